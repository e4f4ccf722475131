/*
 * Runs the Supremacy cache inside a started game: server answers are pushed in through a fake
 * socket, the cache stores them and emits bus events, and the tests read its getters, the recorded
 * toasts and events, and the requests it sent. `mode` and `list` feed the function gate, which
 * needs both before a stage can refuse a type. Stage ends are compared with a server clock that
 * starts at `NOW`, so the reward and gate cases depend on that starting time. The power tests pair
 * a server bound with a power event and count the reports sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { RolePower } from "../../src/cache/RolePower";
import { Supremacy, SupremacyFunctionErrorCode } from "../../src/cache/Supremacy";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { GuideRoad } from "../../src/core/manager/GuideRoad";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { Protocol } from "../../src/network/protocol/Protocol";
import {
  SupremacyRewardState as R,
  SupremacyRewardType,
  type SupremacyStateInfo,
} from "../../src/network/protocol/ProtocolSupremacy";
import { StringUtil } from "../../src/utils/StringUtil";
import type { FakeSocket } from "../support/FakeSocket";
import { expectLog } from "../support/log";
import { enterGame, receive, sentRequests } from "../support/roleHarness";
import { stageState } from "../support/SupremacyScript";
import { supremacyTables } from "../support/supremacyTables";
import type { World } from "../support/world";

/**
 * In seconds; the game start below takes milliseconds, hence the factor 1000. Ends at `PAST` and
 * `LATER` lie 100 s on either side of the server time, and an end at `NOW` itself tests the
 * boundary, where a stage does not yet count as finished.
 */
const NOW = 1_700_000_000;
const PAST = NOW - 100;
const LATER = NOW + 100;

let account: Account;
let sock: FakeSocket;
let world: World;
let toasts: string[];
beforeEach(() => {
  ({ account, sock, world } = enterGame({ tables: supremacyTables(), services: true, wallStartMs: NOW * 1000 }));
  // Texts come back as their key with the arguments in brackets, so one string comparison checks
  // both: key `a` with 1 and 2 reads `a(1,2)`, and a key without arguments stays bare.
  StringUtil.useTextSource({
    getLangByKey: (key, ...a) => (a.length ? `${key}(${a.join(",")})` : key),
    getLangById: () => null,
  });
  toasts = [];
  vi.spyOn(ViewOpener, "showHyperText").mockImplementation((t) => void toasts.push(String(t)));
});
afterEach(() => {
  // Restoring the mocks also undoes the guide getter replaced in one of the tests. The text source
  // was set by a call, not a spy, so it has to be cleared separately.
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
});

/**
 * A function rather than a constant, because `role.resetVars()` puts a new Supremacy in place; a
 * stored reference would go on pointing at the replaced one.
 */
const sup = () => account.role.supremacy;
const mode = (isOpen: number) => receive(sock, Protocol.S_2_C_SUPREMACY_SKILL_STAT, { isOpen });
/**
 * `stateNum` is taken from the array so that the count and the entries agree, and the last current
 * stage equals the current one unless given.
 */
function list(curStateId: number, states: SupremacyStateInfo[], lastCurStateId = curStateId): void {
  receive(sock, Protocol.S_2_C_SUPREMACY_LIST_INFO, {
    curStateId,
    lastCurStateId,
    stateNum: states.length,
    stateInfos: states,
  });
}
/** Records the bus events of `names` in order, with their payloads. */
function hear(...names: string[]): Array<[string, unknown]> {
  const heard: Array<[string, unknown]> = [];
  // The handlers push into this very array, so a test that wants a fresh start must empty it with
  // `length = 0`; assigning a new array would leave the handlers filling the old one.
  for (const n of names) EventCenter.instance.on(n, (p: unknown) => heard.push([n, p]), heard);
  return heard;
}

