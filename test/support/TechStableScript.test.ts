/*
 * These tests drive a TechStableState directly, without the request map, and check both the
 * replies and the state left behind. Costs and level sizes come from the static data tables, so
 * the expected numbers depend on those fixtures. An empty reply list means a refusal.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { TechStableState } from "./TechStableScript";

const ids = (replies: Array<[number, unknown, unknown?]>) => replies.map(([id]) => id);

describe("the scripted technology and stable server", () => {
  it("raises a technology for (level + 1) x its step and refuses a stale level or short geste", () => {
    const s = new TechStableState({ techs: { 2: 1 }, purse: { geste: 450, gold: 0 } });
    expect(s.techUp(2, 0)).toEqual([]);
    expect(s.techUp(2, 1)).toEqual([[Protocol.S_2_C_TECHNOLOGY_INTERSIFY, { id: 2, level: 2, tech_time: 0 }]]);
    // Level 1 to 2 costs (1 + 1) x 100 = 200, leaving 250; the next level would cost 300 and is
    // refused.
    expect([s.techs.get(2), s.purse.geste]).toEqual([2, 250]);
    expect(s.techUp(2, 2)).toEqual([]);
    expect(s.techs.get(2)).toBe(2);
  });

  it("raises the navy for n x n x 60 up to the role level", () => {
    const s = new TechStableState({ navyLevel: 2, roleLevel: 3, purse: { geste: 1000, gold: 0 } });
    expect(ids(s.navyUp())).toEqual([Protocol.S_2_C_NAVY_LEVEL_UP]);
    // 2 x 2 x 60 = 240 is paid from 1000.
    expect([s.navyLevel, s.purse.geste]).toEqual([3, 760]);
    expect(s.navyUp()).toEqual([]);
  });

  it("a feed across a level moves the horse on and counts the forage off; and on across the next", () => {
    const s = new TechStableState({ horses: [{ ident: 101, exp: 450, isTrain: false }], forage: 20 });
    expect(s.feed(1, 2, false)).toEqual([
      [Protocol.S_2_C_HORSE_FEED_FORAGE, { ident: 102, blood: 1, exp: 150n, num: 2 }],
    ]);
    expect(s.feed(1, 30, false)).toEqual([]);
    s.feed(1, 18, false);
    // 150 + 18 x 100 = 1950 passes the 1000 of horse 102, leaving 950 on 103.
    expect([s.horses.get(1), s.forage]).toEqual([{ ident: 103, exp: 950, isTrain: false }, 0]);
  });

  it("rushes only a training horse, within the day's rushes and the gold", () => {
    const s = new TechStableState({
      horses: [{ ident: 101, exp: 0, isTrain: false }],
      rushMax: 1,
      purse: { geste: 0, gold: 100 },
    });
    expect(s.rush(1)).toEqual([]);
    expect(ids(s.train(1))).toEqual([Protocol.S_2_C_HORSE_TRAIN]);
    expect(ids(s.rush(1))).toEqual([Protocol.S_2_C_HORSE_TRAIN_RUSH]);
    // The first rush costs 20 gold and gives 120 x 1; the second hits rushMax.
    expect([s.purse.gold, s.horses.get(1)!.exp, s.rush(1)]).toEqual([80, 120, []]);
  });
});
