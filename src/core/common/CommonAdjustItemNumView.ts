import { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Widget } from "../../engine/components/Widget";
import type { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { UIManager } from "../manager/UIManager";
import { CommonTips } from "./CommonTips";
import { PopView } from "./PopView";
// its prefab guards the amount box with the digit-only edit box
import "./CommonEditBox";

type ConfirmFn = (value: number, total: number) => boolean;

/** The item a picker sells: its goods kind and ident, the amount one unit gives, the price's currency icon. */
export interface ItemDetail {
  type: number;
  ident: number;
  value?: number;
  costIcon?: string;
}

const ITEM_INFO = "bg/mid_parent/layout/item_info_parent";
const HINT_GREEN = "#02693F";
/** The light edge the dark green count reads against on the picker's dark frame. */
const HINT_OUTLINE = "#f2e6c8";

/** The item quantity picker: an amount of an item at a unit price, with the total. */
export class CommonAdjustItemNumView extends PopView {
  private _value = 1;
  private _min = 0;
  private _max = 1;
  private _step = 1;
  private _price = 0;
  private _confirm: ConfirmFn | null = null;
  private _hint: ((value: number) => string) | null = null;

  get value(): number {
    return this._value;
  }

  override init(
    max?: number,
    price?: number,
    confirm?: ConfirmFn | null,
    onLoaded?: ((view: CommonAdjustItemNumView) => void) | null,
  ): void {
    this._max = Math.max(this._min, Number(max) || 0);
    this._price = Math.max(0, Number(price) || 0);
    this._confirm = confirm ?? null;
    onLoaded?.(this);
  }

  override start(): void {
    super.start();
    UIManager.fixSureAndCancelPos(
      this.node.getChildByPath("bg/bottom_parent/confirm"),
      this.node.getChildByPath("bg/bottom_parent/cancel"),
    );
    this._refresh();
  }

  setTitle(text: string, color?: Color): void {
    const l = this.node?.getChildByPath("bg/title_parent/title");
    const label = l?.getComponent(Label);
    if (label) label.string = text;
    if (l && color) l.color = color;
  }

  /**
   * Shows the item the picker sells: its name in its colour as the title, its icon with the
   * amount per unit when above 1 and its tip, and the price's currency beside the total.
   */
  setItemDetail(item: ItemDetail): void {
    const info = this.node.getChildByPath(ITEM_INFO);
    if (info) info.active = true;
    const cost = StaticDataUtil.getCostInfo(item.type, item.ident);
    this.setTitle(cost.name, cost.color);
    const num = this.node.getChildByPath(`${ITEM_INFO}/icon_parent/num`);
    const perUnit = Number(item.value) || 0;
    if (num) {
      num.active = perUnit > 1;
      const label = num.getComponent(Label);
      if (label && perUnit > 1) label.string = String(perUnit);
    }
    const iconNode = this.node.getChildByPath(`${ITEM_INFO}/icon_parent/icon`);
    // the icon is set once it has loaded, and its widget aligns it to the new size
    StaticDataUtil.showAsyncImage(iconNode?.getComponent(Sprite), cost.icon, () =>
      iconNode?.getComponent(Widget)?.updateAlignment(),
    );
    const kind = StaticDataUtil.getTipsPfb(item.type, item.ident);
    if (iconNode && kind && !iconNode.getComponent(CommonTips)) {
      const tips = iconNode.addComponent(CommonTips);
      const params = [item.type, item.ident, perUnit || 1];
      tips.pfbFun = () => kind;
      tips.paramFun = () => params;
    }
    if (item.costIcon)
      StaticDataUtil.showAsyncImage(
        this.node.getChildByPath("bg/bottom_parent/cost_icon")?.getComponent(Sprite),
        item.costIcon,
      );
  }

  setMin(n: number): void {
    this._min = Math.min(this._max, Number(n) || 0);
    this._refresh();
  }

  setMax(n: number): void {
    this._max = Math.max(this._min, Number(n) || 0);
    this._refresh();
  }

  setStep(n: number): void {
    this._step = Math.max(1, Number(n) || 0);
  }

  setTipsFun(fn: ((value: number) => string) | null): void {
    this._hint = fn;
    this._refresh();
  }

  onAddClick(): void {
    this._value += this._step;
    this._refresh();
  }

  onReduceClick(): void {
    this._value -= this._step;
    this._refresh();
  }

  onMaxClick(): void {
    this._value = this._max;
    this._refresh();
  }

  /** Typed text: digits only reach the value; anything else puts the value back. */
  onTextChange(text?: unknown): void {
    const s = String(text ?? "").trim();
    if (/^\d+$/.test(s)) this._value = Number(s);
    this._refresh();
  }

  onConfirmClick(): void {
    if (!(this._value > 0)) return;
    if (this._confirm?.(this._value, this._value * this._price) === true) this.disposeSelf();
  }

  onCancelClick(): void {
    this.disposeSelf();
  }

  private _refresh(): void {
    this._value = Math.max(Math.min(this._value, this._max), this._min);
    if (!this.node) return;
    const box = this.node
      .getChildByPath("bg/mid_parent/layout/adjust_parent/num_bg/num_editbox")
      ?.getComponent(EditBox);
    if (box) box.string = String(this._value);
    const cost = this.node.getChildByPath("bg/bottom_parent/cost_value")?.getComponent(Label);
    if (cost) cost.string = String(this._value * this._price);
    const tip = this.node.getChildByPath("bg/mid_parent/layout/tips_parent/tip")?.getComponent(RichText);
    if (tip) {
      tip.string = this._hint
        ? this._hint(this._value)
        : text(
            "common.ui.adjust.text_1",
            StringUtil.richOutLine(StringUtil.rich(this._max - this._value, HINT_GREEN), HINT_OUTLINE, 1),
          );
    }
  }
}

registerComponent("CommonAdjustItemNumView", CommonAdjustItemNumView);
