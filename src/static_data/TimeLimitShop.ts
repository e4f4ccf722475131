import { StaticDataInfo } from "./StaticDataInfo";

/** The "ChoiceGiftShop" table; its sections are read from `data`. */
export class TimeLimitShop extends StaticDataInfo {
  static override FILE_NAME = "ChoiceGiftShop";

  /** Whether a chosen gift waits in the shop; the shop feature works it out, none until then. */
  isShowRedPoint(): boolean {
    return false;
  }
}
