/** Treasures. */
export class Treasure {
  /** Whether the treasure forge shows its red point. */
  checkShowPoint = false;
}
