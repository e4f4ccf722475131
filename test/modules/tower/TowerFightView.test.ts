/*
 * Plays the tower's fight view against a scripted server: entering a floor, climbing it guard by
 * guard, losing, inspiring, passing to the next floor and leaving. `openFight` creates the server
 * and its state and must come before `run`, which alternates answering requests, letting promise
 * callbacks finish and stepping the world. Tests that need a defeat replace `state.attack` with a
 * version that loses at one guard and hands the rest to the original. Results are read from the
 * sent requests, the dialogs on show, the view's nodes and the recorded sounds.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { TowerFightView } from "../../../src/modules/tower/TowerFightView";
import { hasNextFloor } from "../../../src/modules/tower/TowerFinishedView";
import { guardPosition } from "../../../src/modules/tower/TowerGuardItem";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { text } from "../../../src/utils/StringUtil";
import { ScriptedServer } from "../../support/EnterGameScript";
import { receive } from "../../support/roleHarness";
import { type TowerOptions, type TowerServerState, towerScript } from "../../support/TowerScript";
import { type TradeFixture, tradeFixture } from "../../support/tradeHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let f: TradeFixture;
let server: ScriptedServer;
let state: TowerServerState;
/**
 * File names in the order they were played, so tests can check which sound came last.
 */
let sounds: string[];
beforeEach(() => {
  f = tradeFixture();
  Object.assign(f.account.role, { level: 40, gold: 1000 });
  sounds = [];
  // The real method is bound before the spy replaces it. Calling `AudioMgr.instance.playSfx` from
  // inside the mock would call the mock again without end.
  const play = AudioMgr.instance.playSfx.bind(AudioMgr.instance);
  vi.spyOn(AudioMgr.instance, "playSfx").mockImplementation((file: string, ...rest: any[]) => {
    sounds.push(file);
    // The sound is still passed on, because the fight continues from its completion callbacks; a
    // mock that merely recorded would stall it.
    return play(file, ...rest);
  });
});
afterEach(() => vi.restoreAllMocks());

const find = (root: Node | null | undefined, path: string) => root?.getChildByPath(path) ?? null;
const textOf = (n: Node | null | undefined) => n?.getComponent(Label)?.string;

/** Lets the sound callbacks, which complete as promises, run. */
async function settle(): Promise<void> {
  // One await lets a single round of queued promise callbacks run, and a callback may queue
  // another, so four rounds are given. No world time passes here.
  for (let i = 0; i < 4; i++) await Promise.resolve();
}

/** Steps the world, answering the tower's requests as the server would. */
async function run(ms: number): Promise<void> {
  // Time moves in slices of 50 ms, so a request sent in one slice is answered at the start of the
  // next. `run(300)` makes six slices.
  for (let t = 0; t < ms; t += 50) {
    server.pump();
    await settle();
    f.world.step(50);
  }
  // Answers what the last slice sent, so a caller can check the effects without running further.
  server.pump();
  await settle();
}

/** Runs until `done` holds, at most `ms`. */
async function runUntil(done: () => boolean, ms = 30000): Promise<void> {
  // The condition is tested before each slice, so nothing runs if it already holds. On a timeout
  // the expectation below fails, instead of the test going on in the wrong state.
  for (let t = 0; t < ms && !done(); t += 100) await run(100);
  expect(done()).toBe(true);
}
const passView = () => f.view(ViewModule.TOWER_FINISHED_VIEW);

async function openFight(opts: TowerOptions = {}, floor = 1): Promise<TowerFightView> {
  // By default the floor just below the wanted one counts as passed, which makes the entry
  // acceptable. `opts` is spread last, so a test can override `passed` to have the entry refused.
  const tower = towerScript({ passed: floor - 1, ...opts });
  state = tower.state;
  server = new ScriptedServer(f.sock, tower.script);
  UIManager.instance.show(ViewModule.TOWER_FIGHT_VIEW, null, null, floor, 0);
  await run(300);
  return f.view(ViewModule.TOWER_FIGHT_VIEW)!.getComponent("TowerFightView") as TowerFightView;
}
const guardNode = (v: TowerFightView, i: number) => v.guardAt(i)!.node;
/**
 * The newest report comes first: index 0 is the latest fight.
 */
