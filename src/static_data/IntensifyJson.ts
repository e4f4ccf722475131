import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Intensify" table. */
export class IntensifyJson extends BaseStaticDataJson {
  static override FILE_NAME = "Intensify";
  override topKey = "Type";
}
