/*
 * Checks the addresses that battle reports are fetched from, the choice of a battle background
 * picture, and the name map of the Vietnamese edition. Each test starts from a freshly entered
 * game; address tests feed peer messages into its socket to give the player's own server a report
 * host, and background tests load small tables of their own. BattleUtil draws on this state and on
 * the environment when called, so both must be set first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { PeerList } from "../../src/cache/PeerList";
import { UrlConfig } from "../../src/core/config/UrlConfig";
import { Protocol } from "../../src/network/protocol/Protocol";
import { ReportBattleTypeEnum as B, BattleReport, ReportFieldTypeEnum as F } from "../../src/utils/BattleReport";
import { BattleUtil } from "../../src/utils/BattleUtil";
import { EXAMPLE_V114, writeReport } from "../support/BattleReportWriter";
import type { FakeSocket } from "../support/FakeSocket";
import { expectLog } from "../support/log";
import { enterGame, loadTables, receive } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;

/** The player's own server "3" keeps its reports on "rep:8001"; "7" is a peer. */
function ownServerOnRep(): void {
  PeerList.get();
  receive(sock, Protocol.S_2_C_PEER_LOCAL_SERVERID, { id: "3", name: "Home", peer_name: "S3", report_address: "" });
  receive(sock, Protocol.S_2_C_PEER_STATE, { id: "3", name: "Home", report_address: "rep:8001" });
  receive(sock, Protocol.S_2_C_PEER_STATE, { id: "7", name: "Far", report_address: "far.test:81" });
}

beforeEach(() => {
  ({ account, sock } = enterGame());
});
afterEach(() => vi.unstubAllEnvs());

describe("report addresses", () => {
  // The plain form drops the host's port, puts 5280 in its place and files the id under its first
  // six characters: XYZ000111 lies in XYZ000. The secure form keeps the port and passes the host
  // as a query. Without a host the own server's rep:8001 is used.
  it.each([
    ["plain server, own server", false, "ABCDEF123", "", "http://rep:5280/BattleReport/ABCDEF/ABCDEF123.bat"],
    [
      "plain server, the host with its port",
      false,
      "ABCDEF123",
      "rep:8001",
      "http://rep:5280/BattleReport/ABCDEF/ABCDEF123.bat",
    ],
    [
      "plain server, another host",
      false,
      "XYZ000111",
      "far.test:81",
      "http://far.test:5280/BattleReport/XYZ000/XYZ000111.bat",
    ],
    ["secure server, own server", true, "ABCDEF123", "", "ABCDEF123?host=rep:8001"],
    ["secure server, a host", true, "ABCDEF123", "rep:8001", "ABCDEF123?host=rep:8001"],
  ])("%s", (_what, ssl, id, host, address) => {
    ownServerOnRep();
    account.server.isSsl = ssl;
    const root = ssl ? UrlConfig.getBattleSecureAddr() : "";
    expect(BattleUtil.getBattlePath(id, host)).toBe(root + address);
  });

  it("the plain form's port is a setting", () => {
    ownServerOnRep();
    vi.stubEnv("OVIX_BATTLE_REPORT_PORT", "6123");
    expect(BattleUtil.getBattlePath("ABCDEF123")).toBe("http://rep:6123/BattleReport/ABCDEF/ABCDEF123.bat");
  });

  it("an own server missing from the peer list and no host give no address", () => {
    // ownServerOnRep is not called here, so the peer list has no entry to take a host from, and
    // both forms give an empty string.
    expect(BattleUtil.getBattlePath("ABCDEF123")).toBe("");
    account.server.isSsl = true;
    expect(BattleUtil.getBattlePath("ABCDEF123")).toBe("");
  });

  it.each([
    ["an id with a path", "../../etc/x", "rep"],
    ["an id with a query", "ABC?host=evil", "rep"],
    ["an id with a space", "ABC DEF", ""],
    ["an empty id", "", "rep"],
    ["a host with a path", "ABCDEF123", "evil.test/x"],
    ["a host with a query", "ABCDEF123", "rep&host=evil.test"],
    ["a host with user info", "ABCDEF123", "me@evil.test"],
    ["a host with a scheme", "ABCDEF123", "http://evil.test"],
    ["a host with a bad port", "ABCDEF123", "rep:80:80"],
  ])("%s makes no address, on either form", (_what, id, host) => {
    ownServerOnRep();
    for (const ssl of [false, true]) {
      account.server.isSsl = ssl;
      expect(BattleUtil.getBattlePath(id, host)).toBe("");
    }
    // Two warnings for each case, one for each pass of the loop.
    expectLog("warn", "report address refused: the report id or the report host is not plain", 2);
  });

  // An id is no report when its first six characters are zeros, whatever follows: 0000001 fails,
  // while 00000A123 passes on its sixth character.
  it.each([
    ["000000123", false],
    ["000000", false],
    ["0000001", false],
    ["00000A123", true],
    ["ABCDEF123", true],
    ["", true],
  ])("isReport(%j) is %s", (id, is) => {
    expect(BattleUtil.isReport(id)).toBe(is);
  });

  it("the chat link is the host and the id under /BattleReport/", () => {
    // Unlike the fetch address, the chat link keeps the host's port and has neither the
    // six-character folder nor .bat.
    expect(BattleUtil.sendChatBattlePath("ABCDEF123", "rep:8001")).toBe("http://rep:8001/BattleReport/ABCDEF123");
  });
});

