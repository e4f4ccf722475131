/*
 * Plays the seal screens against a scripted server: a test taps nodes, lets settle carry the
 * requests and replies, then compares the server's state with what the views show. The world,
 * state, server and recorded boxes are module variables rebuilt before each test, and the helpers
 * read them at call time, so a test may put its own state and server in their place. The state
 * comes before the server because the script is built from it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { timers } from "../../src/engine/core/Timers";
import { touchDriver } from "../../src/engine/testing/TouchDriver";
import { GeneralSealBigItem } from "../../src/modules/general/seal/GeneralSealBigItem";
import { GeneralSealDemotionPopView } from "../../src/modules/general/seal/GeneralSealDemotionPopView";
import { GeneralSealIntensifyUI } from "../../src/modules/general/seal/GeneralSealIntensifyUI";
import { SEAL_ITEM_STATUS } from "../../src/modules/general/seal/GeneralSealItem";
import { GeneralSealLeftBigItem } from "../../src/modules/general/seal/GeneralSealLeftBigItem";
import { GeneralSealListPopView } from "../../src/modules/general/seal/GeneralSealListPopView";
import { GeneralSealRewardPopView } from "../../src/modules/general/seal/GeneralSealRewardPopView";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import "./allComponents";
import { ScriptedServer } from "./EnterGameScript";
import { receiveReply } from "./roleHarness";
import { SealServerState, sealScript } from "./SealScript";
import { type RecordedBox, recordMessageBoxes, shippedTexts } from "./screenHarness";
import { sealCells } from "./sealHarness";
import { type TreasureWorld, treasureWorld } from "./treasureHarness";

beforeAll(() => installStartUpHooks());

let t: TreasureWorld;
let state: SealServerState;
let server: ScriptedServer;
let boxes: RecordedBox[];
beforeEach(() => {
  t = treasureWorld();
  boxes = recordMessageBoxes();
  const role = t.w.account.role;
  // The client's role and the server's purse are set separately, and their gold differs: 100000
  // here against 10000 there. Only the level, 300, is the same in both.
  role.level = 300;
  role.gold = 100000;
  role.insigniaNum = 100000;
  state = new SealServerState({
    owned: [
      [1, 0],
      [2, 0],
      [3, 1],
    ],
    purse: { gold: 10000, level: 300 },
  });
  server = new ScriptedServer(t.w.sock, sealScript(state));
  // Delivered straight to the socket, with no request behind them, so the client has taken in the
  // server's opening state before a test opens a screen.
  for (const reply of state.pushes()) receiveReply(t.w.sock, reply);
});
afterEach(() => {
  vi.restoreAllMocks();
  t.w.dispose();
});

/** The server answers what the client sent, a few rounds, with the frames between. */
function settle(rounds = 6): void {
  // One round is a pump, a timer flush and six ticks, so the default is 36 ticks. Repeating it
  // lets a request sent while handling one reply be answered in a later round.
  for (let k = 0; k < rounds; k++) {
    server.pump();
    timers.flush();
    for (let i = 0; i < 6; i++) t.w.tick();
  }
}

