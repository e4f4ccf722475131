/** The running activities. */
export class Activity {
  /** Push gifts on offer, by kind; none until the activity list arrives. */
  curPushGiftMap = new Map<number, unknown[]>();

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

  /**
   * The current multiplier of a build-reward kind (3 merit, 15 jade, 24 materials), callers pass 1
   * as the second argument; 1 (inactive) until the activity list brings the reward activities.
   */
  getBuildRewardValue(_kind: number, _arg = 1): number {
    return 1;
  }
}
