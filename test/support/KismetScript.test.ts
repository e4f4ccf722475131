/*
 * Drives the scripted kismet server directly, without a connection, and checks both the replies
 * and the state left behind. Each case builds its own server state, since upgrades, equips and
 * activations change it in place. A refused request shows as an empty reply list.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { KismetServerState } from "./KismetScript";
import { WeaponServerState } from "./WeaponScript";

// Guan Yu 205's own drawing is 13; step 0 costs 20 kismet jade, 10 stones and 1 drawing, step 4 five drawings.

function state(level: number, drawings: Record<number, number>, kismetJade = 500): KismetServerState {
  return new KismetServerState({
    kismets: { 205: { kismetId: 0, kismetLevel: level } },
    kismetJade,
    weapons: new WeaponServerState({ drawings, stones: 300, perPacket: 1 }),
  });
}

describe("the kismet server", () => {
  it("a step takes its jade, stones and own drawings first, then universal ones", () => {
    const s = state(4, { 13: 3, 2: 10 });
    const replies = s.upgrade(205);
    expect(replies.map((r) => r[0])).toEqual([Protocol.S_2_C_RESOURCES_INFO, Protocol.S_2_C_GENERAL_KISMET_INFO]);
    expect(replies[1]![1]).toEqual({ generalId: 205, kismetId: 0, kismetLevel: 5 });
    // The step needs five drawings: all three of 13 go first, then two of universal 2, leaving 8.
    // A count that reaches zero is deleted, so 13 has no entry left.
    expect([s.kismetJade, s.weapons.stones, [...s.weapons.drawings]]).toEqual([400, 250, [[2, 8]]]);
  });

  // Each row breaks one condition: 3 + 1 drawings against five, 19 jade against 20, level 10
  // whatever is held, and no record for 205.
  it.each([
    ["too few drawings", state(4, { 13: 3, 2: 1 })],
    ["too little jade", state(0, { 13: 3 }, 19)],
    ["the top level", state(10, { 13: 30, 2: 30 })],
    ["a hero without a record", new KismetServerState({})],
  ])("refuses a step with %s, answering nothing", (_, s) => {
    expect(s.upgrade(205)).toEqual([]);
  });

  it("wears only an activated hero's own kismets; 0 takes it off", () => {
    const s = state(0, {});
    expect(s.equip(205, 1)).toEqual([]);
    // The map hands back the live record, so this activates the hero without paying for a step.
    s.kismets.get(205)!.kismetLevel = 1;
    expect(s.equip(205, 4)).toEqual([]);
    expect(s.equip(205, 2)).toEqual([
      [Protocol.S_2_C_GENERAL_KISMET_INFO, { generalId: 205, kismetId: 2, kismetLevel: 1 }],
    ]);
    expect(s.equip(205, 0)[0]![1]).toEqual({ generalId: 205, kismetId: 0, kismetLevel: 1 });
  });

  it("activates an achieved seal once, for its jade", () => {
    const s = new KismetServerState({ achievements: { 1: 10 } });
    s.seals.soulJade = 100;
    expect(s.activate(9).map((r) => r[0])).toEqual([
      Protocol.S_2_C_RESOURCES_INFO,
      Protocol.S_2_C_SOUL_SEAL_LEVEL_UP,
      Protocol.S_2_C_ACHIEVEMENT_SOUL_SEAL_FINISH,
    ]);
    // Progress -1 marks the seal as activated, which refuses the second call.
    expect([s.seals.soulJade, s.achievements.get(1)]).toEqual([0, -1]);
    expect(s.activate(9)).toEqual([]);
    expect(s.progress()).toEqual([
      Protocol.S_2_C_ACHIEVEMENT_SOUL_SEAL_INFO,
      { num: 1, sealAchievement: [{ id: 1, progress: -1 }] },
    ]);
  });
});
