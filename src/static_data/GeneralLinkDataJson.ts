import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "GeneralLinkData" table. */
export class GeneralLinkDataJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralLinkData";
}
