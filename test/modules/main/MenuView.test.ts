/*
 * Opens the HUD from its prefab in one map state at a time and checks what it shows, where its
 * buttons lie and what a tap on them asks for. The view manager is mocked: `open` says which views
 * count as open, `shown` records what was asked to open, and the HUD reads and changes both
 * through its own calls. Most tests prepare the role's caches, call `openHud`, then tap a button
 * or emit an event and read the nodes, the toasts or the sent requests. Layout tests use world
 * boxes taken after the layout has run.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { PushGiftData } from "../../../src/cache/PushGiftData";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { PUSH_GIFT_TYPE } from "../../../src/core/enum/ActivityEnum";
import { MenuStateEnum as S } from "../../../src/core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, RED_BAG_STATUS_TYPE, SHOW_DOWN_TIME_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import type { LoadingInfo } from "../../../src/core/manager/LoadingInfo";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { ReportJPManager } from "../../../src/core/manager/ReportJPManager";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewShowType } from "../../../src/core/manager/ViewEnum";
import { Prefab } from "../../../src/engine/assets/Prefab";
import type { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { Layout } from "../../../src/engine/components/Layout";
import { Sprite } from "../../../src/engine/components/Sprite";
import { director } from "../../../src/engine/core/Director";
import { type Rect, Vec2 } from "../../../src/engine/core/math";
import { type Node, Node as NodeClass } from "../../../src/engine/core/Node";
import { input } from "../../../src/engine/input/Input";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { MenuView } from "../../../src/modules/main/MenuView";
import { RightTopBarView } from "../../../src/modules/main/RightTopBarView";
import { DateTimeUtil } from "../../../src/utils/DateTimeUtil";
import "../../../src/modules/activity_views/PushGiftMenu";
// the campaign map's own components, for the layout check against its prefab
import "../../../src/core/common/ScaleDrag";
import "../../../src/modules/campaign/CampaignNextAni";
import "../../../src/modules/campaign/CampaignView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { text } from "../../../src/utils/StringUtil";
import { type CityFixture, cityFixture, setTable } from "../../support/cityHarness";
import { buildPrefab, openView } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";

let f: CityFixture;
/**
 * Modules the mocked manager treats as open. Tests add and remove entries themselves to set the
 * scene for the HUD.
 */
let open: Set<string>;
/**
 * What the HUD asked to open, in order: the module with its show type or parameters, or "moudle"
 * with the menu number.
 */
let shown: Array<[string, unknown]>;
let hud: MenuView;

/** The HUD as a map opens it: its prefab with the map's state, started. */
function openHud(state: S, level = 30): MenuView {
  // Set before the view opens, because the layout of the buttons depends on the level at that
  // moment.
  f.account.role.level = level;
  const v = openView(f.world, ViewModule.MENU_VIEW, MenuView, state);
  f.world.tick();
  f.world.tick();
  return v;
}
const active = (name: string) => hud.find(name)!.active;
const tap = (name: string) => touchDriver.tap(hud.find(name)!);

beforeEach(() => {
  f = cityFixture({ assets: "layered", bundles: ["res"] });
  open = new Set();
  shown = [];
  // An open view is answered by an empty object: enough to ask whether it is open, but code that
  // reads a member of it needs a fuller mock, as in the eye flag tests.
  vi.spyOn(UIManager.instance, "getView").mockImplementation((m: string) => (open.has(m) ? {} : null));
  // Besides recording the call, this marks the module as open, so a later `getView` sees the
  // result of an earlier tap.
  vi.spyOn(UIManager.instance, "show").mockImplementation((m: string, t: unknown) => {
    shown.push([m, t]);
    open.add(m);
  });
  vi.spyOn(UIManager.instance, "hide").mockImplementation((m: string) => {
    open.delete(m);
  });
  // Only recorded, not marked as open: a view asked for in this way stays closed for the mocked
  // `getView`.
  vi.spyOn(UIManager.instance, "showByLoadingInfo").mockImplementation((i: any) => {
    shown.push([i.viewModule, i.params]);
  });
  vi.spyOn(UIManager.instance, "showMoudle").mockImplementation((id: number) => {
    shown.push(["moudle", id]);
  });
  // The time of the last click on a main-city button is static and outlives a test. Putting it far
  // into the past keeps the first click of each test from counting as too fast.
  CommonConfig.CLICK_MAIN_TIME = -1e9;
});
afterEach(() => {
  // Destroyed while the mocks still stand, since the HUD's teardown also asks the view manager.
  hud?.node.destroy();
  vi.restoreAllMocks();
});

/**
 * The world-war cache of a player on the map, in a legion or not, in a running season; the legion
 * war's window is the cache's own (off after the season's fourth week), or said to be open.
 */
function inLegionWar(legion: boolean, war: boolean): void {
  const nw = f.account.role.newWorld;
  const now = KeepAlive.instance.serverUTCTime;
  // The season began a day ago and ends in a day, so it is running whatever the clock says.
  Object.assign(nw, {
    playerStatus: 1,
    myLegionId: legion ? 7 : 0,
    seasonStartTime: now - 86400,
    seasonEndTime: now + 86400,
  });
  if (war) vi.spyOn(nw, "isInLegionWar").mockReturnValue(true);
  else nw._resetWeekNum = 4;
}

