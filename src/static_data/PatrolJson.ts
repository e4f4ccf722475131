import { BaseStaticDataJson, type TableRow } from "./BaseStaticDataJson";

/** A reward of a patrol row: a cost type, its value (an item ident for goods) and a count. */
export interface PatrolReward {
  costType: number;
  value: number;
  num: number;
}

/** A person met on patrol: its gold and the reward of each way of dealing with it (ways 0..2). */
export interface PatrolPerson {
  quality: number;
  /** The lowest trial-tower layer from which the row applies. */
  layer: number;
  name: string;
  rewardGold: number;
  Reward: PatrolReward[];
}

/** One answer of an NPC's event. */
export interface PatrolOption {
  index: number;
  label: string;
  Reward: Array<{ costType: number; value: number }>;
  Content: Array<{ content: string }>;
}

export interface PatrolEvent {
  ident: number;
  Content: Array<{ content: string }>;
  Option: PatrolOption[];
}

/** A patrol NPC: its look, the map points it walks through, and its events. */
export interface PatrolNpcRow {
  ident: number;
  name: string;
  headIcon: string;
  iconClass: string;
  Path?: Array<{ x: number; y: number }>;
  Event?: PatrolEvent[];
}

function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((r) => r != null && typeof r === "object") as T[]) : [];
}

/**
 * The patrol table (file "Patrol"): the NPC rows by ident in the section "Patrol", the persons by
 * quality and trial-tower layer in "Person", and the daily limits and the refresh price in "Config".
 */
export class PatrolJson extends BaseStaticDataJson {
  static override FILE_NAME = "Patrol";

  private _config(): TableRow {
    const cfg = this.data?.Config;
    return (Array.isArray(cfg) ? cfg[0] : cfg) ?? {};
  }

  /** Refreshes of the person allowed per day. */
  maxRefreshCount(): number {
    return Number(this._config().maxRefreshCount) || 0;
  }

  /** Patrol attacks (punishments) allowed per day. */
  maxAtkCount(): number {
    return Number(this._config().maxAtkCount) || 0;
  }

  /** The gold one refresh costs. */
  refreshMoney(): number {
    return Number(this._config().refreshMoney) || 0;
  }

  /**
   * The person of a quality for the highest trial-tower layer passed: of the rows of that quality,
   * the one with the highest `layer` not above `maxLayer`; null when the quality has none.
   */
  getPersonByIndex(quality: number, maxLayer: number): PatrolPerson | null {
    let best: PatrolPerson | null = null;
    for (const row of list<PatrolPerson>(this.data?.Person)) {
      if (Number(row.quality) !== quality || Number(row.layer) > maxLayer) continue;
      if (!best || Number(row.layer) > Number(best.layer)) best = row;
    }
    return best;
  }

  /** The NPC row of a patrol NPC, or undefined. */
  getNpcInfo(ident: number): PatrolNpcRow | undefined {
    return (this.getItemById(ident) as PatrolNpcRow | null | undefined) ?? undefined;
  }
}
