import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ExpeditionGeneral" table. */
export class ExpeditionGeneralJson extends BaseStaticDataJson {
  static override FILE_NAME = "ExpeditionGeneral";
}
