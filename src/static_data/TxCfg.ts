import { BaseStaticDataJson, type JsonAssetLike } from "./BaseStaticDataJson";

/** Rows of the "TxCfg" table. */
export class TxCfg extends BaseStaticDataJson {
  static override FILE_NAME = "TxCfg";

  constructor(asset: JsonAssetLike | null | undefined) {
    super(asset);
    this.topKey = "TxCfg";
  }
}
