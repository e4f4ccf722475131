/*
 * Drives the branch task tab through a simulated role and socket, checking which tasks it lists,
 * what its buttons send and where they jump. A test builds a world with taskWorld(), usually
 * through opened(), which also opens the tab and runs extra frames so that the rows exist before
 * they are read. Taps then go through the touch driver, the scripted server answers, and a few
 * more frames let the redraw finish before the next check. The helpers read what the nodes show,
 * in display order, so the expected arrays check sorting as well as content. Mocks are restored
 * after each test because the world itself installs spies on shared singletons.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import type { SuperScrollView } from "../../../src/core/common/SuperScrollView";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { Button } from "../../../src/engine/components/Button";
import { Sprite } from "../../../src/engine/components/Sprite";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { NewTaskBranchItem } from "../../../src/modules/new_task/NewTaskBranchItem";
import type { NewTaskBranchView } from "../../../src/modules/new_task/NewTaskBranchView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { receive } from "../../support/roleHarness";
import { type TaskWorld, type TaskWorldOptions, taskWorld } from "./taskWorld";

beforeAll(() => installStartUpHooks());
afterEach(() => vi.restoreAllMocks());

const open = (s: TaskWorld) => s.openTab<NewTaskBranchView>(MOUDLE_TYPE.MODULE_NEW_TASK_BRANCH);
const list = (tab: NewTaskBranchView) =>
  tab.node.getChildByName("task_list_node")!.getComponent("SuperScrollView") as SuperScrollView;
/**
 * Children come in display order, so rowNodes(tab)[0] is the top row. The list is read afresh on
 * each call, since a claim or a switch of kind can reorder it.
 */
const rowNodes = (tab: NewTaskBranchView) => list(tab).content!.children;
/** Each listed task: id and which of finished, go, claim shows. */
const listed = (tab: NewTaskBranchView) =>
  rowNodes(tab).map((n) => {
    const row = n.getComponent("NewTaskBranchItem") as NewTaskBranchItem;
    return [
      row.taskVo!.taskId,
      ["finish_icon", "go_btn", "get_reward_btn"].filter((c) => n.getChildByName(c)!.active).join(),
    ];
  });
const general = (s: TaskWorld, tab: NewTaskBranchView, path: string) => s.at(tab.node, `task_detail_node/${path}`);
/**
 * Running frames after the tab has opened matters because the list can spread the making of its
 * rows over several frames; reading too early could find only some of them.
 */
async function opened(opts: TaskWorldOptions = {}) {
  const s = taskWorld(opts);
  const tab = await open(s);
  await s.run(3);
  return { s, tab };
}

