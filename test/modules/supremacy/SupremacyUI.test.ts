/*
 * Tests the supremacy tab: its stage list, the detail panel of the chosen stage and the dialogs
 * opened from them. A world is seeded with stage records, openTab shows the tab, and the checked
 * row decides which stage the panel describes. Two values steer that choice, so many tests prepare
 * both before opening: skipTaskId, which follows waiting rewards or the current stage, and
 * curChooseState, which counts when the skip stage is 1. Taps then send requests to the scripted
 * server, and after a run the tests read marks, red points, labels and notices.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { SupremacyFirstPassView } from "../../../src/modules/supremacy/SupremacyFirstPassView";
import type { SupremacyTaskItem } from "../../../src/modules/supremacy/SupremacyTaskItem";
import { rowScrollPercent, type SupremacyUI } from "../../../src/modules/supremacy/SupremacyUI";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { SupremacyRewardState as R, SupremacyRewardType } from "../../../src/network/protocol/ProtocolSupremacy";
import { text } from "../../../src/utils/StringUtil";
import { stageState } from "../../support/SupremacyScript";
import { supremacyTables } from "../../support/supremacyTables";
import { alphaOf, opaqueCovers } from "../../support/viewCover";
import { NOW, type SupremacyWorld, supremacyWorld } from "./supremacyWorld";

beforeAll(() => installStartUpHooks());
// Spies and the stubbed OVIX_LANG are both undone here; a language left over from the edition
// tests would change texts, font size and positions elsewhere.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Gives the stage number of the first row whose toggle is checked, or undefined when no row is
 * checked.
 */
const checkedRow = (tab: SupremacyUI) => tab.rows.find((r) => r.node.getComponent(Toggle)?.isChecked)?.taskId;
const D = "detail_scroll/view/content/";

/** The detail panel's controls of one reward kind: taken mark, take button, its red point, not-reached mark. */
function controls(s: SupremacyWorld, item: SupremacyTaskItem, kind: "first" | "global"): boolean[] {
  // The red point is read with activeInHierarchy because it sits inside the take button: it counts
  // as shown only while the button is shown too. The other three are read by their own active
  // flag.
  const box = s.at(item.node, `${D}${kind}_reward_node`);
  const take = s.at(box, `${kind}_take_btn`);
  return [
    s.at(box, `${kind}_finish`).active,
    take.active,
    s.at(take, "red_point").activeInHierarchy,
    s.at(box, `${kind}_unreach`).active,
  ];
}

