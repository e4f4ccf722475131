/*
 * Lists the skills in the child's `redSkills`, marks one and sends it once the player confirms.
 * `updateInfo` must come first: it sets the child, binds the confirm button once and rebuilds the
 * rows with the first skill picked. A click on a row changes `_picked` and recolours the list, and
 * `_onSure` reads that same field. Rows are ChildCityDigSkillItem, so pressing one also shows its
 * tooltip.
 */
import type { ChildData } from "../../cache/ChildData";
import { MessageBox } from "../../core/common/MessageBox";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Component } from "../../engine/core/Component";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { ChildCityDigSkillItem } from "./ChildCityDigSkillItem";
import { label } from "./ChildViewParts";

const PICKED = new Color(255, 221, 120);
const PLAIN = new Color(255, 255, 255);

/** The end of the city run: the child takes one of the skills it found as its red-child skill. */
export class ChildCitySelectSkillPanel extends Component {
  _skillPfb: Prefab | null = null;
  _child: ChildData | null = null;
  /**
   * A skill id, not an index; 0 means that nothing is picked.
   */
  _picked = 0;
  private _bound = false;

  updateInfo(child: ChildData | null | undefined): void {
    this._child = child ?? null;
    if (!this._bound) {
      this._bound = true;
      this.node.getChildByName("btnSure")?.on(CLICK_TYPE.CLICK, () => this._onSure(), this);
    }
    const content = this.node.getChildByPath("sv/view/content");
    // The old rows go first, or a second update would list the skills twice.
    content?.destroyAllChildren();
    const skills = this._child?.redSkills ?? [];
    this._picked = skills[0] ?? 0;
    label(this.node.getChildByName("tip"), text(skills.length > 0 ? "child.city.skill.tip" : "child.city.skill.none"));
    if (!content || !this._skillPfb) return;
    for (const id of skills) {
      const n = instantiate(this._skillPfb);
      content.addChild(n);
      n.getComponent(ChildCityDigSkillItem)?.initItem(id);
      // The listener sits on the freshly made row, so unlike the confirm button it needs no bound
      // flag.
      n.on(CLICK_TYPE.CLICK, () => this._pick(id), this);
    }
    this._mark();
  }

  /**
   * Compares by skill id, so if an id were listed twice both of its rows would be coloured.
   */
  private _mark(): void {
    for (const n of this.node.getChildByPath("sv/view/content")?.children ?? [])
      n.color = n.getComponent(ChildCityDigSkillItem)?.skillId === this._picked ? PICKED : PLAIN;
  }

  _pick(skillId: number): void {
    this._picked = skillId;
    this._mark();
  }

  _onSure(): void {
    const c = this._child;
    if (!c) return;
    if (!this._picked) {
      UIManager.instance.showHyperText(text("child.city.skill.none"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const name = StaticData.instance.skill?.getItemById(this._picked)?.name ?? "";
    // Copied before the box opens, so that the skill sent is the one named in the question even if
    // `_picked` changes meanwhile.
    const skillId = this._picked;
    MessageBox.Show(text("child.city.skill.sure", name), null, () =>
      Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_SKILL, { pos: c.pos, skillId }),
    );
  }
}

registerComponent("ChildCitySelectSkillPanel", ChildCitySelectSkillPanel);
