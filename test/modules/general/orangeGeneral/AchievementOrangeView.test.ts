/*
 * Drives the achievement seal tab against a scripted server and compares what the player would see
 * with what the client sends. A test seeds jade, drawings and progress, opens the tab, taps nodes
 * through the touch driver, then reads labels, active flags, toasts and recorded requests. The
 * harness is one module-level variable that the small helpers read when called, so the world has
 * to be built before any of them runs. Where a server answer matters, the test lets it in with
 * k.serve() and then runs the animations out before reading the panels.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { RichText } from "../../../../src/engine/components/RichText";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import {
  AchievementOrangeSkillBreakItem,
  AchievementOrangeSkillBreakItemCell,
  AchievementOrangeSkillBreakView,
  EORANGE_GENERAL_BREAK_COST_TYPE,
} from "../../../../src/modules/general/orangeGeneral/AchievementOrangeSkillBreakView";
import { AchievementOrangeSkillDetailView } from "../../../../src/modules/general/orangeGeneral/AchievementOrangeSkillDetailView";
import { AchievementSealCopyItem } from "../../../../src/modules/general/orangeGeneral/AchievementSealCopyItem";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { StaticData } from "../../../../src/static_data/StaticData";
import { StringUtil } from "../../../../src/utils/StringUtil";
import { type KismetWorld, kismetWorld } from "../../../support/kismetHarness";
import { receive } from "../../../support/roleHarness";
import { SoulSealServerState, sealTables } from "../../../support/SoulSealScript";
import { WeaponServerState } from "../../../support/WeaponScript";
import { fixtureTable } from "../../../support/world";
import "../../../support/allComponents";

// Three seal achievements: 1 (seal 9, goal 10, leads to the stable), 2 (seal 43, goal 5), 3 (seal 44,
// goal 3). Activation costs the first rank's 100 soul jade. Seal 9's skill 4191 serves soldier types 1-3.

beforeAll(() => installStartUpHooks());

/**
 * Assigned by world(), so each test has to call world() or open() first. The hook below disposes
 * whichever world was built last.
 */
let k: KismetWorld;
afterEach(() => {
  // UIManager.instance outlives a single test, so a spy left on its show would keep swallowing
  // views in the tests that follow.
  vi.restoreAllMocks();
  k.w.dispose();
});

/**
 * The goals 10, 5 and 3 all differ, so an expected count also tells which row was shown. Row 1 has
 * the non-zero forward; the other two have 0, which the go button test relies on.
 */
const ROWS = {
  1: {
    ident: 1,
    sealId: 9,
    value: 10,
    Title: [{ content: "传承之路" }],
    Content: [{ desc: "通关精英副本" }],
    forward: 28,
  },
  2: { ident: 2, sealId: 43, value: 5, Title: [{ content: "无双之路" }], Content: [{ desc: "击败吕布" }], forward: 0 },
  3: { ident: 3, sealId: 44, value: 3, Title: [{ content: "龙胆之路" }], Content: [{ desc: "单骑救主" }], forward: 0 },
};

/**
 * Returns the static tables with the three achievement rows put in. SoulSkill is overridden when
 * allFive is set; otherwise sealTables gets no override for it from here.
 */
function tables(allFive = false): Record<string, unknown> {
  const more: Record<string, unknown> = { SealAchievement: { Achievement: ROWS } };
  if (allFive) {
    const skills = fixtureTable("SoulSkill").json as any;
    // Widens skill 4191 from three soldier types to five, which is what makes the tab show five
    // arms and the detail view show its label for all types.
    skills.Skill["4191"].limitSoldier = "1,2,3,4,5";
    more.SoulSkill = skills;
  }
  return sealTables(more);
}

/**
 * progress is keyed by the achievement's ident, not by its seal's id. A value of -1 means already
 * activated, and a missing key means the server has no record for that row.
 */
interface Opts {
  progress?: Record<number, number>;
  jade?: number;
  allFive?: boolean;
  drawings?: Record<number, number>;
}
/**
 * The default of 100 jade is exactly the activation cost, so a test about a shortage has to pass
 * less. One WeaponServerState object goes both to the seal state and to the world, which keeps a
 * single stock of drawings.
 */
