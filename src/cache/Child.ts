/** What the hero screens read of a child's record. */
export interface ChildRecord {
  name: string;
  purpleCurLeaderInc: number;
  purpleCurAttackInc: number;
  purpleCurMentalInc: number;
  leaderInc: number;
  strengthInc: number;
  intellInc: number;
  occId: number;
  frameFile: string;
  /** The text of the child's soldier kinds; with `twoBlanks` the names stand two blanks apart. */
  getSoldierTypeDesc(twoBlanks?: boolean): string;
}

/** What the exclusive weapon screen reads of a child: its hero, its weapon (0 none), name and quality. */
export interface ChildWeaponRecord {
  generalId: number;
  weaponId: number;
  name: string;
  quality: number;
}

/** Children. */
export class Child {
  /** The player's children; none until the children arrive. */
  childDataArr: ChildWeaponRecord[] = [];

  /** The child record of a child hero (hero table types 6 and 7); none before the children arrive. */
  getChildDataByGeneralId(_generalId: number): ChildRecord | undefined {
    return undefined;
  }

  /**
   * A confidant's bonus in a formation: intimacy level x rate (0.6 of it with a second attribute),
   * at most two decimals. The intimacy cap comes with the children; until then none is passed.
   */
  getFormationValueStr(dearLv: number, effectAddRate: number, hasSecond: boolean): string {
    let v = (Number(dearLv) || 0) * (Number(effectAddRate) || 0);
    if (hasSecond) v *= 0.6;
    return `+${Math.round(v * 100) / 100}%`;
  }
}
