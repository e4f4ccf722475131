/*
 * Shows the goods that sacrifice points can buy and sends the exchange of the chosen one. Loading
 * creates a cell for each cached goods record and selects the first; a click on a cell moves the
 * selection and redraws the details. The exchange button works on that selection: it either buys
 * one directly or, for large numbers, opens the one-key view. When the exchange event arrives, the
 * goods it names is selected again so that its counts and the points are redrawn.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { Sacrifice } from "../../cache/Sacrifice";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import SacrificeExchangeItem from "./SacrificeExchangeItem";

/** From this many exchanges, both affordable and left, the one-key view chooses the number. */
export const ONE_KEY_EXCHANGE_MIN = 20;

/** The exchange: sacrifice points buy goods up to each goods' limit. */
export default class SacrificeExchangeUI extends UIView {
  // bound by the prefab
  _itemPfb: Prefab | null = null;

  /**
   * Keyed by shopId, the id that the buy message sends and the exchange event is looked up by.
   * Insertion order decides which goods is selected first.
   */
  private readonly _cells = new Map<number, SacrificeExchangeItem>();
  private _sel: SacrificeExchangeItem | null = null;

  private get _cache(): Sacrifice {
    return Account.get().role.sacrifice;
  }

  override onLoad(): void {
    const n = this.node;
    n.getChildByName("exchange")?.on("click", this._onExchange, this);
    n.getChildByName("btnClose")?.on("click", () => UIManager.instance.hide(ViewModule.SACRIFICE_EXCHANGE_VIEW), this);
    this.subscribeEvent(EventEnum.SACRIFICE_EXCHANGE_ITEM, this._onExchanged, "loaded");
    this._loadGoods();
  }

  /**
   * Reuses the cell of a shopId that already has one and creates a cell only for a new id, so
   * running it again refreshes the list without duplicates. Without a prefab or scroll content no
   * cell is made and nothing is selected.
   */
  private _loadGoods(): void {
    const content = this.node.getChildByPath("goods/scroll")?.getComponent(ScrollView)?.content;
    for (const rec of this._cache.exchangeDataMap.values()) {
      let cell = this._cells.get(rec.shopId);
      if (!cell && content && this._itemPfb) {
        const node = instantiate(this._itemPfb);
        content.addChild(node);
        cell = node.getComponent(SacrificeExchangeItem) ?? undefined;
        if (cell) this._cells.set(rec.shopId, cell);
      }
      cell?.loadData(rec, (c) => this._select(c));
    }
    const first = this._cells.values().next().value;
    if (first) this._select(first);
  }

  private _label(path: string, s: string): void {
    const l = this.node.getChildByPath(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  /**
   * Also serves as the redraw after an exchange, so it reads the counts and points afresh each
   * time. A cell that has no record yet leaves the old selection in place.
   */
  _select(cell: SacrificeExchangeItem): void {
    const rec = cell.data;
    if (!rec) return;
    this._sel = cell;
    this._label("timesDesc", `${text("sacrifice.desc.text11")}${rec.buyNum}/${rec.limitNum}`);
    StaticDataUtil.showAsyncImage(
      this.node.getChildByPath("property/iconBg/icon")?.getComponent(Sprite),
      rec.itemInfo.icon,
    );
    this._label("property/nameBar/value", rec.itemInfo.name);
    this._label("property/numBar/value", String(rec.itemInfo.num));
    this._label("donateBar/value", String(this._cache.sacrificeNum));
    this._label("conditionBar/value", String(rec.donate));
    const btn = this.node.getChildByName("exchange")?.getComponent(Button);
    // Sold-out goods can still be selected and looked at, but not exchanged.
    if (btn) btn.interactable = rec.buyNum < rec.limitNum;
    for (const c of this._cells.values()) c.showSel(c.data?.shopId === rec.shopId);
  }

  private _onExchange(): void {
    const rec = this._sel?.data;
    if (!rec || rec.buyNum >= rec.limitNum) return;
    const points = this._cache.sacrificeNum;
    if (points < rec.donate) {
      UIManager.instance.showHyperText(text("sacrifice.desc.text12"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Both numbers must reach 20. With a price of 5, 100 points and 20 exchanges left open the
    // one-key view; 95 points pay for only 19, so a single exchange is sent at once.
    if (points / rec.donate >= ONE_KEY_EXCHANGE_MIN && rec.limitNum - rec.buyNum >= ONE_KEY_EXCHANGE_MIN) {
      UIManager.instance.show(ViewModule.SACRIFICE_ONE_KEY_EXCHANGE_VIEW, undefined, undefined, {
        data: rec,
        curVal: rec.limitNum > 0 ? 1 : 0,
        minVal: 0,
      });
      return;
    }
    Connection.get().send(Protocol.C_2_S_SACRIFICE_HEAVEN_BUY, { shopIndex: rec.shopId, num: 1 });
  }

  /**
   * Moves the selection to the exchanged goods, even if another cell was clicked meanwhile. An
   * event without a payload or with an unknown id changes nothing.
   */
  private _onExchanged(p: { id: number } | undefined): void {
    const cell = p ? this._cells.get(p.id) : undefined;
    if (cell) this._select(cell);
  }

  /** The cells by goods, for the tests. */
  get cells(): ReadonlyMap<number, SacrificeExchangeItem> {
    return this._cells;
  }
}

registerComponent("SacrificeExchangeUI", SacrificeExchangeUI);
