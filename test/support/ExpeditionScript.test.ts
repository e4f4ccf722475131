/*
 * Drives the in-memory expedition server directly, with no network or client, and checks the reply
 * records its methods return. Each run comes from a fresh state built on the demo options, with a
 * fight callback that replays a scripted list of wins and losses. Start modes are compared with a
 * plain run, while the later suites follow a run through defeat, giving up and starting again.
 * Calls within a run depend on order, because the state refuses shop and fight requests until a
 * run has started.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { Reply } from "./EnterGameScript";
import { DEMO_SHOPS, demoExpedition, ExpeditionServerState, layerDamage } from "./ExpeditionScript";

type Rec = Record<string, any>;
/**
 * Takes the first reply with this id, or undefined when none was sent, which lets a test assert
 * that a record is absent.
 */
const of = (replies: readonly Reply[], id: number): Rec | undefined =>
  replies.find((r) => r[0] === id)?.[1] as Rec | undefined;

/** The demo run with its fights won or lost in the turn given (then won). */
function run(outcomes: boolean[] = []) {
  // Counts the fights of this one run. The report id is read before the increment, so the first
  // fight is R0 and the twentieth R19.
  let n = 0;
  return new ExpeditionServerState({
    ...demoExpedition(),
    fight: () => ({ reportId: `R${n}`, won: outcomes[n++] ?? true }),
  });
}

/** What a player reads of a run started in the mode, and of its first won layer. */
function started(mode: number) {
  const s = run();
  const start = s.start(1, mode);
  const info = of(start, Protocol.S_2_C_EXPEDITION_PLAYER_INFO)!;
  const shop = of(s.shopReply(), Protocol.S_2_C_EXPEDITION_SHOP_REFRESH)!;
  // The shop is read before this fight, so its prices are those of the start. One win is also the
  // limit here: the second would raise the level and reset exp to 0.
  const won = s.attack([5, 0, 0, 0, 0]);
  const after = of(won, Protocol.S_2_C_EXPEDITION_PLAYER_INFO)!;
  return {
    pay: of(start, Protocol.S_2_C_EXPEDITION_START)!.payNum,
    maxLife: info.maxLife,
    items: (of(start, Protocol.S_2_C_EXPEDITION_ITEMS)!.item as Rec[]).map((i) => i.ident),
    generalPrices: (shop.itemInfo as Rec[]).slice(0, shop.generalNum).map((o) => o.status[1]),
    exp: after.exp,
    points: after.curPoints,
    // the shop's 商会契约 card reads the discount from each player record, at the start and after a layer
    discounts: [info.discountNum, after.discountNum],
  };
}

describe("the local expedition's start modes", () => {
  // Built while the suite is being collected, not inside a test, because the table of modes below
  // reads plain.pay.
  const plain = started(1);

  it("the plain start: two generals, the demo currency and shop, no items", () => {
    expect(plain).toEqual({
      pay: demoExpedition().startPay,
      maxLife: 100,
      items: [],
      generalPrices: DEMO_SHOPS[0]!.generals.map(([, p]) => p),
      exp: 10,
      points: 100,
      discounts: [0, 0],
    });
  });

  // each mode gives what its text in the start view says, and only that
  it.each([
    ["财源广进: more starting currency", 2, { pay: plain.pay + 50 }],
    ["兵贵神速: starts with 令旗, the free refresh", 3, { items: [5] }],
    ["精兵简政: starts with 折扣券, whose discount the client counts", 4, { items: [7], discounts: [10, 10] }],
    ["百战之师: a higher life cap", 5, { maxLife: 150 }],
    ["广纳贤才: generals offered cheaper", 7, { generalPrices: [32, 48] }],
    ["稳扎稳打: more experience a fight", 8, { exp: 15 }],
    ["奇兵天降: starts with an orange item (战鼓)", 9, { items: [4] }],
    ["破釜沉舟: far more points a won layer", 10, { points: 300 }],
  ] as const)("%s", (_t, mode, differs) => {
    // Comparing the whole record makes a mode fail if it changes a field its row does not name.
    expect(started(mode)).toEqual({ ...plain, ...differs });
  });

  it("以逸待劳: a won layer restores life that a lost one cost; the other modes restore none", () => {
    const restoring = run([false, true]);
    restoring.start(1, 6);
    const lost = of(restoring.attack([5, 0, 0, 0, 0]), Protocol.S_2_C_EXPEDITION_ATTACK)!;
    expect(lost).toMatchObject({ isWin: 0, life: 100 - layerDamage(1, 1) });
    // The win restores the smaller of 10 and the missing life: after a loss of 5 that is min(10,
    // 100 - 95) = 5. The equality needs a layer damage of at most 10.
    const won = of(restoring.attack([5, 0, 0, 0, 0]), Protocol.S_2_C_EXPEDITION_ATTACK)!;
    expect(won).toMatchObject({ isWin: 1, restoreLif: layerDamage(1, 1), life: 100 });
    const plainRun = run([false, true]);
    plainRun.start(1, 1);
    plainRun.attack([5, 0, 0, 0, 0]);
    expect(of(plainRun.attack([5, 0, 0, 0, 0]), Protocol.S_2_C_EXPEDITION_ATTACK)).toMatchObject({
      restoreLif: 0,
      life: 100 - layerDamage(1, 1),
    });
  });
});

