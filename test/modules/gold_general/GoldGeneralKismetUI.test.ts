/*
 * Exercises the kismet view of hero 205 in its three uses: preview, activation and upgrade. `open`
 * builds the world, shows the view and normally lets the fake server answer; tests then tap nodes
 * and compare cost rows, toasts, confirmation boxes and sent messages. The costs depend on counts
 * that arrive from the server in parts, so a test must either have them served or feed them in by
 * hand before a step can succeed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CommonTips } from "../../../src/core/common/CommonTips";
import { KismetType } from "../../../src/core/enum/GeneralEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE, SWEEP_POP_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { TextOutline } from "../../../src/engine/components/TextOutline";
import { Color } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GoldGeneralKismetUI } from "../../../src/modules/gold_general/GoldGeneralKismetUI";
import { ENOUGH_HEX, SHORT_HEX } from "../../../src/modules/gold_general/KismetCostItem";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { kismetTables } from "../../support/KismetScript";
import { type KismetWorld, type KismetWorldOptions, kismetWorld } from "../../support/kismetHarness";
import { receive } from "../../support/roleHarness";
import { fixtureTable } from "../../support/world";
import { contrast, luminance, MIN_CONTRAST } from "../../web/support/tourLooks";
import "../../support/allComponents";

// Guan Yu 205's own drawing is 13, the universal drawing 2. The activation (level 0) costs 20 kismet
// jade and 10 weapon stones; in these tests it also takes 5 drawings.

beforeAll(() => installStartUpHooks());

/**
 * Set by `open` and disposed after each test, so a test has to open a view before it uses any
 * helper here.
 */
let k: KismetWorld;
afterEach(() => {
  vi.restoreAllMocks();
  k.w.dispose();
});

/**
 * Raises the need of level 0 to five drawings, so that own and universal ones can be mixed to meet
 * it. Tests that do not pass these tables keep the fixture's need of 1.
 */
function fiveDrawings(): Record<string, unknown> {
  const up = fixtureTable("GeneralKismetUpgrade").json as any;
  up.GeneralKismetUpgrade.Level["0"].weaponNum = 5;
  return kismetTables({ GeneralKismetUpgrade: up });
}

/**
 * `opts` is spread last and may replace the hero list. With `serve` false the requests made on
 * opening stay unanswered, which leaves the view waiting for its counts.
 */
function open(kind: KismetType, opts: KismetWorldOptions, serve = true): GoldGeneralKismetUI {
  k = kismetWorld({ heroes: [205], ...opts });
  const v = k.open(ViewModule.GOLD_GENERAL_KISMET_VIEW, GoldGeneralKismetUI, kind, 205);
  if (serve) k.serve();
  return v;
}
const at = (v: GoldGeneralKismetUI, path: string) => k.at(v.node, `nodeRoot/${path}`);
/**
 * Ticks once after the tap, so the checks that follow see the view after a frame has run.
 */
const tap = (n: Node) => {
  touchDriver.tap(n);
  k.w.tick();
};
/**
 * Gives text and colour together, because the colour is what tells short from enough.
 */
const cost = (v: GoldGeneralKismetUI, list: string, i: number) => {
  const n = at(v, `${list}/costListWeapon/KismetExCostItem${i}/cost`);
  return [n.getComponent(Label)!.string, n.color];
};
const stepsSent = () => k.sent(Protocol.C_2_S_GENERAL_KISMET_UPGRADE);

