/*
 * Drives the equipment detail view end to end and checks what a player would see and what the
 * client would send. A test seeds items with d.pieces, opens the view with one record for each
 * side it wants shown, taps nodes through the touch driver, and then reads node flags, label
 * texts, toasts and sent messages. Time moves when a test steps the world, so countdowns and the
 * closing of the view need an explicit step before they can be checked. Seeding and role settings
 * have to come before the view is opened, since the panels draw from them. Two pure helpers,
 * refineRows and flagBagCap, are also checked directly against small tables of cases, as is the
 * splitting of extra attribute names.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { EQUIPMENT_LOCK_TYPE, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { describeLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import {
  type EquipDetailRecord,
  flagBagCap,
  refineRows,
  splitExtraName,
} from "../../../src/modules/general/GeneralEquipDetailPanel";
import { GeneralEquipDetailView } from "../../../src/modules/general/GeneralEquipDetailView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { type DetailWorld, detailWorld } from "../../support/equipDetailHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

/**
 * Replaced before each test. The helpers below read it when called, so they work on the current
 * test's world, and nothing taken from it should be kept across tests.
 */
let d: DetailWorld;
beforeEach(() => {
  d = detailWorld();
});
// Spies on the UIManager singleton would outlive the test, so they are put back before the world
// is disposed.
afterEach(() => {
  vi.restoreAllMocks();
  d.w.dispose();
});

/**
 * Used both as the hero the view is opened for (selectGeneralId) and as the wearer of a piece
 * (fighter).
 */
const GUAN = 101;
const LIU = 27;
const WARN = HYPER_TEXT_TYPE.WARNING;

/**
 * The defaults describe a bag piece offered to GUAN. The piece must already be seeded, because
 * d.rec looks it up here. Fields in `more` are spread last and so win over the defaults, e.g.
 * isEquip: true for the worn side.
 */
const side = (dbId: number, more: Partial<EquipDetailRecord> = {}): EquipDetailRecord => ({
  equipData: d.rec(dbId),
  isCompare: false,
  isEquip: false,
  selectGeneralId: GUAN,
  ...more,
});

/** Opens the view with a left and a right side (null: not shown); answers the panels. */
function open(left: EquipDetailRecord | null, right: EquipDetailRecord | null) {
  // The show flags are derived from the records, so a side can't be flagged as shown without its
  // data.
  const v = d.open(ViewModule.GENERAL_EQUIP_DETAIL_VIEW, GeneralEquipDetailView, {
    isLeftShow: !!left,
    isRightShow: !!right,
    argLeft: left,
    argRight: right,
  });
  // Panels are looked up once, at opening. After close() and a second open() a test has to take
  // the new result, not the old nodes.
  const panel = (s: "Left" | "Right") => v.node.getChildByPath(`_nodeEquipDetailDress${s}/GeneralEquipDetailPanel`);
  return { v, left: panel("Left"), right: panel("Right") };
}
/**
 * Looks the view up afresh on each call, so a null result is how the tests see that it has closed.
 */
const view = () => d.view(ViewModule.GENERAL_EQUIP_DETAIL_VIEW, GeneralEquipDetailView);
/** Closes the view by its mask, as the player does. */
function close(): void {
  // The tap starts the closing and the step of 100 ms lets it finish. Tests that reopen the view
  // with other data go through here first.
  touchDriver.tap(d.at(view()!.node, "_spMask"));
  d.w.step(100);
}
/**
 * Reads the node's own flag, not whether its parents are visible. A button inside a closed option
 * row can therefore still answer true, which the role level tests rely on.
 */
const on = (p: Node, path: string) => d.at(p, path).active;
const txt = (p: Node, path: string) => d.at(p, path).getComponent(Label)!.string;

