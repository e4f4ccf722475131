import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { RolePower } from "../../cache/RolePower";
import type { TreasureData } from "../../cache/TreasureData";
import { followHeadChoice } from "../../core/common/HeadChoice";
import { UIView } from "../../core/common/UIView";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { UIManager } from "../../core/manager/UIManager";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { GeneralListPanel, type HeadSelection } from "./GeneralListPanel";
import { afterFrames, attachPart } from "./TabParts";

/** One side of a detail view. */
export interface DetailSide<T> {
  equipData?: T;
  treasureData?: T;
  isCompare: boolean;
  isEquip: boolean;
  selectGeneralId: number;
}

/** What the equipment and treasure detail views are opened with. */
export interface DetailParams<T> {
  isLeftShow: boolean;
  isRightShow: boolean;
  argLeft: DetailSide<T> | null;
  argRight: DetailSide<T> | null;
}

/**
 * The sides of a tapped item's detail: a worn item alone on the right, a bag item alone on the
 * left, or beside the piece of its type the hero wears.
 */
export function detailParams<T extends { type: number }>(
  rec: T,
  isEquip: unknown,
  worn: T | null | undefined,
  heroId: number,
  key: "equipData" | "treasureData",
): DetailParams<T> {
  const side = (r: T, isCompare: boolean, equip: boolean): DetailSide<T> => ({
    [key]: r,
    isCompare,
    isEquip: equip,
    selectGeneralId: heroId,
  });
  let left: DetailSide<T> | null = null;
  let right: DetailSide<T> | null = null;
  if (isEquip === 1 || isEquip === true) right = side(rec, false, true);
  else if (!worn) left = side(rec, false, false);
  else {
    left = side(worn, true, true);
    right = side(rec, true, false);
  }
  return { isLeftShow: !!left, isRightShow: !!right, argLeft: left, argRight: right };
}

/**
 * The hero screen's equipment tab: the hero list beside the dressing panel, made over the next
 * two frames; taps on items open their detail views, and leaving recomputes the fight force.
 */
export class GeneralEquipUI extends UIView {
  // bound by the prefab
  _prefabGeneralList: Prefab | null = null;
  _prefabDress: Prefab | null = null;

  readonly moduleType = HEAD_MODULE_TYPE.GENERAL_EQUIP;
  private _generalId = 0;

  get generalId(): number {
    return this._generalId;
  }

  override onLoad(): void {
    afterFrames(this, 1, () => {
      const list = attachPart(this.node, this._prefabGeneralList, "nodeGeneralList");
      const panel = list?.getComponent(GeneralListPanel);
      if (panel) panel.moduleType = this.moduleType;
    });
    afterFrames(this, 2, () => attachPart(this.node, this._prefabDress, "nodeGeneralEquipInfo"));
    const tag = this.moduleType;
    followHeadChoice(this, this._onSelectHead, tag);
    this.subscribeEvent(EventEnum.GENERAL_EQUIP_ITEM_END_CLICK, this._onEquipClick, "loaded", tag);
    this.subscribeEvent(EventEnum.GENERAL_TREASURE_ITEM_END_CLICK, this._onTreasureClick, "loaded", tag);
    NewGuideMgr.instance.doNextGuide(false, false, 4);
  }

  override onDestroy(): void {
    RolePower.instance.addJob((power) => Account.get().role.requestChangeFightForce(power));
    super.onDestroy?.();
  }

  private _onSelectHead(payload: HeadSelection | undefined): void {
    const id = payload?.select_node?.general_data?.id;
    if (id !== undefined) this._generalId = Number(id);
  }

  private _onEquipClick(p: { equipData?: EquipmentData | null; isEquip?: unknown } | undefined): void {
    const worn = (type: number) => Account.get().role.equipment.getEquipsByGeneralID(this._generalId)?.get(type);
    this._openDetail(p?.equipData, p?.isEquip, worn, "equipData", ViewModule.GENERAL_EQUIP_DETAIL_VIEW);
  }

  private _onTreasureClick(p: { treasureData?: TreasureData | null; isEquip?: unknown } | undefined): void {
    const worn = (type: number) => Account.get().role.treasure.getTreasuresByGeneralID(this._generalId)?.get(type);
    this._openDetail(p?.treasureData, p?.isEquip, worn, "treasureData", ViewModule.GENERAL_TREASURE_DETAIL_VIEW);
  }

  /** Opens a tapped item's detail view, beside the piece of its type the hero wears where that applies. */
  private _openDetail<T extends { type: number }>(
    rec: T | null | undefined,
    isEquip: unknown,
    worn: (type: number) => T | null | undefined,
    key: "equipData" | "treasureData",
    module: string,
  ): void {
    if (!rec) return;
    UIManager.instance.show(module, null, null, detailParams(rec, isEquip, worn(rec.type), this._generalId, key));
  }
}

registerComponent("GeneralEquipUI", GeneralEquipUI);
