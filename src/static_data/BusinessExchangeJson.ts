import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "BusinessExchange" table. */
export class BusinessExchangeJson extends BaseStaticDataJson {
  static override FILE_NAME = "BusinessExchange";
}
