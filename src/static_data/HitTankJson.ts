import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "HitTank" table. */
export class HitTankJson extends BaseStaticDataJson {
  static override FILE_NAME = "HitTank";
}
