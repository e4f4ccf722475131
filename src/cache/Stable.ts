/** The horses' share of hero power, summed over the player's horses. */
export interface HorseForceValue {
  horse_general_attr: number;
  horse_eq_attr: number;
  horse_ext_attr: number;
  horse_rate_attr: number;
}

/** The stable. */
export class Stable {
  /** Always present: the power formula reads it on every call (all 0 without horses). */
  horseForceValue: HorseForceValue = { horse_general_attr: 0, horse_eq_attr: 0, horse_ext_attr: 0, horse_rate_attr: 0 };
  forageNum = 0;
  lowForageNum = 0;

  /** Whether the stable has something to show a red point for; nothing before the stable is built. */
  checkRedPoint(): boolean {
    return false;
  }

  /** What the horses add to a hero of that effect type (`EFFECT_TYPE`); 0 without horses. */
  getHorseEffectByType(_effectType: number): number {
    return 0;
  }
}
