/*
 * Tests the main pass screen end to end against a scripted server: opening, the 62 level rows,
 * claims, task tabs, the purchase poll and the pages reached from it. Taps and pushed messages go
 * in, and the results are read from sent requests, toasts and node states. Frames are run by hand
 * between the steps, since the screen redraws from the answered record and not at the tap. One
 * group slows the row loading down to check that answers arriving halfway still reach rows already
 * made.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { Pay } from "../../../src/cache/Pay";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { clock } from "../../../src/engine/core/Clock";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { EmperorEdictAdvanceView } from "../../../src/modules/emperor_edict/EmperorEdictAdvanceView";
import type { EmperorEdictView } from "../../../src/modules/emperor_edict/EmperorEdictView";
import { SingleLvItem } from "../../../src/modules/emperor_edict/SingleLvItem";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { PASSPORT_GIFT_ID, type PassportScriptOptions } from "../../support/PassportScript";
import { receive, seconds } from "../../support/roleHarness";
import { type EdictWorld, edictWorld } from "./edictWorld";

let d: EdictWorld;
// Restoring mocks doesn't undo stubbed environment variables, so `OVIX_LANG` needs its own reset
// or one case's language would leak into the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Waits for the full list, 60 table levels and two over-level rows, so that the cases may look up
 * any row straight away.
 */
async function open(opts: PassportScriptOptions & { gold?: number } = {}) {
  d = edictWorld(opts);
  await d.startPass();
  UIManager.instance.show(ViewModule.EMPEROR_EDICT_VIEW);
  await d.until(
    () => (view()?._svLevel?.content?.childrenCount ?? 0) === 62 && view()!._svLevel!.isLoadingFinished,
    "the level rows",
  );
  await d.run(2);
}
const view = () => UIManager.instance.getView(ViewModule.EMPEROR_EDICT_VIEW) as EmperorEdictView | null;
const at = (path: string) => view()!.node.getChildByPath(path)!;
const label = (path: string) => d.text(at(path));
const tap = async (path: string) => {
  touchDriver.tap(at(path));
  await d.run(2);
};
const tab = (name: string) => tap(`btn_group/${name}`);
const rows = (): readonly Node[] => view()!._svLevel!.content!.children;
/**
 * Finds a row by its level key, not its position in the list. Despite the `!`, the result is
 * undefined while the row has not been made yet, and the slow-loading cases rely on that.
 */
const row = (key: number) => rows().find((n) => n.getComponent(SingleLvItem)?.levelKey === key)!;
const cell = (key: number, path: string) => row(key).getChildByPath(path)!;
/**
 * Invalid nodes are left out, so rows discarded by a redraw don't appear beside their
 * replacements.
 */
const taskRows = () =>
  view()!
    .taskContent!.children.filter((n) => n.isValid)
    .map((n) => n.name);
const dot = (path: string) => at(`${path}/red_point`).active;

