import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "HorseTraining" table. */
export class HorseTrainingJson extends BaseStaticDataJson {
  static override FILE_NAME = "HorseTraining";
}
