/*
 * Checks the expedition entrance: which difficulties are locked, selectable and checked, which
 * buttons show, and what the view sends or opens. open shows the view and then feeds one
 * information message, built from the running difficulty and the records; the tests read the
 * toggles through toggle, part and txt. Requests pile up in the world until x.take hands them
 * over, so a test that compares them exactly must take the earlier ones first. Where buttons lead
 * to other screens, UIManager.show is replaced by a spy.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Expedition } from "../../../src/cache/Expedition";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { ITEM_FALLBACK } from "../../../src/engine/components/lookTable";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ExpeditionEntranceView } from "../../../src/modules/expedition/ExpeditionEntranceView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { expeditionInfo } from "../../support/ExpeditionScript";
import { type ExpeditionWorld, useExpeditionWorld } from "../../support/expeditionHarness";

const P = Protocol;
const world = useExpeditionWorld();
let x: ExpeditionWorld;
beforeEach(() => {
  x = world();
});

/**
 * The first argument of expeditionInfo is the difficulty of the current run, 0 for none. The
 * second lists a score and a passed flag for each difficulty from 1 up, so [[900, 1]] means
 * difficulty 1 was passed with 900.
 */
function open(info = expeditionInfo(0)): { v: ExpeditionEntranceView; node: Node } {
  const v = x.open(ViewModule.EXPEDITION_ENTRANCE_VIEW, ExpeditionEntranceView);
  // Fed after the view is open, so the toggles are drawn from this message by the view's own
  // handler.
  x.feed([P.S_2_C_EXPEDITION_INFO, info]);
  return { v, node: v.node };
}
const toggle = (node: Node, d: number) => x.at(node, `container/toggleContainer/toggle_${d}`);
const part = (node: Node, d: number, name: string) => x.at(toggle(node, d), name);
const txt = (n: Node) => n.getComponent(Label)?.string;

