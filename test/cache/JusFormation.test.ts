/*
 * Checks the formation store along its two ways in. A server answer received on the fake socket
 * fills the formation records, and a change event, emitted directly, alters one record. The pure
 * move functions sit between them: they work out a change from a list of cells, and a test then
 * emits that change and reads the record back. The roster, the event list and the sound spy are
 * rebuilt before each test, so a placement can be judged by the record, the events and the sound
 * together.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import {
  type JusCell,
  JusFormation,
  type JusFormationChange,
  jusDownMove,
  jusFormationEffect,
  jusUpMove,
  JusFormationChangeRes as R,
} from "../../src/cache/JusFormation";
import { JusticialBattle } from "../../src/cache/JusticialBattle";
import { AudioMgr } from "../../src/core/manager/AudioMgr";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StaticData } from "../../src/static_data/StaticData";
import type { FakeSocket } from "../support/FakeSocket";
import { JUS_GENERAL_CONFIG } from "../support/JusticialScript";
import { expectLog } from "../support/log";
import { enterGame, receive } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
let events: Array<[string, unknown]>;
let sfx: ReturnType<typeof vi.spyOn>;
const store = () => JusFormation.get();
const roster = () => StaticData.instance.jusGeneral!;

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  // The general list is stubbed before the roster is filled. The rows are copied once per test, so
  // a field written on a row does not reach the shared constant and the next test.
  vi.spyOn(JusticialBattle.instance, "getGeneralList").mockReturnValue(JUS_GENERAL_CONFIG.map((g) => ({ ...g })));
  roster().setGeneralData(1);
  // Called for its effect alone: the store is fetched before a test emits a change, and its result
  // is dropped here.
  store();
  events = [];
  // Both events go into one array with their payloads, so a test can check their order as well as
  // their number.
  for (const e of [EventEnum.JUS_FORMATION_GENERAL_CHANGE, EventEnum.JUS_FORMATION_GENERAL_STATUS])
    EventCenter.instance.on(e, (p: unknown) => events.push([e, p]), {});
  sfx = vi.spyOn(AudioMgr.instance, "playSfx").mockResolvedValue(undefined as never);
});

/** A formation answer; the events it causes are not the placements' */
function answer(formation_id: number, battle_cell: JusCell[]): void {
  receive(sock, Protocol.S_2_C_JUS_FORMATION_INFO, { formation_id, count: battle_cell.length, battle_cell });
  events.length = 0;
}
/**
 * Defaults describe a successful up-move with nobody displaced: general 0 and position -1 stand
 * for no affected general and no affected position. A test overrides just the fields it is about,
 * and the result is read straight after the emit.
 */
const change = (c: Partial<JusFormationChange>) =>
  EventCenter.instance.emit(EventEnum.JUS_FORMATION_GENERAL_CHANGE_BACK, {
    formation_id: 3,
    change_res: R.UP_SUCC,
    effect_general_id: 0,
    effect_formation_pos: -1,
    general_id: 0,
    formation_pos: 0,
    ...c,
  });
/**
 * The two maps mirror each other: generals goes from position to general, generals_pos from
 * general to position. They are sorted so that insertion order does not matter, while the cells
 * stay unsorted because their order is itself checked. The default sort compares text, so a key of
 * 101 would come before a key of 4.
 */
const maps = (id: number) => {
  const f = store().formationList.get(id)!;
  return { generals: [...f.generals].sort(), pos: [...f.generals_pos].sort(), cells: f.battle_cell };
};

describe("the formation answer", () => {
  it("formation 3 with two cells gives twelve records, the default 3 and the saved soldiers", () => {
    answer(3, [
      { pos: 1, general_id: 4, soldier_id: 2 },
      { pos: 5, general_id: 101, soldier_id: 9 },
    ]);
    expect(store().formationList.size).toBe(12);
    expect(store().defaultID).toBe(3);
    expect(maps(3).generals).toEqual([
      [1, 4],
      [5, 101],
    ]);
    // All twelve records exist, but just the answered formation holds generals.
    expect([...store().formationList.values()].filter((f) => f.generals.size > 0)).toHaveLength(1);
    // The soldier saved in a cell ends up on the roster's general, not just in the formation
    // record.
    expect([roster().getGeneralById(4)?.battle_soldier_id, roster().getGeneralById(101)?.battle_soldier_id]).toEqual([
      2, 9,
    ]);
    expect(store().generalInDefaultFormation(101)).toBe(true);
    expect(store().generalInDefaultFormation(102)).toBe(false);
  });

  it("formation 0 gives twelve empty records and keeps the default", () => {
    // A default other than the answered id is set first; without it, an answer that overwrote the
    // default could pass unnoticed.
    store().defaultID = 6;
    answer(0, []);
    expect(store().formationList.size).toBe(12);
    expect([...store().formationList.values()].every((f) => f.battle_cell.length === 0)).toBe(true);
    expect(store().defaultID).toBe(6);
  });

  it("ids outside 1..12 and positions outside 1..9 are logged and ignored", () => {
    store().defaultID = 2;
    // A bad formation id drops the whole answer, default included, so the 2 set above survives.
    answer(13, [{ pos: 1, general_id: 4, soldier_id: 1 }]);
    expectLog("warn", /names formation 13/);
    expect(store().defaultID).toBe(2);
    // A bad position drops just its own cell: general 4 at position 10 is left out, general 101 at
    // position 2 is stored.
    answer(4, [
      { pos: 10, general_id: 4, soldier_id: 1 },
      { pos: 2, general_id: 101, soldier_id: 1 },
    ]);
    expectLog("warn", /position 10 of general 4/);
    expect(maps(4).cells).toEqual([{ general_id: 101, pos: 2, soldier_id: 1 }]);
    change({ formation_id: 0, general_id: 4, formation_pos: 1 });
    expectLog("warn", /change for formation 0/);
  });
});

