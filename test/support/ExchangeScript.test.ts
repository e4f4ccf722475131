/*
 * Runs the real activity window against the scripted exchange server over a fake socket. The setup
 * joins the activity and exchange handlers into one script and sends the client its opening state;
 * each test then taps in the window, pumps until the answers have arrived, and compares the toasts
 * and row states with what the server state holds. The server state has no ledger here, so what a
 * gift pays shows only in the client's toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { ConsumeTipEnum } from "../../src/core/enum/ConsumeTipEnum";
import { REWARD_GOODS_TYPE as G, ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { timers } from "../../src/engine/core/Timers";
import { touchDriver } from "../../src/engine/testing/TouchDriver";
import { Protocol } from "../../src/network/protocol/Protocol";
import { ActivityWindow } from "../modules/activity/activityHarness";
import { ActivityServerState } from "./ActivityScript";
import { ScriptedServer } from "./EnterGameScript";
import { demoItems, EquipmentServerState, equipmentList } from "./EquipmentScript";
import { EXCHANGE_CAST, EXCHANGE_MATERIAL, ExchangeServerState } from "./ExchangeScript";
import type { FakeSocket } from "./FakeSocket";
import { replyFrame } from "./GameServerPeer";
import { heroRecord } from "./GeneralScript";
import { expectLog, logLines } from "./log";
import { enterGame, seconds } from "./roleHarness";
import type { World } from "./world";
import "./allComponents";

// The exchange, festival and insight server against the client: what an exchange takes on both
// sides, a festival's chain of gifts to its end, and an insight claim.

let w: World;
/**
 * Rebuilt before each test, since exchanges, gifts and claims change the server state for good.
 */
let sock: FakeSocket;
let account: Account;
let server: ScriptedServer;
let state: ExchangeServerState;
let win: ActivityWindow;

/**
 * Several rounds, so that a request the client sends in reaction to an answer can be answered
 * within the same call.
 */
const pump = () => {
  for (let i = 0; i < 6; i++) {
    server.pump();
    timers.flush();
    w.tick();
  }
};

beforeEach(() => {
  ({ world: w, sock, account } = enterGame({ assets: "fs", policy: "immediate", tables: true, bundles: ["res"] }));
  account.role.level = 12;
  const activities = new ActivityServerState(() => 0);
  const items = new EquipmentServerState({ items: demoItems() });
  state = new ExchangeServerState(items);
  // Must come before `activities.onEnter()` below, so that the exchange kinds are already
  // registered when the activities are announced.
  state.applyTo(activities);
  const script = new Map(activities.script());
  // Set last, so for a request id in both scripts the exchange server's handler wins.
  for (const [id, h] of state.script()) script.set(id, h);
  server = new ScriptedServer(sock, script);
  for (const r of [equipmentList(demoItems()), ...activities.onEnter(), ...state.onEnter()])
    sock.receive(replyFrame(r));
  pump();
  win = new ActivityWindow(w, sock);
  account.role.tipSetting.setResult(ConsumeTipEnum.SEAFOOD_ACTIVITY_EXCHANGE, true);
});

// the item and hero pictures lie in a bundle these tests do not load
afterEach(() => {
  if (logLines("error").some((l) => l.includes("load asset failed"))) expectLog("error", /load asset failed/);
});

describe("the exchange panels' server", () => {
  it("runs the festival first; its gifts open to the end and the server then has none", () => {
    win.open(true);
    pump();
    expect(win.tabs()[0]).toBe(`tab_${T.FESTIVAL}`);
    const draw = win.panel(T.FESTIVAL)!.getChildByPath("rewardNode/draw")!;
    // One tap is enough for all three gifts. The server hands out silver, soul and order in that
    // fixed turn, 2000 for silver and 20 for the others.
    touchDriver.tap(draw);
    pump();
    expect(win.toasts.map((t) => t[0])).toEqual(["银币*2000", "器魂*20", "军令*20"]);
    expect(state.festivalGifts).toBe(0);
  });

  it("an exchange takes the material and the cast iron on both sides; a gift at its limit is not answered", () => {
    win.open(true);
    pump();
    win.choose(T.EXCHANGE_ACTIVITY_NEW);
    const rows = () => win.rows(T.EXCHANGE_ACTIVITY_NEW);
    // The third gift starts with one exchange recorded against a limit of one.
    expect(rows().map(ActivityWindow.state)).toEqual(["btn+", "btn+", "btn-"]);
    touchDriver.tap(rows()[0]!.getChildByPath("operation/btn")!);
    pump();
    // 12 less the 5 asked. The server's answer carries only the limits and the gift's index, so
    // the client has to take the material off by itself.
    expect(account.role.material.getResourceCount(G.MATERIAL, EXCHANGE_MATERIAL)).toBe(7);
    expect(state.materials.get(EXCHANGE_MATERIAL)).toBe(7);
    seconds(1);
    touchDriver.tap(rows()[1]!.getChildByPath("operation/btn")!);
    pump();
    // The gift asks for both pieces of the stack, so the entry itself is deleted rather than left
    // at zero.
    expect(account.role.equipment.castItemList.has(EXCHANGE_CAST)).toBe(false);
    expect([...state.items.items.values()].some((i) => i.id === EXCHANGE_CAST)).toBe(false);
    expect(win.toasts.map((t) => t[0])).toEqual(["丝绸*2", "元宝*30"]);
    // Gift 1 stays open with one of three exchanges used and 7 material against 5; gift 2 has
    // reached its limit of one.
    expect(rows().map(ActivityWindow.state)).toEqual(["btn+", "btn-", "btn-"]);
  });

  it("an insight claim is drawn once and the reloaded state marks it", () => {
    // Only hero 101 is given to the client, so the entry for hero 27 cannot be claimed although
    // the server has it undrawn.
    sock.receive(
      replyFrame([
        Protocol.S_2_C_ALLGENERAL_INFO,
        {
          is_over: 1,
          count: 1,
          generals: [heroRecord({ id: 101 })],
          main_general_id: 101,
          is_rebuild_soldier_free: 0,
          rebuild_soldier_nums: 0,
          gold_sudden_nums: 0,
        },
      ]),
    );
    win.open(true);
    pump();
    win.choose(T.EPIPHANY);
    pump();
    const rows = () => win.rows(T.EPIPHANY).map(ActivityWindow.state);
    expect(rows()).toEqual(["btn-", "btn+"]);
    win.claim(win.rows(T.EPIPHANY)[1]!);
    pump();
    expect(rows()).toEqual(["btn-", "got"]);
    expect(win.toasts.map((t) => t[0])).toEqual(["元宝*50", "精铁*1"]);
    expect(server.count(Protocol.C_2_S_GET_EPIPHANY_REWARD)).toBe(1);
  });
});