const reports = (v: TowerFightView) => v.reportList!.children.map((c) => c.getComponent(RichText)!.string);
const attacks = () => f.sent(Protocol.C_2_S_ATTACK_TRIALS_TOWER_NPC);
const failView = () => f.view(ViewModule.TOWER_FINISHED_FAIL_VIEW);
/**
 * Sets the toggle directly instead of tapping it. Tests call it again after a loss, since losing
 * switches auto-fight off.
 */
function autoOn(v: TowerFightView): void {
  const t = find(v.node, "body/auto_fight")!.getComponent(Toggle)!;
  t.isChecked = true;
}

describe("the floor", () => {
  it("enters the floor and puts ten guards on the staircase with the hero below the first", async () => {
    const v = await openFight();
    expect(f.sent(Protocol.C_2_S_ENTER_TRIALS_TOWER)).toEqual([{ isForce: 0, layerId: 1 }]);
    expect(textOf(find(v.node, "body/floor_num"))).toBe("第1层");
    const guards = [...Array(10).keys()].map((i) => guardNode(v, i));
    expect(guards.map((g) => [g.x, g.y])).toEqual([...Array(10).keys()].map((i) => guardPosition(i, false)));
    // The node's name is the guard's index, which `guardAt` takes. Of the ten guards just the
    // first may be fought at the start.
    expect(guards.map((g) => v.guardAt(Number(g.name))!.interactable)).toEqual([true, ...Array(9).fill(false)]);
    expect([v._hero!.x, v._hero!.y]).toEqual([400, 65]);
    expect([...v.effects.keys()]).toEqual(["walk", "select", "fighting", "die"]);
    expect([v.effects.get("select")!.x, v.effects.get("select")!.y]).toEqual([490, 170]);
    expect(guardPosition(0, true)).toEqual([700, 110]);
  });

  it("auto-fight switched on before the entry is answered climbs once the guards stand", async () => {
    // Set up by hand instead of through `openFight`, whose `run` would already answer the entry.
    // Here the world is stepped without pumping the server, so the request stays open and no guard
    // exists yet.
    const tower = towerScript({ passed: 0 });
    state = tower.state;
    server = new ScriptedServer(f.sock, tower.script);
    UIManager.instance.show(ViewModule.TOWER_FIGHT_VIEW, null, null, 1, 0);
    f.world.step(50);
    const v = f.view(ViewModule.TOWER_FIGHT_VIEW)!.getComponent("TowerFightView") as TowerFightView;
    expect(v.guardAt(0)).toBeNull();
    touchDriver.tap(find(v.node, "body/auto_fight")!);
    f.world.step(50);
    expect(find(v.node, "body/auto_fight")!.getComponent(Toggle)!.isChecked).toBe(true);
    // Pumping starts here, so the entry is answered after the toggle was set. Two attacks prove
    // that the climb starts and also carries on.
    await runUntil(() => attacks().length >= 2);
    expect(attacks().slice(0, 2)).toEqual([
      { layerId: 1, npcId: v.guardAt(0)!.ident },
      { layerId: 1, npcId: v.guardAt(1)!.ident },
    ]);
    expect(find(v.node, "body/auto_fight/kuang")!.activeInHierarchy).toBe(true);
  });

  it("a refused entry builds nothing", async () => {
    const v = await openFight({}, 2);
    // the server lets only the floor after the highest passed be climbed: passed 1, asked 2, fine
    expect(v.guardAt(0)).not.toBeNull();
    // The first view is closed before the second opening, so that `w` comes from a fresh fight and
    // not from the one that has guards.
    UIManager.instance.hide(ViewModule.TOWER_FIGHT_VIEW);
    f.world.step(100);
    // Passed 0 and asked 3 skips two floors. The view itself still opens, so `guardAt` can be
    // asked, but it has no guards to give.
    const w = await openFight({ passed: 0 }, 3);
    expect(w.guardAt(0)).toBeNull();
  });
});

