/** The sides of a group battle's troops: the values of the report's side markers (`BattleReport.ACTION_SIDE_*`), compared as they are. */
export enum BattleGroupTroopTypeEnum {
  ATTACK = 1,
  DEFENSE = 2,
}

/** What a lane hands the view when a troop starts walking in or has walked back. */
export interface BattleGroupMove {
  type: BattleGroupTroopTypeEnum;
  index: number;
}
