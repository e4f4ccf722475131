/*
 * Fills a detail panel from one skill project row and holds the lookups it needs, which take
 * series names, soldier text and country skills from their sources. initData clears the earlier
 * skill rows, clones a hidden template for each skill and shows the first skill's description;
 * touching a row swaps in that skill's text. Missing tables or rows end as empty text or an empty
 * list rather than an error.
 */
import { Account } from "../../cache/Account";
import { isVn } from "../../config/OvixLang";
import { UIItem } from "../../core/common/UIItem";
import { LangEnum } from "../../core/enum/GameEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { label } from "./ChildViewParts";

/** The name of the skill series `serid`; "" when no series has that ident. */
export function getSeryName(serid: unknown): string {
  const rows = StaticData.instance.types?.getTypesByKey("Series") ?? {};
  // Both sides go through Number, so an ident stored as "3" still matches 3; the first match wins.
  const row = Object.values(rows).find((r) => Number(r.ident) === Number(serid));
  return row ? String(row.name ?? "") : "";
}

/** The value of a "label：value" text: after the first colon, cut at a second ("：", ":" in the VN edition). */
export function soldierText(content: unknown, vn = isVn()): string {
  const colon = vn ? ":" : "\uff1a";
  const parts = String(content ?? "").split(colon);
  // With the VN colon, "a:b:c" gives "b"; text without the colon gives "" and not the whole text.
  return parts.length > 1 ? (parts[1] ?? "") : "";
}

/** The skills a project teaches in the player's country. */
export function projectSkills(ident: number): TableRow[] {
  return StaticData.instance.childSkill?.getSkillByCountryAndSeries(Account.get().role.countryId, ident) ?? [];
}

/** The detail of the selected skill project: series, name, soldiers, its skills and one's description. */
export class ChildSkillDetailPanel extends UIItem {
  _labelProjectType: Node | null = null;
  _labelProjectName: Node | null = null;
  _labelSoldier: Node | null = null;
  _nodeSkillParent: Node | null = null;
  _nodeSKillItem: Node | null = null;
  _skillDetailLabel: Node | null = null;
  id = 0;

  override onLoad(): void {
    if (this._nodeSKillItem) this._nodeSKillItem.active = false;
    if (isVn()) {
      const l = this.node.getChildByPath("soldier/New Label")?.getComponent(Label);
      if (l) l.lineHeight = 18;
    }
  }

  initData(row: TableRow): void {
    const parent = this._nodeSkillParent;
    // The copied list keeps the loop steady even if destroy changes the children. The template is
    // spared because the rows below are cloned from it.
    for (const c of [...(parent?.children ?? [])]) if (c !== this._nodeSKillItem) c.destroy();
    this.id = Number(row.ident);
    label(this._labelProjectType, getSeryName(row.serid));
    label(this._labelProjectName, row.name);
    label(this._labelSoldier, soldierText(row.soldierContent));
    const skills = projectSkills(this.id);
    const table = StaticData.instance.skill;
    const desc = (id: number) => table?.getSkillDescById(id, 0) ?? "";
    label(this._skillDetailLabel, skills[0] ? desc(Number(skills[0].skillId)) : "");
    skills.forEach((s, i) => {
      const tpl = this._nodeSKillItem;
      if (!tpl || !parent) return;
      const n = instantiate(tpl);
      n.name = `skill${i}`;
      // The template was switched off in onLoad, so its clone has to be switched on to be seen.
      n.active = true;
      parent.addChild(n);
      label(n.getChildByName("name"), table?.getSkillNameById(Number(s.skillId)) ?? "");
      n.on("touch-end", () => label(this._skillDetailLabel, desc(Number(s.skillId))), this);
    });
  }
}

registerComponent("ChildSkillDetailPanel", ChildSkillDetailPanel);
