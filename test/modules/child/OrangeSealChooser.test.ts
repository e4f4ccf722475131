/*
 * Checks which drawn soul seals an orange child may choose, in what order, and how a choice
 * travels back to the child. `world` builds the role and its seal table, `child` makes a record
 * with a fixed drawn list, and `open` stores the children and shows the chooser. The drawn seals
 * are cut down to those listed for the child's country and series, then split into a usable list,
 * `_layout0`, and an unusable one, `_layout1`. Later tests follow the refresh on an equip answer
 * and the path from the orange view through a seal's details to the selection event.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ChildData } from "../../../src/cache/ChildData";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { CHILD_SECTION } from "../../../src/core/enum/ChildEnum";
import { COUNTRY_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { OrangeChildChooseSoulSealView } from "../../../src/modules/child/orange_child/OrangeChildChooseSoulSealView";
import { OrangeChildUI } from "../../../src/modules/child/orange_child/OrangeChildUI";
import { OrangeGeneralChooseSkillCell } from "../../../src/modules/general/orangeGeneral/OrangeGeneralChooseSkillCell";
import { OrangeGeneralSkillDetailView } from "../../../src/modules/general/orangeGeneral/OrangeGeneralSkillDetailView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { OrangeSoulSealJson } from "../../../src/static_data/OrangeSoulSealJson";
import { type ChildSeed, childRecord, storeChildren } from "../../support/ChildScript";
import { setTable } from "../../support/cityHarness";
import { receive } from "../../support/roleHarness";
import { heldSeal, sealHero } from "../../support/SoulSealScript";
import { type SealWorld, sealWorld } from "../../support/soulSealHarness";
import { find } from "./childSchoolHarness";
import "../../support/allComponents";

// The seals' skills at rank 1: 1 and 44 allow soldier types 1 and 2, 41 type 2, 42 type 4, 43 type 1,
// 9 types 1 to 3. Hero 7 has soldiers of types 1 and 2; occupation 2 has one soldier, of type 3.
// Skill 3001 is of series 2 in country 1 (its last row), which lists 44, 41, 42, 43 and 1; 9 is of series 1.

beforeAll(() => installStartUpHooks());

/**
 * Set by `world`, not by a `beforeEach`: a test has to call it first, since the clean-up disposes
 * of whatever world is held here.
 */
let h: SealWorld;
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * Row 1 gives its seal as the string "44" while the drawn lists hold numbers, so the two forms
 * have to match. Seal 9 is listed for series 1 only, which keeps it from a child of series 2
 * although it was drawn.
 */
const ORANGE_SEALS = {
  Seal: {
    1: { countryId: 1, seriesId: 2, seal: "44" },
    2: { countryId: 1, seriesId: 2, seal: 41 },
    3: { countryId: 1, seriesId: 2, seal: 42 },
    4: { countryId: 1, seriesId: 2, seal: 43 },
    5: { countryId: 1, seriesId: 2, seal: 1 },
    6: { countryId: 1, seriesId: 1, seal: 9 },
    7: { countryId: 2, seriesId: 1, seal: 9 },
  },
};

/** A role of country 1 with hero 7, seals 44, 41 and 43 held, and the orange seal table above. */
function world(): SealWorld {
  h = sealWorld({
    country: COUNTRY_TYPE.SHU,
    heroes: [sealHero(7)],
    seals: [heldSeal(44, 3), heldSeal(41, 3), heldSeal(43, 3)],
  });
  setTable("orangeSoulSeal", new OrangeSoulSealJson({ name: "OrangeSoulSeal", json: ORANGE_SEALS }));
  return h;
}

/**
 * `orangeData` is merged separately after `...fields`, which would otherwise replace the whole
 * object and lose the defaults. The order of the drawn list matters: seals of equal rank are
 * expected in it.
 */
const child = (fields: ChildSeed): ChildData =>
  childRecord({
    pos: 4,
    name: "关银屏",
    generalId: 7,
    skillId: 3001,
    occId: 1,
    quality: 6,
    section: CHILD_SECTION.SIXTEEN,
    ...fields,
    orangeData: { allSoulsealList: [42, 9, 41, 44, 43, 1], trainTotalNum: 50, ...fields.orangeData },
  });

