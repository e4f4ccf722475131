import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "CityFeature" table. */
export class CityFeatureJson extends BaseStaticDataJson {
  static override FILE_NAME = "CityFeature";

  /** The description of a city's features; "" for an unknown one. */
  getFeatures(ident: number | string): string {
    const desc = this.getItemById(ident)?.desc;
    return desc == null ? "" : String(desc);
  }
}
