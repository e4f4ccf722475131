/** What forgets one holder's process-wide state: its instance, its static switches. */
export type SingletonReset = () => void;

const resets: SingletonReset[] = [];

/**
 * Every class that keeps process-wide state (a lazily made instance, a static switch) registers
 * here, where it is declared, what puts that state back to its start, so that a fresh run is one
 * call and no caller keeps a list of singletons. Imports nothing, so any layer may register.
 */
export class SingletonRegistry {
  /** Adds a reset; the same function is kept once. */
  static register(reset: SingletonReset): void {
    if (!resets.includes(reset)) resets.push(reset);
  }

  /** Runs every reset in the order they were registered; the next `X.instance` makes a new one. */
  static resetAll(): void {
    for (const reset of resets) reset();
  }

  /**
   * Registers static switches by name: their values now are their start, put back at each reset
   * (an array is copied, so one emptied or filled in a run starts as it was). Call it once the
   * fields are set: in a static block at the end of the class, or after it.
   */
  static registerStatics<T extends object>(owner: T, keys: readonly (keyof T)[]): void {
    const start = keys.map((k) => [k, copy(owner[k])] as const);
    SingletonRegistry.register(() => {
      for (const [k, v] of start) owner[k] = copy(v);
    });
  }
}

function copy<V>(v: V): V {
  return (Array.isArray(v) ? [...v] : v) as V;
}

/** Puts every registered singleton back to its start. */
export function resetSingletons(): void {
  SingletonRegistry.resetAll();
}