describe("the screen", () => {
  // The default record stands at level 12 with 40 experience, and the need shown is that of the
  // next level. The last three keys show the order at the end of the list: level 60, then the two
  // over-level rows, -1 and -5.
  it("shows level, experience, the next special level and reward, and lists all 62 rows", async () => {
    await open();
    expect(label("lb_lvl")).toBe("12");
    // level 13 needs 230 in the fixture table
    expect(label("layout_exp/exp_val")).toBe("40/230");
    expect(d.text(view()!._lb_sp_lv!.node)).toBe("20");
    // level 20's senior list holds two: the second (2000 food) is announced
    expect(d.text(view()!._spr_sp_reward!.node.getChildByName("num"))).toBe("2000");
    expect(
      rows()
        .map((n) => n.getComponent(SingleLvItem)!.levelKey)
        .slice(-3),
    ).toEqual([60, -1, -5]);
    expect(label("task_layout/lb_order_num")).toBe("2");
    expect(label("lb_over_value")).not.toBe("");
    expect(dot("btn_group/tog_reward") && dot("btn_onekey_reward")).toBe(true);
  });

  // The need is looked up for the level after the current one, but the table ends at 60. So 59
  // reads level 60's 700, and 60 and 61 must stay on that last row instead of looking for a
  // missing 61 or 62.
  it.each([
    [59, "60"],
    [60, "60"],
    [61, "60"],
  ])("at pass level %i the experience need is level %s's", async (level) => {
    await open({ record: { level, curExp: 5, drawLevel: 0 } });
    expect(label("layout_exp/exp_val")).toBe("5/700");
  });

  // The claim mark counts two per level, so 16 means claimed up to level 8. Level 5 is therefore
  // ticked on the ordinary side, while its senior cell is locked and unticked for want of the
  // pass. Level 20 lies above the current 12 and is masked. Its senior list has two records and
  // fills the second cell, which level 21 leaves hidden.
  it("draws cells by claim state: ticks on claimed levels, locks on senior cells without the pass, masks below", async () => {
    await open({ record: { level: 12, drawLevel: 16, senior: 0 } });
    expect([
      cell(5, "o_reward/ui_tick_1").active,
      cell(5, "s_reward1/sp_lock").active,
      cell(5, "s_reward1/ui_tick_1").active,
    ]).toEqual([true, true, false]);
    expect([cell(20, "o_reward/mask").active, cell(20, "s_reward2").active, cell(21, "s_reward2").active]).toEqual([
      true,
      true,
      false,
    ]);
    expect(d.text(cell(-1, "o_reward/num"))).toBe("500");
    expect(d.text(row(-5).getChildByName("label_name"))).toBe("passport.text32");
  });

  // Thirty more frames leave time for the scroll to settle. World y grows upwards, so row 12 is in
  // sight when its lower edge is below the box's top and its upper edge above the box's bottom.
  it("scrolls its level rows to the pass level", async () => {
    await open();
    await d.run(30);
    const sv = view()!._svLevel!;
    const row12 = row(12).getBoundingBoxToWorld();
    const box = sv.node.getBoundingBoxToWorld();
    // row 12 of 62 is in sight, the first row scrolled out above
    const row1 = row(1).getBoundingBoxToWorld();
    expect([row12.y < box.y + box.height && row12.y + row12.height > box.y, row1.y >= box.y + box.height]).toEqual([
      true,
      true,
    ]);
  });

  it("names each table row by its level, as the shipped texts word it", async () => {
    await open();
    const texts = JSON.parse(readFileSync("assets/resources/static_data/cn/Text.json", "utf8")).Text;
    // the test world leaves a text as its key: its shipped wording, with the row's level, is what the player reads
    // the test world writes a text as its key and its values, "key(5)": read it in the shipped wording
    const shown = (key: number) => {
      // Splits the label into text key and value, then puts the value into the shipped wording. A
      // label without a value in brackets would not match and would fail here.
      const [, ident, value] = /^(.*)\((.*)\)$/.exec(d.text(row(key).getChildByName("label_name")))!;
      return texts[ident].text.replace("{0}", value);
    };
    expect([shown(5), shown(37)]).toEqual(["5级", "37级"]);
  });
});

