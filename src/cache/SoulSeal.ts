/** Soul seals. */
export class SoulSeal {
  /**
   * Whether every hero of the default formation who could wear a held soul seal wears it (true
   * without a default formation); true until the soul seals are built, as none is known held.
   */
  isAllEquipSoulSeal(): boolean {
    return true;
  }
}
