import { StaticDataInfo } from "./StaticDataInfo";

/** The "ChoiceGiftShop" table; its sections are read from `data`. */
export class TimeLimitShop extends StaticDataInfo {
  static override FILE_NAME = "ChoiceGiftShop";
}
