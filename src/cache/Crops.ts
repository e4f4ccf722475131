/** The player's corps: membership as the character record reports it. */
export class Crops {
  /** Corps id, membership state and contribution, set by the role from the character record. */
  cropsId = 0;
  cropsState = 0;
  cropsContribute = 0;
}
