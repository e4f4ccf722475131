/*
 * Opens the claim mode's equipment detail with one or two items and checks its sections, its lock
 * count-down and its buttons. The world helper builds the account and what Liu Bei wears, the
 * pieces call supplies the item records, and the open helper shows the view and hands back its
 * left and right panels. Tests then read nodes by path, or tap buttons and look at requests,
 * toasts and whether the view stayed open. The world is shared through one variable, so it has to
 * be built before any record is asked for. A test that opens the view twice hides it and steps the
 * clock in between.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { flagBagCap } from "../../../src/core/common/EquipDetailSections";
import { SHOW_TYPE } from "../../../src/core/enum/ChatEnum";
import { EQUIPMENT_LOCK_TYPE, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { ClaimEquipDetailRecord } from "../../../src/modules/claim/ClaimEquipDetailPanel";
import { ClaimEquipDetailUI } from "../../../src/modules/claim/ClaimEquipDetailUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { type ClaimDressWorld, claimDressWorld } from "../../support/claimDressHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let c: ClaimDressWorld;
afterEach(() => {
  vi.restoreAllMocks();
  c.w.dispose();
});

const LIU = 27;
const GUAN = 101;

/** Liu Bei wears weapon 5 and flag 11 in the mode. */
function world(level = 250): ClaimDressWorld {
  // The keys 1 and 2 are the mode's two formations. Liu Bei's gear is in the first, which requests
  // name by index 0.
  c = claimDressWorld(level, {
    equipment: {
      1: [
        { ident: LIU, eqId: 5 },
        { ident: LIU, eqId: 11 },
      ],
      2: [],
    },
  });
  c.lists();
  return c;
}

/**
 * The defaults describe a bag item looked at alone for Liu Bei; a test overrides just what
 * differs. The record is looked up at once, so the pieces must be loaded first.
 */
const side = (dbId: number, more: Partial<ClaimEquipDetailRecord> = {}): ClaimEquipDetailRecord => ({
  equipData: c.rec(dbId),
  isCompare: false,
  isEquip: false,
  selectGeneralId: LIU,
  ...more,
});
/**
 * The show flags are derived from the arguments, so a null side is a hidden side and the two
 * cannot disagree.
 */
function open(left: ClaimEquipDetailRecord | null, right: ClaimEquipDetailRecord | null) {
  const v = c.open(ViewModule.CLAIM_EQUIP_DETAIL_VIEW, ClaimEquipDetailUI, {
    isLeftShow: !!left,
    isRightShow: !!right,
    argLeft: left,
    argRight: right,
  });
  const panel = (s: "Left" | "Right") => v.node.getChildByPath(`_nodeEquipDetailDress${s}/ClaimEquipDetailPanel`);
  return { v, left: panel("Left"), right: panel("Right") };
}
const on = (p: Node, path: string) => c.at(p, path).active;
const txt = (p: Node, path: string) => c.at(p, path).getComponent(Label)!.string;
const isOpen = () => !!c.view(ViewModule.CLAIM_EQUIP_DETAIL_VIEW, ClaimEquipDetailUI);

