import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "GeneralSuper" table. */
export class GeneralSuperJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralSuper";
}
