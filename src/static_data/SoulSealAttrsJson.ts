import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "SoulSealAttrs" table. */
export class SoulSealAttrsJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoulSealAttrs";
}
