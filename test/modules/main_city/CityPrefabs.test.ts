/*
 * Builds the building pop-up, the build queue panel and the HUD from their prefabs and works them
 * by touch, to prove that the nodes the code looks up exist and are wired to it. Opening a view
 * and sending a request are both replaced by recorders, so a test taps a button and then reads
 * which view was asked for or which request went out. Texts come back as their keys, except for
 * values the code works out itself. The HUD is also laid out in several window sizes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { MenuStateEnum } from "../../../src/core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import "../../../src/engine/components/index";
import { CityNodes } from "../../../src/core/common/CityNodes";
import { BuildEnum as B } from "../../../src/core/enum/BuildEnum";
import { Canvas } from "../../../src/engine/components/Canvas";
import { Label } from "../../../src/engine/components/Label";
import { Node } from "../../../src/engine/core/Node";
import { screen } from "../../../src/engine/screen/Screen";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { MenuView } from "../../../src/modules/main/MenuView";
import { BuildLevelUpView } from "../../../src/modules/main_city/BuildLevelUpView";
import { BuildTeamItem } from "../../../src/modules/main_city/BuildTeamItem";
import { BuildTeamView } from "../../../src/modules/main_city/BuildTeamView";
import { Connection } from "../../../src/network/Connection";
import type { Request } from "../../../src/network/protocol/AllProtocols";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { StringUtil } from "../../../src/utils/StringUtil";
import { instancePrefab } from "../../support/prefabs";
import { createWorld, type World } from "../../support/world";

let h: World;
let shown: Array<[string, unknown[]]>;
let sent: Array<[Request, unknown]>;

beforeEach(() => {
  h = createWorld({ assets: "fs", bundles: ["res"], services: true, tables: true });
  Account.get().role.resetVars();
  // Each text is its own key, so the expectations don't depend on the wording in the shipped
  // tables.
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  shown = [];
  sent = [];
  vi.spyOn(UIManager.instance, "show").mockImplementation((m: string, _t: unknown, _l: unknown, ...p: unknown[]) => {
    shown.push([m, p]);
  });
  // The second way of opening a view takes one object instead of a list of arguments. Both feed
  // the same record, so a test needn't know which way a button uses.
  vi.spyOn(UIManager.instance, "showByLoadingInfo").mockImplementation((i: any) => {
    shown.push([i.viewModule, i.params]);
  });
  vi.spyOn(UIManager.instance, "getView").mockReturnValue(null);
  // Nothing goes out; the caller is told that the request was sent, as the true shows.
  vi.spyOn(Connection.get(), "send").mockImplementation((id: Request, rec?: unknown) => {
    sent.push([id, rec]);
    return true;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

const labelOf = (root: Node, path: string) => root.getChildByPath(path)!.getComponent(Label)!.string;

describe("building pop-up prefab", () => {
  it("shows the next level's time and silver and sends a level-up from its button", () => {
    const role = Account.get().role;
    role.level = 20;
    role.money = 1_000_000;
    role.mainCity.setBuild({ id: B.NAVY_HALL, cur_level: 3, build_type: B.NAVY_HALL });
    const row = StaticData.instance.castleMap!.getBuildById(B.NAVY_HALL)!;
    const node = new Node("holder");
    h.canvas.addChild(node);
    const root = instancePrefab("prefabs/modules/main_city/BuildLevelUpView", node);
    const v = root.getComponent(BuildLevelUpView)!;
    // The pop-up isn't opened through the UI manager here, so the test hands it the level and the
    // table row itself.
    v.init(3, row);
    h.tick();
    h.tick();
    expect(labelOf(root, "content/build_level")).toBe("<Lv.3>");
    // Compared with the view's own figure and not a fixed number, so a change of prices in the
    // table doesn't break the test.
    expect(labelOf(root, "level_up/money_count")).toBe(String(v._levelUpCost));
    expect(labelOf(root, "level_up/down_time")).not.toBe("");
    // what the pop-up asked as it opened (the band's campaign stages) is not the button's
    sent.length = 0;
    touchDriver.tap(root.getChildByPath("level_up/level_up_btn")!);
    h.tick();
    // Exact equality: one tap sends one request, and it carries only the building's id.
    expect(sent).toEqual([[Protocol.C_2_S_CITY_LVLUP, { build_id: B.NAVY_HALL }]]);
  });
});

describe("build-team panel prefab", () => {
  it("lays out eight cells, a free queue first", () => {
    const root = instancePrefab("prefabs/modules/main_city/BuildTeamView", h.canvas);
    h.tick();
    h.tick();
    const panel = root.getComponent(BuildTeamView)!;
    const cells = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => panel.cell(i)!);
    expect(cells.every((c) => c instanceof BuildTeamItem)).toBe(true);
    // No queue list has been received, so the first cell reads as free.
    expect(cells[0]!.descText).toBe("build.panel.textfree6");
    expect(cells[0]!.node.parent!.name).toBe("list");
  });
});

describe("HUD prefab", () => {
  // Opens the HUD in its main city state for a role of level 30, and runs two frames before a test
  // uses it.
  function openHud(): Node {
    Account.get().role.level = 30;
    const root = instancePrefab("prefabs/modules/main/MenuView", h.canvas);
    root.getComponent(MenuView)!.init(MenuStateEnum.MAIN_CITY);
    h.tick();
    h.tick();
    return root;
  }

  it("opens the equipment's tabbed container from its button", () => {
    const root = openHud();
    touchDriver.tap(root.getChildByPath("rightBottomBar/hLayout/btnEquip")!);
    h.tick();
    // The container is shared by several modules; its first parameter tells which one to show.
    expect(shown.find(([m]) => m === ViewModule.COMMON_VIEW)?.[1][0]).toBe(MOUDLE_TYPE.MOUDLE_EQUIP_WAREHOUSE);
  });

  // The first two windows are wider in shape than the last, 1334 by 750, and the third is
  // narrower, so the bars are tried with both spare width and spare height.
  it.each([
    [2340, 1080],
    [1600, 700],
    [1024, 768],
    [1334, 750],
  ])("keeps its bars on the edges of a %i x %i window, and every button in it", (w, hgt) => {
    const root = openHud();
    h.canvas.addComponent(Canvas);
    screen.setFrameSize(w, hgt);
    // A new frame size alone isn't enough: the UI is fitted to it by this call, and the frame
    // after it lets the bars move to their edges.
    UIManager.instance.adapterGameSize();
    h.tick();
    const view = screen.visibleRect;
    // world boxes are in design units, with the window's bottom-left corner at the origin
    const under = root.getChildByName("bg_under")!.worldBounds();
    // Scaled sizes can have fractions, so the values are rounded before they are compared.
    expect([under.x, under.width, under.y].map((v) => Math.round(v))).toEqual([0, Math.round(view.width), 0]);
    const top = root.getChildByName("bg_top")!.worldBounds();
    expect(Math.round(top.yMax)).toBe(Math.round(view.height));
    for (const name of [
      "fightBtn",
      "btnMansion",
      "btnGeneral",
      "mainCityBtn",
      "build_team_btn",
      "eyeBtn",
      "task_btn",
    ]) {
      const b = CityNodes.find(root, name)!.worldBounds();
      // The small margin takes up floating-point error for a button lying exactly on an edge. The
      // name goes along as the message, to tell which button is out.
      expect(b.x >= -1e-6 && b.y >= -1e-6 && b.xMax <= view.width + 1e-6 && b.yMax <= view.height + 1e-6, name).toBe(
        true,
      );
    }
  });

  it("opens the build-team list from its button", () => {
    const root = openHud();
    const btn = root.getChildByPath("leftBottomBar/build_team_btn")!;
    expect(btn.active).toBe(true);
    touchDriver.tap(btn);
    h.tick();
    expect(shown.map(([m]) => m)).toContain(ViewModule.BUILD_TEAM_VIEW);
    // The button hides as it is tapped. The opener is only a recorder here, so this doesn't wait
    // for the list to be on screen.
    expect(btn.active).toBe(false);
  });
});
