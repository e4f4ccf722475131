/*
 * Drives the expedition cache with server messages and checks its state, the events it sends and
 * the views or battles it asks for. Before each test a game is entered, the singleton is taken,
 * and events whose names start with EXPEDITION_ are recorded as pairs of name and payload. Small
 * helpers wrap single server messages, and the tests then read the singleton's fields directly.
 * The groups go from the life of the singleton over a run's records and purchases to property
 * counting, property texts, opening time and red points.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { Expedition } from "../../src/cache/Expedition";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { clock } from "../../src/engine/core/Clock";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { ACTIVITY_SPAN, dayRecord } from "../support/ActivityScript";
import { playerInfo, taskInfo } from "../support/ExpeditionScript";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive, sentRequests } from "../support/roleHarness";

const P = Protocol;
let account: Account;
let sock: FakeSocket;
let events: Array<[string, unknown]>;
let exp: Expedition;

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  exp = Expedition.instance;
  events = [];
  // The listener looks up the variable events at each call, so a test may assign a new array after
  // its setup and go on recording into that one.
  for (const e of Object.values(EventEnum))
    if (e.startsWith("EXPEDITION_")) EventCenter.instance.on(e, (p: unknown) => events.push([e, p]), {});
});

afterEach(() => vi.restoreAllMocks());

const names = () => events.map(([e]) => e);
/**
 * The defaults describe an answer without an item. A zero in payCosts, life or maxLife leaves the
 * stored value standing, so a test passes just the fields it wants changed; payNum is taken over
 * as sent.
 */
const buy = (over: Partial<Record<string, number>> = {}) =>
  receive(sock, P.S_2_C_EXPEDITION_BUY_ITEM, {
    ident: -1,
    payNum: 40,
    payCosts: 0,
    life: 0,
    maxLife: 0,
    discountNum: 0,
    ...over,
  });
/**
 * A 0 in the list is an empty slot, and it counts towards generalNum like a general.
 */
const generals = (list: number[]) =>
  receive(sock, P.S_2_C_EXPEDITION_GENERALS, { generalNum: list.length, general: list });
/**
 * payNum is fixed at 12 so that the purchase table can check one currency value for its rows.
 */
const buyGeneral = (ident: number) =>
  receive(sock, P.S_2_C_EXPEDITION_BUY_GENERAL, { ident, payNum: 12, payCosts: 0, discountNum: 0 });
const items = (list: Array<[number, number]>) =>
  receive(sock, P.S_2_C_EXPEDITION_ITEMS, { num: list.length, item: list.map(([ident, num]) => ({ ident, num })) });

describe("the expedition's lifetime", () => {
  it("is made at role entry and hears pushes before the activity's information", () => {
    // No player record has arrived yet. The push is kept because the handlers exist from role
    // entry on.
    receive(sock, P.S_2_C_EXPEDITION_TASK_RED_POINT, { diffId: 2 });
    expect(exp.redPointDiffId).toEqual([2]);
  });

  it("registers its sixteen handlers under the one key Expedition", () => {
    const c = Connection.get();
    const msgs = [
      P.S_2_C_EXPEDITION_PLAYER_INFO,
      P.S_2_C_EXPEDITION_ITEMS,
      P.S_2_C_EXPEDITION_BUY_ITEM,
      P.S_2_C_EXPEDITION_ATTACK,
      P.S_2_C_EXPEDITION_RESULT,
      P.S_2_C_EXPEDITION_START,
      P.S_2_C_EXPEDITION_GENERALS,
      P.S_2_C_EXPEDITION_LEVEL_UP_REWARD,
      P.S_2_C_EXPEDITION_REWARD_SELECT,
      P.S_2_C_EXPEDITION_BUY_GENERAL,
      P.S_2_C_EXPEDITION_GIVE_UP,
      P.S_2_C_EXPEDITION_SELL_GENERAL,
      P.S_2_C_EXPEDITION_TASK_RED_POINT,
      P.S_2_C_EXPEDITION_PROPERTY,
      P.S_2_C_EXPEDITION_ACHIEVEMENT,
      P.S_2_C_EXPEDITION_TASK_INFO,
    ];
    expect(exp).toBeDefined();
    // Collecting the ids without a handler, instead of testing for true, makes a failure show
    // which messages are missing.
    expect(msgs.filter((m) => !c.has(m, "Expedition"))).toEqual([]);
  });

  it("a new server starts without the last one's run, and the handlers stay", () => {
    receive(sock, P.S_2_C_EXPEDITION_PLAYER_INFO, playerInfo({ level: 5 }));
    items([[1, 2]]);
    generals([101, 0]);
    receive(sock, P.S_2_C_EXPEDITION_TASK_RED_POINT, { diffId: 1 });
    // These two are set by hand because none of the messages above sets them, and the reset has to
    // cover them as well.
    Object.assign(exp, { payNum: 30, isHardPass: true });
    account.role.resetVars();
    // The reset clears the same object in place. That is why the handlers registered on it stay
    // valid, which the push of general 201 below confirms.
    expect(Expedition.instance).toBe(exp);
    expect([
      exp.playerInfo,
      exp.playerItems,
      exp.playerGenerals,
      exp.payNum,
      exp.redPointDiffId,
      exp.isHardPass,
    ]).toEqual([null, [], [], 0, [], false]);
    generals([201]);
    expect(exp.playerGenerals).toEqual([201]);
  });
});

