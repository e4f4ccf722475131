/*
 * Tests role.appoint against a scripted draw server. Requests pile up in the fake socket until
 * serve() looks them up in appointDrawScript and delivers the replies, so each test decides when,
 * or whether, an answer arrives. The server's side lives in AppointDrawState, while toasts and
 * events are collected in arrays; all of it is renewed before each test. The rule tested hardest
 * is that one draw at a time is in flight, held until its own answer or the timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { AppointType as A, APPOINT_REQUEST_TIMEOUT_MS, type Appoint } from "../../src/cache/Appoint";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { director } from "../../src/engine/core/Director";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StringUtil } from "../../src/utils/StringUtil";
import { AppointDrawState, appointDrawScript } from "../support/AppointDrawScript";
import type { FakeSocket } from "../support/FakeSocket";
import { expectLog } from "../support/log";
import { enterGame, receiveReply, sentRequests } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
let a: Appoint;
let server: AppointDrawState;
let toasts: Array<[string, number | undefined]>;
let events: Array<[string, unknown]>;
/**
 * How many of the socket's requests serve() has already dealt with. It must go back to 0 with each
 * new socket, or the first requests of the next test would be skipped.
 */
let served = 0;

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  a = account.role.appoint;
  server = new AppointDrawState();
  served = 0;
  toasts = [];
  vi.spyOn(ViewOpener, "showHyperText").mockImplementation((s: any, t?: number) => void toasts.push([String(s), t]));
  // Texts resolve to their own keys, so toasts are compared by key and not by wording.
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  events = [];
  for (const e of [EventEnum.ON_APPIONT_INFO, EventEnum.ON_APPIONT_ITEM, EventEnum.ON_APPIONT_EXWEAPON_GENERAL_CHANGE])
    EventCenter.instance.on(e, (p: unknown) => void events.push([e, p]), "AppointTest");
});
afterEach(() => {
  StringUtil.useTextSource(null);
  vi.restoreAllMocks();
});

/** Answers the requests sent since the last call. */
function serve(): void {
  // The list covers everything the socket has sent, so the slice takes only what is new. A request
  // without a script entry gets no reply. Requests sent while these replies are handled are not in
  // this snapshot and wait for the next call.
  const all = sentRequests(sock);
  const script = appointDrawScript(server);
  for (const req of all.slice(served))
    for (const r of script.get(req.id as never)?.(req.record as never) ?? []) receiveReply(sock, r);
  served = all.length;
}
const sent = (id: number) =>
  sentRequests(sock)
    .filter((r) => r.id === id)
    .map((r) => r.record);

describe("the counters", () => {
  it("the info answer sets every counter and the wishes and is announced", () => {
    // Counters expected below but not set here, 45, 10 and 37, come from the server state's own
    // starting values.
    Object.assign(server, { buy: [1, 0, 2], familyKey: 1203, wish: 2, goldWish: 1, tenGoldTimes: 3 });
    receiveReply(sock, server.info());
    expect([
      a.buyNum,
      a.buyNum2,
      a.buyNum3,
      a.luckValue,
      a.familyKey,
      a.goldLuckValue,
      a.tenGoldTimes,
      a.appointTimes,
      a.wishReward,
      a.goldWishReward,
    ]).toEqual([1, 0, 2, 45, 1203, 10, 3, 37, 2, 1]);
    expect(events.map(([e]) => e)).toEqual([EventEnum.ON_APPIONT_INFO]);
  });

  it("free draws left come from the table and may be negative", () => {
    // One free draw of each kind is allowed, so 0, 1 and 3 made leave 1, 0 and -2. The result is
    // not cut off at zero, so a caller has to test for more than 0. An unknown kind such as 9
    // gives 0.
    Object.assign(server, { buy: [0, 1, 3] });
    receiveReply(sock, server.info());
    expect([a.leftFreeNum(A.BT_SILVER), a.leftFreeNum(A.BT_GOLD), a.leftFreeNum(A.BT_FINAL), a.leftFreeNum(9)]).toEqual(
      [1, 0, -2, 0],
    );
  });
});

