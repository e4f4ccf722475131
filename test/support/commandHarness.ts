// The elite troop tests' troop entries, tables and world.
import type { EliteForceSoldierEntry } from "../../src/network/protocol/ProtocolCommand";

/** A held troop as the server lists it: idle, commanded by nobody, skill slots at 1, 0, 0. */
export function troopEntry(id: number, fields: Partial<EliteForceSoldierEntry> = {}): EliteForceSoldierEntry {
  return {
    soldier_id: id,
    general_id: 0,
    nerve: 0,
    will: 0,
    endurance: 0,
    combat: 0,
    obey: 0,
    assign: 0,
    train_state: 0,
    add_up_time: 0,
    leader_atk: 1,
    leader_atk_def: 1,
    attack_atk: 1,
    attack_atk_def: 1,
    policy_atk: 1,
    policy_atk_def: 1,
    skill_reset_cd: 0,
    level: 1,
    free_reset_count: 0,
    needPush: 0,
    skill_list: [
      { pos: 0, level: 1 },
      { pos: 1, level: 0 },
      { pos: 2, level: 0 },
    ],
    ...fields,
  };
}

/** A troop list message's record. */
export function troopList(entries: EliteForceSoldierEntry[], counts: Partial<Record<string, number>> = {}) {
  return {
    canUnclokPos: counts.canUnclokPos ?? 2,
    allUnclokPos: counts.allUnclokPos ?? 3,
    enmeyCountryNum: counts.enmeyCountryNum ?? 0,
    neutralCountryNum: counts.neutralCountryNum ?? 0,
    military_reset_cd: counts.military_reset_cd ?? 0,
    soldierNum: entries.length,
    soldierList: entries,
  };
}
