import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "WomenTalk" table. */
export class WomenTalkJson extends BaseStaticDataJson {
  static override FILE_NAME = "WomenTalk";
}
