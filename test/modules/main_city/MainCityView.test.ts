/*
 * Opens the main city on a small hand-built map and checks how it places buildings, swaps season
 * pictures and reacts to touches, server messages, events and passing time. Before each test the
 * tables are replaced, and picture loading, releasing, view opening and voices are caught in
 * shared arrays that the tests read. A test fills the role's buildings with city, then calls
 * openCity, and afterwards drives the view with receive, EventCenter or seconds. Several
 * collaborators are singletons, so what a test puts on them has to be taken off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { GameData } from "../../../src/cache/GameData";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { ScaleDrag } from "../../../src/core/common/ScaleDrag";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { BuildEnum as B } from "../../../src/core/enum/BuildEnum";
import { InteractionStateEnum } from "../../../src/core/enum/GameEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { VipViewModule } from "../../../src/core/enum/VipViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { director } from "../../../src/engine/core/Director";
import { Rect } from "../../../src/engine/core/math";
import { Node } from "../../../src/engine/core/Node";
import { BuildItem, DEFAULT_NAME_OFFSET } from "../../../src/modules/main_city/BuildItem";
import { MainCityView } from "../../../src/modules/main_city/MainCityView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { storage } from "../../../src/platform/storage";
import { type CityFixture, cityFixture, setTable } from "../../support/cityHarness";
import { receive, seconds } from "../../support/roleHarness";

let f: CityFixture;
let loads: string[];
let released: unknown[];
let shown: Array<[string, unknown[]]>;
let sfxEff: string[];
let view: MainCityView;

// building id -> castle-map row; 40 and 41 are houses, 14 a field, 50 has no layout record
const ROWS: Record<number, Record<string, unknown>> = {
  0: { ident: 0, type: B.MAIN_CITY, icon: "zhucheng", x: 1, y: 1 },
  8: { ident: 8, type: B.MILITARY, icon: "images/main_city/build_8.png", x: 8, y: 8 },
  9: { ident: 9, type: B.SHOP, icon: "shop", x: 2, y: 2 },
  14: { ident: 14, type: B.FIELD, icon: "field", x: 3, y: 3 },
  15: { ident: 15, type: B.TRIALS_TOWER, icon: "tower", x: 4, y: 4 },
  40: { ident: 40, type: B.HOUSE, icon: "house", x: 5, y: 5 },
  41: { ident: 41, type: B.HOUSE, icon: "house", x: 6, y: 6 },
  50: { ident: 50, type: B.MARKET, icon: "market", x: 77, y: 88 },
};
/**
 * Positions derive from the id, so expectations can be read off: building 9 stands at (90, 90)
 * with z-index 9 and its shadow at (9, 10). Id 50 has no record and exercises the fallbacks.
 */
const layout = (id: number) =>
  id === 50 ? undefined : { x: id * 10, y: id * 10, zIndex: id, name_x: 5, name_y: 6, shadow_x: id, shadow_y: id + 1 };

beforeEach(() => {
  f = cityFixture();
  // An unknown id gives null, not undefined. Integer keys iterate in ascending order, so a lookup
  // by the house type finds row 40 and not 41.
  setTable("castleMap", {
    getBuildById: (id: number) => ROWS[id] ?? null,
    getBuildByType: (kind: number) => Object.values(ROWS).find((r) => Number(r.type) === kind) ?? null,
  });
  setTable("h5Cfg", { getBuildById: layout, getBuildZindexById: (id: number) => layout(id)?.zIndex ?? 0 });
  // The season lives on a singleton, so a test that moves it on would otherwise leak into the
  // next. 0 is the season whose pictures sit under spring.
  GameData.instance.season = 0;
  loads = [];
  released = [];
  shown = [];
  sfxEff = [];
  // done is called synchronously, so pictures are in place as soon as they are asked for. Other
  // asset types get an error, which the view has to survive.
  vi.spyOn(ResManager.instance, "loadAsset").mockImplementation((path: any, type: any, _p: any, done: any) => {
    // only pictures are on this stand-in disk
    if (type !== SpriteFrame) return done(new Error(`no ${path}`), null);
    loads.push(path);
    const frame = new SpriteFrame({ rect: new Rect(0, 0, 100, 80) });
    (frame as unknown as { path: string }).path = path;
    done(null, frame);
  });
  vi.spyOn(ResManager.instance, "releaseAsset").mockImplementation((a: unknown) => {
    released.push(a);
  });
  vi.spyOn(UIManager.instance, "show").mockImplementation((m: string, _t: unknown, _l: unknown, ...p: unknown[]) => {
    shown.push([m, p]);
  });
  vi.spyOn(UIManager.instance, "getView").mockReturnValue(null);
  vi.spyOn(AudioMgr.instance, "playSfxEff").mockImplementation((e: string) => {
    sfxEff.push(e);
  });
});
afterEach(() => {
  view?.node.destroy();
  // One frame runs after the destroy while the mocks still stand, so late work of the dying view
  // reaches the fakes and not the real managers.
  director.tick();
  vi.restoreAllMocks();
});

