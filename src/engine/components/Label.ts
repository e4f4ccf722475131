import { log } from "../../platform/log";
import { registerComponent } from "../core/registry";
import { lineBreak } from "../text/LineBreak";
import { fontFamilyOf, textMetrics } from "../text/TextMetrics";
import { cssColor, enumProp } from "./propValue";
import { type FontLike, TextComponent } from "./TextComponent";
import { TextOutline } from "./TextOutline";

export const LabelOverflow = { NONE: "none", CLAMP: "clamp", SHRINK: "shrink", RESIZE_HEIGHT: "resizeHeight" } as const;
export type LabelOverflow = (typeof LabelOverflow)[keyof typeof LabelOverflow];

export const HorizontalTextAlignment = { LEFT: "left", CENTER: "center", RIGHT: "right" } as const;
export type HorizontalTextAlignment = (typeof HorizontalTextAlignment)[keyof typeof HorizontalTextAlignment];

export const VerticalTextAlignment = { TOP: "top", CENTER: "center", BOTTOM: "bottom" } as const;
export type VerticalTextAlignment = (typeof VerticalTextAlignment)[keyof typeof VerticalTextAlignment];

export const LabelCacheMode = { NONE: "none", BITMAP: "bitmap", CHAR: "char" } as const;
export type LabelCacheMode = (typeof LabelCacheMode)[keyof typeof LabelCacheMode];

export type { FontLike } from "./TextComponent";

const EPS = 1e-6;

/** A rich-text tag ("<color=#fff>", "<color = #02693f>", "</c>", "<img src='a'/>", "<br/>"). */
const MARKUP = /<\/?(?:color|c|size|b|i|u|img|outline|on|br)(?:\s*=[^<>]*|\s[^<>]*)?\/?>/i;

/**
 * A one-style text. Its measured size is known as soon as a property is set: NONE sizes the
 * node to the text, RESIZE_HEIGHT wraps at the node's width and sets its height, CLAMP and
 * SHRINK keep the node's size (SHRINK lowers the font size until the text fits:
 * `actualFontSize`). The node's colour is the text colour. A label that has not loaded yet
 * (its node never shown) sets the node's size when it loads.
 */
export class Label extends TextComponent {
  static readonly Overflow = LabelOverflow;
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;
  static readonly CacheMode = LabelCacheMode;

  private _systemFont = true;
  private _overflow: LabelOverflow = LabelOverflow.NONE;
  private _wrap = true;
  private _hAlign: HorizontalTextAlignment = HorizontalTextAlignment.CENTER;
  private _vAlign: VerticalTextAlignment = VerticalTextAlignment.CENTER;
  private _bold = false;
  private _underline = false;
  private _cacheMode: LabelCacheMode = LabelCacheMode.NONE;

  private _lines: string[] = [""];
  private _scale = 1;
  private _textWidth = 0;
  private _sizing = false;
  private _markupWarned = false;

  protected override get _kind(): string {
    return "Label";
  }

  override get string(): string {
    return super.string;
  }
  /** A plain label draws tags as they are: markup here means the node wants a rich text. */
  override set string(v: string | number) {
    super.string = v;
    if (!this._markupWarned && MARKUP.test(this._string)) {
      this._markupWarned = true;
      log.warn(`Label: "${this._node?.path ?? ""}" shows rich-text markup as text: ${this._string.slice(0, 80)}`);
    }
  }

  // ---- text ----
  override get font(): FontLike | null {
    return super.font;
  }
  /** A font asset turns the system font off. */
  override set font(v: FontLike | null) {
    if (v) this._systemFont = false;
    super.font = v;
  }
  /** Draws with `fontFamily` instead of `font`. */
  get systemFont(): boolean {
    return this._systemFont;
  }
  set systemFont(v: boolean) {
    this._systemFont = !!v;
    this._update();
  }

