import { isVn } from "../config/OvixLang";
import { OvixPath } from "../config/OvixPath";
import { CommonConfig } from "../core/config/CommonConfig";
import { FESTIVAL_STAT_ENUM, PAY_ACTIVITY_STAT_ENUM, PUSH_GIFT_TYPE } from "../core/enum/ActivityEnum";
import { ChatMsgType, InviteType } from "../core/enum/ChatEnum";
import {
  ACTIVITY_TYPE,
  REWARD_GOODS_TYPE as G,
  HYPER_TEXT_TYPE,
  RED_BAG_STATUS_TYPE,
  REWARD_DIALOG_TYPE,
  RechargeGiftEnum,
  SEVEN_LOGIN_REWARD,
} from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ResManager } from "../core/manager/ResManager";
import { SDKMgr } from "../core/manager/SDKMgr";
import { ViewShowType } from "../core/manager/ViewEnum";
import { type HyperTextLine, ViewOpener } from "../core/manager/ViewOpener";
import { Prefab } from "../engine/assets/Prefab";
import { SpriteAtlas } from "../engine/assets/SpriteAtlas";
import { timers } from "../engine/core/Timers";
import { ChannelEnum } from "../login/channels/ChannelEnum";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Packet_S2C_RebuildGeneralInfo,
  Protocol_S2C_ActivityDay,
  Protocol_S2C_ActivityDayItemDrop,
  Protocol_S2C_ActivityEightMatrixInfo,
  Protocol_S2C_ActivityInfo,
  Protocol_S2C_ActivityLoginAward,
  Protocol_S2C_ActivityLvTargetReward,
  Protocol_S2C_ActivityNewLoginDayInfo,
  Protocol_S2C_ActivityPushGiftGain,
  Protocol_S2C_ActivityPushGiftInfo,
  Protocol_S2C_ActivitySeaFestLimitNum,
  Protocol_S2C_ActivityStatusInfo,
  Protocol_S2C_FestivalStat,
  Protocol_S2C_LaternAssist,
  Protocol_S2C_LaternPlayerInfo,
  Protocol_S2C_LoadEpiphanyInfo,
  Protocol_S2C_LoadPlayerActivityInfo,
  Protocol_S2C_OnlineReward,
  Protocol_S2C_OnlineRewardIndex,
  Protocol_S2C_PayActivityStat,
  Protocol_S2C_SevenLoginGetReward,
  Protocol_S2C_SevenLoginRewardInfo,
  Protocol_S2C_SuppressRebelInfo,
  ProtocolSeaFestLimitInfo,
  SevenDayLoginDayData,
} from "../network/protocol/ProtocolActivity";
import type { FirstChargeInfo, Protocol_S2C_FirstRechargeInfo } from "../network/protocol/ProtocolFirstRecharge";
import type {
  Protocol_S2C_JusFormationInfo,
  Protocol_S2C_JusInviteBroadcast,
} from "../network/protocol/ProtocolJusticialBattle";
import type { Protocol_S2C_RewardInfo } from "../network/protocol/ProtocolVipGift";
import { log } from "../platform/log";
import { utf8Decode } from "../platform/utf8";
import { StaticData } from "../static_data/StaticData";
import type { CostInfoData } from "../utils/CostInfoData";
import { StaticDataUtil } from "../utils/StaticDataUtil";
import { StringUtil, text } from "../utils/StringUtil";
import { Account } from "./Account";
import { BorrowArrow } from "./BorrowArrow";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { Expedition } from "./Expedition";
import { JusFormation } from "./JusFormation";
import { JusticialBattle } from "./JusticialBattle";
import { KeepAlive } from "./KeepAlive";
import { PushGiftData, type PushGiftRow } from "./PushGiftData";
import { RewardData } from "./RewardData";
import { SevenStarBox } from "./SevenStarBox";
import { VipLimitData } from "./VipLimitData";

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

/** The drawn-day bits that must all be set by a three-day record's day count (1, 2, then any later). */
const DUE_DAYS = [0b001, 0b011, 0b111] as const;
const ALL_DAYS = 0b111;

/** A configuration larger than this, or in more chunks, is refused: a broken sequence must not grow without end. */
const MAX_INFO_BYTES = 4 * 1024 * 1024;
const MAX_INFO_CHUNKS = 2048;

/** Seconds after a red bag's start in which it counts as grabbable: the window is [start, start + 600], as in the red bag view. */
export const RED_BAG_WINDOW = 600;

/** Whether a bag starting at `start` is grabbable at `t` (whole server seconds). */
export function isRedBagCurrent(start: number, t: number): boolean {
  return start <= t && t <= start + RED_BAG_WINDOW;
}

/** The online rewards run up to this index; the last one asks for no next. */
const LAST_ONLINE_INDEX = 20;

/** The title colours of the justicial broadcast, by half its level. */
const JUS_COLOURS = ["#ffffff", "#33ccff", "#a750ff", "#f0803c", "#ff6600"] as const;
const CHAT_LINK_COLOUR = "#00FFB4";