describe("single battle backgrounds", () => {
  // The picture name comes out without its six-character prefix and .png, in lower case:
  // areaBgZC012.png gives zc012. All three troops share a name and the first has no picture, so a
  // search by name passes over 1 and stops at 2, never reaching zc008.
  const tables = {
    WorldMap: { WorldMap: { 4: { ident: 4, battleBg: "areaBgZC012.png" }, 5: { ident: 5, battleBg: "" } } },
    "instance/map_1": {
      Troop: {
        1: { ident: 1, name: "守军", battleBg: "" },
        2: { ident: 2, name: "守军", battleBg: "xxxxxxZC007.png" },
        3: { ident: 3, name: "守军", battleBg: "xxxxxxZC008.png" },
      },
    },
  };
  // The extra fields are laid over the report after it is read, so they need not fit the byte
  // layout, and the defender can even be null. The table below calls this while tests are
  // collected, before beforeEach runs.
  const report = (fieldType: number, more: Partial<BattleReport> = {}) => {
    const r = new BattleReport(writeReport({ ...EXAMPLE_V114, fieldType }));
    return Object.assign(r, more);
  };
  const attack = { battleType: B.ATTACK };

  // The written example has instance 1 and area 0, which hold wherever a row sets neither. So the
  // zc012 of a conquest is a fixed choice, not looked up from area 4, whose picture has the same
  // name.
  it.each([
    ["an elite stage of instance 1", report(F.PVE_ELITE, { instanceId: 1 }), "zc025"],
    ["an elite stage of instance 2", report(F.PVE_ELITE, { instanceId: 2 }), "zc028"],
    ["a stage attack: the first troop of the defender's name that has a background", report(F.PVE, attack), "zc007"],
    ["a stage attack on a troop of another name", report(F.PVE, { ...attack, defenser: null }), "zc001"],
    ["a stage attack of a campaign without a map", report(F.PVE, { ...attack, instanceId: 9 }), "zc001"],
    ["an attack without a stage", report(F.PVE, { ...attack, instanceId: 0 }), "zc001"],
    ["a ship attack without a stage", report(F.PVE_SHIP_UNDEFINE, { ...attack, instanceId: 0 }), "zc021"],
    ["a farmland fight: the area's background", report(F.PVE, { battleType: B.FARMLAND, areaId: 4 }), "zc012"],
    [
      "a silver fight in an area without one",
      report(F.PVP_SHIP_UNDEFINE, { battleType: B.SILVER, areaId: 5 }),
      "zc001",
    ],
    ["a conquest of a PVE kind", report(F.PVE, { battleType: B.CONQUER }), "zc001"],
    ["a player fight in an area", report(F.PVP, { areaId: 4 }), "zc012"],
    ["a player fight outside the areas", report(F.PVP, { areaId: 0 }), "zc001"],
    ["a conquest", report(F.PVP_CONQUER), "zc012"],
    ["a resource occupation", report(F.PVP_OCCUPY_RES), "zc020"],
    ["the knight tower", report(F.PVE_KNIGHT_TOWER), "zc025"],
    ["a world city resource", report(F.PVP_WORLD_CITY_RES), "zc026"],
    ["the ancient city", report(F.PVE_ANCIENT_CITY), "zc031"],
    ["the arena", report(F.PVP_ATHLETICS), "zc010"],
    ["a sea robbery", report(F.PVP_SEA_ROB), "zc050"],
    ["the justicial battle", report(F.PVP_JUSTICIAL_BATTLE), "ql033"],
    ["any other kind", report(F.PVE_WORLD_BOSS), "zc001"],
  ])("%s", (_what, r, name) => {
    loadTables(tables);
    expect(BattleUtil.getSingleBattleBgPath(r)).toBe(`images/battle_bg/${name}`);
  });

  it("a stage whose map table is not loaded keeps zc001", () => {
    // The same report gives zc007 above; with only WorldMap loaded the troop lookup finds no
    // table, and the default stands instead of a throw.
    loadTables({ WorldMap: tables.WorldMap });
    expect(BattleUtil.getSingleBattleBgPath(report(F.PVE, attack))).toBe("images/battle_bg/zc001");
  });
});

describe("the Vietnamese name map", () => {
  it("is empty in the Chinese edition", () => {
    vi.stubEnv("OVIX_LANG", "cn");
    expect(BattleUtil.getCnVnMaps()).toEqual({});
  });

  it("is filled on first use in the Vietnamese edition", () => {
    vi.stubEnv("OVIX_LANG", "vn");
    const map = BattleUtil.getCnVnMaps();
    expect(Object.keys(map)).toHaveLength(19);
    expect([map["高升"], map["狙击营"], map["张"]]).toEqual(["Cao Thăng", "Cuồng Kích", "Trương"]);
    // The same object comes back, so the map is built once, and a caller that changed it would
    // change it for later callers too.
    expect(BattleUtil.getCnVnMaps()).toBe(map);
  });
});
