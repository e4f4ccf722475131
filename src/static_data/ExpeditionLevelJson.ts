import { BaseStaticDataJson } from "./BaseStaticDataJson";
import { numberList } from "./ExpeditionJson";

/** Experience asked at the top level, where no next level exists. */
export const TOP_LEVEL_EXP = 2500;

/** The expedition levels: experience to the next and the shop's quality chances. */
export class ExpeditionLevelJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExpeditionLevel";
  override topKey = "";

  private _level(level: number): Record<string, unknown> | undefined {
    const set = this._data?.Level;
    const key = String(level);
    return set && Object.hasOwn(set, key) ? set[key] : undefined;
  }

  /** Experience needed from `level` to the next (the level's whole part); 2500 at the top. */
  getExpByLevel(level: number): number {
    const next = this._level(Math.trunc(Number(level) || 0) + 1);
    return next ? Number(next.exp) || 0 : TOP_LEVEL_EXP;
  }

  /** The chances of a gray, blue, purple and orange offer at a level. */
  getSoldQuality(level: number): number[] {
    return numberList(this._level(Math.trunc(Number(level) || 0))?.soldQuality);
  }
}
