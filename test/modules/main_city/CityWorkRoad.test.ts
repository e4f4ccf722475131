/*
 * Drives the city's side jobs through their real views: patrol NPCs, workshop, smelting and the
 * wall's patrol. Each test opens a view, taps nodes found by path, and calls serve() to let the
 * scripted server answer and the engine run some frames before labels and role state are read. The
 * building levels are given both to the client's role and to the script, because each side works
 * from its own copy. The variables work and server are shared with serve(), so a test may swap in
 * a differently set up server halfway.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { CommonView } from "../../../src/core/common/CommonView";
import type { MessageBoxView } from "../../../src/core/common/MessageBoxView";
import { BuildEnum } from "../../../src/core/enum/BuildEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { timers } from "../../../src/engine/core/Timers";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { MainCityView } from "../../../src/modules/main_city/MainCityView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import "../../support/allComponents";
// the message box the sale asks through
import "../../../src/core/common/MessageBoxView";
import { cityWorkScript, ownPurse } from "../../support/CityWorkScript";
import { ScriptedServer, zeroRecord } from "../../support/EnterGameScript";
import { type PayFixture, payFixture } from "../../support/payHarness";
import { receive } from "../../support/roleHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
let work: ReturnType<typeof cityWorkScript>;
let server: ScriptedServer;

/**
 * Reads a Label or, where there is none, a RichText; a lost node gives undefined, so the
 * comparison fails instead of throwing.
 */
const textOf = (n: Node | null | undefined) => (n?.getComponent(Label) ?? n?.getComponent(RichText))?.string;

/** Answers what the client sent and runs a few frames, as the server and the engine would. */
function serve(ms = 100): void {
  // The order matters: the answers arrive, then the work they deferred is flushed, and then frames
  // run so the views can redraw.
  server.pump();
  timers.flush();
  f.world.step(ms);
}

beforeEach(() => {
  f = payFixture({ views: true });
  vi.spyOn(AudioMgr.instance, "playSfx").mockResolvedValue(0);
  const role = f.account.role;
  role.gold = 500;
  role.level = 12;
  const levels: Record<number, number> = { 0: 12, 13: 5, 18: 3, 19: 1 };
  // Object.entries turns the numeric keys into strings, hence the Number(id) for both the id and
  // the build type.
  for (const [id, level] of Object.entries(levels))
    role.mainCity.setBuild({ id: Number(id), cur_level: level, build_type: Number(id) });
  // The script looks levels up in the same object the role was filled from, so both sides agree;
  // an id not listed counts as level 0.
  work = cityWorkScript({ purse: ownPurse(500), buildLevel: (id) => levels[id] ?? 0, roleLevel: () => 12 });
  server = new ScriptedServer(f.sock, work.script);
  // what the server sends with the role data
  for (const [id, rec] of work.state.onEnter()) receive(f.sock, id, rec as never);
});
afterEach(() => vi.restoreAllMocks());

describe("the patrol NPCs of the city", () => {
  it("walk in the city; a tap opens the talk, an answer shows its text and the NPC leaves", () => {
    const city = f.open(ViewModule.MAIN_CITY_VIEW)!.getComponent("MainCityView") as MainCityView;
    f.world.step(200);
    expect(city.walkers).toHaveLength(2);
    const walker = city.walkers[0]!;
    // The position is taken as a number before the step, since the node itself moves on.
    const from = walker.node.x;
    f.world.step(500);
    expect(walker.node.x).not.toBe(from);
    touchDriver.tap(walker.node);
    f.world.step(200);
    const talk = f.view(ViewModule.PATROL_TALK_VIEW)!;
    expect(textOf(talk.getChildByPath("bg/name"))).toBe("张老汉");
    touchDriver.tap(talk.getChildByPath("bg/option_2")!);
    serve();
    expect(textOf(talk.getChildByPath("bg/content"))).toBe("老汉拿着银币去买了新牛。");
    // A destroyed walker may have lost its node or still hold an invalid one; both count as gone.
    expect(walker.node?.isValid ?? false).toBe(false);
    expect(city.walkers).toHaveLength(1);
    // The script dropped the NPC as well and keeps ident 2, so client and server agree on who is
    // left.
    expect(work.state.npcs.map((n) => n.ident)).toEqual([2]);
  });
});

/** Opens a building's pop-up, taps its function button and returns the tab panel of `menu`. */
function openTab(build: BuildEnum, button: number, menu: number): Node {
  // The pop-up gets the real table row of the building, because the function buttons tapped below
  // depend on which building it is. The level passed is 5 for whichever building is asked.
  const row = StaticData.instance.castleMap!.getBuildById(build);
  const popup = f.open(ViewModule.BUILD_LEVEL_UP_VIEW, 5, row)!;
  touchDriver.tap(popup.getChildByPath(`func_node/func_btn_${button}`)!);
  f.world.step(300);
  const container = UIManager.instance.getView(ViewModule.COMMON_VIEW, menu) as CommonView;
  // The container must hold the wanted menu alone; a button wired to another function would fail
  // here, before a panel is looked up.
  expect(container.menuIdList).toEqual([menu]);
  return container.panels.get(menu)!;
}

