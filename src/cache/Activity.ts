import { ACTIVITY_TYPE, type RechargeGiftEnum } from "../core/enum/TypeEnum";
import { SDKMgr } from "../core/manager/SDKMgr";
import { ChannelEnum } from "../login/channels/ChannelEnum";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_S2C_ActivityDay,
  Protocol_S2C_ActivityInfo,
  Protocol_S2C_ActivityLvTargetReward,
  Protocol_S2C_ActivityStatusInfo,
} from "../network/protocol/ProtocolActivity";
import { log } from "../platform/log";
import { utf8Decode } from "../platform/utf8";
import { Account } from "./Account";
import { ActivityKinds } from "./ActivityKinds";
import { type ActivityInfoRecord, isObject, joined, num, role } from "./ActivityState";
import { BorrowArrow } from "./BorrowArrow";
import { EventEnum } from "./EventEnum";
import { Expedition } from "./Expedition";
import { JusticialBattle } from "./JusticialBattle";

export {
  type ActivityDayRecord,
  type ActivityInfoRecord,
  type FirstChargeTier,
  type GoldShopData,
  isRedBagCurrent,
  LOGIN_ITEM_KINDS,
  type LoginRewardDatas,
  RED_BAG_WINDOW,
  SHOW_ACTIVITIES,
} from "./ActivityState";

/** A configuration larger than this, or in more chunks, is refused: a broken sequence must not grow without end. */
const MAX_INFO_BYTES = 4 * 1024 * 1024;
const MAX_INFO_CHUNKS = 2048;

/** The channels whose builds show the silk bag panel, and so keep its configuration. */
const KIT_CHANNELS = new Set<string>([ChannelEnum.TAMO, ChannelEnum.TAMO_TEST_IOS, ChannelEnum.PIREL]);

/**
 * The running activities: each activity type's day record and its configuration text as the
 * server sends it in chunks, what each kind does with a complete configuration, the reward status
 * words, the rewards drawn outside the panels (online, offline, seven-day, daily login, first
 * recharge), the red bag state, the push gifts, the lantern and justicial relays, the built-in
 * kinds, the drops, and the state kept for the panels of other kinds. This class takes the messages
 * and the configurations; the rewards and the single kinds' handlers sit in the classes below it.
 */
