import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "GeneralTalk" table. */
export class GeneralTalkJson extends BaseStaticDataJson {
  static override FILE_NAME = "GeneralTalk";
}
