/*
 * Offers the senior pass of the journey activity and starts its payment. The opener hands over the
 * pass state through init, which has to run before start, because start reads that state once to
 * decide on the buy button. start then takes the price text and the level rows from the activity's
 * config and builds one cell per special reward. The payment event is subscribed on load and
 * touches the button alone, so the stored pass state stays as init set it.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { PAY_ACTIVITY_TYPE } from "../../cache/Pay";
import { View } from "../../core/common/View";
import { ACTIVITY_TYPE } from "../../core/enum/TypeEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/**
 * The journey's senior pass pop-up: its price, every special reward of the journey, and the
 * purchase while the pass is not held. A platform's report of a finished payment hides the buy
 * button; the senior state itself comes from the game server alone.
 */
export class JourneyEdictAdvanceView extends View {
  _rewardItem: Prefab | null = null;
  private _passState = 0;

  /**
   * A missing or non-numeric state becomes 0, the one value for which start shows the buy button
   * and gives it a click handler.
   */
  override init(passState?: number): void {
    this._passState = Number(passState) || 0;
  }

  override onLoad(): void {
    super.onLoad?.();
    this.subscribeEvent(EventEnum.EMPEROR_EDICT_ADVANCE_BUY_STATUS, this._onBuyStatus, "loaded");
  }

  override start(): void {
    const n = this.node;
    n.getChildByName("btn_close")?.on("click", this.disposeSelf, this);
    const cfg = Account.get().role.activity?.getActivityInfo(ACTIVITY_TYPE.JOURNEY);
    const cost = n.getChildByName("lb_cost_info")?.getComponent(Label);
    if (cost) cost.string = String(cfg?.costmark ?? "");
    const buy = n.getChildByName("btn_buy");
    if (buy) {
      buy.active = this._passState === 0;
      if (this._passState === 0) buy.on("click", this._onBuy, this);
    }
    const content = n.getChildByPath("reward_list/view/content");
    if (!content) return;
    // Clears whatever the content node already holds, so that only cells built from the config
    // remain.
    content.destroyAllChildren();
    const rows: Array<{ level?: number; specialRewards?: Array<[number, number, number]> }> = Array.isArray(
      cfg?.limitLevel,
    )
      ? cfg.limitLevel
      : [];
    for (const row of rows) {
      // Skips rows whose level is 0, missing or not a number. A negative level is non-zero and
      // passes, so the special rewards of such rows are listed too.
      if (!Number(row?.level)) continue;
      for (const [type, tag, num] of row.specialRewards ?? []) {
        // Without the prefab no cell can be built for any row, so the whole method ends here
        // rather than just this row.
        if (!this._rewardItem) return;
        const cell = instantiate(this._rewardItem);
        const [icon] = StaticDataUtil.getRewardIconPathAndNameAndCount(Number(type), Number(tag));
        StaticDataUtil.showAsyncImage(cell.getComponent(Sprite), icon ?? "");
        const l = cell.getChildByName("num")?.getComponent(Label);
        if (l) l.string = String(num);
        content.addChild(cell);
      }
    }
  }

  _onBuy(): void {
    Account.get().role.pay?.goToPay(PAY_ACTIVITY_TYPE.JOURNEY_GIFT);
  }

  _onBuyStatus(): void {
    // The event may arrive when the node is already destroyed, and then there is no button left to
    // hide.
    if (!this.node.isValid) return;
    const buy = this.node.getChildByName("btn_buy");
    if (buy) buy.active = false;
  }
}

registerComponent("JourneyEdictAdvanceView", JourneyEdictAdvanceView);
