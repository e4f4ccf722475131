/** Corps battles. */
export class CorpBattle {
  /** Whether a corps battle runs that the player's corps may join; none until the corps state arrives. */
  isOpen(): boolean {
    return false;
  }
}
