/*
 * Checks how the passport cache builds its reward tables from the activity configuration and
 * combines them with the player's record to answer what can be claimed, what a purchase yields and
 * which special level comes next. `build` swaps the configuration and emits the event that
 * rebuilds the tables; `record` and `tasks` then deliver the player's side as packets. The tables
 * and the record are independent, so a rebuild keeps the last record. Claims are packed into one
 * number, twice the claimed level plus a senior bit, and many expected values follow from that.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { BIG_OVER_LV, SMALL_OVER_LV } from "../../src/cache/EmperorEditct";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { EMPEROR_EDICT_TYPE, GET_STATUS } from "../../src/core/enum/EmperorEdictEnum";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { FakeSocket } from "../support/FakeSocket";
import { passportConfig } from "../support/PassportScript";
import { enterGame, receive, sentRequests } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
let config: unknown;
beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  config = passportConfig(60);
  // The mock reads the variable on each call, so assigning `config` later changes what the next
  // rebuild sees.
  vi.spyOn(account.role.activity, "getActivityInfo").mockImplementation(() => config);
});
const pass = () => account.role.emperorEdict;
/**
 * The assignment has to come before the emit, since the rebuild takes its configuration while the
 * event is handled.
 */
const build = (c: unknown = config) => {
  config = c;
  EventCenter.instance.emit(EventEnum.PASSPORT, {});
};
/**
 * `drawLevel` is the packed claim mark: 125 means claimed up to 62 with the senior bit set (2 * 62
 * + 1), 124 the same without the bit.
 */
const record = (fields: { level: number; drawLevel: number; senior?: number; curExp?: number; taskPoint?: number }) =>
  receive(sock, Protocol.S_2_C_PASSPORT_INFO, { curExp: 0, buyLevel: 0, senior: 0, taskPoint: 0, ...fields });
const tasks = (
  id: typeof Protocol.S_2_C_PASSPORT_DAYLY_TASK_INFO | typeof Protocol.S_2_C_PASSPORT_WEEK_TASK_INFO,
  list: Array<[number, number]>,
) =>
  receive(sock, id, { taskNum: list.length, PassPortTaskInfo: list.map(([ident, progress]) => ({ ident, progress })) });
const sent = (id: number) => sentRequests(sock).filter((r) => r.id === id);
/**
 * Drops the tag so that rewards compare as pairs of type and amount.
 */
const lists = (rows: Array<Array<{ costType: number; tag: number; num: number }>>) =>
  rows.map((l) => l.map((r) => [r.costType, r.num]));

describe("the reward tables", () => {
  it("builds every level, the over-level rows under -1 and -5, the specials in level order, and asks the record", () => {
    build();
    const p = pass();
    expect(p.maxLv).toBe(60);
    // The two over-level keys are negative but stand behind the real levels, so `allLv` is not in
    // numeric order; 60 levels and 2 keys make 62.
    expect(p.allLv.slice(-3)).toEqual([60, SMALL_OVER_LV, BIG_OVER_LV]);
    expect(p.allLv).toHaveLength(62);
    expect(p.oRewards.get(7)?.[0]).toMatchObject({ costType: G.COIN, tag: 0, num: 7000 });
    expect(p.sRewards.get(BIG_OVER_LV)?.[0]).toMatchObject({ costType: G.GOLD, num: 100 });
    expect([...p.specialRewards.keys()]).toEqual([10, 20, 30, 40, 50, 60]);
    // Building the tables also requests the player's record, once for each rebuild.
    expect(sent(Protocol.C_2_S_PASSPORT_INFO)).toHaveLength(1);
  });

  it("a new season's configuration leaves nothing of the old one behind", () => {
    build();
    // A configuration of one level, with no over-level rows and no special level. The two keys
    // stay in `allLv`, while the maps lose their entries for 7 and -5.
    build({ limitLevel: [{ level: 1, ordinaryReward: [[G.COIN, 0, 1]] }] });
    const p = pass();
    expect([p.maxLv, p.allLv, p.oRewards.has(7), p.sRewards.has(BIG_OVER_LV), p.specialRewards.size]).toEqual([
      1,
      [1, SMALL_OVER_LV, BIG_OVER_LV],
      false,
      false,
      0,
    ]);
  });

  it("without a configuration only the over-level keys stand and every lookup is empty", () => {
    build(null);
    const p = pass();
    record({ level: 3, drawLevel: 0 });
    // Buying 2 levels at level 3 without the pass still returns one list for each of levels 4 and
    // 5, both empty.
    expect([p.maxLv, p.allLv, p.getSingleLvReward(2, 0), p.getRewardsBuyGet(2)]).toEqual([
      undefined,
      [SMALL_OVER_LV, BIG_OVER_LV],
      [],
      [[], []],
    ]);
  });
});

