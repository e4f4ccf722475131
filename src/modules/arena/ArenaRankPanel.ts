/*
 * Pages through the arena rank list, asking the server for one page at a time and rebuilding the
 * rows from each answer. `init` and the page buttons go through `_load`, which only sends a
 * request; `_onRank` then stores the page and page count that the next bounds check relies on.
 * Rows reach the arena screen through this panel's `parent`.
 */
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_LoadAthleticRank } from "../../network/protocol/ProtocolAthletics";
import { type ArenaRankRowPanel, ArenaRankRowView } from "./ArenaRankRowView";

/**
 * The arena rank list, a page at a time: one row per player with the previous and next page
 * buttons and the page count; a row's "show" opens the player's formation on the arena screen.
 */
export class ArenaRankPanel extends UIView implements ArenaRankRowPanel {
  // bound by the prefab
  _rowPrefab: Prefab | null = null;

  parent: ArenaRankRowPanel["parent"] = null;
  private _page = 1;
  private _totalPage = 1;
  private _wired = false;

  get page(): number {
    return this._page;
  }

  override onLoad(): void {
    super.onLoad();
    this.subscribe(Protocol.S_2_C_LOAD_ATHLETIC_RANK, this._onRank, "loaded");
  }

  override init(parent: ArenaRankRowPanel["parent"]): void {
    this.parent = parent;
    // `init` can run each time the panel is opened, but the buttons are hooked up once; a second
    // listener on "next" would send two requests for one tap.
    if (!this._wired) {
      this._wired = true;
      this._at("close")?.on("touch-end", () => (this.node.active = false), this);
      this._at("prev")?.on("touch-end", () => this._load(this._page - 1), this);
      this._at("next")?.on("touch-end", () => this._load(this._page + 1), this);
    }
    this._load(1);
  }

  private _load(page: number): void {
    // Requests outside the known pages are dropped: on page 3 of 3, "next" asks for 4 and nothing
    // is sent. Page 1 passes even before the first answer.
    if (page < 1 || page > Math.max(1, this._totalPage)) return;
    Connection.get().send(Protocol.C_2_S_LOAD_ATHLETIC_RANK, { page });
  }

  private _onRank(r: Protocol_S2C_LoadAthleticRank): void {
    // The current page moves only here, so tapping "next" twice before an answer asks for the same
    // page twice. Values below 1 are raised to 1, so an empty list reads "1/1".
    this._page = Math.max(1, r.page);
    this._totalPage = Math.max(1, r.total_page);
    const pageLabel = this._at("page")?.getComponent(Label);
    if (pageLabel) pageLabel.string = `${this._page}/${this._totalPage}`;
    const content = this._at("list/view/content");
    if (!content || !this._rowPrefab) return;
    content.destroyAllChildren();
    r.players.forEach((p, i) => {
      const n = instantiate(this._rowPrefab!);
      content.addChild(n);
      const row = n.getComponent(ArenaRankRowView);
      // The row keeps this panel and reads `parent` from it when "show" is tapped.
      row?.init(p, p.rank, this);
      // Shading follows the position on the page, not the rank: the second, fourth and so on get
      // the background.
      if (i % 2 === 1) row?.showBg();
    });
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}

registerComponent("ArenaRankPanel", ArenaRankPanel);
