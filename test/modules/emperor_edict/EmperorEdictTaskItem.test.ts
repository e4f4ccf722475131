/*
 * Exercises the task rows inside the pass screen: which buttons a row offers in each state, and
 * what a tap on them checks, asks and sends. Tasks are scripted by ident and state, the screen is
 * opened on the daily or weekly tab, and the rows are then found by ident. Confirmations and jumps
 * are replaced by mocks, so a case can tell a refusal before the question from a request sent
 * after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { SingleEffectNode } from "../../../src/core/common/SingleEffectNode";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { EmperorEdictView } from "../../../src/modules/emperor_edict/EmperorEdictView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import type { PassportScriptOptions } from "../../support/PassportScript";
import { type EdictWorld, edictWorld } from "./edictWorld";

let d: EdictWorld;
afterEach(() => vi.restoreAllMocks());

const view = () => UIManager.instance.getView(ViewModule.EMPEROR_EDICT_VIEW) as EmperorEdictView | null;
/**
 * The tab is tapped once the level rows have finished loading and at least one is there, so the
 * taps that follow meet a settled screen. Two frames then let the tab's task rows appear.
 */
async function openTab(tab: "tod_dayTask" | "tog_weekTask", opts: PassportScriptOptions & { gold?: number } = {}) {
  d = edictWorld(opts);
  await d.startPass();
  UIManager.instance.show(ViewModule.EMPEROR_EDICT_VIEW);
  await d.until(
    () => view()?._svLevel?.isLoadingFinished === true && (view()?._svLevel?.content?.childrenCount ?? 0) > 0,
    "the screen",
  );
  touchDriver.tap(view()!.node.getChildByPath(`btn_group/${tab}`)!);
  await d.run(2);
}
const task = (ident: number) => view()!.taskContent!.getChildByName(String(ident))!;
/**
 * Gives the active ones in the order of this fixed list, not in child order, so an expectation
 * doesn't depend on the row's layout.
 */
const shown = (ident: number) =>
  ["btn_get", "btn_one_key_finish", "btn_goto", "btn_refresh", "sp_geted"].filter(
    (n) => task(ident).getChildByName(n)!.active,
  );
const tap = async (ident: number, button: string) => {
  touchDriver.tap(task(ident).getChildByName(button)!);
  await d.run(2);
};

describe("the row's state", () => {
  // The scripted state -1 makes 103 claimed, 1 makes 101 complete, and 102 is still running. The
  // claimed row no longer carries a count of its own, so its progress has to read as the full
  // target, 5 of 5.
  it("shows claim, go and refresh, or claimed with the target as progress", async () => {
    await openTab("tod_dayTask", {
      day: [
        [103, -1],
        [101, 1],
        [102, 2],
      ],
    });
    expect([shown(101), shown(102), shown(103)]).toEqual([["btn_get"], ["btn_goto", "btn_refresh"], ["sp_geted"]]);
    expect(d.text(task(103).getChildByName("label_progress"))).toBe("(5/5)");
    expect(d.text(task(102).getChildByName("describe"))).toBe("出征3次");
    expect(
      task(102)
        .getChildByName("reward_list")!
        .children.map((c) => d.text(c.getChildByName("reward_num"))),
    ).toEqual(["150"]);
    // Found by class, since the effect is a child added to the claim button and the test relies on
    // no name for it.
    const glow = task(101)
      .getChildByName("btn_get")!
      .children.find((c) => c instanceof SingleEffectNode) as SingleEffectNode;
    expect([glow.scaleX, glow.scaleY, glow.speed, glow.effName]).toEqual([2.2, 0.8, 0.8, "vitality_get"]);
  });

  it("in secret-order mode a running task offers the finish, a complete one still its claim", async () => {
    await openTab("tod_dayTask", {
      day: [
        [101, 1],
        [102, 2],
      ],
    });
    // The toggle belongs to the screen, not to a row, so one tap must reach both rows: 102 swaps
    // go and refresh for the finish, while 101 keeps its claim.
    touchDriver.tap(view()!.node.getChildByPath("task_layout/tog_useorder")!);
    await d.run(2);
    expect([shown(101), shown(102)]).toEqual([["btn_get"], ["btn_one_key_finish"]]);
  });
});

