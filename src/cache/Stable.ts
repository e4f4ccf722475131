import { CommonConfig } from "../core/config/CommonConfig";
import { EFFECT_TYPE } from "../core/enum/TypeEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  HorseInfoRecord,
  Protocol_S2C_HorseBuyTrainNum,
  Protocol_S2C_HorseFeedForage,
  Protocol_S2C_HorseInfo,
  Protocol_S2C_HorseInspire,
  Protocol_S2C_HorseLevelUp,
  Protocol_S2C_HorseSingleInfo,
  Protocol_S2C_HorseTrain,
  Protocol_S2C_HorseTrainRush,
  Protocol_S2C_HorseUnlock,
} from "../network/protocol/ProtocolStable";
import type { TableRow } from "../static_data/BaseStaticDataJson";
import { HORSE_UNLOCK_TYPE, type HorseBloodData } from "../static_data/HorseBloodData";
import { StaticData } from "../static_data/StaticData";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";
import { RolePower } from "./RolePower";

/** The three hero attributes a horse adds, in the order the fight-force record takes them. */
const GENERAL_TYPES = [EFFECT_TYPE.LEADER, EFFECT_TYPE.ATTACK, EFFECT_TYPE.MENTAL] as const;
/** The attack and defence values that count like equipment. */
const EQ_TYPES = [
  EFFECT_TYPE.PHYSICS_ATTACK,
  EFFECT_TYPE.PHYSICS_DEFENSE,
  EFFECT_TYPE.PLAN_ATTACK,
  EFFECT_TYPE.PLAN_DEFENSE,
  EFFECT_TYPE.TACTICS_ATTACK,
  EFFECT_TYPE.TACTICS_DEFENSE,
] as const;

function isRateType(t: number): boolean {
  return t >= EFFECT_TYPE.PHYSICS_ATTACK_PERCENT && t <= EFFECT_TYPE.TACTICS_DEFENSE_PERCENT;
}

function n(v: unknown): number {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
}

function stable(): Stable {
  return Account.get().role.stable;
}

/** The horses' four shares of hero power. */
export class HorseForceValue {
  horse_general_attr = 0;
  horse_eq_attr = 0;
  horse_ext_attr = 0;
  horse_rate_attr = 0;

  compareValue(o: HorseForceValue | null | undefined): boolean {
    return (
      !!o &&
      o.horse_general_attr === this.horse_general_attr &&
      o.horse_eq_attr === this.horse_eq_attr &&
      o.horse_ext_attr === this.horse_ext_attr &&
      o.horse_rate_attr === this.horse_rate_attr
    );
  }
}

/**
 * An attribute's value at a star. The table's rates are decimal fractions (0.01 + 0.002 a star),
 * whose binary sums come out as 0.036000000000000004: the value keeps the table's own places.
 */
function atStar(a: { base: number; increase: number }, star: number): number {
  return Number((a.base + a.increase * star).toFixed(9));
}

/**
 * One level of a bloodline, from a row of the "Horse" table: `star` stars of `starExp` each, and
 * per attribute of `Attr` the value `baseValue` + `increase` x stars filled. A held horse is this
 * record with the server's experience and training flag written in.
 */
export class HorseData {
  ident = 0;
  blood = 0;
  level = 0;
  name = "";
  icon = "";
  star = 0;
  starExp = 0;
  exp = 0;
  isTrain = false;
  /** The ident of the bloodline's next level, 0 at the last; set when the table is built. */
  nextIdent = 0;
  private _attrs: { type: number; base: number; increase: number }[] = [];

  static parse(row: TableRow): HorseData {
    const h = new HorseData();
    h.ident = n(row.ident);
    h.blood = n(row.blood);
    h.level = n(row.level);
    h.name = String(row.name ?? "");
    h.icon = String(row.icon ?? "");
    h.star = n(row.star);
    h.starExp = n(row.starExp);
    const attrs = Array.isArray(row.Attr) ? row.Attr : [];
    h._attrs = attrs.map((a: TableRow) => ({ type: n(a.effectType), base: n(a.baseValue), increase: n(a.increase) }));
    return h;
  }

