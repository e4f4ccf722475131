/*
 * Shows one reward as an icon and its average amount. The reward may be set before or after the
 * cell starts: until then it is only stored, and start draws it; afterwards each new value is
 * drawn at once.
 */
import { UIItem } from "../../core/common/UIItem";
import { REWARD_GOODS_TYPE as G } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { cardRewardAverage, type EliteCardReward } from "../../static_data/EliteCardJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One reward of an elite map's sweep, with its average amount. */
export class EliteDropItem extends UIItem {
  private _reward: EliteCardReward | null = null;
  /**
   * Turns true in start and is not reset, so it tells the setter whether to draw.
   */
  private _live = false;

  get rewardInfo(): EliteCardReward | null {
    return this._reward;
  }
  /** Kept until the cell starts; shown at once after that. */
  set rewardInfo(entry: EliteCardReward | null) {
    this._reward = entry;
    if (this._live) this._show();
  }

  override init(entry?: EliteCardReward): void {
    if (entry) this.rewardInfo = entry;
  }

  override start(): void {
    this._live = true;
    this._show();
  }

  private _show(): void {
    const e = this._reward;
    // A null reward draws nothing and leaves the former icon and text in place.
    if (!e || !this.node?.isValid) return;
    const amount = cardRewardAverage(e);
    // REINFORCED also needs its value and rate to find the cost info, with a missing rate taken as
    // 1; other kinds need only type and amount.
    const info =
      e.costType === G.REINFORCED
        ? StaticDataUtil.getCostInfo(e.costType, e.value, e.rate ?? 1, amount)
        : StaticDataUtil.getCostInfo(e.costType, amount);
    if (info.icon) StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), info.icon);
    const txt = this.node.getChildByName("txt")?.getComponent(Label);
    if (txt) txt.string = String(info.num);
  }
}

registerComponent("EliteDropItem", EliteDropItem);
