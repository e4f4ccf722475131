import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "GeneralKismet" table. */
export class GeneralKismetJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralKismet";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "GeneralKismet";
  }
}
