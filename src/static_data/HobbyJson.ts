import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Hobby" table. */
export class HobbyJson extends BaseStaticDataJson {
  static override FILE_NAME = "Hobby";
}
