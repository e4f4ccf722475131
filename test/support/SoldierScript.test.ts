/*
 * Drives one hero's soldiers through transfer, battle choice, lock, reinforcement and concise
 * rolls. Each test builds a fresh state and calls its methods directly, so calls within a test
 * build on one another. Replies are checked together with the hero record, which the soldier state
 * changes in place.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { GeneralServerState, heroRecord } from "./GeneralScript";
import { SoldierServerState, soldierScript } from "./SoldierScript";

const ids = (replies: ReadonlyArray<readonly unknown[]>) => replies.map((r) => r[0]);
/**
 * Throws on an empty reply list, so a request answered with nothing has to be compared with []
 * instead.
 */
const last = (replies: ReadonlyArray<readonly unknown[]>) => replies.at(-1)![1] as any;

function state(): { heroes: GeneralServerState; s: SoldierServerState } {
  const heroes = new GeneralServerState({
    owned: [heroRecord({ id: 27, level: 30, soldier_id_1: 7400, soldier_id_2: 7500, battle_soldier_id: 7400 })],
  });
  return { heroes, s: new SoldierServerState(heroes) };
}

describe("the scripted server of soldiers", () => {
  it("transfers along the soldier levels and answers a battle soldier with the hero update of kind 7", () => {
    const { heroes, s } = state();
    // The line is looked up by the battle soldier: 7400 gives 7401 and 7501. The battle soldier
    // itself stays 7400 until battleSoldier is called.
    const r = s.transfer(27);
    expect(last(r)).toEqual({ ret: 0, failed_type: 0, general_id: 27, soldier_id_1: 7401, soldier_id_2: 7501 });
    expect(last(s.battleSoldier(27, 7401))).toEqual({ count: 1, values: [{ general_id: 27, type: 7, value: 7401 }] });
    expect(heroes.owned.get(27)!.battle_soldier_id).toBe(7401);
    // a soldier the hero does not hold is not taken
    expect(s.battleSoldier(27, 7404)).toEqual([]);
    // An unowned hero still gets a transfer reply, with ret 1, unlike the empty list battleSoldier
    // gives.
    expect(last(s.transfer(99)).ret).toBe(1);
  });

  it("locks with state 0 and lets go with state 1", () => {
    const { heroes, s } = state();
    expect(last(s.setLock(27, 7500, 0))).toEqual({ general_id: 27, lock_soldier_id: 7500 });
    expect(last(s.setLock(27, 7500, 1))).toEqual({ general_id: 27, lock_soldier_id: 0 });
    expect(heroes.owned.get(27)!.lock_soldier_id).toBe(0);
  });

  it("reinforces along the table's lines and lists the stages reached as origin,stage pairs", () => {
    const { heroes, s } = state();
    Object.assign(heroes.owned.get(27)!, { soldier_id_1: 7404, battle_soldier_id: 7404 });
    expect(last(s.reinforce(27, 7404))).toMatchObject({ origin_soldier_id: 7404, current_soldier_id: 7405 });
    // The stage map is searched for the entry now at 7405, which is keyed 7404, so that entry
    // moves on to 7406 and no second pair appears.
    s.reinforce(27, 7405);
    expect(last(s.reinforcedInfo(27)).reinforced_soldiers).toBe("7404,7406");
    expect(heroes.owned.get(27)!.battle_soldier_id).toBe(7406);
  });

  it("a first concise roll is taken at once; a later one waits for the choice", () => {
    const { s } = state();
    expect(ids(s.conciseRoll(27, 7407))).toEqual([Protocol.S_2_C_SOLDIER_CONCISE]);
    // The default rolls run 1, 3, 2, 4: skill 1 is kept already, so 3 goes to the waiting list
    // until op 1 puts it in place of 1.
    expect(ids(s.conciseRoll(27, 7407))).toEqual([Protocol.S_2_C_SOLDIER_CONCISE, Protocol.S_2_C_SOLDIER_CONCISE_TEMP]);
    expect(last(s.conciseChoice(27, 7407, 1)).soldierSkillId).toBe(3);
    expect(s.conciseInfo(27)[0]![1]).toEqual({
      generalId: 27,
      num: 1,
      soldierSkill: [{ soldierId: 7407, soldierSkillId: 3 }],
    });
    expect([...soldierScript(s).keys()]).toContain(Protocol.C_2_S_GENERAL_EXTRA_SET_SOLDIER_LOCK);
  });
});
