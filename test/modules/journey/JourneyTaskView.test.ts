/*
 * Checks the journey task panel, the head at its top and the level panel by tapping nodes and
 * reading the drawn result. openMenu sets up a role, a scripted server state and the requested
 * panel, and leaves the world and the server in module variables for the helpers. Requests are
 * read back through d.sent, while server messages are either answered by the script or pushed in
 * with receive to test how an open panel reacts. The helpers that find nodes depend on openMenu
 * having completed for the matching menu.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import type { CommonView } from "../../../src/core/common/CommonView";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { JourneyCell } from "../../../src/modules/journey/JourneyCell";
import type { JourneyTaskView } from "../../../src/modules/journey/JourneyTaskView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { type JourneyScriptOptions, JourneyServerState, journeyScript } from "../../support/JourneyScript";
import { receive } from "../../support/roleHarness";
import { type JourneyWorld, journeyWorld } from "./journeyWorld";

/**
 * The shipped Chinese text table, found relative to this test's folder so that the working
 * directory doesn't matter.
 */
const TEXT: Record<string, { text?: string }> = JSON.parse(
  readFileSync(join(import.meta.dirname, "../../../assets/resources/static_data/cn/Text.json"), "utf8"),
).Text;

let d: JourneyWorld;
/**
 * Kept outside openMenu so a test can read what the script decided, such as the id of a
 * replacement task.
 */
let server: JourneyServerState;
afterEach(() => vi.restoreAllMocks());

/**
 * One options object serves both sides: the server state takes the script options and the world
 * takes gold. Rewards and detail are loaded before the menu is shown, so the panel opens on a
 * filled journey cache.
 */
async function openMenu(menu: number, opts: JourneyScriptOptions & { gold?: number } = {}) {
  server = new JourneyServerState(opts);
  d = journeyWorld({ level: 210, gold: opts.gold, more: journeyScript(server) });
  d.w.account.role.journey.initReward();
  d.detail(server.detail);
  UIManager.instance.showMoudle(menu);
  await d.until(() => panel(menu) !== null, `the panel of menu ${menu}`);
  await d.run(4);
}
const common = () => UIManager.instance.getView(ViewModule.COMMON_VIEW) as CommonView | null;
/**
 * Folds a missing container and a missing panel into one null, the value openMenu's wait tests
 * for.
 */
const panel = (menu: number): Node | null => (common()?.panels.get(menu) as Node | undefined) ?? null;
const task = () => panel(MOUDLE_TYPE.MOUDLE_JOURNEY_TASK)!.getComponent("JourneyTaskView") as JourneyTaskView;
const at = (path: string) => task().node.getChildByPath(path)!;
/**
 * Row names are task ids, so the result gives the order on screen; nodes that are no longer valid
 * are left out.
 */
const listed = () =>
  task()
    ._scroll!.content!.children.filter((n) => n.isValid)
    .map((n) => n.name);
/**
 * The number is the suffix of the button's name: 1 is the daily tab and 2 the weekly one.
 */
const tab = async (i: number) => {
  touchDriver.tap(at(`btn_${i}`));
  await d.run(3);
};

