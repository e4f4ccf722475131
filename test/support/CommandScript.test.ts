import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { CommandServerState, UNLOCK_WAIT } from "./CommandScript";

function server(now = { t: 1000 }, opts: ConstructorParameters<typeof CommandServerState>[0] = {}) {
  return new CommandServerState({
    country: 1,
    purse: { gold: 5000 },
    materials: { 63: 5000, 83: 3, 73: 50, 74: 50, 75: 50, 76: 50, 77: 50 },
    now: () => now.t,
    ...opts,
  });
}
const ids = (replies: Array<[number, unknown, unknown?]>) => replies.map(([id]) => id);

describe("the scripted elite troop server", () => {
  it("unlocks a foreign troop into a free position for its cost; its own country's troop and a full army are refused", () => {
    const s = server({ t: 1000 }, { freePos: 1 });
    expect(s.unlock(1)).toEqual([]);
    const replies = s.unlock(3);
    expect(ids(replies)).toContain(Protocol.S_2_C_GENERAL_EXTRA_UNLOCK_ENEMY_COUNTRY);
    expect([s.purse.gold, s.material(63), s.freePos, s.held.get(3)!.until]).toEqual([
      3000,
      4000,
      0,
      1000 + UNLOCK_WAIT,
    ]);
    expect(s.unlock(4)).toEqual([]);
  });

  it("a training costs the row's material at the camp's rate and ends in a level; items take 8 hours each off", () => {
    const now = { t: 1000 };
    const s = server(now, { held: [{ id: 3, level: 1, state: 0, until: 0, general: 0, skills: [1, 0, 0] }] });
    s.train(3);
    // another country's troop pays double: 200 of material 63 for eight hours
    expect([s.material(63), s.held.get(3)!.until]).toEqual([4800, 1000 + 8 * 3600]);
    expect(s.speedUp(3, 1, true)).toEqual([]);
    s.speedUp(3, 1, false);
    expect([s.material(83), s.held.get(3)!.level, s.held.get(3)!.state]).toEqual([2, 2, 0]);
  });

  it("a skill level takes 10 of each common material and 30 of the troop's own", () => {
    const s = server({ t: 0 }, { held: [{ id: 3, level: 2, state: 0, until: 0, general: 0, skills: [1, 0, 0] }] });
    expect(s.skillUp(3, 1)).toEqual([
      [Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_SKILL_LEVELUP, { soldier_id: 3, pos: 1, skill_level: 1 }],
    ]);
    expect([73, 74, 75, 76, 77].map((m) => s.material(m))).toEqual([40, 40, 20, 40, 40]);
  });
});
