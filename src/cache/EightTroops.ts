import { SingletonRegistry } from "../core/singleton/SingletonRegistry";

/** The eight-troops mode's state; the mode fills it in. */
export class EightTroops {
  private static _instance: EightTroops | null = null;
  static {
    SingletonRegistry.register(() => {
      EightTroops._instance = null;
    });
  }

  static get instance(): EightTroops {
    if (!EightTroops._instance) EightTroops._instance = new EightTroops();
    return EightTroops._instance;
  }

  /** The difficulty level the server set; 0 until the mode's state arrives. */
  mode = 0;
  /** The fronts passed in the current mode (1 to 16); none until the mode's state arrives. */
  passFronts: number[] = [];

  /** Whether the mode is open; not until its state arrives. */
  isOpen(): boolean {
    return false;
  }
}
