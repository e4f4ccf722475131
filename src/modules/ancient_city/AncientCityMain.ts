/*
 * Builds the city map from cells already placed in the scene, binds each to a city id and lets the
 * player pick one. Loading drops the cells and pages that have no city in the table; opening then
 * draws any entry data already held and asks the server for it. Later events redraw the cells and
 * the head bar together. A pick is stored in the shared AncientCity state, where the exploration
 * scene reads it. The view also handles page turning and a short reward panel.
 */
import { AncientCity } from "../../cache/AncientCity";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { PageView } from "../../engine/components/PageView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { AncientCityReward } from "../../network/protocol/ProtocolAncientCity";
import AncientCityHead from "./AncientCityHead";
import { cityRow, find, setInteractable, show } from "./AncientCityParts";
import AncientCityPassItem from "./AncientCityPassItem";
import Rewarditem from "./Rewarditem";

const PAGES = 4;
const CITIES_A_PAGE = 4;
/** How long the map shows a layer's reward. */
const REWARD_SHOW_S = 2;

/**
 * The ancient city's map: four pages of four cities. A tap on an open city picks it (its ident goes
 * to the state) and shows its exploration controls; the entry data is asked for on opening.
 */
export class AncientCityMain extends UIView {
  /** The reward cell prefab of `showReward`. */
  _rewardPfb: Prefab | null = null;
  private readonly _cells: AncientCityPassItem[] = [];
  /**
   * Zero-based indexes of the pages that have at least one city, while the page nodes are named
   * from 1; hence the p - 1 throughout onLoad.
   */
  private _pages: number[] = [];

  override onLoad(): void {
    super.onLoad();
    for (let p = 1; p <= PAGES; p++) {
      for (let i = 1; i <= CITIES_A_PAGE; i++) {
        const node = find(this.node, `page_view/view/content/page_${p}/pass_item_${i}`);
        // Numbers the cities in sequence across the pages: page 2, item 3 gives (2 - 1) * 4 + 3 =
        // 7. The scene's node names must keep to this order.
        const id = (p - 1) * CITIES_A_PAGE + i;
        const cell = node?.getComponent(AncientCityPassItem);
        if (!node || !cell) continue;
        // An id without a table row hides its cell and never enters _cells, so the later loops
        // touch only cells that were initialised.
        if (!cityRow(id)) {
          node.active = false;
          continue;
        }
        cell.init(id);
        this._cells.push(cell);
        node.on("click", () => this._pick(cell), this);
        if (!this._pages.includes(p - 1)) this._pages.push(p - 1);
      }
    }
    // pages without a city of the table are left out of the turning
    const view = this._pageView();
    const content = find(this.node, "page_view/view/content");
    for (let p = PAGES; p >= 1; p--) {
      if (this._pages.includes(p - 1)) continue;
      const page = find(content, `page_${p}`);
      // Removing the page from the view, rather than only hiding it, keeps it out of the page
      // count that _turn and _arrows rely on. Hiding is the fallback when there is no page view.
      if (page && view) view.removePage(page);
      else show(page, false);
    }
    find(this.node, "left_arrow")?.on("click", this.onLeftArrowClick, this);
    find(this.node, "right_arrow")?.on("click", this.onRightArrowClick, this);
    find(this.node, "page_view")?.on("page-turning", this.onPageBackEvent, this);
    this.subscribeEvent(EventEnum.ON_ANCIENT_TIMES_CHANGE, this.updateData, "loaded");
    this.subscribeEvent(EventEnum.ON_ANCIENT_RESET, this.updateData, "loaded");
  }

  override start(): void {
    super.start();
    for (const c of this._cells) c.setExploreShow(false);
    this._arrows();
    // Data from an earlier visit is drawn at once, and the request goes out in either case to get
    // the current state.
    if (AncientCity.instance.enterData) this.updateData();
    AncientCity.instance.msg.infoReq();
  }

  /** Redraws the cells and the head bar from the entry data. */
  updateData(): void {
    if (!AncientCity.instance.enterData) return;
    for (const c of this._cells) {
      c.updateData();
      setInteractable(c.node, c.canClick());
    }
    this.node.getComponentInChildren(AncientCityHead)?.updateData();
  }

  get cells(): readonly AncientCityPassItem[] {
    return this._cells;
  }

  private _pick(cell: AncientCityPassItem): void {
    // Checked again on the click, since the entry data may have changed what is open since the
    // cell was last drawn.
    if (!cell.canClick()) return;
    AncientCity.instance.curCityId = cell.ident;
    // Exactly the picked cell shows its exploration controls; passing through all the cells closes
    // those of the previous pick.
    for (const c of this._cells) c.setExploreShow(c === cell);
  }

  private _pageView(): PageView | null {
    return find(this.node, "page_view")?.getComponent(PageView) ?? null;
  }

  private _turn(step: number): void {
    const view = this._pageView();
    if (!view) return;
    const n = view.getPages().length;
    // Keeps the target within the pages that remain: with 3 pages, a step right from index 2 stays
    // at 2, and a step left from 0 stays at 0.
    const next = Math.max(0, Math.min(n - 1, view.getCurrentPageIndex() + step));
    view.scrollToPage(next);
    // The target index is passed on, so the arrows fit the page being scrolled to without relying
    // on what the view reports during the scroll.
    this._arrows(next);
  }

  onLeftArrowClick(): void {
    this._turn(-1);
  }

  onRightArrowClick(): void {
    this._turn(1);
  }

  onPageBackEvent(): void {
    this._arrows();
  }

  private _arrows(index = this._pageView()?.getCurrentPageIndex() ?? 0): void {
    // Without a page view the count is 1 and the index 0, which hides both arrows. With 3 pages,
    // index 0 shows only the right one and index 2 only the left one.
    const n = this._pageView()?.getPages().length ?? 1;
    show(find(this.node, "left_arrow"), index > 0);
    show(find(this.node, "right_arrow"), index < n - 1);
  }

  /** Shows a layer's reward over the map for a moment. */
  showReward(rewards: readonly AncientCityReward[]): void {
    const list = find(this.node, "reward_show/list");
    if (!list || !this._rewardPfb) return;
    // Goes over a copy of the children, because destroying cells can change the list while it is
    // being walked.
    for (const c of list.children.slice()) c.destroy();
    for (const r of rewards) {
      const cell: Node = instantiate(this._rewardPfb);
      cell.getComponent(Rewarditem)?.init(r);
      list.addChild(cell);
    }
    const panel = find(this.node, "reward_show");
    show(panel, rewards.length > 0);
    // Cancels the pending hide first. Otherwise a second reward shown 1.5 s after the first would
    // vanish after half a second instead of staying its full 2 s.
    this.unschedule(this._hideReward);
    this.scheduleOnce(this._hideReward, REWARD_SHOW_S);
  }

  private _hideReward(): void {
    show(find(this.node, "reward_show"), false);
  }
}

registerComponent("AncientCityMain", AncientCityMain);
