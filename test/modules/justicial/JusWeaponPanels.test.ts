/*
 * Checks the lent weapons panel, the menu tab that hosts it, and the panel of justicial generals.
 * The weapon tests replace the roster's weapon level, build the panel from its prefab and compare
 * its cells, shown weapon and state with what that level should give. The generals tests follow a
 * panel that makes its three parts over successive frames, so they tick one frame at a time and
 * also destroy the panel halfway. Spies sit on shared static data and are restored after each
 * test, or a faked level would carry over into the next one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { CommonView } from "../../../src/core/common/CommonView";
import { ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager, ViewShowType } from "../../../src/core/manager/UIManager";
import { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GeneralWeaponHeadItem } from "../../../src/modules/general/com/GeneralWeaponHeadItem";
import { JusGeneralFormationUI } from "../../../src/modules/justicial/JusGeneralFormationUI";
import { JusticialGeneralUI } from "../../../src/modules/justicial/JusticialGeneralUI";
import { JUS_WEAPON_STAT, JusWeaponUI } from "../../../src/modules/justicial/JusWeaponUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { cutInfo, dayRecord } from "../../support/ActivityScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { jusActivityConfig } from "../../support/JusticialScript";
import { instancePrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

const WEAPONS = "prefabs/modules/justicial/Weapon";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
/**
 * Looked up on each call instead of being kept in a constant, since the static data need not be
 * there yet when the module loads.
 */
const roster = () => StaticData.instance.jusGeneral!;

beforeEach(() => {
  h = heroWorld();
  h.w.account.role.level = 210;
  receive(h.w.sock, Protocol.S_2_C_ACTIVITY_DAY, dayRecord(T.JUSTICIAL_BATTLE));
  for (const c of cutInfo(T.JUSTICIAL_BATTLE, jusActivityConfig())) receive(h.w.sock, Protocol.S_2_C_ACTIVITY_INFO, c);
});
afterEach(() => {
  h.w.dispose();
  vi.restoreAllMocks();
});

function weapons(level: number): { ui: JusWeaponUI; cells: GeneralWeaponHeadItem[] } {
  // The level is faked before the prefab is created, so the panel already sees it when it first
  // fills its list. A second call in the same test changes the level for the same shared roster.
  vi.spyOn(roster(), "getWeaponLevel").mockReturnValue(level);
  const root = new Node("host");
  h.w.canvas.addChild(root);
  const ui = instancePrefab(WEAPONS, root).getComponent(JusWeaponUI)!;
  // Two frames pass before the cells are read from the list's content node.
  h.w.tick();
  h.w.tick();
  const cells = ui.node
    .getChildByPath("generalListNode/svList/view/content")!
    .children.map((n) => n.getComponent(GeneralWeaponHeadItem)!);
  return { ui, cells };
}
/**
 * Gives the visibility of the "full" node first and the "no hero" node second, so [true, false]
 * means a weapon at its limit.
 */
const bottom = (ui: JusWeaponUI) =>
  ["fullNode", "noHeroNode"].map((n) => ui.node.getChildByPath(`weaponNode/bottomSp/${n}`)!.active);

describe("the justicial weapons panel", () => {
  it("weapon level 35 lends every roster weapon at rank 3, level 10, marks on; the first is shown", () => {
    const { ui, cells } = weapons(35);
    // The expected cells are the roster's generals that have a weapon, in the roster's own key
    // order; the panel has to keep that order.
    const lent = [...roster().generalList.keys()].filter((id) => roster().getWeaponByGeneralId(id));
    expect(lent.length).toBeGreaterThan(0);
    expect(cells.map((c) => c.itemData!.currentGeneral)).toEqual(lent);
    // Level 35 turns into rank 3, level 10 for each lent weapon, while level 9 in the next test
    // still gives rank 0.
    expect(cells.map((c) => [c.itemData!.currentRank, c.itemData!.currentLevel])).toEqual(lent.map(() => [3, 10]));
    expect(cells.map((c) => c.node.getChildByName("spWepon")!.active)).toEqual(lent.map(() => true));
    expect(ui._ewData?.currentGeneral).toBe(lent[0]);
    expect(cells.map((c) => c.isSelected)).toEqual(lent.map((_, i) => i === 0));
    expect(ui.stat).not.toBe(JUS_WEAPON_STAT.STAT_NO_HERO);
  });

  it("weapon level 9 gives rank 0: no marks, not active, neither bottom node", () => {
    const { ui, cells } = weapons(9);
    expect(cells.every((c) => c.itemData!.currentRank === 0 && !c.node.getChildByName("spWepon")!.active)).toBe(true);
    expect(ui.stat).toBe(JUS_WEAPON_STAT.STAT_NOT_ACTIVE);
    expect(bottom(ui)).toEqual([false, false]);
  });

  it("at the top rank the weapon is full; a lower rank full in level waits for a rank-up", () => {
    const struct = StaticData.instance.exclusiveWeaponStruct!;
    // Only rank 3 and above counts as the top, and the level is reported full at any rank. The
    // rank alone therefore decides between the two states: 35 gives rank 3 and a full weapon, 20
    // gives a lower rank that waits for its rank-up.
    vi.spyOn(struct, "isFull").mockImplementation((rank) => rank >= 3);
    vi.spyOn(struct, "isLevelFull").mockReturnValue(true);
    const top = weapons(35);
    // Checked before the second panel is built, because that call lowers the level this one
    // shares.
    expect([top.ui.stat, ...bottom(top.ui)]).toEqual([JUS_WEAPON_STAT.STAT_FULL, true, false]);
    const lower = weapons(20);
    expect([lower.ui.stat, ...bottom(lower.ui)]).toEqual([JUS_WEAPON_STAT.STAT_TO_RANK_UP, false, false]);
  });

  it("touching a cell of another weapon shows it; one sharing the shown weapon's ident changes nothing", () => {
    const { ui, cells } = weapons(35);
    expect(cells.length).toBeGreaterThan(1);
    const first = ui._ewData!;
    // Makes the second cell look like the weapon already shown. The panel compares idents and not
    // cell objects, so the click must leave both the shown data and the selection alone.
    cells[1]!.itemData!.ident = first.ident;
    cells[1]!.onClick();
    expect(ui._ewData).toBe(first);
    expect(cells[0]!.isSelected).toBe(true);
    // A large offset gives the cell an ident different from the shown one, and the same click now
    // moves the selection from cell 0 to cell 1.
    cells[1]!.itemData!.ident = first.ident + 100000;
    cells[1]!.onClick();
    expect(ui._ewData).toBe(cells[1]!.itemData);
    expect(cells.map((c) => c.isSelected).slice(0, 2)).toEqual([false, true]);
  });
});

