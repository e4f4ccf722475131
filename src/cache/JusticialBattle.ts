import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { rng } from "../engine/core/Random";
import { text } from "../utils/StringUtil";

/** The wins from which each justicial level starts (levels 1 to 8). */
const LEVEL_WINS = [21, 51, 100, 200, 300, 500, 700, 1000] as const;
const SLOGANS = 7;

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

  /** How often the activity cache asked for the general data; the justicial battle prepares it. */
  generalDataRequests = 0;

  /** Whether the justicial battle is open; not until its state arrives. */
  isOpen(): boolean {
    return false;
  }

  /** Prepares the general data of the current justicial level; only counted until the battle is built. */
  initGeneralData(): void {
    this.generalDataRequests++;
  }

  /** The justicial level, 0 to 8, of a number of wins. */
  jusBattleLevel(wins: number): number {
    const n = Number(wins) || 0;
    let level = 0;
    while (level < LEVEL_WINS.length && n >= LEVEL_WINS[level]!) level++;
    return level;
  }

  /** The title of a number of wins; empty until the justicial battle's titles are built. */
  getPlayerTitleByWinNum(_wins: number): string {
    return "";
  }

  /** One of the seven slogans, chosen at random. */
  getRandomSlogan(): string {
    return text(`label.justicialbattle.slogan${rng.int(1, SLOGANS)}`);
  }
}
