import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "GoldGeneral" table. */
export class GoldGeneralJson extends BaseStaticDataJson {
  static override FILE_NAME = "GoldGeneral";
}
