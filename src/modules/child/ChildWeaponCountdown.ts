import type { ChildData } from "../../cache/ChildData";
import { KeepAlive } from "../../cache/KeepAlive";
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { label, show } from "./ChildViewParts";

export interface CountdownParts {
  /** The record, taken afresh. */
  child(): ChildData | null;
  /** Whether the cooldown counts in the record's section. */
  applies(c: ChildData): boolean;
  bar(): Node | null;
  time(): Node | null;
  reduce(): Node | null;
  /** Told whether the count runs (the pop-ups hide their sure button meanwhile). */
  running?(on: boolean): void;
  /** Seconds left; the purple record's weapon cooldown when not given. */
  left?(c: ChildData): number;
  /** Asks the server for the record again once run out; the purple data when not given. */
  ask?(c: ChildData): void;
  /** Called at each tick that finds the count run out, before the ask (the weapon's reduce button is hidden). */
  expired?(): void;
}

/** Seconds left of a cooldown that ends at `end` (server seconds). */
export function cdLeft(end: number): number {
  return (Number(end) || 0) - KeepAlive.instance.serverUTCTime;
}

/** Seconds of the purple tier's weapon cooldown left. */
export function weaponLeft(c: ChildData | null | undefined): number {
  return cdLeft(c?.purpleData?.weaponCd ?? 0);
}

/**
 * The weapon cooldown's count bar: written at once and each second; once run out, the server is
 * asked for the record again each second until a redraw restarts the count.
 */
export class ChildWeaponCountdown {
  constructor(
    private readonly _owner: Component,
    private readonly _parts: CountdownParts,
  ) {}

  run(): void {
    this.stop();
    const c = this._parts.child();
    const left = c ? this._left(c) : 0;
    if (!c || !this._parts.applies(c) || left <= 0) {
      show(this._parts.bar(), false);
      this._parts.running?.(false);
      return;
    }
    show(this._parts.bar(), true);
    show(this._parts.reduce(), true);
    this._parts.running?.(true);
    this._write(left);
    this._owner.schedule(this._step, 1);
  }

  stop(): void {
    this._owner.unschedule(this._step);
  }

  private _left(c: ChildData): number {
    return this._parts.left ? this._parts.left(c) : weaponLeft(c);
  }

  private _write(left: number): void {
    label(this._parts.time(), DateTimeUtil.downTime(Math.max(0, left)));
  }

  private readonly _step = (): void => {
    const c = this._parts.child();
    if (!c) {
      this.stop();
      return;
    }
    const left = this._left(c);
    this._write(left);
    if (left > 0) return;
    show(this._parts.reduce(), false);
    this._parts.expired?.();
    if (this._parts.ask) this._parts.ask(c);
    else Connection.get().send(Protocol.C_2_S_PURPLE_CHILD_POLITICS_INFO, { pos: c.pos });
  };
}