describe("the claim equipment detail's sections", () => {
  it.each([
    [239, false],
    [240, true],
  ])(
    "at role level %i the refine block shows: %s; an ordinary item uses rows 0 and 2, jewellery 0, 1 and 2",
    (level, shown) => {
      world(level);
      c.pieces([
        [5, 9001, {}, { attr_id: 11, attr_type: 1, attr_id2: 45, attr_type2: 2 }],
        [6, 9207, {}, { attr_id: 13, attr_type: 1, attr_id2: 54, attr_type2: 2, attr_id3: 13, attr_type3: 1 }],
      ]);
      const { left, right } = open(side(5), side(6));
      // Lists the indexes of the visible rows. An ordinary item's second attribute goes to row 2,
      // so row 1 stays hidden between them.
      const rows = (p: Node) => [0, 1, 2, 3].filter((i) => on(p, `_nodeEquipRefine/layout/nodeAttr${i}`));
      expect([on(left!, "_nodeEquipRefine"), on(right!, "_nodeEquipRefine")]).toEqual([shown, shown]);
      // Below level 240 the whole block is hidden, so its rows say nothing and are not compared.
      if (shown)
        expect([rows(left!), rows(right!)]).toEqual([
          [0, 2],
          [0, 1, 2],
        ]);
    },
  );

  it("stamps hide at role level 79; at 80 a bag item's stamps compare with the general's item in the mode: +20 green, -20 red", () => {
    // Level 79 is the last one without stamps. The role is raised to 80 further down in the same
    // world, so both sides of the limit are tested on the same items.
    world(79);
    c.pieces([
      [5, 9001, {}, { etched_attack: 101 }],
      [6, 9001, {}, { etched_attack: 112 }],
      [7, 9001, {}, {}],
    ]);
    expect(on(open(null, side(6)).right!, "_nodeEquipStamp")).toBe(false);
    UIManager.instance.hide(ViewModule.CLAIM_EQUIP_DETAIL_VIEW);
    c.w.step(100);
    c.w.account.role.level = 80;
    // Item 6 is worth 30 and is shown 20 above the worn item 5, which puts 5 at 10. The same pair
    // gives the -20 later, when the roles are swapped.
    const { left, right } = open(side(5, { isCompare: true, isEquip: true }), side(6, { isCompare: true }));
    const s = "_nodeEquipStamp/nodeAttr0";
    // Reads the difference label's colour as plain numbers, since the sign in the text does not
    // prove that it is drawn green or red.
    const color = (p: Node) => {
      const k = c.at(p, `${s}/lblVal2`).color;
      return [k.r, k.g, k.b];
    };
    expect([
      txt(right!, `${s}/lblVal1`),
      txt(right!, `${s}/lblVal2`),
      on(right!, `${s}/lblVal2/spUp`),
      color(right!),
    ]).toEqual(["+30", "+20", true, [17, 207, 111]]);
    // the general's own item compares with itself
    expect(txt(left!, `${s}/lblVal2`)).toBe("");
    UIManager.instance.hide(ViewModule.CLAIM_EQUIP_DETAIL_VIEW);
    c.w.step(100);
    // once 6 is his in the mode, 5 compares at -20
    Connection.get().send(Protocol.C_2_S_CLAIM_GENERAL_EQUIP, { index: 0, generalId: LIU, eqId: 6 });
    // The comparison goes by who wears what in the mode, so the reply has to come in before 5 is
    // opened against 6.
    c.answer();
    const back = open(null, side(5, { isCompare: true })).right!;
    expect([
      txt(back, `${s}/lblVal2`),
      on(back, `${s}/lblVal2/spDown`),
      on(back, `${s}/lblVal2/spUp`),
      color(back),
    ]).toEqual(["-20", true, false, [231, 63, 94]]);
    UIManager.instance.hide(ViewModule.CLAIM_EQUIP_DETAIL_VIEW);
    c.w.step(100);
    // an empty notch counts as 0 against his +30
    const bare = open(null, side(7, { isCompare: true })).right!;
    expect([
      txt(bare, `${s}/lblVal1`),
      on(bare, "_nodeEquipStamp/nodeStamp/spStampLock0"),
      txt(bare, `${s}/lblVal2`),
      on(bare, `${s}/lblVal2/spDown`),
    ]).toEqual(["+0", true, "-30", true]);
  });

  it("attributes round up (12.3 shows +13); a flag's first effect reads 12.5 %, its later ones are cut to 12%", () => {
    world();
    c.pieces([
      [5, 9001, {}, { ep_value: 12.3 }],
      [
        11,
        9011,
        {},
        {
          ep_value: 0.12,
          flag_effect_num: 3,
          flag_effect: [
            { effect_type: 1, effect_value: 0.125 },
            { effect_type: 2, effect_value: 0.125 },
            { effect_type: 1, effect_value: 0.129 },
          ],
        },
      ],
    ]);
    // The flag's three effects are split: the first stands in the flag block with its half
    // percent, the other two fill rows 0 and 1 of the added block. There 0.125 and 0.129 both read
    // 12%, cut and not rounded, and row 2 stays hidden.
    const { left, right } = open(side(5), side(11));
    expect(txt(left!, "_nodeEquipAttr/nodeAttr0/lblVal1")).toBe(`${c.rec(5).effectName}+13`);
    expect(txt(right!, "_nodeFlagAttr/nodeAttr1/lblVal1")).toMatch(/12\.5%$/);
    expect([
      on(right!, "_nodeEquipAttr"),
      on(right!, "_typeSp"),
      txt(right!, "_nodeFlagAddVal/nodeAttr0/lblVal1"),
      txt(right!, "_nodeFlagAddVal/nodeAttr1/lblVal1"),
      on(right!, "_nodeFlagAddVal/nodeAttr2"),
    ]).toEqual([false, true, expect.stringMatching(/12%$/), expect.stringMatching(/12%$/), false]);
  });
});

