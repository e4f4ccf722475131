/** The emperor-edict pass. */
export class EmperorEditct {
  /** Stops the timers before the role replaces this cache. */
  destroy(): void {}
}
