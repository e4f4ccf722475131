/*
 * Checks the chapter task tab: its rows, its header, the red point it raises, and the requests its
 * claim and go buttons send. Two sources feed the tab. The scripted server answers the request
 * made on opening and the claims, while the chapter() helper pushes a chapter state straight
 * through the socket to set up combinations the script would not reach by itself. Such a push
 * redraws the tab at once, so many tests read the rows straight after it without running frames.
 * Spies on the shared managers record jumps, animations, the loading ring and analytics reports,
 * and are restored after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { NewTaskRewardEnum as R } from "../../../src/core/enum/NewTaskEnum";
import { ReportJPManager } from "../../../src/core/manager/ReportJPManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Sprite } from "../../../src/engine/components/Sprite";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { NewTaskView } from "../../../src/modules/new_task/NewTaskView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { ChapterTaskProgress } from "../../../src/network/protocol/ProtocolTask";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { receive } from "../../support/roleHarness";
import { chapterTable } from "../../support/taskTables";
import { type TaskWorld, taskWorld } from "./taskWorld";

beforeAll(() => installStartUpHooks());
afterEach(() => vi.restoreAllMocks());

const open = (s: TaskWorld) => s.openTab<NewTaskView>(MOUDLE_TYPE.MODULE_NEW_TASK_THREAD);
const header = (s: TaskWorld, tab: NewTaskView, name: string) => s.at(tab.node, `task_title/${name}`);
/** Each visible row: its title and which of go, claim, finished shows. */
const rows = (s: TaskWorld, tab: NewTaskView) =>
  tab.rows
    .filter((r) => r.node.active)
    .map((r) => [
      s.text(s.at(r.node, "title")),
      ["go_btn", "get_reward_btn", "finish_icon"].filter((n) => s.at(r.node, n).active).join(),
    ]);
/**
 * Bypasses the server's own state, so a later answer from the script may not agree with what was
 * pushed here. The chapter status and the number of finished tasks are given apart from the tasks,
 * which lets a test make them disagree on purpose.
 */
function chapter(s: TaskWorld, chapter_id: number, tasks: ChapterTaskProgress[], chapter_status = 0, finish_num = 0) {
  receive(s.w.sock, Protocol.S_2_C_CHAPTER_TASK_LOAD_INFO, {
    chapter_id,
    chapter_status,
    finish_num,
    count: tasks.length,
    task_ary: tasks,
  });
}
/**
 * Makes tasks with ids 1 to n, all in one state: open_(3, R.RECEIVED) gives tasks 1, 2 and 3, all
 * taken. The ids must exist in the chapter's table to get rows.
 */
const open_ = (n: number, status = R.UNFINISHED): ChapterTaskProgress[] =>
  Array.from({ length: n }, (_, i) => ({ task_id: i + 1, reward_status: status, progress: 1 }));

