import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
/** The expedition state; the expedition subsystem fills it in. */
export class Expedition {
  private static _instance: Expedition | null = null;
  static {
    SingletonRegistry.register(() => {
      Expedition._instance = null;
    });
  }

  static get instance(): Expedition {
    if (!Expedition._instance) Expedition._instance = new Expedition();
    return Expedition._instance;
  }

  /** The expedition currency the player holds; `EXPEDITION_PAY_NUM_UPDATE` follows a change. */
  payNum = 0;

  /** Whether the expedition is open; not until the expedition state arrives. */
  isOpen(): boolean {
    return false;
  }
}
