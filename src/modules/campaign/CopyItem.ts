/*
 * Draws a chapter card from stored state, and redraws it whenever that state changes. Setters
 * called before `start` only store their values, and `start` then paints everything at once; from
 * then on each setter repaints the parts it affects. `CopyView` fills in the chapter, limit id and
 * choice before adding the card to its list. Later progress events make the card look up its own
 * chapter in the account cache and move to locked, in progress or finished through the `state`
 * setter.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { UIItem } from "../../core/common/UIItem";
import { InteractionStateEnum as I } from "../../core/enum/GameEnum";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { CampaignRow } from "../../static_data/CampaignJson";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { text } from "../../utils/StringUtil";

/**
 * The card of one chapter in a chapter list: name and level, thumbnail, locked or open, its
 * progress or the finished stamp, and the main-city level the chapter's condition names. The
 * list sets the chapter, the choice and the state; progress answers move it on by themselves.
 */
export class CopyItem extends UIItem {
  // bound by the prefab
  /** Card backgrounds: 0 normal, 1 chosen. */
  _iconAry: SpriteFrame[] = [];
  /** Thumbnails by the chapter's `mapPic`. */
  _thumbnailAry: SpriteFrame[] = [];
  /** Bar backgrounds: 0 in progress, 1 finished. */
  _progressBarIconAry: SpriteFrame[] = [];
  /** Stamps: 0 finished, 1 locked. */
  _copyStateIconAry: SpriteFrame[] = [];

  private _campaignId: number | undefined = undefined;
  private _campaignInfo: CampaignRow | undefined = undefined;
  /**
   * A snapshot taken when the chapter id is set; progress events move `_state` but do not refresh
   * this flag.
   */
  private _isPass = false;
  /**
   * Choice and display state share one enum but are kept apart: a card can be chosen while its
   * state is PROGRESS, LOCK or FINISH.
   */
  private _select = I.NONE;
  private _state = I.NONE;
  private _campaignLimitId = 0;
  /**
   * A fraction from 0 up to but not including 1, written only for unfinished chapters; 100 percent
   * and above becomes FINISH instead.
   */
  private _progress = 0;
  private _live = false;

  get campaignId(): number | undefined {
    return this._campaignId;
  }
  /**
   * An unknown or unpassed chapter is locked at once. A passed one keeps the state it had, which
   * is NONE on a new card, until a progress event or the `state` setter moves it on.
   */
  set campaignId(id: number | undefined) {
    this._campaignId = id;
    this._campaignInfo = StaticData.instance.campaign?.getById(num(id));
    this._isPass = Account.get().role.campaign.isPassInstance(num(id));
    if (!this._campaignInfo || !this._isPass) this._state = I.LOCK;
    if (this._live) {
      this._setItem();
      this._setProgressState(this._state);
    }
  }

  get campaignInfo(): CampaignRow | undefined {
    return this._campaignInfo;
  }

  get isPass(): boolean {
    return this._isPass;
  }

  /**
   * The state is redrawn along with the background because the progress icon depends on the choice
   * too.
   */
  set select(v: I) {
    this._select = v;
    if (this._live) {
      this._background();
      this._setProgressState(this._state);
    }
  }

  set state(v: I) {
    this._state = v;
    if (this._live) this._setProgressState(v);
  }

  /** The display state now. */
  get shownState(): I {
    // `CopyView` ignores a tap only when this is LOCK, so a card still at NONE can be entered.
    return this._state;
  }

  /**
   * Independent of `campaignId`: changing the chapter leaves the level hint on the old limit id
   * until this is set as well.
   */
  set campaignLimitId(id: number) {
    this._campaignLimitId = num(id);
    if (this._live) this._setProgressState(this._state);
  }

  override start(): void {
    // Must be set before `_onProgress` can run below, since the `state` setter would otherwise
    // store the new state without drawing it.
    this._live = true;
    const openTxt = this._label("lock/open_txt");
    if (openTxt) openTxt.string = "";
    // `_setItem` returns early when the chapter has no table row, so the hide icon has to start
    // out hidden here.
    for (const p of ["unlock/hide_icon", "unlock/progress_icon"]) {
      const n = this._at(p);
      if (n) n.active = false;
    }
    if (getOvixLang() === "vn") {
      const name = this._label("unlock/copy_name_1");
      if (name) {
        name.fontSize = 16;
        name.node.width = 210;
        name.overflow = "resize-height";
      }
      const unopen = this._label("lock/unopen");
      if (unopen) unopen.string = text("horse.info.text00");
    }
    this._setItem();
    this._setProgressState(this._state);
    this._background();
    this.subscribeEvent(EventEnum.CAMPAIGN_INSTANCE_PROGRESS, this._onProgress, "loaded");
    // the list asks the progress as it makes the cards: an answer may come before a card starts
    if (Account.get().role.campaign.instanceProgressMap.has(num(this._campaignId))) this._onProgress();
  }

  override onDestroy(): void {
    this._iconAry = [];
    this._thumbnailAry = [];
    this._progressBarIconAry = [];
    this._copyStateIconAry = [];
    this._campaignInfo = undefined;
  }

  /**
   * Paths are relative to the card's own node. A missing node gives null, and the helpers and
   * their callers then skip that part of the card.
   */
  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _label(path: string): Label | null {
    return this._at(path)?.getComponent(Label) ?? null;
  }

