import { Account } from "../cache/Account";
import { OvixPath } from "../config/OvixPath";
import { BuildEnum } from "../core/enum/BuildEnum";
import { GeneralAvatarTypeEnum } from "../core/enum/GeneralEnum";
import { DEV_STRENGTH, EFFECT_TYPE, MAX_LIMIT, OFFICIAL_FUNCTION } from "../core/enum/TypeEnum";
import { TypeXmlEnum } from "../core/enum/TypeXmlEnum";
import type { TableRow } from "../static_data/BaseStaticDataJson";
import { StaticData } from "../static_data/StaticData";
import { num } from "./MathUtil";

/** What the power formula reads of a hero record. */
export interface GeneralPowerFields {
  id?: number;
  leader: number;
  attack: number;
  mental: number;
  tavern_add_attack: number;
  tavern_add_leader: number;
  tavern_add_mentality: number;
  leader_atk: number;
  leader_atk_def: number;
  policy_atk: number;
  policy_atk_def: number;
  attack_atk: number;
  attack_atk_def: number;
  crit_rate: number;
  beat_back_rate: number;
  dec_injury_rate: number;
  transfer_soldier_times: number;
  skill_level: number;
  max_soldiers: number;
  /** Bonus by `EFFECT_TYPE`, only for the kinds that the hero's sworn links give. */
  sworn_addon?: Record<number, number>;
}

/** What the power reads of one worn item, once refreshed from its refine slots. */
export interface WornItemStats {
  crit_rate: number;
  crit_hurt: number;
  ignore_defense: number;
  ignore_damange: number;
  atk_all_damange: number;
  def_all_damange: number;
  all_attack_percent: number;
  all_defense_percent: number;
  physice_attack_percent: number;
  physice_defense_percent: number;
  tactics_attack_percent: number;
  tactics_defense_percent: number;
  plan_attack_percent: number;
  plan_defense_percent: number;
  /** Resist and extinguish against Shu, Wei and Wu once each, plus twice those against Qun. */
  getResistAndExtinguish(): number;
}

/** The sums of a hero's worn items that the power reads. */
export interface WornSums {
  crit: number;
  critHurt: number;
  resist: number;
  ignoreDefense: number;
  ignoreDamage: number;
  attackAll: number;
  defenseAll: number;
  attackPercent: number;
  defensePercent: number;
  /** The six attack and defence percentages of the three kinds. */
  kindPercent: number;
}

/** The role's shares of every hero's power: the server counts the same ones. */
export interface PowerShares {
  level: number;
  confidantValue: number;
  confidantRate: number;
  medalValue: number;
  medalRate: number;
  techValue: number;
  techRate: number;
  soulValue: number;
  horseGeneral: number;
  horseEq: number;
  horseExt: number;
  horseRate: number;
  citySkinRate: number;
  bookAttr: number;
  bookOrder: number;
  bookResist: number;
  officerRate: number;
  appointRate: number;
}

const { INIT_GENERAL, GREEN_GENERAL, IMG_COUNT } = GeneralAvatarTypeEnum;
/** The default avatar: avatar id 0 stands for this one. */
const DEFAULT_AVATAR_ID = 27;

/** The function of an official post: the first entry of its `Function` list. */
function postFunction(post: TableRow): { funcType: number; value: number } | undefined {
  const f = Array.isArray(post.Function) ? post.Function[0] : post.Function;
  return f ? { funcType: Number(f.funcType), value: num(f.value) } : undefined;
}

/** Coin cap of one coin building at level L. */
function coinOfLevel(L: number): number {
  if (L <= 100) return 30_000_000 + 700_000 * L;
  if (L <= 130) return 3_000_000 * L - 200_000_000;
  if (L <= 150) return 15_500_000 * L - 1_825_000_000;
  return ((((4 * L - 3000) * L + 970_000) * L - 90_000_000) * L + 775_000_000) / 2;
}

