import { registerComponent } from "../../engine/core/registry";
import { GeneralWeaponSkillItem } from "../general/weapon/GeneralWeaponSkillItem";

/** One level row of a weapon skill in the mode: drawn as the hero screen's row is. */
export class ClaimWeaponSkillItem extends GeneralWeaponSkillItem {}

registerComponent("ClaimWeaponSkillItem", ClaimWeaponSkillItem);
