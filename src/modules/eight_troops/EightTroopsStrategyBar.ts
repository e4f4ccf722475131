/*
 * Shows how many fronts are passed and which strategy buffs that count switches on, in a bar that
 * folds away. Loading wires the two arrows and ends by expanding the bar, which draws it for the
 * first time. Later draws come from the front count event and from each new expansion. Rows are
 * created as needed and kept in `_rows` for reuse.
 */
import { EightTroops } from "../../cache/EightTroops";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { modeBuffs } from "./EightTroopsStrategyView";

/** The map's strategy bar: the passed count and one row per buff that a number of fronts switches on. */
export class EightTroopsStrategyBar extends UIView {
  _pass: Label | null = null;
  _item: Node | null = null;
  private _rows: Node[] = [];

  override onLoad(): void {
    const hide = this.node.getChildByName("hideNode");
    const show = this.node.getChildByName("showNode");
    // Both arrows play the same effect, turned half a circle apart: 270 and 90 degrees.
    this._handleEffect(hide, 270);
    this._handleEffect(show, 90);
    hide?.on("touch-end", () => this.setExpanded(false), this);
    show?.on("touch-end", () => this.setExpanded(true), this);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const label = this.node.getChildByPath("content/break/New Label")?.getComponent(Label);
      if (label) label.string = text("zvk.text.009");
    }
    this.subscribeEvent(EventEnum.SHI_BING_FRONT_COUNT_CHANGE, () => this.redraw(), "loaded");
    this.setExpanded(true);
  }

  /**
   * The hide arrow and the content appear together, and the show arrow takes their place when
   * folded. Expanding also redraws.
   */
  setExpanded(expanded: boolean): void {
    const set = (name: string, on: boolean) => {
      const n = this.node.getChildByName(name);
      if (n) n.active = on;
    };
    set("hideNode", expanded);
    set("content", expanded);
    set("showNode", !expanded);
    if (expanded) this.redraw();
  }

  redraw(): void {
    const count = EightTroops.instance.frontCount;
    if (this._pass) this._pass.string = String(count);
    const parent = this.node.getChildByPath("content/items");
    if (!parent || !this._item) return;
    let i = 0;
    for (const buff of modeBuffs()) {
      // A missing or unreadable condition becomes 0 and a fraction is cut, so "2.9" counts as 2.
      // Buffs at 0 or below get no row.
      const condition = Math.trunc(Number(buff.effectCondition) || 0);
      if (condition <= 0) continue;
      // `i` counts shown rows, not buffs, so a skipped buff leaves no gap. A row is made and
      // placed only the first time its index is reached; the third stands at y -88.
      let row = this._rows[i];
      if (!row) {
        row = instantiate(this._item);
        row.active = true;
        row.setPosition(0, -i * 44);
        parent.addChild(row);
        this._rows.push(row);
      }
      row.active = true;
      const countLb = row.getChildByName("countLb")?.getComponent(Label);
      const infoLb = row.getChildByName("infoLb")?.getComponent(Label);
      if (countLb) countLb.string = String(condition);
      if (infoLb) infoLb.string = String(buff.tooltip ?? "");
      // Grey means not reached yet: with a condition of 4, a count of 3 is grey and 4 is not. It
      // is set on every draw because a reused row keeps its former look.
      StaticDataUtil.setGray(row, count < condition);
      i++;
    }
    // Rows left from a longer list (a reset into another mode) would show stale buffs.
    for (const row of this._rows.slice(i)) row.active = false;
  }

  private _handleEffect(node: Node | null, angle: number): void {
    if (!node) return;
    const eff = new SingleEffectNode();
    eff.angle = angle;
    node.addChild(eff);
    eff.load(`${OvixPath.EFFECT_UI}QT_005`, true, "loop", false);
  }
}

registerComponent("EightTroopsStrategyBar", EightTroopsStrategyBar);
