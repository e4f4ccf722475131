/*
 * Tests the cast tab, where a piece of equipment is turned into another for currency and
 * materials. Each test calls open, which builds the world, gives the role ample level and currency
 * and selects a piece; it then taps the button through castNow and inspects the requests, toasts
 * and nodes. A cast has two halves: castNow covers the client's side up to the request, and
 * t.answer lets the scripted server reply. Tests that check the new piece, spent materials or
 * refund need both, in that order. The groups cover the cost board, the filter, the result of a
 * cast, and the previews.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import type { SingleEffectNode } from "../../../src/core/common/SingleEffectNode";
import { MOUDLE_TYPE as M } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, SWEEP_POP_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { EquipHandleList } from "../../../src/modules/equipment_handle/EquipHandleList";
import { EquipmentCastUI } from "../../../src/modules/equipment_handle/EquipmentCastUI";
import { EquipmentItem } from "../../../src/modules/equipment_handle/EquipmentItem";
import { GeneralEquipDetailPanel } from "../../../src/modules/general/GeneralEquipDetailPanel";
import { GeneralEquipDetailView } from "../../../src/modules/general/GeneralEquipDetailView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { ItemCastData } from "../../../src/static_data/ItemCastJson";
import { StaticData } from "../../../src/static_data/StaticData";
import { IntensifyCost } from "../../../src/utils/IntensifyCost";
import type { ServerItem } from "../../support/EquipmentScript";
import { closeContainer, type EquipWorld, equipWorld, piece } from "../../support/equipHandleHarness";
import type { IntensifyScriptOptions } from "../../support/IntensifyScript";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

// the fixture cast rows: 9001 -> 9201 for 5000 coin (no material, level 30); 9003 -> 9203 for 100
// orange jade and one 9102 (level 60); 9002 -> 9202 for 50 purple jade and two 9103 (level 40);
// 9004 -> 9204 for 2000 coin, 9102 and 9103 (level 300)
const GEAR: ServerItem[] = [
  piece(31, 9001, { level: 215 }),
  piece(32, 9003, { level: 20 }),
  piece(33, 9002, { level: 10 }),
  piece(34, 9004, { level: 5 }),
  piece(35, 9007, { level: 9 }),
];
/**
 * A material is an ordinary server item at level 0; leftNum is how many the one record stands for.
 */
const material = (dbId: number, id: number, leftNum: number) => piece(dbId, id, { level: 0, leftNum });

/**
 * open sets these three together, so the helpers below always look at the world opened last.
 */
let t: EquipWorld;
let tab: Node;
let view: EquipmentCastUI;

afterEach(() => {
  vi.restoreAllMocks();
  t.w.dispose();
});

/** The cast tab on a piece; the role at 250 with plenty of coin and jade; the cast effects 6 frames long. */
function open(dbId: number, materials: ServerItem[], strengthening: IntensifyScriptOptions = {}): void {
  t = equipWorld([...GEAR, ...materials], {}, strengthening);
  t.city(250, 250);
  // Currency is set high so that a refusal comes from what the test itself lowers afterwards.
  // Money is not among the refusals tested.
  Object.assign(t.w.account.role, { money: 1_000_000, orangeJade: 5000, purpleJade: 5000 });
  // The atlases are put in memory before the menu opens, so they are there when a cast loads its
  // effect. The six frames lie side by side, at x = 0, 10 and so on up to 50.
  for (const name of ["cast_1", "cast_2"]) {
    const frames: Record<string, object> = {};
    for (let i = 0; i < 6; i++) frames[`f${i}`] = { rect: [i * 10, 0, 10, 10], originalSize: [10, 10] };
    t.w.mem.put("res", `effect/ui/cast/${name}.atlas.json`, { frames });
  }
  tab = t.openMenu(M.MODULE_EQUIP_CAST, dbId);
  view = tab.getComponent(EquipmentCastUI)!;
}
/**
 * Throws with the path in the message, so a renamed node is reported by name instead of as a null
 * access later.
 */
