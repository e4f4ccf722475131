/*
 * Exercises the dialog that sells many treasures at once: what it lists and chooses at the start,
 * how taps, long presses and quality toggles change the choice, and what is asked and sent on
 * confirm. Each test builds a world, hands treasure records to open, and then works on the dialog
 * that open stores for the other helpers. The dialog's own list of chosen ids is compared with the
 * marks on the cells and the number shown. The two lists can differ in order, because one follows
 * the choosing and the other the cells.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { EquipTreasureOneKeySellUI } from "../../../src/modules/warehouse/EquipTreasureOneKeySellUI";
import { EquipTreasureSellItem } from "../../../src/modules/warehouse/EquipTreasureSellItem";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { type TreasureRecord, treasureRecord } from "../../support/TreasureScript";
import { type TreasureWorld, treasureWorld } from "../../support/treasureHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: TreasureWorld;
/**
 * Set by open, so the helpers below that look inside the dialog work only after it. Opening again
 * replaces it.
 */
let dialog: EquipTreasureOneKeySellUI;

beforeEach(() => {
  t = treasureWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  t.w.dispose();
});

function open(records: TreasureRecord[]): void {
  t.treasures(records, 500);
  UIManager.instance.show(ViewModule.EQUIP_TREASURE_SELL_VIEW);
  // The view does not have to be there right after show, so the helper waits for it and lets one
  // more tick pass before using it.
  t.w.until(() => !!t.view(ViewModule.EQUIP_TREASURE_SELL_VIEW, EquipTreasureOneKeySellUI), 60);
  t.w.tick();
  dialog = t.view(ViewModule.EQUIP_TREASURE_SELL_VIEW, EquipTreasureOneKeySellUI)!;
}
const at = (path: string) => t.at(dialog.node, path);
const cells = () => at("treasureNode/treasureScroll/view/content").children;
/**
 * Cells are named by the treasure's own id, not by its treasureId, which several records may
 * share.
 */
const cell = (id: number) => cells().find((c) => c.name === String(id))!;
/**
 * Lists the marked ids in the order of the cells, whatever order they were chosen in.
 */
const marked = () =>
  cells()
    .filter((c) => c.getChildByName("spSelected")!.active)
    .map((c) => Number(c.name));
const count = () => at("sell_num").getComponent(Label)!.string;
const tog = (q: number) => at(`toggleNode/tog${q}`);
/**
 * Ids run upwards from the first: many(300, 3, 3) makes 300, 301 and 302, all of treasure 3.
 */
const many = (from: number, n: number, treasureId: number) =>
  Array.from({ length: n }, (_, i) => treasureRecord({ id: from + i, treasureId, isOld: 1 }));
/** A press of `ms` on a cell. */
function press(node: Node, ms: number): void {
  // The touch is held while the time passes and released afterwards, so the dialog sees one long
  // press.
  const h = touchDriver.press(node);
  t.w.step(ms);
  h.release();
}

