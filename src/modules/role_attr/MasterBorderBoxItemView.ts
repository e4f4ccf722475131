import { ChestChoiceItem } from "../../core/common/ChestChoiceItem";
import { registerComponent } from "../../engine/core/registry";

/** One choice of a border chest: a border, or the sale with its price. */
export class MasterBorderBoxItemView extends ChestChoiceItem {
  protected override namePrefix = "border";
}

registerComponent("MasterBorderBoxItemView", MasterBorderBoxItemView);
