/*
 * Plays whole battle reports on the battle field without a screen and checks what happens, in
 * which order and at what time. A test describes units and a stream of steps, report() decodes
 * them into a BattleReport, and play() opens the field on it. The BattleTimeline writes down each
 * step, attack, hit and number, in lines with the time and in order without it. Spies log the
 * views, toasts and events beside it. Nothing moves until frames are run, so tests go forward with
 * toEnd(), untilStep() or the world's own step and tick.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { SingleEffectNode } from "../../../src/core/common/SingleEffectNode";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { BattleSideEnum } from "../../../src/core/enum/BattleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { BattleClock } from "../../../src/modules/battle/BattleClock";
import { BattleManager, isNewStyleSkill } from "../../../src/modules/battle/BattleManager";
import { MasterSkillView } from "../../../src/modules/battle/MasterSkillView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { storage } from "../../../src/platform/storage";
import { NewGuideJson } from "../../../src/static_data/NewGuideJson";
import { StaticData } from "../../../src/static_data/StaticData";
import type { BattleReport } from "../../../src/utils/BattleReport";
import { BattleTimeline, battleWorld, decode, type Field, openField, putBattleClips } from "../../support/BattleField";
import { fightReport, type StreamItem, type UnitDesc } from "../../support/BattleReportWriter";
import { setTable } from "../../support/cityHarness";
import { demoHeroes } from "../../support/GeneralScript";
import { expectLog } from "../../support/log";
import { viewPrefab } from "../../support/prefabs";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";
import { STAND_IN_ACTION_S } from "../../../src/modules/battle/Soldier";
import { LocalFights } from "../../../tools/local/Fights";

/** Taps one of the field's function buttons on the loaded prefab. */
function tapFunc(f: Field, name: string): void {
  // A wrong button name fails here with that name, before a tap on nothing could pass for a button
  // that does nothing.
  const btn = f.mgr.node.getChildByPath(`func_btn/${name}`);
  if (!btn) throw new Error(`no button ${name}`);
  touchDriver.tap(btn);
}

const L = BattleSideEnum.LEFT;
const R = BattleSideEnum.RIGHT;
const M = ViewModule;

/**
 * The current soldiers follow the maximum unless given, so a unit starts at full strength.
 */
const unit = (pos: number, generalId: number, soldierId: number, max: number, cur = max): UnitDesc => ({
  pos,
  generalId,
  soldierId,
  maxSoldierNum: max,
  curSoldierNum: cur,
});
/**
 * Sides are plain numbers in the stream: 1 is the left and 2 the right. Without more arguments
 * this is a strike with skill 1 and no extra effect.
 */
const atk = (side: number, pos: number, skillId = 1, effect = 0): StreamItem => ({
  side,
  atk: { pos, skillId, effect },
});
/**
 * Each pair is a position and a loss. A negative loss is a heal, so [2, -50] gives the unit at 2
 * fifty soldiers.
 */
const hurt = (side: number, ...t: Array<[number, number]>): StreamItem => ({ side, hurt: t });
const buff = (side: number, type: number, state: number, ...poses: number[]): StreamItem => ({
  side,
  buff: { type, state, poses },
});
const morale = (side: number, pos: number, m: number): StreamItem => ({ side, morale: [[pos, m]] });
/** A round of the stream: its actions, each closed, then the round's marker. */
const round = (n: number, ...actions: StreamItem[][]): StreamItem[] => [
  ...actions.flatMap((a) => [...a, "close" as const]),
  { round: n },
];

/** Two units a side; each of `rounds` rounds: the left 5 strikes the right 5, the right 5 answers. */
function report(stream: StreamItem[], more: { atker?: UnitDesc[]; defenser?: UnitDesc[] } = {}): BattleReport {
  // By default the left has units at 5 and 2 and the right at 5 and 8. A list passed in more
  // replaces that side's list whole. Steps aimed at other positions meet nobody, which some tests
  // want.
  return decode({
    version: 114,
    atker: { name: "甲", level: 30, units: more.atker ?? [unit(5, 101, 1, 9000), unit(2, 4, 2, 3000)] },
    defenser: { name: "乙", level: 20, units: more.defenser ?? [unit(5, 102, 1, 9000), unit(8, 601, 9, 2700)] },
    stream,
  });
}
/**
 * In every round each unit at 5 loses 100 soldiers, so the count tells how many rounds were
 * played: 8900 after one. The stream numbers rounds from 1, while the timeline and the manager's
 * indexes start at 0, so round(1) appears as step 0.
 */
const plain = (rounds: number): StreamItem[] =>
  Array.from({ length: rounds }, (_, i) =>
    round(i + 1, [atk(1, 5), hurt(2, [5, 100])], [atk(2, 5), hurt(1, [5, 100])]),
  ).flat();

let w: UIWorld;
let tl: BattleTimeline;
let shown: Array<[string, unknown[]]>;
let toasts: string[];
let events: string[];

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = battleWorld();
  putBattleClips(w);
  shown = [];
  toasts = [];
  events = [];
  tl = new BattleTimeline();
  // the result view comes with the rest of the battle views; a plain view stands in for it
  w.mem.put("resources", `${M.BATTLE_RESULT_VIEW}.prefab.json`, viewPrefab("BattleResultView", "UIView"));
  const ui = UIManager.instance;
  // The real show() is kept, bound to its manager, before the spy takes its place. The spy logs
  // the call and passes it on, so views still open; calling ui.show inside it would run the spy
  // again without end.
  const show = ui.show.bind(ui);
  vi.spyOn(ui, "show").mockImplementation((m: string, t?: any, l?: any, ...p: unknown[]) => {
    shown.push([m, p]);
    show(m, t, l, ...p);
  });
  // Toasts are only collected as text here and do not appear.
  vi.spyOn(ui, "showHyperText").mockImplementation((s: any) => void toasts.push(String(s)));
  for (const e of [EventEnum.ANIMI_PAUSE, EventEnum.ANIMI_CONTINUE, EventEnum.TOURNAMENT_UPDATE_RESULT])
    EventCenter.instance.on(e, () => events.push(e), events);
});
afterEach(() => {
  tl.dispose();
  vi.restoreAllMocks();
  w.dispose();
});

