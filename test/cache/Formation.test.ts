/*
 * Checks how hero and confidant formations follow the server's messages. A formation keeps two
 * maps, slot to hero and hero to slot, and most tests compare both, because every change has to
 * update them together. The helpers info, allFormations and change build and deliver the messages;
 * sound, change event and power job are recorded to show that a successful change has each effect
 * once. The last group runs seeded random changes against a simple model of the server.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { type FormationData, FormationChangeResult as R } from "../../src/cache/Formation";
import { RolePower } from "../../src/cache/RolePower";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { AudioMgr } from "../../src/core/manager/AudioMgr";
import { Protocol } from "../../src/network/protocol/Protocol";
import EquipmentData from "../../src/static_data/EquipmentData";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
let changes: unknown[];
let sounds: string[];
let powerJobs: number;

/**
 * Besides 0, an answer may carry this value where no hero is meant; the rows below check that it
 * never lands in a slot.
 */
const NONE = CommonConfig.GENERAL_MAX_VALUE_ID;

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  changes = [];
  sounds = [];
  powerJobs = 0;
  EventCenter.instance.on(EventEnum.GENERAL_FORMATION_GENERAL_CHANGE, (r: unknown) => changes.push(r), {});
  vi.spyOn(AudioMgr.instance, "playSfx").mockImplementation(async (f: string) => {
    sounds.push(f);
    return 0;
  });
  vi.spyOn(RolePower.instance, "addJob").mockImplementation(() => void powerJobs++);
});

const formation = () => account.role.formation;

/** A formation record as the server writes it: slot -> hero. */
function info(id: number, lvl: number, slots: Record<number, number>) {
  const formationInfos = Object.entries(slots).map(([index, general_id]) => ({ index: Number(index), general_id }));
  // general_nums counts the listed slots, including those with hero 0, so it can exceed the number
  // of heroes placed.
  return { formation_id: id, open_loc_info: 0, lvl, general_nums: formationInfos.length, formationInfos };
}

function allFormations(defaultId: number, ...formations: ReturnType<typeof info>[]): void {
  receive(sock, Protocol.S_2_C_ALL_FORMATION_INFOS, {
    default_id: defaultId,
    counts: formations.length,
    formations,
  });
}

/**
 * pos is where the hero goes, effect is the other hero touched by the change, and effectPos is
 * that hero's slot or, on a take-down, the slot being emptied. The zeros stand for no other hero
 * and no other slot.
 */
function change(res: R, hero: number, pos: number, effect = 0, effectPos = 0, id = 1): void {
  receive(sock, Protocol.S_2_C_FORMATION_GENARAL_CHANGE_RES, {
    formation_id: id,
    change_res: res,
    genaral_id: hero,
    formation_pos: pos,
    effect_genaral_id: effect,
    effect_formation_pos: effectPos,
  });
}

const maps = (id = 1) => {
  const f = formation().getFormation(id)!;
  return [f.generals, f.generals_pos];
};

describe("the formation list", () => {
  it("a second list replaces the records it names and the default id, and keeps the others", () => {
    allFormations(1, info(1, 3, { 1: 27, 5: 101 }), info(2, 1, { 2: 5 }));
    // Formation 1 is replaced as a whole, not merged: slots 1 and 5 of the first list are gone and
    // just slot 2 remains. Formation 2 is not named and keeps its record.
    allFormations(3, info(1, 4, { 2: 27 }), info(3, 1, {}));
    const list = formation().formationList;
    expect([...list.keys()].sort()).toEqual([1, 2, 3]);
    expect([formation().defaultID, list.get(1)!.lvl, list.get(1)!.generals, list.get(2)!.generals]).toEqual([
      3,
      4,
      { 2: 27 },
      { 2: 5 },
    ]);
    expect(formation().getDefaultFormation()).toBe(list.get(3));
  });

  it("a slot with hero 0 stays empty, and a formation of empty slots has empty maps", () => {
    allFormations(1, info(1, 3, { 1: 27, 2: 0, 3: 5 }), info(2, 1, { 1: 0, 2: 0 }));
    expect(maps(1)).toEqual([
      { 1: 27, 3: 5 },
      { 27: 1, 5: 3 },
    ]);
    expect(maps(2)).toEqual([{}, {}]);
    expect([formation().generalInDefaultFormation(5), formation().generalInDefaultFormation(4)]).toEqual([true, false]);
  });

  it("finds the formation of a technology, a numeric text matching its number", () => {
    // The text "1007" must find formation 7 just as a number would, and a technology without a
    // formation gives null, not 0.
    expect([
      formation().getFormationIDByTechID(103),
      formation().getFormationIDByTechID("1007"),
      formation().getFormationIDByTechID(99),
    ]).toEqual([3, 7, null]);
  });
});

