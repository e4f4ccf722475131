/*
 * Mounts the world-war menu prefab in a test world and checks what its bars, counts and buttons
 * do. A test first puts the cache, the war state and the set of open views in place, then opens
 * the menu, and from there drives it with taps, events or server packets before reading nodes,
 * sent requests and recorded view openings. State changed after the menu is open reaches the
 * screen through an event or a packet, so such tests emit or receive one before they look. The
 * world, the list of shown views and the set of open views are rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { CountryWarStateEnum, WarInfoEnum } from "../../../src/core/enum/NewWorldEnum";
import { NEW_WORLD_PALYER_STATUS } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { Layout } from "../../../src/engine/components/Layout";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import { Color } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { NewWorldFightInfoView } from "../../../src/modules/new_world/country_war/NewWorldFightInfoView";
import { find } from "../../../src/modules/new_world/legion/LegionParts";
import { SmallMapView } from "../../../src/modules/new_world/map/SmallMapView";
import { WarInfo } from "../../../src/modules/new_world/map/WarInfo";
import { WarInfoView } from "../../../src/modules/new_world/map/WarInfoView";
import { NewWorldLeftBar } from "../../../src/modules/new_world/NewWorldLeftBar";
import { expArcFill, framePosition, NewWorldLeftTopBar } from "../../../src/modules/new_world/NewWorldLeftTopBar";
import { NewWorldMenuView, serverClockText } from "../../../src/modules/new_world/NewWorldMenuView";
import { NewWorldView } from "../../../src/modules/new_world/NewWorldView";
import { RANK_TAB } from "../../../src/modules/new_world/rank/NewWorldRankUI";
import { WorldWarTicker } from "../../../src/modules/new_world/WorldWarTicker";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { StringUtil } from "../../../src/utils/StringUtil";
import { instancePrefab, openView } from "../../support/prefabs";
import { receive, seconds, sentRequests } from "../../support/roleHarness";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

const MENU = "prefabs/modules/new_world/NewWorldMenuView";
let w: World;
/**
 * One entry per call of the view manager's show, holding the whole argument list: index 0 is the
 * view and index 3 the data handed to it. Tests empty it to forget what the menu showed while
 * opening.
 */
let shown: unknown[][];
/**
 * Views the mocked getView reports as open. Several bars choose their look by the screen beneath
 * them, so a name has to be added before the menu is opened.
 */
let openViews: Set<string>;
const nw = () => Account.get().role.newWorld;
/**
 * Whole seconds of the server clock, the unit in which the war, season and protection times below
 * are given. Tests add an offset to it, negative for something already begun.
 */
const now = () => Math.floor(KeepAlive.instance.serverUTCTime);

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  // Texts come back as their own key, with arguments in brackets, so a test can expect
  // "bug.other137" without depending on a translation table.
  StringUtil.useTextSource({
    getLangByKey: (k, ...a) => (a.length ? `${k}(${a.join(",")})` : k),
    getLangById: () => null,
  });
  shown = [];
  openViews = new Set();
  // Opening is recorded and goes no further, so no second view appears over the menu. A test that
  // needs another real view mounts its prefab itself.
  vi.spyOn(UIManager.instance, "show").mockImplementation((...a: unknown[]) => void shown.push(a));
  vi.spyOn(UIManager.instance, "hide").mockImplementation(() => {});
  // A bare object is enough for code that asks whether a view is open, but it has no methods.
  // Tests whose button calls into the map replace this mock with one that offers moveToCity.
  vi.spyOn(UIManager.instance, "getView").mockImplementation((m: string) => (openViews.has(m) ? {} : null));
  nw().playerStatus = 1;
});
afterEach(() => {
  // Spies go first, so the world is taken down with the view manager's real methods back in place.
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  w.dispose();
});

/**
 * Sets the start time, through a cast because the field is private, and then the state. With a
 * menu already open, callers emit NEW_WORLD_COUNTRY_WAR_STATUS afterwards to have the bars
 * redrawn.
 */
function war(state: CountryWarStateEnum, start: number): void {
  (nw() as unknown as { _nextWarStartTime: number })._nextWarStartTime = start;
  nw().countryWarState = state;
}
/**
 * Opens the menu and runs one 16 ms frame, so that work left for the first frame is done before
 * anything is read. State that matters at opening must be set before this call.
 */
function menu(): NewWorldMenuView {
  const v = openView(w, MENU, NewWorldMenuView);
  w.step(16);
  return v;
}
const body = (v: NewWorldMenuView) => v.node.getChildByName("body")!;
/**
 * Gives undefined for a missing node or a node without a label, so a wrong tree fails in the
 * comparison with a readable message and does not throw on the way.
 */
const lbl = (n: Node | null) => n?.getComponent(Label)?.string;

