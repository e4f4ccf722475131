/*
 * Tests the arena's popups for rewards, protection and top fights, together with the rules that
 * supply their numbers: rank brackets, points per settlement and protection texts. The texts come
 * from a stub that echoes each key with its arguments in brackets, so an expectation shows which
 * key was chosen and which values went in. `arena()` opens the screen at a given rank and then
 * feeds in its configuration; the tests tap a button and read the popup's nodes. The text source
 * and the environment are global, so they are reset after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { bracketOf } from "../../../src/modules/arena/ArenaRules";
import { ArenaShowProtectView, protectTexts } from "../../../src/modules/arena/ArenaShowProtectView";
import { ArenaShowRewardView } from "../../../src/modules/arena/ArenaShowRewardView";
import { ArenaTopBattleReportItemView } from "../../../src/modules/arena/ArenaTopBattleReportItemView";
import type { ArenaTopBattleReportView } from "../../../src/modules/arena/ArenaTopBattleReportView";
import type { ArenaView } from "../../../src/modules/arena/ArenaView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import { topBattle } from "../../support/ArenaScript";
import { type ArenaWorld, arenaWorld } from "../../support/arenaHarness";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

let a: ArenaWorld;
const P = Protocol;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  a = arenaWorld();
  StringUtil.useTextSource({
    getLangByKey: (k, ...v) => (v.length ? `${k}(${v.join(",")})` : k),
    getLangById: (id) => `#${id}`,
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  StringUtil.useTextSource(null);
  a.w.dispose();
});

const rich = (n: Node | null) => n?.getComponent(RichText)?.string;
const str = (n: Node | null) => n?.getComponent(Label)?.string;

/** The arena screen with its configuration in. */
function arena(rank = 120): ArenaView {
  const v = a.openArena({ rank });
  // The config answer is built by the scripted server and fed in after the screen is open, so the
  // screen under test receives its tables as a packet.
  const [id, rec] = a.server.config();
  receive(a.w.sock, id as never, rec as never);
  return v;
}

describe("the reward brackets", () => {
  // The pairs sit on the bracket edges: ranks 1 to 3 each have their own, 4 and 5 share bracket 4,
  // 6 to 10 share bracket 5, and 11 begins bracket 6. Bracket 15 ends at 2000 and 16 takes what
  // lies above. Rank 0 falls into bracket 1.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [5, 4],
    [6, 5],
    [10, 5],
    [11, 6],
    [2000, 15],
    [2001, 16],
    [50000, 16],
    [0, 1],
  ])("rank %i is in bracket %i", (rank, bracket) => {
    expect(bracketOf(rank)).toBe(bracket);
  });

  it("the popup's points per settlement come from the bracket, the screen's from the rank's own entry", () => {
    const v = arena(5);
    // Rank 5 is in bracket 4, so the popup reads entry 4 of `configIntegral`, and rank 4 gives the
    // same points. The screen's own rate is indexed by the rank itself and takes entry 5 of the
    // other table.
    expect(v.pointsPerSettlement(5)).toBe(v.configIntegral[4]);
    expect(v.pointsPerSettlement(4)).toBe(v.pointsPerSettlement(5));
    const perRank = v._athleticsConfig.integral;
    expect(v._myIntegralRate).toBe(perRank[5]);
    // ranks from the last entry's on share it
    const far = arena(120);
    expect(far._myIntegralRate).toBe(perRank[21]);
    // Rank 120 is in bracket 11. The two tables must differ here, otherwise a mix-up between them
    // would go unnoticed.
    expect(far._myIntegralRate).not.toBe(far.configIntegral[11]);
  });
});

