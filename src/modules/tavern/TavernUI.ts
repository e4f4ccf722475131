/*
 * Draws a city's tavern from the Tavern state cached on the role and turns button presses into
 * requests to the server. Pressing a button or running an automation step sends a message without
 * redrawing the answer; redraws come from the events that onLoad subscribes to. Manual presses and
 * the automation go through the same talk and refresh methods, so the free allowances and gold
 * checks apply to both, while the cache's isAuto flag decides whether a confirmation box is shown.
 * The cache reference must be set before anything is drawn, and the map of NPC items is kept in
 * step with the cached NPC map.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import type { Tavern } from "../../cache/Tavern";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { TAVERN_NPC_TYPE as T, tavernNpcKey } from "../../core/enum/TavernEnum";
import {
  ACTIVITY_TYPE,
  DISCOUNT_TYPE,
  HYPER_TEXT_TYPE,
  REWARD_GOODS_TYPE,
  SHOW_DOWN_TIME_TYPE,
  VIP_LEVEL,
} from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Animation } from "../../engine/components/Animation";
import { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { formatPrintf } from "../../platform/format";
import { StaticData } from "../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../static_data/SupremacyJson";
import type { TavernNpcData } from "../../static_data/TavernNpcData";
import type { TavernTalkData } from "../../static_data/TavernTalkData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { TavernNpcItem } from "./TavernNpcItem";
import { TavernTalkPanel } from "./TavernTalkPanel";

/** The talk panel's z-order over the tables. */
export const INDEX_TALK = 10;
const SOUND_FREE_TALK = "24-Talk1.mp3";
const SOUND_PAID = "25-Talk2.mp3";
const TALK_PRICE_STEP = 5;
const DRINK_PRICE = 50;
const SEARCH_PRICE = 10;

/** Free city searches by role level: 3, 6 from 210, 10 from 270. */
export function searchCityFreeTimes(level: number): number {
  // The highest bound is tested first, because a level of 270 would pass the 210 test too. A bound
  // counts as reached: level 209 gives 3 and level 210 gives 6.
  if (level >= 270) return 10;
  if (level >= 210) return 6;
  return 3;
}

/** Free drinks by role level: 1, 2 from 240, 3 from 290. */
export function drinkFreeTimes(level: number): number {
  if (level >= 290) return 3;
  if (level >= 240) return 2;
  return 1;
}

/**
 * Used as a factor on the base price and read again on every call, so a price is only as fresh as
 * the call that computed it.
 */
const discount = (): number => Account.get().role.getDiscountById(DISCOUNT_TYPE.TAVERN);

/** The price of the next paid talk: 5 more for each, up to 5 x (free talks - 1) x 2, after the discount. */
export function talkCost(talkCount: number): number {
  // Meant for a talkCount that has reached the free number; one below it the formula gives 0. With
  // 5 free talks and a factor of 1, count 5 costs 5 x 1 = 5, count 6 costs 10, and from count 12
  // on the cap of 5 x 4 x 2 = 40 holds. The discount comes after the cap and the result is rounded
  // down, so 5 at a factor of 0.9 becomes 4.
  const free = CommonConfig.TAVERN_TALK_NUM;
  const base = Math.min(TALK_PRICE_STEP * (talkCount - free + 1), TALK_PRICE_STEP * (free - 1) * 2);
  return Math.floor(base * discount());
}
/**
 * Flat price, unlike a talk's: it does not grow with the number of drinks. A factor of 0.85 gives
 * 42.5, rounded down to 42.
 */
export function drinkCost(): number {
  return Math.floor(DRINK_PRICE * discount());
}
export function searchCost(): number {
  return Math.floor(SEARCH_PRICE * discount());
}

/**
 * The tavern of one city: its NPCs, the free talks left, the immortal gauge, the refresh buttons
 * with their free counts or costs, and the view side of the one-key talking, whose steps the cache
 * paces.
 */
export class TavernUI extends UIView {
  // bound by the prefab
  _talkPanelPfb: Prefab | null = null;
  _npcItemPfb: Prefab | null = null;
  _headPfb: Prefab | null = null;

