import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { CommonView } from "../../../src/core/common/CommonView";
import { CampaignTypeEnum as T } from "../../../src/core/enum/CampaignEnum";
import { ViewModule as M } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { CampaignView } from "../../../src/modules/campaign/CampaignView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { StaticData } from "../../../src/static_data/StaticData";
import { type CampaignWorld, campaignWorld } from "../../support/campaignWorld";

// The first chapter's enemy information over the scripted campaign server, with the real tabbed
// container and the pages the menu table names.

beforeAll(() => installStartUpHooks());
afterEach(() => vi.restoreAllMocks());

async function openEnemyInfo(c: CampaignWorld, id: number): Promise<CommonView> {
  const campaign = c.w.account.role.campaign;
  if (!campaign.enterInstance(id, T.NORMAL)) campaign.enterCurCampagin();
  await c.run(6);
  const map = UIManager.instance.getView(M.CAMPAIGN_VIEW) as CampaignView;
  touchDriver.tap(map.node.getChildByPath("ui_group/enemy_info_btn")!);
  await c.run(8);
  const view = UIManager.instance.getView(M.COMMON_VIEW, 74) as CommonView;
  expect(view).toBeTruthy();
  return view;
}

const lines = (panel: Node | undefined) =>
  (panel?.getChildByName("list")?.children ?? [])
    .filter((n) => n.activeInHierarchy)
    .map((n) => ["name", "desc"].map((k) => n.getChildByName(k)!.getComponent(Label)!.string));

describe("the campaign map's enemy information", () => {
  it("opens on the chapter's exhibited soldiers, and its second tab on the exhibited skills", async () => {
    const c = campaignWorld({ opened: [1, 2], current: 1, iconBundle: true });
    const view = await openEnemyInfo(c, 1);
    expect(view.menuIdList).toEqual([74, 75]);
    const soldiers = view.panels.get(74);
    expect(soldiers?.activeInHierarchy).toBe(true);
    // campaign 1 exhibits the 刀兵 of its guards and skill 1001
    expect(lines(soldiers).map(([name, desc]) => [name, desc.length > 0])).toEqual([["刀兵", true]]);

    // a tab taken within the container's gap after the last selection is ignored
    await c.run(30);
    touchDriver.tap(findByName(view.node, "btn_1")!);
    await c.run(8);
    const skills = view.panels.get(75);
    expect(skills?.activeInHierarchy).toBe(true);
    expect(soldiers?.activeInHierarchy).toBe(false);
    const skill = StaticData.instance.skill!;
    expect(lines(skills)).toEqual([[skill.getSkillNameById(1001), skill.getSkillDescById(1001, 1)]]);
    expect(lines(skills)[0]![0]).toBe("青龙偃月");
    // the crit share reads as a percentage: the tooltip writes the sign after the placeholder
    expect(lines(skills)[0]![1]).toMatch(/^对敌方造成\d+点伤害，暴击率提升\d+(\.\d)?%$/);
  });

  it("a chapter exhibiting soldiers only, or nothing, opens the soldier page alone", async () => {
    for (const [current, soldiers] of [
      [2, [["弓兵", true]]],
      [3, []],
    ] as const) {
      const c = campaignWorld({ opened: [1, 2, 3], current });
      const view = await openEnemyInfo(c, current);
      expect(view.menuIdList).toEqual([74]);
      // one tab: the second tab button of the row is not shown, and no skill page is loaded
      expect(findByName(view.node, "btn_1")?.activeInHierarchy ?? false).toBe(false);
      expect(view.panels.has(75)).toBe(false);
      expect(lines(view.panels.get(74)).map(([name, desc]) => [name, desc.length > 0])).toEqual(soldiers);
      c.w.dispose();
    }
  });

  it("draws each line's icon below the tab row", async () => {
    // the skill icons lie in the icon bundle, which the game loads as it starts
    const c = campaignWorld({ opened: [1, 2], current: 1, iconBundle: true });
    const view = await openEnemyInfo(c, 1);
    const row = findByName(view.node, "btn_group")!.getBoundingBoxToWorld();
    const iconsOf = (page: Node) =>
      page
        .getChildByName("list")!
        .children.filter((n) => n.activeInHierarchy)
        .map((n) => n.getChildByName("icon")!);
    const icons = iconsOf(view.panels.get(74)!);
    await c.run(30);
    touchDriver.tap(findByName(view.node, "btn_1")!);
    await c.run(8);
    icons.push(...iconsOf(view.panels.get(75)!));
    // the 刀兵 and skill 1001
    expect(icons).toHaveLength(2);
    for (const icon of icons) {
      expect(icon.getBoundingBoxToWorld().yMax).toBeLessThan(row.yMin);
      // the icon shows a picture of its own (an art file, or the look drawn where none ships)
      const sprite = icon.getComponent(Sprite)!;
      expect(sprite.spriteFrame).toBeTruthy();
      expect(spriteLook(sprite)?.kind ?? "art").not.toBe("none");
    }
  });
});

function findByName(root: Node, name: string): Node | undefined {
  for (const child of root.children) {
    if (child.name === name) return child;
    const hit = findByName(child, name);
    if (hit) return hit;
  }
  return undefined;
}