describe("the weapons panel's host", () => {
  it("is the weapon group's tab of menu 117, offered while the lent weapons have a level", () => {
    // The tab is offered only while the weapons have a level, so the level has to be in place
    // before the menu is shown.
    vi.spyOn(roster(), "getWeaponLevel").mockReturnValue(35);
    UIManager.instance.show(ViewModule.COMMON_VIEW, ViewShowType.PUSH, null, 117, "");
    h.w.until(
      () => !!(UIManager.instance.getView(ViewModule.COMMON_VIEW, 117) as CommonView | null)?.panels.get(117),
      200,
    );
    const panel = (UIManager.instance.getView(ViewModule.COMMON_VIEW, 117) as CommonView).panels.get(117)!;
    expect(panel.getComponent(JusWeaponUI)).toBeTruthy();
  });
});

describe("the justicial generals panel", () => {
  it("makes its information, soldier and list parts on frames 1 to 3", () => {
    UIManager.instance.show(ViewModule.JUSTICIAL_GENERAL_VIEW);
    h.w.until(() => !!h.view(ViewModule.JUSTICIAL_GENERAL_VIEW, JusticialGeneralUI), 100);
    const ui = h.view(ViewModule.JUSTICIAL_GENERAL_VIEW, JusticialGeneralUI)!;
    const made = () => [ui._generalInfoNode, ui._generalSoldierInfoNode, ui._generalListNode].map((n) => !!n);
    const seen: boolean[][] = [];
    for (let i = 0; i < 4; i++) {
      // The state is noted before each tick, so the first entry is the view as it was found.
      seen.push(made());
      h.w.tick();
    }
    // the first frame after start makes the information part, then one part a frame
    const firstAll = seen.findIndex((s) => s.every(Boolean));
    // Counts back from the first complete state, because the number of frames already spent when
    // the view was found is not fixed. If all parts are there at index 3, entries 1 to 3 are
    // compared. If they never appear, the index is -1, the slice is empty and the test fails.
    expect(seen.slice(firstAll - 2, firstAll + 1)).toEqual([
      [true, false, false],
      [true, true, false],
      [true, true, true],
    ]);
    expect(ui.node.getChildByName("nodeGeneralList")!.children.length).toBe(1);
  });

  it("its formation button opens the justicial formations, whose close closes them", () => {
    UIManager.instance.show(ViewModule.JUSTICIAL_GENERAL_VIEW);
    h.w.until(() => !!h.view(ViewModule.JUSTICIAL_GENERAL_VIEW, JusticialGeneralUI), 100);
    const ui = h.view(ViewModule.JUSTICIAL_GENERAL_VIEW, JusticialGeneralUI)!;
    const button = ui.node.getChildByName("formation_btn")!;
    expect(button.activeInHierarchy).toBe(true);
    touchDriver.tap(button);
    h.w.until(() => !!h.view(ViewModule.JUSTICIAL_FORMATION_VIEW, JusGeneralFormationUI), 100);
    const formations = h.view(ViewModule.JUSTICIAL_FORMATION_VIEW, JusGeneralFormationUI)!;
    // The close button is tapped only after the inner general panel has arrived, so the close is
    // tried on a fully built view.
    h.w.until(() => !!formations._generalPanelCom, 20);
    touchDriver.tap(formations.node.getChildByName("close")!);
    h.w.until(() => !h.view(ViewModule.JUSTICIAL_FORMATION_VIEW, JusGeneralFormationUI), 20);
    expect(h.view(ViewModule.JUSTICIAL_FORMATION_VIEW, JusGeneralFormationUI)).toBeFalsy();
  });

  it("a part whose frame comes after the panel closed is not made", () => {
    const root = new Node("host");
    h.w.canvas.addChild(root);
    // Built under a plain host node so that the test can destroy the panel at an exact frame,
    // between the making of its parts.
    const ui = instancePrefab("prefabs/modules/justicial/JusticialGeneralUI", root).getComponent(JusticialGeneralUI)!;
    h.w.tick();
    h.w.tick();
    const made = [ui._generalInfoNode, ui._generalSoldierInfoNode, ui._generalListNode].map((n) => !!n);
    root.destroy();
    for (let i = 0; i < 4; i++) h.w.tick();
    // At least one part must still have been due at the moment of destruction; with all three
    // made, the comparison below would prove nothing.
    expect(made.filter(Boolean).length).toBeLessThan(3);
    expect([ui._generalInfoNode, ui._generalSoldierInfoNode, ui._generalListNode].map((n) => !!n)).toEqual(made);
  });
});