  private _sprite(path: string): Sprite | null {
    return this._at(path)?.getComponent(Sprite) ?? null;
  }

  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }

  private _background(): void {
    // Every choice other than SELECT uses frame 0; if the frame is missing, the current picture
    // stays.
    const frame = this._iconAry[this._select === I.SELECT ? 1 : 0];
    const bg = this.node.getComponent(Sprite);
    if (bg && frame) bg.spriteFrame = frame;
  }

  /** Names and pictures of the chapter. */
  _setItem(): void {
    const info = this._campaignInfo;
    const name1 = this._label("unlock/copy_name_1");
    const name2 = this._label("unlock/copy_name_2");
    if (!info) {
      if (name1) name1.string = "";
      if (name2) name2.string = "";
      return;
    }
    if (name1) name1.string = String(info.name ?? "");
    if (name2) name2.string = `Lv.${num(info.showLevel)}`;
    const thumb = this._sprite("unlock/thumbnail_icon");
    // A `mapPic` with no matching thumbnail leaves the prefab's or the previous picture in place.
    const frame = this._thumbnailAry[num(info.mapPic)];
    if (thumb && frame) thumb.spriteFrame = frame;
    this._show("unlock/hide_icon", num(info.hide) !== 0);
  }

  /**
   * Draws the given state without storing it, so callers pass `_state` to repaint. Optional parts
   * are hidden first and each case turns on just what it needs, so nothing lingers from the state
   * before.
   */
  _setProgressState(state: I): void {
    for (const p of ["unlock/copy_state_icon", "unlock/progress_bar_bg", "unlock/progress_icon", "lock/open_txt"])
      this._show(p, false);
    const locked = state === I.LOCK;
    this._show("lock", locked);
    this._show("unlock", !locked);
    const stamp = this._sprite("unlock/copy_state_icon");
    const barBg = this._sprite("unlock/progress_bar_bg");
    const fill = this._sprite("unlock/progress_bar_font");
    const count = this._label("unlock/progress_bar_count");
    // The LOCK case can skip this because the bar sits under `unlock`, which is hidden then; every
    // other case calls it, so the bar is right again once the card unlocks.
    const showBar = (on: boolean) => {
      if (fill) fill.node.active = on;
      if (count) count.node.active = on;
    };
    switch (state) {
      case I.SELECT:
      case I.PROGRESS: {
        this._show("unlock/progress_bar_bg", true);
        if (barBg && this._progressBarIconAry[0]) barBg.spriteFrame = this._progressBarIconAry[0];
        showBar(true);
        // The fill takes the negated fraction: progress 0.37 gives a `fillRange` of -0.37 and the
        // label "37%".
        if (fill) fill.fillRange = -this._progress;
        if (count) count.string = `${Math.round(this._progress * 100)}%`;
        // The icon shows if either the state or the separate choice is SELECT, so a chosen card in
        // PROGRESS has it and an unchosen one does not.
        this._show("unlock/progress_icon", state === I.SELECT || this._select === I.SELECT);
        break;
      }
      case I.FINISH:
        this._show("unlock/progress_bar_bg", true);
        if (barBg && this._progressBarIconAry[1]) barBg.spriteFrame = this._progressBarIconAry[1];
        showBar(false);
        this._show("unlock/copy_state_icon", true);
        if (stamp && this._copyStateIconAry[0]) stamp.spriteFrame = this._copyStateIconAry[0];
        break;
      case I.LOCK:
        this._show("unlock/copy_state_icon", true);
        if (stamp && this._copyStateIconAry[1]) stamp.spriteFrame = this._copyStateIconAry[1];
        break;
      default:
        showBar(false);
    }
    for (const p of ["lock/open_txt", "unlock/open_level_icon", "unlock/open_level_txt"]) this._show(p, false);
    // Level 0, also used when the table is absent, means no hint. Otherwise the same words go to
    // the locked or the unlocked label, whichever half of the card is visible.
    const level = StaticData.instance.levelLimit?.getMainCityLimitByCopyId(this._campaignLimitId) ?? 0;
    if (level !== 0) {
      const words = text("bug.other170", level);
      if (locked) {
        const l = this._label("lock/open_txt");
        if (l) l.string = words;
        this._show("lock/open_txt", true);
      } else {
        const l = this._label("unlock/open_level_txt");
        if (l) l.string = words;
        this._show("unlock/open_level_txt", true);
        this._show("unlock/open_level_icon", true);
      }
    }
  }

  /**
   * The event's payload is not used: the card reads its own id from the cache, so an event about
   * other chapters simply redraws the same result.
   */
  private _onProgress(): void {
    const id = num(this._campaignId);
    if (!this._campaignInfo) {
      this.state = I.LOCK;
      return;
    }
    const r = Account.get().role;
    const progress = r.campaign.instanceProgressMap.get(id);
    const opened = (r.charInfo?.counterpart_loc ?? []).map(num).includes(id);
    // Both are required: a cached progress entry and the chapter's id in the role's
    // `counterpart_loc`. An absent list counts as empty and locks the card.
    if (!progress || !opened) {
      this.state = I.LOCK;
      return;
    }
    const pct = num(progress.progress);
    if (pct >= 100) this.state = I.FINISH;
    else {
      // Stored before the state, because the `state` setter draws at once and reads it. For
      // example, 45 becomes 0.45 and then shows as "45%".
      this._progress = pct / 100;
      this.state = I.PROGRESS;
    }
  }
}

registerComponent("CopyItem", CopyItem);
