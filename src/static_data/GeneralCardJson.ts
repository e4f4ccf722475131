import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "GeneralCard" table. */
export class GeneralCardJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralCard";
}
