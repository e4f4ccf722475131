/*
 * Drives the tower's main view and its auto-rush exchange dialog through the trade fixture, then
 * checks node texts, button states, toasts and sent requests. A test opens the tower tab, pushes
 * the tower info through the socket as a server answer, steps the world so the view can rebuild,
 * and reads the nodes by path. The order matters: before the info arrives the enter button just
 * warns, and the exchange is opened by tapping a button that the info has enabled. The fixture `f`
 * is shared by the helpers and replaced before every test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { TowerBoxView } from "../../../src/modules/tower/TowerBoxView";
import { armyPairs, armySlotPosition } from "../../../src/modules/tower/TowerParts";
import type { TowerRefreshView } from "../../../src/modules/tower/TowerRefreshView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import "../../support/allComponents";
import { expectLog } from "../../support/log";
import { receive } from "../../support/roleHarness";
import { TOWER_RANKING, towerInfo } from "../../support/TowerScript";
import { type TradeFixture, tradeFixture } from "../../support/tradeHarness";

beforeAll(() => installStartUpHooks());

let f: TradeFixture;
beforeEach(() => {
  f = tradeFixture();
  Object.assign(f.account.role, { level: 40, gold: 1000 });
  // The building's level is fixed at 16 whatever id is asked, because the coin and gold amounts
  // expected below rest on that level's factor of 0.54.
  vi.spyOn(f.account.role.mainCity, "getBuildLevelById").mockReturnValue(16);
});
// Some spies sit on singletons such as `StaticData.instance`, which outlive a test. Without the
// restore a failing `loadFile` would leak into the next one.
afterEach(() => vi.restoreAllMocks());

const TOWER = MOUDLE_TYPE.MODULE_TOWER;
/**
 * A missing root or path gives null, so a lookup can be chained into `textOf` or `enabled` without
 * throwing.
 */
const find = (root: Node | null | undefined, path: string) => root?.getChildByPath(path) ?? null;
const textOf = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
/**
 * Gives undefined when the node or its Button is missing, so an expected `false` proves a button
 * that exists and is off, not an absent one.
 */
const enabled = (n: Node | null | undefined) => n?.getComponent(Button)?.interactable;

/**
 * Leaves the view in the state before the server's answer: the request is out, and nothing replies
 * until the test calls `info`.
 */
function openBox(): { node: Node; box: TowerBoxView } {
  const node = f.openTab(TOWER, String(TOWER));
  f.world.step(100);
  return { node, box: node.getComponent("TowerBoxView") as TowerBoxView };
}
/**
 * Delivers the answer straight to the socket, so it works whether or not a request is pending.
 * `passed` is the highest floor already beaten, so the view shows `passed + 1` unless that was the
 * last floor.
 */
function info(passed: number, free = 0, ranks = TOWER_RANKING): void {
  receive(f.sock, Protocol.S_2_C_LOAD_TRIALS_TOWER_INFO, towerInfo(passed, free, ranks));
  f.world.step(100);
}
const boxCounts = (node: Node) =>
  find(node, "reward_box/reward_list")!.children.map((c) => textOf(c.getChildByName("lb_count")));

