/*
 * Shows the goods that merit can buy and sends the exchange requests. Loading builds one item per
 * usable row of the activity's exchange table, and each item keeps its table position, which
 * serves as the id in both the request and the success event. Tapping an item selects it and fills
 * the info area; the exchange button then opens an amount picker for that selection. Merit and the
 * counts already used live in the BorrowArrow cache, so refresh reads them again whenever an
 * exchange event arrives.
 */
import { Account } from "../../cache/Account";
import { BorrowArrow } from "../../cache/BorrowArrow";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { AdjustNum } from "../../core/common/AdjustNum";
import type { AdjustNumNewView } from "../../core/common/AdjustNumNewView";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { PopView } from "../../core/common/PopView";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { BorrowArrowExchangeItem } from "./BorrowArrowExchangeItem";

/** The most exchanges offered in one go. */
export const MAX_EXCHANGE = 100;

/** The largest amount the picker offers: the row's exchanges left, what the merit pays, at most 100. */
export function maxExchange(left: number, intergate: number, price: number): number {
  // With 30 exchanges left, 500 merit and a price of 20, merit pays for 25, so 25 is offered. A
  // price of 0 would divide by zero, so merit then sets no limit below MAX_EXCHANGE.
  const paid = price > 0 ? Math.floor(intergate / price) : MAX_EXCHANGE;
  return Math.max(0, Math.min(left, paid, MAX_EXCHANGE));
}

/** The merit shop of the borrow-arrow activity. */
export default class BorrowArrowExchangeView extends PopView {
  // bound by the prefab
  _goodsPrefab: Prefab | null = null;

  /**
   * Null until a good is tapped; until then the exchange button does nothing.
   */
  private _selected: BorrowArrowExchangeItem | null = null;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _label(path: string, s: string): void {
    const lb = this._at(path)?.getComponent(Label);
    if (lb) lb.string = s;
  }

  /**
   * Read from the scroll content on each call, so there is no second list to keep in step with the
   * nodes. Children without the item component are dropped.
   */
  private _items(): BorrowArrowExchangeItem[] {
    return (this._at("scroll/view/content")?.children ?? [])
      .map((n) => n.getComponent(BorrowArrowExchangeItem))
      .filter((c): c is BorrowArrowExchangeItem => !!c);
  }

  override onLoad(): void {
    super.onLoad?.();
    const ev = EventCenter.instance;
    // Both listeners are set before the early return below, so the merit label still follows
    // updates when there are no rows to show.
    ev.on(EventEnum.BORROW_ARROW_EXCHANGE_UPDATE, this.refresh, this);
    ev.on(EventEnum.BORROW_ARROW_EXCHANGE_SUCCESS, this.exchangeSuccess, this);
    const content = this._at("scroll/view/content");
    const rows = Account.get().role.activity.getActivityInfo(ACTIVITY_TYPE.CHEATING_BOAT)?.exchange;
    if (!content || !this._goodsPrefab || !Array.isArray(rows)) return;
    rows.forEach((row: any, index: number) => {
      const reward = Array.isArray(row?.rewards) ? row.rewards[0] : undefined;
      // a row without rewards has nothing to show; the rows after it keep their own indexes
      if (!Array.isArray(reward)) return;
      const node = instantiate(this._goodsPrefab!);
      node.name = `goods_${index}`;
      content.addChild(node);
      // The component is looked up at the tap, and onSelectGood ignores a node that has none or
      // whose item holds no row.
      node.on("touch-end", () => this.onSelectGood(node.getComponent(BorrowArrowExchangeItem)), this);
      node
        .getComponent(BorrowArrowExchangeItem)
        ?.init({ exchangeCount: Number(row.exchangeCount) || 0, military: row.military, reward, index });
    });
  }

