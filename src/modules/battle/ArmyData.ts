import type { BattleTargetBuff2 } from "../../utils/BattleReport";

/** The playback state of one battle unit, which the army tooltip shows. */
export class ArmyData {
  generalId = 0;
  /** The hero's battle-flag item (0: none). */
  flag = 0;
  /** The skill the report names (0: the hero's own). */
  skillId = 0;
  soulSealId = 0;
  level = 1;
  /** The name from the report (empty: the hero's own). */
  name = "";
  skillLevel = 0;
  soldierId = 0;
  exclusiveWeaponId = 0;
  exclusiveWeaponRank = 0;
  /** Hero skin id (0: none). */
  collectionId = 0;
  maxSoldierNum = 0;
  /** While true the soldiers may exceed the maximum (the shield). */
  isOutOfRange = false;
  private _curSoldierNum = 0;
  private _morale = 0;
  /** Buff id to its count, in order of arrival. */
  buffMap = new Map<number, number>();
  /** Buff type to the report's stacking-buff record. */
  buff2Map = new Map<number, BattleTargetBuff2>();

  get curSoldierNum(): number {
    return this._curSoldierNum;
  }
  /** Capped at the maximum unless the shield holds. */
  set curSoldierNum(v: number) {
    this._curSoldierNum = !this.isOutOfRange && v > this.maxSoldierNum ? this.maxSoldierNum : v;
  }

  get morale(): number {
    return this._morale;
  }
  /** Never below 0. */
  set morale(v: number) {
    this._morale = Math.max(v, 0);
  }

  /** The overlay count of a stacking buff; -1 when the type has none. */
  getBuff2Overlay(type: number): number {
    return this.buff2Map.get(type)?.extra ?? -1;
  }

  clear(): void {
    this.buffMap.clear();
    this.buff2Map.clear();
  }
}
