import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { clock } from "../engine/core/Clock";
import { timers } from "../engine/core/Timers";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_KeepAlive } from "../network/protocol/ProtocolBase";

/** How often the client asks the server for its clock while a socket is open. */
export const KEEP_ALIVE_INTERVAL_MS = 10000;
const OPEN = 1;

/**
 * Keeps the game socket busy and gives the client the server's clock: the last reply's server
 * time plus the engine time since that reply, so a device whose date is wrong still counts
 * down to the server's end times.
 */
export class KeepAlive {
  private static _instance: KeepAlive | null = null;
  static {
    SingletonRegistry.register(() => {
      KeepAlive._instance = null;
    });
  }

  static get instance(): KeepAlive {
    if (!KeepAlive._instance) KeepAlive._instance = new KeepAlive();
    return KeepAlive._instance;
  }

  private _baseServerSec: number | null = null;
  private _baseEngineMs = 0;
  private _timeDiff = 0;
  private _timer: number | null = null;

  private constructor() {
    Connection.get().on(
      Protocol.S_2_C_KEEP_ALIVE,
      (r: Protocol_S2C_KeepAlive) => this._onKeepAlive(r),
      "KeepAlive_onKeepAlive",
    );
  }

  /** Seconds since 1970-01-01 UTC on the server, with the fraction of the current second. */
  get serverUTCTime(): number {
    // before the first reply the device's clock stands in
    if (this._baseServerSec === null) return clock.wallNow() / 1000;
    return this._baseServerSec + (clock.nowMs() - this._baseEngineMs) / 1000;
  }

  /** The server's `time_diff` of the last reply; nothing reads it yet. */
  get timeDiff(): number {
    return this._timeDiff;
  }

  /** A new game socket has opened: keep it alive until it closes. */
  setSocketClose(): void {
    this._stop();
    this._timer = timers.setInterval(() => this._beat(), KEEP_ALIVE_INTERVAL_MS);
  }

  private _beat(): void {
    const c = Connection.get();
    // the socket is gone: idle until the next one opens
    if (c.readyState !== OPEN) {
      this._stop();
      return;
    }
    c.send(Protocol.C_2_S_KEEP_ALIVE);
  }

  private _stop(): void {
    if (this._timer !== null) timers.clearInterval(this._timer);
    this._timer = null;
  }

  private _onKeepAlive(r: Protocol_S2C_KeepAlive): void {
    // a later reply resets the base, also backwards, so drift never outlives one interval;
    // countdowns read serverUTCTime on each tick and need no notice of the step
    this._baseServerSec = r.cur_time;
    this._baseEngineMs = clock.nowMs();
    this._timeDiff = r.time_diff;
  }
}