  /**
   * Null until the first talk is shown; _showTalk creates the panel once and afterwards only
   * switches its node on and off.
   */
  private _talkPanel: TavernTalkPanel | null = null;
  private _npcPanel: Node | null = null;
  private _bottomBar: Node | null = null;
  private _talkTimesLb: Label | null = null;
  private _btnSearchCity: Node | null = null;
  private _btnDrink: Node | null = null;
  private _btnOneKeyDrink: Node | null = null;
  private _btnInviteGod: Node | null = null;
  private _progressBar: ProgressBar | null = null;
  private _cityNameLb: Label | null = null;
  private _activityHint: Node | null = null;
  /**
   * The talk last announced by TAVERN_SHOW_TALK. It also tells _onGeneralAddAttr which NPC to
   * remove, so it has to outlive the moment the panel is drawn.
   */
  private _curTalkData: TavernTalkData | null = null;
  /**
   * Set in onLoad and undefined before that; nearly every method here reads it without a check.
   */
  private _tavernCache!: Tavern;
  private _btnGod: Node | null = null;
  private _btnStatus: Node | null = null;
  /**
   * One item per NPC on screen, under the same keys as the cache's npcInfoMap. _loadNpcPanel is
   * the one place that adds or removes entries.
   */
  private readonly _npcItemsMap = new Map<string, TavernNpcItem>();

  get searchCityFreeTimes(): number {
    return searchCityFreeTimes(num(Account.get().role.level));
  }
  get drinkFreeTimes(): number {
    return drinkFreeTimes(num(Account.get().role.level));
  }
  get npcItemsMap(): ReadonlyMap<string, TavernNpcItem> {
    return this._npcItemsMap;
  }
  get curTalkData(): TavernTalkData | null {
    return this._curTalkData;
  }
  get talkPanel(): TavernTalkPanel | null {
    return this._talkPanel;
  }

  /**
   * Looks up the nodes, wires the buttons and events, then binds the cache and draws. The order
   * matters: the drawing methods skip any node still null, so a lookup moved below the first draw
   * would leave that part blank.
   */
  override onLoad(): void {
    const ui = UIManager.instance;
    const at = (p: string) => this.node.getChildByPath(p);
    const bg = at("mainBg");
    // The larger ratio keeps the background covering the screen in both directions, at the price
    // of cutting off the overhang; the bottom strip further down is stretched in width alone.
    if (bg) bg.scale = Math.max(ui.ratioX, ui.ratioY);
    const head1 = at("head1");
    if (head1) head1.scale = ui.ratioX;
    const bottomBg = at("bottomBg");
    if (bottomBg) bottomBg.scaleX = ui.ratioX;

    this._npcPanel = at("npcPanel");
    this._bottomBar = at("bottomBar");
    this._talkTimesLb = at("bottomBar/talkTimesLb")?.getComponent(Label) ?? null;
    this._btnSearchCity = at("bottomBar/btnCity");
    this._btnDrink = at("bottomBar/btnDrink");
    this._btnOneKeyDrink = at("bottomBar/btnOneKeyDrink");
    this._btnInviteGod = at("bottomBar/btnInviteGod");
    this._progressBar = at("bottomBar/expProgressBar")?.getComponent(ProgressBar) ?? null;
    this._cityNameLb = at("cityNameLb")?.getComponent(Label) ?? null;
    this._activityHint = at("activityHint");
    this._btnGod = at("btnGod");
    this._btnStatus = at("btnStatus");
    const holder = at("headNode");
    if (this._headPfb && holder) {
      const head = instantiate(this._headPfb);
      holder.addChild(head);
      const bar = head.getComponent(CommonHeadView);
      if (bar) {
        bar.resTypeAry = [REWARD_GOODS_TYPE.GOLD, REWARD_GOODS_TYPE.COIN];
        bar.closeBtn?.on("click", this._onClose, this);
      }
    }
    // The city, drink and immortal buttons pass through _checkCompany, since each may cost the
    // player the special guests now present. The automation calls the same actions directly and so
    // skips that question.
    this._btnSearchCity?.on("click", () => this._checkCompany(() => this._findOtherCity()), this);
    this._btnDrink?.on("click", () => this._checkCompany(() => this._inviteDrink()), this);
    this._btnInviteGod?.on("click", () => this._checkCompany(() => this._requestImmortal()), this);
    this._btnOneKeyDrink?.on("click", this._onOneKey, this);
    this._btnGod?.on("click", () => UIManager.instance.show(ViewModule.TAVERN_SPE_GENERAL_PANEL), this);
    this._btnStatus?.on("click", () => UIManager.instance.show(ViewModule.TAVERN_GENERAL_VIEW), this);

    this.subscribeEvent(EventEnum.TAVERN_LOAD_INFO, this._onLoadInfo, "loaded");
    this.subscribeEvent(EventEnum.TAVERN_SHOW_TALK, this._onShowTalk, "loaded");
    this.subscribeEvent(EventEnum.TAVERN_UPDATE_FREE, this._tavernUpdateFree, "loaded");
    this.subscribeEvent(EventEnum.TAVERN_UPDATE_ATTR_PANEL, this._tavernUpdateAttr, "loaded");
    this.subscribeEvent(EventEnum.TAVERN_GENERAL_ADD_ATTR, this._onGeneralAddAttr, "loaded");
    this.subscribeEvent(EventEnum.TAVERN_AUTO_DRINK, this._onAutoDrink, "loaded");
    this.subscribeEvent(EventEnum.TAVERN_DO_AUTO_LOGIC, this._doAutoLogic, "loaded");
    this.subscribeEvent(EventEnum.ACTIVITY_TAVER_GENERAL_UPDATE, this._loadSpePanel, "loaded");

    // Must come before the first _onLoadInfo, which reads the cache at once.
    this._tavernCache = Account.get().role.tavern;
    this._onLoadInfo();
    this._tavernUpdateAttr();
    // Called once by hand because the schedule below would leave the countdown unset until its
    // first tick a second later.
    this._showActivityTime();
    this.schedule(this._showActivityTime, 1);
    if (getOvixLang() === LangEnum.VN) {
      for (const b of [this._btnSearchCity, this._btnDrink]) {
        const free = b?.getChildByName("free")?.getComponent(Label);
        if (free) free.string = text("dialog.tavern.text5");
      }
    }
  }