describe("a fight", () => {
  it("a tap walks the hero for a second, then 0.4 s after the fight sound the attack goes out; a tap meanwhile is ignored", async () => {
    const v = await openFight();
    touchDriver.tap(guardNode(v, 0));
    await settle();
    f.world.step(500);
    expect(sounds).toEqual(["39-Move.mp3"]);
    expect(v.effects.get("walk")!.active).toBe(true);
    // Sent halfway through the walk and aimed at another guard. If it were accepted, the attack
    // further down would name 5 instead of 1.
    v.moveTo({ x: 0, y: 0, npc_ident: 5, npc_index: 4 });
    // 500 + 550 ms passes the one-second walk by 50 ms: the hero has arrived and the fight sound
    // has started, but the attack is still waiting.
    f.world.step(550);
    await settle();
    expect([v._hero!.x, v._hero!.y]).toEqual([472, 95]);
    expect(sounds).toEqual(["39-Move.mp3", "40-Fight.mp3"]);
    expect(attacks()).toEqual([]);
    // With these 450 ms the 0.4 s wait is over. The server has not been pumped since the tap, so
    // the attack is out but unanswered and the guard's state is checked after the next `run`.
    f.world.step(450);
    await settle();
    expect(attacks()).toEqual([{ layerId: 1, npcId: 1 }]);
    await run(200);
    expect(sounds.at(-1)).toBe("41-Bomb.mp3");
    expect(v.guardAt(0)!.interactable).toBe(false);
    expect(v.guardAt(1)!.interactable).toBe(true);
    // the beaten guard no longer stands: its figure gives way to the beaten look
    expect([0, 1].map((i) => find(guardNode(v, i), "figure")!.activeInHierarchy)).toEqual([false, true]);
    // The marker has moved from the first guard's 490, 170 to the second guard's place.
    expect([v.effects.get("select")!.x, v.effects.get("select")!.y]).toEqual([570, 220]);
    expect(reports(v)).toHaveLength(1);
    expect(reports(v)[0]).toContain("守卫1");
    expect(reports(v)[0]).toContain("#11cf6f");
    // it opens with the words of the link that replays the fight, not a stray mark
    expect(reports(v)[0]!.replace(/<[^>]*>/g, "")).toBe("[观看]挑战[守卫1]胜利");
    // the entry replays its fight
    const replay = vi.spyOn(f.account.role.battle, "showBattle").mockImplementation(() => {});
    touchDriver.tap(v.reportList!.children[0]!);
    expect(replay).toHaveBeenCalledWith("0");
  });

  it("losses show 3, 2, 1 and 0 free continues; the fourth asks for 20 gold; auto aims at the lost guard again", async () => {
    const v = await openFight();
    // guard 4 loses four times
    let losses = 0;
    const free: string[] = [];
    // The wrapper receives the original method bound to `state`, so it can pass on calls it does
    // not handle without losing `this`. Once four losses are spent, guard 4 falls as usual.
    state.attack = ((orig) => (layerId: number, npcId: number) => {
      if (npcId === 4 && losses < 4) {
        losses++;
        // The original is bypassed on a forced loss, so the server's failure count has to be
        // raised by hand.
        state.failures++;
        return [[Protocol.S_2_C_ATTACK_TRIALS_TOWER_NPC, { ret: 1, battleReport: "AAAAAA107" }]];
      }
      return orig(layerId, npcId);
    })(state.attack.bind(state));
    autoOn(v);
    for (let k = 0; k < 4; k++) {
      // Long enough to reach guard 4 from the first one. In later rounds the fight is lost again
      // early, and the dialog then holds it for the rest of the time.
      await run(8000);
      const dialog = failView()!;
      free.push(textOf(find(dialog, "free_times/lb_free_times_val"))!);
      expect(attacks().at(-1)).toEqual({ layerId: 1, npcId: 4 });
      expect(v._isAutoFight).toBe(false);
      expect(find(v.node, "body/auto_fight/kuang")!.active).toBe(false);
      touchDriver.tap(find(dialog, "goon")!);
      await run(200);
      // The fourth loss showed 0 free continues, so this tap leads to a question about gold. Its
      // `success` callback is called directly in place of a tap on the confirm button.
      if (k === 3) {
        expect(f.shown.at(-1)![0]).toBe(ViewModule.MESSAGE_BOX_VIEW);
        const option = f.shown.at(-1)![1] as { content: string; consumeTip: number; success: () => void };
        expect([option.content, option.consumeTip]).toEqual([
          "是否花费20元宝继续挑战？",
          ConsumeTipEnum.CONTINUE_RUSH_TOWER,
        ]);
        option.success();
        await run(200);
      }
      expect(failView()).toBeNull();
      // Auto-fight was switched off by the loss and does not come back with the continue.
      autoOn(v);
    }
    expect(free).toEqual(["3", "2", "1", "0"]);
    expect(f.sent(Protocol.C_2_S_CONTINUE_RUSH_TOWER)).toHaveLength(4);
    await runUntil(() => passView() !== null);
    // Guard 4 appears five times, four losses and the win, and the guards below it are not fought
    // again: 14 attacks for 10 guards.
    expect(attacks().map((a) => a.npcId)).toEqual([1, 2, 3, 4, 4, 4, 4, 4, 5, 6, 7, 8, 9, 10]);
  });

  it("the death effect plays over the guard just beaten, the second one too", async () => {
    const v = await openFight();
    autoOn(v);
    await runUntil(() => reports(v).length >= 2);
    const die = v.effects.get("die")!;
    // The second guard's selection marker stands at 570, 220 and the effect plays 30 above it. The
    // first guard's place would mean the position was not updated.
    expect([die.x, die.y]).toEqual([570, 250]);
  });

  it("the seventh report drops the oldest; the boss's entry names the boss", async () => {
    const v = await openFight();
    autoOn(v);
    await runUntil(() => passView() !== null);
    expect(attacks()).toHaveLength(10);
    expect(reports(v)).toHaveLength(6);
    expect(reports(v)[0]).toContain("塔主");
    // Ten fights with six entries kept, newest first: the boss, then guards 9, 8, 7, 6 and 5.
    // Guards 1 to 4 have dropped out.
    expect(reports(v)[5]).toContain("守卫5");
    expect(v.effects.get("select")!.active).toBe(false);
  });
});

