/*
 * Calls the tower soul server state directly, with no socket or client, and checks its replies and
 * the balances it leaves. Souls, silver, gold and the clock are closure variables handed in
 * through getters and setters, so a test moves time by changing a number and reads a charge back
 * from its own variable. Refusals show up either as a non-zero `ret` or as an empty reply list,
 * and neither may spend anything.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { cardsOf, towerSoulScript } from "./TowerSoulScript";

/**
 * The clock starts at second 1000 with an unlock due at 1005. Country 1 gets cards 1, 2, 4 and 6,
 * which is also the order they must be recruited in.
 */
function server(souls = 1000, passed = 0) {
  let soul = souls;
  let now = 1000;
  const s = towerSoulScript({
    cards: cardsOf(1),
    passed: () => passed,
    weaponSoul: { get: () => soul, set: (n) => (soul = n) },
    lockIn: 5,
    now: () => now,
  });
  return { ...s, souls: () => soul, tick: (sec: number) => (now += sec) };
}

describe("the tower soul stand-in", () => {
  it("recruits only the next card with its floor passed and the souls to pay", () => {
    const s = server(250);
    const ret = (ident: number) => (s.state.recruit(ident)[0]![1] as { ret: number }).ret;
    // With nothing recruited yet the search for the last card gives -1, so the next card is index
    // 0, card 1, and card 2 is out of turn.
    expect(ret(2)).toBe(2);
    expect(ret(1)).toBe(0);
    expect(s.souls()).toBe(150);
    expect(ret(2)).toBe(2); // 200 souls needed
    expect(s.state.recruitInfo()[1]).toMatchObject({ soul: 150n, latestRecGeneralId: 1 });
  });

  it("an unlock runs out into unlocked; the lock cycles locked, counting down, locked", () => {
    const s = server();
    expect(s.state.soulInfo()[1]).toMatchObject({ astrology: 1005 });
    s.tick(5);
    // The end second counts as run out: at 1005 an unlock due at 1005 is over.
    expect(s.state.soulInfo()[1]).toMatchObject({ astrology: 0 });
    expect(s.state.lock()[0]![1]).toMatchObject({ astrology: -1 });
    expect(s.state.lock()[0]![1]).toMatchObject({ astrology: 1010 });
  });

  it("injects whole units the souls cover and answers with the gains, then the totals", () => {
    const s = server(55);
    // 55 souls cover five units of 10, so 9 is cut to 5; 5 x 50 experience over five beasts is 50
    // each.
    const [gain, info] = s.state.inject(9);
    expect(gain![0]).toBe(Protocol.S_2_C_GENERAL_SOUL_LEVEL_UP);
    expect(gain![1]).toMatchObject({ dragon: 50, roc: 50, extraExp: 0 });
    expect(info![1]).toMatchObject({ dragon: 50 });
    expect(s.souls()).toBe(5);
    // the fixture's unlock runs out before the reset
    s.tick(5);
    expect(s.state.reset(20)[0]![1]).toMatchObject({ dragon: 50, tiger: 0 });
  });

  it.each([
    ["locked", -1, 0],
    ["unlocking", 5, 0],
    ["a second before its unlock runs out", 5, 4],
  ])("souls %s are not reset, and the reset takes no silver or gold", (_what, lockIn, wait) => {
    let money = 10000;
    let gold = 500;
    let now = 1000;
    const s = towerSoulScript({
      cards: [],
      weaponSoul: { get: () => 0, set: () => {} },
      money: { get: () => money, set: (n) => (money = n) },
      gold: { get: () => gold, set: (n) => (gold = n) },
      roleLevel: () => 12,
      exps: { dragon: 1000, tiger: 1000 },
      lockIn,
      now: () => now,
    });
    now += wait;
    // The lock is tested before any price is worked out, for all beasts (0) and for a single one
    // (20).
    for (const type of [0, 20]) expect(s.state.reset(type)).toEqual([]);
    expect([money, gold, s.state.exps.dragon, s.state.exps.tiger]).toEqual([10000, 500, 1000, 1000]);
    expect(s.state.sent.resets).toEqual([]);
    // unlocked, the same reset goes through at its price
    if (lockIn === -1) s.state.lock();
    // This brings every row to second 1005 or later, when its unlock is over.
    now += 5;
    expect(s.state.reset(0)[0]![1]).toMatchObject({ dragon: 0, tiger: 0, astrology: 0 });
    expect(money).toBeLessThan(10000);
  });

  it.each([
    // role level 12 caps the beasts at level 2 (200 experience); 13 rounds to 3; 250 and above at 50
    [12, 200],
    [13, 300],
    [260, 5000],
  ])("at role level %i an injection stops each beast at a fifth of the role's level", (level, top) => {
    let soul = 100000;
    const s = towerSoulScript({
      cards: [],
      weaponSoul: { get: () => soul, set: (n) => (soul = n) },
      roleLevel: () => level,
      exps: { dragon: 0, tiger: 150, roc: 900 },
    });
    const [gain, info] = s.state.inject(5000);
    // roc, already above the cap, keeps what it had
    expect(info![1]).toMatchObject({ dragon: top, tiger: top, roc: Math.max(900, top) });
    // A gain is the rise left after the cap, not the share: a tiger at 150 under a cap of 200
    // reports 50, while the full 50000 souls are still taken.
    expect(gain![1]).toMatchObject({ dragon: top, tiger: top - 150 });
    expect(soul).toBe(50000);
    // with every beast at its cap nothing more is taken or given
    expect(s.state.inject(10)).toEqual([]);
    expect(soul).toBe(50000);
  });
});
