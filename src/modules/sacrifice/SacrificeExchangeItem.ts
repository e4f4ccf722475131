/*
 * Draws one goods record into its cell and passes a click on the cell to whoever loaded it. The
 * cell does not mark itself as chosen; the owner does that through showSel after its callback has
 * run.
 */
import type { SacrificeExchangeData } from "../../cache/Sacrifice";
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One goods cell of the exchange: icon, count, points per exchange; `sel` marks the chosen one. */
export default class SacrificeExchangeItem extends UIItem {
  data: SacrificeExchangeData | null = null;
  private _onSelect: ((item: SacrificeExchangeItem) => void) | null = null;

  loadData(record: SacrificeExchangeData, onSelect: (item: SacrificeExchangeItem) => void): void {
    // Tested before data is overwritten, since a filled data field is the sign that the click is
    // already bound.
    const first = !this.data;
    this.data = record;
    this._onSelect = onSelect;
    const n = this.node;
    StaticDataUtil.showAsyncImage(n.getChildByName("icon")?.getComponent(Sprite), record.itemInfo.icon);
    const num = n.getChildByName("num")?.getComponent(Label);
    if (num) num.string = String(record.itemInfo.num);
    const cost = n.getChildByName("cost")?.getComponent(Label);
    if (cost) cost.string = String(record.donate);
    // Bound once, so reloading a cell does not make one click select twice. The handler reads
    // _onSelect when clicked and so uses the latest callback.
    if (first) n.on("click", () => this._onSelect?.(this), this);
  }

  showSel(flag: boolean): void {
    const sel = this.node.getChildByName("sel");
    if (sel) sel.active = flag;
  }
}

registerComponent("SacrificeExchangeItem", SacrificeExchangeItem);
