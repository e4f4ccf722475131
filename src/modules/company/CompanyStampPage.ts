import { Account } from "../../cache/Account";
import type { EtchedHouse, StampEntry } from "../../cache/EtchedHouse";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import type { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { CompanyStampItem, type StampSelect } from "./CompanyStampItem";

export function etchedHouse(): EtchedHouse {
  return Account.get().role.etchedhouse;
}

/**
 * What the stamp warehouse and the upgrade page share: the cell list with its pool, the delayed
 * fill of a first load, and the selection kept by position across refills.
 */
export abstract class CompanyStampPage extends UIView {
  // bound by the prefab
  _cellPrefab: Prefab | null = null;

  /** The tag of this page's selection events. */
  protected abstract readonly moduleType: HEAD_MODULE_TYPE;
  /** The selected cell, or null. */
  selectedItem: CompanyStampItem | null = null;
  /** The selected place in the list, from 1; kept across refills. */
  selectedPos = 1;
  private readonly _pool = new NodePool(CompanyStampItem);
  private _cells: CompanyStampItem[] = [];
  private _timers: Array<() => void> = [];

  /** The cells in list order. */
  get cells(): readonly CompanyStampItem[] {
    return this._cells;
  }

  /** The page's entries, in the order they are listed. */
  protected abstract listEntries(): StampEntry[];
  /** Whether a tapped entry differs from the selected one. */
  protected abstract differs(a: StampEntry, b: StampEntry): boolean;
  /** Shows what the newly selected entry is. */
  protected abstract showSelected(entry: StampEntry): void;
  /** The node the cells are listed under. */
  protected abstract listNode(): Node | null;

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.COMPANY_LOAD_ALL_BAG_STATMPS, this.fillList, "loaded");
    this.subscribeEvent(EventEnum.COMPANY_WAREHOUSE_STAMP_SELECT_END, this._onSelectEnd, "loaded", this.moduleType);
  }

  override onDisable(): void {
    super.onDisable?.();
    this._cancelTimers();
  }

  override onDestroy(): void {
    this._cancelTimers();
    this._pool.clear();
    super.onDestroy?.();
  }

  /** Refills the list from the stamp state; nothing while the page is hidden. */
  fillList(): void {
    if (!this.node?.activeInHierarchy) return;
    this._cancelTimers();
    for (const cell of this._cells) this._putBack(cell);
    this._cells = [];
    this.selectedItem = null;
    const list = this.listEntries();
    if (this._pool.size() > 0) {
      if (this.selectedPos > list.length) this.selectedPos = list.length;
      for (let i = 0; i < list.length; i++) this._addCell(list[i]!, i);
      return;
    }
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (i <= CommonConfig.DELAY_EQUIP_COUNT) {
        this._addCell(e, i);
        continue;
      }
      const make = () => {
        this._timers = this._timers.filter((t) => t !== make);
        this._addCell(e, i);
      };
      this._timers.push(make);
      this.scheduleOnce(make, ((i - CommonConfig.DELAY_EQUIP_COUNT) * CommonConfig.DELAY_LOAD_TIME) / 1000);
    }
  }

  /** Takes the selected cell out of the list, back into the pool. */
  protected removeSelected(): void {
    const cell = this.selectedItem;
    if (!cell) return;
    this._cells = this._cells.filter((c) => c !== cell);
    this._putBack(cell);
    this.selectedItem = null;
  }

  private _addCell(entry: StampEntry, i: number): void {
    const list = this.listNode();
    const node = this._pool.get() ?? (this._cellPrefab ? instantiate(this._cellPrefab) : null);
    const cell = node?.getComponent(CompanyStampItem);
    if (!list || !node || !cell) return;
    list.addChild(node);
    this._cells.push(cell);
    cell.setModuleType(this.moduleType);
    cell.initItem(entry, i + 1);
    cell.selectItem(i + 1 === this.selectedPos);
  }

  private _putBack(cell: CompanyStampItem): void {
    cell.clearData();
    this._pool.put(cell.node);
  }

  private _cancelTimers(): void {
    for (const t of this._timers) this.unschedule(t);
    this._timers = [];
  }

  private _onSelectEnd(payload: StampSelect | undefined): void {
    if (!this.node?.activeInHierarchy) return;
    const cell = payload?.select_node?.getComponent(CompanyStampItem);
    const entry = cell?.entry;
    if (!cell || !entry) return;
    const old = this.selectedItem;
    if (old?.entry && old !== cell && !this.differs(old.entry, entry)) return;
    if (old === cell) return;
    old?.selectStatus(false);
    this.selectedItem = cell;
    this.selectedPos = cell.position;
    this.showSelected(entry);
  }
}
