import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { PeerList } from "../../../src/cache/PeerList";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { rng } from "../../../src/engine/core/Random";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { find } from "../../../src/modules/new_world/legion/LegionParts";
import {
  AREA_POSITIONS,
  attacksLeftText,
  fireworksDraws,
  NewWorldAreaUI,
} from "../../../src/modules/new_world/NewWorldAreaUI";
import { NewWorldBuildingItem } from "../../../src/modules/new_world/NewWorldBuildingItem";
import { NewWorldMenuView } from "../../../src/modules/new_world/NewWorldMenuView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import NewWorldLegionData from "../../../src/static_data/NewWorldLegionData";
import { ScriptedServer, scriptedFrames } from "../../support/EnterGameScript";
import { type AreaPlayer, areaMember, LegionAreaServerState, legionAreaScript } from "../../support/LegionAreaScript";
import { openView } from "../../support/prefabs";
import { receiveReply } from "../../support/roleHarness";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

const ME: AreaPlayer = { accId: 5001n, serverId: "s1", name: "孙策", serverName: "S1 桃园", level: 150, country: 2 };
const AREA = "prefabs/modules/new_world/NewWorldAreaUI";

let w: World;
let state: LegionAreaServerState;
let server: ScriptedServer;
let frames: ReturnType<typeof scriptedFrames>;
const nw = () => Account.get().role.newWorld;

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  const role = Account.get().role;
  role.accId = ME.accId;
  role.countryId = ME.country;
  PeerList.get().serverId = ME.serverId;
  nw().myCityId = 1;
  nw().legionAtkNum = 1;
  nw().legionAtkBuyNum = 0;
  vi.spyOn(nw(), "isInLegionWar").mockReturnValue(true);
  // the world-war menu that stands over the area has its own tests
  const show = UIManager.instance.show.bind(UIManager.instance);
  vi.spyOn(UIManager.instance, "show").mockImplementation((m, ...rest) =>
    m === ViewModule.NEW_WORLD_MENU_VIEW ? undefined : show(m, ...rest),
  );
  state = new LegionAreaServerState({ now: () => Math.floor(KeepAlive.instance.serverUTCTime) });
  server = new ScriptedServer(
    w.sock!,
    legionAreaScript(state, () => ME),
  );
  frames = scriptedFrames(w, server);
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

function openArea(cityId = 1): NewWorldAreaUI {
  const v = openView(w, AREA, NewWorldAreaUI, cityId);
  frames.pump();
  return v;
}
const names = (v: NewWorldAreaUI) => v.buildItems.map((b) => b.memberData?.name);
const labelOf = (n: Node | null) => n?.getComponent(Label)?.string;
const tap = (v: NewWorldAreaUI, name: string) => {
  touchDriver.tap(find(v.node, name)!);
  frames.pump();
};

