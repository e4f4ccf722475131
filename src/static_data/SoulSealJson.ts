import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "SoulSeal" table. */
export class SoulSealJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoulSeal";
}
