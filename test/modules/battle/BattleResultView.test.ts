/*
 * Drives a decoded battle report through the battle view to its result view, then checks what that
 * view shows and what its buttons do. Before each test a new world is built and the shared logs
 * are emptied. The toResult helper opens a fight in that world, and the tests then read nodes, tap
 * them, feed server answers and inspect the requests sent on the world's socket. Account,
 * expedition and viewer state has to be set before toResult when a case depends on it, since the
 * result is already open when the helper returns.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { Expedition } from "../../../src/cache/Expedition";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { BattleResultEnum } from "../../../src/core/enum/BattleEnum";
import { ChatShowType } from "../../../src/core/enum/ChatEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { EasyBattleMgr } from "../../../src/core/manager/EasyBattleMgr";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ITEM_FALLBACK } from "../../../src/engine/components/lookTable";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { BattleResultView } from "../../../src/modules/battle/BattleResultView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { battleWorld, decode, putBattleClips } from "../../support/BattleField";
import type { ReportDesc } from "../../support/BattleReportWriter";
import { DEMO_POWER_PROGRESS } from "../../support/BattleScript";
import { receive, sentRequests } from "../../support/roleHarness";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";

const M = ViewModule;
let w: UIWorld;
let toasts: string[];
/**
 * One log for events and, in the leaving test, for spied calls as well, so their relative order
 * can be compared as a single list.
 */
let order: string[];

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = battleWorld({ game: true });
  putBattleClips(w);
  toasts = [];
  order = [];
  // Replaces the floating text, so messages land in toasts instead of on screen.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: any) => void toasts.push(String(s)));
  // Logs each of these three events as it fires. A test that expects the whole list therefore also
  // proves that the other events stayed silent.
  for (const e of [EventEnum.BATTLE_CLOSE, EventEnum.BATTLE_PASS_REWARD, EventEnum.BATTLE_REPLAY])
    EventCenter.instance.on(e, () => order.push(e), order);
});
afterEach(() => {
  // Spies come off first, so that disposing the world runs the real methods and not a test's
  // replacements.
  vi.restoreAllMocks();
  w.dispose();
});

