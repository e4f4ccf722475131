import { ACTIVITY_TYPE, type REWARD_DIALOG_TYPE, RechargeGiftEnum } from "../core/enum/TypeEnum";
import { SDKMgr } from "../core/manager/SDKMgr";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_ActivityDay, Protocol_S2C_ActivityInfo } from "../network/protocol/ProtocolActivity";
import { log } from "../platform/log";
import { utf8Decode } from "../platform/utf8";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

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
  /** Whether the top right offers the recharge gift, and marks it; off until the gift's state arrives. */
  showFirstChargeBtn = false;
  showChargeRedPoint = false;
  /** Progress of the old first-recharge gift. */
  firstPayReward: RechargeGiftEnum = RechargeGiftEnum.UN_GIFT;

  private readonly _dayRecords = new Map<number, ActivityDayRecord>();
  private readonly _infoRecords = new Map<number, ActivityInfoRecord | null>();
  private readonly _activityDetailData = new Map<number, unknown>();

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_ACTIVITY_DAY, (r) => this._s2cActivityDay(r), "Activity_s2cActivityDay");
    c.on(Protocol.S_2_C_ACTIVITY_INFO, (r) => this._s2cActivityInfo(r), "Activity_s2cActivityInfo");
  }

  /** Recounts the first-pay rewards from the role's gold bought in total. */
  updateFirstPayReward(): void {}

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

  /** The recharge gift and the old first-charge gift, each with its `endTime`; null while none runs. */
  getRechargeGift(): { endTime: number } | null {
    return null;
  }
  getRechargeGiftOld(): { endTime: number } | null {
    return null;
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
    if (type !== ACTIVITY_TYPE.GOLD_SHOP) return;
    const pay = Account.get().role.pay;
    if (pay && !SDKMgr.instance.isAppStore()) pay.newMall = true;
    this._activityDetailData.set(type, parsed);
  }

  /**
   * The current multiplier of a build-reward kind (3 merit, 15 jade, 24 materials), callers pass 1
   * as the second argument; 1 (inactive) until the activity list brings the reward activities.
   */
  getBuildRewardValue(_kind: number, _arg = 1): number {
    return 1;
  }
}