export class Activity extends ActivityKinds {
  /** What a complete configuration does, by type; other types only keep their text. */
  private readonly _dispatch = new Map<number, (parsed: unknown, info: ActivityInfoRecord) => void>([
    [ACTIVITY_TYPE.YUEDANPING, (p) => this._keep(ACTIVITY_TYPE.YUEDANPING, p)],
    [
      ACTIVITY_TYPE.SEVENSTAR_LOGIN,
      (p) => {
        this._keep(ACTIVITY_TYPE.SEVENSTAR_LOGIN, p);
        this._emit(EventEnum.ACTIVITY_SEVEN_LOGIN_DAYS_UPDATE, this._sevenDayLoginDays);
      },
    ],
    [
      ACTIVITY_TYPE.LOGIN,
      (p) => {
        this._keep(ACTIVITY_TYPE.LOGIN, p);
        this._emit(EventEnum.Reward_UI_SHOW);
        this._emit(EventEnum.MENU_BTN_LOGIN_REWARD, { info_arr: this._keyList(p) });
      },
    ],
    [ACTIVITY_TYPE.PASSPORT, () => this._emit(EventEnum.PASSPORT, {})],
    [ACTIVITY_TYPE.VIP_MANAGEMENT, () => this._emit(EventEnum.VIP_MANAGER, {})],
    [ACTIVITY_TYPE.SACRIFICE, (p, info) => role().sacrifice?.loadItemDatas(p, info)],
    [
      ACTIVITY_TYPE.EIGHT_MATRIX,
      () => {
        if (this._isOn(ACTIVITY_TYPE.EIGHT_MATRIX))
          Connection.get().send(Protocol.C_2_S_ACTIVITY_DAILY_EIGHT_MATRIX_DIAGRAM_INFO);
      },
    ],
    [
      ACTIVITY_TYPE.FIRST_CHARGE,
      (p) => {
        this._keep(ACTIVITY_TYPE.FIRST_CHARGE, p);
        this._emit(EventEnum.RECHARGE_GIFT_UPDATE);
      },
    ],
    [ACTIVITY_TYPE.CHEATING_BOAT, () => BorrowArrow.instance.infoReq()],
    [
      ACTIVITY_TYPE.GENERAL_DECOMPOSE_DISCOUNT,
      () => {
        if (this._isOn(ACTIVITY_TYPE.GENERAL_DECOMPOSE_DISCOUNT))
          Connection.get().send(Protocol.C_2_S_REBUILD_GENERAL_INFO);
      },
    ],
    [ACTIVITY_TYPE.LATERN, (p) => this._keep(ACTIVITY_TYPE.LATERN, p)],
    [ACTIVITY_TYPE.PUSH_GIFT, () => Connection.get().send(Protocol.C_2_S_ACTIVITY_PUSH_GIFT_INFO)],
    [
      ACTIVITY_TYPE.LINK,
      (p) => {
        this._keep(ACTIVITY_TYPE.LINK, p);
        this._emit(EventEnum.ACTIVITY_LINK);
      },
    ],
    [
      ACTIVITY_TYPE.PATFACE,
      (p) => {
        this._keep(ACTIVITY_TYPE.PATFACE, p);
        this._emit(EventEnum.PAT_FACE);
      },
    ],
    [
      ACTIVITY_TYPE.GOLD_SHOP,
      (p) => {
        const pay = role().pay;
        if (pay && !SDKMgr.instance.isAppStore()) pay.newMall = true;
        this._keep(ACTIVITY_TYPE.GOLD_SHOP, p);
      },
    ],
    [
      ACTIVITY_TYPE.JUSTICIAL_BATTLE,
      (p) => {
        this._keep(ACTIVITY_TYPE.JUSTICIAL_BATTLE, p);
        const jus = JusticialBattle.instance;
        if (!jus.isOpen()) return;
        Connection.get().send(Protocol.C_2_S_JUS_FORMATION_INFO);
        Connection.get().send(Protocol.C_2_S_JUS_REWARD_INFO);
        jus.initGeneralData();
      },
    ],
    [
      ACTIVITY_TYPE.JOURNEY,
      (p, info) => {
        if (isObject(p)) {
          p.startTime = info.startTime;
          p.endTime = info.endTime;
        }
        this._keep(ACTIVITY_TYPE.JOURNEY, p);
        role().journey?.initReward();
        Connection.get().send(Protocol.C_2_S_JOURNEY_DETAIL_INFO);
        this._emit(EventEnum.JOURNEY_DETAIL_INFO);
      },
    ],
    [
      ACTIVITY_TYPE.RECHARGE_NEW,
      (p) => {
        this._keep(ACTIVITY_TYPE.RECHARGE_NEW, p);
        this._askRechargeInfo();
      },
    ],
    [
      ACTIVITY_TYPE.EXPEDITION,
      (p) => {
        this._keep(ACTIVITY_TYPE.EXPEDITION, p);
        Expedition.instance.redPointDiffId = [];
        for (const difficultId of [1, 2, 3])
          Connection.get().send(Protocol.C_2_S_EXPEDITION_TASK_INFO, { difficultId });
      },
    ],
  ]);

