import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Coexist" table. */
export class CoexistJson extends BaseStaticDataJson {
  static override FILE_NAME = "Coexist";
}
