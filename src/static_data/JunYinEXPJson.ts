import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "JunYinEXP" table. */
export class JunYinEXPJson extends BaseStaticDataJson {
  static override FILE_NAME = "JunYinEXP";
}
