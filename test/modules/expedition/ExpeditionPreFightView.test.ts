/*
 * Drives the pre-fight grid and the troop item with simulated touches and hand-fed server
 * messages, then checks positions, sent requests and drawn names. In a pos array the index is the
 * general's slot and the value is the cell it stands on, 1 to 9, with 0 for off the grid. open()
 * feeds the run's state, opens the view, and answers its question for positions, so a grid test
 * starts from a known pos. take() hands over the requests sent so far and empties the record, so a
 * later take() shows just what happened in between. Delays pass by stepping the world's clock.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { Expedition } from "../../../src/cache/Expedition";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ExpeditionFormationArmy } from "../../../src/modules/expedition/ExpeditionFormationArmy";
import { find } from "../../../src/modules/expedition/ExpeditionParts";
import { ExpeditionPreFightView, PreFightOrder } from "../../../src/modules/expedition/ExpeditionPreFightView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import "../../support/allComponents";
import { putBattleClips } from "../../support/BattleField";
import { playerInfo } from "../../support/ExpeditionScript";
import { type ExpeditionWorld, useExpeditionWorld } from "../../support/expeditionHarness";
import { buildPrefab } from "../../support/prefabs";

const world = useExpeditionWorld();
let x: ExpeditionWorld;
beforeEach(() => {
  x = world();
  // The clips go into this test's own world, so they have to be put in after world() has returned
  // it. Soldiers 1 and 381 are the ones the troop tests below draw for rows 101 and 401.
  putBattleClips(x.w, { effects: false, soldiers: [1, 2, 381] });
});

const FIVE = [101, 201, 301, 401, 501];

/**
 * The player info and the generals must arrive before the view opens, because the position answer
 * holds bare cell numbers that mean something only beside the general list. The answer is fed
 * after the view has asked for it, and the last 150 ms let the troops be drawn before a test looks
 * at them.
 */
function open(generals = FIVE, pos = [0, 0, 0, 0, 0]): ExpeditionPreFightView {
  x.feed(
    [Protocol.S_2_C_EXPEDITION_PLAYER_INFO, playerInfo({ npcId: 1001, layer: 2 })],
    [Protocol.S_2_C_EXPEDITION_GENERALS, { generalNum: generals.length, general: generals }],
  );
  const v = x.open(ViewModule.EXPEDITION_PRE_FIGHT_VIEW, ExpeditionPreFightView);
  // Besides checking the request, take() clears what the opening sent. The exact comparisons in
  // the fight and return tests depend on that.
  expect(x.take().map((r) => r.id)).toContain(Protocol.C_2_S_EXPEDITION_GENERAL_POS);
  x.feed([Protocol.S_2_C_EXPEDITION_GENERAL_POS, { pos }]);
  x.w.step(150);
  return v;
}

/**
 * For side "l" and n 4 the path is body/left_node/l_4. Cells count from 1, the same numbers that
 * pos holds.
 */
const cell = (v: ExpeditionPreFightView, side: "l" | "r", n: number) =>
  v.node.getChildByPath(`body/${side === "l" ? "left" : "right"}_node/${side}_${n}`)!;
const listItem = (v: ExpeditionPreFightView, i: number) => find(v.node, `general_item_${i}`)!;
/**
 * Maps each occupied cell to the name drawn on it. Empty cells get no key, so an expected { 5:
 * "关羽" } also proves that the other eight cells hold no troop.
 */
const placed = (v: ExpeditionPreFightView) => {
  const out: Record<number, string> = {};
  for (let n = 1; n <= 9; n++) {
    const a = cell(v, "l", n).getChildByName(`left_army_${n}`);
    if (a) out[n] = a.getChildByName("nameLb")!.getComponent(Label)!.string;
  }
  return out;
};

