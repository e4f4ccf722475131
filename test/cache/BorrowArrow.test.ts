/*
 * Drives the borrow-arrow cache with server messages and checks what it then answers and emits:
 * sails left, prices, opening times, gains, divination and exchange counts. A new fake world is
 * built before each test, and the cache singleton is touched at once so that it exists when the
 * first message arrives. A test usually sets the activity's remaining time or feeds in an info as
 * the base state, then sends later messages whose totals are compared with that base.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../src/cache/Account";
import { BorrowArrow } from "../../src/cache/BorrowArrow";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol as P } from "../../src/network/protocol/Protocol";
import { ColorfulWorld } from "../modules/colorful_activity/colorfulHarness";
import { receive } from "../support/roleHarness";

let c: ColorfulWorld;
const boat = () => BorrowArrow.instance;
/**
 * Fields left out are sent as 0, so a call without arguments gives a known base with nothing used,
 * bought or gathered.
 */
const info = (fields: Partial<Record<string, number>> = {}) =>
  receive(c.sock, P.S_2_C_BORROW_ARROWS_INFOS, {
    sailNum: 0,
    arrowNum: 0,
    calculate: 0,
    exp: 0,
    intergate: 0,
    buySailNum: 0,
    ...fields,
  });
/**
 * Must be called before the messages are sent: the returned array starts empty and fills as events
 * arrive. The array doubles as the listener's key, so two calls never share one.
 */
function heard(event: string): unknown[] {
  const got: unknown[] = [];
  EventCenter.instance.on(event, (p) => got.push(p), got);
  return got;
}

beforeEach(() => {
  c = new ColorfulWorld();
  // made on first use, as the activity cache does when the activity's info comes
  void BorrowArrow.instance;
});

describe("the borrow-arrow state", () => {
  it("has no sail before the first info, whatever the activity says; then 3 + bought − used", () => {
    c.day(T.CHEATING_BOAT, 0, "草船借箭", 3 * 86400);
    // The activity is open here, yet without an info the answer is 0, not the 3 that the formula
    // alone would give.
    expect(boat().leftSailNum()).toBe(0);
    info({ sailNum: 1, buySailNum: 2 });
    expect(boat().leftSailNum()).toBe(4);
    receive(c.sock, P.S_2_C_BORROW_ARROWS_BUY_TIMES, { buySailNum: 5 });
    // The message carries the total bought, not an addition: 3 + 5 − 1 = 7, with the used count
    // kept from the info.
    expect(boat().leftSailNum()).toBe(7);
  });

  it.each([
    [3, 0, 45],
    [4, 3, 115],
    [2, 6, 60],
    [0, 0, 0],
  ])("buySailCostAll(%i) with %i bought is %i", (n, bought, gold) => {
    info({ buySailNum: bought });
    expect(boat().buySailCostAll(n)).toBe(gold);
  });

  it.each([
    [44, 2],
    [160, 7],
    [9, 0],
  ])("maxBuySail with none bought and %i gold is %i", (gold, n) => {
    // Three sails cost 45 from this base, so 44 gold stops at two.
    info();
    Account.get().role.gold = gold;
    expect(boat().maxBuySail()).toBe(n);
  });

  it("sailing closes exactly a day before the end; the shop stays open until more than a day after it", () => {
    expect(boat().checkOpen()).toBe(false);
    c.day(T.CHEATING_BOAT, 0, "草船借箭", 86400);
    // The limit itself counts as closed: 86400 seconds left is too late to sail, 86401 is not.
    expect(boat().checkOpen()).toBe(false);
    expect(boat().shopOpen()).toBe(true);
    c.day(T.CHEATING_BOAT, 0, "草船借箭", 86401);
    expect(boat().checkOpen()).toBe(true);
    c.day(T.CHEATING_BOAT, 0, "草船借箭", -86400);
    expect(boat().shopOpen()).toBe(true);
    c.day(T.CHEATING_BOAT, 0, "草船借箭", -86401);
    expect(boat().shopOpen()).toBe(false);
  });

  it("a sail adds the arrows it brought and clears the divination; a return adds its experience and levels the boat", () => {
    info({ exp: 150, calculate: 3, arrowNum: 0 });
    expect(boat().level).toBe(1);
    const sails = heard(EventEnum.BORROW_ARROW_ON_START_BORROW);
    const backs = heard(EventEnum.BORROW_ARROW_ON_BACK_BORROW);
    receive(c.sock, P.S_2_C_BORROW_ARROWS_SAIL, { arrowNum: 20000, level: 1 });
    expect(sails).toMatchObject([{ arrowNum: 20000, addArrowNum: 20000, level: 1 }]);
    expect([boat().arrowNum, boat().calculate]).toEqual([20000, 0]);
    // Experience arrives as a new total, so the gain is 350 − 150 = 200. The return also empties
    // the arrows.
    receive(c.sock, P.S_2_C_BORROW_ARROWS_BACK, {
      status: 0,
      sailNum: 1,
      intergate: 200,
      exp: 350,
      addIntergate: 200,
      costType: 0,
      value: 0,
      num: 0,
    });
    expect(backs).toMatchObject([{ addExp: 200, addIntergate: 200 }]);
    expect([boat().level, boat().arrowNum, boat().intergate, boat().sailNum]).toEqual([2, 0, 200, 1]);
  });

  it("a divination answer of 0 emits nothing; another does", () => {
    const cal = heard(EventEnum.BORROW_ARROW_ON_CAL);
    receive(c.sock, P.S_2_C_BORROW_ARROWS_CALCUL, { calculate: 0 });
    expect(cal).toHaveLength(0);
    receive(c.sock, P.S_2_C_BORROW_ARROWS_CALCUL, { calculate: 1 });
    expect([cal.length, boat().calculate]).toEqual([1, 1]);
  });

  it("a first exchange of a row adds its record and reports the total; a later one reports the change", () => {
    const done = heard(EventEnum.BORROW_ARROW_EXCHANGE_SUCCESS);
    receive(c.sock, P.S_2_C_BORROW_ARROWS_EXCHANGE_INFOS, {
      intergate: 900,
      count: 1,
      exchangeInfos: [{ id: 0, count: 2 }],
    });
    expect([boat().exchangeCount(0), boat().exchangeCount(2)]).toEqual([2, 0]);
    // Row 2 has no record yet, so its total 3 is reported; row 0 goes from 2 to 5, which is also
    // 3.
    receive(c.sock, P.S_2_C_BORROW_ARROWS_EXCHANGE_AWARD, { index: 2, count: 3, intergate: 750 });
    receive(c.sock, P.S_2_C_BORROW_ARROWS_EXCHANGE_AWARD, { index: 0, count: 5, intergate: 450 });
    expect(done).toEqual([
      { id: 2, count: 3 },
      { id: 0, count: 3 },
    ]);
    expect([boat().exchangeCount(2), boat().exchangeCount(0), boat().intergate]).toEqual([3, 5, 450]);
  });

  it("an info tells the colourful list the hint: sails left while sailing is open", () => {
    c.day(T.CHEATING_BOAT, 0, "草船借箭", 3 * 86400);
    const points = heard(EventEnum.ACTIVITY_CHECK_POINT);
    // Three sails used leaves 3 + 0 − 3 = 0 and no hint; two used leaves 1, which shows it.
    info({ sailNum: 3 });
    info({ sailNum: 2 });
    expect(points.map((p: any) => [p.type, p.show])).toEqual([
      [T.CHEATING_BOAT, false],
      [T.CHEATING_BOAT, true],
    ]);
    expect(KeepAlive.instance.serverUTCTime).toBeGreaterThan(0);
  });
});
