/*
 * Checks how a general picks a soul seal in the claim module: the order of the list, the detail of
 * one seal, and what equipping sends and changes. Which soldier types may use a seal comes from
 * the ALLOWS table through a stub, so the expected order rests on that table and not on the game's
 * data. open() sets up soldiers, elite troop and a seal already worn by Guan Yu, then shows the
 * choice for Liu Bei; detail() goes on from there by tapping a cell. The mode's state arrives as
 * server messages, and it must be in place before the view opens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { RichText } from "../../../src/engine/components/RichText";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ClaimSoulSealChooseSkillCell } from "../../../src/modules/claim/ClaimSoulSealChooseSkillCell";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { text } from "../../../src/utils/StringUtil";
import { type ClaimDressWorld, claimDressWorld } from "../../support/claimDressHarness";
import { receiveReply } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let c: ClaimDressWorld;
// The stubs sit on the shared StaticData instance, so they are taken off after each test before
// its world is disposed.
afterEach(() => {
  vi.restoreAllMocks();
  c.w.dispose();
});

const LIU = 27;
const GUAN = 101;
// Liu Bei's soldiers are of types 1 (11) and 4 (7404); his elite troop 900's soldier 7504 is of type 5
// held in this order
const ALLOWS = new Map<number, number[]>([
  // his first soldier only, no troop fit: 34
  [41, [1]],
  // his first soldier only, with the troop's fit: 38
  [1, [1, 5]],
  // his second soldier only, with fit: 36
  [42, [4, 5]],
  // his troop alone: 0
  [43, [5]],
  // none of the three
  [44, [3]],
  // both, carried by Guan Yu: 20
  [9, [1, 4]],
]);

/**
 * Returns the choice view's root node, with Liu Bei holding battle soldier 11, second soldier 7404
 * and elite troop 900, and Guan Yu wearing seal 9.
 */
function open(): Node {
  c = claimDressWorld(250);
  const role = c.w.account.role;
  Object.assign(role.general.getGeneralById(LIU)!, { soldier_id_1: 11, soldier_id_2: 7404 });
  for (const id of ALLOWS.keys())
    role.soulSeal.soulSealInfoMap.set(id, { id, userid: 0, level: 1, isrecruited: 0 } as never);
  // The rank is ignored, and a seal that isn't in the table fits no type. For example, seal 42
  // allows types 4 and 5, so it answers false for type 1.
  vi.spyOn(StaticData.instance.soulSeal!, "canSoldierUse").mockImplementation(
    (id, _rank, type) => ALLOWS.get(Number(id))?.includes(Number(type)) ?? false,
  );
  // Troop 900 alone resolves, to soldier 7504; through that soldier's type 5 the table can say
  // whether a seal fits the troop.
  vi.spyOn(StaticData.instance.eliteForceJson!, "getItemById").mockImplementation((id) =>
    Number(id) === 900 ? ({ connectSoldier: 7504 } as never) : undefined,
  );
  // Fed in before the view is shown, so its first sorting already sees the troop, the battle
  // soldier and the seal on Guan Yu.
  for (const r of [
    [Protocol.S_2_C_CLAIM_MILITARY_SOLDIER_UPDATE, { index: 0, generalId: LIU, soldierId: 900 }],
    [Protocol.S_2_C_CLAIM_BATTLE_SOLDIER_UPDATE, { index: 0, generalId: LIU, soldierId: 11 }],
    [Protocol.S_2_C_CLAIM_SOUL_SEAL_UPDATE, { index: 0, generalId: GUAN, soulSealId: 9 }],
  ] as const)
    receiveReply(c.w.sock, r as never);
  // The fourth argument is the general for whom a seal is chosen; the equip request later carries
  // his id.
  UIManager.instance.show(
    ViewModule.CLAIM_SOUL_SEAL_SKILL_CHOOSE,
    undefined,
    undefined,
    role.general.getGeneralById(LIU),
  );
  c.w.until(() => !!UIManager.instance.getView(ViewModule.CLAIM_SOUL_SEAL_SKILL_CHOOSE), 100);
  return UIManager.instance.getView(ViewModule.CLAIM_SOUL_SEAL_SKILL_CHOOSE)!.node;
}
const layout = (v: Node, k: number) => v.getChildByPath(`nodeRoot/list/view/content/layout${k}`)!;
/**
 * Looks in both layouts, the usable seals and the rest, so a caller needn't know where a seal was
 * sorted.
 */
const cell = (v: Node, id: number) =>
  [layout(v, 0), layout(v, 1)].flatMap((l) => l.children).find((n) => n.name === `seal${id}`)!;

/**
 * Opens the detail by a real tap on the icon, so the cell has to be within reach of a touch; a
 * seal low in the list must be scrolled to first.
 */
