/** The automatic assistant. */
export class Assistant {
  /** Stops the automation timers before the role replaces this cache. */
  clear(): void {}
}
