import { StaticDataInfo } from "./StaticDataInfo";

/** The "CastleMap" table; its sections are read from `data`. */
export class CastleMap extends StaticDataInfo {
  static override FILE_NAME = "CastleMap";
}
