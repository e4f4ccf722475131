/*
 * Drives the gold general tab in a simulated game world and checks the hero list, the panel of the
 * selected hero, and the wearing, activating and upgrading of kismets. A test builds its world
 * from owned heroes, kismet levels and a country, opens the tab, taps nodes and reads the node
 * tree back. The world sits in the shared k, which the helpers read and the teardown disposes, so
 * it must be built before a helper is called. Where a server answer matters, the test delivers it
 * itself, by k.serve() or receive.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { OvixPath } from "../../../src/config/OvixPath";
import { ColorConfig } from "../../../src/core/config/ColorConfig";
import { KismetAttrColor, KismetType } from "../../../src/core/enum/GeneralEnum";
import { ASSISTANT_SET_STATE, ASSISTANT_TYPE, COUNTRY_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Color } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GeneralKismetHeadItem } from "../../../src/modules/gold_general/GeneralKismetHeadItem";
import { GoldGeneralKismetUI } from "../../../src/modules/gold_general/GoldGeneralKismetUI";
import { GoldGeneralUI } from "../../../src/modules/gold_general/GoldGeneralUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { type KismetWorld, type KismetWorldOptions, kismetWorld } from "../../support/kismetHarness";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

// The fixture's gold families: Guan Yu's family 7 (heroes 101, 102, 205 and 209; 205 and 209 gold,
// camp 1 = Wei) with kismets 1 to 3, Zhou Yu 210 (Shu) and Lü Bu 211 (no country). The role is Wei.

beforeAll(() => installStartUpHooks());

let k: KismetWorld;
afterEach(() => {
  vi.restoreAllMocks();
  k.w.dispose();
});

/**
 * Creates the world and opens the tab in one go, so a test that must change the account before the
 * tab opens calls kismetWorld and k.openTab itself.
 */
function open(opts: KismetWorldOptions): Node {
  k = kismetWorld(opts);
  return k.openTab();
}
const info = (tab: Node, path: string) => k.at(tab, `node/nodeGoldGeneralInfo/${path}`);
const cells = (tab: Node) =>
  k.at(tab, "generalListNode/svList/view/content").children.map((c) => c.getComponent(GeneralKismetHeadItem)!);
const names = (tab: Node) => cells(tab).map((c) => c.node.name);
/**
 * Returns a list rather than one name, so that no selection and a double selection both fail the
 * comparison.
 */
const selected = (tab: Node) =>
  cells(tab)
    .filter((c) => k.at(c.node, "selectNode").active)
    .map((c) => c.node.name);
const label = (n: Node) => n.getComponent(Label)!.string;
/**
 * Names come out in the order of this list, not of the tree, and expectations have to follow it.
 * activeInHierarchy makes the lockNode children drop out when lockNode itself is hidden, whatever
 * their own flag says.
 */
const shown = (tab: Node) =>
  ["lockNode", "lockNode/btnActive", "lockNode/lock_text", "btnUpgrade", "btnEquip", "btnUnEquip"].filter(
    (p) => info(tab, p).activeInHierarchy,
  );
/**
 * The tick runs one update after the tap, so assertions see the state that follows it.
 */
const tap = (n: Node) => {
  touchDriver.tap(n);
  k.w.tick();
};

