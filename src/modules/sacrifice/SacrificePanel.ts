/*
 * Runs the sacrifice tab: a countdown, a scrolling list of items to donate, and the country's
 * score with its three reward boxes. Loading binds the controls and builds the list; each enabling
 * asks the server for fresh data and restarts the countdown. Server events then redraw from the
 * shared cache, which holds the scores and claimed boxes. A donation takes a round trip: a tap
 * asks how many of the item are held, the reply opens the donation dialog, and the donate event
 * redraws the tab and starts a delayed request for the ranks.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { countryPoint, type Sacrifice, type SacrificeTimeData } from "../../cache/Sacrifice";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Animation } from "../../engine/components/Animation";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_SacrificeHeavenItemNum } from "../../network/protocol/ProtocolSacrifice";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { blockIndex } from "./SacrificeRankOrder";
import SacrificeRewardItem from "./SacrificeRewardItem";

/** Donations close one day before a round ends. */
export const DONATE_CLOSE_SECONDS = 86400;
/** The role level from which a player donates. */
export const SACRIFICE_LEVEL = 210;
/**
 * An arrow moves the list by ARROW_STEP. A target beyond RIGHT_LIMIT, or at or below LEFT_LIMIT,
 * goes to that end of the list instead.
 */
const ARROW_STEP = 141;
const RIGHT_LIMIT = 972;
const LEFT_LIMIT = 10;
/** Seconds after the last donation at which the scores and ranks are asked again. */
const RANK_REFRESH_DELAY = 10;

/** Seconds of the round left for donations; donating stops below 0, the label shows the end from 0. */
export function donateSecondsLeft(rec: SacrificeTimeData | null | undefined): number {
  // A missing round gives -1 and so counts as closed.
  if (!rec) return -1;
  // An end 90000 seconds away leaves 3600 for donating; an end exactly 86400 seconds away leaves
  // 0.
  return rec.endTime - KeepAlive.instance.serverUTCTime - DONATE_CLOSE_SECONDS;
}

/** The sacrifice tab of the colourful window: the round, the donations, the country's boxes and the donate list. */
export default class SacrificePanel extends UIView {
  // bound by the prefab
  _rewardItemPfb: Prefab | null = null;
  _bgFrames: SpriteFrame[] = [];
  _countryFlag: SpriteFrame[] = [];
  _countryLayout: Node | null = null;

  private _scroll: ScrollView | null = null;
  private _leftArrow: Node | null = null;
  private _rightArrow: Node | null = null;
  private _totalLb: Label | null = null;
  private _timeLb: Label | null = null;
  private _effect: Node | null = null;
  private _flag: Sprite | null = null;
  private _scoreLb: Label | null = null;
  private _bar: ProgressBar | null = null;
  /**
   * The round being counted down, or null when there is none; donation taps are refused while it
   * is null.
   */
  private _timeData: SacrificeTimeData | null = null;
  /**
   * The cell tapped last. The reply with the held count is written to its record.
   */
  private _selItem: SacrificeRewardItem | null = null;
  /**
   * Seconds until the ranks are asked again, counted down by _refreshTick.
   */
  private _refreshDelay = 0;
  /**
   * Indexes of the boxes whose click is already bound. The boxes are redrawn many times, and
   * binding on each redraw would send several claims for one click.
   */
  private readonly _boxBound = new Set<number>();

  private get _cache(): Sacrifice {
    return Account.get().role.sacrifice;
  }