describe("the seal script", () => {
  it("wears a seal from the list, buys a position, combines a senior seal, raises it and demotes it", () => {
    const board = t.openTab(MOUDLE_TYPE.MOUDLE_GENERAL_ARMY_SEAL, "65");
    settle();
    // Cells count from 0 and positions from 1, so cell 0 is position 1, where seal 3 is worn.
    expect(sealCells(board)[0]!.status).toBe(SEAL_ITEM_STATUS.HAD);
    // the empty position 2: seal 2 from the list
    touchDriver.tap(t.at(board, "node0/sv/view/content/seal2/nodeTouch"));
    t.w.until(() => !!t.view(ViewModule.GENERAL_SEAL_LIST_VIEW, GeneralSealListPopView), 60);
    const list = t.view(ViewModule.GENERAL_SEAL_LIST_VIEW, GeneralSealListPopView)!;
    settle();
    const second = list.node.getChildByPath("sv/view/content/listItem1")!.getComponent(GeneralSealBigItem)!;
    touchDriver.tap(second.node.getChildByName("sp")!);
    touchDriver.tap(t.at(list.node, "equipBtn"));
    settle();
    // Seal 2 began at position 0, which means owned but not worn.
    expect(state.medals.find((m) => m.medalId === 2)?.pos).toBe(2);
    expect(t.view(ViewModule.GENERAL_SEAL_LIST_VIEW, GeneralSealListPopView)).toBeNull();
    expect(sealCells(board)[1]!.sealData?.medalId).toBe(2);

    // position 6 for 1000 gold
    touchDriver.tap(t.at(board, "node0/sv/view/content/seal6/nodeTouch"));
    // The tap only raises a confirmation; calling the newest recorded box's ok stands in for the
    // player's consent.
    boxes.at(-1)!.ok!();
    settle();
    expect(state.num).toBe(6);
    expect(sealCells(board)[5]!.status).toBe(SEAL_ITEM_STATUS.ADD);

    // seal 1001 from seals 1 and 2 (2 is worn; the server takes both)
    const tab = t.openTab(MOUDLE_TYPE.MOUDLE_SEAL_INTENSIFY, "7,8,91,17,109");
    settle();
    const ui = tab.getComponent(GeneralSealIntensifyUI)!;
    // No row has been tapped: the tab selects 1001 by itself, and the compose button below relies
    // on that.
    expect(ui.selectedRow?.ident).toBe(1001);
    touchDriver.tap(t.at(tab, "node2/btnCompose"));
    settle();
    expect(state.seniors).toEqual([{ medalId: 1001, pos: 0, level: 1 }]);
    expect(ui.selectedRow?.data?.level).toBe(1);

    // Each tap raises the seal by one level, so two of them take it from 1 to 3. Settling in
    // between lets the first raise be answered before the second is asked for.
    touchDriver.tap(t.at(tab, "node1/node0/btnIntensify"));
    settle();
    touchDriver.tap(t.at(tab, "node1/node0/btnIntensify"));
    settle();
    expect(state.seniors[0]!.level).toBe(3);
    expect(t.at(tab, "sv/view/content/listItem0").getComponent(GeneralSealLeftBigItem)!.sealData?.data?.level).toBe(3);

    touchDriver.tap(t.at(tab, "node1/node0/btnDemotion"));
    t.w.until(() => !!demotionView(), 60);
    settle(1);
    touchDriver.tap(demotionView()!.getChildByName("demotionBtn")!);
    shippedTexts();
    boxes.at(-1)!.ok!();
    settle();
    // Demotion drops both raises at once, from 3 to 1. The refund is 85% of 210, which is 178.5,
    // and the toast shows it rounded down to 178.
    expect(state.seniors[0]!.level).toBe(1);
    // 85% of 100 + 110
    expect(t.toasts.map(([s]) => s)).toContain("恭喜获得返还军印碎片178");
    expect(ui.cdTime).toBe(state.cdTime);
  });
});

describe("a granted seal", () => {
  it("the seal state after the first seal taken off grants seal 5, which the reward pop-up presents", () => {
    // Replaces the state and server made before the test; settle picks up the new server because
    // it reads the variable on each call. This state's pushes are not delivered by hand.
    state = new SealServerState({ owned: [[1, 1]], granted: 5, purse: { gold: 10000, level: 300 } });
    server = new ScriptedServer(t.w.sock, sealScript(state));
    const board = t.openTab(MOUDLE_TYPE.MOUDLE_GENERAL_ARMY_SEAL, "65");
    settle();
    // Looks the view up afresh on each call, since it is expected to be absent at first and to
    // appear later.
    const reward = () => t.view(ViewModule.GENERAL_SEAL_REWARD_VIEW, GeneralSealRewardPopView);
    // Position -1 marks the granted seal as not yet given; it turns to 0, owned but not worn, once
    // seal 1 is taken off.
    expect([state.medals.find((m) => m.medalId === 5)?.pos, reward()]).toEqual([-1, null]);
    touchDriver.tap(t.at(board, "node0/sv/view/content/seal1/nodeTouch"));
    t.w.until(() => !!t.view(ViewModule.GENERAL_SEAL_LIST_VIEW, GeneralSealListPopView), 60);
    settle();
    touchDriver.tap(t.at(t.view(ViewModule.GENERAL_SEAL_LIST_VIEW, GeneralSealListPopView)!.node, "downBtn"));
    settle();
    expect(state.medals.find((m) => m.medalId === 5)?.pos).toBe(0);
    t.w.until(() => !!reward(), 60);
    t.w.tick();
    expect(reward()!.node.getChildByName("goBtn")!.activeInHierarchy).toBe(true);
  });
});

/**
 * Gives null while the pop-up is closed, which lets the wait above poll it.
 */
function demotionView() {
  return t.view(ViewModule.GENERAL_SEAL_DEMOTION_VIEW, GeneralSealDemotionPopView)?.node ?? null;
}