  /** Experience of the whole level. */
  get fullExp(): number {
    return this.star * this.starExp;
  }

  get starLv(): number {
    if (this.starExp <= 0) return this.star;
    return Math.max(0, Math.min(this.star, Math.floor(this.exp / this.starExp)));
  }

  get expLeft(): number {
    return Math.max(0, this.fullExp - this.exp);
  }

  get isMaxStar(): boolean {
    return this.exp >= this.fullExp;
  }

  get hasNext(): boolean {
    return this.nextIdent > 0;
  }

  /** All stars of the bloodline's last level. */
  get isFinal(): boolean {
    return this.isMaxStar && !this.hasNext;
  }

  private get _bloodData(): HorseBloodData | null {
    return StaticData.instance.horseBloodJson?.getHorseBloodById(this.blood) ?? null;
  }

  get unlockDesc(): string {
    const b = this._bloodData;
    if (!b) return "";
    if (b.unlockType === HORSE_UNLOCK_TYPE.HORSE_STAR) {
      const first = stable().getBloodList(b.unlockBlood)[0];
      return text("horse.unlock.text1", first?.name ?? "", b.unlockValue);
    }
    return text("horse.unlock.text0", b.unlockValue);
  }

  /** Not held yet. */
  isShowLock(): boolean {
    return !stable().getHorseByBloodId(this.blood);
  }

  checkCanUnlock(): boolean {
    const b = this._bloodData;
    if (!b) return false;
    if (b.unlockType === HORSE_UNLOCK_TYPE.HORSE_STAR) return stable().getTotalStars(b.unlockBlood) >= b.unlockValue;
    // the role's level is its main building's
    return Account.get().role.level >= b.unlockValue;
  }

  getAttrListByStar(star: number): number[] {
    return this._attrs.map((a) => atStar(a, star));
  }

  /** Effect type to value at the stars filled, in the row's order. */
  get attrMap(): Map<number, number> {
    const star = this.starLv;
    return new Map(this._attrs.map((a) => [a.type, atStar(a, star)]));
  }

  getGeneralRateAttrMap(): Map<number, number> {
    return new Map([...this.attrMap].filter(([t]) => isRateType(t)));
  }

  /** Leadership, attack and mentality, always all three and in that order (0 for one the horse lacks). */
  getGeneralAttrMap(): Map<number, number> {
    const m = this.attrMap;
    return new Map(GENERAL_TYPES.map((t) => [t, m.get(t) ?? 0]));
  }

  private _sumOf(keep: (t: number) => boolean): number {
    let s = 0;
    for (const [t, v] of this.attrMap) if (keep(t)) s += v;
    return s;
  }

  get horseEqAttr(): number {
    return this._sumOf((t) => (EQ_TYPES as readonly number[]).includes(t));
  }

  get horseExAttr(): number {
    return this._sumOf(
      (t) =>
        !isRateType(t) &&
        !(EQ_TYPES as readonly number[]).includes(t) &&
        !(GENERAL_TYPES as readonly number[]).includes(t),
    );
  }

  get horseGeneralRateAttr(): number {
    return this._sumOf(isRateType);
  }

  get horseGeneralAttr(): number {
    return this._sumOf((t) => (GENERAL_TYPES as readonly number[]).includes(t));
  }
}

/**
 * The stable. Training settings of the "HorseTraining" record besides the server's rush values:
 * `trainPos` (positions without a purchase), `BuyPos` ({`level`, `cost`} per position to buy, in
 * order), `RushCost` (gold of the first, second ... rush of the day; the last repeats),
 * `RushSpecial` ({`times`, `mins`}: extra minutes of that rush) and `Inspire` ({`blood`, `param`}:
 * an inspiration's strength in hundredths).
 */
