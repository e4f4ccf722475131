/*
 * Plays one whole hunt against the scripted hunting server by calling its request handlers
 * directly, without a connection. The steps share one state and one gold variable, so each
 * expectation depends on the requests before it.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { huntingScript } from "./HuntingScript";

describe("the hunting script", () => {
  it("starts a paid hunt with a repeated animal, records each end and settles after the last, paid as the client counts each kill", () => {
    let gold = 30;
    const { state, script } = huntingScript({
      leftTimes: 1,
      gold: { get: () => gold, set: (n) => (gold = n) },
      level: () => 100,
    });
    const run = (id: number, req = {}) => script.get(id as never)!(req as never);
    expect(run(Protocol.C_2_S_HUNTING_COUNT_INFO)).toEqual([
      [Protocol.S_2_C_HUNTING_COUNT_INFO, { leftTimes: 1, generalId: 0 }],
    ]);
    const [[, start]] = run(Protocol.C_2_S_HUNTING_START, { huntingType: 2 }) as [[number, any]];
    // Kind 2 costs 30, all the gold there is, and the last hunt left; the animals are the script's
    // default list.
    expect([start.ret, start.leftTimes, start.ratePercent, start.animalIds, gold]).toEqual([
      0,
      0,
      300,
      [1, 2, 1, 3],
      0,
    ]);
    // Kind 0 is free, so the refusal comes from having no hunts left; it leaves the running hunt
    // untouched.
    expect((run(Protocol.C_2_S_HUNTING_START, { huntingType: 0 })[0]![1] as any).ret).toBe(1);
    expect(run(Protocol.C_2_S_HUNTING_ANIMAL_KILL, { ident: 1 })).toEqual([]);
    run(Protocol.C_2_S_HUNTING_ANIMAL_KILL, { ident: 2 });
    run(Protocol.C_2_S_HUNTING_ANIMAL_GETAWAY, { ident: 1 });
    // The fourth report matches the four animals and settles the hunt; exp is 2 kills times 10.
    expect(run(Protocol.C_2_S_HUNTING_ANIMAL_GETAWAY, { ident: 3 })).toEqual([
      // the deer's coin 2 and the boar's merit 2, each times level 100 and the hunt's rate 3; the boar's orders 3 as they are
      [Protocol.S_2_C_HUNTING_EXP, { silverCoin: 600, geste: 600, order: 3, generalId: 0, exp: 20 }],
    ]);
    expect([state.kills, state.escapes]).toEqual([
      [1, 2],
      [1, 3],
    ]);
    expect(run(Protocol.C_2_S_HUNTING_SELECT_HUNTER, { generalId: 7 })).toEqual([
      [Protocol.S_2_C_HUNTING_SELECT_HUNTER, { ret: 0, generalId: 7 }],
    ]);
  });
});
