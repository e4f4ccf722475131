/*
 * Plays the eight-matrix board from its opening to the reward list and checks cells, lights,
 * toasts and requests. openBoard shows the view with a mocked activity config and a server that
 * answers the info request but not a draw; tests deliver draw answers with receive and move time
 * on with seconds. Such an answer starts a light that steps round the 16 cells, and the reward
 * toasts come when it stops. Other cases check the step and pair arithmetic, the rule for repeated
 * rewards and the server state used by the local run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Pay } from "../../../src/cache/Pay";
import { MATRIX_STATE } from "../../../src/core/enum/ActivityEnum";
import { ACTIVITY_TYPE, REWARD_GOODS_TYPE as G } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { withoutRepeats } from "../../../src/modules/activity_views/EightMatrixRewardUI";
import { cellAtStep, type EightMatrixUI, pairOf, stepsTo } from "../../../src/modules/activity_views/EightMatrixUI";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { ScriptedServer, scriptedFrames } from "../../support/EnterGameScript";
import { EightMatrixServerState } from "../../support/EventViewsScript";
import { receive, seconds } from "../../support/roleHarness";
import { createWorld, type UIWorld } from "../../support/world";

let w: UIWorld;
afterEach(() => w?.dispose());

/**
 * Cell n pays 10 * n gold: cell 5 gives 50 and cell 16 gives 160, the amounts the draw tests
 * expect.
 */
const common = (cells: number) => Array.from({ length: cells }, (_, k) => ({ rewards: [[G.GOLD, 0, 10 * (k + 1)]] }));
/**
 * extraRewards holds one list per pair, and pair p pays 1000 * p silver, so pair 8 gives 8000.
 * greatRewards has two lists, and a great reward pays both.
 */
const CONFIG = {
  common: common(16),
  extraRewards: Array.from({ length: 8 }, (_, p) => [[G.COIN, 0, 1000 * (p + 1)]]),
  greatRewards: [[[G.GOLD, 0, 888]], [[G.COIN, 0, 9999]]],
};
/**
 * By default cells 1 and 2 are drawn, which completes pair 1. cell has 16 places, with 0 in those
 * not yet used. Overrides are laid on top as they are, so a test that changes cell has to set a
 * matching count itself.
 */
const info = (o: Record<string, unknown> = {}) => ({
  drawState: MATRIX_STATE.TO_GET,
  greatReward: 0,
  count: 2,
  cell: [1, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  bigCount: 1,
  bigCell: [1],
  ...o,
});

async function openBoard(state: Record<string, unknown> = {}, config: unknown = CONFIG) {
  w = createWorld({ assets: "fs", game: true, ui: true, tables: true, policy: "immediate", bundles: ["res"] });
  vi.spyOn(w.account.role.activity, "getActivityInfo").mockImplementation((t: number) =>
    t === ACTIVITY_TYPE.EIGHT_MATRIX ? config : null,
  );
  const toasts: string[] = [];
  // a list of texts shows joined by the gap sign, as the toast joins them
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: unknown, _t?: unknown, gap = "，") => {
    toasts.push((Array.isArray(s) ? s : [s]).join(gap));
  });
  // There is no entry for a draw request, so a test can choose the drawn cell itself and look at
  // the board before the answer arrives.
  const server = new ScriptedServer(
    w.sock,
    new Map<any, any>([
      [
        Protocol.C_2_S_ACTIVITY_DAILY_EIGHT_MATRIX_DIAGRAM_INFO,
        () => [[Protocol.S_2_C_ACTIVITY_NEW_EIGHT_MATRIX_DIAGRAM_INFO, info(state)]],
      ],
    ]),
  );
  const { run } = scriptedFrames(w, server);
  UIManager.instance.show(ViewModule.EIGHT_MATRIX_VIEW);
  const view = () => UIManager.instance.getView(ViewModule.EIGHT_MATRIX_VIEW) as EightMatrixUI | null;
  // Waits for both the view and its info request; the two further runs let the answer reach the
  // board.
  for (let i = 0; i < 30 && !(view() && server.count(Protocol.C_2_S_ACTIVITY_DAILY_EIGHT_MATRIX_DIAGRAM_INFO)); i++)
    await run();
  await run(2);
  const v = view()!;
  const at = (p: string) => v.node.getChildByPath(p)!;
  const shownCells = () => Array.from({ length: 16 }, (_, i) => i + 1).filter((n) => at(`pos_${n}`).active);
  const lit = () => Array.from({ length: 8 }, (_, i) => i + 1).filter((p) => at(`reward${p}/lit`).active);
  return { v, at, toasts, server, run, shownCells, lit };
}

