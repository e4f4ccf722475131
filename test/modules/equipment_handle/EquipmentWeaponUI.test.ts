/*
 * Exercises the private weapon tab, which turns a flat list of drawings and fragments into whole
 * drawings and fragment sets, together with its replace and sell dialogs. `openTab` shows the
 * common view, waits for the panel and then delivers the resources through `answer`, so the cases
 * start from a filled list. From there touches choose an entry or press a button, and the
 * requests, toasts and opened views recorded by `h` are checked. A successful compose or sale does
 * not change the list by itself: the tab asks for its material again and is refilled by the next
 * `answer`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { CommonView } from "../../../src/core/common/CommonView";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { EquipmentWeaponDecomposeUI } from "../../../src/modules/equipment_handle/EquipmentWeaponDecomposeUI";
import { EquipmentWeaponIconItem } from "../../../src/modules/equipment_handle/EquipmentWeaponIconItem";
import { EquipmentWeaponReplaceUI } from "../../../src/modules/equipment_handle/EquipmentWeaponReplaceUI";
import { EquipmentWeaponUI, weaponPictureRoot } from "../../../src/modules/equipment_handle/EquipmentWeaponUI";
import type { WeaponInfoPopView } from "../../../src/modules/general/com/WeaponInfoPopView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

// Drawing 13 (D) is Guan Yu's weapon 7's, in quarters 14..17 and composed with 80 stones; drawing 2
// is the universal one, in quarters 9..12.

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
beforeEach(() => {
  h = heroWorld();
  h.w.account.role.level = 200;
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * Yields undefined until the common view exists and has built this panel, which makes it usable as
 * a condition to wait on.
 */
const tabOf = () =>
  (
    UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_PRIVATE_WEAPON) as CommonView | null
  )?.panels.get(MOUDLE_TYPE.MOUDLE_GENERAL_PRIVATE_WEAPON);

/**
 * The resources arrive as two messages: first the entries with their count, then the end message
 * with the stones. The tab must already be open to receive them, hence the order in `openTab`.
 */
function answer(objects: Array<[number, number]>, stone: number): void {
  receive(h.w.sock, Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES, {
    count: objects.length,
    objects: objects.map(([type, num]) => ({ type, num })),
  });
  receive(h.w.sock, Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES_END, { stone });
  h.w.tick();
}

/** The drawings of the examples: drawing 2, universal fragments 9 x2 and 11, and D's quarters 1 and 3. */
const HELD: Array<[number, number]> = [
  [2, 1],
  [9, 2],
  [11, 1],
  [15, 1],
  [17, 1],
];

/**
 * The default of 100 stones is above the 80 that composing drawing 13 needs, so a case where
 * stones matter passes its own number.
 */
function openTab(objects = HELD, stone = 100): EquipmentWeaponUI {
  UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_GENERAL_PRIVATE_WEAPON, "");
  h.w.until(() => !!tabOf(), 200);
  h.w.tick();
  answer(objects, stone);
  return tabOf()!.getComponent(EquipmentWeaponUI)!;
}

const cells = (ui: EquipmentWeaponUI) =>
  h.at(ui.node, "listNode/svList/view/content").children.map((c) => c.getComponent(EquipmentWeaponIconItem)!);
const nameLine = (ui: EquipmentWeaponUI) =>
  h.at(ui.node, "weaponNode/middleNode/nameSp/rt").getComponent(RichText)!.string;
/**
 * Reads whether the compose button can be pressed, which depends on both the quarters and the
 * stones.
 */
const composable = (ui: EquipmentWeaponUI) =>
  h.at(ui.node, "weaponNode/bottomNode/composeBtn").getComponent(Button)!.interactable;