describe("a result dialog over the fight", () => {
  /** Whatever a tap beneath the dialog could start: the leave question, a fight, an inspire, a replay. */
  const beneath = (v: TowerFightView) => [
    find(v.node, "body/btn_close")!,
    find(v.node, "body/btn_inspire")!,
    find(v.node, "body/btn_gold_inspire")!,
    ...v.reportList!.children,
  ];
  // Taken before and after the taps and compared, since the climb itself has already sent attacks.
  const startedBeneath = () => ({
    asked: f.view(ViewModule.MESSAGE_BOX_VIEW) !== null,
    inspired: f.sent(Protocol.C_2_S_TOWER_INSPIRE).length,
    attacks: attacks().length,
  });

  it("the fail dialog holds the fight: the close, the inspires, the reports and the lost guard beneath take no tap", async () => {
    const v = await openFight();
    // Guard 2 loses on every attempt. The failure count is left alone, as this test leaves the
    // tower and does not ask to continue.
    state.attack = (
      (orig) => (layerId: number, npcId: number) =>
        npcId === 2
          ? [[Protocol.S_2_C_ATTACK_TRIALS_TOWER_NPC, { ret: 1, battleReport: "AAAAAA107" }]]
          : orig(layerId, npcId)
    )(state.attack.bind(state));
    autoOn(v);
    await runUntil(() => failView() !== null);
    const before = startedBeneath();
    const replay = vi.spyOn(f.account.role.battle, "showBattle").mockImplementation(() => {});
    for (const n of [...beneath(v), guardNode(v, 1)]) {
      touchDriver.tap(n);
      // A walk of 1 s plus the 0.4 s wait fits into 1500 ms, so a fight started by the tap would
      // have sent its attack by the time the counts are compared.
      await run(1500);
    }
    expect(startedBeneath()).toEqual({ ...before, asked: false });
    expect(replay).not.toHaveBeenCalled();
    // the dialog's own buttons still answer: leaving closes the fight
    touchDriver.tap(find(failView(), "exit")!);
    await run(300);
    expect(f.view(ViewModule.TOWER_FIGHT_VIEW)).toBeNull();
  });

  it("the pass dialog of the last floor holds the fight until its exit", async () => {
    // After floor 3 there is no countdown, so the dialog stays open for as long as the taps take.
    const v = await openFight({}, 3);
    autoOn(v);
    await runUntil(() => passView() !== null);
    const before = startedBeneath();
    const replay = vi.spyOn(f.account.role.battle, "showBattle").mockImplementation(() => {});
    for (const n of beneath(v)) {
      touchDriver.tap(n);
      await run(300);
    }
    expect(startedBeneath()).toEqual({ ...before, asked: false });
    expect(replay).not.toHaveBeenCalled();
    expect(passView()).not.toBeNull();
  });
});

