import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "SpeicalEvt" table. */
export class SpeicalEvtJson extends BaseStaticDataJson {
  static override FILE_NAME = "SpeicalEvt";
}
