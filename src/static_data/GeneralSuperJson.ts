import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "GeneralSuper" table. */
export class GeneralSuperJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralSuper";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "GeneralSuper";
  }
}