/**
 * The numbers the client shows and checks before it asks the server: hero power, caps, prices,
 * counts and experience curves. Every operation reads the role, its caches and the tables at
 * the moment it is called and keeps nothing.
 */
export class Formula {
  /** One hero's fight power; 0 for a hero without a record. */
  static computeGeneralPower(generalId: number, record?: GeneralPowerFields | null): number {
    const role = Account.get().role;
    const g = record ?? role.general?.getGeneralById(generalId);
    if (!g) return 0;
    // worn items, by the hero id even when a record was given
    const items = [...(role.equipment?.getEquipsByGeneralID(generalId)?.values() ?? [])];
    for (const item of items) item.refersh();
    const h = role.stable?.horseForceValue;
    const book = role.militaryBook;
    return Formula.generalPower(g, Formula.wornSums(items), {
      level: role.level,
      confidantValue: num(role.confidant?.forceValue),
      confidantRate: num(role.confidant?.forceRate),
      medalValue: num(role.medal?.forceValue),
      medalRate: num(role.medal?.forceRate),
      techValue: num(role.tech?.forceValue),
      techRate: num(role.tech?.forceRate),
      soulValue: num(role.general?.soulForceValue),
      horseGeneral: num(h?.horse_general_attr),
      horseEq: num(h?.horse_eq_attr),
      horseExt: num(h?.horse_ext_attr),
      horseRate: num(h?.horse_rate_attr),
      citySkinRate: num(role.cityShape?.forceValue),
      bookAttr: num(book?.getAllAttr()),
      bookOrder: num(book?.getEquiorderRatio()),
      bookResist: num(book?.getResistAndExtinguish()),
      officerRate: Formula._officerForceRate(),
      appointRate: Formula._appointRate(role.pointLevel),
    });
  }

  /** The sums the power reads of a hero's worn items, each refreshed from its refine slots. */
  static wornSums(items: Iterable<WornItemStats>): WornSums {
    const s: WornSums = {
      crit: 0,
      critHurt: 0,
      resist: 0,
      ignoreDefense: 0,
      ignoreDamage: 0,
      attackAll: 0,
      defenseAll: 0,
      attackPercent: 0,
      defensePercent: 0,
      kindPercent: 0,
    };
    for (const item of items) {
      s.crit += num(item.crit_rate);
      s.critHurt += num(item.crit_hurt);
      s.resist += num(item.getResistAndExtinguish());
      s.ignoreDefense += num(item.ignore_defense);
      s.ignoreDamage += num(item.ignore_damange);
      s.attackAll += num(item.atk_all_damange);
      s.defenseAll += num(item.def_all_damange);
      s.attackPercent += num(item.all_attack_percent);
      s.defensePercent += num(item.all_defense_percent);
      s.kindPercent +=
        num(item.physice_attack_percent) +
        num(item.physice_defense_percent) +
        num(item.tactics_attack_percent) +
        num(item.tactics_defense_percent) +
        num(item.plan_attack_percent) +
        num(item.plan_defense_percent);
    }
    return s;
  }

