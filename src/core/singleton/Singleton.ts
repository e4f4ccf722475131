import { SingletonRegistry } from "./SingletonRegistry";

type Ctor<T> = new () => T;

/**
 * A holder with one shared slot, whatever type is asked for; the login layer keeps its one
 * active channel object here. Subclasses share the same slot: everything goes through
 * `Singleton.instance`, never `this`.
 */
export class Singleton {
  static instance: unknown = null;
  static {
    SingletonRegistry.register(() => {
      Singleton.instance = null;
    });
  }

  /** Fills an empty slot with a new `type`; answers the slot, which may hold another type. */
  static Instance<T>(type: Ctor<T>): T {
    if (Singleton.instance == null) Singleton.instance = new type();
    return Singleton.instance as T;
  }

  /** Puts a new `type` in the slot unless it already holds one (or a subclass of it). */
  static ReInstance<T>(type: Ctor<T>): T {
    if (Singleton.instance == null || !(Singleton.instance instanceof type)) Singleton.instance = new type();
    return Singleton.instance as T;
  }
}