describe("the lock badge", () => {
  it("counts a release down on the server clock: 01:01:01, a second later 01:01:00", () => {
    // 3661 s is 1 h (3600) + 1 min (60) + 1 s, so each field of the clock holds a 1 and a swapped
    // or dropped field would show up.
    d.pieces([[5, 9001, {}, { leave_time: 3661 }]]);
    const { right } = open(null, side(5));
    expect([
      on(right!, "_lockNode"),
      on(right!, "_lockNode/_lockIconNode"),
      on(right!, "_lockNode/_unlockIconNode"),
    ]).toEqual([true, true, false]);
    expect(txt(right!, "_lockNode/_lockTimeLb")).toBe("01:01:01");
    d.w.step(1000);
    expect(txt(right!, "_lockNode/_lockTimeLb")).toBe("01:01:00");
  });

  // Hours are not folded into days: 30 * 3600 = 108000 s stays 30:00:00. When the other piece
  // reaches zero, its record turns to UNLOCK at once, but the panel's icons are not touched by the
  // countdown.
  it("30 hours read 30:00:00; a run-out release reads 00:00:00, frees the piece and keeps its icon until the next redraw", () => {
    d.pieces([
      [5, 9001, {}, { leave_time: 30 * 3600 }],
      [6, 9001, {}, { leave_time: 1 }],
    ]);
    const { left, right } = open(side(5), side(6));
    expect(txt(left!, "_lockNode/_lockTimeLb")).toBe("30:00:00");
    expect(txt(right!, "_lockNode/_lockTimeLb")).toBe("00:00:01");
    d.w.step(1000);
    expect([txt(right!, "_lockNode/_lockTimeLb"), d.rec(6).leaveType]).toEqual([
      "00:00:00",
      EQUIPMENT_LOCK_TYPE.UNLOCK,
    ]);
    // Two more seconds past zero: the clock stays at 00:00:00 instead of going negative, and the
    // shut lock is still up.
    d.w.step(2000);
    expect([txt(right!, "_lockNode/_lockTimeLb"), on(right!, "_lockNode/_lockIconNode")]).toEqual(["00:00:00", true]);
    // The lock event makes the panel redraw from the record, which is UNLOCK by now. The icons
    // swap and the time text is emptied.
    EventCenter.instance.emit(EventEnum.EQUIP_BIND_EQUIPMENT);
    expect([on(right!, "_lockNode/_lockIconNode"), on(right!, "_lockNode/_unlockIconNode")]).toEqual([false, true]);
    expect(txt(right!, "_lockNode/_lockTimeLb")).toBe("");
  });

  // Both pieces carry leave_time -1, so it is the required level that decides about the badge: 60
  // is still without, 61 is the first with one.
  it("a piece needing level 60 has no badge, 61 has; a locked piece shows the lock, and the badge opens the dialog", () => {
    d.pieces([
      [5, 9308, {}, { leave_time: -1 }],
      [6, 9209, {}, { leave_time: -1, bind_type: 2 }],
    ]);
    const { left, right } = open(side(5), side(6));
    expect([on(left!, "_lockNode"), on(right!, "_lockNode"), on(right!, "_lockNode/_lockIconNode")]).toEqual([
      false,
      true,
      true,
    ]);
    const show = vi.spyOn(UIManager.instance, "show");
    // leave_time -1 with bind_type 2 is expected to reach the dialog as lock type ADVANCE,
    // together with the item's own id.
    touchDriver.tap(d.at(right!, "_lockNode"));
    expect(show).toHaveBeenCalledWith(ViewModule.GENERAL_LOCK_VIEW, null, null, {
      equip_id: 6,
      lock_type: EQUIPMENT_LOCK_TYPE.ADVANCE,
    });
  });
});

