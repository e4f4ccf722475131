import { REWARD_GOODS_TYPE } from "../core/enum/TypeEnum";

/** A reward entry as the stage maps, the sweep table and the task table write it. */
export interface HolyRewardEntry {
  rewardType?: number | string;
  costType?: number | string;
  value?: number | string;
  num?: number | string;
  rewardPool?: string;
  [field: string]: unknown;
}

/** An entry read by the one rule every holy battle view follows. */
export interface HolyReward {
  /** The random military-book fragment (`rewardType` 3). */
  random: boolean;
  type: number;
  ident: number;
  count: number;
  /** The fragment pool text of a random-fragment goods entry (`costType` 103). */
  pool: string | null;
}

/** Ident and picture of the random military-book fragment. */
export const RANDOM_FRAG_IDENT = 817;
export const RANDOM_FRAG_ICON = "Item/BS_7";

function whole(v: unknown): number {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
}

/** One entry: `rewardType` 3 is the random fragment; else `num` 0 is an amount of `value`, otherwise `num` of ident `value`. */
export function holyRewardOf(e: HolyRewardEntry): HolyReward {
  const type = whole(e.costType);
  const pool = type === REWARD_GOODS_TYPE.RANDOM_BOOK_FRAGS && e.rewardPool != null ? String(e.rewardPool) : null;
  if (whole(e.rewardType) === 3)
    return {
      random: true,
      type: REWARD_GOODS_TYPE.RANDOM_BOOK_FRAGS,
      ident: RANDOM_FRAG_IDENT,
      count: whole(e.num),
      pool,
    };
  const n = whole(e.num);
  return n === 0
    ? { random: false, type, ident: 0, count: whole(e.value), pool }
    : { random: false, type, ident: whole(e.value), count: n, pool };
}

/** The entries a list shows: every entry, the random fragment only once (its first entry). */
export function holyRewardsOf(list: readonly HolyRewardEntry[] | null | undefined): HolyReward[] {
  const out: HolyReward[] = [];
  let random = false;
  for (const e of list ?? []) {
    if (e == null || typeof e !== "object") continue;
    const r = holyRewardOf(e);
    if (r.random) {
      if (random) continue;
      random = true;
    }
    out.push(r);
  }
  return out;
}
