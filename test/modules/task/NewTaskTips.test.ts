/*
 * Checks the task tip carried by the top-left bar, in a game world with tables and a fake socket.
 * Each test starts with a freshly opened bar and the tip taken from it. The tip is then filled
 * either by chapter and branch replies fed to the socket, or by records handed straight to
 * showTaskTips. Results are read back from node activity, label texts, the background frame and
 * inset, calls caught by spies, and the requests recorded on the socket. The helpers read the
 * shared world and tip when called, so they work only once the setup has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { NewTaskTipsVo } from "../../../src/cache/NewTaskTipsVo";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { NewTaskRewardEnum as R } from "../../../src/core/enum/NewTaskEnum";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { ReportJPManager } from "../../../src/core/manager/ReportJPManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Label } from "../../../src/engine/components/Label";
import { Layout } from "../../../src/engine/components/Layout";
import { describeLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { LeftTopBar } from "../../../src/modules/main/LeftTopBar";
import type { NewTaskTips } from "../../../src/modules/task/NewTaskTips";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../support/allComponents";
import { openLeftTopBar } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { createWorld, type World } from "../../support/world";

let h: World;
let tips: NewTaskTips;
let toasts: string[];
/**
 * Looked up on each call rather than kept, because the world is built anew before each test.
 */
const role = () => Account.get().role;

function openBar(): LeftTopBar {
  return openLeftTopBar(h.canvas, () => h.tick()).getComponent(LeftTopBar)!;
}
/**
 * Throws with the path instead of handing back null, so a renamed prefab node fails at the lookup
 * and names itself.
 */
const at = (path: string): Node => {
  const n = tips.node.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
const text = (path: string) => at(path).getComponent(Label)!.string;
/**
 * Feeds a chapter reply as if the server had sent it. Each tuple is task id, reward status and
 * progress, and count is taken from the list so that it agrees with task_ary.
 */
const chapter = (chapter_id: number, tasks: Array<[number, number, number]>, chapter_status = 0, finish_num = 0) =>
  receive(h.sock, Protocol.S_2_C_CHAPTER_TASK_LOAD_INFO, {
    chapter_id,
    chapter_status,
    finish_num,
    count: tasks.length,
    task_ary: tasks.map(([task_id, reward_status, progress]) => ({ task_id, reward_status, progress })),
  });
/**
 * Each pair is a branch task id and its complete value. In the tests below 1_000_001 is open at 1,
 * finished at 10 and already received at -1.
 */
const branches = (...list: Array<[number, number]>) =>
  receive(h.sock, Protocol.S_2_C_TASK_BRANCH_LIST, {
    count: list.length,
    tasks: list.map(([task_id, complete]) => ({ task_id, complete })),
  });
const sent = (id: number) =>
  sentRequests(h.sock)
    .filter((r) => r.id === id)
    .map((r) => r.record);
/**
 * Index 0 is expected while the main part shows, index 1 when the branch part stands alone.
 */
const FRAMES = [new SpriteFrame(), new SpriteFrame()];
const bg = () => tips.node.getComponent(Sprite)!.spriteFrame;
const inset = () => tips.node.getComponent(Layout)!.paddingTop;
/**
 * Builds the field names from both numbers: effects(1) reads _effectTask1_1, _effectTask2_1 and
 * _effectTask3_1. Part 1 is the main task and part 2 the branch task. A claimable task lights the
 * first two, an unfinished one the third.
 */
const effects = (part: 1 | 2) => [1, 2, 3].map((k) => (tips as any)[`_effectTask${k}_${part}`].active as boolean);

beforeEach(() => {
  h = createWorld({ assets: "fs", bundles: ["res"], tables: true, game: true });
  StringUtil.useTextSource({
    // One key yields a template with a placeholder. The others come back as themselves with their
    // arguments in brackets, so bug.other17 with 60 reads "bug.other17(60)", which a toast test
    // compares.
    getLangByKey: (k, ...a) => (k === "newTask.tips1" ? "第{0}章" : a.length ? `${k}(${a.join(",")})` : k),
    getLangById: () => null,
  });
  toasts = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: unknown) => void toasts.push(String(s)));
  vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => {});
  vi.spyOn(UIManager.instance, "hideLoadingRing").mockImplementation(() => {});
  // Level 30 is enough for the branch part, which is hidden at 19, yet below the 60 that a chapter
  // 2 task asks for in the touch tests.
  role().level = 30;
  // the stored setting: the tip unfolds
  role().setGameConfig("new_task_tip", "isShow", true);
  tips = openBar()._taskTips!;
  // Replaced before any filling, so that bg() can be compared with known frames.
  tips._taskBgAry = FRAMES;
});
afterEach(() => {
  // The bar goes while its world still exists. The optional chaining covers a setup that failed
  // before the first tip was assigned.
  tips?.node.parent?.destroy();
  vi.restoreAllMocks();
  h.dispose();
});

