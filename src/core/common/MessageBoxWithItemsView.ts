/*
 * Extends the confirmation box with one row per cost, each showing the amount held beside the
 * amount needed. The base class fills the text, buttons and hint first; the rows then come from
 * the option's items and decide whether confirm can be pressed. Its update replaces the inherited
 * one, so the background is not fitted to the content.
 */
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import type { Layout } from "../../engine/components/Layout";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import type { ConsumeTipEnum } from "../enum/ConsumeTipEnum";
import { ViewEnum } from "../manager/ViewEnum";
import type { MessageBoxItemData } from "./MessageBoxItemData";
import { MessageBoxOption } from "./MessageBoxOption";
import { MessageBoxView } from "./MessageBoxView";

/**
 * Colours of the held amount: green when it covers the need, red when it falls short.
 */
const ENOUGH = new Color(2, 105, 63);
const SHORT = new Color(172, 30, 40);

/** The message box with cost rows: what the player has against what is needed. */
export class MessageBoxWithItemsView extends MessageBoxView {
  // bound by the prefab
  _itemLayout: Layout | null = null;
  _itemTemplate: Node | null = null;

  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override init(
    content?: string | MessageBoxOption,
    title?: string | null,
    success?: (() => void) | null,
    fail?: (() => void) | null,
    confirmLabel?: string | null,
    tips?: string | null,
    consumeTip?: ConsumeTipEnum,
    noCancel?: boolean,
    cancelLabel?: string | null,
  ): void {
    super.init(content, title, success, fail, confirmLabel, tips, consumeTip, noCancel, cancelLabel);
    // Rows exist only in the option form; a box opened with plain text has none and leaves the
    // confirm button as it is.
    const rows = content instanceof MessageBoxOption ? content.items : [];
    if (!rows.length) return;
    for (const row of rows) this._addRow(row);
    // callers with several rows check each requirement again in their own action
    if (this.btnConfirm) this.btnConfirm.interactable = rows.some((r) => r.num0 >= r.num1);
  }

  // no resizing for the content and no per-frame work
  override update(_dt: number): void {
    // The pending callback is cleared before it runs, so one that it sets itself survives until
    // the next update.
    const once = this.doOnceUpdate;
    if (once) {
      this.doOnceUpdate = null;
      once();
    }
  }

  /**
   * Copies the template, fills the copy and adds it to the layout; without a template or layout no
   * row appears. Labels missing from the copy are skipped.
   */
  private _addRow(row: MessageBoxItemData): void {
    if (!this._itemTemplate || !this._itemLayout) return;
    const n = instantiate(this._itemTemplate);
    // The copy is switched on explicitly, so rows show even when the template itself is kept
    // inactive.
    n.active = true;
    const have = n.getChildByPath("layout/lblL")?.getComponent(Label);
    const need = n.getChildByPath("layout/lblR")?.getComponent(Label);
    if (have) {
      have.string = StringUtil.toLocalNumeric(row.num0, 2);
      // Equal amounts count as enough, by the same comparison that init uses for the confirm
      // button.
      have.node.color = row.num0 >= row.num1 ? ENOUGH : SHORT;
    }
    if (need) need.string = StringUtil.toLocalNumeric(row.num1, 2);
    // the cost's icon comes in the background and is set once its load completes
    const icon = StaticDataUtil.getCostInfoNew(row.type, row.ident, 0).icon;
    StaticDataUtil.showAsyncImage(n.getChildByName("spIcon")?.getComponent(Sprite), icon);
    this._itemLayout.node.addChild(n);
  }
}

registerComponent("MessageBoxWithItemsView", MessageBoxWithItemsView);
