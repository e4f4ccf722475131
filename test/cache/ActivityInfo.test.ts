/*
 * Checks how the activity cache assembles configuration texts, what it does with each kind once a
 * text is complete, and what it then tells the main screen. Messages go in through the fake socket
 * with `day` and `chunks`; the results are read from the cache, from the requests it sent and from
 * the list of event names. Most tests send the day record first, since dispatching depends on it,
 * and then the chunks with falling indexes. The game and the event list are rebuilt before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { Expedition } from "../../src/cache/Expedition";
import { ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { ACTIVITY_SPAN, cutInfo, dayRecord } from "../support/ActivityScript";
import type { FakeSocket } from "../support/FakeSocket";
import { expectLog } from "../support/log";
import { enterGame, receive, sentRequests } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
let events: string[];

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  events = [];
  // Subscribes to all events, so a test can check the order of different events as well as the
  // number of one.
  for (const e of Object.values(EventEnum)) EventCenter.instance.on(e, () => events.push(e), {});
});

const activity = () => account.role.activity;
const sent = (id: number) => sentRequests(sock).filter((r) => r.id === id);
const day = (type: number, value = 0, period = ACTIVITY_SPAN) =>
  receive(sock, Protocol.S_2_C_ACTIVITY_DAY, dayRecord(type, value, period));
/**
 * Sends the list as it was cut, which lets a test hold back chunks or follow a partial sequence
 * with a full one.
 */
function chunks(list: ReturnType<typeof cutInfo>): void {
  for (const c of list) receive(sock, Protocol.S_2_C_ACTIVITY_INFO, c);
}
const count = (e: string) => events.filter((x) => x === e).length;

