import { registerComponent } from "../../engine/core/registry";
import { CitySkinBoxItemView } from "../warehouse/CitySkinBoxItemView";

/** One choice of an avatar chest: an avatar, or the sale with its price. */
export class MasterAvatarBoxItemView extends CitySkinBoxItemView {
  protected override namePrefix = "avatar";
}

registerComponent("MasterAvatarBoxItemView", MasterAvatarBoxItemView);
