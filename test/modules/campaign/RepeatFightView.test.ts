/*
 * Drives the repeat-fight view over a scripted campaign server and compares its labels, cells,
 * controls and outgoing requests with what each step should leave. open() builds a new world,
 * loads the stage's map, shows the view and returns it; a test then taps buttons or edits the
 * count box. The tests deliver answers themselves, through answerOne, c.pump or receive, so the
 * state between a request and its answer can be checked too. The world lives in the shared
 * variable c, which open() replaces, so requests, ordersBecome and answerOne work only after it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { BattlePveEnum, BattleResultEnum as R } from "../../../src/core/enum/BattleEnum";
import { CampaignTypeEnum as T } from "../../../src/core/enum/CampaignEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { instantiate } from "../../../src/engine/assets/instantiate";
import { Button } from "../../../src/engine/components/Button";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { timers } from "../../../src/engine/core/Timers";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { RepeatFightItem } from "../../../src/modules/campaign/RepeatFightItem";
import type { RepeatFightView } from "../../../src/modules/campaign/RepeatFightView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { type CampaignWorld, type CampaignWorldOptions, campaignWorld } from "../../support/campaignWorld";
import { zeroRecord } from "../../support/EnterGameScript";
import { receive, sentRequests } from "../../support/roleHarness";

// the view closes the pre-fight dialog and plays reports through the opener, as the start-up wires it
beforeAll(() => installStartUpHooks());

let c: CampaignWorld;
// Some spies sit on class prototypes (ScrollView, UIManager), which outlive the world of one test;
// left in place they would carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The exclamation mark only quiets the compiler: a wrong path fails where the result is first
 * used, not here.
 */
const at = (view: RepeatFightView, path: string) => view.node.getChildByPath(path)!;
const box = (view: RepeatFightView) => at(view, "bottom_view/count_edit_box").getComponent(EditBox)!;
const button = (view: RepeatFightView, name: string) => at(view, `bottom_view/${name}`).getComponent(Button)!;
const cells = (view: RepeatFightView) => at(view, "list").getComponent(ScrollView)!.content!.children;
/**
 * A missing node or label reads as an empty string instead of throwing, so a cell without its
 * label shows up as a plain mismatch in the expectation.
 */
const textOf = (n: Node | null) => String(n?.getComponent(Label)?.string ?? "");
/** Requests of one id the client has sent, answered or not. */
const requests = (id: number) => sentRequests(c.w.sock).filter((r) => r.id === id);

/** Opens the view for stage 2 of chapter 2 (its map shared, as the pre-fight dialog leaves it). */
async function open(type: T, opts: CampaignWorldOptions = {}): Promise<RepeatFightView> {
  // The caller's options are spread last and override the defaults: { orders: 80 } gives 80 orders
  // and still 1000 soldiers.
  c = campaignWorld({ orders: 30, soldiers: 1000, ...opts });
  let loaded = false;
  // The map has to be in before the view is shown, since here no pre-fight dialog has loaded it.
  // The promise is not awaited directly because the world must be run for the load to finish; the
  // loop below does that and watches the flag.
  void StaticData.instance.checkInstanceMap("instance/map_2").then(() => {
    loaded = true;
  });
  for (let i = 0; i < 10 && !loaded; i++) await c.run();
  // The trailing 2 and 2 are the chapter and the stage; they come back in the fight requests as
  // instance_id 2 and npc_id 2.
  UIManager.instance.show(ViewModule.REPEAT_FIGHT_VIEW, null, null, type, 2, 2);
  // The view does not exist as soon as show returns, so the world is run until the manager knows
  // it, ten times at most, so that a failed load cannot hang the test.
  for (let i = 0; i < 10 && !UIManager.instance.getView(ViewModule.REPEAT_FIGHT_VIEW); i++) await c.run();
  const view = UIManager.instance.getView(ViewModule.REPEAT_FIGHT_VIEW) as RepeatFightView;
  await c.run();
  return view;
}

