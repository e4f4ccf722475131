import { Slider } from "../../engine/components/Slider";
import { registerComponent } from "../../engine/core/registry";

/** The slider that prefabs name; it is the engine's slider as it is. */
export class USlider extends Slider {}

registerComponent("USlider", USlider);