/** Kinds whose login reward descriptions name an item (the count is the configured amount). */
export const LOGIN_ITEM_KINDS: ReadonlySet<number> = new Set<number>([
  G.EQUIPMENT,
  G.MATERIAL,
  G.DRAWING,
  G.RARE,
  G.REINFORCED,
]);

/** The channels whose builds show the silk bag panel, and so keep its configuration. */
const KIT_CHANNELS = new Set<string>([ChannelEnum.TAMO, ChannelEnum.TAMO_TEST_IOS, ChannelEnum.PIREL]);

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
  also?: (a: Activity) => boolean;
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

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out.subarray(0, Math.max(0, Math.min(length, out.length)));
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

function role() {
  return Account.get().role;
}

function now(): number {
  return KeepAlive.instance.serverUTCTime;
}

/** A whole number that may stand in a chat link's parameter list. */
function wholeNumber(v: unknown): boolean {
  return typeof v === "bigint" ? v >= 0n : Number.isInteger(v) && (v as number) >= 0;
}

/** A text that may stand in a chat link's parameter list: no separators or quotes to break it. */
function linkText(v: unknown): v is string {
  return typeof v === "string" && !/[,"'<>]/.test(v);
}

/** A link that the chat's `_chatItemClick` receives with its comma-joined parameters. */
function chatLink(params: readonly (string | number | bigint)[], label: string): string {
  return `<color=${CHAT_LINK_COLOUR}><on click="_chatItemClick" param="${params.join(",")}">${label}</on></c>`;
}

/**
 * The running activities: each activity type's day record and its configuration text as the
 * server sends it in chunks, what each kind does with a complete configuration, the reward status
 * words, the rewards drawn outside the panels (online, offline, seven-day, daily login, first
 * recharge), the red bag state, the push gifts, the lantern and justicial relays, the built-in
 * kinds, the drops, and the state kept for the panels of other kinds.
 */
export class Activity {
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
  private _firstChargeInfos: FirstChargeInfo[] = [];

  private readonly _dayRecords = new Map<number, ActivityDayRecord>();
  private readonly _infoRecords = new Map<number, ActivityInfoRecord | null>();
  private readonly _onlineIndex = new Map<number, Protocol_S2C_OnlineRewardIndex>();
  private readonly _activityDetailData = new Map<number, unknown>();
  private readonly _activityDrawRewardStatus = new Map<number, Map<number, boolean>>();
  private readonly _activityStatusInfo = new Map<number, Protocol_S2C_ActivityStatusInfo>();
  private _seaFestLimitNum: ProtocolSeaFestLimitInfo[] = [];
  private _payActivityState = false;
  private _festivalActivityState: Protocol_S2C_FestivalStat | undefined = undefined;
  private _sevenDayLoginDays: SevenDayLoginDayData[] = [];
  private readonly _builtInTypeMap = new Map<number, 1>();
  private _loginDay = 0;
  private _getDayNum = 0;
  private _onceRewardId = 0;
  private readonly _sevenStarBox = new SevenStarBox();
  private readonly _curPushGiftMap = new Map<PUSH_GIFT_TYPE, PushGiftData[]>();
  private readonly _allPushGiftMap = new Map<PUSH_GIFT_TYPE, PushGiftData[]>();
  /** Assets asked ahead once per stay: the same gift list again loads nothing new. */
  private readonly _preloaded = new Set<string>();
  private _redBagStatus: RED_BAG_STATUS_TYPE = RED_BAG_STATUS_TYPE.NOT_OPEN;
  private _redBagTimer: ReturnType<typeof timers.setTimeout> | null = null;
  private _destroyed = false;
  private _eightMatrixInfo: Protocol_S2C_ActivityEightMatrixInfo | null = null;
  private _decomposeInfo: Packet_S2C_RebuildGeneralInfo | undefined = undefined;
  private _epiphanyInfo: Protocol_S2C_LoadEpiphanyInfo | undefined = undefined;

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
  private _isOn(type: number): boolean {
    return this.isActivityOpen(type);
  }

  /** Closed for the colourful list: no day record, or exactly the value -1. */
  private _isListed(type: number): boolean {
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

  // ---- online, offline and seven-day rewards

  getOnlineRewardIndexData(type: REWARD_DIALOG_TYPE): Protocol_S2C_OnlineRewardIndex | null {
    return this._onlineIndex.get(Number(type)) ?? null;
  }

  delOnlineRewardIndexData(type: REWARD_DIALOG_TYPE): void {
    this._onlineIndex.delete(Number(type));
  }

  /** The offline reward: each row's amount times the offline seconds and the role's level, over 200. */
  getOfflineRewardInfo(): CostInfoData[] {
    const rec = this._onlineIndex.get(REWARD_DIALOG_TYPE.OFFLINE);
    if (!rec) return [];
    const rows = StaticData.instance.onlineRewardJson?.getOfflineRewardsById(Number(rec.ident)) ?? [];
    const leave = num(rec.leaveTime);
    const lv = num(role().level);
    return rows.map((r) => StaticDataUtil.getCostInfo(num(r.costType), Math.floor((num(r.value) * leave * lv) / 200)));
  }

  get loginDay(): number {
    return this._loginDay;
  }
  get getDayNum(): number {
    return this._getDayNum;
  }
  get SevenDayLoginDays(): SevenDayLoginDayData[] {
    return this._sevenDayLoginDays;
  }

  private _s2cOnlineRewardIndex(rec: Protocol_S2C_OnlineRewardIndex): void {
    const type = Number(rec.rewardType);
    log.info(`reward index of dialog type ${type}: ${rec.ident}, ${rec.leaveTime}`);
    this._onlineIndex.set(type, rec);
    if (type === REWARD_DIALOG_TYPE.ONCE) {
      this._onceRewardId = Number(rec.ident);
      Connection.get().send(Protocol.C_2_S_ACTIVITY_DAILY_NEW_LOGIN_INFO);
    } else if (type === REWARD_DIALOG_TYPE.ONLINE) {
      this._emit(EventEnum.MENU_BTN_ONLINE_REWARD);
    }
  }

  private _s2cOnlineRewardOk(rec: Protocol_S2C_OnlineReward): void {
    const type = Number(rec.rewardType);
    const ident = Number(rec.ident);
    const table = StaticData.instance.onlineRewardJson;
    switch (type) {
      case REWARD_DIALOG_TYPE.ONCE: {
        if (this._onceRewardId <= ident) {
          const all = table?.getAllSevenDayData() ?? new Map();
          const entry = all.get(ident);
          if (!entry) return;
          for (const r of entry.Reward ?? []) this._toastRow(StaticDataUtil.getCostInfo(num(r.costType), num(r.value)));
          if (this._getDayNum < all.size) Connection.get().send(Protocol.C_2_S_ONLINE_REWARD_BETA_INDEX);
        }
        this._onceRewardId = ident;
        break;
      }
      case REWARD_DIALOG_TYPE.ONLINE: {
        const entry = table?.getOnlineInfoById(ident);
        if (!entry) return;
        for (const r of entry.Reward ?? []) this._toastRow(StaticDataUtil.getCostInfo(num(r.costType), num(r.value)));
        this._onlineIndex.delete(REWARD_DIALOG_TYPE.ONLINE);
        if (ident < LAST_ONLINE_INDEX) Connection.get().send(Protocol.C_2_S_ONLINE_REWARD_INDEX);
        break;
      }
      case REWARD_DIALOG_TYPE.OFFLINE:
        if (!table?.getOfflineRewardsById(ident)) return;
        this._onlineIndex.delete(REWARD_DIALOG_TYPE.OFFLINE);
        this._emit(EventEnum.MENU_BTN_OFFLINE_REWARD);
        break;
      case REWARD_DIALOG_TYPE.FIRSTPAY:
        this.firstPayReward = RechargeGiftEnum.FIRST_GIFT_REWARD;
        this._emit(EventEnum.RECHARGE_GIFT_REWARD);
        break;
      case REWARD_DIALOG_TYPE.SUPER_GIFT:
        this.firstPayReward = ident as RechargeGiftEnum;
        this.updateFirstPayReward();
        this._emit(EventEnum.RECHARGE_GIFT_REWARD);
        break;
      default:
        log.info(`reward of dialog type ${type} drawn (${ident})`);
    }
  }

  private _s2cNewLoginDayInfo(rec: Protocol_S2C_ActivityNewLoginDayInfo): void {
    this._loginDay = num(rec.loginDay);
    this._getDayNum = Array.isArray(rec.days) ? rec.days.length : num(rec.count);
    this._emit(EventEnum.SEVEN_DAY_UPDATE);
  }

  private _s2cSevenLoginRewardInfo(rec: Protocol_S2C_SevenLoginRewardInfo): void {
    this._sevenDayLoginDays = [...(rec.days ?? [])];
    this._emit(EventEnum.ACTIVITY_SEVEN_LOGIN_DAYS_UPDATE);
  }

  private _s2cSevenDaysLoginGetReward(rec: Protocol_S2C_SevenLoginGetReward): void {
    const detail = this.getActivityDetailData(ACTIVITY_TYPE.SEVENSTAR_LOGIN);
    const entries = detail && typeof detail === "object" ? Object.values(detail as object) : [];
    this._sevenDayLoginDays.forEach((d, i) => {
      if (Number(d.day) !== Number(rec.day)) return;
      d.stat = SEVEN_LOGIN_REWARD.GOT;
      const entry = entries[i];
      if (!entry || typeof entry !== "object") {
        log.warn(`seven-day login: no reward at position ${i} of the configuration`);
        return;
      }
      const [type, id, count] = Object.values(entry as object).map(num);
      this._toastRow(StaticDataUtil.getActivityCostData([type ?? 0, id ?? 0, count ?? 0]));
    });
    this._emit(EventEnum.ACTIVITY_SEVEN_LOGIN_DAYS_UPDATE);
  }

  // ---- the daily login reward

  /** The multiples (by rate) and the rewards of the highest level key below the role's level. */
  getLoginRewardDatas(): LoginRewardDatas {
    const detail = this.getActivityDetailData(ACTIVITY_TYPE.LOGIN);
    const limits: VipLimitData[] = [];
    const rewards: RewardData[] = [];
    if (!isObject(detail)) return { limits, rewards };
    if (isObject(detail.limit)) {
      for (const [key, pair] of Object.entries(detail.limit)) {
        const [vipLv, vipCost] = Array.isArray(pair) ? pair.map(num) : [0, 0];
        limits.push(new VipLimitData(num(key), vipLv ?? 0, vipCost ?? 0));
      }
      limits.sort((a, b) => a.rate - b.rate);
    }
    if (isObject(detail.reward)) {
      const lv = num(role().level);
      const keys = Object.keys(detail.reward)
        .map(Number)
        .filter((k) => Number.isFinite(k) && k < lv);
      if (keys.length > 0) {
        const list = detail.reward[String(Math.max(...keys))];
        for (const t of Array.isArray(list) ? list : []) {
          if (!Array.isArray(t) || t.length < 3) continue;
          rewards.push(new RewardData(num(t[0]), num(t[1]), num(t[2])));
        }
      }
    }
    return { limits, rewards };
  }

  /** Whether the daily login reward is offered: the first multiple's VIP level reached and the lowest level key passed. */
  ShowLoginReward(): boolean {
    const detail = this.getActivityDetailData(ACTIVITY_TYPE.LOGIN);
    if (!isObject(detail) || !isObject(detail.reward)) return false;
    const first = this.getLoginRewardDatas().limits[0];
    if (!first) return false;
    const keys = Object.keys(detail.reward).map(Number).filter(Number.isFinite);
    if (keys.length === 0) return false;
    return num(role().vipLevel) >= first.vipLv && Math.min(...keys) < num(role().level);
  }

  /** What the reward summary dialog shows of the daily login reward before it is drawn: its rewards at rate 1. */
  _getDayLoginRewardInfoData(): CostInfoData[] {
    return this.getLoginRewardDatas().rewards.map((r) => this._loginRewardCost(r, 1));
  }

  /**
   * One login reward at a multiple: an item kind names its ident in the third place and its count
   * in the second; another kind's amount is the second, times the role's level when the third is 1.
   * The multiple scales both.
   */
  private _loginRewardCost(r: RewardData, rate: number): CostInfoData {
    if (LOGIN_ITEM_KINDS.has(r.costType)) return StaticDataUtil.getCostInfoNew(r.costType, r.level, r.value * rate);
    const byLevel = r.level === 1;
    return byLevel
      ? StaticDataUtil.getCostInfo(r.costType, r.value, rate, 1, true)
      : StaticDataUtil.getCostInfo(r.costType, r.value * rate);
  }

  private _s2cActivityLoginAward(rec: Protocol_S2C_ActivityLoginAward): void {
    const rate = num(rec.rate) || 1;
    const list = this.getLoginRewardDatas().rewards.map((r) => this._loginRewardCost(r, rate));
    this._emit(EventEnum.LOGIN_REWARD, list);
    this.delActivityDetailData(ACTIVITY_TYPE.LOGIN);
    this._emit(EventEnum.Reward_UI_SHOW);
    this._emit(EventEnum.MENU_BTN_LOGIN_REWARD);
  }

  // ---- first recharge

  /**
   * Moves the first-recharge gift on from the role's total paid gold: with exactly one tier
   * reached `UN_GIFT` becomes `FIRST_GIFT`, with exactly two `FIRST_GIFT_REWARD` becomes
   * `SUPER_GIFT`. Nothing while the gift's configuration is not there.
   */
  updateFirstPayReward(): void {
    if (!this.getActivityDetailData(ACTIVITY_TYPE.FIRST_CHARGE)) return;
    const paid = num(role().payAllGold);
    const reached = this.getFirstChargeTiers().filter((t) => t.gold <= paid).length;
    if (reached === 1 && this.firstPayReward === RechargeGiftEnum.UN_GIFT)
      this.firstPayReward = RechargeGiftEnum.FIRST_GIFT;
    else if (reached === 2 && this.firstPayReward === RechargeGiftEnum.FIRST_GIFT_REWARD)
      this.firstPayReward = RechargeGiftEnum.SUPER_GIFT;
    this._emit(EventEnum.RECHARGE_GIFT_UPDATE);
  }

  /**
   * The first-recharge gift's tiers in rising order of their paid gold: the keys of its
   * configuration whose value is an object; other keys (the level cap `lvllimit`) are skipped.
   */
  getFirstChargeTiers(): FirstChargeTier[] {
    const detail = this.getActivityDetailData(ACTIVITY_TYPE.FIRST_CHARGE);
    if (!isObject(detail)) return [];
    const tiers: FirstChargeTier[] = [];
    for (const [key, value] of Object.entries(detail)) {
      const gold = Number(key);
      if (key.trim() === "" || !Number.isFinite(gold) || !isObject(value)) continue;
      tiers.push({ gold, rewards: value });
    }
    return tiers.sort((a, b) => a.gold - b.gold);
  }

  /** The three-day gift's records as last sent. */
  get firstChargeInfos(): readonly FirstChargeInfo[] {
    return this._firstChargeInfos;
  }

  /** The record of the tier of that paid gold, or undefined while the tier is not reached. */
  getFirstChargeInfo(payGold: number): FirstChargeInfo | undefined {
    return this._firstChargeInfos.find((r) => Number(r.payGold) === Number(payGold));
  }

  /** The day record of the three-day gift (new recharge) while it is open, or null. */
  getRechargeGift(): { endTime: number } | null {
    return this._openDay(ACTIVITY_TYPE.RECHARGE_NEW);
  }
  /** The day record of the first-recharge gift (first charge) while it is open, or null. */
  getRechargeGiftOld(): { endTime: number } | null {
    return this._openDay(ACTIVITY_TYPE.FIRST_CHARGE);
  }

  private _openDay(type: number): { endTime: number } | null {
    const day = this._dayRecords.get(type);
    return day && day.value !== undefined && Number(day.value) >= 0 ? (day as Protocol_S2C_ActivityDay) : null;
  }

  private _askRechargeInfo(): void {
    Connection.get().send(Protocol.C_2_S_FIRST_RECHARGE_INFO);
  }

  /**
   * The three-day gift's records: the red point shows while some record has a due day undrawn
   * (the days since it was reached counted from the server clock less 4 hours, a whole day begun
   * counting as one), the button while some tier is not fully drawn, or always with fewer than
   * two records.
   */
  private _loadRechargeInfo(rec: Protocol_S2C_FirstRechargeInfo): void {
    const count = Math.max(0, num(rec.num));
    const records = (rec.firstChargeInfo ?? []).slice(0, count);
    this._firstChargeInfos = records;
    this.showChargeRedPoint = false;
    const t = Math.floor(now() - 4 * CommonConfig.HOUR);
    for (const r of records) {
      // a tier not reached has nothing to draw
      if (!(Number(r.activeTime) > 0)) continue;
      const day = Math.max(1, Math.ceil((t - Number(r.activeTime)) / CommonConfig.DAY));
      const due = DUE_DAYS[Math.min(day, DUE_DAYS.length) - 1]!;
      if ((Number(r.drawInfo) & due) !== due) this.showChargeRedPoint = true;
    }
    this.showFirstChargeBtn = records.length < 2 || records.some((r) => (Number(r.drawInfo) & ALL_DAYS) !== ALL_DAYS);
    this._emit(EventEnum.RECHARGE_GIFT_UPDATE);
  }

  /** A recharge was credited: panels that show the recharge state redraw. */
  private _s2cRewardInfo(rec: Protocol_S2C_RewardInfo): void {
    this.rewardInfo = rec;
    this._emit(EventEnum.NEW_RECHARGE_UPDATE);
  }

  // ---- festival and cumulative recharge

  get festivalActivityState(): Protocol_S2C_FestivalStat | undefined {
    return this._festivalActivityState;
  }
  get payActivityState(): boolean {
    return this._payActivityState;
  }

  private _s2cFestivalActivityState(rec: Protocol_S2C_FestivalStat): void {
    this._festivalActivityState = rec;
    const on = Number(rec.state) === FESTIVAL_STAT_ENUM.FS_START;
    if (on) {
      this._dayRecords.set(ACTIVITY_TYPE.FESTIVAL, {
        activityName: text("allactivity.festivalactivity"),
        activityType: ACTIVITY_TYPE.FESTIVAL,
      });
      this._emit(EventEnum.ACTIVITY_DAY);
    } else this.delActivityDayInfo(ACTIVITY_TYPE.FESTIVAL);
    this._emit(EventEnum.FESTIVAL_ACTIVITY_STAT_UPDATE, on);
  }

  private _s2cPayActivityState(rec: Protocol_S2C_PayActivityStat): void {
    this._payActivityState = Number(rec.state) === PAY_ACTIVITY_STAT_ENUM.SUCCESS;
    if (this._payActivityState) {
      this._dayRecords.set(ACTIVITY_TYPE.ACCUMULATE, {
        activityName: text("allactivity.payactivity"),
        activityType: ACTIVITY_TYPE.ACCUMULATE,
      });
      this._emit(EventEnum.ACTIVITY_DAY);
    } else this.delActivityDayInfo(ACTIVITY_TYPE.ACCUMULATE);
    this._emit(EventEnum.PAY_ACTIVITY_STATE_UPDATE, this._payActivityState);
  }

  // ---- red bags

  get redBagStatus(): RED_BAG_STATUS_TYPE {
    return this._redBagStatus;
  }

  /**
   * Sets the red bag state from the configuration's schedule and checks again at the nearest
   * moment ahead: a bag's start, the first second after its window (`RED_BAG_WINDOW` after the
   * start) or the activity's end, so that no state outlives its window or the activity.
   */
  private _checkRedBagData(startTime: number, endTime: number): void {
    this._clearRedBagTimer();
    const schedule = this.getActivityInfo(ACTIVITY_TYPE.HONGBAO);
    if (!isObject(schedule)) {
      this._setRedBag(RED_BAG_STATUS_TYPE.NOT_OPEN);
      return;
    }
    const t = Math.floor(now());
    if (startTime > t || t > endTime) {
      this._setRedBag(RED_BAG_STATUS_TYPE.NOT_OPEN);
      return;
    }
    this._setRedBag(RED_BAG_STATUS_TYPE.OPEN_CANT_GET);
    // the activity closes one second after its end
    let next = endTime + 1;
    let found = false;
    for (const key of Object.keys(schedule)) {
      const s = Number.parseInt(key, 10);
      if (!Number.isFinite(s)) continue;
      for (const moment of [s, s + RED_BAG_WINDOW + 1]) if (moment > t && moment < next) next = moment;
      if (!found && isRedBagCurrent(s, t)) {
        this._setRedBag(RED_BAG_STATUS_TYPE.OPEN_CAN_GET);
        found = true;
      }
    }
    const wait = next - t;
    if (wait <= 0) return;
    this._redBagTimer = timers.setTimeout(() => {
      this._redBagTimer = null;
      if (!this._destroyed) this._checkRedBagData(startTime, endTime);
    }, wait * 1000);
  }

  private _setRedBag(status: RED_BAG_STATUS_TYPE): void {
    this._redBagStatus = status;
    this._emit(EventEnum.RED_BAG_STATUS_EVENT, { status });
  }

  private _clearRedBagTimer(): void {
    if (this._redBagTimer !== null) timers.clearTimeout(this._redBagTimer);
    this._redBagTimer = null;
  }

  // ---- push gifts

  get curPushGiftMap(): Map<PUSH_GIFT_TYPE, PushGiftData[]> {
    return this._curPushGiftMap;
  }
  get allPushGiftMap(): Map<PUSH_GIFT_TYPE, PushGiftData[]> {
    return this._allPushGiftMap;
  }

  private _s2cActivityPushGiftInfo(rec: Protocol_S2C_ActivityPushGiftInfo): void {
    log.info(`push gifts: ${rec.pushGift?.length ?? 0} on the server's list`);
    const config = this.getActivityInfo(ACTIVITY_TYPE.PUSH_GIFT);
    if (!isObject(config)) return;
    const entries = rec.pushGift ?? [];
    const t = now();
    for (const [kind, rows, read] of [
      [PUSH_GIFT_TYPE.LEVEL, config.level, (g: PushGiftData, r: PushGiftRow) => g.parseLevelByMsg(r)],
      [PUSH_GIFT_TYPE.RULE, config.ruler, (g: PushGiftData, r: PushGiftRow) => g.parseRuleByMsg(r)],
    ] as const) {
      const cur: PushGiftData[] = [];
      const all: PushGiftData[] = [];
      for (const row of Array.isArray(rows) ? rows : []) {
        if (!isObject(row)) continue;
        const gift = new PushGiftData();
        read(gift, row as PushGiftRow);
        const entry = entries.find((e) => Number(e.id) === gift.giftId);
        if (entry) {
          gift.time = num(entry.startTime) + 3600 * gift.time;
          gift.hasBuyCount = num(entry.count);
          const soldOut = gift.hasBuyCount >= gift.buyCount;
          const expired = gift.time < t;
          if (!soldOut && !expired) cur.push(gift);
        }
        all.push(gift);
      }
      cur.sort((a, b) => a.time - b.time || a.limitLevel - b.limitLevel);
      this._curPushGiftMap.set(kind, cur);
      this._allPushGiftMap.set(kind, all);
    }
    this._emit(EventEnum.PUSH_GIFT_INFO, this._curPushGiftMap);
    const level = this._curPushGiftMap.get(PUSH_GIFT_TYPE.LEVEL) ?? [];
    if (level.length > 0) {
      this._preload(ViewModule.PUSH_GIFT_VIEW, Prefab);
      for (const g of level) this._preload(`${OvixPath.PUSH_GIFT_ANIM}LvGiftTitle_${g.lvImageKey}`, SpriteAtlas);
    }
    if ((this._curPushGiftMap.get(PUSH_GIFT_TYPE.RULE) ?? []).length > 0)
      this._preload(ViewModule.SUPREMACY_PUSH_GIFT_VIEW, Prefab);
  }

  private _preload(path: string, type: typeof Prefab | typeof SpriteAtlas): void {
    if (this._preloaded.has(path)) return;
    this._preloaded.add(path);
    // what the build does not ship is not asked for: the view manager says so when it is opened
    if (ResManager.instance.isShipped(path, type) === false) return;
    ResManager.instance.preLoadAsset(path, type);
  }

  private _s2cActivityPushGiftGain(rec: Protocol_S2C_ActivityPushGiftGain): void {
    log.info(`push gift ${rec.id} bought`);
    const r = role();
    if (Number(rec.vipLv) !== 0) r.vipLevel = Number(rec.vipLv);
    if (Number(rec.exp) !== 0) r.payAllGold = Number(rec.exp);
    const id = Number(rec.id);
    const gift = [PUSH_GIFT_TYPE.LEVEL, PUSH_GIFT_TYPE.RULE]
      .flatMap((k) => this._allPushGiftMap.get(k) ?? [])
      .find((g) => g.giftId === id);
    if (gift) ViewOpener.show(ViewModule.COMMON_REWARD_UI, ViewShowType.NO_LOADING_PUSH, null, gift.rewards);
    this._emit(EventEnum.PUSH_GIFT_GAIN, rec);
    this._emit(EventEnum.ACCOUNT_INFO_UPDATE);
    Connection.get().send(Protocol.C_2_S_ACTIVITY_PUSH_GIFT_INFO);
  }

  // ---- lanterns

  /** The lantern activity's day record (its `endTime`), or undefined. */
  getLatern(): ActivityDayRecord | undefined {
    return this.getActivityDayInfo(ACTIVITY_TYPE.LATERN);
  }

  private _s2cLaternPlayerInfo(rec: Protocol_S2C_LaternPlayerInfo): void {
    if (!StaticData.instance.localText) return;
    if (!linkText(rec.server_id)) {
      log.warn("lantern wish: a server id that cannot stand in a chat link; left out");
      return;
    }
    const wish = Number(rec.wish_type) === 2 ? text("lantern.new.tip.title.1") : text("latern.info16");
    const name = StringUtil.escapeRichText(rec.name);
    const link = chatLink([InviteType.LATERN, rec.acc_id, rec.server_id], text("latern.info18"));
    const s_content = `<color=${CHAT_LINK_COLOUR}>${name}</c>${wish}${link}`;
    role().chatMgr?.appendMsg({ msg_type: ChatMsgType.CHAT_ALL, playerNameLen: 0, s_content });
    this._emit(EventEnum.ON_CHAT_MESSAGE);
  }

  private _onLaternAssist(rec: Protocol_S2C_LaternAssist): void {
    if (Number(rec.ret) === 0)
      ViewOpener.showHyperText(text(Number(rec.assist_num) <= 5 ? "bug.other39" : "bug.other40"));
    else ViewOpener.showHyperText(text("lantern.new.tip.title.3"), HYPER_TEXT_TYPE.WARNING);
  }

  // ---- built-in kinds and drops

  private _s2cPlayerActivityInfo(rec: Protocol_S2C_LoadPlayerActivityInfo): void {
    const row = StaticData.instance.builtIn?.getItemById(Number(rec.activityType));
    if (!row) return;
    this._builtInTypeMap.clear();
    for (const d of Array.isArray(row.Double) ? row.Double : []) this._builtInTypeMap.set(num(d?.taskType), 1);
    this._emit(EventEnum.PLAYER_ACTIVITY_INFO, rec);
  }

  /** Whether a built-in kind runs now. */
  isBuiltInExit(kind: number): boolean {
    return this._builtInTypeMap.has(Number(kind));
  }

  /** The campaign's drop multiple of a reward kind: 2 while the double drop runs, else 1. */
  getBuildRewardValue(_kind: number, n = 1): number {
    const doubled = this.isBuiltInExit(1) || this.isActivityOpen(ACTIVITY_TYPE.HARD_DOUBLE);
    return doubled ? 2 * n : n;
  }

  private _onActivityDayItemDrop(rec: Protocol_S2C_ActivityDayItemDrop): void {
    const items = (rec.item_res_ary ?? []).slice(0, Math.max(0, num(rec.num)));
    const lv = num(role().level);
    for (const it of items) {
      const info = StaticDataUtil.getCostInfo(num(it.cost_type), num(it.value));
      const count = num(it.value) === 1 ? num(it.num) * lv : num(it.num);
      ViewOpener.showHyperText(`${text("lucydial.newseven.text4")}:${info.name}*${count}`);
    }
  }

  // ---- state kept for panels

  /** The eight-matrix state, or null before it arrives; its view writes `drawState` and `greatReward` after a draw. */
  getEightMatrixInfo(): Protocol_S2C_ActivityEightMatrixInfo | null {
    return this._eightMatrixInfo;
  }

  /** The decompose activity's state (`payNum`, `consumeNum`, the heroes already rebuilt in `generalId`). */
  getActivityDecomposeData(): Packet_S2C_RebuildGeneralInfo | undefined {
    return this._decomposeInfo;
  }

  get seaFestLimitNum(): ProtocolSeaFestLimitInfo[] {
    return this._seaFestLimitNum;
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

  private _onEightMatrixInfo(rec: Protocol_S2C_ActivityEightMatrixInfo): void {
    this._eightMatrixInfo = rec;
    this._emit(EventEnum.ACTIVITY_EIGHT_MATRIX);
  }

  private _onRebuildGeneralInfo(rec: Packet_S2C_RebuildGeneralInfo): void {
    this._decomposeInfo = rec;
    this._emit(EventEnum.ACTIVITY_REBUILD_GENERAL_INFO, rec);
  }

  private _onSeaFestLimitNum(rec: Protocol_S2C_ActivitySeaFestLimitNum): void {
    this._seaFestLimitNum = [...(rec.limitInfo ?? [])];
  }

  private _onSuppressRebelInfo(rec: Protocol_S2C_SuppressRebelInfo): void {
    this.suppressRebelInfo = rec;
    this.isSuppressFinish = Number(rec.finish) !== 0;
    this._emit(EventEnum.ACTIVITY_SUPPRESS_REBEL_INFO, rec);
  }

  private _onLoadEpiphanyInfo(rec: Protocol_S2C_LoadEpiphanyInfo): void {
    this._epiphanyInfo = rec;
    this._emit(EventEnum.REFRESH_ACTIVITY_TAB_RED_POINT);
  }

  // ---- the justicial battle

  private _onLoadJusFormationInfo(rec: Protocol_S2C_JusFormationInfo): void {
    log.info(`justicial formation ${rec?.formation_id}`);
    if (!rec) return;
    JusFormation.get().fillFromAnswer(rec);
    this._emit(EventEnum.JUS_FORMATION_GENERAL_STATUS);
  }

  private _s2cOnJusInvBroadcast(rec: Protocol_S2C_JusInviteBroadcast): void {
    log.info(`justicial invitation of ${rec?.accid}`);
    if (!rec) return;
    const params = [rec.accid, rec.formation_id, rec.end_time] as const;
    if (!params.every(wholeNumber) || !linkText(rec.server_name)) {
      log.warn(
        "justicial invitation: link parameters that are no whole numbers or a server name with separators; left out",
      );
      return;
    }
    const jus = JusticialBattle.instance;
    const wins = num(rec.win_num);
    const vn = isVn();
    const title = vn ? `[${jus.getPlayerTitleByWinNum(wins)}]` : `【${jus.getPlayerTitleByWinNum(wins)}】`;
    const colour = JUS_COLOURS[Math.min(JUS_COLOURS.length - 1, Math.floor(jus.jusBattleLevel(wins) / 2))];
    const wonPart = vn
      ? `【${text("label.justicialbattle.text3")}：${wins}】`
      : `【${text("label.justicialbattle.text1")}${wins}】`;
    const line = `<color=${colour}>${title}</c>${StringUtil.escapeRichText(rec.name)}${wonPart}${jus.getRandomSlogan()}`;
    const link = chatLink(
      [
        InviteType.JUSTICIAL_BATTLE,
        rec.accid,
        rec.formation_id,
        rec.end_time,
        num(rec.server_name_len),
        rec.server_name,
      ],
      text("link.label.jus.invite"),
    );
    role().chatMgr?.appendMsg({
      msg_type: ChatMsgType.CHAT_ALL,
      id_len: 0,
      server_id: "",
      contactPlayerNameLen: 0,
      contactPlayerName: "",
      contentTypeNum: 1,
      type: 1,
      s_content: line + link,
    });
    this._emit(EventEnum.ON_CHAT_MESSAGE);
    if (rec.accid === role().accId) ViewOpener.show(ViewModule.CHAT_VIEW);
  }

  // ---- helpers

  /** One drawn reward as a toast: the lead text, the name in its colour, "*" and the count. */
  private _toastRow(info: CostInfoData): void {
    const lead = text("battleFlagHouse.text6");
    const parts: HyperTextLine[] = [
      { text: lead, color: "" },
      { text: info.name, color: info.color?.toHex?.() ?? "" },
      { text: `*${info.num}`, color: "" },
    ];
    ViewOpener.showHyperText(parts, HYPER_TEXT_TYPE.NORMAL, "");
  }

  private _emit(event: string, payload?: unknown): void {
    EventCenter.instance.emit(event, payload);
  }
}

function hasKey(map: unknown, id: number): boolean {
  if (map instanceof Map) return map.has(id) || map.has(String(id));
  return !!map && typeof map === "object" && Object.hasOwn(map, String(id));
}
