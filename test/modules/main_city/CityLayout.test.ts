/*
 * Measures boxes on screen to prove that the city map, its buildings' plates and the campaign map
 * stay clear of the HUD's buttons and of each other. A test sends the building levels of one of
 * the local run's roles, opens the view, waits for the HUD, lets the layout settle and then
 * compares world boxes pair by pair. Each overlap is added to a list as a readable pair of names,
 * and the list must be empty, so a failure tells which nodes collide. Counts of the nodes found
 * guard against passing because nothing was there to compare.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameData } from "../../../src/cache/GameData";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import type { Node } from "../../../src/engine/core/Node";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { HEGEMON_ROLE } from "../../../tools/local/ClaimTabsPeers";
import { DEMO_ROLE, SAILOR_ROLE, VETERAN_ROLE, WARLORD_ROLE } from "../../../tools/local/demo";
import { ARMY_OFFICE, SHOP, WORKSHOP } from "../../../tools/local/LocalPeers";
import { type CityFixture, cityFixture } from "../../support/cityHarness";
import { pinMiniGame } from "../../support/miniGame";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

let f: CityFixture;
beforeEach(() => {
  f = cityFixture({ assets: "fs", bundles: ["res"], ui: true, tables: true });
  GameData.instance.season = 1;
});
afterEach(() => f.world.dispose());

type Box = { l: number; b: number; r: number; t: number };
/**
 * Turns position and size into four edges, with y growing upwards, so that the overlap test is
 * four comparisons.
 */
const boxOf = (n: Node): Box => {
  const w = n.worldBounds();
  return { l: w.x, b: w.y, r: w.x + w.width, t: w.y + w.height };
};
/**
 * The comparisons are strict, so boxes that only touch don't meet: one ending at 100 and one
 * starting at 100 are clear of each other.
 */
const meets = (a: Box, b: Box) => a.l < b.r && b.l < a.r && a.b < b.t && b.b < a.t;
/** The drawn picture of a building: the middle of its item, which keeps room round it to tap. */
const picture = (item: Node): Box => {
  const b = boxOf(item);
  // An eighth of the width is taken off all four sides: an item 160 wide loses 20 at each edge and
  // leaves a picture 120 wide.
  const inset = (b.r - b.l) / 8;
  return { l: b.l + inset, b: b.b + inset, r: b.r - inset, t: b.t - inset };
};

/** The city of a role with these building levels (and the local run's workshop and shop), with the HUD over it. */
function showCity(own: Record<number, number>) {
  // The workshop and the shop are spread last, so their levels win over the role's own for the
  // same id.
  const levels: Record<number, number> = { ...own, ...WORKSHOP, ...SHOP };
  // Object keys are strings, hence the conversion. The id serves as the building's type as well.
  const list = Object.entries(levels).map(([id, lv]) => ({ id: Number(id), cur_level: lv, build_type: Number(id) }));
  // The building list arrives before the view opens, so the map can be built with the buildings
  // already in place.
  receive(f.sock, Protocol.S_2_C_CITY_INFOS, { build_num: list.length, build_list: list });
  UIManager.instance.show(ViewModule.MAIN_CITY_VIEW);
  const w = f.world;
  // Only the city view is asked for; the HUD comes up as a result of it, so both have to be waited
  // for.
  w.until(
    () => !!UIManager.instance.getView(ViewModule.MENU_VIEW) && !!UIManager.instance.getView(ViewModule.MAIN_CITY_VIEW),
    200,
  );
  return w;
}

