/*
 * Builds a project card from one static data row and reports a click on it through a callback.
 * onLoad prepares what does not depend on the row, namely the hidden skill template, touch
 * handling and the VN layout, and initData fills in texts, picture and one cloned entry for each
 * skill. The series name and the skill list come from the same helpers the detail panel uses, so
 * both agree for a given row.
 */
import { isVn } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { instantiate } from "../../engine/assets/instantiate";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { getSeryName, projectSkills } from "./ChildSkillDetailPanel";
import { image, label } from "./ChildViewParts";

/** A whole skill project as a card: series, name, title, soldiers and the skills it teaches. */
export class ChildSkillProjectItem extends UIItem {
  _icon: Node | null = null;
  _labelProjectType: Node | null = null;
  _labelProjectName: Node | null = null;
  _labelTitle: Node | null = null;
  _labelSoldier: Node | null = null;
  _nodeSkillParent: Node | null = null;
  _nodeSKillItem: Node | null = null;
  _scrollSkills: Node | null = null;
  /**
   * Set from outside the card; while it is null a click does nothing.
   */
  fun: ((item: ChildSkillProjectItem) => void) | null = null;
  id = 0;

  override onLoad(): void {
    if (this._nodeSKillItem) this._nodeSKillItem.active = false;
    // Passes a touch ending on the skill list on to the card's Toggle, so touching the list checks
    // the card too.
    this._scrollSkills?.on("touch-end", () => this.node.getComponent(Toggle)?.check(), this);
    // Everything below applies to the VN edition only.
    if (!isVn()) return;
    const name = this.node.getChildByName("label_name");
    const l = name?.getComponent(Label);
    if (name && l) {
      l.overflow = LabelOverflow.SHRINK;
      name.setContentSize(100, name.height);
    }
    const title = this.node.getChildByName("rtext_title")?.getComponent(RichText);
    if (title) title.fontSize = 15;
    label(this.node.getChildByName("label_soldierTxt"), text("wifeandson.trainskill.text2"));
  }

  /**
   * Skill entries are appended without removing earlier ones, so call this once for each card.
   */
  initData(row: TableRow): void {
    this.id = Number(row.ident);
    label(this._labelProjectType, getSeryName(row.serid));
    label(this._labelProjectName, row.name);
    const title = this._labelTitle?.getComponent(RichText);
    if (title) title.string = text("wifeandson.train.skill.learn").replace("{0}", String(row.name ?? ""));
    image(this._icon, OvixPath.IMAGES_UI + String(row.icon ?? ""));
    const types = StaticData.instance.types;
    const soldier = (id: unknown) => String(types?.getSoldierBysoldierId(Number(id))?.name ?? "");
    const vn = isVn();
    // An id without a soldier gives "", and the separator stays: a first soldier A with no second
    // gives "A" followed by three spaces, or by a line break in VN.
    label(this._labelSoldier, [soldier(row.soldier1), soldier(row.soldier2)].join(vn ? "\n" : "   "));
    if (vn) {
      const l = this._labelSoldier?.getComponent(Label);
      if (l) l.fontSize = 17;
    }
    const table = StaticData.instance.skill;
    projectSkills(this.id).forEach((s, i) => {
      const tpl = this._nodeSKillItem;
      if (!tpl || !this._nodeSkillParent) return;
      const n = instantiate(tpl);
      n.name = `skill${i}`;
      n.active = true;
      this._nodeSkillParent.addChild(n);
      label(n.getChildByName("label_skillName"), table?.getSkillNameById(Number(s.skillId)) ?? "");
    });
  }

  onClick(): void {
    this.fun?.(this);
  }
}

registerComponent("ChildSkillProjectItem", ChildSkillProjectItem);
