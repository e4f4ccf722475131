/*
 * Draws the tip card of an offered general once, on load, from the ident that init stored before.
 * The ident leads to the general's row; that row names the hero, who supplies name, icon and
 * skill, and the soldier, who supplies the last two labels.
 */
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { find, setImage, setLabel, show } from "./ExpeditionParts";
import { generalRow, heroRow } from "./ExpeditionRunRules";

/** The tip card of an offered general: the hero's own name and icon, skill level, first soldier and its critical rate. */
export class ExpGeneralDetailItem extends UIItem {
  _ident = 0;

  override init(ident?: unknown): void {
    this._ident = Number(ident) || 0;
  }

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    const row = generalRow(this._ident);
    const hero = heroRow(Number(row?.generalId));
    // Hidden ahead of the lookup check, so these two nodes are also gone when the row or the hero
    // is missing.
    show(find(n, "damage"), false);
    show(find(n, "defence"), false);
    if (!row || !hero) return;
    setLabel(find(n, "general_name"), String(hero.name ?? ""));
    setImage(find(n, "icon"), `${OvixPath.IMAGES_UI}${String(hero.icon ?? "")}`);
    const skill = StaticData.instance.skill?.getSkillNameById(Number(hero.skillId)) ?? "";
    setLabel(find(n, "skill_name"), `${skill}Lv.${Number(row.skillLevel) || 0}`);
    const soldier = StaticData.instance.soldier?.getSoldierById(Number(row.soldierId1));
    setLabel(find(n, "soldier_1"), String(soldier?.name ?? ""));
    // The rate is a fraction and its percentage is cut, not rounded: 0.125 shows 12%. Without a
    // soldier it shows 0%.
    setLabel(find(n, "soldier_2"), `${Math.trunc(100 * (Number(soldier?.criticalHitRate) || 0))}%`);
  }
}

registerComponent("ExpGeneralDetailItem", ExpGeneralDetailItem);
