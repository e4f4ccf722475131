/** Nation affairs: the offices and the player's own position. */
export class Nation {
  /** A nation largess waits to be drawn. */
  isShowLagress = false;
}
