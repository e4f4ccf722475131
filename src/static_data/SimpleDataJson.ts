import { BaseStaticDataJson, type SimpleJsonData } from "./BaseStaticDataJson";

export type SimpleDataCtor<T extends SimpleJsonData> = new () => T;

/** A table whose rows are also handed out as typed records of the class in `_dataClass`. */
export class SimpleDataJson<T extends SimpleJsonData = SimpleJsonData> extends BaseStaticDataJson {
  protected _dataClass: SimpleDataCtor<T> | null = null;
  private _records = new Map<string, T>();

  /** The typed record of a row, made once per id; null for an unknown id. */
  getSimpleDataById(id: number | string): T | null {
    const key = String(id);
    const known = this._records.get(key);
    if (known) return known;
    const raw = super.getItemById(key);
    if (raw == null || !this._dataClass) return null;
    const rec = new this._dataClass();
    rec._json = raw;
    rec._parse();
    this._records.set(key, rec);
    return rec;
  }
}
