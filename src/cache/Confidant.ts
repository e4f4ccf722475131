/*
 * Keeps a client-side copy of the confidant state and turns it into hero power, prices and panel
 * events. The request methods only send messages; the state they ask for changes when the matching
 * `_s2c` handler, subscribed in the constructor, gets the answer. Handlers write into records held
 * in two maps that share the same objects, then mostly refresh the power figures and emit events
 * for the views. Automatic talking is a loop through the server: `doAutoTalk` sends, the answer
 * raises the talk count, and `checkNextTalk` asks for the next step while the flag is on.
 */
import { OvixPath } from "../config/OvixPath";
import { CommonConfig } from "../core/config/CommonConfig";
import {
  CONFIDANT_BREAK_TYPE,
  CONFIDANT_ICON_TYPE,
  CONFIDANT_MARRY_TYPE,
  CONFIDANT_NPC_TYPE,
  CONFIDANT_PANEL_KEY,
  CONFIDANT_RELATE_TYPE,
  CONFIDANT_SHOW_TYPE,
  CONFIDANT_TALK_EVENT,
  CONFIDANT_TALK_TYPE,
  CONFIDANT_WOMEN_TALK_TYPE,
  CONFIDANT_WOMEN_TYPE,
} from "../core/enum/ConfidantEnum";
import { DISCOUNT_TYPE, EFFECT_TYPE, HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { director } from "../engine/core/Director";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_S2C_ConfidantBind,
  Protocol_S2C_ConfidantDivorce,
  Protocol_S2C_ConfidantFamousDealWith,
  Protocol_S2C_ConfidantInfo,
  Protocol_S2C_ConfidantMarry,
  Protocol_S2C_ConfidantMarryPromise,
  Protocol_S2C_ConfidantNpcInfo,
  Protocol_S2C_ConfidantNpcReward,
  Protocol_S2C_ConfidantPersonalInfo,
  Protocol_S2C_ConfidantSetWelcome,
  Protocol_S2C_ConfidantSysInfo,
  Protocol_S2C_ConfidantTalk,
} from "../network/protocol/ProtocolConfidant";
import { log } from "../platform/log";
import { firstContent, type TableRow } from "../static_data/BaseStaticDataJson";
import { ConfidantData, hasSecondAttr, pipeInts, strictInt } from "../static_data/ConfidantData";
import { StaticData } from "../static_data/StaticData";
import { MathUtil } from "../utils/MathUtil";
import { StaticDataUtil } from "../utils/StaticDataUtil";
import { StringUtil, text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { GameData } from "./GameData";
import { RolePower } from "./RolePower";

/** Role levels from which the second free-talk allowance and the wife's extra rate apply. */
const TALKS_250_LEVEL = 250;
const WIFE_BONUS_LEVEL = 310;
const WIFE_BONUS_RATE = 0.05;
/** A paid talk: 6 gold, 2 more for each further one, at most 50 before the discount. */
const TALK_PRICE_BASE = 6;
const TALK_PRICE_STEP = 2;
const TALK_PRICE_MAX = 50;
/** An advanced search: 10 gold, 10 more for each made today, at most 50 before the discount. */
const HIGH_SEARCH_BASE = 10;
const HIGH_SEARCH_STEP = 10;
const HIGH_SEARCH_MAX = 50;
/** A beauty gets 1.2 times a loved famous good's value until she is a confidant. */
const LOVE_FAMOUS_FACTOR = 1.2;
/** Dear ranks: up to level 9, up to 35, then the third. */
const RANK_TOPS = [9, 35];

/** The one-key search settings, written into the server-kept settings object before it is sent. */
export class ConfidantAutoCache {
  isNpc = false;
  isConfidant = false;
  count = 0;
  nList: number[] = [];
  cList: number[] = [];

  static readonly CONFIG_KEY = "confidantAuto";

  /**
   * Writes the settings under `CONFIG_KEY` in the caller's object and sends nothing itself. The
   * lists are copied, so later edits to this cache do not reach the saved object until the method
   * is called again.
   */
  saveTavernData(config: Record<string, any>): void {
    if (!config || typeof config !== "object") return;
    config[ConfidantAutoCache.CONFIG_KEY] = {
      isNpc: this.isNpc,
      isConfidant: this.isConfidant,
      count: this.count,
      nList: [...this.nList],
      cList: [...this.cList],
    };
  }

  /** Reads the settings back; a value of the wrong kind keeps the default, a list keeps its integers only. */
  loadFrom(config: Record<string, any> | null | undefined): void {
    const c = config?.[ConfidantAutoCache.CONFIG_KEY];
    if (!c || typeof c !== "object") return;
    if (typeof c.isNpc === "boolean") this.isNpc = c.isNpc;
    if (typeof c.isConfidant === "boolean") this.isConfidant = c.isConfidant;
    if (Number.isInteger(c.count)) this.count = c.count;
    const ints = (l: unknown) => (Array.isArray(l) ? l.filter((v) => Number.isInteger(v)) : []);
    // Unlike the three single values above, a missing or malformed list does not keep what the
    // cache held: it becomes empty. Loading twice can therefore clear `nList` and `cList` while
    // `count` stays.
    this.nList = ints(c.nList);
    this.cList = ints(c.cList);
  }
}

/** What `CONFIDANT_SHOW_PANEL` carries. */
export interface ConfidantShowPanel {
  key: CONFIDANT_PANEL_KEY;
  params?: Record<string, unknown>;
}

/**
 * An empty list gives undefined, so callers test the result and leave the record's earlier
 * `talkDesc` in place when no line fits.
 */
function randomOf<T>(list: readonly T[]): T | undefined {
  return list.length ? list[MathUtil.randomRangeInt(0, list.length - 1)] : undefined;
}

function colorHex(c: string): string {
  return c.startsWith("#") ? c : `#${c}`;
}

/**
 * The player's confidants: the search place, the beauties met, the confidants and the wife, their
 * share of hero power, talks and their price, parting and marriage. The server decides; this mirrors it.
 */
export class Confidant {
  private _placeId = 0;
  /** Talks made today; tests and the role's red point read it. */
  talkNum = 0;
  private _highTalkNum = 0;
  private _surplusLookforCount = 0;
  private _confidantLimit = CommonConfig.CONFIDANT_LIMIT;
  private _welcomeId = 0;
  isAutoTalking = false;
  private _marryReportId = "";
  private _npcIdArr: number[] = [];
  /**
   * Each id is stored as its own value, so the map works as a set of ids.
   */
  private readonly _welcomeGirlMap = new Map<number, number>();
  private readonly _autoCache = new ConfidantAutoCache();
  /**
   * Set by the marriage promise answer, read when the player closes the message box, then put back
   * to NONE.
   */
  private _marryStatus = CONFIDANT_MARRY_TYPE.NONE;
  /**
   * Callbacks waiting for a personal info answer, one per id: asking again with a new callback
   * before the answer comes replaces the earlier one.
   */
  private readonly _talkNpcInfoFuncList = new Map<number, (r: ConfidantData) => void>();
  /**
   * Holds every beauty met, confidants and wife included. A confidant's entry here is the same
   * object as in `_confidantsMap`, so a level changed through one map shows in the other.
   * Replacing a record in just one of them would split the state, since power is summed from this
   * map.
   */
  private readonly _npcInfoMap = new Map<number, ConfidantData>();
  private readonly _confidantsMap = new Map<number, ConfidantData>();
  /** The confidants' share of hero power and the wife's rate. */
  forceValue = 0;
  forceRate = 0;
  /** The search cooldown as last set, and the engine time it was set at: it runs on with no screen open. */
  private _cdLeft = 0;
  private _cdSetAt = 0;
  private _needKill = false;
  /**
   * Filled by `getConfidantsSort` alone, so it is empty before the first call and keeps the old
   * grouping until the next one.
   */
  private readonly _confidantsTypeMap = new Map<number, ConfidantData[]>();
  breakBookNum = 0;
  /** The wife's id: 0 before the mansion state, -1 after a divorce. */
  private _wifeId = 0;

  constructor() {
    // The arrow functions keep `this` bound to the instance; passing the methods bare would lose
    // it when the connection calls them.
    const c = Connection.get();
    c.on(Protocol.S_2_C_CONFIDANT_INFO, (r) => this._s2cConfidantInfo(r), "Confidant_s2cConfidantInfo");
    c.on(Protocol.S_2_C_CONFIDANT_NPC_INFO, (r) => this._s2cConfidantNpcInfo(r), "Confidant_s2cConfidantNpcInfo");
    c.on(
      Protocol.S_2_C_CONFIDANT_PERSONAL_INFO,
      (r) => this._s2cConfidantPersonalInfo(r),
      "Confidant_s2cConfidantPersonalInfo",
    );
    c.on(Protocol.S_2_C_CONFIDANT_NPC_REWARD, (r) => this._s2cConfidantNpcReward(r), "Confidant_s2cConfidantNpcReward");
    c.on(Protocol.S_2_C_CONFIDANT_TALK, (r) => this._s2cConfidantTalk(r), "Confidant_s2cConfidantTalk");
    c.on(
      Protocol.S_2_C_CONFIDANT_FAMOUS_DEAL_WITH,
      (r) => this._s2cConfidantFamousDealWith(r),
      "Confidant_s2cConfidantFamousDealWith",
    );
    c.on(Protocol.S_2_C_CONFIDANT_DIVORCE, (r) => this._s2cConfidantDivorce(r), "Confidant_s2cConfidantDivorce");
    c.on(
      Protocol.S_2_C_CONFIDANT_MARRY_PROMISE,
      (r) => this._s2cConfidantMarryPromise(r),
      "Confidant_s2cConfidantMarryPromise",
    );
    c.on(Protocol.S_2_C_CONFIDANT_MARRY, (r) => this._s2cConfidantMarry(r), "Confidant_s2cConfidantMarry");
    c.on(Protocol.S_2_C_CONFIDANT_PREGNANCY, () => this._s2cConfidantPregnancy(), "Confidant_s2cConfidantPregnancy");
    c.on(Protocol.S_2_C_CONFIDANT_SYS_INFO, (r) => this._s2cConfidantSysInfo(r), "Confidant_s2cConfidantSysInfo");
    c.on(Protocol.S_2_C_CONFIDANT_BIND, (r) => this._s2cConfidantBind(r), "Confidant_s2cConfidantBind");
    c.on(
      Protocol.S_2_C_CONFIDANT_SET_WELCOME,
      (r) => this._s2cConfidantSetWelcome(r),
      "Confidant_s2cConfidantSetWelcome",
    );
  }

  // ---- accessors

  get placeId(): number {
    return this._placeId;
  }
  get highTalkNum(): number {
    return this._highTalkNum;
  }
  get npcIdArr(): number[] {
    return this._npcIdArr;
  }
  get surplusLookforCount(): number {
    return this._surplusLookforCount;
  }
  get confidantLimit(): number {
    return this._confidantLimit;
  }
  get welcomeId(): number {
    return this._welcomeId;
  }
  get welcomeGirlMap(): Map<number, number> {
    return this._welcomeGirlMap;
  }
  get autoCache(): ConfidantAutoCache {
    return this._autoCache;
  }
  get npcInfoMap(): Map<number, ConfidantData> {
    return this._npcInfoMap;
  }
  get confidantsMap(): Map<number, ConfidantData> {
    return this._confidantsMap;
  }
  get confidantsTypeMap(): Map<number, ConfidantData[]> {
    return this._confidantsTypeMap;
  }
  get needKill(): boolean {
    return this._needKill;
  }
  get marryReportId(): string {
    return this._marryReportId;
  }
  get marryStatus(): CONFIDANT_MARRY_TYPE {
    return this._marryStatus;
  }
  get wifeId(): number {
    return this._wifeId;
  }
  /**
   * A new array on each call, so sorting or trimming it leaves the map alone; the records inside
   * are still the shared ones.
   */
  get confidantsArr(): ConfidantData[] {
    return [...this._confidantsMap.values()];
  }
  get npcInfoArr(): ConfidantData[] {
    return [...this._npcInfoMap.values()].filter((r) => r.type !== CONFIDANT_NPC_TYPE.PEOPLE);
  }
  get hasTongQueConfidant(): boolean {
    for (const r of this._confidantsMap.values()) if (r.iconType === CONFIDANT_ICON_TYPE.TYPE_3) return true;
    return false;
  }

  // ---- look-ups

  newConfidantData(id: number): ConfidantData | null {
    // Makes a fresh record that belongs to no map yet; a caller that wants it remembered must
    // store it. The result is null when the table is not loaded or has no such id.
    const row = StaticData.instance.womenJson?.getItemById(id);
    return row ? new ConfidantData(row) : null;
  }

  /**
   * Map keys compare strictly, so an id that arrives as the string "12" must become the number 12
   * to be found.
   */
  getConfidantData(id: number): ConfidantData | undefined {
    return this._confidantsMap.get(Number(id));
  }
  getIsWife(id: number): boolean {
    return this._wifeId > 0 && Number(id) === this._wifeId;
  }
  getIsConfidant(id: number): boolean {
    return this._confidantsMap.has(Number(id));
  }
  getWifeData(): ConfidantData | null {
    // Both 0 and -1 mean there is no wife. Null can also come back while married, when the wife's
    // record has not been received yet.
    if (this._wifeId <= 0) return null;
    return this._npcInfoMap.get(this._wifeId) ?? this._confidantsMap.get(this._wifeId) ?? null;
  }
  getTongQueData(id: number): ConfidantData | null {
    return this._npcInfoMap.get(Number(id)) ?? this.newConfidantData(id);
  }

  /** The dear rank (1 to 3) of her level, or of the next level when `flag` is false. */
  getRankVal(record: ConfidantData, flag = true): number {
    // At level 9 the rank is 1, because only a level above a top moves on. With `flag` false the
    // same record is looked up as level 10 and gives 2; level 36 gives 3.
    const lv = record.dearLv + (flag ? 0 : 1);
    let rank = 1;
    for (const top of RANK_TOPS) if (lv > top) rank++;
    return rank;
  }
  getDearTypeName(record: ConfidantData, next = false): string {
    // `next` is the opposite of the `flag` in `getRankVal`, hence the negation: `next` true names
    // the rank of the level after this one.
    return text(`confidant.dearType${this.getRankVal(record, !next)}`);
  }

  getExpireTime(id: number): number {
    return this._npcInfoMap.get(Number(id))?.expireTime ?? this._confidantsMap.get(Number(id))?.expireTime ?? 0;
  }
  setExpireTime(id: number, seconds: number): void {
    const r = this._npcInfoMap.get(Number(id)) ?? this._confidantsMap.get(Number(id));
    if (r) r.expireTime = seconds;
  }

  // ---- requests

  getPersonalInfo(id: number, callback?: (r: ConfidantData) => void): void {
    // Stored before the request goes out, so the answer is sure to find it. It stays waiting until
    // an answer for this id arrives.
    if (callback) this._talkNpcInfoFuncList.set(Number(id), callback);
    Connection.get().send(Protocol.C_2_S_CONFIDANT_PERSONAL_INFO, { npcId: id });
  }
  sendConfidantTalk(npcId: number, ident: number, num: number): void {
    Connection.get().send(Protocol.C_2_S_CONFIDANT_TALK, { npcId, ident, num });
  }
  sendGetNpcReward(npcId: number): void {
    Connection.get().send(Protocol.C_2_S_CONFIDANT_NPC_REWARD, { npcId });
  }
  sendConfidantDevice(): void {
    // Only asks for the divorce. The wife's id and rate change in `_s2cConfidantDivorce`, and only
    // when the answer carries flag 0.
    Connection.get().send(Protocol.C_2_S_CONFIDANT_DIVORCE);
  }

  getHightSearchCost(): number {
    // After three advanced searches today the base is 10 + 30 = 40, and from the fourth on it
    // stays at 50. A discount factor of 0.8 turns 40 into 32; fractions are dropped. Without a
    // role the factor is 1.
    const base = Math.min(HIGH_SEARCH_MAX, HIGH_SEARCH_BASE + HIGH_SEARCH_STEP * this._highTalkNum);
    const role = Account.get().role;
    return Math.trunc(base * (role?.getDiscountById(DISCOUNT_TYPE.CONFIDANT_HIGH_TALK) ?? 1));
  }

  /** Free talks per day: the role-level-250 allowance from that level. */
  private _freeTalks(): number {
    const level = Number(Account.get().role?.level) || 0;
    return level >= TALKS_250_LEVEL ? CommonConfig.CONFIDANT_TOTAL_TALKS_250 : CommonConfig.CONFIDANT_TOTAL_TALKS;
  }

  getTalkPrice(): number {
    const free = this._freeTalks();
    // `talkNum` counts talks already made, so this is the price of the next one. The first paid
    // talk costs 6, after five paid ones it is 2 * 5 + 6 = 16, and after 22 paid ones it reaches
    // the top of 50. The discount applies after the cap.
    if (this.talkNum < free) return 0;
    const price = Math.max(0, Math.min(TALK_PRICE_MAX, TALK_PRICE_STEP * (this.talkNum - free) + TALK_PRICE_BASE));
    const factor = Account.get().role?.getDiscountById(DISCOUNT_TYPE.CONFIDANT_TALK) ?? 1;
    return Math.trunc(price * factor);
  }

  /** While automatic talking runs, the search panel takes its next step on this event. */
  checkNextTalk(): void {
    if (this.isAutoTalking) EventCenter.instance.emit(EventEnum.CONFIDANT_AUTO_TALK_NEXT);
  }

  doAutoTalk(record: ConfidantData): boolean {
    const role = Account.get().role;
    // False means the free talks are used up and the gold does not cover the next one, so nothing
    // was sent. True only says a request went out; whether it worked is known when the answer
    // comes.
    if (this.talkNum >= this._freeTalks() && (Number(role?.gold) || 0) < this.getTalkPrice()) {
      ViewOpener.showHyperText(text("cities.battle.text120"), HYPER_TEXT_TYPE.WARNING);
      return false;
    }
    // Ordinary people give a reward while beauties are talked to, so the two go through different
    // messages. Both answers raise `talkNum` and end in `checkNextTalk`, which keeps the automatic
    // run going.
    if (record.type === CONFIDANT_NPC_TYPE.PEOPLE) {
      this._showPanel(CONFIDANT_PANEL_KEY.SEARCH_PANEL);
      this.sendGetNpcReward(record.id);
    } else {
      this._showPanel(CONFIDANT_PANEL_KEY.BEAUTY_INFO, { data: record, type: CONFIDANT_SHOW_TYPE.BEAUTY });
      this.sendConfidantTalk(record.id, 0, 1);
    }
    return true;
  }

  getConfidantsSort(): ConfidantData[] {
    const list = [...this._confidantsMap.values()];
    // Higher icon type first, then higher dear level. The groups below are filled from the sorted
    // list and so keep this order.
    list.sort((a, b) => b.iconType - a.iconType || b.dearLv - a.dearLv);
    this._confidantsTypeMap.clear();
    const add = (type: number, r: ConfidantData) => {
      const l = this._confidantsTypeMap.get(type);
      if (l) l.push(r);
      else this._confidantsTypeMap.set(type, [r]);
    };
    for (const r of list) {
      add(r.attrType, r);
      // A confidant with a second attribute is listed in both groups, so the group sizes can add
      // up to more than the number of confidants.
      if (hasSecondAttr(r.attrType2)) add(r.attrType2, r);
    }
    return list;
  }

  // ---- power

  /** The confidants' flat share of every general's power; the wife counts only through her rate. */
  getForceValue(): number {
    let value = 0;
    for (const r of this._npcInfoMap.values()) {
      // The relation on the record decides who counts, not membership in `_confidantsMap`. Each
      // change of `relateType` to or from CONFIDANT therefore changes this sum the next time it
      // runs.
      if (r.relateType !== CONFIDANT_RELATE_TYPE.CONFIDANT || !(r.attrType < EFFECT_TYPE.MILITARY_STRENGTH)) continue;
      const dear = pipeInts(r.effectValue);
      const happy = pipeInts(r.effectValue2);
      // The levels are used as indexes into the value lists. With lists [0, 10, 20] and [0, 5],
      // dear level 2 and happy level 1 give 20 + 5 = 25, or 50 with a second attribute. A level
      // outside either list leaves the whole record out instead of adding an undefined number.
      if (!(r.dearLv >= 0 && r.dearLv < dear.length && r.happyLv >= 0 && r.happyLv < happy.length)) continue;
      const sum = (dear[r.dearLv] as number) + (happy[r.happyLv] as number);
      if (!Number.isFinite(sum)) continue;
      value += hasSecondAttr(r.attrType2) ? sum * 2 : sum;
    }
    // The first fill, from 0, does not trigger a recompute here; later differences do. The
    // comparison has to come before the field is overwritten, and the new share is copied to the
    // general's attributes before `computeTotalPower` runs.
    const changed = this.forceValue > 0 && value !== this.forceValue;
    this.forceValue = value;
    const attrs = Account.get().role?.general?.fightForceAttrs;
    if (attrs) attrs.confidantVal = value;
    if (changed) RolePower.instance.computeTotalPower();
    return value;
  }

  /** The wife's rate on every general's power. */
  getWifeForceRate(): number {
    const wife = this._wifeId > 0 ? this.getWifeData() : null;
    // Without a wife record the last rate is returned untouched rather than set to 0. Code that
    // ends a marriage has to reset the rate itself, as the divorce handler does.
    if (!wife) return this.forceRate;
    const role = Account.get().role;
    // The effect is in thousandths: 120 gives 0.12, and from role level 310 the extra 0.05 makes
    // it 0.17.
    let rate = (StaticData.instance.womanLevelJson ? this._wifeEffect(wife) : 0) / 1000;
    if ((Number(role?.level) || 0) >= WIFE_BONUS_LEVEL) rate += WIFE_BONUS_RATE;
    // Rounding to six decimals removes floating-point noise, such as 0.1 + 0.05 coming out
    // slightly above 0.15, so the stored rate is a tidy figure to compare with the next one.
    rate = Math.round(rate * 1e6) / 1e6;
    const changed = this.forceRate > 0 && rate !== this.forceRate;
    this._setWifeRate(rate);
    if (changed) RolePower.instance.computeTotalPower();
    return rate;
  }

  private _wifeEffect(wife: ConfidantData): number {
    return StaticData.instance.wifeEffectJson?.getEffectVal(wife.dearLv, wife.iconType) ?? -10;
  }

  private _setWifeRate(rate: number): void {
    this.forceRate = rate;
    const attrs = Account.get().role?.general?.fightForceAttrs;
    if (attrs) attrs.wifeRate = rate;
  }

  private _markAndCompute(): void {
    Account.get().role?.setFightEffectItem(CommonConfig.COMPUTE_FIGHT_EFFECT_FRIEND);
    this.getWifeForceRate();
    this.getForceValue();
  }

  // ---- answers

  private _showPanel(key: CONFIDANT_PANEL_KEY, params?: Record<string, unknown>): void {
    const ev: ConfidantShowPanel = params === undefined ? { key } : { key, params };
    EventCenter.instance.emit(EventEnum.CONFIDANT_SHOW_PANEL, ev);
  }

  /** Whole seconds of search cooldown left. */
  get searchCdTime(): number {
    if (this._cdLeft <= 0) return 0;
    // Counted from engine time in milliseconds at each read, with no timer. Set to 30 at 5000 and
    // read at 12400, it gives 30 - floor(7.4) = 23, and it never falls below 0.
    return Math.max(0, this._cdLeft - Math.floor((director.totalTime - this._cdSetAt) / 1000));
  }
  set searchCdTime(seconds: number) {
    // Negative or non-numeric input becomes 0, which the getter reports as no cooldown.
    this._cdLeft = Math.max(0, Number(seconds) || 0);
    this._cdSetAt = director.totalTime;
  }

  private _s2cConfidantInfo(r: Protocol_S2C_ConfidantInfo): void {
    this._placeId = Number(r.placeId) || 1;
    this._npcIdArr = [];
    // One 32-bit number carries two things: the top bit is a flag and the other 31 bits are
    // seconds. 0x8000001E gives 30 seconds with `_needKill` false; 0x1E gives the same 30 seconds
    // with it true. The unsigned shift brings a negative input to the same bit pattern.
    const cd = Number(r.cdTime) >>> 0;
    this._needKill = (cd & 0x80000000) === 0;
    this.searchCdTime = cd & 0x7fffffff;
    this.breakBookNum = Number(r.heliBook) || 0;
    this.talkNum = Number(r.talkNum) || 0;
    this._highTalkNum = Number(r.searchNum) || 0;
    this._surplusLookforCount = Number(r.surplusLookforCount) || 0;
    const npc = r.npc ?? [];
    // Bounded by both the declared count and the real length, so a count larger than the array
    // does not add NaN ids.
    for (let i = 0; i < Math.min(Number(r.npcNum) || 0, npc.length); i++) this._npcIdArr.push(Number(npc[i]));
    this._confidantsMap.clear();
    const list = r.confidants ?? [];
    for (let i = 0; i < Math.min(Number(r.confidantNum) || 0, list.length); i++) {
      const e = list[i];
      if (!e) continue;
      // a listed beauty already known keeps her record (views hold it, and its lock time stays)
      const rec = this._npcInfoMap.get(e.ident) ?? this.newConfidantData(e.ident);
      if (!rec) continue;
      rec.dearLv = e.level;
      rec.happyLv = e.happyLv;
      rec.brokenLv = e.brokenLv;
      rec.relateType = CONFIDANT_RELATE_TYPE.CONFIDANT;
      // Goes into both maps: `getForceValue` walks this one, while the confidant look-ups and the
      // sorted list read the other.
      this._npcInfoMap.set(rec.id, rec);
      this._confidantsMap.set(rec.id, rec);
    }
    this._markAndCompute();
    this._showPanel(CONFIDANT_PANEL_KEY.SEARCH_PANEL);
    EventCenter.instance.emit(EventEnum.CONFIDANT_INFO_UPDATE);
    if (this.isAutoTalking) this.checkNextTalk();
  }

  private _s2cConfidantNpcInfo(r: Protocol_S2C_ConfidantNpcInfo): void {
    const info = String(r.npcInfo ?? "");
    if (info === "") return;
    // The text is a list of `id,packed` pairs separated by semicolons. A bad entry is logged and
    // skipped by itself, so the remaining pairs still load.
    for (const entry of info.split(";")) {
      if (entry.trim() === "") continue;
      const parts = entry.split(",");
      const id = strictInt(parts[0]);
      const packed = strictInt(parts[1]);
      if (parts.length !== 2 || id == null || packed == null) {
        log.warn(`Confidant: a malformed beauty entry "${entry}" is skipped`);
        continue;
      }
      // The low byte is the level and the rest is the experience: 2565 is 10 * 256 + 5, so
      // experience 10 and level 5. The `| 0` makes the number signed first, so 4294967045 unpacks
      // to experience -1 and level 5 instead of a huge positive value.
      const exp = (packed | 0) >> 8;
      const lv = packed & 255;
      const known = this._npcInfoMap.get(id);
      if (known) {
        known.dearExp = exp;
        known.dearLv = lv;
        // A known record otherwise keeps its relation, because this list also updates beauties who
        // are already confidants; setting NPC here would drop them from the power sum.
        if (this.getIsWife(id)) known.relateType = CONFIDANT_RELATE_TYPE.WIFE;
        continue;
      }
      const rec = this.newConfidantData(id);
      if (!rec) continue;
      rec.dearExp = exp;
      rec.dearLv = lv;
      rec.relateType = CONFIDANT_RELATE_TYPE.NPC;
      this._npcInfoMap.set(id, rec);
    }
    this._markAndCompute();
  }

  private _s2cConfidantPersonalInfo(r: Protocol_S2C_ConfidantPersonalInfo): void {
    const id = r.npcId;
    const wife = this.getIsWife(id);
    let rec = this._confidantsMap.get(id) ?? null;
    if (rec) rec.relateType = wife ? CONFIDANT_RELATE_TYPE.WIFE : CONFIDANT_RELATE_TYPE.CONFIDANT;
    else {
      rec = this._npcInfoMap.get(id) ?? this.newConfidantData(id);
      if (!rec) return;
      rec.relateType = wife ? CONFIDANT_RELATE_TYPE.WIFE : CONFIDANT_RELATE_TYPE.NPC;
    }
    rec.expAdd = 0;
    rec.dearLv = r.level;
    rec.dearExp = r.exp;
    rec.expireTime = r.lockTime;
    rec.happyLv = r.happyLevel;
    rec.talkDesc = "";
    rec.brokenLv = r.brokenLv;
    // A beauty first heard of through this answer becomes known here. It has to happen before the
    // power figures are refreshed, since both look her up in this map.
    this._npcInfoMap.set(id, rec);
    this.getWifeForceRate();
    this.getForceValue();
    EventCenter.instance.emit(EventEnum.CONFIDANT_PERSON_INFO_UPDATE, rec);
    const cb = this._talkNpcInfoFuncList.get(id);
    if (cb) {
      // Removed before the call, so a callback that asks for the same id again registers a new
      // entry that is not deleted afterwards.
      this._talkNpcInfoFuncList.delete(id);
      cb(rec);
    }
  }

  private _s2cConfidantNpcReward(r: Protocol_S2C_ConfidantNpcReward): void {
    // A throwaway record that carries the reward id to the talk panel; it is not put in any map,
    // so a known record of the same id stays unchanged.
    const rec = this.newConfidantData(r.npcId);
    if (!rec) return;
    rec.eventId = r.rewardId;
    const rewards = r.reward ?? [];
    for (let i = 0; i < Math.min(Number(r.count) || 0, rewards.length); i++) {
      const e = rewards[i];
      if (!e) continue;
      const info = StaticDataUtil.getCostInfo(e.type, e.num);
      ViewOpener.showHyperText([{ text: info.desc, color: info.color.toHex() }], HYPER_TEXT_TYPE.GET_REWAED);
    }
    // Counted before the events go out, so a listener that calls `getTalkPrice` or `doAutoTalk`
    // sees the price of the following talk.
    this.talkNum++;
    this._showPanel(CONFIDANT_PANEL_KEY.TALK_PANEL, { data: rec });
    EventCenter.instance.emit(EventEnum.CONFIDANT_UPDATE_TALK_NUM, rec);
    this.checkNextTalk();
  }

  private _atLevelStop(rec: ConfidantData): boolean {
    const table = StaticData.instance.womanLevelJson;
    if (!table) return false;
    // True when experience cannot raise her: at the top level, or just below a break level she has
    // not passed. With break level 10 and dear level 9, `brokenLv` 0 stops her and `brokenLv` 10
    // does not.
    if (rec.dearLv >= table.getWomanMaxLv()) return true;
    const b = table.getBreakLv(rec.dearLv);
    return rec.dearLv + 1 >= b && rec.brokenLv < b;
  }

  private _s2cConfidantTalk(r: Protocol_S2C_ConfidantTalk): void {
    const id = r.npcId;
    const rec = this._confidantsMap.get(id) ?? this._npcInfoMap.get(id);
    if (!rec) return;
    const talk = StaticData.instance.womenTalkJson;
    const setHappy = () => {
      if (r.happlyLevel > rec.happyLv) rec.isUpHappylv = true;
      rec.happyLv = r.happlyLevel;
    };
    if (r.op === CONFIDANT_TALK_TYPE.TALK) {
      setHappy();
      this.talkNum++;
      // The lowest bit marks a critical talk and the rest is the experience: 41 means 20 points
      // with the critical text, 40 means 20 points with the plain one.
      const exp = r.add_exp >> 1;
      if (this._atLevelStop(rec)) ViewOpener.showHyperText(text("confidant.hint.text12"), HYPER_TEXT_TYPE.WARNING);
      else {
        const key = r.add_exp & 1 ? "wifeandson.addlovenumbercrit" : "wifeandson.addlovenumber";
        ViewOpener.showHyperText(text(key, exp));
      }
      let line: TableRow | undefined;
      if (this.getIsWife(id)) line = randomOf(talk?.getTalkListByType(CONFIDANT_WOMEN_TALK_TYPE.TYPE_1) ?? []);
      else {
        // Taken before `_updateLvUpData` runs, so the line matches the rank she had when the talk
        // was made, even if this talk lifts her to the next one.
        const rank = this.getRankVal(rec, true);
        line = randomOf(
          (talk?.getTalkListByType(CONFIDANT_WOMEN_TALK_TYPE.TYPE_0) ?? []).filter(
            (t) =>
              Number(t.temperaType) === rec.temperaType && Number(t.talkType) === r.ident && Number(t.dear) === rank,
          ),
        );
      }
      if (line) rec.talkDesc = firstContent(line);
      this._updateLvUpData(id, exp, CONFIDANT_TALK_TYPE.TALK);
      EventCenter.instance.emit(EventEnum.CONFIDANT_PERSON_INFO_UPDATE, rec);
      EventCenter.instance.emit(EventEnum.CONFIDANT_UPDATE_TALK_NUM);
      this.checkNextTalk();
      return;
    }
    if (
      r.op !== CONFIDANT_TALK_TYPE.FAMOUS &&
      r.op !== CONFIDANT_TALK_TYPE.LOVE_FAMOUS &&
      r.op !== CONFIDANT_TALK_TYPE.OTHER_FAMOUS
    )
      return;
    setHappy();
    const good = StaticData.instance.famous?.getItemById(r.ident);
    if (!good) return;
    const famous = { ident: r.ident, effectVal: Number(good.effect) || 0 };
    let desc: string | undefined;
    if (this.getIsWife(id)) {
      const row = randomOf(talk?.getTalksByTypeAndSendTo(CONFIDANT_WOMEN_TALK_TYPE.TYPE_2, 1) ?? []);
      if (row) desc = firstContent(row);
    } else if (rec.famousType > 0 && rec.dearLv < CommonConfig.CONFIDANT_BASE_LV) {
      // The key is joined as text, not added: temperament 3 gives "31" when the gift is her own
      // `famousType` and "32" for another one.
      const key = `${rec.temperaType}${rec.famousType === famous.ident ? 1 : 2}`;
      const row = StaticData.instance.womenSpeakTalkJson?.getItemById(key);
      if (row?.content != null) desc = String(row.content);
    } else {
      const row = randomOf(talk?.getTalksByTypeAndSendTo(CONFIDANT_WOMEN_TALK_TYPE.TYPE_2, 0) ?? []);
      if (row) desc = firstContent(row);
    }
    if (desc !== undefined) rec.talkDesc = desc;
    this._updateLvUpData(id, famous.effectVal, r.op, Number(r.num) || 0);
    EventCenter.instance.emit(EventEnum.CONFIDANT_PERSON_INFO_UPDATE, rec);
  }

  /** Adds the experience of a talk or gift through the level table, as the server will. */
  _updateLvUpData(id: number, exp: number, talkType: CONFIDANT_TALK_TYPE, count = 1): ConfidantData | null {
    let rec = this._confidantsMap.get(id);
    if (rec) {
      rec.relateType = CONFIDANT_RELATE_TYPE.CONFIDANT;
      rec.expAdd = exp * count;
    } else {
      rec = this._npcInfoMap.get(id);
      if (!rec) return null;
      // For a beauty who is not a confidant, three loved goods worth 50 each add 50 * 1.2 * 3 =
      // 180; a confidant gets 150 in the branch above.
      rec.expAdd = (talkType === CONFIDANT_TALK_TYPE.LOVE_FAMOUS ? exp * LOVE_FAMOUS_FACTOR : exp) * count;
      rec.relateType = this.getIsWife(id) ? CONFIDANT_RELATE_TYPE.WIFE : CONFIDANT_RELATE_TYPE.NPC;
    }
    rec.isEff = talkType === CONFIDANT_TALK_TYPE.TALK;
    rec.curTalkType = talkType;
    const table = StaticData.instance.womanLevelJson;
    if (!table) return rec;
    const max = table.getWomanMaxLv();
    if (rec.dearLv >= max) {
      rec.dearLv = max;
      // -1 marks a full level bar. The break check further down tests for it so that the marker is
      // not overwritten with 0.
      rec.dearExp = -1;
    } else {
      let limit = table.getExpLimit(rec.dearLv + 1, rec.iconType);
      const sum = rec.dearExp + rec.expAdd;
      if (sum < 0) rec.dearExp = 0;
      else if (limit >= 0 && sum >= limit) {
        rec.dearExp = sum;
        // One gift can pass several levels. At level 3 with 80 points, adding 200 against limits
        // of 100 and then 150 leaves 180 at level 4 and 30 at level 5, and `upData` receives 4 and
        // 5. The limit must be read again after each step, as it belongs to the next level; a
        // negative limit ends the climb.
        while (rec.dearExp >= limit) {
          rec.dearExp -= limit;
          rec.dearLv++;
          rec.upData.push(rec.dearLv);
          if (rec.dearLv >= max) {
            rec.dearLv = max;
            rec.dearExp = -1;
            break;
          }
          limit = table.getExpLimit(rec.dearLv + 1, rec.iconType);
          if (limit < 0) break;
        }
      } else rec.dearExp = sum;
    }
    if (rec.dearExp !== -1) {
      const b = table.getBreakLv(rec.dearLv);
      // Waiting at an unpassed break level she holds no experience, so whatever was left over from
      // the talk or gift is dropped.
      if (rec.dearLv + 1 >= b && rec.brokenLv < b) rec.dearExp = 0;
    }
    return rec;
  }

  private _s2cConfidantFamousDealWith(r: Protocol_S2C_ConfidantFamousDealWith): void {
    const id = r.npcId;
    const known = this._npcInfoMap.get(id);
    if (r.op <= CONFIDANT_BREAK_TYPE.BREAK) {
      const c = this._confidantsMap.get(id);
      if (c) {
        ViewOpener.showHyperText(text("confidant.break.suc1", colorHex(c.nameColor), c.name));
        this._confidantsMap.delete(id);
        if (c.iconType === CONFIDANT_ICON_TYPE.TYPE_3) this._welcomeGirlMap.delete(id);
      }
      if (known) {
        // After parting, the happy level may not stand above the dear level: 12 against 8 becomes
        // 8.
        if (known.happyLv > known.dearLv) known.happyLv = known.dearLv;
        known.relateType = CONFIDANT_RELATE_TYPE.NPC;
      }
      this._showPanel(CONFIDANT_PANEL_KEY.SEARCH_PANEL);
    } else if (r.op === CONFIDANT_BREAK_TYPE.BE_CONFIDANT) {
      const rec = known ?? this.newConfidantData(id);
      if (rec) {
        // Must be read before she is added to `_confidantsMap` below. Afterwards it would be true
        // for each TYPE_3 beauty, and the first-confidant red point could not be raised.
        const hadTongQue = this.hasTongQueConfidant;
        rec.relateType = CONFIDANT_RELATE_TYPE.CONFIDANT;
        ViewOpener.showHyperText(
          `<color=${colorHex(rec.nameColor)}>${StringUtil.escapeRichText(rec.name)}</color>${text("confidant.hint.text18")}`,
          HYPER_TEXT_TYPE.NORMAL,
        );
        if (rec.iconType === CONFIDANT_ICON_TYPE.TYPE_3) {
          this._welcomeGirlMap.set(id, id);
          // Asked for only while no welcome girl is set. `_welcomeId` itself changes when the
          // server answers.
          if (this._welcomeId === 0) Connection.get().send(Protocol.C_2_S_CONFIDANT_SET_WELCOME, { id });
          const role = Account.get().role;
          const first = role?.getGameConfig("firstConfidant");
          const red = first?.isRedPoint;
          // The red point is raised for the first TYPE_3 confidant only if the setting is absent
          // or still the string "true"; another stored value keeps it down. The comparison is with
          // text, because that is how the setting is written.
          if (!hadTongQue && role && (first == null || red === "true")) {
            role.setGameConfig("firstConfidant", "isRedPoint", "true");
            role.sendGameConfigData();
            EventCenter.instance.emit(EventEnum.CONFIDANT_UPDATE_RED_POINT);
          }
        }
        this._npcInfoMap.set(id, rec);
        this._confidantsMap.set(id, rec);
      }
    }
    EventCenter.instance.emit(EventEnum.CONFIDANT_INFO_UPDATE);
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_MASTER_LOAD_OTHER_SKILL);
    // The answer to this request rebuilds `_confidantsMap` from the server's list, so the local
    // change above only bridges the time until then. The power figures below are refreshed at once
    // from the local records.
    conn.send(Protocol.C_2_S_CONFIDANT_INFO);
    conn.send(Protocol.C_2_S_LOAD_ALL_BOSOM_FRIEND_BATTLE);
    this.getForceValue();
    this.getWifeForceRate();
  }

  private _s2cConfidantDivorce(r: Protocol_S2C_ConfidantDivorce): void {
    if (r.flag !== 0) {
      ViewOpener.showHyperText(text("wifeandson.nooutmerry"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Read before `_wifeId` becomes -1, since `getWifeData` returns null from then on and the
    // message would have no name to show.
    const wife = this.getWifeData();
    if (wife) {
      ViewOpener.showHyperText(text("confidant.divorce.suc1", colorHex(wife.nameColor), wife.name));
      if (wife.relateType === CONFIDANT_RELATE_TYPE.WIFE) wife.relateType = CONFIDANT_RELATE_TYPE.NPC;
    }
    this._wifeId = -1;
    EventCenter.instance.emit(EventEnum.CONFIDANT_PERSONINFO_CLEAR);
    // Set directly because `getWifeForceRate` keeps the old rate when there is no wife.
    this._setWifeRate(0);
  }

  private _matchmaker(): ConfidantData {
    // Falls back to an empty record, so callers can set a line or an event on the result without a
    // null check.
    return this.newConfidantData(CONFIDANT_WOMEN_TYPE.OLD_MAN) ?? new ConfidantData();
  }

  private _s2cConfidantMarryPromise(r: Protocol_S2C_ConfidantMarryPromise): void {
    // Has to be set before the message box opens, because both of its callbacks go by this status
    // and not by the answer itself.
    this._marryStatus = r.ret === 1 ? CONFIDANT_MARRY_TYPE.AGREE : CONFIDANT_MARRY_TYPE.REFUSE;
    const name = this._npcInfoMap.get(r.npcId)?.name ?? this.newConfidantData(r.npcId)?.name ?? "";
    ViewOpener.showMessageBox(
      text("confidant.hint.text26", name),
      null,
      () => this._onMarryCallBack(true),
      () => this._onMarryCallBack(false),
    );
  }

  _onMarryCallBack(yes: boolean): void {
    if (!yes) {
      this._marryStatus = CONFIDANT_MARRY_TYPE.NONE;
      return;
    }
    const rec = this._matchmaker();
    const talk = StaticData.instance.womenTalkJson;
    // The marriage request is sent only if the promise was granted and the player confirmed. After
    // a refusal, confirming just shows one of the refusal lines and emits the failure effect.
    if (this._marryStatus === CONFIDANT_MARRY_TYPE.AGREE) {
      Connection.get().send(Protocol.C_2_S_CONFIDANT_MARRY, { ret: 1 });
      const row = talk?.getTalksByTypeAndSendTo(CONFIDANT_WOMEN_TALK_TYPE.TYPE_6, 1)[0];
      if (row) rec.talkDesc = firstContent(row);
      this.getWifeForceRate();
      this.getForceValue();
    } else {
      const row = randomOf(talk?.getTalksByTypeAndSendTo(CONFIDANT_WOMEN_TALK_TYPE.TYPE_6, 0) ?? []);
      if (row) rec.talkDesc = firstContent(row);
      EventCenter.instance.emit(EventEnum.CONFIDANT_MARRY_FAILD_EFF);
    }
    this._showPanel(CONFIDANT_PANEL_KEY.TALK_PANEL, { data: rec });
    this._marryStatus = CONFIDANT_MARRY_TYPE.NONE;
  }

  private _s2cConfidantMarry(r: Protocol_S2C_ConfidantMarry): void {
    this._marryReportId = String(r.reportId ?? "");
    // Any other result leaves the marriage state alone; only the report id has been taken over by
    // then.
    if (r.ret !== 0 && r.ret !== 1) return;
    const rec = this._matchmaker();
    const talk = StaticData.instance.womenTalkJson;
    if (r.ret === 1) {
      // Set before the personal info request below, so that its answer finds her to be the wife
      // and marks the record WIFE, which takes her out of the flat sum and into the rate.
      this._wifeId = r.npcId;
      rec.talkEvent = CONFIDANT_TALK_EVENT.MARRY_SUCCESS;
    } else rec.talkEvent = CONFIDANT_TALK_EVENT.BATTLE_FAIL;
    const row = randomOf(talk?.getTalksByTypeAndSendTo(CONFIDANT_WOMEN_TALK_TYPE.TYPE_6, r.ret) ?? []);
    if (row) rec.talkDesc = firstContent(row);
    if (r.ret === 1) {
      Connection.get().send(Protocol.C_2_S_CONFIDANT_SYS_INFO);
      this.getPersonalInfo(r.npcId);
    }
    this._showPanel(CONFIDANT_PANEL_KEY.TALK_PANEL, { data: rec });
  }

  private _s2cConfidantPregnancy(): void {
    const child = Account.get().role?.child;
    if (child) child.wifePregnant = true;
    this._showPanel(CONFIDANT_PANEL_KEY.PREGNANT_PANEL, {});
    const rec = this._matchmaker();
    const row = StaticData.instance.womenTalkJson?.getTalksByTypeAndSendTo(CONFIDANT_WOMEN_TALK_TYPE.TYPE_10, 0)[0];
    const icon = String(row?.gicon ?? "");
    // Removes the last extension only: "lady.01.png" becomes "lady.01", and a name without a dot
    // stays as it is.
    rec.filePath = OvixPath.GENERAL_IMG + icon.replace(/\.[^./]*$/, "");
    const { year, season } = Confidant.birthSeason(GameData.instance.year, GameData.instance.season);
    const seasonName = StaticData.instance.types?.getYearSeasonName(year, season) ?? "";
    rec.talkDesc = text("wifeandson.childBornTips2", this.getWifeData()?.name ?? "", seasonName);
    this._marryStatus = CONFIDANT_MARRY_TYPE.NONE;
    this._showPanel(CONFIDANT_PANEL_KEY.TALK_PANEL, { data: rec });
  }

  /** Three seasons after the current one (seasons 0 to 3). */
  static birthSeason(year: number, season: number): { year: number; season: number } {
    // Season 2 of year 5 gives 5, which wraps to season 1 of year 6. Season 0 gives 3 and stays in
    // the same year.
    let s = season + 3;
    let y = year;
    if (s >= 4) {
      y += Math.floor(s / 4);
      s %= 4;
    }
    return { year: y, season: s };
  }

  private _s2cConfidantSysInfo(r: Protocol_S2C_ConfidantSysInfo): void {
    const had = this._wifeId;
    if (r.wifeId > 0) this._wifeId = r.wifeId;
    else if (had > 0) this._wifeId = 0;
    const wife = this.getWifeData();
    if (wife) wife.relateType = CONFIDANT_RELATE_TYPE.WIFE;
    EventCenter.instance.emit(EventEnum.CONFIDANT_BUILDINFO_UPDATE, { wifeId: r.wifeId, childNum: r.childNum });
    // Recomputed only when the id has changed, and after the field is updated, as the rate is
    // looked up through `_wifeId`.
    if (this._wifeId !== had) this.getWifeForceRate();
  }

  private _s2cConfidantBind(r: Protocol_S2C_ConfidantBind): void {
    this.setExpireTime(r.npcId, r.lockTime);
    EventCenter.instance.emit(EventEnum.CONFIDANT_LOCKSTATUS_UPDATE);
  }

  private _s2cConfidantSetWelcome(r: Protocol_S2C_ConfidantSetWelcome): void {
    // 0 stands for no welcome girl and lets the next TYPE_3 confidant be proposed automatically.
    this._welcomeId = Number(r.id) || 0;
  }
}
