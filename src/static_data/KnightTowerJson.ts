import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "KnightTower" table. */
export class KnightTowerJson extends BaseStaticDataJson {
  static override FILE_NAME = "KnightTower";
}