describe("the gold general list", () => {
  it("with none owned: no switch, each family of the role's country or none by its first hero, orange, locked", () => {
    // Hero 27 belongs to none of the gold families, so nothing gold is owned. Family 7 then stands
    // under 101, its first hero, although 205 and 209 are the gold ones; 210 is left out as Shu.
    const tab = open({ heroes: [27] });
    expect(k.at(tab, "generalListNode/toggle").active).toBe(false);
    expect(names(tab)).toEqual(["general211", "general101"]);
    expect(selected(tab)).toEqual(["general211"]);
    for (const c of cells(tab)) {
      expect(k.at(c.node, "lb").color).toEqual(ColorConfig.GENERAL_ORANGE);
      expect(k.at(c.node, "spQuality").getComponent(Sprite)!.spriteFrame?.name).toContain(
        `${OvixPath.GENERAL_QUALITY_COMMON}7`.split("/").pop(),
      );
      expect(k.at(c.node, "activeNode").active).toBe(false);
    }
    expect(shown(tab)).toEqual(["lockNode", "lockNode/lock_text"]);
    expect(tab.getComponent(GoldGeneralUI)!.lookKismet).toBe("2");
  });

  it("owned only (an unset switch is on): the owned families by their first owned hero; off brings back the rest", () => {
    // 209 is given before 205, so a list built in the order of ownership would show general209.
    // Level 0 is owned but not activated, which is why btnActive appears where an unowned hero has
    // lock_text.
    const tab = open({ heroes: [209, 205, 210], kismets: { 205: { kismetId: 0, kismetLevel: 0 } } });
    expect(k.at(tab, "generalListNode/toggle").active).toBe(true);
    // 209 is owned too, but 205 comes first in the family; 210 is of Shu
    expect(names(tab)).toEqual(["general205"]);
    expect(shown(tab)).toEqual(["lockNode", "lockNode/btnActive"]);
    tap(k.at(tab, "generalListNode/toggle"));
    expect(names(tab)).toEqual(["general211", "general205"]);
    expect(selected(tab)).toEqual(["general211"]);
    const setting = k.w.account.role.assistant.getSettingInfoById(ASSISTANT_TYPE.WEAPON_SOUL_SEAL)!;
    // The switch is stored in s2 of the assistant setting, already changed with no k.serve() in
    // between. Number makes the check independent of whether it is held as text.
    expect(Number(setting.s2)).toBe(ASSISTANT_SET_STATE.CLOSE);
    expect(k.sent(Protocol.C_2_S_ASSISTANT_SETTING)).toHaveLength(1);
  });

  it("another country's view lists its own family and the neutral one; a kismet the table lacks shows nothing", () => {
    const tab = open({ heroes: [27], country: COUNTRY_TYPE.SHU });
    expect(names(tab)).toEqual(["general211", "general210"]);
    tap(k.at(cells(tab)[1]!.node, "icon"));
    // family 210 lists kismets 4, 5 and 6; the table has no kismet 6
    expect([1, 2, 3].map((i) => info(tab, `kismetList/kismetToggle${i}`).active)).toEqual([true, true, false]);
  });

  it("a hero the panel is sent to is selected once", () => {
    k = kismetWorld({ heroes: [27] });
    // Has to be set before the tab opens. With the same heroes the default selection is
    // general211, so general101 comes from this field, which is back at 0 afterwards and won't
    // force the selection a second time.
    k.w.account.role.general.curGoldGeneralId = 101;
    const tab = k.openTab();
    expect(selected(tab)).toEqual(["general101"]);
    expect(k.w.account.role.general.curGoldGeneralId).toBe(0);
  });
});

