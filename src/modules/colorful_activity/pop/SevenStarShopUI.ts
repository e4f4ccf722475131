/*
 * Shows the goods the server has picked with their integral prices, and sends purchase and refresh
 * requests once the player confirms them. onLoad subscribes to the replies, asks for the info and
 * starts a count-down to the next refresh time. An info reply replaces the score, the refresh
 * count and the goods list together, then rebuilds the rows. A touched row reports its list index,
 * which is kept in _chooseId and read when the buy button is pressed. The server's list gives just
 * id and bought mark; price, goods type and amount come from the activity configuration by that
 * id.
 */
import { Account } from "../../../cache/Account";
import { MessageBox } from "../../../core/common/MessageBox";
import { MessageBoxOption } from "../../../core/common/MessageBoxOption";
import { UIView } from "../../../core/common/UIView";
import { ConsumeTipEnum } from "../../../core/enum/ConsumeTipEnum";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Layout } from "../../../engine/components/Layout";
import type { RichText } from "../../../engine/components/RichText";
import { clock } from "../../../engine/core/Clock";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_SevenStarShopBuy,
  Protocol_S2C_SevenStarShopInfo,
  SevenStarShopGoods,
} from "../../../network/protocol/ProtocolActivity";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { SevenStarShopItem, type SevenStarShopRow } from "./SevenStarShopItem";

/** The shop's list is drawn anew at these seconds of the day: 09:30, 12:30, 19:00 and 21:00. */
export const REFRESH_TIMES = [34200, 45000, 68400, 75600] as const;
const DAY = 86400;

/** Refresh price for the refreshes already paid: 10 a refresh more, at most 100. */
export function refreshPrice(paid: number): number {
  // With nothing paid the price is 10, after three refreshes 40, after nine 100; after twelve, 130
  // is cut to 100.
  return Math.min(SevenStarShopUI.MAX_COST, 10 * (paid + 1));
}

/** Seconds from a second of the day to the next refresh time, past 21:00 to 09:30 of the next day. */
export function secondsToRefresh(secondOfDay: number): number {
  // The comparison is strict, so at exactly 34200 the next time is 45000 and the result 10800, not
  // zero.
  const next = REFRESH_TIMES.find((t) => t > secondOfDay);
  // Past the last time the rest of today is added to the first time of tomorrow: 80000 gives 86400
  // - 80000 + 34200 = 40600.
  return next !== undefined ? next - secondOfDay : DAY - secondOfDay + REFRESH_TIMES[0];
}

/** The seven-star wheel's integral shop: goods the server picks, bought for integral, refreshed on the clock or for integral. */
export class SevenStarShopUI extends UIView {
  static MAX_COST = 100;

  // bound by the prefab
  _rewardItem: Prefab | null = null;
  _content: Node | null = null;
  _lbTimeDown: RichText | null = null;

  /**
   * Set from the info reply; _buy and _refresh check their prices against it before they open a
   * dialog.
   */
  _myScore = 0;
  _refreshNum = 0;
  /**
   * The order here is the order of the rows, so a row's index leads back to its goods.
   */
  _itemList: Array<{ id: number; isBuy: number }> = [];
  /**
   * An index into _itemList, not a goods id; -1 means that nothing is chosen yet.
   */
  _chooseId = -1;
  /** Seconds from the opening to the next refresh time. */
  _downTimeSecond = 0;
  /** Seconds of the count-down done. */
  _repeatCount = 0;
  /**
   * Rows keyed by goods id written as a string; _row does the conversion.
   */
  private _config: Record<string, SevenStarShopRow> = {};

  override onLoad(): void {
    for (const name of ["btnSure", "btnCancel", "btnRefresh"])
      this.node.getChildByName(name)?.on("click", () => this._onClickBtn(name), this);
    // The handlers are in place before the request below goes out, so its reply finds them.
    this.subscribe(Protocol.S_2_C_SEVENSTAR_SHOP_INFO, this._s2cShopInfo, "loaded");
    this.subscribe(Protocol.S_2_C_SEVENSTAR_SHOP_BUY, this._s2cBuySucess, "loaded");
    const config = Account.get().role.activity.getActivityInfo(ACTIVITY_TYPE.SEVENSTAR_EXCHANGE);
    // Without a usable configuration the lookup is an empty object: _row then finds nothing, and
    // _buy stops without a dialog.
    this._config = config && typeof config === "object" ? config : {};
    Connection.get().send(Protocol.C_2_S_SEVENSTAR_SHOP_INFO);
    this._startCountDown();
  }

  // once per opening, on the device's clock: the list is asked for once, then the label rests at zero
  private _startCountDown(): void {
    // Removes a tick scheduled earlier, so that a restart can't count two seconds for one.
    this.unschedule(this._tick);
    const p = clock.localParts(clock.wallNow());
    this._downTimeSecond = secondsToRefresh(p.hour * 3600 + p.minute * 60 + p.second);
    this._repeatCount = 0;
    // Called directly first, so the label is filled at once and not a second after the opening.
    this._tick();
    this.schedule(this._tick, 1);
  }

