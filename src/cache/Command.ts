/** What the hero screens read of an elite-troop soldier. */
export interface EliteForceSoldier {
  soliderId: number;
  /** -1: not trained. */
  trainStatus: number;
  lockStatus: number;
}

/** Elite troops and the dispatch hall. */
export class Command {
  /** Soldier skins owned, by soldier id. */
  eliteForceSkinArr: number[] = [];
  /** A soldier newly able to join, or 0: the army office's red point. */
  newSoldierId = 0;

  /** Asks for the elite troops' state before their menu opens. */
  getCommand(): void {}

  /** The elite-troop soldiers of one soldier type; none before the elite troops arrive. */
  getEliteForceSoldierByType(_soldierType: number): EliteForceSoldier[] {
    return [];
  }
}
