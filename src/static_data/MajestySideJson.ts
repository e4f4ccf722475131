import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "MajestySide" table. */
export class MajestySideJson extends BaseStaticDataJson {
  static override FILE_NAME = "MajestySide";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "HeadSide";
  }
}