describe("the area's pages", () => {
  it.each([
    [10, 1, 10],
    [11, 2, 1],
    [0, 0, 0],
  ])("%i members give %i pages; the last one shown holds %i buildings", (count, pages, shown) => {
    state = new LegionAreaServerState({ enemyCount: count });
    server = new ScriptedServer(
      w.sock!,
      legionAreaScript(state, () => ME),
    );
    frames = scriptedFrames(w, server);
    const v = openArea();
    expect(v.pageCount).toBe(pages);
    expect(v.buildItems).toHaveLength(shown);
    expect(v.nowPage).toBe(Math.max(1, pages));
  });

  it.each([
    [0, 9, 1],
    [1, 10, 2],
  ])("with %i mate put before the player (list position %i) the own area opens on page %i", (extra, _pos, page) => {
    const v = openArea();
    const own = state.areasOf(1, ME)![1]!.members;
    for (let i = 0; i < extra; i++) own.splice(0, 0, areaMember(90 + i, `白虎新${i}`, { server_id: ME.serverId }));
    tap(v, "rightArea");
    expect(v.curAreaPage).toBe(1);
    expect(v.nowPage).toBe(page);
    expect(names(v)).toContain(ME.name);
  });

  it("places the buildings on the ten places in order, and the arrows switch with the page", () => {
    const v = openArea();
    expect(v.nowPage).toBe(2);
    const left = find(v.node, "btnLeft")!;
    const right = find(v.node, "btnRight")!;
    expect([left.getComponent(Button)!.interactable, left.opacity]).toEqual([true, 255]);
    expect([right.getComponent(Button)!.interactable, right.opacity]).toEqual([false, 0]);
    tap(v, "btnLeft");
    expect(v.nowPage).toBe(1);
    expect(v.buildItems.map((b) => [b.node.x, b.node.y])).toEqual(AREA_POSITIONS.map(([x, y]) => [x, y]));
    expect(names(v)).toEqual(Array.from({ length: 10 }, (_, i) => `黑熊${i + 1}`));
    expect([left.getComponent(Button)!.interactable, left.opacity]).toEqual([false, 0]);
    expect(right.opacity).toBe(255);
  });

  it("recycles its buildings: fifty page changes make at most ten nodes and the map never holds more", () => {
    const v = openArea();
    const map = find(v.node, "map")!;
    for (let i = 0; i < 50; i++) {
      tap(v, i % 2 === 0 ? "btnLeft" : "btnRight");
      expect(map.children.filter((c) => c.getComponent(NewWorldBuildingItem)).length).toBeLessThanOrEqual(10);
    }
    expect(v.buildNodesMade).toBeLessThanOrEqual(10);
  });
});

describe("area answers", () => {
  it("steps to the neighbouring area and back; a refusal toasts and keeps the area shown", () => {
    const toasts = vi.spyOn(UIManager.instance, "showHyperText");
    const v = openArea();
    tap(v, "rightArea");
    expect(v.curAreaPage).toBe(1);
    expect(labelOf(find(find(v.node, "bottomBar"), "legionName"))).toBe("白虎");
    tap(v, "rightArea"); // past the last area: refused with 2
    expect(toasts).toHaveBeenLastCalledWith("没有更多军团区域了", expect.anything());
    expect(v.curAreaPage).toBe(1);
    tap(v, "leftArea");
    expect(v.curAreaPage).toBe(0);
    expect(v.areaInfoMap.size).toBe(2);
  });

  it("a refused answer drops the members gathered before it, so the next answer lists each once", () => {
    const v = openArea();
    const [firstBatch] = state.area({ city_id: 1, area_index: 0, move: 0 }, ME);
    receiveReply(w.sock!, firstBatch!);
    receiveReply(w.sock!, [Protocol.S_2_C_NEWWORLD_CITY_LEGION_INFO_END, endRecord(1)]);
    tap(v, "rightArea");
    tap(v, "leftArea");
    expect(v.curAreaPage).toBe(0);
    expect(v.curAreaData!.memberList).toHaveLength(11);
  });

  it("an unknown city is refused with 1", () => {
    const toasts = vi.spyOn(UIManager.instance, "showHyperText");
    openArea(6);
    expect(toasts).toHaveBeenCalledWith("该城池暂无军团驻扎", expect.anything());
  });
});

function endRecord(result: number) {
  return {
    result,
    legion_id: 0,
    flag: 0,
    country_id: 0,
    area_index: 0,
    point: 0,
    legion_name_len: 0,
    legion_name: "",
  };
}

