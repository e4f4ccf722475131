import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Expower" table. */
export class ExpowerJson extends BaseStaticDataJson {
  static override FILE_NAME = "Expower";
}
