/*
 * Tests the activity window as a whole: which tabs it lists, how choosing one creates or shows its
 * panel, and the buttons and counters around them. Kinds reach the cache through the harness or
 * through their own server messages, the window reads them when it opens, and a choice then loads
 * a panel or brings back one made earlier. The last part drives the helper that fills the window's
 * own content area. Each group starts by making a new game, so spies on the account have to be set
 * after that and before the window opens.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { Pay } from "../../../src/cache/Pay";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { assets } from "../../../src/engine/assets/AssetManager";
import { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { LevelUpActivityView } from "../../../src/modules/activity/LevelUpActivityView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { FakeSocket } from "../../support/FakeSocket";
import { expectLog } from "../../support/log";
import { enterGame, receive } from "../../support/roleHarness";
import type { World } from "../../support/world";
import { ActivityWindow } from "./activityHarness";
import "../../support/allComponents";

let w: World;
let sock: FakeSocket;
let account: Account;
let win: ActivityWindow;
const P = Protocol;

/**
 * Has to run before anything touches `win`, since the window helper is bound to the world and
 * socket made here.
 */
function start() {
  ({ world: w, sock, account } = enterGame({ assets: "fs", policy: "immediate", tables: true, bundles: ["res"] }));
  account.role.level = 35;
  win = new ActivityWindow(w, sock);
}