function world(o: Opts = {}): void {
  const weapons = new WeaponServerState({ drawings: o.drawings ?? { 13: 4, 30: 20, 31: 9 }, stones: 300 });
  const seals = new SoulSealServerState({ soulJade: o.jade ?? 100, weapons });
  k = kismetWorld({ heroes: [27], tables: tables(o.allFive), achievements: o.progress ?? {}, weapons, seals });
}
/**
 * The list fills some time after the tab opens, so this waits for its cells. The 3 is the number
 * of entries in ROWS: adding a row there without changing it here makes the wait miss its
 * condition.
 */
function openTab(): Node {
  const tab = k.openAchievements();
  k.w.until(() => cells(tab).length === 3, 60);
  k.w.tick();
  return tab;
}
/**
 * For tests that need nothing between building the world and opening the tab. A test that must
 * listen to events raised during opening calls world() and openTab() itself.
 */
function open(o: Opts = {}): Node {
  world(o);
  return openTab();
}
const cells = (tab: Node) => k.at(tab, "copy_list_ui/scroll_view/view/content").children;
const cell = (tab: Node, i: number) => cells(tab)[i]!;
const active = (n: Node, path: string) => k.at(n, path).active;
/**
 * Gives the rich text with its colour markup still in it, which is why the expectations compare it
 * with the output of count() and not with bare digits.
 */
const mission = (tab: Node) => k.at(tab, "unlockMission").getComponent(RichText)!.string;
/**
 * Green is expected once the goal is reached and red below it: 4 of 10 is red, 10 of 10 is green.
 */
const count = (n: number | string, green: boolean) => StringUtil.rich(n, green ? "green" : "red");
/**
 * Ticks once but does not wait for the switch animation. A second select straight after this one
 * is ignored by the list unless settle() runs in between.
 */
const select = (tab: Node, i: number) => {
  touchDriver.tap(cell(tab, i));
  k.w.tick();
};
/**
 * Runs long enough for the switch animation to end, after which the list takes taps again.
 */
const settle = () => k.w.step(1000);

describe("the achievement list", () => {
  it("one cell per row with its caption; the first selected, its seal announced", () => {
    world({ progress: { 1: 4 } });
    const heard: unknown[] = [];
    // Registered after the world exists and before the tab opens, because the first cell is
    // selected during opening and a later listener would miss that event.
    EventCenter.instance.on(EventEnum.SELECT_ACHIEVEMENT_SOUL, (s: unknown) => heard.push(s), heard);
    const tab = openTab();
    expect(k.sent(Protocol.C_2_S_ACHIEVEMENT_SOUL_SEAL_INFO)).toEqual([{}]);
    expect(cells(tab).map((c) => c.getComponent(AchievementSealCopyItem)!.copyInfo!.ident)).toEqual([1, 2, 3]);
    expect(k.at(cell(tab, 0), "copy_name_txt").getComponent(Label)!.string).toBe("传承之路");
    expect(mission(tab)).toContain(`通关精英副本(${count(4, false)}/10)`);
    // The event carries the seal, so the ident is 9 from sealId, not the achievement's ident 1.
    // The single entry also proves the opening announces just one selection.
    expect(heard.map((s: any) => s.ident)).toEqual([9]);
  });

  // Columns: name, cell index, progress, the red point and finish flags, the visible panels, and
  // the count in the mission text. The count is held to the goal: 7 of 3 shows as 3, and -1 shows
  // as the full 10.
  it.each([
    ["progress at the goal: red point and the cost", 0, { 1: 10 }, [true, false], ["nodeActive"], count(10, true)],
    [
      "progress -1: the mark and the activated panel, no cost",
      0,
      { 1: -1 },
      [false, true],
      ["showPanel"],
      count(10, true),
    ],
    ["progress above the goal counts the goal", 2, { 3: 7 }, [true, false], ["nodeActive"], count(3, true)],
    ["no record: nothing done", 1, {}, [false, false], [], count(0, false)],
  ])("%s", (_, i, progress, [red, finish], panels, shown) => {
    const tab = open({ progress });
    // Opening the tab has already selected cell 0, so a tap is needed just for the other rows.
    if (i > 0) select(tab, i);
    expect([active(cell(tab, i), "red_ point"), active(cell(tab, i), "finish")]).toEqual([red, finish]);
    // Filtering by visibility checks both panels at once: an empty list means neither is shown, as
    // for the row without a record.
    expect(["nodeActive", "showPanel"].filter((p) => active(tab, p))).toEqual(panels);
    expect(mission(tab)).toContain(shown);
  });

  it("taps while the switch animation plays are ignored", () => {
    const tab = open({ progress: { 2: 1, 3: 2 } });
    select(tab, 1);
    expect(active(tab, "animChange")).toBe(true);
    // This tap lands while animChange is still active, so the mission text stays on row 2. The
    // same tap after settle() moves it on to row 3.
    select(tab, 2);
    expect(mission(tab)).toContain("击败吕布");
    settle();
    expect(active(tab, "animChange")).toBe(false);
    select(tab, 2);
    expect(mission(tab)).toContain("单骑救主");
  });

  it.each([
    ["three types: their arms", false, ["arm1", "arm2", "arm3"]],
    ["five types: every arm", true, ["arm1", "arm2", "arm3", "arm4", "arm5"]],
  ])("the seal's soldier types, %s", (_, allFive, arms) => {
    const tab = open({ allFive });
    // Arms that do not apply stay in the layout as inactive children, so counting the children
    // would prove nothing.
    const shownArms = k.at(tab, "unlockPanel/topLeft/arms").children.filter((c) => c.active);
    expect(shownArms.map((c) => c.name)).toEqual(arms);
  });
});

