/*
 * Runs ReportJPManager through a whole exchange with a scripted game server: it asks for the
 * report state, takes the answer, reports one event and receives the confirmation. One peer serves
 * the whole file, while the world and the connection are made anew around each test. The script's
 * state object is the server's side of the record, so a test can compare it with what the manager
 * holds.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ReportJPManager } from "../../src/core/manager/ReportJPManager";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { installScript } from "../support/EnterGameScript";
import { GameServerPeer } from "../support/GameServerPeer";
import { reportJPScript } from "../support/ReportJPScript";
import { createWorld } from "../support/world";

// The analytics' one-time events over the real frames of the loopback game server.

let peer: GameServerPeer;
beforeAll(async () => {
  installStartUpHooks();
  peer = await GameServerPeer.start({ firstCounter: null });
});
afterAll(async () => peer.stop());
beforeEach(async () => {
  createWorld({ services: true, tables: { Report: { item: [{ ident: 166, key: "clickchargetype_2" }] } } });
  vi.stubEnv("OVIX_LANG", "jp");
  // The peer outlives a test, so the counter it expects is set back before the new connection
  // sends its first request.
  peer.expectCounterFrom(1);
  let opened = false;
  Connection.get().openCB = () => {
    opened = true;
  };
  Connection.get().connect(peer.url);
  await peer.until(() => opened || undefined, 5000, "the client socket");
});
// closeCB is set before the sockets are closed, so the close cannot slip by unseen. Waiting for it
// keeps a late close from reaching the next test's connection.
afterEach(async () => {
  vi.unstubAllEnvs();
  const conn = Connection.get();
  let closed = false;
  conn.closeCB = () => {
    closed = true;
  };
  peer.closeClients();
  await peer.until(() => closed || undefined, 5000, "the close");
  conn.closeCB = null;
  conn.openCB = null;
});

describe("the report state on the game server", () => {
  it("is asked for, answered, and each one-time event is recorded there and confirmed back", async () => {
    const { state, script } = reportJPScript({ onlineTime: 40, ids: [168] });
    installScript(peer, script);
    const jp = ReportJPManager.instance;
    jp.requestJP();
    // Waits for the answer to requestJP. The server's list holds just 168, and yet 166 is the one
    // that turns true: hasReport tells that an event is still to be reported, and 168 is already
    // done.
    await peer.until(() => jp.hasReport(166) || undefined, 5000, "the report state");
    expect(jp.hasReport(168)).toBe(false);
    jp.reportAdd(166);
    await peer.until(() => state.added.length > 0 || undefined, 5000, "the recorded id");
    expect(state.added).toEqual([166]);
    expect(state.ids).toEqual([168, 166]);
    // The manager's own list gains the id too, in the same order as the server's.
    expect(jp.reportIds).toEqual([168, 166]);
    expect(peer.errors).toEqual([]);
  });
});
