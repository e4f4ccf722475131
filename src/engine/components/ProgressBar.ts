import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { enumProp } from "./propValue";
import type { Sprite } from "./Sprite";

export const ProgressBarMode = { HORIZONTAL: "horizontal", VERTICAL: "vertical", FILLED: "filled" } as const;
export type ProgressBarModeValue = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/**
 * A bar that shows `progress` (0..1) by sizing its bar sprite's node along the bar (HORIZONTAL,
 * VERTICAL) or by its fill range (FILLED, for a filled sprite). The bar grows from its left
 * (bottom) edge, or from the other end with `reverse`.
 */
export class ProgressBar extends Component {
  static Mode = ProgressBarMode;

  private _bar: Sprite | null = null;
  private _mode: ProgressBarModeValue = "horizontal";
  private _totalLength: number | null = null;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s ?? null;
    this._update();
  }
  get mode(): ProgressBarModeValue {
    return this._mode;
  }
  set mode(v: ProgressBarModeValue) {
    this._mode = enumProp(ProgressBarMode, v, "ProgressBar.mode", this._mode);
    this._update();
  }
  /** Full length of the bar in units (a fill range 0..1 in FILLED mode); by default the bar's own length at load. */
  get totalLength(): number {
    return this._totalLength ?? this._barLength();
  }
  set totalLength(v: number) {
    this._totalLength = Number.isFinite(v) ? Math.max(0, v) : 0;
    this._update();
  }
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? v : 0;
    this._update();
  }
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this._update();
  }

  override onLoad(): void {
    if (this._totalLength === null) this._totalLength = this._barLength();
    this._update(true);
  }

  private _barLength(): number {
    const bar = this._bar;
    if (!bar?.isValid) return 0;
    if (this._mode === "vertical") return bar.node.height;
    if (this._mode === "filled") return 1;
    return bar.node.width;
  }

  private _update(force = false): void {
    // props arrive one by one before load; the bar is laid out once they are all in
    if (!force && !this._loaded) return;
    const bar = this._bar;
    if (!bar?.isValid) return;
    const node = bar.node;
    const p = Math.max(0, Math.min(1, this._progress));
    const total = this.totalLength;
    const len = total * p;
    if (this._mode === "filled") {
      if (bar.type !== "filled") return;
      bar.fillRange = this._reverse ? -len : len;
      return;
    }
    if (bar.type === "filled") return;
    const horizontal = this._mode === "horizontal";
    const ax = horizontal ? (this._reverse ? 1 : 0) : 0.5;
    const ay = horizontal ? 0.5 : this._reverse ? 1 : 0;
    // keep the bar's fixed end where it is when its anchor moves to that end
    const fullW = horizontal ? total : node.width;
    const fullH = horizontal ? node.height : total;
    const dx = fullW * (ax - node.anchorX);
    const dy = fullH * (ay - node.anchorY);
    if (dx !== 0 || dy !== 0) node.setPosition(node.x + dx, node.y + dy);
    node.setAnchorPoint(ax, ay);
    if (horizontal) node.setContentSize(len, node.height);
    else node.setContentSize(node.width, len);
  }
}

registerComponent("ProgressBar", ProgressBar);