/**
 * Keeps the parameters beside the view's name, so a test can check which report the result view
 * was given, and how often it opened.
 */
const results = () => shown.filter(([m]) => m === M.BATTLE_RESULT_VIEW);
function play(r: BattleReport): Field {
  // One frame after opening, the field has started but the first step has not: at the earliest it
  // comes at 233 ms.
  const f = openField(w, r);
  w.tick();
  return f;
}
function toEnd(): void {
  w.until(() => results().length > 0, 3000);
}
/** Runs frames until the walker has started the step at round.action.step (the last time it does). */
function untilStep(_f: Field, r: number, a: number, s: number): void {
  // Counts the earlier starts of the step first and waits for one more, so it also works for a
  // round played again. If the step has already begun, this waits for its next start. The space at
  // the end of the text keeps step 0.0.1 from matching 0.0.10.
  const n = tl.order.filter((l) => l.startsWith(`step ${r}.${a}.${s} `)).length;
  w.until(() => tl.order.filter((l) => l.startsWith(`step ${r}.${a}.${s} `)).length > n, 3000);
}
function fastestRole(guided = true): void {
  // Level 260 is what the fastest speed asks for. The guide mark says that the speed guide has
  // been seen; without it the guide would hold the rounds until touched.
  const role = Account.get().role;
  role.resetVars();
  role.level = 260;
  if (guided) role.setGameConfig("battleGuide", "guide1", true);
}

// Speed changes the times but not the order: the three lists hold the same events, and the result
// comes at 3717, 2933 and 2600 ms.
describe("a writer report plays headless to its result", () => {
  // a fight of every step kind: a plain strike, a new-style skill with both hit effects and a
  // heal, a shield buff and morale, an old-style shot that flies, a relive
  const fight = () =>
    report([
      ...round(
        1,
        [atk(1, 5), hurt(2, [5, 1200])],
        [atk(2, 5, 601, 3), hurt(1, [5, 300], [2, -50]), buff(1, 40, 1, 5), morale(1, 5, 50)],
      ),
      ...round(2, [atk(1, 2, 101), hurt(2, [5, 500])], [{ side: 2, relive: { pos: 5, hurt: 200 } }]),
    ]);

  // Times are in ms and fall on frames of a sixtieth of a second: 14 frames are 233. The old-style
  // shot of round 2 starts its hurt step at 1383 but lands at 1767, after its flight. Buff, morale
  // and the next attack share 1133, as they take no time. The shield's 1800 is a fifth of 9000 and
  // the second number on L5, hence #1. The heal of 50 shows a number but no hit.
  it.each([
    [
      "1",
      [
        "233 step 0.0.0 ATK",
        "233 attack L5",
        "450 step 0.0.1 HURT",
        "450 hurt R5 1200",
        "450 number R5 1200 #0",
        "450 hit R5",
        "583 step 0.1.0 ATK",
        "583 attack R5",
        "983 step 0.1.1 HURT",
        "983 hurt L5 300",
        "983 number L5 300 #0",
        "983 hit L5",
        "983 hurt L2 -50",
        "983 number L2 -50 #0",
        "1133 step 0.1.2 BUFF",
        "1133 buff L5 40=1",
        "1133 hurt L5 -1800",
        "1133 number L5 -1800 #1",
        "1133 step 0.1.3 MORALE",
        "1133 morale L5 50",
        "1133 step 1.0.0 ATK",
        "1133 attack L2",
        "1383 step 1.0.1 HURT",
        "1767 hurt R5 500",
        "1767 number R5 500 #0",
        "1767 hit R5",
        "1917 step 1.1.0 RELIVE",
        "1917 hurt R5 -200",
        "1917 number R5 -200 #1",
        "3717 result",
      ],
    ],
    [
      "1.5",
      [
        "233 step 0.0.0 ATK",
        "233 attack L5",
        "350 step 0.0.1 HURT",
        "350 hurt R5 1200",
        "350 number R5 1200 #0",
        "350 hit R5",
        "417 step 0.1.0 ATK",
        "417 attack R5",
        "683 step 0.1.1 HURT",
        "683 hurt L5 300",
        "683 number L5 300 #0",
        "683 hit L5",
        "683 hurt L2 -50",
        "683 number L2 -50 #0",
        "767 step 0.1.2 BUFF",
        "767 buff L5 40=1",
        "767 hurt L5 -1800",
        "767 number L5 -1800 #1",
        "767 step 0.1.3 MORALE",
        "767 morale L5 50",
        "767 step 1.0.0 ATK",
        "767 attack L2",
        "933 step 1.0.1 HURT",
        "1167 hurt R5 500",
        "1167 number R5 500 #0",
        "1167 hit R5",
        "1250 step 1.1.0 RELIVE",
        "1250 hurt R5 -200",
        "1250 number R5 -200 #1",
        "2933 result",
      ],
    ],
    [
      "2",
      [
        "233 step 0.0.0 ATK",
        "233 attack L5",
        "317 step 0.0.1 HURT",
        "317 hurt R5 1200",
        "317 number R5 1200 #0",
        "317 hit R5",
        "367 step 0.1.0 ATK",
        "367 attack R5",
        "567 step 0.1.1 HURT",
        "567 hurt L5 300",
        "567 number L5 300 #0",
        "567 hit L5",
        "567 hurt L2 -50",
        "567 number L2 -50 #0",
        "633 step 0.1.2 BUFF",
        "633 buff L5 40=1",
        "633 hurt L5 -1800",
        "633 number L5 -1800 #1",
        "633 step 0.1.3 MORALE",
        "633 morale L5 50",
        "633 step 1.0.0 ATK",
        "633 attack L2",
        "767 step 1.0.1 HURT",
        "933 hurt R5 500",
        "933 number R5 500 #0",
        "933 hit R5",
        "1000 step 1.1.0 RELIVE",
        "1000 hurt R5 -200",
        "1000 number R5 -200 #1",
        "2600 result",
      ],
    ],
  ])("at speed %s", (speed, expected) => {
    // Speed 2 is refused to a role below level 260, and the fight would then run at 1.5 and miss
    // every time in the list.
    if (speed === "2") fastestRole();
    // The field reads the stored speed when it opens, so it has to be set before play().
    storage.setItem("battle_speed", speed);
    play(fight());
    toEnd();
    expect(tl.lines).toEqual(expected);
  });
});

