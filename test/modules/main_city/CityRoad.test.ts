import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildEnum as B } from "../../../src/core/enum/BuildEnum";
import { clock } from "../../../src/engine/core/Clock";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { timers } from "../../../src/engine/core/Timers";
import { BuildLevelUpView } from "../../../src/modules/main_city/BuildLevelUpView";
import { BuildTeamItem } from "../../../src/modules/main_city/BuildTeamItem";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { cityScript } from "../../support/CityScript";
import { type CityFixture, cityFixture, setTable } from "../../support/cityHarness";
import { ScriptedServer } from "../../support/EnterGameScript";
import { receive } from "../../support/roleHarness";

let f: CityFixture;
let server: ScriptedServer;
let city: ReturnType<typeof cityScript>;

beforeEach(() => {
  f = cityFixture();
  setTable("levelLimit", { maxLevel: 300, getLevelLimitByLevel: () => null });
  setTable("worldMap", { getItemById: () => ({ maxLevel: 300 }) });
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
  const [id, rec] = city.state.buildTime();
  receive(f.sock, id, rec);
});
afterEach(() => {
  vi.restoreAllMocks();
});

function pump(): void {
  server.pump();
  timers.flush();
}

describe("a level-up against the scripted city server", () => {
  it("levels the shop, whose queue then counts down and frees itself", () => {
    const node = new Node("BuildLevelUpView");
    const v = node.addComponent(BuildLevelUpView);
    v.init(3, { ident: 9, type: 9, buildTime: 10, coefficient: 1, cost: 0 });
    v.onLoad();
    v.initLevelView();
    expect(v._onLevelUp()).toBe(true);
    pump();
    expect(v._level).toBe(4);
    expect(f.account.role.mainCity.getBuildLevelById(B.SHOP)).toBe(4);
    const mc = f.account.role.mainCity;
    expect([mc.getBuildTeamTime(0), mc.getBuildTeamTime(1)]).toEqual([240, 0]);
    director.step(100_000);
    expect(mc.getBuildTeamTime(0)).toBe(140);
    director.step(141_000);
    expect(mc.getBuildTeamTime(0)).toBe(0);
    v.onDestroy();
    node.destroy();
  });

  it("buys a queue and clears a cooldown through the build-team cells", () => {
    f.account.role.vipLevel = 9;
    const cell = new Node("cell").addComponent(BuildTeamItem);
    cell.updateState(2);
    cell._buyBuildTeam();
    pump();
    expect(f.account.role.mainCity.timeNum).toBe(3);
    city.state.ends[1] = clock.nowMs() + 500_000;
    const [id, rec] = city.state.buildTime();
    receive(f.sock, id, rec);
    cell.updateState(1);
    cell._clearBuildCd();
    pump();
    expect(f.account.role.mainCity.getBuildTeamTime(1)).toBe(0);
    expect(server.count(Protocol.C_2_S_DELETE_CD_TIME)).toBe(1);
  });
});
