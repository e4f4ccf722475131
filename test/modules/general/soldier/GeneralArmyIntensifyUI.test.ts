/*
 * Exercises the soldier reinforcing screen with one hero, id 27, whose soldiers and materials each
 * test adjusts through screen(). That helper fills the role, opens the view and then delivers the
 * reached stages, after which the tests tap, feed further answers and read cells, pages, costs and
 * packets. The screen keeps three things apart: the selected cell, the stage the soldier has
 * reached (curIndex) and the stage being looked at (page). The groups follow that flow from the
 * list through the last stages to the reinforcing request and its answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { HEAD_MODULE_TYPE } from "../../../../src/core/enum/ItemEnum";
import { SWEEP_POP_TYPE } from "../../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { Label } from "../../../../src/engine/components/Label";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { RichText } from "../../../../src/engine/components/RichText";
import { Sprite } from "../../../../src/engine/components/Sprite";
import { TextOutline } from "../../../../src/engine/components/TextOutline";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { GeneralArmyIntensifyUI } from "../../../../src/modules/general/intensify/GeneralArmyIntensifyUI";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { heroRecord } from "../../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../../support/generalHarness";
import { receive } from "../../../support/roleHarness";
import { soldierTables } from "../../../support/SoldierScript";
import { type RecordedBox, recordMessageBoxes, recordViewShows } from "../../../support/screenHarness";
import "../../../support/allComponents";
import { contrast, luminance, MIN_CONTRAST } from "../../../web/support/tourLooks";

beforeAll(() => installStartUpHooks());

// lines: cavalry 7404 -> 7405 -> 7406 -> 7407, adviser 7504 -> 7505 -> 7506 -> 7507; a step from
// 7404 costs 10 of material 101 and 2 of 107, from 7405 20 of 102 and 2 of 107, from 7406 30 of
// 103 and 12345 of 107
let h: HeroWorld;
let boxes: RecordedBox[];
let shows: Array<[string, unknown[]]>;
beforeEach(() => {
  h = heroWorld({ tables: soldierTables() });
  boxes = recordMessageBoxes();
  shows = [];
  shows = recordViewShows(ViewModule.GENERAL_INTENSIFY_VIEW);
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/**
 * Opens the screen for hero 27 with three kinds of override: hero fields, reached stages and held
 * materials. The role and hero must be filled before the view opens, because the view receives the
 * hero object as its argument.
 */
function screen(
  hero: Record<string, number> = {},
  reached = "",
  held: Record<number, number> = {},
): GeneralArmyIntensifyUI {
  // The defaults cover the steps from 7404 and 7405 exactly. The step from 7406 stays short, since
  // 2 of material 107 stand against 12345.
  Object.assign(h.w.account.role.material.materialMap, { 101: 10, 102: 20, 103: 30, 107: 2, ...held });
  // High enough to pass the level 370 gate of the last step, which one test lowers on purpose.
  h.w.account.role.level = 400;
  h.heroes([
    heroRecord({ id: 27, level: 90, soldier_id_1: 7404, soldier_id_2: 7504, battle_soldier_id: 7404, ...hero }),
  ]);
  const v = h.open(
    ViewModule.GENERAL_INTENSIFY_VIEW,
    GeneralArmyIntensifyUI,
    h.w.account.role.general.getGeneralById(27),
  );
  // Comes after opening because it plays the answer to the request the view sends when it opens.
  state(reached);
  return v;
}
/**
 * The text holds pairs of a level-4 soldier and its reached stage, joined by a bar:
 * "7404,7406|7504,7505" puts the cavalry on 7406 and the adviser on 7505. An empty text means that
 * nothing is reinforced yet.
 */
const state = (reached: string) => {
  receive(h.w.sock, Protocol.S_2_C_REINFORCED_SOLDIER_INFO, { general_id: 27, reinforced_soldiers: reached });
  h.w.step(50);
};
const hero27 = () => h.w.account.role.general.getGeneralById(27)!;
/**
 * Some texts on this screen are rich text, so that component is read where the node has no Label.
 */
const str = (n: Node, path: string) =>
  (h.at(n, path).getComponent(Label) ?? h.at(n, path).getComponent(RichText))!.string;