  override onLoad(): void {
    const n = this.node;
    this._scroll = n.getChildByName("scroll")?.getComponent(ScrollView) ?? null;
    this._leftArrow = n.getChildByName("leftArrow");
    this._rightArrow = n.getChildByName("rightArrow");
    this._totalLb = n.getChildByName("totalLb")?.getComponent(Label) ?? null;
    this._timeLb = n.getChildByName("timeLb")?.getComponent(Label) ?? null;
    this._effect = n.getChildByName("effect");
    const area = n.getChildByName("countryArea");
    this._flag = area?.getChildByName("flag")?.getComponent(Sprite) ?? null;
    this._scoreLb = area?.getChildByName("score")?.getComponent(Label) ?? null;
    this._bar = area?.getChildByName("progressBar")?.getComponent(ProgressBar) ?? null;
    n.getChildByName("exchangeBtn")?.on(
      "click",
      () => UIManager.instance.show(ViewModule.SACRIFICE_EXCHANGE_VIEW),
      this,
    );
    n.getChildByName("rankBtn")?.on("click", () => UIManager.instance.show(ViewModule.SACRIFICE_RANK_VIEW), this);
    n.getChildByName("btnDesc")?.on("click", () => UIManager.instance.show(ViewModule.SACRIFICE_DESC_VIEW), this);
    this._leftArrow?.on("click", this._onLeft, this);
    this._rightArrow?.on("click", this._onRight, this);
    // the run's list ends short of the arrows' 972: the list's own arrival at an end sets them
    this._scroll?.node.on(ScrollView.EventType.SCROLL_TO_RIGHT, this._atRightEnd, this);
    this._scroll?.node.on(ScrollView.EventType.SCROLL_TO_LEFT, this._atLeftEnd, this);
    this.subscribeEvent(EventEnum.SACRIFICE_HEAVEN_INFO, this._sacrificeHeavenInfo, "loaded");
    this.subscribeEvent(EventEnum.SACRIFICE_HEAVEN_DONATE, this._sacrificeHeavenDonate, "loaded");
    this.subscribeEvent(EventEnum.SACRIFICE_HEAVEN_TIME_LIST, this._sacrificeHeavenTimeList, "loaded");
    this.subscribeEvent(EventEnum.SACRIFICE_GET_REWARD_BOX, this._sacrificeGetRewardBox, "loaded");
    this.subscribe(Protocol.S_2_C_SACRIFICE_HEAVEN_ITEM_NUM, this._s2cItemNum, "loaded");
    // Fixes the label's width and lets its height grow, so that longer text wraps.
    if (getOvixLang() === LangEnum.VN) {
      const lb = n.getChildByName("lb");
      const label = lb?.getComponent(Label);
      if (lb && label) {
        label.overflow = "resize-height";
        lb.width = 120;
      }
    }
    this._buildDonateList();
  }

  /**
   * Asks again each time the tab is shown, because scores may have changed while it was hidden.
   * Index 0 is treated as no current round, so no ranks are requested for it.
   */
  override onEnable(): void {
    const c = Connection.get();
    c.send(Protocol.C_2_S_SACRIFICE_HEAVEN_INFO);
    const idx = this._cache.curActivityIdx;
    if (idx !== 0) c.send(Protocol.C_2_S_SACRIFICE_HEAVEN_OLD_ALL_RANK, { activityIdenx: idx });
    // Called directly so that the countdown starts from the cached round without waiting for an
    // event.
    this._sacrificeHeavenTimeList();
  }

  override onDestroy(): void {
    this.unschedule(this._refreshTick);
    this.unschedule(this._drawTime);
  }

  /**
   * Runs once from onLoad and appends without clearing, so a second run would double the list.
   */
  private _buildDonateList(): void {
    const content = this._scroll?.content;
    if (!content || !this._rewardItemPfb) return;
    for (const option of this._cache.donateItemDatas) {
      const node = instantiate(this._rewardItemPfb);
      content.addChild(node);
      node.getComponent(SacrificeRewardItem)?.loadData(option, (item) => this._onClickDonateItem(item));
    }
    // The content must be laid out before the list is scrolled and its width compared; otherwise
    // the new cells would not be counted.
    content.getComponent(Layout)?.updateLayout();
    this._scroll?.scrollToLeft(0);
    if (this._leftArrow) this._leftArrow.active = false;
    // The list starts at its left end, so only the right arrow can be of use, and only when the
    // cells do not fit the view.
    if (this._rightArrow) this._rightArrow.active = this._contentWider();
  }

  private _contentWider(): boolean {
    const content = this._scroll?.content;
    const view = this._scroll?.view;
    return !!content && !!view && content.width > view.width;
  }

  _onRight(): void {
    const s = this._scroll;
    if (!s) return;
    // The absolute value makes the step work whichever sign the offset has. From 700 the target is
    // 841 and the list scrolls there; from 840 it is 981, past 972, so the list goes to its right
    // end.
    const target = Math.abs(s.getScrollOffset().x) + ARROW_STEP;
    if (target > RIGHT_LIMIT) {
      s.scrollToRight(0.1);
      this._atRightEnd();
    } else s.scrollToOffset({ x: target, y: 0 }, 0.5);
  }

