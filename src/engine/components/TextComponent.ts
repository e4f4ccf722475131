import { Component } from "../core/Component";
import { DEFAULT_FONT_FAMILY, type FontRef } from "../text/TextMetrics";
import { numberProp } from "./propValue";

/** A font asset as a text component holds it; only its family name matters for measuring. */
export type FontLike = Exclude<FontRef, string | null | undefined>;

/** What a one-style label and a rich text share: the text, its size, line height and font. */
export abstract class TextComponent extends Component {
  protected _string = "";
  protected _fontSize = 40;
  /** null: one line is as high as the font size */
  protected _lineHeight: number | null = null;
  protected _font: FontLike | null = null;
  protected _fontFamily = DEFAULT_FONT_FAMILY;

  /** Name used in warnings about bad property values. */
  protected abstract get _kind(): string;
  /** Measures again after a change that moves the text. */
  protected abstract _update(): void;

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this._update();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(0, numberProp(v, `${this._kind}.fontSize`, this._fontSize));
    this._update();
  }
  /** Height of one line; follows the font size until set. */
  get lineHeight(): number {
    return this._lineHeight ?? this._fontSize;
  }
  set lineHeight(v: number) {
    this._lineHeight = Math.max(0, numberProp(v, `${this._kind}.lineHeight`, this.lineHeight));
    this._update();
  }
  get font(): FontLike | null {
    return this._font;
  }
  set font(v: FontLike | null) {
    this._font = v ?? null;
    this._update();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v ? String(v) : DEFAULT_FONT_FAMILY;
    this._update();
  }
}
