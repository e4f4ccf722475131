import { registerComponent } from "../../../engine/core/registry";
import { CommandArmyItem } from "./CommandArmyItem";

/**
 * One troop the reset item may reset: drawn and selected as a troop of the troop tab (every troop
 * listed is owned, so its lock never shows).
 */
export class EliteTroopsResetItem extends CommandArmyItem {}

registerComponent("EliteTroopsResetItem", EliteTroopsResetItem);