describe("a put-up or take-down answered", () => {
  beforeEach(() => allFormations(1, info(1, 5, { 1: 27, 2: 101, 5: 5 })));

  // The four numbers are hero, slot, other hero and other slot, applied to 27, 101 and 5 on slots
  // 1, 2 and 5. In the second row 27 goes to slot 2, where 101 stands, and 101 takes over slot 1.
  // In the fourth, hero 4 comes from outside, so there is no old slot to offer and 101 leaves the
  // formation.
  it.each([
    ["a hero moved onto an empty slot empties its old one", R.UP_SUCC, [27, 3, 0, 0], { 2: 101, 3: 27, 5: 5 }],
    ["a hero moved onto a taken slot swaps with its hero", R.UP_SUCC, [27, 2, 101, 1], { 1: 101, 2: 27, 5: 5 }],
    [
      "the no-hero value as the displaced hero empties the old slot",
      R.UP_SUCC,
      [27, 3, NONE, 1],
      { 2: 101, 3: 27, 5: 5 },
    ],
    [
      "a hero from outside onto a taken slot drops the displaced hero",
      R.UP_SUCC,
      [4, 2, 101, 0],
      { 1: 27, 2: 4, 5: 5 },
    ],
    ["a hero from outside onto an empty slot", R.UP_SUCC, [4, 9, 0, 0], { 1: 27, 2: 101, 5: 5, 9: 4 }],
    ["a take-down empties the hero's slot", R.DOWN_SUCC, [101, -1, 0, 2], { 1: 27, 5: 5 }],
    ["a take-down with a replacement puts it in", R.DOWN_SUCC, [101, -1, 4, 2], { 1: 27, 2: 4, 5: 5 }],
    ["a take-down naming the no-hero value empties the slot", R.DOWN_SUCC, [101, -1, NONE, 2], { 1: 27, 5: 5 }],
  ] as const)("%s", (_, res, [hero, pos, effect, effectPos], generals) => {
    change(res, hero, pos, effect, effectPos);
    const [g, p] = maps();
    expect(g).toEqual(generals);
    // the two maps stay mirror images
    expect(p).toEqual(Object.fromEntries(Object.entries(g).map(([slot, id]) => [id, Number(slot)])));
    // One success gives one sound, one event whose payload is the formation, and one power job.
    expect([sounds, changes, powerJobs]).toEqual([["22-Pitch"], [formation().getFormation(1)], 1]);
  });

  it("a take-down whose slot is not -1 drops the hero unless it still stands there", () => {
    // 101 is named with slot 3, where it does not stand, so it is dropped. The second answer names
    // slot 1, where 27 does stand, and must leave both maps alone.
    change(R.DOWN_SUCC, 101, 3, 0, 2);
    expect(maps()).toEqual([
      { 1: 27, 5: 5 },
      { 27: 1, 5: 5 },
    ]);
    change(R.DOWN_SUCC, 27, 1, 0, 0);
    expect(maps()).toEqual([
      { 1: 27, 5: 5 },
      { 27: 1, 5: 5 },
    ]);
  });

  it.each([
    ["a refused put-up", R.UP_FAIL],
    ["a refused take-down", R.DOWN_FAIL],
  ])("%s changes nothing, plays nothing and tells nobody", (_, res) => {
    // A deep copy, because a change made in place would otherwise alter the expected value along
    // with the actual one.
    const before = structuredClone(maps());
    change(res, 27, 3, 0, 0);
    // This put-up succeeded, but for formation 9, which is not in the list, so it must pass
    // without any effect too.
    change(R.UP_SUCC, 27, 3, 0, 0, 9);
    expect([maps(), sounds, changes, powerJobs]).toEqual([before, [], [], 0]);
  });

  it("taking a hero out of every formation, with or without a replacement", () => {
    allFormations(1, info(1, 5, { 1: 27, 2: 101 }), info(2, 5, { 4: 101 }), info(3, 5, { 1: 5 }));
    // 300 takes over the slots of 101 in formations 1 and 2. The next call empties the slot of 27
    // without a replacement. The last one finds nothing: 4 is a slot number in formation 2, not a
    // hero there.
    formation().deleteGeneral(101, 300);
    formation().deleteGeneral(27);
    formation().deleteGeneral(4);
    expect([maps(1), maps(2), maps(3)]).toEqual([
      [{ 2: 300 }, { 300: 2 }],
      [{ 4: 300 }, { 300: 4 }],
      [{ 1: 5 }, { 5: 1 }],
    ]);
  });
});

