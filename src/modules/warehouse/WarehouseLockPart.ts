import { CDManager } from "../../cache/CDManager";
import { KeepAlive } from "../../cache/KeepAlive";
import { OvixPath } from "../../config/OvixPath";
import { CommonView } from "../../core/common/CommonView";
import { ITEM_TYPE } from "../../core/enum/ItemEnum";
import { EQUIPMENT_LOCK_TYPE, QUALITY_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type EquipmentData from "../../static_data/EquipmentData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** Table ids of the items that lock whatever their kind and quality. */
export const ALWAYS_LOCKABLE_IDS: readonly number[] = [700, 703, 704, 705, 707, 708, 713];

const LOCKED_IMAGE = `${OvixPath.UI}warehouse/ui_d_3012`;
const OPEN_IMAGE = `${OvixPath.UI}warehouse/ui_d_3013`;

/** The count-down key a warehouse item's life or unlocking time runs under. */
export function storeEquipKey(dbId: number): string {
  return `store_equip_${dbId}`;
}

/** Cast materials and tokens always lock; other items from quality 4 up to armour; and a few named items. */
export function canLock(rec: EquipmentData | null | undefined): boolean {
  if (!rec) return false;
  if (rec.type === ITEM_TYPE.ITEM_CAST_MATERIALS || rec.type === ITEM_TYPE.ITEM_CAST_TOKEN) return true;
  if (rec.qualityType >= QUALITY_TYPE.QUALITY_4 && rec.type <= ITEM_TYPE.ITEM_ARMOUR) return true;
  return ALWAYS_LOCKABLE_IDS.includes(rec.id);
}

/** The nodes the lock display of a panel uses. */
export interface LockNodes {
  lockBtn: Node | null;
  /** The count-down label; its parent holds it, the mask and anything else the display hides. */
  timeLabel: Node | null;
  mask: Node | null;
}

/**
 * The lock button and the count-down of both warehouse panels: a temporary item's life, or the
 * unlocking time left of an item being unlocked, both under the item's count-down key.
 */
export class WarehouseLockPart {
  private _rec: EquipmentData | null = null;

  constructor(
    private readonly _host: Component,
    private readonly _nodes: LockNodes,
  ) {}

  /** The part of a panel whose icon under "avatar_border" holds the time and the mask, beside the lock button. */
  static ofPanel(host: Component): WarehouseLockPart {
    const n = (path: string) => host.node.getChildByPath(`avatar_border/${path}`);
    return new WarehouseLockPart(host, { lockBtn: n("layarLock"), timeLabel: n("icon/time"), mask: n("icon/mask") });
  }

  private readonly _tick = (): void => this._showUnlockTime();

  /** Draws an item's lock or expiry; a new item ends the count-down of the old one. */
  draw(rec: EquipmentData | null): void {
    this._host.unschedule(this._tick);
    this._rec = rec;
    const { lockBtn, timeLabel, mask } = this._nodes;
    for (const c of timeLabel?.parent?.children ?? []) c.active = false;
    if (!rec) {
      if (lockBtn) lockBtn.active = false;
      return;
    }
    if (rec.expireTime > 0) {
      if (lockBtn) lockBtn.active = false;
      this._startTicking(mask, timeLabel);
      return;
    }
    this._showLockStatus(rec);
  }

  private _showLockStatus(rec: EquipmentData): void {
    const { lockBtn, timeLabel, mask } = this._nodes;
    const lockable = canLock(rec);
    if (lockBtn) lockBtn.active = lockable;
    if (!lockable) return;
    const sprite = lockBtn?.getComponent(Sprite);
    if (rec.leaveType === EQUIPMENT_LOCK_TYPE.UNLOCK) {
      StaticDataUtil.showAsyncImage(sprite, OPEN_IMAGE);
      return;
    }
    StaticDataUtil.showAsyncImage(sprite, LOCKED_IMAGE);
    if (rec.leaveType !== EQUIPMENT_LOCK_TYPE.LOCKING) return;
    CDManager.instance.setCD(storeEquipKey(rec.dbId), rec.leaveTime - Math.floor(KeepAlive.instance.serverUTCTime));
    this._startTicking(mask, timeLabel);
  }

  private _startTicking(mask: Node | null, timeLabel: Node | null): void {
    if (mask) mask.active = true;
    if (timeLabel) timeLabel.active = true;
    this._showUnlockTime();
    if (this._left() > 0) this._host.schedule(this._tick, 1);
  }

  private _left(): number {
    return this._rec ? CDManager.instance.getCDTime(storeEquipKey(this._rec.dbId)) || 0 : 0;
  }

  /** Draws the seconds left; at 0 the label empties, the mask hides and the ticking stops. */
  private _showUnlockTime(): void {
    const { timeLabel, mask } = this._nodes;
    const label = timeLabel?.getComponent(Label);
    const left = this._left();
    if (left <= 0) {
      this._host.unschedule(this._tick);
      if (label) label.string = "";
      if (mask) mask.active = false;
      return;
    }
    if (label) label.string = DateTimeUtil.downTime(left);
  }
}

/** Opens the lock dialog for a lockable item. */
export function openLockView(rec: EquipmentData | null): void {
  if (!rec || !canLock(rec)) return;
  UIManager.instance.show(ViewModule.GENERAL_LOCK_VIEW, null, null, { equip_id: rec.dbId, lock_type: rec.leaveType });
}

/** Switches the warehouse container that holds a node to another of its tabs. */
export function selectWarehouseTab(from: Node, menu: number): void {
  let n: Node | null = from.parent;
  while (n && !n.getComponent(CommonView)) n = n.parent;
  n?.getComponent(CommonView)?.selectMenu(menu);
}
