import { CommonConfig } from "../core/config/CommonConfig";
import { ACTIVITY_TYPE, REWARD_DIALOG_TYPE, RechargeGiftEnum } from "../core/enum/TypeEnum";
import { SDKMgr } from "../core/manager/SDKMgr";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_S2C_ActivityDay,
  Protocol_S2C_ActivityInfo,
  Protocol_S2C_OnlineReward,
} from "../network/protocol/ProtocolActivity";
import type { FirstChargeInfo, Protocol_S2C_FirstRechargeInfo } from "../network/protocol/ProtocolFirstRecharge";
import { log } from "../platform/log";
import { utf8Decode } from "../platform/utf8";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";

/** An activity's day record as the server sent it: `value` below 0 means the activity is closed. */
export type ActivityDayRecord = Protocol_S2C_ActivityDay;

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

/** The drawn-day bits that must all be set by a three-day record's day count (1, 2, then any later). */
const DUE_DAYS = [0b001, 0b011, 0b111] as const;
const ALL_DAYS = 0b111;

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out.subarray(0, Math.max(0, Math.min(length, out.length)));
}

/**
 * The running activities: each activity type's day record, and its configuration text as the
 * server sends it in chunks. A complete configuration is kept as the type's detail data where
 * the type needs it; the gold shop's also lets the buy-gold buttons open the mall.
 */
export class Activity {
  /** Push gifts on offer, by kind; none until the activity list arrives. */
  curPushGiftMap = new Map<number, unknown[]>();
  /** Every configured push gift, by kind; none until the push-gift state arrives. */
  allPushGiftMap = new Map<number, unknown[]>();
  /**
   * Whether the top right offers the three-day gift (some tier not fully drawn), and marks it (a
   * day due and not drawn); off until the gift's records arrive.
   */
  showFirstChargeBtn = false;
  showChargeRedPoint = false;
  /** Progress of the first-recharge gift: the server's day value, moved on by the paid gold and the draws. */
  firstPayReward: RechargeGiftEnum = RechargeGiftEnum.UN_GIFT;

  /** The three-day gift's records, one per tier reached, as the server last sent them. */
  private _firstChargeInfos: FirstChargeInfo[] = [];

