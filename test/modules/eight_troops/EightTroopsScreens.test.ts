/*
 * Tests the smaller screens of the eight troops: entry, rewards and rules, plus the button that
 * leads to the mode. Each test has its own fixture, feeds server state in over the fake socket
 * where the screen needs it, then opens the screen through the fixture and taps its nodes.
 * Requests are checked on the way out, and rewards are redrawn from the answers that come back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EightTroops } from "../../../src/cache/EightTroops";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../../src/modules/main/RightTopBarView";
import "../../support/allComponents";
import { buildPrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import { type TradeFixture, tradeFixture } from "../../support/tradeHarness";

beforeAll(() => installStartUpHooks());

let f: TradeFixture;
beforeEach(() => {
  f = tradeFixture();
  void EightTroops.instance;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a state at level 1 from the passed fronts and the rewards already taken, with matching
 * counts. Outer fronts are 1 to 8 and inner ones 9 to 15; 16 is in the total alone.
 */
const state = (fronts: number[], rewards: number[] = []) => ({
  level: 1,
  frontCount: fronts.length,
  fronts,
  buffCount: 0,
  buffs: [],
  rewardCount: rewards.length,
  rewards,
  outFront: fronts.filter((n) => n <= 8).length,
  inFront: fronts.filter((n) => n >= 9 && n <= 15).length,
});

describe("the eight troops' entry screen", () => {
  it("shows the difficulties that have a formation, selects one and asks to enter it", () => {
    const view = f.open(ViewModule.EIGHTTROOPS_ENTER_VIEW)!;
    const cell = (m: number) => view.getChildByPath(`modes/mode_${m}`)!;
    // The prefab has three difficulty cells, and those without a formation in the tables are
    // hidden, which leaves the first.
    expect([1, 2, 3].map((m) => cell(m).active)).toEqual([true, false, false]);
    expect(cell(1).getChildByName("name")!.getComponent(Label)!.string).toBe("八阵·一");
    // The first difficulty is selected from the start, so enter works without choosing a cell.
    expect(cell(1).getChildByName("selected")!.active).toBe(true);
    touchDriver.tap(view.getChildByName("enter")!);
    expect(f.sent(Protocol.C_2_S_EIGHT_TROOS_ENTRY)).toEqual([{ level: 1 }]);
  });
});

describe("the eight troops' button of the top-right strip", () => {
  it("reads the mode's name, which its entry screen's title begins with, apart from the lighting's 八阵图", () => {
    // Built straight from the prefab, so the names compared are those stored in it, with no view
    // opened around them.
    const grid = buildPrefab("prefabs/modules/main/RightTopBarView");
    const label = (b: string) => grid.getChildByPath(`topMenuMask/gridLayout/${b}/name`)!.getComponent(Label)!.string;
    const title = f.open(ViewModule.EIGHTTROOPS_ENTER_VIEW)!.getChildByName("title")!.getComponent(Label)!.string;
    const own = label("btnEightTroops");
    // Ties the two texts together: renaming the button without the screen's title, or the other
    // way round, fails here.
    expect(title.startsWith(own)).toBe(true);
    expect(own).not.toBe(label("btnEightMatrix"));
  });
});

describe("the eight troops' reward screen", () => {
  function open(): { view: Node; row: (front: number) => [boolean, string | null] } {
    const view = f.open(ViewModule.EIGHTTROOPS_REWARD_VIEW)!;
    // Gives whether the take button shows and the state text, or null when that text is hidden.
    // Nodes are looked up at each call, so the same row function sees a redraw.
    const row = (front: number): [boolean, string | null] => {
      const r = view.getChildByPath(`list/front_${front}`)!;
      const state = r.getChildByName("state")!;
      return [r.getChildByName("take")!.active, state.active ? state.getComponent(Label)!.string : null];
    };
    return { view, row };
  }

  it("offers the reward of a passed front and a completed ring, not of others or of taken ones", () => {
    // All eight outer fronts are passed and the reward of front 1 is taken, which gives a taken,
    // an open and an unreached row at once.
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_RESET, state([1, 2, 3, 4, 5, 6, 7, 8], [1]));
    const { view, row } = open();
    // Sixteen fronts and two more rows for the rings: row 17 is the outer ring, complete with
    // fronts 1 to 8, and row 18 is still unbroken.
    expect(view.getChildByName("list")!.children.length).toBe(18);
    expect(row(1)).toEqual([false, "已领取"]);
    expect(row(2)).toEqual([true, null]);
    expect(row(9)).toEqual([false, "未击破"]);
    expect(row(17)).toEqual([true, null]);
    expect(row(18)).toEqual([false, "未击破"]);
    expect(view.getChildByPath("list/front_17/name")!.getComponent(Label)!.string).toBe("外阵全破");
  });

  it("asks for one reward or all, and redraws on each answer", () => {
    // Three passed fronts with nothing taken, so every reward taken below comes from an answer in
    // this test.
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_RESET, state([1, 2, 3]));
    const { view, row } = open();
    touchDriver.tap(view.getChildByPath("list/front_2/take")!);
    expect(f.sent(Protocol.C_2_S_EIGHT_TROOS_REWARD)).toEqual([{ front: 2 }]);
    // The row is checked after this answer, which names the front whose reward was granted.
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_REWARD, { front: 2 });
    expect(row(2)).toEqual([false, "已领取"]);
    touchDriver.tap(view.getChildByName("onekey")!);
    expect(f.sent(Protocol.C_2_S_EIGHT_TROOS_REWARD_ONEKEY)).toEqual([{}]);
    // The answer lists what was granted now, fronts 1 and 3; front 2 was taken before, and both
    // remaining rows must change from this one message.
    receive(f.sock, Protocol.S_2_C_EIGHT_TROOS_REWARD_ONEKEY, { count: 2, frontNum: 2, fronts: [1, 3] });
    expect([row(1), row(3)]).toEqual([
      [false, "已领取"],
      [false, "已领取"],
    ]);
  });
});

describe("the eight troops' rules screen", () => {
  it("shows its text and closes", () => {
    const view = f.open(ViewModule.EIGHTTROOPS_EXPLAIN_VIEW)!;
    expect(view.getChildByName("content")!.getComponent(Label)!.string).toContain("180");
    touchDriver.tap(view.getChildByName("close")!);
    // Lets the close finish before the view is looked up.
    f.world.step(100);
    expect(f.view(ViewModule.EIGHTTROOPS_EXPLAIN_VIEW)).toBeNull();
  });
});