describe("the local run's city maps under the HUD", () => {
  it.each([
    // the local run's demo role has the army office (都督府) as well
    ["demo", { ...DEMO_ROLE.levels, ...ARMY_OFFICE }],
    ["veteran", VETERAN_ROLE.levels],
    // and the warlord's, at main building 210
    ["warlord", { ...WARLORD_ROLE.levels, ...ARMY_OFFICE }],
    ["sailor", SAILOR_ROLE.levels],
  ])("the %s city shows every building with its plate clear of the others and of the HUD's buttons", (_who, own) => {
    const w = showCity(own);
    w.step(1000);
    const city = UIManager.instance.getView(ViewModule.MAIN_CITY_VIEW)!.node;
    const hud = UIManager.instance.getView(ViewModule.MENU_VIEW)!.node;
    const items = city
      .getChildByName("map")!
      .children.filter((n: Node) => n.name.startsWith("Build_") && n.activeInHierarchy);
    // Each building gives two boxes, its picture and its plate. The owner's name goes with each,
    // since a building's own plate may lie on its own picture.
    const parts = items.flatMap((n: Node) => [
      { who: `${n.name} picture`, of: n.name, box: picture(n) },
      { who: `${n.name} plate`, of: n.name, box: boxOf(n.getChildByName("name_bg")!) },
    ]);
    const buttons: Node[] = [];
    // Collects the outermost visible buttons. It doesn't look inside a button, and a hidden node
    // ends its whole branch.
    const walk = (n: Node) => {
      if (!n.activeInHierarchy) return;
      if (n.getComponent(Button)) buttons.push(n);
      else n.children.forEach(walk);
    };
    walk(hud);
    const over: string[] = [];
    for (const p of parts) {
      // Comparing the names as text checks each pair of buildings once and leaves out a building
      // against itself: Build_0 is held against Build_18, but not the other way round.
      for (const q of parts) if (p.of < q.of && meets(p.box, q.box)) over.push(`${p.who} / ${q.who}`);
      for (const b of buttons) if (meets(p.box, boxOf(b))) over.push(`${p.who} / ${b.name}`);
    }
    // With an empty map nothing could overlap and the next line would pass, so a good number of
    // buildings must be there first.
    expect(items.length).toBeGreaterThan(12);
    expect(over).toEqual([]);
  });

  it("the hegemon's city keeps every building clear of the top-right grid at its fullest, three rows", () => {
    const w = showCity(HEGEMON_ROLE.levels);
    // The top-right bar is added under the HUD after the HUD itself is there, so it gets its own,
    // longer wait.
    w.until(() => !!UIManager.instance.getView(ViewModule.MENU_VIEW)?.node.getChildByName("RightTopBarView"), 400);
    w.step(1000);
    const city = UIManager.instance.getView(ViewModule.MAIN_CITY_VIEW)!.node;
    const grid = UIManager.instance
      .getView(ViewModule.MENU_VIEW)!
      .node.getChildByPath("RightTopBarView/topMenuMask/gridLayout")!;
    // the 26 buttons a level-400 role's grid shows in the local run
    for (const b of grid.children) b.active = HEGEMON_GRID.includes(b.name);
    // Switching buttons on and off changes the rows, so the grid needs time to lay itself out
    // again before it is measured.
    w.step(200);
    const shown = grid.children.filter((b: Node) => b.activeInHierarchy);
    // A listed name that the grid doesn't have, or a hidden parent, would leave fewer than 26
    // buttons and make the check easier than meant.
    expect(shown.length).toBe(HEGEMON_GRID.length);
    const over: string[] = [];
    for (const item of city
      .getChildByName("map")!
      .children.filter((n: Node) => /^Build_\d+$/.test(n.name) && n.activeInHierarchy))
      for (const b of shown) {
        if (meets(picture(item), boxOf(b))) over.push(`${item.name} picture / ${b.name}`);
        if (meets(boxOf(item.getChildByName("name_bg")!), boxOf(b))) over.push(`${item.name} plate / ${b.name}`);
      }
    expect(over).toEqual([]);
  });
});

