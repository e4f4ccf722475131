/*
 * Fills a scroll list with the occupancy records passed in at opening. `init` keeps the records,
 * `onLoad` sets the row renderer, and `start` hands the records to the list, so the renderer is in
 * place before any row is needed.
 */
import { List } from "../../../core/common/List";
import { PopView } from "../../../core/common/PopView";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { NewWorldLegionOccupancy } from "../../../network/protocol/ProtocolNewWorld";
import { LegionOccupyItem } from "./components/LegionOccupyItem";
import { find } from "./LegionParts";

/** Every city the legion holds a share of, in the order the server sent them. */
export class LegionOccupancyView extends PopView {
  private _list: readonly NewWorldLegionOccupancy[] | null = null;

  override init(list?: readonly NewWorldLegionOccupancy[] | null): void {
    // Kept by reference and not copied; a missing list becomes null here and an empty list in
    // `start`.
    this._list = list ?? null;
  }

  override onLoad(): void {
    find(this.node, "scroll")?.getComponent(List)?.setRenderHandler(this._renderRow, this);
    find(this.node, "backBtn")?.on("click", () => this.disposeSelf(), this);
  }

  override start(): void {
    super.start();
    const list = find(this.node, "scroll")?.getComponent(List);
    if (list) list.array = this._list ?? [];
  }

  private _renderRow(_index: number, node: Node, e: NewWorldLegionOccupancy): void {
    node.getComponent(LegionOccupyItem)?.initData(e);
  }
}
registerComponent("LegionOccupancyView", LegionOccupancyView);
