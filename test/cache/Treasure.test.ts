/*
 * Feeds server messages into the treasure cache of a freshly entered role and checks its three
 * views: the sorted list of all treasures, the bag by id, and the wear map by family and then by
 * type. A treasure is one shared object in these views, so a move between bag and family changes
 * its familyId and the maps it is in, not its identity. Answers from the server drive the changes,
 * and a dismissal arrives as a local event. The listeners set up before each test record what the
 * cache announces, in order, so tests can also show that an ignored message stays silent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import type { Treasure } from "../../src/cache/Treasure";
import { TreasureData } from "../../src/cache/TreasureData";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { FakeSocket } from "../support/FakeSocket";
import { GeneralServerState, heroRecord } from "../support/GeneralScript";
import { enterGame, receive, sentRequests } from "../support/roleHarness";
import { type TreasureRecord, treasureRecord } from "../support/TreasureScript";

// families of the fixture hero table: 7 is Guan Yu's (heroes 101, 102, 205), 4 Zhang Bao's (hero 4);
// Liu Bei (27) has none. Treasures 25 and 17 are orange weapons, 601 an orange item, 3 a purple
// weapon, 102 a green item, 1 a blue weapon.

let account: Account;
let sock: FakeSocket;
let cache: Treasure;
/**
 * Holds pairs of event and payload in the order of arrival. The listeners read this variable at
 * each call, so a test may assign a new array to forget what its setup caused.
 */
let heard: Array<[string, unknown]>;

/**
 * Only these events reach the record; a check for an empty record says nothing about an event left
 * out of this list.
 */
const EVENTS = [
  EventEnum.TREASURE_LOCK,
  EventEnum.TREASURE_FORGE_GET,
  EventEnum.TREASURE_DELETE,
  EventEnum.TREASURE_SELL,
  EventEnum.TREASURE_EQUIP_EXCHANGE,
  EventEnum.TREASURE_DRESS_UPDATE,
  EventEnum.EQUIP_INSTALL_TREASURE,
  EventEnum.EQUIP_UNINSTALL_TREASURE,
  EventEnum.GENERAL_UNINSTALL_ALL_TREASURE_FINISH,
];

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  cache = account.role.treasure;
  heard = [];
  const listener = {};
  for (const e of EVENTS) EventCenter.instance.on(e, (p: unknown) => heard.push([e, p]), listener);
});

function list(...records: TreasureRecord[]): void {
  // Sends one part of the list without the end message, so the capacity stays as it was unless a
  // test sends the end itself.
  receive(sock, Protocol.S_2_C_TREASURE_LIST, { count: records.length, treasureInfo: records });
}
/**
 * A Map keeps insertion order, so for the list of all treasures these ids show the result of the
 * cache's sort.
 */
const ids = (m: Map<number, TreasureData>) => [...m.keys()];
/** Guan Yu's family wears an orange weapon and an orange item; a blue weapon and a green item lie in the bag. */
const store = () => [
  treasureRecord({ id: 1, treasureId: 17, familyId: 7 }),
  treasureRecord({ id: 2, treasureId: 601, familyId: 7 }),
  treasureRecord({ id: 3, treasureId: 1 }),
  treasureRecord({ id: 4, treasureId: 102 }),
];
const t = (id: number) => cache.allTreasureList.get(id)!;
const events = () => heard.map(([e]) => e);
/** The heroes the player owns. */
function own(...heroIds: number[]): void {
  // The state builds the same messages a server would send for these heroes, and each is fed to
  // the client in turn.
  const state = new GeneralServerState({ owned: heroIds.map((id) => heroRecord({ id })), recruitable: [] });
  for (const [id, rec] of state.allGenerals()) receive(sock, id as typeof Protocol.S_2_C_ALLGENERAL_INFO, rec as any);
}

