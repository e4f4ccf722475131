import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "JourneyPass" table. */
export class JourneyPassJson extends BaseStaticDataJson {
  static override FILE_NAME = "JourneyPass";

  /** The highest journey level; 0 until the table is built. */
  getMaxLevel(): number {
    return 0;
  }
}
