/** Conscription. */
export class Draft {
  /** Free conscriptions left today. */
  freeNum = 0;

  /** Stops the timers before the role replaces this cache. */
  destroy(): void {}
}