describe("the eight matrix's cells and steps", () => {
  it("pairs cells two by two; the light runs once round and on to the drawn cell", () => {
    // A cell's pair is half its number, rounded up: 5 gives 3. The light takes 16 steps for the
    // full round plus the cell's number, 16 + 5 = 21, and step 21 falls on cell 5 again.
    expect([1, 2, 5, 16].map(pairOf)).toEqual([1, 1, 3, 8]);
    expect([stepsTo(5), stepsTo(16)]).toEqual([21, 32]);
    expect([cellAtStep(1), cellAtStep(16), cellAtStep(17), cellAtStep(21)]).toEqual([1, 16, 1, 5]);
  });

  it("a section leaves out a triple whose type was last listed with the same value, whatever its count", () => {
    const r = (t: number, v: number, c: number) => ({ triple: [t, v, c] as [number, number, number], cell: 0 });
    // The count isn't compared, so coin 0 with 200 is dropped. Coin 5 then becomes the last coin
    // value, which is why the final coin 0 is listed again.
    const out = withoutRepeats([
      r(G.COIN, 0, 100),
      r(G.COIN, 0, 200),
      r(G.MILITARY, 7, 1),
      r(G.COIN, 5, 1),
      r(G.COIN, 0, 3),
    ]);
    expect(out.map((x) => x.triple)).toEqual([
      [G.COIN, 0, 100],
      [G.MILITARY, 7, 1],
      [G.COIN, 5, 1],
      [G.COIN, 0, 3],
    ]);
  });
});

describe("the local run's eight matrix", () => {
  it("draws the next cell once a day, completing its pair on the second cell", () => {
    const state = new EightMatrixServerState();
    // Cells 1 and 2 are drawn from the start. Cell 3 begins pair 2, so bigIndex is 0; cell 4
    // completes it and reports 2.
    expect(state.draw()).toEqual([
      [Protocol.S_2_C_ACTIVITY_NEW_EIGHT_MATRIX_DIAGRAM_DRAW, { index: 3, bigIndex: 0, greatReward: 0 }],
    ]);
    expect(state.draw()).toEqual([]);
    // Setting the state back stands for the next day; until then draw returns an empty list.
    state.drawState = MATRIX_STATE.TO_GET;
    expect(state.draw()[0]![1]).toEqual({ index: 4, bigIndex: 2, greatReward: 0 });
    expect(state.info()[1]).toMatchObject({ drawState: MATRIX_STATE.HAS_GET, count: 4, bigCell: [1, 2] });
  });
});

