/*
 * Plays server messages into a freshly entered game and checks what the role's activity cache
 * stores, requests and announces. A day record opens or closes a kind and makes the cache ask for
 * the configuration; sendChunks then delivers that text in pieces, which the cache joins, parses
 * and dispatches. The day record has to come before the chunks, because a configuration without
 * one is announced but not dispatched. The shared counter `days` counts ACTIVITY_DAY events from
 * the start of each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { ACTIVITY_TYPE } from "../../src/core/enum/TypeEnum";
import { SDKMgr } from "../../src/core/manager/SDKMgr";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { FakeSocket } from "../support/FakeSocket";
import { expectLog } from "../support/log";
import { ACTIVITY_PERIOD, activityDay, activityInfoChunks, goldShopOffers } from "../support/PayScript";
import { enterGame, receive, sentRequests } from "../support/roleHarness";

const GOLD = ACTIVITY_TYPE.GOLD_SHOP;
const OTHER = ACTIVITY_TYPE.FIRST_CHARGE;

let account: Account;
let sock: FakeSocket;
let days: number;

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  days = 0;
  EventCenter.instance.on(EventEnum.ACTIVITY_DAY, () => days++, {});
});

const activity = () => account.role.activity;
const infoRequests = () => sentRequests(sock).filter((r) => r.id === Protocol.C_2_S_ACTIVITY_INFO);
/**
 * The period decides how the cache treats a text: equal to the stored one it is a repeat,
 * different it is a new text. The chunk size just changes where the bytes are cut.
 */
function sendChunks(type: number, config: unknown, period = ACTIVITY_PERIOD, chunkBytes = 256): void {
  for (const c of activityInfoChunks(type, config, period, chunkBytes)) receive(sock, Protocol.S_2_C_ACTIVITY_INFO, c);
}

describe("day records", () => {
  it("an open activity asks for its configuration; a closed one drops the text but keeps the detail", () => {
    receive(sock, Protocol.S_2_C_ACTIVITY_DAY, activityDay(GOLD, 0));
    expect(infoRequests().map((r) => r.record)).toEqual([{ activityType: GOLD }]);
    expect(activity().checkActivityOpen(GOLD)).toBe(true);
    sendChunks(GOLD, goldShopOffers());
    expect(activity().getActivityInfo(GOLD)).toHaveLength(7);

    receive(sock, Protocol.S_2_C_ACTIVITY_DAY, activityDay(GOLD, -1));
    // Still the one request from the opening record: value -1 must not ask for a configuration
    // again.
    expect(infoRequests()).toHaveLength(1);
    expect(activity().getActivityDayInfo(GOLD)?.value).toBe(-1);
    expect(activity().checkActivityOpen(GOLD)).toBe(false);
    expect(activity().getActivityInfo(GOLD)).toBeNull();
    // The text and the detail data have separate lifetimes, so a reader of the detail must check
    // checkActivityOpen as well.
    expect(activity().getActivityDetailData(GOLD)).toHaveLength(7);
    // One announcement for the completed text and one for the closing record; the opening record
    // alone gives none.
    expect(days).toBe(2);
  });
});

describe("configuration texts", () => {
  beforeEach(() => receive(sock, Protocol.S_2_C_ACTIVITY_DAY, activityDay(OTHER, 0)));

  it("joins the chunks of one period in arrival order and announces the text once, after the last", () => {
    // As JSON this is 110 bytes: 6 before the characters, 30 times 3 for them, 14 after. Cut at 40
    // it gives 40, 40 and 30 bytes, and byte 40 falls inside the twelfth character, so decoding
    // chunk by chunk would damage it.
    const config = { a: "一二三四五六七八九十".repeat(3), b: [1, 2, 3] };
    // 40-byte chunks cut the three-byte characters apart
    const chunks = activityInfoChunks(OTHER, config, ACTIVITY_PERIOD, 40);
    // Indexes count down, so 0 marks the last chunk and completes the text.
    expect(chunks.map((c) => c.index)).toEqual([2, 1, 0]);
    for (const [i, c] of chunks.entries()) {
      receive(sock, Protocol.S_2_C_ACTIVITY_INFO, c);
      expect(days, `after chunk ${i}`).toBe(i === 2 ? 1 : 0);
      expect(activity().getActivityInfo(OTHER)).toEqual(i === 2 ? config : null);
    }
  });

  it("a chunk of another period starts a new text, even over a complete one", () => {
    sendChunks(OTHER, { v: 1 });
    sendChunks(OTHER, { v: 2 }, { startTime: 1, endTime: 2 });
    expect(activity().getActivityInfo(OTHER)).toEqual({ v: 2 });
  });

  it("the same period sent again keeps the first text and runs the dispatch again", () => {
    receive(sock, Protocol.S_2_C_ACTIVITY_DAY, activityDay(GOLD, 0));
    sendChunks(GOLD, goldShopOffers());
    // Reset by hand, so that a true value below can come from the second dispatch alone.
    account.role.pay.newMall = false;
    // One offer instead of seven shows which text survives: the length stays 7.
    sendChunks(GOLD, [{ giftId: 1 }]);
    expect(activity().getActivityInfo(GOLD)).toHaveLength(7);
    expect(account.role.pay.newMall).toBe(true);
  });

  it("a text that is not JSON is left out with a warning, and an empty one gives nothing", () => {
    sendChunks(OTHER, "{not json");
    expect(activity().getActivityInfo(OTHER)).toBeNull();
    expectLog("warn", /configuration is not JSON/);
    // A period of its own keeps this from counting as a repeat of the broken text.
    sendChunks(OTHER, "", { startTime: 3, endTime: 4 });
    expect(activity().getActivityInfo(OTHER)).toBeNull();
    // Both texts are announced although neither could be read, so a listener must expect null.
    expect(days).toBe(2);
  });
});

describe("the gold-shop offers", () => {
  it.each([
    ["outside the App Store the mall opens", false, true],
    ["the App Store keeps the plain recharge", true, false],
  ])("%s", (_name, appStore, mall) => {
    // The store check is the one thing that differs between the two rows; the offers themselves
    // are kept in both.
    vi.spyOn(SDKMgr.instance, "isAppStore").mockReturnValue(appStore);
    account.role.pay.newMall = false;
    receive(sock, Protocol.S_2_C_ACTIVITY_DAY, activityDay(GOLD, 0));
    sendChunks(GOLD, goldShopOffers(), ACTIVITY_PERIOD, 100);
    expect(account.role.pay.newMall).toBe(mall);
    expect(
      activity()
        .getActivityDetailData(GOLD)
        ?.map((o) => o.giftId),
    ).toEqual([101, 102, 103, 104, 105, 106, 107]);
  });

  it("a configuration before any day record keeps nothing, but is still announced", () => {
    account.role.pay.newMall = false;
    sendChunks(GOLD, goldShopOffers());
    expect(activity().getActivityDetailData(GOLD)).toBeUndefined();
    expect(account.role.pay.newMall).toBe(false);
    // The announcement follows the completed text and does not depend on the dispatch having run.
    expect(days).toBe(1);
  });
});
