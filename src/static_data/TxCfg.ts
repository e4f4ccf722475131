import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "TxCfg" table. */
export class TxCfg extends BaseStaticDataJson {
  static override FILE_NAME = "TxCfg";
}
