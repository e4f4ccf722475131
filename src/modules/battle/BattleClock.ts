import { CommonConfig } from "../../core/config/CommonConfig";
import { BattleSpeedEnum } from "../../core/enum/BattleEnum";
import { SingletonRegistry } from "../../core/singleton/SingletonRegistry";
import { storage } from "../../platform/storage";

/** The plain storage key of the battle speed level. */
export const BATTLE_SPEED_KEY = "battle_speed";

/** The three speed levels by their numbers. */
export const BattleSpeedLevel = {
  NORMAL: BattleSpeedEnum.SPEED_NORMAL,
  FAST: BattleSpeedEnum.SPEED_FAST,
  FASTEST: BattleSpeedEnum.SPEED_FASTEST,
} as const;
export type BattleSpeedLevel = (typeof BattleSpeedLevel)[keyof typeof BattleSpeedLevel];

const FACTORS: Record<BattleSpeedLevel, { soldier: number; blood: number; shot: number }> = {
  [BattleSpeedLevel.NORMAL]: {
    soldier: BattleSpeedEnum.SOLDIER_SPEED_NORMAL,
    blood: BattleSpeedEnum.BLOOD_NORMAL,
    shot: BattleSpeedEnum.SHOT_SPEED_NORMAL,
  },
  [BattleSpeedLevel.FAST]: {
    soldier: BattleSpeedEnum.SOLDIER_SPEED_FAST,
    blood: BattleSpeedEnum.BLOOD_FAST,
    shot: BattleSpeedEnum.SHOT_SPEED_FAST,
  },
  [BattleSpeedLevel.FASTEST]: {
    soldier: BattleSpeedEnum.SOLDIER_SPEED_FASTEST,
    blood: BattleSpeedEnum.BLOOD_FASTEST,
    shot: BattleSpeedEnum.SHOT_SPEED_FASTEST,
  },
};

/**
 * The playback clock that every battle animation reads: the speed factors, the life of damage
 * numbers, the projectile speed, the effect frame rates and the effect and skip switches. One
 * value of each for the run; a battle finds what the previous one left. `BattleManager` offers
 * the same fields under its own name; the units, figures and numbers read them here.
 */
export class BattleClock {
  /** Playback speed of effect clips; also the number of the current level. */
  static SPEED: number = BattleSpeedEnum.SPEED_NORMAL;
  /** Playback speed of soldier figures. */
  static SOLDIER_SPEED: number = BattleSpeedEnum.SOLDIER_SPEED_NORMAL;
  /** Life of a damage number, in seconds. */
  static BLOOD_SPEED: number = BattleSpeedEnum.BLOOD_NORMAL;
  /** Projectile speed, in field units per second. */
  static SKILL_SHOT_SPEED: number = BattleSpeedEnum.SHOT_SPEED_NORMAL;
  /** Factor of the driver's own waits; always `BLOOD_SPEED`. */
  static DELAY_SPEED: number = BattleSpeedEnum.BLOOD_NORMAL;
  /** Frame rate of effect clips and projectiles. */
  static SAMPLE: number = BattleSpeedEnum.SAMPLE_NORMAL;
  /** Frame rate of buff icons and full-scene effects. */
  static BUFF_SAMPLE: number = BattleSpeedEnum.BUFF_SAMPLE_NORMAL;
  /** False leaves every effect out; its completion then runs at once. */
  static IS_EFFECT = true;
  /** A round skip is running. */
  static IS_SKIP = false;
  static {
    SingletonRegistry.registerStatics(BattleClock, [
      "SPEED",
      "SOLDIER_SPEED",
      "BLOOD_SPEED",
      "SKILL_SHOT_SPEED",
      "DELAY_SPEED",
      "SAMPLE",
      "BUFF_SAMPLE",
      "IS_EFFECT",
      "IS_SKIP",
    ]);
  }

  /** Sets a level: its number to the game constants and to storage, then the factors. */
  static setLevel(level: BattleSpeedLevel): void {
    const f = FACTORS[level];
    CommonConfig.BATTLE_SPEED = level;
    storage.setItem(BATTLE_SPEED_KEY, String(level));
    BattleClock.SPEED = level;
    BattleClock.SOLDIER_SPEED = f.soldier;
    BattleClock.BLOOD_SPEED = f.blood;
    BattleClock.SKILL_SHOT_SPEED = f.shot;
    BattleClock.DELAY_SPEED = f.blood;
  }
}