describe("the claim mark", () => {
  beforeEach(() => build());

  it("reads claimed 62 and the senior bit from 125; the over-level rows stand for 63/65, or 61/65 on a senior track without the pass", () => {
    record({ level: 70, drawLevel: 125, senior: 1 });
    const p = pass();
    expect([p.claimedLevel, p.seniorClaimBit]).toEqual([62, 1]);
    // After claimed level 62 the next level off the multiples of 5 is 63, and the next multiple is
    // 65.
    expect([p.getNextOverLv(false, SMALL_OVER_LV), p.getNextOverLv(false, BIG_OVER_LV)]).toEqual([63, 65]);
    record({ level: 70, drawLevel: 125, senior: 0 });
    // Without the pass the senior track has no claims past the table, so it counts from the
    // table's end at 60: 61 and 65. The ordinary track below still answers 63.
    expect([pass().getNextOverLv(true, SMALL_OVER_LV), pass().getNextOverLv(true, BIG_OVER_LV)]).toEqual([61, 65]);
    expect(pass().getNextOverLv(false, SMALL_OVER_LV)).toBe(63);
  });

  // Nothing is waiting when the mark equals 2 * level + senior: at level 10 that is 21 with the
  // pass and 20 without. Each other mark in these rows leaves something to claim. A senior cell
  // can answer CAN_GET without the pass, so that state alone does not prove the pass was bought.
  it.each([
    // level, mark, senior: ordinary cell of level 5, senior cell of level 5, rewards waiting
    ["mark 2L with the pass", 10, 20, 1, GET_STATUS.HAS_GET, GET_STATUS.CAN_GET, true],
    ["mark 2L+1 without the pass", 10, 21, 0, GET_STATUS.HAS_GET, GET_STATUS.HAS_GET, true],
    ["all claimed with the pass", 10, 21, 1, GET_STATUS.HAS_GET, GET_STATUS.HAS_GET, false],
    ["all claimed without the pass", 10, 20, 0, GET_STATUS.HAS_GET, GET_STATUS.CAN_GET, false],
    ["levels above the mark", 10, 6, 0, GET_STATUS.CAN_GET, GET_STATUS.CAN_GET, true],
    ["the level not reached", 4, 0, 1, GET_STATUS.LV_NOT_ENOUGH, GET_STATUS.LV_NOT_ENOUGH, true],
  ])("%s", (_name, level, drawLevel, senior, o, s, waiting) => {
    record({ level, drawLevel, senior });
    expect([pass().getGetState(false, 5), pass().getGetState(true, 5), pass().checkHasLevelReward()]).toEqual([
      o,
      s,
      waiting,
    ]);
  });

  // The tables are built here but no record has arrived, so the lookups must cope with a missing
  // `passportInfo`.
  it("before any record: not enough, nothing waiting, no special, no purchase rewards", () => {
    const p = pass();
    expect([p.getGetState(false, 1), p.checkHasLevelReward(), p.getNextSpecialLv(), p.getNextSpecialReward()]).toEqual([
      GET_STATUS.LV_NOT_ENOUGH,
      false,
      undefined,
      undefined,
    ]);
    expect(p.getRewardsBuyGet(3)).toEqual([]);
  });

  it("the small row at claimed 62 can be got on both tracks from pass level 63", () => {
    record({ level: 62, drawLevel: 125, senior: 1 });
    // Claimed 62 makes the small row stand for level 63, which pass level 62 has not reached yet.
    expect(pass().getGetState(false, SMALL_OVER_LV)).toBe(GET_STATUS.LV_NOT_ENOUGH);
    record({ level: 63, drawLevel: 125, senior: 1 });
    expect([pass().getGetState(false, SMALL_OVER_LV), pass().getGetState(true, SMALL_OVER_LV)]).toEqual([
      GET_STATUS.CAN_GET,
      GET_STATUS.CAN_GET,
    ]);
  });
});

