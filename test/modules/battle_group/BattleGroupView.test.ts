/*
 * Tests the group battle from sharing fights out over three lanes to leaving the view and claiming
 * the legion gift. Most view tests build a group, open the view, step the world, and compare what
 * the timeline recorded with an expected order of walks, strikes, hits and exits. A second record
 * holds the events sent on the event centre, where each finished lane reports once. Lanes are
 * filled after the start effect, so a test must step time before it can find troops or fights in
 * them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum, TRIGGER_ENUM } from "../../../src/cache/EventEnum";
import { BattleResultEnum as R } from "../../../src/core/enum/BattleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { TriggerCallbackManager } from "../../../src/core/manager/TriggerCallbackManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { BattleGroupTroop } from "../../../src/modules/battle_group/BattleGroupTroop";
import { assignLanes, BattleGroupView } from "../../../src/modules/battle_group/BattleGroupView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { BattleReportGroup } from "../../../src/utils/BattleReportGroup";
import { battleWorld } from "../../support/BattleField";
import { type GroupDesc, reverseFight } from "../../support/BattleReportWriter";
import { clash, GroupTimeline, groupOf, putGroupEffects, teams } from "../../support/groupBattleField";
import { openView } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";

let w: UIWorld;
let tl: GroupTimeline;
let toasts: string[];
let bus: string[];

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = battleWorld({ game: true });
  putGroupEffects(w);
  toasts = [];
  bus = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: any) => void toasts.push(String(s)));
  // Events are kept in order of arrival, with any payload appended as JSON, so both order and
  // content can be compared.
  for (const e of [EventEnum.BATTLE_GROUP_INDEX, EventEnum.BATTLE_GROUP_EXIT, EventEnum.BATTLE_PASS_REWARD])
    EventCenter.instance.on(e, (p?: any) => bus.push(p ? `${e} ${JSON.stringify(p)}` : e), bus);
  tl = new GroupTimeline();
});
afterEach(() => {
  tl.dispose();
  vi.restoreAllMocks();
  w.dispose();
});

function open(desc: GroupDesc | BattleReportGroup): BattleGroupView {
  // A finished group is told from a description by having both fields; a description is first
  // built into a group.
  const g = "atkTeam" in desc && "battleReportAry" in desc ? desc : groupOf(desc as GroupDesc);
  const v = openView(w, ViewModule.BATTLE_GROUP_VIEW, BattleGroupView, g);
  w.tick();
  return v;
}
/**
 * Fails with the path in the message, so a renamed prefab node shows up as such and not as a null
 * error later.
 */
