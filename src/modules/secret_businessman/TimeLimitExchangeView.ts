/*
 * Lists the open goods of the time-limited shop and buys the selected one. `start` asks the server
 * for the shop state; each answer is first written into the shared shop table, then the rows are
 * rebuilt from it. `_selected` links the parts: touches change it, `_rebuild` carries it over by
 * ident, and the buy button's state and the purchase request are both derived from its record. A
 * timer redraws the count-down separately.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { UIView } from "../../core/common/UIView";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Button } from "../../engine/components/Button";
import type { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_TimeLimitShopBuy,
  Protocol_S2C_TimeLimitShopInfo,
} from "../../network/protocol/ProtocolTimeLimitShop";
import { StaticData } from "../../static_data/StaticData";
import { TimeLimitShop } from "../../static_data/TimeLimitShop";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { rowsOf } from "./SelectableRow";
import { TimeLimitItem } from "./TimeLimitItem";

/**
 * The businessman's time-limited shop: every open good of the table with what is left to buy,
 * one of them selected, the buy button, and the count-down to the weekly reset.
 */
export class TimeLimitExchangeView extends UIView {
  _exchangeItem: Prefab | null = null;
  _exchangeList: Node | null = null;
  _labelRefreshTime: Label | null = null;
  _btnBuy: Button | null = null;

  private _selected: TimeLimitItem | null = null;

  get rows(): TimeLimitItem[] {
    return rowsOf(this._exchangeList, TimeLimitItem);
  }

  get selected(): TimeLimitItem | null {
    return this._selected;
  }

  override start(): void {
    super.start();
    this.subscribe(Protocol.S_2_C_TIME_LIMIT_SHOP_INFO, this._onShopInfo, "loaded");
    this.subscribe(Protocol.S_2_C_TIME_LIMIT_SHOP_BUY, this._onShopBuy, "loaded");
    this.subscribeEvent(EventEnum.BUSINESSMAN_TIME_LIMIT_ITEM_SELECT, this._onSelect, "loaded");
    this._btnBuy?.node.on("click", this._onBuy, this);
    // Nothing is selected yet, so this disables the button until an answer has built the rows.
    this._refreshBuyButton();
    this.schedule(this._drawCountDown, 1);
    // The first scheduled call comes only after the interval, so the label is filled once by hand.
    this._drawCountDown();
    // Sent last, when the handlers for the answer are already in place.
    Connection.get().send(Protocol.C_2_S_TIME_LIMIT_SHOP_INFO, {});
  }

  private _drawCountDown(): void {
    if (!this._labelRefreshTime) return;
    const left = TimeLimitShop.secondsToReset(KeepAlive.instance.serverUTCTime);
    this._labelRefreshTime.string =
      text("resource.refresh.time") + DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.CHINESE, true, true, true, false);
  }

  private _onShopInfo(r: Protocol_S2C_TimeLimitShopInfo): void {
    // The table must take the purchase counts before the rebuild, because both rows and button
    // read its records.
    StaticData.instance.timeLimitShop?.refreshBuyNum(r);
    this._rebuild();
  }

  private _onShopBuy(r: Protocol_S2C_TimeLimitShopBuy): void {
    const shop = StaticData.instance.timeLimitShop;
    shop?.onItemBuy(r);
    this._rebuild();
    const rec = shop?.getItemInfo(r.ident);
    if (!rec) return;
    const goods = StaticDataUtil.getCostInfo(Number(rec.resourceType), Number(rec.value));
    // The amount shown is the record's own `num`, not a figure from the answer.
    UIManager.instance.showHyperText(`${goods.name}*${rec.num}`, HYPER_TEXT_TYPE.GET_REWAED);
  }

  /** Every open good in table order; the selection stays on its ident (the first good's when none). */
  private _rebuild(): void {
    // Read before the selection is cleared and the old rows are destroyed. With ident 3 selected,
    // the new row of ident 3 takes over; if that good is no longer open, nothing is selected.
    const keep = Number(this._selected?.itemData?.ident ?? 1);
    this._selected = null;
    const list = this._exchangeList;
    if (!list || !this._exchangeItem) return;
    list.destroyAllChildren();
    for (const rec of StaticData.instance.timeLimitShop?.items ?? []) {
      if (Number(rec.isOpen) === 0) continue;
      const node = instantiate(this._exchangeItem);
      list.addChild(node);
      const row = node.getComponent(TimeLimitItem);
      row?.initItem(rec);
      if (row && Number(rec.ident) === keep) {
        // Set before `setSelect`, so an announcement of this row finds it already selected and
        // `_onSelect` leaves it alone.
        this._selected = row;
        this._refreshBuyButton();
        row.setSelect(true);
      }
    }
    // the rows stand where they belong before the next touch
    list.getComponent(Layout)?.updateLayout();
    // Needed even after the call in the loop: when no row matched, this is what disables the
    // button.
    this._refreshBuyButton();
  }

  private _onSelect(p: { node?: Node } | undefined): void {
    const node = p?.node;
    // Drops announcements that arrive while the tab is hidden or that come from rows of another
    // list.
    if (!this.node?.isValid || !this.node.activeInHierarchy || !node || node.parent !== this._exchangeList) return;
    const row = node.getComponent(TimeLimitItem);
    if (!row) return;
    // Rows are compared by node name. A different name clears the old row's mark, the same name
    // ends here, and with no selection yet the new row is simply taken.
    if (this._selected && this._selected.node.name !== node.name) this._selected.setSelect(false);
    else if (this._selected) return;
    this._selected = row;
    this._refreshBuyButton();
  }

  /** Buyable: a good selected, the role at its opening level and purchases left. */
  private _refreshBuyButton(): void {
    const btn = this._btnBuy;
    if (!btn) return;
    const rec = this._selected?.itemData;
    // With a `count` of 5, a `buyNum` of 4 still allows a purchase and 5 does not; a missing
    // `buyNum` counts as 0.
    btn.interactable =
      !!rec && Account.get().role.level >= Number(rec.openLevel) && Number(rec.count) > (Number(rec.buyNum) || 0);
  }

  /**
   * Only a gold price is compared with what the role holds: a cost of 50 with 49 gold warns and
   * sends nothing, while exactly 50 goes through.
   */
  private _onBuy(): void {
    const rec = this._selected?.itemData;
    if (!rec) return;
    // coin is for the server to check
    if (Number(rec.buyType) === G.GOLD && Number(rec.buyCost) > Account.get().role.gold) {
      UIManager.instance.showHyperText(text("goldNotEnough"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Each click asks for one unit. Nothing is deducted here; the counts change when `_onShopBuy`
    // receives the answer.
    Connection.get().send(Protocol.C_2_S_TIME_LIMIT_SHOP_BUY, { ident: Number(rec.ident), buyNum: 1 });
  }
}

registerComponent("TimeLimitExchangeView", TimeLimitExchangeView);
