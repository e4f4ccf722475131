/** A patrolling NPC of the city. */
export interface PatrolNpcInfo {
  ident: number;
}

/** Patrols. */
export class Patrol {
  /** Patrol attacks done today. */
  atkCount = 0;
  /** The NPCs patrolling the city now. */
  npcInfos: PatrolNpcInfo[] = [];

  /** The way points of an NPC's walk; none before the patrol data arrives. */
  getPath(_ident: number): Array<{ x: number; y: number }> {
    return [];
  }
}
