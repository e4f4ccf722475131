/*
 * Runs the real login, network and elite code against two peers started inside the test, and
 * checks both ends: the frames the server received, and the views and role state on the client.
 * `beforeEach` sets up the road and wraps the view manager, and each test then calls
 * `intoTheCity`, which starts the peers and logs in; helpers that read the peer or the host need
 * that first. Since answers come over a socket, steps are parted by waits on a condition instead
 * of fixed frame counts. `afterEach` takes the road down and stops both peers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { CampaignTypeEnum as T } from "../../../src/core/enum/CampaignEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewShowType } from "../../../src/core/manager/ViewEnum";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { Login } from "../../../src/login/Login";
import type { FightGuideView } from "../../../src/modules/campaign/FightGuideView";
import type { EliteMaxView } from "../../../src/modules/elite/EliteMaxView";
import type { EliteView } from "../../../src/modules/elite/EliteView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { EXAMPLE_V114, writeReport } from "../../support/BattleReportWriter";
import { battleScript } from "../../support/BattleScript";
import { eliteScript } from "../../support/EliteScript";
import { enterGameScript, installScript } from "../../support/EnterGameScript";
import { mainCityShown, type Road, setUpRoad, tearDownPeerRoad } from "../../support/enterGameRoad";
import { GameServerPeer } from "../../support/GameServerPeer";
import { ReportHostPeer } from "../../support/ReportHostPeer";

// From the login to an elite map over the loopback game server: the maps asked one by one, an
// attack entered through the campaign state up to the map's show call, a sweep, and a stage's
// fight guide whose winner's fight is fetched from the report host.

beforeAll(() => installStartUpHooks());

let road: Road;
/**
 * Both stay undefined until `intoTheCity` has run and are cleared after each test, so a test that
 * fails early can still be torn down.
 */
let peer: GameServerPeer | undefined;
let host: ReportHostPeer | undefined;
let toasts: string[];

/**
 * Steps the game until the probe holds, within 20000 frames and 20 seconds of real time. Both
 * limits are needed, as the answers travel outside the game's own clock.
 */
const run = (probe: () => boolean) => road.h.untilAsync(probe, { maxFrames: 20000, realMs: 20000 });
/**
 * The decoded records of the frames with one id, in the order the server got them, so a test can
 * compare the order of requests too.
 */
const frames = (id: number) => peer!.frames.filter((f) => f.id === id).map((f) => f.record);
const viewOf = <V>(module: string) => road.views.get(module) as V | undefined;
/**
 * Entries are lists of module, show type and parameters; the first of them is what is compared.
 */
const shownOf = (module: string) => road.shown.filter(([m]) => m === module);

beforeEach(() => {
  road = setUpRoad();
  // the HUD's request is kept, no view is built for it
  const open = vi.mocked(UIManager.instance.show).getMockImplementation()!;
  // `open` had to be read before this line: taken afterwards it would be this new function, which
  // would then call itself without end.
  vi.mocked(UIManager.instance.show).mockImplementation((module, type, loading, ...params) => {
    // The battle view is treated the same way: the call is noted in the shape `shownOf` reads, and
    // nothing is built.
    if (module === ViewModule.MENU_VIEW || module === ViewModule.BATTLE_VIEW) road.shown.push([module, type, params]);
    else open(module, type, loading, ...params);
  });
  toasts = [];
  // Toasts are collected as plain strings in the order they come, and none is drawn.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t) => void toasts.push(String(t)));
});
afterEach(async () => {
  // The client's road and its game server go first and the report host last, so the host is still
  // up while the client is being taken down.
  await tearDownPeerRoad(road, peer);
  peer = undefined;
  await host?.stop();
  host = undefined;
});

