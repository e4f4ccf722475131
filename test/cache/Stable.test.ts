/*
 * Checks the stable: how horse records are derived from the tables, how packets change the held
 * horses, the forage and the training positions, and which events and toasts follow. Most tests
 * begin with horseInfo, which delivers the full information, then send one packet through the
 * world's socket and read `stable()`. Events of five kinds go into one list with their payloads,
 * so tests can check the order between kinds. The world starts at role level 100 with a zeroed
 * fight-force record, and single tests change either.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { RolePower } from "../../src/cache/RolePower";
import { HorseData } from "../../src/cache/Stable";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StaticData } from "../../src/static_data/StaticData";
import { StringUtil } from "../../src/utils/StringUtil";
import { zeroRecord } from "../support/EnterGameScript";
import { receive } from "../support/roleHarness";
import { keyTextsAndToasts } from "../support/screenHarness";
import { horseInfo, techStableWorld } from "../support/techStableHarness";
import type { UIWorld } from "../support/world";

let w: UIWorld;
let toasts: Array<[string, number | undefined]>;
let events: Array<[string, unknown]>;

beforeAll(() => installStartUpHooks());

beforeEach(() => {
  w = techStableWorld();
  toasts = keyTextsAndToasts();
  events = [];
  // The listeners are set before any test sends a packet, so `events` also holds those of
  // horseInfo; tests that check only later events empty it first.
  for (const e of [
    EventEnum.STABLE_INFO,
    EventEnum.RED_POINT_UPDATE,
    EventEnum.STABLE_SPEEDUP,
    EventEnum.STABLE_UPGRADE_STAR,
    EventEnum.STABLE_FEED_FORAGE,
  ])
    EventCenter.instance.on(e, (p: unknown) => events.push([e, p]), null);
  // Above the level 80 from which the red point can show; the tests of lower levels set their own.
  w.account.role.level = 100;
  // The horse sums are written into this record; without one they are not stored, as a later test
  // shows.
  w.account.role.general.fightForceAttrs = zeroRecord(Protocol.S_2_C_RANK_POWER_ATTRI_INFO) as never;
});
afterEach(() => {
  // The toasts are checked as text keys, so the text source set for that is taken out again after
  // each test.
  StringUtil.useTextSource(null);
  vi.restoreAllMocks();
  w.dispose();
});

const stable = () => w.account.role.stable;
const names = () => events.map(([e]) => e);

describe("the horse records", () => {
  it("give every attribute of the shipped table, at every star, in its own decimal places", () => {
    const rows = Object.values(StaticData.instance.horseJson?.json ?? {});
    // With an empty table the loop below would pass without checking a value.
    expect(rows.length).toBeGreaterThan(0);
    const long: string[] = [];
    for (const row of rows) {
      const h = HorseData.parse(row as never);
      // Goes one past h.star, so a star count beyond the record's own is covered as well.
      for (let star = 0; star <= h.star + 1; star++)
        for (const v of h.getAttrListByStar(star)) if ((String(v).split(".")[1] ?? "").length > 6) long.push(String(v));
    }
    expect(long).toEqual([]);
  });

  it("derive stars, experience left, the next level and the attributes at the stars filled", () => {
    horseInfo(w, [{ ident: 101, exp: 250 }]);
    const h = stable().getHorseByBloodId(1)!;
    // At 100 experience a star, 250 fills two stars, and 500 - 250 = 250 are left to the end of
    // this level.
    expect([h.starLv, h.expLeft, h.isMaxStar, h.hasNext]).toEqual([2, 250, false, true]);
    // leadership 10 + 2 a star, attack 20 + 5, attack rate 0.01 + 0.002
    expect([...h.attrMap]).toEqual([
      [27, 14],
      [1, 30],
      [11, 0.014],
    ]);
    expect([...h.getGeneralRateAttrMap().keys()]).toEqual([11]);
    // Attributes 28 and 29 are filled in with 0 though the horse has neither, while attack (1) is
    // left out of this map.
    expect([...h.getGeneralAttrMap()]).toEqual([
      [27, 14],
      [28, 0],
      [29, 0],
    ]);
    // The star comes from the argument and not from the two stars filled: 10 + 5 x 2, 20 + 5 x 5
    // and 0.01 + 5 x 0.002.
    expect(h.getAttrListByStar(5)).toEqual([20, 45, 0.02]);
    expect(stable().horseJsonInfoMap.get(103)!.hasNext).toBe(false);
  });

  it("parse the bloodlines by order and find them by id", () => {
    const table = StaticData.instance.horseBloodJson!;
    expect(table.getHorseBloodList().map((b) => b.ident)).toEqual([1, 2, 18]);
    // The same array both times, so the sorted list is built once and then kept.
    expect(table.getHorseBloodList()).toBe(table.getHorseBloodList());
    expect(table.getHorseBloodById(18)?.location).toBe("西凉");
    expect(table.getHorseBloodById(99)).toBeNull();
  });
});

describe("the full information", () => {
  it("stores the known horses, skips unknown idents, computes the power once, then tells", () => {
    const job = vi.spyOn(RolePower.instance, "addJob");
    const mark = vi.spyOn(w.account.role, "setFightEffectItem");
    horseInfo(
      w,
      [
        { ident: 101, exp: 0, isTrain: true },
        { ident: 999, exp: 5 },
        { ident: 201, exp: 150 },
      ],
      { forageNum: 7, lowForageNum: 3 },
    );
    expect([...stable().horseDataMap.keys()]).toEqual([101, 201]);
    // curTrainNum counts the horses whose isTrain is set, here 101 alone.
    expect([stable().forageNum, stable().lowForageNum, stable().curTrainNum]).toEqual([7, 3, 1]);
    expect(job).toHaveBeenCalledTimes(1);
    expect(mark).toHaveBeenCalledWith(CommonConfig.COMPUTE_FIGHT_EFFECT_STABLE);
    expect(names()).toEqual([EventEnum.STABLE_INFO, EventEnum.RED_POINT_UPDATE]);
    // leadership 10 + 2 x 2 (blood 2 at one star of 150), attack 20 + 10 x 1... as the fight-force record takes them
    const attrs = w.account.role.general.fightForceAttrs!;
    // Horse 101 has no experience and gives its base values 10 and 20; horse 201 adds 24 and 50.
    expect([attrs.horseLeaderAttr, attrs.horseEqAttr]).toEqual([10 + 24, 20 + 50]);
    // the same again queues nothing
    horseInfo(w, [
      { ident: 101, exp: 0, isTrain: true },
      { ident: 201, exp: 150 },
    ]);
    // Still one call: the job is queued when the sums change, not with each packet.
    expect(job).toHaveBeenCalledTimes(1);
  });

  it("without the hero store's fight-force record stores no sums", () => {
    // Has to be null before the information arrives, because the sums are worked out on its
    // arrival.
    w.account.role.general.fightForceAttrs = null;
    const job = vi.spyOn(RolePower.instance, "addJob");
    horseInfo(w, [{ ident: 101, exp: 500 }]);
    expect(job).not.toHaveBeenCalled();
    expect(stable().horseForceValue.horse_eq_attr).toBe(0);
  });

  it("an empty stable reports its zeros, so the fight power does not wait for it", () => {
    const mark = vi.spyOn(w.account.role, "setFightEffectItem");
    horseInfo(w, []);
    expect(mark).toHaveBeenCalledWith(CommonConfig.COMPUTE_FIGHT_EFFECT_STABLE);
  });
});

describe("the red point", () => {
  it("is off below level 80, on for a free position or an unlock within reach", () => {
    // One horse that is not training leaves the single position free.
    horseInfo(w, [{ ident: 101, exp: 0, isTrain: false }]);
    expect(stable().checkRedPoint()).toBe(true);
    w.account.role.level = 79;
    expect(stable().checkRedPoint()).toBe(false);
    w.account.role.level = 100;
    // the one position in use: bloodline 2, open from level 10, can be unlocked; bloodline 18 wants 12 stars of 1
    horseInfo(w, [{ ident: 101, exp: 0, isTrain: true }]);
    expect(stable().checkRedPoint()).toBe(true);
    // Bloodline 2 is now held, the position is taken and bloodline 1 has no stars, so nothing is
    // left to do.
    horseInfo(w, [
      { ident: 101, exp: 0, isTrain: true },
      { ident: 201, exp: 0 },
    ]);
    expect(stable().checkRedPoint()).toBe(false);
    // Horse 103 is at level 3: the two levels below count 5 stars each, and its 600 experience
    // brings the two that are missing from 12.
    horseInfo(w, [
      { ident: 103, exp: 600, isTrain: true },
      { ident: 201, exp: 0 },
    ]);
    expect(stable().checkRedPoint()).toBe(true);
  });
});

describe("the training bonus", () => {
  it("takes the entry of the highest level reached, a later one of equal level winning", () => {
    // At level 12 the entries of level 10 apply: 2 x 1.2 a minute makes 144 an hour. At level 5
    // there is no addition, so it is 2 x 60 = 120.
    w.account.role.level = 12;
    // commonExp 2 with 0.2 more (the second entry of level 10), per hour
    expect(stable().getCommonHourExp()).toBe(Math.trunc(2 * 1.2 * 60));
    w.account.role.level = 5;
    expect(stable().getCommonHourExp()).toBe(120);
  });
});

describe("a rush", () => {
  it("within a level gains the difference", () => {
    horseInfo(w, [{ ident: 101, exp: 100, isTrain: true }]);
    // The packet carries the experience as a bigint, while the event and the record hold a plain
    // number. The gain is 220 - 100 = 120.
    receive(w.sock, Protocol.S_2_C_HORSE_TRAIN_RUSH, {
      ident: 101,
      blood: 1,
      exp: 220n,
      rushTrainNum: 1,
      rushTotalNum: 10,
      rate: 1,
    });
    expect(events.at(-1)).toEqual([
      EventEnum.STABLE_SPEEDUP,
      { blood: 1, exp: 220, rushTrainNum: 1, expAdd: 120, rate: 1 },
    ]);
    // The rushes left are the total less those used: 10 - 1.
    expect(stable().lashRushNum).toBe(9);
  });

  it("across levels moves to the new record, keeps the training flag and counts the rest of each level", () => {
    horseInfo(w, [{ ident: 101, exp: 450, isTrain: true }]);
    events.length = 0;
    // 50 left of level 1 (5 x 100), all of level 2 (5 x 200) skipped to level 3 at 30
    receive(w.sock, Protocol.S_2_C_HORSE_TRAIN_RUSH, {
      ident: 103,
      blood: 1,
      exp: 30n,
      rushTrainNum: 1,
      rushTotalNum: 10,
      rate: 2,
    });
    // The star event goes out before the rush event; a feed sends its own event first.
    expect(names()).toEqual([EventEnum.STABLE_UPGRADE_STAR, EventEnum.STABLE_SPEEDUP]);
    expect(events[0]![1]).toEqual({ curId: 101, nextId: 103 });
    expect((events[1]![1] as { expAdd: number }).expAdd).toBe(50 + 1000 + 30);
    const h = stable().getHorseByBloodId(1)!;
    // The packet has no training flag, so it is carried over from the old record. The entry under
    // 101 is removed, leaving one horse for the bloodline.
    expect([h.ident, h.exp, h.isTrain, [...stable().horseDataMap.keys()]]).toEqual([103, 30, true, [103]]);
  });

  it("for a bloodline not held only takes the counts", () => {
    horseInfo(w, [{ ident: 101, exp: 0, isTrain: true }]);
    events.length = 0;
    receive(w.sock, Protocol.S_2_C_HORSE_TRAIN_RUSH, {
      ident: 201,
      blood: 2,
      exp: 30n,
      rushTrainNum: 4,
      rushTotalNum: 10,
      rate: 1,
    });
    // The count of 4 is taken, but no event goes out and no horse is made for bloodline 2.
    expect([events, stable().rushTrainNum]).toEqual([[], 4]);
  });
});

describe("a feed", () => {
  it("tells the experience gained within a level", () => {
    horseInfo(w, [{ ident: 101, exp: 100 }], { forageNum: 5 });
    // The gain is 300 - 100 = 200, and `num` is the forage used up: 5 - 2 = 3.
    receive(w.sock, Protocol.S_2_C_HORSE_FEED_FORAGE, { ident: 101, blood: 1, exp: 300n, num: 2 });
    expect([toasts, stable().forageNum, stable().getHorseByBloodId(1)?.exp]).toEqual([
      [["horse.info.text44(200)", undefined]],
      3,
      300,
    ]);
  });

  it("across a level tells no gain, lowers the count and moves the horse", () => {
    horseInfo(w, [{ ident: 101, exp: 450 }], { forageNum: 5 });
    events.length = 0;
    // The new experience, 150, is below the old 450 because it counts from the start of level 2,
    // so a plain difference would be negative.
    receive(w.sock, Protocol.S_2_C_HORSE_FEED_FORAGE, { ident: 102, blood: 1, exp: 150n, num: 2 });
    expect(toasts).toEqual([]);
    expect(names()).toEqual([EventEnum.STABLE_FEED_FORAGE, EventEnum.STABLE_UPGRADE_STAR]);
    expect([stable().forageNum, stable().getHorseByBloodId(1)?.ident, stable().getHorseByBloodId(1)?.exp]).toEqual([
      3, 102, 150,
    ]);
  });

  it("for a bloodline not held still tells and takes the forage off", () => {
    horseInfo(w, [], { lowForageNum: 30 });
    events.length = 0;
    // The low forage has its own message and its own count: 30 - 10 = 20.
    receive(w.sock, Protocol.S_2_C_HORSE_FEED_LOW_FORAGE, { ident: 201, blood: 2, exp: 100n, num: 10 });
    expect([names(), stable().lowForageNum, toasts]).toEqual([[EventEnum.STABLE_FEED_FORAGE], 20, []]);
  });
});

describe("the other answers", () => {
  it("unlock, level-up, training, positions and inspiration each change the state and tell the screen", () => {
    horseInfo(w, []);
    receive(w.sock, Protocol.S_2_C_HORSE_UNLOCK, { ident: 201 });
    expect(stable().getHorseByBloodId(2)?.ident).toBe(201);
    receive(w.sock, Protocol.S_2_C_HORSE_TRAIN, { blood: 2, isTrain: 1 });
    // The stable starts with one position, and the horse now training fills it.
    expect([stable().curTrainNum, stable().remainTrainNum]).toEqual([1, 0]);
    receive(w.sock, Protocol.S_2_C_HORSE_BUY_TRAIN_NUM, { trainNum: 1 });
    // The packet tells the positions bought, which come on top of the first: 1 + 1 = 2. The cost
    // is that of the next one.
    expect([stable().horsePosNum, stable().remainTrainNum, stable().getPosCost()]).toEqual([2, 1, 300]);
    receive(w.sock, Protocol.S_2_C_HORSE_LEVEL_UP, { ident: 201, nextId: 202 });
    // The level-up packet names only the two idents, so the training flag has to come from the old
    // record.
    expect([stable().getHorseByBloodId(2)?.ident, stable().getHorseByBloodId(2)?.isTrain]).toEqual([202, true]);
    receive(w.sock, Protocol.S_2_C_HORSE_INSPIRE, { effectId: 2, effectTime: 60 });
    // Rounded because the time left is counted down and may already be a fraction under 60.
    expect([stable().buffId, Math.round(stable().buffLeftTime)]).toEqual([2, 60]);
    receive(w.sock, Protocol.S_2_C_HORSE_SINGLE_INFO, { horseInfo: { ident: 202, exp: 40n, isTrain: 0 } });
    expect(stable().getHorseByBloodId(2)?.exp).toBe(40);
    // One for the full information and one for each of the six packets after it.
    expect(names().filter((e) => e === EventEnum.STABLE_INFO)).toHaveLength(7);
  });

  it("the last position bought leaves none to buy", () => {
    horseInfo(w, [], { trainNum: 2 });
    // The cost is -1 and not 0, so "none to buy" can be told from a free position.
    expect([stable().getBuyPosSetting(), stable().getPosCost()]).toEqual([null, -1]);
  });
});