const ids = (v: GeneralArmyIntensifyUI) => v.cells.map((c) => c.itemId);
/**
 * ids lists the cells of both tabs, while this keeps only those the open tab shows. A selected
 * cell can therefore be missing here.
 */
const visible = (v: GeneralArmyIntensifyUI) => v.cells.filter((c) => c.node.active).map((c) => c.itemId);
const selected = (v: GeneralArmyIntensifyUI) => v.cells.filter((c) => c.isSelected).map((c) => c.itemId);
/**
 * Keeps the order of the names passed in, so expectations follow the list of the call and not the
 * node order.
 */
const on = (v: GeneralArmyIntensifyUI, paths: string[]) => paths.filter((p) => h.at(v.node, `root/${p}`).active);
const costCells = (v: GeneralArmyIntensifyUI) => h.at(v.node, "root/costLayout").children;

describe("the list", () => {
  it("an empty state keeps the level-4 stages; the battle soldier is selected on the next stage's page", () => {
    const v = screen();
    expect(h.sent(Protocol.C_2_S_REINFORCED_SOLDIER_INFO)).toEqual([{ general_id: 27 }]);
    expect(h.sent(Protocol.C_2_S_SOLDIER_CONCISE_INFO)).toEqual([{ generalId: 27 }]);
    expect([str(v.node, "root/btnLeftSoldier/label"), str(v.node, "root/btnRightSoldier/label")]).toEqual([
      "弓兵",
      "文官",
    ]);
    expect(ids(v)).toEqual([7404, 7504]);
    // The soldier stands at index 0 of its line, and the page opens one further, at 1, to show
    // what the next step brings.
    expect([selected(v), visible(v), v.line, v.curIndex, v.page]).toEqual([
      [7404],
      [7404],
      [7404, 7405, 7406, 7407],
      0,
      1,
    ]);
    expect(str(v.node, "root/pagePanel/nextArmyName")).toBe("神威铁骑");
    expect(on(v, ["leftArrow", "rightArrow", "lblTips", "intensifyBtn", "spIntensifyOK"])).toEqual([
      "leftArrow",
      "rightArrow",
      "lblTips",
      "intensifyBtn",
    ]);
    // One dot per stage of the line; the lit one has the index of the page.
    expect(h.at(v.node, "root/page").children.map((d) => d.getChildByName("point")!.active)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // the next stage's gains in green; the current stage's page shows none and no cost
    expect(str(v.node, "root/pagePanel/NodeSoldierInfo/leaderAtkRate")).toBe("1.75");
    expect(str(v.node, "root/pagePanel/NodeSoldierInfo/next_rate/leaderAtkRate")).toBe("+0.15");
    expect(costCells(v).map((c) => str(c, "needNum"))).toEqual(["/10", "/2"]);
    // Goes back from page 1 to page 0, the stage already reached, where nothing is left to buy.
    touchDriver.tap(h.at(v.node, "root/leftArrow"));
    expect(str(v.node, "root/pagePanel/NodeSoldierInfo/next_rate/leaderAtkRate")).toBe("");
    expect([costCells(v).length, ...on(v, ["intensifyBtn", "lblTips"])]).toEqual([0]);
  });

  it.each([
    ["the next stage with its cost", ""],
    ["the concise stage", "7404,7407"],
  ])("on %s, the page dots, the stage panels, their buttons and the cost row lie apart", (_, reached) => {
    const v = screen({}, reached);
    // Sent in both rows, but the skill belongs to 7407, which only the second row has reached.
    receive(h.w.sock, Protocol.S_2_C_SOLDIER_CONCISE_INFO, {
      generalId: 27,
      num: 1,
      soldierSkill: [{ soldierId: 7407, soldierSkillId: 2 }],
    });
    const parts = [
      "page",
      "conciseNode",
      "stageBtn1",
      "stageBtn2",
      "stage1",
      "stage2",
      "stage3",
      "lblTips",
      "intensifyBtn",
      "spIntensifyOK",
    ].map((p) => [p, h.at(v.node, `root/${p}`)] as const);
    const shown = [...parts, ...costCells(v).map((c, i) => [`cost${i}`, c] as const)].filter(
      ([, n]) => n.activeInHierarchy,
    );
    // Guards the overlap check, which would pass without meaning if most of the parts were hidden.
    expect(shown.length).toBeGreaterThan(6);
    const over: string[] = [];
    // Compares each pair once by starting the inner loop behind the outer index.
    for (const [i, [a, na]] of shown.entries())
      for (const [b, nb] of shown.slice(i + 1))
        if (na.worldBounds().intersects(nb.worldBounds())) over.push(`${a}/${b}`);
    expect(over).toEqual([]);
  });

  it("a state of two pairs puts each reached stage in place of its level-4 soldier; the right tab shows the advisers", () => {
    const v = screen({}, "7404,7406|7504,7505");
    // The list keeps one cell per line and swaps in the reached stage: 7406 for 7404, 7505 for
    // 7504.
    expect(ids(v)).toEqual([7406, 7505]);
    touchDriver.tap(h.at(v.node, "root/btnRightSoldier"));
    expect([visible(v), h.at(v.node, "root/btnRightSoldier/select").active]).toEqual([[7505], true]);
    // the selection stays with the tab switch
    expect(selected(v)).toEqual([7406]);
  });

  it("a soldier to select that the list lacks selects the first cell, and the page still draws", () => {
    // the battle soldier 7404 has become 7406: it is not listed
    const v = screen({}, "7404,7406");
    expect(selected(v)).toEqual([7406]);
    // 7406 has index 2 in its line, so the page opens on 3, the last stage.
    expect([v.curIndex, v.page, str(v.node, "root/pagePanel/nextArmyName")]).toEqual([2, 3, "无双铁骑"]);
  });

  it("a skin battle soldier opens on the soldier its skin dresses", () => {
    // The battle soldier is the skin id 7481, which no cell carries; the selection has to go
    // through the soldier it belongs to, 7404.
    const v = screen({ soldier_id_1: 7481, soldier_id_2: 7404, battle_soldier_id: 7481 });
    expect(selected(v)).toEqual([7404]);
  });

  it("two soldiers of one type: both tabs show the same cells, each soldier once", () => {
    // 7404 and 7405 belong to the same line, so both fold into the cell of its level-4 soldier.
    const v = screen({ soldier_id_2: 7405 });
    expect(ids(v)).toEqual([7404]);
    touchDriver.tap(h.at(v.node, "root/btnRightSoldier"));
    expect(visible(v)).toEqual([7404]);
  });

  it("a hero with no soldier at level 4 draws nothing", () => {
    // 7403 and 7503 lie one stage before the reinforcing lines begin, so neither yields a cell.
    const v = screen({ soldier_id_1: 7403, soldier_id_2: 7503, battle_soldier_id: 7403 });
    expect(ids(v)).toEqual([]);
  });

  it("touching another cell selects it on its next stage and asks its concise skills again", () => {
    const v = screen();
    // The adviser's cell is hidden until its tab is open, and a hidden node could not take the
    // touch.
    touchDriver.tap(h.at(v.node, "root/btnRightSoldier"));
    touchDriver.tap(v.cells[1]!.node);
    expect([selected(v), v.line[0], v.page]).toEqual([[7504], 7504, 1]);
    // The first request came from opening the screen, the second from the new selection.
    expect(h.sent(Protocol.C_2_S_SOLDIER_CONCISE_INFO)).toHaveLength(2);
  });
});

describe("the last stages", () => {
  it("a fully reinforced soldier shows the mark on its last page and no button or cost on any page", () => {
    const v = screen({}, "7404,7407");
    // With 7407 reached there is no next stage, so the page stays on index 3 instead of moving one
    // ahead.
    expect([v.curIndex, v.page]).toEqual([3, 3]);
    expect(on(v, ["spIntensifyOK", "intensifyBtn", "lblTips"])).toEqual(["spIntensifyOK"]);
    expect(costCells(v)).toHaveLength(0);
    touchDriver.tap(h.at(v.node, "root/leftArrow"));
    expect(on(v, ["spIntensifyOK", "intensifyBtn", "lblTips"])).toEqual([]);
    // The marks on the first two stages stay while the overall mark is tied to the last page.
    expect(on(v, ["stage1/spOKTips", "stage2/spOKTips"])).toEqual(["stage1/spOKTips", "stage2/spOKTips"]);
  });

  it("the concise stage shows the soldier's concise skill and the concise help", () => {
    const v = screen({}, "7404,7407");
    receive(h.w.sock, Protocol.S_2_C_SOLDIER_CONCISE_INFO, {
      generalId: 27,
      num: 1,
      soldierSkill: [{ soldierId: 7407, soldierSkillId: 2 }],
    });
    // An empty temporary list means that no rolled skill is waiting for a choice; the dialog later
    // receives it as its third argument.
    receive(h.w.sock, Protocol.S_2_C_SOLDIER_CONCISE_TEMP, { generalId: 27, num: 0, soldierSkill: [] });
    expect(on(v, ["conciseNode", "pagePanel/conciseInfoButton"])).toEqual([
      "conciseNode",
      "pagePanel/conciseInfoButton",
    ]);
    expect(str(v.node, "root/conciseNode/conciseLabel")).toBe(
      "<outline color=#310606 width=1><color=#e778ff><u>【坚守】</u></c></outline>",
    );
    // The tip is checked while the finger is still down, which is why the touch is pressed and
    // released separately instead of tapped.
    const touch = touchDriver.press(h.at(v.node, "root/conciseNode/conciseLabel"));
    expect([h.at(v.node, "root/tips").active, str(v.node, "root/tips/lblContent")]).toEqual([true, "受到伤害降低"]);
    touch.release();
    touchDriver.tap(h.at(v.node, "root/conciseNode/conciseButton"));
    // The dialog gets the hero, the current skills, the temporary skills and the reached stage
    // 7407, not the level-4 soldier.
    expect(shows.at(-1)).toEqual([
      ViewModule.GENERAL_INTENSIFY_CONCISE_VIEW,
      [hero27(), [{ soldierId: 7407, soldierSkillId: 2 }], [], 7407],
    ]);
  });

  it("a cost cell draws its material's icon under its lower-case name", () => {
    const v = screen();
    const icon = h.at(costCells(v)[0]!, "icon").getComponent(Sprite) as Sprite & { image_name?: string };
    expect(icon.image_name).toBe("item_iron");
  });

  it.each([
    [10000, "1.00playerinfo.count1"],
    [12345, "1.23playerinfo.count1"],
    [9999, "9999"],
  ])("a cost cell with %s held shows %s", (held, shown) => {
    // Starts from 7406 because its step costs materials 103 and 107, so index 1 is the row of 107.
    // Counts are shortened from 10000 on: 12345 becomes 1.23 with the unit text, while 9999 stays
    // whole.
    const v = screen({}, "7404,7406", { 107: held });
    expect(str(costCells(v)[1]!, "num")).toBe(shown);
  });

  it("a cost cell's held count, enough or short, reads on the screen's drawn face under it", () => {
    // 11 of material 101 cover the 10 needed, and 0 of 107 miss the 2, so both colours of the
    // count are measured.
    const v = screen({}, "", { 101: 11, 107: 0 });
    // Cuts the two-digit pairs out of a "#rrggbb" string, so "#310606" gives 49, 6 and 6.
    const rgb = (hex: string) =>
      [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
    // the cost layout lies on the screen's background
    const face = luminance(rgb(spriteLook(h.at(v.node, "root/bg").getComponent(Sprite)!)!.tint));
    const read = costCells(v).map((c) => {
      const n = h.at(c, "num");
      const o = n.getComponent(TextOutline);
      // An enabled outline surrounds the glyphs, so it is what the text stands out against;
      // without one the background's tint counts.
      const back = o?.enabled ? luminance([o.color.r, o.color.g, o.color.b]) : face;
      return contrast(luminance([n.color.r, n.color.g, n.color.b]), back) >= MIN_CONTRAST;
    });
    expect(read).toEqual([true, true]);
  });
});

describe("reinforcing", () => {
  it("asks with the costs, plays its clip and sends the hero and the soldier", () => {
    const v = screen();
    touchDriver.tap(h.at(v.node, "root/intensifyBtn"));
    expect(boxes.map((b) => b.content)).toEqual(["general.Reinforced.Notice(精铁*10,兵魂*2)"]);
    boxes[0]!.ok!();
    // The request names the stage the soldier has now; the server's answer brings the new one.
    expect(h.sent(Protocol.C_2_S_REINFORCE_SOLDIER)).toEqual([{ general_id: 27, soldier_id: 7404 }]);
  });

  it("short materials open their sources instead; stage 2 to 3 below role level 370 only toasts", () => {
    // 29 of 103 miss the 30 needed, and 2 of 107 miss 12345, so both materials must turn up in the
    // source list.
    const v = screen({}, "7404,7406", { 103: 29 });
    // The level gate is checked before the materials: at 369 both would fail, yet only the toast
    // appears. At 370 the same tap gets through to the shortage.
    h.w.account.role.level = 369;
    touchDriver.tap(h.at(v.node, "root/intensifyBtn"));
    expect(h.toasts.map(([s]) => s)).toEqual(["treasure.levellimit.tip2"]);
    h.w.account.role.level = 370;
    touchDriver.tap(h.at(v.node, "root/intensifyBtn"));
    expect(shows.filter(([m]) => m === ViewModule.ITEM_WAY_VIEW)).toEqual([
      [ViewModule.ITEM_WAY_VIEW, [[103, 107], SWEEP_POP_TYPE.ELITE]],
    ]);
    expect([boxes, h.sent(Protocol.C_2_S_REINFORCE_SOLDIER)]).toEqual([[], []]);
  });

  it("the answer rewrites every field holding the origin, to the skin when one is set, and the hero screen redraws", () => {
    // Puts 7404 into the battle, lock and second rebuild fields besides soldier_id_1, so that a
    // field left out of the rewrite shows up.
    const v = screen({ battle_soldier_id: 7404, lock_soldier_id: 7404, rebuild_soldier_id_2: 7404 });
    const heard = vi.fn();
    EventCenter.instance.on(EventEnum.GENERAL_LIST_SELECT_HEAD, heard, {}, HEAD_MODULE_TYPE.GENERAL_GENERAL);
    receive(h.w.sock, Protocol.S_2_C_REINFORCE_SOLDIER, {
      general_id: 27,
      origin_soldier_id: 7404,
      current_soldier_id: 7405,
      skin_id: 7482,
    });
    const hero = hero27();
    // Every field that held 7404 now holds the skin 7482; the adviser 7504 in the second slot is
    // untouched.
    expect([
      hero.soldier_id_1,
      hero.soldier_id_2,
      hero.rebuild_soldier_id_2,
      hero.battle_soldier_id,
      hero.lock_soldier_id,
    ]).toEqual([7482, 7504, 7482, 7482, 7482]);
    expect(h.toasts.map(([s]) => s)).toContain("general.Reinforced.sucess");
    expect(heard.mock.calls[0]![0]).toEqual({ select_node: { general_data: hero } });
    expect(h.sent(Protocol.C_2_S_REINFORCED_SOLDIER_INFO)).toHaveLength(2);
    // The selection follows the stage 7405 and not the skin 7482, because the cells carry stage
    // ids.
    expect(v.selectId).toBe(7405);
  });

  it("a skin equal to the new stage counts as none, the new state selects that stage; a change of no field announces nothing", () => {
    const v = screen();
    const heard = vi.fn();
    EventCenter.instance.on(EventEnum.GENERAL_LIST_SELECT_HEAD, heard, {}, HEAD_MODULE_TYPE.GENERAL_GENERAL);
    receive(h.w.sock, Protocol.S_2_C_REINFORCE_SOLDIER, {
      general_id: 27,
      origin_soldier_id: 7404,
      current_soldier_id: 7405,
      skin_id: 7405,
    });
    expect(hero27().soldier_id_1).toBe(7405);
    // The answer alone does not move the list. This state does, turning the cell into 7405 at
    // index 1 with the page on 2.
    state("7404,7405");
    expect([selected(v), v.curIndex, v.page]).toEqual([[7405], 1, 2]);
    // No field of the hero holds 7506, so nothing is rewritten and the listener stays at the one
    // call from the first answer.
    receive(h.w.sock, Protocol.S_2_C_REINFORCE_SOLDIER, {
      general_id: 27,
      origin_soldier_id: 7506,
      current_soldier_id: 7507,
      skin_id: 0,
    });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
