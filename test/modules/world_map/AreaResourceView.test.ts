/*
 * Covers the resource fields of an area: the map with twenty fields a page, the yield and price
 * rules, and the popup of one field. The map and popup are real views on a fake socket: a test
 * reads what they sent, pushes an answer with receive and checks what is drawn. UIManager.show,
 * toasts and message boxes are replaced by recorders, so a box does nothing until the test calls
 * its stored confirm callback. The popup is handed an item of the map, so the map has to be opened
 * first, and what the map sent is cleared before the popup's own requests are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { CDManager } from "../../../src/cache/CDManager";
import { GameData } from "../../../src/cache/GameData";
import { MessageBox } from "../../../src/core/common/MessageBox";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { SeasonEnum } from "../../../src/core/enum/BuildEnum";
import { CDTimeEnum, MenuStateEnum } from "../../../src/core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewShowType } from "../../../src/core/manager/ViewEnum";
import type { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import type { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { input } from "../../../src/engine/input/Input";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { MenuView } from "../../../src/modules/main/MenuView";
import type { AreaResourceItem } from "../../../src/modules/world_map/AreaResouceItem";
import { AreaResourceView } from "../../../src/modules/world_map/AreaResouceView";
import {
  doublePrice,
  extendHours,
  fieldYield,
  ResourceItemView,
} from "../../../src/modules/world_map/ResourceItemView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { AreaResOwner } from "../../../src/network/protocol/ProtocolAreaResource";
import { openView } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { viewWorld, type World } from "../../support/world";
import { contrast, luminance, MIN_CONTRAST } from "../../web/support/tourLooks";
import "../../support/allComponents";

let w: World;
let shown: unknown[][];
/**
 * Here a toast without a type is stored as NORMAL, so plain messages and warnings can be compared
 * directly.
 */
let toasts: Array<[unknown, unknown]>;
let boxes: Array<string | MessageBoxOption>;
/**
 * Runs parallel to boxes: confirm[0] is what pressing OK in boxes[0] would run.
 */