/** The orders change as the server tells the role. */
function ordersBecome(n: number): void {
  // The record sets the soldiers as well as the orders, so they are restated at the default of
  // open(); otherwise an orders change would also alter the soldiers.
  receive(
    c.w.sock,
    Protocol.S_2_C_UPDATE_BENEFIT,
    zeroRecord(Protocol.S_2_C_UPDATE_BENEFIT, { militoryOrder: n, soldier_num: 1000 }),
  );
}

/** Answers the request outstanding, one step of the series. */
function answerOne(): void {
  // The order matters: the pump hands over the answer, and the flush then runs what it put on the
  // timers. On return the next request of a running series has been sent.
  c.server.pump();
  timers.flush();
}

describe("the counts", () => {
  // A hard stage counts three orders to a fight, rounded down: 10 orders give 3 and 200 give 66.
  // Fifty is the result for 80 orders on a normal stage and for 300 on a hard one, yet the 66
  // stands, so it is not a ceiling across all rows. The box starts at 5, or at the largest count
  // when that is smaller.
  it.each([
    ["a normal stage with 30 orders", 30, "5", T.NORMAL, 30],
    ["a normal stage with 80 orders", 50, "5", T.NORMAL, 80],
    ["a normal stage with 3 orders", 3, "3", T.NORMAL, 3],
    ["a hard stage with 10 orders", 3, "3", T.HARD, 10],
    ["a hard stage with 200 orders", 66, "5", T.HARD, 200],
    ["a hard stage with 300 orders", 50, "5", T.HARD, 300],
  ])("%s: largest %i, the box shows %s", async (_what, largest, shown, type, orders) => {
    const view = await open(type, { orders });
    expect([view.maxCount, box(view).string, button(view, "max_btn").interactable]).toEqual([largest, shown, true]);
    expect(textOf(at(view, "title"))).toBe("虎牢关");
  });

  // A rise is not handled like an opening: 40 orders lift the largest count to 40, while 100 leave
  // the earlier 10 in place.
  it.each([
    ["to 40 raise a normal stage's largest count to 40", 40, 40],
    ["to 100 leave it at 10", 100, 10],
  ])("orders rising from 10 %s", async (_what, to, largest) => {
    const view = await open(T.NORMAL, { orders: 10 });
    expect(view.maxCount).toBe(10);
    ordersBecome(to);
    expect(view.maxCount).toBe(largest);
    // The button must use the updated largest count, not the one the view opened with.
    touchDriver.tap(at(view, "bottom_view/max_btn"));
    expect(box(view).string).toBe(String(largest));
  });

  it("the buttons step the count within 0 and the largest; below 0 it warns and comes back to 0 a second later", async () => {
    // Six orders put the limit one step above the starting 5, so the first tap on add reaches it
    // and the second has to change nothing.
    const view = await open(T.NORMAL, { orders: 6 });
    const tap = (name: string) => touchDriver.tap(at(view, `bottom_view/${name}`));
    tap("add_btn");
    expect(box(view).string).toBe("6");
    tap("add_btn");
    expect(box(view).string).toBe("6");
    tap("min_btn");
    expect(box(view).string).toBe("5");
    box(view).string = "0";
    tap("min_btn");
    expect(c.toasts).toEqual([["bug.other28", HYPER_TEXT_TYPE.WARNING]]);
    // The junk text makes the delayed reset visible: without it the box might already read 0 and
    // the check a second later would prove nothing.
    box(view).string = "x";
    c.w.step(1000);
    expect(box(view).string).toBe("0");
    // Text that is no number counts as 0, so one step up gives 1.
    box(view).string = "abc";
    tap("add_btn");
    expect(box(view).string).toBe("1");
  });

  it("typing keeps the count at most the largest, and ending the edit writes an empty box as 0", async () => {
    const view = await open(T.NORMAL, { orders: 80 });
    const edit = box(view);
    edit.string = "";
    edit.typeText("7");
    expect(edit.string).toBe("7");
    // The digit is appended, making 70; with 80 orders the largest count is 50, so the box is
    // rewritten to 50 while typing.
    edit.typeText("0");
    expect(edit.string).toBe("50");
    edit.string = "";
    // Assigning the string does not count as an edit. Focus followed by blur makes the view see an
    // edit that ends, and only then is the empty box written as 0.
    edit.focus();
    edit.blur();
    expect(edit.string).toBe("0");
  });
});

