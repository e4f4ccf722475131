import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "MajestySide" table. */
export class MajestySideJson extends BaseStaticDataJson {
  static override FILE_NAME = "MajestySide";
  override topKey = "HeadSide";
}
