import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { PeerList } from "../../../src/cache/PeerList";
import { BattleResultEnum as R } from "../../../src/core/enum/BattleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import type { Node } from "../../../src/engine/core/Node";
import { timers } from "../../../src/engine/core/Timers";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { BattleGroupView } from "../../../src/modules/battle_group/BattleGroupView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { TroopTeamView } from "../../../src/modules/troop_team/TroopTeamView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { http } from "../../../src/platform/net/Http";
import { writeReportGroup } from "../../support/BattleReportWriter";
import { localServer } from "../../support/BattleScript";
import { campaignScript } from "../../support/CampaignScript";
import { ScriptedServer } from "../../support/EnterGameScript";
import { clash, putGroupEffects, teams } from "../../support/groupBattleField";
import { ReportHostPeer } from "../../support/ReportHostPeer";
import { receive } from "../../support/roleHarness";
import { type TeamServerState, teamBattleScript } from "../../support/TeamBattleScript";
import { at, CORPS_NPC, TEAM_INSTANCE, teamNpc, teamWorld } from "../../support/troopTeamHarness";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";

// A team fight as a player walks it: the corps NPC's team view, a team made, a second player
// joining by himself, the start, the group battle played on the fake clock, the way out, the
// NPC's attempts asked again, the day's gift claimed and counted, the team dissolved and the
// view closed.

beforeAll(() => installStartUpHooks());

let w: UIWorld;
let server: ScriptedServer;
let host: ReportHostPeer;
afterEach(() => {
  http.use(null);
  vi.restoreAllMocks();
  w.dispose();
});

const view = <V>(m: string) => UIManager.instance.getView(m) as V | null;
const pump = () => {
  while (server.pump() > 0) timers.flush();
};
/** The requests of one id so far, in order, each answered. */
const sent = (id: number) => {
  pump();
  return server.requests.filter((r) => r.id === id).map((r) => r.record);
};

/** Runs frames, answering the client and letting downloads land, until the probe holds. */
async function until(probe: () => boolean, rounds = 300): Promise<void> {
  for (let i = 0; i < rounds && !probe(); i++) {
    w.tick();
    pump();
    await new Promise<void>((r) => setTimeout(r, 1));
  }
  expect(probe()).toBe(true);
}

function world(): TeamServerState {
  w = teamWorld();
  putGroupEffects(w);
  const team = teamBattleScript({
    player: { name: "Me", server_id: "1", level: 50 },
    partner: { name: "关羽", server_id: "1", level: 48 },
    report: "300001G",
    counters: { attack_num: 2, reward_num: 2, treasure_num: 0 },
  });
  server = new ScriptedServer(w.sock, new Map([...campaignScript({ opened: [1] }).script, ...team.script]));
  host = new ReportHostPeer();
  http.use(host);
  host.put(
    "300001G",
    writeReportGroup({
      ...teams(["Me", "关羽"], ["守军甲", "守军乙"]),
      result: R.WIN,
      entries: [
        { attackIdx: 0, defenseIdx: 0, report: clash("Me", "守军甲", R.WIN) },
        { attackIdx: 1, defenseIdx: 1, report: clash("关羽", "守军乙", R.WIN), gzip: true },
      ],
    }),
  );
  w.account.server.host = "127.0.0.1";
  // the peer list hears of the local server once it exists
  PeerList.get();
  receive(w.sock, ...localServer("1", "S1"));
  const role = w.account.role;
  role.accName = "Me";
  role.level = 50;
  role.militaryOrder = 5;
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(() => {});
  return team.state;
}

describe("a team fight", () => {
  it("runs from the team view through the group battle and back", async () => {
    const state = world();
    const role = w.account.role;
    UIManager.instance.show(ViewModule.TROOP_TEAM_VIEW, null, null, TEAM_INSTANCE, teamNpc(CORPS_NPC), null);
    await until(() => !!view(ViewModule.TROOP_TEAM_VIEW));
    const tv = view<TroopTeamView>(ViewModule.TROOP_TEAM_VIEW)!;
    await until(() => sent(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO).length === 1);
    expect(sent(Protocol.C_2_S_MUTI_NPC_BATTLE_SHOW)).toEqual([{ instance_id: TEAM_INSTANCE, npc_id: CORPS_NPC }]);

    // a team is made; the partner joins it by himself
    touchDriver.tap(at(tv.node, "team_ui/create_team_btn"));
    await until(() => role.troopTeam.teamPlayerInfoAry.length === 2);
    const panel = tv.selfTeam!;
    const members = () =>
      at(panel.node, "team_member_ui/grid_layout")
        .children.filter((c) => c.active)
        .map((c) => c.getChildByName("item_name")!.getComponent("Label") as unknown as { string: string })
        .map((l) => l.string);
    await until(() => members().length === 2);
    expect(members()).toEqual(["Me", "关羽"]);
    expect([role.troopTeam.isCreateTeam, role.troopTeam.selfCreateId]).toEqual([true, 9007199254740993n]);
    expect(tv.teamList!.rows.map((r) => r.teamInfo?.players_count)).toEqual([2]);

    // the start: a group result for the served report, the battle played on the fake clock
    role.cropBag = true;
    touchDriver.tap(at(panel.node, "fire_btn"));
    await until(() => !!view(ViewModule.BATTLE_GROUP_VIEW));
    expect(sent(Protocol.C_2_S_MUTI_NPC_BATTLE_START)).toEqual([{ battle_type: 1 }]);
    expect(host.calls.map((c) => c.path)).toEqual(["/BattleReport/300001/300001G.bat"]);
    const gv = view<BattleGroupView>(ViewModule.BATTLE_GROUP_VIEW)!;
    const btn = (name: string): Node => at(gv.node, name);
    // a fought battle unclaimed: the gift is claimed and counted
    await until(() => state.counters.reward_num === 3);
    expect(sent(Protocol.C_2_S_ATTACK_MUTI_NPC_REWARD)).toEqual([{}]);
    for (let i = 0; i < 40 && !btn("sign_out_btn").active; i++) w.step(500);
    expect([btn("sign_out_btn").active, btn("result_btn").active]).toEqual([true, false]);
    expect(gv.atkIdleArmyAry.map((a) => a.battleTeam?.playerName)).toEqual(["Me", "关羽"]);

    // out of the group battle: the NPC's attempts are asked again
    touchDriver.tap(btn("sign_out_btn"));
    await until(() => sent(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO).length === 2);
    expect(view(ViewModule.BATTLE_GROUP_VIEW)).toBeNull();
    expect(view(ViewModule.TROOP_TEAM_VIEW)).toBe(tv);

    // the creator dissolves the team and closes the view
    touchDriver.tap(at(panel.node, "dissolution_btn"));
    await until(() => role.troopTeam.selfCreateId === 0n);
    expect(state.teams.size).toBe(0);
    touchDriver.tap(at(tv.node, "close_btn"));
    await until(() => !view(ViewModule.TROOP_TEAM_VIEW));
    expect(sent(Protocol.C_2_S_MUTI_NPC_BATTLE_LEAVE)).toEqual([{}]);
    expect(sent(Protocol.C_2_S_MUTI_NPC_BATTLE_CLOSE)).toEqual([{ npc_id: CORPS_NPC }]);
    expect(role.troopTeam.teamInfoAry).toEqual([]);
  });
});
