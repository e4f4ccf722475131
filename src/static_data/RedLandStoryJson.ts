import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "RedlandStory" table. */
export class RedLandStoryJson extends BaseStaticDataJson {
  static override FILE_NAME = "RedlandStory";
}
