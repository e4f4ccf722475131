import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "GeneralLinkData" table. */
export class GeneralLinkDataJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralLinkData";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "GeneralLinkData";
  }
}