describe("filled by the top-left bar", () => {
  it("shows the claimable chapter task and the branch pick with their effects", () => {
    branches([1_000_002, 1], [2_000_001, 1]);
    // The unfinished task 2 comes first in the reply, yet the finished task 1 must be the one
    // drawn: a claimable task goes ahead of list order.
    chapter(1, [
      [2, R.UNFINISHED, 0],
      [1, R.FINISH, 2],
    ]);
    // 600 ms outlasts the half-second slide, so the position and opacity read below are the final
    // ones.
    h.step(600);
    expect([at("main_task").active, at("branch_task").active]).toEqual([true, true]);
    expect([text("main_task/task_name"), text("main_task/reward_complete")]).toEqual(["升级主城", "2/2"]);
    expect(at("main_task/touch/reward_tip").active).toBe(true);
    expect(at("main_task/touch/go_tip").active).toBe(false);
    expect(effects(1)).toEqual([true, true, false]);
    // the open economy task within the level
    expect([text("branch_task/task_name"), text("branch_task/reward_complete")]).toEqual(["市场交易", "1/3"]);
    expect(effects(2)).toEqual([false, false, true]);
    expect([bg(), inset()]).toEqual([FRAMES[0], 0]);
    expect([tips.node.x, tips.node.opacity, tips.node.active]).toEqual([0, 255, true]);
  });

  it("draws nothing over the task names: the tap areas above them are bare", () => {
    branches([1_000_002, 1], [2_000_001, 1]);
    chapter(1, [[1, R.FINISH, 2]]);
    h.step(600);
    for (const part of ["main_task", "branch_task"]) {
      const name = at(`${part}/task_name`);
      const c = name.getBoundingBoxToWorld();
      const centre = { x: c.x + c.width / 2, y: c.y + c.height / 2 };
      // Siblings after the name are drawn above it, so only those could cover it.
      const later = at(part).children.slice(at(part).children.indexOf(name) + 1);
      // A node counts as covering when its world box contains the centre of the name and it has
      // something to draw. A bare tap area has an empty look and passes.
      const over = later.filter((n) => {
        const b = n.getBoundingBoxToWorld();
        const inside = centre.x >= b.x && centre.x <= b.x + b.width && centre.y >= b.y && centre.y <= b.y + b.height;
        return inside && describeLook(n) !== "";
      });
      expect(
        over.map((n) => n.name),
        part,
      ).toEqual([]);
    }
  });

  it("below the branch level the branch part stays hidden", () => {
    // Lowered before the replies arrive. The branch task is finished at 10, so this shows that the
    // level hides even a claimable branch task.
    role().level = 19;
    branches([1_000_001, 10]);
    chapter(1, [[1, R.FINISH, 2]]);
    expect([at("main_task").active, at("branch_task").active]).toEqual([true, false]);
  });
});

describe("showTaskTips", () => {
  // The overrides are merged last, so a test states just what differs from an unfinished task 2 of
  // chapter 1.
  const main = (over: Partial<NewTaskTipsVo> = {}) =>
    Object.assign(
      new NewTaskTipsVo(),
      { chapter_id: 1, taskId: 2, taskTitle: "招募武将", taskStatus: R.UNFINISHED, complete: "0/1" },
      over,
    );
  // Built by the role's own task cache from the table row, so the id must exist in the tables.
  const branch = (id: number, complete: number) =>
    role().newTask.getBranchVo({ task_id: id, complete }, role().newTask.getTaskJsonBranchInfo(id)!);

  it("the same chapter task again updates the main part and keeps the old branch part", () => {
    tips.showTaskTips(main(), null, null, branch(1_000_001, 2));
    // Chapter 1 and task 2 again, now finished, together with another branch task. The main part
    // follows the new record, but the new branch record is not taken over: the tip still holds
    // 1_000_001.
    tips.showTaskTips(main({ complete: "1/1", taskStatus: R.FINISH }), null, null, branch(2_000_001, 3));
    expect([text("main_task/reward_complete"), text("branch_task/task_name")]).toEqual(["1/1", "征收银币"]);
    expect(effects(1)).toEqual([true, true, false]);
    expect(tips.branch?.taskId).toBe(1_000_001);
  });

  it("no main record and a finished branch task: the branch part alone, the second frame, inset 5", () => {
    tips.showTaskTips(null, null, null, branch(1_000_001, 10));
    expect([at("main_task").active, at("branch_task").active]).toEqual([false, true]);
    expect(effects(2)).toEqual([true, true, false]);
    expect(at("branch_task/touch/reward_tip").active).toBe(true);
    expect([bg(), inset()]).toEqual([FRAMES[1], 5]);
  });

  it("a main record and a received branch task: the main part alone, yet the first frame and inset 0", () => {
    // A complete value of -1 means received, which hides the branch part. The background and inset
    // are nevertheless those used when both parts show, not those of a part standing alone.
    tips.showTaskTips(main(), null, null, branch(1_000_001, -1));
    expect([at("main_task").active, at("branch_task").active]).toEqual([true, false]);
    expect([bg(), inset()]).toEqual([FRAMES[0], 0]);
  });

  it("neither part: no background", () => {
    tips.showTaskTips(null, null, null, null);
    expect(bg()).toBeNull();
  });
});

