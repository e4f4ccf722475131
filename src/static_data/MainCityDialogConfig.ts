import { StaticDataInfo } from "./StaticDataInfo";

/** The "MainCityDialogConfig" table; its sections are read from `data`. */
export class MainCityDialogConfig extends StaticDataInfo {
  static override FILE_NAME = "MainCityDialogConfig";
}
