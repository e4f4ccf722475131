/*
 * Runs the discount market panel: it reads the gifts from the activity configuration, asks the
 * server for purchase counts and lays the gifts out in pages. initData builds the list and sends
 * the request; the reply with the personal counts only updates the gift objects, while the reply
 * with the stock counts also rebuilds the pages. Later purchases change the same objects and are
 * announced by an event to which the cells react. The contents box is one node shared by the
 * cells, opened and closed through events.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { Announced } from "../../core/common/Announced";
import { UIView } from "../../core/common/UIView";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE, MARKET_UPDATE_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import { PageView } from "../../engine/components/PageView";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  DiscountShopGiftNum,
  Protocol_S2C_DiscountShopGiftBuy,
  Protocol_S2C_DiscountShopGiftBuyNum,
  Protocol_S2C_DiscountShopGiftBuyTotalNum,
  Protocol_S2C_DiscountShopInfo,
} from "../../network/protocol/ProtocolActivity";
import { log } from "../../platform/log";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { MarketItem } from "./MarketItem";
import { MarketItemData } from "./MarketItemData";

/**
 * Lets importers of the panel take the gift type from here as well.
 */
export { MarketItemData };

/** Gifts on one page. */
export const GIFTS_PER_PAGE = 6;
/** Added to the page view's turning time when a button turns the page. */
const TURN_EXTRA = 0.2;

/** The discount market: gift bags for gold, six to a page, with limits, stock and a contents box. */
export class MarketPanel extends UIView {
  _activityType: number = ACTIVITY_TYPE.REBATE_SHOP;
  _infoData: MarketItemData[] = [];
  /**
   * The gift whose contents were shown last. It is kept when the box closes, so it says nothing
   * about the box being open; that is box.active.
   */
  _itemData: MarketItemData | null = null;

