import { Account } from "../../../cache/Account";
import type { GeneralData } from "../../../cache/GeneralData";
import { GENERAL_SOLDIER } from "../../../core/enum/GeneralEnum";
import { REWARD_GOODS_TYPE as G } from "../../../core/enum/TypeEnum";
import type {
  Protocol_S2C_GeneralExtraRebuildDataEx,
  Protocol_S2C_GeneralReinforcedSoldier,
} from "../../../network/protocol/ProtocolGeneral";
import type { Protocol_S2C_LoadRewardGeneralInfo } from "../../../network/protocol/ProtocolGeneralTraining";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { Formula } from "../../../utils/Formula";
import { num } from "../../../utils/MathUtil";

/** Which rebuild the estimate prices. */
export enum ReturnMode {
  /** A demotion token; the parameter is its percentage. */
  TOKEN = 0,
  /** The decompose activity; the parameter is the hero's discount percentage. */
  DECOMPOSE = 1,
  /** An inheritance token; the parameter is the return rate (a fraction). */
  INHERIT = 2,
}

/** One returned good. */
export interface ReturnGood {
  type: number;
  ident: number;
  num: number;
}

type Add = readonly [type: number, ident: number, amount: number];

/** The advancement materials of a hero row, in the order they are listed. */
export const MATERIALS: ReadonlyArray<readonly [string, G]> = [
  ["bun", G.BUN],
  ["meat", G.MEAT],
  ["wine", G.WINE],
  ["pearl", G.PEARL],
  ["jade", G.JADE],
  ["censer", G.CENSER],
  ["amber", G.AMBER],
  ["sapphire", G.SAPPHIRE],
  ["langyaJade", G.LANGYA_JADE],
  ["snowLotus", G.SNOW_LOTUS],
  ["ganoderma", G.GANODERMA],
  ["polygonumMultiflorum", G.POLYGONUM_MULTIFLORUM],
  ["blueLotus", G.BLUELOTUS],
  ["flatPeach", G.FLATPEACH],
  ["ginsengFruit", G.GINSENGFRUIT],
  ["nectar", G.NECTAR],
  ["redFruit", G.RED_FRUIT],
  ["celestialPlum", G.CELESTIAL_PLUM],
];
/** Feast levels up to this one count experience; the levels above it cost items. */
const FEAST_EXP_LEVELS = 200;
const MAX_RANK = 10;

/** Nearest whole number, halves up. */
export function round(x: number): number {
  return Math.floor(x + 0.5);
}
/** The token tier factor of a percentage fraction. */
export function tierFactor(d: number): number {
  if (d > 0.8) return 0.84;
  if (d > 0.6) return 0.7;
  return 0.47;
}
/** A table list written as an array or as an object of numbered entries. */
function entries(list: unknown): TableRow[] {
  if (Array.isArray(list)) return list;
  if (list && typeof list === "object") return Object.values(list as Record<string, TableRow>);
  return [];
}
/** Experience to reach level `level` from level 1. */
function expTo(level: number): number {
  let sum = 0;
  for (let k = 1; k < level; k++) sum += Formula.getGeneralUpgradeExp(k);
  return sum;
}
/** Sums over rank rows 1..rank: the `unlock` column, and the `cost` of the first `m` levels (10 below the last rank). */
function rankSums(
  rowOf: (rank: number) => TableRow | null | undefined,
  rank: number,
  lastLevels: number,
  unlock: string,
): { unlock: number; levels: number } {
  let u = 0;
  let c = 0;
  for (let r = 1; r <= rank; r++) {
    const row = rowOf(r);
    u += num(row?.[unlock]);
    const m = r < rank ? 10 : lastLevels;
    const levels = entries(row?.Level);
    for (let i = 0; i < m && i < levels.length; i++) c += num(levels[i]?.cost);
  }
  return { unlock: u, levels: c };
}

/** The goods a rebuild returns at their estimated amount; every other good comes back at the token's percentage. */
export const RETURN_SPECIAL: ReadonlySet<number> = new Set<number>([
  G.EX_DRAWING,
  G.RANDOM_EX_WEAPON,
  G.EW_STONE,
  G.SOULJADE,
  G.KISMET_JADE,
]);

/** What a demotion token gives back: the estimate's goods, the ordinary ones at `percent`, none of amount 0. */
export function tokenReturns(estimate: GeneralReturnEstimate, percent: number): ReturnGood[] {
  return [...estimate.returnMap].flatMap(([type, goods]) =>
    goods
      .map((g) => ({ ...g, num: RETURN_SPECIAL.has(type) ? g.num : round((g.num * percent) / 100) }))
      .filter((g) => g.num !== 0),
  );
}