  constructor() {
    super();
    const c = Connection.get();
    const key = (name: string) => `Activity${name}`;
    c.on(Protocol.S_2_C_ACTIVITY_DAY, (r) => this._s2cActivityDay(r), key("_s2cActivityDay"));
    c.on(Protocol.S_2_C_ACTIVITY_INFO, (r) => this._s2cActivityInfo(r), key("_s2cActivityInfo"));
    c.on(Protocol.S_2_C_ACTIVITY_STATUS_INFO, (r) => this._s2cActivityStatusInfo(r), key("_s2cActivityStatusInfo"));
    c.on(
      Protocol.S_2_C_ACTIVITY_LV_TARGET_REWARD,
      (r) => this._s2cActivityLvTargetReward(r),
      key("_s2cActivityLvTargetReward"),
    );
    c.on(Protocol.S_2_C_ONLINE_REWARD_INDEX, (r) => this._s2cOnlineRewardIndex(r), key("_s2cOnlineRewardIndex"));
    c.on(Protocol.S_2_C_ONLINE_REWARD, (r) => this._s2cOnlineRewardOk(r), key("_s2cOnlineRewardOk"));
    c.on(
      Protocol.S_2_C_ACTIVITY_DAILY_REWARD_DRAW,
      (r) => this._s2cActivityLoginAward(r),
      key("_s2cActivityLoginAward"),
    );
    c.on(Protocol.S_2_C_ACTIVITY_NEW_LOGIN_DAY_INFO, (r) => this._s2cNewLoginDayInfo(r), key("_s2cNewLoginDayInfo"));
    c.on(
      Protocol.S_2_C_SEVEN_LOGIN_REWARD_INFO,
      (r) => this._s2cSevenLoginRewardInfo(r),
      key("_s2cSevenLoginRewardInfo"),
    );
    c.on(
      Protocol.S_2_C_SEVEN_LOGIN_GET_REWARD,
      (r) => this._s2cSevenDaysLoginGetReward(r),
      key("_s2cSevenDaysLoginGetReward"),
    );
    c.on(Protocol.S_2_C_FIRST_RECHARGE_INFO, (r) => this._loadRechargeInfo(r), key("_loadRechargeInfo"));
    // a tier reached or a day drawn: the records are asked again
    c.on(Protocol.S_2_C_FIRST_RECHARGE_ACTIVE, () => this._askRechargeInfo(), key("_onFirstRechargeActive"));
    c.on(Protocol.S_2_C_FIRST_RECHARGE_GET_REWARD, () => this._askRechargeInfo(), key("_onFirstRechargeGetReward"));
    c.on(Protocol.S_2_C_FESTIVAL_STAT, (r) => this._s2cFestivalActivityState(r), key("_s2cFestivalActivityState"));
    c.on(Protocol.S_2_C_PAY_ACTIVITY_STAT, (r) => this._s2cPayActivityState(r), key("_s2cPayActivityState"));
    c.on(Protocol.S_2_C_REWARD_INFO, (r) => this._s2cRewardInfo(r), key("_s2cRewardInfo"));
    c.on(
      Protocol.S_2_C_LOAD_PLAYER_ACTIVITY_INFO,
      (r) => this._s2cPlayerActivityInfo(r),
      key("_s2cPlayerActivityInfo"),
    );
    c.on(Protocol.S_2_C_ACTIVITY_DAY_ITEM_DROP, (r) => this._onActivityDayItemDrop(r), key("_onActivityDayItemDrop"));
    c.on(
      Protocol.S_2_C_ACTIVITY_PUSH_GIFT_INFO,
      (r) => this._s2cActivityPushGiftInfo(r),
      key("_s2cActivityPushGiftInfo"),
    );
    c.on(
      Protocol.S_2_C_ACTIVITY_PUSH_GIFT_GAIN,
      (r) => this._s2cActivityPushGiftGain(r),
      key("_s2cActivityPushGiftGain"),
    );
    c.on(Protocol.S_2_C_LATERN_PLAYER_INFO, (r) => this._s2cLaternPlayerInfo(r), key("_s2cLaternPlayerInfo"));
    c.on(Protocol.S_2_C_LATERN_ASSIST, (r) => this._onLaternAssist(r), key("_onLaternAssist"));
    c.on(
      Protocol.S_2_C_ACTIVITY_NEW_EIGHT_MATRIX_DIAGRAM_INFO,
      (r) => this._onEightMatrixInfo(r),
      key("_onEightMatrixInfo"),
    );
    c.on(Protocol.S_2_C_REBUILD_GENERAL_INFO, (r) => this._onRebuildGeneralInfo(r), key("_onRebuildGeneralInfo"));
    c.on(Protocol.S_2_C_ACTIVITY_SEA_FEST_LIMIT_NUM, (r) => this._onSeaFestLimitNum(r), key("_onSeaFestLimitNum"));
    c.on(Protocol.S_2_C_LOAD_EPIPHANY_INFO, (r) => this._onLoadEpiphanyInfo(r), key("_onLoadEpiphanyInfo"));
    c.on(Protocol.S_2_C_JUS_FORMATION_INFO, (r) => this._onLoadJusFormationInfo(r), key("_onLoadJusFormationInfo"));
    c.on(Protocol.S_2_C_JUS_INVITE_BROADCAST, (r) => this._s2cOnJusInvBroadcast(r), key("_s2cOnJusInvBroadcast"));
    c.on(Protocol.S_2_C_SUPPRESS_REBEL_INFO, (r) => this._onSuppressRebelInfo(r), key("_onSuppressRebelInfo"));
  }