describe("the tower's main view", () => {
  it("asks for the info; before it, entering toasts and opens nothing", () => {
    const { node } = openBox();
    // The exact list also proves that opening the tab sends the request once, with an empty body.
    expect(f.sent(Protocol.C_2_S_LOAD_TRIALS_TOWER_INFO)).toEqual([{}]);
    touchDriver.tap(find(node, "enter_tower")!);
    expect(f.toasts.at(-1)).toBe("试炼塔信息尚未获取，请稍后再试");
    expect(f.toastKinds.at(-1)).toBe(HYPER_TEXT_TYPE.WARNING);
    expect(f.shown.some(([m]) => m === ViewModule.TOWER_FIGHT_VIEW)).toBe(false);
  });

  it("floor 0 passed shows floor 1 with an empty reward box, its rewards, the top three and the enemy preview", () => {
    const { node, box } = openBox();
    info(0, 1);
    expect(box.curLayerId).toBe(1);
    expect(f.account.role.towerTierCount).toBe(0);
    expect(textOf(find(node, "lb_floor"))).toBe("第1层");
    expect(textOf(find(node, "prview_reward/lb_title"))).toBe("第1层通关奖励");
    expect(boxCounts(node)).toEqual([]);
    const preview = find(node, "prview_reward/reward_list")!.children;
    expect(preview.map((c) => textOf(c.getChildByName("lb_count")))).toEqual(["1000", "5"]);
    const rows = find(node, "right_bg/rank_list/view/content")!.children;
    // The rows keep the order of the ranking sent by `info`, so index 0 is the first place. The
    // medal check below relies on that.
    expect(rows.map((r) => [textOf(r.getChildByName("level")), textOf(r.getChildByName("role_name"))])).toEqual([
      ["120", "赵云"],
      ["88", "马超"],
      ["41", "黄忠"],
    ]);
    // Of the three medal nodes, row i shows the one numbered i + 1: row 0 must read true, false,
    // false and row 2 false, false, true.
    rows.forEach((r, i) => {
      expect([1, 2, 3].map((m) => r.getChildByName(`ui_shilianta_${m}`)!.active)).toEqual(
        [0, 1, 2].map((k) => k === i),
      );
    });
    const icons = find(node, "map/map_preview")!.children;
    // Slots 1 and 5 lie on the grid's diagonal, so from one to the other x grows by 40 and y falls
    // by 40. Slot 9 continues this to 113, 30 in the `armySlotPosition` check further down.
    expect(icons.map((c) => [c.name, c.x, c.y, c.width])).toEqual([
      ["army_1", 33, 110, 36],
      ["army_5", 73, 70, 36],
    ]);
    // the kinds' pictures do not ship: each slot writes its kind instead of an empty box
    expect(icons.map((c) => spriteLook(c.getComponent(Sprite)!)?.initial)).toEqual(["骑", "术"]);
    expect(enabled(find(node, "enter_tower"))).toBe(true);
    expect(enabled(find(node, "refresh_tower"))).toBe(true);
    touchDriver.tap(find(node, "enter_tower")!);
    // The 1 handed to the fight view is the floor to climb, one above the 0 floors passed.
    expect(f.shown.find(([m]) => m === ViewModule.TOWER_FIGHT_VIEW)).toEqual([ViewModule.TOWER_FIGHT_VIEW, 1, 0]);
  });

  it("the box shows the passed floors' rewards at the building's factor, 0 for a type they do not give", () => {
    const { node } = openBox();
    info(2);
    // floors 1 and 2 give 1000 + 2000 coin and 5 + 5 gold; level 16: 0.54
    expect(textOf(find(node, "lb_floor"))).toBe("第3层");
    // 3000 coin times 0.54 is 1620, and 10 gold times 0.54 is 5.4, which is written without its
    // fraction as 5.
    expect(boxCounts(node)).toEqual(["1620", "5"]);
    expect(find(node, "reward_box/reward_list")!.children[0]!.scale).toBeCloseTo(1.1);
    // The role keeps the number of passed floors, 2, while the label already names the floor to
    // climb, 3.
    expect(f.account.role.towerTierCount).toBe(2);
  });

  it("the top floor passed shows that floor, and entering is off", () => {
    const { node, box } = openBox();
    // Floor 3 is the last one in the table, so there is no floor 4 to show and the view stays on 3
    // instead of `passed + 1`.
    info(3);
    expect(box.curLayerId).toBe(3);
    expect(enabled(find(node, "enter_tower"))).toBe(false);
    expect(enabled(find(node, "refresh_tower"))).toBe(false);
  });

  it("a ranking row's touch moves the highlight; the strategy button swaps the panels", () => {
    const { node } = openBox();
    info(0);
    const rows = find(node, "right_bg/rank_list/view/content")!.children;
    rows[0]!.emit("touch-start");
    // The second touch has to take the highlight off row 0 as well as put it on row 2, which is
    // why two rows are touched.
    rows[2]!.emit("touch-start");
    expect(rows.map((r) => r.getChildByName("bg")!.active)).toEqual([false, false, true]);
    touchDriver.tap(find(node, "right_bg/btn_strategy")!);
    f.world.step(100);
    expect([find(node, "tower_strategy_ui")!.active, find(node, "right_bg")!.active]).toEqual([true, false]);
    expect(textOf(find(node, "tower_strategy_ui/name"))).toBe("第1层");
    expect(find(node, "tower_strategy_ui/strategy_list/view/content")!.children.map((c) => c.name)).toEqual([
      "slot_1",
      "slot_5",
    ]);
    touchDriver.tap(find(node, "tower_strategy_ui/box_bg/exit")!);
    expect([find(node, "tower_strategy_ui")!.active, find(node, "right_bg")!.active]).toEqual([false, true]);
  });

  it("the strategy panel writes each slot's soldier kind in the game's words, and its tip within the panel", () => {
    const { node } = openBox();
    info(0);
    touchDriver.tap(find(node, "right_bg/btn_strategy")!);
    f.world.step(100);
    const rows = find(node, "tower_strategy_ui/strategy_list/view/content")!.children;
    // floor 1's file fields a horseman in slot 1 and a sorcerer in slot 5, as its preview writes them
    expect(rows.map((r) => textOf(r.getChildByName("label")))).toEqual(["1: 骑", "5: 术"]);
    expect(rows.map((r) => r.getChildByName("icon")!.getComponent(Sprite)!.lookWords)).toEqual(["骑", "术"]);
    const panel = find(node, "tower_strategy_ui")!;
    for (const label of [...rows.map((r) => r.getChildByName("label")!), find(node, "tower_strategy_ui/tips")!]) {
      const l = label.getComponent(Label)!;
      // Two capitals in a row would betray a raw kind code such as QI or SHU that slipped through
      // untranslated.
      expect(l.string).not.toMatch(/[A-Z]{2}/);
      expect(l.textWidth).toBeLessThanOrEqual(panel.width);
    }
    const tips = find(node, "tower_strategy_ui/tips")!.getComponent(Label)!;
    expect(tips.string.length).toBeGreaterThan(0);
    expect(tips.textWidth).toBeLessThanOrEqual(tips.node.width);
    expect(tips.textHeight).toBeLessThanOrEqual(tips.node.height);
  });

  it("the next floor raises the floor and the role's count, and shows that floor's rewards", () => {
    const { node, box } = openBox();
    info(1);
    // No server message follows the event: the view counts up by itself from floor 2 to 3 and from
    // 1 passed to 2, so the box then holds the same 1620 and 5 as `info(2)` gives.
    EventCenter.instance.emit(EventEnum.TOWER_ENTER_NEXT_FLOOR, { is_force: 0 });
    f.world.step(100);
    expect([box.curLayerId, f.account.role.towerTierCount]).toEqual([3, 2]);
    expect(textOf(find(node, "lb_floor"))).toBe("第3层");
    expect(boxCounts(node)).toEqual(["1620", "5"]);
  });

  it("the Vietnamese words of the kinds read as the same codes, two entries at a time", () => {
    expect(armyPairs("1,Kỵ,5,Thuật", true)).toEqual([
      [1, "QI"],
      [5, "SHU"],
    ]);
    // The trailing 9 has no kind after it, so the incomplete pair is dropped instead of yielding
    // an entry without a code.
    expect(armyPairs("1,QI,5,SHU,9", false)).toEqual([
      [1, "QI"],
      [5, "SHU"],
    ]);
    expect(armySlotPosition(9)).toEqual([113, 30]);
  });

  it("a floor file that fails to load is logged and the preview keeps its last state", () => {
    const { node } = openBox();
    info(0);
    // Set up after `info(0)`, so that floor 1's file has already loaded and there is a preview to
    // keep. The callback gets the error at once, within the call.
    vi.spyOn(StaticData.instance, "loadFile").mockImplementation((_name, cb) => cb(new Error("gone"), null));
    EventCenter.instance.emit(EventEnum.TOWER_ENTER_NEXT_FLOOR, { is_force: 0 });
    f.world.step(100);
    expectLog("error", /Unable to load tower config file/);
    // The floor's label does not wait for the file: it moves on to floor 2 while the icons below
    // still show floor 1's army.
    expect(textOf(find(node, "lb_floor"))).toBe("第2层");
    expect(find(node, "map/map_preview")!.children.map((c) => c.name)).toEqual(["army_1", "army_5"]);
  });
});

