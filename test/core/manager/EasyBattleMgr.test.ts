/*
 * Runs the report viewer from its start parameters to the point where it asks for the battle view
 * or tells the user that the report cannot be read. The world supplies the files, host answers the
 * report requests, and the spies on UIManager write requested views into shown and notices into
 * toasts instead of opening anything. view starts the load and runs frames until one of those
 * lists has an entry, after which tests compare the lists, the host's calls and the two file
 * counters. World, host and lists are rebuilt before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BattleReportTypeEnum } from "../../../src/core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { EasyBattleMgr } from "../../../src/core/manager/EasyBattleMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { http } from "../../../src/platform/net/Http";
import { StaticData } from "../../../src/static_data/StaticData";
import { BattleReport } from "../../../src/utils/BattleReport";
import { battleWorld, putBattleClips } from "../../support/BattleField";
import { demoReport, writeReport } from "../../support/BattleReportWriter";
import { expectLog } from "../../support/log";
import { ReportHostPeer } from "../../support/ReportHostPeer";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";

let w: UIWorld;
let host: ReportHostPeer;
let shown: Array<[string, unknown[]]>;
let toasts: Array<[string, unknown]>;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = battleWorld();
  putBattleClips(w);
  w.mem.addBundle("icon");
  host = new ReportHostPeer();
  http.use(host);
  // The three reports differ in what the viewer must notice: version 114 is readable, 106 is below
  // the oldest accepted 107, and the last is a 114 report cut after 40 elements, which the viewer
  // reports as version 0.
  host.put("A00001X", writeReport(demoReport(114)));
  host.put("A00002X", writeReport(demoReport(106)));
  host.put("A00003X", writeReport(demoReport(114)).slice(0, 40));
  shown = [];
  toasts = [];
  // Only the module name and the arguments after the third are kept, so params[0] in a test is the
  // fourth argument of show.
  vi.spyOn(UIManager.instance, "show").mockImplementation((m: string, _t: any, _l: any, ...p: unknown[]) => {
    shown.push([m, p]);
  });
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t: any, type: any) => {
    toasts.push([String(t), type]);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  http.use(null);
  w.dispose();
});

/** Starts the viewer and runs frames until it has opened a battle or told why not. */
async function view(params: Record<string, string>): Promise<EasyBattleMgr> {
  const mgr = EasyBattleMgr.instance;
  mgr.load(params);
  await w.untilAsync(() => shown.length > 0 || toasts.length > 0, { maxFrames: 2000 });
  return mgr;
}
const battles = () => shown.filter(([m]) => m === ViewModule.BATTLE_VIEW);
const notice: Array<[string, unknown]> = [["战报已失效，无法查看", HYPER_TEXT_TYPE.WARNING]];

describe("the report viewer", () => {
  it("loads 20 tables and the font, then requests the battle view exactly once with the report", async () => {
    const init = vi.spyOn(StaticData.prototype, "initBattle");
    const mgr = await view({ bid: "A00001X", host: "10.0.0.5" });
    // Extra time after the first request, so that a second battle view or a second table setup
    // would show up in the counts below.
    w.step(500);
    expect([mgr.filesExpected, mgr.filesDone]).toEqual([21, 21]);
    expect(init).toHaveBeenCalledTimes(1);
    expect(init.mock.calls[0]![0]).toHaveLength(20);
    expect(battles()).toHaveLength(1);
    const [, params] = battles()[0]!;
    expect(params.slice(0, 4)).toEqual([BattleReportTypeEnum.SINGLE, "", "", true]);
    expect(params[4]).toBeInstanceOf(BattleReport);
    expect((params[4] as BattleReport).reportId).toBe("A00001X");
    // The folder in the path is the id without its final X, A00001 for A00001X.
    expect(host.calls.map((c) => c.path)).toEqual(["/BattleReport/A00001/A00001X.bat"]);
    expect(toasts).toEqual([]);
  });

  it("names the twenty tables in their order", () => {
    expect(EasyBattleMgr.JSON_ARY.map((p) => p.split("/").pop())).toEqual([
      ...["Text", "General", "Types", "Skill", "GeneralLinkCfg", "GeneralLinkData", "Soldier", "GeneralSkin"],
      ...["Formation", "Items", "MajestySkill", "BattleSoldier", "MilitaryBooks", "CampaignCfg", "MapCfg", "TxCfg"],
      ...["WorldMap", "ExclusiveWeaponDrawing", "MilitaryBooksUpgrade", "ExclusiveWeapon"],
    ]);
  });

  it.each([
    ["an empty host (the viewer knows no peers)", { bid: "A00001X", host: "" }, /names no report address/],
    ["a report older than 107", { bid: "A00002X", host: "10.0.0.5" }, /version 106/],
    ["a cut report", { bid: "A00003X", host: "10.0.0.5" }, /version 0/],
    ["a bad id", { bid: "../../etc", host: "10.0.0.5" }, /names no report address/],
  ])("%s shows the unreadable notice and opens no battle", async (_what, params, why) => {
    await view(params);
    expect(battles()).toEqual([]);
    expect(toasts).toEqual(notice);
    expectLog("warn", why);
  });

  it("a missing report (404) opens no battle and shows nothing", async () => {
    EasyBattleMgr.instance.load({ bid: "B00009X", host: "10.0.0.5" });
    // view cannot be used here, since it waits for a battle or a notice and a 404 yields neither;
    // the test waits for the request itself instead.
    await w.untilAsync(() => host.calls.length > 0, { maxFrames: 2000 });
    // frames and turns enough for an answer to land
    let frames = 0;
    // The condition counts its own calls and holds from the 101st on.
    await w.untilAsync(() => ++frames > 100);
    expect([battles(), toasts, host.calls.map((c) => c.status)]).toEqual([[], [], [404]]);
  });

  it("a table that fails still counts toward the 21; with 19 tables no battle opens", async () => {
    w.mem.put("resources", "static_data/cn/MajestySkill.json", "broken");
    const init = vi.spyOn(StaticData.prototype, "initBattle");
    const mgr = await view({ bid: "A00001X", host: "10.0.0.5" });
    // The broken table is counted as done, so the counter reaches 21 and the viewer can decide
    // instead of waiting on; it then finds 19 of 20 tables and stops before setting them up or
    // asking the host for the report.
    expect([mgr.filesExpected, mgr.filesDone]).toEqual([21, 21]);
    expect(init).not.toHaveBeenCalled();
    expect(battles()).toEqual([]);
    expect(toasts).toEqual(notice);
    expect(host.calls).toEqual([]);
    expectLog("error", /MajestySkill/);
    expectLog("warn", /only 19 of 20 tables/);
  });

  it("drops every game message while it runs", async () => {
    await view({ bid: "A00001X", host: "10.0.0.5" });
    // send answers false instead of throwing, and the reason goes to the log.
    expect(Connection.get().send(Protocol.C_2_S_RANK_POWER_PROGRESS, {})).toBe(false);
    expectLog("info", /report player running/);
  });
});
