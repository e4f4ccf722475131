/*
 * Drives the area map page, a city's popup and the flag dialog as real views over a scripted
 * server. A test opens a view, lets a frame pass, feeds in answers built by AreaServerState, then
 * reads nodes, outgoing requests or the recorded calls. UIManager.show is replaced by a recorder,
 * so a view requested through it is noted but not opened; the tests open views with openView
 * instead. The setup before each test makes a new world and server script and empties the
 * recorders, so a change to a scripted city lasts for one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { CDManager } from "../../../src/cache/CDManager";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { ScaleDrag } from "../../../src/core/common/ScaleDrag";
import { InteractionStateEnum, MenuStateEnum } from "../../../src/core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import type { Button } from "../../../src/engine/components/Button";
import { EditBox } from "../../../src/engine/components/EditBox";
import type { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { input } from "../../../src/engine/input/Input";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { MenuView } from "../../../src/modules/main/MenuView";
import { areaCityPicture } from "../../../src/modules/world_map/AreaBuildItem";
import { AreaCity } from "../../../src/modules/world_map/AreaCity";
import { AreaCityChangeFlag } from "../../../src/modules/world_map/AreaCityChangeFlag";
import { AreaCityType } from "../../../src/modules/world_map/AreaCityType";
import { AreaMapView, SLOTS_PER_PAGE } from "../../../src/modules/world_map/AreaMapView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { AreaInfo } from "../../../src/network/protocol/ProtocolArea";
import { CCUtil } from "../../../src/utils/CCUtil";
import { type AreaAsker, AreaServerState } from "../../support/AreaScript";
import type { Reply } from "../../support/EnterGameScript";
import { openView } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

let w: World;
/**
 * Each entry is the module, the show type or null, then the view's own parameters; the third
 * argument of show is left out.
 */
let shown: unknown[][];
/**
 * The type stays undefined when the caller gave none, which is how the success toast of a kick is
 * told from a warning.
 */
let toasts: [string, number | undefined][];
let server: AreaServerState;
/**
 * What getView hands out for the area map. Null stands for no open map; the kick test sets a
 * legion_id here to say which corps holds the area.
 */
let mapHost: { cityData: { legion_id: number } } | null;
/**
 * A function, not a constant, so the role is looked up at each use, after the setup has built the
 * world.
 */
const role = () => Account.get().role;
/**
 * The player as the server script sees him. His place must agree with the role fields set below
 * (area 1, page 1, slot 3), or the own city would not be recognised as his.
 */
