/*
 * Exercises the area city panel, the development view it leads to, and the cost and gain formulas
 * behind that view. Server answers are pushed in through the world's socket, and the results are
 * read from labels, button states, sent requests and the recorded view and toast calls. The role
 * is shared state that each test adjusts on top of the defaults from the setup, before the step
 * that reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { CDManager } from "../../../src/cache/CDManager";
import { CDTimeEnum } from "../../../src/core/enum/GameEnum";
import { DEV_STRENGTH } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewShowType } from "../../../src/core/manager/ViewEnum";
import type { Button } from "../../../src/engine/components/Button";
import type { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { DevType } from "../../../src/modules/world_map/DevType";
import { WorldAreaCity } from "../../../src/modules/world_map/WorldAreaCity";
import { devGain, WorldDevView } from "../../../src/modules/world_map/WorldDevView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { TableRow } from "../../../src/static_data/BaseStaticDataJson";
import { StaticData } from "../../../src/static_data/StaticData";
import { Formula } from "../../../src/utils/Formula";
import { openView } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { WorldServerState } from "../../support/WorldScript";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

let w: World;
/**
 * One entry per request to show a view: the module, the show type or null, then the parameters.
 * The third argument of the call is dropped.
 */
let shown: unknown[][];
let toasts: string[];
/**
 * A function, not a stored value, so the role is looked up after the setup has built the world for
 * the current test.
 */