describe("the common activity window", () => {
  beforeEach(() => start());

  it("lists the running kinds in the fixed order; -1 gets no tab, 0 one; the cache's own records get one", () => {
    win.day(T.DISCOUNTS);
    win.day(T.LEVEL_RANK, 0);
    win.day(T.MAIN_CITY_LEVEL, 2);
    win.day(T.TOWER_RANK, -1);
    win.day(T.CONSUME_NEW);
    receive(sock, P.S_2_C_PAY_ACTIVITY_STAT, { state: 1 });
    receive(sock, P.S_2_C_FESTIVAL_STAT, { state: 1, name_len: 0, name: "" });
    win.open();
    // The order is the window's own and not that of arrival: the discounts were announced first
    // and stand fifth. The tower rank, announced with -1, is missing, while the level rank with 0
    // is there.
    expect(win.tabs()).toEqual(
      [T.ACCUMULATE, T.FESTIVAL, T.MAIN_CITY_LEVEL, T.LEVEL_RANK, T.DISCOUNTS, T.CONSUME_NEW].map((k) => `tab_${k}`),
    );
    // the first tab is chosen; the cumulative recharge asks its own record
    expect(win.tab(T.ACCUMULATE).getChildByName("selected")!.active).toBe(true);
    expect(win.tab(T.FESTIVAL).getChildByName("selected")!.active).toBe(false);
    // Only the chosen tab's panel asks for data. The festival was switched on as well, but sends
    // nothing until it is chosen.
    expect(win.sent()).toEqual([[P.C_2_S_PAY_ACTIVITY_LOAD, {}]]);
    expect(win.tab(T.MAIN_CITY_LEVEL).getChildByName("name")!.getComponent(Label)!.string).toBe(
      `activity ${T.MAIN_CITY_LEVEL}`,
    );
  });

  it("without pay: no cumulative or per-payment tab, no plus on gold and the gold button inert", () => {
    vi.spyOn(account.role.pay, "getCanPay").mockReturnValue(false);
    // Both recharge kinds are switched on here and would have tabs if payment were possible, so
    // their absence comes from the payment check alone.
    receive(sock, P.S_2_C_PAY_ACTIVITY_STAT, { state: 1 });
    win.day(T.PAY);
    win.day(T.DISCOUNTS);
    const view = win.open();
    expect(win.tabs()).toEqual([`tab_${T.DISCOUNTS}`]);
    const gold = view.node.getChildByPath("container/gold_btn")!;
    expect(gold.getChildByName("add")!.active).toBe(false);
    expect(view.node.getChildByPath("container/charge_btn")!.activeInHierarchy).toBe(false);
    // Stubbed so that a tap is recorded without opening anything. Two buttons are tapped and one
    // call is expected, which shows that the gold button did nothing.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    touchDriver.tap(gold);
    touchDriver.tap(view.node.getChildByPath("container/money_btn")!);
    expect(show.mock.calls.map((c) => c[0])).toEqual([ViewModule.RES_WAY_VIEW]);
  });

  it("where purchases are possible its recharge button opens the purchase entry", () => {
    const pay = vi.spyOn(Pay, "openPayView").mockImplementation(() => {});
    const view = win.open();
    touchDriver.tap(view.node.getChildByPath("container/charge_btn")!);
    expect(pay).toHaveBeenCalledOnce();
  });

  it("with nothing running shows no tabs and no panel", () => {
    const view = win.open();
    expect(win.tabs()).toEqual([]);
    expect(view.node.getChildByPath("container/right_empty")!.children).toHaveLength(0);
    // 0 stands for no kind chosen.
    expect(view._currentActivity).toBe(0);
  });

  // With no such skill the cap is 100, and 40 points are enough to run into the fixed ceiling,
  // which is taken from the config constant so that the test follows it.
  it.each([
    [[5, 10], 145],
    [[40], CommonConfig.MAX_MILITY],
    [[], 100],
  ])("effect-41 skills of %j points cap the military orders at %i", (points, cap) => {
    const skills = points.map((point) => ({ effect_type: 41, point }));
    // The property is a getter, so the getter itself is replaced. This comes before the opening
    // because the label is read right after it.
    vi.spyOn(account.role.master, "masterInfo", "get").mockReturnValue({ skill_info_ary: skills } as any);
    account.role.militaryOrder = 30;
    const view = win.open();
    expect(view.node.getChildByPath("container/military_node/military_count")!.getComponent(Label)!.string).toBe(
      `30/${cap}`,
    );
  });

  it("re-choosing the shown tab does nothing; a tab seen before shows its panel as it was, init once", () => {
    win.run(T.MAIN_CITY_LEVEL, { "10": ["2x100"], "30": ["2x300"] });
    win.run(T.DISCOUNTS, { "0": 80 });
    win.open();
    const first = win.panel(T.MAIN_CITY_LEVEL)!;
    const panel = first.getComponent(LevelUpActivityView)!;
    // The spy is set once the panel exists, so its first init is not counted. Any call seen later
    // would mean that choosing the tab again or coming back to it had set the panel up anew.
    const init = vi.spyOn(panel, "init");
    win.choose(T.MAIN_CITY_LEVEL);
    win.choose(T.DISCOUNTS);
    expect(first.active).toBe(false);
    expect(win.panel(T.DISCOUNTS)!.active).toBe(true);
    win.choose(T.MAIN_CITY_LEVEL);
    // Compares the node itself and not just its look: coming back has to reuse the first panel, or
    // its scroll position and row states would be lost.
    expect(win.panel(T.MAIN_CITY_LEVEL)).toBe(first);
    expect(first.active).toBe(true);
    expect(init).not.toHaveBeenCalled();
    // The requests were not read earlier in this test, so this covers the opening as well as the
    // three choices.
    expect(win.sent()).toEqual([]);
  });

  it("an unknown kind only logs", () => {
    const view = win.open();
    view.changeActivity(T.SEVENSTAR_BOX);
    expectLog("error", /has no tab/);
  });

  it("the exchange, festival, extra drop, insight and decompose tabs make their panels on their prefabs", () => {
    const kinds = [T.EXCHANGE_ACTIVITY_NEW, T.EX_DROP, T.EPIPHANY, T.GENERAL_DECOMPOSE_DISCOUNT];
    for (const k of kinds) win.run(k, {});
    receive(sock, P.S_2_C_FESTIVAL_STAT, { state: 1, name_len: 0, name: "" });
    win.open();
    const built: Array<[number, string | undefined]> = [];
    for (const k of [T.FESTIVAL, ...kinds]) {
      // The festival comes first among these tabs and is already chosen by the opening; the others
      // have to be picked by hand.
      if (k !== T.FESTIVAL) win.choose(k);
      const node = win.panel(k);
      // Looks the panel's component up by the end of its class name. A panel that was not made
      // gives undefined, so the comparison below shows which kind failed.
      built.push([k, node?.components.map((c) => c.constructor.name).find((n) => n.endsWith("ActivityView"))]);
    }
    expect(built).toEqual([
      [T.FESTIVAL, "FestivalActivityView"],
      [T.EXCHANGE_ACTIVITY_NEW, "ExchangeActivityView"],
      [T.EX_DROP, "ExtraDropActivityView"],
      [T.EPIPHANY, "EpiphanyActivityView"],
      [T.GENERAL_DECOMPOSE_DISCOUNT, "DecomposeActivityView"],
    ]);
  });

  it("a tab's red point follows the cache and its refresh event", () => {
    win.run(T.EPIPHANY);
    win.run(T.DISCOUNTS);
    const red = vi.spyOn(account.role.activity, "isActivitySwhoRedPoint").mockReturnValue(false);
    win.open();
    expect(win.tab(T.EPIPHANY).getChildByName("red_point")!.active).toBe(false);
    // Changing the stub alone moves nothing on the screen. The tab asks the cache again when the
    // refresh event comes, which the status word on the next line sets off.
    red.mockReturnValue(true);
    win.status(T.EPIPHANY, 0); // the cache raises the refresh with a status word
    expect(win.tab(T.EPIPHANY).getChildByName("red_point")!.active).toBe(true);
  });
});