describe("layout by map", () => {
  const names = ["areaBtn", "resBtn", "fightBtn", "rightMainCityBtn", "build_team_btn", "mainCityBtn", "worldBtn"];
  // true shown, false hidden, null kept (every node starts shown but the city button, which the world button stands on)
  it.each([
    [S.MAIN_CITY, 30, [false, false, true, false, true, false, null]],
    [S.CAMPAIGN, 30, [null, null, false, true, false, false, true]],
    [S.WORLD, 10, [true, false, null, false, false, true, false]],
    [S.WORLD, 11, [true, true, null, false, false, true, false]],
    [S.RES, 30, [true, false, null, false, false, false, true]],
    [S.AREA, 30, [false, true, null, false, false, false, true]],
  ])("state %d at level %d", (state, level, want) => {
    hud = openHud(state, level);
    // `want` follows the order of `names`. The two world rows pin the edge of the resource button:
    // hidden at level 10, shown at level 11.
    expect(names.map(active)).toEqual(want.map((w) => w ?? true));
  });

  it("the middle bar's buttons sit above the bottom menu's, where a tap reaches them", () => {
    hud = openHud(S.MAIN_CITY);
    const menu = hud.find("hLayout")!.children.filter((b) => b.active);
    // Without a shown button in the menu the loops below would check nothing and still pass.
    expect(menu.length).toBeGreaterThan(0);
    for (const name of ["add_point_btn", "btnRedBag"]) {
      const r = hud.find(name)!.worldBounds();
      for (const b of menu) {
        const m = b.worldBounds();
        // Two boxes are apart when one ends before the other begins on either axis. Touching edges
        // count as apart.
        const apart = r.y >= m.yMax || m.y >= r.yMax || r.xMax <= m.x || m.xMax <= r.x;
        expect(apart, `${name} and ${b.name}`).toBe(true);
      }
    }
  });

  it.each([S.MAIN_CITY, S.CAMPAIGN, S.WORLD, S.RES, S.AREA])(
    "state %d: the shown buttons of the bottom bars lie apart, each taking a tap at its centre",
    (state) => {
      hud = openHud(state);
      const buttons = ["rightBottomBar", "leftBottomBar", "midBottomBar"]
        .flatMap((n) => hud.find(n)!.getComponentsInChildren(Button))
        .map((b) => b.node)
        .filter((n) => n.activeInHierarchy);
      // Guards against a state in which so few buttons show that the pairwise check would mean
      // little.
      expect(buttons.length).toBeGreaterThan(3);
      for (const b of buttons) {
        // The hits come topmost first. The click node is passed over because it sees each touch
        // but lets it through to what lies beneath.
        const hit = input
          .hitsAt(b.worldBounds().center, ["touch-start", "touch-end"])
          .find((n) => n.name !== "clickNode");
        // A hit on a child inside the button counts as the button. The slash in the prefix keeps a
        // sibling whose name merely begins the same from matching.
        expect(hit === b || !!hit?.path.startsWith(`${b.path}/`), `${b.name} is under ${hit?.path}`).toBe(true);
        const r = b.worldBounds();
        for (const o of buttons) {
          // A button inside another one overlaps it by design, so such pairs are left out in both
          // directions.
          if (o === b || o.path.startsWith(`${b.path}/`) || b.path.startsWith(`${o.path}/`)) continue;
          const m = o.worldBounds();
          // Width and height of the shared area, negative where the boxes are apart. Only more
          // than one unit on both axes is an overlap: boxes from 0 to 100 and from 99.5 to 200
          // share 0.5 and pass.
          const w = Math.min(r.xMax, m.xMax) - Math.max(r.x, m.x);
          const h = Math.min(r.yMax, m.yMax) - Math.max(r.y, m.y);
          expect(w <= 1 || h <= 1, `${b.name} and ${o.name} overlap`).toBe(true);
        }
      }
    },
  );

  it.each([S.MAIN_CITY, S.CAMPAIGN, S.WORLD, S.RES, S.AREA])(
    "state %d: the chat strip lies clear of the shown buttons of the bottom bars, and a tap at its centre reaches it",
    (state) => {
      hud = openHud(state);
      const strip = hud.find("show_new_chat_msg")!;
      const box = strip.worldBounds();
      // Collects the names of the buttons that cross the strip, so a failure tells which ones they
      // are.
      const over = ["rightBottomBar", "leftBottomBar", "midBottomBar"]
        .flatMap((n) => hud.find(n)!.getComponentsInChildren(Button))
        .map((b) => b.node)
        .filter((n) => n.activeInHierarchy && n.worldBounds().intersects(box))
        .map((n) => n.name);
      expect(over).toEqual([]);
      const hit = input.hitsAt(box.center, ["touch-start", "touch-end"]).find((n) => n.name !== "clickNode");
      expect(hit?.name).toBe("show_new_chat_msg");
    },
  );

  it("keeps what a campaign HUD does not set", () => {
    hud = openHud(S.MAIN_CITY);
    // Switches the open HUD instead of opening a new one. The city state hid both buttons and the
    // campaign state does not touch them, so they stay hidden, though a HUD opened on the campaign
    // map shows them.
    hud._showMenuState(S.CAMPAIGN);
    expect([active("areaBtn"), active("resBtn")]).toEqual([false, false]);
  });
});

