import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "SoulSealStruct" table. */
export class SoulSealStructJson extends BaseStaticDataJson {
  static override FILE_NAME = "SoulSealStruct";
}
