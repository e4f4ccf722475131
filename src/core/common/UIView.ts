import { registerComponent } from "../../engine/core/registry";
import { View } from "./View";

/** Base of full screens and panels. */
export class UIView extends View {}

registerComponent("UIView", UIView);