describe("the reward popup", () => {
  const open = (v: ArenaView) => {
    touchDriver.tap(a.node(v, "btnHelp"));
    return v.node.getComponentInChildren(ArenaShowRewardView)!;
  };
  const content = (p: ArenaShowRewardView) => a.at(p.node, "container/scroll/view/content");

  it("shows the rules with line breaks, the current rank's points and rewards, and rows for ranks 1 to 7 at places 4 to 10", () => {
    // The level multiplies the coin amounts: 27 per level gives 3240 at level 120, and the 7200
    // expected for rank 1 is 60 per level.
    a.w.account.role.level = 120;
    // Replaces the stub so that the rules text holds a backslash followed by the letter n, not a
    // real line break. The popup has to turn that pair into a line break.
    StringUtil.useTextSource({
      getLangByKey: (k, ...v) => (k === "5393" ? "one\\ntwo" : v.length ? `${k}(${v.join(",")})` : k),
      getLangById: (id) => `#${id}`,
    });
    const v = arena(5);
    const p = open(v);
    const c = content(p);
    expect(rich(c.getChildByName("rule"))).toBe("one\ntwo");
    const pts = (r: number) => v.pointsPerSettlement(r);
    // bracket 4: 27 coins per level
    expect(rich(c.getChildByName("rank_tips"))).toBe(
      `athletics.instruction.text2(5)，athletics.instruction.text15(${pts(5)})athletics.instruction.text3银币*3240`,
    );
    // Children 4 to 10 are the rows for ranks 1 to 7, and child 11 is the closing text. Adding or
    // moving a node in this container shifts these indexes.
    const rows = c.children.slice(4, 11).map((n) => rich(n));
    expect(rows[0]).toMatch(
      new RegExp(
        `^athletics\\.instruction\\.text6\\(1\\)athletics\\.instruction\\.text15\\(${pts(1)}\\)，银币\\*7200,.+\\*100$`,
      ),
    );
    // ranks 4 and 5 share a bracket, as do 6 and 7
    expect(rows[3]!.replace("(4)", "(x)")).toBe(rows[4]!.replace("(5)", "(x)"));
    expect(rows[5]!.replace("(6)", "(x)")).toBe(rows[6]!.replace("(7)", "(x)"));
    expect(rich(c.children[11]!)).toBe("athletics.instruction.text7");
    expect(c.children.slice(4, 12).every((n) => n.active && n.getChildByName("ui_spot_1")?.active === false)).toBe(
      true,
    );
  });

  it("an item with the per-level flag shows its amount times the role's level: 30 at level 120 is 3600", () => {
    a.w.account.role.level = 120;
    const v = arena(120);
    // bracket 11's single item: goods type 1, amount 20 per level
    const p = open(v);
    expect(rich(content(p).getChildByName("rank_tips"))).toContain(`*${20 * 120}`);
    expect(bracketOf(120)).toBe(11);
    // The entry reads as goods type, amount and per-level flag. Replacing the getter changes the
    // rewards under a popup that is already open, so `updateParent` is called to draw the text
    // again: 30 times 120 is 3600.
    vi.spyOn(v, "configRewards", "get").mockReturnValue({ 11: [[1, 30, 1]] });
    p.updateParent(v);
    expect(rich(content(p).getChildByName("rank_tips"))).toMatch(/\*3600$/);
  });

  it("with rank 0 keeps its text; opened again it remakes only the current-rank text", () => {
    const v = arena(0);
    const p = open(v);
    const c = content(p);
    expect(rich(c.getChildByName("rank_tips"))).toBe("");
    const rowCount = c.children.length;
    touchDriver.tap(a.at(p.node, "container/close"));
    expect(p.node.active).toBe(false);
    // The rank changes while the popup is hidden. The second opening must reuse the same component
    // and keep the child count, which shows that the rows are not appended again.
    v._athleticsData.rank = 3;
    touchDriver.tap(a.node(v, "btnHelp"));
    expect(p.node.active).toBe(true);
    expect(v.node.getComponentsInChildren(ArenaShowRewardView)).toHaveLength(1);
    expect(c.children.length).toBe(rowCount);
    expect(rich(c.getChildByName("rank_tips"))).toMatch(/^athletics\.instruction\.text2\(3\)/);
  });
});

describe("the protection popup", () => {
  // Nobility counts from 0 in tens: 25 gives 25 % 10 + 1 = 6 within tier 3, 9 gives 10 in tier 1,
  // and 0 gives 1 in tier 1. With null nobility the second text names a prestige post instead, and
  // null or 99 experience falls back to the text for having none.
  it.each([
    [100, 0, null, "81.4", "20019(1,nobility.level.level1)"],
    [180, 9, null, "69.9", "20019(10,nobility.level.level1)"],
    [250, 25, null, "67.0", "20019(6,nobility.level.level3)"],
    [300, null, 150, "60.6", "20050(县尉)"],
    [300, null, null, "60.6", "20050(athletics.choose.text5)"],
    [300, null, 99, "60.6", "20050(athletics.choose.text5)"],
  ])("level %i, nobility %s, prestige %s: %s%%", (level, nobility, exp, total, tips2) => {
    const [t1, t2, t3] = protectTexts(level, nobility, exp);
    expect(t1).toBe(`20018(${level})`);
    expect(t2).toBe(tips2);
    // The dot of the percentage is escaped to match literally. The first number is left open here;
    // the popup test below pins it to 5500 for level 250.
    expect(t3).toMatch(new RegExp(`^20020\\(\\d+,${total.replace(".", "\\.")}\\)$`));
  });

  it("is made once from the role's protection and keeps the texts of its first opening", () => {
    const role = a.w.account.role;
    role.level = 250;
    role.protect.protectInfo = { level: 25, exp: 0, level_reward: 25, week_reward: 1, week_exp: 0, times: [] };
    const v = arena();
    touchDriver.tap(a.node(v, "btnProtect"));
    const p = v.node.getComponentInChildren(ArenaShowProtectView)!;
    const tips = (n: string) => rich(a.at(p.node, `container/scroll/view/content/tips/${n}`));
    expect(tips("tips3")).toBe("20020(5500,67.0)");
    touchDriver.tap(a.at(p.node, "container/dlgBG/close"));
    expect(p.node.active).toBe(false);
    // With both sources gone, a popup that rebuilt its texts on reopening would show the fallback.
    // The unchanged second tip proves the first texts are kept.
    role.protect.protectInfo = null;
    role.prestigeInfo = null;
    touchDriver.tap(a.node(v, "btnProtect"));
    expect(p.node.active).toBe(true);
    expect(tips("tips2")).toBe("20019(6,nobility.level.level3)");
  });

  it("uses font size 19 in the Vietnamese edition", () => {
    // The edition must be set before the popup is made, since its texts are built once on the
    // first opening.
    vi.stubEnv("OVIX_LANG", "vn");
    const v = arena();
    touchDriver.tap(a.node(v, "btnProtect"));
    const p = v.node.getComponentInChildren(ArenaShowProtectView)!;
    const sizes = ["tips1", "tips2", "tips3"].map(
      (n) => a.at(p.node, `container/scroll/view/content/tips/${n}`).getComponent(RichText)?.fontSize,
    );
    expect(sizes).toEqual([19, 19, 19]);
  });
});

