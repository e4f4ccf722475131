import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** A reward of the expedition's tables: a cost type with its ident or amount, and a count when above 0. */
export interface ExpeditionReward {
  costType: number;
  value: number;
  num?: number;
}

/** The numbers of a comma-separated text; "" gives none. */
export function numberList(s: unknown): number[] {
  const t = String(s ?? "").trim();
  return t ? t.split(",").map((x) => Number(x)) : [];
}

/** Entry `index` of a list, or its last entry past the end; 0 for an empty list. */
function entryOrLast(list: readonly number[], index: number): number {
  if (list.length === 0) return 0;
  return list[Math.max(0, Math.min(index, list.length - 1))] ?? 0;
}

/** The expedition's difficulties with their layers, enemies and first-pass rewards, and the enemy troops. */
export class ExpeditionJson extends BaseStaticDataJson {
  static override FILE_NAME = "Expedition";
  override topKey = "";

  /** The record of a difficulty (1, 2, 3). */
  getDifficulty(difficulty: number): TableRow | undefined {
    const set = this._data?.Difficulties?.[0]?.Difficulty;
    const key = String(difficulty);
    return set && Object.hasOwn(set, key) ? set[key] : undefined;
  }

  /** The first-pass rewards of a difficulty, or null when it has none. */
  getFirstReward(difficulty: number): ExpeditionReward[] | null {
    const r = this.getDifficulty(difficulty)?.Reward;
    return Array.isArray(r) ? r : null;
  }

  getMaxLayerById(difficulty: number): number {
    return Number(this.getDifficulty(difficulty)?.layer) || 0;
  }

  getDifficultyNameById(difficulty: number): string {
    return String(this.getDifficulty(difficulty)?.name ?? "");
  }

  /** The type of the difficulty's enemy whose troop is `npcId` (above 1: elite or boss); 1 when none is. */
  getNpcType(difficulty: number, npcId: number): number {
    const set = this.getDifficulty(difficulty)?.Npcs?.[0]?.Npc;
    if (set && typeof set === "object")
      for (const npc of Object.values(set) as TableRow[])
        if (Number(npc?.troop) === Number(npcId)) return Math.trunc(Number(npc.type)) || 1;
    return 1;
  }

  /** The enemy troop of an id. */
  getExpeditionTroop(npcId: number): TableRow | undefined {
    const set = this._data?.Troops?.[0]?.Troop;
    const key = String(npcId);
    return set && Object.hasOwn(set, key) ? set[key] : undefined;
  }

  /** The life lost on a defeat at a layer; past the list its last entry (the endless layers). */
  getDamageById(difficulty: number, layer: number): number {
    return entryOrLast(numberList(this.getDifficulty(difficulty)?.npcDamage), layer - 1);
  }

  /** The experience of a layer; past the list its last entry. */
  getExpById(difficulty: number, layer: number): number {
    return entryOrLast(numberList(this.getDifficulty(difficulty)?.npcExp), layer - 1);
  }
}