describe("the drawing costs", () => {
  // Each row compares its own count with the full need, so 3/5 looks short although 3 + 10 covers
  // 5. Only the sum decides whether the step is allowed. Own drawings are used up first, and
  // universal ones fill the remaining 2.
  it("3 own and 10 universal drawings against 5: 3/5 short, 10/5 enough; allowed, naming 3 own and 2 universal", () => {
    const v = open(KismetType.ACTIVE, {
      kismets: { 205: { kismetId: 0, kismetLevel: 0 } },
      tables: fiveDrawings(),
    });
    expect(cost(v, "activeNode", 1)).toEqual(["3/5", Color.fromHex(SHORT_HEX)]);
    expect(cost(v, "activeNode", 2)).toEqual(["10/5", Color.fromHex(ENOUGH_HEX)]);
    tap(at(v, "activeNode/btnActive"));
    expect(k.toasts).toEqual([]);
    expect(k.boxes.map((b) => b.content)).toEqual([
      "general.kismet.active.tip(general.kismet.cost.material1(20)、general.kismet.cost.material2(10)、general.kismet.cost.material4(青龙偃月刀图纸,3)、general.kismet.cost.material3(2))",
    ]);
    k.boxes[0]!.ok!();
    k.w.tick();
    expect(stepsSent()).toEqual([{ generalId: 205 }]);
    // A confirmed activation closes the view, whereas an upgrade leaves it open.
    expect(k.view(ViewModule.GOLD_GENERAL_KISMET_VIEW, GoldGeneralKismetUI)).toBeNull();
  });

  // Key 2 holds the universal drawings and 13 the hero's own. With none of its own, all 5 come
  // from the universal ones; with 7 of its own, the 6 universal ones stay untouched. A part with
  // nothing to take is left out of the text, not listed as 0.
  it.each([
    [
      "no own drawing: the universal part right after the second material",
      { 2: 6 },
      "、general.kismet.cost.material3(5)",
    ],
    [
      "own drawings for the whole need: no universal part",
      { 2: 6, 13: 7 },
      "、general.kismet.cost.material4(青龙偃月刀图纸,5)",
    ],
  ])("%s", (_, drawings, tail) => {
    const v = open(KismetType.ACTIVE, {
      kismets: { 205: { kismetId: 0, kismetLevel: 0 } },
      tables: fiveDrawings(),
      drawings,
    });
    tap(at(v, "activeNode/btnActive"));
    const base = "general.kismet.cost.material1(20)、general.kismet.cost.material2(10)";
    expect(k.boxes.map((b) => b.content)).toEqual([`general.kismet.active.tip(${base}${tail})`]);
  });

  // Each row misses by one: 3 + 1 drawings against 5, and 19 jade against 20.
  it.each([
    ["too few drawings", { drawings: { 2: 1, 13: 3 } }],
    ["too little kismet jade", { kismetJade: 19 }],
  ])("%s: the warning toast and nothing asked", (_, more) => {
    const v = open(KismetType.ACTIVE, {
      kismets: { 205: { kismetId: 0, kismetLevel: 0 } },
      tables: fiveDrawings(),
      ...more,
    });
    tap(at(v, "activeNode/btnActive"));
    expect(k.toasts).toEqual([["gameAssist.new.err7", HYPER_TEXT_TYPE.WARNING]]);
    expect(k.boxes).toEqual([]);
  });

  it("counts in two chunks are both kept and drawn once, at the end; before it a step is refused", () => {
    const v = open(KismetType.ACTIVE, { kismets: { 205: { kismetId: 0, kismetLevel: 0 } } }, false);
    // the request stays unanswered: the answer's parts come by hand
    const [a, b, end] = k.state.weapons.resources();
    expect([a![0], b![0], end![0]]).toEqual([
      Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES,
      Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES,
      Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES_END,
    ]);
    const list = at(v, "activeNode/costListWeapon");
    for (const r of [a!, b!]) receive(k.w.sock, r[0] as never, r[1] as never);
    k.w.tick();
    // Both chunks are in, yet nothing is drawn: only the end message says that the counts are
    // complete.
    expect(list.children).toHaveLength(0);
    // A step taken before the end is refused with the same toast as a real shortage.
    tap(at(v, "activeNode/btnActive"));
    expect(k.toasts).toEqual([["gameAssist.new.err7", HYPER_TEXT_TYPE.WARNING]]);
    receive(k.w.sock, end![0] as never, end![1] as never);
    k.w.tick();
    // Exactly two rows. Drawing once per chunk would have left duplicates.
    expect(list.children.map((c) => c.name)).toEqual(["KismetExCostItem1", "KismetExCostItem2"]);
    // The need is 1 here, since this test does not use the tables from `fiveDrawings`.
    expect(cost(v, "activeNode", 1)[0]).toBe("3/1");
    expect(cost(v, "activeNode", 2)[0]).toBe("10/1");
  });
});