  // ---- layout ----
  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow | string | number) {
    this._overflow = enumProp(LabelOverflow, v, "Label.overflow", this._overflow);
    this._update();
  }
  /** Wrapping in CLAMP and SHRINK (RESIZE_HEIGHT always wraps, NONE never does). */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = !!v;
    this._update();
  }
  get horizontalAlign(): HorizontalTextAlignment {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment | string | number) {
    this._hAlign = enumProp(HorizontalTextAlignment, v, "Label.horizontalAlign", this._hAlign);
    this._node?.markDirty();
  }
  get verticalAlign(): VerticalTextAlignment {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalTextAlignment | string | number) {
    this._vAlign = enumProp(VerticalTextAlignment, v, "Label.verticalAlign", this._vAlign);
    this._node?.markDirty();
  }
  get hAlign(): HorizontalTextAlignment {
    return this._hAlign;
  }
  set hAlign(v: HorizontalTextAlignment | string | number) {
    this.horizontalAlign = v;
  }
  get vAlign(): VerticalTextAlignment {
    return this._vAlign;
  }
  set vAlign(v: VerticalTextAlignment | string | number) {
    this.verticalAlign = v;
  }

  // ---- look ----
  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    this._bold = !!v;
    this._node?.markDirty();
  }
  get isUnderline(): boolean {
    return this._underline;
  }
  set isUnderline(v: boolean) {
    this._underline = !!v;
    this._node?.markDirty();
  }
  /** Recorded for the renderer; has no effect on layout. */
  get cacheMode(): LabelCacheMode {
    return this._cacheMode;
  }
  set cacheMode(v: LabelCacheMode | string | number) {
    this._cacheMode = enumProp(LabelCacheMode, v, "Label.cacheMode", this._cacheMode);
  }
  get cacheByChar(): boolean {
    return this._cacheMode === LabelCacheMode.CHAR;
  }
  set cacheByChar(v: boolean) {
    this._cacheMode = v ? LabelCacheMode.CHAR : LabelCacheMode.NONE;
  }

  // ---- measured ----
  /** The laid-out lines. */
  get lines(): readonly string[] {
    return this._lines;
  }
  /** Font size after SHRINK; the font size otherwise. */
  get actualFontSize(): number {
    return this._fontSize * this._scale;
  }
  get actualLineHeight(): number {
    return this.lineHeight * this._scale;
  }
  /** Size of the laid-out text (not of the node, for CLAMP and SHRINK). */
  get textWidth(): number {
    return this._textWidth;
  }
  get textHeight(): number {
    return this._lines.length * this.actualLineHeight;
  }
  /** Lays the text out again now (after a change the label cannot see, e.g. new metrics). */
  updateRenderData(): void {
    this._update();
  }

  override onLoad(): void {
    this._update();
  }
  override onDestroy(): void {
    this._node?.off("size-changed", this._onSize, this);
  }

  renderState(): Record<string, unknown> {
    const node = this.node;
    return {
      kind: "text",
      runs: [{ text: this._lines.join("\n"), color: cssColor(node.color) }],
      lines: this._lines.slice(),
      align: this._hAlign,
      verticalAlign: this._vAlign,
      fontSize: this.actualFontSize,
      lineHeight: this.actualLineHeight,
      fontFamily: this._family(),
      bold: this._bold,
      underline: this._underline,
      overflow: this._overflow,
      clip: this._overflow === LabelOverflow.CLAMP,
      width: node.width,
      height: node.height,
      outline: node.getComponent(TextOutline)?.descriptor() ?? null,
    };
  }

  private _family(): string {
    return this._systemFont || !this._font ? this._fontFamily : fontFamilyOf(this._font);
  }

  private _layoutLines(maxWidth: number, fontSize: number): { lines: string[]; width: number } {
    const family = this._family();
    const text = this._string.replace(/\r\n?/g, "\n");
    const lines = lineBreak.wrap(text, maxWidth, fontSize, family);
    let width = 0;
    for (const l of lines) width = Math.max(width, textMetrics.measureWidth(l, fontSize, family));
    return { lines, width };
  }

  protected override _update(): void {
    const node = this._node;
    if (!node || this._destroyed) return;
    // the same callback and target are registered once, so this is cheap to repeat
    node.on("size-changed", this._onSize, this);
    const fs = this._fontSize;
    const lh = this.lineHeight;
    const w = node.width;
    const h = node.height;
    let scale = 1;
    let laid: { lines: string[]; width: number };
    switch (this._overflow) {
      case LabelOverflow.NONE:
        laid = this._layoutLines(0, fs);
        break;
      case LabelOverflow.RESIZE_HEIGHT:
        laid = this._layoutLines(w, fs);
        break;
      case LabelOverflow.CLAMP:
        laid = this._layoutLines(this._wrap ? w : 0, fs);
        break;
      default: {
        const wrapAt = this._wrap ? w : 0;
        const fits = (s: number) => {
          const r = this._layoutLines(wrapAt, fs * s);
          const ok = (w <= 0 || r.width <= w + EPS) && (h <= 0 || r.lines.length * lh * s <= h + EPS);
          return { ok, r };
        };
        const full = fits(1);
        laid = full.r;
        if (!full.ok && fs > 0) {
          if (!this._wrap) {
            // without wrapping, size is linear in the font size
            const sw = w > 0 && laid.width > 0 ? w / laid.width : 1;
            const sh = h > 0 && laid.lines.length * lh > 0 ? h / (laid.lines.length * lh) : 1;
            scale = Math.min(1, sw, sh);
          } else {
            let lo = Math.min(1, 1 / fs);
            let hi = 1;
            for (let i = 0; i < 24; i++) {
              const mid = (lo + hi) / 2;
              if (fits(mid).ok) lo = mid;
              else hi = mid;
            }
            scale = lo;
          }
          laid = this._layoutLines(wrapAt, fs * scale);
        }
      }
    }
    this._lines = laid.lines;
    this._textWidth = laid.width;
    this._scale = scale;
    // before loading, props arrive in any order (a prefab's string before its overflow): the
    // node keeps its size until onLoad
    if (!this._loaded) {
      node.markDirty();
      return;
    }
    this._sizing = true;
    try {
      if (this._overflow === LabelOverflow.NONE) node.setContentSize(laid.width, laid.lines.length * lh);
      else if (this._overflow === LabelOverflow.RESIZE_HEIGHT) node.setContentSize(w, laid.lines.length * lh);
    } finally {
      this._sizing = false;
    }
    node.markDirty();
  }

  private _onSize(): void {
    if (this._destroyed) {
      this._node?.off("size-changed", this._onSize, this);
      return;
    }
    if (this._sizing || this._overflow === LabelOverflow.NONE) return;
    this._update();
  }
}

registerComponent("Label", Label);
