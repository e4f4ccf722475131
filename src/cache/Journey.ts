/** What the journey pass's detail answer says of the player's pass. */
export interface JourneyDetailInfo {
  /** The player's pass level. */
  cur_level: number;
}

/** The journey pass. */
export class Journey {
  /** The player's pass; level 0 until the pass's detail answer is built. */
  detailInfo: JourneyDetailInfo = { cur_level: 0 };

  /** Builds the pass's reward lists from the pass configuration; nothing until the pass is built. */
  initReward(): void {}

  /** Whether the pass runs this season. */
  isOpen(): boolean {
    return false;
  }

  /** Whether a pass level is ready to claim. */
  getLevelupRedPoint(): boolean {
    return false;
  }

  /** Whether a pass task is ready to claim. */
  isRed(): boolean {
    return false;
  }
}