describe("the three uses", () => {
  it("a preview: every kismet of the family, the close and rule buttons, no costs", () => {
    const v = open(KismetType.LOCK, {});
    expect(at(v, "kismetPanel").children.map((c) => c.name)).toEqual(["kismetItem0", "kismetItem1", "kismetItem2"]);
    expect(["btnClose", "btnRule", "activeNode", "upgradeNode", "notOpenNode"].map((p) => at(v, p).active)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(at(v, "title").getComponent(Label)!.string).toBe("general.kismet.detail.title");
  });

  it("activation: three kismet lines, each cost row's amount held against its need, with tips", () => {
    const v = open(KismetType.ACTIVE, { kismets: { 205: { kismetId: 0, kismetLevel: 0 } }, kismetJade: 15 });
    expect(at(v, "kismetPanel").children).toHaveLength(3);
    // Finds the row anew on each call; 0 is the kismet jade and 1 the weapon stones.
    const row = (i: number) => k.at(at(v, "activeNode/costListMaterial"), `costItem${i}`);
    const read = (i: number) => ["own", "need"].map((p) => k.at(row(i), `costNode/${p}`).getComponent(Label)!.string);
    // 15 jade against 20 is short and 300 stones against 10 is enough, so the two rows cover both
    // colours.
    expect([read(0), read(1)]).toEqual([
      ["15", "/20"],
      ["300", "/10"],
    ]);
    expect([0, 1].map((i) => k.at(row(i), "costNode/own").color)).toEqual([
      Color.fromHex(SHORT_HEX),
      Color.fromHex(ENOUGH_HEX),
    ]);
    // short or enough, the counts read against their outline on any panel they lie on
    const drawingCount = k.at(at(v, "activeNode/costListWeapon"), "KismetExCostItem1/cost");
    for (const n of [k.at(row(0), "costNode/own"), k.at(row(1), "costNode/own"), drawingCount]) {
      const outline = n.getComponent(TextOutline);
      expect(outline, n.name).toBeTruthy();
      const lum = (c: Color) => luminance([c.r, c.g, c.b]);
      // Both colours are tried on each count, not just the one it shows now, because a change in
      // what is held can switch it.
      for (const hex of [SHORT_HEX, ENOUGH_HEX])
        expect(contrast(lum(Color.fromHex(hex)), lum(outline!.color))).toBeGreaterThanOrEqual(MIN_CONTRAST);
    }
    // The tip's params come from a function, so the test has to call it to see what the tip would
    // be given.
    expect(row(0).getComponent(CommonTips)?.paramFun?.()).toEqual([REWARD_GOODS_TYPE.KISMET_JADE]);
    const icon = k.at(at(v, "activeNode/costListWeapon"), "KismetExCostItem2/icon");
    expect(icon.getComponent(CommonTips)?.paramFun?.()).toEqual([REWARD_GOODS_TYPE.EX_DRAWING, 2]);
    // Recording the call without running it keeps the way view from opening on top of this one.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    tap(k.at(at(v, "activeNode/costListWeapon"), "KismetExCostItem1/cost"));
    expect(show).toHaveBeenCalledWith(ViewModule.ITEM_WAY_VIEW, null, null, 1, SWEEP_POP_TYPE.EXCLUSIVE_EQUIPMENT);
  });

  it("a tap on a drawing's icon shows the drawing's card: its name, its description, and no count line", () => {
    const v = open(KismetType.ACTIVE, { kismets: { 205: { kismetId: 0, kismetLevel: 0 } } });
    const tips = k.at(at(v, "activeNode/costListWeapon"), "KismetExCostItem2/icon").getComponent(CommonTips)!;
    tap(tips.node);
    // The card is not there directly after the tap, so the world runs on until it is active.
    k.w.until(() => !!tips.tipNode?.activeInHierarchy, 60);
    const card = tips.tipNode!;
    const read = (p: string) =>
      k.at(card, p).getComponent(Label)?.string ?? k.at(card, p).getComponent(RichText)!.string;
    // The expected texts are read from the table row of the universal drawing, so the check does
    // not depend on their wording.
    const row = fixtureTable("ExclusiveWeaponDrawing").json as any;
    expect([read("bg/name"), read("bg/des")]).toEqual([
      row.ExclusiveWeaponDrawing["2"].name,
      row.ExclusiveWeaponDrawing["2"].desc,
    ]);
    expect(k.at(card, "bg/count").activeInHierarchy).toBe(false);
  });

  it("an upgrade at level 4 shows the not-open note instead of the controls", () => {
    const v = open(KismetType.UPGRADE, { kismets: { 205: { kismetId: 1, kismetLevel: 4 } } });
    // At level 4 the rule button goes as well, not just the upgrade controls.
    expect(["upgradeNode", "notOpenNode", "btnRule"].map((p) => at(v, p).active)).toEqual([false, true, false]);
  });

  it("an upgrade at level 3 sends, asks the counts again and stays; level 4 then replaces the controls", () => {
    const v = open(KismetType.UPGRADE, { kismets: { 205: { kismetId: 1, kismetLevel: 3 } } });
    // The node is kept across the upgrade. Reading "4" from it at the end shows that the line was
    // updated in place.
    const line = k.at(at(v, "kismetPanel"), "kismetItem0/attr_node/upgradeNode");
    expect([line.active, k.at(line, "level1").getComponent(Label)!.string]).toEqual([true, "3"]);
    tap(at(v, "upgradeNode/btnUpgrade"));
    // The question ends with the level to be reached, 4, not the current 3.
    expect(k.boxes[0]!.content).toMatch(/^general\.kismet\.upgrade\.tip\(.*,4\)$/);
    // Opening the view may already have asked for the counts, so the later check is relative to
    // this number.
    const asked = k.server.count(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL);
    k.boxes[0]!.ok!();
    // Delivers the answer to the upgrade; the new level and the second request for counts both
    // depend on it.
    k.serve();
    expect(stepsSent()).toEqual([{ generalId: 205 }]);
    expect(k.server.count(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL)).toBe(asked + 1);
    expect(k.w.account.role.general.goldGeneralList.get(205)?.kismetLevel).toBe(4);
    // Compares by identity: the same view is still open, not a new one in its place.
    expect(k.view(ViewModule.GOLD_GENERAL_KISMET_VIEW, GoldGeneralKismetUI)).toBe(v);
    expect(["upgradeNode", "notOpenNode"].map((p) => at(v, p).active)).toEqual([false, true]);
    expect(k.at(line, "level1").getComponent(Label)!.string).toBe("4");
  });
});
