/*
 * Pages through the rule push gifts and keeps three things in step by index: the gift records,
 * their page components and the current position. onLoad asks the server for fresh data, builds
 * the first two pages at once and schedules the rest. Arrows and drags reveal the pages about to
 * come into sight, and the end of the scroll hides the others again. When the push-gift event
 * comes in, the pages already built are reloaded from the cached records.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { PushGiftData } from "../../cache/PushGiftData";
import { UIView } from "../../core/common/UIView";
import { PUSH_GIFT_TYPE } from "../../core/enum/ActivityEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { PageView } from "../../engine/components/PageView";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween, tweenManager } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { SupremacyPushGiftInfoUI } from "./SupremacyPushGiftInfoUI";

const CLOSE_DELAY = 0.4;
const CLOSE_FADE = 0.1;
/**
 * Added to the page view's own turnEventDelay to give the scroll time of an arrow turn.
 */
const TURN_EXTRA = 0.2;

/**
 * When page `e` (from 2 on) is added: the frame rate over 1000, times e, times 2, plus 1.5
 * seconds, as the feature has always timed it (1.74 s for page 2 at 60 fps).
 */
export function pageDelay(frameRate: number, e: number): number {
  // At 60 fps page 3 comes at 0.06 * 3 * 2 + 1.5 = 1.86 s, so each further page follows 0.12 s
  // after the one before.
  return (frameRate / 1000) * e * 2 + 1.5;
}

function giftsOf(map: ReadonlyMap<PUSH_GIFT_TYPE, PushGiftData[]> | undefined): PushGiftData[] {
  const list = map?.get(PUSH_GIFT_TYPE.RULE);
  // The array is copied because _onGiftInfo replaces entries of _gifts in place; without the copy
  // it would write into the cached list.
  return Array.isArray(list) ? [...list] : [];
}

/** The rule push gifts, one page each, with arrows between them. */
export class SupremacyPushGiftUI extends UIView {
  // bound by the prefab
  _infoViewPfb: Prefab | null = null;

  private _pageView: PageView | null = null;
  private _gifts: PushGiftData[] = [];
  /**
   * Shares its indexes with _gifts. Slots stay empty until the delayed pages are added, so readers
   * must allow for a missing page.
   */
  private readonly _pages: SupremacyPushGiftInfoUI[] = [];
  private _cur = 0;

  get gifts(): readonly PushGiftData[] {
    return this._gifts;
  }
  get pages(): readonly SupremacyPushGiftInfoUI[] {
    return this._pages;
  }
  get currentIndex(): number {
    return this._cur;
  }