describe("the run's records", () => {
  it("the player record sets the counters, then tells the run view and the elite effect", () => {
    receive(sock, P.S_2_C_EXPEDITION_PLAYER_INFO, playerInfo({ payCosts: 300, payAddNum: 2, discountNum: 4 }));
    expect([exp.payCosts, exp.payAddNum, exp.discountNum]).toEqual([300, 2, 4]);
    // Comparing the whole list fixes the order too: the run view hears of the record before the
    // elite effect does.
    expect(names()).toEqual([EventEnum.EXPEDITION_PLAYER_INFO_UPDATE, EventEnum.EXPEDITION_SHOW_ELITE_EFF]);
  });

  it("the start keeps currency and generals, forgets the last run's end and opens the general view", () => {
    // The stub keeps a real view from opening while still recording the arguments.
    const show = vi.spyOn(ViewOpener, "show").mockImplementation(() => {});
    // an end whose result view never came: its playback did not finish
    vi.spyOn(account.role.battle, "showBattle").mockImplementation(() => {});
    // The cast lets this shortened record through the type check; the test needs no more than a
    // stored result that the start can forget.
    receive(sock, P.S_2_C_EXPEDITION_RESULT, { isWin: 0, layer: 4, reportId: "R2", pos: [0, 0, 0, 0, 0] } as never);
    expect(exp.expeditionResult).not.toBeNull();
    receive(sock, P.S_2_C_EXPEDITION_START, { payNum: 30, generalNum: 2, general: [101, 201] });
    expect([exp.payNum, exp.playerGenerals, exp.expeditionResult]).toEqual([30, [101, 201], null]);
    expect(show.mock.calls[0]?.[0]).toBe("prefabs/modules/expedition/ExpeditionGeneralView");
  });

  it("a give-up with no generals carries an empty list, recounts and opens the result with the record", () => {
    const show = vi.spyOn(ViewOpener, "show").mockImplementation(() => {});
    receive(sock, P.S_2_C_EXPEDITION_GIVE_UP, {
      difficultId: 1,
      layer: 3,
      level: 2,
      points: 80,
      isFirst: 0,
      num: 0,
      general: [],
    });
    // The fourth argument of show is the record handed to the view. An empty general list must
    // arrive there as an array and not be absent.
    const [module, , , record] = show.mock.calls[0]!;
    expect(module).toBe("prefabs/modules/expedition/ExpeditionResultView");
    expect((record as { general: number[] }).general).toEqual([]);
    // 800_000 is the fixed base of type 7. The test never calls the count itself, so finding the
    // base here shows that the give-up did the recount.
    expect(exp.dirProperty.get(1)?.get(7)).toBe(800_000);
  });

  it("a fight answer keeps its record and plays the report", () => {
    const play = vi.spyOn(account.role.battle, "showBattle").mockImplementation(() => {});
    // Moved away from its starting value so that the fight answer's reset to 1 becomes visible.
    Object.assign(exp, { rewardCount: 3 });
    receive(sock, P.S_2_C_EXPEDITION_ATTACK, { isWin: 1, life: 80, restoreLif: 5, reportId: "R1" });
    expect([exp.expeditionAttackResult?.restoreLif, exp.rewardCount, exp.isExpeditionBattle]).toEqual([5, 1, true]);
    receive(sock, P.S_2_C_EXPEDITION_RESULT, {
      isWin: 0,
      life: 0,
      restoreLife: 0,
      difficultId: 1,
      layer: 4,
      level: 3,
      points: 90,
      isFirst: 1,
      reportId: "R2",
      pos: [1, 0, 5, 0, 0],
    });
    expect(exp.expeditionResult?.pos).toEqual([1, 0, 5, 0, 0]);
    // Both answers start a playback: R1 comes from the attack, R2 from the result that ends the
    // run.
    expect(play.mock.calls.map((c) => c[0])).toEqual(["R1", "R2"]);
  });

  it("level-up choices: the first offer after a fight fixes the total; each choice advances the count", () => {
    receive(sock, P.S_2_C_EXPEDITION_LEVEL_UP_REWARD, { count: 3, itemNum: 3, itemId: [1, 2, 3] });
    expect(exp.rewardTotalCount).toBe(3);
    receive(sock, P.S_2_C_EXPEDITION_REWARD_SELECT, {
      ident: 2,
      payNum: 5,
      payCosts: 0,
      life: 0,
      maxLife: 0,
      discountNum: 0,
    });
    receive(sock, P.S_2_C_EXPEDITION_LEVEL_UP_REWARD, { count: 2, itemNum: 0, itemId: [] });
    // The second offer carries count 2, yet the total stays at the 3 of the first one. The single
    // choice between them has brought rewardCount to 2, so the pair reads as the second choice of
    // three.
    expect([exp.rewardCount, exp.rewardTotalCount]).toEqual([2, 3]);
    expect(events.filter(([e]) => e === EventEnum.EXPEDITION_LEVEL_UP_REWARD).map(([, p]) => p)).toEqual([
      { reward: [1, 2, 3] },
      { reward: [] },
    ]);
  });

  it("achievements: the first generalNum idents are generals, the later non-zero ones items", () => {
    const ident = new Array(300).fill(0);
    // The first two idents are the generals and keep their zero, giving [101, 0]. From the third
    // on zeros are skipped, so 5, 0, 7 and the zero padding behind them give [5, 7].
    ident.splice(0, 5, 101, 0, 5, 0, 7);
    receive(sock, P.S_2_C_EXPEDITION_ACHIEVEMENT, { generalNum: 2, itemNum: 2, ident });
    expect([exp.playerAchGenerals, exp.playerAchItems]).toEqual([
      [101, 0],
      [5, 7],
    ]);
  });

  it("clearData empties the run and asks the entrance again", () => {
    items([[1, 1]]);
    Object.assign(exp, { payNum: 9, rewardCount: 4 });
    // Emptying the log in place drops the requests sent during role entry, so that what remains
    // was sent by clearData.
    sock.sent.length = 0;
    exp.clearData();
    // rewardCount goes back to 1, not 0, since it numbers the choice that comes next.
    expect([exp.playerItems, exp.payNum, exp.rewardCount, exp.playerInfo]).toEqual([[], 0, 1, null]);
    expect(sentRequests(sock).map((r) => r.id)).toEqual([P.C_2_S_EXPEDITION_INFO]);
  });
});