  _onLeft(): void {
    const s = this._scroll;
    if (!s) return;
    const target = Math.abs(s.getScrollOffset().x) - ARROW_STEP;
    // From 151 the target is exactly 10, which already counts as the left end; from 152 it is 11
    // and the list scrolls normally.
    if (target <= LEFT_LIMIT) {
      s.scrollToLeft(0.1);
      this._atLeftEnd();
    } else s.scrollToOffset({ x: target, y: 0 }, 0.5);
  }

  private _atLeftEnd(): void {
    // A list that fits its view has both arrows hidden, and this check keeps them so when a scroll
    // event arrives.
    if (!this._contentWider()) return;
    if (this._leftArrow) this._leftArrow.active = false;
    if (this._rightArrow) this._rightArrow.active = true;
  }

  private _atRightEnd(): void {
    if (!this._contentWider()) return;
    if (this._leftArrow) this._leftArrow.active = true;
    if (this._rightArrow) this._rightArrow.active = false;
  }

  /**
   * Redraws the flag, score, bar and boxes from the cache, and is run again after new info, a
   * donation or a claimed box. Until the current round has a rank record, the previous picture
   * stays.
   */
  _refreshCountryInfo(): void {
    const cache = this._cache;
    const rec = cache.countryRankMap.get(cache.curActivityIdx);
    if (!rec) return;
    const countryId = Account.get().role.countryId;
    const score = countryPoint(rec, countryId);
    const flag = this._countryFlag[blockIndex(countryId)];
    if (this._flag && flag) this._flag.spriteFrame = flag;
    if (this._scoreLb) this._scoreLb.string = String(score);
    const boxes = cache.nationItemDatas;
    // The third box's threshold fills the bar. With thresholds 100, 300 and 500, a score of 250
    // gives 0.5, and any score above 500 stays at 1. A missing or zero threshold gives 0 instead
    // of a division by zero.
    const full = boxes[2]?.donate ?? 0;
    if (this._bar) this._bar.progress = full > 0 ? Math.min(1, Math.max(0, score / full)) : 0;
    for (let i = 0; i < 3; i++) {
      const box = boxes[i];
      const node = this._countryLayout?.getChildByName(`boxItem${i}`);
      if (!node || !box) continue;
      node.active = true;
      const num = node.getChildByName("num")?.getComponent(Label);
      if (num) num.string = String(box.donate);
      const bg = node.getChildByName("bg")?.getComponent(Sprite);
      const frame = this._bgFrames[i];
      if (bg && frame) bg.spriteFrame = frame;
      const btn = node.getChildByName(`box${i}`);
      if (btn && !this._boxBound.has(i)) {
        this._boxBound.add(i);
        btn.on("click", () => this._onClickBox(i), this);
      }
      const reached = score >= box.donate;
      // Claimed boxes are remembered by their threshold, not their index, and count only while the
      // score reaches it.
      const claimed = reached && cache.hasGetBoxDonateMap.has(box.donate);
      if (btn) {
        // A box has three states: below its threshold the button shows but is disabled; once
        // reached it can be pressed and is highlighted; once claimed the button gives way to the
        // opened picture. With thresholds 100 and 300 and a score of 250, the first can be claimed
        // and the second is disabled.
        btn.active = !claimed;
        const b = btn.getComponent(Button);
        if (b) b.interactable = reached && !claimed;
      }
      this._setActive(node, "open", claimed);
      this._setActive(node, "openPoint", reached);
      this._setActive(node, "openbg", claimed);
      this._setActive(node, "select", reached && !claimed);
    }
  }

  private _setActive(parent: Node, name: string, on: boolean): void {
    const n = parent.getChildByName(name);
    if (n) n.active = on;
  }

  private _onClickBox(i: number): void {
    // Looks the box up when clicked, since the click is bound once and the cached list may have
    // changed since. The threshold identifies the box to the server.
    const box = this._cache.nationItemDatas[i];
    if (box) Connection.get().send(Protocol.C_2_S_SACRIFICE_HEAVEN_REWARD_BOX, { box: box.donate });
  }

  private _drawTotal(): void {
    if (this._totalLb) this._totalLb.string = `${text("sacrifice.desc.text16")}${this._cache.sacrificeAddNum}`;
  }

  _sacrificeHeavenInfo(): void {
    this._drawTotal();
    this._refreshCountryInfo();
  }

