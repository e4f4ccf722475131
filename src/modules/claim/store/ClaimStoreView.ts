/*
 * Shows the level's goods in pages and keeps their purchase counts in step with the server. On
 * start it asks for the counts; the answer is written into the shared shop table, and the page is
 * then rebuilt from that table. A purchase is sent by the cell itself, but its answer arrives
 * here, updates the same table, redraws the page and tells other listeners. The cells hold no
 * state that outlives a redraw.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { UIView } from "../../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { Label } from "../../../engine/components/Label";
import { Layout } from "../../../engine/components/Layout";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_SelectedGiftBuy,
  Protocol_S2C_SelectedGiftInfo,
} from "../../../network/protocol/ProtocolTimeLimitShop";
import { StaticData } from "../../../static_data/StaticData";
import type { TimeLimitShopItem } from "../../../static_data/TimeLimitShop";
import { text } from "../../../utils/StringUtil";
import ClaimStoreItem from "./ClaimStoreItem";

const PER_PAGE = 6;

/** The goods the role's level allows: open, from their opening level, below their closing level. */
export function claimStoreGoods(): TimeLimitShopItem[] {
  // Read on every call, so a level gained while the store is open counts from the next redraw.
  const level = Number(Account.get().role.level ?? 0);
  const rows = StaticData.instance.timeLimitShop?.getItemByKey("Item");
  if (rows == null || typeof rows !== "object") return [];
  // The opening level is included and the closing level is not: a good with 10 and 20 is sold at
  // levels 10 to 19. Both are converted with Number, and a level that is not a number fails the
  // comparison and hides the good.
  return (Object.values(rows) as TimeLimitShopItem[]).filter(
    (r) => r != null && Number(r.isOpen) !== 0 && Number(r.openLevel) <= level && level < Number(r.closeLevel),
  );
}

/** The claim store tab: the choice-gift goods of the role's level, six a page, with the bought counts. */
export default class ClaimStoreView extends UIView {
  _selectedGiftItem: Prefab | null = null;
  _selectedGiftList: Node | null = null;
  _btnLeft: Node | null = null;
  _btnRight: Node | null = null;
  _lbPage: Label | null = null;
  _btnHelp: Node | null = null;

  /**
   * Pages count from 1, as the label prints them.
   */
  pageNow = 1;
  maxPage = 1;

  get cells(): ClaimStoreItem[] {
    return (this._selectedGiftList?.children ?? [])
      .map((n) => n.getComponent(ClaimStoreItem))
      .filter((c): c is ClaimStoreItem => !!c);
  }

  override start(): void {
    super.start();
    // Both handlers are in place before the request goes out, so the answer cannot arrive unheard.
    this.subscribe(Protocol.S_2_C_SELECTED_GIFT_INFO, this._onGiftInfo, "loaded");
    this.subscribe(Protocol.S_2_C_SELECTED_GIFT_BUY, this._onGiftBuy, "loaded");
    Connection.get().send(Protocol.C_2_S_SELECTED_GIFT_INFO, {});
    this._btnLeft?.on("touch-end", this._onLeft, this);
    this._btnRight?.on("touch-end", this._onRight, this);
    this._btnHelp?.on("touch-end", this._onHelp, this);
  }

  private _onGiftInfo(r: Protocol_S2C_SelectedGiftInfo): void {
    StaticData.instance.timeLimitShop?.refreshBuyNum(r);
    // A part-filled page counts as a whole one: 13 goods make 3 pages, the last holding one.
    this.maxPage = Math.ceil(claimStoreGoods().length / PER_PAGE);
    this.pageNow = 1;
    this._showPage();
  }

  private _onGiftBuy(r: Protocol_S2C_SelectedGiftBuy): void {
    const shop = StaticData.instance.timeLimitShop;
    // a cell may buy several at once, and the answer carries the new count: the toast names what came
    const before = Number(shop?.getItemInfo(r.ident)?.buyNum) || 0;
    // Has to come after the old count is read, because the toast needs the difference. With 2
    // bought before and an answer of 5, three purchases came; a good that gives 10 apiece is then
    // announced as 30. The difference is held to at least 1.
    shop?.onItemBuy(r);
    // The page number is left alone here, so the player stays on the page they bought from.
    this._showPage();
    EventCenter.instance.emit(EventEnum.ON_SHOP_UPDATE);
    const rec = shop?.getItemInfo(r.ident);
    const bought = Math.max(1, (Number(r.buyNum) || 0) - before);
    // the reward toast puts the "bless.award.congra" text before the goods itself
    if (rec)
      UIManager.instance.showHyperText(`${rec.showName}*${Number(rec.num) * bought}`, HYPER_TEXT_TYPE.GET_REWAED);
  }

  private _showPage(): void {
    if (this._lbPage) this._lbPage.string = `${this.pageNow}/${this.maxPage}`;
    const list = this._selectedGiftList;
    if (!list || !this._selectedGiftItem) return;
    list.destroyAllChildren();
    // Page 1 starts at index 0 and page 2 at index 6, taking 6 to 11; slice cuts the last page
    // short by itself.
    const from = PER_PAGE * (this.pageNow - 1);
    for (const row of claimStoreGoods().slice(from, from + PER_PAGE)) {
      const node = instantiate(this._selectedGiftItem);
      list.addChild(node);
      node.getComponent(ClaimStoreItem)?.initItem(row);
    }
    // Run once after the whole page is in, so the layout places all the new cells together.
    list.getComponent(Layout)?.updateLayout();
  }

  private _onLeft(): void {
    if (this.pageNow <= 1) return;
    this.pageNow--;
    this._showPage();
  }

  private _onRight(): void {
    if (this.pageNow >= this.maxPage) return;
    this.pageNow++;
    this._showPage();
  }

  private _onHelp(): void {
    UIManager.instance.ShowCommonHelpWindow(text("dialog.shop.help.title"), [text("dialog.shop.help.content")]);
  }
}

registerComponent("ClaimStoreView", ClaimStoreView);
