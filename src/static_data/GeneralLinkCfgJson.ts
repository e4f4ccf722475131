import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "GeneralLinkCfg" table. */
export class GeneralLinkCfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralLinkCfg";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "GeneralLinkCfg";
  }

  /** Builds the table's indexes; the static data root runs it right after the table is made. */
  init(): void {}
}
