import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { type ExchangeRecord, MaterialItem } from "./MaterialItem";
import { rowsOf } from "./SelectableRow";

/**
 * A businessman's exchange tab: the rows of one member of the exchange table, one of them
 * selected, and the tab's own exchange button for the selected row.
 */
export abstract class ExchangeListView extends UIView {
  /** The row layout. */
  _exchangeItem: Prefab | null = null;
  /** The rows' parent. */
  _exchangeList: Node | null = null;

  protected _selected: MaterialItem | null = null;
  protected abstract readonly _member: "Materials" | "DeityStones";
  protected abstract readonly _isStone: boolean;

  /** What the player holds of a record's given side. */
  protected abstract _owned(rec: ExchangeRecord): number;

  get rows(): MaterialItem[] {
    return rowsOf(this._exchangeList, MaterialItem);
  }

  get selected(): MaterialItem | null {
    return this._selected;
  }

  override start(): void {
    super.start();
    this.subscribeEvent(EventEnum.BUSINESSMAN_MATERIAL_ITEM_SELECT, this._onSelect, "loaded");
    this.node.getChildByName("btn_exchange")?.on("click", this._onExchange, this);
    this._build();
  }

  /** One row per record in table order; the first is selected. */
  protected _build(): void {
    const list = this._exchangeList;
    this._selected = null;
    if (!list || !this._exchangeItem) return;
    list.destroyAllChildren();
    for (const rec of StaticData.instance.businessExchange?.records(this._member) ?? []) {
      const node = instantiate(this._exchangeItem);
      list.addChild(node);
      node.getComponent(MaterialItem)?.initItem(rec as ExchangeRecord, this._isStone);
    }
    // the rows stand where they belong before the next touch
    list.getComponent(Layout)?.updateLayout();
    const first = this.rows[0] ?? null;
    this._selected = first;
    first?.setSelect(true);
  }

  private _onSelect(p: { node?: Node } | undefined): void {
    const node = p?.node;
    // the other tab's rows announce their selection on the same event
    if (!this.node?.isValid || !this.node.activeInHierarchy || !node || node.parent !== this._exchangeList) return;
    const row = node.getComponent(MaterialItem);
    if (!row || row === this._selected) return;
    if (this._selected && this._selected.node.name === node.name) return;
    this._selected?.setSelect(false);
    this._selected = row;
  }

  private _onExchange(): void {
    const rec = this._selected?.itemData;
    if (!rec) return;
    if (this._owned(rec) < Number(rec.scale)) {
      UIManager.instance.showHyperText(text("shenshi.exchange.notenough"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    UIManager.instance.show(ViewModule.EXCHANGE_VIEW, null, null, rec, this._isStone);
  }
}