describe("the lock block", () => {
  it("items needing level 60 have none, 61 have one; a release with 3 s left counts 03, 02, 01, 00 and frees the item", () => {
    world();
    // Both items have the same 3 seconds left, so the missing block on the left comes from the
    // item's kind and not from its timer.
    c.pieces([
      [5, 9308, {}, { leave_time: 3 }],
      [6, 9209, {}, { leave_time: 3 }],
    ]);
    const { left, right } = open(side(5), side(6));
    expect([on(left!, "_lockNode"), on(right!, "_lockNode")]).toEqual([false, true]);
    // The spy lets the real method run, so the item is really freed and its lock type can be
    // checked afterwards.
    const finish = vi.spyOn(c.rec(6), "finishUnlocking");
    const seen = [txt(right!, "_lockNode/_lockTimeLb")];
    // Four steps for three seconds: the extra one shows that the label rests at 00:00:00 and does
    // not go below it.
    for (let i = 0; i < 4; i++) {
      c.w.step(1000);
      seen.push(txt(right!, "_lockNode/_lockTimeLb"));
    }
    expect(seen).toEqual(["00:00:03", "00:00:02", "00:00:01", "00:00:00", "00:00:00"]);
    // The finishing call may be repeated, so the test asks for at least two calls and pins no
    // exact number.
    expect(finish.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(c.rec(6).leaveType).toBe(EQUIPMENT_LOCK_TYPE.UNLOCK);
    // The stub keeps the lock view from opening; what counts is the item and lock type it would be
    // given, which by now is the unlocked one.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    touchDriver.tap(c.at(right!, "_lockNode"));
    expect(show).toHaveBeenCalledWith(ViewModule.GENERAL_LOCK_VIEW, null, null, {
      equip_id: 6,
      lock_type: EQUIPMENT_LOCK_TYPE.UNLOCK,
    });
  });
});

describe("the buttons", () => {
  // The size goes up in steps: 224 still has the 50 of level 220, 225 brings 55 and 230 brings 60.
  it.each([
    [220, 50],
    [224, 50],
    [225, 55],
    [230, 60],
  ])("the flag bag holds %i flags at level %i", (level, cap) => {
    expect(flagBagCap(level)).toBe(cap);
  });

  it("in a comparison the general's item shows no buttons and the bag item only equip; alone, a worn item offers take-off", () => {
    world();
    c.pieces([
      [5, 9001, {}, {}],
      [6, 9001, {}, {}],
    ]);
    let { left, right } = open(side(5, { isCompare: true, isEquip: true }), side(6, { isCompare: true }));
    expect([on(left!, "_nodeBtns"), on(right!, "_nodeBtns/_btnEquip"), on(right!, "_nodeBtns/_btnUnEquip")]).toEqual([
      false,
      true,
      false,
    ]);
    UIManager.instance.hide(ViewModule.CLAIM_EQUIP_DETAIL_VIEW);
    c.w.step(100);
    // Only the right panel is taken from the second opening; the left one is not shown this time.
    ({ right } = open(null, side(5, { isEquip: true })));
    expect([on(right!, "_nodeBtns/_btnEquip"), on(right!, "_nodeBtns/_btnUnEquip")]).toEqual([false, true]);
  });

  it("equip sends the mode's request and closes; below the item's level it toasts eq.error1 and stays", () => {
    // At level 100 item 5 is out of reach while item 8 can be worn, so one world serves both the
    // refusal and the success.
    world(100);
    c.pieces([
      [5, 9001, {}, {}],
      [8, 9301, {}, {}],
    ]);
    let { left } = open(side(5, { selectGeneralId: GUAN }), null);
    touchDriver.tap(c.at(left!, "_nodeBtns/_btnEquip"));
    expect([c.claimSent(Protocol.C_2_S_CLAIM_GENERAL_EQUIP), c.toasts.map(([, t]) => t), isOpen()]).toEqual([
      [],
      [HYPER_TEXT_TYPE.WARNING],
      true,
    ]);
    UIManager.instance.hide(ViewModule.CLAIM_EQUIP_DETAIL_VIEW);
    c.w.step(100);
    // With formation 2 as the current one the request must carry index 1, as the index counts from
    // 0.
    c.w.account.role.claim.defaultFormationType = 2;
    ({ left } = open(side(8, { selectGeneralId: GUAN }), null));
    touchDriver.tap(c.at(left!, "_nodeBtns/_btnEquip"));
    c.w.step(100);
    expect([c.claimSent(Protocol.C_2_S_CLAIM_GENERAL_EQUIP), isOpen()]).toEqual([
      [{ index: 1, generalId: GUAN, eqId: 8 }],
      false,
    ]);
  });

  it("take-off needs a wearer outside the mode: an item worn only in the mode stays; full bags toast eq.uneqfailed", () => {
    world(220);
    // 49 bag flags and flag 11 make 50, which is the flag bag's limit at level 220, so taking 11
    // off has no room.
    const flags = Array.from({ length: 49 }, (_, i): [number, number] => [100 + i, 9011]);
    c.pieces([[5, 9001, {}, {}], [11, 9011, {}, {}], ...flags]);
    // Sets the wearer outside the mode, opens the item as a worn one and taps take-off. It returns
    // whether the view stayed open, then closes it so that the next call starts clean.
    const off = (dbId: number, outside: number) => {
      c.rec(dbId).generalId = outside;
      const { right } = open(null, side(dbId, { isEquip: true }));
      touchDriver.tap(c.at(right!, "_nodeBtns/_btnUnEquip"));
      c.w.step(100);
      const still = isOpen();
      UIManager.instance.hide(ViewModule.CLAIM_EQUIP_DETAIL_VIEW);
      c.w.step(100);
      return still;
    };
    const UNEQUIP = Protocol.C_2_S_CLAIM_GENERAL_UNEQUIP;
    // 5 is worn by Liu Bei in the mode and by no one outside it: nothing happens
    expect([off(5, 0), c.claimSent(UNEQUIP)]).toEqual([true, []]);
    expect([off(11, GUAN), c.toasts.map(([, t]) => t)]).toEqual([true, [HYPER_TEXT_TYPE.WARNING]]);
    // Ordinary items depend on the remaining storage instead: with 0 places item 5 stays on, with
    // 3 the same tap sends the request and closes the view.
    c.w.account.role.remainWareHouse = 0;
    expect(off(5, GUAN)).toBe(true);
    c.w.account.role.remainWareHouse = 3;
    expect([off(5, GUAN), c.claimSent(UNEQUIP)]).toEqual([false, [{ index: 0, eqId: 5 }]]);
    c.answer();
    // A general id of 0 means that nobody in the mode wears the item any more.
    expect(c.w.account.role.claim.getEquipGidByEqId(5)).toBe(0);
  });

  it("share offers the item by its db id", () => {
    world();
    c.pieces([[5, 9001, {}, {}]]);
    const { left } = open(side(5), null);
    const share = vi.spyOn(UIManager.instance, "share").mockImplementation(() => {});
    touchDriver.tap(c.at(left!, "_btnShare"));
    // The middle argument is left open on purpose of the check; the db id 5 and the kind of share
    // are what is pinned.
    expect(share).toHaveBeenCalledWith(5, expect.anything(), SHOW_TYPE.EQUIPMENT);
  });
});
