import { CommonConfig } from "../core/config/CommonConfig";
import { TAVERN_NPC_TYPE, tavernNpcKey } from "../core/enum/TavernEnum";
import { ACTIVITY_TYPE, EFFECT_TYPE, HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ViewOpener } from "../core/manager/ViewOpener";
import { timers } from "../engine/core/Timers";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_S2C_GeneralExtraTavernGeneralState,
  Protocol_S2C_GeneralSoulTavernAttri,
  Protocol_S2C_TavernAllocatePoints,
  Protocol_S2C_TavernAttriAdd,
  Protocol_S2C_TavernFreeExpireTime,
  Protocol_S2C_TavernInviteForDrink,
  Protocol_S2C_TavernLoadTavernInfo,
  Protocol_S2C_TavernLookForOtherCity,
  Protocol_S2C_TavernRequestImmortal,
  Protocol_S2C_TavernTalkWithNpc,
} from "../network/protocol/ProtocolTavern";
import { formatPrintf } from "../platform/format";
import { StaticData } from "../static_data/StaticData";
import { TavernNpcData } from "../static_data/TavernNpcData";
import { TavernTalkData } from "../static_data/TavernTalkData";
import { num } from "../utils/MathUtil";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import type { GeneralData } from "./GeneralData";

/** The automation's pace: the next step after an answer, and the close of an automated talk. */
export const TAVERN_AUTO_STEP_MS = 800;
export const TAVERN_TALK_CLOSE_MS = 600;
/** The entry of the server-kept settings that holds the automation settings. */
export const TAVERN_CONFIG_KEY = "tavern";

/** The four attribute kinds: the general's field, the cache's pool and the cap rate per reincarnation. */
export const TAVERN_ATTRS: ReadonlyArray<{
  type: EFFECT_TYPE;
  field: "tavern_add_leader" | "tavern_add_attack" | "tavern_add_mentality" | "tavern_add_soldier_num";
  pool: "leaderAttr" | "attackAttr" | "mentalityAttr" | "soliderAttr";
  rate: number;
}> = [
  { type: EFFECT_TYPE.LEADER, field: "tavern_add_leader", pool: "leaderAttr", rate: CommonConfig.TAVERN_MAX_ATTR_RATE },
  { type: EFFECT_TYPE.ATTACK, field: "tavern_add_attack", pool: "attackAttr", rate: CommonConfig.TAVERN_MAX_ATTR_RATE },
  {
    type: EFFECT_TYPE.MENTAL,
    field: "tavern_add_mentality",
    pool: "mentalityAttr",
    rate: CommonConfig.TAVERN_MAX_ATTR_RATE,
  },
  {
    type: EFFECT_TYPE.MILITARY_STRENGTH,
    field: "tavern_add_soldier_num",
    pool: "soliderAttr",
    rate: CommonConfig.TAVERN_MAX_SOLIDER_RATE,
  },
];

export function tavernAttrOf(type: number): (typeof TAVERN_ATTRS)[number] | undefined {
  return TAVERN_ATTRS.find((a) => a.type === Number(type));
}

/** A general's cap of one kind: reincarnations times the kind's rate. */
export function tavernAttrCap(general: GeneralData, type: number): number {
  return num(general.reincarnation_times) * (tavernAttrOf(type)?.rate ?? 0);
}

/**
 * Whether `add` more points of a kind keep the general within its cap. The automation asks strictly
 * below the cap (an NPC's points never land on it); the player's own points may reach it.
 */
export function tavernFitsCap(general: GeneralData, type: number, add: number, strict: boolean): boolean {
  const a = tavernAttrOf(type);
  if (!a) return false;
  const after = num(general[a.field]) + add;
  const cap = tavernAttrCap(general, type);
  return strict ? after < cap : after <= cap;
}

/** Flag values of the settings entry: written "0"/"1", read as any non-zero number. */
const flag = (v: unknown): boolean => {
  const n = Number(v);
  return Number.isFinite(n) && n !== 0;
};
const flagText = (b: boolean): string => (b ? "1" : "0");
/** A stored id list, or an empty one when it holds anything but integers. */
const intList = (v: unknown): number[] =>
  Array.isArray(v) && v.every((x) => Number.isInteger(x)) ? (v as number[]).slice() : [];

