/*
 * Fills one row of the supremacy stage list and redraws it as the stage's state changes.
 * SupremacyUI calls updateConfig once when it creates the row, which stores the stage id that
 * updateData later uses for its lookups in the account cache. updateData then runs on each list
 * update and also when the reward event fires. checked and unChecked only recolour the labels; the
 * parent decides which row is chosen.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import type { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import { TextOutline } from "../../engine/components/TextOutline";
import { Toggle } from "../../engine/components/Toggle";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { num } from "../../utils/MathUtil";
import { text } from "../../utils/StringUtil";

const CHOSEN = { text: new Color(255, 255, 221), outline: new Color(41, 103, 88) };
const NOT_CHOSEN = { text: new Color(216, 241, 229), outline: new Color(61, 93, 86) };

/** One stage of the list: its number and name, finished and not-started marks, and its red point. */
export class SupremacyTaskListItem extends UIItem {
  // bound by the prefab
  _ident: Label | null = null;
  _taskName: Label | null = null;
  _isFinish: Sprite | null = null;
  _unStart: Sprite | null = null;
  _redPoint: Node | null = null;

  private _taskId = 0;

  get taskId(): number {
    return this._taskId;
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.SUPREMACY_ON_TAKE_REWAD, this.updateData, "loaded");
  }

  updateConfig(task: TableRow): void {
    this._taskId = num(task?.ident);
    if (this._ident) this._ident.string = String(task?.ident ?? "");
    if (this._taskName) this._taskName.string = String(task?.name ?? "");
    const purple = this.node.getChildByName("unstart");
    // The comparison with true turns an absent role or absent supremacy data into a plain false,
    // so the node is hidden in that case.
    if (purple) purple.active = Account.get().role?.supremacy?.isStatePurpleGeneralLimit(this._taskId) === true;
  }

  updateData(): void {
    const sup = Account.get().role?.supremacy;
    // Without supremacy data the row keeps whatever it showed before.
    if (!sup) return;
    const open = sup.isStateOpen(this._taskId);
    // the two marks' pictures are their words; where they are missing the marks write them
    if (this._isFinish) {
      this._isFinish.lookWords = text("dailyactive.text9");
      this._isFinish.node.active = sup.isStateFinish(this._taskId);
    }
    if (this._unStart) {
      this._unStart.lookWords = text("bug.other221");
      this._unStart.node.active = !open;
    }
    if (this._redPoint) this._redPoint.active = sup.hasStateRedPoint(this._taskId);
    const toggle = this.node.getComponent(Toggle);
    if (toggle) {
      // Uses the same flag as the not-started mark, so the grey look and the mark change together
      // when the stage opens.
      toggle.normalGray = !open;
      toggle.hoverSprite = null;
    }
  }

  checked(): void {
    this._paint(CHOSEN);
  }

  unChecked(): void {
    this._paint(NOT_CHOSEN);
  }

  private _paint(look: { text: Color; outline: Color }): void {
    // Either label may be unbound, and a label without a TextOutline still gets its text colour.
    for (const label of [this._ident, this._taskName]) {
      if (!label) continue;
      label.node.color = look.text;
      const outline = label.node.getComponent(TextOutline);
      if (outline) outline.color = look.outline;
    }
  }
}

registerComponent("SupremacyTaskListItem", SupremacyTaskListItem);