describe("main-city clicks", () => {
  it("the city's world button takes a player in the world war without a legion back onto its map", () => {
    inLegionWar(false, false);
    const nw = f.account.role.newWorld;
    // Has to follow the helper, which sets the status to 1.
    nw.playerStatus = 131;
    nw.enterInfo = {} as typeof nw.enterInfo;
    // The entry check is answered with yes, so what is left to stop the tap is the missing legion.
    vi.spyOn(nw, "canEnterNewWorld").mockReturnValue(true);
    hud = openHud(S.MAIN_CITY, 210);
    tap("worldBtn");
    expect(f.sent(Protocol.C_2_S_NEWWORLD_ENTER)).toHaveLength(1);
    expect(f.toasts.map(([t]) => t)).not.toContain("newworld.war.nolegion");
  });

  it("takes one of two clicks inside the gap and toasts the other", () => {
    hud = openHud(S.WORLD);
    // Taken before the tap, because the tap itself may let time pass.
    const clicked = director.totalTime;
    tap("mainCityBtn");
    // The mocked `show` has marked the city as open. Removing it again leaves the time between the
    // taps as the only thing that can stop the second one.
    open.delete(ViewModule.MAIN_CITY_VIEW);
    // The time the first tap took is subtracted, so the second tap comes 100 ms before the gap is
    // over.
    director.step(CommonConfig.CLICK_MAIN_TIME_GAP - 100 - (director.totalTime - clicked));
    tap("mainCityBtn");
    expect(shown.filter(([m]) => m === ViewModule.MAIN_CITY_VIEW)).toEqual([
      [ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL],
    ]);
    expect(f.toasts).toEqual([["点击太快", undefined]]);
    // From 100 ms before the end of the gap, 200 ms more lead past it.
    director.step(200);
    // the campaign map's own way back to the city
    hud._showMenuState(S.CAMPAIGN);
    tap("rightMainCityBtn");
    expect(shown.filter(([m]) => m === ViewModule.MAIN_CITY_VIEW)).toHaveLength(2);
  });
});

describe("build-team button", () => {
  it("opens the list and hides itself, then closes it; the eye hides and brings it back", () => {
    hud = openHud(S.MAIN_CITY);
    tap("build_team_btn");
    expect(open.has(ViewModule.BUILD_TEAM_VIEW)).toBe(true);
    expect(active("build_team_btn")).toBe(false);
    const eye = vi.fn();
    // The mock function doubles as the listener's target, so it can be removed below by the target
    // alone.
    EventCenter.instance.on(EventEnum.MENU_VIEW_EYE, eye, eye);
    tap("eyeBtn");
    expect(open.has(ViewModule.BUILD_TEAM_VIEW)).toBe(false);
    // Hiding the HUD closes the list as well, and the flag and the bars change together.
    expect([CommonConfig.IS_EYE, active("leftBottomBar"), active("midBottomBar")]).toEqual([false, false, false]);
    tap("eyeBtn");
    // The list comes back because it was open when the eye hid the HUD.
    expect(open.has(ViewModule.BUILD_TEAM_VIEW)).toBe(true);
    expect(eye).toHaveBeenCalledTimes(2);
    EventCenter.instance.off(EventEnum.MENU_VIEW_EYE, undefined, eye);
    // the list's own arrow closes it
    EventCenter.instance.emit(EventEnum.BUILD_TEAM_VIEW_CHANGE);
    expect(open.has(ViewModule.BUILD_TEAM_VIEW)).toBe(false);
    expect(active("build_team_btn")).toBe(true);
  });

  it("the eye button shows its closed picture and its show caption while the HUD is hidden, its open one and its hide caption while shown", () => {
    hud = openHud(S.MAIN_CITY);
    const sprite = hud.find("eyeBtn")!.getComponent(Sprite)!;
    // A function, not a value, because the caption is read again after each tap.
    const caption = () => hud.find("eyeBtn")!.getChildByName("caption")!.getComponent(Label)!.string;
    // The order matters: index 0 is the closed picture, index 1 the open one.
    const [closed, opened] = hud._eyeIconAry as SpriteFrame[];
    expect([closed?.name, opened?.name]).toEqual(["eye_close", "eye_open"]);
    // The HUD opens shown, so the first tap hides it and the second brings it back.
    tap("eyeBtn");
    expect(sprite.spriteFrame).toBe(closed);
    expect(caption()).toBe(text("menu.eye_show"));
    tap("eyeBtn");
    expect(sprite.spriteFrame).toBe(opened);
    expect(caption()).toBe(text("menu.eye"));
  });

  it("counts the queues that can take a level-up", () => {
    hud = openHud(S.MAIN_CITY);
    // Of the three queues the two at 0 are counted and the one at 9000 is not, which gives 2.
    f.queues(0, 9000, 0);
    expect(hud.find("count_label")!.getComponent(Label)!.string).toBe("2");
  });
});

