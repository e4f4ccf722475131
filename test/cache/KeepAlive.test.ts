/*
 * Checks the server clock, the periodic keep-alive request and what happens when a socket is lost.
 * All of it runs on a fake clock and fake sockets: stepping the director moves time, and each
 * reconnection try shows up as a newly opened fake socket. The set-up builds the world, connects
 * and then opens the socket, in that order. The loss tests also replace the view layer by a
 * recorder, so the messages a player would see can be compared as one ordered list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import {
  KEEP_ALIVE_INTERVAL_MS,
  KeepAlive,
  RECONNECT_LIMIT_MS,
  RECONNECT_PAUSES_MS,
  RECONNECT_TRY_MS,
} from "../../src/cache/KeepAlive";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { clock, type FakeClock } from "../../src/engine/core/Clock";
import { director } from "../../src/engine/core/Director";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { FakeSocket } from "../support/FakeSocket";
import { readSentFrame, serverFrame } from "../support/GameServerPeer";
import { expectLog, expectNoLog, logLines } from "../support/log";
import { createWorld } from "../support/world";

const START = Date.UTC(2024, 0, 1, 0, 0, 0);
let fake: FakeClock;
let sock: FakeSocket;

// The world is created before connecting, so that the connection picks up the fake socket. The
// last fake socket is then the one just made, and it does nothing until a test opens it.
beforeEach(() => {
  fake = createWorld({ wallStartMs: START, fakeSockets: true }).clock;
  Connection.get().connect("ws://game.test:1");
  sock = FakeSocket.last;
  sock.open();
});

/**
 * The tick after the frame gives the client one engine turn to take the reply in before the clock
 * is read.
 */
const reply = (cur_time: number) => {
  sock.receive(serverFrame(Protocol.S_2_C_KEEP_ALIVE, { cur_time, time_diff: 0 }));
  director.tick();
};
/**
 * Each sent frame is decoded and matched by id, so other traffic on the socket does not count.
 */
const keepAlives = () => sock.sent.filter((f) => readSentFrame(f).id === Protocol.C_2_S_KEEP_ALIVE).length;

describe("server clock", () => {
  // the first test runs before any reply of this run
  it("stands in with the device clock before the first reply", () => {
    // The device clock gives milliseconds and the server clock seconds, hence the division by
    // 1000.
    expect(KeepAlive.instance.serverUTCTime).toBeCloseTo(START / 1000, 3);
  });

  it("advances with the engine clock after a reply: 500 ms later it reads about 0.5 more", () => {
    const ka = KeepAlive.instance;
    reply(1_800_000_000);
    const t0 = ka.serverUTCTime;
    expect(t0).toBeCloseTo(1_800_000_000, 1);
    director.step(500);
    // One decimal of precision accepts an error below 0.05 s, which leaves room for the frames
    // around the step.
    expect(ka.serverUTCTime - t0).toBeCloseTo(0.5, 1);
  });

  it("runs on the device's time, so a page left hidden or a frame cut short leaves it no slower", () => {
    const ka = KeepAlive.instance;
    reply(1_800_000_000);
    const t0 = ka.serverUTCTime;
    // 8 s pass on the device with no engine frame (a hidden page, a stall the frame loop caps)
    fake.idle(8000);
    // 8 s idle plus a 0.25 s step make 8.25 s. A clock that added up frame times would have gained
    // just the 0.25 s.
    director.step(250);
    expect(ka.serverUTCTime - t0).toBeCloseTo(8.25, 1);
  });

  it("steps back when a reply says the server is earlier", () => {
    const ka = KeepAlive.instance;
    reply(1_800_000_100);
    // The clock reads about 1,800,000,103 by now, and the next reply sets it back to ...050.
    // Readers therefore cannot rely on it only going up.
    director.step(3000);
    reply(1_800_000_050);
    expect(ka.serverUTCTime).toBeCloseTo(1_800_000_050, 1);
  });

  it("a countdown to a server end time reaches 0 then, whatever the device's date says", () => {
    const ka = KeepAlive.instance;
    reply(1_800_000_000);
    const end = 1_800_000_030;
    // The device's date jumps back by years in mid-countdown. The clock must therefore count
    // elapsed time since the reply and not compare dates: 1 s is left after 29 s, and none after
    // 30.1 s.
    fake.setWallTime(Date.UTC(2001, 0, 1));
    director.step(29_000);
    expect(end - ka.serverUTCTime).toBeGreaterThan(0);
    director.step(1_100);
    expect(end - ka.serverUTCTime).toBeLessThanOrEqual(0);
  });

  it("leaves no receipt line in the log", () => {
    reply(1_800_000_000);
    expect(logLines().filter((t) => t.includes("KEEP_ALIVE"))).toEqual([]);
  });
});

