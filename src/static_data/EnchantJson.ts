import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Enchant" table. */
export class EnchantJson extends BaseStaticDataJson {
  static override FILE_NAME = "Enchant";
}