  /** One hero's fight power from its record, its worn items' sums and the role's shares. */
  static generalPower(g: GeneralPowerFields, q: WornSums, p: PowerShares): number {
    const sworn = g.sworn_addon ?? {};
    const s = (k: EFFECT_TYPE) => num(sworn[k]);

    const a1 =
      num(g.leader) +
      num(g.attack) +
      num(g.mental) +
      num(g.tavern_add_attack) +
      num(g.tavern_add_leader) +
      num(g.tavern_add_mentality) +
      s(EFFECT_TYPE.LEADER) +
      s(EFFECT_TYPE.ATTACK) +
      s(EFFECT_TYPE.MENTAL);
    const a2 =
      num(g.leader_atk) +
      num(g.leader_atk_def) +
      num(g.policy_atk) +
      num(g.policy_atk_def) +
      num(g.attack_atk) +
      num(g.attack_atk_def) +
      s(EFFECT_TYPE.PHYSICS_ATTACK) +
      s(EFFECT_TYPE.PHYSICS_DEFENSE) +
      s(EFFECT_TYPE.PLAN_ATTACK) +
      s(EFFECT_TYPE.PLAN_DEFENSE) +
      s(EFFECT_TYPE.TACTICS_ATTACK) +
      s(EFFECT_TYPE.TACTICS_DEFENSE) +
      3 * s(EFFECT_TYPE.ALL_ATTACK) +
      3 * s(EFFECT_TYPE.ALL_DEFENSE);
    const a3 =
      num(g.crit_rate) +
      s(EFFECT_TYPE.CRIT_PROBABILITY) +
      num(g.beat_back_rate) +
      s(EFFECT_TYPE.BEAT_BACK_PROBABILITY) +
      num(g.dec_injury_rate) +
      s(EFFECT_TYPE.REDUCTION_PERCENT);

    const or = p.officerRate / 2;
    const xr = Math.min(0.2 * num(g.transfer_soldier_times), 0.8);
    const skill = num(g.skill_level);
    const k = 20 * (skill + 4 * Math.trunc(skill / 10));
    const r = q.resist + p.bookResist;

    const base =
      a1 +
      p.horseGeneral +
      (a2 +
        (p.horseEq + p.bookAttr) * (1 + q.kindPercent / 6) +
        p.confidantValue +
        p.medalValue +
        p.soulValue +
        p.techValue) /
        150 +
      (a3 + p.horseExt) / 4 +
      num(g.max_soldiers) / 250 +
      35 *
        (p.techRate +
          p.medalRate +
          p.horseRate +
          50 * q.attackAll +
          50 * q.defensePercent +
          50 * q.defenseAll +
          50 * q.attackPercent);
    const multiplier =
      1 +
      p.confidantRate +
      p.level / 200 +
      or +
      xr +
      p.appointRate / 2 +
      p.citySkinRate +
      r / 6 +
      q.critHurt / 4 +
      q.crit / 10;
    return Math.trunc(base * multiplier + k + q.ignoreDefense / 30 + q.ignoreDamage / 30 + 20 * p.bookOrder) | 0;
  }

  /** Coin cap: the coin store's term plus the cargo wharf's once it is built. */
  static getMaxCoin(): number {
    const city = Account.get().role.mainCity;
    const store = city ? city.getBuildLevelById(BuildEnum.COIN_STORE) : 0;
    const wharf = city ? city.getBuildLevelById(BuildEnum.CARGO_WHARF) : 0;
    return coinOfLevel(store) + (wharf !== 0 ? coinOfLevel(wharf) : 0);
  }

  /** Food cap by role level; from level 130 the haven's level counts. */
  static foodUpLimit(): number {
    const role = Account.get().role;
    const city = role.mainCity;
    const havenId = city ? city.getBuildIdByBuildType(BuildEnum.HAVEN) : -1;
    const H = city && havenId !== -1 ? city.getBuildLevelById(havenId) : 0;
    const L = role.level;
    if (L < 100) return 10_000 * (400 + 16 * L);
    if (L < 130) return 10_000 * (200 * L - 18_000);
    if (L <= 200) return 10_000 * (200 * (L + H) - 18_000);
    return 10_000 * (300 * (L + H) - 38_000);
  }

  /** Soldier cap at a camp level. */
  static maxSoldierNum(L: number): number {
    return 5 * (90_000 + 45_000 * (L - 1));
  }

  /** Gold price of the next military order after `n` bought today, before the discount. */
  static getBuyOrderCost(n: number): number {
    if (!(n > 0)) return 0;
    return Math.min(50 + 50 * Math.floor((n - 1) / 3), 500);
  }

  /** Seconds that a building's next level takes, from its level `L`. */
  static buildLevelUpTime(buildTime: number, coefficient: number, L: number): number {
    return Math.round(Number(buildTime) + 4 * Number(coefficient) * (L + 1) ** 2);
  }

