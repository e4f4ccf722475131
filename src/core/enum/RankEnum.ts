/** The rankings the rankings panel shows, in the order of its kind buttons. */
export enum RankTypeEnum {
  ATTACK = 0,
  LEVEL = 1,
  POWER = 2,
  LEGION = 3,
  CONTRIBUTION = 4,
}

/** The world war's ranking kinds, as `rankType` of the legion-ranking request. */
export enum RankLegion {
  RankContribution = 0,
  RankLegionStation = 1,
  Attack = 2,
}