export class Stable {
  private _horseJsonInfoMap: Map<number, HorseData> | null = null;
  readonly horseDataMap = new Map<number, HorseData>();
  forageNum = 0;
  lowForageNum = 0;
  /** Rushes made today, and the day's maximum. */
  rushTrainNum = 0;
  rushTotalNum = 0;
  /** Training positions bought. */
  trainNum = 0;
  achSorce = 0;
  buffId = 0;
  /** Server second at which the running inspiration ends. */
  private _buffEnd = 0;
  private _force: HorseForceValue | null = null;

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_HORSE_UNLOCK, (r) => this._onUnlock(r), "Stable_onUnlock");
    c.on(Protocol.S_2_C_HORSE_LEVEL_UP, (r) => this._onLevelUp(r), "Stable_onLevelUp");
    c.on(Protocol.S_2_C_HORSE_TRAIN, (r) => this._onTrain(r), "Stable_onTrain");
    c.on(Protocol.S_2_C_HORSE_TRAIN_RUSH, (r) => this._onRush(r), "Stable_onRush");
    c.on(Protocol.S_2_C_HORSE_INFO, (r) => this._onInfo(r), "Stable_onInfo");
    c.on(Protocol.S_2_C_HORSE_SINGLE_INFO, (r) => this._onSingleInfo(r), "Stable_onSingleInfo");
    c.on(Protocol.S_2_C_HORSE_BUY_TRAIN_NUM, (r) => this._onBuyTrainNum(r), "Stable_onBuyTrainNum");
    c.on(Protocol.S_2_C_HORSE_INSPIRE, (r) => this._onInspire(r), "Stable_onInspire");
    c.on(Protocol.S_2_C_HORSE_FEED_FORAGE, (r) => this._onFeed(r, false), "Stable_onFeedForage");
    c.on(Protocol.S_2_C_HORSE_FEED_LOW_FORAGE, (r) => this._onFeed(r, true), "Stable_onFeedLowForage");
  }

  // ---- tables

  /** Every level of every bloodline, built once from the horse table. */
  get horseJsonInfoMap(): Map<number, HorseData> {
    if (!this._horseJsonInfoMap) {
      const map = new Map<number, HorseData>();
      const rows = StaticData.instance.horseJson?.json ?? {};
      for (const [key, row] of Object.entries(rows)) {
        const h = HorseData.parse(row);
        h.ident = Number(key);
        map.set(h.ident, h);
      }
      for (const h of map.values()) {
        const next = [...map.values()].find((o) => o.blood === h.blood && o.level === h.level + 1);
        h.nextIdent = next?.ident ?? 0;
      }
      this._horseJsonInfoMap = map;
    }
    return this._horseJsonInfoMap;
  }

  private get _training(): TableRow {
    return StaticData.instance.horseTrainingJson?.data ?? {};
  }

  getBloodList(blood: number): HorseData[] {
    return [...this.horseJsonInfoMap.values()].filter((h) => h.blood === blood).sort((a, b) => a.ident - b.ident);
  }

  getBloodData(blood: number): HorseBloodData | null {
    return StaticData.instance.horseBloodJson?.getHorseBloodById(blood) ?? null;
  }

  getHorseByBloodId(blood: number): HorseData | null {
    for (const h of this.horseDataMap.values()) if (h.blood === blood) return h;
    return null;
  }

  getMaxLevel(blood: number): number {
    return this.getBloodList(blood).reduce((m, h) => Math.max(m, h.level), 0);
  }

  /** Stars filled over the levels of a held bloodline; 0 when none is held. */
  getTotalStars(blood: number): number {
    const held = this.getHorseByBloodId(blood);
    if (!held) return 0;
    let s = held.starLv;
    for (const h of this.getBloodList(blood)) if (h.level < held.level) s += h.star;
    return s;
  }

  /** One horse per shown bloodline: the held one, else the bloodline's first level. */
  getShowList(): HorseData[] {
    const out: HorseData[] = [];
    for (const b of StaticData.instance.horseBloodJson?.getHorseBloodList() ?? []) {
      const h = this.getHorseByBloodId(b.ident) ?? this.getBloodList(b.ident)[0];
      if (h && b.canShow) out.push(h);
    }
    return out;
  }

  // ---- positions, rushes, inspiration

  get curTrainNum(): number {
    let k = 0;
    for (const h of this.horseDataMap.values()) if (h.isTrain) k++;
    return k;
  }

  get horsePosNum(): number {
    return n(this._training.trainPos ?? 1) + this.trainNum;
  }

  get remainTrainNum(): number {
    return this.horsePosNum - this.curTrainNum;
  }

  /** The day's rush maximum. */
  get rushMaxNum(): number {
    return this.rushTotalNum;
  }

  get lashRushNum(): number {
    return Math.max(0, this.rushTotalNum - this.rushTrainNum);
  }

  /** [role level, gold] of the next position to buy; null when none is left. */
  getBuyPosSetting(): number[] | null {
    const list = this._training.BuyPos;
    const e = Array.isArray(list) ? list[this.trainNum] : undefined;
    return e ? [n(e.level), n(e.cost)] : null;
  }

  getPosCost(): number {
    const s = this.getBuyPosSetting();
    return s ? s[1]! : -1;
  }

  /** Gold of the next rush or inspiration before the discount. */
  getCurPaymentVal(): number {
    const list = this._training.RushCost;
    if (!Array.isArray(list) || list.length === 0) return 0;
    return n(list[Math.min(this.rushTrainNum, list.length - 1)]);
  }

  getRushSpecialExpTime(): number {
    const list = this._training.RushSpecial;
    const e = Array.isArray(list) ? list.find((x: TableRow) => n(x.times) === this.rushTrainNum + 1) : undefined;
    return e ? n(e.mins) : 0;
  }

  getBuffParamById(blood: number): number {
    const list = this._training.Inspire;
    const e = Array.isArray(list) ? list.find((x: TableRow) => n(x.blood) === blood) : undefined;
    return e ? n(e.param) : 0;
  }

  /** Seconds left of the running inspiration, against the server clock. */
  get buffLeftTime(): number {
    return Math.max(0, this._buffEnd - KeepAlive.instance.serverUTCTime);
  }

  getCommonHourExp(): number {
    const level = Account.get().role.level;
    let best: { level: number; percentage: number } | null = null;
    for (const e of StaticData.instance.horseTrainingJson?.getMainCityAdds() ?? []) {
      if (e.level <= level && (!best || e.level >= best.level)) best = e;
    }
    return Math.trunc(n(this._training.commonExp) * (1 + (best?.percentage ?? 0)) * 60);
  }

  // ---- attribute totals

  private _total(keep: (t: number) => boolean): Map<number, number> {
    const out = new Map<number, number>();
    for (const h of this.horseDataMap.values())
      for (const [t, v] of h.attrMap) if (keep(t)) out.set(t, (out.get(t) ?? 0) + v);
    return out;
  }

  /** The six attack and defence totals, in effect type order. */
  getTotalEqAttrs(): number[] {
    const m = this._total(() => true);
    return EQ_TYPES.map((t) => m.get(t) ?? 0);
  }

  /** The other flat totals (hero attributes and the rest). */
  getTotalHorseLvMap(): Map<number, number> {
    return this._total((t) => !isRateType(t) && !(EQ_TYPES as readonly number[]).includes(t));
  }

  getTotalRateAttrs(): Map<number, number> {
    return this._total(isRateType);
  }

  getHorseEffectByType(effectType: number): number {
    return this._total((t) => t === effectType).get(effectType) ?? 0;
  }

  checkRedPoint(): boolean {
    if (Account.get().role.level < 80) return false;
    for (const h of this.getShowList()) {
      const locked = h.isShowLock();
      if (locked && h.checkCanUnlock()) return true;
      if (!locked && this.remainTrainNum > 0 && !h.isFinal && !h.isTrain) return true;
    }
    return false;
  }

  // ---- the held horses and the power

  get horseForceValue(): HorseForceValue {
    return this._force ?? new HorseForceValue();
  }
  set horseForceValue(v: Omit<HorseForceValue, "compareValue">) {
    this._force = Object.assign(new HorseForceValue(), v);
  }

  /** Stores a held horse (in place of `replaced` when given) and, unless told not to, the power sums. */
  updateHorseList(rec: HorseData, replaced?: number, recompute = true): void {
    if (replaced !== undefined) this.horseDataMap.delete(replaced);
    for (const [id, h] of this.horseDataMap)
      if (h.blood === rec.blood && id !== rec.ident) this.horseDataMap.delete(id);
    this.horseDataMap.set(rec.ident, rec);
    if (recompute) this._computePower();
  }

  private _computePower(): void {
    const sums = new HorseForceValue();
    const perType = new Map<number, number>();
    for (const h of this.horseDataMap.values()) {
      sums.horse_eq_attr += h.horseEqAttr;
      sums.horse_ext_attr += h.horseExAttr;
      sums.horse_rate_attr += h.horseGeneralRateAttr;
      sums.horse_general_attr += h.horseGeneralAttr;
      for (const [t, v] of h.getGeneralAttrMap()) perType.set(t, (perType.get(t) ?? 0) + v);
    }
    if (this._force && sums.compareValue(this._force)) return;
    const attrs = Account.get().role.general?.fightForceAttrs;
    if (!attrs) return;
    const typed = [...perType.values()];
    Object.assign(attrs, {
      horseRateAttr: sums.horse_rate_attr,
      horseEqAttr: sums.horse_eq_attr,
      horseExAttr: sums.horse_ext_attr,
      horseLeaderAttr: typed[0] ?? 0,
      horseAttackAttr: typed[1] ?? 0,
      horseMentalityAttr: typed[2] ?? 0,
    });
    this._force = sums;
    const role = Account.get().role;
    role.setFightEffectItem(CommonConfig.COMPUTE_FIGHT_EFFECT_STABLE);
    RolePower.instance.addJob((power) => role.requestChangeFightForce(power));
  }

  /** The table's record of a level, written with the server's values; null for an ident the table lacks. */
  private _record(info: HorseInfoRecord): HorseData | null {
    const h = this.horseJsonInfoMap.get(info.ident);
    if (!h) return null;
    h.exp = Number(info.exp);
    h.isTrain = info.isTrain === 1;
    return h;
  }

  /**
   * The experience a horse gained moving to (`ident`, `exp`): within one level the difference;
   * across levels the rest of the old level, every level skipped and the new experience.
   */
  private _gain(old: HorseData, ident: number, exp: number): number {
    if (ident === old.ident) return exp - old.exp;
    const next = this.horseJsonInfoMap.get(ident);
    if (!next) return exp - old.exp;
    let gain = old.expLeft + exp;
    for (const h of this.getBloodList(old.blood)) if (h.level > old.level && h.level < next.level) gain += h.fullExp;
    return gain;
  }

  /** Moves a held horse to another level record, which takes its training flag and the new experience. */
  private _moveTo(old: HorseData, ident: number, exp: number): HorseData {
    const next = this.horseJsonInfoMap.get(ident);
    if (!next) {
      old.exp = exp;
      this.updateHorseList(old);
      return old;
    }
    next.isTrain = old.isTrain;
    next.exp = exp;
    this.updateHorseList(next, old.ident);
    EventCenter.instance.emit(EventEnum.STABLE_UPGRADE_STAR, { curId: old.ident, nextId: ident });
    return next;
  }

  private _changed(): void {
    EventCenter.instance.emit(EventEnum.STABLE_INFO);
    EventCenter.instance.emit(EventEnum.RED_POINT_UPDATE);
  }

  // ---- answers

  private _onInfo(r: Protocol_S2C_HorseInfo): void {
    this.lowForageNum = Number(r.lowForageNum);
    this.rushTrainNum = r.rushTrainNum;
    this.trainNum = r.trainNum;
    this.forageNum = Number(r.forageNum);
    this.achSorce = r.achSorce;
    this.rushTotalNum = r.rushTotalNum;
    const list = (r.horseInfos ?? []).slice(0, r.num);
    list.forEach((info, i) => {
      const h = this._record(info);
      if (h) this.updateHorseList(h, undefined, i === list.length - 1);
    });
    // a stable without horses reports its zeros too, or the fight power would wait for it
    if (list.length === 0 || !this.horseJsonInfoMap.has(list.at(-1)!.ident)) this._computePower();
    this._changed();
  }

  private _onSingleInfo(r: Protocol_S2C_HorseSingleInfo): void {
    const h = this._record(r.horseInfo);
    if (h) this.updateHorseList(h);
    this._changed();
  }

  private _onUnlock(r: Protocol_S2C_HorseUnlock): void {
    const h = this.horseJsonInfoMap.get(r.ident);
    if (h) {
      h.exp = 0;
      h.isTrain = false;
      this.updateHorseList(h);
    }
    this._changed();
  }

  private _onLevelUp(r: Protocol_S2C_HorseLevelUp): void {
    const old = this.horseDataMap.get(r.ident);
    const next = this.horseJsonInfoMap.get(r.nextId);
    if (old && next) {
      next.isTrain = old.isTrain;
      next.exp = 0;
      this.updateHorseList(next, old.ident);
      EventCenter.instance.emit(EventEnum.STABLE_UPGRADE_STAR, { curId: old.ident, nextId: next.ident });
    }
    this._changed();
  }

  private _onTrain(r: Protocol_S2C_HorseTrain): void {
    const h = this.getHorseByBloodId(r.blood);
    if (h) h.isTrain = r.isTrain === 1;
    this._changed();
  }

  private _onBuyTrainNum(r: Protocol_S2C_HorseBuyTrainNum): void {
    this.trainNum = r.trainNum;
    this._changed();
  }

  private _onInspire(r: Protocol_S2C_HorseInspire): void {
    this.buffId = r.effectId;
    this._buffEnd = KeepAlive.instance.serverUTCTime + r.effectTime;
    this._changed();
  }

  private _onRush(r: Protocol_S2C_HorseTrainRush): void {
    this.rushTotalNum = r.rushTotalNum;
    this.rushTrainNum = r.rushTrainNum;
    const old = this.getHorseByBloodId(r.blood);
    if (!old) return;
    const exp = Number(r.exp);
    const expAdd = this._gain(old, r.ident, exp);
    if (r.ident === old.ident) {
      old.exp = exp;
      this.updateHorseList(old);
    } else this._moveTo(old, r.ident, exp);
    EventCenter.instance.emit(EventEnum.STABLE_SPEEDUP, {
      blood: r.blood,
      exp,
      rushTrainNum: r.rushTrainNum,
      expAdd,
      rate: r.rate,
    });
  }

  private _onFeed(r: Protocol_S2C_HorseFeedForage, low: boolean): void {
    if (low) this.lowForageNum = Math.max(0, this.lowForageNum - r.num);
    else this.forageNum = Math.max(0, this.forageNum - r.num);
    const old = this.getHorseByBloodId(r.blood);
    const exp = Number(r.exp);
    if (old) {
      const gain = exp - old.exp;
      if (gain > 0) ViewOpener.showHyperText(text("horse.info.text44", gain));
      if (r.ident === old.ident) {
        old.exp = exp;
        this.updateHorseList(old);
      }
    }
    EventCenter.instance.emit(EventEnum.STABLE_FEED_FORAGE, { blood: r.blood, exp });
    if (old && r.ident !== old.ident) this._moveTo(old, r.ident, exp);
  }
}
