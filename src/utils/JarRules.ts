// The jar game's numbers as the client derives them from the board and the hit counter: prices of
// a bought hit and of breaking all, the 500 bound, and the jars and slots of a pair of masks.

/** Jars on a board, and reward slots beside it. */
export const JAR_COUNT = 16;
/** Hits that can be bought in a day. */
export const JAR_TIMES_LIMIT = 500;
/** Breaking all is priced as this many hits against the bound, whatever is left on the board. */
export const JAR_BOMB_TIMES = 16;
/** The sum of a bomb's hits is capped here before the reduction. */
export const JAR_BOMB_CAP = 800;
/** A bomb costs this share, in percent, of its capped sum. */
export const JAR_BOMB_PERCENT = 85;
/** VIP level that may break all. */
export const JAR_BOMB_VIP = 6;
/** The tiers: 0 normal, 1 advanced, 2 super, 3 inherit, 4 kismet. */
export const JAR_TIERS = 5;

/** A price times a discount factor, cut to a whole number; the guard keeps 100 × 0.29 at 29. */
export function discounted(price: number, discount = 1): number {
  return Math.trunc(price * discount + 1e-9);
}

/** Gold of the hit bought after `times` others, before the discount. */
export function jarStepPrice(times: number): number {
  return Math.min(50, 5 * times + 10);
}

/** Gold of one bought hit at `times`, with the discount factor. */
export function jarHitPrice(times: number, discount = 1): number {
  return discounted(jarStepPrice(times), discount);
}

/**
 * Gold of breaking all: the hits that free hits do not cover (intact − free), each at its own
 * step price from `times` on, the sum capped at 800, 85 % of it cut down, then the discount.
 */
export function jarBombPrice(intact: number, hitCount: number, times: number, discount = 1): number {
  const k = intact - Math.max(0, hitCount);
  if (!(k > 0)) return 0;
  let sum = 0;
  for (let j = 0; j < k && sum < JAR_BOMB_CAP; j++) sum += jarStepPrice(times + j);
  const cut = Math.floor((Math.min(sum, JAR_BOMB_CAP) * JAR_BOMB_PERCENT) / 100);
  return discounted(cut, discount);
}

/** Gold covers breaking all when it is not below the price. */
export function goldCovers(gold: number, price: number): boolean {
  return gold >= price;
}

/** A bought hit needs gold left over once it is paid: gold equal to the price is refused. */
export function goldCoversHit(gold: number, price: number): boolean {
  return gold - price > 0;
}

/** One more bought hit stays within the day's bound. */
export function jarHitAllowed(times: number): boolean {
  return times + 1 <= JAR_TIMES_LIMIT;
}

/** Breaking all stays within the bound when 16 more hits would. */
export function jarBombAllowed(times: number): boolean {
  return times + JAR_BOMB_TIMES <= JAR_TIMES_LIMIT;
}

/** Hits still to buy today, at least 0. */
export function jarHitsLeftToBuy(times: number): number {
  return Math.max(0, JAR_TIMES_LIMIT - times);
}

/** Bit `i` of a mask. */
export function maskHas(mask: number, i: number): boolean {
  return i >= 0 && i < JAR_COUNT && ((mask >>> i) & 1) === 1;
}

/** The indexes 0 to 15 whose bit is set: broken jars of a jar mask, won slots of a reward mask. */
export function maskIndexes(mask: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < JAR_COUNT; i++) if (maskHas(mask, i)) out.push(i);
  return out;
}

/** The jars still intact on a jar mask. */
export function intactJars(jarMask: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < JAR_COUNT; i++) if (!maskHas(jarMask, i)) out.push(i);
  return out;
}

/** A position on the board or a reward slot, 0 to 15. */
export function isJarIndex(i: number): boolean {
  return Number.isInteger(i) && i >= 0 && i < JAR_COUNT;
}
