import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { ScrollView } from "../../engine/components/ScrollView";
import { clock } from "../../engine/core/Clock";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { log } from "../../platform/log";
import { UIItem } from "./UIItem";

export enum ListType {
  Vertical = 0,
  Horizontal = 1,
  Grid = 2,
}

/** Called as handler(index, cellNode, data) with the receiver given beside it. */
export type ListHandler = (index: number, node: Node, data: any) => void;

export interface ListLayoutInput {
  type: ListType;
  length: number;
  viewWidth: number;
  viewHeight: number;
  itemWidth: number;
  itemHeight: number;
  spaceX: number;
  spaceY: number;
  cell: number;
}

export interface ListLayout {
  /** Entries (vertical, horizontal) or rows (grid). */
  totalCount: number;
  /** Cell nodes kept placed. */
  spawnCount: number;
  /** How far a cell's centre may be from the view's centre before it is moved. */
  halfScrollView: number;
  /** Content length along the scroll axis, trailing gap included. */
  contentLength: number;
}

/** Cell counts, recycle distance and content length of a list (the grid counts rows). */
export function countListLayout(p: ListLayoutInput): ListLayout {
  if (p.type === ListType.Horizontal) {
    const pitch = p.itemWidth + p.spaceX;
    return {
      totalCount: p.length,
      spawnCount: Math.round(p.viewWidth / pitch) + 2,
      halfScrollView: p.viewWidth / 2 + p.itemWidth / 2 + p.spaceX,
      contentLength: p.length * pitch,
    };
  }
  const pitch = p.itemHeight + p.spaceY;
  const grid = p.type === ListType.Grid;
  const cell = grid ? Math.max(1, p.cell) : 1;
  const totalCount = grid ? Math.ceil(p.length / cell) : p.length;
  return {
    totalCount,
    spawnCount: (Math.round(p.viewHeight / pitch) + 2) * cell,
    halfScrollView: p.viewHeight / 2 + p.itemHeight / 2 + p.spaceY,
    contentLength: totalCount * pitch,
  };
}

/** Place of the i-th placed cell in content coordinates (origin top-left, rows going down). */
export function listCellPosition(
  type: ListType,
  i: number,
  size: { width: number; height: number },
  o: { spaceX: number; spaceY: number; cell: number; contentWidth: number; contentHeight: number },
): Vec2 {
  const { width: w, height: h } = size;
  if (type === ListType.Horizontal) return new Vec2(w * (0.5 + i) + o.spaceX * i, -o.contentHeight / 2);
  if (type === ListType.Grid) {
    const cell = Math.max(1, o.cell);
    const c = i % cell;
    const r = Math.floor(i / cell);
    return new Vec2(c * w + o.spaceX * c, -h * (0.5 + r) - o.spaceY * r);
  }
  return new Vec2(o.contentWidth / 2, -h * (0.5 + i) - o.spaceY * i);
}

/**
 * Which way a cell of a vertical list (or grid) jumps in one recycle pass: -1 up by one buffer
 * (toward the first rows), +1 down, 0 stays. `y` is its place in the content, `viewY` the same
 * place seen from the view's centre.
 */
export function verticalJump(
  y: number,
  viewY: number,
  half: number,
  buffer: number,
  contentHeight: number,
  movingBack: boolean,
): -1 | 0 | 1 {
  if (movingBack) return viewY < -half && y + buffer < 0 ? -1 : 0;
  return viewY > half && y - buffer > -contentHeight ? 1 : 0;
}

/** The same for a horizontal list: +1 right by one buffer (toward the later columns), -1 left. */
export function horizontalJump(
  x: number,
  viewX: number,
  half: number,
  buffer: number,
  contentWidth: number,
  movingOn: boolean,
): -1 | 0 | 1 {
  if (movingOn) return viewX < -half && x + buffer < contentWidth ? 1 : 0;
  return viewX > half && x - buffer > 0 ? -1 : 0;
}

const RECYCLE_EVERY_MS = 100;

/**
 * A recycling list: shows any number of entries in the scroll view of its child "ScrollView"
 * with a few more cell nodes than fit into the view, and moves the cells that leave the view to
 * the other end, rendering them again for their new position. A column, a row, or a grid of
 * `cell` columns.
 */
export class List extends UIItem {
  itemRender: Prefab | Node | null = null;
  spaceX = 0;
  spaceY = 0;
  /** Columns of a grid; 1 for the other arrangements. */
  cell = 1;
  itemHeight = 0;
  itemWidth = 0;

  scrollView: ScrollView | null = null;
  content: Node | null = null;
  itemDataList: any[] = [];
  totalCount = 0;
  spawnCount = 0;
  items: Node[] = [];
  itemPool: Node[] = [];
  renderHandler: ListHandler | null = null;
  renderObj: unknown = null;
  selectHandler: ListHandler | null = null;
  selectObj: unknown = null;
  halfScrollView = 0;
  lastContentPosX = 0;
  lastContentPosY = 0;
  _creatting = false;
  lastTime = 0;

