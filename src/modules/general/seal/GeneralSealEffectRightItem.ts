import { registerComponent } from "../../../engine/core/registry";
import { GeneralSealEffectLeftItem } from "./GeneralSealEffectLeftItem";

/** A row of the seal summary's right column, drawn as the left kind. */
export class GeneralSealEffectRightItem extends GeneralSealEffectLeftItem {}

registerComponent("GeneralSealEffectRightItem", GeneralSealEffectRightItem);
