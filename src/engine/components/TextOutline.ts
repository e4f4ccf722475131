import { Component } from "../core/Component";
import { Color } from "../core/math";
import { registerComponent } from "../core/registry";
import { colorProp, cssColor, numberProp } from "./propValue";

/** An outline around the glyphs of the node's Label or RichText. */
export class TextOutline extends Component {
  private _color = new Color(0, 0, 0, 255);
  private _width = 1;

  get color(): Color {
    return this._color.clone();
  }
  set color(v: Color | string) {
    this._color = colorProp(v, "TextOutline.color", this._color);
    this._changed();
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this._width = Math.max(0, numberProp(v, "TextOutline.width", this._width));
    this._changed();
  }

  override onEnable(): void {
    this._changed();
  }
  override onDisable(): void {
    this._changed();
  }

  /** The outline as the text descriptors carry it; null when switched off. */
  descriptor(): { color: string; width: number } | null {
    if (!this.enabled) return null;
    return { color: cssColor(this._color), width: this._width };
  }

  private _changed(): void {
    this._node?.markDirty();
  }
}

registerComponent("TextOutline", TextOutline);
