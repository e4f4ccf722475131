import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "JusticialBattle" table. */
export class JusGeneralJson extends BaseStaticDataJson {
  static override FILE_NAME = "JusticialBattle";
}
