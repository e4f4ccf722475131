import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "EliteCard" table. */
export class EliteCardJson extends BaseStaticDataJson {
  static override FILE_NAME = "EliteCard";
}