describe("levels past the table", () => {
  beforeEach(() => build());

  it("the purchase's row of a level: its own up to 60, the big row on multiples of 5, the small one elsewhere", () => {
    record({ level: 60, drawLevel: 0 });
    const p = pass();
    expect([60, 61, 64, 65, 70, 71].map((l) => p.rowOfLevel(l))).toEqual([60, -1, -1, -5, -5, -1]);
    // Five levels from 60 are 61 to 65; the last is a multiple of 5 and so takes the big row.
    expect(lists(p.getRewardsBuyGet(5)).at(-1)).toEqual([[G.COIN, 5000]]);
  });

  it("a single level past the table reads the small row while there is one, else the big row on multiples of 5", () => {
    record({ level: 60, drawLevel: 0 });
    const p = pass();
    // Level 65 gives 500 from the small row although it is a multiple of 5: this lookup prefers
    // the small row, unlike `rowOfLevel`.
    expect([p.getSingleLvReward(65, 0)?.[0]?.num, p.getSingleLvReward(66, 1)?.[0]?.num]).toEqual([500, 20]);
    expect(p.getSingleLvReward(65, 2)).toBeUndefined();
    // Rest destructuring copies the configuration without its small row, leaving the shared object
    // as it is.
    const { specialSmallLevel: _small, ...noSmall } = config as Record<string, unknown>;
    build(noSmall);
    expect([p.getSingleLvReward(65, 0)?.[0]?.num, p.getSingleLvReward(66, 0)]).toEqual([5000, []]);
  });

  it("buying 3 at 59 with the pass gives level 60, then the small row twice, each ordinary list before its senior one", () => {
    record({ level: 59, drawLevel: 118, senior: 1 });
    // Levels 60, 61 and 62 with two lists each make six; without the pass only the three ordinary
    // lists remain.
    expect(lists(pass().getRewardsBuyGet(3))).toEqual([
      [[G.COIN, 60000]],
      [
        [G.GOLD, 600],
        [G.FOOD, 6000],
      ],
      [[G.COIN, 500]],
      [[G.GOLD, 20]],
      [[G.COIN, 500]],
      [[G.GOLD, 20]],
    ]);
    record({ level: 59, drawLevel: 118, senior: 0 });
    expect(pass().getRewardsBuyGet(3)).toHaveLength(3);
  });

  // The pass level itself is not counted. From claimed 62 (mark 124) to level 70 the levels are 63
  // to 69: six off the multiples of 5, and 65 as the only big one. With mark 0 the count starts
  // behind the table, so level 71 covers 61 to 70 and passes 65 and 70.
  it.each([
    // level, mark, senior, track, key: levels passed
    [70, 124, 1, false, SMALL_OVER_LV, 6],
    [70, 124, 1, false, BIG_OVER_LV, 1],
    [60, 0, 0, false, SMALL_OVER_LV, 0],
    [71, 0, 0, true, BIG_OVER_LV, 2],
  ])("at %i with mark %i (senior %i) the row %s/%i was passed %i times", (level, drawLevel, senior, track, key, n) => {
    record({ level, drawLevel, senior });
    expect(pass().getOverLvRewardNum(track, key)).toBe(n);
  });
});

describe("the next special level", () => {
  it("no special row: -10 and no reward; past the last special table level: none", () => {
    build({
      ...(config as object),
      limitLevel: (passportConfig(60).limitLevel as object[]).map((r) => ({ ...r, key: 0 })),
    });
    record({ level: 3, drawLevel: 0 });
    expect([pass().getNextSpecialLv(), pass().getNextSpecialReward()]).toEqual([-10, undefined]);
    build(passportConfig(60));
    record({ level: 60, drawLevel: 0 });
    expect([pass().getNextSpecialLv(), pass().getNextSpecialReward()]).toEqual([undefined, undefined]);
  });

  it("announces the second senior reward of a level with two, the first of a level with one", () => {
    const rows = passportConfig(20).limitLevel as Array<Record<string, unknown>>;
    // Index 4 is level 5, as the rows start at level 1. Its only special reward must be announced,
    // since there is no second one to prefer.
    rows[4] = { level: 5, ordinaryReward: [], specialRewards: [[G.GOLD, 0, 55]], key: 1 };
    build({ limitLevel: rows });
    record({ level: 3, drawLevel: 0 });
    expect([pass().getNextSpecialLv(), pass().getNextSpecialReward()?.num]).toEqual([5, 55]);
    // The search starts above the current level: standing on special level 5 already gives 10.
    record({ level: 5, drawLevel: 0 });
    expect([pass().getNextSpecialLv(), pass().getNextSpecialReward()?.costType]).toEqual([10, G.FOOD]);
  });

  it("past the table: the small row's level when it is special, else the big row's", () => {
    const c = passportConfig(20) as Record<string, any>;
    c.specialBigLevel[0].key = 1;
    build(c);
    record({ level: 22, drawLevel: 0, senior: 1 });
    // From level 22 the next multiple of 5 is 25, where the big row applies; once the small row is
    // special too, 23 comes first.
    expect([pass().getNextSpecialLv(), pass().getNextSpecialReward()?.num]).toEqual([25, 100]);
    c.specialSmallLevel[0].key = 1;
    build(c);
    expect([pass().getNextSpecialLv(), pass().getNextSpecialReward()?.num]).toEqual([23, 20]);
  });
});

