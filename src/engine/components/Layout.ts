import { Component } from "../core/Component";
import { director } from "../core/Director";
import { Size } from "../core/math";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { enumProp, numberProp } from "./propValue";

export const LayoutType = { NONE: "none", HORIZONTAL: "horizontal", VERTICAL: "vertical", GRID: "grid" } as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];

export const LayoutResizeMode = { NONE: "none", CONTAINER: "container", CHILDREN: "children" } as const;
export type LayoutResizeMode = (typeof LayoutResizeMode)[keyof typeof LayoutResizeMode];

/** The axis a grid fills first. */
export const LayoutAxis = { HORIZONTAL: "horizontal", VERTICAL: "vertical" } as const;
export type LayoutAxis = (typeof LayoutAxis)[keyof typeof LayoutAxis];

export const HorizontalDirection = { LEFT_TO_RIGHT: "leftToRight", RIGHT_TO_LEFT: "rightToLeft" } as const;
export type HorizontalDirection = (typeof HorizontalDirection)[keyof typeof HorizontalDirection];

export const VerticalDirection = { BOTTOM_TO_TOP: "bottomToTop", TOP_TO_BOTTOM: "topToBottom" } as const;
export type VerticalDirection = (typeof VerticalDirection)[keyof typeof VerticalDirection];

export const LayoutConstraint = { NONE: "none", FIXED_ROW: "fixedRow", FIXED_COL: "fixedCol" } as const;
export type LayoutConstraint = (typeof LayoutConstraint)[keyof typeof LayoutConstraint];

// ---- the frame's layout and widget pass (step 9) ----

const live = new Set<Layout>();
const hooks: Array<() => boolean> = [];

/** Adds work to the layout pass; the hook returns whether it moved or resized anything. */
export function addLayoutPassHook(h: () => boolean): void {
  if (!hooks.includes(h)) hooks.push(h);
}
/** Makes sure the director runs the pass (a director reset drops its passes). */
export function requestLayoutPass(): void {
  director.addLayoutPass(layoutPass);
}

export function nodeDepth(n: Node): number {
  let d = 0;
  for (let p = n.parent; p; p = p.parent) d++;
  return d;
}

/**
 * Lays out the layouts whose children changed, deepest first so that a resized inner
 * container is seen by the outer one, then runs the widget hooks; a few rounds settle
 * layouts and widgets that feed each other.
 */
function layoutPass(): void {
  for (let round = 0; round < 4; round++) {
    let changed = false;
    const list = [...live].filter((l) => l.isValid && l.enabledInHierarchy);
    list.sort((a, b) => nodeDepth(b.node) - nodeDepth(a.node));
    for (const l of list) if (l._needsLayout()) changed = l.updateLayout() || changed;
    for (const h of hooks) changed = h() || changed;
    if (!changed) break;
  }
}

const EPS = 1e-6;

/**
 * What a layout depends on or changed, as numbers: the pass compares every layout each frame, and
 * a list's content has hundreds of children. In plain arrays each number that is not a small
 * integer would be a new object on every look; here none is made.
 */
class Sig {
  values = new Float64Array(64);
  length = 0;
  start(): void {
    this.length = 0;
  }
  put(v: number): void {
    if (this.length >= this.values.length) {
      const grown = new Float64Array(this.values.length * 2);
      grown.set(this.values);
      this.values = grown;
    }
    this.values[this.length++] = v;
  }
  /** NaN like NaN, 0 like -0, as their texts were. */
  same(o: Sig): boolean {
    const n = this.length;
    if (n !== o.length) return false;
    const a = this.values;
    const b = o.values;
    for (let i = 0; i < n; i++) {
      const x = a[i]!;
      const y = b[i]!;
      if (x !== y && !(Number.isNaN(x) && Number.isNaN(y))) return false;
    }
    return true;
  }
}

// scratch, reused by every layout
const current = new Sig();
const placedBefore = new Sig();
const placedAfter = new Sig();

/**
 * What a layout depends on, or with `inputs` false what it changed (positions), written into
 * `out` from its start.
 */
