/*
 * Checks the role's soul seal cache by feeding packets through a fake socket and reading what the
 * cache answers. Each test enters the game with the seal tables; `list` sends the full list of
 * seals, `own` sends heroes, and `events` collects what is emitted. A seal's rank comes from its
 * level, and its wearer is a family id in `userid`, with 0 for nobody. The later groups join seals
 * with heroes, children, soldiers and the default formation, ending in the test made before a
 * fight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { childRecord, storeChildren } from "../support/ChildScript";
import type { FakeSocket } from "../support/FakeSocket";
import { GeneralServerState, type HeroRecord, type SealRecord } from "../support/GeneralScript";
import { enterGame, receive } from "../support/roleHarness";
import { heldSeal, SEAL_ELITE_TROOP, sealHero, sealTables } from "../support/SoulSealScript";

// Heroes of the seal tables: Guan Yu 7 (family 7, seal 1), Zhou Yu 41 (seal 41), Sima Yi 42 (seal
// 42, whose skill allows soldier type 4 only), Zhao Yun 44 (seal 44). Seal 1 allows types 1 and 2
// at ranks 1-2 and all five from rank 3. Soldiers 1 and 2 are of types 1 and 2, soldier 6 of type 4.

let account: Account;
let sock: FakeSocket;
beforeEach(() => {
  // Entering comes first, so that `account` is the one the packets on this socket change.
  ({ sock } = enterGame({ tables: sealTables() }));
  account = Account.get();
});
afterEach(() => vi.restoreAllMocks());

const seals = () => account.role.soulSeal;
/**
 * Sends the complete list, which replaces the held seals; list([]) therefore empties the cache.
 */
const list = (records: SealRecord[]) =>
  receive(sock, Protocol.S_2_C_SOUL_SEAL_INFO, { count: records.length, soulSealInfo: records });
const seal = heldSeal;
function own(...heroes: HeroRecord[]): void {
  // One chunk takes all the heroes given; the lower bound keeps the chunk size at 1 when there are
  // none.
  const state = new GeneralServerState({ owned: heroes, chunk: Math.max(1, heroes.length) });
  for (const [id, rec] of state.allGenerals()) receive(sock, id as never, rec as never);
}
/**
 * Returns the live array, which fills as events arrive, so it has to be called before the packet
 * under test.
 */
function events(name: string): unknown[] {
  const got: unknown[] = [];
  EventCenter.instance.on(name, (p: unknown) => got.push(p), {});
  return got;
}

describe("the rank and level of a seal", () => {
  // Ten levels make a rank: level 11 is rank 2, level 1 in it, and level 40 is rank 4, level 10. A
  // full rank can only be broken through and any other only levelled up. At 50, the end of rank 5,
  // neither is possible.
  it.each([
    { level: 10, rank: 1, inRank: 10, brk: true, up: false },
    { level: 11, rank: 2, inRank: 1, brk: false, up: true },
    { level: 40, rank: 4, inRank: 10, brk: true, up: false },
    { level: 41, rank: 5, inRank: 1, brk: false, up: true },
    { level: 50, rank: 5, inRank: 10, brk: false, up: false },
    { level: 1, rank: 1, inRank: 1, brk: false, up: true },
  ])("level $level: rank $rank, level $inRank in it; break $brk, level-up $up", ({ level, rank, inRank, brk, up }) => {
    list([seal(1, level)]);
    const s = seals();
    expect([s.getSoulSealRank(1), s.getSoulSealLevel(1), s.checkSoulSealBreak(1), s.checkSoulSealLevelUp(1)]).toEqual([
      rank,
      inRank,
      brk,
      up,
    ]);
    expect(s.checkSoulSealActive(1)).toBe(false);
  });

  it("a seal not held is rank 1, level 1, to be activated, levelled and not broken", () => {
    const s = seals();
    // There is no record, yet rank and level fall back to 1, so callers get usable numbers for a
    // seal that is not held.
    expect([s.getSoulSealInfo(3), s.getSoulSealRank(3), s.getSoulSealLevel(3)]).toEqual([null, 1, 1]);
    expect([s.checkSoulSealActive(3), s.checkSoulSealLevelUp(3), s.checkSoulSealBreak(3)]).toEqual([true, true, false]);
    // The rank is held between 1 and 5: zero and negative levels give 1, and 77 gives 5, not 8.
    expect([s.calSoulSealRank(0), s.calSoulSealRank(-5), s.calSoulSealRank(77)]).toEqual([1, 1, 5]);
  });

  it("a full list replaces what was held; its records are the cache's own", () => {
    const rec = seal(1, 3);
    list([rec, seal(41, 12)]);
    list([seal(41, 13)]);
    // Seal 1 was in the first list only, so it is gone: lists are not merged.
    expect([...seals().soulSealInfoMap.keys()]).toEqual([41]);
    rec.level = 9;
    expect(seals().getSoulSealInfo(1)).toBeNull();
  });
});