describe("purchases", () => {
  it("a new item goes to the front and is the new one; again it counts 2; -1 changes only the counters", () => {
    // The record must be there first, because a purchase changes life and maxLife on it and does
    // not create one.
    receive(sock, P.S_2_C_EXPEDITION_PLAYER_INFO, playerInfo({ life: 50, maxLife: 100 }));
    items([[2, 1]]);
    events = [];
    buy({ ident: 1, payNum: 30, payCosts: 120, life: 60 });
    expect(exp.playerItems).toEqual([
      { ident: 1, num: 1 },
      { ident: 2, num: 1 },
    ]);
    // life was sent as 60 and replaces 50. maxLife was left at the helper's 0, so the 100 of the
    // player record stays.
    expect([exp.newItemId, exp.payNum, exp.payCosts, exp.playerInfo?.life, exp.playerInfo?.maxLife]).toEqual([
      1, 30, 120, 60, 100,
    ]);
    // item 1 is an attribute effect: 500 on type 1
    expect(exp.oriProperty.get(1)).toBe(500);
    expect(names()).toEqual([
      EventEnum.EXPEDITION_PLAYER_INFO_UPDATE,
      EventEnum.EXPEDITION_PLAYER_ITEMS_UPDATE,
      EventEnum.EXPEDITION_PAY_NUM_UPDATE,
    ]);
    // Buying the same item again raises num on the existing entry instead of adding a second one.
    // The payCosts of 0 in this answer does not wipe the 120.
    buy({ ident: 1 });
    expect(exp.playerItems[0]).toEqual({ ident: 1, num: 2 });
    expect(exp.payCosts).toBe(120);
    events = [];
    buy({ ident: -1, payNum: 7, life: 0 });
    // With ident -1 the list keeps its two entries and life its 60, although the answer carries
    // life 0; payNum alone moves, to 7. No item event follows, since no item changed.
    expect([exp.payNum, exp.playerInfo?.life, exp.playerItems.length]).toEqual([7, 60, 2]);
    expect(names()).toEqual([EventEnum.EXPEDITION_PLAYER_INFO_UPDATE, EventEnum.EXPEDITION_PAY_NUM_UPDATE]);
  });

  it("an item with the free-refresh effect tells the shop; a purchase before any player record keeps none", () => {
    // The answer carries life 90, but without a player record there is nothing to write it to, and
    // the cache must not invent a record from it.
    buy({ ident: 5, life: 90 });
    expect(names()).toContain(EventEnum.EXPEDITION_UPDATE_FREE_REFRESH);
    expect(exp.playerInfo).toBeNull();
  });

  // Each row holds the owned list, the bought ident, the list afterwards and the reported ident.
  // 101, 102 and 103 are levels of one family, 201 and 202 of another. In the second row 102 is
  // owned and 101 is bought: the owned level rises by one, giving 103. A reported 0 means that no
  // owned slot was upgraded.
  it.each([
    ["a same-family general upgrades the slot and reports the new ident", [101, 201], 102, [102, 201], 102],
    ["the upgrade follows the owned level, whatever level was bought", [102, 201], 101, [103, 201], 103],
    ["a top-level general keeps its ident", [103], 101, [103], 103],
    ["a new family takes the first empty slot", [101, 0, 0], 301, [101, 301, 0], 0],
    ["a new family is appended without an empty slot", [101], 201, [101, 201], 0],
    ["into an empty list", [], 201, [201], 0],
  ] as const)("%s", (_t, owned, bought, after, reported) => {
    // The rows are readonly tuples because of the const assertion, so the list is copied into an
    // ordinary array for the message.
    generals([...owned]);
    events = [];
    buyGeneral(bought);
    expect(exp.playerGenerals).toEqual(after);
    expect(exp.payNum).toBe(12);
    expect(events).toEqual([
      [EventEnum.EXPEDITION_PAY_NUM_UPDATE, { update: true }],
      [EventEnum.EXPEDITION_PLAYER_GENERALS_UPDATE, { general_id: reported }],
    ]);
  });

  it("a sale leaves 0 in the first slot of that family; the list keeps its length", () => {
    generals([201, 102, 301]);
    // The sale names 101 while 102 is owned. The family decides, not the exact ident, and the slot
    // becomes 0 instead of being cut out, so 301 keeps its position.
    receive(sock, P.S_2_C_EXPEDITION_SELL_GENERAL, { ident: 101, payNum: 50 });
    expect([exp.playerGenerals, exp.payNum]).toEqual([[201, 0, 301], 50]);
    // Family 2 is still owned as 201, so the purchase raises that slot to 202 and leaves the freed
    // slot empty.
    buyGeneral(202);
    expect(exp.playerGenerals).toEqual([202, 0, 301]);
  });
});

