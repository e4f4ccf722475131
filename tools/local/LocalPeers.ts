import { Protocol } from "../../src/network/protocol/Protocol";
import { AccountPlatformPeer, TAMO_PREFIX } from "../../test/support/AccountPlatformPeer";
import { cityScript } from "../../test/support/CityScript";
import { enterGameScript, installScript, roleData } from "../../test/support/EnterGameScript";
import { GameServerPeer } from "../../test/support/GameServerPeer";
import { withPowerShares } from "../../test/support/PowerShareScript";
import { DEMO_ACCOUNT, demoServers, portalContent } from "./demo";

/**
 * The outside services of a local run on 127.0.0.1: the account platform with the demo account
 * and servers, and the game server answering the enter-game sequence and the city's level-ups.
 */
export class LocalPeers {
  private constructor(
    readonly account: AccountPlatformPeer,
    readonly game: GameServerPeer,
  ) {}

  static async start(): Promise<LocalPeers> {
    const account = await AccountPlatformPeer.start();
    let game: GameServerPeer;
    try {
      game = await GameServerPeer.start({ firstCounter: null, counterPerSocket: true });
    } catch (e) {
      await account.stop();
      throw e;
    }
    const peers = new LocalPeers(account, game);
    account.addUser({ ...DEMO_ACCOUNT });
    account.servers = demoServers(game.port);
    installScript(game, enterGameScript());
    // the demo city also holds the military building at 10, which the main building's next band asks for,
    // so a person can level the main building in the local run
    game.on(Protocol.C_2_S_LOAD_CHAR_INFO, (_req, reply) => {
      for (const [id, rec] of withPowerShares(roleData())) {
        if (id === Protocol.S_2_C_CITY_INFOS) {
          rec.build_list = [...rec.build_list, { id: 8, cur_level: 10, build_type: 8 }];
          rec.build_num = rec.build_list.length;
        }
        reply(id, rec);
      }
    });
    // the main building at 12, the navy hall at 3, the military building at 10, two queues
    installScript(game, cityScript({ levels: { 0: 12, 18: 3, 8: 10 }, queues: 2, now: () => Date.now() }).script);
    return peers;
  }

  /**
   * Client settings for a page whose account requests go to `platformRoot` (the account peer
   * itself, or a same-origin path forwarded to it).
   */
  settings(platformRoot = this.account.url): Record<string, string> {
    return {
      OVIX_OV_URL: platformRoot,
      OVIX_TAMO_API_URL: platformRoot,
      OVIX_TAMO_ACCOUNT_URL: platformRoot + TAMO_PREFIX,
      OVIX_CONNECTION_KEY: this.game.key,
    };
  }

  /** The login screens of the operator's PC build. */
  loginPage(pageUrl: string): string {
    const u = new URL(pageUrl);
    u.searchParams.set("platform", "pc");
    return u.href;
  }

  /** The page as the web portal opens it: the demo account straight into the first server. */
  portalPage(pageUrl: string, tstamp = Math.floor(Date.now() / 1000)): string {
    const user = this.account.users.get(DEMO_ACCOUNT.username)!;
    const server = this.account.servers[0]!;
    const u = new URL(pageUrl);
    u.searchParams.set("content", portalContent(user.username, user.uid, server, tstamp));
    return u.href;
  }

  async stop(): Promise<void> {
    await Promise.allSettled([this.game.stop(), this.account.stop()]);
  }
}