describe("world-war menu view", () => {
  it("starts by asking for the spies, opening the eye and ending the pre-loading view", () => {
    const hidden = vi.fn();
    // The listener has to be in place before the menu opens, since the event is sent during the
    // opening.
    EventCenter.instance.on(EventEnum.PRELOAD_BACKGROUND_HIDE, hidden);
    // Starts from the opposite value, otherwise the check for true would pass even if the menu
    // never touched the flag.
    CommonConfig.IS_EYE = false;
    menu();
    expect(sentRequests(w.sock).map((r) => r.id)).toContain(Protocol.C_2_S_NEWWORLD_GET_PLAYER_SPY_INFO);
    expect(CommonConfig.IS_EYE).toBe(true);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  // The count-down appears from 1800 s before the battle, that second included. One second later
  // 1799 s are left, which is 29:59. In the fight it counts to 1800 s after the start: 600 s in,
  // 1200 s remain, and a second later 19:59.
  it.each([
    [CountryWarStateEnum.COUNTRY_WAR_READY, 1801, false, ""],
    [CountryWarStateEnum.COUNTRY_WAR_READY, 1800, true, "29:59"],
    [CountryWarStateEnum.COUNTRY_WAR_FIGHT, -600, true, "19:59"],
  ])("war %s with the battle %s s away: count-down %s then %s", (state, delta, visible, after) => {
    openViews.add(ViewModule.NEW_WORLD_VIEW);
    war(state, now() + delta);
    const v = menu();
    const cd = find(body(v), "warRefreshTime")!;
    expect(cd.active).toBe(visible);
    seconds(1);
    // A hidden count-down has no text or colour worth checking.
    if (!visible) return;
    expect(lbl(find(cd, "time"))).toBe(after);
    const fight = state === CountryWarStateEnum.COUNTRY_WAR_FIGHT;
    expect(lbl(find(cd, "caption"))).toBe(fight ? "bug.other137" : "bug.other136");
    expect(find(cd, "time")!.color).toEqual(Color.fromHex(fight ? "#DF505B" : "#11CF6F"));
  });

  // The war is near enough for the count-down, but no view is listed as open, and that alone keeps
  // the war bar away.
  it("keeps the peace top bar while the map view is closed", () => {
    war(CountryWarStateEnum.COUNTRY_WAR_READY, now() + 100);
    const v = menu();
    expect(find(body(v), "normalTopBar")!.active).toBe(true);
    expect(find(body(v), "warTopBar")!.active).toBe(false);
  });

  // The dot goes out between 4 and 5: four attacks used still show it, five do not, and a number
  // far above five behaves like five.
  it.each([
    [5, false],
    [4, true],
    [100, false],
  ])("legionAtkNum %s: redPoint1 shown %s", (n, on) => {
    nw().legionAtkNum = n;
    const v = menu();
    EventCenter.instance.emit(EventEnum.NEW_WORLD_OFFICER_POINT_UPDATE);
    expect(find(find(body(v), "btnCrops"), "redPoint1")!.active).toBe(on);
  });

  // Without a legion the button leads to the ranks, whatever else holds. With one, a running
  // legion war leads to the war menu and its absence to the legion's information.
  it.each([
    [false, false, MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_RANK],
    [true, true, MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_WAR],
    [true, false, MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_INFO],
  ])(
    "the legion button with a legion %s and the legion war %s opens menu %s and asks for the top legions once unseen",
    (legion, inWar, module) => {
      // hasLegion is a getter, so the spy has to replace its read access, while isInLegionWar
      // beside it is an ordinary method.
      vi.spyOn(nw(), "hasLegion", "get").mockReturnValue(legion);
      vi.spyOn(nw(), "isInLegionWar").mockReturnValue(inWar);
      const opened = vi.spyOn(UIManager.instance, "showMoudle").mockImplementation(() => {});
      nw().topPointLegionTip = 0;
      const v = menu();
      // Counts the requests afresh on each call, so the same helper serves before and after the
      // second tap.
      const asked = () =>
        sentRequests(w.sock).filter((r) => r.id === Protocol.C_2_S_NEWWORLD_LEGION_WAR_TOP_LEGION).length;
      touchDriver.tap(find(body(v), "btnCrops")!);
      expect(opened.mock.calls.map((c) => c[0])).toEqual([module]);
      expect(asked()).toBe(1);
      // Once the tip is no longer 0 the second tap sends nothing, so the count stays at 1 where a
      // repeated request would make it 2.
      nw().topPointLegionTip = 1;
      touchDriver.tap(find(body(v), "btnCrops")!);
      expect(asked()).toBe(1);
    },
  );

  it("the top legions answering the legion button open the last war's result over the map; none, nothing", () => {
    const v = menu();
    const top = (i: number) => ({
      nameLen: 0,
      name: `长${i}`,
      serverNameLen: 0,
      serverName: "S1 桃园",
      legionNameLen: 0,
      legionName: `军${i}`,
      integral: 1000 - i,
      flag: 2,
      countryId: 1,
    });
    // Keeps just the result view, because the menu may have shown other views while opening.
    const results = () => shown.filter((a) => a[0] === ViewModule.LEGION_WAR_RESULT_VIEW);
    receive(w.sock, Protocol.S_2_C_NEWWORLD_LEGION_WAR_TOP_LEGION, { num: 0, topLegion: [] });
    expect(results()).toEqual([]);
    // The view receives the list as its fourth argument, in the order of the packet. Only the
    // legion names are compared, which is enough to prove both content and order.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_LEGION_WAR_TOP_LEGION, { num: 2, topLegion: [top(1), top(2)] });
    expect(
      results().map((a) => (a[3] as { topLegion: Array<{ legionName: string }> }).topLegion.map((l) => l.legionName)),
    ).toEqual([["军1", "军2"]]);
    expect(v.node.isValid).toBe(true);
  });

  it("the last score record of the season country decides the counter-attack badge", () => {
    nw().seasonCountry = 2;
    // Both records belong to country 2 and differ in buff_id alone, 3 and then 0. The badge ends
    // up hidden, so the later record overrides the earlier one.
    nw().battleScoreBuffAry = [
      { country_id: 2, score: 1, buff_id: 3 },
      { country_id: 2, score: 1, buff_id: 0 },
    ];
    const v = menu();
    EventCenter.instance.emit(EventEnum.NEW_WORLD_UPDATE_COUNTRY_SCORE_ICON);
    expect(find(body(v), "nizhan")!.active).toBe(false);
  });

  it("the eye off and on during the war brings the war bar and the war info back", () => {
    openViews.add(ViewModule.NEW_WORLD_VIEW);
    war(CountryWarStateEnum.COUNTRY_WAR_FIGHT, now() - 10);
    const v = menu();
    const tog = find(body(v), "eyeTog")!;
    touchDriver.tap(tog);
    expect(tog.getComponent(Toggle)!.isChecked).toBe(false);
    expect(find(body(v), "warTopBar")!.active).toBe(false);
    expect(find(body(v), "leftBar")!.active).toBe(false);
    // Forgets the war info shown when the menu opened; without this the last check would pass even
    // if switching the eye back on showed nothing.
    shown.length = 0;
    touchDriver.tap(tog);
    expect(find(body(v), "warTopBar")!.active).toBe(true);
    expect(shown.map((s) => s[0])).toContain(ViewModule.NEW_WORLD_WAR_INFO_VIEW);
  });

  it("the first entry plays the clouds, opens the help and lets the clouds go when it closes", () => {
    openViews.add(ViewModule.NEW_WORLD_VIEW);
    nw().isFirstEnter = true;
    const v = menu();
    // The flag is used up by the opening itself, before the clouds have finished, so a second
    // opening would not play them again.
    expect(nw().isFirstEnter).toBe(false);
    const cloud = v.node.getChildByName("cloud")!;
    expect(cloud.active).toBe(true);
    expect(v._cloudAni?.currentClip?.name).toBe("QT193_2");
    // Two seconds are enough for the first clip to end, and its end is what opens the help. The
    // closing event then starts the second clip, and the cloud node goes inactive when that one
    // ends.
    w.step(2000);
    expect(shown.map((s) => s[0])).toContain(ViewModule.NEW_WORLD_HELP_TEXT_VIEW);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_DESC_CLOSE_STATE);
    expect(v._cloudAni?.currentClip?.name).toBe("QT193_1");
    w.step(2000);
    expect(cloud.active).toBe(false);
  });

  it("the clock reads the servers' UTC+8 whatever the device's zone", () => {
    // 2026-01-01 00:30 UTC is 08:30 at the servers
    expect(serverClockText(Date.UTC(2026, 0, 1, 0, 30) / 1000)).toBe("2026-1-1 08:30");
    // A second world with another device offset, made beside the shared one and disposed here
    // because afterEach knows only the shared one. 23:59 UTC plus eight hours is 07:59 on the next
    // day, so the date must roll over too. Hours and minutes are padded to two digits, month and
    // day are not.
    const other = viewWorld({ tables: true, game: true, timeZoneOffsetMinutes: -300 });
    expect(serverClockText(Date.UTC(2026, 0, 1, 23, 59) / 1000)).toBe("2026-1-2 07:59");
    other.dispose();
  });
});

describe("world-war top-left bar", () => {
  const bar = (v: NewWorldMenuView) => find(body(v), "leftTopBar")!;
  // Child names of the two button groups, in group order, which is all that is needed to see where
  // each button was put.
  const groups = (v: NewWorldMenuView) =>
    [1, 2].map((i) => find(bar(v), `btn_group_spec_${i}`)!.children.map((c) => c.name));

  // The first group takes four buttons and the rest go to the second. Six cities split into 4 and
  // 2. Three cities leave one place, which the skill takes; four fill the group, so the skill
  // moves on to the second although that one holds no city.
  it.each([
    [6, 4, 2, 2],
    [3, 3, 0, 1],
    [4, 4, 0, 2],
  ])("%s special cities in the fight: %s in group 1, %s in group 2, skill in group %s", (n, a, b, skill) => {
    war(CountryWarStateEnum.COUNTRY_WAR_FIGHT, now() - 10);
    // Ids 101 and up are merely distinct keys; the bar is checked for how many entries the map
    // has.
    for (let i = 1; i <= n; i++) nw().specCityMap.set(100 + i, 1);
    nw().seasonCountry = 2;
    const v = menu();
    // a general's skill of the season country, in force since a moment ago
    const minister = { countryId: 2, officer: 5, value: 0, startTime: now() - 1, endTime: -1 };
    receive(w.sock, Protocol.S_2_C_NATIONAL_WAR_OFFICER_SKILL_INFO, {
      selfOfficer: 1,
      useSkill: 0,
      largessReward: 1,
      num: 1,
      officerSkill: [minister],
    });
    w.step(16);
    const [g1, g2] = groups(v);
    // Cities are counted as whatever is not the skill button, since the two kinds share the
    // groups.
    const cities = (g: string[]) => g.filter((x) => x !== "officer_skill_effect_btn").length;
    expect([cities(g1!), cities(g2!)]).toEqual([a, b]);
    // Exactly one skill button must be in the expected group; a list of length 1 also rules out a
    // duplicate from repeated redraws.
    expect((skill === 1 ? g1 : g2)!.filter((x) => x === "officer_skill_effect_btn")).toHaveLength(1);
  });

  it("keeps one war effect during the fight and none after it", () => {
    war(CountryWarStateEnum.COUNTRY_WAR_FIGHT, now() - 10);
    const v = menu();
    // Each status event redraws the bar. Three in a row would leave several effects stacked if a
    // redraw added one without looking for the one already there.
    for (let i = 0; i < 3; i++) EventCenter.instance.emit(EventEnum.NEW_WORLD_COUNTRY_WAR_STATUS);
    const anim = find(bar(v), "anim")!;
    expect(anim.children).toHaveLength(1);
    war(CountryWarStateEnum.COUNTRY_WAR_RECUPERATION, now() - 10);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_COUNTRY_WAR_STATUS);
    expect(anim.children).toHaveLength(0);
  });

  it("a tap on the portrait opens the role panel", () => {
    const v = menu();
    const head = bar(v).getComponent(NewWorldLeftTopBar)!._headIconSp!.node;
    // Clears the views shown at opening, so that the exact comparison below speaks of the tap
    // alone.
    shown.length = 0;
    touchDriver.tap(head);
    expect(shown.map((s) => s[0])).toEqual([ViewModule.ROLE_ATTR_VIEW]);
  });

  it("draws the experience arc beneath the portrait, so its rim rings the head and no disc lies over it", () => {
    const top = bar(menu()).getComponent(NewWorldLeftTopBar)!;
    const head = top._headIconSp!.node;
    const arc = top._expBarSp!.node;
    expect(arc.parent).toBe(head.parent);
    // Siblings are drawn in index order, so the lower index puts the arc under the head.
    expect(arc.getSiblingIndex()).toBeLessThan(head.getSiblingIndex());
    expect([arc.x, arc.y]).toEqual([head.x, head.y]);
    // The arc's shorter side is compared with the head's longer one, so the rim shows on every
    // side even if neither is square.
    expect(Math.min(arc.width, arc.height)).toBeGreaterThan(Math.max(head.width, head.height));
  });

  it("fills the experience arc and places the portrait frame by its id", () => {
    // By default toBeCloseTo compares to two decimals, so a result within 0.005 of 0.652 passes.
    expect(expArcFill(125, 1000)).toBeCloseTo(0.652);
    expect(framePosition(10)).toEqual([-133, -3]);
    expect(framePosition(2)).toEqual([-131, -3]);
    expect(framePosition(3)).toEqual([-131, 1]);
  });

  it("without an assembly city the gather button warns and does not move the map", () => {
    const moveToCity = vi.fn();
    // Offers a map with a watched moveToCity, so a move made by mistake would be recorded. This
    // replaces the shared mock, and openViews has no say in this test.
    vi.mocked(UIManager.instance.getView).mockImplementation((m: string) =>
      m === ViewModule.NEW_WORLD_VIEW ? { moveToCity } : null,
    );
    const toast = vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(() => {});
    nw().assembleCityId = 0;
    // the gather button stands in the legion's display, which shows for a member of a legion
    vi.spyOn(nw(), "hasLegion", "get").mockReturnValue(true);
    const v = menu();
    touchDriver.tap(find(find(bar(v), "crop0"), "gatherBtn")!);
    expect(toast.mock.calls[0]?.[0]).toBe("newworld.tip.26");
    expect(moveToCity).not.toHaveBeenCalled();
  });
});

