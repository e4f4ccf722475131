import { Account } from "../../cache/Account";
import { CDManager } from "../../cache/CDManager";
import { EventEnum } from "../../cache/EventEnum";
import { Subscriptions } from "../../core/common/Subscriptions";
import { SuperListItem } from "../../core/common/SuperListItem";
import { ITEM_TYPE } from "../../core/enum/ItemEnum";
import { EQUIPMENT_LOCK_TYPE } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { storeEquipKey } from "./WarehouseLockPart";

/** What the item tab offers its cells. */
export interface StoreCellHost {
  chooseItem(cell: StoreItemLogic): void;
  /** Every cell of the grid, in grid order. */
  readonly cells: readonly StoreItemLogic[];
}

/** One cell's entry of the grid. */
export interface StoreCellEntry {
  parent: StoreCellHost;
  index: number;
  data: EquipmentData | null;
}

/** A level box: a box whose table box type is 1. */
export function isLevelBox(rec: EquipmentData | null | undefined): boolean {
  return !!rec && rec.type === ITEM_TYPE.ITEM_BOX && Math.trunc(Number(rec.boxType) || 0) === 1;
}

/**
 * One cell of the warehouse grid: an item with its count, or an empty cell, or the lock cell that
 * buys room. A temporary item shows its life left, second by second.
 */
export class StoreItemLogic extends SuperListItem {
  item: EquipmentData | null = null;
  index = 0;
  parent: StoreCellHost | null = null;
  private _selected = false;
  private _locked = false;
  private _temporary = false;
  private _ready = false;
  private _waiting: StoreCellEntry | null = null;

  get type(): number {
    return this.item?.type ?? 0;
  }
  get ident(): number {
    return this.item?.id ?? 0;
  }
  get epDbId(): number {
    return this.item?.dbId ?? 0;
  }
  get isUpLevelBox(): boolean {
    return isLevelBox(this.item);
  }
  get canDownLevel(): boolean {
    return !!this.item && this.item.leaveType === EQUIPMENT_LOCK_TYPE.UNLOCK && this.item.level > 1;
  }
  get canSale(): boolean {
    return !!this.item && !this.isUpLevelBox && this.item.level === 1 && this.item.price > 0;
  }
  get isHasExpireTime(): boolean {
    return (this.item?.expireTime ?? 0) > 0;
  }
  get selected(): boolean {
    return this._selected;
  }
  get locked(): boolean {
    return this._locked;
  }
  get temporary(): boolean {
    return this._temporary;
  }
  set temporary(v: boolean) {
    this._temporary = v;
    this._drawExpiry();
  }

  private _n(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  override onLoad(): void {
    this._ready = true;
    Subscriptions.of(this).event(EventEnum.STORE_ITEM_UPDATE, () => this._onStoreItemUpdate(), "loaded");
    this.node.on("touch-end", this._onTap, this);
    const pending = this._waiting;
    this._draw();
    if (!pending) return;
    this.parent = pending.parent;
    this.index = pending.index;
    // the entry lands the frame after loading, unless the tab has shown another item here since
    this.scheduleOnce(() => {
      if (this._waiting !== pending) return;
      this._waiting = null;
      this._apply(pending);
    }, 0);
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
  }

  override setData(entry: StoreCellEntry): void {
    if (!this._ready) {
      this._waiting = entry;
      return;
    }
    this._apply(entry);
  }

  private _apply(entry: StoreCellEntry): void {
    this.parent = entry.parent;
    this.index = entry.index;
    this.item = entry.data ?? null;
    this._draw();
    if (entry.index === 0) this._onTap();
  }

  /** Shows an item in the cell. */
  showItem(rec: EquipmentData | null): void {
    this._waiting = null;
    this.item = rec;
    this._draw();
  }

  /** Empties the cell. */
  clear(): void {
    this._waiting = null;
    this.item = null;
    this._temporary = false;
    this.setSelected(false);
    this._draw();
  }

  setSelected(on: boolean): void {
    if (this._locked) return;
    this._selected = on;
    const sel = this._n("selected");
    if (sel) sel.active = on;
  }

  setLock(): void {
    this._selected = false;
    const sel = this._n("selected");
    if (sel) sel.active = false;
    this._locked = true;
    this._draw();
  }

  unLock(): void {
    this._locked = false;
    this._draw();
  }

  private _draw(): void {
    if (!this._ready) return;
    const lock = this._n("locked");
    if (lock) lock.active = this._locked;
    const icon = this._n("icon");
    const bg = this._n("background");
    const num = this._n("num")?.getComponent(Label);
    const rec = this.item;
    if (!rec) {
      if (icon) icon.active = false;
      if (bg) bg.active = true;
      if (num) num.string = "";
    } else {
      // the count comes with the picture, so that a cell never shows a count on its empty ground
      if (num && !icon?.active) num.string = "";
      StaticDataUtil.showAsyncImage(icon?.getComponent(Sprite), rec.icon, () => {
        if (this.item !== rec) return;
        if (icon) icon.active = true;
        if (bg) bg.active = false;
        this._drawCount();
      });
    }
    this._drawExpiry();
  }

  /** A temporary item shows the mask and its life left; the ticking stops at 0 or without an item. */
  private _drawExpiry(): void {
    if (!this._ready) return;
    this.unschedule(this._tick);
    const on = this._temporary && !!this.item;
    const mask = this._n("mask");
    if (mask) mask.active = on;
    if (!on) {
      this._setTime("");
      return;
    }
    this._tick();
    if (this._left() > 0) this.schedule(this._tick, 1);
  }

  private _left(): number {
    return this.item ? CDManager.instance.getCDTime(storeEquipKey(this.item.dbId)) || 0 : 0;
  }

  private readonly _tick = (): void => {
    const left = this._left();
    if (left <= 0 || !this.item) {
      this.unschedule(this._tick);
      this._setTime("");
      return;
    }
    this._setTime(DateTimeUtil.downTime(left));
  };

  private _setTime(s: string): void {
    const l = this._n("expire_time")?.getComponent(Label);
    if (l) l.string = s;
  }

  private _onTap(): void {
    if (!this.item && !this._locked) return;
    for (const c of this.parent?.cells ?? []) if (!c._locked) c.setSelected(false);
    this.setSelected(true);
    this.parent?.chooseItem(this);
  }

  private _onStoreItemUpdate(): void {
    if (!this.item) return;
    // the record outlives a used-up item in the equipment maps; only the warehouse list says it is gone
    const rec = Account.get().role.equipment.storeItemsList.get(this.item.dbId);
    if (!rec) {
      this.clear();
      return;
    }
    this.item = rec;
    // before its picture is in, the cell's count waits for it
    if (this._n("icon")?.active) this._drawCount();
  }

  private _drawCount(): void {
    const num = this._n("num")?.getComponent(Label);
    if (num) num.string = this.item && this.item.leftNum > 1 ? String(this.item.leftNum) : "";
  }
}

registerComponent("StoreItemLogic", StoreItemLogic);
