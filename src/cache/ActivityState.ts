import { isVn } from "../config/OvixLang";
import { CommonConfig } from "../core/config/CommonConfig";
import type { PUSH_GIFT_TYPE } from "../core/enum/ActivityEnum";
import {
  ACTIVITY_TYPE,
  REWARD_GOODS_TYPE as G,
  HYPER_TEXT_TYPE,
  RED_BAG_STATUS_TYPE,
  RechargeGiftEnum,
  SEVEN_LOGIN_REWARD,
} from "../core/enum/TypeEnum";
import { type HyperTextLine, ViewOpener } from "../core/manager/ViewOpener";
import type { timers } from "../engine/core/Timers";
import type {
  Packet_S2C_RebuildGeneralInfo,
  Protocol_S2C_ActivityDay,
  Protocol_S2C_ActivityEightMatrixInfo,
  Protocol_S2C_ActivityStatusInfo,
  Protocol_S2C_FestivalStat,
  Protocol_S2C_LoadEpiphanyInfo,
  Protocol_S2C_OnlineRewardIndex,
  Protocol_S2C_SuppressRebelInfo,
  ProtocolSeaFestLimitInfo,
  SevenDayLoginDayData,
} from "../network/protocol/ProtocolActivity";
import type { FirstChargeInfo } from "../network/protocol/ProtocolFirstRecharge";
import type { Protocol_S2C_RewardInfo } from "../network/protocol/ProtocolVipGift";
import type { CostInfoData } from "../utils/CostInfoData";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { BorrowArrow } from "./BorrowArrow";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";
import type { PushGiftData } from "./PushGiftData";
import type { RewardData } from "./RewardData";
import { SevenStarBox } from "./SevenStarBox";
import type { VipLimitData } from "./VipLimitData";

/**
 * An activity's day record: as the server sent it, or made here for the client-side kinds
 * (festival, cumulative recharge), which carry only the type and the name and count as running.
 */
export type ActivityDayRecord = Protocol_S2C_ActivityDay | ClientDayRecord;
interface ClientDayRecord {
  activityType: number;
  activityName: string;
  value?: undefined;
  startTime?: undefined;
  endTime?: undefined;
  namelen?: undefined;
}

/** An activity's configuration text, joined from its chunks until the chunk with `index` 0. */
export interface ActivityInfoRecord {
  activityType: number;
  startTime: number;
  endTime: number;
  index: number;
  /** Bytes of text the chunks brought so far. */
  activityInfoLen: number;
  /** The chunks' bytes in arrival order, until the text is decoded. */
  chunks: Uint8Array[];
  /** The decoded text once the last chunk is in. */
  activityInfo: string | null;
  is_parse: boolean;
  /** The text read as JSON; undefined for an empty or unreadable text. */
  parsed: unknown;
}

/** One offer of the gold-shop activity, as its configuration gives it; `payTimes` counts as 0 until set. */
export interface GoldShopData {
  giftId: number;
  /** Gold of one purchase. */
  goldCount: number;
  /** Gold given beside the base once the purchases have passed `rateCount`. */
  extraGoldCount: number;
  /** How many purchases of the offer are doubled. */
  rateCount: number;
  /** The doubled badge shows only while it is above 0. */
  rate: number;
  giftPrice: number;
  giftName: string;
  /** Purchases so far; the gold shop writes it from the server's counts. */
  payTimes?: number;
  /** The pay kind chosen for the purchase; written just before paying. */
  payType?: string;
  [field: string]: unknown;
}

/** A tier of the first-recharge gift: the total paid gold it needs, and its rewards by cost type. */
export interface FirstChargeTier {
  gold: number;
  rewards: Record<string, unknown>;
}

/** The daily login reward: the multiples by rate, and the rewards of the role's level. */
export interface LoginRewardDatas {
  limits: VipLimitData[];
  rewards: RewardData[];
}

/** Seconds after a red bag's start in which it counts as grabbable: the window is [start, start + 600], as in the red bag view. */
export const RED_BAG_WINDOW = 600;

/** Whether a bag starting at `start` is grabbable at `t` (whole server seconds). */
export function isRedBagCurrent(start: number, t: number): boolean {
  return start <= t && t <= start + RED_BAG_WINDOW;
}

export const CHAT_LINK_COLOUR = "#00FFB4";

