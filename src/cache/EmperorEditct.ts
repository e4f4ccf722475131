/** The emperor-edict pass. */
export class EmperorEditct {
  /** A pass reward waits to be drawn (`PASSPORT_HAVE_CANGET` follows a change); none until the pass arrives. */
  isHaveCanGet = false;

  /** Stops the timers before the role replaces this cache. */
  destroy(): void {}
}
