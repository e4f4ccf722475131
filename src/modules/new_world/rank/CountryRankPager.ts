/*
 * Base for paged rank lists whose rows already exist in the prefab. init takes the opening data
 * through the subclass's listOf and sortList, collects the row nodes, wires the buttons and sets
 * the first page. From then on the currentPage setter is the single way to move: it clamps,
 * updates the label and has the subclass's fillRow refill the visible rows.
 */
import { UIView } from "../../../core/common/UIView";
import { UIManager } from "../../../core/manager/UIManager";
import type { Node } from "../../../engine/core/Node";
import { log } from "../../../platform/log";
import { find, onTap, setLabel } from "./RankParts";

/** The last page the arrows reach; pages past the list show no rows. */
export const MAX_PAGE = 999;

/**
 * The shape both country-war rank lists share: rows laid out in the prefab ("rank0".."rankN",
 * one page), a close button and a pager of two arrows and the page number.
 */
export abstract class CountryRankPager<T> extends UIView {
  protected _list: T[] = [];
  protected _itemList: Node[] = [];
  protected _maxPage = MAX_PAGE;
  /**
   * Starts at 0, which is no valid page, so the first assignment of 1 differs from it and triggers
   * the first draw.
   */
  private _currentPage = 0;
  private _pageLabel: Node | null = null;

  protected abstract get rowCount(): number;
  protected abstract sortList(list: T[]): void;
  /**
   * The index is the entry's place in the whole sorted list, counted from 0. The return value
   * decides whether the row is shown.
   */
  protected abstract fillRow(row: Node, entry: T, index: number): boolean;
  protected abstract listOf(data: unknown): T[];

  override onLoad(): void {
    super.onLoad();
    this.node.setContentSize(UIManager.instance.realWidth, UIManager.instance.realHeight);
  }

  override init(data?: unknown): void {
    this._list = this.listOf(data);
    this.sortList(this._list);
    this._itemList = [];
    for (let i = 0; i < this.rowCount; i++) {
      const row = find(this.node, `rank${i}`);
      if (row) this._itemList.push(row);
      else log.info(`${this.constructor.name}: no row rank${i}; skipped`);
    }
    const box = this.node.getChildByPath("content/pageBox");
    this._pageLabel = box?.getChildByName("lb") ?? null;
    onTap(this.node.getChildByPath("container/backBtn"), () => this.disposeSelf(), this);
    onTap(box?.getChildByName("btnLeft") ?? null, () => (this.currentPage = this._currentPage - 1), this);
    onTap(box?.getChildByName("btnRight") ?? null, () => (this.currentPage = this._currentPage + 1), this);
    this.currentPage = 1;
  }

  get currentPage(): number {
    return this._currentPage;
  }
  /**
   * Clamps to 1 and _maxPage, so 0 becomes 1 and 1000 becomes 999. The left arrow on page 1
   * therefore ends at the equality check and redraws nothing.
   */
  set currentPage(v: number) {
    const p = v <= 0 ? 1 : v > this._maxPage ? this._maxPage : Math.trunc(v);
    if (p === this._currentPage) return;
    this._currentPage = p;
    setLabel(this._pageLabel, p);
    this._redraw();
  }

  /**
   * Hides all rows first, so those past the end of the list stay hidden. With 6 rows, page 2
   * starts at entry 6 and rank0 shows that entry.
   */
  private _redraw(): void {
    const size = this.rowCount;
    for (const r of this._itemList) r.active = false;
    const from = (this._currentPage - 1) * size;
    for (let i = 0; i < size; i++) {
      // Looked up by name, because a row missing from the prefab shifts the positions in
      // _itemList.
      const row = this._itemList.find((r) => r.name === `rank${i}`);
      const n = from + i;
      if (row && n < this._list.length) row.active = this.fillRow(row, this._list[n]!, n);
    }
  }
}
