/*
 * Calls the world city script's handlers directly and checks their replies, which are pairs of
 * message id and body. The first two tests share one state, while the spy tests each build their
 * own with a clock they control, because a spy's run is measured against `now`.
 */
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
    // Index 0 answers 1 (beaten) and index 1 answers 0, so here 1 is the success value.
    const result = (index: number) =>
      (ask(Protocol.C_2_S_NEWWORLD_ATTACK_SPY, { city_id: 7, index })[0]![1] as { result: number }).result;
    expect([result(0), result(1)]).toEqual([1, 0]);
  });

  it("keeps a sent spy in the role's spy info for its run, then sends its return once", () => {
    // The state reads the clock through a closure, so raising this variable moves its time without
    // timers.
    let now = 1_000_000;
    const own = new WorldCityServerState(new NewWorldServerState({ now: () => now }));
    const s = worldCityScript(own);
    const info = () =>
      s.get(Protocol.C_2_S_NEWWORLD_GET_PLAYER_SPY_INFO as never)!({} as never)[0]![1] as {
        count: number;
        city_info_ary: { city_id: number; spy_time: number }[];
      };
    s.get(Protocol.C_2_S_NEWWORLD_SPY as never)!({ from_city_id: 1, to_city_id: 6 } as never);
    expect(info()).toMatchObject({ count: 1, city_info_ary: [{ city_id: 6, spy_time: now + 1200 }] });
    // The run ends at 1,001,200. At 1,001,199 the spy is still listed and not back; one second
    // later the end equals `now`, which counts as over on both sides.
    now += 1199;
    expect(own.spiesBack()).toEqual([]);
    expect(info().count).toBe(1);
    now += 1;
    expect(own.spiesBack()).toEqual([[Protocol.S_2_C_NEWWORLD_SPY_RESULT, { city_id: 6 }]]);
    // A returned spy is deleted from the state, so a second call at the same second finds nothing.
    expect(own.spiesBack()).toEqual([]);
    expect(info()).toMatchObject({ count: 0, city_info_ary: [] });
  });

  it("brings every running spy back at once when asked", () => {
    const own = new WorldCityServerState(new NewWorldServerState({ now: () => 5000 }));
    own.sendSpy(6);
    own.sendSpy(3);
    // The clock stays at 5000, so neither run is over and only the `true` flag brings them back,
    // in the order sent.
    expect(own.spiesBack(true).map(([, r]) => (r as { city_id: number }).city_id)).toEqual([6, 3]);
    expect(own.spyInfo()[0]![1]).toMatchObject({ count: 0 });
  });
});