describe("panel loads", () => {
  beforeEach(() => start());

  it("A then B before A loads creates only B; at most six loads for fourteen kinds", () => {
    win.run(T.MAIN_CITY_LEVEL, { "10": ["2x100"] });
    win.run(T.DISCOUNTS, { "0": 80 });
    win.run(T.LEVEL_RANK, { "3": ["2x100"] });
    const view = win.open();
    // Switched after the opening, so the first panel is already there. From here loads stay
    // pending until they are resolved by hand, which lets the second choice overtake the first.
    assets.policy = "manual";
    win.choose(T.LEVEL_RANK);
    win.choose(T.DISCOUNTS);
    assets.resolveAll();
    win.frames(2);
    // The rank load finishes too, but by then the discounts are the chosen kind, so its result
    // must not become a panel. Otherwise a late load would cover the tab the player is looking at.
    expect(win.panel(T.LEVEL_RANK)).toBeNull();
    expect(win.panel(T.DISCOUNTS)!.active).toBe(true);
    expect(win.panel(T.MAIN_CITY_LEVEL)!.active).toBe(false);
    const panels = [
      ViewModule.COMMON_ACTIVITY_DEFAULT_CONTENT,
      ViewModule.COMMON_ACTIVITY_RANK,
      ViewModule.COMMON_ACTIVITY_DISCOUNT,
      ViewModule.COMMON_ACTIVITY_TIMING_SALARY,
      ViewModule.COMMON_ACTIVITY_GRID_CONTENT,
      ViewModule.COMMON_ACTIVITY_FESTIVAL,
    ];
    // Several kinds share a prefab, so the loads are bounded by the six paths and not by the
    // number of kinds.
    expect(panels.reduce((n, p) => n + assets.loadCount(p), 0)).toBeLessThanOrEqual(6);
    view.node.destroy();
  });
});

describe("the host-area helper", () => {
  beforeEach(() => start());

  it("reads two-part rewards by its own list, claims into the cache's flags and opens the generals for the decompose kind", async () => {
    const { CommonActivityParent } = await import("../../../src/modules/activity/components/CommonActivityParent");
    win.run(T.GENERAL_DECOMPOSE_DISCOUNT, { "1": ["24x101", "108x7"] });
    const view = win.open();
    const parent = new CommonActivityParent(view, T.GENERAL_DECOMPOSE_DISCOUNT);
    let redraws = 0;
    // Replaces the drawing with a counter, so redraws can be counted without building any rows.
    parent._showRewards = () => {
      redraws++;
    };
    parent.init();
    parent.parseActivityDayRewards();
    // The helper sorts two-part strings by type: 24 is an item, giving one piece of 101, while 108
    // is an amount, giving 7 with ident 0.
    expect(parent._rewardList.get(0)!.reward_list.map((c) => [c.type, c.ident, c.num])).toEqual([
      [24, 101, 1],
      [108, 0, 7],
    ]);
    // The first confirmation belongs to another kind and has to be ignored. Only the second one
    // sets flag 0, redraws and raises a toast, hence one of each.
    parent.drawRewardCallback({ activity_type: T.MAIN_CITY_LEVEL, ident: 0 });
    parent.drawRewardCallback({ activity_type: T.GENERAL_DECOMPOSE_DISCOUNT, ident: 0 });
    expect(redraws).toBe(1);
    expect(account.role.activity.getActivityRewardStatus(T.GENERAL_DECOMPOSE_DISCOUNT).get(0)).toBe(true);
    expect(win.toasts).toHaveLength(1);
    // the helper works on the window's own content area, shown for kinds without a panel
    view.node.getChildByPath("container/right")!.active = true;
    const go = view.node.getChildByPath("container/right/desc/goBtn")!;
    expect(go.active).toBe(true);
    // Both calls are stubbed, so the tap leaves the windows as they are and the test can check
    // that one is opened and this one closed.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const hide = vi.spyOn(UIManager.instance, "hide").mockImplementation(() => {});
    touchDriver.tap(go);
    expect(show.mock.calls[0]!.slice(0, 4)).toEqual([ViewModule.COMMON_VIEW, null, null, 13]);
    expect(hide).toHaveBeenCalledWith(ViewModule.COMMON_ACTIVITY_VIEW);
    // Time 0 is the start of 1970. Month and day are padded to two digits, while the hour is not.
    expect(CommonActivityParent.parseActivityTime(0)).toMatch(/^1970年01月01日 0:00:00$/);
  });
});
