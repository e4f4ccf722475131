import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "ReinforceSoldier" table. */
export class ReinforceSoldierJson extends BaseStaticDataJson {
  static override FILE_NAME = "ReinforceSoldier";
}
