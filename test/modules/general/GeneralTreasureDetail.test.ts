/*
 * Drives the treasure detail view inside a simulated game world and checks what it shows and which
 * requests it sends. Most cases load treasure records, open the view with a record for its left
 * side, its right side or both, and then read nodes under the returned panels; the last one
 * reaches the view by tapping a cell in the equip tab. The world is rebuilt before each case and
 * kept in `d`, which the helpers read when called, so they work only once a case is running.
 * Treasures have to be loaded before a panel record is built, because that record points at the
 * role's own treasure data.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import {
  GeneralTreasureDetailPanel,
  type TreasureDetailRecord,
} from "../../../src/modules/general/GeneralTreasureDetailPanel";
import { GeneralTreasureDetailUI } from "../../../src/modules/general/GeneralTreasureDetailUI";
import { GeneralTreasureItem } from "../../../src/modules/general/GeneralTreasureItem";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { type DetailWorld, detailWorld } from "../../support/equipDetailHarness";
import { sentRequests } from "../../support/roleHarness";
import { treasureRecord } from "../../support/TreasureScript";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let d: DetailWorld;
beforeEach(() => {
  d = detailWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  d.w.dispose();
});

const GUAN = 101;
const LIU = 27;
/** Guan Yu's family. */
const GUAN_FAMILY = 7;

/**
 * Reads the role's live treasure list. The `!` hides a missing id from the type checker, so an id
 * that was not loaded with `d.treasures` ends up as an undefined `treasureData`.
 */
const treasure = (id: number) => d.w.account.role.treasure.allTreasureList.get(id)!;
/**
 * The defaults describe an unworn treasure looked at for Guan Yu. `more` is spread last, so a case
 * can override any of them, for instance `selectGeneralId: LIU`.
 */
const side = (id: number, more: Partial<TreasureDetailRecord> = {}): TreasureDetailRecord => ({
  treasureData: treasure(id),
  isCompare: false,
  isEquip: false,
  selectGeneralId: GUAN,
  ...more,
});
/**
 * Passing null hides that side. Both show flags are derived from the records, so a flag and its
 * argument cannot disagree. A panel that is not found comes back as null, which is why callers
 * assert the side they asked for.
 */
function open(left: TreasureDetailRecord | null, right: TreasureDetailRecord | null) {
  const v = d.open(ViewModule.GENERAL_TREASURE_DETAIL_VIEW, GeneralTreasureDetailUI, {
    isLeftShow: !!left,
    isRightShow: !!right,
    argLeft: left,
    argRight: right,
  });
  const panel = (s: "Left" | "Right") => v.node.getChildByPath(`_nodeEquipDetailDress${s}/GeneralTreasureDetailPanel`);
  return { v, left: panel("Left"), right: panel("Right") };
}
const view = () => d.view(ViewModule.GENERAL_TREASURE_DETAIL_VIEW, GeneralTreasureDetailUI);
const on = (p: Node, path: string) => d.at(p, path).active;
const txt = (p: Node, path: string) => d.at(p, path).getComponent(Label)!.string;