describe("the stage list", () => {
  it("opens on the skip stage: stage 2, whose rewards wait to be taken", async () => {
    const s = supremacyWorld();
    const tab = await s.openTab();
    expect(tab.rows.map((r) => r.taskId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(s.text(s.at(tab.rows[3]!.node, "task_name"))).toBe("官渡之战");
    expect(checkedRow(tab)).toBe(2);
    expect(s.w.account.role.supremacy.curChooseState).toBe(2);
    // rows: 1 and 2 finished, 3 running, 4 on not started; 2 has the red point
    const marks = tab.rows
      .slice(0, 4)
      .map((r) => [r._isFinish!.node.active, r._unStart!.node.active, r._redPoint!.active]);
    expect(marks).toEqual([
      [true, false, false],
      [true, false, true],
      [false, false, false],
      [false, true, false],
    ]);
    // Row index 3 is stage 4: the rows array counts from 0, the stages from 1.
    expect(tab.rows[3]!.node.getComponent(Toggle)!.normalGray).toBe(true);
    // where no art ships, the finished and not-started marks write what they mark, not a bag or a medal
    const looks = [tab.rows[1]!._isFinish!, tab.rows[3]!._unStart!].map((m) => spriteLook(m));
    expect(looks.map((l) => [l?.kind, l?.initial])).toEqual([
      ["mark", text("dailyactive.text9")],
      ["mark", text("bug.other221")],
    ]);
    const item = s.detail(tab);
    expect(controls(s, item, "first")).toEqual([false, true, true, false]);
    expect(controls(s, item, "global")).toEqual([false, true, true, false]);
    // One list request covers the opening, while first-passer requests go out per stage; the last
    // one must name the stage that ended up checked.
    expect(s.sent(Protocol.C_2_S_SUPREMACY_LIST_INFO)).toHaveLength(1);
    expect(s.sent(Protocol.C_2_S_SUPREMACY_FIRST_INFO).at(-1)).toEqual({ stateId: 2 });
  });

  // The chosen stage lies once below and once above the skip stage, so neither the smaller nor the
  // larger number can pass for the rule.
  it.each([
    ["stage 6 reached, stage 4 chosen: row 6", 4],
    ["stage 6 reached, stage 9 chosen: row 6", 9],
  ])("the skip stage wins over the chosen one: %s", async (_what, chosen) => {
    const s = supremacyWorld({
      seed: (st) => {
        st.states.get(2)!.firstReward = R.FINISH;
        st.states.get(2)!.globalReward = R.FINISH;
        st.states.set(6, stageState(6, { endTime: NOW + 50, firstReward: R.REACH }));
      },
    });
    // Set before the tab opens, since the row to check is settled during opening.
    s.w.account.role.supremacy.curChooseState = chosen;
    const tab = await s.openTab();
    expect(s.w.account.role.supremacy.skipTaskId).toBe(6);
    expect(checkedRow(tab)).toBe(6);
  });

  // With the rewards of stages 1 and 2 taken, none waits and the skip stage falls back to the
  // current one, 1. That value gives way to the chosen stage, so row 4 is checked.
  it("checks the chosen stage when the skip stage is 1, and a checked row refreshes the details once", async () => {
    const s = supremacyWorld({
      seed: (st) => {
        st.curStateId = 1;
        for (const id of [1, 2]) Object.assign(st.states.get(id)!, { firstReward: R.FINISH, globalReward: R.FINISH });
      },
    });
    s.w.account.role.supremacy.curChooseState = 4;
    const tab = await s.openTab();
    expect(s.w.account.role.supremacy.skipTaskId).toBe(1);
    expect(checkedRow(tab)).toBe(4);
    // The spy is set after opening, so the refreshes of the opening are not counted. Row 4 is
    // already checked when _listUpdate runs, and the details must still refresh exactly once.
    const refresh = vi.spyOn(s.detail(tab), "updateData");
    tab._listUpdate();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("a touched row becomes the chosen stage and the details follow it", async () => {
    const s = supremacyWorld();
    const tab = await s.openTab();
    s.w.step(400);
    touchDriver.tap(tab.rows[4]!.node);
    await s.run(2);
    expect(checkedRow(tab)).toBe(5);
    expect(s.w.account.role.supremacy.curChooseState).toBe(5);
    const item = s.detail(tab);
    // stage 5 has not started: no reward can be taken, the time line says so
    expect(controls(s, item, "first")).toEqual([false, false, false, true]);
    expect(s.text(item._leftTime?.node)).toBe("supremacy.task.text_11");
    // Progress below the target is red in this panel; a target that is reached turns it green.
    expect(s.text(item._target?.node)).toBe("全服<color=#e73f5e>10</c>名主公主城达到50级 (<color=#e73f5e>0</c>/10)");
    expect(s.sent(Protocol.C_2_S_SUPREMACY_FIRST_INFO).at(-1)).toEqual({ stateId: 5 });
    // where no art ships, the stage's title plate writes the stage's name, as its row does
    const title = spriteLook(s.at(item.node, `${D}title`).getComponent(Sprite)!);
    expect([title?.kind, title?.initial]).toEqual(["mark", s.text(s.at(tab.rows[4]!.node, "task_name"))]);
  });

  // The rows fit (h + y + rowH / 2) / h held between 0 and 1, where y runs downwards as a negative
  // number: (1000 - 300 + 50) / 1000 = 0.75. A row at 200 would give 1.25 and is cut to 1, one at
  // -1200 would give -0.15 and is raised to 0. An empty layout gives 0 instead of dividing by
  // zero.
  it.each([
    [1000, -300, 100, 0.75],
    [1000, -950, 100, 0.1],
    [1000, 200, 100, 1],
    [1000, -1200, 100, 0],
    [0, -300, 100, 0],
  ])("a layout %i high scrolls to a row at %i (height %i) at %f", (h, y, rowH, p) => {
    expect(rowScrollPercent(h, y, rowH)).toBeCloseTo(p);
  });

  it("scrolls to its bottom when the target is the last stage", async () => {
    const s = supremacyWorld({ seed: (st) => void (st.curStateId = 10) });
    // 1 and 2 taken: no reward reached, the skip stage is the current one
    s.state.states.get(2)!.firstReward = R.FINISH;
    s.state.states.get(2)!.globalReward = R.FINISH;
    const tab = await s.openTab();
    expect(checkedRow(tab)).toBe(10);
    // Gives the scrolling time to finish before the offset is compared with the largest one the
    // scroll view allows.
    s.w.step(500);
    await s.run(2);
    const sv = tab._scroll!;
    expect(sv.getScrollOffset().y).toBeCloseTo(sv.getMaxScrollOffset().y);
    expect(sv).toBeInstanceOf(ScrollView);
  });
});

describe("the chosen stage", () => {
  it("takes both reached rewards of stage 2: marks, notices, the red point and the tab's red point go", async () => {
    const s = supremacyWorld();
    const tab = await s.openTab();
    const item = s.detail(tab);
    // the tab's button was made with the stage's red point on
    expect(s.at(s.window()!.node, "btn_group/view/content/btn_0/red_point").active).toBe(true);
    touchDriver.tap(s.at(item.node, `${D}first_reward_node/first_take_btn`));
    await s.run(2);
    expect(s.sent(Protocol.C_2_S_SUPREMACY_DRAW_REWARD)).toEqual([
      { stateId: 2, rewardType: SupremacyRewardType.FIRST },
    ]);
    expect(controls(s, item, "first")).toEqual([true, false, false, false]);
    // Both notices come from the first-pass reward alone, as the global one has not been taken
    // yet.
    expect(s.notices).toEqual([
      [2, 200, 0],
      [1, 1, 10000],
    ]);
    // The row keeps its red point while the stage's global reward still waits; taking that one as
    // well clears the row, the role's total and the tab button.
    expect(tab.rows[1]!._redPoint!.active).toBe(true);
    touchDriver.tap(s.at(item.node, `${D}global_reward_node/global_take_btn`));
    await s.run(2);
    expect(controls(s, item, "global")[0]).toBe(true);
    expect(tab.rows[1]!._redPoint!.active).toBe(false);
    expect(s.w.account.role.supremacy.hasTotalRedPoint()).toBe(false);
    expect(s.at(s.window()!.node, "btn_group/view/content/btn_0/red_point").active).toBe(false);
  });

  it("shows the first passers in plain labels, numbered from 1; none toasts", async () => {
    const s = supremacyWorld({
      // Only the first-pass reward is marked as taken. The global reward of stage 2 still waits,
      // so the tab opens on stage 2.
      seed: (st) => void (st.states.get(2)!.firstReward = R.FINISH),
    });
    const tab = await s.openTab();
    const item = s.detail(tab);
    expect(item.firstInfo?.count).toBe(3);
    touchDriver.tap(s.at(item.node, "first_pass_btn"));
    await s.run(4);
    const view = UIManager.instance.getView(ViewModule.SUPREMACY_FIRST_PASS_VIEW) as SupremacyFirstPassView;
    expect(view).toBeInstanceOf(SupremacyFirstPassView);
    // Inactive children of the list are left out, so the rows compared are those a player sees.
    const rows = view.node.getChildByPath("bg/list/ScrollView/view/content")!.children.filter((r) => r.active);
    expect(rows.map((r) => [s.text(r.getChildByName("pos")), s.text(r.getChildByName("name"))])).toEqual([
      ["1", "曹操"],
      ["2", "孙权"],
      ["3", "袁绍"],
    ]);
    touchDriver.tap(view.node.getChildByPath("bg/btn_close")!);
    await s.run(2);
    expect(UIManager.instance.getView(ViewModule.SUPREMACY_FIRST_PASS_VIEW)).toBeFalsy();
    // stage 4 has no first passers
    s.w.step(400);
    touchDriver.tap(tab.rows[3]!.node);
    await s.run(2);
    expect(item.firstInfo?.count).toBe(0);
    touchDriver.tap(s.at(item.node, "first_pass_btn"));
    // Comparing the whole list shows two things: stage 4 without first passers gives this one
    // toast, and opening the view for stage 2 earlier gave none.
    expect(s.toasts).toEqual(["supermacy.firstpass.no"]);
  });

  it("the rules button opens the rule view with its fixed texts; the notice opens the common rules", async () => {
    const s = supremacyWorld();
    const tab = await s.openTab();
    touchDriver.tap(s.at(tab.node, "btn_rule"));
    await s.run(4);
    const rules = UIManager.instance.getView(ViewModule.SUPREMACY_RULE_VIEW) as { node: any } | null;
    expect(rules).toBeTruthy();
    expect(s.text(rules!.node.getChildByPath("bg/title"))).toBe("#3947");
    const lines = rules!.node.getChildByPath("bg/scroll/view/content").children.map((n: any) => s.text(n));
    // The order is part of the check: 50226 stands between 50202 and 50203, so the ids cannot be
    // produced by counting up.
    expect(lines).toEqual(
      [50200, 50201, 50202, 50226, 50203, 50204, 50205, 50206, 50207, 50208, 50209, 50210, 50211, 50212, 50213].map(
        (id) => `#${id}`,
      ),
    );
    // The stub keeps the common rule window from opening, so the test looks only at the arguments
    // it would get.
    const help = vi.spyOn(UIManager.instance, "ShowCommonHelpRuleWindow").mockImplementation(() => {});
    s.detail(tab).onNotice();
    expect(help).toHaveBeenCalledWith("#3947", expect.arrayContaining([{ content: "#50200", isTitle: true }]));
    // The check above looks for the heading alone; the length makes sure that the notice passes as
    // many entries as the rule view has lines, 15.
    expect(help.mock.calls[0]![1]).toHaveLength(15);
  });
});

describe("the stage screen's dialogs", () => {
  it("the rules and the first passers dim the stage screen under them, which still shows through", async () => {
    const s = supremacyWorld({ seed: (st) => void (st.states.get(2)!.firstReward = R.FINISH) });
    const tab = await s.openTab();
    for (const [button, module] of [
      ["btn_rule", ViewModule.SUPREMACY_RULE_VIEW],
      ["first_pass_btn", ViewModule.SUPREMACY_FIRST_PASS_VIEW],
    ] as const) {
      // The two buttons hang in different places: the rules button on the tab itself, the
      // first-pass button on the detail panel.
      touchDriver.tap(s.at(button === "btn_rule" ? tab.node : s.detail(tab).node, button));
      await s.run(4);
      const view = UIManager.instance.getView(module) as unknown as { node: Node };
      expect(view.node.activeInHierarchy).toBe(true);
      expect(opaqueCovers(view.node)).toEqual([]);
      expect(alphaOf(view.node.getChildByName("black_bg")!)).toBeGreaterThanOrEqual(0.25);
      // The first dialog is hidden before the second is opened, so each one is measured without
      // the other on screen.
      UIManager.instance.hide(module);
      await s.run(2);
    }
  });
});

describe("the detail texts", () => {
  // stage 7 opens types 9 and 10 (both at 300), stage 8 types 9 and 11 (300 and 320); 12 shows no progress
  const more = {
    2: { GlobalRewards: [{ Reward: [], conditionType: "1", conditionVal: 40, conditionDesc: "主公等级" }] },
    3: { GlobalRewards: [{ Reward: [], conditionType: 2, conditionVal: 5, conditionDesc: "军团人数" }] },
  };
  // Opens the tab on the given stage with just the given records. Twelve stages are built instead
  // of the ten seen elsewhere, because some cases need stages 11 and 12.
  async function chosen(stage: number, states: ReturnType<typeof stageState>[]) {
    const s = supremacyWorld({
      tables: supremacyTables(12, more),
      seed: (st) => {
        st.states.clear();
        for (const x of states) st.states.set(x.stateId, x);
        // With current stage 1 and no reward waiting on another stage, the skip stage does not
        // override the stage under test.
        st.curStateId = 1;
      },
    });
    s.w.account.role.supremacy.curChooseState = stage;
    const tab = await s.openTab();
    return { s, item: s.detail(tab) };
  }

  // Functions that open at the same level share one suffix, as 9 and 10 do at 300. When the levels
  // differ, as with 9 at 300 and 11 at 320, each function carries its own. A stage that opens
  // nothing leaves the label empty.
  it.each([
    [7, "功能9、功能10  <color=#00ff6c>（bug.other17(300)）</c>"],
    [8, "功能9<color=#00ff6c>（bug.other17(300)）</c>、功能11<color=#00ff6c>（bug.other17(320)）</c>"],
    [11, ""],
  ])("stage %i opens: %s", async (stage, shown) => {
    const { s, item } = await chosen(stage, [stageState(stage, { endTime: NOW + 10 })]);
    expect(s.text(item._newFunction?.node)).toBe(shown);
  });

  it("stage 12's target has no progress; a stage reached reads green", async () => {
    const { s, item } = await chosen(12, [stageState(12, { endTime: NOW + 10, progress: 3 })]);
    // A string pattern replaces just the first match, so the first call turns the opening $ into
    // the colour tag and the second call the remaining $ into its end.
    expect(s.text(item._target?.node)).toBe("全服$12$人达成".replace("$", "<color=#e73f5e>").replace("$", "</c>"));
    const two = await chosen(2, [stageState(2, { endTime: NOW + 10, progress: 10 })]);
    expect(two.s.text(two.item._target?.node)).toBe("全服<color=#e73f5e>2</c>人达成 (<color=#11cf6f>10</c>/10)");
  });

  // The first two rows use the same role and stage. Unreached, the line shows the role's level 30
  // in red; with code REACH it shows the required 40 in green, not the role's 30. Another kind of
  // condition shows its description without a count, and a stage without one shows a stock text.
  it.each([
    ["a role-level condition not reached", 2, R.UNREACH, "主公等级(<color=#e73f5e>30</c>/40)"],
    [
      "a role-level condition with code 1 before the end (no take button)",
      2,
      R.REACH,
      "主公等级(<color=#11cf6f>40</c>/40)",
    ],
    ["another condition not reached", 3, R.UNREACH, "军团人数"],
    ["no condition text", 4, R.UNREACH, "dialog.competition.text157"],
  ])("the condition line, %s", async (_what, stage, code, shown) => {
    const { s, item } = await chosen(stage, [stageState(stage, { endTime: NOW + 10, globalReward: code })]);
    expect(s.text(item._rewardCondition?.node)).toBe(shown);
    // The global take button stays hidden in all four cases, even with code REACH, because the
    // stage still has 10 s to run.
    expect(controls(s, item, "global")[1]).toBe(false);
  });

  // Unlike the global reward, a first-pass reward does not wait for the stage to end: code REACH
  // is enough for its button. The red point stays off here, so button and red point must not be
  // tied to one condition.
  it("a first-pass reward reached on a stage not started shows its take button without the red point", async () => {
    const { s, item } = await chosen(4, [stageState(4, { firstReward: R.REACH })]);
    expect(controls(s, item, "first")).toEqual([false, true, false, false]);
  });

  // Having no record differs from having one that is not reached: here even the not-reached mark
  // is hidden, and no first-passer request is sent for stage 5.
  it("without a state for the chosen stage hides every reward control and asks for no first passers", async () => {
    const { s, item } = await chosen(5, [stageState(4)]);
    expect(controls(s, item, "first")).toEqual([false, false, false, false]);
    expect(controls(s, item, "global")).toEqual([false, false, false, false]);
    expect(s.text(item._leftTime?.node)).toBe("supremacy.task.text_11");
    expect(s.sent(Protocol.C_2_S_SUPREMACY_FIRST_INFO).some((r) => r.stateId === 5)).toBe(false);
  });

  it("counts a running stage down every second, and an ended one shows its end date", async () => {
    // Stage 3 ends in 3661 s, one hour, one minute and one second; stage 1 ended 10 s ago. One
    // world thus serves both forms of the time line.
    const { s, item } = await chosen(3, [stageState(3, { endTime: NOW + 3661 }), stageState(1, { endTime: NOW - 10 })]);
    const first = s.text(item._leftTime?.node);
    expect(first).toMatch(/^dialog\.ancientBattle\.text11/);
    s.w.step(2000);
    await s.run();
    expect(s.text(item._leftTime?.node)).not.toBe(first);
    s.w.account.role.supremacy.curChooseState = 1;
    // Changing curChooseState by hand touches no row, so the update handler is called directly to
    // make the panel read stage 1.
    item.onTaskUpdateEvent();
    expect(s.text(item._leftTime?.node)).toMatch(/^supremacy\.task\.text_6：/);
  });
});

describe("the Vietnamese edition", () => {
  it.each([
    ["vn", 22, "Chưa đạt", -48],
    ["cn", 20, "#50223", 0],
  ])(
    "in %s the condition is %i px, the not-reached marks read %s, target and functions move %i",
    async (lang, px, mark, dx) => {
      // Stubbed before the world and the tab are built, so that the language is in place for
      // whatever reads it while they are set up.
      vi.stubEnv("OVIX_LANG", lang);
      const s = supremacyWorld();
      const tab = await s.openTab();
      const item = s.detail(tab);
      expect(item._rewardCondition!.fontSize).toBe(px);
      for (const kind of ["first", "global"])
        expect(s.text(s.at(item.node, `${D}${kind}_reward_node/${kind}_unreach/New Label`))).toBe(mark);
      // Both labels rest at x = 40; the Vietnamese layout moves them to 40 - 48 = -8, while the cn
      // layout leaves them at 40.
      expect([item._target!.node.position.x, item._newFunction!.node.position.x]).toEqual([40 + dx, 40 + dx]);
      // The expected list is made from the children themselves, so the check asks for zIndex 1
      // throughout without fixing how many children there are.
      expect(item._detailScroll!.content!.children.map((c) => c.zIndex)).toEqual(
        item._detailScroll!.content!.children.map(() => 1),
      );
    },
  );
});
