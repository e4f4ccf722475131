import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { CampaignTypeEnum as T } from "../../../src/core/enum/CampaignEnum";
import { MenuStateEnum } from "../../../src/core/enum/GameEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewShowType } from "../../../src/core/manager/ViewEnum";
import { Login } from "../../../src/login/Login";
import { AttackLogic } from "../../../src/modules/campaign/AttackLogic";
import { AttackLogicEnum } from "../../../src/modules/campaign/AttackLogicEnum";
import type { CampaignView } from "../../../src/modules/campaign/CampaignView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { battleScript } from "../../support/BattleScript";
import { campaignScript } from "../../support/CampaignScript";
import { enterGameScript, installScript } from "../../support/EnterGameScript";
import { mainCityShown, type Road, setUpRoad, tearDownRoad } from "../../support/enterGameRoad";
import { GameServerPeer } from "../../support/GameServerPeer";

// From the login to a campaign's map over the loopback game server: the entry request, the
// server's answer with the passed stages, the map in place of every view, then a stage fought.

// the campaign state opens its views through the opener, as the start-up wires it
beforeAll(() => installStartUpHooks());

let road: Road;
let peer: GameServerPeer | undefined;
let toasts: string[];

const run = (probe: () => boolean) => road.h.untilAsync(probe, { maxFrames: 20000, realMs: 20000 });
const count = (id: number) => peer!.frames.filter((f) => f.id === id).length;
const shownOf = (module: string) => road.shown.filter(([m]) => m === module);

beforeEach(() => {
  road = setUpRoad();
  // the road's HUD is the loading screen's stand-in prefab: its request is kept, no view is built
  const open = vi.mocked(UIManager.instance.show).getMockImplementation()!;
  vi.mocked(UIManager.instance.show).mockImplementation((module, type, loading, ...params) => {
    if (module === ViewModule.MENU_VIEW) road.shown.push([module, type, params]);
    else open(module, type, loading, ...params);
  });
  toasts = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t) => void toasts.push(String(t)));
});
afterEach(async () => {
  Connection.get().closeSocket();
  await peer?.stop();
  peer = undefined;
  await road.h.untilAsync(() => Connection.get().readyState === 3);
  tearDownRoad(road);
});

async function intoTheCity(): Promise<ReturnType<typeof campaignScript>> {
  const p = await GameServerPeer.start({ firstCounter: Connection.get().sendCounter + 1 });
  peer = p;
  installScript(p, enterGameScript());
  const battle = battleScript({ reports: ["ABCDEF123"] });
  installScript(p, battle.script);
  const campaign = campaignScript({ battle: battle.state, refresh: { hour: 4, min: 5 } });
  installScript(p, campaign.script);
  Login.instance.start("player1", "1", 1, { server: "127.0.0.1", port: p.port });
  await run(() => mainCityShown(road));
  return campaign;
}

describe("the campaign road", () => {
  it("enters the current chapter from the city and shows its map in place of every view", async () => {
    await intoTheCity();
    const role = Account.get().role;
    expect([role.currentInstanceId, [...role.campaignProgressAry]]).toEqual([2, [1, 2]]);
    role.campaign.enterCurCampagin();
    await run(() => road.views.has(ViewModule.CAMPAIGN_VIEW));
    expect(peer!.errors).toEqual([]);
    expect(peer!.frames.find((f) => f.id === Protocol.C_2_S_ENTER_INSTANCE)?.record).toEqual({
      battle_type: T.NORMAL,
      instance_id: 2,
    });
    expect(shownOf(ViewModule.CAMPAIGN_VIEW)).toEqual([
      [ViewModule.CAMPAIGN_VIEW, ViewShowType.REPLACE_ALL, [2, T.NORMAL]],
    ]);
    const view = road.views.get(ViewModule.CAMPAIGN_VIEW) as CampaignView;
    expect([view.campaignId, view.campaignType]).toEqual([2, T.NORMAL]);
    // the map brings the HUD in its campaign state, whose city button leads back
    road.h.tick();
    expect(shownOf(ViewModule.MENU_VIEW).at(-1)?.[2]).toEqual([MenuStateEnum.CAMPAIGN]);
    const campaign = role.campaign;
    expect([
      campaign.curCampaignId,
      [...campaign.curPassNpcAry],
      campaign.isPassInstance(1),
      campaign.isPassInstance(2),
    ]).toEqual([2, [1], true, false]);
    await run(() => campaign.refreshTimeStr !== "");
    expect(campaign.refreshTimeStr).toBe("每日04:05刷新");
    expect(campaign.achieveRedPointMap).toEqual({ 1: true });
  });

  it("a stage fought through the check chain passes it, and clearing the chapter opens the next ones", async () => {
    const server = await intoTheCity();
    const role = Account.get().role;
    role.battle.skipReport = true;
    role.campaign.enterCurCampagin();
    await run(() => road.views.has(ViewModule.CAMPAIGN_VIEW));
    // the senders set the flag each their own way (the pre-fight dialog's ordinary attack sends 1)
    const fight = (npc: number, flag = 0) =>
      AttackLogic.instance.attacklogic(AttackLogicEnum.CD, false, T.NORMAL, () =>
        Connection.get().send(Protocol.C_2_S_REQUEST_BATTLE_PVE, {
          battle_type: 0,
          instance_id: 2,
          npc_id: npc,
          is_force_atk: flag,
          is_show: 1,
        }),
      );
    // the role of the enter-game script holds orders and soldiers enough
    role.militaryOrder = 10;
    expect(fight(2)).toBe(true);
    await run(() => role.campaign.curCampaignCount === 2);
    expect(role.campaign.isPassInstance(2)).toBe(true);
    expect(fight(3, 1)).toBe(true);
    await run(() => role.campaignProgressAry.includes(3));
    // a fight with counts left costs one, whatever its flag; only one with none left is forced
    expect([server.state.counts(2, 2), server.state.counts(2, 3)]).toEqual([
      { left: 4, forced: 0 },
      { left: 4, forced: 0 },
    ]);
    expect([...role.campaignProgressAry]).toEqual([1, 2, 3, 102]);
    expect(server.state.opened).toEqual([1, 2, 3, 102]);
    expect(count(Protocol.C_2_S_REQUEST_BATTLE_PVE)).toBe(2);
    expect(toasts).toContain("战斗胜利");
    expect(peer!.errors).toEqual([]);
  });
});
