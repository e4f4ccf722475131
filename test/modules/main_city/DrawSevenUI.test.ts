/*
 * Runs the register view against a scripted server and checks what it draws, sends and toasts,
 * along with the reward table, the task order and the local run's server state. openTasks sets up
 * the view tests: it creates the world, records toasts, answers the info requests from a small
 * mutable state and steps frames until task lines exist. A test then taps nodes, calls run so that
 * requests and answers pass, and reads the view, the request log or the toasts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HyperTextItem } from "../../../src/core/common/HyperTextItem";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { UIPoolMgr } from "../../../src/core/manager/UIPoolMgr";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { Sprite } from "../../../src/engine/components/Sprite";
import { clock } from "../../../src/engine/core/Clock";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { registerRewardAmount } from "../../../src/modules/main_city/DrawSevenTaskItem";
import { type DrawSevenUI, orderTasks } from "../../../src/modules/main_city/DrawSevenUI";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import "../../support/allComponents";
import { ScriptedServer, scriptedFrames } from "../../support/EnterGameScript";
import { RegisterTaskServerState, registerTargets } from "../../support/EventViewsScript";
import { receive, seconds } from "../../support/roleHarness";
import { createWorld, type UIWorld } from "../../support/world";

/**
 * The variable keeps its world after the dispose, so a test that creates none, such as the
 * ordering one, has the previous world disposed a second time. Dispose must therefore tolerate
 * repeated calls.
 */
let w: UIWorld;
afterEach(() => w?.dispose());

// the fixture: day d holds tasks 3d-2 .. 3d with targets d, 2d, 3d; boxes at 5, 10 and 21 done tasks
type Progress = Array<[number, number]>;
/**
 * Each progress pair is a task id and its count, with -1 for a task already claimed. A task left
 * out has no entry in the message, and the view counts it as 0. claimedBoxes holds thresholds,
 * such as 5, not box indexes.
 */
async function openTasks(progress: Progress, claimedBoxes: number[] = [], day = 2) {
  w = createWorld({ assets: "fs", game: true, ui: true, tables: true, policy: "immediate", bundles: ["res"] });
  w.account.role.level = 50;
  const toasts: string[] = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: unknown) => void toasts.push(String(s)));
  // 3661 s is one hour, one minute and one second, so the countdown starts near 2 days, 1 h, 1
  // min. wallNow counts milliseconds, hence the division. The countdown test leaves the seconds
  // open because frames pass before it reads the label.
  const end = Math.floor(clock.wallNow() / 1000) + 2 * 86400 + 3661;
  const state = { progress, claimedBoxes };
  // A function rather than a fixed list, so each request is answered from the state at that moment
  // and a box claimed earlier is reported as claimed. The task info goes ahead of the box info,
  // the order claimTask also answers in.
  const infos = () => [
    [
      Protocol.S_2_C_SEVEN_TASK_INFO,
      {
        day,
        endTime: end,
        count: state.progress.length,
        SevenTask: state.progress.map(([id, value]) => ({ id, value })),
      },
    ],
    [Protocol.S_2_C_DRAW_SEVEN_TASK_NUM_INFO, { count: state.claimedBoxes.length, taskNums: state.claimedBoxes }],
  ];
  const server = new ScriptedServer(
    w.sock,
    new Map<any, any>([
      [Protocol.C_2_S_SEVEN_TASK_INFO, infos],
      [
        Protocol.C_2_S_DRAW_SEVEN_TASK_NUM_REWARD,
        (req: any) => {
          // Recorded before the answer goes out, so the next info answer already lists this box.
          // The fixture accepts any threshold, so a refusal has to come from the view itself.
          state.claimedBoxes.push(Number(req.taskNum));
          return [[Protocol.S_2_C_DRAW_SEVEN_TASK_NUM_REWARD, { taskNum: req.taskNum }]];
        },
      ],
    ]),
  );
  const { run } = scriptedFrames(w, server);
  UIManager.instance.show(ViewModule.DRAW_SEVEN_VIEW);
  const view = () => UIManager.instance.getView(ViewModule.DRAW_SEVEN_VIEW) as DrawSevenUI | null;
  // Stops as soon as one task line exists. The cap of 30 makes a view that never fills fail in the
  // test instead of looping for ever.
  for (let i = 0; i < 30 && !view()?.tasks.length; i++) await run();
  const v = view()!;
  const label = (n: { getComponent(t: typeof Label): Label | null } | null | undefined) =>
    String(n?.getComponent(Label)?.string);
  const tab = (d: number) => v.node.getChildByPath(`btn_list/${d}`)!;
  return { v, toasts, server, run, label, tab };
}

