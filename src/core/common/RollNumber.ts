import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import { Component } from "../../engine/core/Component";
import { Vec2 } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";

/** Seconds between the starts of two columns of an animated change. */
const COLUMN_GAP_S = 0.1;

/**
 * The text of a value for `digits` characters with `fraction` digits after the point: truncated,
 * zero-padded on the left, the point counting as a character; a value too large shows all nines.
 */
export function rollNumberText(value: number, digits: number, fraction: number): string {
  const d = Math.max(1, Math.floor(digits) || 1);
  const f = Math.max(0, Math.floor(fraction) || 0);
  const v = Number.isFinite(value) && value > 0 ? value : 0;
  const limit = f === 0 ? 10 ** d : 10 ** (d - f - 1);
  if (v >= limit) return f === 0 ? "9".repeat(d) : `${"9".repeat(Math.max(0, d - f - 1))}.${"9".repeat(f)}`;
  // written with spare digits first, then cut: flooring v * 10^f would turn 0.29 into 0.28
  const [int = "0", frac = ""] = v.toFixed(Math.min(100, f + 6)).split(".");
  const text = f === 0 ? int : `${int}.${frac.slice(0, f)}`;
  return text.padStart(d, "0");
}

/** One digit column: three labels on the rows above, at and below its middle height. */
export class RollColumn {
  /** Ordered from the highest to the lowest. */
  labels: Label[];
  readonly originY: number;
  readonly spaceY: number;
  readonly bottom: number;
  readonly top: number;
  mdistance = 0;
  isDown = false;

  constructor(labels: Label[], x: number, originY: number, spaceY: number) {
    this.labels = labels;
    this.originY = originY;
    this.spaceY = spaceY;
    this.bottom = originY - 1.5 * spaceY;
    this.top = originY + 1.5 * spaceY;
    labels.forEach((l, i) => {
      l.node.setPosition(x, originY + (1 - i) * spaceY);
    });
  }

  /** The character the column shows. */
  get text(): string {
    return this.labels[1]!.string;
  }

  /** Gives the column a character; with animation it rolls in from above (dir +1) or below (dir −1). */
  setChar(c: string, animate: boolean, dir: number): void {
    this.isDown = false;
    const mid = this.labels[1]!;
    if (c === mid.string) {
      this.complete();
      return;
    }
    if (animate && c !== ".") {
      const to = dir > 0 ? this.labels[0]! : this.labels[2]!;
      to.string = c;
      this.mdistance = Math.abs(to.node.y - this.originY);
      return;
    }
    mid.string = c;
    this.complete();
  }

  /** Moves the labels by `speed` (down for dir +1), wrapping at the bounds. */
  step(dir: number, speed: number): void {
    for (const l of this.labels) {
      let y = l.node.y + (dir > 0 ? -speed : speed);
      if (dir > 0 && y < this.bottom) y = this.top - (this.bottom - y);
      else if (dir <= 0 && y > this.top) y = this.bottom + (y - this.top);
      l.node.y = y;
    }
    this.labels.sort((a, b) => b.node.y - a.node.y);
    this.mdistance -= speed;
    if (this.mdistance <= 0) this.complete();
  }

  /** The labels, in their order, go to the upper, middle and lower rows. */
  complete(): void {
    this.labels.forEach((l, i) => {
      l.node.y = this.originY + (1 - i) * this.spaceY;
    });
    this.isDown = true;
  }
}

/** A number whose digits roll like a counter to a new value. */
export class RollNumber extends Component {
  /** Template label of one digit. */
  prefab: Label | null = null;
  /** Distance between digit columns. */
  spaceX = 0;
  /** Distance between the rows of a column. */
  spaceY = 0;
  /** y: the height of the middle row; x is recomputed from the digit count. */
  offset = new Vec2(0, 0);
  /** Digits after the point; 0 shows an integer. */
  fraction = 0;
  /** Units a rolling column moves per frame. */
  animeSpeed = 3;

  curValue = 0;
  nums: RollColumn[] = [];
  dir = 1;
  strValue = "";
  animeIdx = 0;
  _digits = 1;

  /** Shows `value` in `digits` characters, rolling the columns one by one when animated. */
  setValue(digits: number, value: number, animate = false): void {
    this._digits = Math.max(1, Math.floor(digits) || 1);
    if (this.prefab) this._buildColumns(this._digits);
    this.dir = value > this.curValue ? 1 : -1;
    this.curValue = value;
    this.strValue = rollNumberText(value, this._digits, this.fraction);
    log.log(`RollNumber ${this.strValue} ${value}`);
    this.unschedule(this._startNextColumn);
    if (animate) {
      this.animeIdx = this.nums.length - 1;
      if (this.nums.length > 0) this.schedule(this._startNextColumn, COLUMN_GAP_S, this.nums.length - 1, COLUMN_GAP_S);
      return;
    }
    this.nums.forEach((col, k) => {
      col.setChar(this.strValue[k] ?? "", false, this.dir);
    });
  }

  override update(): void {
    for (const col of this.nums) if (!col.isDown) col.step(this.dir, this.animeSpeed);
  }

  private _startNextColumn(): void {
    const k = this.animeIdx;
    const col = this.nums[k];
    if (col) col.setChar(this.strValue[k] ?? "", true, this.dir);
    this.animeIdx--;
  }

  /** Builds the columns anew, reusing the labels under the component before making new ones. */
  private _buildColumns(d: number): void {
    const template = this.prefab!;
    const free: Label[] = [];
    // each old column's labels first, row by row, so a column keeps what it shows
    for (const col of this.nums) for (const l of col.labels) if (l.isValid && !free.includes(l)) free.push(l);
    for (const l of this.node.getComponentsInChildren(Label)) {
      if (l.node !== this.node && !free.includes(l)) free.push(l);
    }
    const parent = template.node?.parent ?? this.node;
    this.offset = new Vec2((-this.spaceX * d) / 2, this.offset.y);
    this.nums = [];
    for (let k = 0; k < d; k++) {
      const labels: Label[] = [];
      for (let i = 0; i < 3; i++) {
        let l = free.shift();
        if (!l) {
          const n = instantiate(template.node);
          parent.addChild(n);
          l = n.getComponent(Label)!;
        }
        l.node.active = true;
        labels.push(l);
      }
      this.nums.push(new RollColumn(labels, this.offset.x + k * this.spaceX, this.offset.y, this.spaceY));
    }
    // labels no column took would keep showing old digits
    for (const l of free) l.node.active = false;
  }
}

registerComponent("RollNumber", RollNumber);