/** Kinds whose login reward descriptions name an item (the count is the configured amount). */
export const LOGIN_ITEM_KINDS: ReadonlySet<number> = new Set<number>([
  G.EQUIPMENT,
  G.MATERIAL,
  G.DRAWING,
  G.RARE,
  G.REINFORCED,
]);

/** The colourful activities in the order the colourful host lists them. */
const OPEN_ACTIVITYS: readonly ACTIVITY_TYPE[] = [
  ACTIVITY_TYPE.SEVENSTAR_BOX,
  ACTIVITY_TYPE.DAILYRECHARGE,
  ACTIVITY_TYPE.SUCCESSIVE_RECHARGE,
  ACTIVITY_TYPE.HUANG_CRUSADE,
  ACTIVITY_TYPE.INVEST_MONEY,
  ACTIVITY_TYPE.SUPPRESS,
  ACTIVITY_TYPE.STEP,
  ACTIVITY_TYPE.REBATE_SHOP,
  ACTIVITY_TYPE.KIT,
  ACTIVITY_TYPE.CHEATING_BOAT,
  ACTIVITY_TYPE.SEVENSTAR_SPIN,
  ACTIVITY_TYPE.SUCCESSIVE_RECHARGE_NEW,
  ACTIVITY_TYPE.FIRST_PAY_DOUBLE_REWARD,
  ACTIVITY_TYPE.LATERN,
  ACTIVITY_TYPE.SACRIFICE,
  ACTIVITY_TYPE.YUEDANPING,
];

/** The activity kinds the common activity host may give a tab, in tab order. */
export const SHOW_ACTIVITIES: readonly ACTIVITY_TYPE[] = [
  ACTIVITY_TYPE.ACCUMULATE,
  ACTIVITY_TYPE.FESTIVAL,
  ACTIVITY_TYPE.MAIN_CITY_LEVEL,
  ACTIVITY_TYPE.LOGIN_REWARD,
  ACTIVITY_TYPE.TOWER_RANK,
  ACTIVITY_TYPE.LEVEL_RANK,
  ACTIVITY_TYPE.DISCOUNTS,
  ACTIVITY_TYPE.EXCHANGE_ACTIVITY_NEW,
  ACTIVITY_TYPE.CONSUME_NEW,
  ACTIVITY_TYPE.EX_DROP,
  ACTIVITY_TYPE.PAY,
  ACTIVITY_TYPE.EPIPHANY,
  ACTIVITY_TYPE.GENERAL_DECOMPOSE_DISCOUNT,
  ACTIVITY_TYPE.TIMING_SALARY,
];

/** From which main city level a colourful activity shows; `vn` marks those the Vietnamese edition shows from 40. */
interface ShowRule {
  level: number;
  vn: boolean;
  also?: (a: ActivityState) => boolean;
}
const NEVER = Number.POSITIVE_INFINITY;
const SHOW_TABLE = new Map<number, ShowRule>([
  [ACTIVITY_TYPE.SEVENSTAR_BOX, { level: 110, vn: true }],
  [ACTIVITY_TYPE.SEVENSTAR_SPIN, { level: 20, vn: false }],
  [ACTIVITY_TYPE.DAILYRECHARGE, { level: 60, vn: true }],
  [ACTIVITY_TYPE.SUCCESSIVE_RECHARGE, { level: 60, vn: true }],
  [ACTIVITY_TYPE.HUANG_CRUSADE, { level: 0, vn: false }],
  [ACTIVITY_TYPE.INVEST_MONEY, { level: 80, vn: true }],
  [ACTIVITY_TYPE.SUPPRESS, { level: 130, vn: true, also: (a) => !a.isSuppressFinish }],
  [ACTIVITY_TYPE.STEP, { level: 20, vn: false }],
  [ACTIVITY_TYPE.REBATE_SHOP, { level: 100, vn: true }],
  [ACTIVITY_TYPE.KIT, { level: 0, vn: false }],
  [ACTIVITY_TYPE.CHEATING_BOAT, { level: 120, vn: true }],
  [ACTIVITY_TYPE.SUCCESSIVE_RECHARGE_NEW, { level: 60, vn: false }],
  [ACTIVITY_TYPE.FIRST_PAY_DOUBLE_REWARD, { level: NEVER, vn: false }],
  [ACTIVITY_TYPE.LATERN, { level: 120, vn: true }],
  [ACTIVITY_TYPE.SACRIFICE, { level: 210, vn: false }],
  [ACTIVITY_TYPE.YUEDANPING, { level: CommonConfig.YUEDANPING_LEVEL, vn: true }],
  [ACTIVITY_TYPE.EIGHT_TROOPS, { level: 180, vn: false }],
]);
/** The colourful activities hidden while the role cannot pay. */
const PAID_COLOURFUL = new Set<number>([
  ACTIVITY_TYPE.DAILYRECHARGE,
  ACTIVITY_TYPE.SUCCESSIVE_RECHARGE,
  ACTIVITY_TYPE.SUCCESSIVE_RECHARGE_NEW,
]);