describe("the selected hero", () => {
  // At level 10 the upgrade button is gone and the equip buttons move from x -331 to -430. Both
  // are checked for position although only btnUnEquip is visible, so they stay aligned when one
  // replaces the other.
  it.each([
    [3, ["btnUpgrade", "btnUnEquip"], -331],
    [10, ["btnUnEquip"], -430],
  ])("at level %i shows %j, the equip buttons at x %i", (kismetLevel, buttons, x) => {
    const tab = open({ heroes: [205], kismets: { 205: { kismetId: 2, kismetLevel } } });
    expect(shown(tab)).toEqual(buttons);
    expect([info(tab, "btnEquip").x, info(tab, "btnUnEquip").x]).toEqual([x, x]);
    // the worn kismet is the one looked at, its toggle on and marked
    expect(info(tab, "kismetList/kismetToggle2/equip").active).toBe(true);
    expect(info(tab, "kismetList/kismetToggle1/equip").active).toBe(false);
    expect(label(info(tab, "kismetAttrNode/title"))).toBe("忠义");
    expect(label(info(tab, "kismetAttrNode/level/value"))).toBe(String(kismetLevel));
  });

  it("the attributes of the kismet looked at: values by sign, lines past the effects hidden", () => {
    const tab = open({ heroes: [205], kismets: { 205: { kismetId: 0, kismetLevel: 2 } } });
    tap(info(tab, "kismetList/kismetToggle1"));
    const line = (n: number) => info(tab, `kismetAttrNode/attr${n}`);
    expect([1, 2, 3, 4].map((n) => line(n).active)).toEqual([true, true, true, false]);
    expect([1, 2, 3].map((n) => label(k.at(line(n), "value")))).toEqual(["+2.00%", "+24", "-12.50%"]);
    expect([1, 3].map((n) => k.at(line(n), "value").color)).toEqual([
      Color.fromHex(KismetAttrColor.GREEN),
      Color.fromHex(KismetAttrColor.RED),
    ]);
    tap(info(tab, "kismetList/kismetToggle3"));
    expect(label(info(tab, "kismetAttrNode/title"))).toBe("威震");
    expect(info(tab, "kismetEffNodeBig").children[0]?.name ?? "").toBeDefined();
    expect(info(tab, "kismetBgNode").getComponent(Sprite)!.spriteFrame?.name ?? "").toContain("ui_jj_bg3");
  });

  it("a kismet whose animation names no colour shows no background, also after one that had one", () => {
    const tab = open({ heroes: [205], kismets: { 205: { kismetId: 0, kismetLevel: 1 } } });
    const bg = () => info(tab, "kismetBgNode").getComponent(Sprite)!.spriteFrame;
    // Kismet 3 goes first to leave a background in place; without it the null at the end could
    // simply mean that none was ever set.
    tap(info(tab, "kismetList/kismetToggle3"));
    k.w.step(50);
    expect(bg()?.name ?? "").toContain("ui_jj_bg3");
    // kismet 1 plays "wusheng"
    tap(info(tab, "kismetList/kismetToggle1"));
    k.w.step(50);
    expect(bg()).toBeNull();
  });

  it("the panel lies below the container's tab row, and 佩戴 and 升级 stand apart", () => {
    const tab = open({ heroes: [205], kismets: { 205: { kismetId: 0, kismetLevel: 1 } } });
    // The tab row belongs to the container two levels above the tab, so rectangles are compared in
    // world coordinates.
    const tabs = k.at(tab.parent!.parent!, "btn_group").worldBounds();
    for (const p of ["kismetBgNode", "btnRule", "kismetAttrNode/title", "btnUpgrade", "btnEquip"]) {
      // Visibility is checked first, because a hidden node that overlaps nothing would prove
      // nothing. The second argument puts the failing path into the message.
      expect(info(tab, p).activeInHierarchy, p).toBe(true);
      expect(info(tab, p).worldBounds().intersects(tabs), p).toBe(false);
    }
    expect(info(tab, "btnEquip").worldBounds().intersects(info(tab, "btnUpgrade").worldBounds())).toBe(false);
  });

  it("wearing a kismet toasts its name; taking it off toasts nothing", () => {
    const tab = open({ heroes: [205], kismets: { 205: { kismetId: 0, kismetLevel: 1 } } });
    tap(info(tab, "kismetList/kismetToggle2"));
    tap(info(tab, "btnEquip"));
    expect(k.sent(Protocol.C_2_S_GENERAL_KISMET_EQUIP)).toEqual([{ generalId: 205, kismetId: 2 }]);
    k.serve();
    expect(k.toasts).toEqual([["general.kismet.equip.tip(忠义)", undefined]]);
    expect(shown(tab)).toEqual(["btnUpgrade", "btnUnEquip"]);
    expect(info(tab, "kismetList/kismetToggle2/equip").active).toBe(true);
    tap(info(tab, "btnUnEquip"));
    k.serve();
    // Taking off uses the same request with kismetId 0. at(-1) picks it, as the equip request is
    // still in the list.
    expect(k.sent(Protocol.C_2_S_GENERAL_KISMET_EQUIP).at(-1)).toEqual({ generalId: 205, kismetId: 0 });
    expect(k.toasts).toHaveLength(1);
    expect(shown(tab)).toEqual(["btnUpgrade", "btnEquip"]);
    expect(info(tab, "kismetList/kismetToggle2/equip").active).toBe(false);
  });

  it("activate and upgrade open the dialog on the hero; a new level redraws the level shown", () => {
    const tab = open({ heroes: [205], kismets: { 205: { kismetId: 0, kismetLevel: 0 } } });
    tap(info(tab, "lockNode/btnActive"));
    k.w.until(() => !!k.view(ViewModule.GOLD_GENERAL_KISMET_VIEW, GoldGeneralKismetUI), 60);
    const dialog = k.view(ViewModule.GOLD_GENERAL_KISMET_VIEW, GoldGeneralKismetUI)!;
    expect([dialog.kind, dialog.generalId]).toEqual([KismetType.ACTIVE, 205]);
    // If the first dialog stayed open, the later wait could be met by it at once, with kind still
    // ACTIVE.
    UIManager.instance.hide(ViewModule.GOLD_GENERAL_KISMET_VIEW);
    k.w.tick();
    // The order matters: the server state gets the new level first, then the client's list is
    // emptied, then the message built from that state is received. The open panel has to redraw
    // from it, from the lock with btnActive to level 4 with the upgrade and equip buttons.
    k.state.kismets.get(205)!.kismetLevel = 4;
    k.w.account.role.general.goldGeneralList.clear();
    receive(k.w.sock, ...(k.state.info(205) as [never, never]));
    k.w.tick();
    expect(shown(tab)).toEqual(["btnUpgrade", "btnEquip"]);
    expect(label(info(tab, "kismetAttrNode/level/value"))).toBe("4");
    tap(info(tab, "btnUpgrade"));
    k.w.until(() => !!k.view(ViewModule.GOLD_GENERAL_KISMET_VIEW, GoldGeneralKismetUI), 60);
    expect(k.view(ViewModule.GOLD_GENERAL_KISMET_VIEW, GoldGeneralKismetUI)!.kind).toBe(KismetType.UPGRADE);
  });
});
