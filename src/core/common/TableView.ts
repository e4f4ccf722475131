import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import { Prefab } from "../../engine/assets/Prefab";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { TableViewCell } from "./TableViewCell";

export interface TableLayout {
  /** Cell nodes kept: the rows that fit at the average pitch, plus one. */
  childCount: number;
  maxStartIndex: number;
  /** Content length along the axis. */
  contentLength: number;
}

/** Cell count, largest first row and content length of `n` rows of `cellSize` in a view of `viewLength`. */
export function tableLayout(viewLength: number, cellSize: number, spacing: number, n: number): TableLayout {
  if (n <= 0) return { childCount: 0, maxStartIndex: 0, contentLength: 0 };
  const childCount = Math.min(Math.ceil(viewLength / (cellSize + (spacing * (n - 1)) / n)) + 1, n);
  return {
    childCount,
    maxStartIndex: n > childCount ? n - childCount : 0,
    contentLength: cellSize * n + spacing * (n - 1),
  };
}

/** First row shown at a scroll offset along the axis. */
export function tableStartIndex(offset: number, pitch: number, maxStartIndex: number): number {
  if (!(pitch > 0) || !(offset > 0)) return 0;
  return Math.min(Math.floor(offset / pitch + 1e-9), maxStartIndex);
}

/** The two row numbers every cell node carries. */
export interface TableRows {
  /** The row assigned to the node. */
  _tvIndex: number;
  /** The row it was last initialised for. */
  tvIndex: number;
}

/** One cell's share of a range update: the cell (by its place in the list) and the row it now shows. */
export interface RowAssignment {
  cell: number;
  row: number;
}

/**
 * Hands the rows start..end to the cells, in their order. A cell keeps its row when it is inside
 * the range and initialised for it; the other cells take the rows no kept cell has. Every cell of
 * the result is initialised (again) for its row; null means that nothing is to be done, either
 * because the cells already stand from start to end (unless forced), or because all were kept
 * and the update is not forced.
 */
export function assignRows(
  cells: readonly TableRows[],
  start: number,
  end: number,
  force: boolean,
): RowAssignment[] | null {
  if (cells.length === 0) return null;
  if (!force && cells[0]!._tvIndex === start && cells[cells.length - 1]!._tvIndex === end) return null;
  const kept = new Map<number, number>();
  const free: number[] = [];
  cells.forEach((c, i) => {
    const ok = c._tvIndex >= start && c._tvIndex <= end && c._tvIndex === c.tvIndex && !kept.has(c._tvIndex);
    if (ok) kept.set(c._tvIndex, i);
    else free.push(i);
  });
  if (free.length === 0) return force ? cells.map((c, i) => ({ cell: i, row: c._tvIndex })) : null;
  const out: RowAssignment[] = [];
  let f = 0;
  for (let row = start; row <= end; row++) {
    const k = kept.get(row);
    if (k !== undefined) out.push({ cell: k, row });
    else if (f < free.length) out.push({ cell: free[f++]!, row });
  }
  return out;
}

const NO_ROW = -1;

/**
 * A scroll view of rows that all have the size of one cell template: it keeps only the cell
 * nodes that the view can show plus one, takes them from a node pool, and initialises a cell
 * again whenever it is given another row. Vertical unless the prefab makes it horizontal.
 */
export class TableView extends ScrollView {
  override horizontal = false;
  override vertical = true;
  /** The cell template. */
  _cell: Prefab | Node | null = null;
  /** Gap between rows. */
  spacing = 0;
  cellPool = new NodePool("TableViewCell");
  cellData: any = null;
  cellCount = 0;
  childCount = 0;
  startIndex = 0;
  endIndex = 0;
  maxStartIndex = 0;
  lowestIndex = 0;
  anchorCenterX = 0;
  anchorCenterY = 0;
  anchorLeftX = 0;
  anchorTopY = 0;
  cellAnchorX = 0;
  cellAnchorY = 0;
  /** Rows of different sizes are not laid out yet: every row has the template's size. */
  customSize = false;
  cellSizes: number[] = [];
  cellAccumSizes: number[] = [];
  cellSize = 0;
  updateRefreshOnce = false;
  updateRefreshForce = false;
  updateCellsOn = false;
  updateCellsOnce = false;

  private _callback: (() => void) | null = null;
  private _lastContentX = Number.NaN;
  private _lastContentY = Number.NaN;
  /** Cell nodes made from the template since the table was created. */
  private _made = 0;