/** Points the player gave that the server has not answered yet. */
interface PendingAdd {
  generalId: number;
  type: number;
  addNum: number;
}

/**
 * The player's tavern: the city and its company, the talks, searches and drinks made, the immortal
 * gauge, the special generals' progress, the unallocated attribute points, and the cache side of the
 * one-key talking with its settings. The server decides every outcome.
 */
export class Tavern {
  isDrink = false;
  isGeneral = false;
  isSpeGeneral = false;
  isNpc = false;
  isBackNpc = false;
  autoCount = 0;
  autoGeneralList: number[] = [];
  autoNpcList: number[] = [];
  isAuotBuy = false;
  isCasualTalk = false;
  private _immortalVal = 0;
  private _talkCount = 0;
  private _searchCount = 0;
  private _drinkCount = 0;
  private readonly _npcInfoMap = new Map<string, TavernNpcData>();
  private readonly _speGeneralInfoMap = new Map<number, TavernNpcData>();
  private _leaderAttr = 0;
  private _attackAttr = 0;
  private _mentalityAttr = 0;
  private _soliderAttr = 0;
  private _isExtraState = false;
  private _isAuto = false;
  private _cityId = 0;
  private _autoTavenInteravl = 0;
  /** The pending closes of automated talks, one per talk. */
  private readonly _closeTalkTimers = new Set<number>();
  private readonly _pendingAdds: PendingAdd[] = [];

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_TAVERN_LOAD_TAVERN_INFO, (r) => this._onLoadInfo(r), "Tavern_onLoadInfo");
    c.on(Protocol.S_2_C_TAVERN_LOOK_FOR_OTHER_CITY, (r) => this._onOtherCity(r), "Tavern_onOtherCity");
    c.on(Protocol.S_2_C_TAVERN_INVITE_FOR_DRINK, (r) => this._onNewCompany(r), "Tavern_onInviteForDrink");
    c.on(Protocol.S_2_C_TAVERN_REQUEST_IMMORTAL, (r) => this._onNewCompany(r), "Tavern_onRequestImmortal");
    c.on(Protocol.S_2_C_TAVERN_TALK_WITH_NPC, (r) => this._onTalk(r), "Tavern_onTalk");
    c.on(Protocol.S_2_C_TAVERN_ALLOCATE_POINTS, (r) => this._onAllocatePoints(r), "Tavern_onAllocatePoints");
    c.on(Protocol.S_2_C_TAVERN_FREE_EXPIRE_TIME, (r) => this._onFreeTimes(r), "Tavern_onFreeTimes");
    c.on(Protocol.S_2_C_GENERAL_SOUL_TAVERN_ATTRI, (r) => this._onPools(r), "Tavern_onPools");
    c.on(Protocol.S_2_C_TAVERN_ATTRI_ADD, (r) => this._onAttriAdd(r), "Tavern_onAttriAdd");
    c.on(Protocol.S_2_C_GENERAL_EXTRA_TAVERN_GENERAL_STATE, (r) => this._onExtraState(r), "Tavern_onExtraState");
  }

  /** Stops the automation's timers before the role replaces this cache. */
  destroy(): void {
    this._clearStep();
    for (const h of this._closeTalkTimers) timers.clearTimeout(h);
    this._closeTalkTimers.clear();
    this._isAuto = false;
  }

  // ---- accessors

  get immortalVal(): number {
    return this._immortalVal;
  }
  get talkCount(): number {
    return this._talkCount;
  }
  get searchCount(): number {
    return this._searchCount;
  }
  get drinkCount(): number {
    return this._drinkCount;
  }
  get npcInfoMap(): Map<string, TavernNpcData> {
    return this._npcInfoMap;
  }
  get speGeneralInfoMap(): Map<number, TavernNpcData> {
    return this._speGeneralInfoMap;
  }
  get leaderAttr(): number {
    return this._leaderAttr;
  }
  set leaderAttr(v: number) {
    this._leaderAttr = v;
  }
  get attackAttr(): number {
    return this._attackAttr;
  }
  set attackAttr(v: number) {
    this._attackAttr = v;
  }
  get mentalityAttr(): number {
    return this._mentalityAttr;
  }
  set mentalityAttr(v: number) {
    this._mentalityAttr = v;
  }
  get soliderAttr(): number {
    return this._soliderAttr;
  }
  set soliderAttr(v: number) {
    this._soliderAttr = v;
  }
  get isAuto(): boolean {
    return this._isAuto;
  }
  set isAuto(v: boolean) {
    this._isAuto = v;
  }
  get cityId(): number {
    return this._cityId;
  }
  /** Whether an automation step is pending (tests and the view read it). */
  get hasPendingStep(): boolean {
    return this._autoTavenInteravl !== 0;
  }
  /** Whether the close of an automated talk is pending. */
  get hasPendingClose(): boolean {
    return this._closeTalkTimers.size > 0;
  }

  /**
   * Notes points the player gave a general, already taken from the pool and added to the general,
   * so that a refusal can put both back.
   */
  notePlayerAdd(generalId: number, type: number, addNum: number): void {
    this._pendingAdds.push({ generalId: Number(generalId), type: Number(type), addNum: Number(addNum) });
  }

  // ---- settings

  /** Reads the automation settings from the entry "tavern"; nothing when it is missing or empty. */
  parseTavernData(config: Record<string, any>): void {
    const t = config?.[TAVERN_CONFIG_KEY];
    if (t == null || t === "" || typeof t !== "object") return;
    this.isDrink = flag(t.isDrink);
    this.isGeneral = flag(t.isGeneral);
    this.isNpc = flag(t.isNpc);
    const count = Number(t.count);
    this.autoCount = Number.isFinite(count) ? count : 0;
    this.autoGeneralList = intList(t.gList);
    this.autoNpcList = intList(t.nNpc);
    // stored as a one-element list; Number([1]) is 1
    this.isBackNpc = flag(Array.isArray(t.isBackNpc) ? t.isBackNpc[0] : t.isBackNpc);
    this.isAuotBuy = flag(t.autoBuyCount);
    this.isCasualTalk = flag(t.casualTalk);
    this.isSpeGeneral = t.isSpecialGeneral == null || t.isSpecialGeneral === "" ? false : flag(t.isSpecialGeneral);
  }

  /** Writes every automation setting into the entry "tavern", making it when missing. */
  saveTavernData(config: Record<string, any>): void {
    if (!config || typeof config !== "object") return;
    let t = config[TAVERN_CONFIG_KEY];
    if (t == null || typeof t !== "object") {
      t = {};
      config[TAVERN_CONFIG_KEY] = t;
    }
    t.isDrink = flagText(this.isDrink);
    t.isGeneral = flagText(this.isGeneral);
    t.isNpc = flagText(this.isNpc);
    t.count = String(this.autoCount);
    t.gList = [...this.autoGeneralList];
    t.nNpc = [...this.autoNpcList];
    t.isBackNpc = [this.isBackNpc ? 1 : 0];
    t.autoBuyCount = flagText(this.isAuotBuy);
    t.casualTalk = flagText(this.isCasualTalk);
    t.isSpecialGeneral = flagText(this.isSpeGeneral);
  }

  // ---- answers

  private _buildNpcList(list: ReadonlyArray<{ npcId: number; npcType: number }> | undefined): void {
    this._npcInfoMap.clear();
    const activity = Account.get().role.activity;
    for (const e of list ?? []) {
      const type = num(e.npcType);
      if (type === TAVERN_NPC_TYPE.BACK && !activity?.isActivityOpen(ACTIVITY_TYPE.TAVERN)) continue;
      if (type === TAVERN_NPC_TYPE.ACTIVITY && !activity?.isActivityOpen(ACTIVITY_TYPE.TAVERN_GENERAL)) continue;
      const rec = new TavernNpcData().newNpcData(num(e.npcId), type);
      this._npcInfoMap.set(tavernNpcKey(e.npcId, type), rec);
    }
  }

  private _onLoadInfo(r: Protocol_S2C_TavernLoadTavernInfo): void {
    this._immortalVal = num(r.immortal);
    this._talkCount = num(r.talkCounts);
    this._cityId = num(r.cityId);
    this._speGeneralInfoMap.clear();
    for (const e of r.immNpcs ?? []) {
      const rec = new TavernNpcData().parseSpeGeneral(e);
      this._speGeneralInfoMap.set(rec.npcId, rec);
    }
    for (const row of StaticData.instance.npcDialog?.getSpeGetGenerals() ?? []) {
      const id = num(row.ident);
      if (this._speGeneralInfoMap.has(id)) continue;
      const rec = new TavernNpcData().newNpcData(id, num(row.npcType));
      rec.isRecruit = false;
      rec.recruitNum = 0;
      this._speGeneralInfoMap.set(id, rec);
    }
    this._buildNpcList(r.npcInfos);
    this._emit(EventEnum.TAVERN_LOAD_INFO);
    if (!ViewOpener.getView(ViewModule.TAVERN_VIEW)) ViewOpener.show(ViewModule.TAVERN_VIEW);
  }

  private _onOtherCity(r: Protocol_S2C_TavernLookForOtherCity): void {
    this._cityId = num(r.cityId);
    this._onNewCompany(r);
  }

  private _onNewCompany(r: Protocol_S2C_TavernInviteForDrink | Protocol_S2C_TavernRequestImmortal): void {
    this._immortalVal = num(r.immortal);
    this._buildNpcList(r.npcInfos);
    this._emit(EventEnum.TAVERN_LOAD_INFO);
    this._doNextAutoTalk();
  }

  private _onFreeTimes(r: Protocol_S2C_TavernFreeExpireTime): void {
    this._searchCount = num(r.search);
    this._drinkCount = num(r.drink);
    this._emit(EventEnum.TAVERN_UPDATE_FREE);
  }

  private _onPools(r: Protocol_S2C_GeneralSoulTavernAttri): void {
    this._leaderAttr = num(r.leader);
    this._attackAttr = num(r.attack);
    this._mentalityAttr = num(r.mentality);
    this._soliderAttr = num(r.soldierNum);
    this._emit(EventEnum.TAVERN_UPDATE_ATTR_PANEL);
  }

  private _onExtraState(r: Protocol_S2C_GeneralExtraTavernGeneralState): void {
    this._isExtraState = num(r.res) !== 0;
  }

  private _onTalk(r: Protocol_S2C_TavernTalkWithNpc): void {
    this._talkCount = num(r.talkCounts);
    if (num(r.res) === 1) {
      const key = tavernNpcKey(r.npcId, r.npcType);
      const rec = this._npcInfoMap.get(key);
      if (rec) {
        const type = rec.npcType;
        if (type === TAVERN_NPC_TYPE.PERMANENT || type === TAVERN_NPC_TYPE.ACTIVITY) {
          if (this._isExtraState) {
            this._emit(EventEnum.TAVERN_SHOW_TALK, { data: new TavernTalkData(rec, false), isShow: true });
            this._toast("tavern.hint.text5");
          } else {
            this._toast("tavern.hint.text6");
          }
          this._npcInfoMap.delete(key);
          Connection.get().send(Protocol.C_2_S_TAVERN_LOAD_TAVERN_INFO, {});
          this._isExtraState = false;
        } else {
          const talk = new TavernTalkData(rec, false);
          this._npcInfoMap.delete(key);
          this._emit(EventEnum.TAVERN_SHOW_TALK, { data: talk, isShow: true });
        }
        if (this._isAuto) {
          this._scheduleClose();
          if (type === TAVERN_NPC_TYPE.GOD || type === TAVERN_NPC_TYPE.BACK) this._autoSelGod(rec);
        }
      }
      if (this._isAuto) {
        this.autoCount = Math.max(this.autoCount - 1, 0);
        if (this.autoCount === 0) this._stopAuto();
        else this._doNextAutoTalk();
      }
    } else {
      if (this._isAuto) this._stopAuto();
      this._toast("tavern.hint.text7");
    }
    this._emit(EventEnum.TAVERN_LOAD_INFO);
  }

  private _onAllocatePoints(r: Protocol_S2C_TavernAllocatePoints): void {
    this._talkCount = num(r.talkCounts);
    this._toast("dialog.recruit.addSuccess");
    const a = tavernAttrOf(num(r.addType));
    const general = Account.get().role.general?.getGeneralById(num(r.generalId));
    if (num(r.addType) > 0 && num(r.totalPoints) > 0 && a && general) {
      general[a.field] = num(r.totalPoints);
      this._emit(EventEnum.TAVERN_GENERAL_ADD_ATTR, { generalId: num(r.generalId) });
    }
  }

  private _onAttriAdd(r: Protocol_S2C_TavernAttriAdd): void {
    const id = num(r.generalId);
    const ok = num(r.addNum) > 0 && num(r.attriType) > 0;
    const at = this._pendingAdds.findIndex((p) => p.generalId === id && (!ok || p.type === num(r.attriType)));
    const pending = at >= 0 ? this._pendingAdds.splice(at, 1)[0] : undefined;
    const general = Account.get().role.general?.getGeneralById(id);
    if (!ok) {
      // a refusal puts back what the view took from the pool and gave the general
      if (pending) this._rollBack(pending, general);
      return;
    }
    this._toast("dialog.recruit.addSuccess");
    if (general) this._emit(EventEnum.TAVERN_ATTRI_ADD, { general_id: id });
  }

  private _rollBack(p: PendingAdd, general: GeneralData | undefined): void {
    const a = tavernAttrOf(p.type);
    if (!a) return;
    this[a.pool] += p.addNum;
    if (general) general[a.field] = Math.max(0, num(general[a.field]) - p.addNum);
    this._emit(EventEnum.TAVERN_UPDATE_ATTR_PANEL);
    if (general) this._emit(EventEnum.TAVERN_ATTRI_ADD, { general_id: p.generalId });
  }

  // ---- automation

  /** An immortal met during the automation: collect its rewards, or give its points to a listed general. */
  private _autoSelGod(rec: TavernNpcData): void {
    if (this.autoGeneralList.length === 0) return;
    if (rec.rewardList.length > 0) {
      Connection.get().send(Protocol.C_2_S_TAVERN_TALK_WITH_NPC, { id: rec.npcId, npcType: rec.npcType });
      return;
    }
    const effect = rec.effectList[0];
    if (!effect) return;
    const heroes = Account.get().role.general;
    for (const id of this.autoGeneralList) {
      const general = heroes?.getGeneralById(id);
      if (!general) continue;
      if (!tavernFitsCap(general, effect.effectType, effect.effectValue, true)) continue;
      Connection.get().send(Protocol.C_2_S_TAVERN_ALLOCATE_POINTS, {
        generalId: general.id,
        npcId: rec.npcId,
        npcType: rec.npcType,
      });
      this._toast(formatPrintf(text("dialog.tavern.text25"), general.name, rec.name, effect.text), true);
      return;
    }
    this._isAuto = false;
    const name = StaticData.instance.types?.getEffectTypeName(effect.effectType) ?? "";
    this._toast(formatPrintf(text("dialog.tavern.text35"), name), true);
  }

  private _stopAuto(): void {
    this._isAuto = false;
    this._toast("dialog.tavern.text33");
  }

  /** Schedules the next step 800 ms on, replacing a pending one; nothing while the automation is off. */
  _doNextAutoTalk(): void {
    if (!this._isAuto) return;
    this._clearStep();
    this._autoTavenInteravl = timers.setTimeout(() => {
      this._autoTavenInteravl = 0;
      this._emit(EventEnum.TAVERN_DO_AUTO_LOGIC);
    }, TAVERN_AUTO_STEP_MS);
  }

  private _clearStep(): void {
    if (this._autoTavenInteravl) timers.clearTimeout(this._autoTavenInteravl);
    this._autoTavenInteravl = 0;
  }

  /** An automated talk closes by itself 600 ms after it; each talk's close runs on its own. */
  private _scheduleClose(): void {
    const h = timers.setTimeout(() => {
      this._closeTalkTimers.delete(h);
      this._emit(EventEnum.TAVERN_SHOW_TALK, { data: null, isShow: false });
    }, TAVERN_TALK_CLOSE_MS);
    this._closeTalkTimers.add(h);
  }

  private _toast(keyOrText: string, isText = false): void {
    ViewOpener.showHyperText(isText ? keyOrText : text(keyOrText), HYPER_TEXT_TYPE.NORMAL);
  }

  private _emit(event: string, data?: unknown): void {
    EventCenter.instance.emit(event, data);
  }
}
