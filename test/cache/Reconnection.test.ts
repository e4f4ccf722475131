import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { View } from "../../src/core/common/View";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import { UIPoolMgr } from "../../src/core/manager/UIPoolMgr";
import { RichText } from "../../src/engine/components/RichText";
import { clock } from "../../src/engine/core/Clock";
import type { Node } from "../../src/engine/core/Node";
import { Random } from "../../src/engine/core/Random";
import { timers } from "../../src/engine/core/Timers";
import { touchDriver } from "../../src/engine/testing/TouchDriver";
import { Login } from "../../src/login/Login";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Connection } from "../../src/network/Connection";
import type { ServerMessage, StructOf } from "../../src/network/protocol/AllProtocols";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { RecordArgs } from "../../src/network/protocol/ProtocolBase";
import { type LogRecord, log } from "../../src/platform/log";
import { sockets } from "../../src/platform/net/GameSocket";
import { StaticData } from "../../src/static_data/StaticData";
import { zeroRecord } from "../support/EnterGameScript";
import { FakeSocket } from "../support/FakeSocket";
import { readSentFrame, serverFrame } from "../support/GameServerPeer";
import { expectLog, expectNoLog } from "../support/log";
import { createWorld, type UIWorld } from "../support/world";
import "../support/allComponents";

// The way back from a lost connection, headless on the fake clock: a game server over fake
// sockets drops, stalls and refuses them at every step, and the client must always come back to
// a live socket with the server's state, never say it is back when it is not, and tell the
// player of every tap a loss swallowed.

const OPEN = 1;
const FRAME_MS = 50;
/** The player's action: a speed-up that the server charges for. */
const TAP = Protocol.C_2_S_DELETE_CD_TIME;
const TAP_COST = 10;
const TOLD = "网络异常，操作未完成";
const CLOSE_CODES = [1000, 1001, 1002, 1003, 1005, 1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013, 1014, 1015, 4000];

/** How the server meets a socket the client opens. */
type Door = "open" | "refuse" | "hang";

/**
 * The game server over fake sockets. It keeps the role's money, answers the login, the role data,
 * the keep-alive and the tap, reads each socket in order, and can stall (read nothing) or drop a
 * socket at any step.
 */
class StormServer {
  money = 50_000;
  readonly accid = 1001n;
  /** How the next sockets are met, in order; once used up they open. */
  readonly doors: Door[] = [];
  /** While set, the live socket's requests wait unread. */
  stalled = false;
  /** Closes the socket with this code right after sending this message, before the client reads it. */
  dropAfter: { id: number; code: number } | null = null;
  /** Takes the next tap and closes the socket instead of answering it. */
  loseNextAnswer = false;
  /** The counter of the last request taken, over every socket. */
  lastCounter = 0;
  /** Per socket: the taps it answered. */
  readonly tapsAnswered = new Map<FakeSocket, number>();
  /** Sockets the server itself ended, with the close code. */
  losses = 0;
  private _met = 0;
  private readonly _read = new Map<FakeSocket, number>();

  get live(): FakeSocket | null {
    const s = FakeSocket.opened.at(-1);
    return s && s.readyState === OPEN ? s : null;
  }

  /** Meets the sockets opened since the last call, then takes what the live one carries. */
  pump(): void {
    while (this._met < FakeSocket.opened.length) this._meet(FakeSocket.opened[this._met++]!);
    const s = this.live;
    if (!s || this.stalled) return;
    let at = this._read.get(s) ?? 0;
    while (at < s.sent.length && s.readyState === OPEN) {
      const req = readSentFrame(s.sent[at++]!);
      this._read.set(s, at);
      // the counter only grows, and nothing is taken twice
      expect(req.counter).toBeGreaterThan(this.lastCounter);
      this.lastCounter = req.counter;
      this._take(s, req.id);
    }
  }

  /** Ends the live socket from the server's side. */
  drop(code: number): void {
    const s = this.live;
    if (!s) return;
    this.losses++;
    s.serverClose(code, code === 1000 ? "bye" : "", code !== 1006 && code !== 1005 && code !== 1015);
  }

