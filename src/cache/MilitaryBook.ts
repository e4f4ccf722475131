/** Military books. */
export class MilitaryBook {
  /** Sum of the books' resistances against Wei, Shu and Wu. */
  getResistAndExtinguish(): number {
    return 0;
  }

  /** Sum of the books' all-attack and all-defence attributes. */
  getAllAttr(): number {
    return 0;
  }

  /** 10 times the sum of (rank - 1) plus the sum of levels over the owned books. */
  getEquiorderRatio(): number {
    return 0;
  }
}