describe("touches", () => {
  // By default the main task is finished and there is no branch part. A pair of id and complete
  // adds one.
  const show = (over: Partial<NewTaskTipsVo>, b: [number, number] | null = null) =>
    tips.showTaskTips(
      Object.assign(new NewTaskTipsVo(), { chapter_id: 1, taskId: 1, taskTitle: "x", taskStatus: R.FINISH }, over),
      null,
      null,
      b
        ? role().newTask.getBranchVo({ task_id: b[0], complete: b[1] }, role().newTask.getTaskJsonBranchInfo(b[0])!)
        : null,
    );
  // Calls the handler directly, so these cases need neither a finished slide nor hit testing.
  const tapMain = () => tips._onClick();

  // A taskId of -1 means the reward of the whole chapter. Finishing chapter 1 leads to task_2, the
  // animation of the chapter that follows, while chapter 2 is the last and has none to play.
  it.each([
    ["a chapter task claims at once", { taskId: 2 }, null],
    ["the last chapter's reward claims at once", { chapter_id: 2, taskId: -1 }, null],
    ["chapter 1's reward plays chapter 2's animation first", { chapter_id: 1, taskId: -1 }, "effect/ui/task/task_2"],
  ] as Array<[string, Partial<NewTaskTipsVo>, string | null]>)("%s", (_what, over, anim) => {
    // Watched but not replaced: the real method must run, because the claim is sent when the
    // animation ends.
    const play = vi.spyOn(UIManager.instance, "showScreenAnim");
    show(over);
    tapMain();
    // the repository ships no animation: its stand-in ends at once, and the claim follows it
    if (anim) {
      expect(play.mock.calls[0]![0]).toBe(anim);
      h.step(200);
    } else expect(play).not.toHaveBeenCalled();
    // Rebuilds the expected ids from the same defaults and overrides. For the animated case that
    // is chapter 1 and task -1: the claim names the finished chapter, not the one whose animation
    // played.
    const rec = Object.assign(new NewTaskTipsVo(), { chapter_id: 1, taskId: 1 }, over);
    expect(sent(Protocol.C_2_S_CHAPTER_TASK_DRAW_REWARD)).toEqual([
      { chapter_id: rec.chapter_id, task_id: rec.taskId },
    ]);
  });

  it("a go above the role's level toasts; within it jumps with the task's record; a received task does nothing", () => {
    const jump = vi.spyOn(StaticDataUtil, "forwardToUI").mockReturnValue(true);
    show({ chapter_id: 2, taskId: 4, taskStatus: R.UNFINISHED });
    tapMain();
    expect(toasts).toEqual(["bug.other17(60)"]);
    show({ chapter_id: 1, taskId: 2, taskStatus: R.UNFINISHED });
    tapMain();
    // A single call also proves that the refused tap before it, at level 30 against 60, did not
    // jump.
    expect(jump.mock.calls).toHaveLength(1);
    expect(jump.mock.calls[0]![0]).toBe(16);
    show({ taskStatus: R.RECEIVED });
    tapMain();
    // The jump count stays at 1 after the received task, and none of the three taps sent a claim.
    expect([jump.mock.calls.length, sent(Protocol.C_2_S_CHAPTER_TASK_DRAW_REWARD).length]).toEqual([1, 0]);
  });

  it.each([
    ["an open general task opens the branch tab", [4_000_001, 1], "menu"],
    ["an open economy task jumps to its feature", [1_000_001, 1], "jump"],
    ["a finished one is claimed", [1_000_001, 10], "claim"],
    ["a received one does nothing", [1_000_001, -1], "none"],
  ] as Array<[string, [number, number], string]>)("the branch part: %s", (_what, b, does) => {
    // Both ways out are replaced so that no other view opens. Together with the claim request they
    // cover the outcomes, and each case expects the ones it does not name to stay empty.
    const menu = vi.spyOn(UIManager.instance, "showMoudle").mockImplementation(() => {});
    const jump = vi.spyOn(StaticDataUtil, "forwardToUI").mockReturnValue(true);
    show({}, b);
    tips._onBranchClick();
    expect(menu.mock.calls.map((c) => c[0])).toEqual(does === "menu" ? [MOUDLE_TYPE.MODULE_NEW_TASK_BRANCH] : []);
    expect(jump.mock.calls.map((c) => c[0])).toEqual(does === "jump" ? [3] : []);
    expect(sent(Protocol.C_2_S_NEW_TASK_BRANCH_REWARD)).toEqual(does === "claim" ? [{ task_id: b[0] }] : []);
  });

  it("a tap on a name opens its tab, one on the progress acts; in the guide's step 9-7 the chapter tab is reported", () => {
    const menu = vi.spyOn(UIManager.instance, "showMoudle").mockImplementation(() => {});
    const jp = vi.spyOn(ReportJPManager.instance, "uploadReport");
    const guide = NewGuideMgr.instance;
    const hide = vi.spyOn(guide, "hideGuide");
    show({}, [1_000_001, 10]);
    tips.node.active = true;
    // Lets the slide finish, since the taps below go through the touch driver and need the nodes
    // in place.
    h.step(600);
    touchDriver.tap(at("main_task/task_name"));
    touchDriver.tap(at("branch_task/task_name"));
    expect(menu.mock.calls.map((c) => c[0])).toEqual([
      MOUDLE_TYPE.MODULE_NEW_TASK_THREAD,
      MOUDLE_TYPE.MODULE_NEW_TASK_BRANCH,
    ]);
    // The guide was hidden once, and nothing was reported because no guide is running yet.
    expect([hide.mock.calls.length, jp.mock.calls.length]).toEqual([1, 0]);
    // Both tasks are finished, so a tap that acted would have claimed. The names only open tabs.
    expect(sent(Protocol.C_2_S_CHAPTER_TASK_DRAW_REWARD)).toEqual([]);
    touchDriver.tap(at("main_task/reward_complete"));
    touchDriver.tap(at("branch_task/reward_complete"));
    expect(sent(Protocol.C_2_S_CHAPTER_TASK_DRAW_REWARD)).toEqual([{ chapter_id: 1, task_id: 1 }]);
    expect(sent(Protocol.C_2_S_NEW_TASK_BRANCH_REWARD)).toEqual([{ task_id: 1_000_001 }]);
    expect(menu).toHaveBeenCalledTimes(2);
    // The report needs a running guide as well as the right step, so both are set before the next
    // tap.
    vi.spyOn(guide, "isGuideStart", "get").mockReturnValue(true);
    guide.curGuideKey = "9-7";
    touchDriver.tap(at("main_task/touchGoto"));
    expect(jp).toHaveBeenCalledWith("clickquest");
  });
});