describe("the lock badge's pictures", () => {
  // Uses activeInHierarchy, so an icon under a hidden badge doesn't count. The picture name is cut
  // out of the text describeLook gives. The hyphen in the pattern matters: without it
  // "padlock-open" would be read as "padlock" and the two states would look alike.
  const shownIcon = (p: Node) =>
    ["_lockNode/_lockIconNode", "_lockNode/_unlockIconNode"]
      .map((path) => d.at(p, path))
      .filter((n) => n.activeInHierarchy)
      .map((n) => /icon=([\w-]+)/.exec(describeLook(n))?.[1]);

  it("a locked item shows a shut padlock and a free one an open padlock", () => {
    d.pieces([
      [5, 9209, {}, { leave_time: -1, bind_type: 2 }],
      [6, 9209, {}, { leave_time: 0 }],
    ]);
    const { left, right } = open(side(5), side(6));
    expect([shownIcon(left!), shownIcon(right!)]).toEqual([["padlock"], ["padlock-open"]]);
  });
});

describe("refine attributes", () => {
  // Jewellery fills its rows one after another. Other gear with two attributes leaves row 1 free
  // and uses 0 and 2, while a single attribute goes to row 0.
  it.each([
    [false, 2, [0, 2]],
    [true, 3, [0, 1, 2]],
    [false, 1, [0]],
  ])("jewellery %s with %i attributes uses rows %j", (jewel, n, rows) => {
    expect(refineRows(n, jewel)).toEqual(rows);
  });

  it("a weapon puts its two attributes in rows 0 and 2, jewellery its three in 0, 1, 2, a lone second attribute goes to row 0", () => {
    // Piece 7 has its second attribute slot filled and the first one empty. The rows follow the
    // number of attributes present, not the slot they came from, so 45 lands in row 0 rather than
    // row 2.
    d.pieces([
      [5, 9001, {}, { attr_id: 11, attr_type: 1, attr_id2: 45, attr_type2: 2 }],
      [6, 9207, {}, { attr_id: 13, attr_type: 1, attr_id2: 54, attr_type2: 2, attr_id3: 13, attr_type3: 1 }],
      [7, 9001, {}, { attr_id2: 45, attr_type2: 2 }],
    ]);
    // Row 4 is left out of the scan because it belongs to the extra attribute, which has its own
    // test below.
    const shown = (p: Node) =>
      [0, 1, 2, 3]
        .filter((i) => on(p, `_nodeEquipRefine/layout/nodeAttr${i}`))
        .map((i) => [i, txt(p, `_nodeEquipRefine/layout/nodeAttr${i}/lblVal1`)]);
    let { left, right } = open(side(5), side(6));
    expect([on(left!, "_nodeEquipRefine"), shown(left!), shown(right!)]).toEqual([
      true,
      [
        [0, "物攻"],
        [2, "全攻"],
      ],
      [
        [0, "谋攻"],
        [1, "灭群"],
        [2, "谋攻"],
      ],
    ]);
    close();
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ left, right } = open(side(7), null));
    expect(shown(left!)).toEqual([[0, "全攻"]]);
  });

  it("an extra attribute alone shows no section; beside one it shows its split name, and its detail while pressed", () => {
    // The expected text is taken from the loaded table, so a reworded name there doesn't break the
    // test.
    const extra = String(StaticData.instance.enchantJson!.extraMap.get(1)!.get(59)!.name);
    // Piece 5 has the extra attribute and nothing else, piece 6 has it beside normal ones. Of the
    // two normal ids on piece 6, 11 has a record and 777 has none.
    d.pieces([
      [5, 9001, {}, { exattrid: 59 }],
      [6, 9001, {}, { exattrid: 59, attr_id: 11, attr_type: 1, attr_id2: 777, attr_type2: 1 }],
    ]);
    const { left, right } = open(side(5), side(6));
    expect([on(left!, "_nodeEquipRefine"), on(right!, "_nodeEquipRefine")]).toEqual([false, true]);
    const row = "_nodeEquipRefine/layout/nodeAttr4";
    expect([on(right!, row), txt(right!, `${row}/lblVal1`), txt(right!, `${row}/nodeDetail/lbDetail`)]).toEqual([
      true,
      splitExtraName(extra).label,
      splitExtraName(extra).detail,
    ]);
    // a missing record (id 777) leaves its row out
    expect(on(right!, "_nodeEquipRefine/layout/nodeAttr2")).toBe(false);
    // The detail is tied to the touch itself: it is up between press and release, and no time has
    // to pass for either change.
    const hold = touchDriver.press(d.at(right!, row));
    expect(on(right!, `${row}/nodeDetail`)).toBe(true);
    hold.release();
    expect(on(right!, `${row}/nodeDetail`)).toBe(false);
  });

  // In the first case the label keeps both brackets, while the detail drops the opening one and
  // turns the closing one into a colon.
  it.each([
    ["【破军】暴击伤害+10", "", "【破军】", "破军：暴击伤害+10"],
    ["[Phá]Bạo kích+10", "vn", "[Phá]", "Ph：]Bạo kích+10"],
  ])("%s in edition '%s' splits into %s and %s", (name, lang, label, detail) => {
    expect(splitExtraName(name, lang)).toEqual({ label, detail });
  });
});

