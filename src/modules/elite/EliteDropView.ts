/*
 * Lists what a map's sweep can yield. The caller sets the map id through init; start then wires
 * the two ways to close, creates a cell for each reward in the static data and lays them out.
 */
import { PopView } from "../../core/common/PopView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { EliteDropItem } from "./EliteDropItem";

/** What an elite map drops: one cell per reward of its sweep, with the average amount. */
export class EliteDropView extends PopView {
  /** The cell layout. */
  _dropItemPrefab: Prefab | null = null;
  _content: Node | null = null;
  private _mapId = 1;

  get mapId(): number {
    return this._mapId;
  }

  override init(mapId?: number): void {
    // A missing, zero or unreadable id becomes map 1.
    this._mapId = Number(mapId) || 1;
  }

  override start(): void {
    super.start();
    this.node.getChildByName("close_btn")?.on("click", () => this.disposeSelf(), this);
    this.node.getChildByName("black_bg")?.on("touch-end", () => this.disposeSelf(), this);
    const content = this._content;
    // Checked after the close handlers are set, so the pop-up can be closed even without cells.
    if (!content || !this._dropItemPrefab) return;
    for (const e of StaticData.instance.eliteCard?.getCardRewards(this._mapId) ?? []) {
      const cell = instantiate(this._dropItemPrefab);
      cell.getComponent(EliteDropItem)?.init(e);
      content.addChild(cell);
    }
    // Runs once after the loop, when all cells are in place.
    content.getComponent(Layout)?.updateLayout();
  }
}

registerComponent("EliteDropView", EliteDropView);
