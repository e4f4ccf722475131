import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "Horse" table. */
export class HorseJson extends BaseStaticDataJson {
  static override FILE_NAME = "Horse";
}
