import { CommonConfig } from "../../core/config/CommonConfig";
import { clock } from "../../engine/core/Clock";
import type { Component } from "../../engine/core/Component";

/** Seconds a first tap waits before it counts as a single tap. */
export const SINGLE_TAP_DELAY = 0.21;
/** Seconds after a double tap during which taps are ignored. */
export const DOUBLE_TAP_COOLDOWN = 1;

/**
 * The single and double tap of a claim bag cell. A first tap starts the single-tap timer; a second
 * within `DOUBLE_CLICK_TIME` cancels it and runs the double tap, after which taps are ignored for a
 * second. The timer also forgets the first tap, so the window that counts is the timer's 0.21 s.
 */
export class ClaimBagTaps {
  private _pending = false;
  private _firstTap = 0;
  private _cooldown = false;

  constructor(
    private readonly _host: Component,
    private readonly _single: () => void,
    private readonly _double: () => void,
    /** Whether the cell can run a double tap at all (it has a general). */
    private readonly _canDouble: () => boolean,
  ) {}

  private readonly _onTimer = (): void => {
    if (!this._pending) return;
    this._pending = false;
    this._firstTap = 0;
    this._cooldown = false;
    this._single();
  };

  private readonly _endCooldown = (): void => {
    this._cooldown = false;
  };

  get coolingDown(): boolean {
    return this._cooldown;
  }

  /** A tap: false when ignored (cooldown); `accepted` runs before the timer and the double-tap check. */
  tap(accepted: () => void): boolean {
    if (this._cooldown) return false;
    accepted();
    if (!this._pending) {
      this._pending = true;
      this._host.scheduleOnce(this._onTimer, SINGLE_TAP_DELAY);
    }
    this._check();
    return true;
  }

  private _check(): void {
    if (!this._canDouble()) return;
    const now = clock.nowMs();
    if (!this._firstTap) {
      this._firstTap = now;
      return;
    }
    // a later second tap keeps the first time; the pending single tap fires at its time
    if (now - this._firstTap > CommonConfig.DOUBLE_CLICK_TIME) return;
    this._pending = false;
    this._firstTap = 0;
    this._cooldown = true;
    this._host.unschedule(this._endCooldown);
    this._host.scheduleOnce(this._endCooldown, DOUBLE_TAP_COOLDOWN);
    this._double();
  }
}
