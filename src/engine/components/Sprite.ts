import type { SpriteFrame } from "../assets/SpriteFrame";
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { enumProp } from "./propValue";

export const SpriteType = { SIMPLE: "simple", SLICED: "sliced", TILED: "tiled", FILLED: "filled" } as const;
export type SpriteTypeValue = (typeof SpriteType)[keyof typeof SpriteType];

export const SpriteSizeMode = { CUSTOM: "custom", TRIMMED: "trimmed", RAW: "raw" } as const;
export type SpriteSizeModeValue = (typeof SpriteSizeMode)[keyof typeof SpriteSizeMode];

export const SpriteFillType = { HORIZONTAL: "horizontal", VERTICAL: "vertical", RADIAL: "radial" } as const;
export type SpriteFillTypeValue = (typeof SpriteFillType)[keyof typeof SpriteFillType];

export interface SpriteRenderState {
  kind: "sprite";
  frame: SpriteFrame | null;
  type: SpriteTypeValue;
  trim: boolean;
  fill: { type: SpriteFillTypeValue; start: number; range: number } | null;
  gray: boolean;
  /** How far the picture is greyed, 0 to 1; `gray` is true when above 0. */
  grayAmount: number;
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0);

/**
 * The arc a radial fill draws around the box's centre, in radians counter-clockwise from the right:
 * it starts at `start` turns and sweeps `range` turns (clockwise when negative). `from` is never
 * above `to`, and an empty fill gives an empty arc.
 */
export function radialFillArc(start: number, range: number): { from: number; to: number } {
  const a = clamp01(start) * 2 * Math.PI;
  const sweep = Math.max(-1, Math.min(1, Number.isFinite(range) ? range : 0)) * 2 * Math.PI;
  return sweep >= 0 ? { from: a, to: a + sweep } : { from: a + sweep, to: a };
}

/**
 * Draws a sprite frame over the node's box. With size mode RAW or TRIMMED the node takes the
 * frame's size whenever a frame is set, so the touch area is the picture.
 */
export class Sprite extends Component {
  static Type = SpriteType;
  static SizeMode = SpriteSizeMode;
  static FillType = SpriteFillType;

  private _frame: SpriteFrame | null = null;
  private _type: SpriteTypeValue = "simple";
  private _sizeMode: SpriteSizeModeValue = "trimmed";
  private _trim = true;
  private _fillType: SpriteFillTypeValue = "horizontal";
  private _fillStart = 0;
  private _fillRange = 1;
  private _grayAmount = 0;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    f = f ?? null;
    if (f) this._awaiting = false;
    if (this._frame === f) return;
    this._frame = f;
    this._applySize();
    this._dirty();
  }
  get type(): SpriteTypeValue {
    return this._type;
  }
  set type(v: SpriteTypeValue) {
    const t = enumProp(SpriteType, v, "Sprite.type", this._type);
    if (t === this._type) return;
    this._type = t;
    this._dirty();
  }
  get sizeMode(): SpriteSizeModeValue {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeModeValue) {
    this._sizeMode = enumProp(SpriteSizeMode, v, "Sprite.sizeMode", this._sizeMode);
    this._applySize();
  }
  /** Whether the transparent margins of the frame are cut away when drawn. */
  get trim(): boolean {
    return this._trim;
  }
  set trim(v: boolean) {
    if (this._trim === !!v) return;
    this._trim = !!v;
    this._dirty();
  }
  get fillType(): SpriteFillTypeValue {
    return this._fillType;
  }
  set fillType(v: SpriteFillTypeValue) {
    const t = enumProp(SpriteFillType, v, "Sprite.fillType", this._fillType);
    if (t === this._fillType) return;
    this._fillType = t;
    this._dirty();
  }
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    const c = clamp01(v);
    if (c === this._fillStart) return;
    this._fillStart = c;
    this._dirty();
  }
  /**
   * Part of the frame drawn from `fillStart`, 0..1; negative values fill backwards. A radial fill
   * starts at `fillStart` turns from the right and sweeps `fillRange` turns counter-clockwise.
   */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    const c = Number.isFinite(v) ? Math.max(-1, Math.min(1, v)) : 0;
    if (c === this._fillRange) return;
    this._fillRange = c;
    this._dirty();
  }
  /** Same as `fillRange`, as tweens and bars name it. */
  get fill(): number {
    return this._fillRange;
  }
  set fill(v: number) {
    this.fillRange = v;
  }
  private _awaiting = false;
  /**
   * A picture asked for is on its way: until it comes (or is given up), a sprite without a frame
   * draws nothing, as it would in the game, rather than the look of a missing picture. A frame set
   * ends the wait.
   */
  get awaitingFrame(): boolean {
    return this._awaiting;
  }
  set awaitingFrame(v: boolean) {
    const a = !!v;
    if (a === this._awaiting) return;
    this._awaiting = a;
    this._dirty();
  }
  private _lookWords = "";
  /**
   * What the picture shows, in the page's words (an avatar's, a medal's name): a missing picture's
   * drawn look writes its first character, so that pictures of one kind tell apart.
   */
  get lookWords(): string {
    return this._lookWords;
  }
  set lookWords(v: string) {
    const t = String(v ?? "");
    if (t === this._lookWords) return;
    this._lookWords = t;
    this._dirty();
  }
  /** Grey rendering in place of the frame's colours. */
  get grayscale(): boolean {
    return this._grayAmount > 0;
  }
  set grayscale(v: boolean) {
    this.grayAmount = v ? 1 : 0;
  }
  /** Grey in part, 0 (own colours) to 1 (fully grey): a number, so that a tween can turn a picture grey over time. */
  get grayAmount(): number {
    return this._grayAmount;
  }
  set grayAmount(v: number) {
    const a = clamp01(Number(v));
    if (this._grayAmount === a) return;
    this._grayAmount = a;
    this._dirty();
  }

  override onLoad(): void {
    this._applySize();
  }

  renderState(): SpriteRenderState {
    return {
      kind: "sprite",
      frame: this._frame,
      type: this._type,
      trim: this._trim,
      fill: this._type === "filled" ? { type: this._fillType, start: this._fillStart, range: this._fillRange } : null,
      gray: this._grayAmount > 0,
      grayAmount: this._grayAmount,
    };
  }

  private _applySize(): void {
    const f = this._frame;
    const node = this._node;
    // a placeholder has no size of its own: the node keeps the box the prefab gave it
    if (!f || !node || f.isPlaceholder) return;
    if (this._sizeMode === "raw") node.setContentSize(f.originalSize.width, f.originalSize.height);
    else if (this._sizeMode === "trimmed") node.setContentSize(f.rect.width, f.rect.height);
  }
  private _dirty(): void {
    this._node?.markDirty();
  }
}

registerComponent("Sprite", Sprite);
