import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Layout, LayoutAxis, LayoutType } from "../../engine/components/Layout";
import { ScrollView } from "../../engine/components/ScrollView";
import { clock } from "../../engine/core/Clock";
import type { Component } from "../../engine/core/Component";
import { Rect, Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { CLICK_TYPE } from "../enum/TypeEnum";
import { SuperListItem } from "./SuperListItem";

export enum SUPER_SCROLL_TYPE {
  START_IMPROVE = 1,
  SCROLL_IMPROVE = 2,
}

export type SuperListAction = () => void;

/** What the cell machinery needs of the component that carries it. */
export interface SuperCellsHost {
  readonly node: Node;
  pfItemTemplate: Prefab | Node | null;
  duration: number;
  _instanceCount: number;
  scheduleOnce(cb: () => void, delay?: number): void;
}

/** The band reaches this far beyond the left, right and bottom edges of the view. */
const BAND_MARGIN = 100;

/**
 * One cell per data entry under a parent node, made at once or spread over frames, with the pass
 * that hides (opacity 0) the cells lying outside the view. Shared by `SuperScrollView` (the cells
 * go to the scroll view's content) and `SuperListView` (to its own node).
 */
export class SuperCells {
  itemInfoList: any[] = [];
  isFrameLoading = false;
  _isLoadingFinished = true;
  _frameLoadTag = 0;
  cbAfterSetData: SuperListAction | null = null;
  frameCb: SuperListAction | null = null;
  _improveType = SUPER_SCROLL_TYPE.SCROLL_IMPROVE;
  _nodeList: (Node | null)[] = [];
  /** Settles the completion of the frame-spread load under way. */
  private _settle: ((complete: boolean) => void) | null = null;

  constructor(
    private readonly _host: SuperCellsHost,
    /** The node the cells hang under. */
    private readonly _parent: () => Node | null,
    /** "superscrollview" or "superlistview", for the log lines. */
    private readonly _logName: string,
  ) {}

  get isLoadingFinished(): boolean {
    return this._isLoadingFinished;
  }

  /**
   * Replaces every cell by one cell per entry. Completes with true once every cell exists, or with
   * false when the load was released or replaced by a newer one first.
   */
  setData(
    list: readonly any[] | null | undefined,
    frameLoading = false,
    after: SuperListAction | null = null,
    perStep: SuperListAction | null = null,
  ): Promise<boolean> {
    const data = list ? list.slice() : [];
    if (!this._isLoadingFinished) {
      const oldLength = this.itemInfoList.length;
      this._newTag();
      this.releaseAllItem();
      this._nodeList = [];
      log.log(`${this._logName} setData while loading, new length ${data.length}, old length ${oldLength}`);
    }
    // the load this one replaces is abandoned: its waiters are never resumed
    this._settle = null;
    const parent = this._parent();
    if (data.length === 0) {
      parent?.destroyAllChildren();
      this.itemInfoList = [];
      this._nodeList = [];
      this._isLoadingFinished = true;
      return Promise.resolve(true);
    }
    this._isLoadingFinished = false;
    this.isFrameLoading = frameLoading;
    this.itemInfoList = data;
    this.cbAfterSetData = after;
    this.frameCb = perStep;
    parent?.destroyAllChildren();
    this.resetList(data.length);
    if (!frameLoading) {
      for (let p = 0; p < data.length; p++) this.initItem(data[p], p);
      this._isLoadingFinished = true;
      this._afterNextFrame(after);
      return Promise.resolve(true);
    }
    const tag = this._newTag();
    const done = new Promise<boolean>((resolve) => {
      this._settle = resolve;
    });
    this.executePreFrame(this.getItemGenerator(data.length, tag), this._host.duration, tag);
    return done;
  }

  resetList(length = 0): void {
    this._nodeList = new Array(Math.max(0, length)).fill(null);
  }

  newItemNode(): Node | null {
    const t = this._host.pfItemTemplate;
    if (!t) {
      log.warn(`${this._logName} has no cell template`);
      return null;
    }
    return instantiate(t);
  }

  /** Makes the cell of one empty slot: named, ordered, given its entry, then attached. */
  initItem(data: any, position: number): Node | null {
    const slots = this._nodeList;
    if (!(Number.isInteger(position) && position >= 0 && position < slots.length) || slots[position]) {
      log.warn(`error in ${this._logName} initItem idx:${position}`);
      return null;
    }
    const node = this._makeCell(data, position);
    if (node) slots[position] = node;
    return node;
  }

  /**
   * The steps of a frame-spread load over `count` positions: each makes the cells of
   * `_instanceCount` positions and then runs the per-step action (not after the last position
   * when several are made per step).
   */
  *getItemGenerator(count: number, tag = this._frameLoadTag): Generator<void, void, void> {
    const k = Math.max(1, Math.floor(this._host._instanceCount));
    let p = 0;
    let stopped = false;
    while (p < count && !stopped) {
      for (let j = 0; j < k && p < count; j++, p++) {
        if (this._isLoadingFinished || tag !== this._frameLoadTag) {
          stopped = true;
          break;
        }
        this.initItem(this.itemInfoList[p], p);
      }
      if (stopped) break;
      if (k === 1 || p < count) this.frameCb?.();
      // the step of the last position ends the load on the same frame
      if (p < count) yield;
    }
    // a load replaced by a newer one leaves everything to the newer one
    if (tag !== this._frameLoadTag) return;
    log.log(`${this._logName} frame load ended at ${p} of ${count}`);
    this._isLoadingFinished = true;
    this._afterNextFrame(this.cbAfterSetData);
  }

  /** Runs the steps in slices of about `duration` ms of wall-clock time, one slice a frame. */
  executePreFrame(steps: Generator<void, void, void>, duration: number, tag = this._frameLoadTag): void {
    const slice = (): void => {
      if (tag !== this._frameLoadTag) return;
      const began = clock.wallNow();
      for (;;) {
        const r = steps.next();
        if (tag !== this._frameLoadTag) return;
        if (r.done) {
          this._isLoadingFinished = true;
          this._settleWaiter(this._nodeList.every((n) => n !== null));
          return;
        }
        if (clock.wallNow() - began > duration) {
          this._host.scheduleOnce(slice, 0);
          return;
        }
      }
    };
    slice();
  }

  /** Inserts an empty slot and makes the cell of `index` (log "… addData"). */
  addData(data: any, index: number): Node | null {
    log.log(`superscrollview addData ${index}`);
    const slots = this._nodeList;
    const at = index < 0 ? 0 : Math.min(index, slots.length);
    slots.splice(at, 0, null);
    if (index < 0) {
      // a negative position goes first by its stacking order; it fills the front slot
      const node = this._makeCell(data, index);
      if (node) slots[0] = node;
      return node;
    }
    return this.initItem(data, index);
  }

  /** The cell named "listItem" + index, else the first cell; null without cells. */
  getItem(index: number): Node | null {
    const parent = this._parent();
    if (!parent || parent.childrenCount === 0) return null;
    return parent.getChildByName(`listItem${index}`) ?? parent.children[0]!;
  }

  updateItem(index: number, data: any): void {
    // stored first: the entry is kept even while its cell is not made yet
    this.itemInfoList[index] = data;
    this.getItem(index)?.getComponent(SuperListItem)?.setData(data);
  }

  addItem(data: any): void {
    this.itemInfoList.push(data);
  }

  deleteItem(index: number): void {
    this.getItem(index)?.destroy();
  }

  releaseAllItem(): void {
    this._parent()?.destroyAllChildren();
    this.itemInfoList = [];
    this._isLoadingFinished = true;
  }

  /**
   * Shows the cells that meet the band around the view (100 units beyond its left, right and
   * bottom edges, up to its top edge) and hides the others; opacity changes only when needed.
   */
  improveDC(viewNode: Node = this._host.node): void {
    const parent = this._parent();
    if (!parent || parent.childrenCount === 0) return;
    const corner = new Vec2(
      viewNode.x - viewNode.anchorX * viewNode.width,
      viewNode.y - viewNode.anchorY * viewNode.height,
    );
    const world = viewNode.parent ? viewNode.parent.toWorld(corner) : corner;
    const band = new Rect(
      world.x - BAND_MARGIN,
      world.y - BAND_MARGIN,
      viewNode.width + 2 * BAND_MARGIN,
      viewNode.height + BAND_MARGIN,
    );
    // the parent's world matrix once, each cell's box in plain arithmetic: a list of hundreds of
    // cells runs this a few times a build, mostly before it is optimised
    const { a, b, c, d, tx, ty } = parent.worldMatrix();
    const bx1 = band.xMax;
    const by1 = band.yMax;
    const upright = b === 0 && c === 0;
    for (const child of parent.children) {
      if (upright && child.angle === 0) {
        // neither the content nor the cell turned (a list's cells): the same box in fewer steps,
        // which matter while the pass is not yet optimised and each step's number is an object
        const sx = a * child.scaleX;
        const sy = d * child.scaleY;
        const wx = a * child.x + tx;
        const wy = d * child.y + ty;
        const x0 = -child.anchorX * child.width;
        const y0 = -child.anchorY * child.height;
        const p0 = sx * x0;
        const p1 = sx * (x0 + child.width);
        const q0 = sy * y0;
        const q1 = sy * (y0 + child.height);
        const left = wx + Math.min(p0, p1);
        const right = wx + Math.max(p0, p1);
        const bottom = wy + Math.min(q0, q1);
        const top = wy + Math.max(q0, q1);
        if (left < bx1 && band.x < right && bottom < by1 && band.y < top) {
          if (child.opacity === 0) child.opacity = 255;
        } else if (child.opacity !== 0) child.opacity = 0;
        continue;
      }
      const r = child.angle === 0 ? 0 : (child.angle * Math.PI) / 180;
      const cos = r === 0 ? 1 : Math.cos(r);
      const sin = r === 0 ? 0 : Math.sin(r);
      const la = cos * child.scaleX;
      const lb = sin * child.scaleX;
      const lc = -sin * child.scaleY;
      const ld = cos * child.scaleY;
      // the cell's world matrix, then its corners
      const wa = a * la + c * lb;
      const wb = b * la + d * lb;
      const wc = a * lc + c * ld;
      const wd = b * lc + d * ld;
      const wx = a * child.x + c * child.y + tx;
      const wy = b * child.x + d * child.y + ty;
      const x0 = -child.anchorX * child.width;
      const y0 = -child.anchorY * child.height;
      const x1 = x0 + child.width;
      const y1 = y0 + child.height;
      const px0 = wa * x0 + wc * y0;
      const px1 = wa * x1 + wc * y0;
      const px2 = wa * x0 + wc * y1;
      const px3 = wa * x1 + wc * y1;
      const py0 = wb * x0 + wd * y0;
      const py1 = wb * x1 + wd * y0;
      const py2 = wb * x0 + wd * y1;
      const py3 = wb * x1 + wd * y1;
      const left = wx + Math.min(px0, px1, px2, px3);
      const right = wx + Math.max(px0, px1, px2, px3);
      const bottom = wy + Math.min(py0, py1, py2, py3);
      const top = wy + Math.max(py0, py1, py2, py3);
      if (left < bx1 && band.x < right && bottom < by1 && band.y < top) {
        if (child.opacity === 0) child.opacity = 255;
      } else if (child.opacity !== 0) child.opacity = 0;
    }
  }

  /** Shows every cell (the start of a scroll in `START_IMPROVE` mode). */
  showAll(): void {
    for (const child of this._parent()?.children ?? []) child.opacity = 255;
  }

  /** The host is going away: a waiting caller is told the load did not complete. */
  dispose(): void {
    this._newTag();
    this._settleWaiter(false);
  }

  private _makeCell(data: any, zIndex: number): Node | null {
    const parent = this._parent();
    const node = this.newItemNode();
    if (!node || !parent) return null;
    node.name = `listItem${parent.childrenCount}`;
    node.zIndex = zIndex;
    node.getComponent(SuperListItem)?.setData(data);
    parent.addChild(node);
    return node;
  }

  private _afterNextFrame(after: SuperListAction | null): void {
    this._host.scheduleOnce(() => {
      after?.();
      this.improveDC();
    }, 0);
  }

  /** Stamps are wall-clock ms, kept strictly increasing so two loads in one ms differ. */
  private _newTag(): number {
    this._frameLoadTag = Math.max(clock.wallNow(), this._frameLoadTag + 1);
    return this._frameLoadTag;
  }

  private _settleWaiter(complete: boolean): void {
    const s = this._settle;
    this._settle = null;
    s?.(complete);
  }
}

/** A component class, abstract or not. */
type ComponentClass = abstract new (...args: any[]) => Component;

/**
 * The list methods of `SuperScrollView` and `SuperListView` on top of their engine base: each
 * hands the call to the component's `SuperCells`.
 */
export function withSuperCells<TBase extends ComponentClass>(Base: TBase) {
  abstract class WithSuperCells extends Base {
    protected abstract readonly _cells: SuperCells;

    get itemInfoList(): any[] {
      return this._cells.itemInfoList;
    }
    set itemInfoList(v: any[]) {
      this._cells.itemInfoList = v;
    }
    get isLoadingFinished(): boolean {
      return this._cells.isLoadingFinished;
    }
    get isFrameLoading(): boolean {
      return this._cells.isFrameLoading;
    }
    get _nodeList(): (Node | null)[] {
      return this._cells._nodeList;
    }
    get _improveType(): SUPER_SCROLL_TYPE {
      return this._cells._improveType;
    }

    setData(
      list: readonly any[] | null | undefined,
      frameLoading = false,
      after: SuperListAction | null = null,
      perStep: SuperListAction | null = null,
    ): Promise<boolean> {
      return this._cells.setData(list, frameLoading, after, perStep);
    }
    setImproveMode(mode: SUPER_SCROLL_TYPE): void {
      this._cells._improveType = mode;
    }
    improveDC(): void {
      this._cells.improveDC(this.node);
    }
    addData(data: any, index: number): Node | null {
      return this._cells.addData(data, index);
    }
    getItem(index: number): Node | null {
      return this._cells.getItem(index);
    }
    updateItem(index: number, data: any): void {
      this._cells.updateItem(index, data);
    }
    addItem(data: any): void {
      this._cells.addItem(data);
    }
    deleteItem(index: number): void {
      this._cells.deleteItem(index);
    }
    releaseAllItem(): void {
      this._cells.releaseAllItem();
    }
    resetList(length = 0): void {
      this._cells.resetList(length);
    }
    newItemNode(): Node | null {
      return this._cells.newItemNode();
    }
    initItem(data: any, position: number): Node | null {
      return this._cells.initItem(data, position);
    }
    getItemGenerator(count: number): Generator<void, void, void> {
      return this._cells.getItemGenerator(count);
    }
    executePreFrame(steps: Generator<void, void, void>, duration: number): void {
      this._cells.executePreFrame(steps, duration);
    }
  }
  return WithSuperCells;
}

/** Least wall-clock ms between two hiding passes while scrolling. */
const SCROLL_PASS_EVERY_MS = 10;

/**
 * A scroll view that fills its content with one cell per data entry (at once or spread over
 * frames) and hides the cells lying outside the view, so that fewer are drawn. Cells are not
 * recycled: every entry keeps its node while the data stands.
 */
export class SuperScrollView extends withSuperCells(ScrollView) {
  pfItemTemplate: Prefab | Node | null = null;
  /** Wall-clock ms budget of one frame's slice of a frame-spread load. */
  duration = 1;
  /** Cells made per step of a frame-spread load. */
  _instanceCount = 1;
  /** Wall-clock ms of the last hiding pass run by scrolling. */
  lastTime = 0;

  protected readonly _cells: SuperCells = new SuperCells(this, () => this.content, "superscrollview");

  override onEnable(): void {
    super.onEnable();
    this.elastic = true;
    // listened to here: the base scroll view drops this component's node listeners when disabled
    this.node.on(CLICK_TYPE.SCROLL_ENDED, this._onScrollEnded, this);
    this.node.on(CLICK_TYPE.SCROLL, this._onScrolling, this);
    this.node.on(CLICK_TYPE.SCROLL_BEGAIN, this._onScrollBegan, this);
  }

  override onDestroy(): void {
    this._cells.dispose();
  }

  /** Replaces every entry whose `idx` is `key` and gives the data to the cell named `key`. */
  updateWareHouseItem(key: string | number, data: any): void {
    const list = this._cells.itemInfoList;
    for (let i = 0; i < list.length; i++) if (list[i]?.idx === key) list[i] = data;
    this.content?.getChildByName(String(key))?.getComponent(SuperListItem)?.setData(data);
  }

  /** Destroys the cell named `key`; the data list stays as it is. */
  deleteWareHouseItem(key: string | number): void {
    this.content?.getChildByName(String(key))?.destroy();
  }

  /** Scrolls so that the cell of a position comes into view, over `seconds`. */
  scrollToIndex(index: number, seconds = 0.2): void {
    const content = this.content;
    if (!content) return;
    const n = content.childrenCount;
    let e = index + 1;
    if (e < 1 || e > n) {
      log.log(`superscrollview scrollToIndex ${index} out of 0..${n - 1}`);
      e = Math.max(1, Math.min(e, n));
    }
    const cell = content.getChildByName(`listItem${e - 1}`);
    const layout = content.getComponent(Layout);
    if (!cell || !layout) return;
    // rows added this frame are not laid out yet: the content's size would leave nothing to scroll
    layout.updateLayout();
    const onlyV = this.vertical && !this.horizontal;
    const onlyH = this.horizontal && !this.vertical;
    if (layout.type === LayoutType.VERTICAL && onlyV) {
      if (e === 1) this.scrollToTop(seconds);
      else if (e === n) this.scrollToBottom(seconds);
      else this.scrollToPercentVertical((n - e) / n, seconds);
    } else if (layout.type === LayoutType.HORIZONTAL && onlyH) {
      if (e === 1) this.scrollToLeft(seconds);
      else if (e === n) this.scrollToRight(seconds);
      else this.scrollToPercentHorizontal(e / n, seconds);
    } else if (layout.type === LayoutType.GRID) {
      if (layout.startAxis === LayoutAxis.HORIZONTAL) {
        const free = content.width - layout.paddingLeft - layout.paddingRight + layout.spacingX;
        const perRow = Math.max(1, Math.floor(free / (cell.width + layout.spacingX)));
        const row = Math.ceil(e / perRow);
        const rows = Math.ceil(n / perRow);
        this.scrollToPercentVertical((rows - row) / rows, seconds);
      } else {
        const free = content.height - layout.paddingTop - layout.paddingBottom + layout.spacingY;
        const perCol = Math.max(1, Math.floor(free / (cell.height + layout.spacingY)));
        const col = Math.ceil(e / perCol);
        const cols = Math.ceil(n / perCol);
        this.scrollToPercentHorizontal(col / cols, seconds);
      }
    } else {
      log.log(`superscrollview scrollToIndex: no scrolling for a ${layout.type} layout on this axis`);
    }
  }

  private _onScrollEnded(): void {
    log.log("onScrollEnded");
    this.improveDC();
  }

  private _onScrolling(): void {
    if (this._cells._improveType !== SUPER_SCROLL_TYPE.SCROLL_IMPROVE) return;
    const now = clock.wallNow();
    if (now - this.lastTime < SCROLL_PASS_EVERY_MS) return;
    this.lastTime = now;
    log.log("scolling");
    this.improveDC();
  }

  private _onScrollBegan(): void {
    if (this._cells._improveType === SUPER_SCROLL_TYPE.START_IMPROVE) this._cells.showAll();
  }
}

registerComponent("SuperScrollView", SuperScrollView);