describe("crops button and red points", () => {
  it("refuses below level 60 and hides its red point anyway", () => {
    // One level short of the limit of 60, to pin the edge.
    hud = openHud(S.MAIN_CITY, 59);
    tap("btnCrops");
    expect(f.toasts).toEqual([["bug.other16(eq.limit_1,60)", HYPER_TEXT_TYPE.WARNING]]);
    expect(CityRed("btnCrops")).toBe(false);
    expect(shown).toEqual([]);
  });

  it.each([
    [true, true, MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_WAR],
    [true, false, MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_INFO],
    [false, false, MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_RANK],
  ])("in the new world, legion %s, war %s opens menu %d", (hasLegion, isInLegionWar, menu) => {
    // The cache is filled before the HUD opens, so both the opening and the tap see the same
    // legion and war.
    inLegionWar(hasLegion, isInLegionWar);
    hud = openHud(S.MAIN_CITY, 60);
    tap("btnCrops");
    expect(shown).toEqual([["moudle", menu]]);
  });

  // The edge lies at five used attacks. The row with 4.9 shows that the number is compared as it
  // is: rounded up it would be 5 and the point would be hidden.
  it.each([
    [4, 0, true],
    [4.9, 0, true],
    [5, 0, false],
    // bought attacks do not count: the point marks the five of the war
    [5, 2, false],
  ])("with %d legion attacks used and %d bought the attack red point shows: %s", (legionAtkNum, bought, want) => {
    inLegionWar(true, true);
    f.account.role.newWorld.legionAtkNum = legionAtkNum;
    f.account.role.newWorld.legionAtkBuyNum = bought;
    hud = openHud(S.MAIN_CITY, 60);
    // Arrives after the HUD has opened, so the points below are read from its state once the
    // member list is complete.
    receive(f.sock, Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_END, { supp_leader: 1n, transfer_time: 5 });
    const crops = hud.find("btnCrops")!;
    // The war tip shows in every row because the war is open; only the attack point depends on the
    // attacks used.
    expect([crops.getChildByName("war_tip")!.active, crops.getChildByName("redPoint1")!.active]).toEqual([true, want]);
    expect(crops.getChildByName("redPoint")!.active).toBe(true);
  });

  it.each([
    ["a fragment count equal to compNum for a skin not owned", 10, [], true],
    ["one fragment short", 9, [], false],
    ["a skin already owned", 10, [77], false],
  ])("lights the equipment red point for %s", (_c, count, owned, want) => {
    // One table row for every id: ten fragments make up the skin 77. The rows of the test then
    // vary the fragments held and the skins owned.
    setTable("soldierSkinPiece", { getItemById: () => ({ compNum: 10, soldier: 77 }) });
    (f.account.role as any).material = { resource: { 115: [[1, count]] } };
    (f.account.role as any).command = { eliteForceSkinArr: owned };
    const heard = vi.fn();
    EventCenter.instance.on(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, heard, heard);
    hud = openHud(S.MAIN_CITY);
    // Opening the HUD may already have reported a red point. Forgetting those calls ties the check
    // below to the update event.
    heard.mockClear();
    // the command cache tells that the owned skins arrived
    EventCenter.instance.emit(EventEnum.MENU_RED_POINT_UPDATE);
    EventCenter.instance.off(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, undefined, heard);
    expect(CityRed("btnEquip")).toBe(want);
    // The state is reported in both cases, also when the point goes out, so the warehouse menu can
    // follow it.
    expect(heard).toHaveBeenCalledWith({ menu_id: MOUDLE_TYPE.MOUDLE_RESOURCE_WAREHOUSE, is_show: want });
  });
});

/**
 * Reads the point's own switch, so the answer does not depend on whether the button or the bar
 * around it is shown.
 */
function CityRed(button: string): boolean {
  return hud.find(button)!.getChildByName("redPoint")!.active;
}

describe("world button markers", () => {
  // The limit is 61200 s, which is 17 hours. At exactly that time the node is still hidden, and
  // one second less shows it. A running contest shows it without regard to the time left.
  it.each([
    ["a contest in exactly 61200 s", -1, 61200, false, ""],
    ["a contest in 61199 s", -1, 61199, true, "newworld.officer.next.time1"],
    ["a contest running", 1, 0, true, "newworld.officer.next.time2"],
  ])("the officer node with %s", (_c, competitionStatus, inSeconds, shownNow, label) => {
    // The whole cache is replaced by a bare object. The test keeps the reference and sets the end
    // time on it later.
    const nw: any = { competitionStatus };
    (f.account.role as any).newWorld = nw;
    hud = openHud(S.WORLD);
    // Worked out after the HUD has opened, so that the frames spent on opening do not eat into the
    // exact second under test.
    nw.competitionEndTime = KeepAlive.instance.serverUTCTime + inSeconds;
    EventCenter.instance.emit(EventEnum.NATIONAL_WAR_STATUS_UPDATE);
    const node = hud.find("officer_refresh_time")!;
    expect(node.active).toBe(shownNow);
    // The text is checked only where the node shows; a hidden node's label tells nothing.
    if (shownNow) expect(node.getChildByName("label")!.getComponent(Label)!.string).toBe(label);
  });

  it.each([S.MAIN_CITY, S.RES, S.AREA])("state %d: the running contest's words lie inside the window", (state) => {
    (f.account.role as any).newWorld = { competitionStatus: 1, competitionEndTime: 0 };
    hud = openHud(state);
    EventCenter.instance.emit(EventEnum.NATIONAL_WAR_STATUS_UPDATE);
    const label = hud.find("officer_refresh_time")!.getChildByName("label")!;
    // A hidden label could pass the position check below without proving anything.
    expect(label.activeInHierarchy).toBe(true);
    // world boxes are in design units, the window's bottom edge at 0
    expect(label.worldBounds().y).toBeGreaterThanOrEqual(0);
  });

  it("bounces only the war marker while a country war fights and an escort runs", () => {
    (f.account.role as any).newWorld = { countryWarState: 2, transportStatus: 1 };
    // the world button shows over the resource list
    hud = openHud(S.RES);
    // Both conditions hold at once, and the war takes precedence over the escort.
    expect([hud.find("war_start")!.active, hud.find("escort_start")!.active]).toEqual([true, false]);
    // After 170 ms the bounce is near the top of its rise, at a height of about 50.
    director.step(170);
    expect(hud.find("war_start")!.y).toBeCloseTo(50, 0);
    // A new object instead of a changed one: the HUD has to read the role's cache again when the
    // event comes and must not rely on what it saw on opening.
    (f.account.role as any).newWorld = { countryWarState: 0, transportStatus: 1 };
    EventCenter.instance.emit(EventEnum.NEW_WORLD_ESCORT_START);
    expect([hud.find("war_start")!.active, hud.find("escort_start")!.active]).toEqual([false, true]);
  });

  it("the city's escort marker bounces clear of the chat strip's three lines, and a tap on the last line opens the chat", () => {
    (f.account.role as any).newWorld = { countryWarState: 0, transportStatus: 1 };
    const chat = f.account.role.chatMgr;
    // Written into the chat cache before the HUD opens; the event below makes the strip show them.
    for (const s of ["甲", "乙", "丙"]) chat.appendWorldLine(`主公，${s}路粮车已出城`);
    hud = openHud(S.MAIN_CITY);
    EventCenter.instance.emit(EventEnum.ON_CHAT_MESSAGE);
    f.world.tick();
    const marker = hud.find("escort_start")!;
    const lines = hud.find("show_new_chat_msg")!.getChildByName("content")!.children;
    // Both sides of the comparison have to be there, the marker shown and three lines built, or
    // the loop below would find no overlap for the wrong reason.
    expect([marker.activeInHierarchy, lines.length]).toEqual([true, 3]);
    const over: string[] = [];
    // two bounces, frame by frame: from its rest through the rise to 50 and the fall to 60
    for (let t = 0; t < 2 * 1400; t += 20) {
      const m = marker.worldBounds();
      // The height goes into the message, so a failure tells at which point of the bounce the
      // marker touched a line.
      for (const l of lines) if (l.worldBounds().intersects(m)) over.push(`${l.name} at ${t} ms (y ${marker.y})`);
      director.step(20);
    }
    expect(over).toEqual([]);
    // Taken after the two bounces, with the marker still moving in front of the strip.
    const last = lines.at(-1)!.worldBounds();
    // The point is near the left end of the line, 10 units in, at half its height. The click node
    // is passed over because touches go through it.
    const hit = input
      .hitsAt(new Vec2(last.x + 10, last.center.y), ["touch-start", "touch-end"])
      .find((n) => n.name !== "clickNode");
    expect(hit?.name).toBe("show_new_chat_msg");
  });
});

