import { OvixPath } from "../../../config/OvixPath";
import { InsightStyleEnum as S } from "../../../core/enum/GeneralEnum";
import { OvixCostEnum as C } from "../../../core/enum/OvixCostEnum";
import { REWARD_GOODS_TYPE as G } from "../../../core/enum/TypeEnum";
import { SingletonRegistry } from "../../../core/singleton/SingletonRegistry";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StringUtil } from "../../../utils/StringUtil";

/** One insight food of the catalogue; the same object on every lookup. */
export interface InsightFood {
  /** Small icon. */
  icon: string;
  /** Large icon. */
  big_icon: string;
  /** Background of a food the hero has fully eaten. */
  bg: string;
  /** The food's number on the wire (`InsightStyleEnum`). */
  style: S;
  /** The food's cost type (`OvixCostEnum`), for where it can be obtained. */
  cost_type: C;
  /** The goods type (`REWARD_GOODS_TYPE`) under which the role's material store counts it. */
  goods_type: G;
  /** A Text table id until the first lookup, then its text. */
  lang: string;
  has_lang: boolean;
  /** Set on every lookup: how many of the food the looked-up stage needs. */
  cost: number;
  /** Set on every lookup: the food's key, the hero table column. */
  name: string;
}

/** A player's food counts and eaten amounts, as `k + "_num"` and `k + "_exp"` of each food key k. */
export type InsightFoodCounts = Record<string, unknown>;

/** An answer about one food: the player's count, and what the hero has eaten (none for a food given back). */
export interface FoodAnswer {
  style: number;
  food_num: number;
  food_exp?: number;
}

type Row = [key: string, style: S, cost: C, goods: G, icon: string, big: string, bg: string, lang: string];

// the eighteen foods in catalogue order; meat and wine swap their numbers between cost and goods types
const FOODS: readonly Row[] = [
  ["bun", S.BUN, C.BUN, G.BUN, "d784_1", "d784_1", "b41_1", "6920"],
  ["meat", S.MEAT, C.MEAT, G.MEAT, "d784_2", "d784_2", "b41_2", "6921"],
  ["wine", S.WINE, C.WINE, G.WINE, "d784_3", "d784_3", "b41_3", "6922"],
  ["pearl", S.PEARL, C.PEARL, G.PEARL, "d784_6", "d784_6", "b41_4", "6923"],
  ["jade", S.JADE, C.JADE, G.JADE, "d784_7", "d784_7", "b41_5", "6924"],
  ["censer", S.CENSER, C.CENSER, G.CENSER, "d784_8", "d784_8", "b41_6", "6925"],
  ["amber", S.AMBER, C.AMBER, G.AMBER, "d784_9", "d784_9", "b41_1", "6926"],
  ["sapphire", S.SAPPHIRE, C.SAPPHIRE, G.SAPPHIRE, "d784_10", "d784_10", "b41_2", "6927"],
  ["langyaJade", S.LANGYA_JADE, C.LANGYA_JADE, G.LANGYA_JADE, "d784_11", "d784_11", "b41_3", "6928"],
  ["snowLotus", S.SNOWLOTUS, C.SNOWLOTUS, G.SNOW_LOTUS, "d784_12", "d784_12", "b41_1", "2575"],
  ["ganoderma", S.GANODERMA, C.GANODERMA, G.GANODERMA, "d784_13", "d784_13", "b41_2", "2576"],
  [
    "polygonumMultiflorum",
    S.POLYGONUMMULTIFLORUM,
    C.POLYGONUMMULTIFLORUM,
    G.POLYGONUM_MULTIFLORUM,
    "d784_14",
    "d784_14",
    "b41_3",
    "2577",
  ],
  ["blueLotus", S.BLUELOTUS, C.BLUELOTUS, G.BLUELOTUS, "d784_18", "d784_14", "b41_3", "20110"],
  ["flatPeach", S.FLATPEACH, C.FLATPEACH, G.FLATPEACH, "d784_17", "d784_14", "b41_3", "20111"],
  ["ginsengFruit", S.GINSENGFRUIT, C.GINSENGFRUIT, G.GINSENGFRUIT, "d784_19", "d784_14", "b41_3", "20112"],
  ["nectar", S.NECTAR, C.NECTAR, G.NECTAR, "d784_20", "d784_14", "b41_3", "22310"],
  ["redFruit", S.RED_FRUIT, C.RED_FRUIT, G.RED_FRUIT, "d784_21", "d784_14", "b41_3", "22311"],
  ["celestialPlum", S.CELESTIAL_PLUM, C.CELESTIAL_PLUM, G.CELESTIAL_PLUM, "d784_22", "d784_14", "b41_3", "22312"],
];

/**
 * The catalogue of the eighteen insight foods: what a hero's stage needs of each (the hero
 * table's column named after the food), the food's number, cost type, pictures and name.
 */
export class InsightConfig {
  private static _instance: InsightConfig | null = null;
  static {
    SingletonRegistry.register(() => {
      InsightConfig._instance = null;
    });
  }

  /** Large icon of a food that the hero has fully eaten. */
  static readonly FULL_BIG_ICON = `${OvixPath.UI}general/c496_1`;
  /** Background of a food that is not yet complete. */
  static readonly BG_INCOMPLETE = `${OvixPath.UI}general/b41`;

  private readonly _foods: ReadonlyArray<readonly [key: string, food: InsightFood]>;

  private constructor() {
    this._foods = FOODS.map(([key, style, cost_type, goods_type, icon, big, bg, lang]) => [
      key,
      {
        icon: `${OvixPath.IMAGES_UI}Icon/${icon}`,
        big_icon: `${OvixPath.UI}general/${big}`,
        bg: `${OvixPath.UI}general/${bg}`,
        style,
        cost_type,
        goods_type,
        lang,
        has_lang: false,
        cost: 0,
        name: "",
      },
    ]);
  }

  /** The one catalogue of the run. */
  static get instance(): InsightConfig {
    InsightConfig._instance ??= new InsightConfig();
    return InsightConfig._instance;
  }

  /**
   * The foods that a hero table row's stage needs, in catalogue order. The entries are shared: a
   * lookup for another stage rewrites `cost` on all of them, so use a list before the next lookup.
   */
  static getInsightConfig(row: TableRow | null | undefined): InsightFood[] {
    const out: InsightFood[] = [];
    for (const [key, food] of InsightConfig.instance._foods) {
      food.cost = Number(row?.[key]);
      if (!food.has_lang) {
        // an id without a text shows as itself, as a text key does
        food.lang = StringUtil.textSource.getLangById(food.lang) ?? food.lang;
        food.has_lang = true;
      }
      food.name = key;
      if (food.cost > 0) out.push(food);
    }
    return out;
  }

  /**
   * Writes a food answer into the counts a receiver holds: the count of the food of that style,
   * and what the hero has eaten of it (0 for a food given back). False for an unknown style.
   */
  static takeFoodAnswer(counts: InsightFoodCounts, answer: FoodAnswer): boolean {
    const found = InsightConfig.instance._foods.find(([, food]) => food.style === Number(answer.style));
    if (!found) return false;
    const [key] = found;
    counts[`${key}_num`] = answer.food_num;
    counts[`${key}_exp`] = answer.food_exp ?? 0;
    return true;
  }
}
