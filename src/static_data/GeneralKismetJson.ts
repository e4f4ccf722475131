import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "GeneralKismet" table. */
export class GeneralKismetJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralKismet";
}
