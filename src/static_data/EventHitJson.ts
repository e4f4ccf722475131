import { BaseStaticDataJson, rowsInKeyOrder, type TableRow } from "./BaseStaticDataJson";

/** What a double hit gives besides its rewards: a `CHILD_AWAKE_EVENT_TYPE` kind and its value. */
export interface HitReward {
  type: number;
  value: number;
}

/**
 * Rows of the "EventHit" table, the awakening double hits: `event1` to `event5` (awakening event
 * types in order, 0 for none), the reward kind and value, and `Reward` (rows of `costType`,
 * `minValue`, `isMultiplyLv`).
 */
export class EventHitJson extends BaseStaticDataJson {
  static override FILE_NAME = "EventHit";

  /**
   * The reward kind and value of a row. Rows have been seen with both spellings of the two
   * fields (`EventRewardType` and `eventRewardType`), so both are read, the lower-case one first.
   */
  static rewardOf(row: TableRow | null | undefined): HitReward {
    const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
    return {
      type: n(row?.eventRewardType ?? row?.EventRewardType),
      value: n(row?.eventRewardValue ?? row?.EventRewardValue),
    };
  }

  /** The reward rows of a hit; none for an unknown hit or a row without them. */
  getRewardList(id: number): TableRow[] {
    const list = this.getItemById(id)?.Reward;
    return Array.isArray(list) ? list : [];
  }

  /** The event types of a hit in order, empty slots left out but their places kept as 0. */
  static eventsOf(row: TableRow | null | undefined): number[] {
    return [1, 2, 3, 4, 5].map((i) => Number(row?.[`event${i}`]) || 0);
  }

  /** Every row, whole-number keys rising. */
  rows(): TableRow[] {
    return rowsInKeyOrder(this.json);
  }
}
