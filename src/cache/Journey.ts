import type { SingleReward } from "./EmperorEditct";

/** What the journey pass's detail answer says of the player's pass. */
export interface JourneyDetailInfo {
  /** The player's pass level. */
  cur_level: number;
}

/** The journey pass. */
export class Journey {
  /** The player's pass; level 0 until the pass's detail answer is built. */
  detailInfo: JourneyDetailInfo = { cur_level: 0 };

  /** Level to its ordinary rewards; empty until the pass is built. */
  oRewards: Map<number, SingleReward[]> = new Map();
  /** Level to its senior rewards; empty until the pass is built. */
  sRewards: Map<number, SingleReward[]> = new Map();

  /** Builds the pass's reward lists from the pass configuration; nothing until the pass is built. */
  initReward(): void {}

  /** The reward lists that buying that many levels gives; none until the pass is built. */
  getRewardsBuyGet(_levels: number): Array<SingleReward[] | undefined> {
    return [];
  }

  /** Reward lists summed by goods kind and id; empty until the pass is built. */
  getAllRewardMap(_lists: ReadonlyArray<SingleReward[] | undefined>): Map<number, Map<number, number>> {
    return new Map();
  }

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
