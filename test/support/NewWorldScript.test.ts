import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { MARCH_SECONDS, NewWorldServerState } from "./NewWorldScript";

// The scripted world war's marches and spy list: a march leaves the troop's city and arrives where
// it went; the spies answer with one found by the given finder 10 s before its bonus ends.

describe("the scripted world-war marches and spies", () => {
  it("marches one leg with its route record, then ends the march and the route", () => {
    const s = new NewWorldServerState({ now: () => 1000 });
    const [[statusId, status], [routeId, routes]] = s.moveTo(4) as [[number, any], [number, any]];
    expect([statusId, routeId]).toEqual([
      Protocol.S_2_C_NEWWORLD_PLAYER_MOVE_STATUS,
      Protocol.S_2_C_NEWWORLD_MOVE_INFO,
    ]);
    expect(status).toMatchObject({ status: 1, from_city_id: 1, to_city_id: 4, move_end_time: 1000 + MARCH_SECONDS });
    expect(routes.move_info_ary).toEqual([
      { from_city_id: 1, to_city_id: 4, member_num: 3, end_time: 1000 + MARCH_SECONDS, country_id: 1 },
    ]);
    const [[, end], [, cleared]] = s.arrive() as [[number, any], [number, any]];
    expect([end.from_city_id, end.move_end_time, cleared.count, s.city]).toEqual([0, 0, 0, 4]);
    expect(s.arrive()).toEqual([]);
  });

  it("lists two spies, the second found by the given finder", () => {
    const s = new NewWorldServerState({ now: () => 5000 });
    const [[id, list]] = s.spyList({ name: "me", server: "S1 桃园" }) as [[number, any]];
    expect(id).toBe(Protocol.S_2_C_NEWWORLD_CITY_SPY_INFO_BEGIN);
    expect(list.spy_info_ary.map((r: any) => [r.finder_name, r.find_time, r.spy_time])).toEqual([
      ["曹操", 2000, 5600],
      ["me", 3210, 6200],
    ]);
  });
});