const unit = { pos: 5, generalId: 101, soldierId: 1, maxSoldierNum: 900, curSoldierNum: 900 };
/** Plays a report without rounds to its result view. */
function toResult(more: Partial<ReportDesc> = {}): { view: BattleResultView } {
  // The empty stream leaves no rounds to play. The spread of more comes last, so a caller's
  // result, grade or rewards override the defaults: an attacker's win with grade 3.
  const r = decode({
    version: 114,
    atker: { name: "曹操", units: [unit] },
    defenser: { name: "袁绍", units: [unit] },
    stream: [],
    result: BattleResultEnum.WIN,
    battleGrade: 3,
    ...more,
  });
  // The id and host are put on the decoded report by hand. The share and copy tests expect both
  // values in the text they check.
  r.reportId = "A00001X";
  r.host = "10.0.0.5";
  UIManager.instance.show(M.BATTLE_VIEW, null, null, r);
  // The result view is not opened here: the battle view leads to it once the report has played
  // out, so the world is run until it appears, within a limit of 600.
  w.until(() => !!UIManager.instance.getView(M.BATTLE_RESULT_VIEW), 600);
  w.tick();
  return { view: UIManager.instance.getView(M.BATTLE_RESULT_VIEW) as BattleResultView };
}
const at = (v: BattleResultView, path: string): Node => {
  const n = v.node.getChildByPath(path);
  // Fails with the path in the message, so a renamed or moved node is easy to spot, rather than
  // failing later on a null.
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
/**
 * Gives the ids of the requests recorded on this world's socket, including those from before the
 * result opened. Tests that care about one tap slice off the earlier ones.
 */
const sent = () => sentRequests(w.sock).map((s) => s.id);

describe("the result view", () => {
  it("marks a win with its grade and shows two rewards at their places; no suggestions asked", () => {
    const { view } = toResult({
      rewards: [
        { type: 3, num: 120 },
        { type: 1, num: 500 },
      ],
    });
    expect(at(view, "appraise_icon").active).toBe(true);
    expect(at(view, "result_info/reward_title_txt").active).toBe(true);
    // Matches by prefix because the second reward's node has a suffixed name, reward_item_1,
    // beside the first one's reward_item.
    const items = view.node.getChildByName("result_info")!.children.filter((n) => n.name.startsWith("reward_item"));
    // The two cells stand 140 apart on the same height, from -88 to 52, which puts their middle at
    // -18.
    expect(items.map((n) => [n.x, n.y, n.active])).toEqual([
      [-88, -120, true],
      [52, -120, true],
    ]);
    expect(sent()).not.toContain(Protocol.C_2_S_RANK_POWER_PROGRESS);
    // each reward's count reads clear of the buttons under the rewards
    for (const item of items)
      for (const b of ["btn_sign_out", "btn_replay", "btn_share", "btn_copy"]) {
        const num = item.getChildByName("num")!.worldBounds();
        const btn = at(view, b).worldBounds();
        // Two boxes are apart as soon as one of four gaps holds: above, below, left or right.
        // Edges that just touch count as apart.
        const apart = num.y >= btn.yMax || btn.y >= num.yMax || num.xMax <= btn.x || btn.xMax <= num.x;
        expect(apart, `${item.name} count and ${b}`).toBe(true);
      }
  });

  it("dims the battle under it: its shade covers the battle's bottom controls, below the panel", () => {
    const { view } = toResult();
    const battle = UIManager.instance.getView(M.BATTLE_VIEW)!.node;
    const controls = battle.getChildByPath("battle/func_btn")!.children.filter((n: Node) => n.activeInHierarchy);
    // Without this, an empty list would let the loop below pass without checking a single control.
    expect(controls.length).toBeGreaterThan(0);
    const shade = view.node.getChildByName("shade");
    expect(shade?.activeInHierarchy).toBe(true);
    expect(spriteLook(shade!.getComponent(Sprite)!)?.kind).toBe("field");
    expect(shade!.opacity).toBeGreaterThan(0);
    const cover = shade!.worldBounds();
    for (const c of controls) {
      const b = c.worldBounds();
      // The shade has to contain each control's whole box, so all four sides are compared; mere
      // overlap would not do.
      expect([b.x >= cover.x, b.y >= cover.y, b.xMax <= cover.xMax, b.yMax <= cover.yMax]).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }
    // the panel and its buttons lie over it
    expect(view.node.children.indexOf(shade!)).toBeLessThan(view.node.children.indexOf(at(view, "result_bg")));
  });

  it("a reward's count, short or long, reads inside its cell, outlined over the picture", () => {
    // One, three and seven digits, to cover both a count with room to spare and one that has to be
    // fitted to the cell.
    for (const count of [5, 333, 1234567]) {
      const { view } = toResult({ rewards: [{ type: 3, num: count }] });
      const item = at(view, "result_info/reward_item");
      const num = item.getChildByName("num")!;
      const cell = item.getChildByName("icon")!.worldBounds();
      const box = num.worldBounds();
      const inside = box.x >= cell.x && box.xMax <= cell.xMax && box.y >= cell.y && box.yMax <= cell.yMax;
      // The count is part of the compared list, so a failure tells which of the three lengths
      // broke.
      expect([count, inside, !!num.getComponent("TextOutline")]).toEqual([count, true, true]);
      // Both views must go before the next pass. Otherwise toResult would find the old result view
      // at once and the new count would never be looked at.
      view.node.destroy();
      UIManager.instance.getView(M.BATTLE_VIEW)?.node.destroy();
      w.tick();
    }
  });

  it("a lost fight hides the grade and the reward lines, and asks for the power-up suggestions", () => {
    const { view } = toResult({ result: BattleResultEnum.FAIL, battleGrade: 0 });
    expect([at(view, "appraise_icon").active, at(view, "result_info/line_3").active]).toEqual([false, false]);
    // The request goes out as the lost result opens; no tap is needed.
    expect(sent()).toContain(Protocol.C_2_S_RANK_POWER_PROGRESS);
  });

  it("each power-up suggestion of a lost fight draws what it raises where its picture is missing, no two alike", () => {
    // the warlord's level, where every suggestion is open
    Account.get().role.level = 210;
    const { view } = toResult({ result: BattleResultEnum.FAIL, battleGrade: 0 });
    // The server's answer is fed in by hand after the view is open, and the tick lets the view
    // take it up before the slots are read.
    receive(w.sock, Protocol.S_2_C_RANK_POWER_PROGRESS, DEMO_POWER_PROGRESS);
    w.tick();
    const shown = at(view, "suggest").children.filter((n) => n.activeInHierarchy);
    const icons = shown.map((n) => spriteLook(n.getComponent(Sprite)!)?.icon);
    expect(shown.length).toBe(4);
    expect(new Set(icons).size).toBe(4);
    // Distinct icons alone are not enough: a set of four could still hold one undefined or one
    // general fallback. This rejects those values by name.
    expect(icons.filter((i) => !i || i === "crossed-swords" || i === ITEM_FALLBACK)).toEqual([]);
  });

  it("a power change told over a lost fight's result lies clear of its buttons and its power-up suggestions", () => {
    const { view } = toResult({ result: BattleResultEnum.FAIL, battleGrade: 0 });
    // the suggestions the ranking's answer fills
    at(view, "suggest").active = true;
    // Switches on each slot without a server answer, so the notice is checked against the full set
    // of places a suggestion can take.
    for (const item of at(view, "suggest").children) item.active = true;
    // as the role tells a changed power: at its own height
    UIManager.instance.showChangeFightForce(2924, 3100);
    // The notice is not expected at once, so the world runs until its panel is among the tips,
    // within a limit of 200.
    w.until(() => !!UIManager.instance.tips!.children.find((n) => n.name === "FightForcePanel"), 200);
    const notice = UIManager.instance.tips!.children.find((n) => n.name === "FightForcePanel")!;
    expect(notice.activeInHierarchy).toBe(true);
    const box = notice.getChildByName("bg")!.worldBounds();
    const controls = [
      ...["btn_sign_out", "btn_replay", "btn_share", "btn_copy"].map((p) => at(view, p)),
      ...at(view, "suggest").children,
    ].filter((n) => n.activeInHierarchy);
    // Four buttons plus at least two suggestions. A lower count would mean that hidden nodes had
    // emptied the overlap check below.
    expect(controls.length).toBeGreaterThanOrEqual(6);
    // Keeps the names of the controls that the notice's background overlaps, so a failure lists
    // what is covered.
    const under = controls.filter((n) => n.worldBounds().intersects(box)).map((n) => n.name);
    expect(under).toEqual([]);
  });

  it("a lost fight's power-up suggestions lie on the result panel, clear of the battle's bottom controls, the mark, the rewards and the buttons", () => {
    Account.get().role.level = 210;
    const { view } = toResult({ result: BattleResultEnum.FAIL, battleGrade: 0, rewards: [{ type: 3, num: 120 }] });
    receive(w.sock, Protocol.S_2_C_RANK_POWER_PROGRESS, DEMO_POWER_PROGRESS);
    w.tick();
    const slots = at(view, "suggest").children.filter((n) => n.activeInHierarchy);
    expect(slots.length).toBe(4);
    const battle = UIManager.instance.getView(M.BATTLE_VIEW)!.node;
    const bar = battle.getChildByPath("battle/func_btn")!.children.filter((n: Node) => n.activeInHierarchy);
    // Gathers what a slot may not touch. Hidden nodes are filtered out, because a control that is
    // not shown cannot be covered.
    const others = [
      ...bar,
      at(view, "result_icon"),
      at(view, "result_info/reward_item"),
      at(view, "result_info/reward_title_txt"),
      ...["btn_sign_out", "btn_replay", "btn_share", "btn_copy"].map((p) => at(view, p)),
    ].filter((n) => n.activeInHierarchy);
    const panel = at(view, "result_bg").worldBounds();
    for (const slot of slots) {
      const b = slot.worldBounds();
      // Full containment in the panel, edges included. The slot's name travels along to identify a
      // failing one.
      expect([slot.name, b.x >= panel.x && b.xMax <= panel.xMax && b.y >= panel.y && b.yMax <= panel.yMax]).toEqual([
        slot.name,
        true,
      ]);
      expect([slot.name, others.filter((n) => n.worldBounds().intersects(b)).map((n) => n.name)]).toEqual([
        slot.name,
        [],
      ]);
    }
    // a tap on a slot opens what it raises
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    touchDriver.tap(slots[0]!);
    w.tick();
    expect(show).toHaveBeenCalled();
  });

  it("the opened share list takes its taps over the suggestions", () => {
    Account.get().role.level = 210;
    const { view } = toResult({ result: BattleResultEnum.FAIL, battleGrade: 0 });
    receive(w.sock, Protocol.S_2_C_RANK_POWER_PROGRESS, DEMO_POWER_PROGRESS);
    w.tick();
    touchDriver.tap(at(view, "btn_share"));
    w.tick();
    // the first channel's left edge, where it meets the last suggestion
    const first = at(view, "result_info/share_list/x_1").worldBounds();
    // Taps a point 4 inside the left edge at mid height, not the node, so the hit test has to
    // choose between the list and the suggestion at that spot. Were the suggestion on top, no chat
    // message would go out.
    touchDriver.tap({ x: first.x + 4, y: first.center.y });
    w.tick();
    expect(sentRequests(w.sock).find((s) => s.id === Protocol.C_2_S_CHAT_MSG)?.record).toMatchObject({ msg_type: 1 });
  });

  // The report's result is the attacker's, 曹操's, so it is turned round for the defender 袁绍: WIN
  // reads as result_fail and FAIL as result_win, while EVEN stays. Someone on neither side, such
  // as 刘备, sees the attacker's view. Rewards follow the side and not the outcome: the losing
  // attacker keeps them, the winning defender gets none. Suggestions are asked for on a draw too.
  it.each([
    // watcher, the report's result (the attacker's), the mark shown, grade, rewards, suggestions asked
    ["袁绍", BattleResultEnum.WIN, "result_fail", false, false, true],
    ["袁绍", BattleResultEnum.FAIL, "result_win", false, false, false],
    ["袁绍", BattleResultEnum.EVEN, "result_even", false, false, true],
    ["曹操", BattleResultEnum.WIN, "result_win", true, true, false],
    ["曹操", BattleResultEnum.FAIL, "result_fail", false, true, true],
    ["刘备", BattleResultEnum.WIN, "result_win", true, true, false],
    ["", BattleResultEnum.WIN, "result_win", true, true, false],
  ] as const)(
    "watched by %j, a report of result %s reads %s from the watcher's side",
    (watcher, result, mark, grade, rewards, ask) => {
      // The watcher's name has to be in place before the fight opens, as the result is compared
      // with it on opening.
      Account.get().role.accName = watcher;
      const { view } = toResult({ result, rewards: [{ type: 3, num: 120 }] });
      const frame = at(view, "result_icon").getComponent(Sprite)!.spriteFrame;
      expect([
        frame?.name?.split("/").pop(),
        at(view, "appraise_icon").active,
        at(view, "result_info/reward_item").active,
        sent().includes(Protocol.C_2_S_RANK_POWER_PROGRESS),
      ]).toEqual([mark, grade, rewards, ask]);
    },
  );

  it("replay tells the driver and closes only the result", () => {
    const { view } = toResult();
    touchDriver.tap(at(view, "btn_replay"));
    w.tick();
    // The exact list also shows that replay fires neither BATTLE_CLOSE nor BATTLE_PASS_REWARD,
    // which belong to leaving.
    expect(order).toEqual([EventEnum.BATTLE_REPLAY]);
    expect(UIManager.instance.getView(M.BATTLE_RESULT_VIEW)).toBeNull();
    expect(UIManager.instance.getView(M.BATTLE_VIEW)).toBeTruthy();
  });

  it("shares to the channel its button names: x_3", () => {
    const { view } = toResult();
    // The first tap only unfolds the channel list; the message is sent by the second tap, on a
    // channel.
    touchDriver.tap(at(view, "btn_share"));
    w.tick();
    expect(at(view, "result_info/share_list").active).toBe(true);
    touchDriver.tap(at(view, "result_info/share_list/x_3"));
    w.tick();
    // The shared text is the report's address followed by the attacker's and the defender's names,
    // separated by commas.
    const content = "http://10.0.0.5/BattleReport/A00001X,曹操,袁绍";
    const chat = sentRequests(w.sock).find((s) => s.id === Protocol.C_2_S_CHAT_MSG)!;
    // The number in the button's name becomes msg_type, so x_3 gives 3. The len field counts UTF-8
    // bytes, not characters: each of the four Chinese characters takes three bytes, so this text
    // of 42 characters has a length of 50.
    expect(chat.record).toMatchObject({
      msg_type: 3,
      id_len: 0,
      server_id: "",
      contactPlayerNameLen: 0,
      contactPlayerName: "",
      contentTypeNum: 1,
      type: ChatShowType.PERSONAL_REPORT,
      len: new TextEncoder().encode(content).length,
      content,
    });
    expect(at(view, "result_info/share_list").active).toBe(false);
    expect(toasts).toEqual(["战报已分享，快去聊天频道看看吧"]);
  });

  it("copies the report's share address", () => {
    const copy = vi.spyOn(SDKMgr.instance, "copyToClipBoard").mockImplementation(() => {});
    const { view } = toResult();
    touchDriver.tap(at(view, "btn_copy"));
    w.tick();
    // Pins the query's order and its end, but accepts any version and anything before the question
    // mark.
    expect(copy.mock.calls[0]![0]).toMatch(/\?bid=A00001X&version=.*&host=10\.0\.0\.5$/);
  });

  it("in the report viewer offers replay and copy only", () => {
    // Set before the result opens, since the view's choice of buttons depends on it.
    EasyBattleMgr.instance.isBattle = true;
    const { view } = toResult({ result: BattleResultEnum.FAIL });
    expect(["btn_sign_out", "btn_replay", "btn_share", "btn_copy"].map((n) => at(view, n).active)).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });
});

describe("leaving", () => {
  it("closes the result, hides the battle, lets the guide go on, then BATTLE_CLOSE and BATTLE_PASS_REWARD", () => {
    // The guide's step is replaced by a log entry, so its place between hiding the battle and the
    // closing events can be seen.
    const guide = vi.spyOn(NewGuideMgr.instance, "doNextGuide").mockImplementation(() => void order.push("guide"));
    const hide = vi.spyOn(UIManager.instance, "hide");
    // A plain function, not an arrow, so that this is the manager on which hide was called.
    hide.mockImplementation(function (this: UIManager, m: string) {
      order.push(`hide ${m.split("/").pop()}`);
      // Goes through the prototype because the instance's own hide is now the spy; calling that
      // would recurse without end. The real hide must run, as the test goes on to check that both
      // views are gone.
      return (UIManager.prototype.hide as any).call(this, m);
    } as any);
    const { view } = toResult();
    touchDriver.tap(at(view, "btn_sign_out"));
    w.tick();
    expect(guide).toHaveBeenCalledTimes(1);
    // Entries for the result view are dropped, so the moment of its own closing is not fixed here.
    // The order of the other four steps is.
    expect(order.filter((o) => !o.includes("BattleResultView"))).toEqual([
      "hide BattleView",
      "guide",
      EventEnum.BATTLE_CLOSE,
      EventEnum.BATTLE_PASS_REWARD,
    ]);
    expect(UIManager.instance.getView(M.BATTLE_RESULT_VIEW)).toBeNull();
    expect(UIManager.instance.getView(M.BATTLE_VIEW)).toBeNull();
  });

  // With difficulty 3 throughout, the question comes at layer 30 outside the hard pass. One layer
  // less, or the hard pass, skips it and requests the shop directly.
  it.each([
    [
      "layer 30 of difficulty 3 asks; confirming goes to the shop",
      3,
      30,
      false,
      "ok",
      [Protocol.C_2_S_EXPEDITION_SHOP_INFO],
    ],
    [
      "layer 30 of difficulty 3 asks; cancelling gives the run up",
      3,
      30,
      false,
      "cancel",
      [Protocol.C_2_S_EXPEDITION_GIVE_UP],
    ],
    ["layer 29 goes to the shop at once", 3, 29, false, null, [Protocol.C_2_S_EXPEDITION_SHOP_INFO]],
    ["the hard pass goes to the shop at once", 3, 30, true, null, [Protocol.C_2_S_EXPEDITION_SHOP_INFO]],
  ] as const)("an expedition fight: %s", (_t, difficulty, layer, hard, answer, want) => {
    const asked: Array<[string, () => void, () => void]> = [];
    // Keeps the question and its two callbacks instead of showing a box, so the test can play
    // either answer itself.
    vi.spyOn(MessageBox, "Show").mockImplementation(
      (c: any, _t: any, ok: any, fail: any) => void asked.push([c, ok, fail]),
    );
    const exp = Expedition.instance;
    // Puts the run's state on the shared instance before the fight, so that leaving takes the
    // expedition path.
    Object.assign(exp, { isExpeditionBattle: true, difficultId: difficulty, isHardPass: hard, playerInfo: { layer } });
    const { view } = toResult();
    // Remembers how many requests went out before the tap; the slice below then holds only what
    // leaving sent.
    const before = sent().length;
    touchDriver.tap(at(view, "btn_sign_out"));
    w.tick();
    // Rows with a null answer must not ask at all, so their list of questions stays empty.
    expect(asked.map(([c]) => c)).toEqual(answer ? ["已通关第30层，是否进入无尽模式继续远征？"] : []);
    if (answer === "ok") asked[0]![1]();
    if (answer === "cancel") asked[0]![2]();
    // Other requests may go out on leaving, so just the two expedition ones are kept for the
    // comparison.
    const expedition = sent()
      .slice(before)
      .filter((id) => id === Protocol.C_2_S_EXPEDITION_SHOP_INFO || id === Protocol.C_2_S_EXPEDITION_GIVE_UP);
    expect(expedition).toEqual(want);
    // The flag is cleared in each row, whether the run goes on to the shop or is given up.
    expect(exp.isExpeditionBattle).toBe(false);
  });

  it("an ended expedition opens its result view and sends nothing", () => {
    // Spied on without a replacement, so the views still open while their names are recorded.
    const show = vi.spyOn(UIManager.instance, "show");
    // Difficulty 3 and layer 30 would lead to the endless mode question, but a result that is
    // already there takes precedence.
    Object.assign(Expedition.instance, {
      isExpeditionBattle: true,
      expeditionResult: { layer: 12 },
      difficultId: 3,
      playerInfo: { layer: 30 },
    });
    const { view } = toResult();
    const before = sent().length;
    touchDriver.tap(at(view, "btn_sign_out"));
    w.tick();
    expect(show.mock.calls.map((c) => c[0])).toContain(M.EXPEDITION_RESULT_VIEW);
    // Stricter than the cases above: no request of any kind may follow the tap.
    expect(sent().slice(before)).toEqual([]);
  });
});

describe("the result's reward pictures", () => {
  const twoRewards = {
    rewards: [
      { type: 3, num: 120 },
      { type: 24, id: 1, num: 2 },
    ],
  };
  // Describes each cell's picture by its drawn placeholder icon, else by its frame's name, else
  // null, so the comparison works whether or not the real picture exists.
  const looks = (v: BattleResultView) =>
    ["reward_item", "reward_item_1"].map((p) => {
      const s = at(v, `result_info/${p}/icon`).getComponent(Sprite)!;
      return spriteLook(s)?.icon ?? s.spriteFrame?.name ?? null;
    });
  // Removes both views but keeps the world, so the second fight runs with whatever the first one
  // has already loaded.
  const close = (v: BattleResultView) => {
    v.node.destroy();
    UIManager.instance.getView(M.BATTLE_VIEW)?.node.destroy();
    w.tick();
  };

  it("each reward keeps its own picture when the first picture is already loaded from a fight before", () => {
    const first = toResult(twoRewards).view;
    const fresh = looks(first);
    // The two pictures must differ to begin with; if they were alike, a mix-up in the second fight
    // would go unnoticed.
    expect(fresh[0]).not.toBe(fresh[1]);
    close(first);
    const again = toResult(twoRewards).view;
    // Were the second reward's picture to land in the first cell, or the first be carried over to
    // both, this list would differ from the fresh one.
    expect(looks(again)).toEqual(fresh);
  });
});
