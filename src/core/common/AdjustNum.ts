import { UIManager } from "../manager/UIManager";
import type { AdjustNumNewView } from "./AdjustNumNewView";
import type { CommonAdjustItemNumView } from "./CommonAdjustItemNumView";

/** The amount picker's prefab; the view manager opens it by this path. */
export const ADJUST_NUM_NEW_VIEW = "prefabs/modules/common/adjust_num_new_ui";
/** The item quantity picker's prefab. */
export const COMMON_ADJUST_ITEM_NUM_VIEW = "prefabs/modules/common/common_adjust_item_num_view";

/** Opens the amount picker. */
export class AdjustNum {
  static ShowNew(
    max: number,
    confirm: (value: number) => void,
    hint?: ((value: number) => string) | null,
    onLoaded?: ((view: AdjustNumNewView) => void) | null,
    maxAction?: ((view: AdjustNumNewView) => void) | null,
  ): void {
    UIManager.instance.show(ADJUST_NUM_NEW_VIEW, null, null, max, confirm, hint, onLoaded, maxAction);
  }

  /** Opens the item quantity picker; `confirm` gets the amount and its total price, and closes it by answering true. */
  static ShowItem(
    max: number,
    price: number,
    confirm: (value: number, total: number) => boolean,
    onLoaded?: ((view: CommonAdjustItemNumView) => void) | null,
  ): void {
    UIManager.instance.show(COMMON_ADJUST_ITEM_NUM_VIEW, null, null, max, price, confirm, onLoaded);
  }
}