describe("sections and buttons by the role's level", () => {
  // 79/80, 109/110 and 239/240 sit on both sides of a threshold: stamps start at 80, rebuilding at
  // 110, refining at 240. Casting is off at 59 and on at 79.
  it.each([
    [59, { cast: false, rebuild: false, refine: false, stamp: false }],
    [79, { cast: true, rebuild: false, refine: false, stamp: false }],
    [80, { cast: true, rebuild: false, refine: false, stamp: true }],
    [109, { cast: true, rebuild: false, refine: false, stamp: true }],
    [110, { cast: true, rebuild: true, refine: false, stamp: true }],
    [239, { cast: true, rebuild: true, refine: false, stamp: true }],
    [240, { cast: true, rebuild: true, refine: true, stamp: true }],
  ])("at role level %i", (level, want) => {
    // The refine attribute is needed for the last case: without one the refine section would stay
    // hidden at any level.
    d.pieces([[5, 9001, {}, { attr_id: 11, attr_type: 1 }]]);
    // Set before opening, because the test doesn't trigger a redraw afterwards.
    d.w.account.role.level = level;
    const { left } = open(side(5), null);
    const p = left!;
    // More has not been tapped, so the option row itself is still hidden. The button flags are
    // readable all the same because `on` looks at each node alone. `refine` is true when both the
    // button and the section are on.
    expect({
      cast: on(p, "_nodeOptBtns/_btnCast"),
      rebuild: on(p, "_nodeOptBtns/_btnRebuild"),
      refine: on(p, "_nodeOptBtns/_btnRefine") && on(p, "_nodeEquipRefine"),
      stamp: on(p, "_nodeEquipStamp"),
    }).toEqual(want);
  });

  it("More opens and closes the option row with its arrows; a preview shows no buttons", () => {
    d.pieces([[5, 9001, {}, {}]]);
    const { left } = open(side(5), null);
    const p = left!;
    expect([on(p, "_nodeOptBtns"), on(p, "_nodeBtns/_btnMore/spArrowClose"), on(p, "_nodeBtns/_btnEquip")]).toEqual([
      false,
      true,
      true,
    ]);
    touchDriver.tap(d.at(p, "_nodeBtns/_btnMore"));
    expect([
      on(p, "_nodeOptBtns"),
      on(p, "_nodeBtns/_btnMore/spArrowOpen"),
      on(p, "_nodeBtns/_btnMore/spArrowClose"),
    ]).toEqual([true, true, false]);
    close();
    // A preview is opened with no hero (id 0). The whole button group is hidden, not the buttons
    // one by one.
    const { right } = open(null, side(5, { isEquip: true, selectGeneralId: 0, isPreview: true }));
    expect(on(right!, "_nodeBtns")).toBe(false);
  });

  it.each([
    ["_btnIntensify", MOUDLE_TYPE.MOUDLE_EQUIP_INTENSIFY],
    ["_btnCast", MOUDLE_TYPE.MODULE_EQUIP_CAST],
    ["_btnRefine", MOUDLE_TYPE.MODULE_EQUIP_REFINE],
    ["_btnRebuild", MOUDLE_TYPE.MODULE_EQUIP_REBUILD],
  ])("%s opens menu %i of its group on the piece and closes the view", (button, menu) => {
    d.pieces([[5, 9001, {}, {}]]);
    const { left } = open(side(5), null);
    // From here on show just records its calls, so the target menu is not opened over the view. It
    // is replaced after open(), which leaves the opening itself untouched.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    // The option row starts hidden, so More has to be tapped before one of its buttons can be.
    touchDriver.tap(d.at(left!, "_nodeBtns/_btnMore"));
    touchDriver.tap(d.at(left!, `_nodeOptBtns/${button}`));
    const group = StaticData.instance.mainCityDialogConfig!.getMenuGroup(menu)?.menusId ?? "";
    // Comparing the full call list also proves that show was called once. The last argument, 5, is
    // the item's id, by which the menu opens on this piece.
    expect(show.mock.calls).toEqual([[ViewModule.COMMON_VIEW, null, null, menu, group, 5]]);
    d.w.step(100);
    expect(view()).toBeNull();
  });
});