/**
 * Writes straight into the role's city data, at level 3 for each building. An id without a row,
 * such as 99, takes its own id as type.
 */
function city(...ids: number[]): void {
  const c = f.account.role.mainCity;
  for (const id of ids) c.setBuild({ id, cur_level: 3, build_type: Number(ROWS[id]?.type ?? id) });
}

/**
 * Expects the role data to be ready, since the view places the buildings it finds there while
 * starting. The six parts are 400 x 300, unlike the 100 x 80 pictures, so a map of 300 x 160 can
 * only come from the loaded frames. The drag component gets its map before the root joins the
 * scene.
 */
function openCity(): MainCityView {
  const root = new Node("main_city_ui");
  const map = new Node("map");
  for (let n = 1; n <= 6; n++) {
    const part = new Node(`map${n}`);
    part.addComponent("Sprite");
    part.setContentSize(400, 300);
    map.addChild(part);
  }
  root.addChild(map);
  const drag = root.addComponent(ScaleDrag);
  drag.map = map;
  const v = root.addComponent(MainCityView);
  director.getScene()!.addChild(root);
  director.tick();
  director.tick();
  director.tick();
  return v;
}

/**
 * Sorted by the number after the six characters of "Build_"; as text, Build_14 would come before
 * Build_9.
 */
const items = () =>
  view
    .map!.children.filter((n) => n.name.startsWith("Build_"))
    .sort((a, b) => Number(a.name.slice(6)) - Number(b.name.slice(6)));
const shadows = () => view.map!.children.filter((n) => n.name === "shadow");

describe("placing the buildings", () => {
  it("gives two houses one item and no shadow, a field an item without shadow", () => {
    city(0, 9, 14, 40, 41);
    view = openCity();
    expect(items().map((n) => n.name)).toEqual(["Build_0", "Build_9", "Build_14", "Build_40"]);
    // Ids 0 and 9 have shadows at (id, id + 1). The field 14 and the house 40 add none, and 41
    // adds no item since the houses share the one of 40.
    expect(shadows().map((n) => [n.x, n.y])).toEqual([
      [0, 1],
      [9, 10],
    ]);
    // Shadows lie at 100, below the items, whose z-index is 1000 plus the layout's: 1000 + 9 for
    // building 9.
    expect(shadows()[0]!.zIndex).toBe(100);
    expect(view.itemOf(9)!.node.zIndex).toBe(1009);
  });

  it("skips a building without castle-map row", () => {
    city(0, 99);
    view = openCity();
    expect(items().map((n) => n.name)).toEqual(["Build_0"]);
  });

  it("places a building without layout record from its row, with no shadow and the plate at a default offset", () => {
    city(50);
    view = openCity();
    const node = view.itemOf(50)!.node;
    // Row 50 supplies 77 and 88, and the missing z-index counts as 0, leaving the base of 1000.
    expect([node.x, node.y]).toEqual([77, 88]);
    expect(shadows()).toEqual([]);
    expect(view.itemOf(50)!.node.zIndex).toBe(1000);
  });

  it("updates the item of a known building on a city message instead of placing a second", () => {
    city(0, 9);
    view = openCity();
    receive(f.sock, Protocol.S_2_C_CITY_INFO, { build_info: { id: 9, cur_level: 7, build_type: B.SHOP } });
    expect(items().filter((n) => n.name === "Build_9")).toHaveLength(1);
    expect(view.itemOf(9)!.curLevel).toBe(7);
    // Id 15 was not in the city when it opened, so the same message has to create its item as well
    // as store its level in the role data.
    receive(f.sock, Protocol.S_2_C_CITY_INFO, { build_info: { id: 15, cur_level: 1, build_type: B.TRIALS_TOWER } });
    expect(view.itemOf(15)).not.toBeNull();
    expect(f.account.role.mainCity.getBuildLevelById(15)).toBe(1);
  });

  it("places what a city update adds, once", () => {
    city(0);
    view = openCity();
    city(9);
    EventCenter.instance.emit(EventEnum.UPDATE_CITY);
    EventCenter.instance.emit(EventEnum.UPDATE_CITY);
    expect(items().map((n) => n.name)).toEqual(["Build_0", "Build_9"]);
  });

  it("brings up the HUD in its main-city state", () => {
    city(0);
    view = openCity();
    expect(shown).toContainEqual([ViewModule.MENU_VIEW, [0]]);
  });
});

