import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "JourneyPass" table. */
export class JourneyPassJson extends BaseStaticDataJson {
  static override FILE_NAME = "JourneyPass";
}