  private _at(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  override onLoad(): void {
    super.onLoad();
    this._pageView = this._at("pageview")?.getComponent(PageView) ?? null;
    this._at("leftBtn")?.on("click", () => this._turn(-1), this);
    this._at("rightBtn")?.on("click", () => this._turn(1), this);
    this._at("btnClose")?.on("click", this._onClose, this);
    this._pageView?.node.on("scroll-began", this._onDragBegin, this);
    this._pageView?.node.on("scroll-ended", this._onScrollEnd, this);
    // the answer refreshes the pages
    Connection.get().send(Protocol.C_2_S_ACTIVITY_PUSH_GIFT_INFO);
    this.subscribeEvent(EventEnum.PUSH_GIFT_INFO, this._onGiftInfo, "loaded");
    this.subscribeEvent(EventEnum.PUSH_GIFT_GAIN, this._onGiftGain, "loaded");
    this._gifts = giftsOf(Account.get().role?.activity?.curPushGiftMap);
    const rate = director.frameRate;
    this._gifts.forEach((_g, e) => {
      if (e < 2) this._addPage(e);
      else this.scheduleOnce(() => this._addPage(e), pageDelay(rate, e));
    });
    this._arrows();
  }

  private _addPage(e: number): void {
    const gift = this._gifts[e];
    // Delayed calls also pass through here, so the gift, prefab and page view are checked at the
    // moment of adding.
    if (!gift || !this._infoViewPfb || !this._pageView) return;
    const node = instantiate(this._infoViewPfb);
    this._pageView.addPage(node);
    const page = node.getComponent(SupremacyPushGiftInfoUI);
    if (!page) return;
    this._pages[e] = page;
    page.loadData(gift);
    // Only the first page starts visible; the others wait hidden until a turn or drag shows them.
    page.show(e === 0);
    if (e === 0) {
      page.showEnterEff(true);
      const close = this._at("btnClose");
      if (close) {
        // Clears running tweens on the close button first, so that none competes with the fade
        // from 0 to 255.
        tweenManager.stopAllByTarget(close);
        close.opacity = 0;
        tween(close).delay(CLOSE_DELAY).to(CLOSE_FADE, { opacity: 255 }).start();
      }
    }
    this._arrows();
  }

  private _arrows(): void {
    const left = this._at("leftBtn");
    const right = this._at("rightBtn");
    if (left) left.active = this._cur > 0;
    // With 3 gifts the right arrow shows at positions 0 and 1 but not at 2. With none the limit is
    // -1, so both arrows stay hidden.
    if (right) right.active = this._cur < this._gifts.length - 1;
  }

  private _hideClose(): void {
    const close = this._at("btnClose");
    if (close) close.opacity = 0;
  }

  private _turn(step: number): void {
    const next = Math.max(0, Math.min(this._gifts.length - 1, this._cur + step));
    // At either end the clamped target equals the current page. Returning here matters, because
    // the close button hidden below comes back only when a scroll ends.
    if (next === this._cur) return;
    this._hideClose();
    this._cur = next;
    this._pageView?.scrollToPage(next, (this._pageView?.turnEventDelay ?? 0) + TURN_EXTRA);
    // The page being left stays visible during the scroll; _onScrollEnd hides it.
    this._pages[next]?.show(true);
  }

  private _onDragBegin(): void {
    const last = this._gifts.length - 1;
    // The direction of the drag is not known yet, so both neighbours are shown. At an end the
    // clamp picks the current page itself.
    this._pages[Math.max(0, this._cur - 1)]?.show(true);
    this._pages[Math.min(last, this._cur + 1)]?.show(true);
    this._hideClose();
  }

  private _onScrollEnd(): void {
    // The page view has the final say on the position, whether a drag or an arrow moved it.
    this._cur = this._pageView?.getCurrentPageIndex() ?? this._cur;
    this._pages.forEach((p, i) => {
      p?.show(i === this._cur);
    });
    const gift = this._gifts[this._cur];
    if (gift) this._pages[this._cur]?.loadData(gift);
    this._arrows();
    const close = this._at("btnClose");
    if (close) close.opacity = 255;
  }

  /** A new push-gift state: each page takes its gift's new record, or reads as over when its gift is gone. */
  private _onGiftInfo(): void {
    const all = giftsOf(Account.get().role?.activity?.allPushGiftMap);
    this._pages.forEach((page, i) => {
      if (!page) return;
      // Matches by gift id rather than position, as the pages were built from curPushGiftMap while
      // this list comes from allPushGiftMap and may differ in order or length.
      const id = page.giftData?.giftId;
      const fresh = all.find((g) => g.giftId === id);
      let entry = fresh;
      if (!entry) {
        // gone from the activity: the offer reads as over
        entry = new PushGiftData();
        // The old record is copied into a new one before its time is set to 0, which keeps rewards
        // and price on the page and leaves the old object unchanged. loadData then closes the
        // sale.
        const old = this._gifts[i];
        if (old) entry.copyData(old);
        else entry.giftId = id ?? 0;
        entry.time = 0;
      }
      this._gifts[i] = entry;
      page.loadData(this._gifts[i]!);
    });
  }

  private _onGiftGain(): void {}

  private _onClose(): void {
    UIManager.instance.hide(ViewModule.SUPREMACY_PUSH_GIFT_VIEW);
  }
}

registerComponent("SupremacyPushGiftUI", SupremacyPushGiftUI);