  /** Sends the first half of a frame and drops the socket. */
  dropMidFrame(code: number): void {
    const s = this.live;
    if (!s) return;
    const f = serverFrame(Protocol.S_2_C_KEEP_ALIVE, { cur_time: 1, time_diff: 0 });
    s.receive(f.slice(0, f.length >> 1));
    this.drop(code);
  }

  private _meet(s: FakeSocket): void {
    const door = this.doors.shift() ?? "open";
    if (door === "open") s.open();
    else if (door === "refuse") {
      this.losses++;
      s.fail(new Error("connection refused"));
      s.serverClose(1006, "", false);
    } else this.losses++;
  }

  private _take(s: FakeSocket, id: number): void {
    switch (id) {
      case Protocol.C_2_S_LOGIN:
        this._send(s, Protocol.S_2_C_LOGIN_RESULT, { result: 0, is_new: 1, name: "" });
        return;
      case Protocol.C_2_S_LOAD_CHAR_INFO:
        this._send(
          s,
          Protocol.S_2_C_CHAR_INFO,
          zeroRecord(Protocol.S_2_C_CHAR_INFO, { accid: this.accid, money: BigInt(this.money) }),
        ) && this._send(s, Protocol.S_2_C_CHAR_LOAD_END, {});
        return;
      case Protocol.C_2_S_LOAD_REWARD_RESOURCE_INFO:
        this._send(
          s,
          Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO,
          zeroRecord(Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO),
        );
        return;
      case Protocol.C_2_S_KEEP_ALIVE:
        this._send(s, Protocol.S_2_C_KEEP_ALIVE, { cur_time: 1_800_000_000, time_diff: 0 });
        return;
      case TAP:
        this.money -= TAP_COST;
        if (this.loseNextAnswer) {
          this.loseNextAnswer = false;
          this.drop(1006);
          return;
        }
        if (
          this._send(
            s,
            Protocol.S_2_C_UPDATE_BENEFIT,
            zeroRecord(Protocol.S_2_C_UPDATE_BENEFIT, { money: BigInt(this.money) }),
          ) &&
          this._send(s, Protocol.S_2_C_DELETE_CD_TIME, { result: 0, cd_type: 3, index: 0 })
        )
          this.tapsAnswered.set(s, (this.tapsAnswered.get(s) ?? 0) + 1);
        return;
      default:
        return;
    }
  }

  /** Sends one message; false once the socket is gone. */
  private _send<M extends ServerMessage>(s: FakeSocket, id: M, ...record: RecordArgs<StructOf<M>>): boolean {
    if (s.readyState !== OPEN) return false;
    s.receive(serverFrame(id, ...record));
    if (this.dropAfter?.id === id) {
      const { code } = this.dropAfter;
      this.dropAfter = null;
      this.drop(code);
      return false;
    }
    return true;
  }
}

