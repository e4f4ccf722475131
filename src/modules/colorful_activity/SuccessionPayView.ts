/*
 * Runs the recharge panel from two packed server words, one for the super reward and one for the
 * days. onLoad subscribes to the replies and then requests the info; initData loads the
 * configuration into _rewards, starts the countdown and builds the super cells. Each reply handler
 * unpacks its word into fields first and then redraws from them. Draws and choices are sent
 * without changing the reward state locally, so the screen follows the server's answer. Drawing
 * the day cells needs both the configuration and an info reply.
 */
import { Account } from "../../cache/Account";
import { KeepAlive } from "../../cache/KeepAlive";
import { Pay } from "../../cache/Pay";
import { UIView } from "../../core/common/UIView";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import type { Event } from "../../engine/core/EventTarget";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_ActivityDailyRechargeDrawRewardChoose,
  Protocol_S2C_ActivityDailyRechargeNewInfo,
  Protocol_S2C_ActivityDailyRechargeRewardDrawNew,
} from "../../network/protocol/ProtocolActivity";
import { log } from "../../platform/log";
import type { CostInfoData } from "../../utils/CostInfoData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { SuccessionPayBoxRewardView } from "./SuccessionPayBoxRewardView";
import { SuccessionPaySuperRewardItemView } from "./SuccessionPaySuperRewardItemView";
import { SuccessPayRewardItem } from "./SuccessPayRewardItem";

/**
 * Must match the number of super rewards that ActivityRewards builds, because _buildSuperCells
 * takes a reward for each position without checking.
 */
const SUPER_COUNT = 3;

/** A reward text "type x ident x count" as its display record; a piece that is no number reads as 0. */
export function rewardOfText(s: unknown): CostInfoData {
  // "2x15x3" gives type 2, ident 15 and count 3. Null gives one empty piece, read as 0, and the
  // missing pieces default to 0 as well.
  const [type = 0, ident = 0, count = 0] = String(s ?? "")
    .split("x")
    .map((p) => {
      const n = Number.parseInt(p, 10);
      return Number.isNaN(n) ? 0 : n;
    });
  return StaticDataUtil.getCostInfoNew(type, ident, count, 1);
}

/** The whole-number keys of a configuration object, ascending. */
function dayKeys(o: unknown): number[] {
  if (!o || typeof o !== "object") return [];
  // The sort is numeric, so 10 comes after 2; keys such as "-1" or "1.5" are dropped.
  return Object.keys(o)
    .filter((k) => /^\d+$/.test(k))
    .map(Number)
    .sort((a, b) => a - b);
}

/** The successive recharge's configuration as display records: the super rewards, each day's box, the day's gold. */
export class ActivityRewards {
  readonly superRewards: CostInfoData[];
  readonly dayRewards = new Map<number, CostInfoData[]>();
  readonly minPayGold: number;

  constructor(config: any) {
    // A missing field still produces a record of zeros, so the list has three entries even with no
    // configuration.
    this.superRewards = [config?.s_reward_1, config?.s_reward_2, config?.s_reward_3].map(rewardOfText);
    const rewards = config?.rewards;
    const keys = dayKeys(rewards);
    for (const day of keys) {
      const list = rewards[String(day)];
      // A day whose value is not an array is kept with an empty list, so it still counts towards
      // dayCount.
      this.dayRewards.set(day, Array.isArray(list) ? list.map(rewardOfText) : []);
    }
    this.minPayGold = Number(config?.money) || 0;
  }

  getSuperRewardsByIndex(i: number): CostInfoData | undefined {
    return this.superRewards[i];
  }
}

/** The super word: the chosen reward (one-hot in bits 0-2) and whether it is drawn (the word >> 3 is 1). */
export function readSuperWord(word: number): { selectIndex: number; superRewardIndex: number; drawn: boolean } {
  // The bitwise step turns NaN into 0, so a missing word reads as nothing chosen and nothing
  // drawn.
  const w = Number(word) | 0;
  const selectIndex = w & 7;
  // For the word 12 (binary 1100) selectIndex is 4, the position is 31 - 29 = 2, and 12 >> 3 is 1,
  // so it is drawn. With no bit set the position is also 0, so callers must look at selectIndex to
  // tell "none" from "first".
  return {
    selectIndex,
    superRewardIndex: selectIndex === 0 ? 0 : 31 - Math.clz32(selectIndex),
    drawn: w >> 3 === 1,
  };
}