describe("its buttons", () => {
  it("a claim is sent on every tap; the row turns claimed only with the answer", async () => {
    await openTab("tog_weekTask", { week: [[201, 10]] });
    // The scripted server now answers a claim with nothing. If the row marked itself claimed on
    // the tap, the second tap would send nothing and the claim button would be gone.
    d.state.claimTask = () => [];
    await tap(201, "btn_get");
    await tap(201, "btn_get");
    expect(d.sent(Protocol.C_2_S_PASSPORT_GET_TASK_REWARD)).toEqual([
      { bDayReward: 0, ident: 201 },
      { bDayReward: 0, ident: 201 },
    ]);
    expect(shown(201)).toEqual(["btn_get"]);
  });

  // The boundary is strict: exactly 10 gold is refused, and 11 is the least that gets the
  // question.
  it.each([
    [10, "refused"],
    [11, "asks"],
  ])("a refresh with %i gold is %s", async (gold, what) => {
    await openTab("tod_dayTask", { gold, day: [[102, 0]] });
    // Calls the confirm handler at once, as if the player had agreed, so the request goes out
    // within the same tap.
    const box = vi.spyOn(MessageBox, "Show").mockImplementation((_t, _title, ok) => ok?.());
    await tap(102, "btn_refresh");
    if (what === "refused") {
      // The refusal comes before the question: a toast and no message box.
      expect([d.toasts, box.mock.calls.length]).toEqual([["train.auto.train.text4"], 0]);
      return;
    }
    expect(box.mock.calls[0]?.[0]).toBe("passport.text26");
    expect(d.sent(Protocol.C_2_S_PASSPORT_REFRESH_DAILY_TASK)).toEqual([{ ident: 102 }]);
    await d.run(2);
    // the new list replaced the task
    expect(view()!.taskContent!.getChildByName("102")).toBeNull();
  });

  // The daily and the weekly tab share the refresh button but differ in text key and protocol; a
  // mix-up would send a weekly ident with the daily request.
  it("a weekly refresh asks with the weekly text and sends the weekly request", async () => {
    await openTab("tog_weekTask", { week: [[202, 0]] });
    const box = vi.spyOn(MessageBox, "Show").mockImplementation((_t, _title, ok) => ok?.());
    await tap(202, "btn_refresh");
    expect([box.mock.calls[0]?.[0], d.sent(Protocol.C_2_S_PASSPORT_REFRESH_WEEK_TASK)]).toEqual([
      "passport.text26_1",
      [{ ident: 202 }],
    ]);
  });

  // With no order left the tap ends in a toast, before any question. The second tap uses the same
  // row without a redraw, so the count has to be read when tapped, not when the row was drawn.
  // `bDayTask` is 1 because the task comes from the daily tab.
  it("the secret-order finish needs an order; with one it asks and sends", async () => {
    await openTab("tod_dayTask", { record: { taskPoint: 0 }, day: [[102, 0]] });
    const box = vi.spyOn(MessageBox, "Show").mockImplementation((_t, _title, ok) => ok?.());
    touchDriver.tap(view()!.node.getChildByPath("task_layout/tog_useorder")!);
    await d.run(2);
    await tap(102, "btn_one_key_finish");
    expect([d.toasts, box.mock.calls.length]).toEqual([["passport.onekey.finish.lack"], 0]);
    // the rows hold the screen's record itself: an order arriving in it is seen at the next tap
    view()!._passportInfo!.taskPoint = 1;
    await tap(102, "btn_one_key_finish");
    expect(box.mock.calls[0]?.[0]).toBe("passport.onekey.finish.tip");
    expect(d.sent(Protocol.C_2_S_PASSPORT_USE_SECRETORDER)).toEqual([{ bDayTask: 1, taskId: 102 }]);
  });

  it("go refuses a task above the role's level, naming it; else closes the screen and jumps to the whole number of its id", async () => {
    await openTab("tod_dayTask", { day: [[104, 0]] });
    // Returning true stands for a jump that worked, without opening a real screen.
    const jump = vi.spyOn(StaticDataUtil, "forwardToUI").mockReturnValue(true);
    await tap(104, "btn_goto");
    // A refused jump must leave the screen open, since closing it first would strand the player
    // with just a toast.
    expect([d.toasts, jump.mock.calls.length, view() !== null]).toEqual([["passport.lvl.limit(300)"], 0, true]);
    touchDriver.tap(view()!.node.getChildByPath("btn_group/tog_weekTask")!);
    await d.run(2);
    // 203's jump id is the text "4"
    await tap(203, "btn_goto");
    await d.run(2);
    // The expected 4 is a number: passing the configured text through unchanged would fail this
    // comparison.
    expect([jump.mock.calls[0]?.[0], view()]).toEqual([4, null]);
  });
});