describe("fireworks", () => {
  it.each([
    [0, 0],
    [1, 1],
    [3, 1],
    [9, 3],
  ])("%i skinned buildings give %i draws", (n, draws) => {
    expect(fireworksDraws(n)).toHaveLength(draws);
    for (const i of fireworksDraws(n)) expect(i).toBeLessThan(n);
  });

  it("lights the one skinned building every 5 seconds, first 5 seconds after the page is drawn", () => {
    rng.seed(7);
    const v = openArea();
    tap(v, "btnLeft"); // page 1: members 1, 5, 9 are skinned
    const lit = () => v.buildItems.filter((b) => b.fireworks).map((b) => b.memberData!.name);
    w.tick(4900);
    expect(lit()).toEqual([]);
    w.tick(200);
    expect(lit()).toHaveLength(1);
    expect(["黑熊1", "黑熊5", "黑熊9"]).toContain(lit()[0]);
    expect(find(v.buildItems.find((b) => b.fireworks)!.node, "eff")!.active).toBe(true);
  });

  it("with nine skinned buildings lights up to three at a time, and none without skins", () => {
    state = new LegionAreaServerState({ enemyCount: 9 });
    for (const m of state.areasOf(1, ME)![0]!.members) m.city_skin = 1;
    server = new ScriptedServer(
      w.sock!,
      legionAreaScript(state, () => ME),
    );
    frames = scriptedFrames(w, server);
    const v = openArea();
    w.tick(5001);
    const lit = v.buildItems.filter((b) => b.fireworks).length;
    expect(lit).toBeGreaterThanOrEqual(1);
    expect(lit).toBeLessThanOrEqual(3);
  });
});

describe("the score and the attacks left", () => {
  it.each([
    [100, 0, "0/5"],
    [2, 1, "4/5"],
    [0, 0, "5/5"],
    [10, 0, "0/5"],
  ])("%i used and %i bought read %s", (used, bought, shown) => {
    nw().legionAtkNum = used;
    nw().legionAtkBuyNum = bought;
    expect(attacksLeftText()).toBe(shown);
    const v = openArea();
    expect(labelOf(find(find(v.node, "attack_node"), "count"))).toBe(shown);
  });

  it("outside the legion war the count is left as it was", () => {
    vi.mocked(nw().isInLegionWar).mockReturnValue(false);
    const v = openArea();
    expect(labelOf(find(find(v.node, "attack_node"), "count"))).toBe("");
  });

  it("a legion-war attack's answer adds its points to the legion's and redraws the count; a refused one changes nothing", () => {
    Account.get().role.legion.legionDetailInfo = { point: 40.5 } as never;
    const v = openArea();
    const score = () => labelOf(find(find(v.node, "score_node"), "score"));
    const count = () => labelOf(find(find(v.node, "attack_node"), "count"));
    expect(score()).toBe("40");
    state.outcomes = [2];
    receiveReply(w.sock!, state.attack({ accid: 9001n, serverId: "s2" })[0]!);
    expect([score(), count()]).toEqual(["40", "4/5"]);
    receiveReply(w.sock!, state.attack({ accid: 9001n, serverId: "s2" })[0]!);
    expect([score(), count()]).toEqual(["45", "3/5"]);
    expect(nw().legionAtkNum).toBe(2);
  });
});

