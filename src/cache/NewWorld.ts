/** The world-war map. */
export class NewWorld {
  private _enterCallback: (() => void) | null = null;

  /** Runs the continuation kept for the entry into the world-war map, once; nothing when none is kept. */
  executeEnterNewWordlCallback(): void {
    const cb = this._enterCallback;
    this._enterCallback = null;
    cb?.();
  }
}
