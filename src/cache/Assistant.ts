import { CommonConfig } from "../core/config/CommonConfig";
import { CDTimeEnum } from "../core/enum/GameEnum";
import { ASSISTANT_SET_STATE, ASSISTANT_TYPE, WORKSHOP_SEL_TYPE } from "../core/enum/TypeEnum";
import { timers } from "../engine/core/Timers";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_S2C_AssistantExecutableInfo,
  Protocol_S2C_AssistantFinish,
  Protocol_S2C_AssistantSetting,
} from "../network/protocol/ProtocolAssistant";
import type {
  Protocol_S2C_EliteInstanceAutoAttack,
  Protocol_S2C_EliteInstanceInfo,
} from "../network/protocol/ProtocolElite";
import type { Protocol_S2C_EtchedHouseCaravanInfo } from "../network/protocol/ProtocolEtchedHouse";
import type {
  Protocol_S2C_LoadSmeltInfo,
  Protocol_S2C_SmeltSelectCrit,
  Protocol_S2C_SmeltSelectGold,
} from "../network/protocol/ProtocolSmelting";
import type { Protocol_S2C_LoadWorkShop, Protocol_S2C_WorkShopSelectCrit } from "../network/protocol/ProtocolWorkShop";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { StringUtil } from "../utils/StringUtil";
import { Account } from "./Account";
import { CDManager } from "./CDManager";
import type { DailyInfo } from "./DailyActivity";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** A setting record as the settings document stores it: its switches, then its on flag. */
export interface AssistantJson {
  cfg?: Record<string, unknown>;
  open?: unknown;
}

/** A switch read back: null when absent, null or NaN, else the stored value itself. */
function readSwitch(config: Record<string, unknown>, name: string): any {
  const v = config[name];
  return v === undefined || v === null || (typeof v === "number" && Number.isNaN(v)) ? null : v;
}

/**
 * One setting record of the assistant: an on flag and free numbered switches (`s0` to `s10`)
 * that features keep their own settings in.
 */
export class AssistantData {
  isOpen: unknown = false;
  config: Record<string, unknown> = {};

  constructor(
    /** The record's `ASSISTANT_TYPE`. */
    readonly ident: number,
    data: AssistantJson | null = null,
  ) {
    this.setData(data);
  }

  /** Takes a stored record: its on flag and its switches, both replaced. */
  setData(data: AssistantJson | null | undefined): void {
    this.isOpen = data && data.open !== undefined && data.open !== null ? data.open : false;
    this.config =
      data?.cfg && typeof data.cfg === "object" && !Array.isArray(data.cfg)
        ? data.cfg
        : ({} as Record<string, unknown>);
  }

  /** The record as the settings document stores it. */
  get jsonData(): { cfg: Record<string, unknown>; open: unknown } {
    return { cfg: this.config, open: this.isOpen };
  }

  get s0(): any {
    return readSwitch(this.config, "s0");
  }
  set s0(v: unknown) {
    this.config.s0 = v;
  }
  get s1(): any {
    return readSwitch(this.config, "s1");
  }
  set s1(v: unknown) {
    this.config.s1 = v;
  }
  get s2(): any {
    return readSwitch(this.config, "s2");
  }
  set s2(v: unknown) {
    this.config.s2 = v;
  }
  get s3(): any {
    return readSwitch(this.config, "s3");
  }
  set s3(v: unknown) {
    this.config.s3 = v;
  }
  get s4(): any {
    return readSwitch(this.config, "s4");
  }
  set s4(v: unknown) {
    this.config.s4 = v;
  }
  get s5(): any {
    return readSwitch(this.config, "s5");
  }
  set s5(v: unknown) {
    this.config.s5 = v;
  }
  get s6(): any {
    return readSwitch(this.config, "s6");
  }
  set s6(v: unknown) {
    this.config.s6 = v;
  }
  get s7(): any {
    return readSwitch(this.config, "s7");
  }
  set s7(v: unknown) {
    this.config.s7 = v;
  }
  get s8(): any {
    return readSwitch(this.config, "s8");
  }
  set s8(v: unknown) {
    this.config.s8 = v;
  }
  get s9(): any {
    return readSwitch(this.config, "s9");
  }
  set s9(v: unknown) {
    this.config.s9 = v;
  }
  get s10(): any {
    return readSwitch(this.config, "s10");
  }
  set s10(v: unknown) {
    this.config.s10 = v;
  }
  get bAuto(): any {
    return readSwitch(this.config, "bAuto");
  }
  set bAuto(v: unknown) {
    this.config.bAuto = v;
  }
}

