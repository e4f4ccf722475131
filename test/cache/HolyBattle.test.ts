/*
 * Feeds holy battle messages to the client and checks the state they leave, the toasts and views
 * they open and the requests they trigger. The toast function is replaced by a recorder, and
 * listeners note the holy battle events in order, so one test can compare state, screen output and
 * events. Tasks and achievements are two separate lists with the same shape, filled by different
 * messages. A count of -1 in either marks a claimed reward.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Protocol } from "../../src/network/protocol/Protocol";
import { HolyBattleTaskJson } from "../../src/static_data/HolyBattleTaskJson";
import { StaticData } from "../../src/static_data/StaticData";
import { type PayFixture, payFixture } from "../support/payHarness";
import { receive } from "../support/roleHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
let kinds: number[];
let events: string[];
beforeEach(() => {
  f = payFixture();
  kinds = [];
  // Text and kind are recorded side by side, so the same index in `f.toasts` and `kinds` belongs
  // to one toast. A call without a kind is noted as 0.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: any, type?: any) => {
    f.toasts.push(String(s));
    kinds.push(Number(type ?? 0));
  });
  events = [];
  // The enum's keys serve directly as event names, so this relies on each key being equal to its
  // value. A new member with the prefix is picked up without a change here.
  for (const e of Object.keys(EventEnum).filter((k) => k.startsWith("HOLY_BATTLE")))
    EventCenter.instance.on(e, () => events.push(e), `test_${e}`);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function and not a constant, because `f` is replaced before each test and a stored reference
 * would point at an old account.
 */
const hb = () => f.account.role.holyBattle;
/**
 * `num` follows the guard list so the two cannot disagree. `more` comes last and overrides the
 * defaults.
 */
const info = (guards: number[], more: Record<string, number> = {}) =>
  receive(f.sock, Protocol.S_2_C_HOLY_BATTLE_INFO, {
    curInstance: 1,
    sweepTimes: 0,
    effectId: 1,
    rank: 1,
    pass_instance_num: 0,
    num: guards.length,
    guards,
    ...more,
  });
/**
 * 6 sends the pairs as tasks and 7 as achievements. In a pair, `value1` is the ident and `value2`
 * the count reached.
 */
const tasks = (pairs: Array<[number, number]>, id: 6 | 7 = 6) =>
  receive(f.sock, id === 6 ? Protocol.S_2_C_HOLY_BATTLE_TASK_INFO : Protocol.S_2_C_HOLY_BATTLE_ACHIEVEMENT_INFO, {
    update: 1,
    num: pairs.length,
    taskId: pairs.map(([value1, value2]) => ({ value1, value2 })),
  });