  /** Silver price of a building's next level, as decimal text. */
  static buildLevelUpMoney(coefficient: number, L: number, cost: number): string {
    return String(Math.floor((coefficient * (L + 1) ** 2 * 10) / (101 + L) + cost));
  }

  /** Highest elite troop level allowed by the army office's level. */
  static getEliteTroopsMaxLevel(L: number): number {
    if (L <= 249) return 5;
    if (L < 280) return 10;
    if (L < 310) return 15;
    return 20;
  }

  /** Price of one area development. */
  static devCost(kind: number): number {
    if (kind === DEV_STRENGTH.GOLD) return 100;
    if (kind !== DEV_STRENGTH.SILVER) return 0;
    const city = Account.get().role.mainCity;
    const M = city ? city.getBuildLevelById(BuildEnum.MAIN_CITY) : 0;
    if (M <= 80) return 100;
    if (M <= 150) return 200;
    if (M <= 180) return 400;
    if (M <= 999) return 1000;
    return 0;
  }

  /** Experience of the player's current level. */
  static getMasterTotalExp(L: number): number {
    if (L > 800) return 2500 + 8 * (L - 800);
    return Math.min(20 * (L + 1) + 50 * Math.floor(L / 10), 2500);
  }

  /** Bless level of the protection screens, by role level. */
  static getBlessLevel(L: number): number {
    if (L < 150) return 500;
    if (L < 270) return Math.min(500 + 500 * Math.floor((L - 141) / 10), 6500);
    return 6500;
  }

  static getBlessRate(n: number, t: number): number {
    if (n <= 150) return 0.8;
    if (n <= 200) return 120 / n;
    if (n <= 270) return 120 / n + ratio(1.2 * t, 1600 * Math.floor((n - 1) / 10) + t);
    const a = 0.5 * (n - 270);
    return 120 / 270 + ratio(1.2 * (t - a), 41_600 + t - a);
  }

  static getNobilityRate(level: number): number {
    const i = level + 1;
    const d = i % 10 === 0 ? 11 : 10;
    if (i <= 30) return 0.002 * i + 0.012 * (1 - Math.floor(i / d));
    if (i <= 70) return 0.003 * i - 0.02 - 0.003 * Math.floor((i - 31) / d) - 0.005 * Math.floor((i - 30) / d);
    if (i <= 100) return 0.166 + 0.003 * (i - 70);
    if (i < 131) return 0.256 + 0.001 * (i - 100);
    return 0.286;
  }

  /** Battle-flag bag size. */
  static maxFlagNum(): number {
    const level = Account.get().role.level;
    return 50 + Math.max(0, level - 220);
  }

  /** The market's cumulative trade amount at a market level (capped at 250). */
  static getTradeFoodNum(L: number): number {
    const l = Math.min(Math.max(L, 0), 250);
    if (l <= 100) return 4000 * l;
    if (l <= 200) return 400_000 + 20_000 * (l - 100);
    return 2_400_000 + 200_000 * (l - 200);
  }

  /** Tournament reward factor. */
  static getRewardLevelFactor(): number {
    const level = Account.get().role.level;
    return level <= 200 ? 1 : level / 200;
  }

  /** Gold to end a cooldown: one gold for every started `value` minutes of the kind's row. */
  static getKillCDGold(kind: number, seconds: number): number {
    const row = StaticData.instance.types?.getTypeInfoById(kind, TypeXmlEnum.CD_GOLD);
    return row ? Formula.killCDGoldPer(num(row.value), seconds) : 0;
  }

  /** Gold to end `seconds` of cooldown at one gold for every started `minutes`; 0 without a price. */
  static killCDGoldPer(minutes: number, seconds: number): number {
    const v = num(minutes);
    const s = num(seconds);
    if (v <= 0 || s <= 0) return 0;
    const step = 60 * v;
    return s % step === 0 ? s / step : Math.floor(s / 60 / v + 1);
  }