describe("counting the properties", () => {
  // Pushes a single kind of item, lets setup adjust the state after that push, and counts. It
  // returns map 1; a test that counts a second time reads dirProperty again instead of relying on
  // the map returned earlier.
  function count(effectItem: number, n: number, setup: () => void = () => {}): Map<number, number> {
    items([[effectItem, n]]);
    setup();
    exp.countPropertyNum();
    return exp.dirProperty.get(1)!;
  }

  it("starts from the fixed bases", () => {
    const m = count(1, 1);
    // Item 1 is held here but came with the item list, not through a purchase, so its attribute
    // effect is absent and type 1 shows the bare base.
    expect([1, 3, 5, 7, 44, 58].map((k) => m.get(k))).toEqual([100_000, 100_000, 100_000, 800_000, 70_000, 1.5]);
  });

  it("rule 1 multiplies by the level and the count; before any player record the level is 0", () => {
    // Two of the item are held, yet level 0 makes the product 0 and leaves the base of type 5
    // unchanged.
    expect(count(2, 2).get(5)).toBe(100_000);
    receive(sock, P.S_2_C_EXPEDITION_PLAYER_INFO, playerInfo({ level: 10 }));
    exp.countPropertyNum();
    // Level 10 times two items adds 0.4, which is 0.02 for one item and one level. Subtracting
    // from a value near 100_000 leaves a floating point remainder, hence the tolerant comparison.
    expect(exp.dirProperty.get(1)!.get(5)! - 100_000).toBeCloseTo(0.4);
  });

  it("rule 3 counts whole hundreds paid, capped at value3", () => {
    const m = count(3, 2, () => {
      exp.payCosts = 730;
    });
    // 50 x min(7, 5) x 2 on type 1
    expect(m.get(1)).toBe(100_000 + 500);
  });

  it("rule 25 counts the streak up to value2; without a record the streak is 0", () => {
    // Type 56 is not among the bases checked above, so the map may hold no entry for it; a missing
    // entry counts as 0.
    expect(count(4, 1).get(56) ?? 0).toBe(0);
    receive(sock, P.S_2_C_EXPEDITION_PLAYER_INFO, playerInfo({ winStreak: 4 }));
    exp.countPropertyNum();
    expect(exp.dirProperty.get(1)!.get(56)).toBeCloseTo(0.15);
  });

  it("rule 26 alone adds nothing: the leader's fixed base does not count", () => {
    expect(count(8, 1).get(1)).toBe(100_000);
  });

  it("rule 21 counts the owned top-level generals", () => {
    // 101 is owned but below its top level, and the 0 is an empty slot, so neither adds to the
    // count.
    const m = count(9, 2, () => generals([103, 0, 202, 101]));
    // 103 and 202 are top level: 2 x 100 x 2 on type 3
    expect(m.get(3)).toBe(100_000 + 400);
  });

  it("rule 24 reads map 1 at 8 as counted so far; rule 22 counts the currency held", () => {
    // the item's attribute effect reaches map 1 through the base values once bought
    buy({ ident: 10 });
    // The list pushed by count replaces the bought one, but what the purchase added to the base
    // values stays and feeds rule 24.
    const m = count(10, 1);
    // 1.5 is the fixed base of type 58, so the item contributes 0.2.
    expect(m.get(58)).toBeCloseTo(1.5 + 0.4 * 0.5);
    const n = count(11, 1, () => {
      exp.payNum = 260;
    });
    // The earlier count leaves no trace: type 5 starts again from 100_000 and gains the 20 of rule
    // 22.
    expect(n.get(5)).toBe(100_000 + 20);
  });

  it("other expedition effects go to map 2", () => {
    count(7, 3);
    // Three of the item give 0.3, so one gives 0.1 and the entry has no base beneath it.
    expect(exp.dirProperty.get(2)!.get(9)).toBeCloseTo(0.3);
  });
});