describe("season frames", () => {
  const frames = (season: string) => [1, 2, 3, 4, 5, 6].map((n) => `images/modules/main_city/${season}/nc_2_${n}`);

  it("loads the six frames of the season and sizes the map three frames by two", () => {
    city(0);
    view = openCity();
    expect(loads.filter((p) => p.includes("nc_2_"))).toEqual(frames("spring"));
    // each frame took the picture's 100 x 80
    expect([view.map!.width, view.map!.height]).toEqual([300, 160]);
  });

  it("loads nothing on an unchanged season", () => {
    city(0);
    view = openCity();
    loads.length = 0;
    receive(f.sock, Protocol.S_2_C_UPDATE_GAMETIME, { year: GameData.instance.year, season: 0 });
    expect(loads).toEqual([]);
  });

  it("swaps in the new season's frames, releases the old ones and reloads every building's sprites", () => {
    city(0, 9);
    view = openCity();
    // Copied, because the swap may change the view's array in place and the old frames would be
    // lost to the check below.
    const old = [...view._mapSpriteFrames];
    loads.length = 0;
    receive(f.sock, Protocol.S_2_C_UPDATE_GAMETIME, { year: GameData.instance.year, season: 2 });
    // The order is part of the check: first the six map frames, then two sprites per building, in
    // placing order.
    expect(loads).toEqual([
      ...frames("autumn"),
      "images/modules/main_city/autumn/zhucheng_1",
      "images/modules/main_city/autumn/zhucheng_2",
      "images/modules/main_city/autumn/shop_1",
      "images/modules/main_city/autumn/shop_2",
    ]);
    for (const frame of old) expect(released).toContain(frame);
    expect(view._mapSpriteFrames.map((x: any) => x.path)).toEqual(frames("autumn"));
    expect(shadows()).toHaveLength(2);
  });
});

describe("touches on a building", () => {
  // Plays a touch from start to end. The drag state is NORMAL on the press and takes the given
  // value for the release; dragStarts also announces the change in between, as a drag begun under
  // the finger would.
  function press(item: BuildItem, state: InteractionStateEnum, dragStarts = false): void {
    vi.spyOn(view.node.getComponent(ScaleDrag)!, "state", "get").mockReturnValue(InteractionStateEnum.NORMAL);
    item._onTouchStart();
    expect(item.shownFrame).toBe("pressed");
    vi.spyOn(view.node.getComponent(ScaleDrag)!, "state", "get").mockReturnValue(state);
    if (dragStarts) EventCenter.instance.emit(EventEnum.SCALE_DRAG_CHANGE);
    item._onTouchEnd();
  }

  it("opens the pop-up with the level and row, and plays the building's voice", () => {
    city(9);
    view = openCity();
    press(view.itemOf(9)!, InteractionStateEnum.NORMAL);
    expect(shown).toContainEqual([ViewModule.BUILD_LEVEL_UP_VIEW, [3, ROWS[9]]]);
    expect(sfxEff).toEqual([`build_${B.SHOP}`]);
  });

  it("restores the normal sprite and opens nothing when the touch became a drag", () => {
    city(9);
    view = openCity();
    const item = view.itemOf(9)!;
    press(item, InteractionStateEnum.DRAG, true);
    expect(item.shownFrame).toBe("normal");
    expect(shown.filter(([m]) => m === ViewModule.BUILD_LEVEL_UP_VIEW)).toEqual([]);
    expect(sfxEff).toEqual([]);
  });

  it("opens nothing for a closed tower but still plays its voice", () => {
    city(15);
    view = openCity();
    vi.spyOn(f.account.role.supremacy, "isFunctionOpen").mockReturnValue(false);
    press(view.itemOf(15)!, InteractionStateEnum.NORMAL);
    expect(shown.filter(([m]) => m === ViewModule.BUILD_LEVEL_UP_VIEW)).toEqual([]);
    expect(sfxEff).toEqual(["build_15"]);
  });
});

