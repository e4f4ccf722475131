import { KeepAlive } from "../../cache/KeepAlive";
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type EquipmentData from "../../static_data/EquipmentData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { EQUIPMENT_LOCK_TYPE } from "../enum/TypeEnum";
import { ViewModule } from "../enum/ViewModule";
import { UIManager } from "../manager/UIManager";

/** The nodes of one lock badge; any may be missing from a layout. */
export interface LockBadgeNodes {
  lockIcon: Node | null;
  unlockIcon: Node | null;
  /** The count-down label's node (a Label or a RichText). */
  timeLabel: Node | null;
}

function setText(n: Node | null, s: string): void {
  const c = (n?.getComponent("Label") ?? n?.getComponent("RichText")) as { string: string } | null;
  if (c) c.string = s;
}

/**
 * The lock badge every item panel draws: the locked icon for a lock, the unlocked icon for a
 * free piece, and for a running release the locked icon with a count-down on the server clock.
 * Once the count-down has run out the piece is marked free on every tick; the icons change only
 * at the next draw, which the panels do on `EQUIP_BIND_EQUIPMENT`.
 */
export class LockBadge {
  private _rec: EquipmentData | null = null;
  private _left = 0;

  constructor(
    private readonly _host: Component,
    private readonly _nodes: LockBadgeNodes,
  ) {}

  /** Seconds the count-down shows next; meaningful only while it runs. */
  get secondsLeft(): number {
    return this._left;
  }

  private readonly _tick = (): void => {
    setText(this._nodes.timeLabel, DateTimeUtil.downTime(this._left));
    this._left -= 1;
    if (this._left < 0) this._rec?.finishUnlocking();
  };

  /** Stops the count-down and empties its label. */
  stop(): void {
    this._host.unschedule(this._tick);
    this._rec = null;
    setText(this._nodes.timeLabel, "");
  }

  /** Draws the badge of a piece; none leaves both icons as they are and the label empty. */
  draw(rec: EquipmentData | null | undefined): void {
    this.stop();
    if (!rec) return;
    const { lockIcon, unlockIcon } = this._nodes;
    const free = rec.leaveType === EQUIPMENT_LOCK_TYPE.UNLOCK;
    if (lockIcon) lockIcon.active = !free;
    if (unlockIcon) unlockIcon.active = free;
    if (rec.leaveType !== EQUIPMENT_LOCK_TYPE.LOCKING) return;
    this._rec = rec;
    this._left = rec.leaveTime - Math.floor(KeepAlive.instance.serverUTCTime);
    this._tick();
    this._host.schedule(this._tick, 1);
  }

  /** Opens the lock dialog for a piece. */
  static open(rec: EquipmentData | null | undefined): void {
    if (!rec) return;
    UIManager.instance.show(ViewModule.GENERAL_LOCK_VIEW, null, null, {
      equip_id: rec.dbId,
      lock_type: rec.leaveType,
    });
  }
}
