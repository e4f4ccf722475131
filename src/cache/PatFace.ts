/** Pat-face gifts. */
export class PatFace {
  /** Stops the timers before the role replaces this cache. */
  destroy(): void {}
}