// Only a changed stage while supremacy is open shows the view: 1 to 2 does, 2 to 2 does not, and a
// closed supremacy ignores even a change.
describe("supremacy stage", () => {
  it.each([
    ["a new stage while open", true, 1, 2, 1],
    ["the same stage", true, 2, 2, 0],
    ["a closed supremacy", false, 1, 2, 0],
  ])("%s", (_n, open, last, cur, times) => {
    city(0);
    view = openCity();
    vi.spyOn(f.account.role.supremacy, "isOpen").mockReturnValue(open);
    view._supremacyListEvent({ lastCurStateId: last, curStateId: cur });
    expect(shown.filter(([m]) => m === ViewModule.SUPREMACY_READY_VIEW)).toHaveLength(times);
  });
});

describe("level-up answers", () => {
  it("updates the item, and lights the workshop's point when the main building reaches the treasure level", () => {
    city(0, 9);
    view = openCity();
    const heard = vi.fn();
    // heard serves as the listener and as the target key, so off can remove it by key without
    // naming the callback. The removal matters because EventCenter outlives the test.
    EventCenter.instance.on(EventEnum.TREASURE_RED_POINT, heard, heard);
    receive(f.sock, Protocol.S_2_C_CITY_LVLUP, { result: 0, build_id: 9, level: 4 });
    expect(view.itemOf(9)!.curLevel).toBe(4);
    receive(f.sock, Protocol.S_2_C_CITY_LVLUP, { result: 0, build_id: 0, level: CommonConfig.TREASURE_OPEN_LEVEL });
    expect(heard).toHaveBeenCalledTimes(1);
    receive(f.sock, Protocol.S_2_C_CITY_LVLUP, { result: 1, build_id: 9, level: 5 });
    expect(view.itemOf(9)!.curLevel).toBe(4);
    EventCenter.instance.off(EventEnum.TREASURE_RED_POINT, undefined, heard);
  });
});

describe("name plate", () => {
  it.each([
    ["a layout record", 9, [5, 6]],
    ["no layout record (default offset)", 50, [DEFAULT_NAME_OFFSET.x, DEFAULT_NAME_OFFSET.y]],
  ])("goes where %s puts it, the level 52 px to its left", (_c, id, [x, y]) => {
    const node = new Node(`Build_${id}`);
    const plate = new Node("name_bg");
    plate.addChild(new Node("red_point"));
    node.addChild(plate);
    node.addChild(new Node("level"));
    const item = node.addComponent(BuildItem);
    item.setBuilding({ id, cur_level: 2, build_type: Number(ROWS[id]!.type) }, ROWS[id]!, 1000);
    director.getScene()!.addChild(node);
    director.tick();
    expect([plate.x, plate.y]).toEqual([x, y]);
    // With the layout record the level sits at 5 - 52 = -47, on the plate's own height of 6.
    expect([node.getChildByName("level")!.x, node.getChildByName("level")!.y]).toEqual([x! - 52, y]);
    // The node hangs on the scene and not under view, so afterEach would not remove it.
    node.destroy();
  });
});