describe("showing a property", () => {
  // A row names the map and ident to show, the values to place as map, ident and value, and the
  // wanted text. In the second row 0.8 meets a cap of 0.6 raised by 0.1, which gives 70%. 0.125 is
  // 12.5 percent and shows as 13%, and 0.4 on type 7 is lifted to 1.
  it.each([
    ["(1, 55) capped at 0.6", 1, 55, [[1, 55, 0.8]], "60%"],
    [
      "(1, 55) with effect 17 raises the cap",
      1,
      55,
      [
        [1, 55, 0.8],
        [2, 17, 0.1],
      ],
      "70%",
    ],
    ["(2, 9) capped at 0.5", 2, 9, [[2, 9, 0.6]], "50%"],
    ["(2, 9) rounds halves up", 2, 9, [[2, 9, 0.125]], "13%"],
    ["(1, 7) at least 1", 1, 7, [[1, 7, 0.4]], "1"],
    ["(2, 17) absent is 0.6", 2, 17, [], "60%"],
    [
      "(1, 1) adds map 1 at 43",
      1,
      1,
      [
        [1, 1, 10],
        [1, 43, 5],
      ],
      "15",
    ],
    [
      "(1, 4) adds map 1 at 44",
      1,
      4,
      [
        [1, 4, 2],
        [1, 44, 3],
      ],
      "5",
    ],
    ["(0, 116) is empty", 0, 116, [], ""],
  ] as const)("%s", (_t, type, ident, values, want) => {
    // The maps are filled by hand instead of counted, so a row tests the display rule alone. Both
    // maps must exist again before the loop, which reads them without a check.
    exp.dirProperty.clear();
    exp.dirProperty.set(1, new Map());
    exp.dirProperty.set(2, new Map());
    for (const [t, k, v] of values) exp.dirProperty.get(t as 1 | 2)!.set(k, v);
    expect(exp.showPropertyValue(type, ident)).toBe(want);
  });

  it("(2, 1), (2, 2) and (2, 13) read the player record", () => {
    receive(sock, P.S_2_C_EXPEDITION_PLAYER_INFO, playerInfo({ level: 6, maxLife: 120, life: 77 }));
    // These idents need no counted maps: under type 2 they give the level, the maximum life and
    // the current life.
    expect([1, 2, 13].map((k) => exp.showPropertyValue(2, k))).toEqual(["6", "120", "77"]);
  });
});

