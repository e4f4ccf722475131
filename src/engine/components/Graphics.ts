/*
 * Records path and paint calls as plain data in one ordered list and draws nothing itself. Every
 * path or paint call goes through one private append, which also marks the node dirty, and the
 * render snapshot is copied from that list. Style setters only change fields that later paint
 * calls read, so set a style before the stroke or fill that needs it.
 */
import { Component } from "../core/Component";
import { Color } from "../core/math";
import { registerComponent } from "../core/registry";
import { colorProp, cssColor, numberProp } from "./propValue";

export type GraphicsCmd =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "circle"; x: number; y: number; r: number }
  | { op: "close" }
  | { op: "stroke"; color: string; lineWidth: number }
  | { op: "fill"; color: string };

/**
 * Vector drawing in the node's space (origin at the anchor point), kept as a list of commands
 * for the renderer. `stroke` and `fill` take the current style; `clear` starts over.
 */
export class Graphics extends Component {
  private _lineWidth = 1;
  private _strokeColor = new Color(0, 0, 0, 255);
  private _fillColor = new Color(255, 255, 255, 255);
  private _cmds: GraphicsCmd[] = [];

  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(v: number) {
    // A negative number never gets stored: the floor is 0.
    this._lineWidth = Math.max(0, numberProp(v, "Graphics.lineWidth", this._lineWidth));
  }
  get strokeColor(): Color {
    // A copy, so changing the returned colour leaves the stored one alone; assign to change it.
    return this._strokeColor.clone();
  }
  set strokeColor(v: Color | string) {
    this._strokeColor = colorProp(v, "Graphics.strokeColor", this._strokeColor);
  }
  get fillColor(): Color {
    return this._fillColor.clone();
  }
  set fillColor(v: Color | string) {
    this._fillColor = colorProp(v, "Graphics.fillColor", this._fillColor);
  }

  /** The commands recorded since the last `clear`. */
  get commands(): readonly GraphicsCmd[] {
    return this._cmds;
  }

  moveTo(x: number, y: number): void {
    this._add({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): void {
    this._add({ op: "lineTo", x, y });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this._add({ op: "rect", x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this._add({ op: "roundRect", x, y, w, h, r });
  }
  circle(x: number, y: number, r: number): void {
    this._add({ op: "circle", x, y, r });
  }
  close(): void {
    this._add({ op: "close" });
  }
  stroke(): void {
    // Style is frozen here: stroke at width 3, then set 5, and the recorded command still says 3.
    this._add({ op: "stroke", color: cssColor(this._strokeColor), lineWidth: this._lineWidth });
  }
  fill(): void {
    this._add({ op: "fill", color: cssColor(this._fillColor) });
  }
  clear(): void {
    // A new array, so a list handed out earlier by `commands` keeps its contents.
    this._cmds = [];
    this._node?.markDirty();
  }

  renderState(): Record<string, unknown> {
    // A shallow copy of each command is enough, since the fields are only strings and numbers.
    return { kind: "graphics", cmds: this._cmds.map((c) => ({ ...c })) };
  }

  private _add(c: GraphicsCmd): void {
    this._cmds.push(c);
    // Without a node the command is still kept.
    this._node?.markDirty();
  }
}

registerComponent("Graphics", Graphics);
