import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { KeepAlive, RECONNECT_LIMIT_MS, RECONNECT_PAUSES_MS } from "../../src/cache/KeepAlive";
import { View } from "../../src/core/common/View";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { BundleMgr } from "../../src/core/manager/BundleMgr";
import { UIManager, ViewShowType } from "../../src/core/manager/UIManager";
import { Label } from "../../src/engine/components/Label";
import { RichText } from "../../src/engine/components/RichText";
import { clock } from "../../src/engine/core/Clock";
import type { Node } from "../../src/engine/core/Node";
import { touchDriver } from "../../src/engine/testing/TouchDriver";
import { Login } from "../../src/login/Login";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import type { MainCityView } from "../../src/modules/main_city/MainCityView";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { sockets } from "../../src/platform/net/GameSocket";
import { StaticData } from "../../src/static_data/StaticData";
import { GameServerPeer } from "../support/GameServerPeer";
import { GameWorld, ServerClock } from "../support/GameWorld";
import { expectLog } from "../support/log";
import { createWorld, type UIWorld } from "../support/world";
import "../support/allComponents";

// The reconnect road over a real socket to the loopback game server, with the client's time on
// the fake clock: the server goes away while the player stands in the main city.

const CLOSED = 3;
let peer: GameServerPeer;
let w: UIWorld;
/** The engine time of every socket the client opened, in order. */
let opens: number[];
/** The modules the view manager was asked for. */
let asked: string[];
/** The game server's clock, which the test moves. */
let serverTime: ServerClock;

beforeAll(async () => {
  installStartUpHooks();
  peer = await GameServerPeer.start();
});
afterAll(async () => {
  await peer.stop();
});
beforeEach(async () => {
  await peer.resume();
  w = createWorld({ assets: "fs", ui: true, policy: "immediate", bundles: ["res"] });
  // the pre-login texts, as the start-up loads them
  let preloaded = false;
  StaticData.instance.preloadJsonRes(() => (preloaded = true));
  w.until(() => preloaded);
  // each world is a new run: its requests count from 1, and go on from there across its sockets
  peer.expectCounterFrom(1);
  serverTime = new ServerClock();
  const world = new GameWorld(serverTime.options);
  world.addRole("demo", { name: "刘备", levels: { 0: 12, 18: 3, 8: 10 } });
  world.install(peer);
  vi.spyOn(BundleMgr.instance, "loadOtherBundle").mockResolvedValue(true);
  opens = [];
  const open = sockets.open.bind(sockets);
  vi.spyOn(sockets, "open").mockImplementation((url) => {
    opens.push(clock.nowMs());
    return open(url);
  });
  asked = [];
  const ui = UIManager.instance;
  const show = ui.show.bind(ui);
  // the start screen is asked for, not built: it would go on to the account platform
  vi.spyOn(ui, "show").mockImplementation((module, ...rest) => {
    asked.push(module);
    if (module !== ViewModule.MAIN_VIEW) show(module, ...rest);
  });
});
afterEach(async () => {
  Connection.get().closeSocket();
  await waitClosed();
  vi.restoreAllMocks();
  expect(peer.errors).toEqual([]);
  w.dispose();
});

/** Waits in real time, without running frames, until the socket has closed. */
async function waitClosed(): Promise<void> {
  for (let i = 0; i < 3000 && Connection.get().readyState !== CLOSED; i++) await new Promise((r) => setTimeout(r, 5));
  expect(Connection.get().readyState).toBe(CLOSED);
}

/** The demo account logs in and stands in the main city. */
async function enterCity(): Promise<View> {
  Account.get().role.resetVars();
  Login.instance.start("demo", "1", 1, { server: "127.0.0.1", port: peer.port });
  await w.untilAsync(() => !!UIManager.instance.getView(ViewModule.MAIN_CITY_VIEW), {
    maxFrames: 20000,
    realMs: 20000,
  });
  // the city places its buildings and the menu a few frames after it shows
  w.step(1000);
  // what the city and the menu asked for on their way up has reached the server
  const sent = Connection.get().sendCounter;
  await peer.until(() => peer.frames.at(-1)?.counter === sent, 5000, "the city's first requests");
  return UIManager.instance.getView(ViewModule.MAIN_CITY_VIEW) as View;
}

function reconnectView(): Node | null {
  return w.root.getChildByName("tips")?.getChildByName("ReconnectUI") ?? null;
}
const covered = () => reconnectView()?.active === true;

/** Runs frames up to `at` on the engine's clock. */
function stepTo(at: number): void {
  w.step(at - clock.nowMs());
}

