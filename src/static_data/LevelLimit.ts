import { StaticDataInfo } from "./StaticDataInfo";

/** The "LevelLimit" table; its sections are read from `data`. */
export class LevelLimit extends StaticDataInfo {
  static override FILE_NAME = "LevelLimit";
}
