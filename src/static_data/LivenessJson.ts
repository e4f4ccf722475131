import { BaseStaticDataJson, rowsInKeyOrder, type TableRow } from "./BaseStaticDataJson";

function firstOf(section: unknown): any {
  return Array.isArray(section) ? section[0] : section;
}

function rowsOf(section: unknown, key: string): Record<string, TableRow> {
  const rows = firstOf(section)?.[key];
  return rows && typeof rows === "object" ? rows : {};
}

/** The reward whose entries hold level tiers: the last tier the role has reached counts. */
export const LEVEL_TIER_REWARD = 70;

/** One entry of a liveness reward, as the table writes it. */
export interface LivenessRewardEntry {
  costType: number;
  value: number;
  num?: number;
  multiplyLv?: number;
  levelLimit?: number;
}

/** A liveness reward id resolved for a role: the goods kind, the item ident (0 for an amount) and the amount. */
export interface LivenessReward {
  costType: number;
  ident: number;
  amount: number;
  /** The amount as shown: times the role level when the entry says so. */
  shown: number;
  entry: LivenessRewardEntry;
}

/**
 * The daily vitality table: the check-in days (`CheckinList`), the reward boxes of ordinary days
 * (`LivenessList`) and of national-war days (`RLLivenessList`), the reward definitions
 * (`RewardList`) and the tasks (`ItemList`), each section a list whose first element holds the rows.
 */
export class LivenessJson extends BaseStaticDataJson {
  static override FILE_NAME = "Liveness";

  /** The six reward boxes keyed 1 to 6, each with the `credit` that opens it and its `rewards`. */
  getBoxes(nationalWar: boolean): Record<string, TableRow> {
    return rowsOf(this.data?.[nationalWar ? "RLLivenessList" : "LivenessList"], "Liveness");
  }

  /** The vitality tasks in table order (ident rising). */
  getVitalityTasks(): TableRow[] {
    return rowsInKeyOrder(rowsOf(this.data?.ItemList, "LivenessTask"));
  }

  /** The task of that ident, or null. */
  getTask(ident: number): TableRow | null {
    return this.getVitalityTasks().find((t) => Number(t.ident) === Number(ident)) ?? null;
  }

  /** The check-in row of a day number counted from 1, or null. */
  getCheckin(day: number): TableRow | null {
    return rowsOf(this.data?.CheckinList, "Checkin")[String(day)] ?? null;
  }

  /** The reward definition whose `ident` equals the id by value (a text id from a "," list matches its number). */
  getRewardDef(id: number | string): TableRow | null {
    const want = Number(id);
    const rows = rowsOf(this.data?.RewardList, "LivenessReward");
    return Object.values(rows).find((r) => r && Number(r.ident) === want) ?? null;
  }

  /**
   * Resolves a reward id for a role level: reward 70 takes the last tier the level reaches (none
   * reached gives null), every other reward its first entry. With `levelTest` that entry counts only
   * when its `levelLimit` is 0 or absent or the level reaches it.
   */
  resolveReward(id: number | string, roleLevel: number, levelTest: boolean): LivenessReward | null {
    const def = this.getRewardDef(id);
    const entries: LivenessRewardEntry[] = Array.isArray(def?.Reward) ? def.Reward : [];
    let entry: LivenessRewardEntry | undefined;
    if (Number(def?.ident) === LEVEL_TIER_REWARD) {
      for (const e of entries) if (Number(e.levelLimit ?? 0) <= roleLevel) entry = e;
    } else {
      entry = entries[0];
    }
    if (!entry) return null;
    const limit = Number(entry.levelLimit ?? 0);
    if (levelTest && limit !== 0 && roleLevel < limit) return null;
    const num = Math.trunc(Number(entry.num ?? 0)) || 0;
    const value = Math.trunc(Number(entry.value ?? 0)) || 0;
    const amount = num === 0 ? value : num;
    const ident = num === 0 ? 0 : value;
    const shown = Number(entry.multiplyLv) === 1 ? amount * roleLevel : amount;
    return { costType: Number(entry.costType), ident, amount, shown, entry };
  }
}

/** The reward ids of a row's `rewards`: one id or several joined by ",". */
export function rewardIds(rewards: unknown): string[] {
  if (rewards == null || rewards === "") return [];
  return String(rewards)
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}
