import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
/**
 * The game calendar (year and 0-based season, written by the main-city cache from its game-time
 * message) and the player's wish to confirm gold spending, per kind.
 */
export class GameData {
  private static _instance: GameData | null = null;
  static {
    SingletonRegistry.register(() => {
      GameData._instance = null;
    });
  }

  static get instance(): GameData {
    if (!GameData._instance) GameData._instance = new GameData();
    return GameData._instance;
  }

  year = 0;
  /** 0 spring, 1 summer, 2 autumn, 3 winter. */
  season = 0;

  private constructor() {}

  /** True when the player wants to confirm before gold is spent for `kind`; no setting turns one off yet. */
  getShowNoctice(_kind: number): boolean {
    return true;
  }
}
