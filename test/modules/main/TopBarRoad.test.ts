/*
 * Drives the main screen's top-right strip from end to end: the client logs in over its
 * connection, the menu prefab is built, buttons are tapped, and the labels are compared with the
 * role held by the server. One peer serves the whole file, while the world, the role and the view
 * are made anew for each test. Setup runs in a fixed order, with the server's world before the
 * connection, the login before the role data, and the data before the view. Waiting goes through
 * until, which keeps frames and timers moving while replies arrive.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { clock } from "../../../src/engine/core/Clock";
import type { Node } from "../../../src/engine/core/Node";
import { timers } from "../../../src/engine/core/Timers";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { RightTopBarView } from "../../../src/modules/main/RightTopBarView";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../support/allComponents";
import { zeroRecord } from "../../support/EnterGameScript";
import { GameServerPeer } from "../../support/GameServerPeer";
import { GameWorld, type RoleState, ServerClock } from "../../support/GameWorld";
import { buildPrefab } from "../../support/prefabs";
import { createWorld, type World } from "../../support/world";

// The main screen's top right over a real socket to the loopback game server of the local run.

const CLOSED = 3;
let peer: GameServerPeer;
let h: World;
let world: GameWorld;
let demo: RoleState;
let hud: Node;
let toasts: string[];

/**
 * Looks the node up on each call, so a probe sees the current text. A wrong path throws instead of
 * giving an empty string.
 */
const label = (path: string) => hud.getChildByPath(path)!.getComponent(Label)!.string;
const strip = () => hud.getComponentInChildren(RightTopBarView)!;

/** Runs frames and the client's timers until `probe` holds, giving the socket real time. */
async function until(probe: () => unknown, what: string): Promise<void> {
  // The probe is tested after a frame and before the pause, so a condition that already holds
  // costs one frame. With 3000 rounds of 5 ms, the loop gives up after roughly 15 seconds or more.
  for (let i = 0; i < 3000; i++) {
    timers.flush();
    h.tick();
    if (probe()) return;
    // A real pause hands control back to the event loop; without it, no socket message could be
    // handled between rounds.
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

beforeAll(async () => {
  peer = await GameServerPeer.start({ firstCounter: null, counterPerSocket: true });
});
afterAll(async () => {
  await peer.stop();
});
beforeEach(async () => {
  h = createWorld({ assets: "fs", services: true, tables: true, bundles: ["res"] });
  // Texts resolve to their own keys, which is why a toast is later expected as "notice.get" and
  // not as a translated sentence.
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  toasts = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t: any) => void toasts.push(String(t)));
  // the server's clock starts where the client's does, so deadlines mean the same on both sides
  world = new GameWorld(new ServerClock(clock.wallNow()).options);
  // The tests calculate from these figures: 500 gold, 57 orders, and a compensation that is still
  // open.
  demo = world.addRole("demo", {
    name: "刘备",
    money: 50000,
    gold: 500,
    geste: 45678,
    orders: 57,
    masterSkills: [[41, 5]],
    compensationOpenFor: 600,
  });
  world.install(peer);
  const role = Account.get().role;
  // The account outlives a test, so values left by the previous one could satisfy the wait for
  // role data too early.
  role.resetVars();
  const c = Connection.get();
  c.connect(peer.url);
  // The login goes out only when the connection is both open and secure.
  await until(() => c.connected && c.secure, "the socket to open");
  c.send(Protocol.C_2_S_LOGIN, zeroRecord(Protocol.C_2_S_LOGIN, { loginname: "demo" }));
  c.send(Protocol.C_2_S_LOAD_CHAR_INFO);
  await until(() => role.compensationInfo !== null && role.master.masterInfo !== null, "the role data");
  hud = buildPrefab("prefabs/modules/main/MenuView");
  h.canvas.addChild(hud);
  await until(() => hud.getComponentInChildren(RightTopBarView), "the top-right strip");
  // the strip runs its checks as it starts, the frame after it is made
  h.tick();
});
afterEach(async () => {
  hud?.destroy();
  Connection.get().closeSocket();
  // Waits for the socket to be really closed, so that this test's connection does not run on into
  // the next setup.
  for (let i = 0; i < 3000 && Connection.get().readyState !== CLOSED; i++) await new Promise((r) => setTimeout(r, 5));
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  // A failure recorded on the server's side fails the test even when the screen looked right.
  expect(peer.errors).toEqual([]);
  h.dispose();
});

describe("the top right against the local run's game server", () => {
  it("shows the role's counters and buys orders without asking once the prompt is silenced", async () => {
    expect(label("rightTopBar/gold_btn/gold_count")).toBe("500");
    expect(label("rightTopBar/geste_btn/geste_count")).toBe(StringUtil.toLocalNumeric(45678, 2));
    expect(label("rightTopBar/military_node/military_count")).toBe("57/115");
    // Set before the first tap, so that the purchase goes through without a confirmation.
    Account.get().role.tipSetting.setResult(ConsumeTipEnum.BUY_ARMY_TOKEN, true);
    const orders = () => label("rightTopBar/military_node/military_count");
    touchDriver.tap(hud.getChildByPath("rightTopBar/military_node")!);
    // The second tap waits for the first order to show, which keeps the two purchases apart.
    await until(() => orders() === "58/115", "the first order");
    touchDriver.tap(hud.getChildByPath("rightTopBar/military_node")!);
    await until(() => orders() === "59/115", "the second order");
    // the first order of the day is free, the second costs 50
    expect([label("rightTopBar/gold_btn/gold_count"), demo.gold, demo.orders]).toEqual(["450", 450, 59]);
  });

  it("draws the open compensation from its button, once", async () => {
    const button = strip().btn("btnCompensation")!;
    expect([button.active, strip().btn("btnReward")!.active]).toEqual([true, true]);
    touchDriver.tap(button);
    await until(() => toasts.length === 2, "the compensation");
    expect(toasts).toEqual(["notice.get", "元宝*100"]);
    // The 500 gold from the setup plus the 100 drawn.
    await until(() => label("rightTopBar/gold_btn/gold_count") === "600", "the credited gold");
    expect([button.active, strip().btn("btnReward")!.active, demo.compensationDeadline]).toEqual([false, false, 0]);
    // Sent directly because the button is now hidden; this asks the server itself for a second
    // draw.
    Connection.get().send(Protocol.C_2_S_GlOBAL_COMPENSATION_DRAW, { type1: 0, blood: 0 });
    // There is no visible change to wait for, so a fixed pause gives a wrong credit time to show
    // up as 700.
    await new Promise((r) => setTimeout(r, 60));
    expect(demo.gold).toBe(600);
  });

  it("sends the season's seen marks to the settings the server keeps", async () => {
    const role = Account.get().role;
    role.level = 210;
    role.newWorld.playerStatus = 1;
    // Rounding up and adding one puts the end 1 to just under 2 ahead of the server's time: 1000.3
    // gives 1002. The season is therefore still running when the check below starts.
    role.newWorld.seasonEndTime = Math.ceil(KeepAlive.instance.serverUTCTime) + 1;
    // Called by hand because the strip ran its checks during setup, before these role values were
    // set.
    strip()._checkShowBtnNewWorld();
    h.step(3000);
    await until(() => demo.gameConfigs.length > 0, "the settings text");
    // Exactly one settings text must have arrived. Its marks are the strings "false", not
    // booleans, and other keys in the text are left out of the comparison.
    expect(demo.gameConfigs.map((t) => JSON.parse(t).newworld)).toEqual([
      { SeasonEndRedPoint: "false", IconSeasonEndRedPoint: "false" },
    ]);
  });
});