let w: UIWorld;
let server: StormServer;
/** The engine time of each socket the client opened. */
let opens: number[];
/** What the client reported as unanswered, with the socket it had lost. */
let reports: { ids: number[]; sock: FakeSocket }[];
/** Toasts of the unanswered text. */
let told: number;
/** At each "reconnected" line: whether the socket was open and the role held the server's state. */
let backs: { open: boolean; state: boolean }[];
let stopSink: () => void;
/** Frames in a row with no live socket, no cover and no box (the box shows a frame after it is asked for). */
let bare: number;
/** Taps on the give-up box's retry. */
let retries: number;
/** Taps the player made that went out. */
let tapped: number;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  bare = 0;
  retries = 0;
  tapped = 0;
  w = createWorld({ assets: "fs", ui: true, policy: "immediate", bundles: ["res"], fakeSockets: true });
  let preloaded = false;
  StaticData.instance.preloadJsonRes(() => (preloaded = true));
  w.until(() => preloaded);
  // the toasts' pool, as the start-up makes it
  UIPoolMgr.instance.initPoolInEnter();
  server = new StormServer();
  opens = [];
  const open = sockets.open.bind(sockets);
  vi.spyOn(sockets, "open").mockImplementation((url) => {
    // never two game sockets at once: every earlier one is closed or closing
    expect(FakeSocket.opened.every((s) => s.readyState >= 2)).toBe(true);
    opens.push(clock.nowMs());
    // no more than two sockets in any second
    if (opens.length >= 3) expect(opens.at(-1)! - opens.at(-3)!).toBeGreaterThan(1000 - 1e-6);
    return open(url);
  });
  const ui = UIManager.instance;
  const show = ui.show.bind(ui);
  // the loading screen and the start screen are not this test's: the test plays the loading screen's requests
  vi.spyOn(ui, "show").mockImplementation((module, ...rest) => {
    if (module !== ViewModule.LOADING_RES_UI && module !== ViewModule.MAIN_VIEW) show(module, ...rest);
  });
  told = 0;
  const toast = ui.showHyperText.bind(ui);
  vi.spyOn(ui, "showHyperText").mockImplementation((text, ...rest) => {
    if (text === TOLD) told++;
    toast(text, ...rest);
  });
  reports = [];
  EventCenter.instance.on(
    EventEnum.REQUESTS_UNANSWERED,
    (ids: number[]) => reports.push({ ids, sock: FakeSocket.last }),
    reports,
  );
  backs = [];
  stopSink = log.addSink((r: LogRecord) => {
    if (!r.text.startsWith("reconnected after")) return;
    const role = Account.get().role;
    backs.push({
      open: Connection.get().readyState === OPEN,
      state: role.money === server.money && role.accId === server.accid,
    });
  });
});
afterEach(() => {
  stopSink();
  EventCenter.instance.off(EventEnum.REQUESTS_UNANSWERED, undefined, reports);
  vi.restoreAllMocks();
  w.dispose();
});

const ka = () => KeepAlive.instance;
const tips = () => w.root.getChildByName("tips");
const covered = () => tips()?.getChildByName("ReconnectUI")?.activeInHierarchy === true;

function messageBox(): Node | null {
  for (const n of UIManager.instance.openViews)
    if (n.getComponent(View)?.viewModule === ViewModule.MESSAGE_BOX_VIEW && n.activeInHierarchy) return n;
  return null;
}

/** The toasts on screen that tell of an unanswered request. */
function toastsShown(): number {
  let n = 0;
  const walk = (node: Node) => {
    if (node.activeInHierarchy && node.getComponent(RichText)?.string.includes(TOLD)) n++;
    for (const c of node.children) walk(c);
  };
  const layer = tips();
  if (layer) walk(layer);
  return n;
}

/**
 * One frame and the server's turn, then what must hold after every frame: the cover exactly while
 * reconnecting, and never a client without a live socket, a cover or the give-up box.
 */
async function frame(): Promise<void> {
  w.tick(FRAME_MS);
  server.pump();
  // the toasts' items come from their pool on promises
  await new Promise<void>((r) => setImmediate(r));
  check();
}

function check(): void {
  const reconnecting = ka().reconnecting;
  // asserted only when it fails: hundreds of thousands of frames run
  if (covered() !== reconnecting) expect(covered(), "the cover shows exactly while reconnecting").toBe(reconnecting);
  bare = reconnecting || Connection.get().readyState === OPEN || messageBox() !== null ? 0 : bare + 1;
  if (bare > 1) expect.fail("no live socket, no cover and no box");
}

async function runUntil(cond: () => boolean, maxMs = 120_000): Promise<void> {
  for (let t = 0; t < maxMs && !cond(); t += FRAME_MS) await frame();
  expect(cond()).toBe(true);
}

/** Runs frames for `ms`, the player tapping now and then where nothing covers the screen. */
async function play(ms: number, rng: Random | null = null, tapEveryMs = 0): Promise<void> {
  for (let t = 0; t < ms; t += FRAME_MS) {
    if (rng && tapEveryMs > 0 && rng.random() < FRAME_MS / tapEveryMs) tap();
    await frame();
  }
}

/** The player taps the speed-up, as its button sends it; false when it could not go out. */
function tap(): boolean {
  if (ka().reconnecting || messageBox()) return false;
  const sent = Connection.get().send(TAP, { cd_type: 3, index: 0 });
  if (sent) tapped++;
  return sent;
}

