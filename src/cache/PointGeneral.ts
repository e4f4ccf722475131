/** Prestige generals. */
export class PointGeneral {
  /** Asks for the prestige generals' state; the answer raises `POINT_GENERAL_RED_POINT`. */
  GetPointInfo(): void {}

  /** Asks for the tower's prestige generals; the answer raises `POINT_GENERAL_RED_POINT_TOWER`. */
  getTowerPointGeneral(): void {}

  /** Whether a prestige general's weapon point can be taken; none before the feature is built. */
  checkGetPoint(): boolean {
    return false;
  }

  /** Whether a tower general's weapon point can be taken; none before the feature is built. */
  checkTowerPoint(): boolean {
    return false;
  }
}