function sigOf(node: Node, inputs: boolean, out: Sig): void {
  out.start();
  out.put(node.width);
  out.put(node.height);
  out.put(node.anchorX);
  out.put(node.anchorY);
  for (const c of node.children) {
    // a child is known by its node's number, which no other node has
    out.put(c._id);
    out.put(c.active ? 1 : 0);
    out.put(c.width);
    out.put(c.height);
    if (inputs) {
      // the arrival tells a child taken out and put back (a pooled cell, moved meanwhile) from one left alone
      out.put(c._arrival);
      out.put(c.anchorX);
      out.put(c.anchorY);
      out.put(c.scaleX);
      out.put(c.scaleY);
    } else {
      out.put(c.x);
      out.put(c.y);
    }
  }
}

interface Item {
  node: Node;
  w: number;
  h: number;
  /** share of the child's box left of / below its anchor */
  fx: number;
  fy: number;
  main: number;
  cross: number;
}

/**
 * Places the active children of its node in a row, a column or a grid, in draw order (zIndex,
 * then sibling order). A child at opacity 0 keeps its place; an inactive child is skipped.
 * `updateLayout()` lays out at once; otherwise a change of the children (added, removed,
 * resized, shown, hidden) is laid out by the frame's layout pass.
 */
export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly AxisDirection = LayoutAxis;
  static readonly HorizontalDirection = HorizontalDirection;
  static readonly VerticalDirection = VerticalDirection;
  static readonly Constraint = LayoutConstraint;

  private _type: LayoutType = LayoutType.NONE;
  private _resizeMode: LayoutResizeMode = LayoutResizeMode.NONE;
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _spacingX = 0;
  private _spacingY = 0;
  private _startAxis: LayoutAxis = LayoutAxis.HORIZONTAL;
  private _hDir: HorizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  private _vDir: VerticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  private _cellSize = new Size(40, 40);
  private _constraint: LayoutConstraint = LayoutConstraint.NONE;
  private _constraintNum = 2;
  private _affectedByScale = false;

  private _dirty = true;
  /** What the last layout depended on (`sigOf` with inputs). */
  private readonly _sig = new Sig();
  /** `_items`' records and list, and how deep runs of `updateLayout` are nested. */
  private readonly _itemPool: Item[] = [];
  private readonly _itemList: Item[] = [];
  private _depth = 0;

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType | string | number) {
    this._type = enumProp(LayoutType, v, "Layout.type", this._type);
    this._changed();
  }
  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode | string | number) {
    this._resizeMode = enumProp(LayoutResizeMode, v, "Layout.resizeMode", this._resizeMode);
    this._changed();
  }
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    this._paddingLeft = numberProp(v, "Layout.paddingLeft", this._paddingLeft);
    this._changed();
  }
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    this._paddingRight = numberProp(v, "Layout.paddingRight", this._paddingRight);
    this._changed();
  }
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    this._paddingTop = numberProp(v, "Layout.paddingTop", this._paddingTop);
    this._changed();
  }
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    this._paddingBottom = numberProp(v, "Layout.paddingBottom", this._paddingBottom);
    this._changed();
  }
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this._spacingX = numberProp(v, "Layout.spacingX", this._spacingX);
    this._changed();
  }
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    this._spacingY = numberProp(v, "Layout.spacingY", this._spacingY);
    this._changed();
  }
  /** The axis a grid fills first. */
  get startAxis(): LayoutAxis {
    return this._startAxis;
  }
  set startAxis(v: LayoutAxis | string | number) {
    this._startAxis = enumProp(LayoutAxis, v, "Layout.startAxis", this._startAxis);
    this._changed();
  }
  get horizontalDirection(): HorizontalDirection {
    return this._hDir;
  }
  set horizontalDirection(v: HorizontalDirection | string | number) {
    this._hDir = enumProp(HorizontalDirection, v, "Layout.horizontalDirection", this._hDir);
    this._changed();
  }
  get verticalDirection(): VerticalDirection {
    return this._vDir;
  }
  set verticalDirection(v: VerticalDirection | string | number) {
    this._vDir = enumProp(VerticalDirection, v, "Layout.verticalDirection", this._vDir);
    this._changed();
  }
  /** Size given to every child of a grid in CHILDREN resize mode. */
  get cellSize(): Size {
    return this._cellSize.clone();
  }
  set cellSize(v: Size | { width: number; height: number } | [number, number]) {
    const [w, h] = Array.isArray(v) ? v : [v?.width, v?.height];
    this._cellSize = new Size(
      numberProp(w, "Layout.cellSize", this._cellSize.width),
      numberProp(h, "Layout.cellSize", this._cellSize.height),
    );
    this._changed();
  }
  get constraint(): LayoutConstraint {
    return this._constraint;
  }
  set constraint(v: LayoutConstraint | string | number) {
    this._constraint = enumProp(LayoutConstraint, v, "Layout.constraint", this._constraint);
    this._changed();
  }
  /** Rows (FIXED_ROW) or columns (FIXED_COL) of a grid. */
  get constraintNum(): number {
    return this._constraintNum;
  }
  set constraintNum(v: number) {
    this._constraintNum = Math.max(1, Math.floor(numberProp(v, "Layout.constraintNum", this._constraintNum)));
    this._changed();
  }
  /** Whether the children's scale enters their size. */
  get affectedByScale(): boolean {
    return this._affectedByScale;
  }
  set affectedByScale(v: boolean) {
    this._affectedByScale = !!v;
    this._changed();
  }

  override onEnable(): void {
    live.add(this);
    requestLayoutPass();
    this.updateLayout();
  }
  override onDisable(): void {
    live.delete(this);
  }

  /** Lays the children out now. Returns whether a child or the node moved or resized. */
  updateLayout(): boolean {
    const node = this._node;
    if (!node || this._destroyed || !this.enabled) return false;
    sigOf(node, false, placedBefore);
    this._depth++;
    try {
      switch (this._type) {
        case LayoutType.HORIZONTAL:
          this._line(node, true);
          break;
        case LayoutType.VERTICAL:
          this._line(node, false);
          break;
        case LayoutType.GRID:
          this._grid(node);
          break;
        default:
          break;
      }
    } finally {
      if (--this._depth === 0) this._letGo();
    }
    this._dirty = false;
    sigOf(node, true, this._sig);
    sigOf(node, false, placedAfter);
    return !placedAfter.same(placedBefore);
  }

  /** @internal Whether the pass must lay this out: a property or a child changed. */
  _needsLayout(): boolean {
    if (this._dirty) return true;
    sigOf(this.node, true, current);
    return !current.same(this._sig);
  }

  private _changed(): void {
    this._dirty = true;
    if (this._node && this.enabledInHierarchy) requestLayoutPass();
  }

  /**
   * The active children's boxes. The records are this layout's own and filled again each time (a
   * list's content lays out hundreds of children every frame it grows); a layout run from within
   * its own run gets new ones. They let go of the children when the run ends.
   */
  private _items(): Item[] {
    const fresh = this._depth > 1;
    const items = fresh ? [] : this._itemList;
    items.length = 0;
    const pool = this._itemPool;
    const scaled = this._affectedByScale;
    for (const c of this.node.children) {
      if (!c.active) continue;
      const sx = scaled ? c.scaleX : 1;
      const sy = scaled ? c.scaleY : 1;
      let it = fresh ? undefined : pool[items.length];
      if (!it) {
        it = { node: c, w: 0, h: 0, fx: 0, fy: 0, main: 0, cross: 0 };
        if (!fresh) pool.push(it);
      }
      it.node = c;
      it.w = c.width * Math.abs(sx);
      it.h = c.height * Math.abs(sy);
      it.fx = sx < 0 ? 1 - c.anchorX : c.anchorX;
      it.fy = sy < 0 ? 1 - c.anchorY : c.anchorY;
      it.main = 0;
      it.cross = 0;
      items.push(it);
    }
    return items;
  }

  /** The records keep no child once a run ends: a child destroyed meanwhile is not held. */
  private _letGo(): void {
    const items = this._itemList;
    for (let i = 0; i < items.length; i++) items[i]!.node = this.node;
    items.length = 0;
  }

  /** Sets a child's laid-out size (its scale taken out when it counts). */
  private _resizeChild(it: Item, w: number | null, h: number | null): void {
    const c = it.node;
    const sx = this._affectedByScale ? Math.abs(c.scaleX) : 1;
    const sy = this._affectedByScale ? Math.abs(c.scaleY) : 1;
    const nw = w === null || sx === 0 ? c.width : Math.max(0, w) / sx;
    const nh = h === null || sy === 0 ? c.height : Math.max(0, h) / sy;
    c.setContentSize(nw, nh);
    it.w = c.width * sx;
    it.h = c.height * sy;
  }

  /** x of a child whose box starts `off` after the start edge of the row. */
  private _x(node: Node, off: number, it: Item): number {
    if (this._hDir === HorizontalDirection.RIGHT_TO_LEFT)
      return (1 - node.anchorX) * node.width - this._paddingRight - off - (1 - it.fx) * it.w;
    return -node.anchorX * node.width + this._paddingLeft + off + it.fx * it.w;
  }
  private _y(node: Node, off: number, it: Item): number {
    if (this._vDir === VerticalDirection.BOTTOM_TO_TOP)
      return -node.anchorY * node.height + this._paddingBottom + off + it.fy * it.h;
    return (1 - node.anchorY) * node.height - this._paddingTop - off - (1 - it.fy) * it.h;
  }

  /** A single row (horizontal) or column; the other coordinate is left alone. */
  private _line(node: Node, horizontal: boolean): void {
    const items = this._items();
    const n = items.length;
    const gap = horizontal ? this._spacingX : this._spacingY;
    const pads = horizontal ? this._paddingLeft + this._paddingRight : this._paddingTop + this._paddingBottom;
    if (this._resizeMode === LayoutResizeMode.CHILDREN && n > 0) {
      const each = ((horizontal ? node.width : node.height) - pads - gap * (n - 1)) / n;
      for (const it of items) this._resizeChild(it, horizontal ? each : null, horizontal ? null : each);
    }
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      let total = pads + gap * Math.max(0, n - 1);
      for (const it of items) total += horizontal ? it.w : it.h;
      if (horizontal) node.width = total;
      else node.height = total;
    }
    let off = 0;
    for (const it of items) {
      const c = it.node;
      if (horizontal) {
        c.setPosition(this._x(node, off, it), c.y);
        off += it.w + gap;
      } else {
        c.setPosition(c.x, this._y(node, off, it));
        off += it.h + gap;
      }
    }
  }

  private _grid(node: Node): void {
    const items = this._items();
    const n = items.length;
    if (this._resizeMode === LayoutResizeMode.CHILDREN)
      for (const it of items) this._resizeChild(it, this._cellSize.width, this._cellSize.height);
    const rowsFirst = this._startAxis === LayoutAxis.HORIZONTAL;
    const mainGap = rowsFirst ? this._spacingX : this._spacingY;
    const crossGap = rowsFirst ? this._spacingY : this._spacingX;
    const avail = rowsFirst
      ? node.width - this._paddingLeft - this._paddingRight
      : node.height - this._paddingTop - this._paddingBottom;
    // items per line when fixed: columns of a row-first grid, rows of a column-first grid
    let perLine = 0;
    const fixedAlong = rowsFirst ? LayoutConstraint.FIXED_COL : LayoutConstraint.FIXED_ROW;
    if (this._constraint === fixedAlong) perLine = this._constraintNum;
    else if (this._constraint !== LayoutConstraint.NONE) perLine = Math.max(1, Math.ceil(n / this._constraintNum));
    const lines: Array<{ items: Item[]; size: number }> = [];
    let cur: { items: Item[]; size: number } | null = null;
    let pos = 0;
    for (const it of items) {
      const m = rowsFirst ? it.w : it.h;
      const full = cur && (perLine > 0 ? cur.items.length >= perLine : pos + m > avail + EPS);
      if (!cur || full) {
        cur = { items: [], size: 0 };
        lines.push(cur);
        pos = 0;
      }
      it.main = pos;
      pos += m + mainGap;
      cur.items.push(it);
      cur.size = Math.max(cur.size, rowsFirst ? it.h : it.w);
    }
    let cross = 0;
    for (const l of lines) {
      for (const it of l.items) it.cross = cross;
      cross += l.size + crossGap;
    }
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      const span = lines.reduce((s, l) => s + l.size, 0) + crossGap * Math.max(0, lines.length - 1);
      if (rowsFirst) node.height = span + this._paddingTop + this._paddingBottom;
      else node.width = span + this._paddingLeft + this._paddingRight;
    }
    for (const it of items) {
      const x = this._x(node, rowsFirst ? it.main : it.cross, it);
      const y = this._y(node, rowsFirst ? it.cross : it.main, it);
      it.node.setPosition(x, y);
    }
  }
}

registerComponent("Layout", Layout);