export function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out.subarray(0, Math.max(0, Math.min(length, out.length)));
}

export function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

export function role() {
  return Account.get().role;
}

export function now(): number {
  return KeepAlive.instance.serverUTCTime;
}

/** A whole number that may stand in a chat link's parameter list. */
export function wholeNumber(v: unknown): boolean {
  return typeof v === "bigint" ? v >= 0n : Number.isInteger(v) && (v as number) >= 0;
}

/** A text that may stand in a chat link's parameter list: no separators or quotes to break it. */
export function linkText(v: unknown): v is string {
  return typeof v === "string" && !/[,"'<>]/.test(v);
}

/** A link that the chat's `_chatItemClick` receives with its comma-joined parameters. */
export function chatLink(params: readonly (string | number | bigint)[], label: string): string {
  return `<color=${CHAT_LINK_COLOUR}><on click="_chatItemClick" param="${params.join(",")}">${label}</on></c>`;
}

/** The activities cache's members, the reads over them, and the small helpers its handlers share. */
export class ActivityState {
  /** Whether the top right offers the three-day gift (some tier not fully drawn), and marks it (a day due and not drawn). */
  showFirstChargeBtn = false;
  showChargeRedPoint = false;
  /** Progress of the first-recharge gift: the server's day value, moved on by the paid gold and the draws. */
  firstPayReward: RechargeGiftEnum = RechargeGiftEnum.UN_GIFT;
  /** The suppress-rebels activity is finished for the role: the server's record says so once every army is beaten. */
  isSuppressFinish = false;
  /** The last suppress-rebels record (the armies beaten), or undefined before the first. */
  suppressRebelInfo: Protocol_S2C_SuppressRebelInfo | undefined = undefined;
  /** The last recharge record, or undefined before the first. */
  rewardInfo: Protocol_S2C_RewardInfo | undefined = undefined;
  /** Engine time in ms of the last lantern help request; 0 before the first. */
  helpTime = 0;

  /** The three-day gift's records, one per tier reached, as the server last sent them. */
  protected _firstChargeInfos: FirstChargeInfo[] = [];

  protected readonly _dayRecords = new Map<number, ActivityDayRecord>();
  protected readonly _infoRecords = new Map<number, ActivityInfoRecord | null>();
  protected readonly _onlineIndex = new Map<number, Protocol_S2C_OnlineRewardIndex>();
  protected readonly _activityDetailData = new Map<number, unknown>();
  protected readonly _activityDrawRewardStatus = new Map<number, Map<number, boolean>>();
  protected readonly _activityStatusInfo = new Map<number, Protocol_S2C_ActivityStatusInfo>();
  protected _seaFestLimitNum: ProtocolSeaFestLimitInfo[] = [];
  protected _payActivityState = false;
  protected _festivalActivityState: Protocol_S2C_FestivalStat | undefined = undefined;
  protected _sevenDayLoginDays: SevenDayLoginDayData[] = [];
  protected readonly _builtInTypeMap = new Map<number, 1>();
  protected _loginDay = 0;
  protected _getDayNum = 0;
  protected _onceRewardId = 0;
  protected readonly _sevenStarBox = new SevenStarBox();
  protected readonly _curPushGiftMap = new Map<PUSH_GIFT_TYPE, PushGiftData[]>();
  protected readonly _allPushGiftMap = new Map<PUSH_GIFT_TYPE, PushGiftData[]>();
  /** Assets asked ahead once per stay: the same gift list again loads nothing new. */
  protected readonly _preloaded = new Set<string>();
  protected _redBagStatus: RED_BAG_STATUS_TYPE = RED_BAG_STATUS_TYPE.NOT_OPEN;
  protected _redBagTimer: ReturnType<typeof timers.setTimeout> | null = null;
  protected _destroyed = false;
  protected _eightMatrixInfo: Protocol_S2C_ActivityEightMatrixInfo | null = null;
  protected _decomposeInfo: Packet_S2C_RebuildGeneralInfo | undefined = undefined;
  protected _epiphanyInfo: Protocol_S2C_LoadEpiphanyInfo | undefined = undefined;

  // ---- read interface: days and configurations

  /** A new list of the colourful activity types, in the order the colourful host lists them. */
  get openActivitys(): ACTIVITY_TYPE[] {
    return [...OPEN_ACTIVITYS];
  }

  get sevenStarBox(): SevenStarBox {
    return this._sevenStarBox;
  }

  /** The type's day record, or undefined while none has come. */
  getActivityDayInfo(type: number): ActivityDayRecord | undefined {
    return this._dayRecords.get(Number(type));
  }

  delActivityDayInfo(type: number): void {
    this._dayRecords.delete(Number(type));
  }

  /** The type's configuration while a decoded text is held, or null. */
  getActivityInfo(type: number): any {
    const rec = this._infoRecords.get(Number(type));
    if (!rec?.is_parse || rec.parsed === undefined) return null;
    return rec.parsed;
  }

  /** The type's stored info record (its period and, once decoded, its text), or undefined. */
  getActivityTotalData(type: number): ActivityInfoRecord | undefined {
    return this._infoRecords.get(Number(type)) ?? undefined;
  }

  /** The investment plan's info record: its end and its decoded text. */
  getInvestMoney(): ActivityInfoRecord | undefined {
    return this.getActivityTotalData(ACTIVITY_TYPE.INVEST_MONEY);
  }

  /** The configuration kept for a type when its text last completed, or undefined. */
  getActivityDetailData(type: ACTIVITY_TYPE.GOLD_SHOP): GoldShopData[] | undefined;
  getActivityDetailData(type: number): any;
  getActivityDetailData(type: number): any {
    return this._activityDetailData.get(Number(type));
  }

  delActivityDetailData(type: number): void {
    this._activityDetailData.delete(Number(type));
  }

  getActivityStatusInfo(type: number): Protocol_S2C_ActivityStatusInfo | undefined {
    return this._activityStatusInfo.get(Number(type));
  }

  /** Replaces the stored status record (a panel writes back its own bit update); announces nothing. */
  setActivityStatusInfo(type: number, record: Protocol_S2C_ActivityStatusInfo): void {
    this._activityStatusInfo.set(Number(type), record);
  }

  /** The type's drawn flags by reward index; a type without any gets an empty map that stays. */
  getActivityRewardStatus(type: number): Map<number, boolean> {
    const t = Number(type);
    let flags = this._activityDrawRewardStatus.get(t);
    if (!flags) {
      flags = new Map();
      this._activityDrawRewardStatus.set(t, flags);
    }
    return flags;
  }

  /** Whether an activity of the type runs: its day record is there with a value of 0 or more. */
  checkActivityOpen(type: number): boolean {
    return this.isActivityOpen(type);
  }

  /** Whether an activity of the type runs; a client-side record without a value counts as running. */
  isActivityOpen(type: number): boolean {
    const day = this._dayRecords.get(Number(type));
    return !!day && (day.value === undefined || Number(day.value) >= 0);
  }

  /** Closed for the buttons and tabs: no day record, or a value below 0. */
  protected _isOn(type: number): boolean {
    return this.isActivityOpen(type);
  }

  /** Closed for the colourful list: no day record, or exactly the value -1. */
  protected _isListed(type: number): boolean {
    const day = this._dayRecords.get(Number(type));
    return !!day && Number(day.value) !== -1;
  }

  /** Whether a colourful activity is shown to this role. */
  checkActivityIsShow(type: number): boolean {
    const t = Number(type);
    if (PAID_COLOURFUL.has(t) && role().pay?.getCanPay() !== true) return false;
    const rule = SHOW_TABLE.get(t);
    if (!rule) return false;
    if (rule.also && !rule.also(this)) return false;
    const lv = num(role().level);
    return lv >= rule.level || (rule.vn && isVn() && lv >= 40);
  }

  /** Whether the main screen shows the colourful activity button. */
  checkShowColorfulBtn(): boolean {
    return OPEN_ACTIVITYS.some((t) => this._isOn(t) && this.getActivityInfo(t) != null && this.checkActivityIsShow(t));
  }

  /** The colourful button's glow: some listed colourful activity shows its hint. */
  checkColorfulRedPoint(): boolean {
    return OPEN_ACTIVITYS.some(
      (t) => this._isListed(t) && this.checkActivityIsShow(t) && this.checkShowActivityHint(t),
    );
  }

  /** Whether a colourful activity's entry shows its hint. */
  checkShowActivityHint(type: number): boolean {
    const t = Number(type);
    if (t === ACTIVITY_TYPE.SEVENSTAR_BOX || t === ACTIVITY_TYPE.SEVENSTAR_SPIN) {
      if (
        !OPEN_ACTIVITYS.includes(ACTIVITY_TYPE.SEVENSTAR_BOX) ||
        !OPEN_ACTIVITYS.includes(ACTIVITY_TYPE.SEVENSTAR_SPIN)
      )
        return false;
      if (!this._isListed(t)) return false;
      return this._sevenStarBox.keyNum > 0 || this._sevenStarBox.openIndex > 0;
    }
    if (t === ACTIVITY_TYPE.CHEATING_BOAT) {
      const boat = BorrowArrow.instance;
      return this.checkActivityIsShow(t) && boat.leftSailNum() > 0 && boat.checkOpen();
    }
    return false;
  }

  /** Tells the colourful list the hint of one activity: `ACTIVITY_CHECK_POINT` {type, show}. */
  emitCheckPoint(type: number): void {
    this._emit(EventEnum.ACTIVITY_CHECK_POINT, { type: Number(type), show: this.checkShowActivityHint(type) });
  }

  /** Whether the seven-day login activity still has undrawn days in its period. */
  checkShowSevenDay1334(): boolean {
    const day = this._dayRecords.get(ACTIVITY_TYPE.SEVENSTAR_LOGIN);
    if (!day) return false;
    const detail = this.getActivityDetailData(ACTIVITY_TYPE.SEVENSTAR_LOGIN);
    const n = detail && typeof detail === "object" ? Object.keys(detail).length : 0;
    const got = this._sevenDayLoginDays.filter((d) => Number(d.stat) === SEVEN_LOGIN_REWARD.GOT).length;
    const t = now();
    return t >= num(day.startTime) && t <= num(day.endTime) && got < n;
  }

  /** Whether the common activity host would list at least one tab. */
  checkShowActivityBtn(): boolean {
    const canPay = role().pay?.getCanPay() === true;
    return SHOW_ACTIVITIES.some((t) => {
      if (!canPay && (t === ACTIVITY_TYPE.ACCUMULATE || t === ACTIVITY_TYPE.PAY)) return false;
      return this._isOn(t);
    });
  }

  /**
   * The red point of the common host's tab of a kind: the insight rewards waiting; the other
   * kinds' panels mark their own rows.
   */
  isActivitySwhoRedPoint(type: number): boolean {
    if (Number(type) === ACTIVITY_TYPE.EPIPHANY) return this.isEpiphanyShowRedPoint() === true;
    return false;
  }

  /** Whether an insight reward can be drawn for a hero the role owns or can recruit; undefined without the info. */
  isEpiphanyShowRedPoint(): boolean | undefined {
    const info = this._epiphanyInfo;
    if (!info) return undefined;
    const g = role().general;
    return (info.epiphany_reward_info ?? []).some((e) => {
      if (Number(e.status) === 0) return false;
      const id = Number(e.id);
      return hasKey(g?.generalList, id) || hasKey(g?.recruitList, id);
    });
  }

  // ---- helpers

  /** One drawn reward as a toast: the lead text, the name in its colour, "*" and the count. */
  protected _toastRow(info: CostInfoData): void {
    const lead = text("battleFlagHouse.text6");
    const parts: HyperTextLine[] = [
      { text: lead, color: "" },
      { text: info.name, color: info.color?.toHex?.() ?? "" },
      { text: `*${info.num}`, color: "" },
    ];
    ViewOpener.showHyperText(parts, HYPER_TEXT_TYPE.NORMAL, "");
  }

  protected _emit(event: string, payload?: unknown): void {
    EventCenter.instance.emit(event, payload);
  }
}

export function hasKey(map: unknown, id: number): boolean {
  if (map instanceof Map) return map.has(id) || map.has(String(id));
  return !!map && typeof map === "object" && Object.hasOwn(map, String(id));
}