  get createdCount(): number {
    return this._made;
  }

  /** The action run when the second-to-last row becomes the last row shown. */
  setNearEndAction(action: (() => void) | null): void {
    this._callback = action;
  }

  /** Shows `cellCount` rows of the data object; every shown cell is initialised with it. */
  init(cellCount: number, data: any): void {
    this.reset();
    this.cellCount = Math.max(0, Math.floor(cellCount) || 0);
    this.cellData = data;
    this.initData();
    this.updateCells(true);
  }

  getCellData(): any {
    return this.cellData;
  }
  /** Replaces the data object; the shown cells are not drawn again. */
  setCellData(data: any): void {
    this.cellData = data;
  }

  reset(): void {
    this.cellData = null;
    this.cellCount = 0;
    this.childCount = 0;
    this.startIndex = 0;
    this.endIndex = 0;
    this.maxStartIndex = 0;
    this.lowestIndex = 0;
    this.anchorCenterX = 0;
    this.anchorCenterY = 0;
    this.anchorLeftX = 0;
    this.anchorTopY = 0;
    this.cellSizes = [];
    this.cellAccumSizes = [];
    this.cellSize = 0;
    this.updateRefreshOnce = false;
    this.updateRefreshForce = false;
    this.updateCellsOn = false;
    this.updateCellsOnce = false;
  }

  /** Lays out `cellCount` rows: cell count, range bounds, content length and anchor lines. */
  initData(): void {
    const content = this.content;
    const tpl = this._templateBox();
    const across = this.horizontal;
    this.cellSize = across ? tpl.width : tpl.height;
    this.cellAnchorX = tpl.anchorX;
    this.cellAnchorY = 1 - tpl.anchorY;
    this.cellSizes = [];
    this.cellAccumSizes = [];
    this.startIndex = 0;
    this.endIndex = 0;
    this.maxStartIndex = 0;
    if (!content) return;
    const view = content.parent;
    const viewLength = view ? (across ? view.width : view.height) : 0;
    const lay = tableLayout(viewLength, this.cellSize, this.spacing, this.cellCount);
    this.childCount = lay.childCount;
    this.maxStartIndex = lay.maxStartIndex;
    if (across) content.setContentSize(lay.contentLength, content.height);
    else content.setContentSize(content.width, lay.contentLength);
    const { anchorX: ax, anchorY: ay, width: w, height: h } = content;
    this.anchorCenterX = (0.5 - ax) * w;
    this.anchorCenterY = (0.5 - ay) * h;
    this.anchorLeftX = -ax * w;
    this.anchorTopY = (1 - ay) * h;
  }

  /** Brings the cell nodes under the content to `childCount`, from the pool or the template. */
  updateCellCount(): void {
    const content = this.content;
    if (!content) return;
    const nodes = content.children.slice();
    let surplus = nodes.length - this.childCount;
    if (surplus > 0) {
      const out = new Set<Node>();
      // rows outside the range go first, then from the end
      for (const n of nodes) {
        if (out.size >= surplus) break;
        const row = rowsOf(n)._tvIndex;
        if (row < this.startIndex || row > this.endIndex) out.add(n);
      }
      for (let i = nodes.length - 1; i >= 0 && out.size < surplus; i--) out.add(nodes[i]!);
      for (const n of out) this._putBack(n);
      return;
    }
    for (; surplus < 0; surplus++) {
      const n = this._takeNode();
      if (!n) return;
      content.addChild(n);
    }
  }

  /** Initialises a cell for `row` (or its assigned row) and places it. */
  updateCell(node: Node, row?: number): void {
    const r = row ?? rowsOf(node)._tvIndex;
    this._initCell(node, r);
    const pitch = this.cellSize + this.spacing;
    if (this.horizontal) {
      node.setPosition(this.anchorLeftX + r * pitch + this.cellAnchorX * this.cellSize, this.anchorCenterY);
    } else {
      node.setPosition(this.anchorCenterX, this.anchorTopY - r * pitch - this.cellAnchorY * this.cellSize);
    }
  }