/** One reward of a finished task. */
export interface AssistantFinishReward {
  type: number;
  num: number;
  value: number;
}

/** A task the assistant finished: the payload of `ASSISTANT_FINISH`. */
export interface AssistantFinishRecord {
  type: number;
  rewards: AssistantFinishReward[];
  cost_gold?: number;
  errorCode?: number;
}

/** Seconds from a settings message to the start of the automation, and between its ticks. */
const START_DELAY_MS = 10_000;
const LOOP_MS = 5_000;
const SOCKET_OPEN = 1;
/** The types the loop runs, in this order. */
const AUTOMATED = [ASSISTANT_TYPE.SEATRADE, ASSISTANT_TYPE.INVEST] as const;
const MAX_INVEST_TYPE = 2;

/** A fresh dictionary without a prototype, so that no key of a document names an inherited member. */
function bare<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** A stored record as plain data: its own switches copied, nothing inherited. */
function plainRecord(value: unknown): AssistantJson | null {
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const out: AssistantJson = { open: Object.hasOwn(v, "open") ? v.open : undefined };
  const cfg = Object.hasOwn(v, "cfg") ? v.cfg : undefined;
  if (cfg && typeof cfg === "object" && !Array.isArray(cfg)) {
    const copy = bare<unknown>();
    for (const [k, s] of Object.entries(cfg as Record<string, unknown>)) if (k !== "__proto__") copy[k] = s;
    out.cfg = copy;
  }
  return out;
}

function role() {
  return Account.get().role;
}

/**
 * The automatic assistant: the settings document (one record per assistant type, which other
 * features use as their settings store too, saved whole), which types can run now, the elite
 * instances' auto attacks, the workshop and smelting options, and the loop that sends sea trade
 * voyages and world investments. Finished tasks go out as `ASSISTANT_FINISH`.
 */
export class Assistant {
  private _settingInfoMap: Record<number, AssistantData> = bare<AssistantData>();
  /** Types the last executable-info answer reported as not runnable now, each mapped to 1. */
  readonly limitIdMap: Record<number, number> = bare<number>();
  readonly eliteCanAttackMap: Record<number, boolean> = bare<boolean>();
  eliteLeftNum: number | undefined = undefined;
  workShopCritType: WORKSHOP_SEL_TYPE = WORKSHOP_SEL_TYPE.CRIT_NONE;
  smeltSelCrit = false;
  smeltSelGold = false;
  travelBuyTimes = 0;
  isDrawSalary = false;
  isGetNation = false;
  /** The latest daily record as received; the daily cache holds the same object. */
  dailyInfo: DailyInfo | null = null;
  /** The finish records the assistant screen collects; null until it makes the list. */
  finishDataArr: AssistantFinishRecord[] | null = null;
  /** The idents of the executable-info request waiting for its answer, in request order. */
  private _waitIds: number[] = [];
  // every settings message schedules its own start; all of them go in clear()
  private readonly _pendingStarts = new Set<number>();
  private _loop: number | null = null;
  private _cleared = false;