/**
 * Counts only the loads of the push-gift menu; the HUD's other loads go through the same method
 * and would blur the number.
 */
const pushGiftLoads = (load: { mock: { calls: unknown[][] } }) =>
  load.mock.calls.filter((c) => c[0] === ViewModule.PUSH_GIFT_MENU).length;

/** Paying allowed or not, rule gifts on offer and none of the level's, over the city. */
function withGifts(canPay: boolean, gifts: unknown[]): void {
  vi.spyOn(f.account.role.pay, "getCanPay").mockReturnValue(canPay);
  // The real map of the role is filled, with the level gifts set to an empty list, so that only
  // `gifts` decides whether something is on offer.
  const map = f.account.role.activity.curPushGiftMap;
  map.set(PUSH_GIFT_TYPE.LEVEL, []);
  map.set(PUSH_GIFT_TYPE.RULE, gifts as PushGiftData[]);
  // Marks the city as the open view, which the mocked manager then reports to the HUD.
  open.add(ViewModule.MAIN_CITY_VIEW);
}

/** The city's HUD with a rule gift on offer, once its push-gift menu and its top-right grid are built. */
async function cityWithGiftsAndGrid(): Promise<{ bar: RightTopBarView; grid: Node }> {
  withGifts(true, [{ id: 1 }]);
  hud = openHud(S.MAIN_CITY);
  EventCenter.instance.emit(EventEnum.PUSH_GIFT_INFO);
  // The menu comes from an asynchronous load, so this wait has to yield between frames. It gives
  // up after 60 frames, so a menu that does not load fails the test.
  await f.world.untilAsync(() => (hud.find("pushGiftPosNode")?.children.length ?? 0) > 0, { maxFrames: 60 });
  f.world.until(() => !!hud.node.getComponentInChildren(RightTopBarView), 10);
  const bar = hud.node.getComponentInChildren(RightTopBarView)!;
  return { bar, grid: bar.node.getChildByPath("topMenuMask/gridLayout")! };
}

