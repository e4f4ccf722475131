/*
 * Exercises the kismet tab of the claim screen and the chooser it opens, from the role-level lock
 * to equipping and removing a kismet. `open` builds a world at a role level, gives it one gold
 * general at a kismet level and opens the tab; `chooser` then taps that general's add button and
 * waits for the second view. A change goes out as a request, and `c.answer()` delivers the reply
 * on which the chooser's marks and the tab's panel are updated. The world is kept in `c`, which
 * has to be set by each test because the teardown disposes it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { KismetAttrColor } from "../../../src/core/enum/GeneralEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Color } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { GoldGeneralData } from "../../../src/static_data/GoldGeneralData";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { text } from "../../../src/utils/StringUtil";
import { type ClaimDressWorld, claimDressWorld } from "../../support/claimDressHarness";
import "../../support/allComponents";
import "../../../src/modules/claim/ClaimWeaponView";

beforeAll(() => installStartUpHooks());

let c: ClaimDressWorld;
afterEach(() => {
  vi.restoreAllMocks();
  c.w.dispose();
});

/**
 * General 27 is the plain one: it has no entry in the gold general list, which `open` fills for
 * GUAN alone.
 */
const LIU = 27;
// Guan Yu's family carries kismets 1 (Wusheng), 2 (red) and 3 (blue)
const GUAN = 101;

/**
 * The gold general is put into the role's list before the tab opens, so the panels are drawn with
 * it. Toasts are caught in an array and not displayed.
 */
function open(level: number, kismetLevel: number): { tab: Node; toasts: string[] } {
  c = claimDressWorld(level);
  c.w.account.role.general.goldGeneralList.set(GUAN, new GoldGeneralData(GUAN, 1, kismetLevel));
  const toasts: string[] = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s) => {
    toasts.push(String(s));
  });
  return { tab: c.openTab(MOUDLE_TYPE.MODULE_CLAIM_KISMET), toasts };
}
/**
 * Each general's panel is a child named after the general's id.
 */
const panel = (tab: Node, id: number) => tab.getChildByName(String(id))!;
/**
 * Joins the names of all active states, so a result of one name also proves that the other two are
 * hidden.
 */
const shown = (p: Node) => ["locked_node", "add_node", "kismet_node"].filter((n) => p.getChildByName(n)!.active).join();
const str = (n: Node | null) => n!.getComponent(Label)!.string;

/**
 * Works only for a gold general whose add button is showing and whose kismet level is above 0;
 * otherwise the view never comes and the wait fails.
 */
function chooser(tab: Node): Node {
  touchDriver.tap(panel(tab, GUAN).getChildByPath("add_node/btn_equip")!);
  c.w.until(() => !!UIManager.instance.getView(ViewModule.CLAIM_KISMET_CHOOSE_VIEW), 100);
  return UIManager.instance.getView(ViewModule.CLAIM_KISMET_CHOOSE_VIEW)!.node;
}