describe("keep-alive exchange", () => {
  it("asks once per interval while the socket is open and goes idle when it closes", () => {
    // Despite its name, the call takes the open socket into care and starts the exchange. The
    // extra 50 ms lets the third interval finish even if its frame comes slightly late.
    KeepAlive.instance.setSocketClose();
    director.step(KEEP_ALIVE_INTERVAL_MS * 3 + 50);
    expect(keepAlives()).toBe(3);
    sock.serverClose();
    director.step(KEEP_ALIVE_INTERVAL_MS * 3);
    expect(keepAlives()).toBe(3);

    // the next socket is taken in care again, and only once however often it is handed over
    Connection.get().connect("ws://game.test:2");
    // The helper counts on the current socket, so the count starts again from 0 here. Two
    // hand-overs must still give 2 requests in two intervals; a second timer would make it 4.
    sock = FakeSocket.last;
    sock.open();
    KeepAlive.instance.setSocketClose();
    KeepAlive.instance.setSocketClose();
    director.step(KEEP_ALIVE_INTERVAL_MS * 2 + 50);
    expect(keepAlives()).toBe(2);
  });

  it("logs its requests at debug level only, so the log a tester reads stays free of them", () => {
    KeepAlive.instance.setSocketClose();
    director.step(KEEP_ALIVE_INTERVAL_MS * 3 + 50);
    expectLog("debug", "send 1000 C_2_S_KEEP_ALIVE", 3);
    expectNoLog("info", "KEEP_ALIVE");
  });
});

