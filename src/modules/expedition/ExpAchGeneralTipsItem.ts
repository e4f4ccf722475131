/*
 * Fills a tip once, from static tables alone, for a single expedition general. `init` stores the
 * id and has to run before `onLoad`, which follows it to the expedition row and from there to the
 * hero, the skill and the soldiers.
 */
import { UIItem } from "../../core/common/UIItem";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { find, setLabel, show } from "./ExpeditionParts";
import { generalRow, heroRow } from "./ExpeditionRunRules";

/** The tip of an expedition general of the achievements: hero, skill and its one or two soldiers. */
export class ExpAchGeneralTipsItem extends UIItem {
  _ident = 0;

  override init(ident?: unknown): void {
    this._ident = Number(ident) || 0;
  }

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    const row = generalRow(this._ident);
    // An unknown id leaves the labels as the prefab has them.
    if (!row) return;
    const hero = heroRow(Number(row.generalId));
    const skills = StaticData.instance.skill;
    const skillId = Number(hero?.skillId) || 0;
    setLabel(find(n, "_generalName"), String(hero?.name ?? ""));
    setLabel(find(n, "_skillName"), skills?.getSkillNameById(skillId) ?? "");
    // The skill comes from the hero, but its level comes from the expedition row.
    setLabel(find(n, "_skillDesc"), skills?.getSkillDescById(skillId, Number(row.skillLevel) || 0) ?? "");
    const soldiers = StaticData.instance.soldier;
    // Uses the first entry of the soldier's `Content` list; an empty list or any other value gives
    // an empty text.
    const content = (id: number) => {
      const s = soldiers?.getSoldierById(id);
      return Array.isArray(s?.Content) ? String(s.Content[0]?.content ?? "") : "";
    };
    const s1 = Number(row.soldierId1) || 0;
    setLabel(find(n, "_soldierName1"), String(soldiers?.getSoldierById(s1)?.name ?? ""));
    setLabel(find(n, "_soldierDesc1"), content(s1));
    const s2 = Number(row.soldierId2) || 0;
    const name2 = find(n, "_soldierName2");
    // With no second soldier, the parent of the name label is hidden along with the description.
    show(name2?.parent, s2 !== 0);
    show(find(n, "_soldierDesc2"), s2 !== 0);
    if (s2) {
      setLabel(name2, String(soldiers?.getSoldierById(s2)?.name ?? ""));
      setLabel(find(n, "_soldierDesc2"), content(s2));
    }
  }
}

registerComponent("ExpAchGeneralTipsItem", ExpAchGeneralTipsItem);
