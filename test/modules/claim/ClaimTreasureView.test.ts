/*
 * Covers treasures in the claim module: the tab with each general's slots, the bag opened from a
 * slot, and the detail with its left and right panels. world() sets who wears what in the mode and
 * which treasures are owned, and it must run first, since the helpers read the shared variable c.
 * From there the tests tap, double tap, drag or emit an event, then compare the requests sent with
 * the slots and cells after the answer. What is worn inside the mode and what is worn outside it
 * are separate facts, and many expectations turn on that difference.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewEnum } from "../../../src/core/manager/ViewEnum";
import { Label } from "../../../src/engine/components/Label";
import type { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { ClaimTreasureDetailRecord } from "../../../src/modules/claim/ClaimTreasureDetailPanel";
import { ClaimTreasureDetailUI } from "../../../src/modules/claim/ClaimTreasureDetailUI";
import { ClaimTreasureItem } from "../../../src/modules/claim/ClaimTreasureItem";
import { ClaimTreasurePopView } from "../../../src/modules/claim/ClaimTreasurePopView";
import { ClaimTreasureDressItem } from "../../../src/modules/claim/claim_general_com/ClaimTreasureDressItem";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { type ClaimDressWorld, claimDressWorld } from "../../support/claimDressHarness";
import { treasureRecord } from "../../support/TreasureScript";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let c: ClaimDressWorld;
afterEach(() => {
  vi.restoreAllMocks();
  c.w.dispose();
});

const LIU = 27;
const GUAN = 101;

/**
 * Liu Bei wears weapon treasure 1 and item treasure 4 in the mode; item treasures 2, 3, 5 (equal
 * quality) have 2, 0 and 1 skills, and 3 is worn outside the mode.
 */
function world(): ClaimDressWorld {
  // The keys 1 and 2 are the two formations: the first has Liu Bei's two treasures, the second
  // starts empty.
  c = claimDressWorld(250, {
    treasures: {
      1: [
        { generalId: LIU, treasureId: 1 },
        { generalId: LIU, treasureId: 4 },
      ],
      2: [],
    },
  });
  // id is the single treasure that slots and requests refer to, while treasureId is its kind, so
  // 2, 3 and 5 are three pieces of one kind. The familyId of 5 is what marks number 3 as worn
  // outside the mode.
  c.treasures([
    treasureRecord({ id: 1, treasureId: 17, effect: [{ type: 28, value: 30 }] }),
    treasureRecord({ id: 2, treasureId: 103, specialSkill11: 1001, specialSkill12: 1002 }),
    treasureRecord({ id: 3, treasureId: 103, familyId: 5 }),
    treasureRecord({
      id: 4,
      treasureId: 101,
      effect: [
        { type: 0, value: 0 },
        { type: 5, value: 12 },
        { type: 0, value: 0 },
      ],
    }),
    treasureRecord({ id: 5, treasureId: 103, specialSkill11: 1003 }),
  ]);
  return c;
}

/**
 * panel is the general's place in the formation (0 is Liu Bei, 1 Guan Yu) and index the slot
 * within it.
 */
const slotOf = (tab: Node, panel: number, index: number) =>
  c
    .at(tab, "container")
    .children[panel]!.getChildByPath(`dressTreasureList/${index}`)!
    .getComponent(ClaimTreasureDressItem)!;
/**
 * The bag belongs to the slot it was opened from: its general is the one who gets a treasure
 * chosen there. Two more frames run once the view exists, before the callers read its cells.
 */
function openBag(tab: Node, panel: number, index: number): Node {
  touchDriver.tap(c.at(slotOf(tab, panel, index).node, "btnBag"));
  c.w.until(() => !!c.view(ViewModule.CLAIM_TREASURE_POP_VIEW, ClaimTreasurePopView), 60);
  c.w.tick();
  c.w.tick();
  return c.view(ViewModule.CLAIM_TREASURE_POP_VIEW, ClaimTreasurePopView)!.node;
}
const cells = (bag: Node) =>
  c.at(bag, "bg/svList/view/content").children.map((n) => n.getComponent(ClaimTreasureItem)!);

