/*
 * Shows one donate option and reports a tap on it to whoever loaded it. loadData keeps the option
 * and the callback, and _tap hands the whole item back, so the receiver can read the chosen option
 * from data.
 */
import type { SacrificeDonateData } from "../../cache/Sacrifice";
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One donate option of the sacrifice panel: the item, its count per step and the step's worth. */
export default class SacrificeRewardItem extends UIItem {
  /**
   * The option of the latest loadData, null until then.
   */
  data: SacrificeDonateData | null = null;
  private _onClick: ((item: SacrificeRewardItem) => void) | null = null;

  loadData(option: SacrificeDonateData, onClick: (item: SacrificeRewardItem) => void): void {
    this.data = option;
    this._onClick = onClick;
    const n = this.node;
    StaticDataUtil.showAsyncImage(n.getChildByName("icon")?.getComponent(Sprite), option.itemInfo.icon);
    const num = n.getChildByName("num")?.getComponent(Label);
    if (num) num.string = String(option.itemInfo.num);
    const name = n.getChildByName("name")?.getComponent(Label);
    if (name) name.string = option.itemInfo.name;
    const donate = n.getChildByName("donate")?.getComponent(Label);
    if (donate) donate.string = `+${option.donate}`;
    // Removing the listener before adding it keeps one registration when loadData runs again;
    // otherwise a single tap could call back several times.
    n.off("click", this._tap, this);
    n.on("click", this._tap, this);
  }

  private _tap(): void {
    this._onClick?.(this);
  }
}
registerComponent("SacrificeRewardItem", SacrificeRewardItem);
