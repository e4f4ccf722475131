/*
 * Opens campaign maps in a scripted world and compares world-space rectangles to find overlaps.
 * Each case enters a chapter, runs frames so that the map is on screen, then collects the boxes of
 * the stage markers and of the controls. Colliding parts are gathered by name and compared with an
 * empty list, so a failure tells what lies under what. The world is disposed once its boxes are
 * measured.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CampaignTypeEnum as T } from "../../../src/core/enum/CampaignEnum";
import { ViewModule as M } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Layout } from "../../../src/engine/components/Layout";
import type { Node } from "../../../src/engine/core/Node";
import type { CampaignView } from "../../../src/modules/campaign/CampaignView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { campaignWorld } from "../../support/campaignWorld";
import { receiveReply } from "../../support/roleHarness";
import { TaskServerState } from "../../support/TaskScript";

// The chapter buttons of the campaign map and the HUD over it stand clear of the stage markers the
// map opens with.

beforeAll(() => installStartUpHooks());
afterEach(() => vi.restoreAllMocks());

type Box = { xMin: number; xMax: number; yMin: number; yMax: number };
/**
 * The comparisons are strict, so boxes that only share an edge do not meet: with a.xMax and b.xMin
 * both 100, 100 < 100 is false.
 */
const meets = (a: Box, b: Box) => a.xMin < b.xMax && b.xMin < a.xMax && a.yMin < b.yMax && b.yMin < a.yMax;

describe("the campaign map's layout", () => {
  it("on 黄巾之乱 the enemy information lies over no stage marker's picture or flag", async () => {
    const c = campaignWorld({ opened: [1, 2], current: 1 });
    const campaign = c.w.account.role.campaign;
    if (!campaign.enterInstance(1, T.NORMAL)) campaign.enterCurCampagin();
    await c.run(8);
    const map = UIManager.instance.getView(M.CAMPAIGN_VIEW) as CampaignView;
    const button = map.node.getChildByPath("ui_group/enemy_info_btn")!;
    expect(button.activeInHierarchy).toBe(true);
    // Only active children of bg that own an icon count as markers; a flag that is absent or
    // hidden is dropped by the last filter.
    const parts = map.node
      .getChildByName("bg")!
      .children.filter((m) => m.activeInHierarchy && m.getChildByName("icon"))
      .flatMap((m) => ["icon", "flag"].map((k) => m.getChildByName(k)))
      .filter((n): n is Node => !!n?.activeInHierarchy);
    // Without this an empty list of parts would pass the overlap check below.
    expect(parts.length).toBeGreaterThan(0);
    const box = button.getBoundingBoxToWorld();
    // The parts are all called icon or flag, so the parent's name is what identifies the marker.
    const under = parts.filter((p) => meets(box, p.getBoundingBoxToWorld())).map((p) => p.parent!.name);
    expect(under).toEqual([]);
    c.w.dispose();
  });

  // every way the shipped chapters open: each step along the stage chain, the side stage, all passed
  const MAIN = [1, 2, 3, 4, 5, 6, 8, 9, 10];
  // Pairs of a chapter and the stages passed in it. The slices run from no stage up to all of MAIN
  // but its last, so k = 3 gives [1, 2, 3]; full MAIN has its own row, and stage 7, which MAIN
  // leaves out, is added in the two rows after it.
  const OPENINGS: Array<[number, number[]]> = [
    ...MAIN.map((_, k) => [1, MAIN.slice(0, k)] as [number, number[]]),
    [1, MAIN],
    [1, [1, 2, 3, 4, 5, 6, 7]],
    [1, [...MAIN, 7]],
    ...[[], [1], [1, 2], [1, 2, 3], [1, 2, 4], [1, 2, 3, 4]].map((p) => [2, p] as [number, number[]]),
  ];

  it("wherever a chapter opens, no stage or scenery in view lies under the chapter-task box, the HUD's buttons or the map's banner and buttons", async () => {
    const under: string[] = [];
    for (const [chapter, passed] of OPENINGS) {
      const c = campaignWorld({
        opened: [1, 2],
        current: chapter,
        passed: chapter === 1 ? { 1: passed } : { 1: [...MAIN, 7], 2: passed },
      });
      // the chapter and branch tasks the server pushes, so the task box opens with both its parts
      for (const reply of new TaskServerState().pushes()) receiveReply(c.w.sock, reply);
      const campaign = c.w.account.role.campaign;
      if (!campaign.enterInstance(chapter, T.NORMAL)) campaign.enterCurCampagin();
      await c.run(40);
      const map = UIManager.instance.getView(M.CAMPAIGN_VIEW) as CampaignView;
      const hud = UIManager.instance.getView(M.MENU_VIEW)!.node;
      const tip = hud.getChildByPath("leftTopBar/task_tips")!;
      // The box has to be showing at x 0 before its bounds mean anything to the comparison below.
      expect([tip.activeInHierarchy, tip.x]).toEqual([true, 0]);
      // the top-right grid at its fullest: three full rows
      const grid = hud.getChildByPath("RightTopBarView/topMenuMask/gridLayout")!;
      grid.children.forEach((b: Node, i: number) => {
        b.active = i < 33;
      });
      // No frame runs between the switch above and the measuring, so the grid is laid out by hand
      // here.
      grid.getComponent(Layout)!.updateLayout();
      // what the HUD and the map's button group draw or take taps on (not the frame's full-width strips)
      const controls: Array<[string, ReturnType<Node["worldBounds"]>]> = [];
      // A hidden node ends the walk for its whole subtree. A node that is too wide, has no width,
      // or neither draws nor listens is left out itself, but its children are still visited.
      const walk = (n: Node) => {
        if (!n.activeInHierarchy) return;
        const b = n.worldBounds();
        const drawn = ["Sprite", "Label", "RichText"].some((k) => n.getComponent(k));
        const taps = n.hasEventListener("click") || n.hasEventListener("touch-end");
        if ((drawn || taps) && b.width > 0 && b.width < 900) controls.push([n.name, b]);
        for (const k of n.children) walk(k);
      };
      walk(hud);
      walk(map.node.getChildByName("ui_group")!);
      // Proves that the walk reached known controls of the HUD and the map, so an empty result
      // cannot come from an empty list.
      expect(controls.map(([n]) => n)).toEqual(expect.arrayContaining(["task_tips", "campaign_bg", "btnRechargeGift"]));
      const window = c.w.canvas.worldBounds();
      // the stages, and the scenery drawn among them
      for (const m of [...map._npcNodeMap.values(), ...map._npcTxMap.values()]) {
        // A marker counts as in view by the centre of its icon; one that only reaches into the
        // window with an edge is skipped.
        if (!m.activeInHierarchy || !window.contains(m.getChildByName("icon")!.worldBounds().center)) continue;
        for (const part of ["icon", "flag"]) {
          const p = m.getChildByName(part);
          if (!p?.activeInHierarchy) continue;
          for (const [name, b] of controls)
            if (p.worldBounds().intersects(b))
              under.push(`chapter ${chapter} passed [${passed}]: ${m.name} ${part} under ${name}`);
        }
      }
      c.w.dispose();
    }
    expect(under).toEqual([]);
  });
});
