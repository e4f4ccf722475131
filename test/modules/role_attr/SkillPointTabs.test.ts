/*
 * Follows the skill-point window from its first tab to the strategy page, using the real UI
 * manager. The helper waits for a tab of a given group and menu to become active, and the test
 * then reads the component on that tab or taps on from it. Each stage needs the one before it,
 * since the strategy tab is reached by a button of the open container and the strategy page by a
 * button on that tab.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import type { CommonView } from "../../../src/core/common/CommonView";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { RoleAttrPointView } from "../../../src/modules/role_attr/RoleAttrPointView";
import { StrategyRoleAttrView } from "../../../src/modules/role_attr/StrategyRoleAttrView";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import "../../support/allComponents";

let h: HeroWorld;
beforeEach(() => {
  h = heroWorld();
});
afterEach(() => h.w.dispose());

/** The tab panel of a menu once the container of its group shows it. */
function panel(group: number, menu: number): Node {
  let tab: Node | undefined;
  // The view and its tab may not exist yet on early rounds, hence the optional lookups; the wait
  // is bounded by 300, so a tab that never shows cannot hang the test.
  h.w.until(() => {
    const c = UIManager.instance.getView(ViewModule.COMMON_VIEW, group) as CommonView | null;
    tab = c?.panels.get(menu);
    return !!tab?.active;
  }, 300);
  // A few more frames after activation, so that the tab's content is built before it is read.
  for (let i = 0; i < 3; i++) h.w.tick();
  return tab!;
}

it("the skill-point container hands each tab its kind; the strategy tab leads to the strategy page", () => {
  UIManager.instance.showMoudle(MOUDLE_TYPE.MOUDLE_MASTER_ATTACK);
  const attack = panel(MOUDLE_TYPE.MOUDLE_MASTER_ATTACK, 871);
  // the panel is the tab's root node, not a child of it
  expect(attack.getComponent(RoleAttrPointView)!.kind).toBe(1);
  expect(attack.getChildByPath("sv/view/content")!.childrenCount).toBeGreaterThan(0);
  // The first tab, kind 1, hides the way to the strategy page; the tab of menu 875, kind 5, is the
  // one whose button is tapped below.
  expect(attack.getChildByName("strategyBtn")!.active).toBe(false);
  const container = UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_MASTER_ATTACK) as CommonView;
  h.w.step(400);
  const btn = container.node
    .getChildByName("btn_group")!
    .getComponentsInChildren("Button")
    .find((b) => b.node.name === "btn_4")!;
  touchDriver.tap(btn.node);
  const strategy = panel(MOUDLE_TYPE.MOUDLE_MASTER_ATTACK, 875);
  expect(strategy.getComponent(RoleAttrPointView)!.kind).toBe(5);
  touchDriver.tap(h.at(strategy, "strategyBtn"));
  // The page belongs to another group, so it is looked up in a different container from the two
  // tabs before it.
  const page = panel(MOUDLE_TYPE.MOUDLE_MASTER_STRATEGY, 881);
  expect(page.getComponent(StrategyRoleAttrView)).toBeTruthy();
});