describe("speed levels", () => {
  // With nothing stored, or an empty text, the level is 1.5. A stored 2 counts only from level 260
  // on and outside the viewer; otherwise the field falls back to 1.5 and writes that over the
  // stored 2.
  it.each([
    // stored, role level, viewer, level set, stored after
    [null, 0, false, 1.5, "1.5"],
    ["", 0, false, 1.5, "1.5"],
    ["1", 0, false, 1, "1"],
    ["2", 259, false, 1.5, "1.5"],
    ["2", 300, true, 1.5, "1.5"],
    ["2", 260, false, 2, "2"],
  ] as const)("stored %s at level %i (viewer %s) plays at %s and stores %s", (stored, level, viewer, speed, after) => {
    if (stored !== null) storage.setItem("battle_speed", stored);
    if (level) fastestRole();
    // fastestRole() has just set 260, so the level of the row goes in after it. Rows with level 0
    // leave the role as it is.
    if (level) Account.get().role.level = level;
    CommonConfig.IS_FOR_BATTLE = viewer;
    const f = play(report(plain(1)));
    expect([BattleClock.SPEED, CommonConfig.BATTLE_SPEED, storage.getItem("battle_speed")]).toEqual([
      speed,
      speed,
      after,
    ]);
    expect(f.mgr.speedIcon).toBe({ 1: 4, 1.5: 5, 2: 6 }[speed]);
  });

  it("sets the factors of each level, the number first, then storage, then the factors", () => {
    const seen: unknown[] = [];
    const set = storage.setItem.bind(storage);
    vi.spyOn(storage, "setItem").mockImplementation((k, v) => {
      // The state is taken before the value is really stored, so each entry shows the moment of
      // saving: the game constant is already new, while the clock still has the level before. The
      // first entry reads 1.5, "1.5" and a clock still at 1.
      if (k === "battle_speed") seen.push([CommonConfig.BATTLE_SPEED, v, BattleClock.SPEED]);
      set(k, v);
    });
    fastestRole();
    const f = play(report(plain(1)));
    const factors = () => [
      BattleManager.SPEED,
      BattleManager.SOLDIER_SPEED,
      BattleManager.BLOOD_SPEED,
      BattleManager.SKILL_SHOT_SPEED,
      BattleManager.DELAY_SPEED,
    ];
    // The soldier and shot speeds grow with the level, while the blood and delay factors shrink,
    // from 1 over 0.6 to 0.3. The button goes round from 1.5 to 2 to 1.
    expect(factors()).toEqual([1.5, 2.6, 0.6, 2000, 0.6]);
    tapFunc(f, "speed_btn");
    expect(factors()).toEqual([2, 3.6, 0.3, 2800, 0.3]);
    tapFunc(f, "speed_btn");
    expect(factors()).toEqual([1, 1.4, 1, 1200, 1]);
    // the level number reaches the game constants before storage, the factors after it
    expect(seen).toEqual([
      [1.5, "1.5", 1],
      [2, "2", 1.5],
      [1, "1", 2],
    ]);
    expect([BattleManager.SAMPLE, BattleManager.BUFF_SAMPLE]).toEqual([20, 15]);
  });

  it("skips fastest on the button where it is not allowed", () => {
    // Nothing is stored, so the field starts at 1.5. The next level would be 2, but this role may
    // not use it, and the button goes on to 1.
    const f = play(report(plain(1)));
    tapFunc(f, "speed_btn");
    expect(BattleClock.SPEED).toBe(1);
    tapFunc(f, "speed_btn");
    expect(BattleClock.SPEED).toBe(1.5);
  });

  it("keeps fastest from the battle before when the stored value is unknown", () => {
    fastestRole();
    storage.setItem("battle_speed", "2");
    const first = play(report(plain(1)));
    expect(BattleClock.SPEED).toBe(2);
    // The speed lives in static fields, so it outlasts the view. A stored "3" matches no level and
    // changes nothing: the factors of the first battle stay and the text is not rewritten.
    first.view.node.destroy();
    storage.setItem("battle_speed", "3");
    play(report(plain(1)));
    expect([BattleClock.SPEED, BattleClock.SOLDIER_SPEED, BattleClock.BLOOD_SPEED]).toEqual([2, 3.6, 0.3]);
    expect(storage.getItem("battle_speed")).toBe("3");
  });
});

describe("the walker", () => {
  it("opens the result 1.5 s after playback of a report without rounds", () => {
    play(report([]));
    // Only what is logged after opening counts. 1533 ms is the 1.5 s wait plus two frames.
    const t0 = tl.lines.length;
    toEnd();
    expect(tl.lines.slice(t0)).toEqual(["1533 result"]);
  });

  it("completes at once an attack or a hit on an empty position", () => {
    // Neither the left 7 nor the right 4 has a unit. Their steps are still walked but finish on
    // the spot, so the second action starts in the same frame, at 233 ms.
    play(report(round(1, [atk(1, 7), hurt(2, [4, 100])], [atk(1, 5), hurt(2, [5, 100])])));
    toEnd();
    expect(tl.lines.slice(0, 4)).toEqual([
      "233 step 0.0.0 ATK",
      "233 step 0.0.1 HURT",
      "233 step 0.1.0 ATK",
      "233 attack L5",
    ]);
  });

  it("sets the damage-number stack back at each round, so a long fight's numbers start at the top", () => {
    const f = play(report(plain(3)));
    toEnd();
    expect(tl.order.filter((l) => l.startsWith("number R5"))).toEqual([
      "number R5 100 #0",
      "number R5 100 #0",
      "number R5 100 #0",
    ]);
    // The counter is back at 0 after the last round as well, so a replay does not start lower
    // down.
    expect(f.army(R, 5).hurtAnim).toBe(0);
  });

  it("plays a unit without a soldier or a buff row without figures or effect", () => {
    // Soldier 999 and buff 77 have no table rows. The attack and the buff still have to report
    // their ends, or the fight would never reach its result.
    const f = play(
      report(round(1, [atk(1, 5), hurt(2, [5, 100]), buff(2, 77, 1, 5)]), {
        atker: [unit(5, 101, 999, 900)],
      }),
    );
    toEnd();
    expect(f.army(L, 5).figures.size).toBe(0);
    expect(f.army(R, 5).getBuff(77)).toBe(1);
    expect(f.army(R, 5).buffEffectIds).toEqual([]);
  });
});