describe("the claim kismet tab", () => {
  // Role level 400 is the first that unlocks, and only for the gold general: at 399 both are
  // locked, at 400 the plain one stays so.
  it.each([
    [399, "locked_node", "locked_node"],
    [400, "locked_node", "add_node"],
  ])("at role level %i the plain general shows %s and the gold general %s", (level, liu, guan) => {
    const { tab } = open(level, 3);
    expect([shown(panel(tab, LIU)), shown(panel(tab, GUAN))]).toEqual([liu, guan]);
  });

  it("the lock covers of the kismet and weapon tabs are plates their words are read on, not padlocks under them", () => {
    const cover = (n: Node) => {
      const look = spriteLook(n.getComponent(Sprite)!);
      return [n.activeInHierarchy, str(n.getChildByName("lbLock")), look?.kind, look?.icon];
    };
    const { tab } = open(400, 3);
    const kismet = cover(panel(tab, LIU).getChildByName("locked_node")!);
    // The teardown disposes only the world that `c` holds last, so the first one is disposed by
    // hand before it is replaced. Its cover has been read into plain values by then.
    c.w.dispose();
    c = claimDressWorld(400);
    const weapon = c.openTab(MOUDLE_TYPE.MODULE_CLAIM_WEAPON).getChildByName(String(LIU))!;
    expect([
      kismet,
      cover(weapon.getChildByPath("weapon_node/locked_node")!),
      cover(weapon.getChildByPath("soul_seal_node/locked_node")!),
    ]).toEqual([
      [true, "金将400级开启", "panel", null],
      [true, "专属神兵未解锁", "panel", null],
      [true, "魂印未解锁", "panel", null],
    ]);
  });

  it("a gold general whose kismet is not activated only toasts", () => {
    const { tab, toasts } = open(400, 0);
    touchDriver.tap(panel(tab, GUAN).getChildByPath("add_node/btn_equip")!);
    // Gives the chooser ample time to appear, so that its absence below means something.
    c.w.step(100);
    expect(toasts).toEqual([text("claim.general.equip.text6")]);
    expect(UIManager.instance.getView(ViewModule.CLAIM_KISMET_CHOOSE_VIEW)).toBeNull();
  });

  it("the chooser's three cards give a kismet; the mark and the panel move on the answer", () => {
    const { tab } = open(400, 3);
    // Set before the chooser opens, because the cards request their backgrounds while they are
    // being built.
    const images = vi.spyOn(StaticDataUtil, "showAsyncImage");
    const view = chooser(tab);
    const cards = [0, 1, 2].map((i) => view.getChildByPath(`nodeRoot/kismetPanel/kismetItem${i}`)!);
    const marks = () => cards.map((k) => k.getChildByName("equip_spr")!.active);
    expect(marks()).toEqual([false, false, false]);
    // the card's background by its big animation's colour: none, red, blue
    const picture = (k: Node) => images.mock.calls.find(([sprite]) => sprite === k.getComponent(Sprite))?.[1];
    expect(cards.map(picture)).toEqual(["images/kismet/", "images/kismet/ui_jj_bg6", "images/kismet/ui_jj_bg8"]);
    expect(str(cards[1]!.getChildByPath("attr_node/attr_item_title/level"))).toBe("Lv.3");
    // the cards' big animations are drawn at 0.9, the panel's small one at 1.3
    expect(cards.map((k) => k.getChildByName("effNode")!.children[0]?.scale)).toEqual([0.9, 0.9, 0.9]);
    touchDriver.tap(cards[0]!.getChildByName("equip_btn")!);
    expect(c.claimSent(Protocol.C_2_S_CLAIM_KISMET_UPDATE)).toEqual([{ index: 0, generalId: GUAN, kismetId: 1 }]);
    // The marks are read only after the reply. Card 0 then swaps its equip button's effect for an
    // active unequip button, while the other two cards stay as they were.
    c.answer();
    expect(marks()).toEqual([true, false, false]);
    expect(cards.map((k) => k.getChildByName("unequip_btn")!.active)).toEqual([true, false, false]);
    // the chooser stays open; the panel shows the kismet at the gold general's level
    expect(UIManager.instance.getView(ViewModule.CLAIM_KISMET_CHOOSE_VIEW)).not.toBeNull();
    const p = panel(tab, GUAN);
    expect(shown(p)).toBe("kismet_node");
    expect(str(p.getChildByPath("kismet_node/kismet_icon_node/title/label"))).toBe("武圣");
    expect(p.getChildByPath("kismet_node/kismet_icon_node/kismet_eff_node")!.children[0]?.scale).toBe(1.3);
    expect(str(p.getChildByPath("kismet_node/kismet_attr_node/level/value"))).toBe("3");
    const rows = [1, 2, 3, 4].map((n) => p.getChildByPath(`kismet_node/kismet_attr_node/attr${n}`)!);
    // This kismet has three attributes, so the fourth row of the panel is hidden.
    expect(rows.map((r) => r.active)).toEqual([true, true, true, false]);
    // level 3 of Wusheng: 0.03, 36 and -0.125
    expect(rows.slice(0, 3).map((r) => [str(r.getChildByName("value")), r.getChildByName("value")!.color])).toEqual([
      ["+3.00%", Color.fromHex(KismetAttrColor.GREEN)],
      ["+36", Color.fromHex(KismetAttrColor.GREEN)],
      ["-12.50%", Color.fromHex(KismetAttrColor.RED)],
    ]);
    touchDriver.tap(cards[0]!.getChildByName("unequip_btn")!);
    c.answer();
    // Removing uses the same request with kismet id 0. The earlier equip request is still in the
    // list, so the last entry is the one to compare.
    expect(c.claimSent(Protocol.C_2_S_CLAIM_KISMET_UPDATE).at(-1)).toEqual({ index: 0, generalId: GUAN, kismetId: 0 });
    expect([marks(), shown(p)]).toEqual([[false, false, false], "add_node"]);
  });
});
