/** One object of a raid map: an NPC with its flag rewards. */
export interface RaidObject {
  ident?: number | string;
  name?: string;
  Reward?: Array<{ value?: number | string; [field: string]: unknown }>;
  [field: string]: unknown;
}

/** A raid map file, shaped like the campaign maps. */
export interface RaidMap {
  Object?: Record<string, RaidObject>;
  [field: string]: unknown;
}

/** The cross-server team raid. */
export class CrossBattle {
  /** The map of the player's team's raid; none until the raid's state arrives. */
  raidMap: RaidMap | null = null;

  /** Whether the player is in a cross-server raid team; none is known until the raid's team state is read. */
  hasTeam(): boolean {
    return false;
  }

  /** Whether the player may enter that cross-server team raid now; never before the raid's state arrives. */
  canEnterBattle(_raid: number): boolean {
    return false;
  }

  getRaidMap(): RaidMap | null {
    return this.raidMap;
  }

  /** The object of the team's raid map with that ident, or null. */
  getRaidObjectByIdent(ident: number | string): RaidObject | null {
    return this.raidMap?.Object?.[String(Number(ident))] ?? null;
  }
}
