import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Question" table. */
export class QuestionJson extends BaseStaticDataJson {
  static override FILE_NAME = "Question";
}
