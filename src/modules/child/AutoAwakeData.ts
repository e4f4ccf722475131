import { CHILD_AUTO_AWAKE_TYPE, CHILD_AWAKE_EFFECT_VALUE } from "../../core/enum/ChildEnum";

/** The settings of an automatic awakening run. */
export class AutoAwakeData {
  /** Steps still to run; 0 while automatic awakening is off. */
  num = 0;
  effectValue: CHILD_AUTO_AWAKE_TYPE = CHILD_AUTO_AWAKE_TYPE.ALL;
  isSpeEvent = false;
  isSpeSkill = false;
  /** The last step was requested while special events are taken: its special event shows only its result. */
  lastSpeEvent = false;

  reset(): void {
    this.num = 0;
    this.lastSpeEvent = false;
  }
}

/** Whether a drawn card of this rarity passes the rarity rule. */
export function passesRule(rule: CHILD_AUTO_AWAKE_TYPE, rarity: number): boolean {
  switch (rule) {
    case CHILD_AUTO_AWAKE_TYPE.PURPLE:
      return rarity > CHILD_AWAKE_EFFECT_VALUE.TWO;
    case CHILD_AUTO_AWAKE_TYPE.BLUE:
      return rarity > CHILD_AWAKE_EFFECT_VALUE.ONE;
    default:
      return true;
  }
}