  constructor() {
    const conn = Connection.get();
    conn.on(Protocol.S_2_C_ASSISTANT_SETTING, (r) => this._onAssistantSetting(r), "Assistant_onAssistantSetting");
    conn.on(Protocol.S_2_C_ASSISTANT_FINISH, (r) => this._onAssistantFinish(r), "Assistant_onAssistantFinish");
    conn.on(Protocol.S_2_C_ASSISTANT_EXECUTABLE_INFO, (r) => this._onExecutableInfo(r), "Assistant_onExecutableInfo");
    conn.on(Protocol.S_2_C_WORKSHOP_SELECT_CRIT, (r) => this._onWorkShopCrit(r), "Assistant_onWorkShopCrit");
    conn.on(Protocol.S_2_C_LOAD_WORKSHOP, (r) => this._onLoadWorkShop(r), "Assistant_onLoadWorkShop");
    conn.on(Protocol.S_2_C_LOAD_SMELT_INFO, (r) => this._onLoadSmeltInfo(r), "Assistant_onLoadSmeltInfo");
    conn.on(Protocol.S_2_C_SMELT_SELECT_GOLD, (r) => this._onSmeltSelectGold(r), "Assistant_onSmeltSelectGold");
    conn.on(Protocol.S_2_C_SMELT_SELECT_CRIT, (r) => this._onSmeltSelectCrit(r), "Assistant_onSmeltSelectCrit");
    conn.on(Protocol.S_2_C_ETCHED_HOUSE_CARAVAN_INFO, (r) => this._onCaravanInfo(r), "Assistant_onCaravanInfo");
    conn.on(Protocol.S_2_C_SHOW_DAILY_INFO, (r) => this._onShowDailyInfo(r), "Assistant_onShowDailyInfo");
    conn.on(Protocol.S_2_C_ELITE_INSTANCE_INFO, (r) => this._onEliteInstanceInfo(r), "Assistant_onEliteInstanceInfo");
    conn.on(
      Protocol.S_2_C_ELITE_INSTANCE_AUTO_ATTACK,
      (r) => this._onEliteAutoAttack(r),
      "Assistant_onEliteAutoAttack",
    );
  }

  /**
   * The setting records by `ASSISTANT_TYPE`: at the first read, one default record for every type
   * the Types table lists. A feature may put a record of its own type in and save.
   */
  get settingInfoMap(): Record<number, AssistantData> {
    const map = this._settingInfoMap;
    if (Object.keys(map).length === 0) {
      for (const row of Object.values(StaticData.instance.types?.getAssistantTypes() ?? {})) {
        const ident = Number(row?.ident);
        if (Number.isInteger(ident)) map[ident] = new AssistantData(ident);
      }
    }
    return map;
  }

  /** The live record of an `ASSISTANT_TYPE`, or null while there is none. */
  getSettingInfoById(type: number): AssistantData | null {
    const map = this.settingInfoMap;
    const key = Number(type);
    return Object.hasOwn(map, key) ? map[key]! : null;
  }

  /** Sends every record to the server as one document, keys ascending. */
  saveSettingData(): void {
    const settingInfo = this.settingDocument();
    Connection.get().send(Protocol.C_2_S_ASSISTANT_SETTING, {
      settingInfoLen: StringUtil.stringUTFLen(settingInfo),
      settingInfo,
    });
  }

  /** The settings document as the save sends it. */
  settingDocument(): string {
    const map = this.settingInfoMap;
    const keys = Object.keys(map)
      .map(Number)
      .sort((a, b) => a - b);
    // integer-like keys of an object are written in ascending order already; the sort keeps it explicit
    const doc: Record<string, unknown> = {};
    for (const k of keys) doc[String(k)] = map[k]!.jsonData;
    return JSON.stringify(doc);
  }

  /** Asks which of these types can run now; the answer is matched against this request's order. */
  c2sAssistantExeInfo(items: ReadonlyArray<{ ident: number }>): void {
    this._waitIds = items.map((i) => Number(i.ident));
    Connection.get().send(Protocol.C_2_S_ASSISTANT_EXECUTABLE_INFO, {
      count: this._waitIds.length,
      ids: [...this._waitIds],
    });
  }

  /** Whether no executable-info request waits for its answer. */
  checkIsLoadFinish(): boolean {
    return this._waitIds.length === 0;
  }