describe("the list at entry", () => {
  it("decodes each record, takes the list in parts and stores the capacity of its end", () => {
    list(
      treasureRecord({
        id: 70001,
        lockTime: -1,
        treasureId: 25,
        specialSkill11: 1702,
        specialSkill12: 1001,
        familyId: 7,
        isOld: 1,
        effect: [
          { type: 28, value: 120.7 },
          { type: 51, value: 0.053 },
        ],
      }),
    );
    // The only treasure so far is worn and the bag is empty, yet it counts as full: no capacity is
    // stored until the end message comes.
    expect(cache.isTreasureBagMax()).toBe(true);
    list(treasureRecord({ id: 3, treasureId: 102 }));
    receive(sock, Protocol.S_2_C_TREASURE_LIST_END, { maxNum: 20 });
    const worn = t(70001);
    expect([worn.id, worn.lockTime, worn.treasureId, worn.specialSkill1, worn.specialSkill2]).toEqual([
      70001, -1, 25, 1702, 1001,
    ]);
    expect([worn.familyId, worn.isOld, worn.specialSkillNum, worn.name, worn.type, worn.qualityType]).toEqual([
      7,
      1,
      2,
      "青龙偃月刀",
      1,
      4,
    ]);
    // The record carried two effects; the list is filled up to three with zero entries, so readers
    // must expect empty ones.
    expect(worn.effect).toEqual([
      { type: 28, value: 120.7 },
      { type: 51, value: 0.053 },
      { type: 0, value: 0 },
    ]);
    expect(worn.getEffectStr(worn.effect[1]!)).toBe("增伤+5.3%");
    expect(cache.treasureBoxNum).toBe(20);
    expect(cache.isTreasureBagMax()).toBe(false);
    expect(ids(cache.treasureBagList)).toEqual([3]);
    expect(cache.treasureWearList.get(7)?.get(1)).toBe(worn);
  });

  it("an end with 0 keeps the capacity, and an empty part changes nothing", () => {
    list(treasureRecord({ id: 1, treasureId: 1 }), treasureRecord({ id: 2, treasureId: 17 }));
    receive(sock, Protocol.S_2_C_TREASURE_LIST_END, { maxNum: 2 });
    expect(cache.isTreasureBagMax()).toBe(true);
    // A 0 here is not taken as a capacity; if it were, the stored 2 would be lost.
    receive(sock, Protocol.S_2_C_TREASURE_LIST_END, { maxNum: 0 });
    list();
    expect(cache.treasureBoxNum).toBe(2);
    // The later record comes first because the orange weapon outranks the blue one; the order of
    // arrival counts only between equals.
    expect(ids(cache.allTreasureList)).toEqual([2, 1]);
  });

  it("puts a family of 0 or below into the bag; the later of two worn of one type stays in the wear map", () => {
    list(
      treasureRecord({ id: 1, treasureId: 1, familyId: 0 }),
      treasureRecord({ id: 2, treasureId: 3, familyId: -1 }),
      treasureRecord({ id: 3, treasureId: 17, familyId: 7 }),
      treasureRecord({ id: 4, treasureId: 21, familyId: 7 }),
    );
    expect(ids(cache.treasureBagList).sort()).toEqual([1, 2]);
    // The wear map has one place per type, so 4 pushes 3 out of it. Treasure 3 still stands in the
    // list of all treasures, which is why that one counts 4.
    expect([...cache.treasureWearList.get(7)!.values()].map((x) => x.id)).toEqual([4]);
    expect(cache.allTreasureList.size).toBe(4);
  });

  it("sorts worn first, then quality and skills down, then type and table ident up, ties in arrival order", () => {
    list(
      treasureRecord({ id: 11, treasureId: 102 }),
      treasureRecord({ id: 12, treasureId: 601 }),
      treasureRecord({ id: 13, treasureId: 17, specialSkill12: 1002 }),
      treasureRecord({ id: 14, treasureId: 25 }),
      treasureRecord({ id: 15, treasureId: 1, familyId: 7 }),
      treasureRecord({ id: 16, treasureId: 17 }),
    );
    // Ids 16 and 10 share table ident 17 and tie on the other keys too. The later 10 stays behind
    // 16 although its id is lower, so the id must not become a tie-breaker.
    list(treasureRecord({ id: 10, treasureId: 17 }));
    // 15 is worn; 13 has a skill; 16, 10, 14 are weapons (17 twice, then 25); 12 is an item; 11 is green
    expect(ids(cache.allTreasureList)).toEqual([15, 13, 16, 10, 14, 12, 11]);
  });

  it("a record for an id already held replaces that treasure wherever it lay", () => {
    list(treasureRecord({ id: 1, treasureId: 17, familyId: 7 }));
    list(treasureRecord({ id: 1, treasureId: 17 }));
    // The family's entry stays behind as an empty map when its last treasure is replaced; it is
    // not removed.
    expect(cache.treasureWearList.get(7)?.size).toBe(0);
    expect(cache.treasureBagList.get(1)).toBe(t(1));
  });
});