describe("attributes, stamps and a flag", () => {
  it("attribute rows round up, skip the soldiers when there are none and leave the fifth row hidden", () => {
    // Values are rounded up: 60.2 gives 61, 3.5 gives 4, a whole 1 stays 1. A rate of 0 still gets
    // its row with +0, whereas the missing soldier count gets none, so four of the five rows are
    // used.
    d.pieces([[5, 9001, {}, { ep_value: 60.2, ep_crit_rate: 3.5, ep_beat_back_rate: 1, ep_dec_injure_rate: 0 }]]);
    const { left } = open(side(5), null);
    const rows = [0, 1, 2, 3, 4].filter((i) => on(left!, `_nodeEquipAttr/nodeAttr${i}`));
    expect(
      rows.map((i) => [
        txt(left!, `_nodeEquipAttr/nodeAttr${i}/lblTag`),
        txt(left!, `_nodeEquipAttr/nodeAttr${i}/lblVal1`),
      ]),
    ).toEqual([
      ["主属性", `${d.rec(5).effectName}+61`],
      ["暴击", "+4"],
      ["击退", "+1"],
      ["减伤", "+0"],
    ]);
  });

  it("an item whose row names no effect (101, 青龙刀) shows no main attribute, not effect type 0's 成员上限+0", () => {
    // Here 101 is the item's table id; that it equals GUAN's hero id has no meaning.
    d.pieces([[5, 101, {}, { ep_crit_rate: 2 }]]);
    const { left } = open(side(5), null);
    const rows = [0, 1, 2, 3, 4].filter((i) => on(left!, `_nodeEquipAttr/nodeAttr${i}`));
    expect(rows.map((i) => txt(left!, `_nodeEquipAttr/nodeAttr${i}/lblTag`))).toEqual(["暴击", "击退", "减伤"]);
  });

  // The difference is candidate minus worn: the soldier stamp is worth 30 and the worn piece has
  // none, so 30 - 0 gives +30 with the up arrow.
  it("a soldier stamp of 30 against none shows +30 in green with the up arrow; the worn side shows no difference", () => {
    d.pieces([
      [5, 9001, { fighter: GUAN }, { etched_defense: 99 }],
      [6, 9001, {}, { etched_soldier_num: 5, etched_attack: 1 }],
    ]);
    // Both records are marked as a comparison. isEquip tells the worn side from the candidate, and
    // the difference is written on the candidate's side.
    const { left, right } = open(side(5, { isCompare: true, isEquip: true }), side(6, { isCompare: true }));
    const s = "_nodeEquipStamp/nodeAttr2";
    expect([txt(right!, `${s}/lblVal1`), txt(right!, `${s}/lblVal2`), on(right!, `${s}/lblVal2/spUp`)]).toEqual([
      "+30",
      "+30",
      true,
    ]);
    const c = d.at(right!, `${s}/lblVal2`).color;
    expect([c.r, c.g, c.b]).toEqual([17, 207, 111]);
    // The stamp picture is a child added under the slot node, so scale and sprite are checked on
    // that child and not on spStamp2.
    const icon = d.at(right!, "_nodeEquipStamp/nodeStamp/spStamp2").children[0]!;
    expect([
      icon.scaleX,
      icon.scaleY,
      !!icon.getComponent(Sprite),
      on(right!, "_nodeEquipStamp/nodeStamp/spStampLock2"),
    ]).toEqual([0.34, 0.34, true, false]);
    // a stamp level without a record shows as an empty slot
    expect([
      txt(left!, "_nodeEquipStamp/nodeAttr1/lblVal1"),
      on(left!, "_nodeEquipStamp/nodeStamp/spStampLock1"),
    ]).toEqual(["+0", true]);
    // the worn side: a stamp it has shows its value, no difference
    expect([
      txt(left!, `${s}/lblVal1`),
      txt(left!, `${s}/lblVal2`),
      on(left!, "_nodeEquipStamp/nodeStamp/spStampLock2"),
    ]).toEqual(["+0", "", true]);
    // the worn side's buttons are hidden, the candidate offers put-on and More
    expect([on(left!, "_nodeBtns"), on(right!, "_nodeBtns/_btnEquip"), on(right!, "_nodeBtns/_btnUnEquip")]).toEqual([
      false,
      true,
      false,
    ]);
  });

  // The first two effects get the same value on purpose of contrast: 0.125 * 100 is shown as 12.5%
  // for the first and cut to 12% for the second. With flag_effect_num 2 there is one added effect,
  // so the next added row stays hidden.
  it("a flag shows its type, its effects at 100 x and its flag intensify; effects 2 to 4 are cut to whole numbers", () => {
    d.pieces([
      [
        5,
        9011,
        {},
        {
          ep_value: 0.12,
          flag_effect_num: 2,
          flag_effect: [
            { effect_type: 1, effect_value: 0.125 },
            { effect_type: 2, effect_value: 0.125 },
          ],
        },
      ],
    ]);
    const { left } = open(side(5), null);
    const p = left!;
    // A flag swaps the normal attribute section for its own, and More for a flag intensify button.
    expect([
      on(p, "_typeSp"),
      on(p, "_nodeEquipAttr"),
      on(p, "_nodeBtns/_btnIntensifyFlag"),
      on(p, "_nodeBtns/_btnMore"),
    ]).toEqual([true, false, true, false]);
    expect(txt(p, "_nodeFlagAttr/nodeAttr1/lblVal1")).toBe("步兵伤害+12.5%");
    expect([txt(p, "_nodeFlagAddVal/nodeAttr0/lblVal1"), on(p, "_nodeFlagAddVal/nodeAttr1")]).toEqual(["+12%", false]);
  });
});

