/*
 * Rates how far each source of fight power has grown against the most the current role level
 * allows, and orders the sources so the weakest comes first. Data flows one way: a progress record
 * of totals comes in, getMaxValue derives a record with the same keys from the level, the config
 * constants and the static tables, and each row's key picks its pair of numbers from both. A row's
 * percentage feeds its entry's rating, which is the lowest among its rows. The entries are built
 * once and shared, so a rating is written onto the very object that callers of the list already
 * hold.
 */
import { CommonConfig } from "../core/config/CommonConfig";
import { MOUDLE_TYPE } from "../core/enum/MoudleEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import type { Protocol_S2C_RankPowerProgress, RankPowerProgressKey } from "../network/protocol/ProtocolRankPower";
import { StaticData } from "../static_data/StaticData";
import { Account } from "./Account";

/** One row of an entry: its title's text key, its place in the entry's cell and the total it rates. */
export interface RankPowerRow {
  title: string;
  position: { x: number; y: number };
  /**
   * Indexes both the progress record and the maxima record, so one key is enough to rate the row.
   */
  key: RankPowerProgressKey;
}

/** One source of fight power: its picture under "power_up/", its title, the level it counts from and the view that raises it. */
export interface RankPowerEntry {
  icon: string;
  title: string;
  /**
   * Inclusive: an entry whose value equals the role level is already open.
   */
  openLevel: number;
  prefab: string;
  params: unknown[];
  rows: RankPowerRow[];
  /** The last rating made (0 to 100). */
  rate: number;
}

/**
 * Seeds the maxima record with zeros. The array type does not force completeness, so a key added
 * to the protocol must be added here by hand.
 */
const TOTAL_KEYS: RankPowerProgressKey[] = [
  "trans_soldier_total",
  "skill_level_total",
  "general_level_total",
  "general_num_total",
  "general_navy_level_total",
  "tech_level_total",
  "equip_level_total",
  "general_eq_attr_ex_total",
  "control_soldier_total",
  "medal_level_total",
  "bosom_friend_level_total",
  "bosom_friend_rate_total",
  "horse_power_total",
  "general_soul_total",
  "book_level_total",
];