describe("records", () => {
  // Types 45 to 56 are rates, shown as percent, and their neighbours 44 and 57 are whole values.
  // Both are cut, not rounded: 0.0525 reads 5.2% and 120.7 reads 120.
  it.each([
    ["a rate, cut to one decimal", 45, 0.0525, "暴击率+5.2%"],
    ["a whole value, cut", 57, 120.7, "恢复+120"],
    ["the last type below the rates", 44, 3.7, "怒气+3"],
    ["the last rate", 56, 0.0777, "韧性+7.7%"],
    ["a type with a short name", 27, 88, "统+88"],
  ])("%s: type %i with %d reads %s", (_what, type, value, line) => {
    expect(new TreasureData().getEffectStr({ type, value })).toBe(line);
  });

  it.each([
    [0, 0, 0],
    [1001, 0, 1],
    [0, 1002, 1],
    [1001, 1002, 2],
  ])("skills %i and %i count %i", (a, b, n) => {
    const d = new TreasureData();
    d.specialSkill1 = a;
    d.specialSkill2 = b;
    expect(d.specialSkillNum).toBe(n);
  });
});

describe("queries", () => {
  beforeEach(() => {
    list(...store());
  });

  it("lists a type's treasures, worn or not, in list order", () => {
    expect(ids(cache.getTreasuresByType(1))).toEqual([1, 3]);
    expect(ids(cache.getTreasuresByType(2))).toEqual([2, 4]);
  });

  it("gives a hero its family's wear map, and null for a hero whose family wears nothing or who has none", () => {
    // The keys are the types, weapon 1 and item 2; that they equal the ids of the two worn
    // treasures is chance.
    expect([...cache.getTreasuresByGeneralID(205)!.keys()]).toEqual([1, 2]);
    expect(cache.getTreasuresByGeneralID(4)).toBeNull();
    expect(cache.getTreasuresByGeneralID(27)).toBeNull();
  });

  it("finds the wearer: the first owned hero of the family, none for a bag treasure or without an owned one", () => {
    // Treasure 1 is worn by family 7, but no hero of it is owned yet, so there is no wearer to
    // name.
    expect(cache.getGeneralByTreasureId(1)).toBeNull();
    own(102, 4);
    expect(cache.getGeneralByTreasureId(1)?.id).toBe(102);
    expect(cache.getGeneralByTreasureId(3)).toBeNull();
    expect(cache.getGeneralByTreasureId(99)).toBeNull();
    own(205, 101);
    // 101 is expected although 205 is named first in the call, so the first hero is not simply the
    // first one passed in.
    expect(cache.getGeneralByTreasureId(2)?.id).toBe(101);
  });
});

