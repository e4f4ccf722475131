/** The knight tower. */
export class KnightTower {}