describe("a series", () => {
  it("of 12 without a win asks one fight at a time, each after the answer before, and keeps the newest cell in view from the sixth", async () => {
    // Twelve losses are scripted because a win would end the series early.
    const view = await open(T.NORMAL, { fights: { repeatResults: Array(12).fill(R.FAIL), soldierTotal: 1000 } });
    const bottom = vi.spyOn(ScrollView.prototype, "scrollToBottom");
    box(view).string = "12";
    touchDriver.tap(at(view, "bottom_view/start_btn"));
    const asked: number[] = [];
    const scrolledAt: number[] = [];
    for (let i = 1; i <= 12; i++) {
      // Counted before the answer is given: in round i exactly i requests may be out. A view that
      // asked ahead would show a larger number at once.
      asked.push(requests(Protocol.C_2_S_REPEATED_BATTLE_PVE).length);
      // Comparing the number of calls before and after one answer ties each scroll to the fight
      // that caused it.
      const scrolls = bottom.mock.calls.length;
      answerOne();
      if (bottom.mock.calls.length > scrolls) scrolledAt.push(i);
    }
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Twelve separate requests with fight_num 1 each, not one request for twelve fights.
    expect(requests(Protocol.C_2_S_REPEATED_BATTLE_PVE).map((r) => r.record)).toEqual(
      Array(12).fill({ battle_type: BattlePveEnum.PVE_NORMAL, instance_id: 2, npc_id: 2, fight_num: 1 }),
    );
    expect(cells(view).map((n) => textOf(n.getChildByPath("order_view/order_txt")))).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    );
    expect(scrolledAt).toEqual([6, 7, 8, 9, 10, 11, 12]);
    // lost series: the controls take input again
    expect([view.leftCount, button(view, "start_btn").interactable, box(view).enabled]).toEqual([-1, true, true]);
  });

  it("won at the third fight stops there, tells the map once, keeps the start off and refreshes the achievement page", async () => {
    // Sixty orders on a hard stage allow 20 fights, so the 10 typed below are within the limit.
    // The fourth scripted result is left over on purpose: a view that did not stop at the win
    // would use it.
    const view = await open(T.HARD, { orders: 60, fights: { repeatResults: [R.FAIL, R.EVEN, R.WIN, R.WIN] } });
    const campaign = c.w.account.role.campaign;
    Object.assign(campaign, { curCampaignId: 2, isShowPreFight: true });
    const wins = vi.fn();
    // An empty object serves as the listener's identity, so that exactly this registration can be
    // taken off at the end; the event centre is shared and restoring mocks does not clear it.
    const listener = {};
    EventCenter.instance.on(EventEnum.REPEAT_FIGHT_WIN, wins, listener);
    box(view).string = "10";
    touchDriver.tap(at(view, "bottom_view/start_btn"));
    // The controls are locked from the tap on, before an answer has arrived.
    expect([button(view, "start_btn").interactable, box(view).enabled]).toEqual([false, false]);
    c.pump();
    expect(requests(Protocol.C_2_S_REPEATED_BATTLE_PVE).map((r) => r.record.battle_type)).toEqual(
      Array(3).fill(BattlePveEnum.PVE_HARD),
    );
    // A draw does not end the series; only the win in third place does.
    expect(cells(view).map((n) => n.getComponent(RepeatFightItem)!.state)).toEqual([R.FAIL, R.EVEN, R.WIN]);
    expect(wins).toHaveBeenCalledTimes(1);
    expect(c.sent(Protocol.C_2_S_LOAD_ACHIEVEMENT)).toEqual([{ instance_id: 2 }]);
    // leftCount is -1 whenever no series is running. After a win the start button stays off all
    // the same, unlike after a lost series.
    expect([view.leftCount, button(view, "start_btn").interactable]).toEqual([-1, false]);
    EventCenter.instance.off(EventEnum.REPEAT_FIGHT_WIN, undefined, listener);
  });

  it("a new series clears the last one's cells at its first answer", async () => {
    const view = await open(T.NORMAL, { fights: { result: R.FAIL } });
    box(view).string = "2";
    touchDriver.tap(at(view, "bottom_view/start_btn"));
    c.pump();
    expect(cells(view).length).toBe(2);
    box(view).string = "1";
    touchDriver.tap(at(view, "bottom_view/start_btn"));
    // The old cells stay while the new request is open, so the list is not blank during the wait.
    expect(cells(view).length).toBe(2);
    c.pump();
    // The numbering starts again at 1 instead of going on to 3.
    expect(cells(view).map((n) => textOf(n.getChildByPath("order_view/order_txt")))).toEqual(["1"]);
  });

  it("an answer with an empty report ends the series with the controls on, keeping what was listed", async () => {
    const view = await open(T.NORMAL);
    // The scripted server is silenced so that the hand-made answer below is the only one the view
    // gets.
    c.server.pump = () => 0;
    box(view).string = "5";
    touchDriver.tap(at(view, "bottom_view/start_btn"));
    const report = (npc: number) => ({
      report_id: "ABCDEF123",
      instance_id: 2,
      npc_id: npc,
      lost_soldiers: 10,
      state: R.FAIL,
    });
    const answer = zeroRecord(Protocol.S_2_C_REPEATED_PVE_BATTLE_RES, { total_num: 100, battle_count: 2 });
    // A report with npc_id 0 counts as empty. The first report is listed and the second ends the
    // series; the slice keeps the remaining slots of the record as they were.
    answer.battle_reports = [report(2), report(0), ...answer.battle_reports.slice(2)];
    receive(c.w.sock, Protocol.S_2_C_REPEATED_PVE_BATTLE_RES, answer);
    expect(cells(view).length).toBe(1);
    expect([view.leftCount, button(view, "start_btn").interactable, box(view).enabled]).toEqual([-1, true, true]);
    // Five fights were typed, but nothing more is asked for after the empty report.
    expect(requests(Protocol.C_2_S_REPEATED_BATTLE_PVE).length).toBe(1);
  });

  // An empty box and letters are treated like a typed 0: the same warning, no request, and the
  // start button stays on.
  it.each([
    ["0", "0"],
    ["an empty box", ""],
    ["letters", "ab"],
  ])("a count of %s warns and sends nothing", async (_what, count) => {
    const view = await open(T.NORMAL);
    box(view).string = count;
    touchDriver.tap(at(view, "bottom_view/start_btn"));
    expect(c.toasts).toEqual([["bug.other28", HYPER_TEXT_TYPE.WARNING]]);
    expect(requests(Protocol.C_2_S_REPEATED_BATTLE_PVE)).toEqual([]);
    expect(button(view, "start_btn").interactable).toBe(true);
  });

  it("a refusal of the checks before a fight leaves the view idle", async () => {
    // The view opens with 30 orders and so with a count of 5; the refusal below therefore comes
    // from the missing orders and not from the count.
    const view = await open(T.NORMAL);
    // no orders left to fight with, and none to buy today
    c.w.account.role.militaryOrder = 0;
    vi.spyOn(c.w.account.role, "isCanBuyOrder").mockReturnValue(false);
    touchDriver.tap(at(view, "bottom_view/start_btn"));
    expect(c.toasts).toEqual([["playerinfo.buyorder.error4", HYPER_TEXT_TYPE.WARNING]]);
    expect(requests(Protocol.C_2_S_REPEATED_BATTLE_PVE)).toEqual([]);
    expect([view.leftCount, button(view, "start_btn").interactable, box(view).enabled]).toEqual([-1, true, true]);
  });

  it("without soldiers the fight is not asked for: a warning, and the controls stay on", async () => {
    const view = await open(T.NORMAL, { soldiers: 0 });
    c.w.account.role.level = 1;
    touchDriver.tap(at(view, "bottom_view/start_btn"));
    expect(c.toasts).toEqual([["bug.other13", HYPER_TEXT_TYPE.WARNING]]);
    expect(requests(Protocol.C_2_S_REPEATED_BATTLE_PVE)).toEqual([]);
    expect([view.leftCount, button(view, "start_btn").interactable, box(view).enabled]).toEqual([-1, true, true]);
  });
});