describe("what the screen listens to", () => {
  it("redraws a building's skin, defence and the own flag name, and asks again after a fight", () => {
    Account.get().role.accName = ME.name;
    const v = openArea();
    tap(v, "rightArea");
    const bus = EventCenter.instance;
    const own = () => v.buildItems.find((b) => b.memberData!.name === ME.name)!;
    bus.emit(EventEnum.ON_CITY_SKIN_CHANGE, { accid: ME.accId, ident: 4 });
    expect(own().memberData!.city_skin).toBe(4);
    bus.emit(EventEnum.NEW_WORLD_BUILDING_DEF_UPDATE, { id: ME.accId, def: 37 });
    expect(labelOf(find(own().node, "num"))).toBe("37");
    bus.emit(EventEnum.ON_CITY_INFO_CHANGE, { area_info: { playerName: ME.name, flagName: "虎旗" } });
    expect(labelOf(find(own().node, "flag_name"))).toBe("虎旗");
    const asked = () =>
      server.requests.filter((r) => r.id === Protocol.C_2_S_NEWWORLD_CITY_LEGION_INFO).map((r) => r.record);
    bus.emit(EventEnum.BATTLE_SINGLE_EXIT);
    frames.pump();
    expect(asked().at(-1)).toMatchObject({ city_id: 1, area_index: 1, move: 0 });
    bus.emit(EventEnum.BATTLE_LEGION_WAR_PLACE, 0);
    frames.pump();
    expect(asked().at(-1)).toMatchObject({ city_id: 0, area_index: 0, move: 0 });
  });

  it("a playback closed before the first area came asks for the shown area as it stands, -1", () => {
    const v = openView(w, AREA, NewWorldAreaUI, 1);
    w.tick();
    expect(v.curAreaPage).toBe(-1);
    EventCenter.instance.emit(EventEnum.BATTLE_SINGLE_EXIT);
    frames.pump();
    const asked = server.requests.filter((r) => r.id === Protocol.C_2_S_NEWWORLD_CITY_LEGION_INFO).map((r) => r.record);
    expect(asked).toEqual([
      { city_id: 1, area_index: 0, move: 0 },
      { city_id: 1, area_index: -1, move: 0 },
    ]);
  });

  it("shows the way home only in another city, and takes the player to the own city's first area", () => {
    state.areasOf(1, ME);
    const v = openArea(4);
    const arrow = find(find(v.node, "rightBar"), "arrow")!;
    expect(arrow.active).toBe(true);
    touchDriver.tap(arrow);
    frames.pump();
    expect(v.cityId).toBe(1);
    expect(v.curAreaPage).toBe(0);
    const own = openView(w, AREA, NewWorldAreaUI, 1);
    expect(find(find(own.node, "rightBar"), "arrow")!.active).toBe(false);
  });

  it("stands under the world-war menu, whose bars lead back", () => {
    openArea();
    expect(vi.mocked(UIManager.instance.show).mock.calls.map(([m]) => m)).toContain(ViewModule.NEW_WORLD_MENU_VIEW);
  });

  it("keeps its own buttons clear of the world-war menu's bars over it", () => {
    // another city than the own one, whose bar offers the way home
    const v = openArea(2);
    expect(find(find(v.node, "rightBar"), "arrow")!.activeInHierarchy).toBe(true);
    const menu = openView(w, "prefabs/modules/new_world/NewWorldMenuView", NewWorldMenuView);
    w.step(16);
    const buttons = (root: Node) => root.getComponentsInChildren(Button).filter((b) => b.node.activeInHierarchy);
    const toggles = menu.node.getComponentsInChildren(Toggle).filter((t) => t.node.activeInHierarchy);
    const bars = [...buttons(menu.node), ...toggles].map((b) => b.node);
    const over = buttons(v.node).flatMap((b) =>
      bars
        .filter((m) => m.getBoundingBoxToWorld().intersects(b.node.getBoundingBoxToWorld()))
        .map((m) => `${b.node.name}/${m.name}`),
    );
    expect(over).toEqual([]);
  });

  it("opens a building's info with its member and the area's country", () => {
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const v = openArea();
    touchDriver.tap(v.buildItems[0]!.node);
    expect(show).toHaveBeenCalledWith(
      ViewModule.NEW_WORLD_BUILDING_INFO_VIEW,
      null,
      null,
      expect.objectContaining({ name: "黑熊11" }),
      3,
    );
  });
});

describe("the legion record of a city", () => {
  it.each([
    [3, "images/NewWorld/LegionIcon/ui_city_country3"],
    [10, "images/NewWorld/LegionIcon/ui_city_country10"],
    [11, null],
  ])("country %i draws its icon from %s", (country, icon) => {
    const l = new NewWorldLegionData();
    l.parseData(country, "黑熊", 4);
    expect([l.countryId, l.name, l.iconVal, l.iconFile]).toEqual([country, "黑熊", 4, icon]);
    expect([l.num, l.level, l.leaderName, l.leaderServerName]).toEqual([0, 0, "", ""]);
  });
});