describe("pause", () => {
  it("stops at the next step, goes on without playing a step twice; a second press within 500 ms only toasts", () => {
    const f = play(report(plain(1)));
    untilStep(f, 0, 0, 0);
    // The attack is under way when the pause comes, so its ending is still owed to the walker.
    w.tick();
    tapFunc(f, "pause_btn");
    expect([f.mgr.isPause, f.mgr.pauseIcon, events]).toEqual([true, 8, [EventEnum.ANIMI_PAUSE]]);
    // Only 300 ms after the first press, the second is refused with a toast and the field stays
    // paused. The next one comes after another 1000 ms and counts.
    w.step(300);
    tapFunc(f, "pause_btn");
    expect(toasts).toEqual(["操作过于频繁"]);
    expect(f.mgr.isPause).toBe(true);
    w.step(1000);
    // the attack's completion came while paused: the walker stands before the hurt step
    expect(tl.order.filter((l) => l.startsWith("step"))).toEqual(["step 0.0.0 ATK"]);
    tapFunc(f, "pause_btn");
    expect([f.mgr.isPause, f.mgr.pauseIcon]).toEqual([false, 7]);
    toEnd();
    // One pause and one continue: the refused press sent no event.
    expect(events).toEqual([EventEnum.ANIMI_PAUSE, EventEnum.ANIMI_CONTINUE]);
    expect(tl.order.filter((l) => l.startsWith("step"))).toEqual([
      "step 0.0.0 ATK",
      "step 0.0.1 HURT",
      "step 0.1.0 ATK",
      "step 0.1.1 HURT",
    ]);
  });

  it("a continue while a step's completion is owed waits for it", () => {
    const f = play(report(plain(1)));
    untilStep(f, 0, 0, 0);
    w.tick();
    tapFunc(f, "pause_btn");
    // 600 ms is just past the 500 ms lock, so this press continues the fight. The running attack
    // must not be started again, which the two counts of one check.
    w.step(600);
    tapFunc(f, "pause_btn");
    toEnd();
    expect(tl.order.filter((l) => l === "step 0.0.0 ATK")).toHaveLength(1);
    expect(tl.order.filter((l) => l === "attack L5")).toHaveLength(1);
  });
});

describe("skip to the result", () => {
  it("pauses, stops the master skill, tells the tournament and opens the result; the natural end does not tell", () => {
    const f = play(report(plain(2)));
    const master = f.mgr.node.getChildByName("master_skill_ui")!;
    // The master skill view is switched on by hand, so that the button's hiding of it can be seen.
    master.active = true;
    const stop = vi.spyOn(MasterSkillView.prototype, "stop");
    untilStep(f, 0, 1, 0);
    // A skip is already running when the result button is pressed, so the button also has to end
    // it: IS_SKIP is true before and false after.
    tapFunc(f, "right_arrow");
    expect(BattleClock.IS_SKIP).toBe(true);
    tapFunc(f, "result_btn");
    expect([f.mgr.isPause, f.mgr.pauseIcon, master.active, stop.mock.calls.length]).toEqual([true, 8, false, 1]);
    expect(events).toEqual([EventEnum.TOURNAMENT_UPDATE_RESULT]);
    expect(results()).toEqual([[M.BATTLE_RESULT_VIEW, [f.mgr.report]]]);
    expect(BattleClock.IS_SKIP).toBe(false);
    // The step count must stand still for the next 3 s. The walker has to stop for good and not go
    // on playing behind the result view.
    const steps = tl.order.filter((l) => l.startsWith("step")).length;
    w.step(3000);
    expect(tl.order.filter((l) => l.startsWith("step")).length).toBe(steps);
  });

  it("the natural end opens the result without the tournament event", () => {
    play(report(plain(1)));
    toEnd();
    expect(events).toEqual([]);
  });

  it("a replay plays from the first round with both troops back at the start, and clears the pause", () => {
    const f = play(report(round(1, [atk(1, 5), hurt(2, [5, 3000]), buff(2, 3, 1, 5), morale(2, 5, 120)])));
    toEnd();
    const right = f.army(R, 5);
    expect([right.armyData.curSoldierNum, right.getBuff(3), right.morale, right.fullMoraleShown]).toEqual([
      6000,
      1,
      120,
      true,
    ]);
    // The fight has already ended by itself, so this opens the result a second time and leaves the
    // field paused, which the replay then has to undo.
    tapFunc(f, "result_btn");
    const before = tl.order.filter((l) => l.startsWith("step")).length;
    EventCenter.instance.emit(EventEnum.BATTLE_REPLAY);
    expect([right.armyData.curSoldierNum, right.getBuff(3), right.morale, right.fullMoraleShown]).toEqual([
      9000,
      0,
      0,
      false,
    ]);
    expect([f.mgr.curRoundIndex, f.mgr.curActionIndex, f.mgr.curStepIndex, f.mgr.isPause]).toEqual([0, 0, 0, false]);
    // The three results are the natural end, the button and the end of the replay.
    w.until(() => results().length === 3, 3000);
    // The replay walks every step exactly once more, so the count doubles.
    expect(tl.order.filter((l) => l.startsWith("step")).length).toBe(before * 2);
  });
});

