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

/** Children. */
export class Child {
  /** The child record of a child hero (hero table types 6 and 7); none before the children arrive. */
  getChildDataByGeneralId(_generalId: number): ChildRecord | undefined {
    return undefined;
  }
}