/** Drags from a node to a cell, after the 150 ms gap. */
function drag(v: ExpeditionPreFightView, from: Node, to: Node): void {
  // The order matters: the finger rests 200 ms to get past the gap, a short move of 30 starts the
  // drag, and then the finger travels to the target. The wait after the release gives the grid
  // time to redraw before placed() is read.
  const h = touchDriver.press(from);
  x.w.step(200);
  h.moveBy(0, 30, 2);
  h.moveTo(to, 6);
  h.release();
  x.w.step(150);
}

describe("the pre-fight grid", () => {
  it("places the enemy troop mirrored and the generals of the position answer", () => {
    const v = open(FIVE, [5, 0, 0, 0, 0]);
    expect(cell(v, "r", 5).getChildByName("right_army_5")!.getChildByName("nameLb")!.scaleX).toBe(-1);
    expect(cell(v, "r", 1).getChildByName("right_army_1")).toBeTruthy();
    expect(placed(v)).toEqual({ 5: "关羽" });
    expect(find(v.node, "general_list_ui")!.zIndex).toBe(PreFightOrder.GENERAL_LIST);
    expect(find(v.node, "fight_btn")!.zIndex).toBe(PreFightOrder.FIGHT_BTN);
    expect(find(v.node, "enemy_tips")!.getComponent(Label)!.string).toBe("expedition.fail.damage(6)");
  });

  it("a list general onto an empty cell places it; onto an occupied cell the occupant leaves", () => {
    const v = open(FIVE, [5, 0, 0, 0, 0]);
    // List items count from 1 but pos from 0, so dropping item 2 on cell 4 writes 4 at index 1.
    drag(v, listItem(v, 2), cell(v, "l", 4));
    expect(v.pos).toEqual([5, 4, 0, 0, 0]);
    // Cell 5 belongs to index 0 at this point. Item 3 takes it, so index 2 becomes 5 and index 0
    // falls back to 0, while the general on cell 4 is untouched.
    drag(v, listItem(v, 3), cell(v, "l", 5));
    expect(v.pos).toEqual([0, 4, 5, 0, 0]);
    expect(placed(v)).toEqual({ 4: "张飞", 5: "赵云" });
    // nothing reaches the server before the fight or the return
    expect(x.take().map((r) => r.id)).toEqual([]);
  });

  it("placed on placed swaps; a release outside every cell changes nothing; moves in the first 150 ms do nothing", () => {
    const v = open(FIVE, [1, 2, 0, 0, 0]);
    // Both generals stand on the grid, so neither leaves: index 0 goes from cell 1 to 2 and index
    // 1 from 2 to 1. A list general dropped here would have pushed the occupant off instead.
    drag(v, cell(v, "l", 1).getChildByName("left_army_1")!, cell(v, "l", 2));
    expect(v.pos).toEqual([2, 1, 0, 0, 0]);
    // A bare point serves as the target, hence the cast. It lies outside every cell, and the
    // release there must leave the swapped positions as they are.
    drag(v, cell(v, "l", 1).getChildByName("left_army_1")!, { x: 1300, y: 740 } as unknown as Node);
    expect(v.pos).toEqual([2, 1, 0, 0, 0]);
    // No clock step separates the press from the moves, so they fall inside the gap. _moveSp
    // staying null shows that no drag began, which is stronger than pos being unchanged after the
    // release.
    const quick = touchDriver.press(listItem(v, 3));
    quick.moveBy(0, 30, 2);
    quick.moveTo(cell(v, "l", 9), 2);
    expect(v._moveSp).toBeNull();
    quick.release();
    expect(v.pos).toEqual([2, 1, 0, 0, 0]);
  });

  it("a drag that starts moving within the first 150 ms still places once the gap is past", () => {
    const v = open(FIVE, [0, 0, 0, 0, 0]);
    const h = touchDriver.press(listItem(v, 1));
    // This move comes too early to start a drag, but it must not spoil the touch: after 330 ms the
    // same held finger moves on and item 1 lands on cell 5.
    h.moveBy(0, 12, 2);
    x.w.step(330);
    h.moveTo(cell(v, "l", 5), 12);
    x.w.step(30);
    h.release();
    x.w.step(150);
    expect(v.pos).toEqual([5, 0, 0, 0, 0]);
  });

  it("five generals on formation 1's cells name it; four never do", () => {
    // These five values are the cells of formation 1, one for each of the five generals.
    const v = open(FIVE, [1, 2, 3, 5, 7]);
    const panel = find(v.node, "formation_node")!;
    expect(panel.active).toBe(true);
    expect(find(panel, "formation_name")!.getComponent(Label)!.string).toBe(
      String(StaticData.instance.types!.getFormationById(1)!.name),
    );
    // The first view has to be gone before open() runs again for the same module, so it is
    // disposed and a tick is run.
    v.disposeSelf();
    x.w.tick();
    // All five positions are filled, but the third general is 0. The formation needs five real
    // generals, so the panel stays hidden although the cells match.
    const four = open([101, 201, 0, 401, 501], [1, 2, 3, 5, 7]);
    expect(find(four.node, "formation_node")!.active).toBe(false);
  });

  it("fight sends the positions, plays the attack sound and stays off; a refused battle turns it on again", () => {
    // A spy without a replacement still calls the real playSfx. It is set before the tap so that
    // the call is recorded.
    const sfx = vi.spyOn(AudioMgr.instance, "playSfx");
    const v = open(FIVE, [5, 0, 0, 0, 0]);
    const fight = find(v.node, "fight_btn")!;
    touchDriver.tap(fight);
    // Comparing the whole list also proves that the tap sent a single request and no separate save
    // of the formation.
    expect(x.take()).toEqual([{ id: Protocol.C_2_S_EXPEDITION_ATTACK, record: { pos: [5, 0, 0, 0, 0] } }]);
    expect(sfx).toHaveBeenCalledWith("33-Attack1");
    expect(fight.getComponent(Button)!.interactable).toBe(false);
    touchDriver.tap(fight);
    expect(x.take()).toEqual([]);
    // The refusal is what turns the button on again. The tap after it sends the same positions, so
    // a failed battle loses nothing of the line-up.
    x.feed([Protocol.S_2_C_BATTLE_FAILED, { failed_res: 1 }]);
    expect(fight.getComponent(Button)!.interactable).toBe(true);
    touchDriver.tap(fight);
    expect(x.take()).toEqual([{ id: Protocol.C_2_S_EXPEDITION_ATTACK, record: { pos: [5, 0, 0, 0, 0] } }]);
  });

  it("return saves the positions and closes", () => {
    const v = open(FIVE, [0, 3, 0, 0, 0]);
    touchDriver.tap(find(v.node, "return_btn")!);
    expect(x.take()).toEqual([{ id: Protocol.C_2_S_EXPEDITION_FORMATION_SAVE, record: { pos: [0, 3, 0, 0, 0] } }]);
    x.w.tick();
    expect(v.isValid).toBe(false);
  });
});