  /** One level's hero experience. */
  static getGeneralUpgradeExp(L: number): number {
    const rate = Math.trunc(num(StaticData.instance.types?.getMaxLimitById(MAX_LIMIT.GENERAL_UP_EXP_RATE)?.value));
    return L * L * rate;
  }

  /** Resource fields the player's official post allows. */
  static getFieldNums(): number {
    return Formula._postCount(OFFICIAL_FUNCTION.FIELD_NUM);
  }

  /** Mines the player's official post allows. */
  static getOreNums(): number {
    return Formula._postCount(OFFICIAL_FUNCTION.ORE_NUM);
  }

  /** The first post that allows more than `n` resource fields, or nothing. */
  static getNextFieldOfficial(n: number): TableRow | undefined {
    return Formula._nextPost(OFFICIAL_FUNCTION.FIELD_NUM, n);
  }

  /** The first post that allows more than `n` mines, or nothing. */
  static getNextOreOfficial(n: number): TableRow | undefined {
    return Formula._nextPost(OFFICIAL_FUNCTION.ORE_NUM, n);
  }

  /** The image path of a player's avatar, or nothing when the tables have no row for it. */
  static generalIcon(type: number, id: number): string | undefined {
    const row = Formula._avatarRow(type, id);
    if (Formula._avatarType(type, id) === IMG_COUNT) return row?.iconFile as string | undefined;
    if (!row || row.icon == null) return undefined;
    return OvixPath.IMAGES_UI + String(row.icon).slice(0, -4);
  }

  /** The name of a player's avatar, from the row its picture comes from; empty when none names it. */
  static generalIconName(type: number, id: number): string {
    return String(Formula._avatarRow(type, id)?.name ?? "");
  }

  /** An avatar's kind: id 0 is the default head. */
  private static _avatarType(type: number, id: number): number {
    return Number(id) === 0 ? INIT_GENERAL : type;
  }

  /** The row of a player's avatar: a skin's, the avatar table's or the general table's. */
  private static _avatarRow(type: number, id: number): TableRow | null | undefined {
    const data = StaticData.instance;
    if (Number(id) === 0) {
      type = INIT_GENERAL;
      id = DEFAULT_AVATAR_ID;
    }
    if (type === IMG_COUNT) return data.generalSkin?.getGeneralDataBySkin(id) as TableRow | null | undefined;
    let row: TableRow | null | undefined;
    if (type === INIT_GENERAL || type > GREEN_GENERAL) {
      row = data.majestyHead?.getItemById(id);
      if (!row && type === INIT_GENERAL) row = data.general?.getItemById(id);
    } else {
      row = data.general?.getItemById(id);
    }
    return row;
  }

  private static _officerForceRate(): number {
    return num(StaticData.instance.prestigeConfig?.getOfficerForceRate());
  }

  private static _appointRate(pointLevel: number): number {
    const row = StaticData.instance.pointGeneralLvUp?.getItemById(pointLevel);
    return row ? Math.trunc(num(row.effectAttack)) / 100 : 0;
  }

  private static _postCount(func: OFFICIAL_FUNCTION): number {
    const table = StaticData.instance.prestigeConfig;
    const info = Account.get().role.prestigeInfo;
    if (!table || !info) return 1;
    const mine = table.getOfficerByExp(info.exp);
    const top = mine ? num(mine.ident) : Number.NEGATIVE_INFINITY;
    let count = 1;
    for (const post of table.official) {
      if (num(post.ident) > top) continue;
      const f = postFunction(post);
      if (f && f.funcType === func) count = f.value;
    }
    return count;
  }

  private static _nextPost(func: OFFICIAL_FUNCTION, n: number): TableRow | undefined {
    for (const post of StaticData.instance.prestigeConfig?.official ?? []) {
      const f = postFunction(post);
      if (f && f.funcType === func && f.value > n) return post;
    }
    return undefined;
  }
}

/** a / b, 0 for a zero divisor. */
function ratio(a: number, b: number): number {
  return b === 0 ? 0 : a / b;
}