  override onDestroy(): void {
    this.unschedule(this._showActivityTime);
  }

  private _onClose(): void {
    UIManager.instance.hide(ViewModule.TAVERN_VIEW);
  }

  /**
   * Full redraw for newly loaded tavern data. The narrower events call just the part they concern.
   */
  private _onLoadInfo(): void {
    this._updateBaseUi();
    this._loadNpcPanel();
    this._loadSpePanel();
  }

  _updateBaseUi(): void {
    const c = this._tavernCache;
    if (this._cityNameLb) this._cityNameLb.string = StaticData.instance.types?.getTavernCityName(c.cityId) ?? "";
    // talkCount goes on rising through paid talks, so the difference is held at 0: with 5 free
    // talks and a count of 7 the label shows 0, not -2.
    if (this._talkTimesLb)
      this._talkTimesLb.string =
        text("dialog.tavern.leftTimes") + Math.max(CommonConfig.TAVERN_TALK_NUM - c.talkCount, 0);
    const max = CommonConfig.TAVERN_MAX_GOD_VAL;
    const exp = this._progressBar?.node.getChildByName("expLb")?.getComponent(Label);
    if (exp) exp.string = formatPrintf("%s/%s", c.immortalVal, max);
    // A maximum of 0 would divide by zero, so the bar is shown empty instead.
    if (this._progressBar) this._progressBar.progress = max > 0 ? c.immortalVal / max : 0;
    // only a gauge exactly full offers the call; the automation calls at any value from full up
    if (this._btnInviteGod) this._btnInviteGod.active = c.immortalVal === max;
    // A role without supremacy data counts as open. When the function is closed, the block below
    // must run after the button was set from the gauge, because it overrides that choice and hides
    // the button even at a full gauge.
    const godOpen = Account.get().role.supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.TAVERN_GOD, false) ?? true;
    if (!godOpen) {
      if (this._btnInviteGod) this._btnInviteGod.active = false;
      const bar = this._bottomBar?.getChildByName("expProgressBar");
      if (bar) bar.active = false;
      const tips = this._bottomBar?.getChildByName("supremacy_tips");
      if (tips) tips.active = true;
    }
    this._updateOneKeyLabel();
    this._tavernUpdateFree();
  }

  /**
   * Redraws the free mark or the price on the two refresh buttons. It is separate from
   * _updateBaseUi so that a change in the free counts need not redraw the rest.
   */
  _tavernUpdateFree(): void {
    const c = this._tavernCache;
    // Exactly one of the free mark and the cost node is visible. The cost text is written even
    // while hidden, so it is already right when the last free use is gone.
    const mark = (btn: Node | null, free: boolean, cost: number) => {
      const f = btn?.getChildByName("free");
      if (f) f.active = free;
      const node = btn?.getChildByName("costNode");
      if (node) node.active = !free;
      const lb = node?.getChildByName("cost")?.getComponent(Label);
      if (lb) lb.string = String(cost);
    };
    // The counts are uses already made, so the comparison is strict: with 3 free searches, counts
    // 0, 1 and 2 are free and count 3 is the first paid one.
    mark(this._btnSearchCity, c.searchCount < this.searchCityFreeTimes, searchCost());
    mark(this._btnDrink, c.drinkCount < this.drinkFreeTimes, drinkCost());
  }

  /**
   * Brings the items in line with the cache in two passes: items whose key has left the map are
   * destroyed, then each remaining record gets an item, reused if there is one. Calling it
   * repeatedly is harmless, and NPCs that stay keep their nodes.
   */
  _loadNpcPanel(): void {
    const map = this._tavernCache.npcInfoMap;
    for (const [key, item] of [...this._npcItemsMap]) {
      if (map.has(key)) continue;
      // The node may already have been destroyed elsewhere; the map entry is dropped either way,
      // so no stale item is left for the automation to pick.
      if (item.node.isValid) item.node.destroy();
      this._npcItemsMap.delete(key);
    }
    for (const [key, rec] of map) {
      let item = this._npcItemsMap.get(key);
      if (!item && this._npcItemPfb && this._npcPanel) {
        const n = instantiate(this._npcItemPfb);
        // Replacing by a plain string changes the first colon only: a key such as 12:3 gives the
        // node name npc12_3.
        n.name = `npc${key.replace(":", "_")}`;
        this._npcPanel.addChild(n);
        item = n.getComponent(TavernNpcItem) ?? undefined;
        if (item) this._npcItemsMap.set(key, item);
      }
      // Runs for reused items too, so a record replaced under the same key reaches its item. The
      // callback hands back the result of _onTalkWithNpc.
      item?.initData(rec, (npc) => this._onTalkWithNpc(npc));
    }
  }

  /** Whether a special general is open to the player now. */
  private _speOpen(rec: TavernNpcData): boolean {
    // A general already recruited or above the role's level is never open. One of the activity
    // type also needs its activity running, and missing activity data counts as closed.
    const role = Account.get().role;
    if (rec.isRecruit || num(role.level) < rec.levelLimit) return false;
    if (rec.npcType === T.ACTIVITY) return !!role.activity?.isActivityOpen(ACTIVITY_TYPE.TAVERN_GENERAL);
    return true;
  }

  /**
   * The special general button stays clickable; what changes is its look, grey without an open
   * general and glowing with one. Once purpleGeneralStatus is set it is grey whatever the records
   * say.
   */
  _loadSpePanel(): void {
    const role = Account.get().role;
    const lit =
      !role.purpleGeneralStatus && [...this._tavernCache.speGeneralInfoMap.values()].some((r) => this._speOpen(r));
    const btn = this._btnGod;
    if (!btn) return;
    StaticDataUtil.setGray(btn, !lit, false);
    const eff = btn.getChildByName("eff");
    if (!eff) return;
    eff.active = lit;
    if (lit) StaticDataUtil.playAsyncAni(eff.getComponent(Animation), `${OvixPath.EFFECT_TAVERN}QT008_2`);
  }

  _tavernUpdateAttr(): void {
    const c = this._tavernCache;
    if (this._btnStatus)
      this._btnStatus.active = c.leaderAttr !== 0 || c.attackAttr !== 0 || c.mentalityAttr !== 0 || c.soliderAttr !== 0;
  }

  /**
   * The same button starts and stops the automation, so this has to follow every change of isAuto
   * made here, or the label would offer the wrong action.
   */
  private _updateOneKeyLabel(): void {
    const lb = this._btnOneKeyDrink?.getChildByName("label")?.getComponent(Label);
    if (lb) lb.string = text(this._tavernCache.isAuto ? "wifeandson.onekeystop" : "dialog.recruit.autotalking");
  }

  // ---- buttons

  /** Leaving a company that holds anyone but ordinary guests asks first (unless the tip is ticked off). */
  _checkCompany(go: () => void): void {
    // An empty tavern or one with only ordinary guests runs the action at once. Otherwise the
    // action is handed to the message box as a callback, so nothing has been sent when this method
    // returns.
    const list = [...this._tavernCache.npcInfoMap.values()];
    if (list.length === 0 || !list.some((r) => r.npcType !== T.NORMAL)) {
      go();
      return;
    }
    MessageBox.Show(text("dialog.recruit.teshurenwu"), null, go, null, null, null, ConsumeTipEnum.TRAVEL_REFRESH_TIPS);
  }

  private _onOneKey(): void {
    const c = this._tavernCache;
    // Stopping is handled before the VIP check, so a running automation can be switched off at any
    // VIP level. Clearing autoCount as well makes a later _doAutoLogic end at its first test.
    if (c.isAuto) {
      c.isAuto = false;
      c.autoCount = 0;
      this._updateOneKeyLabel();
      return;
    }
    if (num(Account.get().role.vipLevel) < VIP_LEVEL.LEVEL_8) {
      UIManager.instance.showHyperText(text("dialog.tavern.text30"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    UIManager.instance.show(ViewModule.TAVERN_ONE_KEY_PANEL);
  }

  private _stopAuto(): void {
    this._tavernCache.isAuto = false;
    this._updateOneKeyLabel();
  }

  /**
   * Shared by manual and automated actions. Stopping the automation here matters because
   * _doAutoLogic reads isAuto afterwards to tell that the step must not go on to a refresh.
   */
  private _noGold(): void {
    this._stopAuto();
    UIManager.instance.showHyperText(text("politics.notgoal"), HYPER_TEXT_TYPE.WARNING);
  }

  /** A paid refresh: free while below the allowance, else for gold, asked first unless automated. */
  private _refresh(
    used: number,
    free: number,
    cost: number,
    ask: string,
    tip: ConsumeTipEnum,
    send: () => void,
    sound: boolean,
  ): void {
    // The same closure serves the free, automated and confirmed paths, so the sound and the
    // request happen together, and not before the player has agreed. The sound flag is set for the
    // city search and not for the drink, and applies to free searches too.
    const go = () => {
      if (sound) void AudioMgr.instance.playSfx(SOUND_PAID);
      send();
    };
    if (used < free) {
      go();
      return;
    }
    // Gold is tested before the automation branch, so an automated refresh without enough gold
    // stops the run instead of sending.
    if (num(Account.get().role.gold) < cost) {
      this._noGold();
      return;
    }
    if (this._tavernCache.isAuto) {
      go();
      return;
    }
    MessageBox.Show(formatPrintf(text(ask), cost), null, go, null, null, null, tip);
  }

  /**
   * Also the automation's last resort when nobody present is chosen, the gauge is not full and
   * drinking is not selected.
   */
  _findOtherCity(): void {
    const c = this._tavernCache;
    this._refresh(
      c.searchCount,
      this.searchCityFreeTimes,
      searchCost(),
      "dialog.tavern.lookForOtherCity",
      ConsumeTipEnum.FIND_OTHER_PEOPLE,
      () => Connection.get().send(Protocol.C_2_S_TAVERN_LOOK_FOR_OTHER_CITY, {}),
      true,
    );
  }

  _inviteDrink(): void {
    const c = this._tavernCache;
    this._refresh(
      c.drinkCount,
      this.drinkFreeTimes,
      drinkCost(),
      "dialog.tavern.drink",
      ConsumeTipEnum.TRAVEL_DRINK_TIPS,
      () => Connection.get().send(Protocol.C_2_S_TAVERN_INVITE_FOR_DRINK, {}),
      false,
    );
  }

  private _requestImmortal(): void {
    Connection.get().send(Protocol.C_2_S_TAVERN_REQUEST_IMMORTAL, {});
  }

  /**
   * The id goes out together with the type, the same pair that makes up an NPC's key. The talk
   * panel is not opened here; it waits for the TAVERN_SHOW_TALK event.
   */
  private _sendTalk(npc: TavernNpcData, sound: string): void {
    void AudioMgr.instance.playSfx(sound);
    Connection.get().send(Protocol.C_2_S_TAVERN_TALK_WITH_NPC, { id: npc.npcId, npcType: npc.npcType });
  }

  /** Talks with an NPC; answers whether the automation's step is taken care of. */
  _onTalkWithNpc(npc: TavernNpcData): boolean {
    // Checks run in a fixed order: closed activity, free talk, then paid talk. False comes back in
    // one case alone, an automated talk the gold does not cover, and by then _noGold has already
    // cleared isAuto.
    const c = this._tavernCache;
    const activity = Account.get().role.activity;
    const closed =
      (npc.npcType === T.BACK && !activity?.isActivityOpen(ACTIVITY_TYPE.TAVERN)) ||
      (npc.npcType === T.ACTIVITY && !activity?.isActivityOpen(ACTIVITY_TYPE.TAVERN_GENERAL));
    if (closed) {
      UIManager.instance.showHyperText(text("allactivity.activityover"), HYPER_TEXT_TYPE.WARNING);
      // The NPC must be gone before the automation runs again. _doAutoLogic takes the first chosen
      // item it finds, so one left in place would be picked over and over.
      this._delNpc(npc);
      if (c.isAuto) this._doAutoLogic();
      return true;
    }
    // talkCount is the number of talks already held: with 5 free talks, counts 0 to 4 take this
    // branch and count 5 is the first to be priced.
    if (CommonConfig.TAVERN_TALK_NUM > c.talkCount) {
      this._sendTalk(npc, SOUND_FREE_TALK);
      return true;
    }
    const cost = talkCost(c.talkCount);
    if (c.isAuto) {
      if (num(Account.get().role.gold) < cost) {
        this._noGold();
        return false;
      }
      this._sendTalk(npc, SOUND_PAID);
      return true;
    }
    // The method returns true while the box is still open, so that result means the click was
    // handled, not that a talk was sent. The price checked on confirmation is the one shown in the
    // box.
    MessageBox.Show(
      formatPrintf(text("dialog.tavern.talkNpc"), cost),
      null,
      () => {
        // the box answers later: the gold may have changed
        if (num(Account.get().role.gold) < cost) {
          UIManager.instance.showHyperText(text("politics.notgoal"), HYPER_TEXT_TYPE.WARNING);
          return;
        }
        this._sendTalk(npc, SOUND_PAID);
      },
      null,
      null,
      null,
      ConsumeTipEnum.TAVERN_TALK,
    );
    return true;
  }

  private _delNpc(npc: TavernNpcData): void {
    const key = tavernNpcKey(npc.npcId, npc.npcType);
    // An NPC already gone needs no redraw. Otherwise the record leaves the cache first, because
    // _loadNpcPanel destroys exactly those items whose key is no longer there.
    if (!this._tavernCache.npcInfoMap.has(key)) return;
    this._tavernCache.npcInfoMap.delete(key);
    this._loadNpcPanel();
  }

  // ---- events

  private _onShowTalk(p: { data: TavernTalkData | null; isShow: boolean }): void {
    // Stored on hide events too, so a hide without data clears the current talk and a later
    // attribute event then removes nobody.
    this._curTalkData = p?.data ?? null;
    this._showTalk(!!p?.isShow);
  }

  _showTalk(show: boolean): void {
    if (!show) {
      if (this._talkPanel) this._talkPanel.node.active = false;
      return;
    }
    // Built on first use and kept for later talks. Without a popPanelNode child it is attached to
    // the view's own node.
    if (!this._talkPanel && this._talkPanelPfb) {
      const holder = this.node.getChildByName("popPanelNode") ?? this.node;
      const n = instantiate(this._talkPanelPfb);
      holder.addChild(n, INDEX_TALK);
      n.setPosition(0, 50);
      this._talkPanel = n.getComponent(TavernTalkPanel);
    }
    // Without talk data the panel is left as it was, neither shown nor filled.
    if (!this._talkPanel || !this._curTalkData) return;
    this._talkPanel.node.active = true;
    this._talkPanel.showTalk(this._curTalkData);
  }

  private _onGeneralAddAttr(): void {
    if (this._curTalkData) this._delNpc(this._curTalkData.npcData);
  }

  /**
   * isAuto has to be set before the first step, since _doAutoLogic returns early while it is off.
   */
  private _onAutoDrink(): void {
    this._tavernCache.isAuto = true;
    this._updateOneKeyLabel();
    this._doAutoLogic();
  }

  /** Whether the settings choose this NPC for the automation; never an ordinary guest. */
  private _chosen(npc: TavernNpcData): boolean {
    // God NPCs can be chosen in two ways: isNpc takes all of them, autoNpcList just those whose id
    // is listed. Permanent and activity generals share one setting.
    const c = this._tavernCache;
    switch (npc.npcType) {
      case T.GENERAL:
        return c.isGeneral;
      case T.GOD:
        return c.isNpc || c.autoNpcList.includes(npc.npcId);
      case T.BACK:
        return c.isBackNpc;
      case T.PERMANENT:
      case T.ACTIVITY:
        return c.isSpeGeneral;
      default:
        return false;
    }
  }

  /**
   * One step of the automation, and at most one request. It talks to the first chosen NPC in item
   * order; with none chosen it calls the immortal if the gauge is full, else invites for a drink
   * if that is selected, else looks for another city. It does not lower autoCount itself, so the
   * count must be brought down elsewhere for the run to end by it.
   */
  _doAutoLogic(): void {
    const c = this._tavernCache;
    if (c.autoCount <= 0) {
      this._stopAuto();
      UIManager.instance.showHyperText(text("dialog.tavern.text33"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (!c.isAuto) return;
    let taken = false;
    let chose = false;
    for (const item of [...this._npcItemsMap.values()]) {
      const npc = item.npcData;
      if (!item.isValid || !npc || !this._chosen(npc)) continue;
      chose = true;
      taken = this._onTalkWithNpc(npc);
      // One NPC per step: each talk is a request of its own, and handling a closed activity may
      // already have rebuilt the items and run a further step.
      break;
    }
    // A talk that was taken care of ends the step, and so does one refused for lack of gold,
    // because isAuto is off by then. The refreshes below are thus reached when no NPC was chosen.
    if (chose && (taken || !c.isAuto)) return;
    if (c.immortalVal >= CommonConfig.TAVERN_MAX_GOD_VAL) this._requestImmortal();
    else if (c.isDrink) this._inviteDrink();
    else this._findOtherCity();
  }

  _showActivityTime(): void {
    const day = Account.get().role.activity?.getActivityDayInfo(ACTIVITY_TYPE.TAVERN);
    const now = KeepAlive.instance.serverUTCTime;
    const hint = this._activityHint;
    if (!hint) return;
    // Runs every second, so the hint disappears by itself at the first tick after the end time.
    // Missing activity data or a negative value hides it as well.
    const on = !!day && num(day.value) >= 0 && num(day.endTime) > now;
    hint.active = on;
    if (!on || !day) return;
    const lb = hint.getChildByName("labelTime")?.getComponent(Label);
    if (lb)
      lb.string =
        text("lucydial.newseven.text2") +
        DateTimeUtil.downTime(Math.floor(num(day.endTime) - now), SHOW_DOWN_TIME_TYPE.CHINESE);
  }
}

registerComponent("TavernUI", TavernUI);