/**
 * What a rebuilt hero gives back, as the demotion and inheritance screens show it before the
 * player confirms: built from the hero, its family's growth record and four answers. Each step
 * keeps its own share, so an answer heard twice (another screen's weapon list, a second feast
 * answer) replaces its share instead of adding it again.
 */
export class GeneralReturnEstimate {
  /** Set by the base step for a hero with arena points. */
  isArena = false;
  private _x: Protocol_S2C_GeneralExtraRebuildDataEx | null = null;
  private readonly _shares = new Map<string, Add[]>();

  /**
   * `param`: the percentage in token and decompose modes, the return rate in inheritance mode;
   * `receiverId`: the receiving hero of an inheritance.
   */
  constructor(
    readonly mode: ReturnMode,
    readonly param: number,
    readonly hero: GeneralData,
    readonly receiverId = 0,
  ) {}

  /** The family record, when it counts (arrived and successful). */
  private get x(): Protocol_S2C_GeneralExtraRebuildDataEx | null {
    return this._x && this._x.ret === 0 ? this._x : null;
  }
  private get d(): number {
    return this.param / 100;
  }
  private get R(): number {
    return this.param;
  }
  private get inherit(): boolean {
    return this.mode === ReturnMode.INHERIT;
  }

  /** The goods by type, types in the order they were first given, goods of a type in theirs. */
  get returnMap(): Map<number, ReturnGood[]> {
    const map = new Map<number, ReturnGood[]>();
    for (const adds of this._shares.values()) {
      for (const [type, ident, raw] of adds) {
        const amount = this.inherit ? raw : Math.trunc(raw);
        if (this.inherit && !(amount > 0)) continue;
        let list = map.get(type);
        if (!list) map.set(type, (list = []));
        const good = list.find((g) => g.ident === ident);
        if (good) good.num += amount;
        else list.push({ type, ident, num: amount });
      }
    }
    return map;
  }

  /** The base step: from the hero and its family record. Inheritance starts the estimate afresh. */
  base(x: Protocol_S2C_GeneralExtraRebuildDataEx | null): void {
    this._x = x;
    if (this.inherit) this._shares.clear();
    const adds: Add[] = [];
    const steps = this.inherit
      ? [this._skillCards, this._orders, this._tavern, this._arena, this._materials, this._seal, this._kismet]
      : [this._orders, this._tavern, this._skillCards, this._arena, this._materials, this._seal, this._kismet];
    for (const step of steps) step.call(this, adds);
    this._shares.set("base", adds);
  }

  /** The soldier step, from `S_2_C_GENERAL_REINFORCED_SOLDIER`. */
  soldiers(r: Pick<Protocol_S2C_GeneralReinforcedSoldier, "transfer_times" | "soldier_id">): void {
    const adds: Add[] = [];
    const tr = Math.max(num(r.transfer_times), num(this.x?.transferSoldier));
    if (tr >= 3) adds.push([G.COIN, 0, 1000]);
    if (tr >= 4) adds.push([G.COIN, 0, 6000]);
    const data = StaticData.instance;
    for (const s of r.soldier_id ?? []) {
      const row = data.soldier?.getSoldierById(s);
      const kind = num(row?.isSkin);
      let cur =
        kind > GENERAL_SOLDIER.SOLDIER && kind !== GENERAL_SOLDIER.SOLDIER_TROOPS ? num(row?.connectSoldier) : s;
      const seen = new Set<number>();
      for (let p = data.reinforceSoldier?.getPreSoldierId(cur) ?? 0; p > 0 && !seen.has(p); ) {
        seen.add(p);
        for (const item of entries(data.reinforceSoldier?.getReinforcedByOriId(p)?.Item))
          adds.push([G.REINFORCED, num(item?.ident), num(item?.num)]);
        cur = p;
        p = data.reinforceSoldier?.getPreSoldierId(cur) ?? 0;
      }
    }
    this._shares.set("soldiers", adds);
  }

