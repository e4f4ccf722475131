/*
 * Tests the expedition task screen against scripted server answers. A test opens the view, which
 * asks for difficulties 1 to 3, feeds answers as pairs of task ident and progress, and steps the
 * world so that the delayed redraw can build the rows. Rows, tab counters and red points are then
 * read from the node tree, while outgoing requests come from the world's message record. Claiming
 * goes the same way: the tap sends a request, and the fed reply is what the changed row, the red
 * point and the toast are checked after.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { Expedition } from "../../../src/cache/Expedition";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ExpeditionTaskView } from "../../../src/modules/expedition/ExpeditionTaskView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { taskInfo } from "../../support/ExpeditionScript";
import { type ExpeditionWorld, useExpeditionWorld } from "../../support/expeditionHarness";

const P = Protocol;
const world = useExpeditionWorld();
let x: ExpeditionWorld;
beforeEach(() => {
  x = world();
});

/**
 * Gives undefined for a missing node or one without a Label, so a wrong path shows up as a failed
 * comparison, not as a thrown error.
 */
const txt = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
const rows = (v: ExpeditionTaskView) => x.at(v.node, "container/scroll/view/content").children;
/**
 * Row names join difficulty and ident, so task 102 of difficulty 1 is 1_102. A name that is not in
 * the list yields undefined despite the assertion, and the next lookup on it fails.
 */
const row = (v: ExpeditionTaskView, name: string) => rows(v).find((r) => r.name === name)!;
const tab = (v: ExpeditionTaskView, d: number) => x.at(v.node, `container/menus/diff${d}`);
/**
 * Takes the whole message record and keeps the records of one id; messages of other ids are
 * dropped and cannot be checked afterwards.
 */
const tasks = (id: number) =>
  x
    .take()
    .filter((r) => r.id === id)
    .map((r) => r.record);

function open(): ExpeditionTaskView {
  const v = x.open(ViewModule.EXPEDITION_TASK_VIEW, ExpeditionTaskView);
  return v;
}
/**
 * Plays the server's reply for one difficulty. The list may be partial or empty, since tasks left
 * out count as progress 0.
 */
function answer(d: number, list: ReadonlyArray<readonly [number, number]>): void {
  x.feed([P.S_2_C_EXPEDITION_TASK_INFO, taskInfo(d, list)]);
}
/** Difficulty 1: eight tasks, 101 received, 102 claimable (5 of 5), 103 under way (3 of 10). */
const D1: Array<[number, number]> = [
  [101, -1],
  [102, 5],
  [103, 3],
];