describe("the holy battle state", () => {
  it("an info replaces the stage state and its defeated guards; none listed leaves every guard alive", () => {
    info([1, 2, 3], { sweepTimes: 2, pass_instance_num: 1 });
    expect([hb().curInstance, hb().sweepTimes, hb().pass_instance_num, [...hb().guards]]).toEqual([1, 2, 1, [1, 2, 3]]);
    expect([hb().isAlive(2), hb().isAlive(4)]).toEqual([false, true]);
    // The guard list is replaced and not merged: guard 2, defeated a moment ago, is alive again.
    info([]);
    expect(hb().isAlive(2)).toBe(true);
    expect(events).toEqual(["HOLY_BATTLE_INFO", "HOLY_BATTLE_INFO"]);
  });

  // Pushes are merged by ident, unlike the stage info: the second one updates ident 1 in place and
  // appends ident 2. A claim writes -1, and a later push simply puts its count over it.
  it("a pushed task keeps one pair with the later value, and a push overwrites a claimed -1", () => {
    tasks([[1, 1]]);
    tasks([
      [1, 2],
      [2, 5],
    ]);
    expect(hb().arrTask).toEqual([
      { value1: 1, value2: 2 },
      { value1: 2, value2: 5 },
    ]);
    receive(f.sock, Protocol.S_2_C_HOLY_BATTLE_GET_REWARD, { isTask: 1, ident: 1, num: 0, reward: [] });
    expect(hb().getFinishCount(1, 1)).toBe(-1);
    tasks([[1, 4]]);
    expect(hb().getFinishCount(1, 1)).toBe(4);
    tasks([[1, 9]], 7);
    // The 9 went to the achievements, so the tasks still hold their own count. An ident that was
    // never reported reads as 0.
    expect([hb().getFinishCount(0, 1), hb().getFinishCount(1, 7)]).toEqual([9, 0]);
    expect(events).toEqual([
      "HOLY_BATTLE_TASK_INFO",
      "HOLY_BATTLE_TASK_INFO",
      "HOLY_BATTLE_GET_REWARD",
      "HOLY_BATTLE_TASK_INFO",
      "HOLY_BATTLE_ACHIEVEMENT_INFO",
    ]);
  });

  it("hasReward: false on empty lists, true for a reached count or a count 0 never reported, never for a claimed row", () => {
    const table = StaticData.instance.holyBattleTask!;
    // Swaps the static table for a made-up one by mocking the getter, so each case can choose its
    // own rows.
    const rows = (task: object[], ach: object[]) =>
      vi.spyOn(StaticData.instance, "holyBattleTask", "get").mockReturnValue(
        new HolyBattleTaskJson({
          name: "HolyBattleTask",
          json: { HolyBattleTask: { Task: task, Achievement: ach } },
        }),
      );
    rows([], []);
    expect(hb().hasReward()).toBe(false);
    // Nothing has been pushed for ident 5, so its count reads as 0, which already reaches the
    // required 0.
    rows([{ isTask: 1, ident: 5, count: 0 }], []);
    expect(hb().hasReward()).toBe(true);
    // Brings back the real table for the rest of the test. It also lifts the toast recorder, which
    // nothing below needs.
    vi.restoreAllMocks();
    expect(StaticData.instance.holyBattleTask).toBe(table);
    tasks([
      [1, 2],
      [2, 0],
    ]);
    expect(hb().hasReward()).toBe(false);
    // Count 2 for ident 1 was not enough and 3 is, so this step crosses the row's threshold. The
    // claim that follows turns the count into -1, and the reward must not be offered again.
    tasks([[1, 3]]);
    expect(hb().hasReward()).toBe(true);
    receive(f.sock, Protocol.S_2_C_HOLY_BATTLE_GET_REWARD, { isTask: 1, ident: 1, num: 0, reward: [] });
    expect(hb().hasReward()).toBe(false);
  });

  // Both lists hold idents 3 and 4 with count 1, so a claim written to the wrong list would show.
  // `isTask` 2 has to land in the tasks just as 1 does.
  it("a claim marks the list its isTask names: 0 the achievements, any other value the tasks", () => {
    tasks([
      [3, 1],
      [4, 1],
    ]);
    tasks(
      [
        [3, 1],
        [4, 1],
      ],
      7,
    );
    receive(f.sock, Protocol.S_2_C_HOLY_BATTLE_GET_REWARD, { isTask: 2, ident: 3, num: 0, reward: [] });
    receive(f.sock, Protocol.S_2_C_HOLY_BATTLE_GET_REWARD, { isTask: 0, ident: 4, num: 0, reward: [] });
    // tasks are read with 1, achievements with anything else
    expect([hb().getFinishCount(1, 3), hb().getFinishCount(0, 3)]).toEqual([-1, 1]);
    expect([hb().getFinishCount(1, 4), hb().getFinishCount(0, 4)]).toEqual([1, -1]);
    // an ident that no list holds still toasts
    receive(f.sock, Protocol.S_2_C_HOLY_BATTLE_GET_REWARD, {
      isTask: 1,
      ident: 99,
      num: 1,
      reward: [{ costType: 2, id: 0, num: 30 }],
    });
    expect(f.toasts.at(-1)).toBe("元宝*30");
  });

  it("a fight's answer toasts each reward, opens the pass view with the type-1 rewards, plays the report and asks again", () => {
    const play = vi.spyOn(f.account.role.battle, "showBattle").mockImplementation(() => {});
    // One list for both the view and the report, since the test is about which of them comes
    // first.
    const order: string[] = [];
    play.mockImplementation(() => order.push("play"));
    vi.spyOn(UIManager.instance, "show").mockImplementation((m: string) => {
      order.push(m);
    });
    // The first reward has `costType` 1 but `type` 0, the second the reverse sort of pair with
    // `type` 1. Only `type` decides whether the pass view opens.
    receive(f.sock, Protocol.S_2_C_HOLY_BATTLE_ATTACK_GUARD, {
      isWin: 1,
      battleReportId: "D114PLAIN",
      guard: 7,
      num: 2,
      reward: [
        { costType: 1, id: 0, num: 1000, type: 0 },
        { costType: 2, id: 0, num: 50, type: 1 },
      ],
    });
    // the reward toast kind writes each into 恭喜获得%s, so no 获得 of their own comes before them
    expect(f.toasts).toEqual(["银币*1000", "元宝*50"]);
    expect(kinds).toEqual([HYPER_TEXT_TYPE.GET_REWAED, HYPER_TEXT_TYPE.GET_REWAED]);
    expect(order).toEqual([ViewModule.HOLY_BATTLE_PASS_REWARD_VIEW, "play"]);
    expect(play).toHaveBeenCalledWith("D114PLAIN");
    // The fight's answer does not carry the new stage state, so the client asks for it with an
    // empty request.
    expect(f.sent(Protocol.C_2_S_HOLY_BATTLE_INFO)).toEqual([{}]);
    // without a type-1 reward no view opens, but the fight still plays and the info is asked
    receive(f.sock, Protocol.S_2_C_HOLY_BATTLE_ATTACK_GUARD, {
      isWin: 0,
      battleReportId: "D114GZIP0",
      guard: 7,
      num: 1,
      reward: [{ costType: 1, id: 0, num: 10, type: 0 }],
    });
    expect(order).toEqual([ViewModule.HOLY_BATTLE_PASS_REWARD_VIEW, "play", "play"]);
    // The total over both fights: one request each, won or lost.
    expect(f.sent(Protocol.C_2_S_HOLY_BATTLE_INFO)).toHaveLength(2);
    // The answer itself raises no holy battle event.
    expect(events).toEqual([]);
  });

  // Only the reward whose id equals `hopeIdent` gets its own coloured text and the `DIY` kind.
  // Fragment 42 has the same `costType` but is not the hoped one, so it is shown like the 50 元宝.
  it("a sweep highlights the hoped fragment, toasts the rest plainly, then asks for the info", () => {
    receive(f.sock, Protocol.S_2_C_HOLY_BATTLE_SWEEP, {
      hopeIdent: 41,
      num: 3,
      reward: [
        { costType: 93, id: 41, num: 1 },
        { costType: 93, id: 42, num: 1 },
        { costType: 2, id: 0, num: 50 },
      ],
    });
    // The fragment's name is left open in the pattern, so the test holds whatever the table calls
    // it.
    expect(f.toasts[0]).toMatch(/^获得心愿碎片：<color=#ff7f27>.*\*1<\/c>$/);
    expect(kinds).toEqual([HYPER_TEXT_TYPE.DIY, HYPER_TEXT_TYPE.GET_REWAED, HYPER_TEXT_TYPE.GET_REWAED]);
    expect(f.toasts[2]).toBe("元宝*50");
    expect(f.sent(Protocol.C_2_S_HOLY_BATTLE_INFO)).toEqual([{}]);
  });

  // The two messages act differently: the refresh gives a toast and an event, while the effects
  // are stored and announced without a toast.
  it("a guard refresh toasts and tells the views; the fight effects are kept", () => {
    receive(f.sock, Protocol.S_2_C_HOLY_BATTLE_REFRESH_GUARD, {
      guardType: 1,
      level: 1,
      imgType: 0,
      imgId: 0,
      index: 1,
      freeNum: 0,
      costGold: 0,
    });
    receive(f.sock, Protocol.S_2_C_HOLY_BATTLE_FIGHT_EFFECT_INFO, { num: 1, effect: [{ value1: 2, value2: 10 }] });
    expect(f.toasts).toEqual(["刷新成功"]);
    expect(hb().arrFightEffect).toEqual([{ value1: 2, value2: 10 }]);
    expect(events).toEqual(["HOLY_BATTLE_REFRESH_GUARD", "HOLY_BATTLE_FIGHT_EFFECT_INFO"]);
  });
});
