import { Protocol } from "../../src/network/protocol/Protocol";
import { AccountPlatformPeer, TAMO_PREFIX } from "../../test/support/AccountPlatformPeer";
import { demoReport, writeReport } from "../../test/support/BattleReportWriter";
import { battleScript, localServer } from "../../test/support/BattleScript";
import { cityScript } from "../../test/support/CityScript";
import { type EnterGameOptions, enterGameScript, roleData, type Script } from "../../test/support/EnterGameScript";
import { GameServerPeer, type PeerClient } from "../../test/support/GameServerPeer";
import { GeneralServerState } from "../../test/support/GeneralScript";
import { GuideServerState } from "../../test/support/GuideScript";
import { ReportHostPeer } from "../../test/support/ReportHostPeer";
import { DEMO_ACCOUNT, demoServers, NOVICE_ACCOUNT, portalContent } from "./demo";

/** The demo report ids: one per version, plain and gzip ("D114PLAIN", "D114GZIP0"). */
export function demoReportId(version: number, gzip: boolean): string {
  return `D${version}${gzip ? "GZIP0" : "PLAIN"}`;
}
/** The report versions the local run serves: the readable ones, and one on each side of them. */
export const DEMO_VERSIONS = [106, 107, 108, 109, 110, 111, 112, 113, 114, 115];

/**
 * What the local game server answers one account: the enter-game sequence with its role data and
 * heroes, its own city and guide state, and the fights.
 */
function localRole(opts: EnterGameOptions, levels: Record<number, number>, fights: Script): Script {
  const heroes = new GeneralServerState();
  const script = enterGameScript({ ...opts, heroes });
  // the server's own reports lie on the host the client connected to
  script.set(Protocol.C_2_S_LOAD_CHAR_INFO, () => [...roleData({ ...opts, heroes }), localServer("1", "S1 桃园")]);
  // two build queues
  for (const [id, h] of cityScript({ levels, queues: 2, now: () => Date.now() }).script) script.set(id, h);
  for (const [id, h] of fights) script.set(id, h);
  return script;
}

/**
 * Answers each socket from the role of the account its game login named; a socket before its
 * login, and an account the run does not know, get `fallback`.
 */
function routeByLogin(game: GameServerPeer, roles: ReadonlyMap<string, Script>, fallback: Script): void {
  const sessions = new WeakMap<PeerClient, Script>();
  const ids = new Set([...fallback.keys(), ...[...roles.values()].flatMap((r) => [...r.keys()])]);
  for (const id of ids)
    game.on(id, (req, reply, frame) => {
      if (id === Protocol.C_2_S_LOGIN) {
        const name = String((req as Record<string, unknown>).loginname ?? "");
        sessions.set(frame.client, roles.get(name) ?? fallback);
      }
      const script = sessions.get(frame.client) ?? fallback;
      // each record was checked against its own id where the reply was written
      for (const [rid, rec] of script.get(id)?.(req) ?? []) reply(rid, rec as never);
    });
}

/**
 * The outside services of a local run on 127.0.0.1: the account platform with the demo and
 * novice accounts and the servers, the game server answering each account's enter-game sequence,
 * city, guide, fights and heroes, and the report host with a demo report of each version, plain
 * and gzip.
 */
export class LocalPeers {
  private constructor(
    readonly account: AccountPlatformPeer,
    readonly game: GameServerPeer,
    readonly reports: ReportHostPeer,
    /** Each account's guide state as the game server keeps it, by login name. */
    readonly guides: ReadonlyMap<string, GuideServerState>,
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
    const guides = new Map([
      [DEMO_ACCOUNT.username as string, GuideServerState.finished()],
      [NOVICE_ACCOUNT.username, new GuideServerState()],
    ]);
    const peers = new LocalPeers(account, game, reports, guides);
    for (const v of DEMO_VERSIONS)
      for (const gz of [false, true]) reports.put(demoReportId(v, gz), writeReport(demoReport(v), { gzip: gz }));
    account.addUser({ ...DEMO_ACCOUNT });
    account.addUser({ ...NOVICE_ACCOUNT });
    account.servers = demoServers(game.port);
    // fights name the readable demo reports in turn
    const playable = DEMO_VERSIONS.filter((v) => v >= 107).flatMap((v) => [
      demoReportId(v, false),
      demoReportId(v, true),
    ]);
    const fights = battleScript({ reports: playable }).script;
    // the demo city also holds the military building at 10, which the main building's next band asks for,
    // so a person can level the main building in the local run; its guide is walked to the end
    const demo = localRole(
      { guide: guides.get(DEMO_ACCOUNT.username), buildings: [{ id: 8, cur_level: 10, build_type: 8 }] },
      { 0: 12, 18: 3, 8: 10 },
      fights,
    );
    // the novice's role is new today, with the shop and the military building at 1: the guide starts
    const novice = localRole(
      {
        accid: 1002n,
        name: "孙乾",
        mainLevel: 5,
        createTime: Math.floor(Date.now() / 1000),
        guide: guides.get(NOVICE_ACCOUNT.username),
        buildings: [
          { id: 9, cur_level: 1, build_type: 9 },
          { id: 8, cur_level: 1, build_type: 8 },
        ],
      },
      { 0: 5, 18: 3, 9: 1, 8: 1 },
      fights,
    );
    routeByLogin(game, new Map([[NOVICE_ACCOUNT.username, novice]]), demo);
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