  /** The feast step, from `S_2_C_LOAD_REWARD_GENERAL_INFO`; the demotion screens skip another hero's answer. */
  feast(r: Pick<Protocol_S2C_LoadRewardGeneralInfo, "general_id" | "lvl" | "current_exp">): void {
    if (!this.inherit && num(r.general_id) !== this.hero.id) return;
    const data = StaticData.instance;
    const lvl = num(r.lvl);
    let ex = Math.trunc(num(r.current_exp));
    for (let k = 0; k < Math.min(lvl, FEAST_EXP_LEVELS); k++) {
      const row = data.armiesLevel?.getArmCostByLevel(k);
      if (row) ex += Math.trunc(num(row.exp));
    }
    const adds: Add[] = [];
    const senior = data.seniorArmiesLevel?.itemsJson ?? {};
    for (let k = FEAST_EXP_LEVELS + 1; k <= lvl; k++)
      for (const cost of entries(senior[String(k)]?.Cost)) adds.push([num(cost.costType), 0, num(cost.value)]);
    adds.push([G.KAOSHANG, 0, Math.floor(ex / 10)]);
    this._shares.set("feast", adds);
  }

  /** The weapon step, once the exclusive-weapon list has loaded. */
  weapon(): void {
    const data = StaticData.instance;
    const info = Account.get().role.exclusiveWeapon?.exclusiveWeaponMap.get(this.hero.id);
    let rank = num(info?.ex_rank);
    let level = num(info?.ex_level);
    const x = this.x;
    if (x) {
      const w = num(x.weaponLevel);
      rank = Math.max(rank, Math.min(MAX_RANK, Math.floor((w - 1) / 10) + 1));
      level = Math.max(level, (w - 1) % 10);
    }
    const struct = data.exclusiveWeaponStruct;
    const weapon = rankSums((r) => struct?.dataMap.get(r), rank, level + 1, "unlockCost");
    const d = this.d;
    const dd = weapon.unlock + this._sealBreakCost() + this._kismetWeapons();
    const B = weapon.levels;
    let drawings = 0;
    let randoms = 0;
    let stones = 0;
    if (this.mode === ReturnMode.TOKEN) {
      const g = round(0.1 * dd);
      const w = round(0.9 * dd);
      if (d > 0.8) [drawings, randoms, stones] = [g, 3 * w, round(0.84 * B)];
      else if (d > 0.6) [drawings, randoms, stones] = [0, 2 * w + 9 * g, round(0.7 * B)];
      else [drawings, randoms, stones] = [0, 2 * w + 2 * g, round(0.47 * B)];
    } else if (this.mode === ReturnMode.DECOMPOSE) {
      drawings = round((round(0.1 * dd) + round(0.9 * dd)) * d);
      stones = round(B * d);
    } else {
      drawings = round(dd * this.R);
      stones = round(B * this.R);
    }
    const kind = this.inherit ? num(data.exclusiveWeapon?.getWeaponByGid(this.receiverId)?.drawingId) : 2;
    const adds: Add[] = [];
    if (drawings) adds.push([G.EX_DRAWING, kind, drawings]);
    if (randoms) adds.push([G.RANDOM_EX_WEAPON, 0, randoms]);
    if (stones) adds.push([G.EW_STONE, 0, stones]);
    this._shares.set("weapon", adds);
  }

  // ---- the parts of the base step

  private _skillCards(adds: Add[]): void {
    const data = StaticData.instance;
    const x = this.x;
    const level = Math.max(num(this.hero.skill_level), num(x?.skillLevel));
    let n = 0;
    for (let k = 0; k <= level; k++) n += num(data.skillUpgradeCost?.getCostByLevel(k));
    let kind: number;
    if (this.inherit) {
      const skillId = num(data.general?.getGeneralById(this.receiverId)?.skillId);
      const row = data.skillUpgrade?.getItemById(skillId);
      kind = row ? num(row.type) : num(x?.skillType);
      n = round(n * this.R);
    } else {
      const row = data.skillUpgrade?.getItemById(this.hero.skill_id);
      kind = row ? num(row.type) : num(x?.skillType);
      if (row && num(x?.skillType) > 0) kind = num(x?.skillType);
    }
    adds.push([G.SKILL_CARD, kind, n]);
  }

  private _orders(adds: Add[]): void {
    const h = this.hero;
    let e = num(h.current_exp) + expTo(num(h.level));
    for (let i = 0; i < num(h.reincarnation_times); i++) e += expTo(60 + 5 * i);
    let v = num(h.navy_exp);
    if (num(h.navy_level) > 1) v += 5 * expTo(num(h.navy_level));
    const amount = (e / 10 + v) / 12;
    adds.push([G.MILITARY, 0, this.inherit ? Math.ceil(amount) : Math.floor(amount)]);
  }