const asker = (): AreaAsker => ({
  accid: 1n,
  name: "刘备",
  country: 1,
  level: 60,
  skin: 0,
  place: { area: 1, page: 1, seq: 3 },
});

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  // The defaults let the ordinary paths through: level 130 is above the 120 that conquering needs,
  // and there are military orders to spend. Tests lower single values to reach a refusal.
  Object.assign(role(), { worldAreaId: 1, areaPage: 1, countryId: 1, level: 130, accName: "刘备", militaryOrder: 10 });
  // Soldiers are present by default, since attacking or conquering without them leads to a message
  // box first.
  role().charInfo = { ...role().charInfo, seq_no: 3, soldier_num: 100 } as never;
  server = new AreaServerState();
  shown = [];
  toasts = [];
  mapHost = null;
  vi.spyOn(UIManager.instance, "show").mockImplementation((module, type, _l, ...params) => {
    shown.push([module, type ?? null, ...params]);
  });
  vi.spyOn(UIManager.instance, "getView").mockImplementation((m) => (m === ViewModule.AREA_MAP_VIEW ? mapHost : null));
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t, type) => {
    toasts.push([String(t), type]);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

const reply = (r: Reply) => receive(w.sock, r[0] as never, r[1] as never);
/**
 * Builds the page afresh, so earlier changes to server.cities show up in the result. The copy is
 * handed to the popup, which counts protectTime down on it. A name that is not on the page gives
 * an empty object here, not an error.
 */
const city = (name: string): AreaInfo => {
  const [, page] = server.page(asker(), 1, 1);
  return { ...(page as { areaInfos: AreaInfo[] }).areaInfos.find((c) => c.playerName === name)! };
};
/**
 * Buttons are numbered from 1, while shownButtons returns an array from 0: index 3 of that array
 * is btn_4.
 */
const btn = (v: AreaCity, i: number) => v.node.getChildByPath(`bg/btnLayout/btn_${i}`)!;
const labelOf = (v: AreaCity, path: string) => (v.node.getChildByPath(path)!.getComponent("Label") as Label).string;
const rowRight = (v: AreaCity, i: number) => labelOf(v, `bg/mid_parent/top_info/infoLayout/row_${i}/rightLabel`);
/**
 * A hidden button becomes "-", so one comparison checks visibility, caption and position together.
 */
const shownButtons = (v: AreaCity) =>
  [1, 2, 3, 4, 5].map((i) => (btn(v, i).active ? (btn(v, i).getComponentInChildren("Label") as Label).string : "-"));

/**
 * Opens the popup and, unless told otherwise, answers its detail request. The detail is taken from
 * area 1, page 1, whatever areaId the popup gets: the scripted cities live there, and a different
 * areaId only changes what the popup believes about the place.
 */
function open(info: AreaInfo, areaId = 1, page = 1, withDetail = true): AreaCity {
  const v = openView(w, ViewModule.AREA_CITY_VIEW, AreaCity, info, areaId, page);
  w.tick(16);
  if (withDetail) for (const r of server.detail(asker(), 1, 1, info.seq_no)) reply(r);
  return v;
}

describe("the player city marker", () => {
  // A skin other than 0 decides the picture alone, so country 2 with skin 2 gives city_skin_2.
  // Without a skin the path is country and appearance: 2 and 5 give qycc_2_5, while appearances 0
  // and 6 both fall back to 1. Text in place of a number counts as 0 and never gets into the path.
  it.each([
    [{ city_skin: 0, country_type: 3, appeance_type: 0 }, "images/MapBg/AreaIcon/qycc_3_1"],
    [{ city_skin: 0, country_type: 3, appeance_type: 6 }, "images/MapBg/AreaIcon/qycc_3_1"],
    [{ city_skin: 0, country_type: 2, appeance_type: 5 }, "images/MapBg/AreaIcon/qycc_2_5"],
    [{ city_skin: 2, country_type: 2, appeance_type: 3 }, "images/MapBg/AreaIcon/city_skin_2"],
    [{ city_skin: "../x" as never, country_type: "1/2" as never, appeance_type: 2 }, "images/MapBg/AreaIcon/qycc_0_2"],
  ])("draws %o as %s", (info, path) => {
    expect(areaCityPicture(info)).toBe(path);
  });

  it("colours the name by the attack band, points the arrow at the own slot only, and ignores taps while dragging", () => {
    const v = openView(w, ViewModule.AREA_MAP_VIEW, AreaMapView, 1, 1);
    w.tick(16);
    // The order of the opening requests is left free, and further ones are allowed.
    expect(sentRequests(w.sock).map((r) => r.id)).toEqual(
      expect.arrayContaining([
        Protocol.C_2_S_AREA_PARTLOAD,
        Protocol.C_2_S_AREA_GETMAXSEQNO,
        Protocol.C_2_S_WORLD_AREA_INFO,
      ]),
    );
    reply(server.page(asker(), 1, 1));
    w.tick(16);
    w.tick(16);
    const marker = (seq: number) => v.markerOf(seq)!;
    expect([1, 2, 3, 5, 6, 8].map((s) => !!v.markerOf(s))).toEqual([true, true, true, true, true, true]);
    const name = (seq: number) => marker(seq).node.getChildByName("name")!;
    expect((name(5).getComponent("Label") as Label).string).toBe("曹仁 Lv45");
    // Slot 5 holds the enemy 曹仁 and gets red; slot 1 holds the ally 张飞 and gets blue.
    expect(name(5).color.toHex()).toBe("#ff3c3c");
    expect(name(1).color.toHex()).toBe("#3c8cff");
    expect([1, 3, 5].map((s) => marker(s).node.getChildByName("arrow")!.active)).toEqual([false, true, false]);
    // the arrow over the own city, without its picture, is drawn as an arrowhead pointing down at it
    const arrow = spriteLook(marker(3).node.getChildByName("arrow")!.getComponent(Sprite)!);
    expect([arrow?.kind, arrow?.initial]).toEqual(["mark", "▼"]);
    // Slot 6 is 夏侯惇, the city under protection whose countdown the popup test follows.
    expect(marker(6).node.getChildByName("shield")!.active).toBe(true);
    // a city of the own page but another slot number gets no arrow
    role().charInfo = { ...role().charInfo, seq_no: 4 } as never;
    // Data, area and page stay the same here; the role's slot alone has changed from 3 to 4, so
    // the arrow must compare the slot as well as the page.
    marker(3).refresh(marker(3).data!, 1, 1);
    expect(marker(3).node.getChildByName("arrow")!.active).toBe(false);
    const drag = v.node.getComponent(ScaleDrag)!;
    // The drag state is forced through its getter, so the same tap can be tried during a drag and
    // after it without moving the map.
    const state = vi.spyOn(drag, "state", "get").mockReturnValue(InteractionStateEnum.DRAG);
    touchDriver.tap(marker(5).node.getChildByName("btn")!);
    expect(shown.filter((s) => s[0] === ViewModule.AREA_CITY_VIEW)).toEqual([]);
    state.mockReturnValue(InteractionStateEnum.NORMAL);
    touchDriver.tap(marker(5).node.getChildByName("btn")!);
    // The list is filtered by module because other views may have been requested since the page
    // opened.
    expect(shown.filter((s) => s[0] === ViewModule.AREA_CITY_VIEW)).toEqual([
      [ViewModule.AREA_CITY_VIEW, null, marker(5).data, 1, 1],
    ]);
    // a city leaving its slot leaves the page
    reply([Protocol.S_2_C_AREA_PLAYER_DEL, { area_id: 1, page_id: 1, seq_no: 5 }]);
    expect(v.markerOf(5)).toBeUndefined();
  });
});

describe("the area page's map", () => {
  it("lets every city of a full page be dragged to the window's middle, clear of the HUD's bars", () => {
    const v = openView(w, ViewModule.AREA_MAP_VIEW, AreaMapView, 1, 1);
    w.tick(16);
    // One city for each slot, so that the outermost positions of the page are covered too.
    const neighbours = Array.from({ length: SLOTS_PER_PAGE }, (_, i) => ({
      name: `城${i + 1}`,
      country: 1,
      level: 50,
      area: 1,
      page: 1,
      seq: i + 1,
    }));
    reply(new AreaServerState({ neighbours }).page(asker(), 1, 1));
    w.tick(16);
    w.tick(16);
    const drag = v.node.getComponent(ScaleDrag)!;
    const centre = w.canvas.getBoundingBoxToWorld().center;
    // Slots that miss are collected instead of failing at the first, so a failure names each of
    // them.
    const far: number[] = [];
    for (let seq = 1; seq <= SLOTS_PER_PAGE; seq++) {
      const m = v.markerOf(seq)!.node;
      // Moving the map by the negated, scaled position of a marker brings that marker to the
      // middle: at x 100 and scale 2 the map goes to -200. If the map's limits stopped it earlier,
      // the marker would end up off centre and be listed.
      drag.setMapPosi({ x: -m.x * drag.map!.scaleX, y: -m.y * drag.map!.scaleY });
      const at = m.getBoundingBoxToWorld().center;
      if (Math.abs(at.x - centre.x) > 2 || Math.abs(at.y - centre.y) > 2) far.push(seq);
    }
    expect(far).toEqual([]);
  });
  it("opens, on the own page and on another, with no city under the page turns or the way back", () => {
    const neighbours = Array.from({ length: SLOTS_PER_PAGE }, (_, i) => ({
      name: `城${i + 1}`,
      country: 1,
      level: 50,
      area: 1,
      page: 2,
      seq: i + 1,
    }));
    const covered: string[] = [];
    for (const page of [1, 2]) {
      const v = openView(w, ViewModule.AREA_MAP_VIEW, AreaMapView, 1, page);
      w.tick(16);
      // Page 1 uses the script's standard cities, including the player's own; page 2 is filled to
      // the last slot.
      const state = new AreaServerState({ neighbours: page === 1 ? undefined : neighbours });
      reply(state.page(asker(), 1, page));
      w.tick(16);
      w.tick(16);
      const markers = Array.from({ length: SLOTS_PER_PAGE }, (_, i) => v.markerOf(i + 1)).filter((m) => !!m);
      // Without this the overlap checks below would pass on a page that drew no cities at all.
      expect(markers.length).toBeGreaterThan(5);
      for (const path of ["top/btn_prev", "top/btn_next", "top/btn_back"]) {
        const b = v.node.getChildByPath(path)!.getBoundingBoxToWorld();
        // The whole boxes are compared, so a marker that merely touches a button's edge area is
        // listed as well.
        for (const m of markers)
          if (m.node.getBoundingBoxToWorld().intersects(b)) covered.push(`${page}:${path}:${m.data?.playerName}`);
      }
      // nor is any of them under the HUD the page opens with
      const hud = openView(w, ViewModule.MENU_VIEW, MenuView, MenuStateEnum.AREA);
      w.tick(16);
      w.tick(16);
      for (const path of ["top/btn_prev", "top/btn_next", "top/btn_back"]) {
        const b = v.node.getChildByPath(path)!;
        // The topmost node that listens for touches at the button's centre must be the button
        // itself; a different path means something above it would take the tap.
        const hit = input.hitsAt(b.worldBounds().center, ["touch-start", "touch-end"])[0];
        if (hit?.path !== b.path) covered.push(`${page}:${path}:${hit?.path}`);
      }
      // Both views go before the next round, or page 1's nodes would still be found by the hit
      // test for page 2.
      hud.node.destroy();
      v.node.destroy();
    }
    expect(covered).toEqual([]);
  });
});

describe("the area city popup", () => {
  it("asks for the city's detail", () => {
    const info = city("曹仁");
    // The detail is held back so that the request is checked on its own, before an answer arrives.
    open(info, 1, 1, false);
    expect(sentRequests(w.sock).at(-1)).toMatchObject({
      id: Protocol.C_2_S_AREA_CITYINFO,
      record: { world_area_id: 1, area_zone_index: 1, zone_index: 5, player_name: "曹仁" },
    });
  });

  // The ally's second button is empty because no map is open in these cases; with the right corps
  // and post it becomes 驱逐. Conquer shows because the role is level 130 and in its own area.
  it.each([
    ["the own city", "刘备", AreaCityType.SELFCITY, ["更换外观", "更换旗号", "进入主城", "-", "藩属"]],
    ["an ally's city", "张飞", AreaCityType.ALLYCITY, ["-", "-", "写信", "征服", "-"]],
    ["an enemy's city", "曹仁", AreaCityType.ENEMYCITY, ["-", "-", "攻打", "-", "-"]],
  ])("offers the buttons of %s", (_what, name, kind, buttons) => {
    const v = open(city(name));
    expect(v.kind).toBe(kind);
    expect(shownButtons(v)).toEqual(buttons);
  });

  it("kicks only for the two highest posts of the corps holding the open map's area; a refused kick is no success", () => {
    const crops = role().crops!;
    // The corps number has to equal the legion_id of the open map's area, and the post must be
    // high enough as well.
    crops.cropsId = 77;
    crops.positionId = 1;
    mapHost = { cityData: { legion_id: 77 } };
    let v = open(city("张飞"));
    expect(shownButtons(v)[1]).toBe("驱逐");
    touchDriver.tap(btn(v, 2));
    expect(sentRequests(w.sock).at(-1)).toMatchObject({
      id: Protocol.C_2_S_KICK_PLAYER,
      record: { area_id: 1, player_name: "张飞" },
    });
    // Any refusal closes the popup just as a success does; the toast is what differs.
    reply([Protocol.S_2_C_KICK_PLAYER, { ret: 2 }]);
    expect(toasts).toEqual([["驱逐失败", HYPER_TEXT_TYPE.WARNING]]);
    expect(v.node.isValid).toBe(false);
    // The popup acts on the kick answer itself, so a fresh one can be given a success without
    // tapping the button first.
    v = open(city("张飞"));
    reply([Protocol.S_2_C_KICK_PLAYER, { ret: 0 }]);
    expect(toasts.at(-1)).toEqual(["驱逐，请到仓库查看", undefined]);
    // Post 2 fails although the corps matches; in the second pair the area belongs to corps 78,
    // not 77.
    for (const [pos, legion] of [
      [2, 77],
      [0, 78],
    ] as const) {
      crops.positionId = pos;
      mapHost = { cityData: { legion_id: legion } };
      expect(shownButtons(open(city("张飞")))[1]).toBe("-");
    }
    // With no area map open there is no holder to compare with, so the button stays hidden.
    mapHost = null;
    crops.positionId = 0;
    expect(shownButtons(open(city("张飞")))[1]).toBe("-");
  });

  it("hides conquer below level 120 and outside the own area, and disables it on the player's own vassal", () => {
    // 119 and 120 sit on either side of the limit: the button is gone at the first and back at the
    // second.
    role().level = 119;
    expect(shownButtons(open(city("张飞")))[3]).toBe("-");
    role().level = 120;
    // The role lives in area 1, so opening the same city as one of area 2 is enough to hide
    // conquer.
    expect(shownButtons(open(city("张飞"), 2))[3]).toBe("-");
    // Set before city() and open() are called, since both build their answers from the script at
    // that moment.
    server.cities.find((c) => c.name === "张飞")!.majesty = "刘备";
    const v = open(city("张飞"));
    expect(shownButtons(v)[3]).toBe("征服");
    expect((btn(v, 4).getComponent("Button") as Button).interactable).toBe(false);
  });

  it("hides attack on an area tier below 40", () => {
    // Area 6 is not the player's own either, yet the button shows: unlike conquer, attack is
    // hidden by the area's tier and not by distance from home.
    expect(shownButtons(open(city("曹仁"), 6))[2]).toBe("攻打");
    expect(shownButtons(open(city("曹仁"), 11))[2]).toBe("-");
    expect(labelOf(open(city("曹仁")), "bg/mid_parent/left_info/enemy")).toBe("敌国城池");
  });

  it("lists the vassals joined by 、 and counts the protection down once a second, however many details arrive", () => {
    server.cities.find((c) => c.name === "张飞")!.vassals = ["简雍", "马良"];
    let v = open(city("张飞"));
    expect(labelOf(v, "bg/mid_parent/shuchen/label_1")).toBe("简雍、马良");
    // Row 3 is left out here because it holds the protection, checked on the next line.
    expect([0, 1, 2, 4].map((i) => rowRight(v, i))).toEqual(["张飞", "130", "猛将", ""]);
    expect(rowRight(v, 3)).toBe("可攻击");
    v = open(city("曹仁"));
    expect(labelOf(v, "bg/mid_parent/shuchen/label_1")).toBe("");
    const info = city("夏侯惇");
    v = open(info);
    // The popup has already had one detail from open(). A second detail and a change event follow,
    // and neither may start another countdown beside the running one.
    for (const r of server.detail(asker(), 1, 1, 6)) reply(r);
    EventCenter.instance.emit(EventEnum.ON_CITY_INFO_CHANGE, {});
    expect(rowRight(v, 3)).toBe("02:00:00");
    w.tick(1000);
    w.tick(1000);
    w.tick(1000);
    // Two hours are 7200 seconds and three ticks take off exactly 3. With a timer per detail the
    // value would fall faster. The popup counts on the object it was given, so it can be read
    // here.
    expect(info.protectTime).toBe(7197);
    expect(rowRight(v, 3)).toBe("01:59:57");
  });

  it("conquers after the sound, in the order of its checks", () => {
    const order: string[] = [];
    // Sounds, toasts and boxes all write into one list, which makes their sequence visible.
    vi.spyOn(AudioMgr.instance, "playSfx").mockImplementation(async (f) => {
      order.push(f);
      return 0;
    });
    // Replaces the recorder from the setup, so toasts stays empty in this test.
    vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t) => {
      order.push(String(t));
    });
    const buy = vi.spyOn(CCUtil, "showBuyOrder").mockImplementation(() => order.push("buy"));
    const box = vi.spyOn(MessageBox, "Show").mockImplementation(() => order.push("box"));
    // One level short of 120 for the target; the refusal still comes after the sound.
    server.cities.find((c) => c.name === "简雍")!.level = 119;
    touchDriver.tap(btn(open(city("简雍")), 4));
    expect(order).toEqual(["33-Attack1.mp3", "对方等级不足120级，无法征服"]);
    const v = open(city("张飞"));
    order.length = 0;
    // Each of the next three taps on the same open popup trips one check: the fight cooldown, then
    // no military orders, then no soldiers. The cooldown has to be cleared and orders given back
    // in between, or an earlier check would answer again.
    CDManager.instance.setCD("fight_time", 30);
    touchDriver.tap(btn(v, 4));
    CDManager.instance.setCD("fight_time", 0);
    role().militaryOrder = 0;
    touchDriver.tap(btn(v, 4));
    role().militaryOrder = 3;
    role().charInfo = { ...role().charInfo, soldier_num: 0 } as never;
    touchDriver.tap(btn(v, 4));
    expect(order).toEqual(["33-Attack1.mp3", "战斗冷却中", "33-Attack1.mp3", "buy", "33-Attack1.mp3", "box"]);
    expect(buy).toHaveBeenCalledTimes(1);
    // the confirmed box sends the conquest and closes the popup
    const confirm = box.mock.calls[0]![2] as () => void;
    // The box was only recorded, so the callback it was given as third argument is run by hand in
    // place of the player's confirmation.
    confirm();
    expect(sentRequests(w.sock).at(-1)).toMatchObject({
      id: Protocol.C_2_S_CONQUER_CHARAC,
      record: { area_id: 1, page_id: 1, seq_no: 1, player_name: "张飞" },
    });
    expect(v.node.isValid).toBe(false);
  });

  // Having no soldiers brings up the box from level 16 on, and at 15 the request goes out
  // directly. The soldiers are checked before the tier: on area 2 a player with 100 soldiers is
  // refused, while one with none gets the box, and confirming it sends the attack without the tier
  // check.
  it.each([
    ["from level 16 without soldiers asks first", 16, 0, 1, "box"],
    ["at level 15 without soldiers attacks at once", 15, 0, 1, "sent"],
    ["on another tier is refused", 60, 100, 2, "只能攻打同级区域的城池"],
    ["on another tier without soldiers asks, and the box skips the tier", 60, 0, 2, "box"],
  ])("an attack %s", (_what, level, soldiers, area, outcome) => {
    role().level = level;
    role().charInfo = { ...role().charInfo, soldier_num: soldiers } as never;
    const box = vi.spyOn(MessageBox, "Show").mockImplementation(() => {});
    // Requests are counted from here on, so those made while setting up are not taken for an
    // attack.
    const before = sentRequests(w.sock).length;
    const v = open(city("曹仁"), area === 2 ? 2 : 1);
    touchDriver.tap(btn(v, 3));
    const attacks = () =>
      sentRequests(w.sock)
        .slice(before)
        .filter((r) => r.id === Protocol.C_2_S_REQUEST_BATLE_PVP);
    if (outcome === "box") {
      expect(attacks()).toEqual([]);
      (box.mock.calls[0]![2] as () => void)();
      expect(attacks()).toMatchObject([{ record: { attacked_name: "曹仁" } }]);
    } else if (outcome === "sent") expect(attacks()).toHaveLength(1);
    else {
      expect(attacks()).toEqual([]);
      expect(toasts).toEqual([[outcome, HYPER_TEXT_TYPE.WARNING]]);
    }
    // In contrast to conquering, an attack leaves the popup open whichever way it ends.
    expect(v.node.isValid).toBe(true);
  });

  it("refuses an attack on a protected city", () => {
    touchDriver.tap(btn(open(city("夏侯惇")), 3));
    expect(toasts).toEqual([["保护时间", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("leads from the own city to the skin chooser, the flag, the main city and the vassals", () => {
    const v = open(city("刘备"));
    // Button 4 is skipped because it is hidden on the own city.
    for (const i of [1, 2, 3, 5]) touchDriver.tap(btn(v, i));
    // The main city must be opened with some show type, as expect.anything() does not accept null;
    // the other three are opened without one.
    expect(shown).toEqual([
      [ViewModule.AREA_CITY_CHANGE_SKIN, null],
      [ViewModule.AREA_CITY_CHANGE_FLAG, null, "刘"],
      [ViewModule.MAIN_CITY_VIEW, expect.anything()],
      [ViewModule.COMMON_VIEW, null, MOUDLE_TYPE.MOUDLE_FEUDATORY],
    ]);
  });
});

describe("the flag dialog", () => {
  it("renames the own city's flag, cut to its field, and the page shows the city again with it", () => {
    const map = openView(w, ViewModule.AREA_MAP_VIEW, AreaMapView, 1, 1);
    w.tick(16);
    reply(server.page(asker(), 1, 1));
    w.tick(16);
    const v = openView(w, ViewModule.AREA_CITY_CHANGE_FLAG, AreaCityChangeFlag, "刘");
    w.tick(16);
    const edit = v.node.getChildByPath("bg/editbox")!.getComponent(EditBox)!;
    expect(edit.string).toBe("刘");
    // Seven characters at three UTF-8 bytes each make 21 bytes. A sixth character would need 18,
    // so the text is cut after the fifth, at a whole character, and len reports 15 bytes, not the
    // field's size.
    edit.string = "汉昭烈帝之大旗";
    sentRequests(w.sock);
    touchDriver.tap(v.node.getChildByPath("bg/btnSure")!);
    const sent = sentRequests(w.sock).filter((r) => r.id === Protocol.C_2_S_CHANGE_PALYER_FLAG);
    // sixteen bytes hold five of these characters
    expect(sent.map((r) => r.record)).toEqual([{ len: 15, flag: "汉昭烈帝之" }]);
    // The dialog closes on sending and does not wait for the server.
    expect(v.node.isValid).toBe(false);
    // The map page is still open underneath, and this answer makes it redraw the marker in slot 3,
    // the player's own.
    reply(server.changeFlag(asker(), "汉昭烈帝之"));
    const flag = map.markerOf(3)!.node.getChildByPath("flag/flagName")!.getComponent("Label") as Label;
    expect(flag.string).toBe("汉昭烈帝之");
  });
});