let confirm: Array<(() => void) | null | undefined>;
const role = () => Account.get().role;

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  const r = role();
  r.worldAreaId = 1;
  r.countryId = 1;
  r.accName = "刘备";
  r.level = 50;
  // The other fields of charInfo are kept. There are soldiers and no plunder used, so neither
  // stands in the way unless a test changes it.
  r.charInfo = { ...r.charInfo, soldier_num: 100, plunder_nums: 0 } as never;
  shown = [];
  toasts = [];
  boxes = [];
  confirm = [];
  vi.spyOn(UIManager.instance, "show").mockImplementation((module, type, _l, ...params) => {
    shown.push([module, type ?? null, ...params]);
  });
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s, type) => {
    toasts.push([s, type ?? HYPER_TEXT_TYPE.NORMAL]);
  });
  // Two call forms are understood: plain text with the callback as third argument, or an option
  // object that carries its callback as success.
  vi.spyOn(MessageBox, "Show").mockImplementation(((
    content: string | MessageBoxOption,
    _t: unknown,
    ok?: () => void,
  ) => {
    boxes.push(content);
    confirm.push(typeof content === "string" ? ok : content.success);
  }) as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

const sent = () => sentRequests(w.sock);
/**
 * A field held by a player of another country. owner_name_len counts UTF-8 bytes, not characters:
 * 曹仁 gives 6. A length of 0 is how the server marks a field without an owner.
 */
const owner = (id: number, name = "曹仁", extra: Partial<AreaResOwner> = {}): AreaResOwner => ({
  id,
  type: 2,
  countryId: 3,
  lvl: 45,
  plunderFlag: 0,
  owner_name_len: new TextEncoder().encode(name).length,
  owner_name: name,
  ...extra,
});
/**
 * Pushes a page answer as the server would, whether or not the map asked for that page, which lets
 * a test send one for the wrong page.
 */
const page = (area_id: number, page_id: number, res_infos: AreaResOwner[]) =>
  receive(w.sock, Protocol.S_2_C_AREA_RES_INFO, { area_id, page_id, res_num: res_infos.length, res_infos });

function openMap(area = 1): AreaResourceView {
  const v = openView(w, ViewModule.AREA_RESOURCE_VIEW, AreaResourceView, area);
  w.tick(16);
  w.tick(16);
  return v;
}
const holderOf = (item: AreaResourceItem) => (item.node.getChildByName("owner")!.getComponent("Label") as Label).string;

describe("the field map of an area", () => {
  it("opens the menu bar, asks for the prestige record and page 1, and lays out twenty fields", () => {
    const v = openMap();
    // The menu bar is only recorded, because show is replaced; tests that need it on screen open
    // MenuView themselves.
    expect(shown[0]).toEqual([ViewModule.MENU_VIEW, null, MenuStateEnum.RES]);
    expect(sent().map((r) => r.id)).toEqual([Protocol.C_2_S_BATTLE_PROTECT_INFO, Protocol.C_2_S_AREA_RES_INFO]);
    expect(sent()[1]!.record).toEqual({ area_id: 1, page_id: 1 });
    expect(v.items.map((i) => i.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // field 1 lies at (542, -40) of the picture
    const first = v.items[0]!.node;
    // The picture measures 1554 by 1036 and is stretched to 1334 by 750. Subtracting half its
    // size, 777 and 518, moves the origin to the centre, and y is turned to point upwards. Field 1
    // comes out at about (98.7, 208.5).
    expect(first.x).toBeCloseTo(((542 + 350 - 777) * 1334) / 1554);
    expect(first.y).toBeCloseTo(((1036 + 40 - 270 - 518) * 750) / 1036);
  });

  it("each field draws its yield's resource while its picture is missing: farmland grain, a silver mine silver", () => {
    const v = openMap();
    page(1, 1, [owner(1)]);
    w.tick(16);
    const looks = v.items.map((i) => {
      const yieldName = (i.node.getChildByName("name")!.getComponent("Label") as Label).string;
      const icon = spriteLook(i.node.getChildByName("icon")!.getComponent(Sprite)!)?.icon;
      // A yield that is neither farmland nor a silver mine keeps its full name, so it shows up in
      // the comparison of kinds below.
      return [yieldName.includes("农田") ? "farm" : yieldName.includes("银矿") ? "mine" : yieldName, icon];
    });
    const kinds = new Set(looks.map(([k]) => k));
    // Both kinds must occur on the page; otherwise the icon check after it could pass without
    // having seen one of them.
    expect([...kinds].sort()).toEqual(["farm", "mine"]);
    expect(looks.filter(([k, icon]) => icon !== (k === "farm" ? "wheat" : "money-stack"))).toEqual([]);
  });

  it("under its HUD, the page turns and the way to the area take their own taps", () => {
    const v = openMap();
    // Page 1 hides front_page, so the map is turned first to have all three buttons on screen.
    v.nextPage();
    const hud = openView(w, ViewModule.MENU_VIEW, MenuView, MenuStateEnum.RES);
    w.tick(16);
    w.tick(16);
    expect(hud.node.activeInHierarchy).toBe(true);
    for (const name of ["front_page", "next_page", "to_area"]) {
      const b = v.node.getChildByName(name)!;
      expect(b.activeInHierarchy, name).toBe(true);
      // Nodes named clickNode are passed over; the next node hit at the button's centre has to be
      // the button.
      const hit = input
        .hitsAt(b.worldBounds().center, ["touch-start", "touch-end"])
        .find((n) => n.name !== "clickNode");
      expect(hit?.path, name).toBe(b.path);
    }
  });

  it("page 1 hides the back button, the last page the next one; each turn asks for its page", () => {
    const v = openMap();
    const front = v.node.getChildByName("front_page")!;
    const next = v.node.getChildByName("next_page")!;
    expect([front.active, next.active]).toEqual([false, true]);
    // Drops the opening requests, so the list read below holds page turns only.
    w.sock.sent.length = 0;
    touchDriver.tap(next);
    touchDriver.tap(next);
    expect([front.active, next.active]).toEqual([true, false]);
    expect(v.pageId).toBe(3);
    // Page 3 is the last. Turning on from there changes nothing and sends nothing, which is why
    // only 2 and 3 are listed.
    v.nextPage();
    expect(sent().map((r) => r.record.page_id)).toEqual([2, 3]);
    touchDriver.tap(front);
    expect(v.pageId).toBe(2);
  });

  it("shows the owners of its page, ignores another page's answer, and drops a field that lost its owner", () => {
    const v = openMap();
    page(1, 1, [owner(3), owner(5, "张飞")]);
    expect(holderOf(v.items[2]!)).toBe("曹仁 Lv45");
    expect(holderOf(v.items[4]!)).toBe("张飞 Lv45");
    // One answer has the wrong page and the other the wrong area; both have to match what the map
    // shows.
    page(1, 2, [owner(7)]);
    page(2, 1, [owner(7)]);
    expect(holderOf(v.items[6]!)).toBe("");
    // A name length of 0 clears field 3. Field 5 is not mentioned in this answer and keeps 张飞, so
    // an answer updates the fields it lists and leaves the rest alone.
    page(1, 1, [{ ...owner(3), owner_name_len: 0, owner_name: "" }]);
    expect(holderOf(v.items[2]!)).toBe("");
    expect(holderOf(v.items[4]!)).toBe("张飞 Lv45");
    // the yield kind follows the page: first grade on page 1, farmland and mine alternately
    expect(v.items[0]!.yieldJson?.ident).toBe(1);
    expect(v.items[1]!.yieldJson?.ident).toBe(101);
  });

  it("a field opens its popup with itself; the area button opens the area's page 1", () => {
    const v = openMap();
    touchDriver.tap(v.items[0]!.node);
    // The popup gets the map's item itself, through which it can later shake the field when it is
    // plundered.
    expect(shown.at(-1)).toEqual([ViewModule.RESOURCE_ITEM_VIEW, null, v.items[0]]);
    touchDriver.tap(v.node.getChildByName("to_area")!);
    expect(shown.at(-1)).toEqual([ViewModule.AREA_MAP_VIEW, ViewShowType.REPLACE_ALL, 1, 1]);
  });
});

describe("the yield of a field", () => {
  // Grades 1 and 2 give 80 and 60 percent of grade 0: 3125 becomes 2500 and 1875. Fractions are
  // not cut off, since 901 gives 720.8 and 540.6, which come out as 721 and 541. Farmland yields
  // the same at 99 and 100, whereas the mine has already gained one at 100.
  it.each([
    [true, 99, 0, 3125],
    [true, 100, 0, 3125],
    [true, 99, 1, 2500],
    [true, 99, 2, 1875],
    [true, 200, 0, 3750],
    [false, 99, 0, 900],
    [false, 99, 1, 720],
    [false, 99, 2, 540],
    [false, 100, 0, 901],
    [false, 100, 1, 721],
    [false, 100, 2, 541],
    [false, 200, 0, 1302],
  ])("farmland %s, level %i, grade %i: %i", (farm, level, grade, want) => {
    expect(fieldYield(farm, level, grade)).toBe(want);
  });

  // The pairs sit on the edges of the price bands: 60 is the last level at 300, 61 to 80 cost 400,
  // and 81 starts 500. The text key changes along with the price.
  it.each([
    [60, 300, "resource.notice.double2"],
    [61, 400, "resource.notice.double1"],
    [80, 400, "resource.notice.double1"],
    [81, 500, "resource.notice.double"],
  ])("doubling at main city %i costs %i", (level, price, key) => {
    expect(doublePrice(level)).toEqual({ price, key });
  });

  it.each([
    [219, 3],
    [220, 6],
  ])("an extension at role level %i adds %i hours", (level, hours) => expect(extendHours(level)).toBe(hours));
});

describe("the popup of a field", () => {
  let map: AreaResourceView;
  let popup: ResourceItemView;
  // The server's answer about one field. Left as it is, it describes a free one: no name and
  // nobody's country.
  const detail = (extra: Record<string, unknown> = {}) =>
    receive(w.sock, Protocol.S_2_C_RES_OWNER_INFO, {
      owner_name_len: 0,
      owner_name: "",
      lvl: 0,
      countryId: 0,
      area_id: 1,
      keep_time: 0,
      plunderCdTime: 0,
      add_time_num: 0,
      plunderFlag: 0,
      ...extra,
    } as never);
  // Owned by the role's own account name, with three seconds of occupation left so that a test can
  // run it out.
  const mineDetail = (extra: Record<string, unknown> = {}) =>
    detail({ owner_name_len: 6, owner_name: "刘备", lvl: 50, countryId: 1, keep_time: 3, ...extra });
  const at = (p: string) => popup.node.getChildByPath(p)!;
  const text = (p: string) => (at(p).getComponent("Label") as Label).string;
  const btn = (i: number) => at(`bg/bottom_parent/btn_parent/btn_${i}`);
  const buttons = () => [1, 2, 3, 4, 5].map((i) => btn(i).active);
  const addTime = () => at("bg/bottom_parent/top_info/info_2/add_time");

  // What the popup sent while opening, kept apart so that sent() afterwards shows only what a test
  // itself caused.
  let startSent: Array<{ id: number; record: Record<string, any> }> = [];
  // Opens a new map and then the popup on one of its items, counted from 0. The season has to be
  // set before the popup is opened, and the requests are cleared twice: first the map's, then the
  // popup's once they are stored.
  function openPopup(field = 0, season = SeasonEnum.SPRING): void {
    map = openMap();
    GameData.instance.season = season;
    w.sock.sent.length = 0;
    popup = openView(w, ViewModule.RESOURCE_ITEM_VIEW, ResourceItemView, map.items[field]);
    w.tick(16);
    startSent = sent();
    w.sock.sent.length = 0;
  }

  it("asks for the field's detail and shows the yield; autumn doubles it", () => {
    openPopup(0, SeasonEnum.AUTUMN);
    // The second request asks how many fields the player holds. Its answer arrives later and must
    // not be mistaken for one that follows a tap on occupy.
    expect(startSent).toMatchObject([
      { id: Protocol.C_2_S_REQUEST_RES_OWNER_INFO, record: { area_id: 1, page_id: 1, seq_no: 1 } },
      { id: Protocol.C_2_S_RES_OCCUPANCY_INFO },
    ]);
    // The base yield is shown undoubled with the factor beside it; 3125 is the grade 0 value from
    // the yield table above.
    expect(text("bg/bottom_parent/top_info/info_1/value")).toBe("3125/分钟 X 2");
    expect(text("bg/title_parent/title")).toBe("农田");
  });

  it("draws the field its marker draws, not a goods bag: farmland grain, a silver mine silver", () => {
    const looks: Array<[string, string | null | undefined]> = [];
    openPopup(0);
    // The index comes from the first map. openPopup opens another map afterwards, but the fields
    // are laid out in the same order.
    const mineAt = map.items.findIndex((i) => String(i.yieldJson?.name ?? "").includes("银矿"));
    const look = () => spriteLook(at("bg/mid_parent/icon").getComponent(Sprite)!)?.icon;
    looks.push([text("bg/title_parent/title"), look()]);
    popup.node.destroy();
    openPopup(mineAt);
    looks.push([text("bg/title_parent/title"), look()]);
    expect(looks).toEqual([
      ["农田", "wheat"],
      ["银矿", "money-stack"],
    ]);
  });

  it("a free field of the own area offers occupying; the holder shows as the local guard", () => {
    openPopup();
    detail();
    // Occupying is the only choice; abandon, double and plunder need an owner.
    expect(buttons()).toEqual([true, false, false, false, false]);
    expect(text("bg/bottom_parent/top_info/info_4/value")).toBe("本地守军");
    expect((at("bg/bottom_parent/occupy_num").getComponent("RichText") as RichText).string).toContain("1/1");
  });

  it("the free count is edged light, so its dark green reads on the popup's green frame; the words around keep their look", () => {
    openPopup();
    detail();
    const rich = (at("bg/bottom_parent/occupy_num").getComponent("RichText") as RichText).string;
    // Three parts are caught: the words before the count, the colour of the edge, and the count.
    // The anchors at both ends make sure nothing else follows the edged part.
    const edged = /^(.*)<outline color=(#[0-9a-fA-F]{6}) width=\d+><color=#02693f>(\d+\/\d+)<\/c><\/outline>$/.exec(
      rich,
    );
    expect(edged, rich).toBeTruthy();
    // The outline must wrap the number alone, so none may open in the words before it.
    expect(edged![1]).not.toContain("<outline");
    expect(edged![3]).toBe("1/1");
    // Reads the two hex digits each of red, green and blue, skipping the # at index 0.
    const rgb = [1, 3, 5].map((i) => Number.parseInt(edged![2]!.slice(i, i + 2), 16)) as [number, number, number];
    // 2, 105, 63 is the text colour 02693f in decimal, so the contrast is measured between the
    // number and its own edge.
    expect(contrast(luminance([2, 105, 63]), luminance(rgb))).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });

  it("an own field counts its occupation down, offers abandon and double, and the extension once", () => {
    openPopup();
    // Fixes the building level that the popup reads, whichever building it asks for.
    vi.spyOn(role().mainCity, "getBuildLevelById").mockReturnValue(60);
    mineDetail();
    expect(buttons()).toEqual([false, true, true, false, false]);
    expect(addTime().active).toBe(true);
    w.step(1000);
    expect(popup.data?.keep_time).toBe(2);
    // Two seconds are left and three pass: the count stops at 0 and does not go negative.
    w.step(3000);
    expect(popup.data?.keep_time).toBe(0);
    // One extension already used hides the button, even though time is left again.
    mineDetail({ add_time_num: 1 });
    expect(addTime().active).toBe(false);
  });

  it.each([
    [219, "3"],
    [220, "6"],
  ])("the extension at role level %i offers %s hours for 10 gold and sends on confirm", (level, hours) => {
    openPopup();
    vi.spyOn(role().mainCity, "getBuildLevelById").mockReturnValue(60);
    role().level = level;
    mineDetail();
    touchDriver.tap(addTime());
    // The extension uses the option form of the box, as it carries a cost; doubling further down
    // passes plain text.
    const option = boxes[0] as MessageBoxOption;
    expect(option.content).toContain(`延长占领${hours}小时`);
    expect(option.cost).toBe(10);
    confirm[0]!();
    expect(sent().at(-1)!.id).toBe(Protocol.C_2_S_PLUNDER_RES_TIME_ADD);
    // The server's remaining time replaces the old one and is not added to it: 3 seconds become
    // 7200, not 7203. The use it reports takes the button away.
    receive(w.sock, Protocol.S_2_C_PLUNDER_RES_TIME_ADD, { use_num: 1, keep_time: 7200 });
    expect(popup.data?.keep_time).toBe(7200);
    expect(addTime().active).toBe(false);
  });

  it("doubling checks the silver first, then confirms; a refusal leaves the field", () => {
    openPopup();
    // 61 is the first level at which doubling costs 400, so 399 silver is one short.
    vi.spyOn(role().mainCity, "getBuildLevelById").mockReturnValue(61);
    mineDetail();
    role().money = 399;
    touchDriver.tap(btn(3));
    expect(toasts.map(([s]) => s)).toEqual(["银币不足"]);
    // Without enough silver the player is not even asked.
    expect(boxes).toEqual([]);
    role().money = 400;
    touchDriver.tap(btn(3));
    expect(boxes).toEqual(["花费400银币使产量翻倍？"]);
    confirm[0]!();
    expect(sent().at(-1)!.id).toBe(Protocol.C_2_S_DOUBLE_RES_PRODUCT);
    // Sending alone changes nothing: the flag stays 0 until an answer with ret 0 comes, and any
    // other ret leaves the field as it was.
    receive(w.sock, Protocol.S_2_C_DOUBLE_RES_PRODUCT, { ret: 1 });
    expect(popup.data?.plunderFlag).toBe(0);
    receive(w.sock, Protocol.S_2_C_DOUBLE_RES_PRODUCT, { ret: 0 });
    expect(popup.data?.plunderFlag).toBe(1);
    // Once doubled, button 3 gives way to button 4, so it cannot be bought again.
    expect(buttons()).toEqual([false, true, false, true, false]);
  });

  it("plunder: refused at 10 used, sent below; the answer credits, counts and closes", () => {
    openPopup();
    role().level = 50;
    detail({ owner_name_len: 6, owner_name: "曹仁", lvl: 45, countryId: 3, plunderFlag: 1 });
    expect(buttons()[4]).toBe(true);
    // Ten is the daily limit. The check is made before sending, so the server hears nothing of
    // this tap.
    role().charInfo = { ...role().charInfo, plunder_nums: 10 } as never;
    touchDriver.tap(btn(5));
    expect(toasts.at(-1)).toEqual(["今日掠夺次数已用完", HYPER_TEXT_TYPE.WARNING]);
    expect(sent()).toEqual([]);
    role().charInfo = { ...role().charInfo, plunder_nums: 3 } as never;
    touchDriver.tap(btn(5));
    expect(sent().at(-1)!.id).toBe(Protocol.C_2_S_PLUNDER_RES);
    // Set on the item the popup was opened with, before the answer arrives, since the shaking is
    // started from there.
    const shake = vi.spyOn(map.items[0]!, "onPlundering");
    receive(w.sock, Protocol.S_2_C_PLUNDER_RES, {
      resType: 2,
      resBenifit: 300,
      plunderNums: 4,
      report_id: "",
    } as never);
    expect(toasts.at(-1)![0]).toBe("掠夺获得粮食300");
    // The count is taken from the answer's plunderNums.
    expect(role().charInfo?.plunder_nums).toBe(4);
    expect(shake).toHaveBeenCalled();
    w.tick(16);
    expect(popup.node.isValid).toBe(false);
  });

  it("occupying without soldiers at role level 80 goes out at once and closes", () => {
    openPopup();
    detail();
    role().level = 80;
    role().charInfo = { ...role().charInfo, soldier_num: 0 } as never;
    touchDriver.tap(btn(1));
    // The tap does not occupy yet. It first asks for the cooldown and the fields held, and only an
    // answer that allows it sends the real request, with the field's area, page and number.
    expect(sent().map((r) => r.id)).toEqual([Protocol.C_2_S_RES_OCCUPANCY_INFO]);
    receive(w.sock, Protocol.S_2_C_RES_OCCUPANCY_INFO, { cdTime: 0, farmResOccupyNum: 0, silverResOccupyNum: 0 });
    expect(sent().at(-1)).toMatchObject({
      id: Protocol.C_2_S_REQUEST_OOCCUPY_RES,
      record: { area_id: 1, page_id: 1, seq_no: 1 },
    });
    expect(boxes).toEqual([]);
    // The popup is checked after one more frame, by which time its removal has taken effect.
    w.tick(16);
    expect(popup.node.isValid).toBe(false);
  });

  it("occupying: a cooldown toasts, a full count toasts, a fight cooldown offers to clear it and resumes once cleared", () => {
    openPopup();
    detail();
    touchDriver.tap(btn(1));
    // 65 seconds are shown as 00:01:05, and the attempt ends there. The next try has to ask again.
    receive(w.sock, Protocol.S_2_C_RES_OCCUPANCY_INFO, { cdTime: 65, farmResOccupyNum: 0, silverResOccupyNum: 0 });
    expect(toasts.at(-1)![0]).toBe("强占冷却中，00:01:05后可再次强占");
    touchDriver.tap(btn(1));
    receive(w.sock, Protocol.S_2_C_RES_OCCUPANCY_INFO, { cdTime: 0, farmResOccupyNum: 1, silverResOccupyNum: 0 });
    // One of one is held. Which of the two texts appears depends on whether a higher rank would
    // allow a second field.
    expect(toasts.at(-1)![0]).toMatch(/官职达到.*可占领2块|占领农田数量已达上限/);
    // the answer tells the fields held, which the popups' free counts read
    expect(Account.get().role.resNum).toMatchObject({ fram_nums: 1, silver_nums: 0 });
    const kill = vi.spyOn(MessageBox, "showKillCDTime").mockImplementation(() => {});
    // Neither the occupation's own cooldown nor the count stands in the way now, so the fight
    // cooldown is what stops the attempt.
    CDManager.instance.setCDTime(CDTimeEnum.MILITARY, 30);
    touchDriver.tap(btn(1));
    receive(w.sock, Protocol.S_2_C_RES_OCCUPANCY_INFO, { cdTime: 0, farmResOccupyNum: 0, silverResOccupyNum: 0 });
    expect(kill).toHaveBeenCalledWith(CDTimeEnum.MILITARY, expect.any(Number));
    w.sock.sent.length = 0;
    // clearing another kind does not resume; clearing the occupation's cooldown does
    receive(w.sock, Protocol.S_2_C_DELETE_CD_TIME, { cd_type: CDTimeEnum.MILITARY, index: 0 } as never);
    expect(sent()).toEqual([]);
    // Resuming starts from the beginning, with the question for cooldown and count, instead of
    // sending the occupation directly.
    receive(w.sock, Protocol.S_2_C_DELETE_CD_TIME, { cd_type: CDTimeEnum.RES_OCCUPY, index: 0 } as never);
    expect(sent().map((r) => r.id)).toEqual([Protocol.C_2_S_RES_OCCUPANCY_INFO]);
  });

  it("the free count is the server's when the popup opens: a field taken since shows one fewer, and that answer decides nothing", () => {
    openPopup();
    detail();
    const count = () => (at("bg/bottom_parent/occupy_num").getComponent("RichText") as RichText).string;
    // Before any answer, the count comes from what the role already knows; the server's figure
    // then overrides it.
    expect(count()).toContain("1/1");
    // the answer to the popup's own question, with the farmland occupied a moment ago
    receive(w.sock, Protocol.S_2_C_RES_OCCUPANCY_INFO, { cdTime: 0, farmResOccupyNum: 1, silverResOccupyNum: 0 });
    expect(count()).toContain("0/1");
    // This answer belongs to the question asked on opening. With no tap on occupy waiting for it,
    // it refreshes the count but gives no toast, sends nothing and leaves the popup open.
    expect(toasts).toEqual([]);
    expect(sent()).toEqual([]);
    expect(popup.node.isValid).toBe(true);
    // a field given up since: the count gives it back
    receive(w.sock, Protocol.S_2_C_RES_OCCUPANCY_INFO, { cdTime: 65, farmResOccupyNum: 0, silverResOccupyNum: 0 });
    expect(count()).toContain("1/1");
    // The cooldown of 65 seconds would cause a toast after a tap, as in the test before; here it
    // passes silently.
    expect(toasts).toEqual([]);
  });
});