describe("the expedition entrance", () => {
  it("asks for the information; with no records only difficulty 1 is selectable, checked, and unlocks", () => {
    const { v, node } = open();
    expect(x.take()[0]).toEqual({ id: P.C_2_S_EXPEDITION_INFO, record: {} });
    expect([1, 2, 3].map((d) => v.isSelectable(d))).toEqual([true, false, false]);
    expect(toggle(node, 1).getComponent(Toggle)!.isChecked).toBe(true);
    // The unlock effect hangs on the newly available difficulty, whose background is fully
    // transparent meanwhile.
    expect(part(node, 1, "unlock_eff").children.length).toBe(1);
    expect(part(node, 1, "Background").opacity).toBe(0);
    expect([1, 2, 3].map((d) => part(node, d, "unlock_node").active)).toEqual([false, true, true]);
    expect(part(node, 1, "reward_list").children.map((c) => txt(c.getChildByName("num")!))).toEqual(["50000", "100"]);
    expect(txt(part(node, 3, "title"))).toBe("expedition.reward.endless");
    expect(x.at(node, "container/btn_battle").active).toBe(true);
    expect(x.at(node, "container/btn_giveup").active).toBe(false);
    // The checked toggle is also written to the state as the chosen difficulty.
    expect(Expedition.instance.difficultId).toBe(1);
  });

  it("a locked difficulty writes 未解锁 on its lock, clear of the rewards below it", () => {
    const { node } = open();
    for (const d of [2, 3]) {
      const words = part(node, d, "unlock_node/lock_text");
      expect([words.activeInHierarchy, txt(words)]).toEqual([true, "未解锁"]);
      // Inactive cells are left out, and the length check keeps the loop after it from passing on
      // an empty list.
      const rewards = part(node, d, "reward_list").children.filter((c) => c.activeInHierarchy);
      expect(rewards.length).toBeGreaterThan(0);
      for (const r of rewards) expect(words.getBoundingBoxToWorld().intersects(r.getBoundingBoxToWorld())).toBe(false);
    }
  });

  it("each first-pass reward's count reads whole inside its own cell (difficulty 2's 100000 too)", () => {
    const { node } = open();
    for (const d of [1, 2, 3])
      for (const cell of part(node, d, "reward_list").children) {
        const num = cell.getChildByName("num")!;
        const label = num.getComponent(Label)!;
        const box = num.worldBounds();
        const own = cell.worldBounds();
        const inside = box.x >= own.x && box.xMax <= own.xMax && box.y >= own.y && box.yMax <= own.yMax;
        expect(inside, `${d}: ${label.string} inside its cell`).toBe(true);
        // Measured apart from the box: a text wider than its node could spill out of the cell even
        // though the node lies inside it.
        expect(label.textWidth, `${d}: ${label.string} within its box`).toBeLessThanOrEqual(box.width);
      }
    expect(part(node, 2, "reward_list").children.map((c) => txt(c.getChildByName("num")!))).toContain("100000");
  });

  it("the bar's run currency draws as a good of its own, not the fallback bag nor copper", () => {
    const { node } = open();
    // Looked up anew on each call and null-safe at each step, because the head item and its icon
    // may not be there yet while the world is being stepped.
    const icon = () => {
      const head = node.getComponentsInChildren("CommonHeadItem")[0] as { node: Node } | undefined;
      return head?.node.getChildByName("res_icon")?.getComponent(Sprite) ?? null;
    };
    // The icon's look can be judged only once its sprite frame is set.
    x.w.until(() => !!icon()?.spriteFrame, 100);
    const look = spriteLook(icon()!)!;
    expect(look.icon).not.toBe(ITEM_FALLBACK);
    expect(look.icon).not.toBe("two-coins");
  });

  it("difficulty 1 passed without a record of 2: 2 unlocks and is checked, 3 stays locked", () => {
    const { v, node } = open(expeditionInfo(0, [[900, 1]]));
    // Passing difficulty 1 is enough to open 2, which has no record yet; 3 waits for a pass of 2.
    expect([1, 2, 3].map((d) => v.isSelectable(d))).toEqual([true, true, false]);
    expect(toggle(node, 2).getComponent(Toggle)!.isChecked).toBe(true);
    // The effect appears on 2 alone, as 1 already has a record and is no longer new.
    expect(part(node, 2, "unlock_eff").children.length).toBe(1);
    expect(part(node, 1, "unlock_eff").children.length).toBe(0);
    expect(txt(part(node, 1, "score"))).toBe("900");
    // A passed difficulty hides its first-pass rewards and shows the received mark in their place.
    expect(part(node, 1, "reward_list").active).toBe(false);
    expect(part(node, 1, "ui_receive").active).toBe(true);
    expect(part(node, 3, "unlock_node").active).toBe(true);
    expect(Expedition.instance.difficultId).toBe(2);
  });

  it("a run on difficulty 2: the others cannot be chosen, continue and give up show, generals then items are asked", () => {
    const { v, node } = open(
      expeditionInfo(2, [
        [900, 1],
        [300, 0],
      ]),
    );
    // Difficulty 1 is passed and would be open otherwise, but a run in progress leaves only its
    // own difficulty selectable.
    expect([1, 2, 3].map((d) => v.isSelectable(d))).toEqual([false, true, false]);
    expect(part(node, 2, "playing").active).toBe(true);
    expect(toggle(node, 2).getComponent(Toggle)!.isChecked).toBe(true);
    // This also empties the requests, which the exact check after giving up relies on.
    expect(x.take().map((r) => r.id)).toEqual([
      P.C_2_S_EXPEDITION_INFO,
      P.C_2_S_EXPEDITION_GENERALS,
      P.C_2_S_EXPEDITION_ITEMS,
    ]);
    expect(["btn_battle", "btn_continue", "btn_giveup"].map((b) => x.at(node, `container/${b}`).active)).toEqual([
      false,
      true,
      true,
    ]);
    // Replaced by an empty function, so the tap records which view was asked for without building
    // the shop.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    touchDriver.tap(x.at(node, "container/btn_continue"));
    expect(show.mock.calls.at(-1)?.[0]).toBe(ViewModule.EXPEDITION_SHOP_VIEW);
    touchDriver.tap(x.at(node, "container/btn_giveup"));
    // Giving up first raises a question; the request goes out only when its ok callback is run.
    expect(x.boxes.map((b) => b.content)).toEqual(["expedition.give.up.tips"]);
    x.boxes[0]!.ok!();
    expect(x.take().map((r) => r.id)).toEqual([P.C_2_S_EXPEDITION_GIVE_UP]);
  });

  // The third record, [5, 1], marks difficulty 3 as passed, which is what sets isHardPass when the
  // battle button is tapped.
  it("the hard pass is noted on the way to the start view; the buttons open their screens", () => {
    const { node } = open(
      expeditionInfo(0, [
        [1, 1],
        [1, 1],
        [5, 1],
      ]),
    );
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    touchDriver.tap(x.at(node, "container/btn_battle"));
    expect(Expedition.instance.isHardPass).toBe(true);
    for (const b of ["btn_rank", "btn_task", "btn_achieve", "btn_help"]) touchDriver.tap(x.at(node, `container/${b}`));
    // The first argument of each call is the view asked for, listed in the order of the taps, with
    // the start view first.
    expect(show.mock.calls.map((c) => c[0])).toEqual([
      ViewModule.EXPEDITION_START_VIEW,
      ViewModule.EXPEDITION_RANK_VIEW,
      ViewModule.EXPEDITION_TASK_VIEW,
      ViewModule.EXPEDITION_ACHIEVEMENT_VIEW,
      ViewModule.EXPEDITION_HELP_VIEW,
    ]);
  });

  it("the task button's red point follows the state's list", () => {
    const { node } = open();
    const red = x.at(node, "container/btn_task/redPoint");
    expect(red.active).toBe(false);
    // The message arrives while the view is open, and the point has to light up without reopening
    // it.
    x.feed([P.S_2_C_EXPEDITION_TASK_RED_POINT, { diffId: 2 }]);
    expect(red.active).toBe(true);
  });
});