describe("the register table and rewards", () => {
  it("reads the boxes, the days and a day's tasks", () => {
    w = createWorld({ assets: "fs", tables: true, ui: true });
    const t = StaticData.instance.sevenRegisterJson!;
    expect(t.getRewards().map((r) => Number(r.taskNum))).toEqual([5, 10, 21]);
    expect(Object.keys(t.getTasks())).toHaveLength(7);
    // Ids run on across days: day 2 starts at 3 * 2 - 2 = 4, and seven days of three tasks give
    // the 21 of the last box.
    expect(t.getTasksByDay(2).map((r) => Number(r.ident))).toEqual([4, 5, 6]);
  });

  it.each([
    ["coin 1000 multiplied at level 50", { costType: 1, value: 1000, num: 1, multiplyLv: 1 }, 50000],
    ["gold 100 plain", { costType: 2, value: 100, num: 1, multiplyLv: 0 }, 100],
  ])("%s", (_what, row, amount) => {
    w = createWorld({ assets: "fs", tables: true, ui: true });
    expect(registerRewardAmount(row, 50).amount).toBe(amount);
  });

  it("lists finished tasks first, then unfinished, then claimed, in table order within each", () => {
    const rows = [1, 2, 3, 4].map((ident) => ({ ident, taskData: 2 }));
    // With a target of 2, the value 5 is finished, 0 is unfinished and -1 is claimed. Id 4 has no
    // entry and falls back to 0, so it follows 2 among the unfinished.
    const values: Record<number, number> = { 1: -1, 2: 0, 3: 5 };
    expect(orderTasks(rows, (id) => values[id] ?? 0).map((r) => r.ident)).toEqual([3, 2, 4, 1]);
  });
});

describe("the local run's register tasks", () => {
  it("claim a reached box and a finished task once; refuse the others", () => {
    const s = new RegisterTaskServerState(() => 1_800_000_000, registerTargets());
    // The elements are evaluated left to right, so their order matters: box 10 is refused, box 5
    // gives one message, and its second claim gives none. A refusal is an empty list, not an
    // error.
    expect([s.claimBox(10), s.claimBox(5).length, s.claimBox(5)]).toEqual([[], 1, []]);
    expect(s.claimTask(2, 4).map(([id]) => id)).toEqual([
      Protocol.S_2_C_DRAW_SEVEN_REWARD,
      Protocol.S_2_C_SEVEN_TASK_INFO,
      Protocol.S_2_C_DRAW_SEVEN_TASK_NUM_INFO,
    ]);
    expect([s.claimTask(1, 1), s.claimTask(2, 6)]).toEqual([[], []]);
  });
});

