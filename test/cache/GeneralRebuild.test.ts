/*
 * Replays the server's answers to a demotion by token and to an inheritance, and checks that the
 * hero store swaps one hero for another completely. Each test starts with heroes 102, 27 and 5,
 * where 102 is the main hero and wears one item. The answer is then fed in through the socket, and
 * the tests look at the hero list, the main place, the worn items and, for the demotion, the
 * selection and the events.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import type { General } from "../../src/cache/General";
import { Protocol } from "../../src/network/protocol/Protocol";
import EquipmentData from "../../src/static_data/EquipmentData";
import type { FakeSocket } from "../support/FakeSocket";
import { heroRecord } from "../support/GeneralScript";
import { enterGame, receive } from "../support/roleHarness";

// How the hero store follows a demotion by token and an inheritance: the answer's hero record
// takes the place of the hero that gave up its growth.

let account: Account;
let sock: FakeSocket;
let store: General;
let heard: string[];

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  store = account.role.general;
  receive(sock, Protocol.S_2_C_ALLGENERAL_INFO, {
    is_over: -1,
    count: 3,
    generals: [heroRecord({ id: 102, level: 80 }), heroRecord({ id: 27, level: 10 }), heroRecord({ id: 5, level: 30 })],
    main_general_id: 102,
    is_rebuild_soldier_free: 0,
    rebuild_soldier_nums: 0,
    gold_sudden_nums: 0,
  });
  // The worn items are keyed by hero id and then by item type, and the item also names its wearer.
  // A handover has to keep both in step.
  const worn = Object.assign(new EquipmentData(), { dbId: 8, type: 1, generalId: 102, name: "sword" });
  account.role.equipment.equipWearList.set(102, new Map([[1, worn]]));
  // The listeners push to whatever array `heard` holds at that moment, and the same fresh array is
  // passed as their target.
  heard = [];
  for (const e of [EventEnum.GENERAL_REPLACE_GENERAL, EventEnum.EQUIP_LOAD_FINISHED])
    EventCenter.instance.on(e, () => heard.push(e), heard);
});

describe("the hero store after a rebuild", () => {
  it("a demotion by token: the new record replaces the removed hero, which hands on its items and the main place", () => {
    // Selects the hero about to be removed, so the test can see the selection move to 101 and not
    // point at a hero that is gone.
    store.selGeneralId = 102;
    receive(sock, Protocol.S_2_C_REBUILD_GENERAL_BY_ITEM, {
      ep_db_id: 77,
      remove_general_id: 102,
      main_general_id: 101,
      general: heroRecord({ id: 101, level: 1 }),
    });
    // `sort()` without a comparator orders numbers as text, so 101 comes before 27 and 27 before
    // 5.
    expect([...store.generalList.keys()].sort()).toEqual([101, 27, 5]);
    expect(store.getGeneralById(101)!.level).toBe(1);
    expect([store.mainGeneralId, store.selGeneralId]).toEqual([101, 101]);
    // Checks the item's own `generalId` as well as its place in the map: it was 102 and must now
    // name the new wearer.
    expect(account.role.equipment.equipWearList.get(101)?.get(1)?.generalId).toBe(101);
    // Both the order and the count matter here: the replacement is announced first, then the
    // equipment, once each.
    expect(heard).toEqual([EventEnum.GENERAL_REPLACE_GENERAL, EventEnum.EQUIP_LOAD_FINISHED]);
  });

  // Hero 102 leaves in both cases. Receiver 4 is added, so three heroes remain; receiver 5 is
  // already held at level 30 and is overwritten by the level 80 record, so two remain.
  it.each([
    ["a receiving hero not owned", 4, [27, 4, 5]],
    ["an owned receiving hero, whose record the result replaces", 5, [27, 5]],
  ])("an inheritance to %s: the result takes the giving hero's place", (_what, receiver, ids) => {
    receive(sock, Protocol.S_2_C_Inherit, {
      ep_db_id: 78,
      demotion_general_id: 102,
      inherit_general_id: receiver,
      general: heroRecord({ id: receiver, level: 80 }),
    });
    expect([...store.generalList.keys()].sort()).toEqual([...ids].sort());
    expect(store.getGeneralById(receiver)!.level).toBe(80);
    // Unlike the demotion's answer, this one names no main hero. The receiver inherits the place
    // because 102 held it.
    expect(store.mainGeneralId).toBe(receiver);
    expect(account.role.equipment.equipWearList.get(receiver)?.get(1)?.dbId).toBe(8);
    // The old entry must be removed and not just copied, or the item would count as worn by two
    // heroes.
    expect(account.role.equipment.equipWearList.has(102)).toBe(false);
  });

  // A record with id 0 stands for no hero. Hero 102 must then stay, since removing it without a
  // replacement would lose it.
  it("an answer without a hero record changes nothing", () => {
    receive(sock, Protocol.S_2_C_Inherit, {
      ep_db_id: 78,
      demotion_general_id: 102,
      inherit_general_id: 4,
      general: heroRecord({ id: 0 }),
    });
    expect([...store.generalList.keys()].sort()).toEqual([102, 27, 5]);
  });
});
