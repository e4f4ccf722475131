import type { JsonAssetLike } from "./BaseStaticDataJson";

/** The simpler table base: keeps the parsed file; subclasses read its sections themselves. */
export class StaticDataInfo {
  static FILE_NAME = "";

  protected _data: any;

  constructor(asset: JsonAssetLike | null | undefined) {
    this._data = asset?.json ?? null;
  }

  get data(): any {
    return this._data;
  }
}