function detail(v: Node, id: number): Node {
  touchDriver.tap(cell(v, id).getComponent(ClaimSoulSealChooseSkillCell)!._spIcon!);
  c.w.until(() => !!UIManager.instance.getView(ViewModule.CLAIM_SOUL_SEAL_SKILL_DETAIL), 100);
  return UIManager.instance.getView(ViewModule.CLAIM_SOUL_SEAL_SKILL_DETAIL)!.node;
}
/**
 * Gives the names of the visible controls, so one comparison shows both what is offered and what
 * is hidden.
 */
const shownButtons = (d: Node) =>
  ["btnEquip", "btnUnEquip", "lblTips"].filter((n) => d.getChildByPath(`nodeRoot/${n}`)!.active);

describe("the claim seal choice", () => {
  it("orders the usable seals by carrier and fit, 38 before 34, and keeps the rest apart", () => {
    const v = open();
    // By the weights noted in ALLOWS the order is 38, 36, 34, 20, 0: seals 1, 42, 41, 9, 43. Seal
    // 9 fits both soldiers yet comes after 41, because another general carries it.
    expect(layout(v, 0).children.map((n) => n.name)).toEqual(["seal1", "seal42", "seal41", "seal9", "seal43"]);
    expect(layout(v, 1).children.map((n) => n.name)).toEqual(["seal44"]);
    const at = (id: number, name: string) => cell(v, id).getChildByName(name)!.active;
    // the troop-only seal: no type icons, no warning; the unfit one warns; the other's seal names him
    expect([at(43, "nodeSoldierTypes"), at(43, "nodeSoldierTypeTips")]).toEqual([false, false]);
    expect(at(41, "nodeSoldierTypeTips")).toBe(true);
    expect([at(9, "nodeGeneral"), at(44, "nodeNotUse")]).toEqual([true, true]);
  });

  it("equips another general's seal from its detail, closing both views; the answer takes it from him", () => {
    const v = open();
    const d = detail(v, 9);
    expect(shownButtons(d)).toEqual(["btnEquip"]);
    touchDriver.tap(d.getChildByPath("nodeRoot/btnEquip")!);
    expect(c.claimSent(Protocol.C_2_S_CLAIM_SOUL_SEAL_UPDATE)).toEqual([{ index: 0, generalId: LIU, soulSealId: 9 }]);
    c.answer();
    c.w.step(100);
    expect(UIManager.instance.getView(ViewModule.CLAIM_SOUL_SEAL_SKILL_DETAIL)).toBeNull();
    expect(UIManager.instance.getView(ViewModule.CLAIM_SOUL_SEAL_SKILL_CHOOSE)).toBeNull();
    const claim = c.w.account.role.claim;
    // A seal has one wearer in the formation: the single answer gives 9 to Liu Bei and sets Guan
    // Yu back to 0, without a request to unequip him.
    expect([claim.getClaimGeneralData(1, LIU)?.soulSeal, claim.getClaimGeneralData(1, GUAN)?.soulSeal]).toEqual([9, 0]);
  });

  it("names a child source as text: markup in the child's name is not read", () => {
    const v = open();
    const role = c.w.account.role;
    // The getter itself is replaced, so the child list holds one entry, whose seal id 41 ties it
    // to the cell opened below.
    vi.spyOn(role.child, "childDataArr", "get").mockReturnValue([
      { soulSealId: 41, name: "<color=#ff0000>阿斗</c>" } as never,
    ]);
    const seal = cell(v, 41).getComponent(ClaimSoulSealChooseSkillCell)!.soulSealData!;
    // With no general as a source, the name shown has to come from the child.
    vi.spyOn(seal, "getGeneralIds").mockReturnValue([]);
    const d = detail(v, 41);
    const source = d.getComponentsInChildren(RichText).find((r) => r.node.name === "lblSourceGeneral")!;
    // The tag must not survive in the string as markup, while the name inside it must still be
    // readable.
    expect(source.string).not.toContain("<color=#ff0000>");
    expect(source.string).toContain("阿斗");
  });

  it("a seal only his troop may use warns with the battle soldier's type instead of equipping", () => {
    const v = open();
    // the seal is low in the list: scroll to it as the player does
    v.getChildByPath("nodeRoot/list")!.getComponent(ScrollView)!.scrollToBottom(0);
    c.w.tick();
    const d = detail(v, 43);
    expect(shownButtons(d)).toEqual(["lblTips"]);
    // open() made soldier 11 the battle soldier, and he is of type 1. Seal 43 allows type 5 alone,
    // so the tip names type 1 as the one that doesn't fit.
    const type = StaticData.instance.types?.getSoldierType(1)?.name ?? "";
    expect(d.getChildByPath("nodeRoot/lblTips")!.getComponent(RichText)!.string).toBe(text("soulseal.txt.20124", type));
  });
});