describe("inspire", () => {
  // Inspiring is refused when both values stand at 5; with 5 and 4 it still goes out. The last
  // column merely selects which branch is checked, and its text is not compared.
  it.each([
    [5, 5, 0, "tower.enter.notice10"],
    [5, 4, 0, null],
    [0, 0, 1, null],
  ] as const)("at %i/%i, type %i: %s", async (atk, def, type, refusal) => {
    const v = await openFight();
    // Written straight into the view, to reach the limit without sending inspire requests that the
    // empty-list check would count.
    v._attackVal = atk;
    v._defenseVal = def;
    v.inspire(type);
    if (refusal) {
      expect(f.toasts.at(-1)).toBe("攻击和防御鼓舞均已达到上限");
      expect(f.sent(Protocol.C_2_S_TOWER_INSPIRE)).toEqual([]);
    } else expect(f.sent(Protocol.C_2_S_TOWER_INSPIRE)).toEqual([{ inspireType: type }]);
  });

  it("gold inspire without gold toasts; normal inspire is sent; the answer shows the levels", async () => {
    const v = await openFight();
    f.account.role.gold = 0;
    touchDriver.press(find(v.node, "body/btn_gold_inspire")!).release();
    expect(f.toasts.at(-1)).toBe("元宝不足");
    expect(f.sent(Protocol.C_2_S_TOWER_INSPIRE)).toEqual([]);
    touchDriver.press(find(v.node, "body/btn_inspire")!).release();
    await run(100);
    expect(f.sent(Protocol.C_2_S_TOWER_INSPIRE)).toEqual([{ inspireType: 0 }]);
    expect([textOf(find(v.node, "body/attack_value")), textOf(find(v.node, "body/defense_value"))]).toEqual(["1", "0"]);
    expect(f.toasts.at(-1)).toBe("鼓舞成功");
    // A failed answer carrying zeros. The label must keep the 1 from the success before it, which
    // shows that the values of a failure are not taken over.
    receive(f.sock, Protocol.S_2_C_TOWER_INSPIRE, { ret: 1, atkVal: 0, defVal: 0 });
    expect(f.toasts.at(-1)).toBe("鼓舞失败");
    expect(textOf(find(v.node, "body/attack_value"))).toBe("1");
  });
});