describe("the eight-matrix board", () => {
  // TO_CHARGE keeps the button live although no draw is possible yet, because the tap has to lead
  // to the recharge question.
  it.each([
    [MATRIX_STATE.TO_CHARGE, "今日充值任意金额即可点亮一次", "点亮", true],
    [MATRIX_STATE.TO_GET, "今日可点亮一次，每天充值后再来", "点亮", true],
    [MATRIX_STATE.HAS_GET, "今日可点亮一次，每天充值后再来", "今日已点亮", false],
  ])(
    "state %i: the description, the open button's label and whether it takes taps",
    async (drawState, desc, lb, on) => {
      const { at, shownCells, lit } = await openBoard({ drawState });
      expect([
        at("descLb").getComponent(Label)!.string,
        at("btnOpen/label").getComponent(Label)!.string,
        at("btnOpen").getComponent(Button)!.interactable,
      ]).toEqual([desc, lb, on]);
      expect([shownCells(), lit(), at("greatReward").active]).toEqual([[1, 2], [1], false]);
    },
  );

  it("open before a recharge asks to recharge and sends nothing; its confirmation opens the recharge", async () => {
    const { at, server, run } = await openBoard({ drawState: MATRIX_STATE.TO_CHARGE });
    const pay = vi.spyOn(Pay, "openPayView").mockImplementation(() => {});
    touchDriver.tap(at("btnOpen"));
    await run(3);
    const box = UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW)!;
    expect(box).not.toBeNull();
    expect(server.count(Protocol.C_2_S_ACTIVITY_DAILY_EIGHT_MATRIX_DIAGRAM_DRAW)).toBe(0);
    touchDriver.tap(box.node.getChildByPath("bg/confirm")!);
    expect(pay).toHaveBeenCalled();
  });

  it("draws cell 5: 21 steps of 0.15 s stop on pos_5 with line_1, pair 3 lights, the cell's reward is toasted once", async () => {
    const { v, at, toasts, server, run, shownCells, lit } = await openBoard();
    touchDriver.tap(at("btnOpen"));
    await run();
    expect(server.count(Protocol.C_2_S_ACTIVITY_DAILY_EIGHT_MATRIX_DIAGRAM_DRAW)).toBe(1);
    receive(w.sock, Protocol.S_2_C_ACTIVITY_NEW_EIGHT_MATRIX_DIAGRAM_DRAW, { index: 5, bigIndex: 0, greatReward: 0 });
    // The state switches as soon as the answer arrives, about three seconds before the light
    // stops, so the button takes no second draw during the run.
    expect([v.state, at("btnOpen").getComponent(Button)!.interactable]).toEqual([MATRIX_STATE.HAS_GET, false]);
    expect(w.account.role.activity.getEightMatrixInfo()!.drawState).toBe(MATRIX_STATE.HAS_GET);
    expect([at("effNode/line_1").active, at("effNode/line_0").active]).toEqual([true, false]);
    // 20 steps last 3 s, and the extra 0.01 s keeps the check clear of a step's edge. Another 0.15
    // s passes 3.15 s, where step 21 ends the run.
    seconds(0.15 * 20 + 0.01);
    expect([v.running, toasts]).toEqual([true, []]);
    seconds(0.15);
    expect(v.running).toBe(false);
    // The board opened with cells 1 and 2 visible; after the run just the drawn cell is. Pair 3
    // lights through cell 5 alone, with bigIndex 0, and pair 1 keeps its light.
    expect(shownCells()).toEqual([5]);
    expect(lit()).toEqual([1, 3]);
    expect(toasts).toEqual(["获得<color=#ffcc00>元宝</c>*<color=#FFFF00>50</c>"]);
    seconds(1);
    expect(toasts).toHaveLength(1);
  });

  it("draws cell 16 completing pair 8 and the great reward: 32 steps, pair 8's and the great rewards toasted", async () => {
    const { v, at, toasts, shownCells, lit } = await openBoard();
    receive(w.sock, Protocol.S_2_C_ACTIVITY_NEW_EIGHT_MATRIX_DIAGRAM_DRAW, { index: 16, bigIndex: 8, greatReward: 1 });
    expect([at("effNode/line_1").active, at("effNode/line_0").active]).toEqual([false, true]);
    // 32 steps take 4.8 s: at 4.66 s the light still runs, at 4.81 s it has stopped.
    seconds(0.15 * 31 + 0.01);
    expect(v.running).toBe(true);
    seconds(0.15);
    expect([shownCells(), lit(), at("greatReward").active]).toEqual([[16], [1, 8], true]);
    // Colour tags are stripped to compare the bare text. The order is part of the check: the
    // cell's own reward, the great rewards, then the pair's.
    expect(toasts.map((t) => t.replace(/<[^>]+>/g, ""))).toEqual([
      "获得元宝*160",
      "获得元宝*888",
      "获得银币*9999",
      "获得银币*8000",
    ]);
  });

  it("a board closed during the run toasts nothing", async () => {
    const { at, toasts } = await openBoard();
    receive(w.sock, Protocol.S_2_C_ACTIVITY_NEW_EIGHT_MATRIX_DIAGRAM_DRAW, { index: 3, bigIndex: 0, greatReward: 0 });
    touchDriver.tap(at("btnClose"));
    // Cell 3 needs 19 steps, 2.85 s, so 5 s would have brought the toast had the run gone on.
    seconds(5);
    expect(UIManager.instance.getView(ViewModule.EIGHT_MATRIX_VIEW)).toBeNull();
    expect(toasts).toEqual([]);
  });

  it.each([
    [9, false],
    [10, true],
  ])(
    "the reward list: %i pair cells switch the pair section's scrolling %s; one coin cell of 100 and 200",
    async (pairs, scrolls) => {
      // Both coins have value 0, so the second is left out as a repeat and section 3 lists 100 and
      // 5. The MILITARY values differ from pair to pair, so no pair is dropped.
      const config = {
        common: [{ rewards: [[G.COIN, 0, 100]] }, { rewards: [[G.COIN, 0, 200]] }, { rewards: [[G.GOLD, 0, 5]] }],
        extraRewards: Array.from({ length: pairs }, (_, p) => [[G.MILITARY, p + 1, 1]]),
        greatRewards: [[[G.GOLD, 0, 888]]],
      };
      const { at, run } = await openBoard({ cell: [1, ...Array(15).fill(0)], count: 1 }, config);
      touchDriver.tap(at("btnReward"));
      await run(3);
      const list = UIManager.instance.getView(ViewModule.EIGHT_MATRIX_REWARD_VIEW)!;
      const section = (k: number) => list.node.getChildByPath(`scrollview/view/content/layout${k}`)!;
      // A section holds its items inside a scroll view or directly below itself, so both paths are
      // tried.
      const items = (k: number): Node =>
        (section(k).getChildByPath("scroll/view/items") ?? section(k).getChildByName("items"))!;
      expect(items(3).children.map((c) => c.getChildByName("num")!.getComponent(Label)!.string)).toEqual(["100", "5"]);
      expect(items(3).children.map((c) => c.getChildByName("get_reward_icon")!.active)).toEqual([true, false]);
      expect(items(2).children).toHaveLength(pairs);
      expect(section(2).getChildByName("scroll")!.getComponent(ScrollView)!.enabled).toBe(scrolls);
      // One drawn cell out of the three in common.
      expect(items(1).children[0]!.getChildByName("progress")!.getComponent(Label)!.string).toBe("1/3");
      touchDriver.tap(list.node.getChildByName("btnClose")!);
      expect(UIManager.instance.getView(ViewModule.EIGHT_MATRIX_REWARD_VIEW)).toBeNull();
    },
  );
});
