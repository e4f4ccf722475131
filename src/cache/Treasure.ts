/** Treasures. */
export class Treasure {}