describe("configuration chunks", () => {
  it("index 2, 1, 0 of one period make one 13-byte text and one ACTIVITY_DAY, after the third", () => {
    day(T.LINK);
    // The 13 bytes split into {"a": then "1234 then 5"}, so no piece is valid JSON by itself and
    // parsing has to wait for index 0.
    const parts = cutInfo(T.LINK, '{"a":"12345"}', { sizes: [5, 5, 3] });
    expect(parts.map((c) => [c.index, c.activityInfoLen])).toEqual([
      [2, 5],
      [1, 5],
      [0, 3],
    ]);
    for (const [i, c] of parts.entries()) {
      receive(sock, Protocol.S_2_C_ACTIVITY_INFO, c);
      expect(count(EventEnum.ACTIVITY_DAY), `after chunk ${i}`).toBe(i === 2 ? 1 : 0);
    }
    // The raw text is stored next to the parsed value, and both must come from the same joined
    // bytes.
    expect(activity().getActivityTotalData(T.LINK)?.activityInfo).toBe('{"a":"12345"}');
    expect(activity().getActivityInfo(T.LINK)).toEqual({ a: "12345" });
  });

  it("the same period again keeps the text and runs the dispatch again: the expedition asks its three tasks twice", () => {
    day(T.EXPEDITION);
    // Seeded so that the empty list below proves that the dispatch cleared it.
    Expedition.instance.redPointDiffId = [2];
    chunks(cutInfo(T.EXPEDITION, { v: 1 }, { parts: 2 }));
    expect(Expedition.instance.redPointDiffId).toEqual([]);
    // The second text is discarded, as v stays 1, but its last chunk still triggers the dispatch:
    // the three difficulties are asked again.
    chunks(cutInfo(T.EXPEDITION, { v: 2 }, { parts: 2 }));
    expect(activity().getActivityInfo(T.EXPEDITION)).toEqual({ v: 1 });
    expect(sent(Protocol.C_2_S_EXPEDITION_TASK_INFO).map((r) => r.record.difficultId)).toEqual([1, 2, 3, 1, 2, 3]);
  });

  it("another startTime replaces even a complete text", () => {
    day(T.LINK);
    chunks(cutInfo(T.LINK, { v: 1 }));
    // The end time is unchanged, so a different start time is enough to count as another period.
    chunks(cutInfo(T.LINK, { v: 2 }, { period: { startTime: 1, endTime: ACTIVITY_SPAN.endTime } }));
    expect(activity().getActivityInfo(T.LINK)).toEqual({ v: 2 });
  });

  it("a sequence that starts again before its last chunk starts a new text instead of corrupting it", () => {
    day(T.LINK);
    // Just index 2 of three is delivered. The next sequence has the same period and begins with 2
    // again where 1 was due; appending it would put two beginnings into one text.
    const [first] = cutInfo(T.LINK, { broken: true }, { parts: 3 });
    receive(sock, Protocol.S_2_C_ACTIVITY_INFO, first!);
    chunks(cutInfo(T.LINK, { v: 3 }, { parts: 3 }));
    expect(activity().getActivityInfo(T.LINK)).toEqual({ v: 3 });
    expectLog("warn", /chunk 2 after 2; the text starts again/);
  });

  it("a configuration past the byte cap is dropped, and the next one starts anew", () => {
    day(T.LINK);
    // The indexes run from 100 down to 31 without a gap and never reach 0, so the text can end
    // just by passing the cap. 69 chunks make 4,140,000 bytes, still below 4,194,304; the 70th
    // brings 4,200,000.
    const big = new Uint8Array(60_000);
    // 70 chunks of 60 000 bytes pass 4 MiB
    for (let i = 100; i > 30; i--)
      receive(sock, Protocol.S_2_C_ACTIVITY_INFO, {
        activityType: T.LINK,
        ...ACTIVITY_SPAN,
        index: i,
        activityInfoLen: big.length,
        activityInfo: big,
      });
    expectLog("warn", /configuration is over/);
    // The whole record goes, not just the bytes, so the next sequence is not taken for a
    // continuation or a repeat.
    expect(activity().getActivityTotalData(T.LINK)).toBeUndefined();
    chunks(cutInfo(T.LINK, { v: 4 }));
    expect(activity().getActivityInfo(T.LINK)).toEqual({ v: 4 });
  });

  it("silk bag chunks are not stored on a channel without the silk bag", () => {
    account.server.platform = "ovix";
    day(T.KIT);
    chunks(cutInfo(T.KIT, { v: 1 }));
    // Nothing is stored at all. Had the text been kept and merely hidden, the second sending would
    // count as a repeat of the same period.
    expect(activity().getActivityTotalData(T.KIT)).toBeUndefined();
    account.server.platform = "tamo";
    // No new day record is needed after the channel changes: the platform is looked at when chunks
    // arrive.
    chunks(cutInfo(T.KIT, { v: 1 }));
    expect(activity().getActivityInfo(T.KIT)).toEqual({ v: 1 });
  });

  it("before the first day record nothing is dispatched; a text that is not JSON gives nothing and logs", () => {
    // This text completes before any day record, so it leaves no detail data and no ACTIVITY_LINK
    // event.
    chunks(cutInfo(T.LINK, { v: 1 }));
    expect(activity().getActivityDetailData(T.LINK)).toBeUndefined();
    expect(count(EventEnum.ACTIVITY_LINK)).toBe(0);
    day(T.LINK);
    // A different period is used because a repeat of the first one would keep the old, readable
    // text and never reach the parser with this one.
    chunks(cutInfo(T.LINK, "{nope", { period: { startTime: 5, endTime: 6 } }));
    expect(activity().getActivityInfo(T.LINK)).toBeNull();
    expectLog("warn", /not JSON/);
  });
});

describe("day records", () => {
  it("value -1 drops the text but keeps the detail data, and announces it", () => {
    day(T.LINK);
    chunks(cutInfo(T.LINK, { v: 1 }));
    day(T.LINK, -1);
    expect(activity().getActivityInfo(T.LINK)).toBeNull();
    expect(activity().getActivityDetailData(T.LINK)).toEqual({ v: 1 });
    // The first announcement belongs to the completed text, the second to the closing record.
    expect(count(EventEnum.ACTIVITY_DAY)).toBe(2);
  });

  // The order of the ids is part of the check: for the shake, the state request must go out before
  // the configuration request.
  it.each([
    [
      "the shake asks its state first",
      T.YAOYOALE,
      [Protocol.C_2_S_LOAD_ACTIVITY_SHAKE_INFO, Protocol.C_2_S_ACTIVITY_INFO],
    ],
    ["another kind asks only its configuration", T.LINK, [Protocol.C_2_S_ACTIVITY_INFO]],
  ])("%s", (_n, type, ids) => {
    // Remembers how many requests entering the game had already sent, so that the slice holds just
    // those of this day record.
    const before = sentRequests(sock).length;
    day(type);
    expect(
      sentRequests(sock)
        .slice(before)
        .map((r) => r.id),
    ).toEqual(ids);
    expect(sent(Protocol.C_2_S_ACTIVITY_INFO).at(-1)?.record).toEqual({ activityType: type });
  });

  it("the tavern's activity generals are announced", () => {
    // No chunks follow: the day record by itself causes the announcement.
    day(T.TAVERN_GENERAL);
    expect(count(EventEnum.ACTIVITY_TAVER_GENERAL_UPDATE)).toBe(1);
  });
});

