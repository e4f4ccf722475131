import { SimpleJsonData } from "./BaseStaticDataJson";
import { SimpleDataJson } from "./SimpleDataJson";

/** The typed record of one of the attribute stones: its description. */
export class AttrStoneData extends SimpleJsonData {
  ident = 0;
  name = "";
  icon = "";
  desc = "";
  /** The rate a stone raises by one: `SYNTHESIS_TYPE` 8 crit, 9 beat-back, 10 injury reduction. */
  effectType = 0;
  /** The band of values the stone serves. */
  minLimit = 0;
  maxLimit = 0;

  override _parse(): void {
    this._parseKey("ident");
    this._parseKey("name");
    this._parseKey("icon");
    this._parseKey("desc");
    this.effectType = Number(this._json.effectType) || 0;
    this.minLimit = Number(this._json.minLimit) || 0;
    this.maxLimit = Number(this._json.maxLimit) || 0;
    // a stone row describes itself in `content`
    if (!this.desc && this._json.content != null) this.desc = String(this._json.content);
  }
}

/** Rows of the "AttrStone" table: attribute stones by ident. */
export class AttrStoneJson extends SimpleDataJson<AttrStoneData> {
  static override FILE_NAME = "AttrStone";
  protected override _dataClass = AttrStoneData;

  /** Every stone in ascending id order, the order the band lookups walk. */
  stonesInIdOrder(): AttrStoneData[] {
    const ids = Object.keys(this.json ?? {})
      .map(Number)
      .filter(Number.isFinite)
      .sort((a, b) => a - b);
    return ids.map((id) => this.getSimpleDataById(id)).filter((r): r is AttrStoneData => r !== null);
  }

  /**
   * The first stone (by id) that raises rate `type` at value `v`: within [`minLimit`, `maxLimit`],
   * or below `maxLimit` when the upper bound is left out.
   */
  stoneFor(type: number, v: number, upperIncluded: boolean): AttrStoneData | null {
    for (const s of this.stonesInIdOrder()) {
      if (s.effectType !== type || v < s.minLimit) continue;
      if (upperIncluded ? v <= s.maxLimit : v < s.maxLimit) return s;
    }
    return null;
  }
}
