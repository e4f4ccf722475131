/** Conscription. */
export class Draft {
  /** Stops the timers before the role replaces this cache. */
  destroy(): void {}
}
