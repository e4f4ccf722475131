import type { Node } from "../../engine/core/Node";
import type { NewGuideRow } from "../../static_data/NewGuideJson";
import type { TOUCH_GUIDE_TYPE } from "../enum/GuideEnum";
import { UIItem } from "./UIItem";

/**
 * The guide's touch overlay as the guide manager drives it: a cover with a hole over a target;
 * the guide's own item fills it in.
 */
export abstract class GuideTouchOverlay extends UIItem {
  /** True: only touches that start on the target reach the game below (the forced guide). */
  _isForceGuide = true;

  /** Points at a target with the step's row; the overlay calls it again when a touch misses the target. */
  abstract showTouchGuide(targetNode: Node, type: TOUCH_GUIDE_TYPE, row: NewGuideRow | null): void;
}
