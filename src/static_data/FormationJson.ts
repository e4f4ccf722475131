import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "Formation" table. */
export class FormationJson extends BaseStaticDataJson {
  static override FILE_NAME = "Formation";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "Formation";
  }
}
