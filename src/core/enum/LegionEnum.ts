/**
 * The world-war legion's fixed numbers. The legion cache and the legion screens both read them, so
 * they sit below both; the legion feature re-exports them as its `LegionEnum`.
 */

/** Results of an application, an approval or an automatic join: the text key is "new.world.legion.apply.label" + (code + 9). */
export enum JOIN_LEGIOM {
  SUCCESS = 0,
  NOTIN_NEWWORLD = 1,
  ALREADY_JOIN = 2,
  MEMBER_FULL = 3,
  NOT_MEET = 4,
  NOT_MEET1 = 5,
  AUTO_JOIN_FAIL = 6,
  NOT_MEET_LEGION = 7,
  NOT_MEET2 = 8,
  APPLE_SUC = 9,
  MEMBER_FULL_FAIL = 10,
  ALREADY_JOIN1 = 11,
}

/** Technology idents of the "Tech" table that belong to the legion. */
export enum LEGION_TECH {
  /** The legion level; its effect is the member cap. */
  LEGION_LVL = 35,
  SEA_TECH = 40,
  LEGION_WAR_REWARD = 45,
}

/** Level caps of the legion technologies. */
export enum LEGION_TECH_MAX {
  LEGION_LVL = 30,
  LEGION_OTHER_LVL = 200,
  LEGION_WAR_TECH_LVL = 15,
}

export enum LEGION_TECHNOLOGY_TYPE {
  TYPE = 4,
  LEGION_WAR = 5,
}

/** Positions as member records carry them (the player's own is `NEW_WORLD_LEGION_POS` of the world-war cache). */
export enum LEGION_MEMBER_TYPE {
  NORMAL = 0,
  COMMANDER = 1,
  DEPUTY_COMMANDER = 2,
  ELITE = 3,
}

/** Gold amounts. */
export enum LEGION_COST {
  CREATE_LEGION = 200,
  ADVERTISEMENT = 100,
}

/** Emblems are numbered 1 to 19; emblem n is the legion icon image n + 3. */
export const LEGION_FLAG_MIN = 1;
export const LEGION_FLAG_MAX = 19;
export const LEGION_FLAG_IMAGE_OFFSET = 3;

/** The adverts a legion may send before the server resets the count. */
export const LEGION_RECRUIT_MAX = 3;

/** A flag as a bounded emblem number: anything else is emblem 1. */
export function legionFlag(flag: unknown): number {
  const n = Number(flag);
  return Number.isInteger(n) && n >= LEGION_FLAG_MIN && n <= LEGION_FLAG_MAX ? n : LEGION_FLAG_MIN;
}