  private readonly _dayRecords = new Map<number, ActivityDayRecord>();
  private readonly _infoRecords = new Map<number, ActivityInfoRecord | null>();
  private readonly _activityDetailData = new Map<number, unknown>();

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_ACTIVITY_DAY, (r) => this._s2cActivityDay(r), "Activity_s2cActivityDay");
    c.on(Protocol.S_2_C_ACTIVITY_INFO, (r) => this._s2cActivityInfo(r), "Activity_s2cActivityInfo");
    c.on(Protocol.S_2_C_ONLINE_REWARD, (r) => this._s2cOnlineRewardOk(r), "Activity_s2cOnlineRewardOk");
    c.on(Protocol.S_2_C_FIRST_RECHARGE_INFO, (r) => this._loadRechargeInfo(r), "Activity_loadRechargeInfo");
    // a tier reached or a day drawn: the records are asked again
    c.on(Protocol.S_2_C_FIRST_RECHARGE_ACTIVE, () => this._askRechargeInfo(), "Activity_onFirstRechargeActive");
    c.on(Protocol.S_2_C_FIRST_RECHARGE_GET_REWARD, () => this._askRechargeInfo(), "Activity_onFirstRechargeGetReward");
  }

  /**
   * Moves the first-recharge gift on from the role's total paid gold: with exactly one tier
   * reached `UN_GIFT` becomes `FIRST_GIFT`, with exactly two `FIRST_GIFT_REWARD` becomes
   * `SUPER_GIFT`. Nothing while the gift's configuration is not there.
   */
  updateFirstPayReward(): void {
    if (!this.getActivityDetailData(ACTIVITY_TYPE.FIRST_CHARGE)) return;
    const paid = Number(Account.get().role.payAllGold) || 0;
    const reached = this.getFirstChargeTiers().filter((t) => t.gold <= paid).length;
    if (reached === 1 && this.firstPayReward === RechargeGiftEnum.UN_GIFT)
      this.firstPayReward = RechargeGiftEnum.FIRST_GIFT;
    else if (reached === 2 && this.firstPayReward === RechargeGiftEnum.FIRST_GIFT_REWARD)
      this.firstPayReward = RechargeGiftEnum.SUPER_GIFT;
    EventCenter.instance.emit(EventEnum.RECHARGE_GIFT_UPDATE);
  }

  /**
   * The first-recharge gift's tiers in rising order of their paid gold: the keys of its
   * configuration whose value is an object; other keys (the level cap `lvllimit`) are skipped.
   */
  getFirstChargeTiers(): FirstChargeTier[] {
    const detail = this.getActivityDetailData(ACTIVITY_TYPE.FIRST_CHARGE);
    if (!detail || typeof detail !== "object") return [];
    const tiers: FirstChargeTier[] = [];
    for (const [key, value] of Object.entries(detail as Record<string, unknown>)) {
      const gold = Number(key);
      if (key.trim() === "" || !Number.isFinite(gold) || !value || typeof value !== "object" || Array.isArray(value))
        continue;
      tiers.push({ gold, rewards: value as Record<string, unknown> });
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

  /** The type's day record, or undefined while none has come. */
  getActivityDayInfo(type: number): ActivityDayRecord | undefined {
    return this._dayRecords.get(Number(type));
  }

  /** The type's configuration while its complete text is held, or null. */
  getActivityInfo(type: number): any {
    const rec = this._infoRecords.get(Number(type));
    if (rec?.index !== 0 || rec.parsed === undefined) return null;
    return rec.parsed;
  }

  /** The configuration kept for a type when its text last completed, or undefined. */
  getActivityDetailData(type: ACTIVITY_TYPE.GOLD_SHOP): GoldShopData[] | undefined;
  getActivityDetailData(type: number): any;
  getActivityDetailData(type: number): any {
    return this._activityDetailData.get(Number(type));
  }

  /**
   * The decompose activity's state (`payNum`, `consumeNum`, the heroes already decomposed in
   * `generalId`); nothing until the decompose activity is built.
   */
  getActivityDecomposeData(): { payNum: number; consumeNum: number; generalId: number[] } | undefined {
    return undefined;
  }

  /** The day record of the three-day gift (new recharge) while it is open, or null. */
  getRechargeGift(): { endTime: number } | null {
    return this._openDay(ACTIVITY_TYPE.RECHARGE_NEW);
  }
  /** The day record of the first-recharge gift (first charge) while it is open, or null. */
  getRechargeGiftOld(): { endTime: number } | null {
    return this._openDay(ACTIVITY_TYPE.FIRST_CHARGE);
  }

  private _openDay(type: number): ActivityDayRecord | null {
    const day = this._dayRecords.get(type);
    return day && Number(day.value) >= 0 ? day : null;
  }

  /** The eight-matrix state (`greatReward` taken, the day's `drawState`), or null before it arrives. */
  getEightMatrixInfo(): { greatReward: number | boolean; drawState: number } | null {
    return null;
  }

  /** The online or offline reward waiting, with the seconds left (`leaveTime`); null when none waits. */
  getOnlineRewardIndexData(_type: REWARD_DIALOG_TYPE): { leaveTime: number } | null {
    return null;
  }

  /** Whether the top right shows the colourful-activity button, and its glow; no until the activities arrive. */
  checkShowColorfulBtn(): boolean {
    return false;
  }
  checkColorfulRedPoint(): boolean {
    return false;
  }

  /** Whether the top right shows the common-activity button; no until the activities arrive. */
  checkShowActivityBtn(): boolean {
    return false;
  }

  /** Whether a login reward waits to be drawn; none until the activities arrive. */
  ShowLoginReward(): boolean {
    return false;
  }

  /** Whether an activity of the type runs: its day record is there with a value of 0 or more. */
  checkActivityOpen(type: number): boolean {
    const day = this._dayRecords.get(Number(type));
    return !!day && Number(day.value) >= 0;
  }

  private _s2cActivityDay(rec: Protocol_S2C_ActivityDay): void {
    const type = Number(rec.activityType);
    log.info(`activity day ${type}: value ${rec.value}, ${rec.startTime} to ${rec.endTime}`);
    this._dayRecords.set(type, rec);
    if (Number(rec.value) < 0) {
      // the next configuration of the type starts a new text
      this._infoRecords.set(type, null);
      EventCenter.instance.emit(EventEnum.ACTIVITY_DAY);
      return;
    }
    if (type === ACTIVITY_TYPE.FIRST_CHARGE) {
      // the server's day value is the gift's state
      this.firstPayReward = Number(rec.value) as RechargeGiftEnum;
      this.updateFirstPayReward();
    }
    Connection.get().send(Protocol.C_2_S_ACTIVITY_INFO, { activityType: type });
  }

  private _s2cActivityInfo(rec: Protocol_S2C_ActivityInfo): void {
    const type = Number(rec.activityType);
    const stored = this._saveInfo(type, rec);
    if (stored.index !== 0) return;
    if (this._dayRecords.size > 0) this._dispatch(type, stored.parsed);
    EventCenter.instance.emit(EventEnum.ACTIVITY_DAY);
  }

  /**
   * Joins a chunk to the type's text of the same period; a chunk of another period starts a new
   * one. A text already decoded stays as it was: a configuration sent again for its period only
   * moves the count and the index, and its last chunk runs the dispatch again.
   */
  private _saveInfo(type: number, rec: Protocol_S2C_ActivityInfo): ActivityInfoRecord {
    const old = this._infoRecords.get(type);
    const bytes = rec.activityInfo ?? new Uint8Array(0);
    let cur: ActivityInfoRecord;
    if (old && old.startTime === rec.startTime && old.endTime === rec.endTime) {
      old.activityInfoLen += Number(rec.activityInfoLen) || 0;
      if (!old.is_parse) old.chunks.push(bytes);
      old.index = Number(rec.index);
      cur = old;
    } else {
      cur = {
        activityType: type,
        startTime: rec.startTime,
        endTime: rec.endTime,
        index: Number(rec.index),
        activityInfoLen: Number(rec.activityInfoLen) || 0,
        chunks: [bytes],
        activityInfo: null,
        is_parse: false,
        parsed: undefined,
      };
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

  /** What a complete configuration does, by type; other types only keep their text. */
  private _dispatch(type: number, parsed: unknown): void {
    switch (type) {
      case ACTIVITY_TYPE.GOLD_SHOP: {
        const pay = Account.get().role.pay;
        if (pay && !SDKMgr.instance.isAppStore()) pay.newMall = true;
        this._activityDetailData.set(type, parsed);
        break;
      }
      case ACTIVITY_TYPE.FIRST_CHARGE:
        this._activityDetailData.set(type, parsed);
        EventCenter.instance.emit(EventEnum.RECHARGE_GIFT_UPDATE);
        break;
      case ACTIVITY_TYPE.RECHARGE_NEW:
        this._activityDetailData.set(type, parsed);
        this._askRechargeInfo();
        break;
    }
  }

  private _askRechargeInfo(): void {
    Connection.get().send(Protocol.C_2_S_FIRST_RECHARGE_INFO, {});
  }

  /**
   * The three-day gift's records: the red point shows while some record has a due day undrawn
   * (the days since it was reached counted from the server clock less 4 hours, a whole day begun
   * counting as one), the button while some tier is not fully drawn, or always with fewer than
   * two records.
   */
  private _loadRechargeInfo(rec: Protocol_S2C_FirstRechargeInfo): void {
    const num = Math.max(0, Number(rec.num) || 0);
    const records = (rec.firstChargeInfo ?? []).slice(0, num);
    this._firstChargeInfos = records;
    this.showChargeRedPoint = false;
    const now = Math.floor(KeepAlive.instance.serverUTCTime - 4 * CommonConfig.HOUR);
    for (const r of records) {
      // a tier not reached has nothing to draw
      if (!(Number(r.activeTime) > 0)) continue;
      const day = Math.max(1, Math.ceil((now - Number(r.activeTime)) / CommonConfig.DAY));
      const due = DUE_DAYS[Math.min(day, DUE_DAYS.length) - 1]!;
      if ((Number(r.drawInfo) & due) !== due) this.showChargeRedPoint = true;
    }
    this.showFirstChargeBtn = records.length < 2 || records.some((r) => (Number(r.drawInfo) & ALL_DAYS) !== ALL_DAYS);
    EventCenter.instance.emit(EventEnum.RECHARGE_GIFT_UPDATE);
  }

  /** A drawn reward of a reward dialog; here only the first-recharge gift's two draws move anything. */
  private _s2cOnlineRewardOk(rec: Protocol_S2C_OnlineReward): void {
    const type = Number(rec.rewardType);
    if (type === REWARD_DIALOG_TYPE.FIRSTPAY) {
      this.firstPayReward = RechargeGiftEnum.FIRST_GIFT_REWARD;
      EventCenter.instance.emit(EventEnum.RECHARGE_GIFT_REWARD);
    } else if (type === REWARD_DIALOG_TYPE.SUPER_GIFT) {
      this.firstPayReward = Number(rec.ident) as RechargeGiftEnum;
      this.updateFirstPayReward();
      EventCenter.instance.emit(EventEnum.RECHARGE_GIFT_REWARD);
    } else {
      log.info(`reward of dialog type ${type} drawn (${rec.ident})`);
    }
  }

  /**
   * The current multiplier of a build-reward kind (3 merit, 15 jade, 24 materials), callers pass 1
   * as the second argument; 1 (inactive) until the activity list brings the reward activities.
   */
  getBuildRewardValue(_kind: number, _arg = 1): number {
    return 1;
  }
}