describe("layout", () => {
  it("keeps the push-gift buttons clear of the top-right grid and the left bar's buttons, and the channel buttons clear of the task tip", () => {
    hud = openHud(S.MAIN_CITY);
    f.world.tick();
    // the left bar's buttons that show at some level or in some season
    const others = ["topMenuMask", "player_icon_node", "journey_btn", "new_world_btn", "btn_group", "task_tips"];
    const push = hud.find("pushGiftPosNode")!;
    // the menu's two buttons, the level gift at the node and the rule gift 100 below
    for (const dy of [0, -100]) {
      // Read anew in each round; the shift below moves only this box, while the node stays where
      // it is.
      const b = push.worldBounds();
      b.y += dy;
      expect(others.filter((n) => b.intersects(hud.find(n)!.worldBounds()))).toEqual([]);
    }
    const tip = hud.find("task_tips")!.worldBounds();
    // Boxes are compared whether or not the channel button shows here, so a channel that does show
    // one is covered too.
    for (const name of ["btnDouyin", "btnSideBar", "btnVideoKS", "btnVNFacebook", "btnVN18"])
      expect(hud.find(name)!.worldBounds().intersects(tip)).toBe(false);
  });

  it("with the veteran's 21 buttons in the top-right grid and both push gifts, no building of the city lies under a button at its centre", async () => {
    const { grid } = await cityWithGiftsAndGrid();
    // Sets each button by its index, which shows the first 21 and hides the rest, whatever the HUD
    // itself had chosen.
    grid.children.forEach((b, i) => {
      b.active = i < 21;
    });
    // Places the cells for the new set of buttons at once. Without it the boxes read below would
    // still be those of the former set.
    grid.getComponent(Layout)!.updateLayout();
    // either gift's button shows while a gift of its kind is on offer
    const gifts = hud.find("pushGiftPosNode")!.children[0]!.children;
    const cells = [...grid.children.filter((b) => b.active), ...gifts].map((b) => [b.name, b.worldBounds()] as const);
    expect(gifts.map((b) => b.name)).toEqual(["levelGiftBtn", "ruleGiftBtn"]);
    // the buildings where the city opens: the map centred, at its opening zoom
    const table = JSON.parse(readFileSync("assets/resources/static_data/cn/H5Cfg.json", "utf8"));
    // The table is accepted in either of two shapes, with `Map` at the top or under `H5Cfg`. The
    // first row maps a building's id to its position.
    const layouts: Record<string, { x: number; y: number }> = (table.Map ?? table.H5Cfg.Map)[0].Object;
    const centre = f.world.canvas.worldBounds().center;
    const under = Object.entries(layouts).flatMap(([id, at]) => {
      // Table positions are relative to the map's centre and shrink with the zoom of 0.8: a
      // building at x 100 lies 80 to the right of the centre.
      const p = new Vec2(centre.x + at.x * 0.8, centre.y + at.y * 0.8);
      return cells.filter(([, box]) => box.contains(p)).map(([name]) => `Build_${id} under ${name}`);
    });
    expect(under).toEqual([]);
  });

  it("each push gift's count-down stays inside its button", async () => {
    await cityWithGiftsAndGrid();
    const gifts = hud.find("pushGiftPosNode")!.children[0]!.children;
    const outside = gifts.flatMap((b) => {
      const l = b.getChildByName("time")!.getComponent(Label)!;
      // the longest a day's count-down reads, as the button writes it
      l.string = DateTimeUtil.downTime(86399, SHOW_DOWN_TIME_TYPE.CHINESE, true, false);
      // The text was just changed, so a frame runs before its box is read.
      f.world.tick();
      const box = l.node.worldBounds();
      // The text width times the label's scale is in the button's own units, as is `b.width`, so
      // the button's scale is left out on both sides. The lower edge is compared in world units.
      const inside = l.textWidth * l.node.scaleX <= b.width && box.yMin >= b.worldBounds().yMin;
      // An empty text counts as a failure too, since it would fit into anything.
      return l.string && inside ? [] : [`${b.name}: "${l.string}"`];
    });
    expect(outside).toEqual([]);
  });

  it("the online, level-gift and rule-gift count-downs each lie inside their own button, clear of its caption and of every other shown button", async () => {
    // a day left on the online reward and on a gift of each kind, the longest each count-down reads
    const act = f.account.role.activity;
    // Has to stand before the grid is built, so that the online button finds a reward with its
    // time left. 86399 s is one second short of a day.
    vi.spyOn(act, "getOnlineRewardIndexData").mockReturnValue({ rewardType: 1, ident: 1, leaveTime: 86399 } as never);
    const { grid } = await cityWithGiftsAndGrid();
    // Gifts carry the moment they end, not the time left, so the server's present time is added.
    const end = KeepAlive.instance.serverUTCTime + 86399;
    // Replaces the lists the helper had set, giving both kinds a gift; the event below makes the
    // open menu take them up.
    for (const kind of [PUSH_GIFT_TYPE.LEVEL, PUSH_GIFT_TYPE.RULE])
      act.curPushGiftMap.set(kind, [{ id: kind, time: end }] as never);
    EventCenter.instance.emit(EventEnum.PUSH_GIFT_INFO);
    // the online reward among grid neighbours on both sides
    grid.children.forEach((b, i) => {
      // Only switches buttons on, so others that the HUD already shows stay and are checked as
      // well.
      if (i < 8) b.active = true;
    });
    grid.getComponent(Layout)!.updateLayout();
    f.world.tick();
    const gifts = hud.find("pushGiftPosNode")!.children[0]!.children;
    const timed = [grid.getChildByName("btnOnline")!, ...gifts];
    const buttons = [...grid.children, ...gifts].filter((b) => b.activeInHierarchy);
    // Collects each fault of each button, so one failing run reports them all together.
    const faults = timed.flatMap((b) => {
      const l = b.getChildByName("time")!.getComponent(Label)!;
      const box = l.node.worldBounds();
      const own = b.worldBounds();
      // The width as it appears on the screen: the text's own width, scaled by the label and then
      // by its button. It can then be compared with the world box of the button.
      const drawn = l.textWidth * l.node.scaleX * b.scaleX;
      const caption = b.getChildByName("name")!.worldBounds();
      const out: string[] = [];
      if (!l.node.activeInHierarchy || !l.string) out.push(`${b.name}: no count-down shown`);
      // Half a unit is allowed here and below for rounding.
      if (drawn > own.width + 0.5) out.push(`${b.name}: "${l.string}" ${drawn} wide in ${own.width}`);
      if (box.yMin < own.yMin - 0.5 || box.yMax > own.yMax + 0.5) out.push(`${b.name}: leaves its button`);
      if (box.intersects(caption)) out.push(`${b.name}: over its caption`);
      // The button's own box is left out, because the count-down is meant to lie inside it.
      for (const o of buttons) if (o !== b && o.worldBounds().intersects(box)) out.push(`${b.name}: over ${o.name}`);
      return out;
    });
    expect(faults).toEqual([]);
  });

  it("on the campaign map, the chapter banner and the elite refresh time lie clear of the HUD's bars", () => {
    hud = openHud(S.CAMPAIGN);
    // Only this group is taken from the campaign prefab and put on the canvas, so the map around
    // it takes no part in the check.
    const ui = buildPrefab(ViewModule.CAMPAIGN_VIEW).getChildByName("ui_group")!;
    f.world.canvas.addChild(ui);
    f.world.tick();
    const drawn: Array<[string, Rect]> = [];
    // Gathers the boxes of what the HUD really draws. An inactive node ends the walk for its whole
    // subtree, and a node without a sprite or a label adds no box, because a bare container covers
    // nothing on the screen.
    const walk = (n: Node) => {
      if (!n.activeInHierarchy) return;
      if (n.getComponent(Sprite) || n.getComponent(Label)) drawn.push([n.name, n.worldBounds()]);
      for (const c of n.children) walk(c);
    };
    walk(hud.node);
    const over = ["campaign_bg", "ui_zhandou_jinyinshuaxin_bg"].flatMap((name) => {
      const box = ui.getChildByName(name)!.worldBounds();
      return drawn.filter(([, b]) => b.intersects(box)).map(([hudName]) => `${name} under ${hudName}`);
    });
    expect(over).toEqual([]);
    // The group hangs on the canvas and not under the HUD, so destroying the HUD afterwards would
    // not remove it.
    ui.destroy();
  });
});

