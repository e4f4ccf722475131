import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** A legion's reward for its share of the red land, in bands of percentage `min` to `max`. */
export class RedLandOccupyRewardJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandOccupyReward";
  override topKey = "Occupy";

  /** The rewards of the band holding `percent` (0 to 100); nothing when no band holds it. */
  getRewardByOccupy(percent: number): TableRow[] | undefined {
    const bands = Array.isArray(this.json) ? (this.json as unknown as TableRow[]) : [];
    const band = bands.find((b) => Number(b.min) <= percent && percent <= Number(b.max));
    return Array.isArray(band?.Reward) ? (band.Reward as TableRow[]) : undefined;
  }
}