describe("the treasure detail", () => {
  it("type 50 at 0.1234 reads +12.3%, type 27 at 88.9 reads +88; empty attributes hide; the wearer and the description show", () => {
    // The two values pin the formatting: 0.1234 becomes 12.34 and is shown with one decimal as
    // 12.3%, while 88.9 has to lose its fraction and read 88, where rounding would give 89. With
    // two effects in the record, row 2 has nothing to show and must be inactive.
    d.treasures([
      treasureRecord({
        id: 1,
        treasureId: 17,
        familyId: GUAN_FAMILY,
        effect: [
          { type: 50, value: 0.1234 },
          { type: 27, value: 88.9 },
        ],
      }),
    ]);
    const { right } = open(null, side(1, { isEquip: true }));
    const p = right!;
    expect([on(p, "_nodeTreasureAttr/0"), on(p, "_nodeTreasureAttr/1"), on(p, "_nodeTreasureAttr/2")]).toEqual([
      true,
      true,
      false,
    ]);
    expect(txt(p, "_nodeTreasureAttr/0/lblVal")).toMatch(/\+12\.3%$/);
    expect(txt(p, "_nodeTreasureAttr/1/lblVal")).toMatch(/\+88$/);
    // The record carries a family and no hero id, so the wearer's name has to be found through
    // family 7.
    expect([on(p, "_nodeTreasureItem/dressNode"), txt(p, "_nodeTreasureItem/dressNode/lbGeneralName")]).toEqual([
      true,
      "关羽",
    ]);
    expect([txt(p, "_nodeTreasureItem/lblName"), txt(p, "spBg/nodeDesc/lbDesc")]).toEqual(["青釭剑", treasure(1).des]);
    expect([on(p, "_btnUnEquip"), on(p, "_btnEquip")]).toEqual([true, false]);
  });

  it("one special skill fills skill1 only; none shows lbNone", () => {
    d.treasures([
      treasureRecord({ id: 1, treasureId: 17, specialSkill11: 1001 }),
      treasureRecord({ id: 2, treasureId: 2 }),
    ]);
    const { left, right } = open(side(1), side(2));
    expect([
      on(left!, "_nodeTreasureSkill/skill1"),
      on(left!, "_nodeTreasureSkill/skill2"),
      on(left!, "_nodeTreasureSkill/lbNone"),
    ]).toEqual([true, false, false]);
    expect([on(right!, "_nodeTreasureSkill/skill1"), on(right!, "_nodeTreasureSkill/lbNone")]).toEqual([false, true]);
  });

  it("a treasure worn by another hero asks, then takes it off that hero and puts it on, in that order; cancelling sends nothing", () => {
    // The record's family makes Guan Yu the wearer, while the panel is opened for Liu Bei. That
    // mismatch is what brings up the question before the treasure is moved.
    d.treasures([treasureRecord({ id: 1, treasureId: 17, familyId: GUAN_FAMILY })]);
    let { left } = open(side(1, { selectGeneralId: LIU }), null);
    touchDriver.tap(d.at(left!, "_btnEquip"));
    expect(d.boxText()).toBe("treasure.equipment.dress.tip");
    d.boxTap("cancel");
    expect(d.sent(Protocol.C_2_S_TREASURE_EQUIP)).toEqual([]);
    // Cancelling must leave the view open with its button working, since the same panel is tapped
    // a second time here.
    touchDriver.tap(d.at(left!, "_btnEquip"));
    d.boxTap("confirm");
    // `d.sent` looks at one protocol at a time and cannot show order across two. The whole request
    // log is filtered instead, which keeps the sending order: first the take-off naming the wearer
    // 101, then the put-on naming the selected hero 27.
    const sent = sentRequests(d.w.sock)
      .filter((r) => r.id === Protocol.C_2_S_TREASURE_UNEQUIP || r.id === Protocol.C_2_S_TREASURE_EQUIP)
      .map((r) => [r.id, r.record]);
    expect(sent).toEqual([
      [Protocol.C_2_S_TREASURE_UNEQUIP, { id: 1, generalId: GUAN }],
      [Protocol.C_2_S_TREASURE_EQUIP, { id: 1, generalId: LIU }],
    ]);
    expect(view()).toBeNull();
    // a bag treasure goes on at once
    d.treasures([
      treasureRecord({ id: 1, treasureId: 17, familyId: GUAN_FAMILY }),
      treasureRecord({ id: 2, treasureId: 2 }),
    ]);
    // The parentheses are required: a statement starting with `{` would be parsed as a block.
    // Treasure 2 has no family set, so no box is answered before the request is expected.
    ({ left } = open(side(2), null));
    touchDriver.tap(d.at(left!, "_btnEquip"));
    // The request from the first half of the case is still in the log, so the last entry is the
    // one to compare.
    expect(d.sent(Protocol.C_2_S_TREASURE_EQUIP).at(-1)).toEqual({ id: 2, generalId: GUAN });
  });

  it("take-off sends for the selected hero and closes", () => {
    d.treasures([treasureRecord({ id: 1, treasureId: 17, familyId: GUAN_FAMILY })]);
    const { right } = open(null, side(1, { isEquip: true }));
    touchDriver.tap(d.at(right!, "_btnUnEquip"));
    d.w.step(100);
    expect([d.sent(Protocol.C_2_S_TREASURE_UNEQUIP), view()]).toEqual([[{ id: 1, generalId: GUAN }], null]);
  });

  it("a tapped bag treasure of a worn type opens two panels: take off on the left, put on on the right", () => {
    d.w.account.role.general.dressType = 2;
    d.treasures([
      treasureRecord({ id: 1, treasureId: 17, familyId: GUAN_FAMILY }),
      treasureRecord({ id: 2, treasureId: 2 }),
    ]);
    const { dress } = d.openEquipTab();
    // The list nests its cells inside rows, so the rows' children are flattened first. Inactive
    // cells are skipped, and the optional chaining passes over nodes without an item component or
    // item data.
    const cell = dress.node
      .getChildByPath("treasureArea/tvTreasure/view/content")!
      .children.flatMap((r) => r.children)
      .find((c) => c.active && c.getComponent(GeneralTreasureItem)?.itemData?.id === 2)!;
    touchDriver.tap(cell.getChildByName("spIcon")!);
    d.w.until(() => !!view(), 60);
    d.w.tick();
    const v = view()!;
    const panel = (s: string) => v.node.getChildByPath(`_nodeEquipDetailDress${s}/GeneralTreasureDetailPanel`)!;
    const rec = (s: string) => panel(s).getComponent(GeneralTreasureDetailPanel)!.record!;
    // The tapped treasure 2 belongs on the right and the one already worn on the left; swapping
    // them would also swap the buttons checked below.
    expect([rec("Left").treasureData.id, rec("Right").treasureData.id]).toEqual([1, 2]);
    expect([on(panel("Left"), "_btnUnEquip"), on(panel("Left"), "_btnEquip")]).toEqual([true, false]);
    expect([on(panel("Right"), "_btnUnEquip"), on(panel("Right"), "_btnEquip")]).toEqual([false, true]);
  });
});
