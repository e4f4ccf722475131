/*
 * Feeds peer records to a PeerList through a fake socket and pins what it then answers: stored
 * entries, report addresses and share addresses. One world and one connection serve the whole
 * file, so the peers received during set-up are the data of the later tables: 7 has a usable
 * report host, 8 a malformed one, and 3 is the local server.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../src/cache/Account";
import { PeerList } from "../../src/cache/PeerList";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { UrlConfig } from "../../src/core/config/UrlConfig";
import { timers } from "../../src/engine/core/Timers";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { FakeSocket } from "../support/FakeSocket";
import { serverFrame } from "../support/GameServerPeer";
import { createWorld } from "../support/world";

let peers: PeerList;
let sock: FakeSocket;

/**
 * Delivers a peer record as the server would. The flush runs pending timers, so work deferred to
 * them is done before the caller looks at the list.
 */
const peerState = (id: string, name: string, report_address: string) => {
  sock.receive(serverFrame(Protocol.S_2_C_PEER_STATE, { id, name, report_address }));
  timers.flush();
};

beforeAll(() => {
  createWorld({ fakeSockets: true });
  peers = PeerList.get();
  Connection.get().connect("ws://game.test:1");
  sock = FakeSocket.last;
  sock.open();
  // The local server's entry takes its report host from here; the report_address in its own
  // record, ignored:1, is not used.
  Account.get().server.host = "local.game.test";
  peerState("7", "Far Hills", "reporthost:8001");
  peerState("8", "Bad Host", "evil.test/x?y=");
  sock.receive(
    serverFrame(Protocol.S_2_C_PEER_LOCAL_SERVERID, {
      id: "3",
      name: "Home",
      peer_name: "S3",
      report_address: "ignored:1",
    }),
  );
  timers.flush();
});
beforeEach(() => {
  // Rows of the address table switch this on, and the account outlives a single test.
  Account.get().server.isSsl = false;
});

describe("peer list from the server's messages", () => {
  it("keeps the local server with the connected host as its report host", () => {
    expect([peers.serverId, peers.serverName, peers.localServerName, peers.peerName]).toEqual([
      "3",
      "Home",
      "Home",
      "S3",
    ]);
    expect(peers.get("3")).toMatchObject({ serverId: "3", name: "Home", reportAddr: "local.game.test" });
    expect(peers.getPeerByReportAddress("reporthost:8001")?.serverId).toBe("7");
    expect(peers.getPeerByReportAddress("nowhere")).toBeNull();
  });

  it("a later state of a peer replaces the earlier", () => {
    peerState("9", "Old", "old.test");
    peerState("9", "New", "new.test:81");
    expect(peers.get("9")).toMatchObject({ name: "New", reportAddr: "new.test:81" });
  });

  // An empty id does not stand for the local server here, unlike in reportAddress, where both an
  // empty id and "0" mean server 3.
  it("getPeerServerUrl with an empty id gives an empty text even though the local server is known", () => {
    expect(peers.getPeerServerUrl("")).toBe("");
    expect(peers.getPeerServerUrl()).toBe("");
    expect(peers.getPeerServerUrl("7")).toBe("reporthost:8001");
    expect(peers.getPeerServerUrl("404")).toBe("");
  });
});

describe("report addresses", () => {
  // Without ssl the port of the report host is dropped: reporthost:8001 becomes reporthost:5280
  // plus a folder named by the id's first six characters, or bare reporthost in the plain form.
  // The secure form keeps host and port together in its query.
  it.each([
    [
      "a peer, plain server",
      "ABCDEF123",
      "7",
      false,
      false,
      "http://reporthost:5280/BattleReport/ABCDEF/ABCDEF123.bat",
    ],
    ["a peer, plain form", "ABCDEF123", "7", true, false, "http://reporthost/BattleReport/ABCDEF123"],
    [
      "a peer, secure server",
      "ABCDEF123",
      "7",
      false,
      true,
      `${UrlConfig.getBattleSecureAddr()}ABCDEF123?host=reporthost:8001`,
    ],
    [
      "the local server by empty id",
      "000123XYZ",
      "",
      false,
      false,
      "http://local.game.test:5280/BattleReport/000123/000123XYZ.bat",
    ],
    ["the local server by '0'", "000123XYZ", "0", true, false, "http://local.game.test/BattleReport/000123XYZ"],
    ["an unknown server", "ABCDEF123", "404", false, false, ""],
    ["a report id with a path", "../../etc", "7", false, false, ""],
    ["a report id with a query", "ABC?x=1", "7", false, true, ""],
    ["a report id with a space", "ABC DEF", "7", true, false, ""],
    ["an empty report id", "", "7", false, false, ""],
    ["a peer whose report host is not host[:port]", "ABCDEF123", "8", false, true, ""],
  ])("%s", (_what, reportId, serverId, plain, ssl, address) => {
    Account.get().server.isSsl = ssl;
    expect(peers.reportAddress(reportId, serverId, plain)).toBe(address);
  });

  // One trailing .bat is cut off, an empty id or "0" becomes the local id 3, and a given id is
  // URL-encoded. The server need not be known: a&b=c is not in the list and still gets an address.
  it.each([
    ["x.bat", "", "x", "3"],
    ["xy", "0", "xy", "3"],
    ["ABCDEF123.bat", "7", "ABCDEF123", "7"],
    ["AB1", "a&b=c", "AB1", "a%26b%3Dc"],
  ])("share address of %s on server %j plays bid %s of host %s", (reportId, serverId, bid, host) => {
    expect(peers.reportShareAddress(reportId, serverId)).toBe(
      `${UrlConfig.getShareBattleReportAddr()}?bid=${bid}&version=${CommonConfig.GAME_VERSION}&host=${host}`,
    );
  });

  it("gives no share address for a report id that is not plain", () => {
    expect(peers.reportShareAddress("x.bat&host=evil")).toBe("");
    // Cutting one suffix leaves x.bat, which is still not a plain id.
    expect(peers.reportShareAddress("x.bat.bat")).toBe("");
  });
});
