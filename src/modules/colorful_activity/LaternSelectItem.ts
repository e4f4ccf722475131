/*
 * Draws one selectable reward cell. The owner may set `index`, `rewardAry` and `isSelect` before
 * the node has started: the setters store the values, and `start` raises `_drawn` and then draws
 * them. After that each setter takes effect at once.
 */
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import type { LaternReward } from "./LaternView";

/** One reward of the lantern's choice: icon, name, count and the selection frame. */
export class LaternSelectItem extends UIItem {
  index = 0;
  private _isSelect = false;
  private _rewardAry: LaternReward = [];
  private _drawn = false;

  override start(): void {
    this._drawn = true;
    this._draw();
    // Assigning the value to itself runs the setter, which now shows or hides the border to match
    // a selection stored earlier.
    this.isSelect = this._isSelect;
  }

  get isSelect(): boolean {
    return this._isSelect;
  }

  set isSelect(on: boolean) {
    this._isSelect = on;
    const border = this.node.getChildByName("border");
    if (this._drawn && border) border.active = on;
  }

  get rewardAry(): LaternReward {
    return this._rewardAry;
  }

  set rewardAry(r: LaternReward) {
    this._rewardAry = Array.isArray(r) ? r : [];
    this._draw();
  }

  private _draw(): void {
    const r = this._rewardAry;
    if (!this._drawn || r.length === 0) return;
    // Missing or unreadable entries count as 0.
    const [type = 0, ident = 0, count = 0] = r.map((v) => Number(v) || 0);
    // With ident 0 the count moves into the second argument: [3, 0, 50] calls `getCostInfo(3,
    // 50)`, while [3, 7, 50] passes 7 there and 50 third.
    const cost =
      ident !== 0 ? StaticDataUtil.getCostInfo(type, ident, count, 1, false) : StaticDataUtil.getCostInfo(type, count);
    StaticDataUtil.showAsyncImage(this.node.getChildByName("item_icon")?.getComponent(Sprite), cost.icon);
    const name = this.node.getChildByName("item_name")?.getComponent(Label);
    if (name) name.string = cost.name;
    const n = this.node.getChildByName("item_count")?.getComponent(Label);
    if (n) n.string = StringUtil.toLocalNumeric(count, 2);
    StaticDataUtil.registTipsByCostInfo(this.node, cost);
  }
}

registerComponent("LaternSelectItem", LaternSelectItem);