describe("world-war left bar", () => {
  const left = (v: NewWorldMenuView) => find(body(v), "leftBar")!;
  const item = (v: NewWorldMenuView, n: string) => lbl(find(left(v), n));

  it("shows the empty counters without a personal record", () => {
    // Before a record arrives the bar must still draw: the occupation shows zero of two, the
    // plunder count stays blank and the time reads as zero.
    nw().personalRes = null;
    const v = menu();
    expect([item(v, "occupyNum"), item(v, "plunderNum"), item(v, "occupyTime")]).toEqual(["0/2", "", "00:00:00"]);
  });

  it("names each counter on its left in its row, and no counter or name lies under a button of the bar", () => {
    nw().personalRes = { occupy_num: 2, end_time: now() + 3600, plunder_num: 3 } as never;
    const v = menu();
    w.step(100);
    const items = find(left(v), "itemLayout")!;
    const box = (n: Node) => n.getBoundingBoxToWorld();
    const counters = ["occupyNum", "occupyTime", "plunderNum", "spyNum", "seekNum"];
    const names = counters.map((c) => {
      const value = box(find(items, c)!);
      // A counter's name is the first sibling that ends at or before the counter's left edge and
      // overlaps it in height. Looking by place and not by node name proves what a player reads
      // beside each number.
      const name = items.children.find((n) => {
        const b = box(n);
        return n.name !== c && b.xMax <= value.x && b.y < value.yMax && value.y < b.yMax;
      });
      return lbl(name ?? null);
    });
    expect(names).toEqual(["占领", "占领时间", "掠夺", "侦查", "搜查"]);
    const buttons: Node[] = [];
    // Gathers the visible buttons of the whole menu, not just of this bar. An inactive node ends
    // the descent, because nothing below it is on screen.
    const walk = (n: Node) => {
      if (!n.activeInHierarchy) return;
      if (n.getComponent(Button)) buttons.push(n);
      for (const c of n.children) walk(c);
    };
    walk(body(v));
    // Collects names and not a yes or no, so a failure says which counter or caption is covered.
    const under = items.children.filter((n) => buttons.some((b) => box(b).intersects(box(n)))).map((n) => n.name);
    expect(under).toEqual([]);
  });

  // 601 s is ten minutes and one second and still has the first colour. At exactly 600 s the
  // colour has already turned, so the limit itself belongs to the second one.
  it.each([
    [601, "00:10:01", "11CF6F"],
    [600, "00:10:00", "FF4B4B"],
  ])("next war %s s away shows %s in %s", (delta, txt, colour) => {
    war(CountryWarStateEnum.NONE, now() + delta);
    const v = menu();
    const n = find(left(v), "nextTime")!;
    expect(lbl(n)).toBe(txt);
    expect(n.color).toEqual(Color.fromHex(`#${colour}`));
  });

  it("the season count's end writes both keys false, sends the config once and shows txt", () => {
    const role = Account.get().role;
    role.level = 220;
    // Two seconds are left and four pass below, so the count runs out and the clock goes on beyond
    // it. A handler that fired again on a later beat would show up as a second send.
    nw().seasonEndTime = now() + 2;
    const send = vi.spyOn(role, "sendGameConfigData").mockReturnValue(true);
    const v = menu();
    const season = find(left(v), "btnNewWorld")!;
    expect(find(season, "bg")!.active).toBe(true);
    // the peace top bar keeps a season count of its own
    v._rightTopBarNode?.destroy();
    // Drops any sends made while the menu was opening, leaving the ones caused by the count's end.
    send.mockClear();
    seconds(4);
    expect(role.getGameConfig("newworld")).toMatchObject({
      SeasonEndRedPoint: "false",
      IconSeasonEndRedPoint: "false",
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(find(season, "txt")!.active).toBe(true);
  });

  it("the area button during the war only warns", () => {
    const toast = vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(() => {});
    openViews.add(ViewModule.NEW_WORLD_VIEW);
    war(CountryWarStateEnum.COUNTRY_WAR_READY, now() + 100);
    const v = menu();
    touchDriver.tap(find(left(v), "btnArea")!);
    expect(toast.mock.calls[0]?.[0]).toBe("newworld.tip.23");
    // Looks for the area view alone, as other views may have been shown at opening.
    expect(shown.filter((s) => s[0] === ViewModule.NEW_WORLD_AREA_VIEW)).toEqual([]);
  });

  // the report button shows on the area screen, and on the world-war map in the fight (or while a cart runs)
  it.each([
    [ViewModule.NEW_WORLD_AREA_VIEW, ViewModule.NEW_WORLD_NOTICE_VIEW, false],
    [ViewModule.NEW_WORLD_VIEW, ViewModule.NEW_WORLD_FIGHT_HISTORY_VIEW, true],
  ])("report on %s opens %s", (screen, opened, atWar) => {
    // Both the button's visibility and its target depend on the screen beneath, so the screen is
    // listed before the menu opens.
    openViews.add(screen);
    if (atWar) war(CountryWarStateEnum.COUNTRY_WAR_FIGHT, now() - 10);
    const v = menu();
    shown.length = 0;
    const report = find(left(v), "btnReport")!;
    expect(report.activeInHierarchy).toBe(true);
    touchDriver.tap(report);
    expect(shown.map((s) => s[0])).toEqual([opened]);
  });

  it("in the fight on the world-war map the legion integral button shows and opens the legion ranks", () => {
    openViews.add(ViewModule.NEW_WORLD_VIEW);
    const v = menu();
    const integral = find(left(v), "btnIntegral")!;
    // The map is open but there is no fight yet, which shows that the map alone does not bring the
    // button up.
    expect(integral.activeInHierarchy).toBe(false);
    war(CountryWarStateEnum.COUNTRY_WAR_FIGHT, now() - 10);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_COUNTRY_WAR_STATUS);
    expect(integral.activeInHierarchy).toBe(true);
    shown.length = 0;
    touchDriver.tap(integral);
    // The tab to open on is the fourth argument. expect.anything() refuses null and undefined, so
    // the two arguments before it must really be given.
    expect(shown).toEqual([[ViewModule.NEW_WORLD_RANK_VIEW, expect.anything(), expect.anything(), RANK_TAB.LEGION]]);
  });

  // An answer of 0 counts as success and raises one toast. With 1 the save handler raises none of
  // its own.
  it.each([
    [0, ["dialog.competition.text69"]],
    [1, []],
  ])("the save on the world-war map sends the save; its answer %s toasts %j", (ret, toasts) => {
    const toast = vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(() => {});
    openViews.add(ViewModule.NEW_WORLD_VIEW);
    const v = menu();
    const save = find(left(v), "btnSave")!;
    expect(save.activeInHierarchy).toBe(true);
    // it saves the formation, so it says so (not 收藏, a bookmark)
    expect(lbl(find(save, "txt"))).toBe("保存");
    touchDriver.tap(save);
    expect(sentRequests(w.sock).map((r) => r.id)).toContain(Protocol.C_2_S_NEWWORLD_SAVE_BATTLE_FORMATION);
    receive(w.sock, Protocol.S_2_C_NEWWORLD_SAVE_BATTLE_FORMATION, { ret });
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it("the season button's status text is its own node, apart from its caption", () => {
    Account.get().role.level = 220;
    nw().seasonEndTime = -1;
    const v = menu();
    const season = find(left(v), "btnNewWorld")!;
    // Filters the direct children and does not stop at the first match, so that a second node of
    // the same name would be noticed.
    const status = season.children.filter((c) => c.name === "txt");
    expect(status).toHaveLength(1);
    expect([status[0]!.activeInHierarchy, find(season, "title")!.activeInHierarchy]).toEqual([true, true]);
  });

  it("the old map hides the season button", () => {
    nw().playerStatus = NEW_WORLD_PALYER_STATUS.OLD_WORLD;
    Account.get().role.level = 300;
    const v = menu();
    expect(find(left(v), "btnNewWorld")!.active).toBe(false);
    // The left bar has no portrait node of its own; the one with the sprite is found elsewhere
    // under the menu's body.
    expect(find(left(v), "head")).toBeNull();
    expect(find(body(v), "head")!.getComponent(Sprite)).not.toBeNull();
  });
});

describe("world-war menu bars and buttons", () => {
  const bar = (v: NewWorldMenuView, n: string) => find(body(v), n)!;

  it("stands the legion row in the bottom-right bar and the map switches in the bottom-left one, which the eye hides", () => {
    const v = menu();
    // Climbs from the button to the body, noting each name, and returns the last one noted: the
    // bar that hangs directly on the body. Layout nodes in between therefore do not matter.
    const under = (n: string) => {
      const names: string[] = [];
      for (let p = bar(v, n).parent; p && p !== body(v); p = p.parent) names.push(p.name);
      return names.at(-1);
    };
    expect([under("btnCrops"), under("btnStrengthen")]).toEqual(["NewWorldRightBottomBar", "NewWorldRightBottomBar"]);
    expect([under("worldBtn"), under("mainCityBtn")]).toEqual(["NewWorldLeftBottomBar", "NewWorldLeftBottomBar"]);
    touchDriver.tap(bar(v, "eyeTog"));
    expect([bar(v, "NewWorldRightBottomBar").active, bar(v, "NewWorldLeftBottomBar").active]).toEqual([false, false]);
  });

  it("the strengthen button opens the strengthening tabs; the world button goes back onto the world-war map", () => {
    // a player in the world war without a legion, who would otherwise stay on the resource lands
    nw().playerStatus = 131;
    nw().myLegionId = 0;
    // Lets the tap get past the entry check, so the request itself can be observed.
    vi.spyOn(nw(), "canEnterNewWorld").mockReturnValue(true);
    const v = menu();
    // off the world-war map (the resource lands) the world button stands in the main city's place
    expect([bar(v, "worldBtn").active, bar(v, "mainCityBtn").active]).toEqual([true, false]);
    touchDriver.tap(bar(v, "btnStrengthen"));
    expect(shown.at(-1)).toEqual([
      ViewModule.COMMON_VIEW,
      undefined,
      undefined,
      MOUDLE_TYPE.MOUDLE_EQUIP_INTENSIFY,
      "5, 99, 100, 95, 96",
    ]);
    touchDriver.tap(bar(v, "worldBtn"));
    expect(sentRequests(w.sock).map((r) => r.id)).toContain(Protocol.C_2_S_NEWWORLD_ENTER);
  });

  it("the war's map bar is the small map: made once on the world-war map, hidden by the eye and in peace", () => {
    openViews.add(ViewModule.NEW_WORLD_VIEW);
    war(CountryWarStateEnum.COUNTRY_WAR_FIGHT, now() - 10);
    const v = menu();
    // Finds the small map by its component among the body's children. Comparing the whole list of
    // active flags checks the number of maps as well as whether they show.
    const maps = () => body(v).children.filter((c) => c.getComponent(SmallMapView));
    expect(maps().map((m) => m.active)).toEqual([true]);
    expect(v._rightTopBarNode!.active).toBe(false);
    const tog = bar(v, "eyeTog");
    touchDriver.tap(tog);
    expect(maps()[0]!.active).toBe(false);
    touchDriver.tap(tog);
    // With the eye open again, one more redraw must find the existing map; a second one would make
    // the list two entries long.
    EventCenter.instance.emit(EventEnum.NEW_WORLD_COUNTRY_WAR_STATUS);
    expect(maps().map((m) => m.active)).toEqual([true]);
    war(CountryWarStateEnum.COUNTRY_WAR_RECUPERATION, now() - 10);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_COUNTRY_WAR_STATUS);
    expect(maps().map((m) => m.active)).toEqual([false]);
    expect(v._rightTopBarNode!.active).toBe(true);
  });

  it.each([
    ["in peace", CountryWarStateEnum.COUNTRY_WAR_READY],
    ["in the fight", CountryWarStateEnum.COUNTRY_WAR_FIGHT],
  ])("%s no button of the bars lies over another, and each lies in the window", (_name, state) => {
    openViews.add(ViewModule.NEW_WORLD_VIEW);
    // The fight began ten seconds ago, while in peace the war is two hours off, well outside the
    // half hour in which the count-down shows.
    war(state, now() + (state === CountryWarStateEnum.COUNTRY_WAR_FIGHT ? -10 : 7200));
    const v = menu();
    w.step(100);
    const controls: Node[] = [];
    const walk = (n: Node) => {
      if (!n.activeInHierarchy) return;
      if (n.getComponent(Button) || n.getComponent(Toggle)) controls.push(n);
      for (const c of n.children) walk(c);
    };
    walk(body(v));
    // Guards the overlap check: with few or no controls gathered, the empty lists expected at the
    // end would prove nothing.
    expect(controls.length).toBeGreaterThan(10);
    const box = (n: Node) => n.getBoundingBoxToWorld();
    // A control nested in another overlaps it by nature and is left out. The slash after the path
    // keeps a sibling whose name merely begins the same from being taken for a child.
    const inside = (a: Node, b: Node) => a.path.startsWith(`${b.path}/`) || b.path.startsWith(`${a.path}/`);
    // Pairs each control with those after it, so a pair is tested once and never with itself.
    const over = controls.flatMap((a, i) =>
      controls
        .slice(i + 1)
        .filter((b) => !inside(a, b) && box(a).intersects(box(b)))
        .map((b) => `${a.name}/${b.name}`),
    );
    const win = w.canvas.getBoundingBoxToWorld();
    const out = controls
      .filter((n) => box(n).x < win.x || box(n).y < win.y || box(n).xMax > win.xMax || box(n).yMax > win.yMax)
      .map((n) => n.name);
    // Both lists are compared together, so one failure names the overlapping pairs and the
    // controls outside the window.
    expect({ over, out }).toEqual({ over: [], out: [] });
  });

  it.each([
    ["in peace", CountryWarStateEnum.COUNTRY_WAR_READY],
    ["in the fight", CountryWarStateEnum.COUNTRY_WAR_FIGHT],
  ])(
    "%s the war strip, open or folded, lies clear of the bars' buttons and of the taken city the map opens on, its count-down included",
    async (_name, state) => {
      openViews.add(ViewModule.NEW_WORLD_VIEW);
      war(state, now() + (state === CountryWarStateEnum.COUNTRY_WAR_FIGHT ? -10 : 7200));
      // the troop stands in 官渡, just taken and protected for ten minutes
      const guandu = 6;
      nw().seasonStory = 2;
      nw().seasonCountry = 2;
      nw().myCityId = guandu;
      // The season's land data is loaded before the map prefab is made, so it is there when the
      // map is built.
      StaticData.instance.loadRedLandMap(2);
      const map = instancePrefab("prefabs/modules/new_world/NewWorldView", w.canvas).getComponent(NewWorldView)!;
      map.centerView();
      // About one second of frames, 60 of 16 ms. Awaiting a few resolved promises after each lets
      // loading steps chained on promises go on between frames, which ticking alone would not do.
      for (let i = 0; i < 60; i++) {
        w.tick(16);
        for (let j = 0; j < 4; j++) await Promise.resolve();
      }
      // The list arrives once the map stands, and its protection time of 600 s ahead is what makes
      // the marker show the count-down that the strip must not cover.
      receive(w.sock, Protocol.S_2_C_NEWWORLD_GET_CITIES_LIST, {
        count: 1,
        city_ary: [
          { city_id: guandu, country_id: 2, defense: 0, protect_time: now() + 600, open_time: 0, player_num: 0 },
        ],
      });
      const v = menu();
      w.step(100);
      const taken = new WarInfo();
      taken.warInfoType = WarInfoEnum.CITY;
      taken.warInfoDesc = "官渡";
      // Gives the strip an entry to show; its open body is checked for being active further down.
      nw().addWarInfoAry(taken);
      const strip = openView(w, "prefabs/modules/new_world/NewWorldWarInfoView", WarInfoView);
      strip.centerView();
      w.step(100);
      const marker = map._cityNodeMap.get(guandu)!;
      const timer = find(marker, "protectLb")!;
      const controls: Node[] = [];
      const walk = (n: Node) => {
        if (!n.activeInHierarchy) return;
        // Text counts here as well as buttons and toggles, since a strip lying over a label would
        // make it unreadable.
        if (n.getComponent(Button) || n.getComponent(Toggle) || n.getComponent(Label)?.string) controls.push(n);
        for (const c of n.children) walk(c);
      };
      walk(body(v));
      // Measures anew at each call, because the strip covers different ground open and folded.
      // Parts that are inactive are skipped, so a folded body does not count.
      const covered = () => {
        const parts = [find(strip.node, "body")!, find(strip.node, "task_right_arrow")!].filter(
          (n) => n.activeInHierarchy,
        );
        return [marker, timer, ...controls]
          .filter((n) => parts.some((p) => p.worldBounds().intersects(n.worldBounds())))
          .map((n) => n.name);
      };
      // The timer and the strip's body are first shown to be active. Otherwise an empty list could
      // simply mean there was nothing to cover or nothing to cover it with.
      expect([timer.activeInHierarchy, find(strip.node, "body")!.activeInHierarchy, covered()]).toEqual([
        true,
        true,
        [],
      ]);
      touchDriver.tap(find(strip.node, "task_right_arrow")!);
      expect(covered()).toEqual([]);
    },
  );

  it("in the fight the city's fight panel lies in the window clear of the eye, clock, report and retreat column", () => {
    openViews.add(ViewModule.NEW_WORLD_VIEW);
    war(CountryWarStateEnum.COUNTRY_WAR_FIGHT, now() - 10);
    const v = menu();
    const fight = openView(w, "prefabs/modules/new_world/NewWorldFightInfoView", NewWorldFightInfoView, 5);
    w.step(16);
    fight.centerView();
    // The list panel is measured, not the view's root node.
    const panel = find(fight.node, "list_pannel")!.getBoundingBoxToWorld();
    const win = w.canvas.getBoundingBoxToWorld();
    const covered = ["eyeTog", "btnTime", "reportBtn", "retreatBtn"].filter((n) =>
      bar(v, n).getBoundingBoxToWorld().intersects(panel),
    );
    const inWindow = panel.x >= win.x && panel.y >= win.y && panel.xMax <= win.xMax && panel.yMax <= win.yMax;
    expect({ covered, inWindow }).toEqual({ covered: [], inWindow: true });
    // the wall and three enemies still have their rows, the list scrolling to the last
    const scroll = find(fight.node, "scroll_view")!;
    // Three rows of 64 need a height of 192.
    expect(scroll.height).toBeGreaterThanOrEqual(3 * 64);
  });

  it("the top-right grid comes folded; its arrow, in the window, opens every button into the window clear of the eye, clock and report column", () => {
    const v = menu();
    const top = v._rightTopBarNode!;
    const grid = find(top, "gridLayout")!;
    // Turns on every button, also those the present state would hide, to test the fullest grid.
    // The layout is then updated by hand, so that positions are right without waiting for a frame.
    for (const b of grid.children) b.active = true;
    grid.getComponent(Layout)!.updateLayout();
    const win = w.canvas.getBoundingBoxToWorld();
    const column = ["eyeTog", "btnTime", "reportBtn", "retreatBtn"].map((n) => bar(v, n).getBoundingBoxToWorld());
    // A node passes if it lies wholly in the window and touches none of the four nodes of the
    // column.
    const clear = (n: Node) => {
      const b = n.getBoundingBoxToWorld();
      const inWindow = b.x >= win.x && b.y >= win.y && b.xMax <= win.xMax && b.yMax <= win.yMax;
      return inWindow && !column.some((c) => c.intersects(b));
    };
    const mask = find(top, "topMenuMask")!.getBoundingBoxToWorld();
    // Folding moves the buttons out of the mask and leaves them active, so being open is judged by
    // overlap with the mask and not by the active flag.
    const open = () => grid.children.filter((b) => b.getBoundingBoxToWorld().intersects(mask));
    const arrow = (n: string) => find(top, n)!;
    expect([arrow("arrow_right_btn").activeInHierarchy, clear(arrow("arrow_right_btn")), open().length]).toEqual([
      true,
      true,
      0,
    ]);
    touchDriver.tap(arrow("arrow_right_btn"));
    // One second gives the slide time to end before positions are read.
    w.step(1000);
    expect(open().length).toBe(grid.children.length);
    const out = open().filter((b) => !clear(b));
    expect([clear(arrow("arrow_left_btn")), out.map((b) => b.name)]).toEqual([true, []]);
  });

  it("the left bar's column slides out of the way on its arrow tab and back, the tab hiding in the fight", () => {
    const v = menu();
    const col = find(bar(v, "leftBar"), "layout_btn")!;
    const tab = find(bar(v, "leftBar"), "btnArrow")!;
    touchDriver.tap(tab);
    // Partway through the slide the column must be strictly between its two places, 106 and -136.
    // This shows that it moves and does not jump; 400 ms later it has arrived.
    w.step(100);
    // on its way
    expect(col.x).toBeLessThan(106);
    expect(col.x).toBeGreaterThan(-136);
    w.step(400);
    expect([col.x, col.y]).toEqual([-136, 85]);
    expect(find(tab, "arrow")!.scaleX).toBe(1);
    // the report button, outside the column, folds away with it
    expect(find(bar(v, "leftBar"), "btnReport")!.x).toBe(-136);
    // a redraw keeps the place the player chose
    EventCenter.instance.emit(EventEnum.NEW_WORLD_COUNTRY_WAR_STATUS);
    expect(col.x).toBe(-136);
    touchDriver.tap(tab);
    w.step(500);
    // The arrow is mirrored along with the move: scaleX is 1 while the column is away and -1 when
    // it is back.
    expect([col.x, col.y, find(tab, "arrow")!.scaleX]).toEqual([106, 85, -1]);
    war(CountryWarStateEnum.COUNTRY_WAR_FIGHT, now() - 10);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_COUNTRY_WAR_STATUS);
    expect([col.active, tab.active]).toEqual([false, false]);
  });

  it("the automatic-fight button shows its second icon and its effect while the troop fights on its own", () => {
    openViews.add(ViewModule.NEW_WORLD_VIEW);
    war(CountryWarStateEnum.COUNTRY_WAR_FIGHT, now() - 10);
    const v = menu();
    const lb = bar(v, "leftBar").getComponent(NewWorldLeftBar)!;
    const auto = find(bar(v, "leftBar"), "btnAuto")!;
    // The icon's index in the bar's own list, or -1 if the button shows a picture from elsewhere,
    // which would fail either expectation.
    const icon = () => lb._autoIcons.indexOf(auto.getComponent(Sprite)!.spriteFrame!);
    const eff = find(auto, "effect")!;
    expect([auto.active, icon(), eff.active]).toEqual([true, 0, false]);
    nw().isAutoFight = true;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_AUTO_FIGHT_STATE);
    expect([icon(), eff.active, eff.children.length]).toEqual([1, true, 1]);
    // Goes off and on again, so that an effect created at each start would now be there twice.
    nw().isAutoFight = false;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_AUTO_FIGHT_STATE);
    nw().isAutoFight = true;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_AUTO_FIGHT_STATE);
    // the effect is made once and kept
    expect([icon(), eff.active, eff.children.length]).toEqual([1, true, 1]);
  });
});

