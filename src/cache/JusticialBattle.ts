import { SingletonRegistry } from "../core/singleton/SingletonRegistry";

/** The justicial battle's state; the justicial battle fills it in. */
export class JusticialBattle {
  private static _instance: JusticialBattle | null = null;
  static {
    SingletonRegistry.register(() => {
      JusticialBattle._instance = null;
    });
  }

  static get instance(): JusticialBattle {
    if (!JusticialBattle._instance) JusticialBattle._instance = new JusticialBattle();
    return JusticialBattle._instance;
  }

  /** Whether the justicial battle is open; not until its state arrives. */
  isOpen(): boolean {
    return false;
  }
}