describe("the branch tab", () => {
  // Branch entries are pairs of task id and progress. The role is at the default level 30, so
  // 1_000_003, which needs level 80, is left out however far its progress has gone.
  it("opens on the economy tasks within the role's level, claimable first; no level or above it is not listed", async () => {
    // 1_000_001 open (level 1), 1_000_002 claimable (level 5), 1_000_003 level 80, 1_000_004 no level
    const { s, tab } = await opened({
      branches: [
        [1_000_001, 4],
        [1_000_002, 3],
        [1_000_003, 100_000],
        [1_000_004, 0],
        [3_000_001, 2],
      ],
    });
    expect(tab._currBranch).toBe(1);
    expect(listed(tab)).toEqual([
      [1_000_002, "get_reward_btn"],
      [1_000_001, "go_btn"],
    ]);
    const first = rowNodes(tab)[0]!;
    expect(s.text(first.getChildByName("title"))).toBe("市场交易(3/3)");
    expect(s.text(first.getChildByName("task_desc"))).toBe("在市场交易3次");
    // The row has three reward cells and this task fills two, so the third must be hidden rather
    // than left showing old or blank content.
    expect(["item_0", "item_1", "item_2"].map((c) => first.getChildByName(c)!.active)).toEqual([true, true, false]);
    // toggle red points: economy and system hold a claimable task
    expect([1, 2, 3].map((k) => s.at(tab.node, `toggle/toggle${k}/red_point`).active)).toEqual([true, false, true]);
  });

  // Red points and the list follow different rules: the level filter drops the task from the list
  // (80 against the role's 30), but the red point still counts it as claimable.
  it("a kind whose tasks all lie above the level lists nothing while its red point still shows", async () => {
    const { s, tab } = await opened({ branches: [[1_000_003, 100_000]] });
    expect(listed(tab)).toEqual([]);
    expect(s.at(tab.node, "toggle/toggle1/red_point").active).toBe(true);
  });

  it("the toggles change the kind; a claim answer redraws the list", async () => {
    const { s, tab } = await opened();
    touchDriver.tap(s.at(tab.node, "toggle/toggle3"));
    await s.run(3);
    expect(tab._currBranch).toBe(3);
    // the system kind: 3_000_001 claimable; 3_000_002 needs level 15 (the role is at 30)
    expect(listed(tab)).toEqual([
      [3_000_001, "get_reward_btn"],
      [3_000_002, "go_btn"],
    ]);
    touchDriver.tap(rowNodes(tab)[0]!.getChildByName("get_reward_btn")!);
    expect(s.sent(Protocol.C_2_S_NEW_TASK_BRANCH_REWARD)).toEqual([{ task_id: 3_000_001 }]);
    await s.run(3);
    // Claiming moves the task from the top to the bottom: claimable tasks come first, then open
    // ones, then taken ones.
    expect(listed(tab)).toEqual([
      [3_000_002, "go_btn"],
      [3_000_001, "finish_icon"],
    ]);
    expect(s.toasts).toContain("元宝*20");
  });

  it("the general panel names the hero; its claim brings the next general task, a claim without one leaves it taken", async () => {
    // The followUps entry is keyed by the claimed task, so claiming 4_000_001 brings 4_000_002.
    // That one has no entry of its own, which sets up the second half of the test.
    const { s, tab } = await opened({ followUps: { 4000001: [[4_000_002, 20]] } });
    expect(s.text(general(s, tab, "generalName"))).toBe("张苞");
    expect(s.text(general(s, tab, "desc"))).toBe("招募张苞并升到10级");
    // the hero's camp picks its flag from the prefab's list
    const camp = Number(StaticData.instance.general?.getGeneralById(4)?.camp);
    expect(general(s, tab, "countryIcon").getComponent(Sprite)!.spriteFrame).toBe(tab._countryIconAry[camp]);
    // Rules out a match between two missing values: with a camp outside the list, the comparison
    // above could hold without any flag being shown.
    expect(tab._countryIconAry[camp]).toBeTruthy();
    // This node is kept and tapped again after the first claim, so the panel has to reuse the same
    // button when its task changes.
    const btn = general(s, tab, "get_reward_btn");
    expect([btn.active, btn.getComponent(Button)!.interactable, general(s, tab, "finish").active]).toEqual([
      true,
      true,
      false,
    ]);
    touchDriver.tap(btn);
    await s.run(3);
    expect(s.sent(Protocol.C_2_S_NEW_TASK_BRANCH_REWARD)).toEqual([{ task_id: 4_000_001 }]);
    expect(tab.generalTask?.taskId).toBe(4_000_002);
    expect(s.text(general(s, tab, "desc"))).toBe("张苞升到20级");
    // the second one has no follow-up: it stays, taken
    touchDriver.tap(btn);
    await s.run(3);
    expect(tab.generalTask?.taskId).toBe(4_000_002);
    expect([btn.active, general(s, tab, "finish").active]).toEqual([false, true]);
  });

  it("without a general task the panel shows its mark, no button and empty names", async () => {
    const { s, tab } = await opened({ branches: [[1_000_001, 4]] });
    expect([general(s, tab, "get_reward_btn").active, general(s, tab, "finish").active]).toEqual([false, true]);
    expect(s.text(general(s, tab, "generalName"))).toBe("");
    expect(s.text(general(s, tab, "item_0/count"))).toBe("");
  });

  it.each([
    ["jump 24 opens its feature without the record", [[1_000_002, 1]], 24, false],
    ["any other jump hands the table record over", [[2_000_001, 1]], 5, true],
  ] as Array<[string, Array<[number, number]>, number, boolean]>)(
    "%s",
    async (_what, branches, forward, withRecord) => {
      const { s, tab } = await opened({ branches });
      // The stub stands in for the real jump, so no feature opens and only the arguments are
      // checked.
      const jump = vi.spyOn(StaticDataUtil, "forwardToUI").mockReturnValue(true);
      // The tab opens on kind 1, where the jump 24 task is listed. The jump 5 task belongs to kind
      // 2, so that case must switch first or the top row would not be its task.
      if (forward === 5) {
        tab.changeBranch(null, "2");
        await s.run(2);
      }
      touchDriver.tap(rowNodes(tab)[0]!.getChildByName("go_btn")!);
      expect(jump).toHaveBeenCalledOnce();
      expect(jump.mock.calls[0]![0]).toBe(forward);
      // A jump without a record must pass an explicit null; undefined would count as a record
      // here.
      expect(jump.mock.calls[0]![1] !== null).toBe(withRecord);
    },
  );

  // The listener is registered before the tab opens so that it catches what the opening raises.
  // Only the last two events count, as earlier states may be announced on the way.
  it("raises the two tab red points: the chapter one follows the main tip", async () => {
    const points: unknown[] = [];
    const s = taskWorld();
    EventCenter.instance.on(
      EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE,
      (p: unknown) => void points.push(p),
      points,
    );
    await open(s);
    // chapter 1's first task is claimable; the branch pick (1_000_001, open) gives way to the finished system task
    expect(points.slice(-2)).toEqual([
      { menu_id: MOUDLE_TYPE.MODULE_NEW_TASK_THREAD, is_show: true },
      { menu_id: MOUDLE_TYPE.MODULE_NEW_TASK_BRANCH, is_show: true },
    ]);
  });

  it("a redraw while the rows are still being made cancels that work", async () => {
    const { s, tab } = await opened({
      branches: [
        [1_000_001, 4],
        [1_000_002, 3],
      ],
    });
    // one row a frame
    list(tab).duration = -1;
    EventCenter.instance.emit(EventEnum.UPDATE_NEW_TASK_BRANCH);
    // The first row is made at once and the second is still waiting for a later frame, so the
    // message below arrives in the middle of the work.
    expect(rowNodes(tab)).toHaveLength(1);
    receive(s.w.sock, Protocol.S_2_C_TASK_BRANCH_LIST, { count: 1, tasks: [{ task_id: 1_000_001, complete: 10 }] });
    await s.run(4);
    // Exactly two rows in the new state show that the first redraw was dropped; had it gone on,
    // its pending row would have been added to the new ones. The message names only 1_000_001, and
    // 1_000_002 keeps its earlier progress.
    expect(listed(tab)).toEqual([
      [1_000_001, "get_reward_btn"],
      [1_000_002, "get_reward_btn"],
    ]);
  });
});
