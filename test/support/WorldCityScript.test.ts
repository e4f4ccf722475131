import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { NewWorldServerState } from "./NewWorldScript";
import { WorldCityServerState, worldCityScript } from "./WorldCityScript";

describe("world city peer", () => {
  const state = new WorldCityServerState(new NewWorldServerState());
  const script = worldCityScript(state);
  const ask = (id: number, req: Record<string, unknown> = {}) => script.get(id as never)!(req as never);

  it("sends the defenders in chunks of 10 and 4, then the end", () => {
    const out = ask(Protocol.C_2_S_NEW_WORLD_DEFEND_PLAYER, { city_id: 5 });
    expect(out.map(([id, r]) => [id, (r as { num?: number }).num])).toEqual([
      [Protocol.S_2_C_NEWWORLD_DEFEND_PLAYER_INFO, 10],
      [Protocol.S_2_C_NEWWORLD_DEFEND_PLAYER_INFO, 4],
      [Protocol.S_2_C_NEWWORLD_DEFEND_PLAYER_END, undefined],
    ]);
  });

  it("answers the occupancy for the city asked, and beats only the first spy", () => {
    const [[, occ]] = ask(Protocol.C_2_S_NEWWORLD_REQUEST_CITY_LEGION_OCCUPY_INFO, { city_id: 7 }) as [[number, any]];
    expect(occ.city_id).toBe(7);
    const result = (index: number) =>
      (ask(Protocol.C_2_S_NEWWORLD_ATTACK_SPY, { city_id: 7, index })[0]![1] as { result: number }).result;
    expect([result(0), result(1)]).toEqual([1, 0]);
  });
});