describe("the dispatch of complete configurations", () => {
  it("discounts set the kinds named by whole numbers as the factor still paid: 80 makes 100 cost 80", () => {
    day(T.DISCOUNTS);
    // Keys that are whole numbers name a kind, and img is passed over. 80 becomes 80 / 100 = 0.8
    // and 50 becomes 0.5; kind 1 is not listed and falls back to 1, the full price.
    chunks(cutInfo(T.DISCOUNTS, { "0": 80, "13": 50, img: "banner" }));
    const r = account.role;
    expect([r.getDiscountById(0), r.getDiscountById(13), r.getDiscountById(1)]).toEqual([0.8, 0.5, 1]);
    expect(Math.floor(100 * r.getDiscountById(0))).toBe(80);
  });

  it("the login reward is kept and announced with its key list, without lvllimit", () => {
    // The shared list keeps event names without payloads, so the key list needs a listener of its
    // own.
    const menu = vi.fn();
    EventCenter.instance.on(EventEnum.MENU_BTN_LOGIN_REWARD, menu, {});
    day(T.LOGIN);
    // Each key becomes one entry with its name as type and its value as data; lvllimit is left out
    // of the list.
    chunks(cutInfo(T.LOGIN, { reward: { "1": [] }, lvllimit: 5, limit: {} }));
    expect(events.filter((e) => e === EventEnum.Reward_UI_SHOW || e === EventEnum.MENU_BTN_LOGIN_REWARD)).toEqual([
      EventEnum.Reward_UI_SHOW,
      EventEnum.MENU_BTN_LOGIN_REWARD,
    ]);
    expect(menu).toHaveBeenCalledWith({
      info_arr: [
        { type: "reward", data: { "1": [] } },
        { type: "limit", data: {} },
      ],
    });
  });

  it("the seven-star exchange keeps its text and builds no key list", () => {
    day(T.SEVENSTAR_EXCHANGE);
    // This configuration is an array, so it has no named parts from which a key list could be
    // made.
    chunks(cutInfo(T.SEVENSTAR_EXCHANGE, [{ id: 1 }]));
    expect(activity().getActivityInfo(T.SEVENSTAR_EXCHANGE)).toEqual([{ id: 1 }]);
  });

  it("the journey gets its period, builds its rewards and asks the pass", () => {
    // The spy still runs the real method, so the rewards are built as in the game.
    const init = vi.spyOn(account.role.journey, "initReward");
    day(T.JOURNEY);
    chunks(cutInfo(T.JOURNEY, { costgold: 1 }));
    // The start and end time are merged into the detail data, so the journey can read its period
    // there without the day record.
    expect(activity().getActivityDetailData(T.JOURNEY)).toEqual({ costgold: 1, ...ACTIVITY_SPAN });
    expect(init).toHaveBeenCalledOnce();
    expect(sent(Protocol.C_2_S_JOURNEY_DETAIL_INFO)).toHaveLength(1);
    expect(count(EventEnum.JOURNEY_DETAIL_INFO)).toBe(1);
  });

  it("the borrow-arrow, eight matrix, decompose and push-gift kinds ask their state", () => {
    // An empty configuration is enough for all four kinds. Each request must go out exactly once,
    // so asking both on the day record and on the text would fail here.
    for (const t of [T.CHEATING_BOAT, T.EIGHT_MATRIX, T.GENERAL_DECOMPOSE_DISCOUNT, T.PUSH_GIFT]) {
      day(t);
      chunks(cutInfo(t, {}));
    }
    for (const id of [
      Protocol.C_2_S_BORROW_ARROWS_INFOS,
      Protocol.C_2_S_ACTIVITY_DAILY_EIGHT_MATRIX_DIAGRAM_INFO,
      Protocol.C_2_S_REBUILD_GENERAL_INFO,
      Protocol.C_2_S_ACTIVITY_PUSH_GIFT_INFO,
    ])
      expect(sent(id), String(id)).toHaveLength(1);
  });
});

