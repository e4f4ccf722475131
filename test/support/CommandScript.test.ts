/*
 * Exercises the scripted elite troop server by calling the state object's methods directly,
 * without going through the request map. Each test builds its own state, runs one or more commands
 * on it, then compares the returned replies and the fields left behind. Which troop is foreign,
 * what a level costs and which materials are a troop's own come from the game's static tables, so
 * the expected numbers change with those tables. Refused commands mostly answer an empty list, and
 * the later balances show that they cost nothing.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { CommandServerState, UNLOCK_WAIT } from "./CommandScript";

/**
 * The clock is an object read through a closure, so changing `now.t` moves the server's time.
 * `opts` is spread last and replaces whole keys: passing `materials` drops all the default counts.
 */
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
  it("a hero takes command of a held troop, leaving the one it commanded; a troop in its unlock wait is refused", () => {
    const told: number[][] = [];
    const s = server(
      { t: 1000 },
      {
        held: [
          { id: 1, level: 2, state: 0, until: 0, general: 27, skills: [1, 0, 0] },
          { id: 3, level: 1, state: 0, until: 0, general: 0, skills: [1, 0, 0] },
          { id: 4, level: 1, state: -1, until: 5000, general: 0, skills: [1, 0, 0] },
        ],
        commanded: (g, t) => told.push([g, t]),
      },
    );
    // A refused command still gets an answer, with `ret` 1, and hero 27 stays on troop 1 for the
    // next step.
    expect(s.command(27, 4)).toEqual([
      [Protocol.S_2_C_GENERAL_ELITE_FORCE_COMMAND, { ret: 1, general_id: 27, soldier_id: 4 }],
    ]);
    const replies = s.command(27, 3);
    expect(replies[0]).toEqual([Protocol.S_2_C_GENERAL_ELITE_FORCE_COMMAND, { ret: 0, general_id: 27, soldier_id: 3 }]);
    expect([s.held.get(1)!.general, s.held.get(3)!.general, told]).toEqual([0, 27, [[27, 3]]]);
  });

  it("unlocks a foreign troop into a free position for its cost; its own country's troop and a full army are refused", () => {
    const s = server({ t: 1000 }, { freePos: 1 });
    expect(s.unlock(1)).toEqual([]);
    const replies = s.unlock(3);
    expect(ids(replies)).toContain(Protocol.S_2_C_GENERAL_EXTRA_UNLOCK_ENEMY_COUNTRY);
    // The first enemy troop costs 1800 + 200 * 1 = 2000 gold and 1000 * 1 of material 63.
    expect([s.purse.gold, s.material(63), s.freePos, s.held.get(3)!.until]).toEqual([
      3000,
      4000,
      0,
      1000 + UNLOCK_WAIT,
    ]);
    // The only free position went to troop 3.
    expect(s.unlock(4)).toEqual([]);
  });

  it("a training costs the row's material at the camp's rate and ends in a level; items take 8 hours each off", () => {
    const now = { t: 1000 };
    const s = server(now, { held: [{ id: 3, level: 1, state: 0, until: 0, general: 0, skills: [1, 0, 0] }] });
    s.train(3);
    // another country's troop pays double: 200 of material 63 for eight hours
    expect([s.material(63), s.held.get(3)!.until]).toEqual([4800, 1000 + 8 * 3600]);
    // The flag asks for an unlock wait, but the troop is training, so no item is spent.
    expect(s.speedUp(3, 1, true)).toEqual([]);
    // One item takes off 28800 seconds, which brings `until` back to 1000, the current time. A
    // wait ending now counts as over, so building the reply's troop list already raises the level.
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

  it("the general reset takes an idle troop back to level 1 and returns its level material", () => {
    const held = [{ id: 1, level: 3, state: 0, until: 0, general: 0, skills: [0, 0, 0] as [number, number, number] }];
    const s = server({ t: 0 }, { held });
    expect(ids(s.generalReset(1))).toContain(Protocol.S_2_C_GENERAL_COMMAND_RESET);
    // the own country's troop: levels 1 and 2 cost 100 and 200
    expect([s.held.get(1)!.level, s.material(63)]).toEqual([1, 5300]);
  });

  it("a reset leaves the troop's first skill learnt, as a gained troop has it, and returns its skill levels as the preview counts them", () => {
    const held = [{ id: 1, level: 3, state: 0, until: 0, general: 0, skills: [2, 1, 0] as [number, number, number] }];
    const s = server({ t: 0 }, { held });
    s.generalReset(1);
    // slot 0's two levels and slot 1's first: 10, 20 and 10 of each, materials 74 and 76 are the troop's own (30, 60, 30)
    expect([s.held.get(1)!.skills, [73, 74, 75, 76, 77].map((m) => s.material(m))]).toEqual([
      [1, 0, 0],
      [90, 170, 90, 170, 90],
    ]);
    const unlocked = server({ t: 0 });
    unlocked.unlock(3);
    expect(unlocked.held.get(3)!.skills).toEqual(s.held.get(1)!.skills);
  });

  it("the reset item locks a foreign troop again, repays its unlock with 3 speed-ups, and needs the item", () => {
    const held = [{ id: 3, level: 1, state: 0, until: 0, general: 0, skills: [0, 0, 0] as [number, number, number] }];
    // Null from `resetItem` means no item to spend, while an empty list means one was spent with
    // nothing to tell. The state copies the held troops, so both servers can start from the same
    // array.
    const refused = server({ t: 0 }, { held, resetItem: () => null });
    expect(refused.itemReset(3, 9)).toEqual([]);
    const s = server({ t: 0 }, { held, freePos: 1, resetItem: () => [] });
    // Troops passed in `held` are not counted as unlocked, so the count is set by hand. The
    // repayment uses it before it drops: 1000 * 2 of material 63 and 1800 + 200 * 2 = 2200 gold.
    s.enemies = 2;
    const replies = s.itemReset(3, 9);
    expect(replies.at(-1)).toEqual([Protocol.S_2_C_USE_ELITE_TROOPS_RESET, {}]);
    expect(replies.at(-2)).toEqual([
      Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_MATERIAL_RESET,
      {
        soldier_id: 3,
        itemNum: 2,
        items: [
          { id: 63, num: 2000 },
          { id: 83, num: 3 },
        ],
      },
    ]);
    expect([s.held.has(3), s.freePos, s.enemies, s.purse.gold, s.material(63)]).toEqual([false, 2, 1, 7200, 7000]);
  });

  it("combines a skin from its pieces, wears it in place of its family's troop and sells spare pieces", () => {
    const held = [{ id: 1, level: 2, state: 0, until: 0, general: 101, skills: [1, 0, 0] as [number, number, number] }];
    const s = server({ t: 0 }, { held, pieces: { 7603: 25 } });
    expect(s.activate(1, 2)).toEqual([]);
    expect(ids(s.combine(7603))).toEqual([
      Protocol.S_2_C_GENERAL_ELITE_FORCE_PIECE_LIST,
      Protocol.S_2_C_GENERAL_ELITE_FORCE_SKIN_LIST,
    ]);
    // The skin takes 20 of the 25 pieces, and a skin already owned is not combined again.
    expect([s.skins, s.pieces.get(7603), s.combine(7603)]).toEqual([[378], 5, []]);
    expect(s.activate(1, 2)).toEqual([
      [Protocol.S_2_C_GENERAL_ELITE_FORCE_SKIN_ACTIVE, { oldSoldierId: 1, newSoldierId: 2 }],
    ]);
    expect(s.held.get(2)).toMatchObject({ level: 2, general: 101 });
    // Selling 6 of 5 changes nothing, so the second sale can still take all 5. The expected list
    // is built after both sales.
    expect([s.sell(7603, 6), s.sell(7603, 5)]).toEqual([[], [s.pieceList()]]);
    expect(s.pieces.get(7603)).toBe(0);
  });
});