describe("level-up answers", () => {
  it("change a held seal's level and wearer and emit the answer", () => {
    list([seal(1, 9), seal(41, 2)]);
    const got = events(EventEnum.SOUL_SEAL_LEVEL_UP);
    receive(sock, Protocol.S_2_C_SOUL_SEAL_LEVEL_UP, { soulSealId: 1, userId: 7, level: 10 });
    // The packet's `userId` ends up in the record's `userid`, and the new level replaces 9.
    expect(seals().getSoulSealInfo(1)).toEqual({ id: 1, userid: 7, level: 10, isrecruited: 1 });
    expect(got).toEqual([expect.objectContaining({ soulSealId: 1, userId: 7, level: 10 })]);
  });

  it("for a seal not held append it, worn by the family the answer names", () => {
    list([seal(41, 2)]);
    receive(sock, Protocol.S_2_C_SOUL_SEAL_LEVEL_UP, { soulSealId: 1, userId: 7, level: 1 });
    receive(sock, Protocol.S_2_C_SOUL_SEAL_LEVEL_UP, { soulSealId: 44, userId: 0, level: 1 });
    // New seals go to the end in the order of their answers. Wearer lookups depend on this order,
    // because the first match wins.
    expect([...seals().soulSealInfoMap.values()]).toEqual([
      seal(41, 2),
      { id: 1, userid: 7, level: 1, isrecruited: 1 },
      { id: 44, userid: 0, level: 1, isrecruited: 1 },
    ]);
    expect(seals().getSoulSealInfoByFamilyKay(7)?.id).toBe(1);
  });
});

describe("wearers", () => {
  // The equip packets name a hero, and the cache needs the stored hero to find the family.
  beforeEach(() => own(sealHero(7), sealHero(41), sealHero(44)));

  it("two seals on one family: the family wears the one inserted first", () => {
    // Seal 41 is sent first and wins, although seal 1 is family 7's own: insertion order decides,
    // not the id or the family's seal.
    list([seal(41, 3, 7), seal(1, 3, 7)]);
    expect(seals().getSoulSealInfoByFamilyKay(7)?.id).toBe(41);
    expect([seals().getSoulSealInfoByFamilyKay(8), seals().getSoulSealInfoByFamilyKay(0)]).toEqual([null, null]);
  });

  it("a take-off clears the hero's family; for a hero the store lacks it changes nothing, and both emit", () => {
    list([seal(1, 3, 7), seal(41, 3, 41)]);
    const got = events(EventEnum.SOUL_SEAL_EQUIP);
    // Seal id 0 marks a take-off. Hero 999 gives no family, and the rm fields, though they name a
    // held seal and a worn family, are not acted on.
    receive(sock, Protocol.S_2_C_SOUL_SEAL_EQUIP, { soulSealId: 0, userId: 999, rmSoulSealId: 1, rmFamilyId: 41 });
    expect([seals().getSoulSealInfo(1)?.userid, seals().getSoulSealInfo(41)?.userid]).toEqual([7, 41]);
    // Hero 7 leads to family 7, whose seal 1 goes to 0. Seal 41 belongs to another family and
    // stays.
    receive(sock, Protocol.S_2_C_SOUL_SEAL_EQUIP, { soulSealId: 0, userId: 7, rmSoulSealId: 0, rmFamilyId: 0 });
    expect([seals().getSoulSealInfo(1)?.userid, seals().getSoulSealInfo(41)?.userid]).toEqual([0, 41]);
    expect(got).toHaveLength(2);
  });

  it("a put-on clears the displaced family's seal, then the displaced seal, then sets the hero's family", () => {
    // seal 44 moves from Zhao Yun to Guan Yu, whose seal 1 comes off; Zhou Yu's 41 is named as its family's
    list([seal(1, 3, 7), seal(41, 3, 41), seal(44, 3, 44)]);
    // Step by step: family 41 loses seal 41, seal 1 goes to 0, then seal 44 gets family 7 in place
    // of 44.
    receive(sock, Protocol.S_2_C_SOUL_SEAL_EQUIP, { soulSealId: 44, userId: 7, rmSoulSealId: 1, rmFamilyId: 41 });
    expect([1, 41, 44].map((id) => seals().getSoulSealInfo(id)?.userid)).toEqual([0, 0, 7]);
  });

  it("a put-on for a hero the store lacks still runs the two clearings; a seal not held is skipped", () => {
    list([seal(1, 3, 7), seal(44, 3, 44)]);
    const got = events(EventEnum.SOUL_SEAL_EQUIP);
    // Family 7 loses seal 1, and seal 42 is not held, so there is nothing to clear. Without a
    // stored hero there is no family to write, so seal 44 stays with 44.
    receive(sock, Protocol.S_2_C_SOUL_SEAL_EQUIP, { soulSealId: 44, userId: 999, rmSoulSealId: 42, rmFamilyId: 7 });
    expect([seals().getSoulSealInfo(1)?.userid, seals().getSoulSealInfo(44)?.userid]).toEqual([0, 44]);
    // Unlike a level-up answer, a put-on does not create the seal it names; the event still goes
    // out.
    receive(sock, Protocol.S_2_C_SOUL_SEAL_EQUIP, { soulSealId: 42, userId: 7, rmSoulSealId: 0, rmFamilyId: 0 });
    expect(seals().getSoulSealInfo(42)).toBeNull();
    expect(got).toHaveLength(2);
  });

  it("owners: the first orange hero of a family, the first child carrying a seal", () => {
    own(sealHero(101), sealHero(205), sealHero(7));
    // The key is the family and not the hero id: family 7 gives hero 205.
    expect(seals().getOrangeGeneral(7)?.id).toBe(205);
    expect([seals().isOrangeGeneral(7), seals().isOrangeGeneral(4), seals().getOrangeGeneral(4)]).toEqual([
      true,
      false,
      null,
    ]);
    storeChildren(
      account.role.child,
      [
        { generalId: 601, weaponId: 0, name: "关兴", quality: 7, soulSealId: 0 },
        { generalId: 602, weaponId: 0, name: "张苞", quality: 7, soulSealId: 9 },
        { generalId: 603, weaponId: 0, name: "张星彩", quality: 7, soulSealId: 9 },
      ].map((f, i) => childRecord({ pos: i + 1, ...f })),
    );
    expect(seals().getOrangeChild(9)?.generalId).toBe(602);
    // 0 stands for no seal, so it finds nobody, although the first child's soulSealId is 0.
    expect([seals().getOrangeChild(0), seals().getOrangeChild(1)]).toEqual([null, null]);
    // a child's orange hero has no family: key 0 finds nobody
    own(sealHero(605));
    expect([seals().getOrangeGeneral(0), seals().isOrangeGeneral(0)]).toEqual([null, false]);
  });
});

