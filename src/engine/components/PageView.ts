import { EventHandler } from "../assets/EventHandler";
import { Vec2 } from "../core/math";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { easing } from "../tween/easing";
import { enumProp } from "./propValue";
import { ScrollView } from "./ScrollView";

export const PageViewDirection = { HORIZONTAL: "horizontal", VERTICAL: "vertical" } as const;
export type PageViewDirectionValue = (typeof PageViewDirection)[keyof typeof PageViewDirection];

export const PageViewEvent = { PAGE_TURNING: "page-turning" } as const;

/**
 * A scroll view of pages the size of the view, side by side (or stacked from the top). A release
 * snaps to the nearest page, or to the next one after a drag past `scrollThreshold` of a page or a
 * quick flick. "page-turning" (node event with the view; `pageEvents` with the view and the event
 * name) comes once per change of page, `pageTurningEventTiming` before the end of the turn (as a
 * share of its eased progress).
 */
export class PageView extends ScrollView {
  static override EventType = { ...ScrollView.EventType, ...PageViewEvent };
  static Direction = PageViewDirection;

  /** Share of a page a drag must cover to turn it. */
  scrollThreshold = 0.5;
  /** Release speed (units per second, after the brake) that turns a page whatever the distance. */
  autoPageTurningThreshold = 100;
  /** Seconds per page of a turn after a release. */
  pageTurningSpeed = 0.3;
  /** How early, as a share of the turn, "page-turning" comes. */
  pageTurningEventTiming = 0.1;
  pageEvents: EventHandler[] = [];

  private _direction: PageViewDirectionValue = "horizontal";
  private _pages: Node[] = [];
  private _pagesRead = false;
  private _curPageIdx = 0;
  private _lastPageIdx = 0;

  constructor() {
    super();
    this.inertia = false;
    this.horizontal = true;
    this.vertical = false;
  }

  get direction(): PageViewDirectionValue {
    return this._direction;
  }
  set direction(v: PageViewDirectionValue) {
    this._direction = enumProp(PageViewDirection, v, "PageView.direction", this._direction);
    this.horizontal = this._direction === "horizontal";
    this.vertical = !this.horizontal;
    if (this._pagesRead) this._updatePageView();
  }
  get turnEventDelay(): number {
    return this.pageTurningEventTiming;
  }
  set turnEventDelay(v: number) {
    this.pageTurningEventTiming = v;
  }
  get pages(): Node[] {
    return this.getPages();
  }
  get currentPage(): number {
    return this._curPageIdx;
  }

  getPages(): Node[] {
    this._readPages();
    return this._pages.slice();
  }
  getCurrentPageIndex(): number {
    return this._curPageIdx;
  }
  /** Shows a page at once. */
  setCurrentPageIndex(i: number): void {
    this.scrollToPage(i, 0);
  }
  addPage(page: Node): void {
    const c = this.content;
    this._readPages();
    if (!page || !c || this._pages.includes(page)) return;
    c.addChild(page);
    this._pages.push(page);
    this._updatePageView();
  }
  insertPage(page: Node, index: number): void {
    const c = this.content;
    this._readPages();
    if (!page || !c || index < 0 || this._pages.includes(page)) return;
    if (index >= this._pages.length) {
      this.addPage(page);
      return;
    }
    this._pages.splice(index, 0, page);
    c.insertChild(page, index);
    this._updatePageView();
  }
  /** Takes a page out of the view; the node is detached, not destroyed. */
  removePage(page: Node): void {
    this._readPages();
    this.removePageAtIndex(this._pages.indexOf(page));
  }
  removePageAtIndex(index: number): void {
    this._readPages();
    if (index < 0 || index >= this._pages.length) return;
    const [page] = this._pages.splice(index, 1);
    if (page?.parent === this.content) page!.removeFromParent();
    this._updatePageView();
  }
  removeAllPages(): void {
    this._readPages();
    const c = this.content;
    for (const p of this._pages) if (p.isValid && p.parent === c) p.removeFromParent();
    this._pages = [];
    this._updatePageView();
  }
  /** Turns to a page over `t` seconds (0.3 by default); out-of-range indexes do nothing. */
  scrollToPage(index: number, t = 0.3): void {
    this._readPages();
    if (!Number.isInteger(index) || index < 0 || index >= this._pages.length) return;
    this._curPageIdx = index;
    const o = this._pageOffset(index);
    this.scrollToOffset(o, t, true);
  }

  override onEnable(): void {
    super.onEnable();
    this._readPages();
  }

  protected override _onAutoScrollStep(progress: number): void {
    // the eased share of the turn decides, as the turn looks to the player
    if (1 - easing.quintOut(progress) <= this.pageTurningEventTiming + 1e-9) this._dispatchPageTurning();
  }
  protected override _onAutoScrollFinished(): void {
    this._dispatchPageTurning();
  }
  protected override _onInstantScroll(): void {
    this._dispatchPageTurning();
  }

