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
    for (let i = 0; i < 8; i++) war.attack(0);
    expect(war.attack(0)[0]![1]).toMatchObject({ result: 2 });
  });
});
