import { UIItem } from "../../core/common/UIItem";
import { OvixCostEnum } from "../../core/enum/OvixCostEnum";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { ITEM_ICONS, iconFor } from "../../engine/components/lookTable";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { CityFightKind } from "./ArenaShopKinds";

/** The panel a goods cell reports its clicks to. */
export interface GoodsCellHost {
  onShopGoodsSelected(cell: ArenaShopGoodsItemView): void;
}

function int(v: unknown): number {
  return Math.trunc(Number(v)) || 0;
}

/** The record of what a points-shop good gives: the general, the famous good, or the goods' name. */
export function goodsResource(type: number, id: number, count: number): TableRow {
  const sd = StaticData.instance;
  if (type === OvixCostEnum.GENERAL) return sd.general?.getGeneralById(id) ?? { name: "", qualityType: 0, nextId: 0 };
  if (type === OvixCostEnum.FAMOUS) return sd.famous?.getItemById(id) ?? { name: "" };
  const info = StaticDataUtil.getCostInfoNew(type, id, count);
  return {
    name: info.name,
    resourceName: info.name,
    qualityType: Number(sd.equipment?.getItemById(id)?.qualityType ?? 0),
  };
}

/**
 * One good of the exchange shop: a toggle-like cell with its icon, its selection mark and its
 * count. In the points shop it carries the good's cost type, id, count, price and record; in the
 * merit shop its kind and the kind's table row.
 */
export class ArenaShopGoodsItemView extends UIItem {
  resourceType = 0;
  resourceId = 0;
  resourceNum = 0;
  resourceCost = 0;
  resource: TableRow | null = null;
  armyResourceType = 0;
  goods: TableRow | null = null;

  private _host: GoodsCellHost | null = null;
  private _selected = false;

  get isSelected(): boolean {
    return this._selected;
  }
  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    this._selected = v;
    const mark = this.node.getChildByName("selected");
    if (mark) mark.active = v;
  }
  get icon(): SpriteFrame | null {
    return this.node.getChildByName("icon")?.getComponent(Sprite)?.spriteFrame ?? null;
  }
  /** The image path the icon shows. */
  iconPath = "";

  /** Points shop: a good of the shop table. Merit shop: a kind's row, with the kind. */
  override init(record: TableRow, host: GoodsCellHost, armyResourceType?: number): void {
    this._host = host;
    this.selected = false;
    let count = 1;
    if (armyResourceType === undefined) {
      this.resourceType = int(record.resourceType);
      this.resourceId = int(record.resourceId);
      this.resourceNum = int(record.resourceNum);
      this.resourceCost = int(record.resourceCost);
      this.resource = goodsResource(this.resourceType, this.resourceId, this.resourceNum);
      this.iconPath = StaticDataUtil.getCostInfoNew(this.resourceType, this.resourceId, this.resourceNum).icon;
      count = this.resourceNum;
    } else {
      this.armyResourceType = armyResourceType;
      this.goods = record;
      this.iconPath = this._meritIcon(record, armyResourceType);
    }
    const num = this.node.getChildByName("num")?.getComponent(Label);
    if (num) num.string = count > 1 ? String(count) : "";
    const icon = this.node.getChildByName("icon")?.getComponent(Sprite);
    // a picture still missing is named by the good, not by its block's title above it; a plain good whose
    // picture says what it is draws that icon, as the detail's picture of it does
    const plain = this.resourceType !== OvixCostEnum.GENERAL && !!iconFor(ITEM_ICONS, this.iconPath);
    if (icon) icon.lookWords = plain ? "" : String(this.resource?.name ?? this.goods?.name ?? this.goods?.label ?? "");
    StaticDataUtil.showAsyncImage(icon, this.iconPath);
    this.node.targetOff(this);
    this.node.on("touch-end", this.onGoodsItemClick, this);
  }

  private _meritIcon(g: TableRow, kind: number): string {
    const sd = StaticData.instance;
    switch (kind) {
      case CityFightKind.ITEM_TYPE:
        this.resource = sd.equipment?.getItemById(int(g.ident)) ?? g;
        return StaticDataUtil.getCostInfoNew(REWARD_GOODS_TYPE.EQUIPMENT, int(g.ident), 1).icon;
      case CityFightKind.FAMOUS_TYPE:
        return StaticDataUtil.getCostInfoNew(OvixCostEnum.FAMOUS, int(g.ident), 1).icon;
      case CityFightKind.ETCHED_TYPE:
        return StaticDataUtil.getCostInfoNew(int(g.refId), int(g.quality), 1).icon;
      default:
        return StaticDataUtil.getCostInfoNew(int(g.refType), 0, 1).icon;
    }
  }

  /** Selects the cell as a click does. */
  onGoodsItemClick(): void {
    this._host?.onShopGoodsSelected(this);
  }
}

registerComponent("ArenaShopGoodsItemView", ArenaShopGoodsItemView);
