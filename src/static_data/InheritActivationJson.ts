import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "InheritActivation" table. */
export class InheritActivationJson extends BaseStaticDataJson {
  static override FILE_NAME = "InheritActivation";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "InheritActivation";
  }
}
