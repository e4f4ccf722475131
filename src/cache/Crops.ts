/** The player's corps: membership as the character record reports it. */
export class Crops {
  /** Corps id, membership state and contribution, set by the role from the character record. */
  cropsId = 0;
  cropsState = 0;
  cropsContribute = 0;
  /** Whether the player belongs to a corps; the corps feature sets it. */
  hasCrop = false;

  /** The name of a corps; "" while the corps list is not known. */
  getCropsName(_cropsId: number): string {
    return "";
  }
}
