import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import type { CommonView } from "../../../src/core/common/CommonView";
import { ViewModule as M } from "../../../src/core/enum/ViewModule";
import { UIManager, ViewShowType } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import "../../support/allComponents";
import { expectLog, expectNoLog } from "../../support/log";
import { createShell, openModules } from "../../support/shellHarness";
import { fixtureTable, type UIWorld } from "../../support/world";

// Screens over the repository's own prefabs and tables, opened as the menu opens them. What the
// client does not ship is said in the log; a tab without its panel leaves the container open.

let s: UIWorld;
let toasts: unknown[];

beforeEach(() => {
  s = createShell({ tables: true, bundles: ["res"] });
  toasts = [];
  // the ring's effect lives in the battle bundle, which the repository does not have
  vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => {});
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t) => {
    toasts.push(t);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  s.dispose();
});

const container = (menu: number) => s.ui.getView(M.COMMON_VIEW, menu) as CommonView | null;

/** Every menu's panel ships, so a panel that no feature has built is a path that ships nothing. */
const UNBUILT = "prefabs/modules/unbuilt/UnbuiltPanel";
type Dialogs = { MenuItem: Array<{ id: number; path?: string }>; MenuGroup: Array<{ id: number; menusId: string }> };
/** A shell whose menu 59 has the unbuilt panel, and whose levy group holds the menus given. */
function unbuiltShell(levyMenus?: string): UIWorld {
  s.dispose();
  const dialogs = fixtureTable("MainCityDialogConfig").json as Dialogs;
  const table = {
    ...dialogs,
    MenuItem: dialogs.MenuItem.map((i) => (i.id === 59 ? { ...i, path: UNBUILT } : i)),
    MenuGroup: dialogs.MenuGroup.map((g) => (g.id === 9 && levyMenus ? { ...g, menusId: levyMenus } : g)),
  };
  const shell = createShell({ tables: { MainCityDialogConfig: table }, bundles: ["res"] });
  vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => {});
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t) => {
    toasts.push(t);
  });
  return shell;
}

describe("a tabbed container whose panel is not built", () => {
  it.each([
    ["a panel prefab that no feature has built", 59, `${UNBUILT} is not built yet`],
    ["a menu without a panel", 4242, "CommonView: menu 4242 has no panel"],
  ])("%s: the container opens with its tab, says so once, loads nothing, and closes", (_what, menu, line) => {
    if (menu === 59) s = unbuiltShell();
    s.ui.show(M.COMMON_VIEW, ViewShowType.PUSH, null, menu, "");
    s.step(500);
    // the player gets the screen and its close button, not a tap that does nothing
    const open = container(menu)!;
    expect(open).not.toBeNull();
    expect(openModules()).toEqual([M.COMMON_VIEW]);
    expect(open.panels.size).toBe(0);
    expectLog("warn", line, 1);
    expectNoLog("error", "UnbuiltPanel");
    expect(toasts).toEqual([]);
    open.disposeSelf();
    expect(openModules()).toEqual([]);
  });
});

describe("a tabbed container with one built panel", () => {
  it("opens on its unbuilt tab, which says so, with the built tab to choose", () => {
    // the warehouse with its item and resource tabs taken out of the menu table: its item tab has
    // no panel, its treasure tab has
    s.dispose();
    const dialogs = fixtureTable("MainCityDialogConfig").json as { MenuItem: Array<{ id: number; path: string }> };
    const unbuilt = {
      ...dialogs,
      MenuItem: dialogs.MenuItem.map((m) => (m.id === 63 || m.id === 93 ? { ...m, path: "" } : m)),
    };
    s = createShell({ tables: { MainCityDialogConfig: unbuilt }, bundles: ["res"] });
    vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => {});
    vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t) => {
      toasts.push(t);
    });
    Account.get().role.level = 10;
    s.ui.show(M.COMMON_VIEW, ViewShowType.PUSH, null, 63, "");
    s.step(500);
    expect(openModules()).toEqual([M.COMMON_VIEW]);
    expect(container(63)!.panels.size).toBe(0);
    expectLog("warn", "CommonView: menu 63 has no panel", 1);
    // its treasure, intensify, cast and rebuild tabs are there to be chosen
    const tabs = container(63)!
      .node.getChildByPath("btn_group/view/content")!
      .children.filter((b) => b.active);
    expect(tabs.map((b) => b.getComponentInChildren(Label)?.string)).toEqual([
      "道具",
      "宝物",
      "资源",
      "强化",
      "铸造",
      "重铸",
      "精炼",
    ]);
    expect(toasts).toEqual([]);
  });

  it("a tab whose panel no feature has built loads nothing and leaves the shown panel up", () => {
    s = unbuiltShell("9,59");
    s.ui.show(M.COMMON_VIEW, ViewShowType.PUSH, null, 9, "");
    s.until(() => !!container(9)?.panels.get(9));
    s.step(500);
    container(9)!.selectMenu(59);
    s.step(500);
    expectLog("warn", `${UNBUILT} is not built yet`, 1);
    // nothing is asked of the bundle, so no load error either
    expectNoLog("error", "UnbuiltPanel");
    expect([...container(9)!.panels.keys()]).toEqual([9]);
    expect(container(9)!.panels.get(9)!.active).toBe(true);
  });
});

describe("a view whose prefab cannot be loaded", () => {
  it("shows the failure text once, leaves no loading screen up, and opens nothing", () => {
    s.mem.put("resources", "prefabs/modules/test/Broken.prefab.json", "{ this is no prefab");
    s.ui.show("prefabs/modules/test/Broken");
    s.step(500);
    expect(toasts).toEqual(["资源加载失败，请稍后再试"]);
    expect(openModules()).toEqual([]);
    expect(s.ui.loading!.children.every((n) => !n.active)).toBe(true);
    expectLog("error", "prefabs/modules/test/Broken");
    // and the next one opens
    s.ui.show(M.COMMON_VIEW, ViewShowType.PUSH, null, 9, "");
    s.until(() => !!container(9));
  });
});