describe("the mini-game roads' own HUD buttons over the demo city", () => {
  it.each([
    [
      "Douyin",
      { isDouyin: true, douyinBase: { hasMainViewVideo: false, checkScene: (cb: (b: boolean) => void) => cb(true) } },
      ["btnDouyin", "btnSideBar"],
    ],
    ["Kuaishou", { isKS: true }, ["btnSideBar", "btnVideoKS"]],
    ["MT", { isMT: true }, ["btnSideBar"]],
  ])("on %s they show clear of every building and of the HUD's other buttons", (_road, flags, names) => {
    // The platform flags are set before the city and its HUD open, so that both are built for that
    // platform.
    pinMiniGame(flags);
    // the Kuaishou video shows to a player logged in this month
    StorageMgr.instance.set("cur_account", { uid: "1", loginName: "demo", time2: "1-1 9:0:0" });
    // a level of 21 brings the left top bar's ranking button into its row
    f.account.role.level = 21;
    const w = showCity(DEMO_ROLE.levels);
    receive(f.sock, Protocol.S_2_C_KUAISHOU_REWARD_ViDEO_INFO, { kuaiShouNum: 0 });
    w.step(1000);
    const city = UIManager.instance.getView(ViewModule.MAIN_CITY_VIEW)!.node;
    const hud = UIManager.instance.getView(ViewModule.MENU_VIEW)!.node;
    const bar = hud.getChildByName("leftTopBar")!;
    const own = names.map((n) => bar.getChildByName(n)!);
    // A hidden or missing button would have nothing to collide with, so the test first proves that
    // each one shows.
    expect(own.map((n) => [n.name, n.activeInHierarchy])).toEqual(names.map((n) => [n, true]));
    const items = city
      .getChildByName("map")!
      .children.filter((n: Node) => n.name.startsWith("Build_") && n.activeInHierarchy);
    const parts = items.flatMap((n: Node) => [
      { who: `${n.name} picture`, box: picture(n) },
      { who: `${n.name} plate`, box: boxOf(n.getChildByName("name_bg")!) },
    ]);
    const others: Node[] = [];
    const walk = (n: Node) => {
      // The platform's own buttons are left out of the walk. They are compared separately below,
      // or each would be found overlapping itself.
      if (!n.activeInHierarchy || own.includes(n)) return;
      if (n.getComponent(Button)) others.push(n);
      else n.children.forEach(walk);
    };
    walk(hud);
    const over: string[] = [];
    for (const b of own) {
      for (const p of parts) if (meets(p.box, boxOf(b))) over.push(`${b.name} / ${p.who}`);
      for (const o of others) if (meets(boxOf(o), boxOf(b))) over.push(`${b.name} / ${o.name}`);
      // Each pair of own buttons is visited from both sides, so one overlap is listed twice.
      for (const o of own) if (o !== b && meets(boxOf(o), boxOf(b))) over.push(`${b.name} / ${o.name}`);
    }
    expect(items.length).toBeGreaterThan(12);
    expect(over).toEqual([]);
  });
});

/**
 * Used by tests further up as well. That works because their bodies run only after the whole
 * module has loaded.
 */
const HEGEMON_GRID = [
  "btnRechargeGift",
  "btnRechargeGiftOld",
  "btnEightMatrix",
  "btnOnline",
  "btnColorfulActivity",
  "btnActivity",
  "btnFind",
  "btnAssistant",
  "btnDaily",
  "btnVitality",
  "btnKing",
  "btnCompetition",
  "btnEightTroops",
  "btnJusticialBattle",
  "btnClaim",
  "btnRedBag",
  "btnReward",
  "btnCompensation",
  "btnEmperorEdict",
  "btnExpedition",
  "btnMonthSign",
  "btnShake",
  "btnDrawSeven",
  "btnBack",
  "btnSevenLogin",
  "btnSevenDay",
];