  private _tick(): void {
    // The schedule goes on after the count-down has ended; the lower bound holds the label at zero
    // instead of letting it go negative.
    const left = Math.max(0, this._downTimeSecond - this._repeatCount);
    if (this._lbTimeDown)
      this._lbTimeDown.string = text(
        "sevenstar.box.help.tip.15",
        DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.COLON),
      );
    this._repeatCount++;
    // The counter rises by one a tick and meets this value once, so testing for equality keeps
    // later ticks from asking again.
    if (this._repeatCount === this._downTimeSecond) Connection.get().send(Protocol.C_2_S_SEVENSTAR_SHOP_INFO);
  }

  private _row(id: number): SevenStarShopRow | undefined {
    // An id without an array in the configuration gives undefined, which initData and _buy both
    // accept.
    const row = this._config[String(id)];
    return Array.isArray(row) ? row : undefined;
  }

  private _s2cShopInfo(r: Protocol_S2C_SevenStarShopInfo): void {
    this._myScore = Number(r.integral) || 0;
    this._refreshNum = Number(r.buyTimes) || 0;
    // Ids become numbers here, so the buy reply can be matched with strict equality; a reply
    // without items empties the list.
    this._itemList = (r.items ?? []).map((g: SevenStarShopGoods) => ({ id: Number(g.id), isBuy: Number(g.isBuy) }));
    this._updateItems();
  }

  private _s2cBuySucess(r: Protocol_S2C_SevenStarShopBuy): void {
    UIManager.instance.showHyperText(text("city.shape.text15"), HYPER_TEXT_TYPE.NORMAL);
    const goods = this._itemList.find((g) => g.id === Number(r.id));
    // The bought mark is set on the local entry and the rows are redrawn from it, with no new info
    // request.
    if (goods) goods.isBuy = 1;
    this._updateItems();
  }

  get items(): SevenStarShopItem[] {
    // Read from the live children, so after a rebuild it yields the new rows without a second list
    // to keep in step.
    return (this._content?.children ?? [])
      .map((n) => n.getComponent(SevenStarShopItem))
      .filter((c): c is SevenStarShopItem => !!c);
  }

  _updateItems(): void {
    const content = this._content;
    // Data may arrive while the prefab fields are unbound; nothing is drawn then, but the list is
    // already stored.
    if (!content || !this._rewardItem) return;
    content.destroyAllChildren();
    this._itemList.forEach((goods, i) => {
      const node = instantiate(this._rewardItem!);
      node.name = `goods${i}`;
      const item = node.getComponent(SevenStarShopItem)!;
      item.initData(this._row(goods.id), i, goods.isBuy, (idx) => this._changeIndex(idx));
      content.addChild(node);
      // initData switches the selection mark off, so the kept choice has to be lit after it; this
      // is how a row stays marked when a purchase redraws the list.
      item._isSelect(i === this._chooseId);
    });
    content.getComponent(Layout)?.updateLayout();
  }

  _changeIndex(index: number): void {
    this._chooseId = index;
    // Marks the row with this index and clears the others in one pass, so at most one is lit.
    for (const item of this.items) item._isSelect(item.subIdex === index);
  }

  private _onClickBtn(name: string): void {
    if (name === "btnSure") this._buy();
    else if (name === "btnRefresh") this._refresh();
    else if (name === "btnCancel") this._close();
  }

  private _buy(): void {
    const goods = this._itemList[this._chooseId];
    // Covers both no choice and an index beyond the end of a shorter list.
    if (this._chooseId < 0 || !goods) return;
    const row = this._row(goods.id);
    if (!row) return;
    const price = Number(row[1]) || 0;
    // A score equal to the price is enough; a price of 50 is refused at 49 and accepted at 50.
    if (price > this._myScore) {
      UIManager.instance.showHyperText(text("dialog.competition.text167"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const name = StaticDataUtil.getCostInfo(Number(row[2]), Number(row[3])).name;
    const option = new MessageBoxOption(text("sevenstar.box.help.tip.17", price, `${name}*${row[4]}`));
    option.consumeTip = ConsumeTipEnum.INTEGRAL_SHOP_BUY_TIPS;
    // The goods entry is captured when the dialog is built, so a different choice made before
    // confirming doesn't change the id sent.
    option.success = () => Connection.get().send(Protocol.C_2_S_SEVENSTAR_SHOP_BUY, { id: goods.id });
    MessageBox.Show(option);
  }

  private _refresh(): void {
    // The price follows the count from the info reply: with four refreshes paid it is 50.
    const price = refreshPrice(this._refreshNum);
    if (price > this._myScore) {
      UIManager.instance.showHyperText(text("rich.label.goldNotEnough"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const option = new MessageBoxOption(text("sevenstar.box.help.tip.16", price));
    option.consumeTip = ConsumeTipEnum.INTEGRAL_SHOP_REFRESH_TIPS;
    option.success = () => Connection.get().send(Protocol.C_2_S_SEVENSTAR_SHOP_REFRESH);
    MessageBox.Show(option);
  }

  private _close(): void {
    // Asks for the spin activity's data before this view is hidden.
    Connection.get().send(Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_LOAD, { activityType: ACTIVITY_TYPE.SEVENSTAR_SPIN });
    UIManager.instance.hide(ViewModule.SEVENSTAR_SHOP_VIEW);
  }
}

registerComponent("SevenStarShopUI", SevenStarShopUI);