describe("the function gate", () => {
  it("with the mode off is open for every type, unknown ones too, before any list and without a toast", () => {
    // The cases about ends before, at and after the server time hold only if the clock starts
    // exactly here.
    expect(KeepAlive.instance.serverUTCTime).toBe(NOW);
    for (const type of [1, 6, 24, 25, 99]) expect(sup().isFunctionOpen(type, true)).toBe(true);
    // Type 6 is refused in the table further down because stage 4 has not started. It stays open
    // here with that same stage held, so with the mode off the stage data does not count.
    mode(0);
    list(3, [stageState(4)]);
    expect(sup().isFunctionOpen(6, true)).toBe(true);
    expect(sup().isSupremacySkill).toBe(false);
    expect(toasts).toEqual([]);
  });

  it("with the mode on and no list yet is closed for every type, without a toast even when asked", () => {
    mode(1);
    expect(sup().isSupremacySkill).toBe(true);
    // Without a list there is no stage to name, and the refusal stays silent although a toast was
    // asked for, unlike the refusals by stage or level below.
    for (const type of [1, 3, 24]) expect(sup().isFunctionOpen(type, true)).toBe(false);
    expect(toasts).toEqual([]);
  });

  // held: 1, 2 ended; 3 not sent; 4 not started; 5 running; 6 ending right now; 7, 8 ended
  const HELD = [
    stageState(1, { endTime: PAST }),
    stageState(2, { endTime: PAST }),
    stageState(4),
    stageState(5, { endTime: LATER }),
    stageState(6, { endTime: NOW }),
    stageState(7, { endTime: PAST }),
    stageState(8, { endTime: PAST }),
  ];
  // Columns after the title: type, role level, expected answer, expected toasts. A stage refuses
  // while it is not started or its end is not yet before the server time, and the toast names that
  // stage: type 6 hits stage 4, type 7 hits stage 6, ending at exactly `NOW`. With several stages
  // listing a type, ended stage 2 opens type 2 even though stage 5 still runs. A type without a
  // row is closed without a toast.
  it.each([
    ["listed only by stage 3, whose state was not sent", 3, 230, true, []],
    ["listed by stage 2 (ended) and stage 5 (running): stage 2 decides", 2, 230, true, []],
    [
      "listed by stage 4, not started",
      6,
      230,
      false,
      ["supremacy.task.text_10(<color=#e03535>关卡4</c>,<color=#e03535>4</c>)"],
    ],
    [
      "listed by stage 6, whose end is the server time: not finished",
      7,
      230,
      false,
      ["supremacy.task.text_10(<color=#e03535>关卡6</c>,<color=#e03535>6</c>)"],
    ],
    ["listed by no stage", 12, 230, true, []],
    [
      "opening at 230, at level 229, whatever the stages say",
      4,
      229,
      false,
      ["dailyMission.text(<color=#e03535>230</c>)"],
    ],
    ["opening at 230, at level 230, listed by no stage", 4, 230, true, []],
    ["a type without a types row (the bound 25)", 25, 230, false, []],
    ["a type without a types row (0)", 0, 230, false, []],
  ])("%s", (_what, type, level, open, shown) => {
    mode(1);
    list(5, HELD);
    account.role.level = level;
    expect(sup().isFunctionOpen(type, true)).toBe(open);
    expect(toasts).toEqual(shown);
    toasts.length = 0;
    // The second call differs only in the flag: the answer must stay the same while the toast
    // disappears, so the flag governs the display and not the decision.
    expect(sup().isFunctionOpen(type, false)).toBe(open);
    expect(toasts).toEqual([]);
  });

  it("answers the inner check's codes, with the level limit beside a level refusal", () => {
    mode(1);
    list(5, HELD);
    account.role.level = 229;
    // `toEqual` ignores properties that are undefined, so the expectations without `obj` accept a
    // missing or undefined one but fail if a value is attached. Type 4 needs level 230, and one
    // level less yields that limit in `obj`.
    expect(sup()._isFunctionOpen(4)).toEqual({ code: SupremacyFunctionErrorCode.LEVEL_LIMIT, obj: 230 });
    account.role.level = 300;
    expect(sup()._isFunctionOpen(6)).toEqual({ code: SupremacyFunctionErrorCode.FUNCTION_LIMIT });
    expect(sup()._isFunctionOpen(26)).toEqual({ code: SupremacyFunctionErrorCode.NO_CONFIG });
    expect(sup()._isFunctionOpen(9)).toEqual({ code: SupremacyFunctionErrorCode.OK });
  });
});