function num(v: unknown): number {
  // Numeric text such as "12" becomes 12, while undefined, unreadable text and infinities all end
  // as 0, so sums built on this never turn into NaN.
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function menusOf(module: number): string {
  // A missing config, group or id list gives an empty string, so building the entries does not
  // fail on it.
  return StaticData.instance.mainCityDialogConfig?.getMenuGroup(module)?.menusId ?? "";
}

function row(title: string, x: number, y: number, key: RankPowerProgressKey): RankPowerRow {
  return { title, position: { x, y }, key };
}

/** A source with one row at the cell's middle. */
function single(title: string, key: RankPowerProgressKey): RankPowerRow[] {
  return [row(title, -27, -10, key)];
}

/** The first number of a table list field, which may come as a list or as its JSON text. */
function firstIncrease(v: unknown): number {
  let list = v;
  if (typeof list === "string") {
    try {
      list = JSON.parse(list);
    } catch {
      // Malformed JSON counts as no increase; getMaxValue then skips that table row.
      return 0;
    }
  }
  return Array.isArray(list) && list.length > 0 ? num((list[0] as { increase?: unknown })?.increase) : 0;
}

/** Transfers a role level allows. */
function transfers(level: number): number {
  // Tested from the highest threshold down, so the first match wins: level 120 fails 160, passes
  // 110 and gives 3. In ascending order every level from 20 up would stop at 1.
  if (level >= 160) return 4;
  if (level >= 110) return 3;
  if (level >= 40) return 2;
  if (level >= 20) return 1;
  return 0;
}

/** Worn seals a role level allows. */
function seals(level: number): number {
  if (level >= 240) return 8;
  if (level >= 200) return 7;
  if (level >= 40) return 6;
  return 0;
}

/** Rates one total against its maximum: a whole percentage, at most 100; a maximum of 0 rates 0. */
export function rateOf(total: number, max: number): number {
  // Written as a negation so that NaN and undefined are caught along with 0 and negatives, before
  // the division.
  if (!(max > 0)) return 0;
  // Rounds down, so 199 of 200 gives 99 rather than 100; a total above its maximum is held at 100
  // and a negative one at 0.
  return Math.min(100, Math.max(0, Math.floor((num(total) / max) * 100)));
}

/** The sources of fight power, rated against what the role level allows. */
export class RankPowerList {
  private static _instance: RankPowerList | null = null;
  static {
    SingletonRegistry.register(() => {
      // Dropping the instance also drops its entry list, so the next get() starts afresh and reads
      // the menu ids again.
      RankPowerList._instance = null;
    });
  }

  private _list: RankPowerEntry[] | null = null;

  static get(): RankPowerList {
    if (!RankPowerList._instance) RankPowerList._instance = new RankPowerList();
    return RankPowerList._instance;
  }

  /** The name its callers know it by. */
  static instance(): RankPowerList {
    return RankPowerList.get();
  }

  private static _level(): number {
    // Without a role the level is 0, which leaves out the entries that open at level 1.
    return num(Account.get().role?.level);
  }

  /** The twelve entries in table order, built on first use and shared by every caller. */
  getRankList(): RankPowerEntry[] {
    // Hands out the stored array itself; reordering or trimming it would change the table order
    // for every later caller.
    if (this._list) return this._list;
    const general = menusOf(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL);
    const tech = menusOf(MOUDLE_TYPE.MOUDLE_TECHNOLOGY);
    const common = (module: number, menus: string) => ({ prefab: ViewModule.COMMON_VIEW, params: [module, menus] });
    const entry = (
      icon: string,
      title: string,
      openLevel: number,
      opens: { prefab: string; params: unknown[] },
      rows: RankPowerRow[],
    ): RankPowerEntry => ({ icon, title, openLevel, ...opens, rows, rate: 0 });
    this._list = [
      entry("ZL_01", "rank.power.text1", 1, common(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL, general), [
        row("rank.power.text2", -27, 6, "trans_soldier_total"),
        row("rank.power.text19", -27, -30, "skill_level_total"),
      ]),
      entry(
        "ZL_02",
        "rank.power.text3",
        1,
        common(MOUDLE_TYPE.MOUDLE_GENERAL_DRILL, general),
        single("rank.power.text4", "general_level_total"),
      ),
      entry(
        "ZL_03",
        "rank.power.text5",
        1,
        common(MOUDLE_TYPE.MOUDLE_GENERAL_FORMATION, general),
        single("rank.power.text6", "general_num_total"),
      ),
      entry(
        "ZL_04",
        "rank.power.text7",
        CommonConfig.TECH_OPEN_LEVEL,
        common(MOUDLE_TYPE.MOUDLE_TECHNOLOGY, tech),
        single("rank.power.text8", "tech_level_total"),
      ),
      entry(
        "ZL_05",
        "rank.power.text9",
        1,
        common(MOUDLE_TYPE.MOUDLE_EQUIP_INTENSIFY, menusOf(MOUDLE_TYPE.MOUDLE_EQUIP_WAREHOUSE)),
        [
          row("rank.power.text10", -27, 6, "equip_level_total"),
          row("rank.power.text20", -27, -30, "general_eq_attr_ex_total"),
        ],
      ),
      entry(
        "ZL_06",
        "rank.power.text11",
        CommonConfig.KAOSHANG_OPEN_LEVEL,
        common(MOUDLE_TYPE.MOUDLE_GENERAL_FEAST, general),
        single("rank.power.text11", "control_soldier_total"),
      ),
      entry(
        "ZL_07",
        "rank.power.text12",
        CommonConfig.MEDAL_OPEN_LEVEL,
        common(MOUDLE_TYPE.MOUDLE_GENERAL_ARMY_SEAL, general),
        single("rank.power.text12", "medal_level_total"),
      ),
      entry(
        "ZL_08",
        "rank.power.text13",
        CommonConfig.MANSION_SHOW_LV,
        { prefab: ViewModule.MANSION_VIEW, params: [ViewModule.CONFIDANT_VIEW] },
        single("rank.power.text13", "bosom_friend_level_total"),
      ),
      entry(
        "ZL_09",
        "rank.power.text14",
        CommonConfig.MANSION_SHOW_LV,
        { prefab: ViewModule.MANSION_VIEW, params: [ViewModule.CONFIDANT_WIFE_VIEW] },
        single("rank.power.text14", "bosom_friend_rate_total"),
      ),
      entry(
        "ZL_11",
        "rank.power.text17",
        CommonConfig.STABLE_LIMIT,
        { prefab: ViewModule.STABLE_VIEW, params: [] },
        single("rank.power.text17", "horse_power_total"),
      ),
      entry(
        "ZL_12",
        "rank.power.text18",
        CommonConfig.GENERAL_SOUL_OPEN_LEVEL,
        { prefab: ViewModule.TOWER_WEAPON_SOUL_VIEW, params: [] },
        single("rank.power.text18", "general_soul_total"),
      ),
      entry(
        "ZL_13",
        "rank.power.text21",
        CommonConfig.MILITARY_BOOK_OPEN_LEVEL,
        common(MOUDLE_TYPE.MODULE_MILITARYBOOK, tech),
        single("rank.power.text21", "book_level_total"),
      ),
    ];
    return this._list;
  }

  /** A new record of the maxima the current role level allows. */
  getMaxValue(): Protocol_S2C_RankPowerProgress {
    const L = RankPowerList._level();
    const sd = StaticData.instance;
    // The cast hides gaps from the type checker; a key absent from both the seed and the
    // assignments below would be undefined, which rateOf rates 0.
    const max = Object.fromEntries(TOTAL_KEYS.map((k) => [k, 0])) as Protocol_S2C_RankPowerProgress;
    max.general_num_total = 5;
    max.general_level_total = 5 * L;
    max.general_navy_level_total = 5 * L;
    max.trans_soldier_total = CommonConfig.MAX_TRANS_TIMES * transfers(L);
    max.general_soul_total = CommonConfig.MAX_GENERAL_SOUL_LEVEL;
    max.equip_level_total = Math.min(L, 200) * CommonConfig.MAX_WEAR_NUMS * 5;
    max.medal_level_total = CommonConfig.SINGLE_MEDAL_MAX_LEVEL * seals(L);
    max.control_soldier_total = CommonConfig.KAOSHANG_MAX_LEVEL;
    let tech = 0;
    for (const r of Object.values(sd.tech?.json ?? {})) {
      const ident = num(r.ident);
      const step = firstIncrease(r.LevelLimit);
      // The step test keeps the division away from 0. At level 50 a row with step 20 adds 2, the
      // number of whole steps reached.
      if (ident >= 1 && ident <= 6 && step > 0) tech += Math.floor(L / step);
    }
    max.tech_level_total = tech;
    max.bosom_friend_level_total = CommonConfig.BOSOM_FRIEND_MAX_LEVEL;
    max.bosom_friend_rate_total = CommonConfig.BOSOM_FRIEND_ADDING_STORY;
    const horses = sd.horseJson?.horseList ?? [];
    let horse = 0;
    for (const blood of sd.horseBloodJson?.getHorseBloodList() ?? []) {
      // Takes the last listed horse of the bloodline whatever its level, so the result depends on
      // the order of the horse list.
      const last = horses.filter((h) => num(h.blood) === num(blood.ident)).at(-1);
      // Level and star are folded into one number: level 5 with star 3 adds 53. A bloodline
      // without horses adds nothing.
      if (last) horse += 10 * num(last.level) + num(last.star);
    }
    max.horse_power_total = horse;
    max.skill_level_total = CommonConfig.MAX_SKILL_LEVEL_TOTAL;
    // Level 100 allows 500; at level 90 or below the clamp gives 0 instead of a negative maximum.
    max.general_eq_attr_ex_total = Math.max(0, 50 * (L - 90));
    const books = sd.militaryBookUpgrade;
    // Subtracts one per book type from the count of all books: 30 books of 3 types give 27.
    max.book_level_total = books ? Math.max(0, books.getAllBooks().length - books.getTypeOfBooks().length) : 0;
    return max;
  }

  /** Rates an entry by its weakest row (100 without rows) and keeps the rating on it. */
  rate(entry: RankPowerEntry, progress: Protocol_S2C_RankPowerProgress, max: Protocol_S2C_RankPowerProgress): number {
    // Starting from 100 lets any lower row pull the result down: rows at 80 and 45 rate the entry
    // 45.
    entry.rate = entry.rows.reduce((low, r) => Math.min(low, rateOf(progress[r.key], max[r.key])), 100);
    return entry.rate;
  }

  /** The entries open at the role level, rated, weakest first (equal ratings keep the table order). */
  getMinObjectList(progress: Protocol_S2C_RankPowerProgress): RankPowerEntry[] {
    const L = RankPowerList._level();
    const max = this.getMaxValue();
    // The filter yields a new array, so the sort below leaves the shared table order alone, though
    // the entries in it are still the shared objects.
    const open = this.getRankList().filter((e) => e.openLevel <= L);
    // Must run before the sort, which compares the ratings stored here; closed entries keep
    // whatever rating they had.
    for (const e of open) this.rate(e, progress, max);
    return open
      .map((e, i) => ({ e, i }))
      .sort((a, b) => a.e.rate - b.e.rate || a.i - b.i)
      .map((x) => x.e);
  }
}
