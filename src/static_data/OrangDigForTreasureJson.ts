import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The orange cards, keyed by card id, under "DigReward". */
export class OrangDigForTreasureJson extends BaseStaticDataJson {
  static override FILE_NAME = "OrangeDigForTreasure";

  override getItemById(id: number | string): TableRow | null | undefined {
    const rows = this._data?.DigReward;
    if (rows == null || typeof rows !== "object" || id == null) return undefined;
    return Object.hasOwn(rows, String(id)) ? rows[String(id)] : undefined;
  }

  /** Every card id, ascending. */
  ids(): number[] {
    const rows = this._data?.DigReward;
    if (rows == null || typeof rows !== "object") return [];
    return Object.keys(rows)
      .map(Number)
      .filter((n) => Number.isSafeInteger(n))
      .sort((a, b) => a - b);
  }

  private _reward(id: number | string): TableRow | undefined {
    const list = this.getItemById(id)?.Reward;
    return Array.isArray(list) && list.length > 0 ? list[0] : undefined;
  }

  /** The cost type of the card's reward; 0 without one. */
  getCostTypeById(id: number | string): number {
    return Number(this._reward(id)?.costType ?? 0) || 0;
  }

  /** The amount a card gives: its reward's `num`, else the reward's `value`; without a reward the row's own `num` above 1. */
  getValueById(id: number | string): number {
    const rew = this._reward(id);
    if (rew) {
      const n = Number(rew.num) || 0;
      return n > 0 ? n : Number(rew.value) || 0;
    }
    const n = Number(this.getItemById(id)?.num) || 0;
    return n > 1 ? n : 0;
  }
}