  /** Cancels every pending start of the automation and stops its loop; this cache starts none again. */
  clear(): void {
    this._cleared = true;
    for (const id of this._pendingStarts) timers.clearTimeout(id);
    this._pendingStarts.clear();
    this._stopLoop();
  }

  /** Whether the automation loop runs. */
  get isLoopRunning(): boolean {
    return this._loop !== null;
  }

  // ---- settings

  /** The player's document: each record it names takes its stored state; a text that is not JSON changes none. */
  private _onAssistantSetting(rec: Protocol_S2C_AssistantSetting): void {
    let doc: unknown = null;
    try {
      doc = JSON.parse(String(rec.settingInfo ?? ""));
    } catch {
      log.warn("assistant settings: the document is not JSON and is left out");
    }
    if (doc && typeof doc === "object" && !Array.isArray(doc)) {
      const map = this.settingInfoMap;
      // a record is named by its key's text: "06" names no record
      for (const [key, value] of Object.entries(doc as Record<string, unknown>)) {
        if (Object.hasOwn(map, key)) map[Number(key)]!.setData(plainRecord(value));
      }
    }
    this.isDrawSalary = Number(rec.isDrawSalary) !== 0;
    this.isGetNation = Number(rec.isOfficerSelectDay) !== 0;
    this._scheduleStart();
  }

  private _scheduleStart(): void {
    if (this._cleared) return;
    const id = timers.setTimeout(() => {
      this._pendingStarts.delete(id);
      if (this._cleared) return;
      this._stopLoop();
      this._loop = timers.setInterval(() => this._tick(), LOOP_MS);
    }, START_DELAY_MS);
    this._pendingStarts.add(id);
  }

  private _stopLoop(): void {
    if (this._loop !== null) timers.clearInterval(this._loop);
    this._loop = null;
  }

  // ---- the automation

  private _tick(): void {
    for (const type of AUTOMATED) {
      const record = this.getSettingInfoById(type);
      if (record?.isOpen !== true) continue;
      this._runTask(type, record);
    }
  }

  private _runTask(type: ASSISTANT_TYPE, record: AssistantData): void {
    if (Connection.get().readyState !== SOCKET_OPEN) return;
    const r = role();
    if (type === ASSISTANT_TYPE.SEATRADE) {
      r.seaTradeInfo?.autoSeaTrade(record);
      return;
    }
    const lv = StaticData.instance.types?.getAssistantLvById(type) ?? CommonConfig.CLOSE_LEVEL;
    if (r.level < lv || lv === CommonConfig.CLOSE_LEVEL) return;
    this._invest(record);
  }

  private _invest(record: AssistantData): void {
    const r = role();
    if (CDManager.instance.getCDTime(CDTimeEnum.DEVELOP) > 0) return;
    if (this.limitIdMap[ASSISTANT_TYPE.INVEST]) return;
    const conn = Connection.get();
    const devValues = r.world?.devValues ?? [];
    if (devValues.length === 0) {
      conn.send(Protocol.C_2_S_WORLD_AREA_INFO, { world_area_id: r.worldAreaId });
      return;
    }
    const dir = Math.trunc(Number(record.s0)) || 0;
    let investType = Math.trunc(Number(record.s1)) || 0;
    const directions = Object.values(StaticData.instance.cityDevelopJson?.json ?? {});
    const entry = directions[dir] as Record<string, unknown> | undefined;
    if (!entry) return;
    const current = Number(devValues[dir]) || 0;
    // the table's top of a direction, where it gives one; the task stops once it is reached
    const max = Number(entry.maxValue);
    if (max > 0 && current >= max) return;
    if (investType > MAX_INVEST_TYPE) return;
    const investTypes = Object.values(StaticData.instance.types?.getCityDevelopTypes() ?? {});
    if (investTypes.length <= investType) {
      investType = 0;
      record.s1 = 0;
    }
    const unit = Math.trunc(Number(investTypes[investType]?.value)) || 0;
    // checked against silver also for the gold way of paying, as the server's own estimate does
    const cost = ((unit * current) / 10000) * 3;
    if (r.money < cost) return;
    conn.send(Protocol.C_2_S_WORLD_INVEST, { world_area_id: r.worldAreaId, dev_type: dir, invest_type: investType });
  }