describe("answers", () => {
  beforeEach(() => {
    list(...store(), treasureRecord({ id: 5, treasureId: 3 }));
    heard = [];
  });

  it("a lock answer sets the lock time of the shared record; an unknown id changes nothing", () => {
    receive(sock, Protocol.S_2_C_TREASURE_LOCK, { ident: 1, lockTime: -1 });
    // The time is read through the wear map and the bag, not the full list, to show that one write
    // reaches the object both share. The answer for id 99 adds no third event.
    expect(cache.treasureWearList.get(7)!.get(1)!.lockTime).toBe(-1);
    receive(sock, Protocol.S_2_C_TREASURE_LOCK, { ident: 3, lockTime: 500 });
    expect(cache.treasureBagList.get(3)!.lockTime).toBe(500);
    receive(sock, Protocol.S_2_C_TREASURE_LOCK, { ident: 99, lockTime: -1 });
    expect(events()).toEqual([EventEnum.TREASURE_LOCK, EventEnum.TREASURE_LOCK]);
  });

  it.each([
    ["forge", Protocol.S_2_C_TREASURE_FORGE],
    ["add", Protocol.S_2_C_TREASURE_ADD],
  ] as const)("a %s answer adds its first record only, sorts, and announces that record", (_what, id) => {
    const rec = treasureRecord({ id: 9, treasureId: 25, specialSkill11: 1702, effect: [{ type: 45, value: 0.06 }] });
    receive(sock, id, { count: 2, treasureInfo: [rec, treasureRecord({ id: 10, treasureId: 1 })] });
    expect(cache.allTreasureList.has(10)).toBe(false);
    // The new 9 is orange but not worn, so it lands behind 1 and 2 and before the purple 5. The
    // green 4 stands before the blue 3, since green ranks higher here.
    expect(ids(cache.allTreasureList)).toEqual([1, 2, 9, 5, 4, 3]);
    expect(heard).toEqual([[EventEnum.TREASURE_FORGE_GET, expect.objectContaining(rec)]]);
  });

  it("a sale removes the bag treasures up to the first 0 and announces the answer", () => {
    const answer = { count: 4, ident: [3, 4, 0, 5], jade: 150, num: 0, useMaterial: [] };
    receive(sock, Protocol.S_2_C_TREASURE_SELL, answer);
    // The 0 ends the ids: 3 and 4 go, while 5 behind it stays although the count of 4 covers it.
    expect(ids(cache.treasureBagList)).toEqual([5]);
    expect(ids(cache.allTreasureList)).toEqual([1, 2, 5]);
    // The sale answer is announced as TREASURE_DELETE and the deletion message as TREASURE_SELL; a
    // listener has to go by this pairing, not by the names.
    expect(heard).toEqual([[EventEnum.TREASURE_DELETE, expect.objectContaining(answer)]]);
  });

  it("a sale starting with 0 removes nothing and is still announced", () => {
    receive(sock, Protocol.S_2_C_TREASURE_SELL, { count: 2, ident: [0, 3], jade: 0, num: 0, useMaterial: [] });
    expect(cache.allTreasureList.size).toBe(5);
    expect(events()).toEqual([EventEnum.TREASURE_DELETE]);
  });

  it("a sale naming a treasure not in the bag skips it, removes the others and is announced", () => {
    // Unlike a 0, an id that is not in the bag does not stop the loop: 1 is worn and 99 unknown,
    // yet 5 after them is still removed.
    receive(sock, Protocol.S_2_C_TREASURE_SELL, { count: 4, ident: [3, 1, 99, 5], jade: 0, num: 0, useMaterial: [] });
    expect(ids(cache.allTreasureList)).toEqual([1, 2, 4]);
    expect(cache.treasureWearList.get(7)!.get(1)).toBe(t(1));
    expect(events()).toEqual([EventEnum.TREASURE_DELETE]);
  });

  it("a deletion takes a bag treasure only", () => {
    // None of these three ids lies in the bag, so they remove nothing and raise no event; the
    // single event at the end belongs to id 4.
    for (const id of [0, 1, 99]) receive(sock, Protocol.S_2_C_TREASURE_DELETE, { id });
    expect(cache.allTreasureList.size).toBe(5);
    receive(sock, Protocol.S_2_C_TREASURE_DELETE, { id: 4 });
    expect(ids(cache.treasureBagList)).toEqual([3, 5]);
    expect(cache.allTreasureList.has(4)).toBe(false);
    expect(events()).toEqual([EventEnum.TREASURE_SELL]);
  });
});