describe("put on and take off", () => {
  it("below the level toasts eq.error1; a bag piece is put on with no former wearer and the view closes", () => {
    // The piece is refused at role level 100 and accepted at 250. The refusal must leave a toast
    // and send nothing.
    d.pieces([[5, 9001, {}, {}]]);
    d.w.account.role.level = 100;
    let { left } = open(side(5), null);
    touchDriver.tap(d.at(left!, "_nodeBtns/_btnEquip"));
    expect([d.toasts, d.sent(Protocol.C_2_S_EQUIP_ITEM)]).toEqual([[["eq.error1", WARN]], []]);
    d.w.account.role.level = 250;
    // Preset to a value other than 0, so that the 0 expected below proves the put-on has written
    // the field.
    d.w.account.role.equipment.WearOldGeneralId = 9;
    close();
    ({ left } = open(side(5), null));
    touchDriver.tap(d.at(left!, "_nodeBtns/_btnEquip"));
    d.w.step(100);
    expect([d.w.account.role.equipment.WearOldGeneralId, d.sent(Protocol.C_2_S_EQUIP_ITEM), view()]).toEqual([
      0,
      [{ genaral_id: GUAN, item_id: 5 }],
      null,
    ]);
  });

  it("a flag worn by another hero is put on by a flag exchange", () => {
    d.pieces([[5, 9011, { fighter: LIU }, {}]]);
    const { left } = open(side(5), null);
    touchDriver.tap(d.at(left!, "_nodeBtns/_btnEquip"));
    const eq = d.w.account.role.equipment;
    // The exchange is kept on the role's equipment data as well as sent: the two heroes and the
    // flag value are the same in both places.
    expect([eq.exchangeGeneralId1, eq.exchangeGeneralId2, eq.exchangeFlag]).toEqual([GUAN, LIU, 2]);
    expect(d.sent(Protocol.C_2_S_EXCHANGE_ITEM)).toEqual([{ generalId1: GUAN, generalId2: LIU, exchangeFlag: 2 }]);
    expect(d.sent(Protocol.C_2_S_EQUIP_ITEM)).toEqual([]);
  });

  // The cases fit 50 + 5 * floor((level - 220) / 5). For 234 that is floor(14 / 5) = 2, so 60; 235
  // is the next step with 65.
  it.each([
    [224, 50],
    [225, 55],
    [230, 60],
    [234, 60],
    [235, 65],
  ])("the flag bag holds at level %i %i flags", (level, cap) => {
    expect(flagBagCap(level)).toBe(cap);
  });

  it("50 flags at level 224 refuse the take-off of a worn flag; at 225 it goes", () => {
    // Ids 100 to 149 stay clear of the worn flag's id 5. The cast keeps the pairs as tuples, where
    // TypeScript would infer number[].
    const bag = Array.from({ length: 50 }, (_, i) => [100 + i, 9011] as [number, number]);
    d.pieces([[5, 9011, { fighter: GUAN }, {}], ...bag]);
    d.w.account.role.level = 224;
    let { right } = open(null, side(5, { isEquip: true }));
    touchDriver.tap(d.at(right!, "_nodeBtns/_btnUnEquip"));
    expect([d.toasts, d.sent(Protocol.C_2_S_UNEQUIP_ITEM)]).toEqual([[["eq.uneqfailed", WARN]], []]);
    // The limit rises from 50 to 55 at this level, so the same 50 flags now leave room.
    d.w.account.role.level = 225;
    close();
    ({ right } = open(null, side(5, { isEquip: true })));
    touchDriver.tap(d.at(right!, "_nodeBtns/_btnUnEquip"));
    expect(d.sent(Protocol.C_2_S_UNEQUIP_ITEM)).toEqual([{ genaral_id: GUAN, item_id: 5 }]);
  });

  it("a full warehouse refuses taking off gear; the mask closes the view", () => {
    d.pieces([[5, 9001, { fighter: GUAN }, {}]]);
    // Gear is limited by the free warehouse space, not by the flag limit, though the refusal uses
    // the same toast text.
    d.w.account.role.remainWareHouse = 0;
    const { v, right } = open(null, side(5, { isEquip: true }));
    touchDriver.tap(d.at(right!, "_nodeBtns/_btnUnEquip"));
    expect(d.toasts).toEqual([["eq.uneqfailed", WARN]]);
    // The refused take-off leaves the view open, so the mask is still there to be tapped.
    touchDriver.tap(d.at(v.node, "_spMask"));
    d.w.step(100);
    expect(view()).toBeNull();
  });
});