describe("wallets", () => {
  const wallets = (...list: Array<[number, number]>) => {
    const wallet = list.map(([show_time, reward_status]) => ({ show_time, reward_status }));
    while (wallet.length < 8) wallet.push({ show_time: 0, reward_status: 0 });
    return wallet;
  };

  it("shows a 600 s wallet five minutes after 300 s online, at the next 29 s look", () => {
    city(0);
    view = openCity();
    receive(f.sock, Protocol.S_2_C_LOAD_WALLET_INFO, { daily_online_time: 300, wallet: wallets([600, 1]) });
    expect(view.map!.getChildByName("600")).toBeNull();
    // After 290 s the player has 590 s online, short of 600. With a look every 29 s, the tenth
    // falls at 290 s and the eleventh at 319 s, when 300 + 319 = 619 is past the mark. The wallet
    // is due at 300 s but appears only then.
    seconds(290);
    expect(view.map!.getChildByName("600")).toBeNull();
    seconds(29);
    const node = view.map!.getChildByName("600")!;
    expect([node.x, node.y, node.width, node.zIndex]).toEqual([-420, 120, 70, 10000]);
    // The touch itself collects. The index sent is the wallet's show_time, 600, which also names
    // its node, not its place in the list.
    node.emit("touch-start");
    expect(f.sent(Protocol.C_2_S_GET_WALLET_REWARD)).toEqual([{ index: 600 }]);
  });

  it("opens a collected wallet, toasts its reward and skips a wallet that is not on the map", () => {
    city(0);
    view = openCity();
    receive(f.sock, Protocol.S_2_C_LOAD_WALLET_INFO, { daily_online_time: 900, wallet: wallets([600, 2], [800, 1]) });
    expect(view.map!.getChildByName("600")).not.toBeNull();
    // Rewards are matched to wallets by show_time: 600 hits the first and sets it back to 0, while
    // 999 matches none and gets no toast. The uncollected 800 keeps its status.
    receive(f.sock, Protocol.S_2_C_GET_WALLET_REWARD, {
      rewardCount: 2,
      WalletReward: [
        { index: 600, cost_type: 1, id: 0, value: 50 },
        { index: 999, cost_type: 1, id: 0, value: 7 },
      ],
    });
    expect(view._walletData!.wallet[0]!.reward_status).toBe(0);
    expect(view._walletData!.wallet[1]!.reward_status).toBe(1);
    expect(f.toasts.map(([t]) => t)).toEqual(["maincity.wallet.tip"]);
    expect((f.account.role as any).walletInfo).toEqual({});
  });
});

describe("VIP rise", () => {
  const risen = () => shown.filter(([m]) => m === VipViewModule.VIP_UPGRADE_VIEW).length;
  const account = (vip_level: number) =>
    receive(f.sock, Protocol.S_2_C_ACCOUNT_INFO, { acc_name: "刘备", golden: 0, vip_level, create_time: 0 });

  it("a new VIP level opens the rise pop-up once; the pop-up's own announcement opens nothing", () => {
    city(0);
    view = openCity();
    // The first account message sets the starting level and must not count as a rise. The step to
    // 3 does, and repeating 3 does not.
    account(0);
    expect(risen()).toBe(0);
    account(3);
    expect(risen()).toBe(1);
    expect(f.account.role.isVipUpgrade).toBe(false);
    EventCenter.instance.emit(EventEnum.VIP_UPGRADE);
    account(3);
    expect(risen()).toBe(1);
  });
});

describe("VIP manager", () => {
  beforeEach(() => {
    (f.account.role as any).activity = { getActivityInfo: () => ({ 0: { UnknownImgId: "img1" } }) };
    (f.account.role as any).vipButler = { gold: 0 };
  });
  const vipShown = () => shown.filter(([m]) => m === ViewModule.VIP_MANAGEMENT).length;

  // The distance in either direction counts: two days back or one day ahead keep the pop-up
  // closed, three days either way open it.
  it.each([
    ["no stored time", null, 1],
    ["two days ago", -2 * 86400, 0],
    ["three days ago", -3 * 86400, 1],
    ["three days in the future", 3 * 86400, 1],
    ["one day in the future", 86400, 0],
  ])("pops up with %s", (_c, offset, times) => {
    const now = Math.floor(KeepAlive.instance.serverUTCTime);
    if (offset !== null) storage.setItem("login_time", String(now + offset));
    else storage.removeItem?.("login_time");
    city(0);
    view = openCity();
    EventCenter.instance.emit(EventEnum.VIP_MANAGER);
    expect(vipShown()).toBe(times);
    // Showing the pop-up writes the current server time, which starts the three days anew.
    if (times) expect(storage.getItem("login_time")).toBe(String(now));
  });
});