  private _tavern(adds: Add[]): void {
    const h = this.hero;
    adds.push([G.LEADERTAVERN, 0, num(h.tavern_add_leader)]);
    adds.push([G.STRENGTHTAVERN, 0, num(h.tavern_add_attack)]);
    adds.push([G.INTELLECTTAVERN, 0, num(h.tavern_add_mentality)]);
    adds.push([G.SOLDIERSTAVERN, 0, num(h.tavern_add_soldier_num)]);
  }

  private _arena(adds: Add[]): void {
    const points = num(this.hero.general_json?.arenaPoint);
    this.isArena = points > 0;
    if (this.isArena) adds.push([G.ARENA_INTEGRAL, 0, points]);
  }

  private _materials(adds: Add[]): void {
    const table = StaticData.instance.general;
    const seen = new Set<number>();
    let cur = num(this.hero.general_json?.ident ?? this.hero.id);
    for (let pre = table?.getPreGeneralByIdent(cur); pre && !seen.has(num(pre.ident)); ) {
      seen.add(num(pre.ident));
      for (const [column, type] of MATERIALS) adds.push([type, 0, num(pre[column])]);
      cur = num(pre.ident);
      pre = table?.getPreGeneralByIdent(cur);
    }
  }

  /** The family's seal row, by the family record's key when it names one. */
  private _sealRow(): TableRow | null {
    const x = this.x;
    let family = num(this.hero.general_json?.familyKey);
    if (num(x?.familyKey) > 0) family = num(x?.familyKey);
    return StaticData.instance.soulSeal?.getSoulSealByGeneralId(family) ?? null;
  }

  /** The held seal's total level, rank and level in its rank, raised to the family record's. */
  private _sealState(row: TableRow): { total: number; rank: number; inRank: number } {
    const seals = Account.get().role.soulSeal;
    const id = num(row.ident);
    const held = seals?.getSoulSealInfo(id);
    let total = held ? num(held.level) : 0;
    let rank = held ? num(seals?.getSoulSealRank(id)) : 0;
    let inRank = held ? num(seals?.getSoulSealLevel(id)) : 0;
    const x = this.x;
    if (x) {
      total = Math.max(total, num(x.soulSealLevel));
      rank = Math.min(MAX_RANK, Math.max(0, Math.ceil(total / 10)));
      if (total > 0) inRank = total % 10 || 10;
    }
    return { total, rank, inRank };
  }

  private _seal(adds: Add[]): void {
    const row = this._sealRow();
    if (!row) return;
    const { rank, inRank } = this._sealState(row);
    const struct = StaticData.instance.soulSealStruct;
    const sums = rankSums((r) => struct?.getItemById(r), rank, inRank, "unlockCost");
    const [stones, jade] = this._scaled(sums.levels, sums.unlock);
    if (stones) adds.push([G.EW_STONE, 0, stones]);
    if (jade) adds.push([G.SOULJADE, 0, jade]);
  }

  private _kismetLevel(): number {
    const own = num(Account.get().role.general?.goldGeneralList.get(this.hero.id)?.kismetLevel);
    return Math.max(own, num(this.x?.kismetLevel));
  }

  private _kismet(adds: Add[]): void {
    const table = StaticData.instance.kismetUpgrade;
    let j = 0;
    let s = 0;
    for (let k = 0; k < this._kismetLevel(); k++) {
      const cost = table?.getKismetCostByLevel(k);
      if (!cost) continue;
      j += num(cost[0]?.value);
      s += num(cost[1]?.value);
    }
    const [stones, jade] = this._scaled(s, j);
    if (stones) adds.push([G.EW_STONE, 0, stones]);
    if (jade) adds.push([G.KISMET_JADE, 0, jade]);
  }

  /** Stones and jade of the seal and kismet parts, by mode. */
  private _scaled(stones: number, jade: number): [number, number] {
    const d = this.d;
    if (this.mode === ReturnMode.TOKEN) return [round(stones * tierFactor(d)), round(0.8 * jade * d)];
    if (this.mode === ReturnMode.DECOMPOSE) return [round(stones * d), round(jade * d)];
    return [round(stones * this.R), round(jade * this.R)];
  }

  private _sealBreakCost(): number {
    const row = this._sealRow();
    if (!row) return 0;
    const { rank } = this._sealState(row);
    const struct = StaticData.instance.soulSealStruct;
    return rankSums((r) => struct?.getItemById(r), rank, 0, "unlockCost2").unlock;
  }

  private _kismetWeapons(): number {
    const table = StaticData.instance.kismetUpgrade;
    let sum = 0;
    for (let k = 0; k < this._kismetLevel(); k++) sum += num(table?.getKismetWeaponByLevel(k));
    return sum;
  }
}
