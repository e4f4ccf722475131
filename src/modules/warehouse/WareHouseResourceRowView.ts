import { SuperListItem } from "../../core/common/SuperListItem";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { CostInfoData } from "../../utils/CostInfoData";
import { text } from "../../utils/StringUtil";
import { ResourceTypeEnum } from "./ResourceRows";
import { type ResourceTabHost, WarehouseResourceRowItemView } from "./WarehouseResourceRowItemView";

/** What the tab offers its rows. */
export interface ResourceRowsHost extends ResourceTabHost {
  doImproveDC(): void;
}

/** One row's entry of the list. */
export interface ResourceRowEntry {
  reward_list: CostInfoData[];
  parent: ResourceRowsHost;
  idx: number;
}

/** A titled row of the resources tab: its resources made one a frame, then kept between refreshes. */
export class WareHouseResourceRowView extends SuperListItem {
  /** The cell; set by the prefab. */
  _itemPrefab: Prefab | null = null;

  parent: ResourceRowsHost | null = null;
  private _idx = -1;
  private _list: CostInfoData[] = [];
  private _made = 0;
  private _complete = false;
  private _initialised = false;

  get idx(): number {
    return this._idx;
  }

  /** Whether every cell of the row exists. */
  get complete(): boolean {
    return this._complete;
  }

  /** The count labels, which the tab groups for drawing. */
  get names(): string[] {
    return ["count"];
  }

  get cells(): WarehouseResourceRowItemView[] {
    return (this._layout()?.children ?? [])
      .map((c) => c.getComponent(WarehouseResourceRowItemView))
      .filter((c): c is WarehouseResourceRowItemView => !!c);
  }

  private _layout(): Node | null {
    return this.node.getChildByName("layout");
  }

  override setData(entry: ResourceRowEntry): void {
    this.init(entry.reward_list, entry.parent, entry.idx);
  }

  init(list: CostInfoData[], parent: ResourceRowsHost, idx: number): void {
    this.parent = parent;
    this._list = list.slice();
    if (!this._initialised) {
      this._initialised = true;
      this._idx = idx;
      this.node.name = String(idx);
      const title = this.node.getChildByPath("titleBox/title")?.getComponent(Label);
      if (title) title.string = text(`shop.res.text${idx}`);
      const limit = this.node.getChildByPath("titleBox/time_limit");
      if (limit) limit.active = idx === ResourceTypeEnum.LIMIT_TIME;
      this._made = 0;
      this.schedule(this._makeOne, 0);
      return;
    }
    // a later entry rebuilds every cell at once
    this.unschedule(this._makeOne);
    this._layout()?.destroyAllChildren();
    for (const r of this._list) this._addCell(r);
    this._made = this._list.length;
    this._finish();
  }

  /** One cell a frame until the list is used up. */
  private readonly _makeOne = (): void => {
    if (!this.node.isValid) return;
    const r = this._list[this._made];
    if (!r) {
      this.unschedule(this._makeOne);
      this._finish();
      return;
    }
    this._addCell(r);
    this._made++;
    if (this._made >= this._list.length) {
      this.unschedule(this._makeOne);
      this._finish();
    }
  };

  private _addCell(r: CostInfoData): void {
    const layout = this._layout();
    if (!layout || !this._itemPrefab) return;
    const node = instantiate(this._itemPrefab);
    layout.addChild(node);
    node.getComponent(WarehouseResourceRowItemView)?.init(r, this);
  }

  private _finish(): void {
    const layout = this._layout();
    layout?.getComponent(Layout)?.updateLayout();
    const header = this.node.getChildByName("titleBox");
    const cellsHeight = layout?.height ?? 0;
    const headerHeight = header?.height ?? 0;
    const height = cellsHeight + headerHeight;
    this.node.height = height;
    // the title at the row's top, the cells under it: the row grows with its cells' lines
    const top = (1 - this.node.anchorY) * height;
    if (header) header.y = top - (1 - header.anchorY) * headerHeight;
    if (layout) layout.y = top - headerHeight - (1 - layout.anchorY) * cellsHeight;
    this._complete = true;
    this.parent?.doImproveDC();
  }

  /** Acts as a tap on the first cell. */
  autoSelect(): void {
    this.cells[0]?.actClick();
  }

  /** Acts as a tap on the cell of an ident, else on the first cell. */
  select(ident: number): void {
    (this.cells.find((c) => c.reward?.ident === ident) ?? this.cells[0])?.actClick();
  }
}

registerComponent("WareHouseResourceRowView", WareHouseResourceRowView);
