// The battle's shared vocabulary. The numbers are the server's and the report files': never renumber them.

/** Side of the battle field: the attacker plays on the left, the defender on the right (the report's side markers). */
export enum BattleSideEnum {
  NONE = 0,
  LEFT = 1,
  RIGHT = 2,
}

/** The `isBuff` kind of a buff row: the tooltip groups buffs by it and the army picks the effect's anchor by it. */
export enum BattleBuffEffectEnum {
  REDUCE = 0,
  ADD = 1,
  OTHER = 2,
  CONFUSE = 3,
  TIRED = 4,
}

/** The effect columns of a skill row; several are also anchor node names of an army. */
export enum BattleSkillIconEnum {
  LAUNCH_ICON = "launchIcon",
  EFFECT_ICON = "effectIcon",
  SHOT_ICON = "shotIcon",
  MORALE_ICON = "moraleIcon",
  EFFECT_BUFF_ICON = "effectBuffIcon",
  ON_BUFF_ICON = "onBuffIcon",
  ON_DEBUFF_ICON = "onDebuffIcon",
  ON_OTHER_BUFF_ICON = "onOtherBuffIcon",
  SELF_HIT_ICON = "selfHitIcon",
  DEMORALE_ICON = "demoraleIcon",
}

/** Result codes: a report's `result`, the drop messages' `win_type`, repeated fights and sweeps (seen from the attacker). */
export enum BattleResultEnum {
  BATTLING = 0,
  ATTACKER = 1,
  DEFENSER = 2,
  WIN = 3,
  FAIL = 4,
  EVEN = 5,
  UNKNOW = 6,
}

export enum ArenaBattleResultEnum {
  FAIL = 0,
  WIN = 1,
}

/** Frame rates, speed factors and shot speeds of the three playback speeds (several share a value). */
export const BattleSpeedEnum = {
  SAMPLE_NORMAL: 20,
  BUFF_SAMPLE_NORMAL: 15,
  SPEED_NORMAL: 1,
  SPEED_FAST: 1.5,
  SPEED_FASTEST: 2,
  SOLDIER_SPEED_NORMAL: 1.4,
  SOLDIER_SPEED_FAST: 2.6,
  SOLDIER_SPEED_FASTEST: 3.6,
  BLOOD_NORMAL: 1,
  BLOOD_FAST: 0.6,
  BLOOD_FASTEST: 0.3,
  SHOT_SPEED_NORMAL: 1200,
  SHOT_SPEED_FAST: 2000,
  SHOT_SPEED_FASTEST: 2800,
} as const;

/** The `effect` of a report's attack: the extra clip the army plays. */
export enum BattleAtkEffectEnum {
  NONE = 0,
  CRITICAL = 1,
  BACK = 2,
  CRITICAL_BACK = 3,
}

/** The `type` of a skill row. */
export enum BattleAtkTypeEnum {
  COMMON = 0,
  SKILL = 1,
  PRE_WAR = 2,
  PRE_ROUND = 3,
}

/** The `battle_type` of stage fight and sweep requests; ships fight as hard stages. */
export enum BattlePveEnum {
  PVE_NORMAL = 0,
  PVE_HARD = 1,
  // biome-ignore lint/suspicious/noDuplicateEnumValues: the server takes ship stages as hard ones
  PVE_SHIP = 1,
}

/** Kind of a skill effect (`is_full`); effect placement rows use BALLISTIC. */
export enum BattleFullEnum {
  NORMAL = 0,
  FULL = 1,
  BALLISTIC = 2,
}

/** Markers inside effect file names, taken out of the name. */
export enum BattleSkillExtraEnum {
  NONE = "",
  FULL = "FULL",
  COL = "COL",
  ROW = "ROW",
}

/** Suffixes of the three clips of a ballistic effect: at the attacker, in flight, on the target. */
export enum BattleBallisticExtraEnum {
  NONE = "",
  LAUNCH = "_1",
  FLIGHT = "_2",
  HIT = "_3",
}

/** The buff the army treats apart: a shield that adds soldiers beyond the maximum. */
export enum BattleBuffSpecialEnum {
  YAO_DUN = 40,
}

/** Why the server refused a fight (`S_2_C_BATTLE_FAILED`); each but `BATTLE_START` has its text "battle.failed.text" + code. */
export enum BattleFailedEnum {
  NOT_ENOUGH_SOLDIER = 0,
  NO_GENARAL = 1,
  BATTLE_START = 2,
  NUMS_OVER = 3,
  IN_BATTLING = 4,
  PLUNDER_RES_IN_BATTLING = 5,
  IN_PROTECTTIME = 6,
  NO_GENARAL_IN_CORPS_BATTLE = 7,
  NO_GENARAL_IN_CORPS_SAVE = 8,
  MAX_BATTLE_COUNT = 9,
}