async function intoTheCity(level: number): Promise<ReturnType<typeof eliteScript>> {
  // The host comes first because its settings must be in the environment before the login, and its
  // address goes into the elite script below.
  host = await ReportHostPeer.start();
  host.put("ABCDEF123", writeReport(EXAMPLE_V114));
  for (const [k, v] of Object.entries(host.settings())) vi.stubEnv(k, v);
  // The connection outlives a single test and its counter may already have moved, so the new
  // server is told which number the next frame will carry.
  const p = await GameServerPeer.start({ firstCounter: Connection.get().sendCounter + 1 });
  peer = p;
  installScript(p, enterGameScript());
  const battle = battleScript({ reports: ["ABCDEF123"] });
  installScript(p, battle.script);
  // Map 1 starts as cleared, which the sweep test needs, and three attacks are left. The battle
  // script's state is handed over, so both scripts work on the same battles.
  const elite = eliteScript({
    attacksLeft: 3,
    cleared: [1],
    battle: battle.state,
    reports: ["ABCDEF123"],
    reportAddress: host.address,
  });
  installScript(p, elite.script);
  // The port is the one the peer got when it started, so it cannot be written down beforehand.
  Login.instance.start("player1", "1", 1, { server: "127.0.0.1", port: p.port });
  await run(() => mainCityShown(road));
  // the city's buildings set the role level; the elite maps need their own
  Account.get().role.level = level;
  return elite;
}

/** Taps the confirm of the message box the road built last. */
function confirmBox(): void {
  const box = viewOf<{ node: { getChildByPath(p: string): any } }>(ViewModule.MESSAGE_BOX_VIEW)!;
  touchDriver.tap(box.node.getChildByPath("bg/confirm"));
}

