import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "GeneralLinkCfg" table. */
export class GeneralLinkCfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralLinkCfg";

  /** Builds the table's indexes; the static data root runs it right after the table is made. */
  init(): void {}
}
