import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ItemCast" table. */
export class ItemCastJson extends BaseStaticDataJson {
  static override FILE_NAME = "ItemCast";
  override topKey = "Cast";
}
