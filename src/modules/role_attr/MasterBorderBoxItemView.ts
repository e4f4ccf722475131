import { registerComponent } from "../../engine/core/registry";
import { CitySkinBoxItemView } from "../warehouse/CitySkinBoxItemView";

/** One choice of a border chest: a border, or the sale with its price. */
export class MasterBorderBoxItemView extends CitySkinBoxItemView {
  protected override namePrefix = "border";
}

registerComponent("MasterBorderBoxItemView", MasterBorderBoxItemView);