describe("a listed fight", () => {
  // The label has one decimal, except that a total loss reads 100% without one. The bar takes the
  // share itself, so 1 of 3 is 0.333 there and 33.3% in the text.
  it.each([
    [250, 1000, "25.0%", 0.25],
    [1000, 1000, "100%", 1],
    [1, 3, "33.3%", 1 / 3],
  ])("%i of %i soldiers lost reads %s", async (lost, total, label, progress) => {
    const view = await open(T.NORMAL);
    // The cell is made straight from the view's prefab, so any loss and total can be set without
    // playing a fight.
    const node = instantiate(view._repeatFightItemPrefab!);
    const fight = node.getComponent(RepeatFightItem)!;
    fight.maxCount = total;
    fight.battleCount = lost;
    expect(textOf(node.getChildByPath("progress/label"))).toBe(label);
    expect(node.getChildByName("progress")!.getComponent(ProgressBar)!.progress).toBeCloseTo(progress, 6);
  });

  it("shows its place, result and loss, and plays its report when its icon is touched", async () => {
    // With a total of 400, the 25.0% expected below means 100 soldiers lost.
    const view = await open(T.NORMAL, { fights: { reports: ["REPORT001"], result: R.EVEN, soldierTotal: 400 } });
    // Replaced by an empty function: the touch should only ask for the report, not start playing a
    // battle.
    const show = vi.spyOn(c.w.account.role.battle, "showBattle").mockImplementation(() => {});
    box(view).string = "1";
    touchDriver.tap(at(view, "bottom_view/start_btn"));
    c.pump();
    // the list lays its cell out at the next frame
    await c.run();
    const [cell] = cells(view);
    const item = cell!.getComponent(RepeatFightItem)!;
    expect([
      textOf(cell!.getChildByPath("order_view/order_txt")),
      textOf(cell!.getChildByPath("progress/label")),
    ]).toEqual(["1", "25.0%"]);
    // Compared with the text key itself, as the toasts are in the other tests.
    expect(textOf(cell!.getChildByPath("progress_left/label"))).toBe("repeatfight.text6");
    // A drawn fight takes the icon at index 2.
    expect(cell!.getChildByName("result_icon")!.getComponent(Sprite)!.spriteFrame).toBe(item._statusIconAry[2]);
    touchDriver.tap(cell!.getChildByName("report_icon")!);
    expect(show).toHaveBeenCalledWith("REPORT001");
  });
});

describe("opening and closing", () => {
  it("closes the stage's pre-fight dialog as it opens and again as it closes", async () => {
    // the world makes the view manager anew, so the spy sits on its class
    const hide = vi.spyOn(UIManager.prototype, "hide");
    const view = await open(T.NORMAL);
    expect(hide.mock.calls.filter(([m]) => m === ViewModule.PRE_FIGHT_VIEW).length).toBe(1);
    // Placed after open(), which needs the real getView to find the view. From here the pre-fight
    // dialog looks open and any other view looks absent.
    vi.spyOn(UIManager.instance, "getView").mockImplementation((m) =>
      m === ViewModule.PRE_FIGHT_VIEW ? ({} as never) : null,
    );
    touchDriver.tap(at(view, "close_btn"));
    expect(hide.mock.calls.filter(([m]) => m === ViewModule.PRE_FIGHT_VIEW).length).toBe(2);
    // An orders message arriving after the close must pass without an error, although the view's
    // node is already destroyed.
    receive(c.w.sock, Protocol.S_2_C_UPDATE_BENEFIT, zeroRecord(Protocol.S_2_C_UPDATE_BENEFIT, { militoryOrder: 1 }));
    expect(view.node.isValid).toBe(false);
  });
});
