import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Souls" table. */
export class SoulsJson extends BaseStaticDataJson {
  static override FILE_NAME = "Souls";
}