describe("the middle bar's red bag", () => {
  const bag = () => hud.find("midBottomBar")!.getChildByName("btnRedBag")!;
  it.each([
    ["hidden below level 100 while a bag can be grabbed", 99, RED_BAG_STATUS_TYPE.OPEN_CAN_GET, false],
    ["shown from level 100 while the bags run", 100, RED_BAG_STATUS_TYPE.OPEN_CANT_GET, true],
    ["hidden once the bags end", 120, RED_BAG_STATUS_TYPE.NOT_OPEN, false],
  ])("%s", (_what, level, status, want) => {
    hud = openHud(S.MAIN_CITY, level);
    // Before the first status event the button is hidden at every level, also where the level
    // alone would allow it.
    expect(bag().activeInHierarchy).toBe(false);
    EventCenter.instance.emit(EventEnum.RED_BAG_STATUS_EVENT, { status });
    expect(bag().activeInHierarchy).toBe(want);
  });

  it("opens the red bags and hides itself", () => {
    hud = openHud(S.MAIN_CITY, 100);
    // The button first has to be shown by a running status, or the tap would have nothing to hit.
    EventCenter.instance.emit(EventEnum.RED_BAG_STATUS_EVENT, { status: RED_BAG_STATUS_TYPE.OPEN_CAN_GET });
    touchDriver.tap(bag());
    expect([shown.at(-1)?.[0], bag().active]).toEqual([ViewModule.RED_BAG_POP_VIEW, false]);
  });
});

describe("push-gift menu", () => {
  it("loads under its node over the city with a gift on offer, and follows the eye", () => {
    withGifts(true, [{ id: 1 }]);
    // Answers the menu's load at once with a bare prefab, so the menu is there without waiting.
    // All other loads get no answer and leave their places empty.
    const load = vi
      .spyOn(ResManager.instance, "loadAsset")
      .mockImplementation((path: any, _t: any, _x: any, done: any) => {
        if (path !== ViewModule.PUSH_GIFT_MENU) return;
        const p = new Prefab({ format: "ui-prefab/1", root: { name: "PushGiftMenu" } } as any);
        done(null, p);
      });
    hud = openHud(S.MAIN_CITY);
    EventCenter.instance.emit(EventEnum.PUSH_GIFT_INFO);
    expect(pushGiftLoads(load)).toBe(1);
    const menu = hud.find("pushGiftPosNode")!.children[0]!;
    // The same event again must not add a second menu under the node.
    EventCenter.instance.emit(EventEnum.PUSH_GIFT_INFO);
    expect(hud.find("pushGiftPosNode")!.children).toHaveLength(1);
    tap("eyeBtn");
    expect(menu.active).toBe(false);
    tap("eyeBtn");
    expect(menu.active).toBe(true);
  });

  it("stands clear of the top-right grid, however many buttons the grid holds", async () => {
    const { bar, grid } = await cityWithGiftsAndGrid();
    // Every button at once is more than a player sees, which makes this the widest the grid can
    // get.
    for (const b of grid.children) b.active = true;
    grid.getComponent(Layout)!.updateLayout();
    const gifts = hud.find("pushGiftPosNode")!.children[0]!.children.map((b) => b.worldBounds());
    // the grid's cells as far as its mask shows them
    const shown = bar.node.getChildByName("topMenuMask")!.worldBounds();
    const over = grid.children.filter((b) => {
      // A cell beyond the mask is cut off and cannot cover a gift on the screen, so it counts only
      // where its box crosses the mask.
      const box = b.worldBounds();
      return box.intersects(shown) && gifts.some((g) => g.intersects(box));
    });
    // The number of gifts is checked as well, since an empty list would overlap nothing.
    expect([gifts.length, over.map((b) => b.name)]).toEqual([2, []]);
  });

  it.each([
    ["paying is not allowed", false, [{ id: 1 }]],
    ["no gift is on offer", true, []],
  ])("loads nothing when %s", (_c, canPay, gifts) => {
    withGifts(canPay, gifts);
    const load = vi.spyOn(ResManager.instance, "loadAsset");
    hud = openHud(S.MAIN_CITY);
    EventCenter.instance.emit(EventEnum.PUSH_GIFT_INFO);
    expect(pushGiftLoads(load)).toBe(0);
  });

  it("loads when a gift comes on offer after it opened", () => {
    withGifts(true, []);
    // The load never calls back; the test counts only that it was asked for.
    const load = vi.spyOn(ResManager.instance, "loadAsset").mockImplementation(() => {});
    hud = openHud(S.MAIN_CITY);
    // The map is changed first and the event follows, because the event carries no gift and the
    // HUD has to look it up.
    f.account.role.activity.curPushGiftMap.set(PUSH_GIFT_TYPE.RULE, [new PushGiftData()]);
    EventCenter.instance.emit(EventEnum.PUSH_GIFT_INFO);
    expect(pushGiftLoads(load)).toBe(1);
  });
});

