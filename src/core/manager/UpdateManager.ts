import { Component } from "../../engine/core/Component";
import { director } from "../../engine/core/Director";
import { registerComponent } from "../../engine/core/registry";
import { timers } from "../../engine/core/Timers";

export type FrameCallback = (dt: number) => void;

/** One timed callback; field names as the rest of the client reads them. */
export interface TimeRecord {
  regiter_name: string;
  cb: () => void;
  /** interval in ms */
  delay_time: number;
  is_immediately: boolean;
  /** engine time in ms at which the current interval began */
  time_stemp: number;
  /** 0 = for ever, n > 0 = n runs */
  repeat: number;
  /** runs left when `repeat` > 0 */
  repeat_count: number;
}

/**
 * Frame and time services on the engine's frame loop: per-frame callbacks by name, one-shot
 * callbacks at a frame number, and timed callbacks by name. Lives on the persistent
 * `SingletonComponent` node for the whole run.
 */
export class UpdateManager extends Component {
  private static _instance: UpdateManager | null = null;

  private _updates = new Map<string, FrameCallback>();
  private _frameCalls = new Map<number, Array<(() => void) | null | undefined>>();
  private _times = new Map<string, TimeRecord>();

  static get instance(): UpdateManager {
    return UpdateManager._instance!;
  }

  override onLoad(): void {
    UpdateManager._instance = this;
  }

  override onDestroy(): void {
    if (UpdateManager._instance === this) UpdateManager._instance = null;
  }

  /** Adds the callback at the end of the order; a name already present moves there. */
  registerUpdate(name: string, fn: FrameCallback): void {
    this._updates.delete(name);
    this._updates.set(name, fn);
  }

  unRegisterUpdate(name: string): void {
    this._updates.delete(name);
  }

  /** Runs `fn` once, in the update of the frame `frames` after the current one. */
  registerFrameUpdate(frames: number, fn: () => void): void {
    const at = director.totalFrames + frames;
    const list = this._frameCalls.get(at);
    if (list) list.push(fn);
    else this._frameCalls.set(at, [fn]);
  }

  /**
   * Stores a time record under `name` (a record of that name keeps its place in the order but
   * restarts its interval and count); with `immediately` the callback also runs once now.
   */
  registerTimeUpdate(name: string, fn: () => void, intervalMs: number, repeat = 0, immediately = false): void {
    this._times.set(name, {
      regiter_name: name,
      cb: fn,
      delay_time: intervalMs,
      is_immediately: immediately,
      time_stemp: director.totalTime,
      repeat,
      repeat_count: repeat,
    });
    if (immediately) fn();
  }

  unRegisterTimeUpdate(name: string): void {
    this._times.delete(name);
  }

  /** True until a repeating record is removed at its first due moment after its last run. */
  hasRegisterTimeUpdate(name: string): boolean {
    return this._times.has(name);
  }

  /** Completes after `ms` milliseconds of engine time. */
  sleepTime(ms: number): Promise<void> {
    return new Promise((resolve) => {
      timers.setTimeout(resolve, ms);
    });
  }

  override update(dt: number): void {
    if (this._updates.size) this._runUpdates(dt);
    if (this._frameCalls.size) this._runFrameCalls();
    if (this._times.size) this._runTimes();
  }

  private _runUpdates(dt: number): void {
    // a Map pass skips entries removed before their turn and reaches names added meanwhile;
    // `ran` keeps a name that re-registers itself from running again in the same pass
    const ran = new Set<string>();
    for (const [name, fn] of this._updates) {
      if (ran.has(name)) continue;
      ran.add(name);
      fn(dt);
    }
  }

  private _runFrameCalls(): void {
    const frame = director.totalFrames;
    const list = this._frameCalls.get(frame);
    if (!list) return;
    this._frameCalls.delete(frame);
    for (const fn of list) if (fn) fn();
  }

  private _runTimes(): void {
    const now = director.totalTime;
    for (const [name, rec] of this._times) {
      if (rec.delay_time === 0) continue;
      if (now - rec.time_stemp < rec.delay_time) continue;
      // step by one interval, not to now: a late record catches up one run per frame
      rec.time_stemp += rec.delay_time;
      if (rec.repeat > 0) {
        if (rec.repeat_count <= 0) {
          if (this._times.get(name) === rec) this._times.delete(name);
          continue;
        }
        rec.repeat_count--;
      }
      rec.cb();
    }
  }
}

registerComponent("UpdateManager", UpdateManager);
