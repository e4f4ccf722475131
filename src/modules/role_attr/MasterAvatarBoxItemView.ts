import { ChestChoiceItem } from "../../core/common/ChestChoiceItem";
import { registerComponent } from "../../engine/core/registry";

/** One choice of an avatar chest: an avatar, or the sale with its price. */
export class MasterAvatarBoxItemView extends ChestChoiceItem {
  protected override namePrefix = "avatar";
}

registerComponent("MasterAvatarBoxItemView", MasterAvatarBoxItemView);