describe("activation", () => {
  it("with exactly the cost: the seal is asked for, the progress asked again; the answer marks it done", () => {
    const tab = open({ progress: { 1: 10 }, jade: 100 });
    const menus: unknown[] = [];
    EventCenter.instance.on(EventEnum.ON_COMMON_MENU_CREATE, (m: unknown) => menus.push(m), menus);
    expect(k.at(tab, "nodeActive/container/rt0").getComponent(Label)!.string).toBe("100");
    expect(k.at(tab, "nodeActive/container/rt1").getComponent(Label)!.string).toBe("/100");
    touchDriver.tap(k.at(tab, "nodeActive/btnActive"));
    // Activation names the seal with a count of 0 and no materials. The break dialog uses this
    // same request but fills in the drawings, so the empty list is what tells the two apart here.
    expect(k.sent(Protocol.C_2_S_ACHIEVEMENT_SOUL_SEAL_ACTIVE)).toEqual([
      { soulSealId: 9, count: 0, materialInfo: [] },
    ]);
    // One request went out when the tab opened and the second follows the activation at once,
    // before any answer has been served.
    expect(k.sent(Protocol.C_2_S_ACHIEVEMENT_SOUL_SEAL_INFO)).toHaveLength(2);
    expect(menus).toEqual([undefined]);
    // The red point goes out on the press itself, ahead of the answer. The refusal test below
    // covers how it comes back.
    expect(active(cell(tab, 0), "red_ point")).toBe(false);
    k.serve();
    settle();
    expect(active(tab, "showPanel")).toBe(true);
    expect(active(tab, "nodeActive")).toBe(false);
    expect(active(cell(tab, 0), "finish")).toBe(true);
    // An activated achievement is tracked apart from the role's own seals: the cell is marked
    // finished while the role still does not report seal 9 as active.
    expect(k.w.account.role.soulSeal.checkSoulSealActive(9)).toBe(false);
  });

  it("3 jade short: the toast with 3, nothing asked", () => {
    const tab = open({ progress: { 1: 10 }, jade: 97 });
    touchDriver.tap(k.at(tab, "nodeActive/btnActive"));
    // The missing amount is 100 - 97 = 3. The client compares jade and cost itself, so no request
    // leaves when it falls short.
    expect(k.toasts).toEqual([["soulseal.txt.20142(3)", undefined]]);
    expect(k.sent(Protocol.C_2_S_ACHIEVEMENT_SOUL_SEAL_ACTIVE)).toEqual([]);
  });

  it("a refusal brings the cost and the red point back", () => {
    const tab = open({ progress: { 1: 10 }, jade: 100 });
    // the server holds less jade than the client was told
    k.state.seals.soulJade = 50;
    // The client still believes it holds 100 and therefore sends the request; the refusal comes
    // from the server, which holds 50.
    touchDriver.tap(k.at(tab, "nodeActive/btnActive"));
    k.serve();
    settle();
    // An activated row would read -1, so 10 shows that the server changed nothing, and the view
    // has to return to the state before the press.
    expect(k.state.achievements.get(1)).toBe(10);
    expect(["nodeActive", "showPanel"].filter((p) => active(tab, p))).toEqual(["nodeActive"]);
    expect(active(cell(tab, 0), "red_ point")).toBe(true);
    expect(active(cell(tab, 0), "finish")).toBe(false);
  });

  it("the go button leads to the stable for a stable row only", () => {
    const tab = open({});
    // Replaced by an empty function so that the stable view is not really opened and just the call
    // is recorded.
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    touchDriver.tap(k.at(tab, "unlockPanel/goto"));
    expect(show).toHaveBeenCalledWith(ViewModule.STABLE_VIEW);
    settle();
    select(tab, 1);
    // Forgets the stable call from row 1 but keeps the empty replacement; without this the last
    // expectation would count the earlier call.
    show.mockClear();
    touchDriver.tap(k.at(tab, "unlockPanel/goto"));
    expect(show).not.toHaveBeenCalled();
  });
});