describe("the register view", () => {
  it("builds on the boxes' info: the server day's tab, counts, the tasks in order and the device-clock countdown", async () => {
    // day 1: task 1 claimed, 2 done; day 2: task 4 done, 5 without an entry
    const { v, label, tab } = await openTasks([
      [1, -1],
      [2, 2],
      [4, 9],
    ]);
    expect(v.shownDay).toBe(2);
    // Claimed tasks count as done: task 1 (claimed), task 2 (2 of 2) and task 4 (9 against a
    // target of 2) make 3.
    expect([v.doneCount, v.totalCount]).toEqual([3, 21]);
    expect(label(v.node.getChildByName("left_title"))).toBe("已完成任务：3/21");
    expect(v.tasks.map((t) => Number(t.task!.ident))).toEqual([4, 5, 6]);
    // Task 5 is the second of day 2, so its target is 2 * 2 = 4, and its missing entry reads as 0.
    expect(label(v.tasks[1]!.node.getChildByName("progress"))).toBe("0/4");
    expect(v.tasks.map((t) => t.node.getChildByName("btnGet")!.getComponent(Button)!.interactable)).toEqual([
      true,
      false,
      false,
    ]);
    // each button says what it does or why not
    expect(v.tasks.map((t) => label(t.node.getChildByPath("btnGet/label")))).toEqual(["领取", "未完成", "未完成"]);
    // the buttons that cannot be pressed are drawn grey
    expect(v.tasks.map((t) => t.node.getChildByName("btnGet")!.getComponent(Sprite)!.grayscale)).toEqual([
      false,
      true,
      true,
    ]);
    expect(tab(2).getChildByName("name")!.color.toHex()).toBe("#cccc99");
    expect(tab(2).getComponent(Button)!.interactable).toBe(false);
    expect(tab(3).getChildByName("name")!.color.toHex()).toBe("#ff0000");
    expect(label(tab(1).getChildByName("name"))).toBe("第1");
    // the seven day tabs stand in their column inside the window, one under the other
    const column = v.node.getChildByName("btn_list")!.worldBounds();
    for (let d = 1; d <= 7; d++) {
      const r = tab(d).worldBounds();
      expect(r.x >= column.x && r.xMax <= column.xMax && r.x >= 0, `day ${d} at ${r.x}`).toBe(true);
      // y grows upwards here: a tab's top edge may at most touch the bottom edge of the tab before
      // it.
      if (d > 1) expect(r.yMax).toBeLessThanOrEqual(tab(d - 1).worldBounds().y);
    }
    expect(label(v.node.getChildByName("time_down"))).toMatch(/^剩余时间：2天1小时1分\d+秒$/);
  });

  it("switching to a later day and back: the later tab stays red, the server day's is white meanwhile", async () => {
    const { v, tab, run } = await openTasks([[1, -1]]);
    touchDriver.tap(tab(1));
    await run();
    expect(v.shownDay).toBe(1);
    expect(v.tasks.map((t) => Number(t.task!.ident))).toEqual([2, 3, 1]);
    expect([tab(2).getChildByName("name")!.color.toHex(), tab(2).getComponent(Button)!.interactable]).toEqual([
      "#ffffff",
      true,
    ]);
    // No frame runs between these taps and the check, so the tabs have to be recoloured inside the
    // tap itself.
    touchDriver.tap(tab(4));
    touchDriver.tap(tab(2));
    expect([tab(2).getChildByName("name")!.color.toHex(), tab(4).getChildByName("name")!.color.toHex()]).toEqual([
      "#cccc99",
      "#ff0000",
    ]);
  });

  it("a box tapped before enough tasks are done previews its three rewards for 2 s and sends nothing", async () => {
    const { v, server } = await openTasks([[1, -1]]);
    touchDriver.tap(v.boxes[1]!.node);
    const tips = v.node.getChildByName("reward_tips")!;
    expect([v.tipsShown, tips.width, tips.height, tips.children.length]).toEqual([true, 150, 90, 3]);
    expect(server.count(Protocol.C_2_S_DRAW_SEVEN_TASK_NUM_REWARD)).toBe(0);
    seconds(2.1);
    expect(v.tipsShown).toBe(false);
  });

  it("a reached box is claimed once: marked on the tap, its rewards toasted; the rebuild keeps it claimed", async () => {
    const done: Array<[number, number]> = [1, 2, 3, 4, 5].map((id) => [id, -1]);
    const { v, server, run, toasts } = await openTasks(done);
    const box = v.boxes[0]!;
    touchDriver.tap(box.node);
    // marked at once: a second tap before the answer claims nothing more
    expect(box.claimed).toBe(true);
    touchDriver.tap(box.node);
    await run(3);
    expect(
      server.requests.filter((r) => r.id === Protocol.C_2_S_DRAW_SEVEN_TASK_NUM_REWARD).map((r) => r.record),
    ).toEqual([{ taskNum: 5 }]);
    expect(toasts).toEqual(["获得：元宝*50 "]);
    // Read from the view again, since a rebuild may have replaced the item held in box.
    expect(v.boxes[0]!.claimed).toBe(true);
    touchDriver.tap(v.boxes[0]!.node);
    await run(2);
    expect(server.count(Protocol.C_2_S_DRAW_SEVEN_TASK_NUM_REWARD)).toBe(1);
  });

  it("a claimed box's preview stands clear of its claim toast", async () => {
    const done: Array<[number, number]> = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => [id, -1]);
    const { v, run } = await openTasks(done, [5]);
    // openTasks swapped showHyperText for a recorder that draws nothing. This test needs a real
    // toast node to measure, so the original comes back and the pool is set up before the tap.
    vi.mocked(UIManager.instance.showHyperText).mockRestore();
    UIPoolMgr.instance.initPoolInEnter();
    touchDriver.tap(v.boxes[1]!.node);
    const shown = () => UIManager.instance.tips!.children.find((n) => n.getComponent(HyperTextItem) && n.active);
    for (let i = 0; i < 40 && !shown(); i++) await run();
    const toast = shown();
    const tips = v.node.getChildByName("reward_tips")!;
    expect([v.tipsShown, tips.children.length, toast !== undefined]).toEqual([true, 3, true]);
    // The children are measured too, because one may reach beyond the toast's own rectangle.
    for (const n of [toast!, ...toast!.children])
      expect(n.getBoundingBoxToWorld().intersects(tips.getBoundingBoxToWorld())).toBe(false);
  });

  it("a later box's claim toasts the rewards of the 5-task box", async () => {
    const done: Array<[number, number]> = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => [id, -1]);
    const { v, server, run, toasts } = await openTasks(done, [5]);
    touchDriver.tap(v.boxes[1]!.node);
    await run(3);
    expect(
      server.requests.filter((r) => r.id === Protocol.C_2_S_DRAW_SEVEN_TASK_NUM_REWARD).map((r) => r.record),
    ).toEqual([{ taskNum: 10 }]);
    expect(toasts).toEqual(["获得：元宝*50 "]);
  });

  it("a task claim is sent from its line; the answer toasts the task's first reward, an unknown task nothing", async () => {
    const { v, server, run, toasts } = await openTasks([[4, 9]]);
    touchDriver.tap(v.tasks[0]!.node.getChildByName("btnGet")!);
    await run();
    expect(server.requests.filter((r) => r.id === Protocol.C_2_S_DRAW_SEVEN_REWARD).map((r) => r.record)).toEqual([
      { day: 2, taskId: 4 },
    ]);
    // The scripted server has no answer for a task claim, so the test delivers it by hand. Task 99
    // is outside the table's ids and must neither toast nor throw.
    receive(w.sock, Protocol.S_2_C_DRAW_SEVEN_REWARD, { day: 2, taskId: 4 });
    receive(w.sock, Protocol.S_2_C_DRAW_SEVEN_REWARD, { day: 2, taskId: 99 });
    expect(toasts).toEqual(["获得：银币*50000"]);
  });
});
