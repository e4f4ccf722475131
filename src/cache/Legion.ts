/** Legions: the player's own legion, as the rankings ask it. */
export class Legion {
  /** The player's legion, 0 when in none. */
  legionId = 0;
  /** The legion's detail record as the legion screens keep it; null until one arrives. */
  legionDetailInfo: { member_num: number | string; point: number | string } | null = null;

  isInLegion(): boolean {
    return this.legionId > 0;
  }
}