function open(kid: ChildData, others: ChildData[] = []): OrangeChildChooseSoulSealView {
  storeChildren(h.w.account.role.child, [...others, kid], kid);
  return h.open(ViewModule.CHILD_ORANGE_SOULSEAL_SELECT_VIEW, OrangeChildChooseSoulSealView, kid);
}

/**
 * Reduces each cell to its seal id, sort id, usable flag and equipped flag, in the order shown.
 */
const entries = (v: OrangeChildChooseSoulSealView, k: 0 | 1) =>
  (k === 0 ? v._layout0 : v._layout1)!.children.map((c) => {
    const e = c.getComponent(OrangeGeneralChooseSkillCell)!.entry!;
    return [e.soulSealInfo.id, e.sortId, e.canUse, e.isEquiped];
  });
const cell = (v: OrangeChildChooseSoulSealView, id: number): Node =>
  [...v._layout0!.children, ...v._layout1!.children].find((c) => c.name === `seal${id}`)!;

describe("the orange child's seal chooser", () => {
  // Case one, traced: 9 is dropped as not listed for series 2; 42 needs soldier type 4, which hero
  // 7 lacks; 43 is worn by the other child. The child's own 44 sorts first with 50, then 41 and 1
  // follow with 40 each in drawn order. In training 44 gets no such lead and is not marked
  // equipped. In the last case only seal 9 would allow type 3, and it is not listed.
  it.each<{ name: string; kid: ChildSeed; others: ChildSeed[]; usable: unknown[][]; unusable: unknown[][] }>([
    {
      name: "finished: its own seal first, 50 and equipped; another child's seal unusable; a seal not listed for its series hidden",
      kid: { soulSealId: 44 },
      others: [{ pos: 2, name: "关兴", soulSealId: 43, generalId: 0 }],
      usable: [
        [44, 50, true, true],
        [41, 40, true, false],
        [1, 40, true, false],
      ],
      unusable: [
        [42, 0, false, false],
        [43, 40, false, false],
      ],
    },
    {
      name: "in training: its own seal is 40 and keeps the drawn order",
      kid: { section: CHILD_SECTION.FIFTEEN, soulSealId: 44 },
      others: [],
      usable: [
        [41, 40, true, false],
        [44, 40, true, false],
        [43, 40, true, false],
        [1, 40, true, false],
      ],
      unusable: [[42, 0, false, false]],
    },
    {
      name: "without a hero the occupation's soldiers decide (occupation 2: type 3 only)",
      kid: { generalId: 0, occId: 2 },
      others: [],
      usable: [],
      unusable: [
        [42, 0, false, false],
        [41, 0, false, false],
        [44, 0, false, false],
        [43, 0, false, false],
        [1, 0, false, false],
      ],
    },
  ])("$name", ({ kid, others, usable, unusable }) => {
    world();
    const v = open(
      child(kid),
      others.map((o) => child(o)),
    );
    // the sort ids of the second list are whatever the entry carried in: only the first list is ordered
    expect(entries(v, 0)).toEqual(usable);
    expect(entries(v, 1).map((e) => [e[0], e[2]])).toEqual(unusable.map((e) => [e[0], e[2]]));
    // The empty note depends on both lists: in the occupation case no seal is usable, yet the note
    // stays hidden because unusable ones are shown.
    expect(v._noSoulSeal!.active).toBe(false);
  });

  it("the cells carry the chooser's marks: equipped, cannot use, no take-off for a child", () => {
    world();
    const v = open(child({ soulSealId: 44 }), [child({ pos: 2, name: "关兴", soulSealId: 43, generalId: 0 })]);
    const own = cell(v, 44);
    expect(own.getChildByName("spEquipped")!.active).toBe(true);
    expect(own.getChildByName("btnUnEquip")!.active).toBe(false);
    expect(own.getChildByName("nodeNotUse")!.active).toBe(false);
    // Seal 43 is blocked by its wearer and 42 by its soldier type, but both get the same mark. The
    // id in the pair names the seal when the check fails.
    for (const id of [43, 42]) expect([id, cell(v, id).getChildByName("nodeNotUse")!.active]).toEqual([id, true]);
    expect(cell(v, 41).getChildByName("spEquipped")!.active).toBe(false);
    expect(cell(v, 41).getChildByName("nodeSoldierTypes")!.active).toBe(true);
  });

  it("with no drawn seal listed for the country and series only the empty note shows", () => {
    world();
    // The list given here replaces the default one whole, while `trainTotalNum` keeps its default
    // of 50.
    const v = open(child({ orangeData: { allSoulsealList: [9] } }));
    expect([v._layout0!.children.length, v._layout1!.children.length]).toEqual([0, 0]);
    expect(v._noSoulSeal!.active).toBe(true);
  });

  it("rebuilds both lists on a seal equip answer and closes on its button", () => {
    world();
    const other = child({ pos: 2, name: "关兴", soulSealId: 43, generalId: 0 });
    const v = open(child({ soulSealId: 44 }), [other]);
    expect(entries(v, 1).map((e) => e[0])).toEqual([42, 43]);
    // the other child gives its seal up; the chooser follows at the next equip answer
    storeChildren(h.w.account.role.child, [childRecord({ ...other, soulSealId: 0 } as ChildSeed)]);
    // Changing the cache alone redraws nothing; the chooser keeps its old cells until the equip
    // answer arrives.
    expect(entries(v, 1).map((e) => e[0])).toEqual([42, 43]);
    receive(h.w.sock, Protocol.S_2_C_SOUL_SEAL_EQUIP, { soulSealId: 0, userId: 7, rmSoulSealId: 0, rmFamilyId: 0 });
    // Seal 43 returns to its drawn place, after 41 and before 1, and not to the end of the list.
    expect(entries(v, 0).map((e) => e[0])).toEqual([44, 41, 43, 1]);
    expect(entries(v, 1).map((e) => e[0])).toEqual([42]);
    touchDriver.tap(v._btnClose!);
    h.w.tick();
    expect(UIManager.instance.getView(ViewModule.CHILD_ORANGE_SOULSEAL_SELECT_VIEW)).toBeFalsy();
  });

  it("opens from the orange view; a cell's details take the seal for a child in training and close both", () => {
    world();
    const kid = child({ section: CHILD_SECTION.FIFTEEN });
    storeChildren(h.w.account.role.child, [kid], kid);
    const orange = h.open(ViewModule.CHILD_ORANGE_VIEW, OrangeChildUI, kid);
    touchDriver.tap(find(orange.node, "btnSoulseal"));
    // The view is waited for by its presence, with a bound, since the tap does not promise it at
    // once.
    h.w.until(() => !!h.view(ViewModule.CHILD_ORANGE_SOULSEAL_SELECT_VIEW, OrangeChildChooseSoulSealView), 50);
    const v = h.view(ViewModule.CHILD_ORANGE_SOULSEAL_SELECT_VIEW, OrangeChildChooseSoulSealView)!;
    expect(v._curChildData!.pos).toBe(4);
    touchDriver.tap(cell(v, 41).getChildByName("skillBtn")!);
    h.w.until(() => !!h.view(ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW, OrangeGeneralSkillDetailView), 50);
    const detail = h.view(ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW, OrangeGeneralSkillDetailView)!;
    expect(detail.childData!.pos).toBe(4);
    const picked: unknown[] = [];
    EventCenter.instance.on(EventEnum.CHILD_ORANGE_SOULSEAL_SELECTED, (id: unknown) => picked.push(id));
    touchDriver.tap(detail.node.getChildByPath("nodeRoot/btnEquip")!);
    h.w.tick();
    expect(picked).toEqual([41]);
    // In training the choice is kept in `tmpSoulSealId` of the stored child, and the event carries
    // the same seal id exactly once.
    expect(h.w.account.role.child.getChildByPos(4)!.orangeData!.tmpSoulSealId).toBe(41);
    expect(UIManager.instance.getView(ViewModule.CHILD_ORANGE_SOULSEAL_SELECT_VIEW)).toBeFalsy();
    expect(UIManager.instance.getView(ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW)).toBeFalsy();
  });
});