describe("placements", () => {
  beforeEach(() => {
    answer(3, [
      { pos: 1, general_id: 7, soldier_id: 1 },
      { pos: 4, general_id: 9, soldier_id: 1 },
    ]);
  });

  it("a placed general moved onto another's position swaps them, cells by rising position", () => {
    // General 9 stands at 4 and wants 1, where 7 stands. The change therefore names 7 as the
    // affected general and 4, the position 9 leaves, as the place 7 goes to.
    const moved = jusUpMove(store().formationList.get(3)!.battle_cell, 3, 9, 1);
    expect(moved.change).toEqual({
      formation_id: 3,
      change_res: R.UP_SUCC,
      effect_general_id: 7,
      effect_formation_pos: 4,
      general_id: 9,
      formation_pos: 1,
    });
    change(moved.change);
    // The cells follow position, not general id: 9 at position 1 comes before 7 at position 4.
    expect(maps(3).cells.map((c) => [c.general_id, c.pos])).toEqual([
      [9, 1],
      [7, 4],
    ]);
    expect(maps(3).pos).toEqual([
      [7, 4],
      [9, 1],
    ]);
    expect(sfx).toHaveBeenCalledWith("22-Pitch");
    expect(events.map(([e]) => e)).toEqual([
      EventEnum.JUS_FORMATION_GENERAL_CHANGE,
      EventEnum.JUS_FORMATION_GENERAL_STATUS,
    ]);
    // The status event carries the formation id as its payload.
    expect(events[1]![1]).toBe(3);
  });

  it("onto his own position nothing moves, the sound plays and both events come", () => {
    // General 7 already stands at position 1, so this is a successful change that must not be
    // taken for a swap or empty the position.
    const moved = jusUpMove(store().formationList.get(3)!.battle_cell, 3, 7, 1);
    change(moved.change);
    expect(maps(3).generals).toEqual([
      [1, 7],
      [4, 9],
    ]);
    expect(sfx).toHaveBeenCalledOnce();
    expect(events).toHaveLength(2);
  });

  it("a general from outside onto an occupied position puts the occupant out of both maps", () => {
    // General 4 has no position to give in exchange, so occupant 9 cannot be swapped and drops
    // out. A leftover entry for 9 in either map would make the two disagree.
    const moved = jusUpMove(store().formationList.get(3)!.battle_cell, 3, 4, 4);
    expect(moved.cells.map((c) => c.general_id)).toEqual([7, 4]);
    change(moved.change);
    expect(maps(3).pos).toEqual([
      [4, 4],
      [7, 1],
    ]);
    // The change carries no soldier, so the rebuilt cell takes it from the roster's general.
    expect(maps(3).cells[1]).toEqual({
      general_id: 4,
      pos: 4,
      soldier_id: roster().getGeneralById(4)!.battle_soldier_id,
    });
  });

  it("a down-move frees the position and the cells no longer list him", () => {
    const moved = jusDownMove(store().formationList.get(3)!.battle_cell, 3, 9)!;
    // For a down-move the affected position holds the place being freed, 4, and the general's new
    // position is -1. No other general is involved, hence the 0.
    expect(moved.change).toEqual({
      formation_id: 3,
      change_res: R.DOWN_SUCC,
      effect_general_id: 0,
      effect_formation_pos: 4,
      general_id: 9,
      formation_pos: -1,
    });
    change(moved.change);
    expect(maps(3).generals).toEqual([[1, 7]]);
    expect(maps(3).pos).toEqual([[7, 1]]);
    // A general who is not among the cells has no down-move, and the answer is undefined instead
    // of a failed change.
    expect(jusDownMove(moved.cells, 3, 9)).toBeUndefined();
  });

  it("UP_FAIL and DOWN_FAIL change nothing, play nothing and tell nothing", () => {
    // A failed result must be turned away before anything is touched, even though its general and
    // position would be valid for a move.
    change({ change_res: R.UP_FAIL, general_id: 4, formation_pos: 2 });
    change({ change_res: R.DOWN_FAIL, general_id: 7, formation_pos: -1 });
    expect(maps(3).cells).toHaveLength(2);
    expect(sfx).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it("a sixth general onto a free position of a full formation is refused; a placed one still moves", () => {
    // Generals 11 to 15 fill positions 1 to 5. Position 9 is free, so what stops general 4 is the
    // limit of five generals, not the place.
    const full: JusCell[] = [1, 2, 3, 4, 5].map((pos) => ({ pos, general_id: 10 + pos, soldier_id: 1 }));
    const refused = jusUpMove(full, 3, 4, 9);
    expect(refused.change.change_res).toBe(R.UP_FAIL);
    expect(refused.cells).toEqual(full);
    // General 12 is already counted and only goes from 2 to 9, so the limit does not apply and
    // there are still five cells.
    const moved = jusUpMove(full, 3, 12, 9);
    expect(moved.change).toMatchObject({ change_res: R.UP_SUCC, effect_general_id: 0, effect_formation_pos: -1 });
    expect(moved.cells.map((c) => [c.general_id, c.pos])).toContainEqual([12, 9]);
    expect(moved.cells).toHaveLength(5);
  });
});

describe("deleting a general and the other readers", () => {
  it("a change for a formation the store lacks makes its record", () => {
    // No formation answer has come in this test, so the store is empty and the change itself has
    // to create record 12.
    expect(store().formationList.size).toBe(0);
    change({ formation_id: 12, general_id: 102, formation_pos: 6 });
    expect(maps(12).cells).toEqual([{ general_id: 102, pos: 6, soldier_id: 2 }]);
  });

  it("puts the replacement at his position and rebuilds the cells", () => {
    // The cells arrive with position 4 ahead of position 1, which lets the later check show that
    // rebuilding puts them in order.
    answer(3, [
      { pos: 4, general_id: 7, soldier_id: 1 },
      { pos: 1, general_id: 9, soldier_id: 1 },
    ]);
    // General 12 inherits position 4 from 7. Only the change event follows, without the status
    // event that a placement also raises.
    store().deleteGeneral(7, 12);
    expect(maps(3).generals).toEqual([
      [1, 9],
      [4, 12],
    ]);
    expect(maps(3).cells.map((c) => c.general_id)).toEqual([9, 12]);
    expect(events.map(([e]) => e)).toEqual([EventEnum.JUS_FORMATION_GENERAL_CHANGE]);
    // Without a replacement the position is simply freed, leaving general 12 alone.
    store().deleteGeneral(9);
    expect(maps(3).cells.map((c) => c.general_id)).toEqual([12]);
  });

  it("the equipment check holds below level 230 and wants five generals above", () => {
    // A single general is placed, which is too few. At level 229 the check passes regardless, and
    // at 230 the count starts to matter.
    answer(3, [{ pos: 1, general_id: 4, soldier_id: 1 }]);
    account.role.level = 229;
    expect(store().isFormationHaveItem()).toBe(true);
    account.role.level = 230;
    expect(store().isFormationHaveItem()).toBe(false);
  });

  it("finds the formation of a technology by its number or its text", () => {
    expect(store().getFormationIDByTechID(103)).toBe(3);
    // The id may come as text, so a strict comparison with the table's number would miss it.
    expect(store().getFormationIDByTechID("103")).toBe(3);
    expect(store().getFormationIDByTechID(999)).toBeUndefined();
  });

  // Up to changeLevel each level adds increase, and beyond it changeIncrease: 0.1 + 10 × 0.01 + 5
  // × 0.02 = 0.30 at level 15. In the rechange case the base stays a percentage and the levels
  // above rechangeLevel add a plain number: 5 × 0.5 = 2.5. In the last row level 25 is past
  // changeLevel, so rechangeLevel 20 plays no part: 0.1 + 0.1 + 15 × 0.02 = 0.50.
  it.each([
    [{ baseValue: 0.1, increase: 0.01, changeLevel: 0 }, 5, "15%"],
    [{ baseValue: 0.1, increase: 0.01, changeLevel: 10, changeIncrease: 0.02 }, 15, "30%"],
    // the rechange case is reached only at a level up to changeLevel
    [
      {
        baseValue: 0.1,
        increase: 0.01,
        changeLevel: 20,
        changeIncrease: 0.02,
        rechangeLevel: 10,
        rechangeIncrease: 0.5,
      },
      15,
      "10%+2.5",
    ],
    [{ baseValue: 0.1, increase: 0.01, changeLevel: 10, changeIncrease: 0.02, rechangeLevel: 20 }, 25, "50%"],
  ])("the effect %j at level %i reads %s", (e, level, want) => {
    expect(jusFormationEffect(e, level)).toBe(want);
  });

  it("the effect line is the type's description and the rate at the activity's formation level", () => {
    // formation 3's technology 103: 0.05 + 0.01 per level; the fixture's level 1 row has formation level 5
    expect(store().getFormationEffectText(3)).toBe(`${StaticData.instance.types?.getFormationById(3)?.desc}10%`);
  });
});
