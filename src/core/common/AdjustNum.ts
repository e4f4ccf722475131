import { UIManager } from "../manager/UIManager";
import type { AdjustNumNewView } from "./AdjustNumNewView";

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
}