describe("the stage states", () => {
  // The tables hold 10 stages. Current stage 11, one past the last, is open and finished at once;
  // 12 is finished but no longer open; 0 and -1 are closed.
  it.each([
    [11, true, true, false],
    [12, false, true, false],
    [10, true, false, false],
    [1, true, false, false],
    [0, false, false, true],
    [-1, false, false, true],
  ])("current stage %i of 10: open %s, finished %s, closed %s", (cur, open, finished, closed) => {
    list(cur, [stageState(1, { endTime: PAST })]);
    expect([sup().isOpen(), sup().isFinish(), sup().isClosed()]).toEqual([open, finished, closed]);
    expect(sup().curState).toBe(cur);
  });

  it("a list answer replaces the states, names the skip stage and says so, unless closed or in a guide", () => {
    const heard = hear(EventEnum.SUPREMACY_RED_POINT, EventEnum.SUPREMACY_ON_LIST_INFO);
    list(4, [stageState(1, { endTime: PAST }), stageState(2, { endTime: PAST }), stageState(3, { endTime: LATER })]);
    expect(heard.map(([n]) => n)).toEqual([EventEnum.SUPREMACY_RED_POINT, EventEnum.SUPREMACY_ON_LIST_INFO]);
    expect((heard[1]![1] as { curStateId: number }).curStateId).toBe(4);
    // None of the three states was given a reward code, so the skip stage falls back to the
    // current stage, 4.
    expect(sup().skipTaskId).toBe(4);
    heard.length = 0;
    // the first open stage with a code reached; a not-started stage with one does not count
    list(4, [
      stageState(1, { endTime: 0, firstReward: R.REACH }),
      stageState(2, { endTime: LATER, globalReward: R.REACH }),
      stageState(3, { endTime: PAST, firstReward: R.REACH }),
      stageState(2, { endTime: PAST, globalReward: R.FINISH }),
    ]);
    // a later entry of the same id replaces the earlier, but the skip stage reads the message's order
    expect(sup().stateInfo(2)?.globalReward).toBe(R.FINISH);
    expect(sup().stateInfo(1)).toBeDefined();
    // Going through the message, stage 1 is passed over because its end is 0, and the first entry
    // of stage 2 then matches before stage 3 is reached. The raw code is enough here: stage 2
    // still runs until `LATER`, when `globalRewardState` would report the same code as not
    // reached.
    expect(sup().skipTaskId).toBe(2);
    // Current stage 0 means closed. The held states are dropped and the red point event still goes
    // out, but the list event does not, which makes three events in total.
    list(0, []);
    expect(heard.map(([n]) => n)).toEqual([
      EventEnum.SUPREMACY_RED_POINT,
      EventEnum.SUPREMACY_ON_LIST_INFO,
      EventEnum.SUPREMACY_RED_POINT,
    ]);
    expect(sup().stateInfo(1)).toBeUndefined();
    heard.length = 0;
    // A running guide holds back just the list event; the new state must still be stored, as the
    // last check confirms.
    vi.spyOn(GuideRoad, "isGuideStart", "get").mockReturnValue(true);
    list(3, [stageState(3, { endTime: LATER })]);
    expect(heard.map(([n]) => n)).toEqual([EventEnum.SUPREMACY_RED_POINT]);
    expect(sup().stateInfo(3)?.endTime).toBe(LATER);
  });

  it("answers the chosen stage as it was set; a new cache starts at stage 1 everywhere", () => {
    expect([sup().curState, sup().curChooseState, sup().skipTaskId]).toEqual([1, 1, 1]);
    // Stage 7 is accepted although no list has arrived, so the setter does not check the choice
    // against the held states.
    sup().curChooseState = 7;
    expect(sup().curChooseState).toBe(7);
  });

  it("keeps purple generals locked on stages 11 and 12 while the role has the limit", () => {
    expect([10, 11, 12, 13].map((s) => sup().isHitLimit(s))).toEqual([false, true, true, false]);
    // `isHitLimit` looks at the stage number alone. The purple lock additionally needs the role's
    // status, so stage 11 is free here and locked once the status becomes 1.
    expect(sup().isStatePurpleGeneralLimit(11)).toBe(false);
    account.role.purpleGeneralStatus = 1;
    expect([10, 11, 12].map((s) => sup().isStatePurpleGeneralLimit(s))).toEqual([false, true, true]);
  });
});