  /** Stops the red bag re-check and the seven-star run's wait before the role replaces this cache. */
  destroy(): void {
    this._destroyed = true;
    this._clearRedBagTimer();
    this._sevenStarBox.destroy();
  }

  // ---- day records and configurations

  private _s2cActivityDay(rec: Protocol_S2C_ActivityDay): void {
    const type = Number(rec.activityType);
    log.info(`activity day ${type}: value ${rec.value}, ${rec.startTime} to ${rec.endTime}`);
    this._dayRecords.set(type, rec);
    if (type === ACTIVITY_TYPE.TAVERN_GENERAL) this._emit(EventEnum.ACTIVITY_TAVER_GENERAL_UPDATE);
    if (Number(rec.value) < 0) {
      // the next configuration of the type starts a new text
      this._infoRecords.set(type, null);
      this._emit(EventEnum.ACTIVITY_DAY);
      return;
    }
    if (type === ACTIVITY_TYPE.FIRST_CHARGE) {
      // the server's day value is the gift's state
      this.firstPayReward = Number(rec.value) as RechargeGiftEnum;
      this.updateFirstPayReward();
    } else if (type === ACTIVITY_TYPE.YAOYOALE) {
      Connection.get().send(Protocol.C_2_S_LOAD_ACTIVITY_SHAKE_INFO);
    }
    Connection.get().send(Protocol.C_2_S_ACTIVITY_INFO, { activityType: type });
  }

  private _s2cActivityInfo(rec: Protocol_S2C_ActivityInfo): void {
    const type = Number(rec.activityType);
    if (type === ACTIVITY_TYPE.KIT && !this._hasKit()) return;
    const stored = this._saveInfo(type, rec);
    if (type === ACTIVITY_TYPE.HONGBAO) this._checkRedBagData(num(rec.startTime), num(rec.endTime));
    if (stored?.index !== 0) return;
    if (this._dayRecords.size > 0) {
      const parsed = stored.parsed;
      if (type === ACTIVITY_TYPE.DISCOUNTS) this._setDiscounts(parsed);
      this._dispatch.get(type)?.(parsed, stored);
    }
    this._emit(EventEnum.ACTIVITY_DAY);
  }

  /** The silk bag's configuration is kept only on the channels whose builds show its panel. */
  private _hasKit(): boolean {
    return KIT_CHANNELS.has(String(Account.get().server?.platform ?? ""));
  }