  /** Recomputes the shown range from the scroll offset and hands the rows to the cells. */
  updateCells(force = false): void {
    this.updateCellsOnce = false;
    const content = this.content;
    if (!content) return;
    const off = this.getScrollOffset();
    const pitch = this.cellSize + this.spacing;
    this.startIndex = tableStartIndex(this.horizontal ? off.x : off.y, pitch, this.maxStartIndex);
    this.endIndex = this.startIndex + this.childCount - 1;
    this.updateCellCount();
    if (this.endIndex === this.cellCount - 2 && this.lowestIndex < this.endIndex) {
      this.lowestIndex = this.endIndex;
      this._callback?.();
    }
    const nodes = content.children.slice();
    const plan = assignRows(nodes.map(rowsOf), this.startIndex, this.endIndex, force);
    if (plan) {
      const given = new Set(plan.map((a) => a.cell));
      nodes.forEach((n, i) => {
        if (!given.has(i)) this._releaseCell(n);
      });
      for (const a of plan) this.updateCell(nodes[a.cell]!, a.row);
    }
    // child order follows row order
    for (const n of nodes) n.zIndex = rowsOf(n)._tvIndex - this.startIndex;
  }

  /** Removes `count` rows from `start` (negative counts from the end) and takes `data` as the data object. */
  remove(start = -1, count = 1, data?: any): void {
    if (!(count > 0)) return;
    if (start < 0) start += this.cellCount;
    let end = start + count;
    start = Math.max(0, start);
    end = Math.min(end, this.cellCount);
    count = end - start;
    if (start >= this.cellCount || end <= 0 || count < 0 || start >= end) return;
    // a caller that passes no data keeps the data object it has
    if (data !== undefined) this.cellData = data;
    const nodes = this.content?.children ?? [];
    for (let i = nodes.length - 1; i >= 0; i--) {
      const rows = rowsOf(nodes[i]!);
      if (rows._tvIndex >= start && rows._tvIndex < end) rows._tvIndex = NO_ROW;
      else if (rows._tvIndex >= end) rows._tvIndex -= count;
    }
    this.setCellCount(this.cellCount - count);
    this.refresh();
  }

  setCellCount(n: number): void {
    this.cellCount = Math.max(0, n);
  }

  /** Lays out again and hands the rows out anew. */
  refresh(): void {
    this.initData();
    // forced: a removal may leave cells in the middle without a row while both ends look right
    this.updateCells(true);
  }

  override update(dt: number): void {
    super.update(dt);
    const c = this.content;
    if (!c) return;
    if (c.x !== this._lastContentX || c.y !== this._lastContentY) {
      this._lastContentX = c.x;
      this._lastContentY = c.y;
      this.updateCellsOnce = true;
    }
    if (this.updateCellsOnce) this.updateCells(false);
  }

  override onDestroy(): void {
    this.cellPool.clear();
  }

  private _templateBox(): { width: number; height: number; anchorX: number; anchorY: number } {
    const t = this._cell;
    if (t instanceof Prefab) {
      const r = t.data.root;
      return {
        width: r.size?.[0] ?? 0,
        height: r.size?.[1] ?? 0,
        anchorX: r.anchor?.[0] ?? 0.5,
        anchorY: r.anchor?.[1] ?? 0.5,
      };
    }
    if (t) return { width: t.width, height: t.height, anchorX: t.anchorX, anchorY: t.anchorY };
    return { width: 0, height: 0, anchorX: 0.5, anchorY: 0.5 };
  }

  private _takeNode(): Node | null {
    const pooled = this.cellPool.get();
    if (pooled) return pooled;
    if (!this._cell) {
      log.warn(`TableView on "${this.node.name}" has no cell template`);
      return null;
    }
    const n = instantiate(this._cell);
    this._made++;
    this._releaseCell(n);
    return n;
  }

  private _putBack(n: Node): void {
    this._releaseCell(n);
    this.cellPool.put(n);
  }

  private _initCell(n: Node, row: number): void {
    const rows = rowsOf(n);
    rows._tvIndex = row;
    rows.tvIndex = row;
    n.getComponent(TableViewCell)?.init(row, this.cellData);
  }

  private _releaseCell(n: Node): void {
    const rows = rowsOf(n);
    rows._tvIndex = NO_ROW;
    rows.tvIndex = NO_ROW;
  }
}

/** The row numbers kept in a cell node's user data. */
function rowsOf(n: Node): TableRows {
  const d = n.userData as Partial<TableRows>;
  if (typeof d._tvIndex !== "number") d._tvIndex = NO_ROW;
  if (typeof d.tvIndex !== "number") d.tvIndex = NO_ROW;
  return d as TableRows;
}

registerComponent("TableView", TableView);
