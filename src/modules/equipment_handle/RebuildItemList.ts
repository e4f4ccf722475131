import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { List } from "../../core/common/List";
import { View } from "../../core/common/View";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { EquipHandleList, eligibleEquipment } from "./EquipHandleList";
import { EquipmentItem } from "./EquipmentItem";

/**
 * The pieces the rebuild screen can put stones into, as the other handling lists pick them
 * (quality 6 and up, best first), one cell kept selected. The piece chosen is the one every
 * handling list shares (`EquipHandleList.selItemId`): it is selected when the list is filled or
 * shown again, and a row selected here is the one the other tabs open on. A selection is announced
 * by the cell itself (`EQ_INTENSIFY_ITEM_SELECT`); after the list is rebuilt the row at the
 * selected index is selected again, whatever stands there now.
 */
export class RebuildItemList extends View {
  private _list: List | null = null;
  private _selectedIndex = 0;
  private _selected: EquipmentItem | null = null;
  /** A piece to select once the list holds it (0: none). */
  private _wantedId = 0;

  /** The cells, named by their item's instance id. */
  get _equipmentItemList(): Node | null {
    return this._list?.content ?? null;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** The cell kept selected. */
  get selectedCell(): EquipmentItem | null {
    return this._selected;
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.EQ_INTENSIFY_ITEM_SELECT, this._onItemSelect, "loaded");
    this.subscribeEvent(EventEnum.EQ_INTENSIFY_UPDATE_INFO, this._onUpdateInfo, "loaded");
    this.subscribeEvent(EventEnum.EQUIP_LOAD_FINISHED, this._onListChanged, "loaded");
    this.subscribeEvent(EventEnum.REFRESH_EQUIPMENT_LIST, this._onListChanged, "loaded");
  }

  override start(): void {
    super.start();
    this._list = this.node.getChildByName("itemList")?.getComponent(List) ?? null;
    this._list?.setRenderHandler(this._render, this);
    this._list?.setSelectHandler(this._select, this);
    this._wantShared();
    this.initItem();
  }

  override onEnable(): void {
    super.onEnable();
    // shown again: the piece chosen meanwhile on another handling tab
    if (!this._list) return;
    this._wantShared();
    this.initItem();
  }

  private _wantShared(): void {
    if (this._wantedId <= 0 && EquipHandleList.selItemId > 0) this._wantedId = EquipHandleList.selItemId;
  }

  /** Rebuilds the list's rows from the equipment state (any argument is ignored). */
  initItem(..._ignored: unknown[]): void {
    const list = this._list;
    if (!list) return;
    const all = Account.get().role.equipment?.equipList;
    const rows = all ? eligibleEquipment(MOUDLE_TYPE.MODULE_EQUIP_REBUILD, 0) : [];
    const wanted = this._wantedId > 0 ? rows.findIndex((r) => r.dbId === this._wantedId) : -1;
    // the wish lasts until the equipment state has come in, whether it lists the piece or not
    if (rows.length) this._wantedId = 0;
    if (wanted >= 0) this._selectedIndex = wanted;
    list.array = rows;
    if (wanted >= 0) this._scrollTo(list, wanted);
  }

  /**
   * Selects the row of a piece, now or once the list is filled; a piece not listed changes nothing.
   * The piece becomes the one every handling list shares.
   */
  selectItem(dbId: number): void {
    if (!(dbId > 0)) return;
    EquipHandleList.selItemId = dbId;
    this._wantedId = dbId;
    this.initItem();
  }

  /** Brings a row to the top of the view; its cell selects itself when it is drawn there. */
  private _scrollTo(list: List, index: number): void {
    const sv = list.scrollView;
    if (!sv) return;
    const y = Math.min(index * (list.itemHeight + list.spaceY), sv.getMaxScrollOffset().y);
    sv.scrollToOffset({ x: 0, y: Math.max(0, y) }, 0);
  }

  private _render(index: number, node: Node, rec: EquipmentData): void {
    const cell = node.getComponent(EquipmentItem);
    if (!cell) return;
    cell.initItem(rec);
    if (index === this._selectedIndex) {
      EquipHandleList.selItemId = rec.dbId;
      cell.setSelect(true);
      this._selected = cell;
    } else cell.setSelect(false);
  }

  private _select(index: number, node: Node, rec: EquipmentData): void {
    const cell = node.getComponent(EquipmentItem);
    if (!cell) return;
    this._selectedIndex = index;
    EquipHandleList.selItemId = rec.dbId;
    cell.initItem(rec);
    cell.setSelect(true);
    this._onItemSelect(cell);
  }

  private _onItemSelect(cell: EquipmentItem): void {
    if (!cell?.itemData) return;
    const kept = this._selected;
    if (!kept) {
      this._selected = cell;
      return;
    }
    if (kept.itemData?.dbId !== cell.itemData.dbId) {
      if (kept !== cell && kept.isValid) kept.setSelect(false);
      this._selected = cell;
    }
  }

  private _onListChanged(): void {
    this.initItem();
  }

  private _onUpdateInfo(info: { dbid: number; ep_level: number }): void {
    const cell = this._equipmentItemList?.getChildByName(String(info?.dbid))?.getComponent(EquipmentItem);
    cell?.changeLevel(info);
  }
}

registerComponent("RebuildItemList", RebuildItemList);