  /**
   * First step of a donation. The round is checked before the level, so a player below the level
   * sees the round's message once donations are over. The dialog does not open here but when the
   * held count arrives.
   */
  _onClickDonateItem(item: SacrificeRewardItem): void {
    // only a negative remainder refuses: at exactly a day left the label says over, the tap still goes
    if (!this._timeData || donateSecondsLeft(this._timeData) < 0) {
      UIManager.instance.showHyperText(text("colorful.activity.82"));
      return;
    }
    if (Account.get().role.level < SACRIFICE_LEVEL) {
      UIManager.instance.showHyperText(StringUtil.formatStr(text("sacrifice.desc.text2"), SACRIFICE_LEVEL));
      return;
    }
    const option = item.data;
    if (!option) return;
    this._selItem = item;
    Connection.get().send(Protocol.C_2_S_SACRIFICE_HEAVEN_ITEM_NUM, {
      itemType: option.resourceType,
      itemId: option.value,
    });
  }

  private _s2cItemNum(r: Protocol_S2C_SacrificeHeavenItemNum): void {
    const option = this._selItem?.data;
    if (!option) return;
    // Has to be set before the dialog opens, because the dialog works out its maximum from this
    // field of the record.
    option.limitNum = Number(r.itemValue);
    UIManager.instance.show(ViewModule.SACRIFICE_DONATE_VIEW, undefined, undefined, {
      data: option,
      curVal: option.limitNum > 0 ? 1 : 0,
      maxVal: option.limitNum,
      minVal: 0,
      callFunc: null,
    });
  }

  _sacrificeHeavenDonate(): void {
    this._drawTotal();
    this._refreshCountryInfo();
    const ani = this._effect?.getComponent(Animation);
    if (this._effect) this._effect.active = true;
    StaticDataUtil.showAniWithLoadRes(ani, `${OvixPath.EFFECT_UI}sacrifice/QT264`);
    // Each donation sets the wait back to 10 seconds, so a quick series leads to one rank request
    // after the last of them. Removing the old timer first keeps a single tick per second.
    this._refreshDelay = RANK_REFRESH_DELAY;
    this.unschedule(this._refreshTick);
    this.schedule(this._refreshTick, 1);
  }

  private _refreshTick(): void {
    this._refreshDelay--;
    // The tenth tick brings 10 down to 0, sends the request and stops the timer. The branch below
    // only stops a timer that is already past 0.
    if (this._refreshDelay === 0) {
      Connection.get().send(Protocol.C_2_S_SACRIFICE_HEAVEN_OLD_ALL_RANK, {
        activityIdenx: this._cache.curActivityIdx,
      });
      this.unschedule(this._refreshTick);
    } else if (this._refreshDelay < 0) this.unschedule(this._refreshTick);
  }

  _sacrificeHeavenTimeList(): void {
    const rec = this._cache.getTimeDataById(this._cache.curActivityIdx);
    // Removed before either outcome, so no second countdown runs beside the first and none goes on
    // without a round.
    this.unschedule(this._drawTime);
    if (!rec) {
      this._timeData = null;
      if (this._timeLb) this._timeLb.string = text("allactivity.activityover");
      return;
    }
    this._timeData = rec;
    // Drawn at once, since the timer's first tick comes a second later.
    this._drawTime();
    this.schedule(this._drawTime, 1);
  }

  private _drawTime(): void {
    if (!this._timeLb) return;
    // Worked out from the server's clock on each tick instead of being counted down, so late or
    // skipped ticks cause no drift.
    const left = donateSecondsLeft(this._timeData);
    this._timeLb.string =
      left > 0
        ? `${text("borrow.arrow.timeText")}${DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.CHINESE, true, true)}`
        : text("allactivity.activityover");
  }

  _sacrificeGetRewardBox(e?: { box?: number }): void {
    this._refreshCountryInfo();
    // the box opens on what it gave
    const box = this._cache.nationItemDatas.find((b) => b.donate === e?.box);
    // An event without a known box, or a box without rewards, shows no text; the boxes above are
    // redrawn either way.
    if (box?.rewards.length)
      UIManager.instance.showHyperText(
        box.rewards.map((c) => c.desc),
        HYPER_TEXT_TYPE.GET_REWAED,
      );
  }
}

registerComponent("SacrificePanel", SacrificePanel);