describe("the drawings list", () => {
  it("on show asks the drawings; the answer makes whole drawings, fragment sets and the universal quarters", () => {
    // The three entries come from five resources. Drawing 2 stands alone, the universal fragments
    // 9 (two) and 11 (one) add up to 3 under type 3, and fragments 15 and 17 form a set of 2 under
    // type 14.
    const ui = openTab();
    expect(h.sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL)).toEqual([{}]);
    // The set carries type 14, the first quarter of D, although fragment 14 itself is not held.
    expect([...ui._exweaponData.values()].map((r) => [r.type, r.num])).toEqual([
      [2, 1],
      [3, 3],
      [14, 2],
    ]);
    // The keys are quarter indexes of the universal fragments, counted from 9: fragment 9 gives 0
    // and fragment 11 gives 2.
    expect([...ui._comDebrisData.keys()]).toEqual([0, 2]);
    expect(cells(ui).map((c) => c.node.name)).toEqual(["drawing2", "drawing3", "drawing14"]);
    // the first is selected: the universal drawing shows neither the decompose panel nor the jump, nor a hero
    expect(ui._selectCom?.itemData?.type).toBe(2);
    expect(h.at(ui.node, "weaponNode/wholeNode").active).toBe(false);
    expect(h.at(ui.node, "weaponNode/middleNode/jumpBtn").active).toBe(false);
    // The name stands alone here; a weapon's entry would add the hero in brackets.
    expect(nameLine(ui)).toBe("<color=#ffffcc>万能图纸</c>");
    expect(h.at(ui.node, "weaponNode/gotNum").getComponent(Label)!.string).toBe("exWeapon.text561");
  });

  it("skips entries of 0 and drawings the table lacks; an empty answer leaves the list empty", () => {
    // Type 13 is known but has a count of 0, and 999 has a count but no table row. Either is
    // reason enough to be dropped.
    const ui = openTab([
      [13, 0],
      [999, 4],
    ]);
    expect(ui._exweaponData.size).toBe(0);
    expect(cells(ui)).toEqual([]);
  });

  it("the big picture of weapon 7's drawing", () => {
    // Drawing 13 leads to weapon 7, whose number is padded to three digits: SB007. The universal
    // drawing 2 belongs to no weapon and gets SB000.
    expect(`images/${weaponPictureRoot(13)}/0`).toBe("images/ExWeapon/SB007/0");
    expect(weaponPictureRoot(2)).toBe("ExWeapon/SB000");
  });
});