describe("the treasure tab", () => {
  it("slot 0 holds the type-1 treasure and slot 1 the type-2 one; the bag orders by skills, the mode's treasures first", () => {
    world();
    const tab = c.openTab(MOUDLE_TYPE.MODULE_CLAIM_TREASURE);
    // Guan Yu's second slot is empty because world() gives him nothing to wear.
    expect([slotOf(tab, 0, 0).itemData?.id, slotOf(tab, 0, 1).itemData?.id, slotOf(tab, 1, 1).itemData]).toEqual([
      1,
      4,
      null,
    ]);
    const bag = openBag(tab, 1, 1);
    const screens = UIManager.instance.getTypeNode(ViewEnum.UI);
    expect(bag.parent).toBe(screens);
    const list = cells(bag);
    // 4 is worn in the mode; then skill counts 2, 1, 0 (3 is worn outside the mode and still listed)
    expect(list.map((x) => x.itemData!.id)).toEqual([4, 2, 5, 3]);
    // Treasure 4 names its wearer and treasure 2 has none, so the name plate shows on the first
    // cell alone of these two.
    expect([list[0]!._generalNode!.active, list[1]!._generalNode!.active]).toEqual([true, false]);
    expect(list[0]!._generalNode!.getChildByName("name")!.getComponent(Label)!.string).toBe(
      c.w.account.role.general.getGeneralById(LIU)!.name,
    );
  });

  it("a double tap sends the treasure's id for the bag's general; the answer fills his slot and names the wearer", () => {
    world();
    const tab = c.openTab(MOUDLE_TYPE.MODULE_CLAIM_TREASURE);
    const bag = openBag(tab, 1, 1);
    // The bag's order is 4, 2, 5, 3, so cell 1 is treasure 2, and the bag was opened from Guan
    // Yu's panel.
    const cell = cells(bag)[1]!;
    touchDriver.tap(cell._iconSp!.node);
    // A short pause, close enough for the second tap to count with the first as a double tap.
    c.w.step(67);
    touchDriver.tap(cell._iconSp!.node);
    // Lets enough time pass for a delayed single tap to act. The detail view must still be absent,
    // which shows that the double tap didn't also count as a single one.
    c.w.step(300);
    expect(c.claimSent(Protocol.C_2_S_CLAIM_TREASURE_EQUIP)).toEqual([{ index: 0, generalId: GUAN, ident: 2 }]);
    expect(UIManager.instance.getView(ViewModule.CLAIM_TREASURE_DETAIL_VIEW)).toBeFalsy();
    c.answer();
    // The cell fetched before the answer is checked again, so the open bag must update in place
    // along with the slot.
    expect([slotOf(tab, 1, 1).itemData?.id, cell._generalNode!.active]).toEqual([2, true]);
  });

  it("the skill toggle hides the skill icons; a cell filled again shows them", () => {
    world();
    const tab = c.openTab(MOUDLE_TYPE.MODULE_CLAIM_TREASURE);
    const bag = openBag(tab, 1, 1);
    // One pair per cell in the bag's order 4, 2, 5, 3: treasure 2 has two skills, 5 has one, and
    // the other two have none.
    const icons = () => cells(bag).map((x) => [x._skill1!.node.active, x._skill2!.node.active]);
    expect(icons()).toEqual([
      [false, false],
      [true, true],
      [true, false],
      [false, false],
    ]);
    const tog = c.at(bag, "bg/togSkill");
    touchDriver.tap(tog);
    expect((tog.getComponent("Toggle") as Toggle).isChecked).toBe(false);
    expect(icons().flat().some(Boolean)).toBe(false);
    const cell = cells(bag)[1]!;
    // The toggle is still off here. Filling the cell turns its icons on again all the same,
    // because the toggle acts on the cells present when it is tapped and not on later fillings.
    cell.setData({ equip: cell.itemData!, generalId: GUAN });
    expect([cell._skill1!.node.active, cell._skill2!.node.active]).toEqual([true, true]);
  });

  it("a drop on Guan Yu's panel hands him the treasure; a tap on a filled slot opens the detail on the right alone", () => {
    world();
    const tab = c.openTab(MOUDLE_TYPE.MODULE_CLAIM_TREASURE);
    const ends: unknown[] = [];
    // The array serves as the listener's target too, so the off() call further down can remove it
    // by that target alone.
    EventCenter.instance.on(EventEnum.CLAIM_TREASURE_MOVE_END, (p: unknown) => ends.push(p), ends);
    // The drop lands on Guan Yu's panel as a whole and not on a slot. The treasure moves with one
    // equip request for him, with no unequip for Liu Bei.
    touchDriver.drag(slotOf(tab, 0, 1).node, c.at(tab, "container").children[1]!, 5);
    c.w.tick();
    EventCenter.instance.off(EventEnum.CLAIM_TREASURE_MOVE_END, undefined, ends);
    // The end event carries the treasure's type: treasure 4 came from slot 1, which holds type 2.
    expect([c.claimSent(Protocol.C_2_S_CLAIM_TREASURE_EQUIP), ends]).toEqual([
      [{ index: 0, generalId: GUAN, ident: 4 }],
      [{ type: 2 }],
    ]);
    const show = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(slotOf(tab, 0, 0).node);
    // The fourth argument of show() is the record the detail is built from. A filled slot uses its
    // right side, marked as equipped.
    const args = show.mock.calls.find((x) => x[0] === ViewModule.CLAIM_TREASURE_DETAIL_VIEW)?.[3] as any;
    expect([args.isLeftShow, args.isRightShow, args.argRight.treasureData.id, args.argRight.isEquip]).toEqual([
      false,
      true,
      1,
      true,
    ]);
  });
});

