/*
 * Opens building panels through UIManager and compares the texts they show, to prove that a panel
 * opened after another building's carries nothing over from it. Each case reads the second
 * building's panel on its own, then again after the first building's, and expects equal texts; a
 * second group reaches the panel by the building's kind alone. The last test checks where the
 * build queue panel lies against a building's panel. The tests share one fixture, rebuilt before
 * each, and a panel must be closed before the next one opens, because the reading helper waits for
 * exactly one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CityNodes } from "../../../src/core/common/CityNodes";
import type { View } from "../../../src/core/common/View";
import { BuildEnum as B } from "../../../src/core/enum/BuildEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Vec2 } from "../../../src/engine/core/math";
import { input } from "../../../src/engine/input/Input";
import { screen } from "../../../src/engine/screen/Screen";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { BuildLevelUpView } from "../../../src/modules/main_city/BuildLevelUpView";
// the build queue panel and its cells, which the HUD opens
import "../../../src/modules/main_city/BuildTeamView";
import { StaticData } from "../../../src/static_data/StaticData";
import { type CityFixture, cityFixture, setTable } from "../../support/cityHarness";
import { loadTables } from "../../support/world";

let f: CityFixture;

// the city state opens screens through the views' opener
beforeAll(() => installStartUpHooks());

beforeEach(() => {
  f = cityFixture({ assets: "layered", bundles: ["res"], ui: true });
  loadTables();
  // The two stubs go in after loadTables, so that the shipped tables don't replace them. Their cap
  // of 300 lies far above the highest level opened here, 30.
  setTable("levelLimit", { maxLevel: 300, getLevelLimitByLevel: () => null });
  setTable("worldMap", { getItemById: () => ({ maxLevel: 300 }), getNextCityInfosByMaxLevel: () => [] });
  f.account.role.level = 50;
  f.account.role.money = 1_000_000;
  f.queues(0, 0);
});
afterEach(() => {
  vi.restoreAllMocks();
  f.world.dispose();
});

/**
 * Names of the nodes compared between openings. A name that is missing or hidden in the panel
 * still gets an entry, an empty string, so a text that vanishes shows up as a difference.
 */
const LABELS = ["build_level", "down_time", "money_count", "build_desc", "build_desc2"] as const;

/**
 * Other views can be open as well; they have no BuildLevelUpView component and drop out in the
 * filter.
 */
const openPanels = () =>
  UIManager.instance.openViews.map((n) => n.getComponent(BuildLevelUpView)).filter((v): v is BuildLevelUpView => !!v);

/** Opens a building's panel as the city's tap does, with the shipped castle-map row, and reads what it shows. */
async function openAndRead(ident: number, level: number): Promise<Record<string, string>> {
  // The city is given the building first, so that the level it holds agrees with the level passed
  // to the panel.
  const row = StaticData.instance.castleMap!.getBuildById(ident)!;
  f.account.role.mainCity.setBuild({ id: ident, cur_level: level, build_type: Number(row.type) });
  UIManager.instance.show(ViewModule.BUILD_LEVEL_UP_VIEW, null, null, level, row);
  // Opening is asynchronous. With an earlier panel still open the count could already be 1, and
  // the old panel would be read instead of the new one.
  await f.world.untilAsync(() => openPanels().length === 1);
  f.world.tick();
  f.world.tick();
  const v = openPanels()[0]!;
  const shown: Record<string, string> = {};
  for (const name of LABELS) {
    const n = CityNodes.find(v.node, name);
    // Some of the texts are plain labels and others rich text, so Label is tried first and
    // RichText after it.
    shown[name] = n?.activeInHierarchy ? String((n.getComponent(Label) ?? n.getComponent(RichText))?.string ?? "") : "";
  }
  return shown;
}

/** Closes the open panel by its frame's close control. */
function closePanel(): void {
  const v = openPanels()[0]!;
  // Expecting no panel one frame later makes a failed close show up here and not as a wrong text
  // in the next reading.
  touchDriver.tap(CityNodes.find(v.node, "close")!);
  f.world.tick();
  expect(openPanels()).toEqual([]);
}

