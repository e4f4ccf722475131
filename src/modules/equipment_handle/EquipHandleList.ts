import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { Subscriptions } from "../../core/common/Subscriptions";
import { SuperScrollView } from "../../core/common/SuperScrollView";
import { ITEM_TYPE } from "../../core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { SingletonRegistry } from "../../core/singleton/SingletonRegistry";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { EquipmentItem } from "./EquipmentItem";

/** The filter of the intensify list (the cast list's filter is a truth value instead). */
export enum EQUIP_CATEGORY {
  ALL = 0,
  /** Everything but battle flags. */
  EQUIPMENT = 1,
  /** Battle flags only. */
  FLAG = 2,
}

/** The required level from which a piece can be refined. */
export const REFINE_NEED_LEVEL = 130;
const REBUILD_QUALITY = 6;
const REBUILD_BARRED_LOCK = 2;

/** What a handling screen lists of the player's equipment, in `equipList` order, best quality first. */
export function eligibleEquipment(moduleType: number, filter: number | boolean): EquipmentData[] {
  const all = Account.get().role.equipment?.equipList;
  if (!all) return [];
  const cast = StaticData.instance.itemCast;
  const keep = (r: EquipmentData): boolean => {
    if (r.expireTime > 0) return false;
    const flag = r.type === ITEM_TYPE.ITEM_FLAG;
    switch (moduleType) {
      case MOUDLE_TYPE.MOUDLE_EQUIP_INTENSIFY:
        if (filter === EQUIP_CATEGORY.EQUIPMENT) return !flag;
        if (filter === EQUIP_CATEGORY.FLAG) return flag;
        return true;
      case MOUDLE_TYPE.MODULE_EQUIP_REBUILD:
        return (
          r.qualityType >= REBUILD_QUALITY &&
          !flag &&
          r.type <= ITEM_TYPE.ITEM_JEWELRY &&
          r.leaveType !== REBUILD_BARRED_LOCK
        );
      case MOUDLE_TYPE.MODULE_EQUIP_REFINE:
        return r.needLvl >= REFINE_NEED_LEVEL && !flag;
      case MOUDLE_TYPE.MODULE_EQUIP_CAST:
        if (flag || !cast?.judgeCanCast(r.id)) return false;
        return filter !== true || cast.judgeAccountCanCast(r.id);
      default:
        return false;
    }
  };
  // Array sort is stable: equal qualities keep the state's order
  return [...all.values()].filter(keep).sort((a, b) => b.qualityType - a.qualityType);
}

/**
 * The list that the intensify, cast, refine and rebuild screens pick a piece from. The piece
 * chosen is shared by every list (`selItemId`), so it stays chosen from one screen to the next.
 */
export class EquipHandleList extends SuperScrollView {
  /** -1 nothing chosen, 0 the first cell, above 0 the database id of the piece to select. */
  static selItemId = -1;
  static {
    SingletonRegistry.registerStatics(EquipHandleList, ["selItemId"]);
  }

  private _itemInSel: EquipmentItem | null = null;
  private _category: number | boolean = 0;
  private _moduleType = 0;
  private _fills = 0;
  private readonly _subs = Subscriptions.of(this);

  /** The cell selected in this list, if any. */
  get itemInSel(): EquipmentItem | null {
    return this._itemInSel;
  }

  get moduleType(): number {
    return this._moduleType;
  }

  override onLoad(): void {
    this._subs.event(EventEnum.EQ_INTENSIFY_ITEM_SELECT, (cell: EquipmentItem) => this._onItemSelect(cell));
    this._subs.event(EventEnum.EQUIP_LOAD_FINISHED, () => this._reload());
    this._subs.event(EventEnum.REFRESH_EQUIPMENT_LIST, () => this._reload());
    // the batch intensify pop-up raises pieces without the intensify panel's level notice: the
    // piece's reload is the only word of its new level
    this._subs.event(EventEnum.EQUIP_LOAD_SINGLE_EQUIPMENT, (rec: EquipmentData | undefined) =>
      rec ? this._onUpdateInfo({ ep_level: rec.level, dbid: rec.dbId }) : undefined,
    );
  }