describe("eye flag", () => {
  // logging out closes the HUD: the login screens must not keep the floating chat button
  it.each([
    ["no other HUD", false, false],
    ["the world-war HUD already up", true, true],
  ])("the HUD going away with %s leaves the flag %s", (_name, otherUp, eye) => {
    hud = openHud(S.MAIN_CITY);
    expect(CommonConfig.IS_EYE).toBe(true);
    const other = { node: new NodeClass("NewWorldMenuView") };
    if (otherUp) open.add(ViewModule.NEW_WORLD_MENU_VIEW);
    // Replaces the mock of the setup, so that an open view comes with a node: the HUD's own, or
    // the other HUD's where the row has one.
    vi.mocked(UIManager.instance.getView).mockImplementation((m: string) =>
      m === ViewModule.NEW_WORLD_MENU_VIEW && otherUp ? other : open.has(m) ? { node: hud.node } : null,
    );
    hud.node.destroy();
    // The flag is read a frame after the HUD was destroyed, when its removal has gone through.
    f.world.tick();
    expect(CommonConfig.IS_EYE).toBe(eye);
  });
});

describe("requests and guide reports", () => {
  it("asks for the legion mates and starts the interface's updates once when it starts", () => {
    // Set before the HUD opens, because the call to count is made while it starts.
    const updates = vi.spyOn(UIManager.instance, "startUpdate");
    hud = openHud(S.MAIN_CITY);
    expect(f.sent(Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO)).toEqual([{}]);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 1],
    [1, 0],
  ])(
    "in the new world the crops button asks for the legion war's top legion while its tip is %d: %d times",
    (tip, times) => {
      inLegionWar(true, false);
      // A tip of 1 means the top legion is not asked for again; at 0 the tap sends one request.
      f.account.role.newWorld.topPointLegionTip = tip;
      hud = openHud(S.MAIN_CITY, 60);
      tap("btnCrops");
      expect(f.sent(Protocol.C_2_S_NEWWORLD_LEGION_WAR_TOP_LEGION)).toHaveLength(times);
    },
  );

  it.each([
    ["4-1", ["clickhero1"]],
    ["7-2", ["clickhero2"]],
    ["9-1", ["clickhero3"]],
    ["5-1", []],
  ])("the generals' button at guide step %s reports %j", (key, points) => {
    // The last row, step 5-1, shows that a step without a report of its own sends none.
    const report = vi.spyOn(ReportJPManager.instance, "uploadReport");
    hud = openHud(S.MAIN_CITY);
    // Set once the HUD is open, so that a report can only come from the tap.
    NewGuideMgr.instance.curGuideKey = key;
    tap("btnGeneral");
    expect(report.mock.calls.map((c) => c[0])).toEqual(points);
  });

  it.each([
    ["3-5", ["clickcity1"]],
    ["7-1", ["clickcity2"]],
  ])("the campaign's way back to the city at guide step %s reports %j once the HUD is in", (key, points) => {
    const report = vi.spyOn(ReportJPManager.instance, "uploadReport");
    const infos: LoadingInfo[] = [];
    // Keeps the whole loading info instead of its parts, because the test needs the callback
    // inside it.
    vi.mocked(UIManager.instance.showByLoadingInfo).mockImplementation((i) => void infos.push(i));
    hud = openHud(S.CAMPAIGN);
    NewGuideMgr.instance.curGuideKey = key;
    tap("rightMainCityBtn");
    // The tap alone reports nothing; the report waits until the new HUD has loaded.
    expect(report).not.toHaveBeenCalled();
    const menu = infos.find((i) => i.viewModule === ViewModule.MENU_VIEW)!;
    // Plays the end of the loading by hand. The open HUD is passed as the loaded view.
    menu.loadCall!(hud);
    expect(report.mock.calls.map((c) => c[0])).toEqual(points);
  });

  it("tells the forced guide the role's level two frames after it starts", () => {
    const levels = vi.spyOn(NewGuideMgr.instance, "doTimesNextGuide");
    f.account.role.level = 14;
    // Opened without `openHud`, whose own two frames would already run past the moment this test
    // looks at.
    hud = openView(f.world, ViewModule.MENU_VIEW, MenuView, S.MAIN_CITY);
    f.world.tick();
    expect(levels).not.toHaveBeenCalled();
    f.world.tick();
    f.world.tick();
    expect(levels).toHaveBeenCalledWith(14);
  });

  it("the fight button enters the current chapter, the resource button the area's resources", () => {
    f.account.role.worldAreaId = 7;
    hud = openHud(S.WORLD, 30);
    tap("resBtn");
    expect(shown).toEqual([[ViewModule.AREA_RESOURCE_VIEW, ViewShowType.REPLACE_ALL]]);
    // Destroyed here because the cleanup after the test knows only the HUD opened last.
    hud.node.destroy();
    hud = openHud(S.MAIN_CITY);
    // The records of the first half are still in `shown`, so the second half compares with this
    // count.
    const before = shown.length;
    tap("fightBtn");
    // the map opens on the server's answer; the tap itself asks to enter the chapter
    const asked = sentRequests(f.world.sock!).filter((r) => r.id === Protocol.C_2_S_ENTER_INSTANCE);
    // Exactly one request went out, with battle type 0.
    expect(asked.map((r) => r.record.battle_type)).toEqual([0]);
    expect(shown.length).toBe(before);
  });
});

describe("rankings and the power-improvement guide", () => {
  it.each([
    ["btnRank", ViewModule.RANK_VIEW],
    ["btnRankPower", ViewModule.RANK_POWER_VIEW],
  ])("%s opens %s", (button, module) => {
    hud = openHud(S.WORLD);
    tap(button);
    // Only the module is compared, so the check does not depend on the show type.
    expect(shown.map(([m]) => m)).toContain(module);
  });
});