describe("a building's panel opened after another's", () => {
  // first building and level, then the second; the demo city's 钱庄 and main building stand at 12
  it.each([
    [B.COIN_STORE, 12, B.MAIN_CITY, 30],
    [B.MAIN_CITY, 30, B.COIN_STORE, 12],
    [B.COIN_STORE, 12, B.MAIN_CITY, 12],
    [B.SHOP, 30, B.MAIN_CITY, 12],
    [B.MAIN_CITY, 12, B.SHOP, 30],
    [B.CAMP, 4, B.MARKET, 20],
    [B.MARKET, 20, B.CAMP, 4],
    [B.GROUND, 7, B.BARN, 12],
    [B.MILITARY, 10, B.WORK_SHOP, 10],
  ])("%i at level %i, then %i at level %i: the second shows what it shows opened alone", async (a, la, b, lb) => {
    // The reference is read in the same world, before the first building has been opened. The same
    // building and level are read again at the end, so a difference comes from what happened in
    // between.
    const alone = await openAndRead(b, lb);
    closePanel();
    const first = await openAndRead(a, la);
    closePanel();
    const second = await openAndRead(b, lb);
    expect(second).toEqual(alone);
    // Two empty readings would be equal too. This pins the text to the level asked for: the main
    // building at 30 must show <Lv.30>.
    expect(second.build_level).toBe(`<Lv.${lb}>`);
    // every shipped row but the shop's prices a level alike: two buildings at one level show one time and price
    if (la !== lb) expect(second.down_time).not.toBe(first.down_time);
    // The description belongs to the building and not to its level, so it must differ even where
    // both stand at 12.
    expect(second.build_desc).not.toBe(first.build_desc);
  });

  it.each([
    [B.COIN_STORE, 12, B.MAIN_CITY, 30],
    [B.SHOP, 30, B.MILITARY, 10],
  ])(
    "%i at level %i, then %i at level %i opened by its kind, as a task's jump opens it: its own texts",
    async (a, la, b, lb) => {
      const alone = await openAndRead(b, lb);
      closePanel();
      await openAndRead(a, la);
      closePanel();
      // Only the kind is passed here. The city still holds this building at its level from the
      // first reading, as the opening in between set a different building.
      f.account.role.mainCity.showBuildLevelView(b);
      await f.world.untilAsync(() => openPanels().length === 1);
      f.world.tick();
      f.world.tick();
      const v = openPanels()[0]!;
      // The texts are read here a second time by hand, because openAndRead would open the panel
      // itself with a level and a row.
      const shown: Record<string, string> = {};
      for (const name of LABELS) {
        const n = CityNodes.find(v.node, name);
        shown[name] = n?.activeInHierarchy
          ? String((n.getComponent(Label) ?? n.getComponent(RichText))?.string ?? "")
          : "";
      }
      expect(shown).toEqual(alone);
    },
  );
});

describe("the build queue panel over a building's panel", () => {
  it("raised above the building's panel, it lies beside it: each of that panel's words and controls takes its own tap", async () => {
    UIManager.instance.show(ViewModule.BUILD_TEAM_VIEW);
    await f.world.untilAsync(() => !!UIManager.instance.getView(ViewModule.BUILD_TEAM_VIEW));
    f.world.tick();
    // The queue panel is opened first and must still end up with the higher zIndex, so the order
    // of opening doesn't decide which lies on top.
    await openAndRead(B.WALL, 2);
    const v = openPanels()[0]!;
    const team = (UIManager.instance.getView(ViewModule.BUILD_TEAM_VIEW) as View).node;
    expect(team.zIndex).toBeGreaterThan(v.node.zIndex);
    // on the screen, at its left edge
    const t = team.worldBounds();
    expect([t.x, t.x + t.width <= screen.visibleSize.width / 2]).toEqual([0, true]);
    for (const name of ["build_level", "down_time", "money_count", "build_desc", "level_up_btn"]) {
      const b = CityNodes.find(v.node, name)!.worldBounds();
      // The middle of each part is tested. The first node in the list, apart from the root's click
      // node, counts as the one that takes the tap.
      const hits = input.hitsAt(new Vec2(b.x + b.width / 2, b.y + b.height / 2), ["touch-start", "touch-end"]);
      // the root's click effect hears every tap and passes it on
      const top = hits.find((n) => n.path !== "Canvas/UIRoot/clickNode");
      // Any node inside the building's panel will do. Otherwise the path of the node in the way is
      // compared, so the failure names it.
      expect(top?.path.startsWith(v.node.path) ? "the building's panel" : top?.path, name).toBe("the building's panel");
    }
  });
});
