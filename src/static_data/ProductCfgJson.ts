import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ProductCfg" table: the workshop's goods by goods type, with their `baseExperience`. */
export class ProductCfgJson extends BaseStaticDataJson {
  static override FILE_NAME = "ProductCfg";

  /** The experience one quality step of that goods type takes per quality; 0 without a row. */
  baseExperience(type: number): number {
    return Number(this.getItemById(type)?.baseExperience) || 0;
  }
}