const node = (v: BattleGroupView, path: string): Node => {
  const n = v.node.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
/**
 * The names come back in this fixed order, whatever their order in the prefab.
 */
const shownButtons = (v: BattleGroupView) =>
  ["replay_btn", "report_btn", "sign_out_btn", "result_btn"].filter((b) => node(v, b).active);
const figuresShown = (v: BattleGroupView) => ({
  atk: v.atkIdleArmyAry.map((a) => a.node.active),
  def: v.defIdleArmyAry.map((a) => a.node.active),
});
/** The lane fights as "attackIdx-defenseIdx". */
const laneKeys = (m: ReadonlyMap<number, { attackIdx: number; defenseIdx: number }[]>) =>
  [0, 1, 2].map((k) => (m.get(k) ?? []).map((e) => `${e.attackIdx}-${e.defenseIdx}`));

describe("lane assignment", () => {
  const A = ["a0", "a1", "a2", "a3", "a4", "a5"];
  const D = ["d0", "d1", "d2", "d3", "d4", "d5"];
  // The names follow the indexes, so the troops named in a report agree with the indexes of its
  // entry.
  const e = (a: number, d: number, result: number) => ({
    attackIdx: a,
    defenseIdx: d,
    report: clash(A[a]!, D[d]!, result),
  });
  // A later fight is matched against the last fight of a lane, not its whole history. In the last
  // case 0-5 shares a0 with 0-0, but lane 0 has moved on to 1-0 and lane 1 holds 1-1, so no lane
  // takes it. Either troop can make the match: 3-1 follows 1-1 through the defender d1, who won.
  it.each([
    [
      "one attacking troop: one lane takes every fight",
      1,
      [e(0, 0, R.WIN), e(0, 1, R.WIN), e(0, 2, R.FAIL)],
      [["0-0", "0-1", "0-2"], [], []],
    ],
    [
      "six troops: lanes open with fights 0-2; a later fight joins the lane of its troop",
      6,
      [e(0, 0, R.WIN), e(1, 1, R.FAIL), e(2, 2, R.WIN), e(2, 3, R.WIN), e(3, 1, R.WIN)],
      [["0-0"], ["1-1", "3-1"], ["2-2", "2-3"]],
    ],
    [
      "after a draw the first drawn lane takes the next fight, even when another holds its troop",
      6,
      [e(0, 0, R.WIN), e(1, 1, R.EVEN), e(2, 2, R.WIN), e(2, 3, R.WIN)],
      [["0-0"], ["1-1", "2-3"], ["2-2"]],
    ],
    [
      "a fight that fits no lane is not played",
      6,
      [e(0, 0, R.WIN), e(1, 1, R.WIN), e(2, 2, R.WIN), e(4, 4, R.WIN)],
      [["0-0"], ["1-1"], ["2-2"]],
    ],
    [
      "two lanes and a fight that fits neither: the empty lane is not compared",
      2,
      [e(0, 0, R.WIN), e(1, 1, R.WIN), e(1, 0, R.WIN), e(0, 5, R.WIN)],
      [["0-0", "1-0"], ["1-1"], []],
    ],
  ])("%s", (_what, troops, entries, lanes) => {
    // The number of attacking troops varies by case, while the defenders number six throughout.
    const g = groupOf({ ...teams(A.slice(0, troops), D), entries });
    expect(laneKeys(assignLanes(g))).toEqual(lanes);
  });
});

describe("the group battle view", () => {
  it("lays out six waiting figures a side, the fifth and sixth a row behind, the defenders mirrored", () => {
    const A = ["a0", "a1", "a2", "a3", "a4", "a5"];
    const v = open({ ...teams(A, ["d0", "d1", "d2", "d3", "d4", "d5"]), entries: [] });
    const slot = (name: string) => node(v, `battle_group/${name}`);
    const pos = (n: Node) => [n.x, n.y];
    // Four slots exist as nodes; figures five and six take slots one and two, shifted 70 to the
    // left and 45 down.
    expect(v.atkIdleArmyAry.map((a) => pos(a.node))).toEqual([
      ...[1, 2, 3, 4].map((s) => pos(slot(`atk_idle_${s}`))),
      [slot("atk_idle_1").x - 70, slot("atk_idle_1").y - 45],
      [slot("atk_idle_2").x - 70, slot("atk_idle_2").y - 45],
    ]);
    // For defenders the shift has the opposite sign on both axes, which puts the second row behind
    // them as well.
    expect(pos(v.defIdleArmyAry[4]!.node)).toEqual([slot("def_idle_1").x + 70, slot("def_idle_1").y + 45]);
    expect([v.atkIdleArmyAry[0]!.node.scaleX, v.defIdleArmyAry[0]!.node.scaleX]).toEqual([1, -1]);
    expect(v.atkIdleArmyAry[5]!.node.getChildByName("player_name")?.getComponent("Label")).toMatchObject({
      string: "a5",
    });
    expect(node(v, "title/attack_name").getComponent("Label")).toMatchObject({ string: "蜀军" });
    // a group without fights never ends by itself: the skip leads to the end
    w.step(20_000);
    expect(shownButtons(v)).toEqual(["result_btn"]);
    touchDriver.tap(node(v, "result_btn"));
    expect(shownButtons(v)).toEqual(["replay_btn", "report_btn", "sign_out_btn"]);
  });

  it("reads a troop's name the right way round while the troop walks back mirrored", () => {
    const v = open({
      ...teams(["刘备"], ["曹操"]),
      entries: [{ attackIdx: 0, defenseIdx: 0, report: clash("刘备", "曹操", R.WIN) }],
    });
    // Multiplies the signs of scaleX from the node up to the root, so 1 means it reads the right
    // way round on screen and -1 means mirrored. A scale of 0 counts as 1 so that it cannot wipe
    // out the product.
    const facing = (n: Node) => {
      let sign = 1;
      for (let p: Node | null = n; p; p = p.parent) sign *= Math.sign(p.scaleX) || 1;
      return sign;
    };
    let seen: [number, number] | null = null;
    // Samples every 100 ms for at most 30 s and stops at the first moment the troop walks back.
    for (let i = 0; i < 300 && !seen; i++) {
      w.step(100);
      const troop = v.node.getChildByPath("battle_group/team_0/troop_group_left");
      const name = troop?.getChildByName("player_name");
      if (troop?.getComponent(BattleGroupTroop)?.action === "back" && name) seen = [facing(troop), facing(name)];
    }
    // the figure turns to walk away; its name does not
    expect(seen).toEqual([-1, 1]);
  });

  it("keeps a winner on its point: each opponent walks in, rounds start 4.3 s later, fixed step waits", () => {
    const v = open({
      ...teams(["刘备"], ["曹操", "夏侯惇", "许褚"]),
      entries: [0, 1, 2].map((d) => ({
        attackIdx: 0,
        defenseIdx: d,
        report: clash("刘备", ["曹操", "夏侯惇", "许褚"][d]!, R.WIN),
      })),
    });
    // Each fight takes about 4.3 + 0.2 + 0.3 = 4.8 s, so three fights and the 4 s walk back need
    // about 18.4 s after the first walk-in, well within this step.
    w.step(30_000);
    expect(tl.order).toEqual([
      "in L:刘备",
      "in R:曹操",
      "atk L:刘备 5",
      "hurt R:曹操 5 300",
      "gone R:曹操",
      "in R:夏侯惇",
      "atk L:刘备 5",
      "hurt R:夏侯惇 5 300",
      "gone R:夏侯惇",
      "in R:许褚",
      "atk L:刘备 5",
      "hurt R:许褚 5 300",
      "gone R:许褚",
      "back L:刘备",
      "gone L:刘备",
    ]);
    // Each timeline line begins with its time; this returns the time of the nth line that contains
    // the text.
    const t = (what: string, nth = 0) => Number(tl.lines.filter((l) => l.includes(what))[nth]!.split(" ")[0]);
    // A precision of -2 accepts a difference below 50 ms, which leaves room for steps that fall on
    // frame boundaries.
    expect(t("atk L", 0) - t("in R:曹操")).toBeCloseTo(4300, -2);
    expect(t("hurt", 0) - t("atk L", 0)).toBeCloseTo(200, -2);
    // hurt, then 0.3 s, then the buff at once and the settling: the next opponent walks in
    expect(t("in R:夏侯惇") - t("hurt", 0)).toBeCloseTo(300, -2);
    expect(t("atk L", 1) - t("in R:夏侯惇")).toBeCloseTo(4300, -2);
    // the lane reports its end at once; the winner walks back 4 s after
    expect(bus.filter((b) => b === EventEnum.BATTLE_GROUP_INDEX)).toHaveLength(1);
    expect(t("gone L") - t("back L")).toBeCloseTo(4000, -2);
    // The surviving attacker's waiting figure is shown again, while the three beaten defenders
    // stay hidden.
    expect(figuresShown(v)).toEqual({ atk: [true], def: [false, false, false] });
  });

  it.each([
    [
      "the defenders' troop strikes first and loses: its strikes play on the right",
      clash("曹操", "刘备", R.FAIL),
      ["atk R:曹操 5", "hurt L:刘备 5 300", "gone R:曹操"],
    ],
    [
      "a won fight told from the defenders' side: the winner still strikes from the left",
      reverseFight(clash("刘备", "曹操", R.WIN)),
      ["atk L:刘备 5", "hurt R:曹操 5 300", "gone R:曹操"],
    ],
  ])("a reversed fight (the report's attacker is a defender): %s", (_what, report, steps) => {
    // Confirms the premise: the report names the defending troop as its attacker, so sides must
    // come from the entry's indexes and not from the report's roles.
    expect(report.atker?.name).toBe("曹操");
    open({ ...teams(["刘备"], ["曹操"]), entries: [{ attackIdx: 0, defenseIdx: 0, report }] });
    w.step(10_000);
    // The first five entries cover both walk-ins, the strike, the hit and the loser's exit; the
    // winner's walk back is left out.
    expect(tl.order.slice(0, 5)).toEqual(["in L:刘备", "in R:曹操", ...steps]);
  });

  it.each([
    ["both dead: both vanish at once and their figures stay hidden", true, [false, true], [false, true]],
    ["survivors: both walk back 4 s and their figures return", false, [true, true], [true, true]],
  ])("a draw with %s", (_what, bothDead, atkShown, defShown) => {
    const v = open({
      ...teams(["a0", "a1"], ["d0", "d1"]),
      entries: [{ attackIdx: 0, defenseIdx: 0, report: clash("a0", "d0", R.EVEN, { bothDead }) }],
    });
    // one lane per attacking troop with a fight: lane 0 alone
    w.step(5_000);
    // The fight settles 300 ms after the hit, and the survivors' 4 s walk is measured from there.
    const settled = tl.at("hurt") + 300;
    w.step(5_000);
    // The first four entries are the two walk-ins, the strike and the hit, so the slice begins
    // with what the draw itself causes.
    if (bothDead) expect(tl.order.slice(4)).toEqual(["gone L:a0", "gone R:d0"]);
    else {
      expect(tl.order.slice(4)).toEqual(["back L:a0", "back R:d0", "gone L:a0", "gone R:d0"]);
      expect(tl.at("gone L") - settled).toBeCloseTo(4000, -2);
    }
    expect(figuresShown(v)).toEqual({ atk: atkShown, def: defShown });
    // One lane held a fight, so one end is reported, whether the troops vanished or walked back.
    expect(bus).toEqual([EventEnum.BATTLE_GROUP_INDEX]);
  });

  // The first three fights open the three lanes. The draw leaves lane 0 free for new troops, so
  // the fourth fight goes there although it shares no troop with any earlier one.
  it("after a draw with survivors the next two troops walk in once the walk back has ended", () => {
    open({
      ...teams(["a0", "a1", "a2", "a3"], ["d0", "d1", "d2", "d3"]),
      entries: [
        { attackIdx: 0, defenseIdx: 0, report: clash("a0", "d0", R.EVEN) },
        { attackIdx: 1, defenseIdx: 1, report: clash("a1", "d1", R.WIN) },
        { attackIdx: 2, defenseIdx: 2, report: clash("a2", "d2", R.WIN) },
        { attackIdx: 3, defenseIdx: 3, report: clash("a3", "d3", R.WIN) },
      ],
    });
    w.step(20_000);
    // The new pair may start no later than about a frame after the old pair has gone, and both of
    // its troops start at the same time.
    expect(tl.at("in L:a3") - tl.at("gone R:d0")).toBeLessThan(20);
    expect(tl.at("in R:d3")).toBe(tl.at("in L:a3"));
  });

  it("ends when every lane with fights has ended: end effect, end buttons, deferred rewards played", () => {
    const played: string[] = [];
    // Stored under a key and not run yet; the end of the whole battle is what plays it.
    TriggerCallbackManager.instance.saveKey(TRIGGER_ENUM.MULTI_BATTLE_REWARD, () => played.push("reward"));
    const v = open({
      ...teams(["a0", "a1"], ["d0", "d1"]),
      result: R.WIN,
      entries: [
        { attackIdx: 0, defenseIdx: 0, report: clash("a0", "d0", R.WIN) },
        { attackIdx: 1, defenseIdx: 1, report: clash("a1", "d1", R.WIN) },
        { attackIdx: 1, defenseIdx: 0, report: clash("a1", "d0", R.WIN) },
      ],
    });
    // Right after opening the map is still empty, because the start effect has not finished.
    expect(laneKeys(v.teamReportMap)).toEqual([[], [], []]);
    w.step(6_000);
    // Fight 1-0 joins lane 0 through d0, although a1 is also the winner in lane 1: the lower lane
    // is tried first.
    expect(laneKeys(v.teamReportMap)).toEqual([["0-0", "1-0"], ["1-1"], []]);
    // lane 1 is done, lane 0 still plays its second fight
    expect(bus).toEqual([EventEnum.BATTLE_GROUP_INDEX]);
    expect(shownButtons(v)).toEqual(["result_btn"]);
    expect(played).toEqual([]);
    // Two lanes hold fights, so the second event marks the end of the battle; the empty third lane
    // reports nothing and is not waited for.
    w.until(() => bus.length === 2, 600);
    expect(played).toEqual(["reward"]);
    expect(shownButtons(v)).toEqual(["replay_btn", "report_btn", "sign_out_btn"]);
    // the end effect starts while the survivor still walks back
    expect(v.lane(0)?.atkTroop?.action).toBe("back");
    expect(v.node.children.some((c) => c.name === "SingleEffectNode")).toBe(true);
  });

  it.each([
    ["胜利", R.WIN],
    ["失败", R.FAIL],
  ])("the fight's end writes %s on the end effect, as the art that would show it does not ship", (word, result) => {
    const v = open({
      ...teams(["a0"], ["d0"]),
      result,
      entries: [{ attackIdx: 0, defenseIdx: 0, report: clash("a0", "d0", result) }],
    });
    // The exit button appears with the end of the battle, so it serves as the signal that the end
    // effect is there.
    w.until(() => shownButtons(v).includes("sign_out_btn"), 600);
    const end = v.node.children.find((c) => c.name === "SingleEffectNode")!;
    const label = end.getChildByName("word")!;
    expect(label.activeInHierarchy).toBe(true);
    expect(label.getComponent("Label")).toMatchObject({ string: word });
  });

  it("skips to the end mid-walk: troops freeze; a replay removes them and starts from the start effect", () => {
    const v = open({
      ...teams(["a0"], ["d0"]),
      entries: [{ attackIdx: 0, defenseIdx: 0, report: clash("a0", "d0", R.WIN) }],
    });
    w.step(2_000);
    const troop = v.lane(0)!.atkTroop!;
    touchDriver.tap(node(v, "result_btn"));
    const at = troop.node.x;
    // The troop must be more than 140 short of its lane point's left side, which places it on its
    // way in when the skip comes.
    expect(at).toBeGreaterThan(v.lane(0)!.node.getChildByName("atk")!.x - 140);
    w.step(3_000);
    // Exact equality after 3 s shows that the walk was stopped, not merely slowed.
    expect(troop.node.x).toBe(at);
    expect(tl.order).toEqual(["in L:a0", "in R:d0"]);
    expect(shownButtons(v)).toEqual(["replay_btn", "report_btn", "sign_out_btn"]);
    touchDriver.tap(node(v, "replay_btn"));
    // The skip button returns at once, before the old troops are removed.
    expect(shownButtons(v)).toEqual(["result_btn"]);
    // the start effect plays first; its end clears the lanes and plays them again
    expect(troop.node.isValid).toBe(true);
    w.step(500);
    expect(troop.node.isValid).toBe(false);
    w.step(10_000);
    // Two entries are expected, one from the play that was cut short and one from the replay.
    expect(tl.order.filter((l) => l.startsWith("in L"))).toEqual(["in L:a0", "in L:a0"]);
    // The skipped play never finished its lane, so the single event comes from the replay.
    expect(bus).toEqual([EventEnum.BATTLE_GROUP_INDEX]);
  });

  it("leaves with BATTLE_GROUP_EXIT, then BATTLE_PASS_REWARD with the view closed; destruction plays the rewards", () => {
    const played: string[] = [];
    const v = open({ ...teams(["a0"], ["d0"]), result: R.FAIL, entries: [] });
    // Skipping first is what brings up the exit button.
    touchDriver.tap(node(v, "result_btn"));
    // Saved after the skip, so that the end of the battle cannot play it and the view's
    // destruction has to.
    TriggerCallbackManager.instance.saveKey(TRIGGER_ENUM.MULTI_BATTLE_REWARD, () => played.push("reward"));
    // Records whether the view's node is still valid when the event arrives, which makes the order
    // of closing and telling visible.
    EventCenter.instance.on(EventEnum.BATTLE_PASS_REWARD, () => played.push(`open ${v.node.isValid}`), played);
    touchDriver.tap(node(v, "sign_out_btn"));
    w.tick();
    expect(bus).toEqual([`${EventEnum.BATTLE_GROUP_EXIT} {"win_type":4}`, EventEnum.BATTLE_PASS_REWARD]);
    // the view is gone (its destruction played the rewards) before the pass reward is told
    expect(played).toEqual(["reward", "open false"]);
  });

  it("lists every fight: coloured words, a defender's attack on the right, a touch plays the fight", () => {
    // Replaced by an empty function: the test needs the arguments of the call, not a second battle
    // view.
    const show = vi.spyOn(Account.get().role.battle, "realShowBattle").mockImplementation(() => {});
    const v = open({
      ...teams(["刘<b>备"], ["曹操", "许褚"]),
      entries: [
        { attackIdx: 0, defenseIdx: 0, report: clash("刘<b>备", "曹操", R.WIN) },
        { attackIdx: 0, defenseIdx: 1, report: clash("许褚", "刘<b>备", R.FAIL) },
        { attackIdx: 0, defenseIdx: 1, report: clash("刘<b>备", "许褚", R.EVEN), gzip: true },
      ],
    });
    touchDriver.tap(node(v, "result_btn"));
    touchDriver.tap(node(v, "report_btn"));
    expect([node(v, "bg2").active, node(v, "result_ui").active]).toEqual([true, true]);
    const lines = (side: string) =>
      node(v, `result_ui/popup_bg1/report_scroll_${side}/view/content`).children.map(
        (c) => c.getChildByName("label")!.getComponent(RichText)!.string,
      );
    // The left list holds fights 0 and 2, whose report attacker is on the attacking team; fight 1
    // goes to the right. Angle brackets in a name become full-width ones, so the rich text cannot
    // take them for tags. A draw has no colour tag.
    expect(lines("left")).toEqual([
      "刘＜b＞备 对阵 曹操<color=#3ab683> 胜利</c>[观看]",
      "刘＜b＞备 对阵 许褚 平局[观看]",
    ]);
    expect(lines("right")).toEqual(["许褚 对阵 刘＜b＞备<color=#e73f5e> 失败</c>[观看]"]);
    expect(node(v, "result_ui/popup_bg1/title_right").children[0]!.getComponent("Label")).toMatchObject({
      string: "魏军",
    });
    touchDriver.tap(node(v, "result_ui/popup_bg1/report_scroll_left/view/content").children[1]!);
    // The second row on the left is fight 2 of the group, so a row must keep its own report and
    // not use its position in the list.
    const report = v.reportGroup!.battleReportAry[2]!.report;
    expect(show).toHaveBeenCalledWith(true, false, report);
    touchDriver.tap(node(v, "result_ui/popup_bg1/close_btn"));
    expect([node(v, "bg2").active, node(v, "result_ui").active]).toEqual([false, false]);
  });
});

describe("the legion gift after a team battle", () => {
  const empty = () => ({ ...teams(["a0"], ["d0"]), entries: [] });
  // Delivers the counters as a server message; the difference between attacks and rewards is the
  // number of unclaimed battles.
  const counters = (attack_num: number, reward_num: number) =>
    receive(w.sock, Protocol.S_2_C_MUTI_NPC_ATTACK_INFO, { attack_num, reward_num, treasure_num: 0, is_draw: 0 });
  // Filters the sent requests by id, so other traffic on the socket does not count as a claim.
  const claims = () => sentRequests(w.sock).filter((s) => s.id === Protocol.C_2_S_ATTACK_MUTI_NPC_REWARD);

  it("claims one gift when a battle is unclaimed; the notices wait for the counters that count it", () => {
    const role = Account.get().role;
    role.level = 80;
    // Marks a gift as due; opening the view uses the mark up, so it reads false afterwards.
    role.cropBag = 1;
    counters(3, 1);
    open(empty());
    expect(claims()).toHaveLength(1);
    expect(role.cropBag).toBe(false);
    expect(toasts).toEqual([]);
    // The same counters again do not confirm the claim, so no notice appears; it takes the reward
    // count rising from 1 to 2.
    counters(3, 1);
    expect(toasts).toEqual([]);
    counters(3, 2);
    expect(toasts).toEqual(["领取军团礼包成功", "获得银币*40000", "获得功勋*30"]);
  });

  // Each row breaks a different condition. In the first, 2 - 1 leaves one battle unclaimed, so the
  // unset flag alone prevents the claim; in the last, two are unclaimed but level 300 has no gift.
  it.each([
    ["the flag is not set", false, 80, [2, 1]],
    ["every battle is claimed", true, 80, [2, 2]],
    ["the level has no gift row", true, 300, [2, 0]],
  ] as const)("sends nothing when %s", (_what, flag, level, [a, r]) => {
    const role = Account.get().role;
    role.level = level;
    role.cropBag = flag;
    counters(a, r);
    open(empty());
    expect(claims()).toEqual([]);
    // The flag is cleared even when nothing is sent, so a set flag does not carry over to a later
    // opening.
    expect(role.cropBag).toBe(false);
  });
});