describe("drawings held", () => {
  it("take each entry of every packet; kinds a packet leaves out keep their counts", () => {
    receive(sock, Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES, {
      count: 2,
      objects: [
        { type: 13, num: 4 },
        { type: 30, num: 2 },
      ],
    });
    // Kind 30 goes from 2 to 6 and not to 8: a packet carries the new count, not an amount to add.
    receive(sock, Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES, { count: 1, objects: [{ type: 30, num: 6 }] });
    receive(sock, Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES_END, { stone: 40 });
    // The closing packet with the stones changes no drawing count, and kind 31, named by no packet
    // so far, reads as 0.
    expect([seals().getWeaponCost(13), seals().getWeaponCost(30), seals().getWeaponCost(31)]).toEqual([4, 6, 0]);
    // Assigning the map replaces all the counts, so kind 13 falls back to 0.
    seals().hadWeaponsData = new Map([[31, 1]]);
    expect([seals().getWeaponCost(13), seals().getWeaponCost(31)]).toEqual([0, 1]);
  });
});

describe("soldier fit", () => {
  it("by the battle soldier's type, or the elite troop's connected soldier whatever the battle soldier", () => {
    // Hero 7 fights with soldier 2, a type that seal 1 allows from rank 1. Hero 44 has the elite
    // troop, whose connected soldier fits seal 42 and for the same reason fails on his own seal
    // 44.
    own(sealHero(7, { battle_soldier_id: 2 }), sealHero(42), sealHero(44, { military_id: SEAL_ELITE_TROOP }));
    const hero = (id: number) => account.role.general.getGeneralById(id)!;
    expect(seals().checkBattleSoldier(seal(1, 3), hero(7))).toBe(true);
    expect(seals().checkBattleSoldier(seal(42, 3), hero(42))).toBe(false);
    expect(seals().checkBattleSoldier(seal(42, 3), hero(44))).toBe(true);
    expect(seals().checkBattleSoldier(seal(44, 3), hero(44))).toBe(false);
  });

  it("usable soldiers: both of the hero's in order, even when equal; without a hero the child's occupation", () => {
    own(sealHero(7, { soldier_id_1: 2, soldier_id_2: 2 }), sealHero(41, { soldier_id_1: 3, soldier_id_2: 1 }));
    const hero = (id: number) => account.role.general.getGeneralById(id)!;
    expect(seals().getCanUseSoldiers(seal(1, 3), hero(7))).toEqual([2, 2]);
    // Soldier 3 is of type 3, which seal 1 does not allow at rank 1, so only soldier 1 is left.
    expect(seals().getCanUseSoldiers(seal(1, 3), hero(41))).toEqual([1]);
    // held at rank 3: all five types
    list([seal(1, 25)]);
    // Level 25 is rank 3, which adds type 3; the order stays that of the hero's two soldier slots.
    expect(seals().getCanUseSoldiers(seal(1, 25), hero(41))).toEqual([3, 1]);
    // With the seal no longer held its rank is 1 again, so the child's check below runs against
    // types 1 and 2.
    list([]);
    // occupation 3 leads soldiers 1 and 3 (types 1 and 3)
    storeChildren(
      account.role.child,
      [],
      childRecord({ generalId: 601, weaponId: 0, name: "关兴", quality: 7, occId: 3 }),
    );
    // Of the occupation's soldiers 1 and 3, type 3 is not allowed at rank 1.
    expect(seals().getCanUseSoldiers(seal(1, 3))).toEqual([1]);
  });
});

