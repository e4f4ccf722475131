/*
 * Shows the gifts open to the role's level in pages and keeps them in step with the server.
 * `start` subscribes to both answers and then asks for the counts; the information answer works
 * out the number of pages and draws the first one. A purchase answer updates the shop's records
 * and redraws the current page. The arrows only move `pageNow` within its bounds and draw again,
 * so `_showPage` is the one place that builds rows.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { CityNodes } from "../../core/common/CityNodes";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_SelectedGiftBuy,
  Protocol_S2C_SelectedGiftInfo,
} from "../../network/protocol/ProtocolTimeLimitShop";
import { StaticData } from "../../static_data/StaticData";
import type { TimeLimitShopItem } from "../../static_data/TimeLimitShop";
import { text } from "../../utils/StringUtil";
import { SelectedGiftItem } from "./SelectedGiftItem";

const PER_PAGE = 6;

/** The gifts offered to the role's level band: open, from their opening level, below their closing level. */
export function offeredGifts(): TimeLimitShopItem[] {
  const level = Number(Account.get().role.level ?? 0);
  // The band includes its opening level but not its closing level: a gift with levels 10 to 20 is
  // offered from 10 through 19. Without loaded shop data the list is empty.
  return (StaticData.instance.timeLimitShop?.items ?? []).filter(
    (r) => Number(r.isOpen) !== 0 && Number(r.openLevel) <= level && level < Number(r.closeLevel),
  );
}

/** The market's selected gifts: the gifts of the role's band, six a page, with the server's counts. */
export class SelectedGiftView extends UIView {
  _selectedGiftItem: Prefab | null = null;
  _selectedGiftList: Node | null = null;

  pageNow = 1;
  maxPage = 1;

  get rows(): SelectedGiftItem[] {
    return (this._selectedGiftList?.children ?? [])
      .map((n) => n.getComponent(SelectedGiftItem))
      .filter((c): c is SelectedGiftItem => !!c);
  }

  override start(): void {
    super.start();
    this.subscribe(Protocol.S_2_C_SELECTED_GIFT_INFO, this._onGiftInfo, "loaded");
    this.subscribe(Protocol.S_2_C_SELECTED_GIFT_BUY, this._onGiftBuy, "loaded");
    // Sent after the subscriptions, so a handler is in place when the answer comes.
    Connection.get().send(Protocol.C_2_S_SELECTED_GIFT_INFO, {});
    this.node.getChildByName("btn_left")?.on("click", this._onLeft, this);
    this.node.getChildByName("btn_right")?.on("click", this._onRight, this);
    this.node.getChildByName("btn_help")?.on("click", this._onHelp, this);
  }

  private _onGiftInfo(r: Protocol_S2C_SelectedGiftInfo): void {
    // The counts go into the shop's records before the page is drawn, because the rows read them
    // from there.
    StaticData.instance.timeLimitShop?.refreshBuyNum(r);
    // A part-filled page counts as a whole one: 13 gifts make 3 pages. With no gifts this is 0,
    // and the right arrow does nothing.
    this.maxPage = Math.ceil(offeredGifts().length / PER_PAGE);
    this.pageNow = 1;
    this._showPage();
  }

  private _onGiftBuy(r: Protocol_S2C_SelectedGiftBuy): void {
    const shop = StaticData.instance.timeLimitShop;
    shop?.onItemBuy(r);
    // Stays on the current page, unlike the information answer, which returns to page 1.
    this._showPage();
    EventCenter.instance.emit(EventEnum.ON_SHOP_UPDATE);
    const rec = shop?.getItemInfo(r.ident);
    // An ident the shop has no record for gets no toast, though the page is still redrawn and the
    // event sent.
    if (rec) UIManager.instance.showHyperText(`${rec.showName}*${rec.num}`, HYPER_TEXT_TYPE.GET_REWAED);
  }

  private _showPage(): void {
    const list = this._selectedGiftList;
    CityNodes.setLabel(this.node.getChildByName("lb_page"), `${this.pageNow}/${this.maxPage}`);
    if (!list || !this._selectedGiftItem) return;
    // The old rows go first, or the new page would be added below them.
    list.destroyAllChildren();
    // Pages count from 1: page 3 starts at index 12 and takes up to index 17, and `slice` simply
    // returns fewer gifts on a short last page.
    const from = PER_PAGE * (this.pageNow - 1);
    for (const rec of offeredGifts().slice(from, from + PER_PAGE)) {
      const node = instantiate(this._selectedGiftItem);
      list.addChild(node);
      node.getComponent(SelectedGiftItem)?.initItem(rec);
    }
    // the rows stand where they belong before the next touch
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

registerComponent("SelectedGiftView", SelectedGiftView);