const role = () => Account.get().role;

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  role().worldAreaId = 1;
  role().countryId = 1;
  role().level = 60;
  shown = [];
  toasts = [];
  // With `show` replaced, asking for a view only leaves a record. A test that needs the next view
  // has to open it itself with `openView`.
  vi.spyOn(UIManager.instance, "show").mockImplementation((module, type, _l, ...params) => {
    shown.push([module, type ?? null, ...params]);
  });
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t) => {
    toasts.push(String(t));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

/**
 * Spreads the table row into a new object, so an override such as `premiseCampaignId` does not
 * alter the row in the shared table.
 */
const row = (ident: number, over: Partial<TableRow> = {}): TableRow => ({
  ...StaticData.instance.worldMap!.getItemById(ident)!,
  ...over,
});
/**
 * Indices as used below: 2 moves in, 3 develops, 4 attacks, 5 works the door.
 */
const btn = (v: WorldAreaCity, i: number) => v.node.getChildByPath(`bg/rightBtnLayout/btn_${i}`)!;
const on = (v: WorldAreaCity, i: number) => (btn(v, i).getComponent("Button") as Button).interactable;
const right = (v: WorldAreaCity, i: number) =>
  (v.node.getChildByPath(`bg/infoLayout/infoBg_${i}/rightLabel`)!.getComponent("Label") as Label).string;

/** The area list (holders by country) and the panel of `rec` with its area info. */
function open(rec: TableRow, info: { is_open?: number; world_area_id?: number } = {}): WorldAreaCity {
  // The area list goes in before the view opens and the city's own info after it. `info` is spread
  // last, so it wins over the scripted record; a `world_area_id` in it also selects which record
  // is fetched.
  const server = new WorldServerState();
  for (const [, r] of server.list()) receive(w.sock, Protocol.S_2_C_WORLD_AREA_OPENED, r as never);
  const v = openView(w, ViewModule.WORLD_AREA_CITY, WorldAreaCity, rec);
  w.tick(16);
  const [, record] = server.areaInfo(Number(info.world_area_id ?? rec.ident));
  receive(w.sock, Protocol.S_2_C_WORLD_AREA_INFO, { ...(record as object), ...info } as never);
  w.tick(16);
  return v;
}

describe("the area city panel", () => {
  it("asks for its city, and draws the ten rows", () => {
    const v = open(row(1));
    expect(
      sentRequests(w.sock)
        .filter((r) => r.id === Protocol.C_2_S_WORLD_AREA_INFO)
        .at(-1)?.record,
    ).toEqual({
      world_area_id: 1,
    });
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => right(v, i))).toEqual([
      "蜀",
      "都城",
      "60",
      "农田产出增加",
      "主城等级达到1级",
      "开启",
      "3200/10000",
      "4500/10000",
      "1800/10000",
      "8600/12000",
    ]);
    expect(btn(v, 3).active).toBe(true);
  });

  // The city's limit of 150 is inclusive. At 150 a role of country 2 may enter although country 5
  // holds the city; at 151 the role's country must match the holder.
  it.each([
    ["level 150 moves into a kind-7 city whoever holds it", 150, 2, true],
    ["level 151 only into a city of its own country", 151, 2, false],
    ["level 151 of the holder's country", 151, 5, true],
  ])("%s", (_what, level, country, expected) => {
    role().level = level;
    role().countryId = country;
    // area 5: kind 7, limit 150; the area list puts it nowhere, so its holder is country 0... unless the list says
    receive(w.sock, Protocol.S_2_C_WORLD_AREA_OPENED, {
      count: 1,
      world_data: [{ world_area_id: 5, countroy: 5, flag_len: 0, flag: "", can_move_in: 1 }],
    });
    // Opened directly because `open` would feed the whole scripted area list after the single
    // entry above, and the holder set there might not last.
    const v = openView(w, ViewModule.WORLD_AREA_CITY, WorldAreaCity, row(5));
    w.tick(16);
    // The door is open here, so a refusal comes from level and country, not from a closed door.
    receive(w.sock, Protocol.S_2_C_WORLD_AREA_INFO, {
      world_area_id: 5,
      is_open: 1,
      keep_time: 0,
      legion_id: 0,
      legion_lvl: 0,
      prosperity: 0,
      week_prosperity: 0,
      legion_name: "",
      dev_val: [0, 0, 0],
    });
    expect(on(v, 2)).toBe(expected);
  });

  it("keeps move-in on behind a closed door while the city's campaign is not passed, and the click explains", () => {
    // 81 and 80 lie on either side of a switch in what the tap does: at 81 it explains with a
    // toast, at 80 it leads to the guide view. The button stays enabled for both.
    role().level = 81;
    const v = open(row(2, { premiseCampaignId: 101 }), { is_open: 0 });
    expect(on(v, 2)).toBe(true);
    touchDriver.tap(btn(v, 2));
    expect(toasts).toEqual(["主城等级达到61级"]);
    role().level = 80;
    touchDriver.tap(btn(v, 2));
    expect(shown).toEqual([[ViewModule.MOVE_CITY_GUIDE_VIEW, null]]);
  });

  it("moves into a city that asks no campaign, and opens the new page on the answer", () => {
    role().countryId = 2;
    const v = open(row(2));
    // The request carries the role's present area, 1 from the setup, as `area_id_R` and the
    // panel's city as `area_id_D`.
    touchDriver.tap(btn(v, 2));
    expect(sentRequests(w.sock).at(-1)).toMatchObject({
      id: Protocol.C_2_S_AREA_MOVECITY,
      record: { area_id_R: 1, area_id_D: 2 },
    });
    // `area_id` 2 and `area_page` 1 from this answer become the last two parameters of the map
    // view, which replaces all others.
    receive(w.sock, Protocol.S_2_C_MOVEIN_RES, { res: 0, area_id: 2, area_page: 1, area_page_index: 1, cd_time: 60 });
    expect(shown).toEqual([[ViewModule.AREA_MAP_VIEW, ViewShowType.REPLACE_ALL, 2, 1]]);
    expect(toasts).toEqual(["迁城成功"]);
  });

  it("never offers develop in area 6, and ignores another area's info", () => {
    role().worldAreaId = 6;
    const v = open(row(6));
    expect(btn(v, 3).active).toBe(true);
    expect(on(v, 3)).toBe(false);
    // Kept for comparison: the message for area 1 carries 9999 and a closed door, so applying it
    // by mistake would change row 7 and row 6.
    const before = right(v, 7);
    receive(w.sock, Protocol.S_2_C_WORLD_AREA_INFO, {
      world_area_id: 1,
      is_open: 0,
      keep_time: 0,
      legion_id: 0,
      legion_lvl: 0,
      prosperity: 1,
      week_prosperity: 0,
      legion_name: "",
      dev_val: [9999, 0, 0],
    });
    expect(right(v, 7)).toBe(before);
    expect(right(v, 6)).toBe("开启");
  });

  // The columns after the title are corps state, position, city, holding corps, expected attack
  // button and expected door button. The role's corps is 77, so holder 77 means its own city.
  // Positions 0 and 1 get the attack button on city 5, position 2 does not; on cities 2 and 4 even
  // position 0 finds it hidden.
  it.each([
    ["a member of a corps in position 2", 2, 2, 5, 0, "hidden", false],
    ["a leader, on a city born to a country", 2, 0, 2, 0, "hidden", false],
    ["a leader, on a city of the neutral camp", 2, 0, 4, 0, "hidden", false],
    ["a leader, on a city nobody's by 0", 2, 1, 5, 0, true, false],
    ["a leader whose corps holds the city", 2, 0, 5, 77, false, true],
    ["no corps member", 1, 0, 5, 0, "hidden", false],
  ])("attack and door for %s", (_what, state, position, ident, holder, attack, door) => {
    const crops = role().crops!;
    crops.cropsState = state;
    crops.positionId = position;
    crops.cropsId = 77;
    const v = open(row(ident), { legion_id: holder } as never);
    // A hidden button and a disabled one are different results: the leader of the holding corps
    // sees attack but cannot press it.
    expect(btn(v, 4).active ? on(v, 4) : "hidden").toBe(attack);
    expect(btn(v, 5).active).toBe(door);
  });

  it("asks for a corps battle unless the city has more than one, and sends the door's state", () => {
    const crops = role().crops!;
    Object.assign(crops, { cropsState: 2, positionId: 0, cropsId: 77 });
    const v = open(row(5), { legion_id: 77 } as never);
    touchDriver.tap(btn(v, 5));
    expect(sentRequests(w.sock).at(-1)).toMatchObject({
      id: Protocol.C_2_S_CITY_DOOR,
      record: { world_area_id: 5, opType: 1 },
    });
    // A second panel for the same city, now held by nobody, because attack is disabled while the
    // role's own corps holds it.
    const other = open(row(5), { legion_id: 0 } as never);
    touchDriver.tap(btn(other, 4));
    expect(sentRequests(w.sock).at(-1)).toMatchObject({
      id: Protocol.C_2_S_REQUEST_MUTI_BATTLE_PVP,
      record: { world_area_id: 5 },
    });
    // two battles under way on the city
    const battle = (id: number) => ({
      battle_id: id,
      year: 1,
      season: 1,
      hour: 20,
      minute: 0,
      attack_corp_id: 1,
      defence_corp_id: 2,
      attack_corp_len: 1,
      attack_corp_name: "a",
      defence_corp_len: 1,
      defence_corp_name: "d",
    });
    // Two battles reach the limit for this city, so the next tap must end in a toast.
    receive(w.sock, Protocol.S_2_C_MUTIL_BATTLE_MSG, {
      world_area_id: 5,
      battle_count: 2,
      corp_battles: [battle(1), battle(2)],
    });
    // Comparing the number of requests before and after the tap shows that nothing was sent, which
    // looking at the last request alone would not.
    const asked = sentRequests(w.sock).length;
    touchDriver.tap(btn(other, 4));
    expect(sentRequests(w.sock).length).toBe(asked);
    expect(toasts).toEqual(["该城今日的军团战已满"]);
  });

  it("flips the door only on a door answer of 0", () => {
    const v = open(row(1));
    // The answer carries only a result code and no door state, so the panel has to turn over the
    // state it already shows: 3 leaves it open, 0 closes it.
    receive(w.sock, Protocol.S_2_C_CITY_DOOR, { ret: 3 });
    expect(right(v, 6)).toBe("开启");
    receive(w.sock, Protocol.S_2_C_CITY_DOOR, { ret: 0 });
    expect(right(v, 6)).toBe("关闭");
  });

  it("after an investment shows the new values without asking, and turns develop off", () => {
    const v = open(row(1));
    touchDriver.tap(btn(v, 3));
    // The recorded call supplies the data that the panel hands on, so the development view opens
    // with exactly what the panel passed.
    const [module, , data] = shown.at(-1) as [string, unknown, never];
    expect(module).toBe(ViewModule.WORLD_DEV);
    const dev = openView(w, ViewModule.WORLD_DEV, WorldDevView, data);
    w.tick(16);
    // Confirming without choosing anything sends 0 for both the direction and the strength.
    touchDriver.tap(dev.node.getChildByPath("bg/btn_confirm")!);
    expect(sentRequests(w.sock).at(-1)).toMatchObject({
      id: Protocol.C_2_S_WORLD_INVEST,
      record: { world_area_id: 1, dev_type: 0, invest_type: 0 },
    });
    const asked = sentRequests(w.sock).length;
    // The scripted investment adds 100 to the first direction and to the total: 3200 becomes 3300
    // and 8600 becomes 8700, while rows 8 and 9 stay as they were.
    const [, invest] = new WorldServerState().invest(1, 0);
    receive(w.sock, Protocol.S_2_C_INVEST_RES, invest as never);
    expect(dev.node.isValid).toBe(false);
    expect([7, 8, 9, 10].map((i) => right(v, i))).toEqual(["3300/10000", "4500/10000", "1800/10000", "8700/12000"]);
    expect(on(v, 3)).toBe(false);
    // The count was taken after the investment request, so equality means the new values came from
    // the answer itself and the panel did not ask for its info again.
    expect(sentRequests(w.sock).length).toBe(asked);
    expect(CDManager.instance.getCDTime(CDTimeEnum.DEVELOP)).toBeGreaterThan(0);
  });
});