  /**
   * Mirrors the registrations in onLoad; an event added there needs its removal here.
   */
  override onDestroy(): void {
    const ev = EventCenter.instance;
    ev.off(EventEnum.BORROW_ARROW_EXCHANGE_UPDATE, undefined, this);
    ev.off(EventEnum.BORROW_ARROW_EXCHANGE_SUCCESS, undefined, this);
    super.onDestroy?.();
  }

  override start(): void {
    super.start();
    // Asks for the current exchange counts; meanwhile the refresh below shows what the cache
    // already holds.
    Connection.get().send(Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_INFOS, {});
    this.refresh();
  }

  refresh(): void {
    this._label("integral", String(BorrowArrow.instance.intergate));
    // Shows the row's condition as delivered, whereas the cost is calculated with the item's
    // price, which turns unusable values into 0.
    if (this._selected) this._label("condition", String(this._selected.data?.military ?? ""));
    for (const item of this._items()) item.refresh();
  }

  onSelectGood(item: BorrowArrowExchangeItem | null): void {
    if (!item?.data) return;
    this._selected = item;
    const info = item.costInfo;
    StaticDataUtil.showAsyncImage(this._at("info/icon")?.getComponent(Sprite), info?.icon ?? "");
    this._label("info/name", info?.name ?? "");
    this._label("info/count", String(item.count));
    const [, , , desc] = StaticDataUtil.getRewardIconPathAndNameAndCount(
      Number(item.data.reward[0]),
      Number(item.data.reward[1]),
      false,
      true,
    );
    // Falls back to the item's name when there is no description.
    this._label("info/desc", desc || info?.name || "");
    this.refresh();
  }

  onExchangeClick(): void {
    const item = this._selected;
    if (!item?.data) return;
    const name = item.costInfo?.name ?? "";
    // Worked out once, when the picker opens; later changes of merit do not move this limit.
    const m = maxExchange(item.max(), BorrowArrow.instance.intergate, item.price);
    AdjustNum.ShowNew(
      m,
      (n) => {
        // Merit may have dropped while the picker was open, so the chosen amount is checked again:
        // 3 exchanges at 20 need 60.
        if (BorrowArrow.instance.intergate < n * item.price) {
          UIManager.instance.showHyperText(text("borrow.arrow.text2"), HYPER_TEXT_TYPE.WARNING);
          return;
        }
        Connection.get().send(Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_AWARD, { index: item.index, num: n });
      },
      (n) => StringUtil.format(text("borrow.arrow.exchange"), n * item.price, name, n * item.count),
      (v) => {
        // With nothing to exchange m is 0 and the minimum drops to 0 as well, so it does not
        // exceed the maximum. It must be set before onMin applies it.
        v.min = Math.min(1, m);
        v.onMin();
      },
      (v: AdjustNumNewView) => {
        // Choosing the maximum goes through a confirmation first; the amount jumps when that
        // succeeds.
        const o = new MessageBoxOption(`${text("military.exchange.max.tip")}[<color=#4a1f0f>${name}</c>]`);
        o.consumeTip = ConsumeTipEnum.MILITARY_EXCHANGE;
        o.success = () => v.funMax();
        MessageBox.Show(o);
      },
    );
  }

  /**
   * e.id is the row index and e.count the number of exchanges, so 3 exchanges of a row giving 5
   * report 15 pieces. Without a matching item the message is skipped, but the labels are still
   * refreshed.
   */
  exchangeSuccess(e: { id: number; count: number }): void {
    const item = this._items().find((i) => i.index === Number(e?.id));
    if (item?.data) {
      const [type, value] = item.data.reward;
      const info = StaticDataUtil.getCostInfo(Number(type), Number(value), 1, Number(e.count) * item.count);
      UIManager.instance.showHyperText(`${info.name}*${Number(e.count) * item.count}`, HYPER_TEXT_TYPE.GET_REWAED);
    }
    this.refresh();
  }

  onCloseClick(): void {
    this.disposeSelf();
  }
}

registerComponent("BorrowArrowExchangeView", BorrowArrowExchangeView);
