/** Chapter and branch tasks. */
export class NewTask {
  /** Stops its periodic updates before the role replaces this cache. */
  clear(): void {}

  /** Starts its periodic updates once the character has loaded. */
  registerUpdate(): void {}
}
