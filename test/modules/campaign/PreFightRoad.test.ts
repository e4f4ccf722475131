import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { PeerList } from "../../../src/cache/PeerList";
import { CampaignNpcStateEnum as S } from "../../../src/core/enum/CampaignEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { FormationArmy } from "../../../src/modules/campaign/FormationArmy";
import type { PreFightFormationView } from "../../../src/modules/campaign/PreFightFormationView";
import type { PreFightView } from "../../../src/modules/campaign/PreFightView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { http } from "../../../src/platform/net/Http";
import { putBattleClips } from "../../support/BattleField";
import { EXAMPLE_V114, writeReport } from "../../support/BattleReportWriter";
import { localServer } from "../../support/BattleScript";
import { type CampaignWorld, campaignWorld } from "../../support/campaignWorld";
import { FormationServerState, formationScript } from "../../support/FormationScript";
import { GeneralServerState } from "../../support/GeneralScript";
import { ReportHostPeer } from "../../support/ReportHostPeer";
import { receive, receiveReply } from "../../support/roleHarness";

// A stage fought as the campaign map will open it: the stage's dialog, its attack leading to the
// pre-fight grid above level 200, a hero dragged from the list into an open cell, the fight, the
// report played on the fake clock, and the way back out.

beforeAll(() => installStartUpHooks());

let c: CampaignWorld;
let host: ReportHostPeer;
afterEach(() => {
  http.use(null);
  vi.restoreAllMocks();
});

const view = <V>(m: string) => UIManager.instance.getView(m) as V | null;
const frames = (id: number) => c.server.requests.filter((r) => r.id === id).map((r) => r.record);

/** Runs frames, answering the client and letting downloads land, until the probe holds. */
async function until(probe: () => boolean, rounds = 200): Promise<void> {
  for (let i = 0; i < rounds && !probe(); i++) {
    await c.run();
    await new Promise<void>((r) => setTimeout(r, 1));
  }
  expect(probe()).toBe(true);
}

async function world(): Promise<FormationServerState> {
  const heroes = new GeneralServerState();
  // Liu Bei alone in the default formation; the others wait in the list
  const formations = new FormationServerState({
    formations: { 1: { lvl: 3, slots: { 1: 27 } } },
    owned: () => heroes.owned.keys(),
  });
  c = campaignWorld({
    orders: 30,
    soldiers: 1000,
    iconBundle: true,
    scripts: [formationScript(formations)],
    fights: { reports: ["100200ABC"] },
  });
  putBattleClips(c.w, { effects: true });
  host = new ReportHostPeer();
  http.use(host);
  host.put("100200ABC", writeReport(EXAMPLE_V114));
  PeerList.get();
  c.w.account.server.host = "127.0.0.1";
  receive(c.w.sock, ...localServer("1", "S1"));
  for (const r of [...heroes.pushes(), ...formations.pushes()]) receiveReply(c.w.sock, r);
  c.w.account.role.level = 201;
  return formations;
}

describe("a stage fought from its dialog through the grid", () => {
  it("the dialog, the grid, a hero put up, the fight, its report played, and back", async () => {
    const formations = await world();
    const role = c.w.account.role;
    // the campaign's stage road: enter chapter 2 and open the dialog of its second stage
    role.campaign.showCampaign(2, 2);
    await until(() => !!view<PreFightView>(ViewModule.PRE_FIGHT_VIEW));
    const dialog = view<PreFightView>(ViewModule.PRE_FIGHT_VIEW)!;
    expect([dialog.instanceId, dialog.npc?.ident, dialog.state]).toEqual([2, 2, S.PLAYING]);
    await until(() => dialog.npcInfo !== null);

    touchDriver.tap(dialog.node.getChildByPath("btn_group/attack_btn")!);
    await until(() => !!view<PreFightFormationView>(ViewModule.PRE_FIGHT_FORMATION_VIEW)?.isBuilt);
    const grid = view<PreFightFormationView>(ViewModule.PRE_FIGHT_FORMATION_VIEW)!;
    expect(frames(Protocol.C_2_S_REQUEST_BATTLE_PVE)).toEqual([]);

    // Guan Yu from the list into slot 5
    const head = grid.node.getChildByPath("body/general_list_ui/svList/view/content/101")!;
    const drag = touchDriver.press(head.getChildByName("icon") ?? head);
    c.w.step(200);
    drag.moveBy(0, 30, 2);
    drag.moveTo(grid.node.getChildByPath("body/left_node/l_5")!, 6);
    drag.release();
    await until(() => {
      const army = grid.node.getChildByPath("body/left_node/l_5/left_army_5")?.getComponent(FormationArmy);
      return army?.generalId === 101;
    });
    expect([...(formations.formations.get(1)?.slots ?? [])]).toEqual([
      [1, 27],
      [5, 101],
    ]);
    expect(role.formation.getFormation(1)?.generals).toEqual({ 1: 27, 5: 101 });

    touchDriver.tap(grid.node.getChildByPath("body/fight_btn")!);
    await until(() => !!view(ViewModule.BATTLE_VIEW));
    expect(frames(Protocol.C_2_S_REQUEST_BATTLE_PVE)).toEqual([
      { battle_type: 0, instance_id: 2, npc_id: 2, is_force_atk: 1, is_show: 1 },
    ]);
    expect(host.calls.map((x) => x.path)).toEqual(["/BattleReport/100200/100200ABC.bat"]);
    // the report plays on the fake clock to its result
    for (let i = 0; i < 600 && !view(ViewModule.BATTLE_RESULT_VIEW); i++) {
      c.w.step(500);
      await c.run();
    }
    const result = view<{ node: Node }>(ViewModule.BATTLE_RESULT_VIEW)!;
    expect(result).not.toBeNull();
    touchDriver.tap(result.node.getChildByPath("btn_sign_out")!);
    await until(() => !view(ViewModule.BATTLE_VIEW));
    // the grid and the dialog stayed open beneath the fight; the way back closes them
    expect([grid.node.isValid, dialog.node.isValid]).toEqual([true, true]);
    expect(role.campaign.isNpcPass(2)).toBe(true);
    touchDriver.tap(grid.node.getChildByPath("body/return_btn")!);
    await c.run();
    touchDriver.tap(dialog.node.getChildByName("close_btn")!);
    await c.run();
    expect([view(ViewModule.PRE_FIGHT_FORMATION_VIEW), view(ViewModule.PRE_FIGHT_VIEW)]).toEqual([null, null]);
  });
});