describe("passing floors", () => {
  it("the pass dialog counts 3-2-1 into the next floor, which leaves, enters and resets the floor's state", async () => {
    const v = await openFight();
    // A value other than 0, so that the reset on the next floor can be seen.
    v._attackVal = 3;
    autoOn(v);
    await runUntil(() => passView() !== null);
    const pass = passView()!;
    expect(find(pass, "goon")!.active).toBe(false);
    expect(find(pass, "reward_list")!.children).toHaveLength(2);
    // `runUntil` stops within 100 ms of the dialog's opening, so the first second is still running
    // and the text reads 3.
    const counts: string[] = [textOf(find(pass, "left_time"))!];
    let moved = 0;
    // Serves as the listener's owner, so that `off` below can remove it without holding the
    // callback itself.
    const counter = { tag: "test" };
    EventCenter.instance.on(EventEnum.TOWER_ENTER_NEXT_FLOOR, () => moved++, counter);
    for (let s = 0; s < 2; s++) {
      // Stepped without pumping the server, in whole seconds, so each step changes the text once.
      f.world.step(1000);
      counts.push(textOf(find(pass, "left_time"))!);
    }
    expect(moved).toBe(0);
    // The third second ends the countdown: the event fires once, the dialog closes, and the leave
    // and enter requests go out.
    f.world.step(1000);
    EventCenter.instance.off(EventEnum.TOWER_ENTER_NEXT_FLOOR, undefined, counter);
    expect(counts).toEqual(["3秒后进入下一层", "2秒后进入下一层", "1秒后进入下一层"]);
    expect(moved).toBe(1);
    expect(passView()).toBeNull();
    expect(f.sent(Protocol.C_2_S_LEAVE_TRIALS_TOWER)).toHaveLength(1);
    expect(f.sent(Protocol.C_2_S_ENTER_TRIALS_TOWER).at(-1)).toEqual({ isForce: 0, layerId: 2 });
    expect(textOf(find(v.node, "body/floor_num"))).toBe("第2层");
    expect([v._curFailedTimes, v._attackVal, v._defenseVal, reports(v).length]).toEqual([0, 0, 0, 0]);
    expect(textOf(find(v.node, "body/attack_value"))).toBe("0");
    expect(sounds).toContain("27-Rush_tower.mp3");
    // auto-fight goes on into floor 2
    await run(30000);
    // The climb may go past floor 2 in 30 s, so the attacks are filtered by floor. Ten of them
    // means each guard was fought without switching auto-fight on again.
    expect(attacks().filter((a) => a.layerId === 2)).toHaveLength(10);
  });

  it("passing the table's last floor shows no countdown, and exit leaves and asks for the info", async () => {
    const v = await openFight({}, 3);
    autoOn(v);
    await runUntil(() => passView() !== null);
    const pass = passView()!;
    // Well beyond the three seconds after which a countdown would have moved on.
    f.world.step(5000);
    expect(f.view(ViewModule.TOWER_FINISHED_VIEW)).not.toBeNull();
    expect(textOf(find(pass, "left_time"))).toBe("");
    touchDriver.tap(find(pass, "exit")!);
    await run(300);
    expect(f.sent(Protocol.C_2_S_LEAVE_TRIALS_TOWER)).toHaveLength(1);
    expect(f.sent(Protocol.C_2_S_LOAD_TRIALS_TOWER_INFO)).toHaveLength(1);
    expect(f.view(ViewModule.TOWER_FINISHED_VIEW)).toBeNull();
    expect(f.view(ViewModule.TOWER_FIGHT_VIEW)).toBeNull();
    expect(v.node?.isValid).toBe(false);
  });

  it("the climb goes on while the next floor is at most 500 and in the table", () => {
    const table = StaticData.instance.towerConfig!;
    const max = vi.spyOn(table, "maxlayer", "get");
    max.mockReturnValue(600);
    // Both limits must hold for the next floor. With 600 in the table, 499 leads to 500, but 500
    // would lead to 501. With 3 in the table, 2 leads to 3 and 3 leads nowhere.
    expect([499, 500].map(hasNextFloor)).toEqual([true, false]);
    max.mockReturnValue(3);
    expect([2, 3].map(hasNextFloor)).toEqual([true, false]);
  });

  it("the leave question leaves auto-fight climbing while it is open; no keeps the climb, yes leaves", async () => {
    const answer = async (button: "cancel" | "confirm") => {
      touchDriver.tap(find(f.view(ViewModule.MESSAGE_BOX_VIEW), `bg/${button}`)!);
      await run(200);
    };
    const bgm = vi.spyOn(AudioMgr.instance, "playBgm");
    const v = await openFight();
    autoOn(v);
    // The count is checked every 100 ms and a fight takes over a second, so 8 cannot be skipped.
    // Guard 9 and the boss remain for the time the question is open.
    await runUntil(() => attacks().length === 8);
    touchDriver.tap(find(v.node, "body/btn_close")!);
    await run(100);
    const asked = find(f.view(ViewModule.MESSAGE_BOX_VIEW), "bg/layout/content")?.getComponent(RichText)?.string;
    expect(asked).toContain(text("tower.enter.notice17"));
    // the boss falls and the pass dialog counts down into floor 2 behind the question
    await runUntil(() => attacks().some((a) => a.layerId === 2));
    await answer("cancel");
    expect([f.view(ViewModule.TOWER_FIGHT_VIEW), v._isAutoFight]).toEqual([v.node, true]);
    touchDriver.tap(find(v.node, "body/btn_close")!);
    await answer("confirm");
    expect(f.view(ViewModule.TOWER_FIGHT_VIEW)).toBeNull();
    // Moving on to floor 2 has already sent a leave request, so the exact number is not fixed
    // here.
    expect(f.sent(Protocol.C_2_S_LEAVE_TRIALS_TOWER).length).toBeGreaterThan(0);
    expect(bgm).toHaveBeenCalledWith("zhucheng.mp3");
  });

  it("a loss behind the leave question opens the fail dialog; leaving then closes the dialog with the fight", async () => {
    const v = await openFight();
    state.attack = (
      (orig) => (layerId: number, npcId: number) =>
        npcId === 4
          ? [[Protocol.S_2_C_ATTACK_TRIALS_TOWER_NPC, { ret: 1, battleReport: "AAAAAA107" }]]
          : orig(layerId, npcId)
    )(state.attack.bind(state));
    autoOn(v);
    // The question is opened while guard 2 is being fought, which leaves the loss at guard 4 to
    // happen behind it.
    await runUntil(() => attacks().length === 2);
    touchDriver.tap(find(v.node, "body/btn_close")!);
    await run(100);
    await runUntil(() => failView() !== null);
    // the question stands over the fail dialog; its yes leaves the tower
    touchDriver.tap(find(f.view(ViewModule.MESSAGE_BOX_VIEW), "bg/confirm")!);
    await run(200);
    expect(f.view(ViewModule.TOWER_FIGHT_VIEW)).toBeNull();
    expect(failView()).toBeNull();
    // Counted after the dialog has closed and compared a second later: a dialog closed along with
    // the fight must not send a continue afterwards.
    const continues = f.sent(Protocol.C_2_S_CONTINUE_RUSH_TOWER).length;
    await run(1000);
    expect(f.sent(Protocol.C_2_S_CONTINUE_RUSH_TOWER)).toHaveLength(continues);
  });

  it("a re-login closes the fight and leaves the tower", async () => {
    await openFight();
    EventCenter.instance.emit(EventEnum.RELOGIN_SUCCESS);
    // The world is stepped without the server, so closing the view and sending the leave request
    // do not depend on any answer.
    f.world.step(200);
    expect(f.view(ViewModule.TOWER_FIGHT_VIEW)).toBeNull();
    expect(f.sent(Protocol.C_2_S_LEAVE_TRIALS_TOWER)).toHaveLength(1);
  });
});
