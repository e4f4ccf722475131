/** Conscription. */
export class Draft {
  /** Free conscriptions left today; `ON_DRAFT_SOLDIER_FREE` tells when it changes. */
  freeNum = 0;

  /** Stops the timers before the role replaces this cache. */
  destroy(): void {}
}