describe("the elite road", () => {
  it("asks the maps one by one, and an attack enters the map and shows it on the campaign map", async () => {
    const server = await intoTheCity(30);
    UIManager.instance.show(ViewModule.ELITE_VIEW, null, null, 3, 10);
    // Four maps belong to level 30. The count of requests alone would be met before the last
    // answer is in, so the record of map 4 is awaited as well.
    await run(
      () =>
        frames(Protocol.C_2_S_ELITE_INSTANCE_INFO).length === 4 &&
        !!viewOf<EliteView>(ViewModule.ELITE_VIEW)?.recordOf(4),
    );
    const view = viewOf<EliteView>(ViewModule.ELITE_VIEW)!;
    expect(frames(Protocol.C_2_S_ELITE_INSTANCE_INFO)).toEqual([1, 2, 3, 4].map((ident) => ({ ident })));
    // Pages count from 0 and maps from 1. The 1 in the record of map 1 marks it as cleared, as the
    // script was told.
    expect([view._page, view._mapId, view.recordOf(1)?.auto_attack]).toEqual([0, 1, 1]);

    touchDriver.tap(view.node.getChildByPath("scrollview/view/content/toggle2")!);
    touchDriver.tap(view.node.getChildByName("attack_btn")!);
    await run(() => road.views.has(ViewModule.MESSAGE_BOX_VIEW));
    confirmBox();
    // The campaign map is shown as a result of the server's answer to the entry, so the show call
    // has to be waited for.
    await run(() => shownOf(ViewModule.CAMPAIGN_VIEW).length > 0);
    expect(frames(Protocol.C_2_S_ELITE_INSTANCE_ENTER)).toEqual([{ ident: 2 }]);
    expect(shownOf(ViewModule.CAMPAIGN_VIEW)).toEqual([
      [ViewModule.CAMPAIGN_VIEW, ViewShowType.REPLACE_ALL, [2, T.ELITE]],
    ]);
    const campaign = Account.get().role.campaign;
    expect([campaign.curCampaignId, campaign.curCampaignType, [...campaign.curPassNpcAry]]).toEqual([2, T.ELITE, []]);
    // the run's first stage, fought from the map: the campaign state follows the run
    Connection.get().send(Protocol.C_2_S_ELITE_INSTANCE_ATTACK, { ident: 2, is_show: 1 });
    // Here the count moves from the run's start to its first stage, and the stage's 201 joins the
    // list that was empty on entry.
    await run(() => campaign.curCampaignCount === 1);
    expect([...campaign.curPassNpcAry]).toEqual([201]);
    // The server's own books agree: one of three attacks is used up, and the run on map 2 stands
    // at 1.
    expect([server.state.attacksLeft, server.state.runs.get(2)]).toEqual([2, 1]);
    expect(peer!.errors).toEqual([]);
  });

  it("a cleared map is swept: the count goes out, the rewards come back, the record is asked again", async () => {
    const server = await intoTheCity(30);
    UIManager.instance.show(ViewModule.ELITE_VIEW, null, null, 3, 10);
    // Map 4 is the last one asked at this level, so its record means that the whole chain has been
    // answered before the sweep is tapped.
    await run(() => !!viewOf<EliteView>(ViewModule.ELITE_VIEW)?.recordOf(4));
    const view = viewOf<EliteView>(ViewModule.ELITE_VIEW)!;
    touchDriver.tap(view.node.getChildByName("mop_out_btn")!);
    // maps 2 to 4 are not cleared: the box asks first
    await run(() => road.views.has(ViewModule.MESSAGE_BOX_VIEW));
    confirmBox();
    await run(() => road.views.has(ViewModule.ELITE_MAX_VIEW));
    const max = viewOf<EliteMaxView>(ViewModule.ELITE_MAX_VIEW)!;
    // The maximum is the number of attacks left, so this one tap asks for 3 sweeps.
    touchDriver.tap(max.node.getChildByPath("ui_popup_6/max_btn")!);
    touchDriver.tap(max.node.getChildByName("ok_btn")!);
    // The record changes only when the server's fresh answer is in: 3 attacks less 3 sweeps leave
    // 0.
    await run(() => view.recordOf(1)?.attack_left === 0);
    expect(frames(Protocol.C_2_S_ELITE_INSTANCE_AUTO_ATTACK)).toEqual([{ ident: 1, attack_num: 3 }]);
    expect(frames(Protocol.C_2_S_SHOW_DAILY_INFO)).toEqual([{}]);
    // Each sweep brings a coin and a stone toast, six for three sweeps. The merit of the whole
    // order follows once as a reward and once as a message.
    expect(toasts).toEqual([
      ...Array.from({ length: 3 }, () => ["银币*150", "黄巾符石*3"]).flat(),
      "功勋*75",
      "获得功勋：75",
    ]);
    expect(server.state.attacksLeft).toBe(0);
  });

  it("a stage's fight guide lists both kinds, and a winner's fight is fetched from its server's report host", async () => {
    await intoTheCity(30);
    Account.get().role.countryId = 2;
    UIManager.instance.show(ViewModule.FIGHT_GUIDE_VIEW, null, null, 2, { ident: 7, name: "虎牢关" });
    await run(() => (viewOf<FightGuideView>(ViewModule.FIGHT_GUIDE_VIEW)?.passItems.length ?? 0) > 0);
    const guide = viewOf<FightGuideView>(ViewModule.FIGHT_GUIDE_VIEW)!;
    await run(() => guide.rankItems[0]?.data !== null);
    expect(guide.passItems.map((r) => r.data?.attacker_name)).toEqual(["关羽2", "张飞2", "赵云2", "马超2"]);
    // the lowest power first: a winner of another server, its report on that server's host
    const first = guide.rankItems[0]!.data!;
    // The address in the row is the one the host got at its start, handed through the elite
    // script, so the fetch below really goes to that host.
    expect([first.name, first.report_address]).toEqual(["周瑜2", host!.address]);
    touchDriver.tap(guide.rankItems[0]!.node);
    // Since the battle view is noted and not built, its show call is the sign that the report has
    // been fetched.
    await run(() => shownOf(ViewModule.BATTLE_VIEW).length > 0);
    // The report is looked up in a folder named after the first six characters of its key:
    // ABCDEF123 lies under ABCDEF.
    expect(host!.calls.map((c) => c.path)).toEqual(["/BattleReport/ABCDEF/ABCDEF123.bat"]);
    expect(peer!.errors).toEqual([]);
  });
});
