import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "EliteForce" table. */
export class EliteForceJson extends BaseStaticDataJson {
  static override FILE_NAME = "EliteForce";
}
