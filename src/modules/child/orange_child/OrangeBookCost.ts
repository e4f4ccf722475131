import { CHILD_ORANGE_RES_TYPE, CHILD_TRAIN_EFFECT } from "../../../core/enum/ChildEnum";

/** Materials one book of each kind uses in training: blue lotus, flat peach, ginseng fruit. */
export const ORANGE_BOOK_COST: Readonly<
  Record<
    CHILD_ORANGE_RES_TYPE.LOWBOOK | CHILD_ORANGE_RES_TYPE.MIDDLEBOOK | CHILD_ORANGE_RES_TYPE.HIGHBOOK,
    { blueLotus: number; flatPeach: number; ginsengFruit: number }
  >
> = {
  [CHILD_ORANGE_RES_TYPE.LOWBOOK]: { blueLotus: 120, flatPeach: 48, ginsengFruit: 14 },
  [CHILD_ORANGE_RES_TYPE.MIDDLEBOOK]: { blueLotus: 240, flatPeach: 96, ginsengFruit: 28 },
  [CHILD_ORANGE_RES_TYPE.HIGHBOOK]: { blueLotus: 600, flatPeach: 240, ginsengFruit: 70 },
};

/** Gold of one high book trained and of one energy point bought. */
export const ORANGE_HIGH_BOOK_GOLD = 100;
export const ORANGE_ENERGY_GOLD = 50;
/** Books an orange child trains before its finish. */
export const ORANGE_TRAIN_MAX = 50;

/** The books of one tab's plan. */
export interface OrangeBookCount {
  lowBookNum: number;
  middleBookNum: number;
  highBookNum: number;
}

type Material = CHILD_ORANGE_RES_TYPE.GINSENGFRUIT | CHILD_ORANGE_RES_TYPE.FLATPEACH | CHILD_ORANGE_RES_TYPE.BLUELOTUS;
const FIELD = {
  [CHILD_ORANGE_RES_TYPE.GINSENGFRUIT]: "ginsengFruit",
  [CHILD_ORANGE_RES_TYPE.FLATPEACH]: "flatPeach",
  [CHILD_ORANGE_RES_TYPE.BLUELOTUS]: "blueLotus",
} as const;

/** One material the planned books need. */
export function materialNeed(kind: Material, b: OrangeBookCount): number {
  const f = FIELD[kind];
  const c = ORANGE_BOOK_COST;
  return (
    b.lowBookNum * c[CHILD_ORANGE_RES_TYPE.LOWBOOK][f] +
    b.middleBookNum * c[CHILD_ORANGE_RES_TYPE.MIDDLEBOOK][f] +
    b.highBookNum * c[CHILD_ORANGE_RES_TYPE.HIGHBOOK][f]
  );
}

/**
 * What one book adds to the attribute it trains and to that attribute's growth, and the soldiers
 * of a high book. Fixture values: they must stay the server's training rule, since each training
 * answer adds them to the orange record.
 */
export const ORANGE_BOOK_GAIN: Readonly<
  Record<CHILD_TRAIN_EFFECT, { attribute: number; growth: number; soldiers: number }>
> = {
  [CHILD_TRAIN_EFFECT.LOW]: { attribute: 0.5, growth: 0.01, soldiers: 0 },
  [CHILD_TRAIN_EFFECT.MIDDLE]: { attribute: 1.5, growth: 0.03, soldiers: 0 },
  [CHILD_TRAIN_EFFECT.HIGH]: { attribute: 3.5, growth: 0.07, soldiers: 200 },
};

/** The attribute or growth gain of a count of books. */
export function bookGain(b: OrangeBookCount, column: "attribute" | "growth"): number {
  const g = ORANGE_BOOK_GAIN;
  return (
    b.lowBookNum * g[CHILD_TRAIN_EFFECT.LOW][column] +
    b.middleBookNum * g[CHILD_TRAIN_EFFECT.MIDDLE][column] +
    b.highBookNum * g[CHILD_TRAIN_EFFECT.HIGH][column]
  );
}