describe("the kit before a fight", () => {
  const wear = (hero: number, items: number[]) =>
    account.role.equipment.equipWearList.set(
      hero,
      new Map(items.map((id, i) => [i, Object.assign(new EquipmentData(), { id })])),
    );
  const FULL = [9001, 9002, 9003, 9004, 9005, 9006, 9007];

  // the last hero's kit; the others wear a full one
  it.each([
    ["level 229, one hero wearing nothing", 229, [27, 101, 5, 4, 300], null, true],
    ["level 230, five fully kitted heroes", 230, [27, 101, 5, 4, 300], FULL, true],
    ["level 230, one hero short of five", 230, [27, 101, 5, 4], FULL, false],
    ["level 230, a hero wearing only flags", 230, [27, 101, 5, 4, 300], [9011, 9012, 103], false],
    ["level 230, a hero with six items and a flag", 230, [27, 101, 5, 4, 300], [...FULL.slice(1), 9011], false],
    ["level 230, a hero wearing nothing", 230, [27, 101, 5, 4, 300], null, false],
  ] as const)("%s", (_, level, heroes, last, expected) => {
    // The heroes fill slots 1 upwards, and all but the last wear the full seven items, so a row's
    // outcome hangs on the level, the number of heroes and the last kit. Below level 230 the check
    // passes regardless; from 230 on it wants five heroes with seven items each, and a flag does
    // not make up for a missing item.
    allFormations(1, info(1, 5, Object.fromEntries(heroes.map((h, i) => [i + 1, h]))));
    for (const h of heroes.slice(0, -1)) wear(h, FULL);
    if (last) wear(heroes.at(-1)!, [...last]);
    account.role.level = level;
    expect(formation().isFormationHaveItem()).toBe(expected);
  });
});

