import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "CityFightExchange" table. */
export class CityFightExchangeJson extends BaseStaticDataJson {
  static override FILE_NAME = "CityFightExchange";
  override topKey = "Item";
}
