import type { SkeletonData } from "../assets/SkeletonData";
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";

/** One animation on a track, as `setAnimation` and `addAnimation` return it. */
export interface TrackEntry {
  trackIndex: number;
  animation: { name: string };
  loop: boolean;
  delay: number;
}

export type SkeletonListener = (entry: TrackEntry) => void;

/**
 * Stand-in for skeletal animation: it keeps what it is told (`calls` records every call) and
 * plays nothing. `fireComplete(track)` ends the track's current animation as the real one would:
 * the complete listener runs, and a queued animation of that track becomes current (a looping
 * one stays).
 */
export class Skeleton extends Component {
  /** Whether this build draws skeletal animations; features fall back to frame animations where not. */
  static supported = true;
  skeletonData: SkeletonData | null = null;
  premultipliedAlpha = true;
  /** Name of the animation set in the prefab, played on track 0 at load. */
  animation = "";
  loop = true;
  timeScale = 1;
  paused = false;
  readonly calls: { method: string; args: unknown[] }[] = [];
  private _tracks = new Map<number, TrackEntry>();
  private _queue = new Map<number, TrackEntry[]>();
  private _onComplete: SkeletonListener | null = null;

  override onLoad(): void {
    if (this.animation) this._start(0, this.animation, this.loop);
  }

  setAnimation(trackIndex: number, name: string, loop = false): TrackEntry {
    this.calls.push({ method: "setAnimation", args: [trackIndex, name, loop] });
    this._queue.delete(trackIndex);
    return this._start(trackIndex, name, loop);
  }
  addAnimation(trackIndex: number, name: string, loop = false, delay = 0): TrackEntry {
    this.calls.push({ method: "addAnimation", args: [trackIndex, name, loop, delay] });
    const entry: TrackEntry = { trackIndex, animation: { name }, loop, delay };
    if (!this._tracks.has(trackIndex)) {
      this._tracks.set(trackIndex, entry);
      this._node?.markDirty();
    } else {
      const q = this._queue.get(trackIndex) ?? [];
      q.push(entry);
      this._queue.set(trackIndex, q);
    }
    return entry;
  }
  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks.get(trackIndex) ?? null;
  }
  clearTracks(): void {
    this.calls.push({ method: "clearTracks", args: [] });
    this._tracks.clear();
    this._queue.clear();
    this._node?.markDirty();
  }
  clearTrack(trackIndex: number): void {
    this.calls.push({ method: "clearTrack", args: [trackIndex] });
    this._tracks.delete(trackIndex);
    this._queue.delete(trackIndex);
    this._node?.markDirty();
  }
  setSkin(name: string): void {
    this.calls.push({ method: "setSkin", args: [name] });
  }
  setCompleteListener(fn: SkeletonListener | null): void {
    this._onComplete = fn ?? null;
  }

  /** Ends the current animation of a track (tests). */
  fireComplete(trackIndex = 0): void {
    const entry = this._tracks.get(trackIndex);
    if (!entry) return;
    const q = this._queue.get(trackIndex);
    const next = q?.shift();
    if (next) this._tracks.set(trackIndex, next);
    else if (!entry.loop) this._tracks.delete(trackIndex);
    this._node?.markDirty();
    this._onComplete?.(entry);
  }

  renderState(): {
    kind: "skeleton";
    data: SkeletonData | null;
    animations: TrackEntry[];
    premultipliedAlpha: boolean;
  } {
    return {
      kind: "skeleton",
      data: this.skeletonData,
      animations: [...this._tracks.values()],
      premultipliedAlpha: this.premultipliedAlpha,
    };
  }

  private _start(trackIndex: number, name: string, loop: boolean): TrackEntry {
    const entry: TrackEntry = { trackIndex, animation: { name }, loop, delay: 0 };
    this._tracks.set(trackIndex, entry);
    this._node?.markDirty();
    return entry;
  }
}

registerComponent("Skeleton", Skeleton);