describe("what it offers", () => {
  it("unlocked bag treasures lowest first, blue and green chosen; never a worn, locked or unlocking one", () => {
    // Lock times are compared with the server's clock in whole seconds, so the records below are
    // set relative to it.
    const now = Math.trunc(KeepAlive.instance.serverUTCTime);
    open([
      treasureRecord({ id: 1, treasureId: 17, specialSkill11: 1701 }),
      treasureRecord({ id: 2, treasureId: 102 }),
      treasureRecord({ id: 3, treasureId: 3 }),
      treasureRecord({ id: 4, treasureId: 101 }),
      treasureRecord({ id: 5, treasureId: 1 }),
      treasureRecord({ id: 6, treasureId: 25, familyId: 7 }),
      treasureRecord({ id: 7, treasureId: 1, lockTime: -1 }),
      treasureRecord({ id: 8, treasureId: 1, lockTime: now + 600 }),
      treasureRecord({ id: 9, treasureId: 1, lockTime: now - 1 }),
      treasureRecord({ id: 10, treasureId: 17 }),
    ]);
    // 6 is worn, 7 is locked for good and 8 unlocks in 600 seconds, so they are missing; the lock
    // of 9 ran out a second ago, so it is offered. The order is not that of treasureId, since 101
    // and 102 come before 3. Of the two with treasureId 17, the one without a special skill comes
    // first.
    expect(cells().map((c) => Number(c.name))).toEqual([5, 9, 4, 2, 3, 10, 1]);
    expect(dialog._selected).toEqual([5, 9, 4, 2]);
    // Both orders agree here because the first choice is made in the order of the cells.
    expect(marked()).toEqual([5, 9, 4, 2]);
    expect(count()).toBe("4");
    expect(at("sell_num").color.toHex()).toBe("#1a724c");
    expect([1, 2, 3, 4].map((q) => tog(q).getComponentInChildren(Label)!.string)).toEqual([
      "凡品",
      "良品",
      "珍品",
      "神品",
    ]);
    expect([1, 2, 3, 4].map((q) => tog(q).getComponent(Toggle)!.isChecked)).toEqual([true, true, false, false]);
  });

  it("chooses at most 200, and refuses a 201st by a tap or by a quality", () => {
    open([...many(1, 205, 1), ...many(300, 3, 3)]);
    // Of the 205 cheap treasures the first 200 are chosen, and the number turns red at the limit.
    expect([dialog._selected.length, count(), at("sell_num").color.toHex()]).toEqual([200, "200", "#e73f5e"]);
    // Cells 200 and 201 lie far down the list and have to be scrolled into view before a touch can
    // hit them.
    at("treasureNode/treasureScroll").getComponent(ScrollView)!.scrollToBottom();
    t.w.tick();
    touchDriver.tap(cell(201));
    expect(dialog._selected.includes(201)).toBe(false);
    // a chosen one dropped makes room for it
    touchDriver.tap(cell(200));
    touchDriver.tap(cell(201));
    expect([dialog._selected.length, dialog._selected.includes(200), dialog._selected.at(-1)]).toEqual([
      200,
      false,
      201,
    ]);
    // The list is full again, so the whole quality is refused and none of its three treasures is
    // taken.
    touchDriver.tap(tog(3));
    expect(dialog._selected.length).toBe(200);
    expect(marked().some((id) => id >= 300)).toBe(false);
    // Switching the first quality off drops all its treasures, including 201, which was added by
    // hand.
    touchDriver.tap(tog(1));
    expect(dialog._selected).toEqual([]);
    // The refused tap had left this toggle on. The first tap therefore switches it off, and the
    // second switches it on and chooses its three treasures.
    touchDriver.tap(tog(3));
    touchDriver.tap(tog(3));
    expect([dialog._selected, count()]).toEqual([[300, 301, 302], "3"]);
  });

  it("a tap adds or drops one treasure in the order chosen; a press of 500 ms or more changes nothing", () => {
    open([...many(1, 2, 1), ...many(10, 2, 3)]);
    touchDriver.tap(cell(11));
    touchDriver.tap(cell(1));
    touchDriver.tap(cell(10));
    // The dialog starts with 1 and 2 chosen. Tapping 11 adds it at the end, tapping 1 drops it,
    // and tapping 10 adds it last, which leaves 2, 11, 10.
    expect(dialog._selected).toEqual([2, 11, 10]);
    // Exactly 500 ms already counts as a long press, so 2 stays chosen.
    press(cell(2), 500);
    press(cell(11), 800);
    expect(dialog._selected).toEqual([2, 11, 10]);
    expect(marked()).toEqual([2, 10, 11]);
  });

  it("a long press shows the treasure's card while it lasts", () => {
    open(many(1, 1, 17));
    const h = touchDriver.press(cell(1));
    // The touch is still down here: the card must appear during the press, not after its release.
    t.w.until(() => !!t.w.root.getChildByPath("tips/TreasureTipsItem"));
    expect(t.w.root.getChildByPath("tips/TreasureTipsItem/bg/name")!.getComponent(Label)!.string).toBe("青釭剑");
    h.release();
    t.w.tick();
    expect(t.w.root.getChildByPath("tips/TreasureTipsItem")).toBeNull();
    expect(cell(1).getComponent(EquipTreasureSellItem)!.itemData!.id).toBe(1);
  });
});

describe("selling", () => {
  // Reads the question before answering it, since the tap on the box's confirm button starts the
  // sale, and returns the text for the caller to compare.
  function confirm(): string {
    touchDriver.tap(at("confirm_btn"));
    t.w.until(() => !!t.w.root.getChildByPath("tips/MessageBoxView"), 30);
    t.w.tick();
    const box = t.w.root.getChildByPath("tips/MessageBoxView")!;
    const text = box.getChildByPath("bg/layout/content")!.getComponent(RichText)!.string;
    touchDriver.tap(box.getChildByPath("bg/confirm")!);
    return text;
  }

  // Without taps only the first amount, 150, is asked about. Adding the orange treasure appends a
  // comma, a second amount of 100 and a further warning.
  it.each([
    ["blue and green only", [], "treasure.equipment.sell.text4treasure.equipment.sell.text3(150)"],
    [
      "with an orange one of two skills",
      [4],
      "treasure.equipment.sell.text4treasure.equipment.sell.text3(150)，treasure.equipment.sell.text2(100)treasure.sell.tip2",
    ],
  ])("%s: asks with the sums, then sells in the order chosen and closes", (_what, taps, question) => {
    open([
      treasureRecord({ id: 1, treasureId: 1 }),
      treasureRecord({ id: 2, treasureId: 102 }),
      treasureRecord({ id: 4, treasureId: 17, specialSkill11: 1701, specialSkill12: 1002 }),
    ]);
    for (const id of taps) touchDriver.tap(cell(id));
    expect(confirm()).toBe(question);
    // With treasure 4 tapped, count is 2 + 1 = 3 and the ids go out as 1, 2, 4: the two chosen at
    // the start, then the tapped one.
    expect(t.sent(Protocol.C_2_S_TREASURE_SELL)).toEqual([
      { count: 2 + taps.length, ident: [1, 2, ...taps].map((id) => ({ id })) },
    ]);
    t.w.until(() => !t.view(ViewModule.EQUIP_TREASURE_SELL_VIEW, EquipTreasureOneKeySellUI), 10);
  });

  it("only the second amount needs no comma; the back button closes without selling", () => {
    open([treasureRecord({ id: 3, treasureId: 3 })]);
    touchDriver.tap(cell(3));
    // Treasure 3 is not chosen at the start and has to be tapped. It yields only the second
    // amount, so no comma stands before it.
    expect(confirm()).toBe("treasure.equipment.sell.text4treasure.equipment.sell.text2(2)");
    open([treasureRecord({ id: 5, treasureId: 1 })]);
    touchDriver.tap(at("backBtn"));
    t.w.until(() => !t.view(ViewModule.EQUIP_TREASURE_SELL_VIEW, EquipTreasureOneKeySellUI), 10);
    // The one request is from the sale above, so leaving by the back button added none.
    expect(t.sent(Protocol.C_2_S_TREASURE_SELL).length).toBe(1);
  });
});
