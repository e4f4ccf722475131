import { Protocol } from "../../src/network/protocol/Protocol";
import { AccountPlatformPeer, TAMO_PREFIX } from "../../test/support/AccountPlatformPeer";
import { demoReport, writeReport } from "../../test/support/BattleReportWriter";
import { battleScript, localServer } from "../../test/support/BattleScript";
import { cityScript } from "../../test/support/CityScript";
import { enterGameScript, installScript, roleData } from "../../test/support/EnterGameScript";
import { GameServerPeer } from "../../test/support/GameServerPeer";
import { GeneralServerState } from "../../test/support/GeneralScript";
import { ReportHostPeer } from "../../test/support/ReportHostPeer";
import { TreasureServerState } from "../../test/support/TreasureScript";
import { DEMO_ACCOUNT, demoServers, portalContent, VETERAN_ACCOUNT } from "./demo";

/** The demo report ids: one per version, plain and gzip ("D114PLAIN", "D114GZIP0"). */
export function demoReportId(version: number, gzip: boolean): string {
  return `D${version}${gzip ? "GZIP0" : "PLAIN"}`;
}
/** The main building of the veteran account's role: the treasure forge's opening level. */
const VETERAN_LEVEL = 200;
/** The report versions the local run serves: the readable ones, and one on each side of them. */
export const DEMO_VERSIONS = [106, 107, 108, 109, 110, 111, 112, 113, 114, 115];

/**
 * The outside services of a local run on 127.0.0.1: the account platform with the demo account
 * and servers, the game server answering the enter-game sequence, the city's level-ups, fights,
 * the heroes' and the treasures' requests, and the report host with a demo report of each version,
 * plain and gzip.
 */
export class LocalPeers {
  private constructor(
    readonly account: AccountPlatformPeer,
    readonly game: GameServerPeer,
    readonly reports: ReportHostPeer,
  ) {}

  static async start(): Promise<LocalPeers> {
    const account = await AccountPlatformPeer.start();
    let game: GameServerPeer;
    let reports: ReportHostPeer;
    try {
      game = await GameServerPeer.start({ firstCounter: null, counterPerSocket: true });
    } catch (e) {
      await account.stop();
      throw e;
    }
    try {
      reports = await ReportHostPeer.start();
    } catch (e) {
      await Promise.allSettled([game.stop(), account.stop()]);
      throw e;
    }
    const peers = new LocalPeers(account, game, reports);
    for (const v of DEMO_VERSIONS)
      for (const gz of [false, true]) reports.put(demoReportId(v, gz), writeReport(demoReport(v), { gzip: gz }));
    account.addUser({ ...DEMO_ACCOUNT });
    account.addUser({ ...VETERAN_ACCOUNT });
    account.servers = demoServers(game.port);
    // the demo heroes: pushed with the role data, and what the hero requests are answered from
    const heroes = new GeneralServerState();
    // the demo treasures and drawings, which the forge, the sales and the locks change for the whole run
    const treasures = new TreasureServerState();
    installScript(game, enterGameScript({ heroes, treasures }));
    // the demo city also holds the military building at 10, which the main building's next band asks for,
    // so a person can level the main building in the local run, and the workshop with the treasure forge
    game.on(Protocol.C_2_S_LOAD_CHAR_INFO, (_req, reply, frame) => {
      const login = [...game.frames].reverse().find((f) => f.client === frame.client && f.id === Protocol.C_2_S_LOGIN);
      const veteran = login?.record.loginname === VETERAN_ACCOUNT.username;
      for (const [id, rec] of roleData({ heroes, treasures, mainLevel: veteran ? VETERAN_LEVEL : undefined })) {
        if (id === Protocol.S_2_C_CITY_INFOS) {
          rec.build_list = [
            ...rec.build_list,
            { id: 8, cur_level: 10, build_type: 8 },
            { id: 13, cur_level: 10, build_type: 13 },
          ];
          rec.build_num = rec.build_list.length;
        }
        reply(id, rec);
      }
      // the server's own reports lie on the host the client connected to
      reply(...localServer("1", "S1 桃园"));
    });
    // the main building at 12, the navy hall at 3, the military building and the workshop at 10, two queues
    installScript(
      game,
      cityScript({ levels: { 0: 12, 18: 3, 8: 10, 13: 10 }, queues: 2, now: () => Date.now() }).script,
    );
    // fights name the readable demo reports in turn
    const playable = DEMO_VERSIONS.filter((v) => v >= 107).flatMap((v) => [
      demoReportId(v, false),
      demoReportId(v, true),
    ]);
    installScript(game, battleScript({ reports: playable }).script);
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
      ...this.reports.settings(),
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
    await Promise.allSettled([this.game.stop(), this.account.stop(), this.reports.stop()]);
  }
}