describe("claims", () => {
  // Mark 16 is level 8, so levels 9 to 12 are due at 1,000 silver times the level. Amounts of the
  // same goods are merged into one toast, here 42,000.
  it("claim all on the rewards tab sends the claim, toasts the ordinary rewards summed by name, and redraws from the record", async () => {
    await open({ record: { level: 12, drawLevel: 16, senior: 1 } });
    // Set after opening, so the language in force at the tap decides which tracks the toasts name.
    vi.stubEnv("OVIX_LANG", "cn");
    await tap("btn_onekey_reward");
    expect(d.sent(Protocol.C_2_S_PASSPORT_GET_LEVEL_REWARD)).toHaveLength(1);
    await d.run(3);
    // levels 9 to 12: 9000 + 10000 + 11000 + 12000 silver, no senior rewards outside VN
    expect(d.toasts).toEqual(["passport.text34", `passport.onekey.get银币*42000`]);
    expect(cell(12, "o_reward/ui_tick_1").active).toBe(true);
    // the same with everything claimed is refused
    d.toasts.length = 0;
    await tap("btn_onekey_reward");
    expect(d.toasts).toEqual(["passport.text35"]);
    // Still one request in total: the second tap was refused before anything was sent.
    expect(d.sent(Protocol.C_2_S_PASSPORT_GET_LEVEL_REWARD)).toHaveLength(1);
  });

  // Mark 118 is level 59, so at level 62 the levels 60 to 62 are due. Level 60 is the one with a
  // table row, and it supplies all three toasts: 60,000 silver, 600 gold and 6,000 food. Levels 61
  // and 62 add nothing to them.
  it("in VN a senior player's claim toasts both tracks; claims past the table toast nothing but the success", async () => {
    await open({ record: { level: 62, drawLevel: 118, senior: 1 } });
    vi.stubEnv("OVIX_LANG", "vn");
    await tap("btn_onekey_reward");
    await d.run(3);
    expect(d.toasts).toEqual([
      "passport.text34",
      "passport.onekey.get银币*60000",
      "passport.onekey.get元宝*600",
      "passport.onekey.get粮食*6000",
    ]);
  });

  // 24 / 2 = 12, so the ordinary track is fully claimed, but the senior rewards of those levels
  // are still due. A check that compared just the halved mark with the level would wrongly answer
  // that nothing is left.
  it("a pass just bought (mark 2L at L) still sends the claim", async () => {
    await open({ record: { level: 12, drawLevel: 24, senior: 1 } });
    await tap("btn_onekey_reward");
    expect(d.sent(Protocol.C_2_S_PASSPORT_GET_LEVEL_REWARD)).toHaveLength(1);
    expect(d.toasts).not.toContain("passport.text35");
  });

  it("a task tab lists complete, running by ident, claimed; claim all sends one claim per complete task", async () => {
    await open();
    await tab("tod_dayTask");
    expect([at("task_layout").active, at("reward_layout").active]).toEqual([true, false]);
    // 101 and 103 complete, 102 and 104 running, 105 claimed
    expect(taskRows()).toEqual(["101", "103", "102", "104", "105"]);
    expect(dot("btn_group/tod_dayTask") && dot("btn_onekey_reward")).toBe(true);
    // The running and the already claimed tasks must be left out, so five rows give two requests,
    // in the order the rows are listed.
    await tap("btn_onekey_reward");
    expect(d.sent(Protocol.C_2_S_PASSPORT_GET_TASK_REWARD)).toEqual([
      { bDayReward: 1, ident: 101 },
      { bDayReward: 1, ident: 103 },
    ]);
    await d.run(3);
    // Looked up again after the answer, since the redraw may have replaced the row.
    const first = view()!.taskContent!.getChildByName("101")!;
    expect([first.getChildByName("btn_get")!.active, first.getChildByName("sp_geted")!.active]).toEqual([false, true]);
  });

  it("the secret-order toggle redraws the tab at once; the answer unticks it and writes the orders back", async () => {
    await open();
    await tab("tog_weekTask");
    // A function and not a stored node, because the toggle redraws the tab and an earlier row
    // could be stale.
    const running = () => view()!.taskContent!.getChildByName("202")!;
    expect(running().getChildByName("btn_goto")!.active).toBe(true);
    await tap("task_layout/tog_useorder");
    expect(view()!._isOneKey).toBe(true);
    expect(running().getChildByName("btn_one_key_finish")!.active).toBe(true);
    // The answer is pushed without a finish having been tapped, so what follows comes from the
    // handling of this message alone.
    receive(d.w.sock, Protocol.S_2_C_PASSPORT_USE_SECRETORDER, { taskId: 202, bDayTask: 0, task_point: 1 });
    await d.run(2);
    expect(view()!._isOneKey).toBe(false);
    expect(d.sent(Protocol.C_2_S_PASSPORT_INFO).length).toBeGreaterThanOrEqual(3);
  });
});