describe("sliding", () => {
  it("opens to x 0 at full opacity and closes to x -250, faded, in half a second; then stops the tip's tweens", () => {
    // Node is imported as a type alone, so the class is taken from an existing node.
    const first = new (tips.node.constructor as any)("first") as Node;
    const second = new (tips.node.constructor as any)("second") as Node;
    h.canvas.addChild(first);
    h.canvas.addChild(second);
    tips.node.x = -250;
    tips.node.opacity = 0;
    tips.node.active = false;
    tips.openTips(first, second);
    expect(tips.node.active).toBe(true);
    // Halfway through the slide. Only the bounds are checked, which leaves the easing curve free.
    h.step(250);
    expect(tips.node.x).toBeGreaterThan(-250);
    expect(tips.node.x).toBeLessThan(0);
    // 550 ms in all, just past the half second.
    h.step(300);
    expect([tips.node.x, tips.node.opacity, first.active, second.active]).toEqual([0, 255, true, false]);
    tips.closeTips(second, first, false);
    h.step(550);
    expect([tips.node.x, tips.node.opacity, tips.node.active, second.active, first.active]).toEqual([
      -250,
      0,
      false,
      false,
      false,
    ]);
  });

  it("a slide that ends after the tip was destroyed does nothing", () => {
    const first = new (tips.node.constructor as any)("first") as Node;
    h.canvas.addChild(first);
    // Starts inactive, because the end of an opening slide would switch it on, as the test above
    // shows. Staying off proves that the end did nothing.
    first.active = false;
    tips.node.active = true;
    tips.openTips(first, null);
    tips.node.parent!.destroy();
    h.step(600);
    expect(first.active).toBe(false);
  });
});
