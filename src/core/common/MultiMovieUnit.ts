import type { WrapModeName } from "../../engine/assets/AnimationClip";
import { registerComponent } from "../../engine/core/registry";
import { SingleEffectNode } from "./SingleEffectNode";
import { UIItem } from "./UIItem";

/** Where a clip stands on the unit, or how fast it plays. */
export type MovieOptions = { x: number; y: number } | { speed: number };

interface MovieClip {
  name: string;
  path: string;
  wrap: WrapModeName;
  end: ((name: string) => void) | null;
  options: MovieOptions | null;
  eff: SingleEffectNode | null;
}

/**
 * A figure with several named clips, each its own atlas: the clips are listed with `addLoad`,
 * loaded together by `startLoad` (the unit tells `loadCallBack` once all are in or failed) and
 * played one at a time.
 */
export class MultiMovieUnit extends UIItem {
  loadCallBack: (() => void) | null = null;
  private _clips = new Map<string, MovieClip>();
  private _pending = 0;
  private _current = "";

  /** The clip playing, "" before the first. */
  get current(): string {
    return this._current;
  }

  addLoad(
    name: string,
    path: string,
    wrap: WrapModeName,
    end: ((name: string) => void) | null = null,
    options: MovieOptions | null = null,
  ): void {
    this._clips.set(name, { name, path, wrap, end, options, eff: null });
  }

  /** The clip's placement or speed as listed. */
  optionsOf(name: string): MovieOptions | null {
    return this._clips.get(name)?.options ?? null;
  }

  startLoad(): void {
    const clips = [...this._clips.values()].filter((c) => !c.eff);
    this._pending = clips.length;
    if (clips.length === 0) {
      this.loadCallBack?.();
      return;
    }
    for (const clip of clips) {
      const eff = new SingleEffectNode();
      eff.active = false;
      eff.isShow = true;
      const o = clip.options;
      if (o && "x" in o) eff.setPosition(o.x, o.y);
      if (o && "speed" in o) eff.speed = o.speed;
      eff.finishCallBack = () => clip.end?.(clip.name);
      eff.loadFailCallBack = () => this._clipIn();
      this.node.addChild(eff);
      clip.eff = eff;
      eff.load(clip.path, false, clip.wrap, false, () => this._clipIn());
    }
  }

  private _clipIn(): void {
    this._pending -= 1;
    if (this._pending === 0) this.loadCallBack?.();
  }

  /** Shows and plays one clip, hiding the others. */
  play(name: string): void {
    const clip = this._clips.get(name);
    if (!clip?.eff?.isValid) return;
    for (const c of this._clips.values()) if (c !== clip && c.eff?.isValid) c.eff.active = false;
    this._current = name;
    clip.eff.active = true;
    clip.eff.play();
  }
}

registerComponent("MultiMovieUnit", MultiMovieUnit);