  private _type = ListType.Vertical;
  /** Data given before the list was bound, placed when it loads. */
  private _pendingData: any[] | null = null;
  /** Cell nodes made from the template so far (for the pool's own accounting). */
  private _made = 0;

  get type(): ListType {
    return this._type;
  }
  set type(v: ListType | string | number) {
    const t = toListType(v);
    if (t === null) log.warn(`List: unknown type ${JSON.stringify(v)}`);
    else this._type = t;
  }
  /** Cell nodes made from the template since the list was created. */
  get createdCount(): number {
    return this._made;
  }

  override onLoad(): void {
    const svNode = this.node.getChildByName("ScrollView");
    const sv = svNode?.getComponent(ScrollView) ?? null;
    if (!sv?.content) {
      log.warn(`List on "${this.node.name}" has no "ScrollView" child with a content`);
      return;
    }
    this.scrollView = sv;
    this.content = sv.content;
    this.items = [];
    this.lastContentPosY = 0;
    this.content.destroyAllChildren();
    if (this._pendingData) {
      const data = this._pendingData;
      this._pendingData = null;
      this.array = data;
    }
  }

  override onDestroy(): void {
    this._destroyCells();
    this.itemDataList = [];
    this.renderHandler = null;
    this.renderObj = null;
    this.selectHandler = null;
    this.selectObj = null;
  }

  set array(list: readonly any[] | null | undefined) {
    const data = list ? list.slice() : [];
    if (!this.content || !this.scrollView) {
      // a list that has not loaded keeps the data for its load; one without a scroll view stays inert
      if (!this._loaded) this._pendingData = data;
      return;
    }
    this.scrollView.stopAutoScroll();
    this.itemDataList = data;
    this.countListParam();
    this.clearList();
    this.createList();
  }

  setRenderHandler(handler: ListHandler | null, target: unknown): void {
    this.renderHandler = handler;
    this.renderObj = target;
  }
  setSelectHandler(handler: ListHandler | null, target: unknown): void {
    this.selectHandler = handler;
    this.selectObj = target;
  }
  getListData(): any[] {
    return this.itemDataList;
  }
  getListLength(): number {
    return this.itemDataList.length;
  }
  addItem(data: any): void {
    this.itemDataList.push(data);
    this.array = this.itemDataList;
  }
  addItemAt(index: number, data: any): void {
    if (!this.isExsit(index)) return;
    this.itemDataList.splice(index, 0, data);
    this.array = this.itemDataList;
  }
  deleteItem(index: number): void {
    if (!this.isExsit(index)) return;
    this.itemDataList.splice(index, 1);
    this.array = this.itemDataList;
  }
  changeItem(index: number, data: any): void {
    if (!this.isExsit(index)) return;
    this.itemDataList[index] = data;
    this.array = this.itemDataList;
  }
  isExsit(index: number): boolean {
    if (index >= 0 && index < this.itemDataList.length) return true;
    log.warn(`指定位置不存在:${index}`);
    return false;
  }
  /** The placed cell of a position, null when it is not placed; undefined for a position out of range. */
  getCell(index: number): Node | null | undefined {
    if (!this.isExsit(index)) return undefined;
    return this.items.find((n) => n.userData.itemID === index) ?? null;
  }
  removeAll(): void {
    this.scrollView?.stopAutoScroll();
    this._destroyCells();
    this.itemDataList = [];
    this._creatting = false;
  }

  countListParam(): void {
    const sv = this.scrollView!;
    const content = this.content!;
    const viewNode = sv.node;
    const lay = countListLayout({
      type: this._type,
      length: this.itemDataList.length,
      viewWidth: viewNode.width,
      viewHeight: viewNode.height,
      itemWidth: this.itemWidth,
      itemHeight: this.itemHeight,
      spaceX: this.spaceX,
      spaceY: this.spaceY,
      cell: this.cell,
    });
    this.totalCount = lay.totalCount;
    this.spawnCount = lay.spawnCount;
    this.halfScrollView = lay.halfScrollView;
    const parent = content.parent;
    if (this._type === ListType.Horizontal) {
      sv.horizontal = true;
      sv.vertical = false;
      content.setContentSize(lay.contentLength, parent ? parent.height : content.height);
    } else {
      sv.horizontal = false;
      sv.vertical = true;
      const w = this._type === ListType.Grid ? content.width : parent ? parent.width : content.width;
      content.setContentSize(w, lay.contentLength);
    }
  }

