/*
 * Plays stage fights against two loopback servers and checks what reaches the player: the battle
 * view with its report, a warning, or nothing. The servers start once for the whole run, while a
 * test gets its own world, mocks and logged-in connection from beforeEach. A test installs the
 * game server's script, calls attack, and then waits with game.until, because sockets and
 * downloads take real time here. Views end up in shown and warnings in toasts, which are the two
 * things the tests wait for most directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { PeerList } from "../../src/cache/PeerList";
import { BattleFailedEnum } from "../../src/core/enum/BattleEnum";
import { BattleReportTypeEnum as T } from "../../src/core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule as M } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { BattleReport } from "../../src/utils/BattleReport";
import { demoReport, writeReport } from "../support/BattleReportWriter";
import { battleScript, localServer } from "../support/BattleScript";
import { installScript } from "../support/EnterGameScript";
import { GameServerPeer } from "../support/GameServerPeer";
import { ReportHostPeer } from "../support/ReportHostPeer";
import { createWorld } from "../support/world";

// A fight end to end, headless: the request over the real socket, the result from the loopback
// game server, the report over loopback HTTP from the report host, decoded, up to the battle view.

let game: GameServerPeer;
let host: ReportHostPeer;
let shown: Array<[string, unknown, unknown, unknown[]]>;
let toasts: string[];

// a fight result names its report by a number in its first four characters
const id = (v: number, gz: boolean) => `${v}00${gz ? 1 : 0}FGT`;

beforeAll(async () => {
  installStartUpHooks();
  game = await GameServerPeer.start();
  host = await ReportHostPeer.start();
  // Puts versions 106 to 115 on the host, plain and gzipped, 20 reports in all. id(107, true)
  // gives 107001FGT, so version and packing can be read from the name.
  for (let v = 106; v <= 115; v++)
    for (const gz of [false, true]) host.put(id(v, gz), writeReport(demoReport(v), { gzip: gz }));
});
afterAll(async () => {
  await game.stop();
  await host.stop();
});

beforeEach(async () => {
  createWorld({ tables: true, services: true });
  // Tells the client through its environment where the report host listens; afterEach takes the
  // values back.
  for (const [k, v] of Object.entries(host.settings())) vi.stubEnv(k, v);
  // The server outlives the tests while the connection is made anew, so the counter it expects is
  // set back for the first request.
  game.expectCounterFrom(1);
  shown = [];
  toasts = [];
  vi.spyOn(UIManager.instance, "show").mockImplementation((m, type, loading, ...params) => {
    shown.push([m, type, loading, params]);
  });
  // No view was really built, so there is none to take away either.
  vi.spyOn(UIManager.instance, "hide").mockImplementation(() => undefined);
  // the warnings: a won fight's drops also float their texts
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t, type) => {
    if (type === HYPER_TEXT_TYPE.WARNING) toasts.push(String(t));
  });
  // the entry as the login makes it: the server's host, the peer list, the role's caches, the socket
  Account.get().server.host = "127.0.0.1";
  // The call matters, not its result: the list has to exist by the time the server names its peers
  // below.
  PeerList.get();
  Account.get().role.resetVars();
  const conn = Connection.get();
  let open = false;
  conn.openCB = () => {
    open = true;
  };
  conn.connect(game.url);
  await game.until(() => open, 5000, "the socket");
  game.send(...localServer("1", "S1"));
  // Waits until the message has gone through decoding and its handler, so no fight starts before
  // the server id is known.
  await game.until(() => PeerList.get().serverId === "1", 5000, "the peer list");
});
afterEach(async () => {
  const conn = Connection.get();
  let closed = false;
  conn.closeCB = () => {
    closed = true;
  };
  conn.closeSocket();
  // The second condition covers a connection that had ended already, for which the close
  // continuation would not run again.
  await game.until(() => closed || !conn.connected, 5000, "the close");
  conn.openCB = null;
  conn.closeCB = null;
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Sends the same request in each test; the script installed before it decides whether the fight is
 * won, refused or names a report nobody has.
 */
function attack(): void {
  Connection.get().send(Protocol.C_2_S_REQUEST_BATTLE_PVE, {
    battle_type: 0,
    instance_id: 1,
    npc_id: 3,
    is_force_atk: 1,
    is_show: 1,
  });
}

describe("a stage fight, end to end", () => {
  // Nine versions in two packings make 18 runs.
  it.each(
    [107, 108, 109, 110, 111, 112, 113, 114, 115].flatMap((v) => [
      [v, false],
      [v, true],
    ]),
  )("version %i (gzip %s): request, result, download, decode, battle view", async (v, gz) => {
    installScript(game, battleScript({ reports: [id(v, gz as boolean)] }).script);
    attack();
    await game.until(() => shown.length > 0, 5000, "the battle view");
    const [module, type, loading, params] = shown[0]!;
    // The first four parameters are plain values and compared here; the fifth is the report
    // object, examined field by field below.
    expect([module, type, loading, ...params.slice(0, 4)]).toEqual([
      M.BATTLE_VIEW,
      null,
      M.LOADING_REPORT_VIEW,
      T.SINGLE,
      "",
      "",
      false,
    ]);
    const report = params[4] as BattleReport;
    // VERSION is static, so it speaks for the report decoded last and not for the object in hand.
    expect(BattleReport.VERSION).toBe(v);
    expect([report.reportId, report.host, report.isCompress, report.rounds.length]).toEqual([
      id(v, gz as boolean),
      "127.0.0.1",
      gz,
      4,
    ]);
    // the won fight ends with every defender beaten
    expect([report.defenser?.getBattleLosses(), report.defenser?.isDead(), report.atker?.isDead()]).toEqual([
      9000,
      true,
      false,
    ]);
    // The folder is the first six characters of the id: 107001FGT is fetched from
    // /BattleReport/107001/107001FGT.bat.
    expect(host.calls.at(-1)?.path).toBe(
      `/BattleReport/${id(v, gz as boolean).slice(0, 6)}/${id(v, gz as boolean)}.bat`,
    );
    expect(game.errors).toEqual([]);
  });

  it("a report of version 106 is not shown: the player is told", async () => {
    // The host does hold this report, so it is the version that keeps it off the screen and not a
    // failed download.
    installScript(game, battleScript({ reports: [id(106, true)] }).script);
    attack();
    await game.until(() => toasts.length > 0, 5000, "the warning");
    expect(toasts).toEqual(["战报已失效，无法查看"]);
    expect(shown).toEqual([]);
  });

  it("a report the host does not have is not shown, and nothing is said of it", async () => {
    installScript(game, battleScript({ reports: ["999000NON"] }).script);
    attack();
    await game.until(() => host.calls.some((c) => c.path.endsWith("999000NON.bat")), 5000, "the download");
    // That nothing happens cannot be waited for, so a warning gets 50 ms after the request to turn
    // up.
    await new Promise((r) => setTimeout(r, 50));
    expect([toasts, host.calls.at(-1)?.status]).toEqual([[], 404]);
  });

  it("a refused fight shows its text and downloads nothing", async () => {
    installScript(game, battleScript({ failWith: BattleFailedEnum.NOT_ENOUGH_SOLDIER }).script);
    // The host serves the whole run, so downloads of earlier tests may be in its list; the
    // difference is what counts.
    const before = host.calls.length;
    attack();
    await game.until(() => toasts.length > 0, 5000, "the refusal");
    expect(toasts).toEqual(["兵力不足，无法出战"]);
    expect(host.calls.length).toBe(before);
  });
});
