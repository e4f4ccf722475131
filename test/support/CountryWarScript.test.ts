/*
 * Checks the replies of the country-war server and the state they leave behind: packet order, win
 * streak, the city a fight is filed under, and the points. Each test lays a
 * `CountryWarServerState` over its own `NewWorldServerState` and calls the methods directly. A
 * reply is a tuple of message id and record, hence the destructuring. Enemy lives belong to the
 * war, while streak, fights and points sit with the world's troop, so some tests drive both
 * objects.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { CountryWarServerState } from "./CountryWarScript";
import { NewWorldServerState } from "./NewWorldScript";

describe("country-war script", () => {
  it("lists the enemies in two batches with the list's end and the city's players", () => {
    const war = new CountryWarServerState(new NewWorldServerState());
    expect(war.enterCity(5).map(([id]) => id)).toEqual([
      Protocol.S_2_C_NEWWORLD_BATTLE_PLAYER_LIST_BEGIN,
      Protocol.S_2_C_NEWWORLD_BATTLE_PLAYER_LIST_BEGIN,
      Protocol.S_2_C_NEWWORLD_BATTLE_PLAYER_LIST_END,
      Protocol.S_2_C_NEWWORLD_CITY_PLAYER_INFO_REFRESH,
    ]);
  });

  it("fights the chosen enemy, counts the streak, and lists the fights; with nobody left the wall", () => {
    const war = new CountryWarServerState(new NewWorldServerState());
    const [first, result] = war.attack(2);
    expect(first![1]).toMatchObject({ result: 0, battle_index: 2, win_num: 1, opp_life: 10 });
    expect(result![0]).toBe(Protocol.S_2_C_NEWWORLD_BATTLE_RESULT);
    const hist = war.fightHistory();
    expect(hist.at(-1)![0]).toBe(Protocol.S_2_C_NEWWORLD_HISTORY_ATTACK_RECORD_END);
    // Four enemies of 20 lives lose ten per fight, so eight fights clear the city. One is already
    // fought, so the seventh call here fells the last enemy and the eighth already goes to the
    // world's `attackTeam`.
    for (let i = 0; i < 8; i++) war.attack(0);
    expect(war.attack(0)[0]![1]).toMatchObject({ result: 2 });
  });

  it("a fight made while the march to 官渡 is under way is recorded under 官渡, in its answer and the history", () => {
    const world = new NewWorldServerState();
    const war = new CountryWarServerState(world);
    world.moveTo(6);
    const [[, answer]] = war.attack(0) as Array<[number, any]>;
    // `moveTo` leaves `world.city` at 1 until `arrive`, yet the fight is filed under the target,
    // 6.
    expect([answer.history[0].city_id, world.city]).toEqual([6, 1]);
    const [[, batch]] = war.fightHistory() as Array<[number, any]>;
    expect(batch.history_ary.map((h: { city_id: number }) => h.city_id)).toEqual([6]);
    world.arrive();
    war.attack(1);
    // The closing packet has an empty record, so it adds no rows.
    const rows = (war.fightHistory() as Array<[number, any]>).flatMap(([, r]) => r.history_ary ?? []);
    expect(rows.map((h: { city_id: number }) => h.city_id)).toEqual([6, 6]);
  });

  it("the war's target 官渡 is open, and the troop's points only grow: every fight and wall hit adds ten, every status names them", () => {
    const world = new NewWorldServerState();
    const guandu = ([, r]: [number, any]) => r.city_ary.find((c: { city_id: number }) => c.city_id === 6);
    expect(guandu(world.cityList() as [number, any]).open_time).toBe(0);
    const war = new CountryWarServerState(world);
    // The battle-result packet has no `cur_integral` and drops out, so one attack gives one
    // number.
    const points = (replies: Array<[number, any]>) =>
      replies.filter(([, r]) => r && "cur_integral" in r).map(([, r]) => r.cur_integral as number);
    const seen = [...points(war.attack(0) as Array<[number, any]>), ...points(war.attack(1) as Array<[number, any]>)];
    for (let hit = 0; hit < 2; hit++) seen.push(...points(world.attackWall(6) as Array<[number, any]>));
    // `standing` reports the points without adding to them, hence 40 twice.
    seen.push(...points([world.standing() as [number, any]]));
    expect(seen).toEqual([10, 20, 30, 40, 40]);
  });
});
