/** The knight tower. */
export class KnightTower {
  /** Enters the knight tower's team fight; nothing until the tower's messages are built. */
  enterKnightTower(): void {}
}
