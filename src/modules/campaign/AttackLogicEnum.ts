/** The checks before a stage fight, in the order the chain runs them; a remedy resumes at one. */
export enum AttackLogicEnum {
  CD = 0,
  MILITARY_ORDER = 1,
  NOT_ENOUGH_SOLDIER = 2,
  FORMATION = 3,
  SOULSEAL = 4,
  COPY_TYPE = 5,
}