describe("the purchase poll", () => {
  // Two timers side by side would ask six times in three seconds, not three.
  it("two starts keep one 1 s poll; a record turning the pass senior stops it", async () => {
    await open();
    const asked = () => d.sent(Protocol.C_2_S_PASSPORT_INFO).length;
    EventCenter.instance.emit(EventEnum.GOLDSHOP_START_PAY);
    EventCenter.instance.emit(EventEnum.GOLDSHOP_START_PAY);
    const before = asked();
    seconds(3);
    await d.run(1);
    expect(asked() - before).toBe(3);
    // Changes the scripted server's record, so the screen learns of it through the answer to its
    // next poll, one second later.
    d.state.record.senior = 1;
    seconds(1);
    await d.run(2);
    expect(view()!.isPolling).toBe(false);
    // Counted after polling has stopped; three further seconds must not add a request.
    const stopped = asked();
    seconds(3);
    await d.run(1);
    expect(asked()).toBe(stopped);
  });

  // No payment start is emitted here, so no poll is running and the unlocked cell can come just
  // from the pushed message.
  it("the recharge answer turns the senior cells on without the poll", async () => {
    await open();
    expect(cell(5, "s_reward1/sp_lock").active).toBe(true);
    receive(d.w.sock, Protocol.S_2_C_PASSPORT_RECHARGE, { senior: 1 });
    await d.run(2);
    expect(cell(5, "s_reward1/sp_lock").active).toBe(false);
  });
});

describe("while the level rows load", () => {
  // a slow device: every look at the wall clock finds the frame's budget spent, so each frame makes one step
  async function openSlowly(record: PassportScriptOptions["record"]) {
    d = edictWorld({ record });
    await d.startPass();
    const real = clock.wallNow.bind(clock);
    let spent = 0;
    // Each look adds 2 more to the real time, so the clock keeps moving forward and the gap
    // between two looks is at least that wide.
    vi.spyOn(clock, "wallNow").mockImplementation(() => real() + (spent += 2));
    UIManager.instance.show(ViewModule.EMPEROR_EDICT_VIEW);
    await d.until(() => (view()?._svLevel?.content?.childrenCount ?? 0) > 0, "the first level rows");
  }
  const loaded = () => d.until(() => view()!._svLevel!.isLoadingFinished, "the level rows");
  const shown = (key: number, path: string) => cell(key, path).activeInHierarchy;

  it("the list stands at the pass level soon after opening, not a frame per row later", async () => {
    // The pass level is deep in the list on purpose: row 40 would not even exist after 30 frames
    // at one row each, and the optional lookup then makes the check fail plainly.
    await openSlowly({ level: 40, drawLevel: 16, senior: 0 });
    // 62 rows: a row a frame would still be loading
    await d.run(30);
    const sv = view()!._svLevel!;
    const box = sv.node.getBoundingBoxToWorld();
    const r = row(40)?.getBoundingBoxToWorld();
    expect(r && r.y < box.y + box.height && r.y + r.height > box.y).toBe(true);
  });

  // Each action returns the messages still to be delivered. The grant returns them, whereas the
  // claim sends its own request and is answered by the script, hence the empty list. The last pair
  // is the expected lock and tick of level 12: the grant removes the lock but claims nothing, and
  // the claim ticks the ordinary cell while the lock stays.
  it.each([
    ["the senior pass granted", (w: EdictWorld) => w.state.buySenior(), [false, false]],
    [
      "a claim answered",
      (_w: EdictWorld) => {
        touchDriver.tap(at("btn_onekey_reward"));
        return [];
      },
      [true, true],
    ],
  ] as const)("%s redraws the rows already made", async (_what, act, [lock, tick]) => {
    await openSlowly({ level: 12, drawLevel: 16, senior: 0 });
    await d.until(() => row(12) !== undefined, "level 12's row");
    // Guards the case itself: with loading already finished, the answer would meet a complete list
    // and the partly loaded state would go untested.
    expect(view()!._svLevel!.isLoadingFinished).toBe(false);
    for (const [id, rec] of act(d)) receive(d.w.sock, id as never, rec as never);
    await loaded();
    await d.run(3);
    // level 12's row was made before the answer came
    expect([shown(12, "s_reward1/sp_lock"), shown(12, "o_reward/ui_tick_1")]).toEqual([lock, tick]);
  });
});