describe("the buildings that host the city's work", () => {
  it("the workshop's second button, beside the forge, opens the workshop, which produces once", () => {
    const shop = openTab(BuildEnum.WORK_SHOP, 2, 10);
    serve();
    expect(textOf(shop.getChildByPath("right/residue_degree"))).toBe("今日剩余生产次数: <color=#00ff6c>5</c>");
    touchDriver.tap(shop.getChildByPath("right/production")!);
    serve();
    // One production takes the count from 5 to 4 and puts one piece in stock; the role's own
    // record must show the same 4.
    expect(textOf(shop.getChildByPath("right/residue_degree"))).toBe("今日剩余生产次数: <color=#00ff6c>4</c>");
    expect(textOf(shop.getChildByPath("left/count"))).toBe("1");
    expect(f.account.role.workShop.leftCount).toBe(4);
  });

  it("the mint's second button, after its level-up, opens smelting, which smelts once", () => {
    const smelt = openTab(BuildEnum.MINT, 2, 11);
    serve();
    expect(textOf(smelt.getChildByPath("top/smelting_times"))).toBe("剩余熔炼次数：5");
    touchDriver.tap(smelt.getChildByPath("top/smelting")!);
    serve();
    expect(textOf(smelt.getChildByPath("top/goods_2/name"))).toBe("铜锭×1");
    expect(smelt.getChildByPath("top/goods_2/sale")!.getComponent(Button)!.interactable).toBe(true);
  });

  it("a smelted goods' sale pays the coin its box named, with the levy's prosperity and the mint at the navy hall's level", () => {
    // a server whose mint (5) stands apart from its navy hall (3): the city list copies the navy hall's level into it
    const levels: Record<number, number> = { 0: 12, 4: 5, 13: 5, 18: 3, 19: 1 };
    const list = Object.entries(levels).map(([id, level]) => ({
      id: Number(id),
      cur_level: level,
      build_type: Number(id),
    }));
    receive(f.sock, Protocol.S_2_C_CITY_INFOS, { build_num: list.length, build_list: list });
    // Among the levels sent, 3 belongs to id 18 alone, so reading 3 for the mint shows that the
    // copy took place.
    expect(f.account.role.mainCity.getBuildLevelById(BuildEnum.MINT)).toBe(3);
    // The client prices the goods with the prosperity of its levy record, and the script gets the
    // same 700 through levyRecord. With different values the price shown and the coin paid would
    // part.
    receive(f.sock, Protocol.S_2_C_COLLECTION_INFO, zeroRecord(Protocol.S_2_C_COLLECTION_INFO, { prosperity: 700 }));
    const purse = ownPurse(500, 50000);
    work = cityWorkScript({
      purse,
      buildLevel: (id) => levels[id] ?? 0,
      roleLevel: () => 12,
      levyRecord: () => ({ prosperity: 700 }),
    });
    // serve() reads the outer variable, so from here on it pumps this server with its new purse
    // and levels.
    server = new ScriptedServer(f.sock, work.script);
    const smelt = openTab(BuildEnum.MINT, 2, 11);
    serve();
    touchDriver.tap(smelt.getChildByPath("top/smelting")!);
    serve();
    // Takes the first run of digits out of the price label. Without digits the result is NaN,
    // which fails the checks below.
    const shown = Number(/\d+/.exec(textOf(smelt.getChildByPath("top/goods_2/price")) ?? "")?.[0]);
    touchDriver.tap(smelt.getChildByPath("top/goods_2/sale")!);
    f.world.step(300);
    const box = UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW) as MessageBoxView;
    expect(box.contentStr).toContain(`${shown}银币`);
    touchDriver.tap(box.node.getChildByPath("bg/confirm")!);
    f.world.step(100);
    serve();
    // 1300 × 1.003 × 1.0045 × 1.5 × 700 / 1500
    expect(shown).toBe(916);
    expect(purse.money).toBe(50000 + shown);
    expect(textOf(smelt.getChildByPath("top/goods_2/name"))).toBe("铜锭×0");
  });

  it("the wall opens the patrol from its level on, which asks for the tower's layer first", () => {
    f.account.role.level = 25;
    work.state.towerLayer = 20;
    const patrol = openTab(BuildEnum.WALL, 1, 12);
    // Two rounds are needed: the first brings the tower's layer, which the panel waits for, and
    // the second answers the patrol request that follows.
    serve();
    serve();
    expect(server.count(Protocol.C_2_S_LOAD_TRIALS_TOWER_INFO)).toBe(1);
    expect(server.count(Protocol.C_2_S_PATROL_INFO)).toBe(1);
    // the persons of the layer passed
    expect(textOf(patrol.getChildByPath("a1433/person/name"))).toBe("流寇");
  });
});
