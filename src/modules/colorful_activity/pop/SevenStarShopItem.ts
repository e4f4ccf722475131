import { UIItem } from "../../../core/common/UIItem";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";

/** A goods row of the exchange configuration: [unused, integral price, goods type, ident, amount]. */
export type SevenStarShopRow = readonly [unknown, number, number, number, number];

/** One goods of the integral shop: icon, amount, price, a bought mark and the selection mark. */
export class SevenStarShopItem extends UIItem {
  subIdex = -1;
  isBuy = 0;
  private _onChoose: ((index: number) => void) | null = null;

  override onLoad(): void {
    this.node.on("touch-end", () => this._onChoose?.(this.subIdex), this);
  }

  initData(row: SevenStarShopRow | undefined, index: number, isBuy: number, onChoose: (index: number) => void): void {
    this.subIdex = index;
    this.isBuy = Number(isBuy) || 0;
    this._onChoose = onChoose;
    this._isSelect(false);
    const at = (p: string) => this.node.getChildByPath(p);
    if (row) {
      const cost = StaticDataUtil.getActivityCostData([Number(row[2]), Number(row[3]), Number(row[4])]);
      StaticDataUtil.showAsyncImage(at("item/icon")?.getComponent(Sprite), cost.icon);
      const n = at("item/num")?.getComponent(Label);
      if (n) n.string = String(cost.num);
      const price = at("layout/scaleNum")?.getComponent(Label);
      if (price) price.string = String(row[1]);
    }
    // a bought goods shows its mark; the shop does not stop a second choice
    const sp = at("sp");
    if (sp) sp.active = this.isBuy === 1;
  }

  _isSelect(on: boolean): void {
    const sel = this.node.getChildByName("selectSp");
    if (sel) sel.active = on;
  }
}

registerComponent("SevenStarShopItem", SevenStarShopItem);