describe("the confidants behind the formations", () => {
  it("the list replaces the old one; an empty place counts one less", () => {
    const battle = [
      { index: 1, id: 11 },
      { index: 2, id: 0 },
      { index: 3, id: 12 },
      { index: 5, id: 0 },
      { index: 7, id: 13 },
    ];
    receive(sock, Protocol.S_2_C_LOAD_ALL_BOSOM_FRIEND_BATTLE, {
      count: 1,
      battle_info: [{ formation_id: 1, open_loc_info: 0, lvl: 3, num: 5, battle }],
    });
    // Five places were sent, two of them with id 0, so num is recounted to 3 instead of being
    // copied from the message.
    const f = formation().beautyFormationList!.get(1)!;
    expect([f.num, f.beauties, f.beauties_pos, f.lvl]).toEqual([
      3,
      { 1: 11, 3: 12, 7: 13 },
      { 11: 1, 12: 3, 13: 7 },
      3,
    ]);
  });

  it("one formation's answer rebuilds it and is told as it came, also before the list", () => {
    const heard: unknown[] = [];
    EventCenter.instance.on(EventEnum.GENERAL_BEAUTY_FORMATION_BATTLE, (p: unknown) => heard.push(p), {});
    // The list is null until the first message, so the single answer has to create it before
    // storing its formation.
    expect(formation().beautyFormationList).toBeNull();
    const msg = {
      is_auto: 1,
      formation_id: 2,
      num: 2,
      battle: [
        { index: 4, id: 21 },
        { index: 5, id: -1 },
      ],
    };
    receive(sock, Protocol.S_2_C_BOSOM_FRIEND_BATTLE, msg);
    const f = formation().beautyFormationList!.get(2)!;
    // -1 arrives as -1, a confidant id like any other
    expect([f.beauties, f.num]).toEqual([{ 4: 21, 5: -1 }, 2]);
    expect(heard).toHaveLength(1);
    expect((heard[0] as { data: typeof msg }).data).toMatchObject(msg);
  });
});

describe("the two maps under any run of answers", () => {
  /** A small seeded random source, so a failure replays. */
  function rng(seed: number) {
    // The shift by zero turns the seed into an unsigned 32-bit number.
    let s = seed >>> 0;
    return (n: number) => {
      // Math.imul keeps the low 32 bits of the product exactly, where a plain multiplication could
      // lose precision. The shift makes the sum unsigned, so the remainder below lies between 0
      // and n - 1.
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      return s % n;
    };
  }
  const HEROES = [27, 101, 5, 4, 300, 601, 701];

  it.each([1, 2, 3, 4, 5, 6, 7, 8])("stay mirror images and follow the server (seed %i)", (seed) => {
    allFormations(1, info(1, 9, {}));
    // An independent model with one map; the expected hero-to-slot map is derived from it, so the
    // two cannot drift apart on this side.
    const server = new Map<number, number>(); // slot -> hero
    const rand = rng(seed);
    for (let step = 0; step < 60; step++) {
      const hero = HEROES[rand(HEROES.length)]!;
      const at = [...server].find(([, h]) => h === hero)?.[0];
      // A hero that stands somewhere is taken down about one time in three; otherwise it moves,
      // and a hero from outside is put up.
      if (at !== undefined && rand(3) === 0) {
        server.delete(at);
        change(R.DOWN_SUCC, hero, -1, 0, at);
      } else {
        const slot = 1 + rand(9);
        // A move onto the hero's own slot is no change, so no answer is made up for it.
        if (slot === at) continue;
        // Read before the model changes, since the lines below overwrite this slot.
        const there = server.get(slot);
        if (at !== undefined) {
          server.delete(at);
          if (there !== undefined) server.set(at, there);
        }
        server.set(slot, hero);
        // With nobody displaced, the answer carries 0 or the no-hero value at random, and both
        // must lead to the same maps.
        const effect = there ?? (rand(2) === 0 ? 0 : NONE);
        // The old slot is sent just for a swap. With 27 on slot 1 and 101 on slot 2, moving 27 to
        // slot 2 sends 101 and slot 1; in the other cases the last number is 0.
        change(R.UP_SUCC, hero, slot, effect, at !== undefined && there !== undefined ? at : 0);
      }
      // Comparing after each step stops a run at the first answer that makes the maps differ from
      // the model.
      const f = formation().getFormation(1) as FormationData;
      expect(f.generals).toEqual(Object.fromEntries(server));
      expect(f.generals_pos).toEqual(Object.fromEntries([...server].map(([s, h]) => [h, s])));
    }
  });
});
