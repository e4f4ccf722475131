import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BattleReportTypeEnum as T } from "../../../src/core/enum/GameEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import type { BattleView } from "../../../src/modules/battle/BattleView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { http } from "../../../src/platform/net/Http";
import type { BattleReportGroup } from "../../../src/utils/BattleReportGroup";
import { battleWorld, decode, putBattleClips } from "../../support/BattleField";
import { demoReport, writeReportGroup } from "../../support/BattleReportWriter";
import { expectLog } from "../../support/log";
import { viewPrefab } from "../../support/prefabs";
import { ReportHostPeer } from "../../support/ReportHostPeer";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";

const M = ViewModule;
let w: UIWorld;
let host: ReportHostPeer;
let toasts: string[];

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = battleWorld();
  putBattleClips(w);
  host = new ReportHostPeer();
  // The http object is shared, so the fake host is attached here and detached again in the
  // teardown.
  http.use(host);
  toasts = [];
  // the group battle view comes with the group battles; a plain view stands in for it
  w.mem.put("resources", `${M.BATTLE_GROUP_VIEW}.prefab.json`, viewPrefab("BattleGroupView", "UIView"));
  // Notices are collected in an array instead of being drawn, which lets the tests compare their
  // exact text and number.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t: any) => void toasts.push(String(t)));
});
afterEach(() => {
  vi.restoreAllMocks();
  http.use(null);
  w.dispose();
});

/**
 * Two attackers meet the same defender. The second report is gzipped, so one body covers both the
 * plain and the compressed path.
 */
const group = (result = 3) =>
  writeReportGroup({
    result,
    atkTeam: { teamName: "蜀", players: ["刘备", "关羽"] },
    defTeam: { teamName: "魏", players: ["曹操"] },
    entries: [
      { attackIdx: 0, defenseIdx: 0, report: demoReport(114) },
      { attackIdx: 1, defenseIdx: 0, report: demoReport(113), gzip: true },
    ],
  });

describe("the report loading view", () => {
  it("opens the battle view with a single report", () => {
    const report = decode(demoReport(114));
    UIManager.instance.show(M.BATTLE_VIEW, null, M.LOADING_REPORT_VIEW, T.SINGLE, "", "", false, report);
    w.until(() => !!UIManager.instance.getView(M.BATTLE_VIEW), 300);
    // Identity is checked, not equality: the view must receive the very report object that was
    // passed in.
    expect((UIManager.instance.getView(M.BATTLE_VIEW) as BattleView).report).toBe(report);
  });

  // Two comma-separated ids go in, and the view opens after both files have been requested in the
  // order given.
  it("fetches a group report and opens the group view with it, each fight decoded", async () => {
    host.put("G00001X", group());
    host.put("G00002X", group(4));
    UIManager.instance.show(
      M.BATTLE_GROUP_VIEW,
      null,
      M.LOADING_REPORT_VIEW,
      T.GROUP,
      "G00001X,G00002X",
      "10.0.0.5",
      true,
    );
    // Fetching completes through promises, so the wait must let them settle between frames; the
    // synchronous wait used for a single report would not.
    await w.untilAsync(() => !!UIManager.instance.getView(M.BATTLE_GROUP_VIEW), { maxFrames: 600 });
    // The folder is the id without its final X, while the file name keeps it: G00001X lies in
    // G00001.
    expect(host.calls.map((c) => c.path)).toEqual([
      "/BattleReport/G00001/G00001X.bat",
      "/BattleReport/G00002/G00002X.bat",
    ]);
    const opened = vi.mocked(UIManager.instance.showHyperText);
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    ["a missing group file", "G00009X", null],
    ["a group file of another version", "G00003X", 2],
    ["a group entry naming a troop the team lacks", "G00004X", "badIndex"],
  ] as const)("%s shows the unreadable notice", async (_what, id, kind) => {
    // The missing-file case has kind null and stores nothing, so the host has no body for that id.
    if (kind === 2)
      host.put(
        id,
        writeReportGroup({
          version: 2,
          atkTeam: { teamName: "", players: [] },
          defTeam: { teamName: "", players: [] },
          entries: [],
        }),
      );
    // Index 3 points past a team of one, whose sole valid index is 0.
    if (kind === "badIndex")
      host.put(
        id,
        writeReportGroup({
          atkTeam: { teamName: "蜀", players: ["刘备"] },
          defTeam: { teamName: "魏", players: ["曹操"] },
          entries: [{ attackIdx: 3, defenseIdx: 0, report: demoReport(114) }],
        }),
      );
    UIManager.instance.show(M.BATTLE_GROUP_VIEW, null, M.LOADING_REPORT_VIEW, T.GROUP, id, "10.0.0.5", true);
    await w.untilAsync(() => toasts.length > 0, { maxFrames: 600 });
    expect(toasts).toEqual(["战报已失效，无法查看"]);
    expect(UIManager.instance.getView(M.BATTLE_GROUP_VIEW)).toBeNull();
    // A missing file has no body to parse, so the parser's warning is expected just for the two
    // files that do exist.
    if (kind !== null) expectLog("warn", /group report unreadable/);
  });
});

describe("the group report reader", () => {
  it("reads the teams, the outcome and every fight with its troop indexes and compression", async () => {
    // The import at the top brings in the type alone; the class itself is loaded here.
    const { BattleReportGroup } = await import("../../../src/utils/BattleReportGroup");
    const g = BattleReportGroup.fromBody(group(), "http://h:5280/BattleReport/G00001/G00001X.bat") as BattleReportGroup;
    expect([g.battleResult, g.atkTeam, g.defTeam.teamInfoAry]).toEqual([
      3,
      { teamName: "蜀", teamNum: 2, teamInfoAry: [{ playerName: "刘备" }, { playerName: "关羽" }] },
      [{ playerName: "曹操" }],
    ]);
    // The compression flag stays with each entry, and the attacker's name reads the same from the
    // plain and the gzipped report.
    expect(
      g.battleReportAry.map((e) => [e.attackIdx, e.defenseIdx, e.report.isCompress, e.report.atker?.name]),
    ).toEqual([
      [0, 0, false, "演示"],
      [1, 0, true, "演示"],
    ]);
    // A body cut off after 30 elements gives null and a warning instead of an exception.
    expect(BattleReportGroup.fromBody(group().slice(0, 30))).toBeNull();
    expectLog("warn", /group report unreadable/);
  });
});