const at = (path: string) => {
  const n = tab.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
const center = (path: string) => at(`nodeCast/contentBox/center/${path}`);
const str = (path: string) => at(path).getComponent(Label)!.string;
/**
 * Looked up on every call and not stored, since the cells change when the filter is applied or a
 * cast succeeds.
 */
const list = () => at("nodeEquip/svList").getComponent(EquipHandleList)!;
const listed = () => list().content!.children.map((c) => c.getComponent(EquipmentItem)!.itemData!.dbId);
const casts = () => t.sent(Protocol.C_2_S_ETCHED_HOUSE_CASTING);
/**
 * The tap and 300 of stepped time take the cast through to its request. The server's reply is not
 * awaited here; tests that need it call t.answer.
 */
const castNow = () => {
  touchDriver.tap(at("nodeCast/btnCast"));
  t.w.step(300);
};

describe("the board", () => {
  it("a row with one material: slot 2 at (205, 14) without a count, no slot 3, the two-place board, effect 2", () => {
    open(32, [material(41, 9102, 2)]);
    expect(view.currentItem!.dbId).toBe(32);
    const slot2 = center("cost2");
    // The count is hidden although two 9102 are held, because this row asks for a single one.
    expect([slot2.x, slot2.y, slot2.getChildByName("count")!.active]).toEqual([205, 14, false]);
    expect([center("cost3").active, center("bg_2").active, center("bg_3").active]).toEqual([false, true, false]);
    expect(str("nodeCast/costBar/costValue")).toBe("100");
    expect(
      at("nodeCast/costBar/costTypeIcon")
        .children.filter((c) => c.active)
        .map((c) => c.name),
    ).toEqual(["type16"]);
    expect(str("nodeCast/detail/detailItem0/lbBefore")).toBe("lvl.gift.text8(60)");
    expect(str("nodeCast/detail/detailItem0/lbAfter")).toBe("lvl.gift.text8(100)");
    castNow();
    const eff = center("castAnim").children[0] as SingleEffectNode;
    expect(eff.effName).toBe("cast_2");
    // The request names the material by its database id, 41, and not by its template, 9102. The
    // unused second field is sent as 0.
    expect(casts()).toEqual([{ srcEqid: 32, materialId1: 41, materialId2: 0 }]);
  });

  it("the cost bar's currency, its picture missing, is drawn as the goods it names, not as a goods bag", () => {
    open(32, [material(41, 9102, 2)]);
    // Hidden icons are included: the look is read from the sprite, whether or not its node is
    // active.
    const looks = ["type1", "type15", "type16"].map(
      (n) => spriteLook(at(`nodeCast/costBar/costTypeIcon/${n}`).getComponent(Sprite)!)?.icon,
    );
    expect(looks).toEqual(["two-coins", "emerald", "cut-diamond"]);
  });

  it("a row without materials shows the currency in slot 2", () => {
    open(31, []);
    const slot2 = center("cost2");
    expect(slot2.active).toBe(true);
    expect(slot2.getChildByPath("icon/lbName")!.getComponent(Label)!.string).toBe("银币");
    // Currency has no get link, unlike a missing material. The request below then carries 0 in
    // both material fields.
    expect(slot2.getChildByPath("icon/getNode")!.active).toBe(false);
    castNow();
    expect(casts()).toEqual([{ srcEqid: 31, materialId1: 0, materialId2: 0 }]);
  });

  it("two of one template with one held: slot 3 not held with its get link, and the cast refused", () => {
    open(33, [material(42, 9103, 1)]);
    // Two 9103 are needed and one is held. The slots are filled in order, so slot 2 takes the held
    // one and slot 3 is left missing.
    expect([center("cost2/icon/icon").active, center("cost2/count").active]).toEqual([true, true]);
    expect([
      center("cost3/icon/icon").active,
      center("cost3/count").active,
      center("cost3/icon/getNode").active,
    ]).toEqual([false, false, true]);
    expect([center("bg_3").active, center("cost2").x, center("cost2").y]).toEqual([true, 221, 105]);
    castNow();
    expect(casts()).toEqual([]);
    expect(t.toasts).toContainEqual(["etched.zhuzao.text11", HYPER_TEXT_TYPE.WARNING]);
  });

  it("two of one template with two held: the same record in both fields, and effect 1", () => {
    open(33, [material(42, 9103, 2)]);
    castNow();
    expect((center("castAnim").children[0] as SingleEffectNode).effName).toBe("cast_1");
    // Both units lie in the single record 42, so its id is sent twice. Two fields with the same id
    // are therefore a valid request.
    expect(casts()).toEqual([{ srcEqid: 33, materialId1: 42, materialId2: 42 }]);
  });

  it("a purple cast checks the purple jade the server's jade count last gave the role", () => {
    open(33, [material(42, 9103, 2)]);
    // The first number is the purple jade and the second the orange. The row costs 50, so 49 is
    // refused and exactly 50 is accepted, which fixes the limit as inclusive.
    const jades = (purple: number) =>
      receive(t.w.sock, Protocol.S_2_C_SHOW_JADES_NUM, { count: 2, jades_mum: [purple, 5000] });
    jades(49);
    castNow();
    expect(casts()).toEqual([]);
    expect(t.toasts).toContainEqual(["superbusiness.purplelack", HYPER_TEXT_TYPE.WARNING]);
    jades(50);
    castNow();
    expect(casts()).toEqual([{ srcEqid: 33, materialId1: 42, materialId2: 42 }]);
  });

  // Each row fails on one condition. Piece 34 needs level 300 and the role has 250; 49 purple jade
  // is one short of 50, and 99 orange is one short of 100.
  it.each([
    ["below the level limit", 34, () => {}, "equip.cast.tip.1"],
    ["purple jade short", 33, () => (t.w.account.role.purpleJade = 49), "superbusiness.purplelack"],
    ["orange jade short", 32, () => (t.w.account.role.orangeJade = 99), "superbusiness.orangelack"],
  ])("refused: %s", (_what, dbId, given, toast) => {
    // Both materials are supplied, so a missing material cannot be the reason for the refusal.
    open(dbId, [material(41, 9102, 2), material(42, 9103, 2)]);
    // Runs after open, which would otherwise overwrite the lowered jade with 5000.
    given();
    castNow();
    expect(casts()).toEqual([]);
    expect(t.toasts).toContainEqual([toast, HYPER_TEXT_TYPE.WARNING]);
  });

  it("a missing material's get link opens the item source for casting", () => {
    open(33, []);
    // Mocked after the tab is open, so the one recorded call is the link's.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    touchDriver.tap(center("cost2/icon/getNode"));
    expect(show.mock.calls.map((c) => [c[0], c[3], c[4]])).toEqual([
      [ViewModule.ITEM_WAY_VIEW, 9103, SWEEP_POP_TYPE.CAST_ITEM_TYPE],
    ]);
    expect(t.sfx).toContain("33-Attack1.mp3");
  });

  it("a bought material is counted on the board", () => {
    open(33, [material(42, 9103, 1)]);
    // The purchase is sent straight over the connection, without a shop window. Once the reply
    // arrives, the held count goes from 1 to 2 and slot 3 fills with no reselection by the test.
    Connection.get().send(Protocol.C_2_S_BUY_EQUIPMENT, { equipmentTypeId: 9103 });
    t.answer();
    expect([center("cost3/icon/icon").active, center("cost3/count/lb").getComponent(Label)!.string]).toEqual([
      true,
      "2",
    ]);
  });
});

describe("the filter", () => {
  it("cast now lists what the player can cast, and keeps it after a cast", () => {
    open(31, [material(41, 9102, 2)]);
    // 32 leads with quality 5; the other three are of quality 4 and keep the order of GEAR. Piece
    // 35 has no cast row and is missing.
    expect(listed()).toEqual([32, 31, 33, 34]);
    touchDriver.tap(at("nodeEquip/checkNode/toShow"));
    touchDriver.tap(at("nodeEquip/checkNode/dropDown/sel0"));
    t.w.step(200);
    expect(str("nodeEquip/checkNode/lbSel")).toBe("equipmentHandle.cast.label1");
    // 33 lacks its two 9103, 34 needs level 300
    expect(listed()).toEqual([32, 31]);
    // The cast uses up 31, and the server's new piece gets id 2000. It leads the list on its
    // quality 6, while the filter remains on "cast now".
    castNow();
    t.answer();
    t.w.step(200);
    // the new piece can be cast again now; 33 and 34 still cannot
    expect(listed()).toEqual([2000, 32]);
  });
});

describe("a cast", () => {
  // The refund does not follow the number of levels lost alone: 12 levels from 215 give 680 jade,
  // but 3 levels from 262 give 763.
  it.each([
    [215, 203, 680],
    [262, 259, 763],
  ])("from %i to %i gives back %i jade; the new piece replaces the source and is selected", (from, to, jade) => {
    open(31, [], { castLevel: () => to });
    // Changes the client's record after opening, so the refund is worked out from this level. In
    // the first row it equals the 215 already in GEAR.
    t.w.account.role.equipment.equipList.get(31)!.level = from;
    castNow();
    t.answer();
    t.w.step(200);
    const made = t.server.items.get(2000)!;
    expect(made).toMatchObject({ id: 9201, level: to });
    expect(t.w.account.role.equipment.equipList.has(31)).toBe(false);
    expect(t.toasts).toContainEqual(["general.cast.tip.1", undefined]);
    // The result message and the refund are separate toasts, and both have to appear.
    expect(t.toasts).toContainEqual([`etched.zhuzao.text14(${jade})`, undefined]);
    expect(list().itemInSel!.itemData!.dbId).toBe(2000);
    expect(view.currentItem!.id).toBe(9201);
  });

  // Piece 32 is at level 20, well under the limit. The one 9102 it uses takes the stack from 2 to
  // 1.
  it("a source below 201 gives no jade back and no jade toast; the materials are spent", () => {
    open(32, [material(41, 9102, 2)]);
    castNow();
    t.answer();
    expect(t.toasts.some(([s]) => s.startsWith("etched.zhuzao.text14"))).toBe(false);
    expect(t.w.account.role.equipment.castItemList.get(9102)!.leftNum).toBe(1);
  });

  it("EQUIP_CAST_EQUIPMENT goes out once when the screen closes after a cast, and not without one", () => {
    // The recorder belongs to one world's run, so it is registered again after the second open.
    const count = () => {
      const seen: number[] = [];
      EventCenter.instance.on(EventEnum.EQUIP_CAST_EQUIPMENT, () => seen.push(1), seen);
      return seen;
    };
    open(31, []);
    let seen = count();
    closeContainer(M.MODULE_EQUIP_CAST);
    expect(seen).toHaveLength(0);
    // afterEach disposes just the world t holds at the end, so the first one has to be disposed
    // here before open replaces it.
    t.w.dispose();
    open(31, []);
    seen = count();
    // Two casts followed by one close must give one event, so the screen notes that a cast
    // happened and does not count them.
    castNow();
    t.answer();
    castNow();
    t.answer();
    closeContainer(M.MODULE_EQUIP_CAST);
    t.w.step(100);
    expect(seen).toHaveLength(1);
  });
});

describe("the previews", () => {
  it("a target of the source's quality and type keeps the level; a costlier one keeps the levels its price allows", () => {
    open(31, []);
    const piece31 = t.w.account.role.equipment.equipList.get(31)!;
    const before = piece31.level;
    const costly = view.predictedPiece()!;
    expect(costly.id).toBe(9201);
    // The first two arguments match quality and type: 4 and 1 for the source, 6 and 1 for the
    // target. The coin spent on the source is the budget for the target's level.
    const coin = IntensifyCost.coinSpent(4, 1, before);
    // Checks the upper bound: the previewed level may not cost more than was spent on the source.
    // Being costlier, quality 6 must also end below the old level.
    expect(IntensifyCost.coinSpent(6, 1, costly.level)).toBeLessThanOrEqual(coin);
    expect(costly.level).toBeLessThan(before);
    // Both values grow linearly from level 1. At level 11, for example, the effect is 10 * 14 + 90
    // = 230 and the soldiers are 10 * 10 + 200 = 300.
    expect(costly.effectCurVal).toBe((costly.level - 1) * 14 + 90);
    expect(costly.epSoldierNum).toBe((costly.level - 1) * 10 + 200);
    // The row is changed to turn 9001 into itself, which gives a target of equal quality and type.
    // The tap on the cell afterwards selects the piece again, so the preview is made from the new
    // row.
    StaticData.instance.itemCast!.castJson.set(
      9001,
      new ItemCastData({ oriItemId: 9001, toItemId: 9001, levelLimit: 1, costType: 1, jugValue: 1 }),
    );
    touchDriver.tap(list().content!.getChildByName("31")!.getComponent(EquipmentItem)!._equipmentIcon!.node);
    expect(view.predictedPiece()!.level).toBe(before);
  });

  it("the source and the result open in the detail window", () => {
    open(31, []);
    // Checks the open window, closes it by tapping the mask and returns the shown id. Closing
    // matters: the next preview and the final null check both rely on the window being gone.
    const shown = () => {
      t.w.step(300);
      const v = t.view(ViewModule.GENERAL_EQUIP_DETAIL_VIEW, GeneralEquipDetailView)!;
      const right = v.node.getChildByPath("_nodeEquipDetailDressRight/GeneralEquipDetailPanel")!;
      const rec = right.getComponent(GeneralEquipDetailPanel)!.record!;
      // A preview uses the right panel alone, with the left one hidden, and belongs to no general,
      // hence the 0.
      expect([v.node.getChildByName("_nodeEquipDetailDressLeft")!.active, rec.isPreview, rec.selectGeneralId]).toEqual([
        false,
        true,
        0,
      ]);
      touchDriver.tap(v.node.getChildByName("_spMask")!);
      t.w.step(100);
      return rec.equipData.dbId;
    };
    touchDriver.tap(center("cost1/icon"));
    expect(shown()).toBe(31);
    touchDriver.tap(center("target/icon"));
    shown();
    expect(t.view(ViewModule.GENERAL_EQUIP_DETAIL_VIEW, GeneralEquipDetailView)).toBeNull();
    // Looking at previews must leave the cast button usable.
    expect(at("nodeCast/btnCast").getComponent(Button)!.interactable).toBe(true);
  });
});