describe("the troop item", () => {
  // Builds the item without the view around it. The node joins the tree and gets one tick before a
  // test hands it a troop.
  function army(): ExpeditionFormationArmy {
    const node = buildPrefab("prefabs/modules/expedition/ExpeditionFormationArmy");
    x.w.root.addChild(node);
    x.w.tick();
    return node.getComponent(ExpeditionFormationArmy)!;
  }
  const row = (id: number) => StaticData.instance.expeditionGeneral!.getItemById(id)!;
  // A hidden figure becomes null and a shown one its coordinates, so one comparison covers both
  // which figures are visible and where they stand.
  const positions = (a: ExpeditionFormationArmy) =>
    Array.from({ length: 9 }, (_, k) => a.node.getChildByName(`soldier_${k + 1}`)!).map((f) =>
      f.active ? [f.x, f.y] : null,
    );

  it("of two updates within 0.1 s the first is drawn; the same hero again redraws nothing", () => {
    const a = army();
    a.updatGeneralSoliers(row(101));
    x.w.step(50);
    a.updatGeneralSoliers(row(201));
    x.w.step(200);
    // Row 101 comes at 0 ms and row 201 at 50 ms. After 250 ms the item still holds 101, so the
    // second update was dropped, not queued or drawn later.
    expect(a.generalId).toBe(101);
    expect(a.node.getChildByName("nameLb")!.getComponent(Label)!.string).toBe("关羽");
    // another row of the same hero (a different soldier) changes nothing
    a.updatGeneralSoliers(row(501));
    x.w.step(200);
    expect(a.soldierId).toBe(1);
  });

  it("100 repeats leave the figures where one layout puts them", () => {
    const a = army();
    a.updatGeneralSoliers(row(401));
    x.w.step(200);
    const once = positions(a);
    for (let i = 0; i < 100; i++) {
      // Without clearData the repeat would count as the same hero and be skipped. The layout
      // shifts this elite soldier by 12 and 8, so adding that to the current place instead of a
      // fixed one would drift 1,200 to the left over 100 rounds.
      a.clearData();
      a.updatGeneralSoliers(row(401));
      x.w.step(120);
    }
    expect(positions(a)).toEqual(once);
    // elite 381 on the player side: five figures, the centre raised
    expect(once.filter((p) => p !== null)).toHaveLength(5);
  });

  it("an enemy troop opens its pop-up with ident 0 and its army; a drag never opens it", () => {
    const shown: unknown[][] = [];
    // The replacement records the arguments and opens nothing, so no pop-up can cover the troop
    // before the second touch.
    vi.spyOn(UIManager.instance, "show").mockImplementation((...args: unknown[]) => {
      shown.push(args);
    });
    const a = army();
    const entry = { index: 1, generalId: 102, soldierId: 2, skillLevel: 3 };
    a.updateEnemySoliers(entry);
    x.w.step(200);
    expect(a.isDrag).toBe(false);
    touchDriver.tap(a.node);
    expect(shown).toEqual([[ViewModule.EXPEDITION_GENERAL_INFO_POP_VIEW, null, null, 102, 0, entry]]);
    const moves: unknown[] = [];
    EventCenter.instance.on(EventEnum.EXPEDITION_ON_GENERAL_MOVE, (p: unknown) => moves.push(p), x);
    // The finger goes 10 out and 10 back, so it is released where it was pressed. The move on the
    // way still has to rule out a tap, and the count stays at the one from before.
    const h = touchDriver.press(a.node);
    h.moveBy(10, 0, 1);
    h.moveBy(-10, 0, 1);
    h.release();
    expect(shown).toHaveLength(1);
    // an enemy is not dragged
    expect(moves).toEqual([]);
    EventCenter.instance.off(EventEnum.EXPEDITION_ON_GENERAL_MOVE, undefined, x);
  });

  it("a player troop dragged 8 or more tells the view which general moves", () => {
    const a = army();
    a.updatGeneralSoliers(row(201));
    x.w.step(200);
    const moves: unknown[] = [];
    EventCenter.instance.on(EventEnum.EXPEDITION_ON_GENERAL_MOVE, (p: unknown) => moves.push(p), x);
    const h = touchDriver.press(a.node);
    // The first 5 stay under the threshold of 8. The next 5 bring the distance to 10, and exactly
    // one event goes out with the row of the dragged general.
    h.moveBy(5, 0, 1);
    expect(moves).toEqual([]);
    h.moveBy(5, 0, 1);
    h.release();
    expect(moves).toEqual([{ general: row(201) }]);
    // The callback was passed inline and not kept, so the listener is removed by its target x.
    EventCenter.instance.off(EventEnum.EXPEDITION_ON_GENERAL_MOVE, undefined, x);
  });
});
