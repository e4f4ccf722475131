/*
 * Checks what the scripted activity states charge and pay, with no socket or client in between.
 * The state cases build a state around a demo role's ledger or a callback that records reward
 * rows, call its methods directly, and read the balances or the recorded rows. A state keeps its
 * progress between calls, so later expectations in a case build on earlier ones.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import {
  BackServerState,
  EightMatrixServerState,
  RegisterTaskServerState,
  registerGoods,
  registerTargets,
  ShakeServerState,
  SignServerState,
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
    // Each roll's rate multiplies both of its rewards: silver 2000 × 1, 3000 × 2, 1000 × 3 and
    // merit 100 × 1, 50 × 2, 200 × 3.
    expect([purse.money, purse.geste]).toEqual([2000 + 6000 + 3000, 100 + 100 + 600]);
  });
});

describe("what the scripted event views pay", () => {
  it("counts a configuration's currency with an ident per level, a table row per level where it says so, an item by its num", () => {
    // In a currency row ident 1 only flags "per level": 1000 × 50, paid out under ident 0.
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
    // Cells 1 and 2 start drawn, so this takes cell 3, half of pair 2, and pays its 12 alone.
    m.draw();
    expect(paid).toEqual([[2, 0, 12]]);
    // A draw leaves `drawState` at 2, which blocks the next one until it is set back. Cell 4 then
    // completes pair 2, worth 1000 × 2.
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
    // Box 5 needs five finished tasks; a claimed task, kept as -1, still counts as one.
    r.claimBox(5);
    expect(rows).toEqual([1, 2]);
  });
});

describe("what the scripted sign-in and returning player pay", () => {
  const config = {
    vipLv: 2,
    vipGold: 20,
    sginDay: 2,
    // day 5 doubles from VIP 3, today (day 6) for every role: its VIP level is 0, as the toast counts it
    "202503": [1, 2, 3, 4, 5, 6].map((d) => [1, 100 * d, d === 5 ? 3 : d === 6 ? 0 : 9]),
  };
  function signer(vip: number, gold: number) {
    const role = new GameWorld().addRole("demo", { name: "刘备", money: 0, gold });
    role.vipLevel = vip;
    // Date months count from 0, so 2 is March and matches the key "202503"; without that match
    // signIn returns nothing.
    const s = new SignServerState(new Date(2025, 2, 6), {
      ledger: role.ledger,
      vipLevel: () => role.vipLevel,
      config,
    });
    return { s, role };
  }

  it("a sign-in pays today's reward; a make-up charges its days and pays them, doubled from their VIP level", () => {
    const { s, role } = signer(3, 100);
    s.signIn(false);
    expect(role.money).toBe(1200);
    // days 4 and 5 are missed (1 to 3 are signed); day 5 doubles from VIP 3
    s.signIn(true);
    // Day 4 asks for VIP 9 and pays 400 once; day 5 pays 500 twice. Two days cost 2 × 20 gold.
    expect([role.money, role.gold]).toEqual([1200 + 400 + 1000, 60]);
  });

  it("a make-up below its VIP level or without the gold is not answered and pays nothing", () => {
    // Two missed days cost 40 together: 39 would cover one, but a make-up is all or nothing.
    for (const [vip, gold] of [
      [1, 100],
      [3, 39],
    ]) {
      const { s, role } = signer(vip!, gold!);
      expect([s.signIn(true), role.money, role.gold]).toEqual([[], 0, gold]);
    }
  });

  it("a returning player's box and task pay their silver by the role's level, as their cells show it", () => {
    const role = new GameWorld().addRole("demo", { name: "刘备", money: 0, gold: 0 });
    const b = new BackServerState({ ledger: role.ledger, roleLevel: () => 30 });
    b.drawDay(1);
    expect(role.money).toBe(100 * 30);
    b.drawTask(1);
    expect(role.money).toBe(100 * 30 + 100 * 30);
  });
});