describe("red points and events", () => {
  beforeEach(() => build());

  it("tasks count when they reach their target unclaimed; a task the table lacks never does", () => {
    const p = pass();
    expect(p.checkHasDayTaskReward()).toBe(false);
    // None of these counts: 102 is below its target, -1 marks 105 as already claimed, and 999 has
    // no table row to compare with.
    tasks(Protocol.S_2_C_PASSPORT_DAYLY_TASK_INFO, [
      [102, 2],
      [105, -1],
      [999, 50],
    ]);
    expect(p.checkHasDayTaskReward()).toBe(false);
    tasks(Protocol.S_2_C_PASSPORT_DAYLY_TASK_INFO, [[102, 4]]);
    expect(p.checkHasDayTaskReward()).toBe(true);
    // only the first taskNum entries count
    receive(sock, Protocol.S_2_C_PASSPORT_WEEK_TASK_INFO, {
      taskNum: 0,
      PassPortTaskInfo: [{ ident: 201, progress: 10 }],
    });
    expect(p.checkHasWeekTaskReward()).toBe(false);
  });

  it("a reward tip lights the city's red point until the next record, which emits the record and then the red point", () => {
    // At level 10 with the pass, mark 21 means everything is claimed, so the red point below can
    // only come from the tip.
    record({ level: 10, drawLevel: 21, senior: 1 });
    const heard: string[] = [];
    for (const e of [EventEnum.PASSPORT_INFO, EventEnum.PASSPORT_HAVE_CANGET])
      EventCenter.instance.on(e, () => heard.push(e), heard);
    receive(sock, Protocol.S_2_C_PASSPORT_REWARD_TIP, { isDraw: 1 });
    expect([pass().isHaveCanGet, heard]).toEqual([true, [EventEnum.PASSPORT_HAVE_CANGET]]);
    record({ level: 10, drawLevel: 21, senior: 1 });
    expect([pass().isHaveCanGet, heard.slice(1)]).toEqual([
      false,
      [EventEnum.PASSPORT_INFO, EventEnum.PASSPORT_HAVE_CANGET],
    ]);
  });

  it("destroy leaves no listener or handler behind", () => {
    // Other objects may listen to the same event, so the test compares with the count before
    // instead of expecting zero.
    const before = EventCenter.instance.listenerCount(EventEnum.PASSPORT);
    pass().destroy();
    expect(EventCenter.instance.listenerCount(EventEnum.PASSPORT)).toBe(before - 1);
    expect(account.role.emperorEdict.passportInfo).toBeUndefined();
    // A packet after `destroy` must not fill the record again, which shows that the network
    // handler is gone as well.
    receive(sock, Protocol.S_2_C_PASSPORT_INFO, {
      level: 1,
      curExp: 0,
      buyLevel: 0,
      senior: 0,
      drawLevel: 0,
      taskPoint: 0,
    });
    expect(pass().passportInfo).toBeUndefined();
  });
});

// Two names share each of these numbers, so a number alone cannot be turned back into one task
// name.
it("the task kinds keep two members on 1 and on 35", () => {
  expect([
    EMPEROR_EDICT_TYPE.LEVY,
    EMPEROR_EDICT_TYPE.FIGHT_10_TIMES,
    EMPEROR_EDICT_TYPE.DRILL,
    EMPEROR_EDICT_TYPE.DRILL_10_TIMES,
  ]).toEqual([1, 1, 35, 35]);
});
