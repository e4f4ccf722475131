import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import {
  creditGoods,
  EightMatrixServerState,
  RegisterTaskServerState,
  registerAmount,
  registerTargets,
  ShakeServerState,
  tripleAmount,
} from "./EventViewsScript";

describe("the scripted shake", () => {
  it("shakes once free, then for 10, 20, ... gold, pays its rewards and refuses what the gold does not pay", () => {
    const purse = { money: 0, gold: 35, geste: 0, orders: 0 };
    const s = new ShakeServerState(1000, {
      gold: () => purse.gold,
      spendGold: (n) => void (purse.gold -= n),
      credit: (t, n) => void creditGoods(purse, t, n),
    });
    const ids = [1, 2, 3, 4].map(() => s.shake()[0]![0]);
    expect(ids).toEqual([
      Protocol.S_2_C_ACTIVITY_SHAKE,
      Protocol.S_2_C_ACTIVITY_SHAKE,
      Protocol.S_2_C_ACTIVITY_SHAKE,
      Protocol.S_2_C_SHAKE_FAILED,
    ]);
    // 35 - 10 - 20; the fourth would cost 30
    expect([s.times, purse.gold]).toEqual([3, 5]);
    expect([purse.money, purse.geste]).toEqual([2000 + 6000 + 3000, 100 + 100 + 600]);
  });
});

describe("what the scripted event views pay", () => {
  it("pays currencies only, a configuration's ident counting per level, a table row's flag too", () => {
    const purse = { money: 0, gold: 0, geste: 0, orders: 0 };
    expect([creditGoods(purse, 1, 100), creditGoods(purse, 24, 3), creditGoods(purse, 2, 0)]).toEqual([
      true,
      false,
      false,
    ]);
    expect([tripleAmount([1, 0, 1000], 50), tripleAmount([1, 1, 1000], 50)]).toEqual([1000, 50000]);
    expect(registerAmount({ costType: 1, value: 1000, num: 1, multiplyLv: 1 }, 50)).toBe(50000);
  });

  it("a matrix draw pays its cell and, on a pair's second cell, the pair", () => {
    const paid: number[][] = [];
    const m = new EightMatrixServerState((r) => void paid.push(r));
    m.draw();
    expect(paid).toEqual([[2, 0, 12]]);
    m.drawState = 1;
    m.draw();
    expect(paid.slice(1)).toEqual([
      [2, 0, 13],
      [1, 0, 2000],
    ]);
  });

  it("a register claim pays its task's or its box's rows", () => {
    const rows: number[] = [];
    const r = new RegisterTaskServerState(
      () => 0,
      registerTargets(),
      (row) => void rows.push(row.costType),
    );
    r.claimTask(2, 4);
    r.claimBox(5);
    expect(rows).toEqual([1, 2]);
  });
});
