/*
 * Aligns nodes to the edges or centre of a target box, stretching them where both edges of an axis
 * are set. Enabled widgets sit in one module-wide set, which the layout pass hook walks and a
 * canvas resize marks for realignment. Property changes raise a dirty flag and, on an enabled
 * widget, request a pass; the pass then measures the target in the parent's space and writes the
 * node's size and position. A text key of the last box used lets later passes notice that the
 * target has changed.
 */
import { Component } from "../core/Component";
import { Rect, Vec2 } from "../core/math";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { screen } from "../screen/Screen";
import { addLayoutPassHook, nodeDepth, requestLayoutPass } from "./Layout";
import { enumProp, numberProp } from "./propValue";

export const WidgetAlignMode = { ONCE: "once", ON_WINDOW_RESIZE: "onResize", ALWAYS: "always" } as const;
export type WidgetAlignMode = (typeof WidgetAlignMode)[keyof typeof WidgetAlignMode];

/**
 * Holds a widget from onEnable to onDisable. A resize therefore skips disabled widgets, which
 * loses nothing because enabling sets the dirty flag again.
 */
const live = new Set<Widget>();

function widgetPass(): boolean {
  const list = [...live].filter((w) => w.isValid && w.enabledInHierarchy);
  // parents first, so a stretched parent is final before its children align to it
  list.sort((a, b) => nodeDepth(a.node) - nodeDepth(b.node));
  let changed = false;
  // The call stands left of `||` on purpose: the other way round, the first widget that moved
  // would keep the later ones from being aligned in this pass.
  for (const w of list) changed = w._passAlign() || changed;
  return changed;
}
addLayoutPassHook(widgetPass);

screen.on("canvas-resize", () => {
  for (const w of live) w._onScreenResize();
});

const EPS = 1e-6;

/**
 * Keeps its node at fixed distances (in px) from the edges or the centre of a target, its
 * parent by default; with both edges of an axis set it stretches the node. ONCE aligns at the
 * first layout pass after being enabled; ON_WINDOW_RESIZE also after each "canvas-resize" of
 * the screen and whenever the target's box changes; ALWAYS at every pass. Changing a property aligns at the next pass; `updateAlignment()` aligns at once.
 */
export class Widget extends Component {
  static readonly AlignMode = WidgetAlignMode;

  private _left = 0;
  private _right = 0;
  private _top = 0;
  private _bottom = 0;
  private _hCenter = 0;
  private _vCenter = 0;
  /**
   * A distance counts only while its flag is set, so `left` = 20 moves nothing until `isAlignLeft`
   * is true.
   */
  private _alignLeft = false;
  private _alignRight = false;
  private _alignTop = false;
  private _alignBottom = false;
  private _alignHCenter = false;
  private _alignVCenter = false;
  private _mode: WidgetAlignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  private _target: Node | null = null;

  private _dirty = true;
  /** the target box the last alignment used, in the parent's space */
  private _lastBox = "";

