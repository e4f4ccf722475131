import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "AttrStone" table. */
export class AttrStoneJson extends BaseStaticDataJson {
  static override FILE_NAME = "AttrStone";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "AttrStone";
  }
}
