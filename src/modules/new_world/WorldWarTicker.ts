import { UpdateManager } from "../../core/manager/UpdateManager";
import type { Component } from "../../engine/core/Component";

const BEAT_NAME = "WorldWarTicker";
const BEAT_MS = 1000;

type Beat = () => void;

/**
 * The one-second beat of the world-war screens: the menu's and left bar's counts and the land
 * markers all step on it, so the HUD's clocks change in the same frame instead of drifting apart.
 * It runs only while something listens.
 */
export class WorldWarTicker {
  private static readonly _beats = new Set<Beat>();
  private static _host: UpdateManager | null = null;

  static add(fn: Beat): void {
    WorldWarTicker._beats.add(fn);
    const host = UpdateManager.instance;
    if (host && WorldWarTicker._host !== host) {
      WorldWarTicker._host?.unRegisterTimeUpdate(BEAT_NAME);
      WorldWarTicker._host = host;
      host.registerTimeUpdate(BEAT_NAME, WorldWarTicker._beat, BEAT_MS);
    }
  }

  static remove(fn: Beat): void {
    WorldWarTicker._beats.delete(fn);
    if (WorldWarTicker._beats.size) return;
    WorldWarTicker._host?.unRegisterTimeUpdate(BEAT_NAME);
    WorldWarTicker._host = null;
  }

  static get listeners(): number {
    return WorldWarTicker._beats.size;
  }

  private static _beat(): void {
    // a listener may leave (or another join) during the pass
    for (const fn of [...WorldWarTicker._beats]) if (WorldWarTicker._beats.has(fn)) fn();
  }
}

/**
 * One count on the shared beat, owned by a component: `tick(elapsed)` runs at once with 0 and then
 * on every beat with the beats since the start, until it returns false. Counts started in different
 * frames thus step together and show the same seconds. A new start stops the previous count; a
 * destroyed owner stops it too.
 */
export class WorldWarCount {
  private _beat: Beat | null = null;
  constructor(private readonly _owner: Component) {}

  get running(): boolean {
    return this._beat !== null;
  }

  stop(): void {
    if (this._beat) WorldWarTicker.remove(this._beat);
    this._beat = null;
  }

  start(tick: (elapsed: number) => boolean): void {
    this.stop();
    if (!tick(0)) return;
    let done = 0;
    const beat = () => {
      if (!this._owner.isValid) {
        this.stop();
        return;
      }
      done += 1;
      if (!tick(done)) this.stop();
    };
    this._beat = beat;
    WorldWarTicker.add(beat);
  }
}
