import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "BuiltIn" table. */
export class BuiltInJson extends BaseStaticDataJson {
  static override FILE_NAME = "BuiltIn";
}