  override start(): void {
    this._subs.event(
      EventEnum.EQ_INTENSIFY_UPDATE_INFO,
      (p: { ep_level: number; dbid: number }) => this._onUpdateInfo(p),
      "loaded",
    );
  }

  override onEnable(): void {
    super.onEnable();
    // a list shown again catches up with what it missed while hidden
    if (this._moduleType > 0) this.updateList(this._moduleType);
  }

  /** Fills the list for a module type; the filter, when given, stays for the later fills. */
  updateList(moduleType: number, filter?: number | boolean): void {
    this._itemInSel = null;
    this._moduleType = moduleType;
    if (filter !== undefined) this._category = filter;
    // only the latest fill selects: one that a newer fill replaced may still call back
    const fill = ++this._fills;
    void this.setData(eligibleEquipment(moduleType, this._category), true, () => {
      if (fill === this._fills) this.resetSel();
    });
  }

  /** The item list of a handling tab, under "nodeEquip/svList". */
  static of(tab: Node): EquipHandleList | null {
    return tab.getChildByPath("nodeEquip/svList")?.getComponent(EquipHandleList) ?? null;
  }

  /**
   * A tab opened for a piece selects it in its list; without the list yet, the id comes back to be
   * asked for once the list is filled (0 when nothing is left to ask).
   */
  static preselect(tab: Node, dbId: unknown): number {
    const id = Number(dbId) || 0;
    if (id <= 0) return 0;
    const list = EquipHandleList.of(tab);
    if (!list) return id;
    list.setDefaultId(id);
    return 0;
  }

  /** Asks for a piece (above 0) or for the first cell; applied now when the cells exist, else when they do. */
  setDefaultId(id = 0): void {
    if (id > 0) EquipHandleList.selItemId = id;
    else if (EquipHandleList.selItemId <= 0) EquipHandleList.selItemId = 0;
    if (this.isLoadingFinished) this.resetSel();
  }

  /** Applies `selItemId` to the cells. */
  resetSel(): void {
    if (this._itemInSel?.isValid) this._itemInSel.setSelect(false);
    this._itemInSel = null;
    const cells = this._cellItems();
    const wanted = EquipHandleList.selItemId;
    if (wanted > 0) {
      const cell = cells.find((c) => c.itemData?.dbId === wanted);
      if (cell?.node.active) cell.setSelect(true);
      else this._selectFirst(cells);
      const shown = cells.find((c) => c.node.active && c.itemData?.dbId === EquipHandleList.selItemId);
      if (shown) this._scrollToTop(shown);
    } else if (wanted === 0) this._selectFirst(cells);
  }

  private _cellItems(): EquipmentItem[] {
    const out: EquipmentItem[] = [];
    for (const child of this.content?.children ?? []) {
      const item = child.getComponent(EquipmentItem);
      if (item) out.push(item);
    }
    return out;
  }

  private _selectFirst(cells: EquipmentItem[]): void {
    const first = cells[0];
    if (!first?.node.active || !first.itemData) return;
    EquipHandleList.selItemId = first.itemData.dbId;
    first.setSelect(true);
  }

  /** Puts the cell's top edge at the top of the view, as far as the content allows. */
  private _scrollToTop(cell: EquipmentItem): void {
    const node = cell.node;
    const y = Math.min(-node.y - node.height / 2, this.getMaxScrollOffset().y);
    this.scrollToOffset({ x: 0, y: Math.max(0, y) }, 0);
    this.improveDC();
  }

  private _onItemSelect(cell: EquipmentItem): void {
    const prev = this._itemInSel;
    if (prev && prev !== cell && prev.isValid) prev.setSelect(false);
    const dbId = cell?.itemData?.dbId;
    if (dbId === undefined) return;
    this._itemInSel = this._cellItems().find((c) => c.node.active && c.itemData?.dbId === dbId) ?? null;
    EquipHandleList.selItemId = dbId;
  }

  private _reload(): void {
    if (this._moduleType > 0) this.updateList(this._moduleType);
  }

  private _onUpdateInfo(p: { ep_level: number; dbid: number }): void {
    const cell = this._cellItems().find((c) => c.node.active && c.itemData?.dbId === p?.dbid);
    cell?.changeLevel(p);
  }
}

registerComponent("EquipHandleList", EquipHandleList);