describe("the pre-fight test", () => {
  // Positions count from 1: formation(7, 42) gives { 1: 7, 2: 42 }.
  const formation = (...ids: number[]) =>
    vi
      .spyOn(account.role.formation, "getDefaultFormation")
      .mockReturnValue({ generals: Object.fromEntries(ids.map((id, i) => [i + 1, id])) });

  // Only orange heroes whose family seal is held can fail the test; such a hero must wear a seal,
  // and it must fit his soldier. Each setUp runs after the four heroes are stored.
  it.each([
    { name: "no default formation", setUp: () => {}, ok: true },
    { name: "a formation without orange heroes", setUp: () => formation(101, 27), ok: true },
    { name: "an orange hero whose family seal is not held", setUp: () => formation(7), ok: true },
    {
      name: "an orange hero whose family seal is held but who wears nothing",
      // Seal 1 is held but worn by nobody, so hero 7 could wear it and does not.
      setUp: () => {
        formation(7);
        list([seal(1, 3)]);
      },
      ok: false,
    },
    {
      name: "the family wears another held seal that fits",
      // Seal 1 lies unused, but family 7 wears seal 44, and any fitting seal will do.
      setUp: () => {
        formation(7);
        list([seal(1, 3), seal(44, 3, 7)]);
      },
      ok: true,
    },
    {
      name: "the worn seal does not fit the battle soldier",
      // Hero 7 passes with seal 1. Hero 42 fails, because seal 42 allows type 4 only, and one
      // failing hero fails the whole formation.
      setUp: () => {
        formation(7, 42);
        list([seal(1, 3, 7), seal(42, 3, 42)]);
      },
      ok: false,
    },
    {
      name: "the elite troop's soldier fits the worn seal",
      // Sends hero 42 once more, now with the elite troop, whose soldier is the type seal 42 asks
      // for.
      setUp: () => {
        formation(42);
        own(sealHero(42, { military_id: SEAL_ELITE_TROOP }));
        list([seal(42, 3, 42)]);
      },
      ok: true,
    },
  ])("$name: $ok", ({ setUp, ok }) => {
    own(sealHero(7), sealHero(42), sealHero(101), sealHero(27));
    setUp();
    expect(seals().isAllEquipSoulSeal()).toBe(ok);
  });

  it("a child's hero without a family seal is held to the seal its child carries", () => {
    own(sealHero(605));
    formation(605);
    const child = { pos: 1, name: "关兴", soulSealId: 9 } as never;
    // The mock links hero 605 to a child carrying seal 9, so no child has to be stored.
    const lookup = vi.spyOn(account.role.child, "getChildDataByGeneralId").mockReturnValue(child);
    // the child's seal is not held: passes
    expect(seals().isAllEquipSoulSeal()).toBe(true);
    // held and carried, unworn by any family: it fits the child's battle soldier (type 1)
    list([seal(9, 3)]);
    expect(seals().isAllEquipSoulSeal()).toBe(true);
    expect(lookup).toHaveBeenCalledWith(605);
    // another unworn seal is no family 0's seal
    expect(seals().getSoulSealInfoByFamilyKay(0)).toBeNull();
    // a child's hero fighting as type 4, which seal 9 does not allow
    own(sealHero(605, { battle_soldier_id: 6 }));
    // Soldier 6 is of type 4. The seal is still held and carried, so the soldier alone turns the
    // result.
    expect(seals().isAllEquipSoulSeal()).toBe(false);
  });
});