  protected override _handleRelease(): void {
    const n = this._pages.length;
    if (n === 0) {
      this._startBounceBackIfNeeded();
      return;
    }
    const horizontal = this._direction === "horizontal";
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const along = horizontal ? off.x : off.y;
    const limit = horizontal ? max.x : max.y;
    // pulled past an end: spring back to the first or the last page
    if (this.elastic && (along < -1e-4 || along > limit + 1e-4)) {
      this._curPageIdx = along < 0 ? 0 : n - 1;
      const o = this._pageOffset(this._curPageIdx);
      this._startAutoScrollTo(o.x, o.y, this.bounceDuration);
      return;
    }
    let target = this._nearestPage(along);
    const moved = along - (horizontal ? this._touchStartOffset.x : this._touchStartOffset.y);
    const dir = Math.sign(moved);
    const size = this._pageSize();
    if (target === this._curPageIdx && dir !== 0) {
      const speed = this._releaseSpeed();
      const v = horizontal ? speed.x : speed.y;
      const far = Math.abs(moved) >= size * this.scrollThreshold;
      const quick = Math.sign(v) === dir && Math.abs(v) > this.autoPageTurningThreshold;
      if (far || quick) target = Math.max(0, Math.min(n - 1, this._curPageIdx + dir));
    }
    const pages = Math.max(1, Math.abs(target - this._curPageIdx));
    this._curPageIdx = target;
    const o = this._pageOffset(target);
    this._startAutoScrollTo(o.x, o.y, this.pageTurningSpeed * pages);
  }

  private _startAutoScrollTo(x: number, y: number, t: number): void {
    const off = this.getScrollOffset();
    const dx = x - off.x;
    const dy = y - off.y;
    if (Math.abs(dx) < 1e-4 && Math.abs(dy) < 1e-4) {
      this._dispatchPageTurning();
      return;
    }
    this._startAutoScroll(new Vec2(dx, dy), t, true);
  }

  private _dispatchPageTurning(): void {
    if (this._lastPageIdx === this._curPageIdx) return;
    this._lastPageIdx = this._curPageIdx;
    EventHandler.emitEvents(this.pageEvents, this, "page-turning");
    if (this.isValid) this.node.emit("page-turning", this);
  }

  private _readPages(): void {
    if (this._pagesRead) return;
    const c = this.content;
    if (!c) return;
    this._pagesRead = true;
    this._pages = c.children.slice();
    this._updatePageView();
  }
  private _pageSize(): number {
    const v = this.view;
    if (!v) return 0;
    return this._direction === "horizontal" ? v.width : v.height;
  }
  /** Pages take the view's size; without a layout on the content they are placed here. */
  private _updatePageView(): void {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return;
    this._pages = this._pages.filter((p) => p.isValid && p.parent === c);
    const n = this._pages.length;
    for (const p of this._pages) p.setContentSize(v.width, v.height);
    const layout = c.getComponent("Layout") as unknown as { enabled: boolean; updateLayout?: () => void } | null;
    if (layout?.enabled && typeof layout.updateLayout === "function") layout.updateLayout();
    else this._placePages();
    if (this._curPageIdx >= n) this._curPageIdx = Math.max(0, n - 1);
    if (this._lastPageIdx >= n) this._lastPageIdx = this._curPageIdx;
    if (this._touchId === null && !this._auto) {
      const o = this._pageOffset(this._curPageIdx);
      this._moveTo(o.x, o.y);
    }
  }
  private _placePages(): void {
    const c = this.content!;
    const v = this.view!;
    const n = this._pages.length;
    const horizontal = this._direction === "horizontal";
    const w = v.width;
    const h = v.height;
    c.setContentSize(horizontal ? w * n : w, horizontal ? h : h * n);
    const left = -c.anchorX * c.width;
    const top = (1 - c.anchorY) * c.height;
    this._pages.forEach((p, i) => {
      const x = left + (horizontal ? i * w : 0) + p.anchorX * w;
      const y = top - (horizontal ? 0 : i * h) - (1 - p.anchorY) * h;
      p.setPosition(x, y);
    });
  }
  /** Offset that shows a page at the view's top left, from where the page actually is. */
  private _pageOffset(i: number): { x: number; y: number } {
    const c = this.content;
    const p = this._pages[i];
    if (!c || !p) return { x: 0, y: 0 };
    const cr = c.localRect();
    const pr = p.bounds();
    const max = this.getMaxScrollOffset();
    const x = Math.max(0, Math.min(max.x, (pr.x - cr.x) * Math.abs(c.scaleX)));
    const y = Math.max(0, Math.min(max.y, (cr.yMax - pr.yMax) * Math.abs(c.scaleY)));
    return this._direction === "horizontal" ? { x, y: this.getScrollOffset().y } : { x: this.getScrollOffset().x, y };
  }
  private _nearestPage(along: number): number {
    let best = 0;
    let bestD = Number.POSITIVE_INFINITY;
    this._pages.forEach((_p, i) => {
      const o = this._pageOffset(i);
      const d = Math.abs((this._direction === "horizontal" ? o.x : o.y) - along);
      if (d < bestD - 1e-6) {
        bestD = d;
        best = i;
      }
    });
    return best;
  }
}

registerComponent("PageView", PageView);
