/** The running activities. */
export class Activity {
  /** Recounts the first-pay rewards from the role's gold bought in total. */
  updateFirstPayReward(): void {}
}
