/*
 * Lets the player pick a number of pass levels and buys them with gold. Opening the view and
 * pressing a stepper both go through one bounding step, which stores the accepted count with its
 * price and redraws the labels and reward totals from them. The purchase therefore works with the
 * same numbers the player sees. It is sent without waiting for an answer, and the view closes at
 * once.
 */
import { Account } from "../../cache/Account";
import { bindLevelBuyButtons, boundPassLevels, drawRewardTotals, sumRewardLists } from "../../core/common/PassRewards";
import { View } from "../../core/common/View";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { text } from "../../utils/StringUtil";

/** The emperor edict pass's level purchase: levels chosen by steppers, their price and rewards. */
export class EmperorEdictBuyLvView extends View {
  _lb_lv_now: Label | null = null;
  _lb_lv_to: Label | null = null;
  _lb_lv_buy: Label | null = null;
  _lb_cost: Label | null = null;
  _rewardItem: Prefab | null = null;
  /** The levels chosen. */
  _buyNum = 1;
  _startLv = 0;
  _cost = 0;

  /**
   * A missing pass record, or a level that is not a number, counts as level 0.
   */
  private _level(): number {
    return Number(Account.get().role.emperorEdict?.passportInfo?.level) || 0;
  }

  override start(): void {
    this._startLv = this._level();
    if (this._lb_lv_now) this._lb_lv_now.string = text("emperoredict.lv.buy.curLv", this._startLv);
    this._bound();
    bindLevelBuyButtons(
      this.node,
      () => this.disposeSelf(),
      (by) => this._step(by),
      () => this._onBuy(),
    );
  }

  _step(step: number): void {
    // The raw sum may leave the allowed range, so _bound must run straight after it and replace it
    // with the accepted count.
    this._buyNum += step;
    this._bound();
  }

  /** Bounds the levels chosen by the gold (read afresh) and redraws. */
  private _bound(): void {
    const { levels, price } = boundPassLevels(this._buyNum, Account.get().role.gold);
    this._buyNum = levels;
    this._cost = price;
    // The target starts from the level read now: level 7 with 3 levels chosen shows 10.
    if (this._lb_lv_to) this._lb_lv_to.string = text("emperoredict.lv.buy.toLv", this._level() + levels);
    if (this._lb_lv_buy) this._lb_lv_buy.string = String(levels);
    if (this._lb_cost) this._lb_cost.string = String(price);
    const lists = Account.get().role.emperorEdict?.getRewardsBuyGet(levels) ?? [];
    drawRewardTotals(this.node.getChildByPath("scroll_rewards/view/content"), this._rewardItem, sumRewardLists(lists));
  }

  _onBuy(): void {
    if (this._buyNum <= 0) return;
    // Gold may have changed since the last _bound, so it is read again and compared with the
    // stored price.
    if (Account.get().role.gold < this._cost) {
      UIManager.instance.showHyperText(text("goldNotEnough"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    Connection.get().send(Protocol.C_2_S_PASSPORT_BUY_LEVEL, { level: this._buyNum });
    this.disposeSelf();
  }
}

registerComponent("EmperorEdictBuyLvView", EmperorEdictBuyLvView);