// Level 79 still gets the nudge, 80 no longer. Two asks in 62 s fit a repeat of about 30 s, and
// clearing the timer must stop it for good.
describe("idle nudge", () => {
  it.each([
    [79, 2],
    [80, 0],
  ])("at level %d asks for the nudge %d times in 62 s after a view closed", (level, times) => {
    const nudge = vi.fn();
    (NewGuideMgr.instance as any).showSpeGuideBykey = nudge;
    f.account.role.level = level;
    city(0);
    view = openCity();
    EventCenter.instance.emit(EventEnum.CONTINUE_STATIC_TIME);
    seconds(62);
    expect(nudge.mock.calls).toEqual(Array.from({ length: times }, () => ["nw5"]));
    EventCenter.instance.emit(EventEnum.CLEAR_STATIC_TIME);
    seconds(62);
    expect(nudge).toHaveBeenCalledTimes(times);
    delete (NewGuideMgr.instance as any).showSpeGuideBykey;
  });
});

describe("walkers", () => {
  it.each([
    ["level 49, instance 18 not passed", 49, false, 0],
    ["level 50", 50, false, 1],
    ["level 50, instance 18 passed", 50, true, 2],
  ])("%s: %d walkers of their own", (_c, level, passed, n) => {
    f.account.role.level = level;
    // Only instance 18 can count as passed. Level 50 brings the first walker, the passed instance
    // the second.
    (f.account.role as any).campaign = { isPassInstance: (id: number) => passed && id === 18 };
    city(0);
    view = openCity();
    expect(view.walkers).toHaveLength(n);
  });

  it("walks a patrol NPC along its path, adds one per announcement and opens its talk on a tap", () => {
    // Level 10 brings no walkers of the city's own, so the single one found below is the patrol
    // NPC.
    f.account.role.level = 10;
    const path = [
      { x: 0, y: 0 },
      { x: 40, y: 0 },
    ];
    (f.account.role as any).patrol = { npcInfos: [{ ident: 7 }], getPath: () => path };
    setTable("patrol", { getNpcInfo: () => ({ iconClass: "3" }) });
    city(0);
    view = openCity();
    const [walker] = view.walkers;
    expect(walker!.node.zIndex).toBe(10000);
    // Half a second at 40 units a second puts the walker near x = 20; the margin of 2 absorbs the
    // frame steps.
    seconds(0.5);
    // 40 units a second
    expect(Math.abs(walker!.node.x - 20)).toBeLessThan(2);
    expect(walker!.facing).toBe(3);
    // an animation that shows itself as its atlas arrives is put back to the facing one
    for (const c of walker!.node.children) c.active = true;
    walker!.showFacing();
    expect(walker!.node.children.filter((c) => c.active)).toHaveLength(1);
    // The 40-unit path takes 1 s, so by 1.5 s the walker has turned at the end and faces 2 instead
    // of 3.
    seconds(1);
    expect(walker!.facing).toBe(2);
    EventCenter.instance.emit(EventEnum.ON_PATROL_NPC_ADD, { ident: 8 });
    expect(view.walkers).toHaveLength(2);
    walker!.node.emit("touch-end");
    expect(shown).toContainEqual([ViewModule.PATROL_TALK_VIEW, [{ ident: 7 }, walker]]);
  });
});

describe("military building guide", () => {
  it.each([
    [10, ["nw2"]],
    [11, []],
  ])("at level %d asks for the special guide once guides may start: %j", (level, want) => {
    const g = NewGuideMgr.instance as any;
    let starts: Array<() => void> = [];
    const asked: string[] = [];
    // Callbacks are collected instead of run, so the test decides when guides may start. Both
    // stubs must be in place before the city opens.
    g.addGuideStartEvt = (cb: () => void) => starts.push(cb);
    g.showSpeGuideBykey = (k: string) => asked.push(k);
    try {
      f.account.role.mainCity.setBuild({ id: 8, cur_level: level, build_type: B.MILITARY });
      view = openCity();
      // The row's icon is a full path, images/main_city/build_8.png; its folder and extension are
      // dropped, and the season's folder and _1 are put on.
      expect(loads).toContain("images/modules/main_city/spring/build_8_1");
      for (const cb of starts) cb();
      starts = [];
      director.tick();
      director.tick();
      expect(asked).toEqual(want);
    } finally {
      // In a finally block, since the stubs sit on a shared instance and would otherwise outlive a
      // failed expectation.
      delete g.addGuideStartEvt;
      delete g.showSpeGuideBykey;
    }
  });
});
