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
  /** Set while the fight being shown belongs to the expedition; the battle's result view reads and clears it. */
  isExpeditionBattle = false;
  /** The expedition's result record once a run has ended; null while it goes on. */
  expeditionResult: unknown = null;
  /** The difficulty of the current run. */
  difficultId = 0;
  /** The player's place in the run. */
  playerInfo: { layer: number } = { layer: 0 };
  /** Whether the hard difficulty has been passed. */
  isHardPass = false;
  /** The difficulties whose tasks carry a red point. */
  redPointDiffId: number[] = [];

  /** Whether the expedition is open; not until the expedition state arrives. */
  isOpen(): boolean {
    return false;
  }
}
