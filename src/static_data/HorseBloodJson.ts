import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "HorseBlood" table. */
export class HorseBloodJson extends BaseStaticDataJson {
  static override FILE_NAME = "HorseBlood";
}
