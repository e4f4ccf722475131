/** Where a task or an achievement row sends the player (its `forward`); only the members the client reads. */
export enum VITALITY_TYPE {
  /** The stable. */
  HORSE = 28,
}