describe("the world-war screens' shared beat", () => {
  it("steps the menu's and the left bar's counts in the same frame, whatever frame each started in", () => {
    openViews.add(ViewModule.NEW_WORLD_VIEW);
    war(CountryWarStateEnum.COUNTRY_WAR_READY, now() + 1800);
    const v = menu();
    const menuTime = find(find(body(v), "warRefreshTime"), "time")!;
    const leftTime = find(find(body(v), "leftBar"), "nextTime")!;
    expect(lbl(leftTime)).toBe("00:30:00");
    // a redraw of the left bar's count half a second later joins the same beat
    w.step(500);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_COUNTRY_WAR_TIME);
    const changes: [string | undefined, string | undefined][] = [];
    let last: [string | undefined, string | undefined] = [lbl(menuTime), lbl(leftTime)];
    // 200 frames of 16 ms are 3.2 s, enough for several changes. The pair is noted as soon as
    // either clock changes, so a clock that lagged by even one frame would leave a pair that
    // disagrees.
    for (let i = 0; i < 200; i++) {
      w.step(16);
      const cur: [string | undefined, string | undefined] = [lbl(menuTime), lbl(leftTime)];
      if (cur[0] !== last[0] || cur[1] !== last[1]) changes.push(cur);
      last = cur;
    }
    // each change moves both clocks at once
    expect(changes.length).toBeGreaterThan(0);
    // The menu shows minutes and seconds and the left bar hours too, so 29:59 in one has to match
    // 00:29:59 in the other.
    for (const [m, l] of changes) expect(`00:${m}`).toBe(l);
  });

  it("stops beating once the screens that listen are gone", () => {
    war(CountryWarStateEnum.NONE, now() + 5000);
    const v = menu();
    // Confirms that the menu did register, without which a count of zero at the end would mean
    // nothing.
    expect(WorldWarTicker.listeners).toBeGreaterThan(0);
    v.node.destroy();
    w.step(16);
    expect(WorldWarTicker.listeners).toBe(0);
  });
});

