/*
 * Feeds server replies into a fake socket and checks the lists, toasts and follow-up requests that
 * the role's etched house makes of them. Worn etchings and bag etchings arrive in separate replies
 * but meet in one upgrade list, worn ones first, so many cases turn on which part a reply
 * replaces. Each test enters the game anew with tables and UI, then empties the record of sent
 * requests, so that what it reads back comes from its own replies.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive, sentRequests } from "../support/roleHarness";
import { keyTextsAndToasts } from "../support/screenHarness";
import type { World } from "../support/world";

let account: Account;
let sock: FakeSocket;
let world: World;
let toasts: Array<[string, number | undefined]>;

beforeAll(() => installStartUpHooks());

beforeEach(() => {
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ account, sock, world } = enterGame({ tables: true, ui: true }));
  toasts = keyTextsAndToasts();
  // Drops the requests made while entering the game; without this the exact comparisons of
  // sentIds() would include them.
  sock.sent.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  world.dispose();
});

const house = () => account.role.etchedhouse;
const sentIds = () => sentRequests(sock).map((r) => r.id);
/**
 * The text holds items parted by semicolons, each a db id followed by its slots parted by commas.
 * dataLen is 0 even for long texts, so the expected results rest on the text alone.
 */
const worn = (data: string) => receive(sock, Protocol.S_2_C_ETCHED_HOUSE_LOAD_ALL_EQUIP_ETCHED, { dataLen: 0, data });
const bag = (...records: Array<[type: number, level: number, num: number]>) =>
  receive(sock, Protocol.S_2_C_ETCHED_HOUSE_MIX, {
    count: records.length,
    etchedInfo: records.map(([type, level, num]) => ({ type, level, num })),
  });
/**
 * equip_id is the wearing item's db id for a worn etching and 0 for one from the bag.
 */
const listed = () => house().upgradeStamps.map((e) => [e.equip_id, e.type, e.level]);

describe("the worn stamps", () => {
  // Each row gives a title, the worn text and the expected equip_id, type and level. The slot's
  // position decides the type: 29, 30, 31 from first to third. So 501,11,0,13 yields type 29 with
  // level 11 and type 31 with level 13, the 0 between them being skipped but still holding its
  // place.
  it.each([
    [
      "an attack and a soldiers etching on one item",
      "501,11,0,13",
      [
        [501, 29, 11],
        [501, 31, 13],
      ],
    ],
    [
      "two items, each slot its own kind",
      "501,101;502,0,205,303",
      [
        [501, 29, 101],
        [502, 30, 205],
        [502, 31, 303],
      ],
    ],
    ["ids 0, below 10 and of quality 2 are left out", "501,5,0,0;502,12,215,311", []],
    ["an id without a record is left out", "501,999", []],
    ["a db id alone adds nothing", "501", []],
    ["text that is no number reads 0", "501,x1,201", [[501, 30, 201]]],
    ["an empty text", "", []],
  ])("%s", (_what, data, want) => {
    worn(data);
    expect(listed()).toEqual(want);
    // The info request follows every one of these texts, even the empty one and those that yield
    // no etching.
    expect(sentIds()).toEqual([Protocol.C_2_S_ETCHED_HOUSE_INFO]);
  });

  it("each worn list starts the upgrade list anew", () => {
    worn("501,11");
    worn("502,105");
    expect(listed()).toEqual([[502, 29, 105]]);
  });
});

