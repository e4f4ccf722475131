/*
 * Shows the level gifts on offer as pages of which one is visible. onLoad takes the current gifts
 * from the account, makes the pages hidden and opens the first; the arrows then move through _turn
 * to _open, which swaps the visible page and sets the arrows. When the gift event comes,
 * _onGiftInfo looks the gifts up again and reloads the pages in place, so the page being viewed
 * stays open.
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
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { PushGiftInfoUI } from "./PushGiftInfoUI";

/**
 * Returns a copy because _onGiftInfo writes into the slots of the list it came from; without the
 * copy, the account's own array would change. A missing map or entry gives an empty list.
 */
function levelGifts(map: ReadonlyMap<PUSH_GIFT_TYPE, PushGiftData[]> | undefined): PushGiftData[] {
  const list = map?.get(PUSH_GIFT_TYPE.LEVEL);
  return Array.isArray(list) ? [...list] : [];
}

/**
 * The level push gifts: one page per gift on offer, one shown at a time, arrows to the others.
 * A new gift list gives each page its gift's new record; a gift gone from the list reads as over.
 */
export class PushGiftView extends UIView {
  // bound by the prefab
  _infoViewPfb: Prefab | null = null;

  private _gifts: PushGiftData[] = [];
  private readonly _pages: PushGiftInfoUI[] = [];
  private _cur = 0;

  get pages(): readonly PushGiftInfoUI[] {
    return this._pages;
  }
  get currentIndex(): number {
    return this._cur;
  }

  private _at(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  override onLoad(): void {
    this._at("leftBtn")?.on("click", () => this._turn(-1), this);
    this._at("rightBtn")?.on("click", () => this._turn(1), this);
    this._at("btnClose")?.on("click", () => UIManager.instance.hide(ViewModule.PUSH_GIFT_VIEW), this);
    this.subscribeEvent(EventEnum.PUSH_GIFT_INFO, this._onGiftInfo, "loaded");
    this._gifts = levelGifts(Account.get().role?.activity?.curPushGiftMap);
    const holder = this._at("pages");
    if (holder && this._infoViewPfb)
      for (const gift of this._gifts) {
        const node = instantiate(this._infoViewPfb);
        holder.addChild(node);
        const page = node.getComponent(PushGiftInfoUI);
        if (!page) continue;
        page.loadData(gift);
        page.loadTitleEff();
        page.show(false);
        this._pages.push(page);
      }
    // The pages were hidden as they were made, so this reveals the first. With no pages both
    // arrows go off, since 0 > 0 and 0 < -1 are false.
    this._open(0);
  }

  private _open(i: number): void {
    this._pages[this._cur]?.show(false);
    this._cur = i;
    const page = this._pages[i];
    page?.show(true);
    page?.showEnterEff(true);
    const left = this._at("leftBtn");
    const right = this._at("rightBtn");
    if (left) left.active = i > 0;
    if (right) right.active = i < this._pages.length - 1;
  }

  private _turn(step: number): void {
    // Clamps to the list's ends. With 3 pages, a step right from page 2 gives min(2, 3) = 2, the
    // same page, so nothing reopens and the enter effect does not replay.
    const next = Math.max(0, Math.min(this._pages.length - 1, this._cur + step));
    if (next !== this._cur) this._open(next);
  }

  private _onGiftInfo(): void {
    const all = levelGifts(Account.get().role?.activity?.allPushGiftMap);
    this._pages.forEach((page, i) => {
      const old = this._gifts[i];
      const fresh = all.find((g) => g.giftId === old?.giftId);
      let gift = fresh;
      if (!gift) {
        // The gift is gone, so a new record takes over the old one's data with time 0. Working on
        // a new record keeps that 0 out of the old one.
        gift = new PushGiftData();
        if (old) gift.copyData(old);
        gift.time = 0;
      }
      this._gifts[i] = gift;
      page.loadData(gift);
    });
  }
}

registerComponent("PushGiftView", PushGiftView);
