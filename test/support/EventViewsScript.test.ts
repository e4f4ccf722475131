import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import {
  EightMatrixServerState,
  RegisterTaskServerState,
  registerGoods,
  registerTargets,
  ShakeServerState,
} from "./EventViewsScript";
import { GameWorld } from "./GameWorld";
import { activityGoods } from "./RoleLedger";

describe("the scripted shake", () => {
  it("shakes once free, then for 10, 20, ... gold, pays its rewards and refuses what the gold does not pay", () => {
    const purse = new GameWorld().addRole("demo", { name: "刘备", money: 0, gold: 35, geste: 0 });
    const s = new ShakeServerState(1000, purse.ledger);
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
  it("counts a configuration's currency with an ident per level, a table row per level where it says so, an item by its num", () => {
    expect(
      activityGoods(
        [
          [1, 0, 1000],
          [1, 1, 1000],
          [24, 101, 3],
        ],
        50,
      ),
    ).toEqual([
      { type: 1, ident: 0, amount: 1000 },
      { type: 1, ident: 0, amount: 50000 },
      { type: 24, ident: 101, amount: 3 },
    ]);
    expect([
      registerGoods({ costType: 1, value: 1000, num: 1, multiplyLv: 1 }, 50),
      registerGoods({ costType: 24, value: 101, num: 2, multiplyLv: 1 }, 50),
    ]).toEqual([[{ type: 1, ident: 0, amount: 50000 }], [{ type: 24, ident: 101, amount: 2 }]]);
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
