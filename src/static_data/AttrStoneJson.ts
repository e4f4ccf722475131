import type { Protocol_S2C_AttStoneInfo } from "../network/protocol/ProtocolRebuild";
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
  /** The stone's level in its line; the row `ident` + 1 is the next level of the same line. */
  level = 0;
  /** How many stones of this row merge into one of the next. */
  compNum = 0;
  /** The role level a merge of this row needs. */
  limitLevel = 0;
  qualityType = 0;

  override _parse(): void {
    this._parseKey("ident");
    this._parseKey("name");
    this._parseKey("icon");
    this._parseKey("desc");
    this.effectType = Number(this._json.effectType) || 0;
    this.minLimit = Number(this._json.minLimit) || 0;
    this.maxLimit = Number(this._json.maxLimit) || 0;
    this.level = Number(this._json.level) || 0;
    this.compNum = Number(this._json.compNum) || 0;
    this.limitLevel = Number(this._json.limitLevel) || 0;
    this.qualityType = Number(this._json.qualityType) || 0;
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

  /** The stones of one line (`SYNTHESIS_TYPE`), in table order. */
  stonesOfLine(effectType: number): AttrStoneData[] {
    return this.stonesInIdOrder().filter((s) => s.effectType === effectType);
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

/** How many of a stone the list holds: the first matching entry among the first `count`; 0 without a list. */
export function stonesHeld(list: Protocol_S2C_AttStoneInfo | null, ident: number): number {
  if (!list) return 0;
  const n = Math.min(list.count, list.attStone.length);
  for (let i = 0; i < n; i++) if (list.attStone[i]!.ident === ident) return list.attStone[i]!.count;
  return 0;
}
