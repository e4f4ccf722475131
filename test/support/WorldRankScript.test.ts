import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { WorldRankServerState, worldRankScript } from "./WorldRankScript";

const ids = (r: ReadonlyArray<readonly unknown[]>) => r.map(([id]) => id);

describe("world rank script", () => {
  it("answers the integral ranks in chunks with an END carrying the own place", () => {
    const s = worldRankScript();
    const personal = s.get(Protocol.C_2_S_NEWWORLD_PERSONAL_INTEGRAL_RANK)!({});
    expect(ids(personal)).toEqual([
      Protocol.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_BEGIN,
      Protocol.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_BEGIN,
      Protocol.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_BEGIN,
      Protocol.S_2_C_NEWWORLD_PERSONAL_INTEGRAL_RANK_END,
    ]);
    expect(personal.at(-1)![1]).toMatchObject({ rank: 12, integral: 700, integral_ary: [100] });
    expect(ids(s.get(Protocol.C_2_S_NEWWORLD_LEGION_INTEGRAL_RANK)!({})).at(-1)).toBe(
      Protocol.S_2_C_NEWWORLD_LEGION_INTEGRAL_RANK_END,
    );
  });

  it("takes a passed threshold once and refuses the rest", () => {
    const state = new WorldRankServerState();
    const take = worldRankScript(state).get(Protocol.C_2_S_NEWWORLD_GET_INTEGRAL_RANK_REWARD)!;
    expect(take({ integral: 500 })[0]![1]).toEqual({ result: 0, integral: 500 });
    expect(take({ integral: 500 })[0]![1]).toEqual({ result: 1, integral: 500 });
    expect(take({ integral: 700 })[0]![1]).toEqual({ result: 1, integral: 700 });
    expect(state.personalEnd().integral_ary).toEqual([100, 500]);
  });

  it("echoes the asked kind on the station and player rank ENDs", () => {
    const s = worldRankScript();
    expect(s.get(Protocol.C_2_S_NEWWORLD_LEGION_RANK_INFO)!({ rankType: 1 }).at(-1)![1]).toMatchObject({
      rank_type: 1,
    });
    expect(s.get(Protocol.C_2_S_NEWWORLD_PLAYER_RANK_INFO)!({ rank_type: 0 }).at(-1)![1]).toMatchObject({
      rank_type: 0,
    });
  });
});