describe("the rewards", () => {
  // Code 1 becomes a reward to take only when the end lies strictly before the server time; at
  // `NOW` it still reads as unreached. Code 2 shows as taken, and the codes 3 and 7 fall back to
  // unreached.
  it.each([
    ["no record", null, R.UNREACH, false],
    ["not started, code 1", stageState(1, { globalReward: 1 }), R.UNREACH, false],
    ["code 1 before the end", stageState(1, { endTime: LATER, globalReward: 1 }), R.UNREACH, false],
    ["code 1 at the end", stageState(1, { endTime: NOW, globalReward: 1 }), R.UNREACH, false],
    ["code 1 after the end", stageState(1, { endTime: PAST, globalReward: 1 }), R.REACH, true],
    ["code 2", stageState(1, { endTime: PAST, globalReward: 2 }), R.FINISH, false],
    ["code 3", stageState(1, { endTime: PAST, globalReward: 3 }), R.UNREACH, false],
    ["code 7", stageState(1, { endTime: PAST, globalReward: 7 }), R.UNREACH, false],
  ])("server-wide, %s: %s", (_what, state, shown, red) => {
    list(2, state ? [state] : []);
    expect(sup().globalRewardState(1)).toBe(shown);
    // At most one stage is held and it was given no first-pass reward, so the server-wide reward
    // alone can light the red point. The same value must therefore appear for the reward, the
    // stage and the total.
    expect(sup().hasGlobalRewardRedPoint(1)).toBe(red);
    expect(sup().hasStateRedPoint(1)).toBe(red);
    expect(sup().hasTotalRedPoint()).toBe(red);
  });

  it("the first-pass reward counts as received, but a stage not started shows no red point", () => {
    list(2, [stageState(1, { firstReward: R.REACH }), stageState(2, { endTime: LATER, firstReward: R.REACH })]);
    // The first-pass check reads the code without looking at time, so stage 1 answers true. The
    // stage check adds the condition that it has started, which stage 1 fails; the total is lit by
    // stage 2 alone.
    expect(sup().hasFirstRewardRedPoint(1)).toBe(true);
    expect(sup().hasStateRedPoint(1)).toBe(false);
    expect(sup().hasStateRedPoint(2)).toBe(true);
    expect(sup().hasTotalRedPoint()).toBe(true);
  });

  it.each([
    [SupremacyRewardType.SERVER, { globalReward: R.FINISH, firstReward: R.REACH }, true],
    [SupremacyRewardType.FIRST, { globalReward: R.REACH, firstReward: R.FINISH }, true],
  ])("a draw answer of kind %i marks its reward taken, then says so in order", (rewardType, after, red) => {
    // Both rewards can be taken at first, so drawing either one leaves the other. That is why the
    // stage keeps its red point in both rows and the menu event still carries `is_show: true`.
    list(2, [stageState(1, { endTime: PAST, firstReward: R.REACH, globalReward: R.REACH })]);
    const heard = hear(
      EventEnum.SUPREMACY_ON_TAKE_REWAD,
      EventEnum.SUPREMACY_RED_POINT,
      EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE,
    );
    receive(sock, Protocol.S_2_C_SUPREMACY_DRAW_REWARD, { stateId: 1, rewardType, rewardNum: 0, rewards: [] });
    expect(sup().stateInfo(1)).toMatchObject(after);
    expect(heard.map(([n]) => n)).toEqual([
      EventEnum.SUPREMACY_ON_TAKE_REWAD,
      EventEnum.SUPREMACY_RED_POINT,
      EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE,
    ]);
    expect(heard[2]![1]).toEqual({ menu_id: MOUDLE_TYPE.MODULE_SUPREMACY, is_show: red });
  });

  it("a draw answer for a stage not held is logged, marks nothing and still says so", () => {
    list(2, [stageState(1, { endTime: PAST, globalReward: R.REACH })]);
    const heard = hear(EventEnum.SUPREMACY_ON_TAKE_REWAD, EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE);
    receive(sock, Protocol.S_2_C_SUPREMACY_DRAW_REWARD, {
      stateId: 9,
      rewardType: SupremacyRewardType.SERVER,
      rewardNum: 0,
      rewards: [],
    });
    expectLog("warn", /reward of stage 9 came back, but the stage is not held/);
    // The answer for stage 9 must not spill over to the one held stage, whose reward stays ready
    // to take.
    expect(sup().stateInfo(1)?.globalReward).toBe(R.REACH);
    expect(heard.map(([n]) => n)).toEqual([
      EventEnum.SUPREMACY_ON_TAKE_REWAD,
      EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE,
    ]);
  });

  it("the supremacy tab button, when made, gets the total red point; other tabs are left alone", () => {
    list(2, [stageState(1, { endTime: PAST, globalReward: R.REACH })]);
    const heard = hear(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE);
    // The event's payload is the menu id itself. The tower tab comes first and must produce no
    // answer; a reply to it would add a second entry to `heard`.
    EventCenter.instance.emit(EventEnum.ON_COMMON_MENU_CREATE, MOUDLE_TYPE.MODULE_TOWER);
    EventCenter.instance.emit(EventEnum.ON_COMMON_MENU_CREATE, MOUDLE_TYPE.MODULE_SUPREMACY);
    expect(heard).toEqual([
      [EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, { menu_id: MOUDLE_TYPE.MODULE_SUPREMACY, is_show: true }],
    ]);
  });

  it("the first-pass answer is passed on as it came", () => {
    const heard = hear(EventEnum.SUPREMACY_ON_FIRST_INFO);
    receive(sock, Protocol.S_2_C_SUPREMACY_FIRST_INFO, {
      stateId: 2,
      count: 1,
      players: [{ nameLen: 0, name: "曹操" }],
    });
    expect(heard[0]![1]).toMatchObject({ stateId: 2, count: 1, players: [{ name: "曹操" }] });
  });
});

