import type { Protocol_S2C_SelectedGiftInfo } from "../network/protocol/ProtocolTimeLimitShop";
import { StaticDataInfo } from "./StaticDataInfo";

/** The "ChoiceGiftShop" table; its sections are read from `data`. */
export class TimeLimitShop extends StaticDataInfo {
  static override FILE_NAME = "ChoiceGiftShop";

  /** Takes the purchase counts of the gifts bought so far; the shop feature keeps them. */
  refreshBuyNum(_message: Protocol_S2C_SelectedGiftInfo): void {}

  /** Whether a chosen gift waits in the shop; the shop feature works it out, none until then. */
  isShowRedPoint(): boolean {
    return false;
  }
}
