import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "WomanLevel" table. */
export class WomanLevelJson extends BaseStaticDataJson {
  static override FILE_NAME = "WomanLevel";
  override topKey = "Effect";
}
