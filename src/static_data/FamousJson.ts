import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Famous" table. */
export class FamousJson extends BaseStaticDataJson {
  static override FILE_NAME = "Famous";
}
