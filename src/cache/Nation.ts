/** Nation affairs: the offices and the player's own position. */
export class Nation {}
