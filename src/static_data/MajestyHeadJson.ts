import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "MajestyHead" table. */
export class MajestyHeadJson extends BaseStaticDataJson {
  static override FILE_NAME = "MajestyHead";
}
