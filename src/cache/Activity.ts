import { type REWARD_DIALOG_TYPE, RechargeGiftEnum } from "../core/enum/TypeEnum";

/** The day record of a running activity: `value` below 0 means closed; times in server seconds. */
export interface ActivityDayInfo {
  value: number;
  startTime: number;
  endTime: number;
}

/** The running activities. */
export class Activity {
  /** Push gifts on offer, by kind; none until the activity list arrives. */
  curPushGiftMap = new Map<number, unknown[]>();
  /** Whether the top right offers the recharge gift, and marks it; off until the gift's state arrives. */
  showFirstChargeBtn = false;
  showChargeRedPoint = false;
  /** Progress of the old first-recharge gift. */
  firstPayReward: RechargeGiftEnum = RechargeGiftEnum.UN_GIFT;

  /** Recounts the first-pay rewards from the role's gold bought in total. */
  updateFirstPayReward(): void {}

  /** The running activity of a kind (`ACTIVITY_TYPE`), or null while none is known. */
  getActivityInfo(_kind: number): Record<string, any> | null {
    return null;
  }

  /** Whether an activity of the kind runs; none does until the activity list arrives. */
  checkActivityOpen(_kind: number): boolean {
    return false;
  }

  /** The day record of an activity kind, or null while none is known. */
  getActivityDayInfo(_kind: number): ActivityDayInfo | null {
    return null;
  }

  /** The detail of an activity kind (the first charge's `lvllimit`), or null while none is known. */
  getActivityDetailData(_kind: number): { lvllimit?: number } | null {
    return null;
  }

  /** The recharge gift and the old first-charge gift, each with its `endTime`; null while none runs. */
  getRechargeGift(): { endTime: number } | null {
    return null;
  }
  getRechargeGiftOld(): { endTime: number } | null {
    return null;
  }

  /** The eight-matrix state (`greatReward` taken, the day's `drawState`), or null before it arrives. */
  getEightMatrixInfo(): { greatReward: number | boolean; drawState: number } | null {
    return null;
  }

  /** The online or offline reward waiting, with the seconds left (`leaveTime`); null when none waits. */
  getOnlineRewardIndexData(_type: REWARD_DIALOG_TYPE): { leaveTime: number } | null {
    return null;
  }

  /** Whether the top right shows the colourful-activity button, and its glow; no until the activities arrive. */
  checkShowColorfulBtn(): boolean {
    return false;
  }
  checkColorfulRedPoint(): boolean {
    return false;
  }

  /** Whether the top right shows the common-activity button; no until the activities arrive. */
  checkShowActivityBtn(): boolean {
    return false;
  }

  /** Whether a login reward waits to be drawn; none until the activities arrive. */
  ShowLoginReward(): boolean {
    return false;
  }
}