describe("a lost expedition layer", () => {
  it("costs the life the layer's damage names, and the fight that takes the last of it ends the run", () => {
    // 100 life against the easy difficulty's 5 at layer 1: the twentieth defeat ends the run
    const s = run(Array.from({ length: 20 }, () => false));
    s.start(1, 1);
    // A lost fight leaves the layer at 1, so the damage stays 5 and nineteen defeats leave 5 life.
    for (let i = 1; i < 20; i++) {
      const r = s.attack([5, 0, 0, 0, 0]);
      expect(of(r, Protocol.S_2_C_EXPEDITION_ATTACK)).toMatchObject({ isWin: 0, life: 100 - 5 * i });
    }
    const last = s.attack([5, 0, 0, 0, 0]);
    // The final defeat is answered by the result record in place of the attack record.
    expect(of(last, Protocol.S_2_C_EXPEDITION_ATTACK)).toBeUndefined();
    expect(of(last, Protocol.S_2_C_EXPEDITION_RESULT)).toMatchObject({
      isWin: 0,
      life: 0,
      difficultId: 1,
      layer: 1,
      reportId: "R19",
      pos: [5, 0, 0, 0, 0],
    });
    // the run is over: the entrance offers a new one
    expect(of(s.info(), Protocol.S_2_C_EXPEDITION_INFO)!.difficultId).toBe(0);
  });
});

describe("giving an expedition run up", () => {
  it("ends it on the record of the run as it stood, and the difficulty keeps its best points", () => {
    const s = run();
    s.start(2, 1);
    // two won layers: layer 3, the level the second win brings, 200 points
    s.attack([5, 0, 0, 0, 0]);
    const after = of(s.attack([5, 0, 0, 0, 0]), Protocol.S_2_C_EXPEDITION_PLAYER_INFO)!;
    expect([after.layer, after.curPoints]).toEqual([3, 200]);
    const end = of(s.giveUp(), Protocol.S_2_C_EXPEDITION_GIVE_UP)!;
    expect(end).toMatchObject({ difficultId: 2, layer: 3, level: after.level, points: 200, general: [101, 201] });
    const info = of(s.info(), Protocol.S_2_C_EXPEDITION_INFO)!;
    expect(info.difficultId).toBe(0);
    // Index 1 is difficulty 2. The demo progress holds only difficulty 1, so ending the run first
    // adds a [0, 0] entry and then keeps max(0, 200).
    expect(info.progressInfo[1].data.point).toBe(200);
  });
});

describe("a new expedition run's attributes", () => {
  it("start from the items it holds, with the attributes of the last run's items gone", () => {
    const s = run();
    s.start(1, 1);
    // 铁剑 (item 1) adds 500 to attribute 1
    s.buyItem(1);
    expect(of(s.itemsReply(), Protocol.S_2_C_EXPEDITION_PROPERTY)).toEqual({
      attriNum: 1,
      attri: [{ type: 1, value: 500 }],
    });
    // A start is refused while a run is in progress, so the first must end here. Giving up leaves
    // the items in place; the next start clears them.
    s.giveUp();
    // Mode 9 starts with item 4, so the empty list also relies on that item adding no attribute.
    expect(of(s.start(1, 9), Protocol.S_2_C_EXPEDITION_PROPERTY)).toEqual({ attriNum: 0, attri: [] });
  });
});