describe("the task panel", () => {
  it("asks the detail and the tasks, lists the daily tab finished first, claimed last, unreported tasks left out", async () => {
    await openMenu(MOUDLE_TYPE.MOUDLE_JOURNEY_TASK);
    // A lower bound, so asking for the tasks more than once doesn't fail the test.
    expect(d.sent(Protocol.C_2_S_JOURNEY_TASK_INFO).length).toBeGreaterThanOrEqual(1);
    // 1001 finished, 1002 running, 1003 claimed; 1004 the server did not report
    expect(listed()).toEqual(["1001", "1002", "1003"]);
    expect(at("jgml").active).toBe(false);
    // The day count depends on the clock and the season's end, so only its being a number is
    // checked between the two text keys.
    expect(d.text(at("btn_2/Background/time"))).toMatch(/^dialog\.challenge\.text1\d+paritebusiness\.day/);
    expect(at("get_btn").getComponent(Button)!.interactable).toBe(true);
  });

  it("a row names its experience in Chinese beside the amount", async () => {
    await openMenu(MOUDLE_TYPE.MOUDLE_JOURNEY_TASK);
    const row = task()._scroll!.content!.getChildByName("1001")!;
    // Searches the labels by their node's name, because the wanted text sits on a node called
    // icon.
    const label = row.getComponentsInChildren("Label").find((l) => l.node.name === "icon");
    // the world here leaves the prefab's text keys as they are: read the key through the shipped table
    const shown = String(label && d.text(label.node));
    // Takes the key out of a text of the form #key#. A text in any other form finds no entry and
    // is compared as shown, so the check works whether or not the label was already translated.
    const key = /^#(.+)#$/.exec(shown)?.[1] ?? "";
    expect(TEXT[key]?.text ?? shown).toBe("经验");
  });

  it("its tabs, level badge, rows and buttons lie clear of each other and of the container's bars", async () => {
    await openMenu(MOUDLE_TYPE.MOUDLE_JOURNEY_TASK);
    const c = common()!.node;
    const box = (n: Node) => n.worldBounds();
    const bars = ["btn_group", "common_head_ui"].map((b) => box(c.getChildByName(b)!));
    const badge = at("head").children[0]!.getChildByName("level_icon")!;
    // Seven nodes against two bars. Each must also be active, since a hidden node's bounds would
    // prove nothing about the layout.
    const shown = [badge, at("btn_1"), at("btn_2"), at("btn_3"), at("get_btn"), at("buy_btn"), at("scroll")];
    for (const n of shown) {
      expect(n.activeInHierarchy, n.name).toBe(true);
      for (const b of bars) expect(box(n).intersects(b), `${n.name} under the container's bars`).toBe(false);
    }
    // Only these three are compared with the scroll area and the badge; the scroll would of course
    // intersect itself.
    for (const n of [at("btn_1"), at("get_btn"), at("buy_btn")]) {
      expect(box(n).intersects(box(at("scroll"))), `${n.name} over the rows`).toBe(false);
      expect(box(n).intersects(box(badge)), `${n.name} over the badge`).toBe(false);
    }
  });

  it("the level panel's column heads and rows lie clear of the container's tab row and head bar", async () => {
    await openMenu(MOUDLE_TYPE.MOUDLE_JOURNEY);
    const c = common()!.node;
    // The bars are measured on the container, while the heads and the list are found in the panel,
    // hence world bounds.
    const bars = ["btn_group", "common_head_ui"].map((b) => c.getChildByName(b)!.worldBounds());
    for (const name of ["lb_ordinary", "lb_special", "list"]) {
      const n = panel(MOUDLE_TYPE.MOUDLE_JOURNEY)!.getChildByName(name)!;
      expect(n.activeInHierarchy, name).toBe(true);
      for (const b of bars) expect(n.worldBounds().intersects(b), `${name} under the container's bars`).toBe(false);
    }
  });

  it("the weekly tab shows the task points; a weekly list of claimed, finished, running shows finished, running, claimed", async () => {
    // Each pair is a task id and its progress, with -1 for a claimed task. They arrive as claimed,
    // finished, running, so the expected order can come only from sorting.
    await openMenu(MOUDLE_TYPE.MOUDLE_JOURNEY_TASK, {
      tasks: [
        [2003, -1],
        [2001, 30],
        [2002, 4],
      ],
    });
    await tab(2);
    expect(listed()).toEqual(["2001", "2002", "2003"]);
    expect([at("jgml").active, d.text(at("jgml/num"))]).toEqual([true, "2"]);
    await tab(3);
    // Leaving the weekly tab must hide the points again, not just showing them on entry.
    expect(at("jgml").active).toBe(false);
  });

  it("a weekly task swapped by its refresh button gives its row to the task that replaced it", async () => {
    await openMenu(MOUDLE_TYPE.MOUDLE_JOURNEY_TASK, { tasks: [[2002, 4]] });
    await tab(2);
    // The row node is held from before the swap and checked again afterwards, which shows that the
    // same row is reused for the new task.
    const row = task()._scroll!.content!.getChildByName("2002")!;
    touchDriver.tap(row.getChildByName("refresh_btn")!);
    await d.run(3);
    // The replacement's id is read from the server state, so the test doesn't depend on which task
    // was picked.
    const [fresh] = server.refreshed;
    expect(d.sent(Protocol.C_2_S_JOURNEY_WEEK_TASK_UPDATE)).toEqual([{ task_id: 2002 }]);
    // the new task has no refresh of its own, and a tap on the old button could only name the task gone
    expect([listed(), row.getChildByName("refresh_btn")!.activeInHierarchy]).toEqual([[String(fresh)], false]);
    // Only the progress is fixed, as the goal after the slash belongs to whichever task came in.
    expect(d.text(row.getChildByName("progress")!)).toMatch(/^0\//);
  });

  it("the claim button claims every finished task of all tabs and turns itself off at once", async () => {
    await openMenu(MOUDLE_TYPE.MOUDLE_JOURNEY_TASK);
    const red: unknown[] = [];
    // Registered before the tap because the first red point event is expected during it. The array
    // also serves as the listener's target.
    EventCenter.instance.on(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, (p) => red.push(p), red);
    touchDriver.tap(at("get_btn"));
    // No d.run stands between the tap and these two checks: the button and the red point must
    // change at once, before the server answers, so a second tap can't repeat the claims.
    expect(at("get_btn").getComponent(Button)!.interactable).toBe(false);
    expect(red[0]).toEqual({ menu_id: MOUDLE_TYPE.MOUDLE_JOURNEY_TASK, is_show: false });
    await d.run(3);
    // One request per finished task: 1001 is daily and 2001 weekly, though only the daily tab was
    // opened.
    expect(d.sent(Protocol.C_2_S_JOURNEY_GET_TASK_REWARD)).toEqual([{ task_id: 1001 }, { task_id: 2001 }]);
  });

  it("the senior pass buy button and price show until the pass is held, and go with the senior state", async () => {
    await openMenu(MOUDLE_TYPE.MOUDLE_JOURNEY_TASK);
    expect([at("buy_btn").active, at("money").active]).toEqual([true, true]);
    // Pushed into the open panel, so the button and price must follow the message without the
    // panel being reopened.
    receive(d.w.sock, Protocol.S_2_C_JOURNEY_JIN_GE_STATE, { senior: 1, vip_level: 3, exp: 1280 });
    await d.run(1);
    expect([at("buy_btn").active, at("money").active]).toEqual([false, false]);
  });
});

describe("the head", () => {
  const head = () => at("head").children[0]!;
  it("at level 0 shows rank 1's icon and level 1's need", async () => {
    // The level table starts at 1, so level 0 has no row of its own and borrows level 1's need of
    // 120.
    await openMenu(MOUDLE_TYPE.MOUDLE_JOURNEY_TASK, { detail: { cur_level: 0, cur_exp: 30 } });
    expect(d.text(head().getChildByName("progress_txt"))).toBe("30/120");
    expect((head().getChildByName("level_icon")!.getComponent(Sprite) as any).image_name).toMatch(/zc_lv1$/);
  });

  it("at level 8 measures the bar against level 8's row on opening, as it does after a claim", async () => {
    await openMenu(MOUDLE_TYPE.MOUDLE_JOURNEY_TASK, { detail: { cur_level: 8, cur_exp: 120 } });
    expect(d.text(head().getChildByName("progress_txt"))).toBe("120/260");
    // cur_exp is the new total, not a gain: 120 becomes 220, where adding would give 340.
    receive(d.w.sock, Protocol.S_2_C_JOURNEY_GET_TASK_REWARD, { task_id: 1001, cur_level: 8, cur_exp: 220 });
    await d.run(1);
    expect(d.text(head().getChildByName("progress_txt"))).toBe("220/260");
  });

  // 299 is one gold short of a single level's price of 300. In the second row gold is plentiful,
  // but level 60 is the table's top, so the level limit gives the toast.
  it.each([
    [299, 10, "goldNotEnough"],
    [5000, 60, "bug.other191"],
  ])("with %i gold at level %i the buy button toasts %s", async (gold, cur_level, toast) => {
    await openMenu(MOUDLE_TYPE.MOUDLE_JOURNEY_TASK, { gold, detail: { cur_level } });
    touchDriver.tap(head().getChildByName("buy_btn")!);
    await d.run(1);
    expect(d.toasts).toEqual([toast]);
  });

  it("shows the rank bonus of the level's rank; a level up past the ranks fills the bar and shows rank 0", async () => {
    // level 13 is rank 2, whose bonus in the fixture Types table is 0.01
    await openMenu(MOUDLE_TYPE.MOUDLE_JOURNEY_TASK, { detail: { cur_level: 13 } });
    // The text is the key bug.other183 followed by the bonus as a percentage with two decimals:
    // 0.01 becomes 1.00%.
    expect(d.text(head().getChildByName("desc"))).toBe("bug.other1831.00%");
    // Level 61 lies past the table's 60 levels, so there is no next need to measure against: the
    // bar is full and the bonus line is hidden.
    receive(d.w.sock, Protocol.S_2_C_JOURNEY_BUY_LEVEL, { cur_level: 61 });
    await d.run(1);
    expect(head().getChildByName("progress_bar")!.getComponent(Sprite)!.fillRange).toBe(1);
    expect((head().getChildByName("level_icon")!.getComponent(Sprite) as any).image_name).toMatch(/zc_lv0$/);
    expect(head().getChildByName("desc")!.active).toBe(false);
  });
});

describe("the level panel and its cells", () => {
  const rows = () => panel(MOUDLE_TYPE.MOUDLE_JOURNEY)!.getChildByPath("list/view/content")!.children;
  // side is the name of the row's child node, "ordinary" or "special". An unknown level throws
  // here instead of giving an empty list.
  const cells = (level: number, side: string) =>
    rows()
      .find((n) => n.name === `level_${level}`)!
      .getChildByName(side)!
      .children.map((c) => c.getComponent(JourneyCell)!);
  // The three flags always come in the order tick, bg, lock, which the expected arrays below rely
  // on.
  const look = (c: JourneyCell) => ["tick", "bg", "lock"].map((n) => c.node.getChildByName(n)!.active);

  it("a special cell without the pass shows lock and bg; with the pass and draw_senior 0 no lock and no tick", async () => {
    await openMenu(MOUDLE_TYPE.MOUDLE_JOURNEY);
    // The table has 62 entries, but the two over-level ones get no row.
    expect(rows()).toHaveLength(60);
    expect(look(cells(2, "special")[0]!)).toEqual([false, true, true]);
    expect(look(cells(2, "ordinary")[0]!)).toEqual([true, true, false]);
    // The message grants the pass without touching draw_senior, so the cell loses its lock but
    // isn't ticked as claimed.
    receive(d.w.sock, Protocol.S_2_C_JOURNEY_JIN_GE_STATE, { senior: 1, vip_level: 3, exp: 1280 });
    await d.run(2);
    expect(look(cells(2, "special")[0]!)).toEqual([false, false, false]);
    // Holding the pass doesn't lift the mask from the level 9 row.
    expect(
      rows()
        .find((n) => n.name === "level_9")!
        .getChildByName("mask")!.active,
    ).toBe(true);
  });

  it("opens the senior pass page with the senior flag, and the claim sends the level claim", async () => {
    await openMenu(MOUDLE_TYPE.MOUDLE_JOURNEY);
    touchDriver.tap(panel(MOUDLE_TYPE.MOUDLE_JOURNEY)!.getChildByName("claim_btn")!);
    await d.run(3);
    expect(d.sent(Protocol.C_2_S_JOURNEY_ONE_KEY_GET_REWARD)).toHaveLength(1);
    // draw_level is read after the scripted answer has come back, so this covers the reply as well
    // as the request.
    expect(d.w.account.role.journey.detailInfo?.draw_level).toBe(8);
    // The spy only records and lets show run; it is installed after openMenu so that the opening
    // calls stay out of it.
    const show = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(panel(MOUDLE_TYPE.MOUDLE_JOURNEY)!.getChildByName("senior_btn")!);
    // The final 0 is the senior flag of a role without the pass, handed on to the page.
    expect(show).toHaveBeenCalledWith(ViewModule.JOURNEY_EDICT_ADVANCE_VIEW, null, null, 0);
  });
});
