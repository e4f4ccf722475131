import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "WomenSpeakTalk" table. */
export class WomenSpeakTalkJson extends BaseStaticDataJson {
  static override FILE_NAME = "WomenSpeakTalk";
}