/** The account logs in and loads its role, the requests of the loading screen sent by the test. */
async function enter(): Promise<void> {
  Account.get().role.resetVars();
  Login.instance.start("demo", "1", 1, { server: "game.test", port: 9001 });
  server.pump();
  expect(Login.instance.loginServer()).toBe(true);
  await runUntil(() => Login.instance.loginSuc);
  Connection.get().send(Protocol.C_2_S_LOAD_CHAR_INFO, {});
  await runUntil(() => Account.get().role.accId === server.accid);
  await frame();
}

/** Until the role is back on a live socket; the give-up box's retry is tapped when it comes. */
async function comeBack(maxMs = 120_000): Promise<void> {
  await runUntil(() => {
    const box = messageBox();
    if (box) {
      touchDriver.tap(box.getChildByPath("bg/confirm")!);
      retries++;
    }
    return !ka().reconnecting && !messageBox() && Connection.get().readyState === OPEN;
  }, maxMs);
}

/** The taps the client sent on a socket. */
const tapsOn = (s: FakeSocket) => s.sent.filter((f) => readSentFrame(f).id === TAP).length;
const tapsReported = (s: FakeSocket) =>
  reports.filter((r) => r.sock === s).reduce((n, r) => n + r.ids.filter((id) => id === TAP).length, 0);

describe("a socket lost on the way back", () => {
  it.each([
    ["right after the re-login's answer", Protocol.S_2_C_LOGIN_RESULT],
    ["between the role data and its end", Protocol.S_2_C_CHAR_INFO],
    ["with the role data's end still unread", Protocol.S_2_C_CHAR_LOAD_END],
  ])("%s is one more loss: the cover stays, the next try comes, and the client is back on it", async (_what, id) => {
    await enter();
    server.drop(1006);
    expect(covered()).toBe(true);
    server.dropAfter = { id, code: 1006 };
    await runUntil(() => server.dropAfter === null);
    // the answer's callbacks run after the close: they must not end the reconnection
    await play(500);
    expect(ka().reconnecting).toBe(true);
    expect(covered()).toBe(true);
    expectNoLog("info", /^reconnected after/);

    await comeBack();
    expect(opens).toHaveLength(3);
    expect(opens[2]! - opens[1]!).toBeGreaterThan(2000 - 1e-6);
    expect(opens[2]! - opens[1]!).toBeLessThan(2000 + 2 * FRAME_MS);
    expectLog("info", "reconnected after 2 tries", 1);
    expect(backs).toEqual([{ open: true, state: true }]);
    expect(Account.get().role.isRelogin).toBe(false);
    // it stays back: no try is still waiting
    await play(40_000);
    expect(opens).toHaveLength(3);
  });
});

describe("a tap the loss swallowed", () => {
  it.each([
    [
      "never read by the server",
      () => {
        tap();
        server.drop(1011);
      },
      0,
    ],
    [
      "taken by the server, its answer lost",
      () => {
        server.loseNextAnswer = true;
        tap();
        server.pump();
      },
      TAP_COST,
    ],
    [
      "sent while the server stalls, then dropped",
      async () => {
        server.stalled = true;
        await play(3000);
        tap();
        tap();
        await play(3000);
        server.stalled = false;
        server.drop(1001);
      },
      0,
    ],
  ])("%s is reported once, the player is told once, and nothing is sent again", async (_what, lose, charged) => {
    await enter();
    const lost = FakeSocket.last;
    const money = server.money;
    await lose();
    expect(covered()).toBe(true);
    expect(tapsReported(lost)).toBe(tapsOn(lost));
    expect(tapsOn(lost)).toBeGreaterThan(0);
    expect(reports).toHaveLength(1);
    await frame();
    expect(told).toBe(1);
    expect(toastsShown()).toBe(1);
    expectLog("warn", /^unanswered when the connection was lost: 1104 C_2_S_DELETE_CD_TIME/);

    await comeBack();
    expect(server.money).toBe(money - charged);
    expect(Account.get().role.money).toBe(server.money);
    // nothing is sent again on the sockets after
    expect(FakeSocket.opened.slice(1).reduce((n, s) => n + tapsOn(s), 0)).toBe(0);
    expect(reports).toHaveLength(1);
    expect(told).toBe(1);
  });

  it("answered before the loss, it is not reported", async () => {
    await enter();
    tap();
    await play(500);
    expect(Account.get().role.money).toBe(server.money);
    server.drop(1000);
    await comeBack();
    expect(reports).toEqual([]);
    expect(told).toBe(0);
  });
});

