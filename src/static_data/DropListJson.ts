import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "DropList" table. */
export class DropListJson extends BaseStaticDataJson {
  static override FILE_NAME = "DropList";
}
