import { BaseStaticDataJson } from "./BaseStaticDataJson";

/** Rows of the "WorldMap" table. */
export class WorldMapJson extends BaseStaticDataJson {
  static override FILE_NAME = "WorldMap";
}