describe("the activated seal's break and the help", () => {
  it("the break button opens the seal's break dialog, whose break goes as the seal's activation with the drawings", () => {
    // A progress of -1 brings up the activated panel that holds the break button. Jade and
    // drawings are seeded high enough for one cell to fill each row of the dialog.
    const tab = open({ progress: { 1: -1 }, jade: 1000, drawings: { 13: 50, 30: 50, 31: 9 } });
    // Hands the scripted server's drawing records to the client through its socket before the
    // dialog is opened.
    for (const [id, rec] of k.state.weapons.resources()) receive(k.w.sock, id as never, rec as never);
    k.w.tick();
    expect(k.at(tab, "showPanel/btnBreak").activeInHierarchy).toBe(true);
    touchDriver.tap(k.at(tab, "showPanel/btnBreak"));
    k.w.until(() => !!k.view(ViewModule.ACHIEVEMENT_SEAL_BREAK_VIEW, AchievementOrangeSkillBreakView), 60);
    const view = k.view(ViewModule.ACHIEVEMENT_SEAL_BREAK_VIEW, AchievementOrangeSkillBreakView)!;
    expect(view.soulSealData?.ident).toBe(9);
    const content = k.at(view.node, "nodeRoot/list/view/content");
    for (const row of content.children) {
      // Pressing max on the first cell of each row is enough, as the other cells are not needed to
      // reach the row's amount.
      touchDriver.tap(row.getChildByName("layout1")!.children[0]!.getChildByName("btnMax")!);
      k.w.tick();
    }
    const drawings = content.children[0]!.getComponent(AchievementOrangeSkillBreakItem)!.getChooseArray();
    expect(drawings.length).toBeGreaterThan(0);
    touchDriver.tap(k.at(view.node, "nodeRoot/btnBreak"));
    // count is the number of entries in materialInfo, not the sum of the drawings spent.
    expect(k.sent(Protocol.C_2_S_ACHIEVEMENT_SOUL_SEAL_ACTIVE)).toEqual([
      { soulSealId: 9, count: drawings.length, materialInfo: drawings },
    ]);
    expect(k.sent(Protocol.C_2_S_SOUL_SEAL_LEVEL_UP)).toEqual([]);
  });

  it("the help button opens the achievement seals' help", () => {
    const tab = open({});
    touchDriver.tap(k.at(tab, "btnHelp"));
    k.w.until(() => !!UIManager.instance.getView(ViewModule.ACHIEVEMENT_SEAL_HELP_VIEW), 60);
    expect(UIManager.instance.getView(ViewModule.ACHIEVEMENT_SEAL_HELP_VIEW)).toBeTruthy();
  });
});

