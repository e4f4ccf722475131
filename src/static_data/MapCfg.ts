import { StaticDataInfo } from "./StaticDataInfo";

/** The "MapCfg" table; its sections are read from `data`. */
export class MapCfg extends StaticDataInfo {
  static override FILE_NAME = "MapCfg";
}