it("the buttons open the purchase, the preview and the senior page with the senior flag", async () => {
  await open();
  const show = vi.spyOn(UIManager.instance, "show");
  await tap("btn_advance");
  expect(show).toHaveBeenCalledWith(ViewModule.EMPEROR_EDICT_ADVANCE_VIEW, null, null, 0);
  // the senior page holds the taps beside it: the pass's own close is reached once it is closed
  const advance = UIManager.instance.getView(ViewModule.EMPEROR_EDICT_ADVANCE_VIEW)!;
  // This taps the pass screen's own close button, which lies under the senior page, so the tap
  // must have no effect.
  await tap("btn_close");
  expect(view()).not.toBeNull();
  touchDriver.tap(advance.node.getChildByName("btn_close")!);
  await d.run(2);
  expect(UIManager.instance.getView(ViewModule.EMPEROR_EDICT_ADVANCE_VIEW)).toBeNull();
  await tap("btn_close");
  expect(view()).toBeNull();
});

// Follows the whole purchase: price, order, grant, then the claim of what the grant opened up.
it("the senior page shows the pass's price and orders its gift; paid, the senior rewards of the claimed levels wait", async () => {
  await open({ record: { level: 12, drawLevel: 16, senior: 0 } });
  // Replaced by an empty function so that no payment starts; the arguments are what the test is
  // after.
  const pay = vi.spyOn(Pay, "channelPay").mockImplementation(() => {});
  const page = () =>
    UIManager.instance.getView(ViewModule.EMPEROR_EDICT_ADVANCE_VIEW) as EmperorEdictAdvanceView | null;
  await tap("btn_advance");
  // Waits for the page to be visible and not merely registered, since a tap needs an active
  // button.
  await d.until(() => page()?.node.activeInHierarchy === true, "the senior page");
  await d.run(2);
  expect(d.text(page()!.node.getChildByName("lb_cost_info"))).toBe("￥68");
  touchDriver.tap(page()!.node.getChildByName("btn_buy")!);
  await d.run(2);
  // the pass's gift at its price, not the gold recharge list
  expect(pay.mock.calls).toEqual([[68, "进阶通行证", PASSPORT_GIFT_ID]]);
  expect(UIManager.instance.getView(ViewModule.RECHARGE_VIEW)).toBeFalsy();
  // the server's grant of the paid gift
  for (const [id, rec] of d.state.buySenior()) receive(d.w.sock, id as never, rec as never);
  await d.run(2);
  // held, it is no longer offered
  expect(page()!.node.getChildByName("btn_buy")!.activeInHierarchy).toBe(false);
  touchDriver.tap(page()!.node.getChildByName("btn_close")!);
  await d.run(2);
  // Unlocked but not ticked: the ordinary claims up to level 8 must not count as senior claims.
  expect([cell(5, "s_reward1/sp_lock").active, cell(5, "s_reward1/ui_tick_1").active]).toEqual([false, false]);
  await tap("btn_onekey_reward");
  await d.run(3);
  // 2 x 12 + 1: the odd mark records that the senior rewards up to level 12 are taken too, where
  // 24 would mean the ordinary ones alone.
  expect(d.state.record.drawLevel).toBe(25);
  expect(cell(5, "s_reward1/ui_tick_1").activeInHierarchy).toBe(true);
});
