/** The knockout competition. */
export class Competition {
  /** Non-zero while the running cup is a local one (else it spans servers). */
  isLocal = 0;

  /** Whether a cup runs; none does until the competition state arrives. */
  isOpen(): boolean {
    return false;
  }
}