describe("development", () => {
  // The first two rows differ only in strength: at main city 150 and a value of 4000, silver gains
  // 0.125 and gold ten times that, 1.25.
  it.each([
    [150, 4000, DEV_STRENGTH.SILVER, 0.125],
    [150, 4000, DEV_STRENGTH.GOLD, 1.25],
    [250, 7000, DEV_STRENGTH.SILVER, 10],
    [200, 2999, DEV_STRENGTH.SILVER, 1],
    [999, 6000, DEV_STRENGTH.GOLD, 200],
  ])("main city %i, direction at %i, strength %i gains %d", (level, current, strength, gain) => {
    expect(devGain(level, current, strength)).toBe(gain);
  });

  it.each([
    [80, 100],
    [150, 200],
    [180, 400],
    [999, 1000],
  ])("silver costs at main city %i: %i; gold always 100", (level, cost) => {
    // The stub returns this level for whichever building is asked about, so the silver cost
    // depends on the table's number alone.
    vi.spyOn(role().mainCity, "getBuildLevelById").mockReturnValue(level);
    expect(Formula.devCost(DEV_STRENGTH.SILVER)).toBe(cost);
    expect(Formula.devCost(DEV_STRENGTH.GOLD)).toBe(100);
  });

  // Each case misses one half of the condition by one step. Level 180 is not yet above 180, and
  // VIP 7 is below 8, so both halves must hold together.
  it.each([
    ["level 180 with VIP 8", 180, 8],
    ["level 181 with VIP 7", 181, 7],
  ])("refuses gold at %s and keeps silver, with the chooser open", (_what, level, vip) => {
    role().level = level;
    role().charInfo = { ...role().charInfo, vip_level: vip } as never;
    // Fixes the main city at 150, which gives the silver cost of 200 and, at a value of 4000, the
    // gain of 0.125 expected below.
    vi.spyOn(role().mainCity, "getBuildLevelById").mockReturnValue(150);
    const dev = openView(w, ViewModule.WORLD_DEV, WorldDevView, { world_area_id: 1, dev_val: [4000, 0, 0] });
    w.tick(16);
    // The chooser is created under `strength_parent` by this tap, so it can only be looked up
    // afterwards.
    touchDriver.tap(dev.node.getChildByPath("bg/btn_strength")!);
    w.tick(16);
    const chooser = dev.node.getChildByPath("bg/strength_parent")!.children[0]!;
    expect(chooser.getComponent(DevType)).toBeTruthy();
    touchDriver.tap(chooser.getChildByPath("bg/layout/option_1")!);
    w.tick(16);
    expect(toasts).toEqual(["主公等级超过180级且VIP8才可使用元宝开发"]);
    // A refusal leaves the chooser in place and the labels on silver, so the player can still pick
    // again.
    expect(chooser.isValid).toBe(true);
    const label = (i: number) => (dev._labels[i] as Label).string;
    expect([label(1), label(2), label(3)]).toEqual(["银币开发", "200", "0.125"]);
  });

  it("takes gold when allowed, and the gain follows", () => {
    // 181 with VIP 8 is the lowest pair that passes both halves of the condition.
    role().level = 181;
    role().charInfo = { ...role().charInfo, vip_level: 8 } as never;
    vi.spyOn(role().mainCity, "getBuildLevelById").mockReturnValue(150);
    const dev = openView(w, ViewModule.WORLD_DEV, WorldDevView, { world_area_id: 1, dev_val: [4000, 0, 0] });
    w.tick(16);
    touchDriver.tap(dev.node.getChildByPath("bg/btn_strength")!);
    w.tick(16);
    touchDriver.tap(dev.node.getChildByPath("bg/strength_parent")!.children[0]!.getChildByPath("bg/layout/option_1")!);
    w.tick(16);
    // An accepted choice removes the chooser, unlike the refused one above.
    expect(dev.node.getChildByPath("bg/strength_parent")!.children.length).toBe(0);
    // Cost and gain change together: 200 and 0.125 for silver become 100 and 1.25 for gold.
    expect([(dev._labels[2] as Label).string, (dev._labels[3] as Label).string]).toEqual(["100", "1.25"]);
  });
});