describe("world-war top-left bar's war figures", () => {
  it("draws the current city and the troop's life and centres the map on the city from its button", () => {
    const moveToCity = vi.fn();
    vi.mocked(UIManager.instance.getView).mockImplementation((m: string) =>
      m === ViewModule.NEW_WORLD_VIEW ? { moveToCity } : null,
    );
    nw().myCityId = 5;
    const v = menu();
    const bar = find(body(v), "leftTopBar")!;
    // Changed after the menu is open, so the 7 can reach the label only through the redraw that
    // the event asks for.
    nw().curlife = 7;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ATTACK_RETURN);
    expect(lbl(find(bar, "life"))).toBe("7");
    // The city's name stands in two labels, which must agree; comparing them with each other
    // spares the test the name itself.
    expect(lbl(find(bar, "cityTxt"))).toBe(lbl(find(bar, "city")));
    touchDriver.tap(find(find(bar, "curCity"), "cityBtn")!);
    expect(moveToCity).toHaveBeenCalledWith(5);
  });
});

describe("world-war top-left bar's automatic-fight toggle", () => {
  it("asks the cache to start or stop, and shows what the cache reports", () => {
    // The mock starts nothing, so the test plays the cache's part by setting the flag and sending
    // the event.
    const auto = vi.spyOn(nw(), "autoFight").mockImplementation(() => {});
    const v = menu();
    const tog = find(find(body(v), "leftTopBar"), "autoTog")!;
    touchDriver.tap(tog);
    expect(auto).toHaveBeenLastCalledWith(true);
    // the start waits for the player's consent: off until the cache says it runs
    expect(tog.getComponent(Toggle)!.isChecked).toBe(false);
    nw().isAutoFight = true;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_AUTO_FIGHT_STATE);
    expect(tog.getComponent(Toggle)!.isChecked).toBe(true);
    touchDriver.tap(tog);
    expect(auto).toHaveBeenLastCalledWith(false);
  });

  it("says what it switches and marks when it is on", () => {
    const v = menu();
    const tog = find(find(body(v), "leftTopBar"), "autoTog")!;
    expect(tog.getComponentInChildren(Label)?.string).toBe("自动");
    const m = tog.getComponent(Toggle)!.checkMark;
    // The check mark may be given as a component or as a node; this takes the node in either case.
    const mark = { node: m && "node" in m ? m.node : m };
    nw().isAutoFight = true;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_AUTO_FIGHT_STATE);
    // Read through the whole hierarchy, since a mark under a hidden parent would not be seen even
    // if active itself.
    expect(mark.node?.activeInHierarchy).toBe(true);
    nw().isAutoFight = false;
    EventCenter.instance.emit(EventEnum.NEW_WORLD_AUTO_FIGHT_STATE);
    expect(mark.node?.activeInHierarchy).toBe(false);
  });
});
