/** The journey pass. */
export class Journey {
  /** Whether the pass runs this season. */
  isOpen(): boolean {
    return false;
  }

  /** Whether a pass level is ready to claim. */
  getLevelupRedPoint(): boolean {
    return false;
  }

  /** Whether a pass task is ready to claim. */
  isRed(): boolean {
    return false;
  }
}
