import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "MajestyTitle" table. */
export class MajestyTitleJson extends BaseStaticDataJson {
  static override FILE_NAME = "MajestyTitle";
}