describe("skip to the result, then replay", () => {
  it.each([
    ["during the first round", 0],
    ["during the third round", 2],
  ])("%s: the replay's first drawn round is the first, with both troops back", (_t, at) => {
    const f = play(report(plain(4)));
    // The first action of the chosen round is over, so both troops may already have losses when
    // the fight is cut off.
    untilStep(f, at, 1, 0);
    tapFunc(f, "result_btn");
    w.step(1000);
    // Lines from before the replay are cut away, so the first step found is the replay's own.
    const n = tl.order.length;
    EventCenter.instance.emit(EventEnum.BATTLE_REPLAY);
    w.tick();
    const label = (f.mgr as unknown as { _roundLabel: { string: string } })._roundLabel.string;
    // The label counts rounds from 1 while the step text counts from 0, so "1" and step 0.0.0 are
    // the same round. The 9000 shows that the left unit has its earlier losses back.
    expect([label, tl.order.slice(n).find((l) => l.startsWith("step")), f.army(L, 5).armyData.curSoldierNum]).toEqual([
      "1",
      "step 0.0.0 ATK",
      9000,
    ]);
  });
});

describe("round arrows", () => {
  const stepsOfRound = (r: number) => tl.order.filter((l) => l.startsWith(`step ${r}.`));

  it("left does nothing in the first round, replays without skip in the second, with a skip in the third", () => {
    const f = play(report(plain(4)));
    untilStep(f, 0, 1, 0);
    tapFunc(f, "left_arrow");
    // The action index is still 1, so the arrow neither moved the walker nor began the round
    // again.
    expect([f.mgr.curRoundIndex, f.mgr.curActionIndex]).toEqual([0, 1]);
    untilStep(f, 1, 0, 1);
    tapFunc(f, "left_arrow");
    // The round before the second is the first, and there is nothing ahead of it to hurry through,
    // so no skip is needed.
    expect([f.mgr.curRoundIndex, BattleClock.IS_SKIP]).toEqual([0, false]);
    untilStep(f, 2, 0, 1);
    const hits = tl.order.filter((l) => l === "hit R5").length;
    // To stand at the second round as if it had just come, the field goes back to the start and
    // hurries through the first.
    tapFunc(f, "left_arrow");
    // round 1 hurried: its steps run without a hit animation, round 2 plays again
    expect([BattleClock.IS_SKIP, f.mgr.curRoundIndex]).toEqual([false, 1]);
    expect(tl.order.filter((l) => l === "hit R5").length).toBe(hits);
    // Both troops were reset and then took the first round's loss: 9000 - 100 = 8900.
    expect(f.army(R, 5).armyData.curSoldierNum).toBe(8900);
    toEnd();
    // The first round has four steps and was walked three times: at the start, after the first
    // arrow press that worked, and in the hurry.
    expect(stepsOfRound(0)).toHaveLength(4 * 3);
  });

  it("right does nothing in the last round, hurries only the rest of the one before it", () => {
    const f = play(report(plain(3)));
    untilStep(f, 1, 0, 1);
    tapFunc(f, "right_arrow");
    expect(BattleClock.IS_SKIP).toBe(true);
    // The time of the last logged line marks when the arrow was pressed. The next round must start
    // less than 100 ms after it, far sooner than by playing the rest.
    const t = Number(tl.lines.at(-1)!.split(" ")[0]);
    untilStep(f, 2, 0, 0);
    // the rest of round 2 ran at once
    expect(Number(tl.lines.find((l) => l.endsWith("step 2.0.0 ATK"))!.split(" ")[0]) - t).toBeLessThan(100);
    // The skip ends by itself when the last round begins. There the arrow does nothing, so the
    // flag stays off.
    expect(BattleClock.IS_SKIP).toBe(false);
    tapFunc(f, "right_arrow");
    expect(BattleClock.IS_SKIP).toBe(false);
    toEnd();
  });

  it("toasts 40105 for an arrow while a skip runs and lets the skip go on", () => {
    let texts = false;
    // The toast's text comes from a table that loads over several frames, so the test waits for it
    // before any arrow is pressed.
    StaticData.instance.preloadJsonRes(() => {
      texts = true;
    });
    w.until(() => texts);
    const f = play(report(plain(5)));
    untilStep(f, 1, 0, 0);
    // The first press starts the skip and is silent; the second and third get the toast.
    tapFunc(f, "right_arrow");
    tapFunc(f, "right_arrow");
    tapFunc(f, "left_arrow");
    expect(toasts).toEqual(["正在跳过回合，请稍候", "正在跳过回合，请稍候"]);
    expect(BattleClock.IS_SKIP).toBe(true);
  });

  it("a skip leaves soldiers, buffs and morale as if played, without numbers or effects", () => {
    const f = play(
      report([
        ...round(1, [atk(1, 5, 601), hurt(2, [5, 1000]), buff(2, 3, 1, 5), morale(2, 5, 100)]),
        ...round(2, [atk(1, 5), hurt(2, [5, 1000])]),
        ...round(3, [atk(1, 5), hurt(2, [5, 1000])]),
      ]),
    );
    untilStep(f, 0, 0, 0);
    // The first attack has started but its hit has not landed, so the losses, the buff and the
    // morale of this round all arrive during the skip.
    tapFunc(f, "right_arrow");
    untilStep(f, 1, 0, 0);
    const right = f.army(R, 5);
    // 9000 - 1000 = 8000 soldiers, and a morale of 100 is enough to show the full-morale effect.
    expect([right.armyData.curSoldierNum, right.getBuff(3), right.buffEffectIds, right.fullMoraleShown]).toEqual([
      8000,
      1,
      [3],
      true,
    ]);
    expect(tl.order.filter((l) => l.startsWith("number"))).toEqual([]);
    toEnd();
  });
});

