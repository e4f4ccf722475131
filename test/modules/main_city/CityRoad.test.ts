/*
 * Plays two city flows from tap to answer: a shop level-up that occupies a build queue, and the
 * buying and clearing of queues in the build-team cells. A tap puts a request on the fixture's
 * socket, pump() has the scripted server answer it, and the assertions then read the view and the
 * role's main city. Client and script start from the same two buildings, and the script takes its
 * time from the engine clock, so stepping the director ages the queues.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MessageBoxView } from "../../../src/core/common/MessageBoxView";
import { BuildEnum as B } from "../../../src/core/enum/BuildEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { clock } from "../../../src/engine/core/Clock";
import { director } from "../../../src/engine/core/Director";
import { timers } from "../../../src/engine/core/Timers";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { BuildLevelUpView } from "../../../src/modules/main_city/BuildLevelUpView";
import type { BuildTeamItem } from "../../../src/modules/main_city/BuildTeamItem";
import { BuildTeamView } from "../../../src/modules/main_city/BuildTeamView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { cityScript } from "../../support/CityScript";
import { type CityFixture, cityFixture, setTable } from "../../support/cityHarness";
import { ScriptedServer } from "../../support/EnterGameScript";
import { instancePrefab, openView } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
// the message box that the build-team cells ask through
import "../../../src/core/common/MessageBoxView";

let f: CityFixture;
let server: ScriptedServer;
let city: ReturnType<typeof cityScript>;

beforeEach(() => {
  f = cityFixture({ assets: "fs", bundles: ["res"], ui: true });
  setTable("levelLimit", { maxLevel: 300, getLevelLimitByLevel: () => null });
  setTable("worldMap", { getItemById: () => ({ maxLevel: 300 }) });
  // The script must read the engine clock, not the wall clock: queue ends are absolute times, and
  // the tests move time by stepping.
  city = cityScript({ levels: { 0: 12, 9: 3 }, queues: 2, now: () => clock.nowMs() });
  server = new ScriptedServer(f.sock, city.script);
  f.account.role.level = 12;
  f.account.role.money = 1_000_000;
  f.account.role.gold = 1000;
  receive(f.sock, Protocol.S_2_C_CITY_INFOS, {
    build_num: 2,
    build_list: [
      { id: 0, cur_level: 12, build_type: 0 },
      { id: 9, cur_level: 3, build_type: 9 },
    ],
  });
  // The script builds the queue message from its own state, so the client starts with the two
  // queues the script holds.
  const [id, rec] = city.state.buildTime();
  receive(f.sock, id, rec);
});
afterEach(() => {
  vi.restoreAllMocks();
  f.world.dispose();
});

/**
 * Answers first, then flushes the timers, so work that an answer deferred is done before the
 * assertions run.
 */
function pump(): void {
  server.pump();
  timers.flush();
}

/** Says yes to the message box the last tap opened. */
function confirmBox(): void {
  const w = f.world;
  // The box does not have to be there right after the tap, so frames run until it is registered;
  // the cast and the tap below rely on that.
  w.until(() => UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW) !== null);
  const box = UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW) as MessageBoxView;
  w.tick();
  touchDriver.tap(box.node.getChildByPath("bg/confirm")!);
  w.tick();
}

describe("a level-up against the scripted city server", () => {
  it("levels the shop, whose queue then counts down and frees itself", () => {
    const v = openView(f.world, "prefabs/modules/main_city/BuildLevelUpView", BuildLevelUpView, 3, {
      ident: 9,
      type: 9,
      buildTime: 10,
      coefficient: 1,
      cost: 0,
    });
    f.world.tick();
    touchDriver.tap(v.node.getChildByPath("level_up/level_up_btn")!);
    expect(f.sent(Protocol.C_2_S_CITY_LVLUP)).toEqual([{ build_id: B.SHOP }]);
    pump();
    expect(v._level).toBe(4);
    expect(f.account.role.mainCity.getBuildLevelById(B.SHOP)).toBe(4);
    const mc = f.account.role.mainCity;
    expect([mc.getBuildTeamTime(0), mc.getBuildTeamTime(1)]).toEqual([240, 0]);
    // 240 s less 100 s leaves 140. The next step of 141 s runs one second past the end, and the
    // queue must read 0, not -1.
    director.step(100_000);
    expect(mc.getBuildTeamTime(0)).toBe(140);
    director.step(141_000);
    expect(mc.getBuildTeamTime(0)).toBe(0);
    v.node.destroy();
  });

  it("buys a queue and clears a cooldown through the build-team cells", () => {
    f.account.role.vipLevel = 9;
    const panel = instancePrefab("prefabs/modules/main_city/BuildTeamView", f.world.canvas).getComponent(
      BuildTeamView,
    )!;
    f.world.tick();
    f.world.tick();
    // Looks a cell up by the queue it is bound to, since its position in the panel need not equal
    // its queue index.
    const cellOf = (queue: number): BuildTeamItem =>
      [0, 1, 2, 3, 4, 5, 6, 7].map((i) => panel.cell(i)!).find((c) => c.index === queue)!;
    // The city starts with queues 0 and 1, so index 2 is the first one not owned and its button
    // buys it: timeNum goes from 2 to 3.
    touchDriver.tap(cellOf(2).node.getChildByName("speed_btn")!);
    confirmBox();
    pump();
    expect(f.account.role.mainCity.timeNum).toBe(3);
    city.state.ends[1] = clock.nowMs() + 500_000;
    const [id, rec] = city.state.buildTime();
    receive(f.sock, id, rec);
    // the cells are bound to the queues again on their next pass
    f.world.step(1000);
    touchDriver.tap(cellOf(1).node.getChildByName("speed_btn")!);
    confirmBox();
    pump();
    expect(f.account.role.mainCity.getBuildTeamTime(1)).toBe(0);
    // Two purchases were confirmed but one such message arrived, so buying a queue travels under
    // another protocol id.
    expect(server.count(Protocol.C_2_S_DELETE_CD_TIME)).toBe(1);
  });
});