describe("the task view", () => {
  it("asks 1, 2, 3 and draws difficulty 1 at the third answer", () => {
    const v = open();
    expect(tasks(P.C_2_S_EXPEDITION_TASK_INFO)).toEqual([{ difficultId: 1 }, { difficultId: 2 }, { difficultId: 3 }]);
    answer(1, D1);
    answer(2, []);
    x.w.step(200);
    // Two of three answers are in and the redraw delay has passed, so an empty list shows that the
    // view is still waiting.
    expect(rows(v)).toEqual([]);
    answer(3, [[301, 1]]);
    x.w.step(200);
    expect(rows(v).map((r) => r.name)).toEqual([101, 102, 103, 104, 105, 106, 107, 108].map((i) => `1_${i}`));
    // The counter adds received and claimable tasks: 101 and 102 make 2 of 8, while 103 at 3 of 10
    // is left out. The claimable 102 also lights the red point.
    expect(txt(x.at(tab(v, 1), "count"))).toBe("2/8");
    expect(x.at(tab(v, 1), "redPoint").active).toBe(true);
    expect(x.at(tab(v, 3), "redPoint").active).toBe(true);
  });

  it("the list is first drawn at the third answer, whichever difficulties answered", () => {
    const v = open();
    answer(1, D1);
    // The same difficulty answers twice, so the third answer overall is that of difficulty 3. The
    // view counts answers, not distinct difficulties, and draws although 2 never replied.
    answer(1, D1);
    x.w.step(200);
    expect(rows(v)).toEqual([]);
    answer(3, []);
    x.w.step(200);
    expect(rows(v).length).toBe(8);
  });

  it("a tab chosen while an opening answer is missing still draws", () => {
    const v = open();
    answer(1, D1);
    answer(3, [[301, 0]]);
    // Just two answers have arrived, so the opening draw has not happened; choosing a tab must not
    // depend on it.
    touchDriver.tap(tab(v, 3));
    x.w.step(200);
    expect(rows(v).map((r) => r.name)).toEqual(["3_301", "3_302"]);
  });

  it("two redraws within 0.1 s build the rows once", () => {
    const v = open();
    answer(1, D1);
    answer(2, []);
    answer(3, []);
    // A fourth answer right behind the third asks for another redraw inside the delay. Had both
    // added their rows, the list would hold 16 instead of 8.
    answer(2, [[201, 0]]);
    x.w.step(300);
    expect(rows(v).length).toBe(8);
  });

  it("draws each row's state: received, under way, claimable, and the rewards' counts", () => {
    const v = open();
    answer(1, D1);
    answer(2, []);
    answer(3, []);
    x.w.step(200);
    const received = row(v, "1_101");
    expect([x.at(received, "btn_get").active, x.at(received, "ui_receive").active]).toEqual([false, true]);
    const going = row(v, "1_103");
    expect([x.at(going, "btn_get").active, x.at(going, "condition").active, txt(x.at(going, "condition"))]).toEqual([
      false,
      true,
      "3/10",
    ]);
    const ready = row(v, "1_102");
    expect([x.at(ready, "btn_get").active, x.at(ready, "condition").active]).toEqual([true, false]);
    // task 102's reward has num 3; task 103's num 0 and value 500
    const counts = (r: Node) =>
      x
        .at(r, "layout")
        .children.filter((c) => c.active)
        .map((c) => txt(c.getChildByName("num")));
    expect(counts(ready)).toEqual(["3"]);
    // With num 0 the cell falls back to the reward's value, here 500.
    expect(counts(going)).toEqual(["500"]);
    // a task without an entry counts as 0 of its target
    expect(txt(x.at(row(v, "1_104"), "condition"))).toBe("0/3");
  });

  it("tab 4 asks the first time; tab 2 redraws from what it holds", () => {
    const v = open();
    answer(1, D1);
    answer(2, [[201, 1]]);
    answer(3, []);
    x.w.step(200);
    // Clears the three opening requests, so the empty record after the tap on tab 2 proves that no
    // new request was sent.
    x.take();
    touchDriver.tap(tab(v, 2));
    x.w.step(200);
    expect(x.take()).toEqual([]);
    expect(rows(v).map((r) => r.name)).toEqual(["2_201", "2_202", "2_203"]);
    // Difficulty 4 is not among the opening requests, so its first visit has to fetch the data
    // before rows can be drawn.
    touchDriver.tap(tab(v, 4));
    expect(tasks(P.C_2_S_EXPEDITION_TASK_INFO)).toEqual([{ difficultId: 4 }]);
    answer(4, [[401, 40]]);
    x.w.step(200);
    expect(rows(v).map((r) => r.name)).toEqual(["4_401", "4_402"]);
  });

  it("claiming the last claimable task hides its red point, leaves the state's list and tells the entrance", () => {
    const v = open();
    // Puts difficulty 1 into redPointDiffId, which gives the claim below something to remove.
    x.feed([P.S_2_C_EXPEDITION_TASK_RED_POINT, { diffId: 1 }]);
    answer(1, D1);
    answer(2, []);
    answer(3, []);
    x.w.step(200);
    expect(Expedition.instance.redPointDiffId).toEqual([1]);
    const told = vi.fn();
    // The same function serves as handler and as last argument; the off call at the end repeats
    // both to remove this registration from the shared EventCenter.
    EventCenter.instance.on(EventEnum.EXPEDITION_TASK_RED_POINT, told, told);
    x.take();
    touchDriver.tap(x.at(row(v, "1_102"), "btn_get"));
    expect(x.take()).toEqual([{ id: P.C_2_S_EXPEDITION_TASK_REWARD, record: { difficultId: 1, ident: 102 } }]);
    // The tap alone has just sent the request; this reply is what marks task 102 as received.
    x.feed([P.S_2_C_EXPEDITION_TASK_REWARD, { diffId: 1, ident: 102 }]);
    const claimed = row(v, "1_102");
    expect([x.at(claimed, "btn_get").active, x.at(claimed, "ui_receive").active]).toEqual([false, true]);
    expect(x.at(tab(v, 1), "redPoint").active).toBe(false);
    // Still 2: task 102 moved from claimable to received, and both kinds are counted.
    expect(txt(x.at(tab(v, 1), "count"))).toBe("2/8");
    expect(Expedition.instance.redPointDiffId).toEqual([]);
    expect(told).toHaveBeenCalled();
    expect(x.toasts.at(-1)).toEqual(["元宝*3", HYPER_TEXT_TYPE.GET_REWAED]);
    EventCenter.instance.off(EventEnum.EXPEDITION_TASK_RED_POINT, told, told);
  });

  it("a tab counts received and claimable tasks; a reward of num 0 is toasted with its value", () => {
    const v = open();
    // Tasks 101 and 107 are received and 103 is claimable at 10 of 10, which makes 3; 104 at 1 of
    // 3 does not count.
    answer(1, [
      [101, -1],
      [107, -1],
      [103, 10],
      [104, 1],
    ]);
    answer(2, []);
    answer(3, []);
    x.w.step(200);
    expect([txt(x.at(tab(v, 1), "count")), x.at(tab(v, 1), "redPoint").active]).toEqual(["3/8", true]);
    touchDriver.tap(x.at(row(v, "1_103"), "btn_get"));
    x.feed([P.S_2_C_EXPEDITION_TASK_REWARD, { diffId: 1, ident: 103 }]);
    expect(x.toasts.at(-1)).toEqual(["元宝*500", HYPER_TEXT_TYPE.GET_REWAED]);
    // The count stays at 3 because 103 is now received. The red point goes out, as 104 is still
    // under way and nothing else can be claimed.
    expect([txt(x.at(tab(v, 1), "count")), x.at(tab(v, 1), "redPoint").active]).toEqual(["3/8", false]);
  });
});