describe("a fragment set", () => {
  // Finds the cell by the type of its entry rather than by position, so it keeps working when the
  // list is ordered differently.
  const select = (ui: EquipmentWeaponUI, type: number) =>
    touchDriver.tap(h.at(cells(ui).find((c) => c.itemData?.type === type)!.node, "spIcon"));
  // Fills the empty quarter `k` with a universal fragment: it presses the slot's button, waits for
  // the dialog and confirms. A fragment set must be selected and a universal fragment for that
  // same quarter held, otherwise the awaited dialog does not open.
  const replace = (ui: EquipmentWeaponUI, k: number) => {
    touchDriver.tap(h.at(ui.node, `weaponNode/bottomNode/debrisSp${k}/empty/btnReplace`));
    h.w.until(() => !!h.view(ViewModule.EQUIP_WEAPON_REPLACE, EquipmentWeaponReplaceUI), 100);
    h.w.tick();
    const box = h.view(ViewModule.EQUIP_WEAPON_REPLACE, EquipmentWeaponReplaceUI)!;
    expect(h.at(box.node, "bg/rt").getComponent(RichText)!.string).toMatch(
      /^exWeapon\.alart\.replace\.text0\(万能碎片/,
    );
    touchDriver.tap(h.at(box.node, "bg/btnSure"));
    h.w.tick();
  };

  it("D's quarters 1 and 3 read 2/4; universal fragments in slots 0 and 2 make 3/4, 4/4, and compose opens at the stones", () => {
    // Exactly 80 stones, the price of drawing 13, so this case covers the lower limit.
    const ui = openTab(HELD, 80);
    select(ui, 14);
    // Fragments 15 and 17 fill two of four quarters, which gives 2/4.
    expect(nameLine(ui)).toBe("<color=#ffffcc>青龙偃月刀图纸</c><color=#c612dc>(关羽)</c> <color=#ff0000>2/4</c>");
    // The quarter index is the fragment type minus 14: 15 gives 1 and 17 gives 3, so slots 1 and 3
    // are filled and 0 and 2 are empty.
    expect([0, 1, 2, 3].map((k) => h.at(ui.node, `weaponNode/bottomNode/debrisSp${k}/got`).active)).toEqual([
      false,
      true,
      false,
      true,
    ]);
    // The stones suffice already; the two missing quarters are what keeps the button shut.
    expect(composable(ui)).toBe(false);
    // Uses universal fragment 9, which stands for quarter 0, and raises the count from 2 to 3.
    replace(ui, 0);
    expect(nameLine(ui)).toMatch(/3\/4<\/c>$/);
    // a quarter without a universal fragment offers nothing
    touchDriver.tap(h.at(ui.node, "weaponNode/bottomNode/debrisSp2/empty/btnReplace"));
    replace(ui, 2);
    expect(nameLine(ui)).toMatch(/4\/4<\/c>$/);
    expect(composable(ui)).toBe(true);
    // Replacing is a local choice; nothing goes to the server until compose itself is pressed.
    expect(h.sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_COMPOSE)).toEqual([]);
  });

  it("with 79 of 80 stones four quarters still do not compose", () => {
    // All four quarters are held and form the only entry, which is selected on its own. One
    // missing stone is therefore the sole reason for the closed button.
    const ui = openTab(
      [
        [14, 1],
        [15, 1],
        [16, 1],
        [17, 1],
      ],
      79,
    );
    expect(nameLine(ui)).toMatch(/4\/4<\/c>$/);
    expect(composable(ui)).toBe(false);
  });

  it("compose confirms, sends the whole drawing, and a done answer toasts and asks again, keeping the set selected", () => {
    // Fragment 15 is held twice so that one is left over after composing and the set still exists
    // in the next answer.
    const ui = openTab(
      [
        [2, 1],
        [14, 1],
        [15, 2],
        [16, 1],
        [17, 1],
      ],
      100,
    );
    // The universal drawing is first in the list and selected at the start, so the set has to be
    // chosen by hand.
    select(ui, 14);
    touchDriver.tap(h.at(ui.node, "weaponNode/bottomNode/composeBtn"));
    h.w.until(() => !!UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW), 100);
    h.w.tick();
    touchDriver.tap(h.at(UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW)!.node, "bg/confirm"));
    // The request names the finished drawing 13, not the set's type 14.
    expect(h.sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_COMPOSE)).toEqual([{ targetObject: 13 }]);
    receive(h.w.sock, Protocol.S_2_C_EXCLUSIVE_WEAPON_COMPOSE, { success: 1, target: 13 });
    expect(h.toasts.at(-1)).toEqual(["bless.award.congra 青龙偃月刀图纸", undefined]);
    // The first request came from showing the tab, the second from the successful compose.
    expect(h.sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL)).toHaveLength(2);
    // This is the state after composing: drawing 13 is new, one fragment of each quarter is gone
    // and 80 of the 100 stones are spent. Only fragment 15 keeps set 14 alive.
    answer(
      [
        [2, 1],
        [13, 1],
        [15, 1],
      ],
      20,
    );
    // The selection follows the type through the refill; it does not fall back to the first entry,
    // drawing 2.
    expect(ui._selectCom?.itemData?.type).toBe(14);
    receive(h.w.sock, Protocol.S_2_C_EXCLUSIVE_WEAPON_COMPOSE, { success: 0, target: 13 });
    expect(h.toasts.at(-1)).toEqual(["dialog.attStone.text3lk.appiont.text5", HYPER_TEXT_TYPE.WARNING]);
    // Still two requests: a failed compose warns but does not ask for the material again.
    expect(h.sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL)).toHaveLength(2);
  });

  it("the universal set's slots offer no sale; a weapon fragment's sale opens the dialog with its entry", () => {
    const ui = openTab();
    select(ui, 3);
    expect(h.at(ui.node, "weaponNode/bottomNode/debrisSp0/got/decomposeBtn").active).toBe(false);
    select(ui, 14);
    // The spy passes calls through, so the dialog is really requested while the arguments are
    // recorded.
    const shown = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(h.at(ui.node, "weaponNode/bottomNode/debrisSp1/got/decomposeBtn"));
    // Slot 1 of set 14 stands for fragment 15. The dialog receives that fragment with its own
    // count, not the set with its total of 2.
    expect(shown).toHaveBeenCalledWith(ViewModule.EQUIP_WEAPON_DECOMPOSE, undefined, undefined, { type: 15, num: 1 });
  });
});