describe("the bag", () => {
  it("lists known stamps in order, extended in place; upgradable etchings join the upgrade list after the worn ones", () => {
    const heard = vi.fn();
    EventCenter.instance.on(EventEnum.COMPANY_LOAD_ALL_BAG_STATMPS, heard, {});
    worn("501,11");
    // 105 an etching at 10+, 2 an etching below 10, 115 a stamp, 999 unknown
    bag([29, 105, 3], [30, 2, 1], [29, 115, 1], [29, 999, 1]);
    // Three of the four records remain, in the order sent; 999 has no table record to extend it
    // with.
    expect(house().bagStamps.map((e) => [e.type, e.level, e.num, e.equip_id, e.stamp_json.level])).toEqual([
      [29, 105, 3, 0, 5],
      [30, 2, 1, 0, 5],
      [29, 115, 1, 0, 5],
    ]);
    expect(listed()).toEqual([
      [501, 29, 11],
      [0, 29, 105],
    ]);
    // Both lists hold the same object, not copies, so a change made through one is seen through
    // the other.
    expect(house().upgradeStamps[1]).toBe(house().bagStamps[0]);
    expect(heard).toHaveBeenCalledTimes(1);
    // The listeners get four entries, as many as the server sent, although bagStamps keeps three.
    expect(heard.mock.calls[0]![0]).toHaveLength(4);
  });

  it("a second bag replaces the bag part of the upgrade list and keeps the worn part, without duplicates", () => {
    worn("501,11;502,0,0,13");
    bag([29, 105, 1], [31, 303, 2]);
    bag([30, 204, 1]);
    // The second bag drops 105 and 303, both with equip_id 0, and puts 204 behind the two
    // untouched worn entries.
    expect(listed()).toEqual([
      [501, 29, 11],
      [502, 31, 13],
      [0, 30, 204],
    ]);
    expect(house().bagStamps.map((e) => e.level)).toEqual([204]);
  });
});

describe("answers", () => {
  it("a degrade toasts and reloads the chain; an automatic upgrade warns and reloads nothing", () => {
    receive(sock, Protocol.S_2_C_ETCHED_HOUSE_STAMP_DEGRADE);
    expect(toasts).toEqual([["etched.storage.text10", HYPER_TEXT_TYPE.NORMAL]]);
    // Only the first request of the chain is out: the info request would follow the reply to it,
    // which this test does not give.
    expect(sentIds()).toEqual([Protocol.C_2_S_ETCHED_HOUSE_LOAD_ALL_EQUIP_ETCHED]);
    receive(sock, Protocol.S_2_C_ETCHED_HOUSE_AUTO_UPGRADE);
    expect(toasts[1]).toEqual(["eq.auto.use.1", HYPER_TEXT_TYPE.WARNING]);
    expect(sentIds()).toHaveLength(1);
    receive(sock, Protocol.S_2_C_LOAD_RESOURCE_WAREHOUSE);
    // The warehouse reply adds neither a toast nor a request, so both counts stand where the
    // automatic upgrade left them.
    expect([toasts.length, sentIds().length]).toEqual([2, 1]);
  });

  it("a caravan record replaces the last; dispatch answers count and keep the newest results", () => {
    expect(house().etchedHouseCaravanInfo).toBeUndefined();
    receive(sock, Protocol.S_2_C_ETCHED_HOUSE_CARAVAN_INFO, {
      caravanInfo: 5,
      refreshNum: 0,
      dispatchNum: 0,
      buyNum: 0,
    });
    receive(sock, Protocol.S_2_C_ETCHED_HOUSE_CARAVAN_INFO, {
      caravanInfo: 3,
      refreshNum: 1,
      dispatchNum: 2,
      buyNum: 4,
    });
    expect(house().etchedHouseCaravanInfo).toEqual({ caravanInfo: 3, refreshNum: 1, dispatchNum: 2, buyNum: 4 });
    const max = CommonConfig.DISPATCH_INFO_MAX_LENGTH;
    // Sends levels 0 to max + 1, two results more than the list may hold.
    for (let i = 0; i < max + 2; i++)
      house().onLoadCaravanDispatchNetworkCallback({ count: 1, etchedInfo: [{ type: 29, level: i, num: 1 }] } as never);
    house().onLoadCaravanDispatchNetworkCallback({ count: 0, etchedInfo: [] } as never);
    // An answer without results counts as a dispatch too. Were max 5, the seven answers of the
    // loop and the empty one would raise 2 to 10.
    expect(house().etchedHouseCaravanInfo!.dispatchNum).toBe(2 + max + 3);
    // The two oldest results, levels 0 and 1, have been pushed out; the rest keep their order of
    // arrival, and the empty answer displaced nothing.
    expect(house().dispatchInfo.map((r) => r.level)).toEqual(Array.from({ length: max }, (_, i) => i + 2));
  });
});

describe("orange jade", () => {
  it("the role's counter follows the jade push", () => {
    receive(sock, Protocol.S_2_C_SHOW_JADES_NUM, { count: 2, jades_mum: [3, 70] });
    // The second number of the push is the orange count, and it must reach both the jade state and
    // the role's own field.
    expect([account.role.jade.orangeJade, account.role.orangeJade]).toEqual([70, 70]);
  });
});