  private _bound = false;
  /**
   * Seconds left, worked out once from the server time and then lowered by the tick.
   */
  private _left = 0;
  private _pageView: PageView | null = null;
  private _itemNode: Node | null = null;
  private _pageItem: Node | null = null;
  private _rewardRow: Node | null = null;
  private _rewardsRow: Node | null = null;
  private _box: Node | null = null;
  /**
   * Two covers that close the box on touch: _mask is a child of the panel, _maskView lies inside
   * the page view.
   */
  private _mask: Node | null = null;
  private _maskView: Node | null = null;

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_DISCOUNT_SHOP_INFO, this._s2cShopInfo, "loaded");
    this.subscribe(Protocol.S_2_C_DISCOUNT_SHOP_GIFT_BUY_NUM, this._s2cGiftBuyNum, "loaded");
    this.subscribe(Protocol.S_2_C_DISCOUNT_SHOP_GIFT_BUY, this._s2cGiftBuy, "loaded");
    this.subscribe(Protocol.S_2_C_DISCOUNT_SHOP_GIFT_BUY_TOTAL_NUM, this._s2cGiftBuyTotalNum, "loaded");
    this.subscribeEvent(EventEnum.MARKET_SHOW_REWARDS_STATRT_EVENT, this._onShowRewards, "loaded");
    // A buy click in a cell, the end of a touch and its cancelling share one handler, which does
    // no harm when the box is already closed.
    this.subscribeEvent(EventEnum.MARKET_BUY_BTN_CLOSE, this._closeBox, "loaded");
    this.subscribeEvent(EventEnum.MARKET_SHOW_REWARDS_END_EVENT, this._closeBox, "loaded");
    this.subscribeEvent(EventEnum.MARKET_SHOW_REWARDS_CANCEL_EVENT, this._closeBox, "loaded");
  }

  /**
   * Binding comes first because _closeBox works on the nodes found there. Closing hides a box left
   * open when the panel was last shown.
   */
  override onEnable(): void {
    this._bind();
    this._closeBox();
  }

  /**
   * Stops the ticking while the panel is hidden; initData starts it afresh from the server time.
   */
  override onDisable(): void {
    this.unschedule(this._tickCountDown);
  }

  private _find(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  /**
   * Called by both onEnable and initData, as either may come first. The flag keeps one click on an
   * arrow from turning the page twice.
   */
  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    this._itemNode = this._find("itemNode");
    this._pageItem = this._find("pageItem");
    this._rewardRow = this._find("reward");
    this._rewardsRow = this._find("rewards");
    this._box = this._find("rewardsLayout");
    this._mask = this._find("mask");
    const pv = this._find("pageview");
    this._pageView = pv?.getComponent(PageView) ?? null;
    this._maskView = pv?.getChildByPath("view/maskView") ?? null;
    this._find("btnLeft")?.on("click", () => this._turn(-1), this);
    this._find("btnRight")?.on("click", () => this._turn(1), this);
    // Covers turns made by swiping, which do not pass through _turn.
    pv?.on("scroll-ended", this._updatePageNum, this);
    this._mask?.on("touch-start", this._closeBox, this);
    this._maskView?.on("touch-start", this._closeBox, this);
  }

  initData(activityType: number): void {
    this._bind();
    this._activityType = activityType;
    // The list must exist before the request goes out, since the replies look their gifts up in
    // it. Fresh objects are made here, and the pages are drawn with them when the stock counts
    // arrive.
    this._infoData = MarketItemData.listOf(Account.get().role.activity.getActivityInfo(activityType));
    this._updateCountDown();
    Connection.get().send(Protocol.C_2_S_DISCOUNT_SHOP_INFO);
  }

  /** The cells of the pages, in gift order. */
  get items(): MarketItem[] {
    return (this._pageView?.getPages() ?? []).flatMap((p) =>
      p.children.map((n) => n.getComponent(MarketItem)).filter((c): c is MarketItem => !!c),
    );
  }

  get pageCount(): number {
    return this._pageView?.getPages().length ?? 0;
  }

  private _updateCountDown(): void {
    const end = Number(Account.get().role.activity.getActivityDayInfo(this._activityType)?.endTime) || 0;
    // The server time is rounded down: an end of 1000 at 990.7 leaves 10 seconds.
    this._left = end - Math.floor(KeepAlive.instance.serverUTCTime);
    // Removing the old tick keeps a repeated initData from counting down twice as fast. The direct
    // call fills the label without a second's wait; if the time is already over, the tick
    // scheduled after it removes itself on its first run.
    this.unschedule(this._tickCountDown);
    this._tickCountDown();
    this.schedule(this._tickCountDown, 1);
  }

  private _tickCountDown(): void {
    // Zero is still shown: from 2 the label gets 2, 1 and 0, and the run after that stops the
    // ticking.
    if (this._left < 0) {
      this.unschedule(this._tickCountDown);
      return;
    }
    const lb = this.node.getChildByPath("countDownNode/lb1")?.getComponent(Label);
    if (lb) lb.string = DateTimeUtil.downTime(this._left, SHOW_DOWN_TIME_TYPE.CHINESE, true, true);
    this._left -= 1;
  }

  /** The gift of a server index; an index the configuration does not offer is logged and skipped. */
  private _gift(id: number): MarketItemData | undefined {
    // Looked up by ident, not by position, because entries without a price are left out: if the
    // second of three has none, the idents 0 and 2 stand at positions 0 and 1.
    const gift = this._infoData.find((g) => g.ident === Number(id));
    if (!gift) log.warn(`discount market: no gift ${id}`);
    return gift;
  }

  /**
   * Sets what each gift's personal limit leaves: 5 with 2 bought gives 3. Gifts without a limit
   * keep 0. Nothing is redrawn here.
   */
  private _s2cShopInfo(r: Protocol_S2C_DiscountShopInfo): void {
    for (const g of (r.gift ?? []) as DiscountShopGiftNum[]) {
      const gift = this._gift(g.id);
      if (gift && gift.limitNum > 0) gift.leftLimitNum = gift.limitNum - Number(g.buyNum);
    }
  }

  private _s2cGiftBuyNum(r: Protocol_S2C_DiscountShopGiftBuyNum): void {
    for (const g of (r.gift ?? []) as DiscountShopGiftNum[]) {
      const gift = this._gift(g.id);
      // Unlimited gifts get a negative value, for example 0 - 7 = -7. It has no effect, since the
      // stock line and soldOut both test count > 0 first.
      if (gift) gift.leftCount = gift.count - Number(g.buyNum);
    }
    this._updatePageView();
  }

  private _s2cGiftBuy(r: Protocol_S2C_DiscountShopGiftBuy): void {
    // The success message appears even if the index belongs to no known gift; the rest needs the
    // gift.
    UIManager.instance.showHyperText(text("discountshop.text08"), HYPER_TEXT_TYPE.NORMAL);
    const gift = this._gift(r.index);
    if (!gift) return;
    // what was bought is the gift whose contents its box lists
    Announced.sink?.gains(
      "purchase",
      gift.rewards.map((g) => ({ type: g.type, ident: g.id, num: g.num })),
    );
    // The server sends the number bought so far, not a difference, so handling the same message
    // twice gives the same result.
    if (gift.limitNum > 0) gift.leftLimitNum = gift.limitNum - Number(r.buyNum);
    // Emitted after the counter is set, because the cells read the shared object while handling
    // the event.
    EventCenter.instance.emit(EventEnum.MARKET_BUY_REFESH_EVENT, {
      type: MARKET_UPDATE_TYPE.MY_LIMIT_TYPE,
      index: Number(r.index),
    });
  }

  private _s2cGiftBuyTotalNum(r: Protocol_S2C_DiscountShopGiftBuyTotalNum): void {
    const gift = this._gift(r.index);
    if (!gift) return;
    // Stock is replaced in the same way from the server's total. TOTAL_TYPE makes the cell redraw
    // its stock line instead of its limit line.
    gift.leftCount = gift.count - Number(r.buyTotalNum);
    EventCenter.instance.emit(EventEnum.MARKET_BUY_REFESH_EVENT, {
      type: MARKET_UPDATE_TYPE.TOTAL_TYPE,
      index: Number(r.index),
    });
  }

  /**
   * Rebuilds the pages from scratch. Without the page view or either template it leaves everything
   * as it is.
   */
  private _updatePageView(): void {
    const pv = this._pageView;
    if (!pv || !this._pageItem || !this._itemNode) return;
    const old = pv.getPages();
    pv.removeAllPages();
    for (const p of old) if (p.isValid) p.destroy();
    // 13 gifts give 3 pages, the last holding one gift, since slice(12, 18) stops at the end of
    // the list. An empty list gives no page.
    const pages = Math.ceil(this._infoData.length / GIFTS_PER_PAGE);
    for (let p = 0; p < pages; p++) {
      const page = instantiate(this._pageItem);
      page.name = `page${p}`;
      page.setPosition(0, 0);
      page.active = true;
      pv.addPage(page);
      for (const gift of this._infoData.slice(p * GIFTS_PER_PAGE, (p + 1) * GIFTS_PER_PAGE)) {
        const cell = instantiate(this._itemNode);
        cell.name = `gift${gift.ident}`;
        cell.active = true;
        page.addChild(cell);
        // The cell gets the object itself, not a copy; that is how later counter changes reach it.
        cell.getComponent(MarketItem)?.initData(gift);
      }
    }
    this._updatePageNum();
  }

  private _updatePageNum(): void {
    const lb = this._find("pageNum")?.getComponent(Label);
    // Page indexes start at 0, so the second of three pages reads "2/3".
    if (lb && this._pageView) lb.string = `${this._pageView.getCurrentPageIndex() + 1}/${this.pageCount}`;
  }

  private _turn(step: number): void {
    const pv = this._pageView;
    if (!pv) return;
    const cur = pv.getCurrentPageIndex();
    // Only the sign of step counts. The target is held within the pages, so at either end it
    // equals the current page and nothing moves; without pages it can become -1, which the next
    // test catches.
    const target = step < 0 ? Math.max(0, cur - 1) : Math.min(this.pageCount - 1, cur + 1);
    if (target === cur || target < 0) return;
    // The box stands beside a cell that is about to scroll away.
    this._closeBox();
    pv.scrollToPage(target, pv.turnEventDelay + TURN_EXTRA);
    this._updatePageNum();
  }

  private _closeBox(): void {
    // Safe to repeat, and skips nodes the panel does not have.
    for (const n of [this._box, this._mask, this._maskView]) if (n) n.active = false;
  }

  private _onShowRewards(e: { item_data: MarketItemData; pos: { x: number; y: number } }): void {
    const box = this._box;
    if (!box || !e?.item_data) return;
    // A second touch on the same gift closes its box; a touch on another gift moves the open box
    // there and fills it anew.
    if (box.active && this._itemData === e.item_data) {
      this._closeBox();
      return;
    }
    this._itemData = e.item_data;
    const at = this.node.toLocal(e.pos);
    box.setPosition(at.x, at.y);
    box.active = true;
    this._fillBox(e.item_data);
    if (this._maskView) this._maskView.active = true;
    if (this._mask) {
      this._mask.active = true;
      this._mask.zIndex = -1;
    }
  }

  private _fillBox(gift: MarketItemData): void {
    const items = this._box?.getChildByName("items");
    if (!items) return;
    // Works on a copy of the children, so destroying rows cannot disturb the loop.
    for (const old of [...items.children]) {
      const t = old.getChildByPath("icon_text/text")?.getComponent(RichText);
      if (t) t.string = "";
      const icon = old.getChildByPath("icon_text/icon")?.getComponent(Sprite);
      if (icon) icon.spriteFrame = null;
      old.destroy();
    }
    // A single reward uses the "rewards" template, which also has room for a description; several
    // use one "reward" row each.
    const one = gift.rewards.length === 1;
    const template = one ? this._rewardsRow : this._rewardRow;
    if (!template) return;
    gift.rewards.forEach((r, k) => {
      const cost = StaticDataUtil.getCostInfo(r.type, r.id, 1, r.num);
      cost.num = r.num;
      const row = instantiate(template);
      row.name = `row${k}`;
      row.active = true;
      items.addChild(row);
      const line = row.getChildByPath("icon_text/text")?.getComponent(RichText);
      if (line) line.string = StringUtil.rich(`${cost.name} x ${r.num}`, cost.color);
      StaticDataUtil.showAsyncImage(row.getChildByPath("icon_text/icon")?.getComponent(Sprite), cost.icon);
      // The description is written just for a single reward; rows of a longer list carry name and
      // count alone.
      if (one) {
        const content = row.getChildByName("content")?.getComponent(RichText);
        if (content) content.string = StringUtil.rich(cost.content ?? "", cost.color);
      }
    });
  }
}

registerComponent("MarketPanel", MarketPanel);