describe("open test and red points", () => {
  // Sends the day record that isOpen and expEndTime depend on; a test varies just its value and
  // its end.
  const day = (value: number, endTime: number) =>
    receive(sock, P.S_2_C_ACTIVITY_DAY, dayRecord(95, value, { startTime: ACTIVITY_SPAN.startTime, endTime }));
  // The clock gives milliseconds, while the record's endTime is in whole seconds.
  const now = () => Math.floor(clock.wallNow() / 1000);

  // The pair holds the record's value and the distance of its end from now in seconds; null sends
  // no record. With [0, 0] the end falls exactly on the current second, which already counts as
  // closed.
  it.each([
    ["no day record", null, false],
    ["a value of -1", [-1, 1], false],
    ["an end not after now", [0, 0], false],
    ["running", [0, 3600], true],
  ] as const)("%s", (_t, rec, open) => {
    if (rec) day(rec[0], now() + rec[1]);
    expect(exp.isOpen()).toBe(open);
  });

  it("the time left: days, hours and minutes above a day; the zero text without an end", () => {
    expect(exp.expEndTime()).toMatch(/^0.*0.*0/);
    day(0, now() + 2 * 86400 + 3 * 3600 + 120);
    // Runs of non-digits become commas, so the test does not depend on the wording. 2 days, 3
    // hours and 120 seconds read 2, 3 and 2, and the last comma stands for the text behind the
    // minutes.
    expect(exp.expEndTime().replace(/\D+/g, ",")).toBe("2,3,2,");
  });

  it("a difficulty joins the red points once, from either source; claimed tasks never count", () => {
    // Task 102 at -1 is already claimed and task 101 at 0 has no progress, so this difficulty must
    // not join the red points.
    receive(
      sock,
      P.S_2_C_EXPEDITION_TASK_INFO,
      taskInfo(1, [
        [102, -1],
        [101, 0],
      ]),
    );
    expect(exp.redPointDiffId).toEqual([]);
    receive(sock, P.S_2_C_EXPEDITION_TASK_INFO, taskInfo(1, [[102, 5]]));
    receive(sock, P.S_2_C_EXPEDITION_TASK_RED_POINT, { diffId: 1 });
    // Difficulty 1 is reported a third time here. The list still holds it once, and the event was
    // sent once, on joining.
    receive(sock, P.S_2_C_EXPEDITION_TASK_INFO, taskInfo(1, [[102, 5]]));
    expect(exp.redPointDiffId).toEqual([1]);
    expect(names().filter((e) => e === EventEnum.EXPEDITION_TASK_RED_POINT).length).toBe(1);
  });
});