/** The day word: the qualified days (bits 0-7) and, for each day of `days`, whether it is drawn (bit 16 + day). */
export function readDayWord(
  word: number,
  days: Iterable<number>,
): { payTotalDay: number; drawn: Map<number, boolean> } {
  const w = Number(word) | 0;
  const drawn = new Map<number, boolean>();
  // For the word 0x00050003 the low byte gives 3 qualified days, and bits 16 and 18 mark days 0
  // and 2 as drawn. Days must lie in 0 to 15, since a shift count wraps round at 32.
  for (const d of days) drawn.set(d, ((w >>> (16 + d)) & 1) === 1);
  return { payTotalDay: w & 0xff, drawn };
}

/** The successive recharge panel: a box a day for days recharged, and a super reward of three to choose once every day counts. */
export class SuccessionPayView extends UIView {
  static ACTIVITY_TYPE = ACTIVITY_TYPE.SUCCESSIVE_RECHARGE_NEW;

  // bound by the prefab
  _preSuperRewardItem: Prefab | null = null;
  _preBoxRewardItem: Prefab | null = null;
  _listItem: Prefab | null = null;

  _activityInfo: Protocol_S2C_ActivityDailyRechargeNewInfo | null = null;
  _rewards: ActivityRewards | null = null;
  /**
   * Position 0 to 2 from the server's word, or -1 until a word has been read.
   */
  _superRewardIndex = -1;
  /**
   * The one-hot value itself (1, 2 or 4 for a single choice), not a position; 0 means no choice.
   */
  _selectIndex = -1;
  _isGotSuperReward = false;
  _payTotalDay = 0;
  /**
   * The position marked in the choice view, which may differ from the server's choice until it is
   * confirmed.
   */
  _curIndex = -1;
  _currentDay = 0;
  private _dayDrawRewardStatus = new Map<number, boolean>();
  /**
   * Seconds left, counted down locally after initData.
   */
  private _left = 0;

  private _super: Node | null = null;
  private _superBody: Node | null = null;
  private _getSuper: Node | null = null;

