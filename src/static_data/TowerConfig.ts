import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "TowerConfig" table. */
export class TowerConfig extends BaseStaticDataJson {
  static override FILE_NAME = "TowerConfig";
  override topKey = "Layer";
}
