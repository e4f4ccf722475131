/** One declared corps battle of a city; the corps battles fill it in. */
export interface CorpCityBattle {
  battle_id: number;
  world_area_id: number;
}

/** Corps battles. */
export class CorpBattle {
  /** The city battles of the player's corps; a corps left behind takes its battles with it. */
  corpBattles: CorpCityBattle[] = [];

  /** Whether a corps battle runs that the player's corps may join; none until the corps state arrives. */
  isOpen(): boolean {
    return false;
  }
}