describe("wearing", () => {
  beforeEach(() => {
    list(...store());
    heard = [];
  });

  it("an equip moves a bag treasure onto the family; the one of that type it wore goes to the bag", () => {
    receive(sock, Protocol.S_2_C_TREASURE_EQUIP, { ident: 3, generalId: 102 });
    expect(t(3).familyId).toBe(7);
    expect(cache.treasureWearList.get(7)!.get(1)).toBe(t(3));
    expect(t(1).familyId).toBe(0);
    expect(ids(cache.treasureBagList).sort()).toEqual([1, 4]);
    // Worn treasures lead whatever their quality: the blue 3, now worn, stands before the orange 1
    // that it sent to the bag.
    expect(ids(cache.allTreasureList)).toEqual([2, 3, 1, 4]);
    expect(heard).toEqual([[EventEnum.EQUIP_INSTALL_TREASURE, { ident: 3 }]]);
  });

  it("an equip moves a worn treasure from one family to another", () => {
    receive(sock, Protocol.S_2_C_TREASURE_EQUIP, { ident: 2, generalId: 4 });
    expect(cache.treasureWearList.get(7)!.has(2)).toBe(false);
    // Family 4 wore nothing and had no wear map before, so the equip has to create one for it.
    expect(cache.treasureWearList.get(4)!.get(2)).toBe(t(2));
    expect(t(2).familyId).toBe(4);
  });

  it("an unequip puts the treasure back into the bag", () => {
    receive(sock, Protocol.S_2_C_TREASURE_UNEQUIP, { ident: 1, generalId: 101 });
    expect(t(1).familyId).toBe(0);
    expect(cache.treasureBagList.get(1)).toBe(t(1));
    expect([...cache.treasureWearList.get(7)!.values()]).toEqual([t(2)]);
    expect(heard).toEqual([[EventEnum.EQUIP_UNINSTALL_TREASURE, { ident: 1 }]]);
  });

  it.each([
    ["an unknown treasure", 99, 101],
    ["a hero without a family", 3, 27],
  ])("an equip of %s changes nothing", (_what, ident, generalId) => {
    receive(sock, Protocol.S_2_C_TREASURE_EQUIP, { ident, generalId });
    expect(ids(cache.treasureBagList).sort()).toEqual([3, 4]);
    expect(heard).toEqual([]);
  });

  it("an exchange swaps the families' treasures, asks both compositions and announces it", () => {
    // The exchange answer carries no heroes. The cache takes them from these two fields, which
    // must be set before the answer arrives.
    cache.exchangeGeneralId1 = 101;
    cache.exchangeGeneralId2 = 4;
    const before = sentRequests(sock).length;
    receive(sock, Protocol.S_2_C_TREASURE_EXCHANGE);
    expect([t(1).familyId, t(2).familyId]).toEqual([4, 4]);
    expect([...cache.treasureWearList.get(4)!.values()]).toEqual([t(1), t(2)]);
    // Family 7 ends with an empty map, not null, because it took over what family 4 wore, which
    // was nothing.
    expect(cache.getTreasuresByGeneralID(101)).toEqual(new Map());
    expect(
      sentRequests(sock)
        .slice(before)
        .map((r) => [r.id, r.record.id]),
    ).toEqual([
      [Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS, 101],
      [Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS, 4],
    ]);
    // Clearing both ids marks the exchange as done; with 0 and 0, a repeated answer changes
    // nothing and does not swap the families back.
    expect([cache.exchangeGeneralId1, cache.exchangeGeneralId2]).toEqual([0, 0]);
    expect(events()).toEqual([EventEnum.TREASURE_EQUIP_EXCHANGE, EventEnum.TREASURE_DRESS_UPDATE]);
  });

  it.each([
    ["no exchange is pending", 0, 0],
    ["one hero has no family", 101, 27],
  ])("an exchange answer while %s changes and sends nothing", (_what, a, b) => {
    cache.exchangeGeneralId1 = a;
    cache.exchangeGeneralId2 = b;
    const before = sentRequests(sock).length;
    receive(sock, Protocol.S_2_C_TREASURE_EXCHANGE);
    expect([...cache.treasureWearList.keys()]).toEqual([7]);
    expect([t(1).familyId, t(2).familyId]).toEqual([7, 7]);
    expect(sentRequests(sock).length).toBe(before);
    expect(heard).toEqual([]);
  });

  it("a dismissed hero's family gives its treasures back to the bag", () => {
    EventCenter.instance.emit(EventEnum.GENERAL_UNINSTALL_ALL_TREASURE, 205);
    // A dismissal removes the family's whole entry, unlike an unequip, which leaves the family's
    // map in place. With nobody wearing anything, the order falls back to quality: the orange 1
    // and 2, the green 4, the blue 3.
    expect(cache.treasureWearList.has(7)).toBe(false);
    expect(ids(cache.allTreasureList)).toEqual([1, 2, 4, 3]);
    expect(cache.treasureBagList.size).toBe(4);
    expect(events()).toEqual([EventEnum.GENERAL_UNINSTALL_ALL_TREASURE_FINISH]);
  });

  it("a dismissal announces the end also when the hero's family wore nothing, and not when nobody wears anything", () => {
    EventCenter.instance.emit(EventEnum.GENERAL_UNINSTALL_ALL_TREASURE, 27);
    expect(cache.treasureWearList.get(7)!.size).toBe(2);
    expect(events()).toEqual([EventEnum.GENERAL_UNINSTALL_ALL_TREASURE_FINISH]);
    // This dismissal empties the wear map altogether. The same event repeated then finds nobody
    // wearing anything and ends without an announcement, while hero 27 above got one because
    // family 7 was still dressed.
    EventCenter.instance.emit(EventEnum.GENERAL_UNINSTALL_ALL_TREASURE, 101);
    heard = [];
    EventCenter.instance.emit(EventEnum.GENERAL_UNINSTALL_ALL_TREASURE, 101);
    expect(heard).toEqual([]);
  });

  it("the cache of the next server entry is the one that hears a dismissal", () => {
    // The reset gives the role a new cache, while the variable cache keeps the old one. The old
    // one's two worn treasures must survive the dismissal, or it would still be listening next to
    // the new one.
    account.role.resetVars();
    const next = account.role.treasure;
    expect(next).not.toBe(cache);
    list(treasureRecord({ id: 8, treasureId: 17, familyId: 7 }));
    EventCenter.instance.emit(EventEnum.GENERAL_UNINSTALL_ALL_TREASURE, 101);
    expect(next.treasureBagList.has(8)).toBe(true);
    expect(cache.treasureWearList.get(7)!.size).toBe(2);
    expect(next.checkShowPoint).toBe(false);
  });
});
