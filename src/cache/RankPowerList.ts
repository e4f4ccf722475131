import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import type { Protocol_S2C_RankPowerProgress } from "../network/protocol/ProtocolRankPower";

/** One power-up suggestion: its picture under "power_up/", its title's text key and the view it opens. */
export interface RankPowerEntry {
  icon: string;
  title: string;
  prefab: string;
  params: unknown[];
}

/** The power-up suggestions: the ways to more fighting power, rated against the player's progress. */
export class RankPowerList {
  private static _instance: RankPowerList | null = null;
  static {
    SingletonRegistry.register(() => {
      RankPowerList._instance = null;
    });
  }

  static get(): RankPowerList {
    if (!RankPowerList._instance) RankPowerList._instance = new RankPowerList();
    return RankPowerList._instance;
  }

  /** The name its callers know it by. */
  static instance(): RankPowerList {
    return RankPowerList.get();
  }

  /** The entries open at the role's level, weakest first; none until the power-up table is built. */
  getMinObjectList(_progress: Protocol_S2C_RankPowerProgress): RankPowerEntry[] {
    return [];
  }
}