describe("the auto-rush exchange", () => {
  // Opens the dialog by the way a player takes, so `free` must leave the refresh button enabled. A
  // tap on a disabled one would open nothing and the view lookup would fail.
  function openExchange(passed: number, free: number): TowerRefreshView {
    const { node } = openBox();
    info(passed, free);
    touchDriver.tap(find(node, "refresh_tower")!);
    f.world.step(200);
    return f.view(ViewModule.TOWER_REFRESH_VIEW)!.getComponent("TowerRefreshView") as TowerRefreshView;
  }
  const buttons = (d: TowerRefreshView) => ["btn_get", "btn_get10", "btn_get20"].map((b) => enabled(find(d.node, b)));

  it("on floor 1 the three buttons are off", () => {
    // A free rush is available here, so it is the lack of any passed floor that turns the buttons
    // off.
    expect(buttons(openExchange(0, 1))).toEqual([false, false, false]);
  });

  it("the boxes preview the passed floors at 1, 1.1 and 1.2 of the building's factor", () => {
    const d = openExchange(2, 1);
    expect(buttons(d)).toEqual([true, true, true]);
    // A function, since the list is read afresh for each box that is pressed.
    const rows = () =>
      find(d.node, "rewardInfo/list")!.children.map((c) => c.getChildByName("info")!.getComponent("RichText") as any);
    const amounts = ["box1", "box2", "box3"].map((b) => {
      find(d.node, b)!.emit("touch-start");
      // Read between touch-start and touch-end, because the preview is up just while the box is
      // held. The pattern below then takes the digits after the asterisk.
      const s = rows()[0].string as string;
      find(d.node, b)!.emit("touch-end");
      return s.match(/\*(\d+)/)![1];
    });
    // The base is 3000 × 0.54 = 1620; times 1.1 it is 1782 and times 1.2 it is 1944.
    expect(amounts).toEqual(["1620", "1782", "1944"]);
    expect(find(d.node, "rewardInfo")!.active).toBe(false);
  });

  it("a paid kind without the gold toasts and sends nothing; the answer closes the dialog and turns the exchange off", () => {
    const d = openExchange(2, 1);
    f.account.role.gold = 14;
    touchDriver.tap(find(d.node, "btn_get10")!);
    expect(f.toasts.at(-1)).toBe("元宝不足");
    expect(f.toastKinds.at(-1)).toBe(HYPER_TEXT_TYPE.NORMAL);
    expect(f.sent(Protocol.C_2_S_AUTORUSH_TOWER_EXCHANGE)).toEqual([]);
    touchDriver.tap(find(d.node, "btn_get")!);
    // A single request of type 0 shows that the free kind goes out and that the refused paid tap
    // before it left nothing queued.
    expect(f.sent(Protocol.C_2_S_AUTORUSH_TOWER_EXCHANGE)).toEqual([{ type: 0 }]);
    // `openExchange` returns the dialog alone, so the main view beneath is fetched from the tab
    // panels to check what the answer does to it.
    const box = (UIManager.instance.getView(ViewModule.COMMON_VIEW, TOWER) as any).panels
      .get(TOWER)
      .getComponent("TowerBoxView");
    receive(f.sock, Protocol.S_2_C_AUTORUSH_TOWER_EXCHANGE, {
      rewardCount: 3,
      layReward: [
        { costType: 1, value: 1620 },
        { costType: 6, value: 101 },
        { costType: 6, value: 102 },
      ],
    });
    f.world.step(200);
    expect(f.view(ViewModule.TOWER_REFRESH_VIEW)).toBeNull();
    expect(box.leftfreeRushNum).toBe(0);
    expect(enabled(find(box.node, "refresh_tower"))).toBe(false);
    // Coin is reported by its value, 1620, while the two entries of type 6 are merged and counted
    // as 2, not summed to 203. A space follows each amount, the last included.
    expect(f.toasts.at(-1)).toMatch(/^扫荡获得 .+:1620 .+:2 $/);
  });
});