describe("a socket lost without a logout", () => {
  let seen: string[];

  beforeEach(() => {
    seen = [];
    const no = () => {};
    // Calls a player would notice are recorded as short words, the rest do nothing. Only an
    // explicit false uncovers the screen; a call without an argument counts as cover.
    ViewOpener.install({
      show: (m) => void seen.push(`view ${m}`),
      getView: () => null,
      hide: no,
      showMoudle: no,
      showHyperText: (t) => void seen.push(`toast ${t}`),
      showChangeFightForce: no,
      ShowLanternTxt: no,
      showMessageBox: (content) => void seen.push(`box ${content}`),
      showMessageBoxParts: (p) => void seen.push(`box ${p.content}`),
      showDialogWithCb: no,
      showReconnectView: (show) => void seen.push(show === false ? "uncover" : "cover"),
      holdReconnectView: no,
    });
    // the role is in the game on the socket opened in the outer set-up
    KeepAlive.instance.watchEntry();
    KeepAlive.instance.setSocketClose();
    // This message ends the entry phase begun by watchEntry. The phase decides whether a loss
    // leads to reconnecting or to a message box.
    sock.receive(serverFrame(Protocol.S_2_C_CHAR_LOAD_END, {}));
    director.tick();
  });
  afterEach(() => {
    ViewOpener.install(null);
    Connection.hooks = NO_HOOKS;
  });

  // Read while the describe body runs, before any test replaces the hooks. The set-up and clean-up
  // functions run later, so they can use it although it is declared below them.
  const NO_HOOKS = Connection.hooks;

  it("is answered once where an error ends the socket before its close does", () => {
    // With this hook the error alone already counts as the loss. The close that follows must not
    // cover the screen again or start a second round of tries.
    Connection.hooks = { ...NO_HOOKS, errorEndsSocket: () => true };
    sock.fail();
    sock.serverClose(1006, "", false);
    expectLog("error", /^websocket error/);
    expect(seen).toEqual(["cover"]);
    director.step(RECONNECT_PAUSES_MS[0]!);
    // Two sockets: the lost one and a single try after the first pause.
    expect(FakeSocket.opened).toHaveLength(2);
  });

  it.each([
    ["in the game", false, ["toast reconnect.unanswered", "cover"]],
    ["during the entry", true, ["box server.connect.lost"]],
  ])("%s, announces what the socket left unanswered, its own requests aside", (_what, entry, shown) => {
    // Starting the entry again without the load-end message leaves the client in the entry phase
    // when the socket drops.
    if (entry) {
      KeepAlive.instance.watchEntry();
      KeepAlive.instance.setSocketClose();
    }
    const heard: number[][] = [];
    const owner = {};
    EventCenter.instance.on(EventEnum.REQUESTS_UNANSWERED, (ids: number[]) => heard.push(ids), owner);
    // Four requests go unanswered, but the keep-alive and the character load are the client's own
    // and are left out. The other two are announced in one event, in the order they were sent.
    const c = Connection.get();
    c.send(Protocol.C_2_S_KEEP_ALIVE);
    c.send(Protocol.C_2_S_DELETE_CD_TIME, { cd_type: 3, index: 0 });
    c.send(Protocol.C_2_S_LOAD_CHAR_INFO);
    c.send(Protocol.C_2_S_VIEW_PROMPT);
    sock.serverClose(1006, "", false);
    expect(heard).toEqual([[Protocol.C_2_S_DELETE_CD_TIME, Protocol.C_2_S_VIEW_PROMPT]]);
    // In the game the toast comes before the cover. During the entry there is just a box, with no
    // cover.
    expect(seen).toEqual(shown);
    expectLog("warn", "unanswered when the connection was lost: 1104 C_2_S_DELETE_CD_TIME, 1113 C_2_S_VIEW_PROMPT");
    // With no callback given, removal goes by owner, so the fresh owner object takes off just this
    // listener.
    EventCenter.instance.off(EventEnum.REQUESTS_UNANSWERED, undefined, owner);
  });

  it("is no loss when the client closed it itself: nothing covers, nothing is tried", () => {
    // The close is asked for first and completed afterwards. Stepping through the whole limit
    // shows that no delayed try is waiting either.
    Connection.get().closeSocket();
    sock.finishClose();
    director.step(RECONNECT_LIMIT_MS);
    expect(seen).toEqual([]);
    expect(FakeSocket.opened).toHaveLength(1);
    expect(Account.get().role.isRelogin).toBe(false);
  });

  it("gives up a try whose socket neither opens nor fails, and starts no try later than the limit", () => {
    sock.serverClose(1006, "", false);
    const lostAt = clock.nowMs();
    const tries: number[] = [];
    // The loop ends when the box appears. The bound of 8 is only a guard, so endless retrying
    // fails the test instead of hanging it.
    for (let i = 0; i < 8 && !seen.some((s) => s.startsWith("box")); i++) {
      const n = FakeSocket.opened.length;
      director.runUntil(() => FakeSocket.opened.length > n || seen.some((s) => s.startsWith("box")), 3000);
      // The wait can also end because of the box, so a time is recorded only if a new socket was
      // really opened.
      if (FakeSocket.opened.length > n) tries.push(clock.nowMs() - lostAt);
    }
    // each try hangs for its full 4 s, then the next pause runs: 1, 1+4+2, 7+4+4, 15+4+8 s; the
    // fifth would start at 39 s, past the limit
    expect(RECONNECT_TRY_MS).toBe(4000);
    const frame = 1000 / 60;
    const expected = [1000, 7000, 15000, 27000];
    expect(tries).toHaveLength(expected.length);
    // Each pause and each hang can end up to a frame late, and the delays add up. The tolerance
    // therefore grows by two frames per try, from about 33 ms for the first to about 133 ms for
    // the fourth.
    for (const [i, t] of tries.entries()) expect(Math.abs(t - expected[i]!)).toBeLessThan((i + 1) * 2 * frame);
    // each hanging socket was dropped
    for (const s of FakeSocket.opened.slice(1)) expect(s.closeCalls).toBeGreaterThan(0);
    // The cover is taken away before the box appears, and it stays up across all four tries
    // without being shown again.
    expect(seen).toEqual(["cover", "uncover", "box reconnect.lost"]);
    expectLog("warn", "4 reconnection tries failed");
  });
});
