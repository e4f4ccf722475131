import { registerComponent } from "../../engine/core/registry";
import { GeneralSwornPropertyItem } from "./GeneralSwornPropertyItem";

/** An effect line of a sworn link card whose owner keeps the progress; drawn as the other cards' lines. */
export class GeneralSwornItemPropertyLogic extends GeneralSwornPropertyItem {}

registerComponent("GeneralSwornItemPropertyLogic", GeneralSwornItemPropertyLogic);
