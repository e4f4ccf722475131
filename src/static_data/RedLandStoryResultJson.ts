import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "RedLandStoryResult" table. */
export class RedLandStoryResultJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedLandStoryResult";
}
