/** One building of the city: its id, current level and kind (`BuildEnum`). */
export interface BuildRecord {
  id: number;
  cur_level: number;
  build_type: number;
}

/** The player's main city: buildings and build queues. */
export class MainCity {
  /** Building id to record. */
  readonly buildMap: Record<number, BuildRecord> = {};
  /** Seconds left per build queue. */
  readonly timeList: number[] = [];
  /** Per build queue, true once its cooldown was bought off. */
  readonly timeIsKillList: boolean[] = [];

  /** The building's current level, 0 for an id the player has no building of. */
  getBuildLevelById(id: number): number {
    return this.buildMap[id]?.cur_level ?? 0;
  }

  /** The id of the first building of that kind, -1 when there is none. */
  getBuildIdByBuildType(type: number): number {
    for (const b of Object.values(this.buildMap)) if (b.build_type === type) return b.id;
    return -1;
  }

  /** Seconds left on a build queue, rounded up: 0 when free, the largest number for a queue that does not exist. */
  getBuildTeamTime(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.timeList.length) return Number.MAX_SAFE_INTEGER;
    return Math.max(0, Math.ceil(this.timeList[index] ?? 0));
  }
}
