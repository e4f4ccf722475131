/*
 * Builds a titled grid by making one cell from the prefab per table row and handing it the row,
 * the panel and the shop kind. Clicks go from the cell straight to the panel, so the block keeps
 * no selection of its own. Calling init again replaces the old cells.
 */
import { UIItem } from "../../core/common/UIItem";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { ArenaShopGoodsItemView, type GoodsCellHost } from "./ArenaShopGoodsItemView";
import { CityFightKind } from "./ArenaShopKinds";

/** One block of the exchange shop's goods: a title and a grid of goods cells. */
export class ArenaShopGoodsCategoryView extends UIItem {
  static readonly ITEM_TYPE = CityFightKind.ITEM_TYPE;
  static readonly FAMOUS_TYPE = CityFightKind.FAMOUS_TYPE;
  static readonly RESOURCE_TYPE = CityFightKind.RESOURCE_TYPE;
  static readonly ETCHED_TYPE = CityFightKind.ETCHED_TYPE;

  // bound by the prefab
  _goodsItemPrefab: Prefab | null = null;

  /**
   * Undefined for the points shop, a CityFightKind value for the merit shop; the cells read their
   * row differently for the two.
   */
  armyResourceType: number | undefined = undefined;

  override init(goods: readonly TableRow[], title: string, panel: GoodsCellHost, armyResourceType?: number): void {
    this.armyResourceType = armyResourceType;
    const t = this.node.getChildByName("title")?.getComponent(Label);
    if (t) t.string = title;
    const grid = this.node.getChildByName("items");
    if (!grid || !this._goodsItemPrefab) return;
    // The children are copied first, because destroying nodes can alter the list being walked.
    for (const old of [...grid.children]) old.destroy();
    goods.forEach((g, i) => {
      const n = instantiate(this._goodsItemPrefab!);
      n.name = `goods_item_${i}`;
      grid.addChild(n);
      n.getComponent(ArenaShopGoodsItemView)?.init(g, panel, armyResourceType);
    });
  }
}

registerComponent("ArenaShopGoodsCategoryView", ArenaShopGoodsCategoryView);