describe("the treasure detail", () => {
  // Builds the record for one side of the detail. The treasure must already be in the role's list,
  // and selectGeneralId is the general who would get it on equip.
  const side = (id: number, more: Partial<ClaimTreasureDetailRecord> = {}): ClaimTreasureDetailRecord => ({
    treasureData: c.w.account.role.treasure.allTreasureList.get(id)!,
    isCompare: false,
    isEquip: false,
    selectGeneralId: LIU,
    ...more,
  });
  // A null side is hidden. Both panels are looked up afterwards, so a test takes the one it asked
  // to be shown.
  function open(left: ClaimTreasureDetailRecord | null, right: ClaimTreasureDetailRecord | null) {
    const v = c.open(ViewModule.CLAIM_TREASURE_DETAIL_VIEW, ClaimTreasureDetailUI, {
      isLeftShow: !!left,
      isRightShow: !!right,
      argLeft: left,
      argRight: right,
    });
    const panel = (s: "Left" | "Right") => v.node.getChildByPath(`_nodeEquipDetailDress${s}/ClaimTreasureDetailPanel`);
    return { left: panel("Left"), right: panel("Right") };
  }
  const on = (p: Node, path: string) => c.at(p, path).active;
  const isOpen = () => !!c.view(ViewModule.CLAIM_TREASURE_DETAIL_VIEW, ClaimTreasureDetailUI);

  it("effects of types 0, 5, 0, 7 show rows 1 and 3; the wearer in the mode is named; no skills shows lbNone", () => {
    world();
    c.lists();
    // a fourth entry, past what one message carries
    c.w.account.role.treasure.allTreasureList.get(4)!.effect.push({ type: 7, value: 3 });
    const { right } = open(null, side(4, { isEquip: true }));
    // An entry of type 0 hides its own row and the later ones don't move up: types 0, 5, 0, 7
    // leave rows 1 and 3 in place.
    expect([0, 1, 2, 3].map((k) => on(right!, `_nodeTreasureAttr/${k}`))).toEqual([false, true, false, true]);
    expect([on(right!, "_nodeTreasureItem/dressNode"), on(right!, "_nodeTreasureSkill/lbNone")]).toEqual([true, true]);
    expect([on(right!, "_btnUnEquip"), on(right!, "_btnEquip")]).toEqual([true, false]);
  });

  it("the worn treasure tapped in the bag stands on both sides, unequip left and equip right", () => {
    world();
    c.lists();
    const tab = c.openTab(MOUDLE_TYPE.MODULE_CLAIM_TREASURE);
    const show = vi.spyOn(UIManager.instance, "show");
    // Emitted by hand in place of a tap in the bag. The event says isEquip false, so the unequip
    // button on the left has to come from the treasure being worn in the mode.
    EventCenter.instance.emit(EventEnum.CLAIM_TREASURE_ITEM_END_CLICK, {
      treasureData: slotOf(tab, 0, 1).itemData,
      isEquip: false,
      selectGeneralId: LIU,
    });
    const args = show.mock.calls.find((x) => x[0] === ViewModule.CLAIM_TREASURE_DETAIL_VIEW)?.[3] as any;
    c.w.until(isOpen, 60);
    const v = c.view(ViewModule.CLAIM_TREASURE_DETAIL_VIEW, ClaimTreasureDetailUI)!.node;
    expect(v.parent).toBe(UIManager.instance.getTypeNode(ViewEnum.UI));
    const l = v.getChildByPath("_nodeEquipDetailDressLeft/ClaimTreasureDetailPanel")!;
    const r = v.getChildByPath("_nodeEquipDetailDressRight/ClaimTreasureDetailPanel")!;
    // There is nothing else to compare with: the treasure he wears and the one tapped are both
    // number 4, so it fills the two sides.
    expect([args.argLeft.treasureData.id, args.argRight.treasureData.id]).toEqual([4, 4]);
    expect([on(l, "_btnUnEquip"), on(l, "_btnEquip"), on(r, "_btnUnEquip"), on(r, "_btnEquip")]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  it("take-off needs a wearer outside the mode (family 0 stays), equip carries formation 2's index 1; both close", () => {
    world();
    c.lists();
    // 4 is worn by Liu Bei in the mode and lies in the bag outside it
    let { right } = open(null, side(4, { isEquip: true }));
    touchDriver.tap(c.at(right!, "_btnUnEquip"));
    c.w.step(100);
    // familyId is 0, so no one wears it outside the mode: the tap sends nothing and the detail
    // stays open.
    expect([isOpen(), c.claimSent(Protocol.C_2_S_CLAIM_TREASURE_UNEQUIP)]).toEqual([true, []]);
    // Closed by hand, since the refused tap left it open and the next step needs a detail built
    // from the changed record.
    UIManager.instance.hide(ViewModule.CLAIM_TREASURE_DETAIL_VIEW);
    c.w.step(100);
    // With a wearer set outside the mode, the same button now sends the request and closes the
    // view.
    c.w.account.role.treasure.allTreasureList.get(4)!.familyId = 5;
    // The parentheses are needed because a statement that begins with a brace would be read as a
    // block and not as an assignment.
    ({ right } = open(null, side(4, { isEquip: true })));
    touchDriver.tap(c.at(right!, "_btnUnEquip"));
    c.w.step(100);
    expect([isOpen(), c.claimSent(Protocol.C_2_S_CLAIM_TREASURE_UNEQUIP)]).toEqual([false, [{ index: 0, ident: 4 }]]);
    // Formations count from 1 here and from 0 in the request, so type 2 goes out as index 1.
    c.w.account.role.claim.defaultFormationType = 2;
    // Shown on the left this time, so equipping is seen to work from that panel too, for the
    // general named in the record.
    const { left } = open(side(5, { selectGeneralId: GUAN }), null);
    touchDriver.tap(c.at(left!, "_btnEquip"));
    c.w.step(100);
    expect([isOpen(), c.claimSent(Protocol.C_2_S_CLAIM_TREASURE_EQUIP)]).toEqual([
      false,
      [{ index: 1, generalId: GUAN, ident: 5 }],
    ]);
  });
});