  override onLoad(): void {
    this._super = this._at("header/super");
    this._superBody = this._at("header/super_body");
    this._getSuper = this._at("header/super/get_super");
    this._at("header/super_body/btn_close")?.on("click", this._hideChoice, this);
    this._at("header/super_body/btn")?.on("click", this._onConfirmChoice, this);
    this._getSuper?.on("touch-end", this._onGetSuper, this);
    this._super?.on("touch-end", this._onOpenChoice, this);
    this._at("header/goto_pay")?.on("touch-end", () => Pay.openPayView(), this);
    this.subscribe(Protocol.S_2_C_ACTIVITY_DAILY_RECHARGE_NEW_INFO, this._s2cDailyRechargeNewInfo, "loaded");
    this.subscribe(
      Protocol.S_2_C_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_NEW,
      this._s2cDailyRechargeDrawRewardNew,
      "loaded",
    );
    this.subscribe(
      Protocol.S_2_C_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_CHOOSE,
      this._s2cDailyRechargeDrawRewardChoose,
      "loaded",
    );
    // The reply to drawing the super reward carries the same kind of word as the reply to choosing
    // it, so one handler serves both.
    this.subscribe(
      Protocol.S_2_C_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_SUP,
      this._s2cDailyRechargeDrawRewardChoose,
      "loaded",
    );
    // Sent after the subscriptions, so the handlers are in place when the reply arrives.
    Connection.get().send(Protocol.C_2_S_ACTIVITY_DAILY_RECHARGE_INFO, { version: 1 });
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _label(path: string): Label | null {
    return this._at(path)?.getComponent(Label) ?? null;
  }

  private _content(path: string): Node | null {
    const at = this._at(path);
    // Prefers the scroll view's own content node and falls back to the usual child path when there
    // is no such component or it has no content.
    return at?.getComponent(ScrollView)?.content ?? at?.getChildByPath("view/content") ?? null;
  }

  /** The number of days of the activity, as configured. */
  get dayCount(): number {
    return this._rewards?.dayRewards.size ?? 0;
  }

  get activityDay(): number {
    // These are the qualified recharge days, which the day cells compare with their own index; it
    // is not a calendar day.
    return this._payTotalDay;
  }

  getRewardStatusWithDay(day: number): boolean {
    // A day missing from the map counts as not drawn.
    return this._dayDrawRewardStatus.get(day) === true;
  }

  /**
   * The argument is ignored; the activity type is fixed by the static field.
   */
  initData(_activityType?: number): void {
    const activity = Account.get().role.activity;
    const config = activity.getActivityInfo(SuccessionPayView.ACTIVITY_TYPE);
    // Sent before the configuration check, so the request goes out even when nothing is configured
    // locally yet.
    Connection.get().send(Protocol.C_2_S_ACTIVITY_INFO, { activityType: SuccessionPayView.ACTIVITY_TYPE });
    if (!config) return;
    this._rewards = new ActivityRewards(config);
    const end = Number(activity.getActivityDayInfo(SuccessionPayView.ACTIVITY_TYPE)?.endTime) || 0;
    this._left = end - Math.floor(KeepAlive.instance.serverUTCTime);
    // Removes the timer of an earlier call, then draws once at once so that the label does not
    // wait a second for its first text.
    this.unschedule(this._tickTime);
    this._tickTime();
    this.schedule(this._tickTime, 1);
    const rule = this._label("header/content");
    if (rule) rule.string = text("continue.charge.text3", this._rewards.minPayGold, this.dayCount);
    this._buildSuperCells();
  }

  private _tickTime(): void {
    const lb = this._label("header/time");
    if (lb)
      lb.string = `${text("continue.charge.text32")}  ${text("common.activity.label0")}${DateTimeUtil.downTime(
        this._left,
        SHOW_DOWN_TIME_TYPE.CHINESE,
        true,
        true,
      )}`;
    this._left -= 1;
  }

  private _superCells(): SuccessionPaySuperRewardItemView[] {
    return (this._content("header/super_body/body")?.children ?? [])
      .map((n) => n.getComponent(SuccessionPaySuperRewardItemView))
      .filter((c): c is SuccessionPaySuperRewardItemView => !!c);
  }

  private _buildSuperCells(): void {
    const list = this._content("header/super_body/body");
    // The cells are built once; a later initData finds children in the list and leaves them.
    if (!list || !this._preSuperRewardItem || !this._rewards || list.children.length > 0) return;
    for (let t = 0; t < SUPER_COUNT; t++) {
      const node = instantiate(this._preSuperRewardItem);
      node.name = `super${t}`;
      list.addChild(node);
      const cell = node.getComponent(SuccessionPaySuperRewardItemView)!;
      const reward = this._rewards.getSuperRewardsByIndex(t)!;
      cell.init(reward, t === this._superRewardIndex, t);
      StaticDataUtil.registTipsByCostInfo(node, reward);
      if (t === this._superRewardIndex) this._curIndex = t;
      node.on("touch-start", () => this._onTouchSuper(cell), this);
    }
  }

  /**
   * Clears all marks before setting one, which keeps the choice single. Nothing is sent until the
   * confirm button is pressed.
   */
  private _onTouchSuper(cell: SuccessionPaySuperRewardItemView): void {
    for (const c of this._superCells()) c.selected = false;
    cell.selected = true;
    this._curIndex = cell.idx;
  }

  private _readSuper(word: number): void {
    const s = readSuperWord(word);
    this._selectIndex = s.selectIndex;
    this._superRewardIndex = s.superRewardIndex;
    this._isGotSuperReward = s.drawn;
  }

  private _readDays(word: number): void {
    // Checks just the configured days, so without a loaded configuration the map is empty and no
    // day counts as drawn.
    this._dayDrawRewardStatus = readDayWord(word, this._rewards?.dayRewards.keys() ?? []).drawn;
  }

  private _s2cDailyRechargeNewInfo(r: Protocol_S2C_ActivityDailyRechargeNewInfo): void {
    this._activityInfo = r;
    this._readSuper(Number(r.daily_super_recharge_info));
    this._readDays(Number(r.daily_recharge_info));
    // The count does not depend on the configuration, so it is read with an empty day list.
    this._payTotalDay = readDayWord(Number(r.daily_recharge_info), []).payTotalDay;
    this._showSuperReward();
    if (this._getSuper) this._getSuper.active = this._canDrawSuper();
    this._updateDayCells();
  }

  private _canDrawSuper(): boolean {
    // The null check matters: without a configuration dayCount is 0, and 0 >= 0 would pass. With 7
    // configured days the seventh qualified day makes this true until the reward is drawn.
    return this._rewards !== null && this._payTotalDay >= this.dayCount && !this._isGotSuperReward;
  }

  private _showSuperReward(): void {
    // The position alone is not enough, since it is 0 both for the first reward and for no choice;
    // _selectIndex separates the two.
    if (this._superRewardIndex < 0 || this._selectIndex <= 0) return;
    const reward = this._rewards?.getSuperRewardsByIndex(this._superRewardIndex);
    if (!reward) return;
    const count = this._label("header/super/count");
    if (count) count.string = reward.num > 0 ? String(reward.num) : "";
    StaticDataUtil.showAsyncImage(this._at("header/super/icon")?.getComponent(Sprite), reward.icon);
  }

  private _dayList(): Node | null {
    return this._content("bottom/rewards/body");
  }

  private _updateDayCells(): void {
    const list = this._dayList();
    if (!list) return;
    // Cleared before the data check, so the list is left empty when the configuration, the prefab
    // or the info is absent.
    list.destroyAllChildren();
    if (!this._rewards || !this._listItem || !this._activityInfo) return;
    for (let i = 0; i < this.dayCount; i++) {
      const node = instantiate(this._listItem);
      node.name = `day${i}`;
      // Must come before init, which returns early on a node that is not active in the hierarchy.
      list.addChild(node);
      // The loop index serves as the day key, so the configured days are expected to run from 0
      // without gaps.
      node.getComponent(SuccessPayRewardItem)?.init(this, this._rewards, this._activityInfo, i);
    }
  }

  /** Shows the rewards of one day in the day list (and draws it first when asked). */
  onOpenBox(day: number, draw = false): void {
    const rewards = this._rewards?.dayRewards.get(day);
    if (!rewards) {
      log.warn(`successive recharge: no day ${day}`);
      return;
    }
    // Reached for a configured day only, so no draw request goes out for an unknown one.
    if (draw) this.sendDraw(day);
    this._currentDay = day;
    const list = this._dayList();
    if (!list || !this._preBoxRewardItem) return;
    // The rewards take the place of the day cells in the same list; the next _updateDayCells puts
    // the cells back.
    list.destroyAllChildren();
    rewards.forEach((reward, k) => {
      const node = instantiate(this._preBoxRewardItem!);
      node.name = `reward${k}`;
      list.addChild(node);
      node.getComponent(SuccessionPayBoxRewardView)?.init(reward);
      StaticDataUtil.registTipsByCostInfo(node, reward);
    });
  }

  /**
   * Marks nothing as drawn; the cells change when the server's reply brings the new day word.
   */
  sendDraw(day: number): void {
    Connection.get().send(Protocol.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_NEW, { day });
  }

  private _s2cDailyRechargeDrawRewardNew(r: Protocol_S2C_ActivityDailyRechargeRewardDrawNew): void {
    // The state and cells are refreshed before the day is looked up, so they are current even if
    // that day is not configured. The qualified day count is not touched here.
    this._readDays(Number(r.daily_info));
    this._updateDayCells();
    const day = Number(r.day);
    const rewards = this._rewards?.dayRewards.get(day);
    if (!rewards) {
      log.warn(`successive recharge: the drawn day ${day} is not configured`);
      return;
    }
    if (rewards.length > 0)
      UIManager.instance.showHyperText(
        rewards.map((c) => c.desc),
        HYPER_TEXT_TYPE.GET_REWAED,
      );
  }

  /**
   * Takes over the server's word, closes the choice view and shows the chosen reward. Once the
   * reward is drawn, the draw button gives way to the drawn mark.
   */
  private _s2cDailyRechargeDrawRewardChoose(r: Protocol_S2C_ActivityDailyRechargeDrawRewardChoose): void {
    this._readSuper(Number(r.daily_info));
    this._hideChoice();
    this._showSuperReward();
    if (this._isGotSuperReward) {
      if (this._getSuper) this._getSuper.active = false;
      const got = this._at("header/super/geted");
      if (got) got.active = true;
    }
  }

  private _hideChoice(): void {
    if (this._superBody) this._superBody.active = false;
  }

  private _onOpenChoice(): void {
    // Resets the marks to the server's choice, dropping a touch that was not confirmed before the
    // view was closed.
    for (const c of this._superCells()) c.selected = c.idx === this._superRewardIndex;
    this._curIndex = this._superRewardIndex;
    if (this._superBody) this._superBody.active = true;
  }

  private _onConfirmChoice(): void {
    // No info has arrived and no cell was touched, so there is nothing to confirm.
    if (this._curIndex === -1) return;
    // The server counts the rewards from 1, so the third cell, position 2, is sent as 3.
    Connection.get().send(Protocol.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_CHOOSE, { index: this._curIndex + 1 });
  }

  private _onGetSuper(e?: Event): void {
    // the button lies inside the chosen reward, whose own touch opens the choice
    e?.stopPropagation();
    // Repeats the condition that shows the button, and also requires that a super word has been
    // read.
    if (!this._canDrawSuper() || this._superRewardIndex < 0) return;
    Connection.get().send(Protocol.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_SUP);
  }
}

registerComponent("SuccessionPayView", SuccessionPayView);