  createList(): void {
    const content = this.content!;
    const cell = this._type === ListType.Grid ? Math.max(1, this.cell) : 1;
    const count = Math.min(this.totalCount * cell, this.spawnCount);
    for (let i = 0; i < count; i++) {
      const node = this.getItem(count);
      if (!node) break;
      node.userData.itemID = i;
      this.items.push(node);
      content.addChild(node);
      node.setPosition(
        listCellPosition(this._type, i, node, {
          spaceX: this.spaceX,
          spaceY: this.spaceY,
          cell,
          contentWidth: content.width,
          contentHeight: content.height,
        }),
      );
      // capture phase: the cell sees the tap even when a child of it handles the touch
      node.on("touch-end", this.onItemTap, this, true);
      this.doRenderHandler(i, node, this.itemDataList[i]);
    }
    this._creatting = true;
  }

  /** A pooled node while the pool holds at least `count` of them, else a new one from the template. */
  getItem(count: number): Node | null {
    this.itemPool = this.itemPool.filter((n) => n.isValid);
    if (this.itemPool.length >= count) return this.itemPool.pop()!;
    if (!this.itemRender) {
      log.warn(`List on "${this.node.name}" has no cell template`);
      return null;
    }
    this._made++;
    return instantiate(this.itemRender);
  }

  clearList(): void {
    for (const n of this.items) {
      if (!n.isValid) continue;
      n.removeFromParent();
      this.itemPool.push(n);
    }
    this.items = [];
  }

  doRenderHandler(index: number, node: Node, data: any): void {
    if (!this.renderHandler || !this.renderObj) return;
    if (data === undefined || data === null) {
      node.opacity = 0;
      return;
    }
    node.opacity = 255;
    this.renderHandler.call(this.renderObj, index, node, data);
  }

  override update(): void {
    const now = clock.wallNow();
    if (now - this.lastTime < RECYCLE_EVERY_MS) return;
    this.lastTime = now;
    if (!this._creatting || !this.content?.isValid) return;
    if (this._type === ListType.Horizontal) this.udpateH();
    else if (this._type === ListType.Grid) this.updateG();
    else this.updateV();
  }

  updateV(): void {
    const content = this.content!;
    const n = this.items.length;
    const buffer = (this.itemHeight + this.spaceY) * n;
    this._recycleRows(this.items, buffer, n);
    this.lastContentPosY = content.y;
  }

  udpateH(): void {
    const content = this.content!;
    const n = this.items.length;
    const buffer = (this.itemWidth + this.spaceX) * n;
    const movingOn = content.x < this.lastContentPosX;
    for (const item of this.items) {
      const p = this.getPositionInView(item);
      const jump = horizontalJump(item.x, p.x, this.halfScrollView, buffer, content.width, movingOn);
      if (jump === 0) continue;
      item.x += jump * buffer;
      this._moveCell(item, jump * n);
    }
    this.lastContentPosX = content.x;
  }

  updateG(): void {
    const content = this.content!;
    const n = this.items.length;
    const cell = Math.max(1, this.cell);
    const rows = Math.ceil(n / cell);
    const buffer = (this.itemHeight + this.spaceY) * rows;
    // placement order is already row by row, column by column
    this._recycleRows(this.items, buffer, n);
    this.lastContentPosY = content.y;
  }

  getPositionInView(node: Node): Vec2 {
    const parent = node.parent;
    const world = parent ? parent.toWorld(node.position) : node.position;
    return this.scrollView!.node.toLocal(world);
  }

  onItemTap(ev: EventTouch): void {
    const node = ev.currentTarget as Node;
    if (!node?.isValid) return;
    const index = node.userData.itemID as number;
    this.doSelectHandler(index, node, this.itemDataList[index]);
  }

  doSelectHandler(index: number, node: Node, data: any): void {
    if (!this.selectHandler || !this.selectObj) return;
    this.selectHandler.call(this.selectObj, index, node, data);
  }

  private _recycleRows(items: Node[], buffer: number, n: number): void {
    const content = this.content!;
    const movingBack = content.y < this.lastContentPosY;
    for (const item of items) {
      const p = this.getPositionInView(item);
      const jump = verticalJump(item.y, p.y, this.halfScrollView, buffer, content.height, movingBack);
      if (jump === 0) continue;
      item.y -= jump * buffer;
      this._moveCell(item, jump * n);
    }
  }

  private _moveCell(item: Node, by: number): void {
    const id = (item.userData.itemID as number) + by;
    item.userData.itemID = id;
    this.doRenderHandler(id, item, this.itemDataList[id]);
  }

  private _destroyCells(): void {
    for (const n of this.items) if (n.isValid) n.destroy();
    for (const n of this.itemPool) if (n.isValid) n.destroy();
    this.items = [];
    this.itemPool = [];
  }
}

function toListType(v: unknown): ListType | null {
  if (typeof v === "number" && ListType[v] !== undefined) return v as ListType;
  if (typeof v === "string") {
    const s = v.trim().toLowerCase();
    for (const [k, val] of Object.entries(ListType)) if (typeof val === "number" && k.toLowerCase() === s) return val;
  }
  return null;
}

registerComponent("List", List);
