/*
 * Holds the current page of the resource-land map and tells the rest of the game when it changes.
 * The arrow clicks and toPage all end in _setPage, which updates the labels, the shared cache and
 * the arrows and emits the page event; start sends the first event with page 1.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { View } from "../../core/common/View";
import type { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { find, show } from "./legion/LegionParts";
import { landTypeName, RedLandType } from "./NewWorldLandItem";

/** The page switcher over the resource-land map: pages 1 to 10 and the map's name. */
export class NewWorldPageView extends View {
  _page: Label | null = null;
  _mapName: Label | null = null;
  private _pageID = 1;
  private readonly _minPage = 1;
  private readonly _maxPage = 10;

  get page(): number {
    return this._pageID;
  }

  override onLoad(): void {
    find(this.node, "left")?.on("click", () => this.onLeft(), this);
    find(this.node, "right")?.on("click", () => this.onRight(), this);
  }

  override start(): void {
    this._setPage(1);
  }

  onLeft(): void {
    if (this._pageID > this._minPage) this._setPage(this._pageID - 1);
  }

  onRight(): void {
    if (this._pageID < this._maxPage) this._setPage(this._pageID + 1);
  }

  /** Not clamped: the player's own land may lie on any page the server names. */
  toPage(page: number): void {
    // A page arriving as text must become a number, or the next step right would join digits: "3"
    // + 1 gives "31".
    this._setPage(Number(page));
  }

  private _setPage(page: number): void {
    this._pageID = page;
    if (this._page) this._page.string = `${page}${text("vassalage7")}`;
    // Stored before the event goes out, so that a listener reading the cache finds the new page.
    Account.get().role.newWorld.resourceCurrPage = page;
    // Pages 1 and 2 take the HUGE name, page 3 and above the BIG one.
    if (this._mapName) this._mapName.string = landTypeName(page > 2 ? RedLandType.BIG : RedLandType.HUGE);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_RES_LAND_PAGE_CHANGE, page);
    const bg = find(this.node, "bg");
    show(find(bg, "left"), page !== this._minPage);
    show(find(bg, "right"), page !== this._maxPage);
  }
}

registerComponent("NewWorldPageView", NewWorldPageView);