describe("draws", () => {
  it("a draw's answer keeps the wishes, replaces the results and carries the request", () => {
    Object.assign(server, { familyKey: 1203, wish: 1 });
    receiveReply(sock, server.info());
    // A draw with is_auto 1 brings ten results. The event carries the request as it was sent, so a
    // listener can tell which kind of draw was answered.
    a.appointItemReq(A.BT_SILVER, 1);
    serve();
    expect([a.familyKey, a.wishReward, a.items.length]).toEqual([1203, 1, 10]);
    expect(events.at(-1)).toEqual([EventEnum.ON_APPIONT_ITEM, { cost_type: A.BT_SILVER, is_auto: 1 }]);
  });

  it("a second draw while one is in flight sends nothing; the answer frees the next", () => {
    a.appointItemReq(A.BT_FINAL, 1);
    // This call is dropped, not queued: after the answer the silver draw has to be asked for
    // again.
    a.appointItemReq(A.BT_SILVER, 0);
    expect(sent(Protocol.C_2_S_APPOINT_ITEM)).toEqual([{ cost_type: A.BT_FINAL, is_auto: 1 }]);
    serve();
    expect(events.at(-1)?.[1]).toEqual({ cost_type: A.BT_FINAL, is_auto: 1 });
    a.appointItemReq(A.BT_SILVER, 0);
    expect(sent(Protocol.C_2_S_APPOINT_ITEM)).toHaveLength(2);
  });

  it("only its own answer frees a draw: the info, a wish and a weapon log between leave it held", () => {
    a.appointItemReq(A.BT_GOLD, 1);
    // Three answers of other kinds arrive while the gold draw is open. Had any of them released
    // it, the silver request below would go out, and the later event could name the wrong draw.
    receiveReply(sock, server.info());
    receiveReply(sock, server.weaponLog([{ playerName: "x", weaponId: 1, time: 1 }]));
    receiveReply(sock, [Protocol.S_2_C_APPOINT_EXWEAPON_GENERAL, { costType: A.BT_SILVER, value: 1 }]);
    a.appointItemReq(A.BT_SILVER, 0);
    expect(sent(Protocol.C_2_S_APPOINT_ITEM)).toEqual([{ cost_type: A.BT_GOLD, is_auto: 1 }]);
    serve();
    expect(events.at(-1)).toEqual([EventEnum.ON_APPIONT_ITEM, { cost_type: A.BT_GOLD, is_auto: 1 }]);
  });

  it("a refused hundred draw (no results) frees the next draw", () => {
    server.silver = 500000;
    a.appointItemReq(A.BT_SILVER, 2);
    serve();
    // An empty result list is still an answer: it clears the items and releases the hold,
    // otherwise a refusal would block drawing until the timeout.
    expect(a.items).toEqual([]);
    a.appointItemReq(A.BT_SILVER, 1);
    serve();
    expect(a.items).toHaveLength(10);
  });

  it("a draw left unanswered for 10 s is given up with a log line", () => {
    a.appointItemReq(A.BT_GOLD, 0);
    // 100 ms short of the limit the hold still stands, so the repeat is swallowed. The next step
    // goes 100 ms past it, and from then on a draw is sent again.
    director.step(APPOINT_REQUEST_TIMEOUT_MS - 100);
    a.appointItemReq(A.BT_GOLD, 0);
    expect(sent(Protocol.C_2_S_APPOINT_ITEM)).toHaveLength(1);
    director.step(200);
    expectLog("warn", /had no answer in 10 s/);
    a.appointItemReq(A.BT_GOLD, 0);
    expect(sent(Protocol.C_2_S_APPOINT_ITEM)).toHaveLength(2);
  });
});

describe("wishes", () => {
  it("the final confirmation keeps the requested key whatever its value; silver takes the value", () => {
    // Only the kind and the value 0 go out, not the key 1203, so the client has to remember the
    // key until the confirmation comes. For silver the second argument is itself the value, and
    // confirming it must leave familyKey alone.
    a.appointRewardTypeReq(A.BT_FINAL, 1203, 0);
    expect(sent(Protocol.C_2_S_EXCLUSIVE_WEAPON_APPOINT)).toEqual([{ costType: A.BT_FINAL, value: 0 }]);
    serve();
    expect(a.familyKey).toBe(1203);
    a.appointRewardTypeReq(A.BT_SILVER, 2);
    serve();
    expect([a.wishReward, a.familyKey]).toEqual([2, 1203]);
    expect(events.filter(([e]) => e === EventEnum.ON_APPIONT_EXWEAPON_GENERAL_CHANGE)).toHaveLength(2);
  });
});

describe("the ten-times test", () => {
  // Copies the other resources and replaces the token count alone.
  const tokens = (n: number) => {
    account.role.resourcesInfo = { ...(account.role.resourcesInfo ?? {}), appointToken: n } as never;
  };
  // Ten tokens pay for a final draw outright, so neither gold nor the cap matters in the first
  // row. With 9 the test falls back to gold, where 1799 is one below the price. With 91 made, ten
  // more would be 101, past the cap of 100, so even 5000 gold does not help.
  it.each([
    ["final with 10 tokens, no gold and at the cap", A.BT_FINAL, { tokens: 10, gold: 0, times: 100 }, true, null],
    [
      "final with 9 tokens and gold below 1800",
      A.BT_FINAL,
      { tokens: 9, gold: 1799, times: 0 },
      false,
      "dialog.appoint.error2",
    ],
    ["final with 91 draws made", A.BT_FINAL, { tokens: 0, gold: 5000, times: 91 }, false, "skill.upgrade.text22"],
    ["silver below 100000", A.BT_SILVER, { money: 99999 }, false, "dialog.appoint.error1"],
    ["gold below the table's price", A.BT_GOLD, { gold: 1279 }, false, "dialog.appoint.error2"],
  ])("%s", (_c, kind, s: any, ok, toast) => {
    // Whatever a row leaves out counts as 0, so each row names only what decides its case.
    tokens(s.tokens ?? 0);
    account.role.gold = s.gold ?? 0;
    account.role.money = s.money ?? 0;
    a.appointTimes = s.times ?? 0;
    expect(a.canTenAppoint(kind)).toBe(ok);
    // A passing test must stay silent; a failing one shows exactly one warning.
    expect(toasts).toEqual(toast ? [[toast, HYPER_TEXT_TYPE.WARNING]] : []);
  });

  // Level 260 itself is enough.
  it.each([
    [259, false],
    [260, true],
  ])("the hundred draw at level %i: %s", (level, ok) => {
    account.role.level = level;
    expect(a.canHundredAppointBySILVER()).toBe(ok);
  });
});