/** The open message box, by its prefab's node. */
function messageBox(): Node | null {
  for (const n of UIManager.instance.openViews)
    if (n.getComponent(View)?.viewModule === ViewModule.MESSAGE_BOX_VIEW) return n;
  return null;
}
const boxText = () => messageBox()?.getChildByPath("bg/layout/content")?.getComponent(RichText)?.string ?? "";
const caption = (button: string) => messageBox()?.getChildByPath(`bg/${button}/Label`)?.getComponent(Label)?.string;

/** Runs frames until the box has loaded and shows. */
async function boxShown(): Promise<Node> {
  await w.untilAsync(() => messageBox()?.activeInHierarchy === true && boxText() !== "");
  return messageBox()!;
}

/** One frame of the engine: a timer fires in the frame that reaches its time. */
const FRAME_MS = 1000 / 60;

/**
 * Runs frames until the client opens its next socket, which must come `pause` ms after `from`
 * (within the frame that reaches it); waits for its failure unless it is to open. Answers the
 * time it came.
 */
async function nextTry(from: number, pause: number, opensNow = false): Promise<number> {
  const n = opens.length;
  stepTo(from + pause - FRAME_MS - 1);
  expect(opens.length, `no try before ${pause} ms`).toBe(n);
  w.step(2 * FRAME_MS);
  expect(opens.length, `a try at ${pause} ms`).toBe(n + 1);
  const at = opens[n]!;
  expect(at - from).toBeGreaterThanOrEqual(pause);
  expect(at - from).toBeLessThan(pause + FRAME_MS + 1);
  if (!opensNow) await waitClosed();
  return at;
}

/** Lets every try fail while the server stays away. */
async function failEveryTry(lostAt: number): Promise<void> {
  let at = lostAt;
  for (const pause of RECONNECT_PAUSES_MS) {
    if (at + pause - lostAt > RECONNECT_LIMIT_MS) break;
    at = await nextTry(at, pause);
  }
  expectLog("error", /^websocket error/);
}

