/*
 * Draws one gift page and runs its countdown. loadData is the entry point: it takes a copy of the
 * record, draws rewards and discount, then either opens the sale with a one-second tick or closes
 * it. The tick reads the stored copy and closes the sale itself once the time is up. The owner
 * controls visibility separately through show and showEnterEff.
 */
import { Account } from "../../cache/Account";
import { KeepAlive } from "../../cache/KeepAlive";
import { PAY_ACTIVITY_TYPE } from "../../cache/Pay";
import { PushGiftData } from "../../cache/PushGiftData";
import { fillRewardStrip } from "../../core/common/RewardCells";
import { SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { text } from "../../utils/StringUtil";

/** The reward cell the level gifts share, known here by its component's name. */
interface RewardCell {
  loadData(reward: CostInfoData): void;
}

/** One page of the rule push gifts: what the gift holds, its discount, what is left of its offer, the buy button. */
export class SupremacyPushGiftInfoUI extends Component {
  // bound by the prefab
  _rewardItemPfb: Prefab | null = null;

  private _gift: PushGiftData | null = null;

  get giftData(): PushGiftData | null {
    return this._gift;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(`mainNode/${path}`);
  }
  private _label(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  override onLoad(): void {
    this._at("btnBuy")?.on("click", this._onBuy, this);
  }

  /**
   * Can be called again at any time to refresh the page. Passing the page's own giftData back
   * skips the copy; any other record is copied, so later changes to the caller's object do not
   * show until the next call.
   */
  loadData(gift: PushGiftData): void {
    // the page keeps its own copy of the record
    if (gift !== this._gift) {
      const own = new PushGiftData();
      own.copyData(gift);
      this._gift = own;
    }
    const g = this._gift!;
    this._drawRewards(g);
    this._label("discountLb", `${g.discount}%`);
    // Stops the countdown of an earlier load before deciding on a new one, since the new record
    // may be sold out or over.
    this.unschedule(this._tick);
    // Sold out takes precedence over expired: with 3 of 3 bought the page gives the sold-out text,
    // even if the time has passed too.
    const boughtOut = g.hasBuyCount >= g.buyCount;
    if (!boughtOut && g.time > KeepAlive.instance.serverUTCTime) {
      this._setBuy(`${text("push.gift.text3")}${g.price}`, true);
      // Draws the time at once; the schedule alone would leave the old text standing for the first
      // second.
      this._tick();
      this.schedule(this._tick, 1);
    } else this._closeSale(boughtOut ? "dialog.investment.text3" : "push.gift.text2");
  }

  private _drawRewards(gift: PushGiftData): void {
    const scroll = this._at("rewardScroll")?.getComponent(ScrollView);
    if (scroll)
      fillRewardStrip(scroll, gift.rewards, this._rewardItemPfb, (cell, reward) =>
        (cell.getComponent("PushGiftRewardItem") as RewardCell | null)?.loadData(reward),
      );
  }

  private _setBuy(label: string, on: boolean): void {
    this._label("btnBuy/label", label);
    const b = this._at("btnBuy")?.getComponent(Button);
    if (b) b.interactable = on;
  }

  private _closeSale(key: string): void {
    this.unschedule(this._tick);
    this._label("timeLb", text(key));
    this._setBuy(text(key), false);
  }

  private _tick(): void {
    // With time 1000 and server time 940, 60 is left and shown; at 1000 the rest is 0 and the sale
    // closes.
    const left = (this._gift?.time ?? 0) - KeepAlive.instance.serverUTCTime;
    if (left <= 0) {
      this._closeSale("push.gift.text2");
      return;
    }
    this._label("timeLb", DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.CHINESE));
  }

  private _onBuy(): void {
    const gift = this._gift;
    // Checks the time again at the click, because the tick that disables the button runs only once
    // a second. The end time itself already counts as over.
    if (!gift || KeepAlive.instance.serverUTCTime >= gift.time) return;
    Account.get().role.pay?.goToPay(PAY_ACTIVITY_TYPE.PUSH_GIFT, gift);
  }

  show(visible: boolean): void {
    const main = this.node.getChildByName("mainNode");
    if (main) main.active = visible;
    // Hiding a page also ends its enter effect, while showing it does not start one.
    if (!visible) this.showEnterEff(false);
  }

  showEnterEff(play: boolean): void {
    const eff = this.node.getChildByName("effNode");
    if (eff) eff.active = play;
  }
}

registerComponent("SupremacyPushGiftInfoUI", SupremacyPushGiftInfoUI);
