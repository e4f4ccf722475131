import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CampaignTypeEnum as T } from "../../../src/core/enum/CampaignEnum";
import { ViewModule as M } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import type { Node } from "../../../src/engine/core/Node";
import type { CampaignView } from "../../../src/modules/campaign/CampaignView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { campaignWorld } from "../../support/campaignWorld";

// The chapter buttons of the campaign map stand clear of the stage markers the map opens with.

beforeAll(() => installStartUpHooks());
afterEach(() => vi.restoreAllMocks());

type Box = { xMin: number; xMax: number; yMin: number; yMax: number };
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
    const parts = map.node
      .getChildByName("bg")!
      .children.filter((m) => m.activeInHierarchy && m.getChildByName("icon"))
      .flatMap((m) => ["icon", "flag"].map((k) => m.getChildByName(k)))
      .filter((n): n is Node => !!n?.activeInHierarchy);
    expect(parts.length).toBeGreaterThan(0);
    const box = button.getBoundingBoxToWorld();
    const under = parts.filter((p) => meets(box, p.getBoundingBoxToWorld())).map((p) => p.parent!.name);
    expect(under).toEqual([]);
    c.w.dispose();
  });
});
