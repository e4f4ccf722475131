import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "BattleSoldier" table. */
export class BattleSoldierJson extends BaseStaticDataJson {
  static override FILE_NAME = "BattleSoldier";
}
