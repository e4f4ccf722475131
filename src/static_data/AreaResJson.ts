import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ResourceMap" table. */
export class AreaResJson extends BaseStaticDataJson {
  static override FILE_NAME = "ResourceMap";
  override topKey = "Object";
}
