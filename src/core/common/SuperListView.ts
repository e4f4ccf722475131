import type { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { SUPER_SCROLL_TYPE, SuperCells, type SuperListAction } from "./SuperScrollView";

export { SUPER_SCROLL_TYPE };

/**
 * The cells of `SuperScrollView` on a layout instead of a scroll view: one cell per entry under
 * its own node, which also frames the hiding pass. For short lists inside other panels.
 */
export class SuperListView extends Layout {
  pfItemTemplate: Prefab | Node | null = null;
  /** Wall-clock ms budget of one frame's slice of a frame-spread load. */
  duration = 1;
  /** Cells made per step of a frame-spread load. */
  _instanceCount = 1;

  private readonly _cells = new SuperCells(this, () => (this.node?.isValid ? this.node : null), "superlistview");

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

  override onDestroy(): void {
    this._cells.dispose();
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

registerComponent("SuperListView", SuperListView);
