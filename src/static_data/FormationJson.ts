import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Formation" table. */
export class FormationJson extends BaseStaticDataJson {
  static override FILE_NAME = "Formation";
}