  /**
   * Joins a chunk to the type's text of the same period; a chunk of another period starts a new
   * one, and so does a chunk whose `index` does not count down from the unfinished text's (a
   * sequence that restarts or interleaves). A text already decoded stays as it was: a
   * configuration sent again for its period only moves the count and the index, and its last
   * chunk runs the dispatch again. Returns the stored record, or null when it grew past the cap.
   */
  private _saveInfo(type: number, rec: Protocol_S2C_ActivityInfo): ActivityInfoRecord | null {
    const old = this._infoRecords.get(type);
    const bytes = rec.activityInfo ?? new Uint8Array(0);
    const index = Number(rec.index);
    const len = Math.max(0, num(rec.activityInfoLen));
    const samePeriod = !!old && old.startTime === rec.startTime && old.endTime === rec.endTime;
    let cur: ActivityInfoRecord;
    if (old && samePeriod && (old.is_parse || index < old.index)) {
      old.activityInfoLen += len;
      if (!old.is_parse) old.chunks.push(bytes);
      old.index = index;
      cur = old;
    } else {
      if (old && samePeriod) log.warn(`activity ${type}: chunk ${index} after ${old.index}; the text starts again`);
      cur = {
        activityType: type,
        startTime: rec.startTime,
        endTime: rec.endTime,
        index,
        activityInfoLen: len,
        chunks: [bytes],
        activityInfo: null,
        is_parse: false,
        parsed: undefined,
      };
    }
    if (!cur.is_parse && (cur.activityInfoLen > MAX_INFO_BYTES || cur.chunks.length > MAX_INFO_CHUNKS)) {
      log.warn(
        `activity ${type}: the configuration is over ${MAX_INFO_BYTES} bytes or ${MAX_INFO_CHUNKS} chunks; dropped`,
      );
      this._infoRecords.set(type, null);
      return null;
    }
    if (!cur.is_parse && cur.index === 0) {
      cur.activityInfo = utf8Decode(joined(cur.chunks, cur.activityInfoLen));
      cur.chunks = [];
      cur.is_parse = true;
      cur.parsed = this._parse(type, cur.activityInfo);
    }
    this._infoRecords.set(type, cur);
    return cur;
  }

  private _parse(type: number, text: string): unknown {
    if (text.trim() === "") return undefined;
    try {
      return JSON.parse(text);
    } catch (e) {
      log.warn(`activity ${type}: the configuration is not JSON and is left out:`, e instanceof Error ? e.message : e);
      return undefined;
    }
  }

  /** The configuration's own keys in order, each {type: key, data: value}, without "lvllimit". */
  private _keyList(parsed: unknown): { type: string; data: unknown }[] {
    if (!parsed || typeof parsed !== "object") return [];
    // whole-number keys come first, ascending, as the configuration order has them
    return Object.keys(parsed)
      .filter((k) => k !== "lvllimit")
      .map((k) => ({ type: k, data: (parsed as Record<string, unknown>)[k] }));
  }

  /**
   * The discount activity names the share still paid in percent (80: 20 % off); the role keeps
   * the factor that prices are multiplied by. Keys that are no whole number (the banner `img`)
   * set nothing.
   */
  private _setDiscounts(parsed: unknown): void {
    if (!isObject(parsed)) return;
    const r = role();
    for (const [key, value] of Object.entries(parsed)) {
      if (!/^\d+$/.test(key)) continue;
      const percent = Number(value);
      if (!Number.isFinite(percent) || percent <= 0) continue;
      r.setDiscountInfo(Number(key), percent / 100);
    }
  }

  private _keep(type: number, parsed: unknown): void {
    this._activityDetailData.set(type, parsed);
  }

  // ---- status words and draws

  private _s2cActivityStatusInfo(rec: Protocol_S2C_ActivityStatusInfo): void {
    const type = Number(rec.activity_type);
    log.info(`activity ${type}: status ${rec.status_info}`);
    if (type === ACTIVITY_TYPE.MAIN_CITY_LEVEL || type === ACTIVITY_TYPE.LOGIN_REWARD) {
      const bits = Number(rec.status_info) >> 8;
      const flags = new Map<number, boolean>();
      if (bits === 0) flags.set(0, false);
      // an arithmetic shift of a negative word leaves bit 31 set: all 32 indexes are read then
      const top = bits < 0 ? 31 : 31 - Math.clz32(bits);
      for (let k = 0; k <= top; k++) flags.set(k, ((bits >>> k) & 1) === 1);
      this._activityDrawRewardStatus.set(type, flags);
    }
    this._activityStatusInfo.set(type, rec);
    this._emit(EventEnum.ACTIVITY_STATUS_INFO_UPDATE, rec);
    this._emit(EventEnum.REFRESH_ACTIVITY_TAB_RED_POINT);
  }

  private _s2cActivityLvTargetReward(rec: Protocol_S2C_ActivityLvTargetReward): void {
    this._emit(EventEnum.ACTIVITY_DRAW_REWARD_UPDATE, rec);
    this._emit(EventEnum.REFRESH_ACTIVITY_TAB_RED_POINT);
  }
}