describe("the chapter tab", () => {
  it("asks for the chapter, lists its tasks finished first, and shows the header", async () => {
    const s = taskWorld();
    const points: unknown[] = [];
    EventCenter.instance.on(
      EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE,
      (p: unknown) => void points.push(p),
      points,
    );
    const tab = await open(s);
    // Opening may ask more than once, so only a lower bound is checked.
    expect(s.sent(Protocol.C_2_S_CHAPTER_TASK_LOAD_INFO).length).toBeGreaterThanOrEqual(1);
    expect(rows(s, tab)).toEqual([
      ["主城达到2级(2/2)", "get_reward_btn"],
      ["招募1名武将(0/1)", "go_btn"],
      ["通关3个关卡(0/3)", "go_btn"],
    ]);
    expect(s.text(s.at(tab.rows[0]!.node, "task_desc"))).toBe("升级主城");
    expect(s.text(header(s, tab, "progress"))).toBe("1/3");
    expect(header(s, tab, "get_reward_btn").getComponent(Button)!.interactable).toBe(false);
    expect(header(s, tab, "finish").active).toBe(false);
    // chapter n shows the n-th title picture
    expect(header(s, tab, "title_icon").getComponent(Sprite)!.spriteFrame).toBe(tab._titleIconAry[0]);
    expect(tab._titleIconAry[0]).toBeTruthy();
    // the reward cells: two for the first task, the third hidden
    const cells = [0, 1, 2].map((i) => s.at(tab.rows[0]!.node, `layout_node/view/content/item_${i}`).active);
    expect(cells).toEqual([true, true, false]);
    // Another menu's red point is announced last, so the chapter tab's event is the one before it.
    expect(points.at(-2)).toEqual({ menu_id: MOUDLE_TYPE.MODULE_NEW_TASK_THREAD, is_show: true });
  });

  it("reuses its rows: 8 tasks after 12 hide 4, 12 again shows all with no new row", async () => {
    // The table is replaced because a task it does not hold gets no row; chapters of 12, 8 and 12
    // tasks are needed to shrink the list and grow it again.
    const s = taskWorld({ tables: { TaskSection: chapterTable([12, 8, 12]) } });
    const tab = await open(s);
    chapter(s, 1, open_(12));
    // Remembers the twelve nodes of the first fill, to compare with the rows after the list has
    // shrunk and grown back.
    const made = tab.rows.map((r) => r.node);
    expect(rows(s, tab)).toHaveLength(12);
    chapter(s, 2, open_(8));
    expect(rows(s, tab)).toHaveLength(8);
    expect(tab.rows.filter((r) => !r.node.active)).toHaveLength(4);
    chapter(s, 3, open_(12));
    expect(rows(s, tab)).toHaveLength(12);
    expect(tab.rows.map((r) => r.node)).toEqual(made);
  });

  it("a row of no state shows the go button; a task the table lacks gets no row", async () => {
    const s = taskWorld();
    const tab = await open(s);
    chapter(s, 1, [
      { task_id: 1, reward_status: R.NONE, progress: 0 },
      { task_id: 9, reward_status: R.FINISH, progress: 0 },
    ]);
    // Task 9 is finished and would sort to the top if it were listed, so a single row shows that
    // it was skipped rather than placed elsewhere.
    expect(rows(s, tab)).toEqual([["主城达到2级(0/2)", "go_btn"]]);
  });

  it("a claimable chapter reward alone does not light the chapter tab; a claimable task does", async () => {
    const s = taskWorld();
    const points: Array<{ menu_id: number; is_show: boolean }> = [];
    EventCenter.instance.on(
      EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE,
      (p: { menu_id: number; is_show: boolean }) => void points.push(p),
      points,
    );
    const tab = await open(s);
    // The events of both task tabs land in the same array, so this keeps the chapter tab's and
    // takes the latest. It gives undefined if none was raised, which fails the check for false as
    // well.
    const chapterPoint = () => points.filter((p) => p.menu_id === MOUDLE_TYPE.MODULE_NEW_TASK_THREAD).at(-1)?.is_show;
    // The chapter reward is claimable but all three tasks are taken. The opening state had a
    // claimable task and a lit point, so false here means the point was really switched off.
    chapter(s, 1, open_(3, R.RECEIVED), R.FINISH, 3);
    expect(s.at(tab.rows[0]!.node, "finish_icon").activeInHierarchy).toBe(true);
    expect(chapterPoint()).toBe(false);
    chapter(s, 1, [...open_(2, R.RECEIVED), { task_id: 3, reward_status: R.FINISH, progress: 3 }], R.UNFINISHED, 2);
    expect(chapterPoint()).toBe(true);
  });

  it("a chapter all finished but received shows no claim button, its mark and a full count", async () => {
    const s = taskWorld();
    const tab = await open(s);
    chapter(s, 1, open_(3, R.RECEIVED), R.RECEIVED, 3);
    expect([header(s, tab, "get_reward_btn").active, header(s, tab, "finish").active]).toEqual([false, true]);
    expect(s.text(header(s, tab, "progress"))).toBe("3/3");
  });

  it("every task done while the chapter is not claimable: the button may be pressed and sends nothing", async () => {
    const s = taskWorld();
    const tab = await open(s);
    // The chapter's own status contradicts its tasks: 3 of 3 are done, yet the chapter is
    // unfinished. The button's look follows the tasks, while the claim itself depends on the
    // chapter's status.
    chapter(s, 1, open_(3, R.RECEIVED), R.UNFINISHED, 3);
    const btn = header(s, tab, "get_reward_btn");
    expect(btn.getComponent(Button)!.interactable).toBe(true);
    touchDriver.tap(btn);
    // sent() lets the server take in waiting requests before it reads them, so the empty list is
    // not just a request still on its way.
    expect(s.sent(Protocol.C_2_S_CHAPTER_TASK_DRAW_REWARD)).toEqual([]);
  });

  it.each([
    [
      "chapter 3 of 4 plays the next chapter's animation after half a second, then claims",
      [3, 3, 3, 3],
      3,
      "effect/ui/task/task_4",
    ],
    ["the last chapter claims at once, with no ring and no animation", [3, 3], 2, null],
  ])("%s", async (_what, counts, at, anim) => {
    const s = taskWorld({ tables: { TaskSection: chapterTable(counts) } });
    const tab = await open(s);
    // the tab's own opening showed the ring once
    const ring = vi.spyOn(UIManager.instance, "showLoadingRing");
    const hideRing = vi.spyOn(UIManager.instance, "hideLoadingRing");
    // Clears the calls counted while the tab opened; otherwise the single ring expected below
    // would be mixed up with that one.
    ring.mockClear();
    hideRing.mockClear();
    const play = vi.spyOn(UIManager.instance, "showScreenAnim");
    const jp = vi.spyOn(ReportJPManager.instance, "uploadReport");
    chapter(s, at, open_(3, R.RECEIVED), R.FINISH, 3);
    touchDriver.tap(header(s, tab, "get_reward_btn"));
    expect(jp).toHaveBeenCalledWith(`takechreward${at}`);
    if (anim) {
      expect(ring).toHaveBeenCalledOnce();
      // The animation is named after the chapter to come, so claiming chapter 3 plays task_4.
      expect(play.mock.calls[0]!.slice(0, 1)).toEqual([anim]);
      expect(play.mock.calls[0]![2]).toBe(0.5);
      expect(s.sent(Protocol.C_2_S_CHAPTER_TASK_DRAW_REWARD)).toEqual([]);
      // 400 ms stays short of the half second, so nothing may be sent yet. The next 300 ms bring
      // the total to 700 ms, past the delay, and the claim goes out.
      s.w.step(400);
      expect(s.sent(Protocol.C_2_S_CHAPTER_TASK_DRAW_REWARD)).toEqual([]);
      s.w.step(300);
      await s.run();
    } else {
      expect([ring.mock.calls.length, play.mock.calls.length]).toEqual([0, 0]);
    }
    expect(hideRing).toHaveBeenCalled();
    // A chapter reward uses the same request as a single task's reward; task_id -1 marks it as the
    // chapter's.
    expect(s.sent(Protocol.C_2_S_CHAPTER_TASK_DRAW_REWARD)).toEqual([{ chapter_id: at, task_id: -1 }]);
  });

  it("claims a finished task; only chapter 1's task 1 reports the analytics event", async () => {
    const s = taskWorld();
    const jp = vi.spyOn(ReportJPManager.instance, "uploadReport");
    const tab = await open(s);
    touchDriver.tap(s.at(tab.rows[0]!.node, "get_reward_btn"));
    expect(s.sent(Protocol.C_2_S_CHAPTER_TASK_DRAW_REWARD)).toEqual([{ chapter_id: 1, task_id: 1 }]);
    expect(jp).toHaveBeenCalledWith("takequestreward");
    // These frames bring the server's answer, after which the claimed row has moved from the top
    // to the end.
    await s.run(2);
    // the server's answer: the task received, the toast, a fresh chapter info
    expect(rows(s, tab)[2]).toEqual(["主城达到2级(2/2)", "finish_icon"]);
    expect(s.toasts.at(-1)).toBe("银币*5000  元宝*20  ");
    jp.mockClear();
    // The task id is 1 again but in chapter 2, which shows that the report depends on the chapter
    // as well as on the task.
    chapter(s, 2, [{ task_id: 1, reward_status: R.FINISH, progress: 5 }]);
    touchDriver.tap(s.at(tab.rows[0]!.node, "get_reward_btn"));
    expect(jp).not.toHaveBeenCalled();
  });

  it("a go within the level jumps to the task's feature with its record; above it, the level toast", async () => {
    const s = taskWorld();
    const jump = vi.spyOn(StaticDataUtil, "forwardToUI").mockReturnValue(true);
    const tab = await open(s);
    // Row 0 is the claimable task, which has no go button, so the first open task sits at index 1.
    touchDriver.tap(s.at(tab.rows[1]!.node, "go_btn"));
    expect(jump.mock.calls[0]![0]).toBe(16);
    expect(jump.mock.calls[0]![1]).toMatchObject({ name: "招募武将" });
    chapter(s, 2, [{ task_id: 4, reward_status: R.UNFINISHED, progress: 0 }]);
    touchDriver.tap(s.at(tab.rows[0]!.node, "go_btn"));
    // The role is at level 30 and this task needs 60. The test's text source shows a key with its
    // arguments in brackets, so the 60 is the level passed to the message.
    expect(s.toasts.at(-1)).toBe("bug.other17(60)");
    expect(jump).toHaveBeenCalledOnce();
  });

  it("asks again when it is back on top", async () => {
    const s = taskWorld();
    const tab = await open(s);
    // Opening has already asked, so the check counts from here and expects exactly one more.
    const before = s.sent(Protocol.C_2_S_CHAPTER_TASK_LOAD_INFO).length;
    tab.onRestart();
    expect(s.sent(Protocol.C_2_S_CHAPTER_TASK_LOAD_INFO)).toHaveLength(before + 1);
  });
});
