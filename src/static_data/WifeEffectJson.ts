import { log } from "../platform/log";
import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** The wife's power rate by dear level and level type. */
export class WifeEffectJson extends BaseStaticDataJson {
  static override FILE_NAME = "WifeEffect";
  override topKey = "Effect";

  private _row(level: number, levelType: number): TableRow | undefined {
    const j = this.json as unknown;
    const list: TableRow[] = Array.isArray(j) ? j : j && typeof j === "object" ? Object.values(j) : [];
    return list.find((r) => Number(r.level) === Number(level) && Number(r.levelType) === Number(levelType));
  }

  /**
   * 1000 x the rate; -10 without a row. The -10 is kept (callers show and add it as it is), so a
   * missing row is logged: it lowers every general's power.
   */
  getEffectVal(level: number, levelType: number): number {
    const r = this._row(level, levelType);
    if (!r) {
      log.warn(`WifeEffect has no row for level ${level}, type ${levelType}`);
      return -10;
    }
    return 1000 * Number(r.effect);
  }

  /** 100 x the break-through rate; -10 without a row. */
  getBrokenEffectVal(level: number, levelType: number): number {
    const r = this._row(level, levelType);
    return r ? 100 * Number(r.brokenEffect) : -10;
  }
}