describe("a storm of losses", () => {
  it("1,000 losses at seeded moments: always back on a live socket with the server's state, each swallowed tap reported once", async () => {
    const rng = new Random(20260201);
    await enter();
    // one loss, a toast and the give-up box first, so that what the run keeps for good is made
    tap();
    server.drop(1006);
    server.doors.push("refuse", "refuse", "refuse", "refuse", "refuse");
    await comeBack();
    await play(5000);
    const handlers = Connection.get().handlerCount();
    const listeners = EventCenter.instance.listenerCount();
    const pendingTimers = timers.pending;
    const nodes = countNodes(w.scene);

    // each loss in the game is followed by a recovery
    let gameLosses = 1;
    while (server.losses < 1000) {
      await play(rng.int(0, 8000), rng, 2000);
      const code = CLOSE_CODES[rng.int(0, CLOSE_CODES.length - 1)]!;
      switch (rng.int(0, 4)) {
        case 0:
          server.drop(code);
          break;
        case 1:
          tap();
          server.drop(code);
          break;
        case 2:
          server.loseNextAnswer = true;
          if (tap()) server.pump();
          else server.drop(code);
          break;
        case 3:
          server.stalled = true;
          await play(rng.int(500, 6000), rng, 1500);
          server.stalled = false;
          server.drop(code);
          break;
        default:
          server.dropMidFrame(code);
          break;
      }
      gameLosses++;
      // the way back: sockets refused or left hanging, and one lost at a step of the re-login
      for (let i = rng.int(0, 8) - 3; i > 0; i--) server.doors.push(rng.int(0, 2) === 0 ? "hang" : "refuse");
      if (rng.int(0, 2) === 0)
        server.dropAfter = {
          id: [Protocol.S_2_C_LOGIN_RESULT, Protocol.S_2_C_CHAR_INFO, Protocol.S_2_C_CHAR_LOAD_END][rng.int(0, 2)]!,
          code: CLOSE_CODES[rng.int(0, CLOSE_CODES.length - 1)]!,
        };
      await comeBack();
      // a loss planned for the re-login that no try reached is not made
      server.dropAfter = null;
      server.doors.length = 0;
    }
    await play(10_000);
    expectLog("error", /^websocket error/);

    expect(backs.length).toBe(gameLosses);
    expect(backs.every((b) => b.open && b.state)).toBe(true);
    expect(Account.get().role.money).toBe(server.money);
    // every tap that went unanswered, and only those, reported once; nothing sent again
    let swallowed = 0;
    let socketsWithTaps = 0;
    expect(FakeSocket.opened.reduce((n, s) => n + tapsOn(s), 0)).toBe(tapped);
    for (const s of FakeSocket.opened) {
      const unanswered = tapsOn(s) - (server.tapsAnswered.get(s) ?? 0);
      expect(tapsReported(s)).toBe(unanswered);
      swallowed += unanswered;
      if (unanswered > 0) socketsWithTaps++;
    }
    expect(swallowed).toBeGreaterThan(100);
    expect(retries).toBeGreaterThan(10);
    expect(told).toBe(socketsWithTaps);
    // each loss in the game logged once
    expectLog("info", "the game connection is lost; reconnecting", gameLosses);
    // nothing kept grows with the losses
    expect(Connection.get().handlerCount()).toBe(handlers);
    expect(EventCenter.instance.listenerCount()).toBe(listeners);
    expect(timers.pending).toBe(pendingTimers);
    expect(countNodes(w.scene)).toBe(nodes);
  }, 120_000);
});

function countNodes(n: Node): number {
  let c = 1;
  for (const ch of n.children) c += countNodes(ch);
  return c;
}