  // ---- answers

  private _onExecutableInfo(r: Protocol_S2C_AssistantExecutableInfo): void {
    for (const k of Object.keys(this.limitIdMap)) delete this.limitIdMap[Number(k)];
    if (Number(r.err) === 0) {
      const codes = r.errCodes ?? [];
      const n = Number(r.num) || 0;
      for (let k = 0; k < n; k++)
        if (Number(codes[k]) !== 0 && k < this._waitIds.length) this.limitIdMap[this._waitIds[k]!] = 1;
    }
    this._waitIds = [];
    EventCenter.instance.emit(EventEnum.ASSISTANT_EXECUTABLE_INFO, this.limitIdMap);
  }

  private _onAssistantFinish(r: Protocol_S2C_AssistantFinish): void {
    const record: AssistantFinishRecord = {
      type: Number(r.type),
      rewards: (r.rewards ?? []).map((w) => ({ type: Number(w.type), num: Number(w.num), value: Number(w.value) })),
      cost_gold: Number(r.cost_gold),
      errorCode: Number(r.errorCode),
    };
    EventCenter.instance.emit(EventEnum.ASSISTANT_FINISH, record);
  }

  private _onEliteInstanceInfo(r: Protocol_S2C_EliteInstanceInfo): void {
    this.eliteCanAttackMap[Number(r.ident)] = Number(r.auto_attack) !== 0;
    this.eliteLeftNum = Number(r.attack_left);
    EventCenter.instance.emit(EventEnum.ASSISTANT_ELITE_CAN_ATTACK_INFO);
  }

  private _onEliteAutoAttack(r: Protocol_S2C_EliteInstanceAutoAttack): void {
    const count = Number(r.count) || 0;
    const level = role().level;
    const rewards: AssistantFinishReward[] = [];
    for (const e of StaticData.instance.eliteCard?.getCardRewards(r.ident) ?? []) {
      const mid = Math.floor((Number(e.maxValue) + Number(e.minValue)) / 2);
      const amount = Number(e.multiplyLv) === 1 ? mid * level : mid;
      rewards.push({ type: Number(e.costType), num: amount * count, value: Number(e.value) });
    }
    Connection.get().send(Protocol.C_2_S_ELITE_INSTANCE_INFO, { ident: Number(r.ident) });
    const record: AssistantFinishRecord = { type: ASSISTANT_TYPE.ELITE_CAMP, rewards, cost_gold: 0 };
    EventCenter.instance.emit(EventEnum.ASSISTANT_FINISH, record);
  }

  private _onWorkShopCrit(r: Protocol_S2C_WorkShopSelectCrit): void {
    this.workShopCritType = Number(r.selCrit);
  }

  private _onLoadWorkShop(r: Protocol_S2C_LoadWorkShop): void {
    this.workShopCritType = Number(r.selCrit);
  }

  private _onLoadSmeltInfo(r: Protocol_S2C_LoadSmeltInfo): void {
    this.smeltSelCrit = Number(r.selCrit) === ASSISTANT_SET_STATE.OPEN;
    this.smeltSelGold = Number(r.selGold) === ASSISTANT_SET_STATE.OPEN;
  }

  private _onSmeltSelectCrit(r: Protocol_S2C_SmeltSelectCrit): void {
    this.smeltSelCrit = Number(r.selCrit) === ASSISTANT_SET_STATE.OPEN;
  }

  private _onSmeltSelectGold(r: Protocol_S2C_SmeltSelectGold): void {
    this.smeltSelGold = Number(r.selGold) === ASSISTANT_SET_STATE.OPEN;
  }

  private _onCaravanInfo(r: Protocol_S2C_EtchedHouseCaravanInfo): void {
    this.travelBuyTimes = Number(r.buyNum);
  }

  private _onShowDailyInfo(r: DailyInfo): void {
    this.dailyInfo = r;
  }
}
