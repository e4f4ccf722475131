import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import {
  BackServerState,
  creditGoods,
  EightMatrixServerState,
  RegisterTaskServerState,
  registerAmount,
  registerTargets,
  ShakeServerState,
  SignServerState,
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

describe("what the scripted sign-in and returning player pay", () => {
  const config = {
    vipLv: 2,
    vipGold: 20,
    sginDay: 2,
    "202503": [1, 2, 3, 4, 5, 6].map((d) => [1, 100 * d, d === 5 ? 3 : 9]),
  };
  function signer(vip: number, gold: number) {
    const paid: number[][] = [];
    const wallet = { vip, gold };
    const s = new SignServerState(
      new Date(2025, 2, 6),
      {
        vipLevel: () => wallet.vip,
        gold: () => wallet.gold,
        spendGold: (n) => void (wallet.gold -= n),
        credit: (t, n) => void paid.push([t, n]),
      },
      config,
    );
    return { s, paid, wallet };
  }

  it("a sign-in pays today's reward; a make-up charges its days and pays them, doubled from their VIP level", () => {
    const { s, paid, wallet } = signer(3, 100);
    s.signIn(false);
    expect(paid).toEqual([[1, 600]]);
    // days 4 and 5 are missed (1 to 3 are signed); day 5 doubles from VIP 3
    s.signIn(true);
    expect([paid.slice(1), wallet.gold]).toEqual([
      [
        [1, 400],
        [1, 1000],
      ],
      60,
    ]);
  });

  it("a make-up below its VIP level or without the gold is not answered and pays nothing", () => {
    for (const [vip, gold] of [
      [1, 100],
      [3, 39],
    ]) {
      const { s, paid, wallet } = signer(vip!, gold!);
      expect([s.signIn(true), paid, wallet.gold]).toEqual([[], [], gold]);
    }
  });

  it("a returning player's box and task claims pay their rows, the box's marked as such", () => {
    const paid: Array<[number, number, boolean]> = [];
    const b = new BackServerState();
    b.credit = (t, v, box) => void paid.push([t, v, box]);
    b.drawDay(1);
    b.drawTask(1);
    expect(paid).toEqual([
      [1, 100, true],
      [1, 100, false],
    ]);
  });
});
