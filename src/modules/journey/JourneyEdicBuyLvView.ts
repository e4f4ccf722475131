/*
 * Lets the player pick a number of journey levels, previews the target level, price and rewards,
 * and sends the purchase. start reads the current level and the table's top level, then wires the
 * buttons. Each step adjusts _buyNum and passes through _bound, which settles the count and price
 * together and redraws. The buy handler relies on that pair, so a change to the count has to go
 * through _bound.
 */
import { Account } from "../../cache/Account";
import { bindLevelBuyButtons, boundPassLevels, drawRewardTotals } from "../../core/common/PassRewards";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";

function journey() {
  return Account.get().role.journey;
}

/** The journey pass's level purchase: as the emperor edict's, bounded by the pass table's top level too. */
export class JourneyEdicBuyLvView extends UIView {
  _lb_lv_now: Label | null = null;
  _lb_lv_to: Label | null = null;
  _lb_lv_buy: Label | null = null;
  _lb_cost: Label | null = null;
  _rewardItem: Prefab | null = null;
  _buyNum = 1;
  _startLv = 0;
  _cost = 0;
  /** The table's highest level, and the levels left to it, when the dialog started. */
  _maxLv = 0;
  _leftLv = 0;

  private _level(): number {
    // Read live from the account on each call; 0 while there is no detail info.
    return Number(journey()?.detailInfo?.cur_level) || 0;
  }

  override start(): void {
    this._startLv = this._level();
    this._maxLv = StaticData.instance.journeyPass?.getMaxLevel() ?? 0;
    this._leftLv = this._maxLv - this._startLv;
    if (this._lb_lv_now) this._lb_lv_now.string = text("emperoredict.lv.buy.curLv", this._startLv);
    this._bound();
    bindLevelBuyButtons(
      this.node,
      () => this.disposeSelf(),
      (by) => this._step(by),
      () => this._onBuy(),
    );
  }

  /**
   * Takes a signed step. With start level 45 and top level 50, going from 3 by +10 gives 13, cut
   * to 5. If the live level has meanwhile risen to 47, the second check cuts it to 3. Going from 3
   * by -10 gives -7, raised to 1.
   */
  _step(step: number): void {
    this._buyNum += step;
    if (step > 0) {
      if (this._buyNum >= this._leftLv) this._buyNum = this._leftLv;
      if (this._level() + this._buyNum > this._maxLv) this._buyNum = this._maxLv - this._level();
    } else if (this._buyNum <= 1) this._buyNum = 1;
    this._bound();
  }

  private _bound(): void {
    const { levels, price } = boundPassLevels(this._buyNum, Account.get().role.gold);
    // The returned count replaces the wanted one, so the labels, the reward preview and the
    // request all use the same number.
    this._buyNum = levels;
    this._cost = price;
    if (this._lb_lv_to) this._lb_lv_to.string = text("emperoredict.lv.buy.toLv", this._level() + levels);
    if (this._lb_lv_buy) this._lb_lv_buy.string = String(levels);
    if (this._lb_cost) this._lb_cost.string = String(price);
    const j = journey();
    // The preview covers exactly the levels being bought; without journey data an empty map is
    // drawn.
    const totals = j ? j.getAllRewardMap(j.getRewardsBuyGet(levels)) : new Map();
    drawRewardTotals(this.node.getChildByPath("scroll_rewards/view/content"), this._rewardItem, totals);
  }

  _onBuy(): void {
    // A count of 0 or less sends nothing and leaves the dialog open.
    if (this._buyNum <= 0) return;
    // Gold is read again here because it may have changed since _bound last set the price.
    if (Account.get().role.gold < this._cost) {
      UIManager.instance.showHyperText(text("goldNotEnough"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    Connection.get().send(Protocol.C_2_S_JOURNEY_BUY_LEVEL, { add_level: this._buyNum });
    // Closes right after sending, without waiting for the server's answer.
    this.disposeSelf();
  }
}

registerComponent("JourneyEdicBuyLvView", JourneyEdicBuyLvView);