describe("the top-fight table", () => {
  it("opens through the view manager and lists the screen's top fights, then a fresh list", () => {
    const v = arena();
    // The list arrives before the table is opened, so the first check covers data the screen
    // already holds and the second an update to an open table.
    receive(a.w.sock, P.S_2_C_ATHLETICS_TOP_BATTLES, {
      count: 1,
      battles: [topBattle("A", "B", 100, { duel: "G", battle: "P" })],
    });
    touchDriver.tap(a.node(v, "btn_report"));
    a.w.until(() => !!UIManager.instance.getView(ViewModule.ARENA_TOP_BATTLE_REPORT_VIEW), 300);
    a.w.tick();
    const view: ArenaTopBattleReportView = UIManager.instance.getView(ViewModule.ARENA_TOP_BATTLE_REPORT_VIEW);
    const names = () => view.node.getComponentsInChildren(ArenaTopBattleReportItemView).map((c) => c.record?.atk_name);
    expect(names()).toEqual(["A"]);
    // The new list replaces "A" and comes with the older fight first; the table must turn it
    // round, putting time 900 above time 100.
    receive(a.w.sock, P.S_2_C_ATHLETICS_TOP_BATTLES, {
      count: 2,
      battles: [
        topBattle("Old", "B", 100, { duel: "G", battle: "P" }),
        topBattle("New", "B", 900, { duel: "G", battle: "P" }),
      ],
    });
    a.w.tick();
    expect(names()).toEqual(["New", "Old"]);
  });

  it("a fight's age sits inside its row, under the rank line, clear of the row's border", () => {
    const v = arena();
    receive(a.w.sock, P.S_2_C_ATHLETICS_TOP_BATTLES, {
      count: 1,
      battles: [topBattle("A", "B", 100, { duel: "G", battle: "P" })],
    });
    touchDriver.tap(a.node(v, "btn_report"));
    a.w.until(() => !!UIManager.instance.getView(ViewModule.ARENA_TOP_BATTLE_REPORT_VIEW), 300);
    a.w.tick();
    const view: ArenaTopBattleReportView = UIManager.instance.getView(ViewModule.ARENA_TOP_BATTLE_REPORT_VIEW);
    const cell = view.node.getComponentInChildren(ArenaTopBattleReportItemView)!.node;
    // vertical extent of a label in the cell's frame
    const span = (path: string) => {
      // A label directly in the cell uses its own y, and one inside a side node adds that node's
      // y; deeper nesting is not handled. The anchor splits the text height: y 10, anchor 0.5 and
      // height 20 give 0 to 20.
      const n = a.at(cell, path);
      const l = n.getComponent(Label)!;
      const y = n.y + (n.parent === cell ? 0 : n.parent!.y);
      return [y - n.anchorY * l.textHeight, y + (1 - n.anchorY) * l.textHeight] as const;
    };
    // Bottom edge of the row in the cell's frame, taking the background as centred on the cell's
    // origin: a height of 100 puts it at -50.
    const edge = -a.at(cell, "bg").height / 2;
    for (const side of ["left", "right"]) {
      const [bottom, top] = span(`time_${side}`);
      // Makes sure there is a text to measure, so the position checks below don't pass on an empty
      // label.
      expect(str(a.at(cell, `time_${side}`))).not.toBe("");
      // the border is drawn a few pixels inside the row's edge
      expect(bottom).toBeGreaterThanOrEqual(edge + 6);
      // Index 0 is the lower end of the rank line, so the age's top may touch it but not overlap
      // it.
      expect(top).toBeLessThanOrEqual(span(`${side}/rank`)[0]);
    }
  });
});
