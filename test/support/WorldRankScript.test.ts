/*
 * Checks the world rank script's replies and the reward rule behind its threshold takes. Handlers
 * are fetched from the script by request id and called with bare request objects; the take test
 * also keeps the state, so it can check what was recorded and what was paid. The expected gold
 * amounts come from the shipped reward table, so a change to that table can break these tests.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { gold } from "./RoleLedger";
import { countryReport, thresholdReward, WorldRankServerState, worldRankScript } from "./WorldRankScript";

const ids = (r: ReadonlyArray<readonly unknown[]>) => r.map(([id]) => id);

describe("world rank script", () => {
  it("ranks the country war's countries by their scores, the highest first", () => {
    const ary = countryReport().battle_report_ary;
    const byRank = [...ary].sort((a, b) => a.rank - b.rank);
    // A country's score is the sum of both integrals: 330, 220 and 110 for ranks 1, 2 and 3.
    const scores = byRank.map((c) => c.battle_integral + c.city_integral);
    expect(byRank.map((c) => c.rank)).toEqual([1, 2, 3]);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  it("answers the integral ranks in chunks with an END carrying the own place", () => {
    const s = worldRankScript();
    const personal = s.get(Protocol.C_2_S_NEWWORLD_PERSONAL_INTEGRAL_RANK)!({});
    // Nine players in chunks of four give 4, 4 and 1, hence three BEGIN messages before the END.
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

  it("takes a passed threshold once and refuses the rest; the one taken pays its reward at the role's level", () => {
    // Each credit pushes its whole goods list, so the nested array expected below means one
    // payment of one item.
    const paid: unknown[] = [];
    const state = new WorldRankServerState({
      ledger: { count: () => 0, canPay: () => true, pay: () => true, credit: (g) => paid.push(g) },
      level: () => 210,
    });
    const take = worldRankScript(state).get(Protocol.C_2_S_NEWWORLD_GET_INTEGRAL_RANK_REWARD)!;
    expect(take({ integral: 500 })[0]![1]).toEqual({ result: 0, integral: 500 });
    expect(take({ integral: 500 })[0]![1]).toEqual({ result: 1, integral: 500 });
    // The own points are exactly 700, and a threshold must be passed, not just reached, so this is
    // refused.
    expect(take({ integral: 700 })[0]![1]).toEqual({ result: 1, integral: 700 });
    // below the points, but no threshold of the table
    expect(take({ integral: 300 })[0]![1]).toEqual({ result: 1, integral: 300 });
    // 100 was taken from the start; of the five requests only the first 500 was added.
    expect(state.personalEnd().integral_ary).toEqual([100, 500]);
    expect(paid).toEqual([[gold(1200)]]);
  });

  it.each([
    [500, 1, 400],
    [500, 49, 400],
    [500, 50, 800],
    [500, 210, 1200],
    [1000, 199, 0],
    [1000, 200, 900],
    [300, 210, 0],
  ])("threshold %i at role level %i pays %i gold", (score, level, want) => {
    // No reward means an empty list, not a gold entry of 0; `take` relies on this to refuse.
    expect(thresholdReward(score, level)).toEqual(want > 0 ? [gold(want)] : []);
  });

  it("echoes the asked kind on the station and player rank ENDs", () => {
    const s = worldRankScript();
    // The station request spells its field `rankType`, the player request `rank_type`; both ENDs
    // answer with `rank_type`.
    expect(s.get(Protocol.C_2_S_NEWWORLD_LEGION_RANK_INFO)!({ rankType: 1 }).at(-1)![1]).toMatchObject({
      rank_type: 1,
    });
    expect(s.get(Protocol.C_2_S_NEWWORLD_PLAYER_RANK_INFO)!({ rank_type: 0 }).at(-1)![1]).toMatchObject({
      rank_type: 0,
    });
  });
});