describe("skill effects", () => {
  /** The full-scene effects on the driver's node: [name, horizontal scale]. */
  const fullScene = (f: Field) =>
    f.mgr.node.children
      .filter((n): n is SingleEffectNode => n instanceof SingleEffectNode)
      .map((n) => [n.name, n.scaleX]);

  // The sign of the scale tells whether an effect is mirrored. Among launches from the right, 602
  // and 732 are turned round, while 730 and the old-style 102 keep a positive scale.
  it.each([
    ["new-style, right", 602, 2, [["TX88", -2]]],
    ["new-style, left", 602, 1, [["TX88", 2]]],
    ["732, right", 732, 2, [["TX55", -1]]],
    ["730, right", 730, 2, [["TX88", 2]]],
    ["old-style, right", 102, 2, [["TX12", 1.5]]],
  ])("%s: a full-scene launch mirrors only for new-style skills", (_what, skill, side, want) => {
    // 3 - side is the other side, so the hit lands on the attacker's enemy from either direction.
    const f = play(report(round(1, [atk(side, 5, skill), hurt(3 - side, [5, 100])])));
    untilStep(f, 0, 0, 0);
    w.tick();
    expect(fullScene(f)).toEqual(want);
    toEnd();
  });

  it("darkens the field for a full-scene effect marked black until it has finished", () => {
    const f = play(report(round(1, [atk(1, 5, 602), hurt(2, [5, 100])])));
    const black = f.mgr.node.getChildByName("black")!;
    untilStep(f, 0, 0, 0);
    w.tick();
    expect(black.active).toBe(true);
    // The hurt step starts only after the launch effect has completed, so by then the field has to
    // be bright again.
    untilStep(f, 0, 0, 1);
    expect(black.active).toBe(false);
    toEnd();
  });

  it("a heal under a skill with both hit effects shows the buff hit, the damage the hit", () => {
    // The spy has no replacement, so effects still load; it only notes which paths are asked for.
    const hits = vi.spyOn(SingleEffectNode.prototype, "load");
    play(report(round(1, [atk(2, 5, 601), hurt(1, [5, 100], [2, -40])])));
    toEnd();
    const loaded = hits.mock.calls.map(([p]) => p);
    // Both paths are checked to be there first, because indexOf gives -1 for an absent one and the
    // order test below would then pass by mistake. The damage is listed before the heal, so its
    // effect TX201 loads first.
    expect(loaded).toContain("effect/battle/effect/TX201");
    expect(loaded).toContain("effect/battle/effect/TX202");
    expect(loaded.indexOf("effect/battle/effect/TX201")).toBeLessThan(loaded.indexOf("effect/battle/effect/TX202"));
  });

  it("tells new-style skills from old-style ones", () => {
    // 427 and 428 lie on the two sides of a border, as do 506 and 507. 540, 633 and 643 lie above
    // 507 and are still old-style.
    expect([506, 507, 428, 427, 633, 540, 643, 900].map(isNewStyleSkill)).toEqual([
      false,
      true,
      true,
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  it("without effects makes no effect node and keeps the step order", () => {
    // A function, so that each of the two fights gets a freshly decoded report.
    const fight = () =>
      report([
        ...round(1, [atk(1, 5, 601, 3), hurt(2, [5, 300]), buff(2, 3, 1, 5), morale(2, 5, 120)]),
        ...round(2, [atk(2, 5, 102), hurt(1, [5, 100])], [atk(1, 2, 101), hurt(2, [5, 50])]),
      ]);
    const made = vi.spyOn(SingleEffectNode.prototype, "load");
    const f = play(fight());
    toEnd();
    const withEffects = tl.order.filter((l) => l.startsWith("step"));
    expect(made.mock.calls.length).toBeGreaterThan(5);
    // after the last round only the buff icons and the full-morale effect live
    const live = (root: Node) => {
      const out: string[] = [];
      const walk = (n: Node) => {
        if (n instanceof SingleEffectNode) out.push(n.name);
        for (const c of n.children) walk(c);
      };
      walk(root);
      return out.sort();
    };
    // TX501 belongs to buff 3 and TX026 to the full morale. Both last beyond their step, while
    // launch, shot and hit effects must be gone by now.
    expect(live(f.mgr.node)).toEqual(["TX026", "TX501"]);
    f.view.node.destroy();
    // Looking through the whole canvas shows that destroying the view leaves no effect behind
    // elsewhere.
    expect(live(w.canvas)).toEqual([]);

    // The log and the spy are emptied, so what follows belongs to the second fight alone.
    tl.lines.length = 0;
    made.mockClear();
    BattleClock.IS_EFFECT = false;
    play(fight());
    // The first fight's result is still in the list, so the second one is awaited.
    w.until(() => results().length === 2, 3000);
    // only the attack's extra effects, which show whether or not effects are on
    expect(made.mock.calls.map(([p]) => p)).toEqual(["effect/battle/effect/TX023", "effect/battle/effect/TX024"]);
    expect(tl.order.filter((l) => l.startsWith("step"))).toEqual(withEffects);
  });
});

describe("owed completions", () => {
  it("goes on when an effect cannot load, when figures have no clips, and never waits for a looping clip", () => {
    // The atlas of TX55 cannot be read, so that effect has no ending of its own. Reaching the
    // result is the real check here: a completion that never came would leave the walker standing.
    w.mem.put("battle", "effect/battle/effect/TX55.atlas.json", "not an atlas");
    storage.setItem("battle_speed", "1");
    play(
      report(round(1, [atk(2, 5, 601), hurt(1, [5, 100])], [atk(1, 2, 101), hurt(2, [5, 100])]), {
        atker: [unit(5, 101, 12, 900), unit(2, 4, 2, 900)],
      }),
    );
    toEnd();
    expectLog("error", /TX55/);
  });

  it("an effect that never ends completes after its length and a grace", () => {
    storage.setItem("battle_speed", "1");
    const f = play(report(round(1, [atk(1, 5, 601), hurt(2, [5, 100])])));
    untilStep(f, 0, 0, 0);
    w.tick();
    // every clip stands still, the walker is not paused
    EventCenter.instance.emit(EventEnum.ANIMI_PAUSE);
    untilStep(f, 0, 0, 1);
    EventCenter.instance.emit(EventEnum.ANIMI_CONTINUE);
    toEnd();
    // 233 ms is when the first step starts, so the difference is how long the attack took. The
    // upper bound of 1500 shows that the limit is not waited for twice.
    const hurtAt = Number(tl.lines.find((l) => l.endsWith("step 0.0.1 HURT"))!.split(" ")[0]);
    // TX55 plays 8 frames at 20 a second: 0.4 s, then 1 s of grace
    expect(hurtAt - 233).toBeGreaterThanOrEqual(1400);
    expect(hurtAt - 233).toBeLessThan(1500);
  });
});

describe("figures whose animation is not in the build", () => {
  it("take a clip's time a blow, so the guard of a stage is seen until it falls", () => {
    // the local run's 虎牢关: 吕布军 of the shipped stage table at 2, 5 and 8, beaten in three rounds
    w.dispose();
    w = battleWorld();
    putBattleClips(w, { figures: false });
    // the build ships no soldier animation, as the web build does not
    const shipped = ResManager.instance.isShipped.bind(ResManager.instance);
    // Only the soldiers' animations are reported as absent; other paths still get the real answer.
    vi.spyOn(ResManager.instance, "isShipped").mockImplementation((p, t) =>
      p.startsWith("effect/battle/army/") ? false : shipped(p, t),
    );
    w.mem.put("resources", `${M.BATTLE_RESULT_VIEW}.prefab.json`, viewPrefab("BattleResultView", "UIView"));
    storage.setItem("battle_speed", "1");
    const guard = new LocalFights({ put() {} }, {} as never, {} as never).stageSide(2, 2);
    expect(guard.units.map((u) => [u.pos, u.name])).toEqual([
      [2, "司马懿"],
      [5, "吕布"],
      [8, "周瑜"],
    ]);
    const ours = {
      name: "刘备",
      level: 12,
      units: [1, 2, 3].map((pos) => ({ pos, generalId: 101, name: "关羽", level: 12, soldiers: 700 })),
    };
    const r = decode(fightReport(ours, guard).desc);
    // each round's blows are one round of the playback: three rounds, none empty
    expect(r.rounds.map((x) => x.objects.length > 0)).toEqual([true, true, true]);
    const f = play(r);
    // By the second round the blows of the first have been played, so a guard falling too early
    // would show here.
    untilStep(f, 1, 0, 0);
    // the guard still stands in the second round, drawn
    for (const pos of [5, 8]) expect(f.army(R, pos).visibleFigures().length).toBeGreaterThan(0);
    // the world made here has its own view manager: the timeline sees the result open
    w.until(() => tl.lines.some((l) => l.endsWith(" result")), 3000);
    const at = (s: string) => Number(tl.lines.find((l) => l.endsWith(s))!.split(" ")[0]);
    // Without a clip, a blow must still last the set action time, divided by the soldier speed.
    // The 20 ms taken off allow for one frame of rounding.
    expect(at("step 0.0.1 HURT") - at("step 0.0.0 ATK")).toBeGreaterThanOrEqual(
      (STAND_IN_ACTION_S * 1000) / BattleClock.SOLDIER_SPEED - 20,
    );
  });
});

describe("the local run's 汜水关 and 虎牢关", () => {
  it("draws each guard of each of their troops under its own general's initial, none of a new role's heroes", () => {
    const fights = new LocalFights({ put() {} }, {} as never, {} as never);
    const heroes = demoHeroes();
    // Array.from splits the name by whole characters, so the first entry is the one drawn on a
    // flag. These are the initials that no guard may share.
    const ours = [...heroes.owned, ...heroes.recruitable].map(
      (h) => Array.from(String(StaticData.instance.general?.getGeneralById(Number(h.id))?.name ?? ""))[0],
    );
    const us = { name: "刘备", level: 12, units: [{ pos: 5, generalId: 101, name: "关羽", level: 12, soldiers: 700 }] };
    // 汜水关 meets 华雄军, 虎牢关 吕布军; 洛阳 and 吕布营 meet 董卓军
    for (const [npc, want] of [
      [1, ["司", "周"]],
      [2, ["司", "吕", "周"]],
      [3, ["吕"]],
    ] as const) {
      const guard = fights.stageSide(2, npc);
      const f = play(decode(fightReport(us, guard).desc));
      // the units lay out their flags a moment after the field opens
      w.step(200);
      const initials = guard.units.map(
        (u) => f.army(R, u.pos).node.getChildByName("flag")!.getComponentInChildren(Label)!.string,
      );
      expect(initials).toEqual(want);
      for (const ch of initials) expect(ours).not.toContain(ch);
      // Each field is removed before the next opens, so only one battle is on the canvas at a
      // time.
      f.view.node.destroy();
    }
  });

  it("on a slow machine leaves no damage number over the result", () => {
    w.mem.put("resources", `${M.BATTLE_RESULT_VIEW}.prefab.json`, viewPrefab("BattleResultView", "UIView"));
    storage.setItem("battle_speed", "1");
    const us = {
      name: "刘备",
      level: 12,
      units: [1, 2, 3].map((pos) => ({ pos, generalId: 101, name: "关羽", level: 12, soldiers: 700 })),
    };
    const guard = new LocalFights({ put() {} }, {} as never, {} as never).stageSide(2, 2);
    const f = play(decode(fightReport(us, guard).desc));
    // ten frames a second: the fight's waits run on time, the numbers' frames come slow
    let frames = 0;
    // The frame limit ends the loop if the fight gets stuck, and the check for one result then
    // fails instead of the test hanging.
    while (results().length === 0 && frames++ < 3000) w.tick(100);
    expect(results()).toHaveLength(1);
    const last = f.army(R, 8).hurtTxts.at(-1)!;
    // the guard's last blow, its whole troop
    expect(last.getComponent(Label)!.string).toBe("-400");
    // Positions without a unit are left out before f.army() is asked. Numbers wait in the list for
    // later use, so being in it proves nothing; only active nodes are on screen.
    const shown = [L, R].flatMap((side) =>
      [1, 2, 3, 5, 8]
        .filter((pos) => f.mgr.getTroops(side)?.getArmy(pos))
        .flatMap((pos) => f.army(side, pos).hurtTxts.filter((t) => t.node.activeInHierarchy)),
    );
    expect(shown.map((t) => t.getComponent(Label)!.string)).toEqual([]);
  });
});

describe("the speed guide", () => {
  // the shipped guide table may lack the battle's step; these fights have it
  const speedStep = () =>
    setTable(
      "newGuide",
      new NewGuideJson({ name: "NewGuide", json: { NewGuide: { "1": { ident: "nw7-1", showType: 3, desc: "x" } } } }),
    );

  it("without its step in the guide table never shows and the rounds go on", () => {
    fastestRole(false);
    NewGuideMgr.instance.init(w.root.getChildByName("guide"));
    storage.setItem("battle_speed", "1");
    play(report(plain(1)));
    toEnd();
    // The guide's item was never created, and the fight reached its result without any touch.
    expect(NewGuideMgr.instance.newGuideParentNode?.getChildByName("NewGuideTouchItem")).toBeNull();
    expect([tl.order[0], results().length]).toEqual(["step 0.0.0 ATK", 1]);
  });

  it("at level 260 without the guide mark plays fastest and waits for the touch on the speed button", () => {
    speedStep();
    fastestRole(false);
    NewGuideMgr.instance.init(w.root.getChildByName("guide"));
    storage.setItem("battle_speed", "1");
    const f = play(report(plain(1)));
    w.step(600);
    // The stored speed was 1, but the guide is about the fastest level, so the field sets it and
    // shows its icon before the player touches anything.
    expect([BattleClock.SPEED, f.mgr.speedIcon]).toEqual([2, 6]);
    expect(tl.order.filter((l) => l.startsWith("step"))).toEqual([]);
    const item = NewGuideMgr.instance.newGuideParentNode?.getChildByName("NewGuideTouchItem");
    expect(item?.active).toBe(true);
    // The event takes the place of the player's touch. Until it comes, no step has been logged.
    EventCenter.instance.emit(EventEnum.BATTLE_GUIDE);
    w.tick();
    expect(tl.order[0]).toBe("step 0.0.0 ATK");
    // the loading mask's ring: the field's clips are in memory, which holds no such art
    expectLog("error", /LoadNewEff/);
  });

  it("stands at every round entry until the player touches it, the entry that leads to the result too", () => {
    speedStep();
    fastestRole(false);
    NewGuideMgr.instance.init(w.root.getChildByName("guide"));
    play(report(plain(1)));
    w.step(600);
    EventCenter.instance.emit(EventEnum.BATTLE_GUIDE);
    // The only round would long be over after 3 s, yet no result is there: the walker stands at
    // the entry behind the last round and needs a second touch.
    w.step(3000);
    expect([tl.order[0], results().length]).toEqual(["step 0.0.0 ATK", 0]);
    EventCenter.instance.emit(EventEnum.BATTLE_GUIDE);
    toEnd();
    expect(results()).toHaveLength(1);
    expectLog("error", /LoadNewEff/);
  });

  it("goes on with the round when the guide cannot show, with the mask hidden", () => {
    speedStep();
    fastestRole(false);
    // The guide item's prefab cannot be read. No touch is sent in this test, so the fight can
    // reach its end only if the failed guide lets the round go.
    w.mem.put("resources", `${M.NEW_GUIDE_TOUCH_ITEM}.prefab.json`, "broken");
    const mask = vi.spyOn(UIManager.instance, "showLoading");
    play(report(plain(1)));
    toEnd();
    // The last call to showLoading() must be the one that hides the mask, or it would stay over
    // the battle.
    expect(mask.mock.calls.at(-1)).toEqual([false]);
    expect(tl.order[0]).toBe("step 0.0.0 ATK");
    expectLog("warn", /speed guide cannot show/);
    expectLog("error", /NewGuideTouchItem/);
    expectLog("error", /LoadNewEff/);
  });
});

describe("the guide pause", () => {
  it("pauses the guide fights, asks the guide to go on after 2 s and goes on when its panel is confirmed", () => {
    const guide = NewGuideMgr.instance;
    // The guide's state has to be set before the field opens. Its next step is replaced by an
    // empty function, so the test sees the request without the guide moving on.
    guide.isGuideStart = true;
    guide.curGuideKey = "2-3";
    const next = vi.spyOn(guide, "doNextByCurKey").mockImplementation(() => {});
    const f = play(report(plain(1)));
    // 1900 ms is just short of the 2 s and the next 200 ms pass it, so the request is pinned to
    // that moment. The fight itself stays paused until the event below.
    w.step(1900);
    expect([f.mgr.isPause, next.mock.calls]).toEqual([true, []]);
    w.step(200);
    expect(next.mock.calls).toEqual([["2-3"]]);
    expect(tl.order).toEqual([]);
    EventCenter.instance.emit(EventEnum.GUIDE_CAMPAIGN_FINISH);
    toEnd();
    expect(tl.order[0]).toBe("step 0.0.0 ATK");
    // the guide fights hide the function buttons
    expect(f.mgr.node.getChildByName("func_btn")!.active).toBe(false);
  });
});

describe("the end of the battle view", () => {
  it("emits BATTLE_SINGLE_EXIT and leaves no listener", () => {
    const f = play(report(plain(1)));
    const exits: unknown[] = [];
    EventCenter.instance.on(EventEnum.BATTLE_SINGLE_EXIT, () => exits.push(1), exits);
    // The count is compared with the one before, so listeners of other owners do not matter:
    // exactly one has to go.
    const before = EventCenter.instance.listenerCount(EventEnum.BATTLE_REPLAY);
    f.view.node.destroy();
    expect(exits).toEqual([1]);
    expect(EventCenter.instance.listenerCount(EventEnum.BATTLE_REPLAY)).toBe(before - 1);
    // 3 s is longer than this fight's way to its result, so a timer left running would open the
    // view here.
    w.step(3000);
    expect(results()).toEqual([]);
  });

  it("gives the left army's record by general id", () => {
    const f = play(report(plain(1)));
    w.step(300);
    // General 4 leads the left unit at position 2 with 3000 soldiers. General 102 is in the battle
    // too, but on the right, so the lookup finds nothing.
    expect(f.mgr.getLeftArmyDataById(4)?.maxSoldierNum).toBe(3000);
    expect(f.mgr.getLeftArmyDataById(102)).toBeNull();
  });
});
