import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "GeneralLife" table. */
export class GeneralLifeJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralLife";
}