describe("the power report", () => {
  // Counts are cumulative over a test because the whole list of sent requests is filtered again on
  // each call.
  const reports = () => sentRequests(sock).filter((r) => r.id === Protocol.C_2_S_SUPREMACY_UPDATE_CHARACTER_POWER);
  const bound = (powerBound: number) =>
    receive(sock, Protocol.S_2_C_SUPREMACY_REQ_CLIENT_NOTIFY_CHARCTER_POWER, { powerBound });
  const power = (p: number) => EventCenter.instance.emit(EventEnum.GENERAL_POWER_UPGRADE, p);

  it("sends nothing without a bound, one report when the power reaches it, then none until a new bound", () => {
    power(1_000_000);
    expect(reports()).toHaveLength(0);
    bound(5000);
    power(4999);
    expect(reports()).toHaveLength(0);
    power(5000);
    expect(reports()).toHaveLength(1);
    // A report uses up its bound: 4999 is below 5000 and sends nothing, 5000 meets it and resets
    // it to 0, where 0 means no bound. A power of 6000 is therefore not reported until the server
    // sets 5000 again.
    expect(sup().powerBound).toBe(0);
    power(6000);
    expect(reports()).toHaveLength(1);
    bound(5000);
    power(7000);
    expect(reports()).toHaveLength(2);
  });

  it("queues one check with the role's power 120 frames after the cache is made", () => {
    // the role's own cache queues its check at the same frame: only the new one is counted
    sup().destroy();
    const jobs = vi.spyOn(RolePower.instance, "addJob");
    const made = new Supremacy();
    // 119 * 1000 / 60 rounds down to 1983 ms, just short of frame 119 at 60 frames per second. The
    // further 100 ms passes 2000 ms, where frame 120 falls.
    world.step(Math.floor((119 * 1000) / 60));
    expect(jobs).not.toHaveBeenCalled();
    world.step(100);
    expect(jobs).toHaveBeenCalledTimes(1);
    made.notifyCharPower({ powerBound: 10 });
    // Calls the queued callback by hand with the power 10, which meets the bound of 10 set just
    // before, so exactly one report leaves.
    jobs.mock.calls[0]![0](10);
    expect(reports()).toHaveLength(1);
    made.destroy();
  });

  it("a cache replaced at a new entry hears the bus no more: no stale report, one tab red point", () => {
    const old = sup();
    bound(5000);
    const listeners = EventCenter.instance.listenerCount();
    account.role.resetVars();
    expect(sup()).not.toBe(old);
    // An equal count means the replaced cache gave up as many listeners as the new one added; a
    // forgotten removal would make it grow with each entry.
    expect(EventCenter.instance.listenerCount()).toBe(listeners);
    power(9999);
    // The bound of 5000 was given to the old cache and is not carried over. A report here could
    // come only from the old cache still listening.
    expect(reports()).toHaveLength(0);
    const heard = hear(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE);
    EventCenter.instance.emit(EventEnum.ON_COMMON_MENU_CREATE, MOUDLE_TYPE.MODULE_SUPREMACY);
    expect(heard).toHaveLength(1);
    // the new cache took over the messages
    bound(100);
    power(100);
    expect(reports()).toHaveLength(1);
  });
});