describe("the seal's skill", () => {
  it("the right panel names it; its icon opens the detail, which shows all types and the source", () => {
    const tab = open({ allFive: true });
    const right = k.at(tab, "rightPanel");
    expect(k.at(right, "skillPanel/skillNode/lblSkillName").getComponent(Label)!.string).toBe(
      StaticData.instance.skill!.getSkillNameById(4191),
    );
    expect(k.at(right, "currentRankPanel/titleBg/lb").getComponent(Label)!.string).toBe("传承");
    touchDriver.tap(k.at(right, "skillPanel/skillNode/skillBtn"));
    k.w.until(() => !!k.view(ViewModule.ACHIEVEMENT_SEAL_DETAIL_VIEW, AchievementOrangeSkillDetailView), 60);
    const detail = k.view(ViewModule.ACHIEVEMENT_SEAL_DETAIL_VIEW, AchievementOrangeSkillDetailView)!;
    expect(detail.soulSealData?.ident).toBe(9);
    const root = detail.node;
    // All five soldier types are allowed in this world, so the detail shows the one label for all
    // of them.
    expect(k.at(root, "nodeRoot/nodeInfo0/soldiers/layout/lblAll").active).toBe(true);
    expect(k.at(root, "nodeRoot/nodeInfo0/lblSourceGeneral").getComponent(RichText)!.string).toBe("成就传承印");
    expect(k.at(root, "nodeRoot/lblTips").active).toBe(false);
  });
});

describe("the break rows", () => {
  it("limit 10, A owning 4, B owning 20 with 3 chosen: max A 4, max B 6, add B nothing, add A the toast", () => {
    open({ drawings: { 13: 4, 30: 20, 31: 9 } });
    for (const [id, rec] of k.state.weapons.resources()) receive(k.w.sock, id as never, rec as never);
    k.w.tick();
    // Opens the dialog straight from its prefab for seal 1 instead of going through the tab, with
    // null where a hero could be passed.
    const view = k.open(
      "prefabs/modules/general/orangeGeneral/AchievementOrangeSkillBreakView",
      AchievementOrangeSkillBreakView,
      StaticData.instance.soulSeal!.getSoulSealById(1),
      null,
    );
    const rows = k
      .at(view.node, "nodeRoot/list/view/content")
      .children.map((n) => n.getComponent(AchievementOrangeSkillBreakItem)!);
    expect(rows.map((r) => r.kind)).toEqual([
      EORANGE_GENERAL_BREAK_COST_TYPE.COST_TYPE_QP,
      EORANGE_GENERAL_BREAK_COST_TYPE.COST_TYPE_XY,
    ]);
    const qp = rows[0]!;
    // drawing 31 is Shu's: no cell
    const cellsOf = qp.node
      .getChildByName("layout1")!
      .children.map((n) => n.getComponent(AchievementOrangeSkillBreakItemCell)!);
    expect(cellsOf.map((c) => c.costType)).toEqual([13, 30]);
    // The cast to a pair relies on the check just above, which fails first if there are not
    // exactly two cells. From here a is drawing 13 with 4 held and b is drawing 30 with 20 held.
    const [a, b] = cellsOf as [AchievementOrangeSkillBreakItemCell, AchievementOrangeSkillBreakItemCell];
    const press = (c: AchievementOrangeSkillBreakItemCell, btn: string) => {
      touchDriver.tap(k.at(c.node, btn));
      k.w.tick();
    };
    for (let i = 0; i < 3; i++) press(b, "btnAdd");
    expect(qp.getMaxCount()).toBe(10);
    // Max takes the smaller of what is held and what the row still needs: the need is 10 - 3 = 7,
    // but 4 are held, so a gets 4 and the row stands at 7.
    press(a, "btnMax");
    expect([a.getNum(), qp.getChooseCount()]).toEqual([4, 7]);
    // The room for b is counted without its own 3: 10 - 4 = 6, so max sets b to 6 and does not add
    // 6 to the 3.
    press(b, "btnMax");
    expect([b.getNum(), qp.getChooseCount(), qp.isMaxChoose()]).toEqual([6, 10, true]);
    // b holds 20 but the row is full, so the press changes nothing, and the single toast expected
    // below shows that it is also silent.
    press(b, "btnAdd");
    expect(b.getNum()).toBe(6);
    // a has already used all 4 it holds. The toast appears although the row is full too, so
    // running out of stock is reported ahead of the row's limit.
    press(a, "btnAdd");
    expect(k.toasts).toEqual([["soulseal.txt.20140", undefined]]);
    expect(qp.getChooseArray()).toEqual([
      { id: 13, num: 4 },
      { id: 30, num: 6 },
    ]);
    expect(k.at(view.node, "nodeRoot/spCost0/valL").getComponent(Label)!.string).toBe("10");
  });
});
