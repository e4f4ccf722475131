/*
 * Shows one page of exchange records at a time and rebuilds its rows on every change. The node's
 * name picks the table member; `pageNow` and `maxPage` are the only paging state, and `_redraw`
 * turns them into a slice of the records. The arrow buttons, reward updates and stone information
 * all end in `_redraw`. The rows handle their own exchange button, so this view only closes the
 * dialog when the server answers.
 */
import { EventEnum } from "../../cache/EventEnum";
import { CityNodes } from "../../core/common/CityNodes";
import { UIView } from "../../core/common/UIView";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_EpiphanyMaterialExchange } from "../../network/protocol/ProtocolExchange";
import { StaticData } from "../../static_data/StaticData";
import { type ExchangeRecord, MaterialItem } from "./MaterialItem";
import { rowsOf } from "./SelectableRow";

const PER_PAGE = 4;

/**
 * The market's exchange page: the material exchanges (menu `MODULE_MATERIAL_EXCHANGE`) or the
 * deity-stone exchanges (any other menu) four a page; each row opens the exchange dialog.
 */
export class MarketExchangeView extends UIView {
  _exchangeItem: Prefab | null = null;
  _exchangeList: Node | null = null;

  pageNow = 1;
  maxPage = 0;

  get rows(): MaterialItem[] {
    return rowsOf(this._exchangeList, MaterialItem);
  }

  /** The container names the page after its menu. */
  get isStone(): boolean {
    // A name that is not a number becomes NaN, which differs from the menu number and so counts as
    // stone. The name must be set before `start` runs, because the page count is taken from the
    // member chosen here.
    return Number(this.node.name) !== MOUDLE_TYPE.MODULE_MATERIAL_EXCHANGE;
  }

  override start(): void {
    super.start();
    this.subscribe(Protocol.S_2_C_EPIPHANY_MATERIAL_EXCHANGE, this._onExchangeAnswer, "loaded");
    this.subscribe(Protocol.S_2_C_MATERIALS_DEITYSTONES_INFO, this._onStonesInfo, "loaded");
    this.subscribeEvent(EventEnum.REWARD_UPDATE, this._redraw, "loaded");
    this.node.getChildByName("btn_left")?.on("click", this._onLeft, this);
    this.node.getChildByName("btn_right")?.on("click", this._onRight, this);
    // Counted once: nine records give ceil(9 / 4) = 3 pages. An empty table gives 0, the label
    // reads "1/0" and neither arrow moves.
    this.maxPage = Math.ceil(this._records().length / PER_PAGE);
    this._redraw();
  }

  private _records(): ExchangeRecord[] {
    return StaticData.instance.businessExchange?.records(this.isStone ? "DeityStones" : "Materials") ?? [];
  }

  private _redraw(): void {
    CityNodes.setLabel(this.node.getChildByName("lb_page"), `${this.pageNow}/${this.maxPage}`);
    const list = this._exchangeList;
    if (!list || !this._exchangeItem) return;
    // Rows read the owned counts only in `initItem`, so they are made anew to show changed counts.
    list.destroyAllChildren();
    // Pages count from 1: page 3 starts at 4 * (3 - 1) = 8, and with nine records `slice(8, 12)`
    // yields just the last one.
    const from = PER_PAGE * (this.pageNow - 1);
    for (const rec of this._records().slice(from, from + PER_PAGE)) {
      const node = instantiate(this._exchangeItem);
      list.addChild(node);
      node.getComponent(MaterialItem)?.initItem(rec, this.isStone);
    }
    list.getComponent(Layout)?.updateLayout();
  }

  private _onLeft(): void {
    if (this.pageNow <= 1) return;
    this.pageNow--;
    this._redraw();
  }

  private _onRight(): void {
    if (this.pageNow >= this.maxPage) return;
    this.pageNow++;
    this._redraw();
  }

  private _onExchangeAnswer(r: Protocol_S2C_EpiphanyMaterialExchange): void {
    // An answer with `num` 0 leaves the dialog open. The counts are not redrawn here; that waits
    // for `REWARD_UPDATE`.
    if (r.num > 0) UIManager.instance.hide(ViewModule.EXCHANGE_VIEW);
  }

  private _onStonesInfo(): void {
    UIManager.instance.hide(ViewModule.EXCHANGE_VIEW);
    this._redraw();
  }
}

registerComponent("MarketExchangeView", MarketExchangeView);
