/** Legions: the player's own legion, as the rankings ask it. */
export class Legion {
  /** The player's legion, 0 when in none. */
  legionId = 0;

  isInLegion(): boolean {
    return this.legionId > 0;
  }
}
