import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "OrangeSoulSeal" table. */
export class OrangeSoulSealJson extends BaseStaticDataJson {
  static override FILE_NAME = "OrangeSoulSeal";
}