describe("a connection lost in the main city", () => {
  it("is covered at once, tried again after 1, 2 and 4 s, and comes back at the third try without a new entry", async () => {
    const city = (await enterCity()) as MainCityView;
    // the navy hall's level-up, which ends while the player is away
    Connection.get().send(Protocol.C_2_S_CITY_LVLUP, { build_id: 18 });
    await w.untilAsync(() => Account.get().role.mainCity.getBuildTeamTime(0) > 0, { realMs: 30000 });
    const last = peer.frames.at(-1)!.counter;
    const frames = peer.frames.length;
    let relogins = 0;
    const owner = {};
    EventCenter.instance.on(EventEnum.RELOGIN_SUCCESS, () => relogins++, owner);

    await peer.pause();
    await waitClosed();
    // the close's own turn shows the cover: no frame has run since
    expect(covered()).toBe(true);
    expect(Account.get().role.isRelogin).toBe(true);
    const lostAt = clock.nowMs();
    serverTime.advance(700_000);

    // each pause counts from the failure of the try before it
    const first = await nextTry(lostAt, 1000);
    const second = await nextTry(first, 2000);
    await peer.resume();
    await nextTry(second, 4000, true);

    const sentAfter = (id: number) => peer.until(() => peer.frames.slice(frames).find((f) => f.id === id));
    const login = await sentAfter(Protocol.C_2_S_LOGIN);
    const load = await sentAfter(Protocol.C_2_S_LOAD_CHAR_INFO);
    // the counter went on from the lost socket, and the server took it
    expect(login.counter).toBe(last + 1);
    expect(
      peer.frames
        .slice(frames)
        .map((f) => f.name)
        .slice(0, 2),
    ).toEqual(["C_2_S_LOGIN", "C_2_S_LOAD_CHAR_INFO"]);
    expect(load.client).toBe(login.client);
    await w.untilAsync(() => relogins > 0 && !covered());
    await peer.until(() =>
      peer.frames.some((f) => f.name === "C_2_S_LOAD_REWARD_RESOURCE_INFO" && f.client === login.client),
    );
    expect(relogins).toBe(1);
    expect(Account.get().role.isRelogin).toBe(false);
    expect(KeepAlive.instance.reconnecting).toBe(false);
    // the same city, never the loading screen again
    expect(UIManager.instance.getView(ViewModule.MAIN_CITY_VIEW)).toBe(city);
    expect(asked.filter((m) => m === ViewModule.LOADING_RES_UI)).toHaveLength(1);
    // it took the role data again: the level-up that ended meanwhile shows on its building
    await w.untilAsync(() => city.itemOf(18)?.curLevel === 4);
    expect(city.itemOf(18)?.node.getChildByName("level")?.getComponent(Label)?.string).toBe("4");
    expect(Account.get().role.mainCity.getBuildTeamTime(0)).toBe(0);
    EventCenter.instance.off(EventEnum.RELOGIN_SUCCESS, undefined, owner);
    // the two tries that found nobody
    expectLog("error", /^websocket error/, 2);
  });

  it("after a logout, whose close was asked for, nothing is covered or tried", async () => {
    await enterCity();
    const entryOpens = opens.length;
    const c = Connection.get();
    let continued = 0;
    c.closeCB = () => continued++;
    expect(c.send(Protocol.C_2_S_LOGOUT)).toBe(true);
    await waitClosed();
    w.step(RECONNECT_LIMIT_MS + 5000);
    expect(continued).toBe(1);
    expect(covered()).toBe(false);
    expect(opens.length).toBe(entryOpens);
  });

  it.each([
    ["return to the start screen", "cancel"],
    ["try again", "confirm"],
  ])("when every try fails, a box offers to %s", async (_what, button) => {
    await enterCity();
    const handlers = Connection.get().handlerCount();
    const entryOpens = opens.length;
    await peer.pause();
    await waitClosed();
    await failEveryTry(clock.nowMs());
    expectLog("warn", /reconnection tries failed/);
    expect(opens.length - entryOpens).toBe(RECONNECT_PAUSES_MS.length);
    await boxShown();
    expect(covered()).toBe(false);
    expect(boxText()).toContain("多次重连均未成功");
    expect([caption("confirm"), caption("cancel")]).toEqual(["再试一次", "返回开始界面"]);
    expect(Account.get().role.isRelogin).toBe(false);

    if (button === "cancel") {
      touchDriver.tap(messageBox()!.getChildByPath("bg/cancel")!);
      expect(asked.at(-1)).toBe(ViewModule.MAIN_VIEW);
      expect(vi.mocked(UIManager.instance.show).mock.calls.at(-1)?.[1]).toBe(ViewShowType.REPLACE_ALL);
      // the caches and the login keep their callbacks: the next entry finds them
      expect(Connection.get().handlerCount()).toBe(handlers);
      expect(Connection.get().has(Protocol.S_2_C_LOGIN_RESULT, "Login_onLoginRet")).toBe(true);
      w.step(RECONNECT_LIMIT_MS);
      expect(opens.length - entryOpens).toBe(RECONNECT_PAUSES_MS.length);
      return;
    }
    touchDriver.tap(messageBox()!.getChildByPath("bg/confirm")!);
    expect(covered()).toBe(true);
    await peer.resume();
    w.step(RECONNECT_PAUSES_MS[0]!);
    await peer.request(Protocol.C_2_S_LOGIN);
    await w.untilAsync(() => !covered() && !KeepAlive.instance.reconnecting);
    expect(messageBox()).toBeNull();
  });
});

describe("a connection lost on the way in", () => {
  it.each([
    [
      "at the login, as a stand-in that does not take the request",
      "demo",
      () => peer.on(Protocol.C_2_S_LOGIN, (_req, _reply, f) => f.client.ws.close(4000, "protocol error")),
      async () => {},
    ],
    [
      "while the loading screen waits for the role data",
      "demo",
      () => peer.on(Protocol.C_2_S_LOAD_CHAR_INFO, (_req, _reply, f) => f.client.ws.close(4000, "protocol error")),
      async () => {},
    ],
    [
      "on the role creation",
      "newbie",
      () => {},
      async () => {
        await w.untilAsync(() => !!UIManager.instance.getView(ViewModule.NEW_ROLE_VIEW), { maxFrames: 20000 });
        await peer.pause();
      },
    ],
  ])("%s ends the entry with a message, whose confirm is the start screen", async (_what, name, before, cut) => {
    before();
    Account.get().role.resetVars();
    Login.instance.start(name, "1", 1, { server: "127.0.0.1", port: peer.port });
    await cut();
    await w.untilAsync(() => Connection.get().readyState === CLOSED, { maxFrames: 20000, realMs: 20000 });
    expectLog("warn", "the game connection closed during the entry");
    await boxShown();
    expect(boxText()).toContain("与服务器的连接已断开");
    expect(covered()).toBe(false);
    expect(KeepAlive.instance.reconnecting).toBe(false);
    touchDriver.tap(messageBox()!.getChildByPath("bg/confirm")!);
    expect(asked.at(-1)).toBe(ViewModule.MAIN_VIEW);
    w.step(RECONNECT_LIMIT_MS);
    expect(opens).toHaveLength(1);
  });
});