describe("status words", () => {
  // The drawn flags begin at bit 8, and the 7 in the low byte does not touch them. (0b101 << 8) |
  // 7 is 1287; shifted right by 8 it leaves 0b101, giving true, false, true from the lowest bit
  // up. The map ends at the highest set bit, and a word of 0 still gives an entry for index 0.
  it.each([
    ["(0b101 << 8) | 7", (0b101 << 8) | 7, { 0: true, 1: false, 2: true }],
    ["0", 0, { 0: false }],
  ])("the level target's word %s gives its drawn flags", (_n, word, flags) => {
    receive(sock, Protocol.S_2_C_ACTIVITY_STATUS_INFO, { activity_type: T.MAIN_CITY_LEVEL, status_info: word });
    expect(Object.fromEntries(activity().getActivityRewardStatus(T.MAIN_CITY_LEVEL))).toEqual(flags);
    expect(activity().getActivityStatusInfo(T.MAIN_CITY_LEVEL)?.status_info).toBe(word);
    expect(count(EventEnum.ACTIVITY_STATUS_INFO_UPDATE)).toBe(1);
  });

  it("a type without a status record gets an empty map that keeps what is set in it", () => {
    // The empty map is stored on first access and handed out again; returning a new one each time
    // would lose the flag set here.
    activity().getActivityRewardStatus(T.LEVEL_RANK).set(3, true);
    expect(activity().getActivityRewardStatus(T.LEVEL_RANK).get(3)).toBe(true);
  });
});

describe("what the main screen asks", () => {
  // Language and level are set before asking, because both go into the answer.
  const shows = (type: number, level: number, lang = "cn") => {
    vi.stubEnv("OVIX_LANG", lang);
    account.role.level = level;
    return activity().checkActivityIsShow(type);
  };

  // Pairs on either side of a threshold fix it: the box needs level 110 under cn, as 109 fails,
  // yet shows at 40 under vn. Two kinds stay hidden even at 999, so a high level alone does not
  // show a kind.
  it.each([
    [T.SEVENSTAR_BOX, 110, "cn", true],
    [T.SEVENSTAR_BOX, 109, "cn", false],
    [T.SEVENSTAR_BOX, 40, "vn", true],
    [T.SEVENSTAR_SPIN, 20, "cn", true],
    [T.SEVENSTAR_SPIN, 19, "vn", false],
    [T.STEP, 19, "vn", false],
    [T.SACRIFICE, 209, "vn", false],
    [T.FIRST_PAY_DOUBLE_REWARD, 999, "cn", false],
    [T.HUANG_CRUSADE, 1, "cn", true],
    [T.LINK, 999, "cn", false],
  ])("kind %i at level %i (%s) shows: %s", (type, level, lang, on) => {
    expect(shows(type, level, lang)).toBe(on);
  });

  it("without pay the recharge activities hide", () => {
    vi.spyOn(account.role.pay, "getCanPay").mockReturnValue(false);
    for (const t of [T.DAILYRECHARGE, T.SUCCESSIVE_RECHARGE, T.SUCCESSIVE_RECHARGE_NEW])
      expect(shows(t, 300)).toBe(false);
  });

  it("the colourful button needs a day value of 0 or more and a configuration", () => {
    account.role.level = 1;
    // The open record alone is not enough; the button waits for the configuration.
    day(T.HUANG_CRUSADE);
    expect(activity().checkShowColorfulBtn()).toBe(false);
    chunks(cutInfo(T.HUANG_CRUSADE, { a: 1 }));
    expect(activity().checkShowColorfulBtn()).toBe(true);
    // Any negative value must count as closed here, not just the -1 used elsewhere. The record
    // changes while the period stays the same.
    day(T.HUANG_CRUSADE, -2);
    expect(activity().checkShowColorfulBtn()).toBe(false);
  });

  it("the seven-day login is not running without its detail data, even inside its period", () => {
    // The day record arrives without chunks, so the detail data is missing although the activity
    // counts as open.
    day(T.SEVENSTAR_LOGIN);
    expect(activity().checkShowSevenDay1334()).toBe(false);
  });

  it("the activity button follows the common host's kinds", () => {
    expect(activity().checkShowActivityBtn()).toBe(false);
    // Unlike the colourful button, this one needs no configuration: the day record turns it on and
    // -1 turns it off.
    day(T.MAIN_CITY_LEVEL);
    expect(activity().checkShowActivityBtn()).toBe(true);
    day(T.MAIN_CITY_LEVEL, -1);
    expect(activity().checkShowActivityBtn()).toBe(false);
  });

  it("the colourful list has its 16 kinds; eight troops shows by the table alone", () => {
    expect(activity().openActivitys).toHaveLength(16);
    // The list and the level table are separate sources. A kind can pass checkActivityIsShow
    // without being in openActivitys, so adding a kind to one does not add it to the other.
    expect(activity().openActivitys).not.toContain(T.EIGHT_TROOPS);
    expect(shows(T.EIGHT_TROOPS, 180)).toBe(true);
  });
});
