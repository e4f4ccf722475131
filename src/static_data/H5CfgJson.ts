import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** A building's layout record: `x`, `y`, `zIndex`, `name_x`, `name_y`, `shadow_x`, `shadow_y`. */
export type H5BuildLayout = Record<string, any>;

/** The main-city layout: records in `Object` of `Map[0]`, keyed by the building id as decimal text. */
export class H5CfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "H5Cfg";

  private _records(): Record<string, H5BuildLayout> | null {
    // the file may carry its sections under the table's own key
    const root = this._data?.Map ? this._data : this._data?.H5Cfg;
    const first = Array.isArray(root?.Map) ? root.Map[0] : null;
    const records = first?.Object;
    return records != null && typeof records === "object" ? records : null;
  }

  /** The layout record of a building, undefined when there is none. */
  getBuildById(id: number): H5BuildLayout | undefined {
    const records = this._records();
    const key = String(id);
    return records && Object.hasOwn(records, key) ? records[key] : undefined;
  }

  /** The record's draw order, 0 without a record. */
  getBuildZindexById(id: number): number {
    return Number(this.getBuildById(id)?.zIndex) || 0;
  }
}