describe("the buildings' plates", () => {
  it.each([
    ["demo", DEMO_ROLE.levels],
    ["veteran", VETERAN_ROLE.levels],
    // and the warlord's, at main building 210
    ["warlord", { ...WARLORD_ROLE.levels, ...ARMY_OFFICE }],
    ["sailor", SAILOR_ROLE.levels],
    ["hegemon", HEGEMON_ROLE.levels],
  ])("the %s city writes each building's name inside its plate, clear of the level beside it", (_who, own) => {
    const w = showCity(own);
    w.step(1000);
    const city = UIManager.instance.getView(ViewModule.MAIN_CITY_VIEW)!.node;
    const items = city
      .getChildByName("map")!
      .children.filter((n: Node) => /^Build_\d+$/.test(n.name) && n.activeInHierarchy);
    expect(items.length).toBeGreaterThan(12);
    const over: string[] = [];
    for (const item of items) {
      const name = item.getChildByPath("name_bg/name")!;
      const plate = boxOf(item.getChildByName("name_bg")!);
      const n = boxOf(name);
      // Half a unit is allowed on each side for rounding. Only the width is checked, since a long
      // name grows sideways.
      if (n.l < plate.l - 0.5 || n.r > plate.r + 0.5) over.push(`${item.name} name out of its plate`);
      const level = item.getChildByName("level")!;
      // A hidden level can't cover the name, so it is passed over.
      if (level.activeInHierarchy && meets(boxOf(level), n)) over.push(`${item.name} level / name`);
    }
    expect(over).toEqual([]);
  });
});

describe("the campaign map under the HUD", () => {
  it("the hegemon's campaign keeps its chapter banner, name, refresh time, mode switch and 情报 clear of the top-right grid at its fullest and of the HUD's buttons", () => {
    const w = f.world;
    // a new player's strip starts folded on the campaign map
    f.account.role.level = 400;
    UIManager.instance.show(ViewModule.CAMPAIGN_VIEW, undefined, undefined, 1);
    w.until(() => !!UIManager.instance.getView(ViewModule.MENU_VIEW)?.node.getChildByName("RightTopBarView"), 400);
    w.step(1000);
    const map = UIManager.instance.getView(ViewModule.CAMPAIGN_VIEW)!.node;
    const hud = UIManager.instance.getView(ViewModule.MENU_VIEW)!.node;
    const grid = hud.getChildByPath("RightTopBarView/topMenuMask/gridLayout")!;
    // The same fullest grid as in the hegemon's city, set by hand whatever the role would show.
    for (const b of grid.children) b.active = HEGEMON_GRID.includes(b.name);
    // each shows in some chapter: the name on entry, the refresh time, the switch once hard mode opens
    const own = [
      "scene_name",
      "ui_group/campaign_bg",
      "ui_group/ui_zhandou_jinyinshuaxin_bg",
      "ui_group/pattern_btn",
      "ui_group/enemy_info_btn",
    ].map((p) => map.getChildByPath(p)!);
    // All are forced on together, though in play they depend on the chapter, so one pass measures
    // the most crowded case.
    for (const n of own) n.active = true;
    w.step(200);
    const shown = grid.children.filter((b: Node) => b.activeInHierarchy);
    expect(shown.length).toBe(HEGEMON_GRID.length);
    const buttons: Node[] = [];
    const walk = (n: Node) => {
      if (!n.activeInHierarchy) return;
      // The grid's buttons are already in the shown list, so they are skipped here. Unlike the
      // walks above, this one goes on into a button's children.
      if (n.getComponent(Button) && n.parent !== grid) buttons.push(n);
      for (const c of n.children) walk(c);
    };
    walk(hud);
    expect(buttons.length).toBeGreaterThan(10);
    const over: string[] = [];
    for (const n of own) {
      for (const b of [...shown, ...buttons]) if (meets(boxOf(n), boxOf(b))) over.push(`${n.name} / ${b.name}`);
      const box = boxOf(n);
      // The window is 1334 by 750 with its origin at the bottom left. A node pushed off the edge
      // would overlap nothing, so being inside is checked as well.
      if (box.l < 0 || box.r > 1334 || box.b < 0 || box.t > 750) over.push(`${n.name} out of the window`);
    }
    expect(over).toEqual([]);
  });
});