  get isAlignLeft(): boolean {
    return this._alignLeft;
  }
  set isAlignLeft(v: boolean) {
    this._alignLeft = !!v;
    this._changed();
  }
  get isAlignRight(): boolean {
    return this._alignRight;
  }
  set isAlignRight(v: boolean) {
    this._alignRight = !!v;
    this._changed();
  }
  get isAlignTop(): boolean {
    return this._alignTop;
  }
  set isAlignTop(v: boolean) {
    this._alignTop = !!v;
    this._changed();
  }
  get isAlignBottom(): boolean {
    return this._alignBottom;
  }
  set isAlignBottom(v: boolean) {
    this._alignBottom = !!v;
    this._changed();
  }
  get isAlignHorizontalCenter(): boolean {
    return this._alignHCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this._alignHCenter = !!v;
    this._changed();
  }
  get isAlignVerticalCenter(): boolean {
    return this._alignVCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    this._alignVCenter = !!v;
    this._changed();
  }
  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = numberProp(v, "Widget.left", this._left);
    this._changed();
  }
  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = numberProp(v, "Widget.right", this._right);
    this._changed();
  }
  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = numberProp(v, "Widget.top", this._top);
    this._changed();
  }
  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = numberProp(v, "Widget.bottom", this._bottom);
    this._changed();
  }
  get horizontalCenter(): number {
    return this._hCenter;
  }
  set horizontalCenter(v: number) {
    this._hCenter = numberProp(v, "Widget.horizontalCenter", this._hCenter);
    this._changed();
  }
  get verticalCenter(): number {
    return this._vCenter;
  }
  set verticalCenter(v: number) {
    this._vCenter = numberProp(v, "Widget.verticalCenter", this._vCenter);
    this._changed();
  }
  get alignMode(): WidgetAlignMode {
    return this._mode;
  }
  set alignMode(v: WidgetAlignMode | string | number) {
    this._mode = enumProp(WidgetAlignMode, v, "Widget.alignMode", this._mode);
    this._changed();
  }
  /** The node aligned against; null means the parent. */
  get target(): Node | null {
    return this._target;
  }
  set target(v: Node | null) {
    this._target = v ?? null;
    this._changed();
  }

  override onEnable(): void {
    live.add(this);
    requestLayoutPass();
    this._dirty = true;
    // Aligning here clears the dirty flag, which is why it is raised again below. With no flag set
    // there is nothing to compute at once.
    if (this._hasAlignment()) this.updateAlignment();
    // ONCE still takes its one pass: a prefab's parent may only get its size this frame
    this._dirty = true;
  }
  override onDisable(): void {
    live.delete(this);
  }

  /** Aligns now. Returns whether the node moved or resized. */
  updateAlignment(): boolean {
    const node = this._node;
    const parent = node?.parent;
    this._dirty = false;
    if (!node || !parent || this._destroyed) return false;
    const box = this._targetBox(parent);
    // Recorded before the node changes, so the next pass compares the target with the box this
    // alignment really used.
    this._lastBox = boxKey(box);
    const before = `${node.x},${node.y},${node.width},${node.height}`;
    const sx = Math.abs(node.scaleX);
    const sy = Math.abs(node.scaleY);
    // A negative scale mirrors the node about its anchor, so the anchor's share is counted from
    // the other side: anchorX 0.2 at scaleX -1 gives 0.8 of the width left of the anchor.
    const fx = node.scaleX < 0 ? 1 - node.anchorX : node.anchorX;
    const fy = node.scaleY < 0 ? 1 - node.anchorY : node.anchorY;
    let { x, y, width: w, height: h } = node;
    // Both edges win over one edge, left over right, and any edge over the centre.
    if (this._alignLeft && this._alignRight) {
      // Content size is unscaled, hence the division. For a box from 0 to 100, left 10, right 20
      // and scale 2, w = 70 / 2 = 35; with anchor 0.5, x = 10 + 0.5 * 35 * 2 = 45, covering 10 to
      // 80. Margins wider than the box give width 0, and a zero scale keeps the old width instead
      // of dividing by zero.
      if (sx > 0) w = Math.max(0, box.xMax - this._right - (box.x + this._left)) / sx;
      x = box.x + this._left + fx * w * sx;
    } else if (this._alignLeft) {
      x = box.x + this._left + fx * w * sx;
    } else if (this._alignRight) {
      x = box.xMax - this._right - (1 - fx) * w * sx;
    } else if (this._alignHCenter) {
      // The anchor is shifted so that the node's middle, not its anchor, lands on the centre: box
      // 0 to 200, offset 10, width 40, scale 1 and anchor 0 give x = 110 - 20 = 90, covering 90 to
      // 130.
      x = box.x + box.width / 2 + this._hCenter + (fx - 0.5) * w * sx;
    }
    if (this._alignBottom && this._alignTop) {
      if (sy > 0) h = Math.max(0, box.yMax - this._top - (box.y + this._bottom)) / sy;
      y = box.y + this._bottom + fy * h * sy;
    } else if (this._alignBottom) {
      y = box.y + this._bottom + fy * h * sy;
    } else if (this._alignTop) {
      // Y grows upwards, so the top edge is yMax: with yMax 100, top 10, height 20, scale 1 and
      // anchor 0.25, y = 90 - 15 = 75.
      y = box.yMax - this._top - (1 - fy) * h * sy;
    } else if (this._alignVCenter) {
      y = box.y + box.height / 2 + this._vCenter + (fy - 0.5) * h * sy;
    }
    node.setContentSize(w, h);
    node.setPosition(x, y);
    return `${node.x},${node.y},${node.width},${node.height}` !== before;
  }

  /** @internal Called by the layout pass. */
  _passAlign(): boolean {
    const parent = this.node.parent;
    // Returns with the dirty flag untouched, so a pending alignment waits until the node has a
    // parent.
    if (!parent) return false;
    if (this._mode === WidgetAlignMode.ALWAYS || this._dirty) return this.updateAlignment();
    // The box is measured afresh each pass, which also catches a separate target that moved
    // relative to the parent. ONCE never gets this check; after its pass only a raised dirty flag
    // aligns it again.
    if (this._mode === WidgetAlignMode.ON_WINDOW_RESIZE && boxKey(this._targetBox(parent)) !== this._lastBox)
      return this.updateAlignment();
    return false;
  }

  /** @internal */
  _onScreenResize(): void {
    if (this._mode === WidgetAlignMode.ONCE) return;
    // Forces an alignment even when the target's box key stays the same.
    this._dirty = true;
    requestLayoutPass();
  }

  private _hasAlignment(): boolean {
    return (
      this._alignLeft ||
      this._alignRight ||
      this._alignTop ||
      this._alignBottom ||
      this._alignHCenter ||
      this._alignVCenter
    );
  }

  private _changed(): void {
    this._dirty = true;
    // Without an enabled node only the flag is kept; onEnable requests the pass later.
    if (this._node && this.enabledInHierarchy) requestLayoutPass();
  }

  /** The target's box in the parent's space. */
  private _targetBox(parent: Node): Rect {
    // An invalid target, or the widget's own node, falls back to the parent; aligning a node to
    // itself would feed its result back into its input.
    const t = this._target?.isValid && this._target !== this._node ? this._target : parent;
    if (t === parent) return parent.localRect();
    const r = t.localRect();
    const m = parent.worldMatrix().invert().multiply(t.worldMatrix());
    // All four corners are mapped because under rotation any of them can become an extreme of the
    // box.
    return Rect.fromPoints([
      m.apply(new Vec2(r.x, r.y)),
      m.apply(new Vec2(r.xMax, r.y)),
      m.apply(new Vec2(r.x, r.yMax)),
      m.apply(new Vec2(r.xMax, r.yMax)),
    ]);
  }
}

/**
 * Values within EPS of zero become 0, so rounding residue from the matrices, such as 1e-17 in
 * place of 0, does not look like a changed box. Other values are compared exactly.
 */
function boxKey(r: Rect): string {
  const q = (v: number) => (Math.abs(v) < EPS ? 0 : v);
  return `${q(r.x)},${q(r.y)},${q(r.width)},${q(r.height)}`;
}

registerComponent("Widget", Widget);
