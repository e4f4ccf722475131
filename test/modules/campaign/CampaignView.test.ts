/*
 * Opens the campaign map and the pre-fight dialog by themselves, with the UIManager's show and
 * getView replaced. Views asked for land in the shown list instead of opening, and the open set
 * decides which views seem to be open already. The cases then read the fields a view keeps, or
 * destroy its node and check what closing did to the role's state.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { CampaignNpcStateEnum as S, CampaignTypeEnum as T } from "../../../src/core/enum/CampaignEnum";
import { MenuStateEnum } from "../../../src/core/enum/GameEnum";
import { ViewModule as M } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { CampaignView } from "../../../src/modules/campaign/CampaignView";
import { PreFightView } from "../../../src/modules/campaign/PreFightView";
import { openView } from "../../support/prefabs";
import { viewWorld, type World } from "../../support/world";

let w: World;
let shown: Array<[string, unknown[]]>;
let open: Set<string>;

beforeEach(() => {
  w = viewWorld({ services: true });
  Account.get().role.resetVars();
  shown = [];
  open = new Set();
  // Type and loading are dropped, so the cases compare just the module and its parameters.
  vi.spyOn(UIManager.instance, "show").mockImplementation((m, _type, _loading, ...params) => {
    shown.push([m, params]);
  });
  // An open view is a bare empty object: enough to be found, with nothing on it to call.
  vi.spyOn(UIManager.instance, "getView").mockImplementation((m) => (open.has(m) ? ({} as never) : null));
});

describe("the campaign map, not drawn yet", () => {
  it("keeps the campaign it shows, takes an update, and brings the HUD in its campaign state", () => {
    const view = openView(w, M.CAMPAIGN_VIEW, CampaignView, 2, T.HARD);
    expect([view.campaignId, view.campaignType]).toEqual([2, T.HARD]);
    w.tick();
    expect(shown).toEqual([[M.MENU_VIEW, [MenuStateEnum.CAMPAIGN]]]);
    view.updateView(3);
    // The update passes no type, and the old T.HARD is not kept.
    expect([view.campaignId, view.campaignType]).toEqual([3, undefined]);
    view.node.destroy();
  });

  it("leaves the HUD that is open alone", () => {
    // Has to be set before the view opens and ticks, since that is when the HUD would be asked
    // for.
    open.add(M.MENU_VIEW);
    const view = openView(w, M.CAMPAIGN_VIEW, CampaignView, 2);
    w.tick();
    expect(shown).toEqual([]);
    view.node.destroy();
  });

  it("closing it drops a chat join whose team view has not opened", () => {
    const team = Account.get().role.troopTeam;
    const view = openView(w, M.CAMPAIGN_VIEW, CampaignView, 2);
    // The create_id is 2^53 + 1, which a plain number cannot hold exactly, hence the bigint.
    team.joinObj = { npc_id: 7, create_id: 9007199254740993n, instance_id: 2, server_id: "s2" };
    view.node.destroy();
    expect(team.joinObj).toBeNull();
  });

  it("closing it leaves the campaign, so entering it again asks the server", () => {
    const campaign = Account.get().role.campaign;
    const view = openView(w, M.CAMPAIGN_VIEW, CampaignView, 2, T.NORMAL);
    // Puts the campaign in its entered state directly, without a server's answer.
    Object.assign(campaign, { curCampaignId: 2, isShowPreFight: true });
    view.node.destroy();
    expect([campaign.curCampaignId, campaign.isShowPreFight]).toEqual([0, false]);
  });
});

describe("the pre-fight dialog", () => {
  it("keeps the stage it was opened for", () => {
    const npc = { ident: 2, name: "虎牢关" };
    const troop = { ident: 2, name: "吕布军" };
    const view = openView(w, M.PRE_FIGHT_VIEW, PreFightView, 2, npc, troop, S.PLAYING);
    expect([view.instanceId, view.npc, view.troop, view.state]).toEqual([2, npc, troop, S.PLAYING]);
    view.node.destroy();
  });
});