describe("the sell dialog", () => {
  it("with one held the count stays 1 and offers 20; confirm sells, and the answer toasts the yield and asks again", () => {
    // The tab has to be open although the dialog is opened directly: it is the tab that asks for
    // the material again after the sale.
    openTab();
    const d = h.open(ViewModule.EQUIP_WEAPON_DECOMPOSE, EquipmentWeaponDecomposeUI, { type: 15, num: 1 });
    // With one piece held the lower and the upper limit are both 1, so none of the three buttons
    // may move the count.
    for (const b of ["btnMinus", "btnPlus", "btnMax"]) touchDriver.tap(h.at(d.node, `bg/${b}`));
    expect(d.count).toBe(1);
    expect(h.at(d.node, "bg/rt").getComponent(RichText)!.string).toBe(
      "exWeapon.decompose.text0(<color = #4a1f0f>青龙偃月刀碎片·右上*1</c>,20)",
    );
    touchDriver.tap(h.at(d.node, "bg/btnSure"));
    expect(h.sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_SELL)).toEqual([{ ident: 15, num: 1 }]);
    // The message carries only the number sold, so the 20 in the toast is worked out by the
    // client: one fragment at 20.
    receive(h.w.sock, Protocol.S_2_C_EXCLUSIVE_WEAPON_SELL, { num: 1 });
    expect(h.toasts.at(-1)).toEqual(["equipment.weapon.text100(20)", undefined]);
    expect(h.sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL)).toHaveLength(2);
  });

  it("with three held plus and max reach 3, minus stops at 1", () => {
    openTab();
    // The count starts at 1, not at the number held, which is why a single plus gives 2.
    const d = h.open(ViewModule.EQUIP_WEAPON_DECOMPOSE, EquipmentWeaponDecomposeUI, { type: 9, num: 3 });
    touchDriver.tap(h.at(d.node, "bg/btnPlus"));
    expect(d.count).toBe(2);
    touchDriver.tap(h.at(d.node, "bg/btnMax"));
    expect(d.count).toBe(3);
    // Four presses from 3 go 2, 1, 1, 1: two more than needed, to show that the count stops at 1.
    for (let i = 0; i < 4; i++) touchDriver.tap(h.at(d.node, "bg/btnMinus"));
    expect(d.count).toBe(1);
  });
});

describe("a whole weapon drawing", () => {
  it("shows its panel and the jump, which opens the hero screen on its weapon tab", () => {
    const ui = openTab([[13, 2]]);
    expect(h.at(ui.node, "weaponNode/wholeNode").active).toBe(true);
    expect(h.at(ui.node, "weaponNode/middleNode/jumpBtn").active).toBe(true);
    // Placed after `openTab`, which calls `show` itself, so that only the call made by the jump is
    // recorded.
    const shown = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(h.at(ui.node, "weaponNode/middleNode/jumpBtn"));
    expect(shown).toHaveBeenCalledWith(
      ViewModule.COMMON_VIEW,
      undefined,
      undefined,
      MOUDLE_TYPE.MOUDLE_EQUIP_PRIVATE_WEAPON,
      "13,16,14,67,82,62,15",
    );
  });

  it("its picture shows its weapon on its own; the universal drawing's shows nothing", () => {
    // The list keeps the order of the answer here: drawing 13 comes first and is selected, and the
    // universal drawing is at index 1.
    const ui = openTab([
      [13, 2],
      [2, 1],
    ]);
    const picture = h.at(ui.node, "weaponNode/spNode/sp");
    touchDriver.tap(picture);
    h.w.until(() => !!UIManager.instance.getView(ViewModule.WEAPON_INFO_POP_VIEW), 200);
    h.w.tick();
    const pop = UIManager.instance.getView(ViewModule.WEAPON_INFO_POP_VIEW) as WeaponInfoPopView;
    expect(pop.node.activeInHierarchy).toBe(true);
    // The window must show weapon 7, to which drawing 13 belongs, and not the drawing's own
    // number.
    expect(pop.box?.weapon?.ident).toBe(7);
    // The first window has to be gone, or the final check would find it and say nothing about the
    // second tap.
    pop.disposeSelf();
    h.w.tick();
    touchDriver.tap(cells(ui)[1]!.node.getChildByName("spIcon")!);
    touchDriver.tap(picture);
    // Leaves time for a window to open, so that its absence means something.
    h.w.step(30);
    expect(UIManager.instance.getView(ViewModule.WEAPON_INFO_POP_VIEW)).toBeFalsy();
  });

  it("decompose confirms and sends the drawing", () => {
    const ui = openTab([[13, 2]]);
    touchDriver.tap(h.at(ui.node, "weaponNode/wholeNode/decomposeBtn"));
    h.w.until(() => !!UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW), 100);
    h.w.tick();
    // The request goes out only after this confirmation, as a decompose gives the drawing away.
    touchDriver.tap(h.at(UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW)!.node, "bg/confirm"));
    expect(h.sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_DECOMPOSE)).toEqual([{ targetObject: 13 }]);
  });
});
