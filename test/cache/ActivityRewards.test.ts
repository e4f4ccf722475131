/*
 * Follows rewards, gifts, red bags, chat relays and client-side activities from a server message
 * to what the player would see. Messages enter through the fake socket; the activity cache updates
 * itself, and the tests read its state, the requests sent back, the events with their payloads and
 * the calls to the two mocked ViewOpener methods. `serve` sends a day record and then its
 * configuration, which the draws and gift lists depend on. Times are built from `now`, and
 * `seconds` moves the clock for the timed checks.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { JusFormation } from "../../src/cache/JusFormation";
import { JusticialBattle } from "../../src/cache/JusticialBattle";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { PUSH_GIFT_TYPE } from "../../src/core/enum/ActivityEnum";
import {
  BUILTIN_TASK_TYPE,
  REWARD_GOODS_TYPE as G,
  HYPER_TEXT_TYPE,
  RED_BAG_STATUS_TYPE as RB,
  REWARD_DIALOG_TYPE as RD,
  ACTIVITY_TYPE as T,
} from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { ResManager } from "../../src/core/manager/ResManager";
import { ViewShowType } from "../../src/core/manager/ViewEnum";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StringUtil, text } from "../../src/utils/StringUtil";
import { ACTIVITY_SPAN, cutInfo, dayRecord, loginConfig, pushGiftConfig } from "../support/ActivityScript";
import type { FakeSocket } from "../support/FakeSocket";
import { expectLog } from "../support/log";
import { enterGame, receive, seconds, sentRequests } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
/**
 * Pairs of event name and payload, so that a test can check both the order and what was passed.
 */
let events: Array<[string, unknown]>;
let toasts: MockInstance<typeof ViewOpener.showHyperText>;
let shows: MockInstance<typeof ViewOpener.show>;

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  events = [];
  for (const e of Object.values(EventEnum)) EventCenter.instance.on(e, (p: unknown) => events.push([e, p]), {});
  // Both methods are replaced by empty ones, so no view opens and the arguments can be examined.
  toasts = vi.spyOn(ViewOpener, "showHyperText").mockImplementation(() => {});
  shows = vi.spyOn(ViewOpener, "show").mockImplementation(() => {});
  // Spying on a method that is still spied on returns the same mock with its earlier calls, so
  // both are cleared to make the counts below start at zero.
  toasts.mockClear();
  shows.mockClear();
});

const activity = () => account.role.activity;
const sent = (id: number) => sentRequests(sock).filter((r) => r.id === id);
const named = (e: string) => events.filter(([x]) => x === e);
/**
 * Server time in whole seconds, the unit of the messages; a fraction here would make the
 * comparisons of start and end times miss.
 */
const now = () => Math.floor(KeepAlive.instance.serverUTCTime);
/**
 * The same period goes into the day record and the chunks, so the two cannot describe different
 * runs of the activity.
 */
function serve(type: number, config: unknown, period = ACTIVITY_SPAN): void {
  receive(sock, Protocol.S_2_C_ACTIVITY_DAY, dayRecord(type, 0, period));
  for (const c of cutInfo(type, config, { period })) receive(sock, Protocol.S_2_C_ACTIVITY_INFO, c);
}
const index = (rewardType: number, ident: number, leaveTime = 0) =>
  receive(sock, Protocol.S_2_C_ONLINE_REWARD_INDEX, { rewardType, ident, leaveTime });
const drawn = (rewardType: number, ident: number) => receive(sock, Protocol.S_2_C_ONLINE_REWARD, { rewardType, ident });

describe("online, offline and seven-day rewards", () => {
  // 7 x 1234 x 55 / 200 is 2375.45, rounded down to 2375 coins. The food, with 3 in place of 7,
  // comes to 1018.05 and so 1018. Rounding happens once at the end; rounding a part of the product
  // earlier would change the result.
  it("the offline reward counts floor(value x seconds x level / 200): 7, 1234 s, level 55 give 2375", () => {
    account.role.level = 55;
    index(RD.OFFLINE, 201, 1234);
    expect(
      activity()
        .getOfflineRewardInfo()
        .map((c) => [c.type, c.num]),
    ).toEqual([
      [G.COIN, 2375],
      [G.FOOD, Math.floor((3 * 1234 * 55) / 200)],
    ]);
    drawn(RD.OFFLINE, 201);
    // The draw clears the remembered index, so the same offline reward is not offered twice.
    expect(activity().getOnlineRewardIndexData(RD.OFFLINE)).toBeNull();
    expect(named(EventEnum.MENU_BTN_OFFLINE_REWARD)).toHaveLength(1);
  });

  // 20 is the last online reward: after 19 the next index is asked for, after 20 there is none to
  // ask for. The toast appears in both cases.
  it.each([
    [19, 1],
    [20, 0],
  ])("a drawn online reward %i toasts it and asks for the next index %i times", (ident, asks) => {
    index(RD.ONLINE, ident, 60);
    expect(named(EventEnum.MENU_BTN_ONLINE_REWARD)).toHaveLength(1);
    drawn(RD.ONLINE, ident);
    expect(toasts).toHaveBeenCalledOnce();
    expect(activity().getOnlineRewardIndexData(RD.ONLINE)).toBeNull();
    expect(sent(Protocol.C_2_S_ONLINE_REWARD_INDEX)).toHaveLength(asks);
  });

  it("a seven-day index asks the progress; a draw below the remembered index toasts nothing, sends nothing and lowers it", () => {
    index(RD.ONCE, 103);
    expect(sent(Protocol.C_2_S_ACTIVITY_DAILY_NEW_LOGIN_INFO)).toHaveLength(1);
    // 102 is below the remembered 103, so the answer is taken as old: no toast and no request, but
    // the remembered index drops to 102.
    drawn(RD.ONCE, 102);
    expect(toasts).not.toHaveBeenCalled();
    expect(sent(Protocol.C_2_S_ONLINE_REWARD_BETA_INDEX)).toHaveLength(0);
    // remembered 102 now: 102 draws again
    drawn(RD.ONCE, 102);
    expect(toasts).toHaveBeenCalledOnce();
    // This time the ident equals the remembered index, so the draw counts and asks for the next
    // one.
    expect(sent(Protocol.C_2_S_ONLINE_REWARD_BETA_INDEX)).toHaveLength(1);
  });

  it("the seven-day progress keeps the login day and the drawn count", () => {
    receive(sock, Protocol.S_2_C_ACTIVITY_NEW_LOGIN_DAY_INFO, { loginDay: 4, count: 2, days: [1, 2] });
    expect([activity().loginDay, activity().getDayNum]).toEqual([4, 2]);
    expect(named(EventEnum.SEVEN_DAY_UPDATE)).toHaveLength(1);
  });
});

describe("the seven-day login", () => {
  it("a drawn day is marked and its configured reward toasted; a day beyond the configuration is logged", () => {
    // The configuration is a list by position: day 1 is entry 0 and day 2 entry 1. Two entries
    // also mean that the activity ends after two drawn days.
    serve(T.SEVENSTAR_LOGIN, [
      { t: G.GOLD, i: 0, n: 50 },
      { t: G.COIN, i: 0, n: 900 },
    ]);
    receive(sock, Protocol.S_2_C_SEVEN_LOGIN_REWARD_INFO, {
      count: 3,
      days: [
        { day: 1, stat: 1 },
        { day: 2, stat: 2 },
        { day: 3, stat: 2 },
      ],
    });
    // Counted from the beginning of the test, over serve and the progress answer together.
    expect(named(EventEnum.ACTIVITY_SEVEN_LOGIN_DAYS_UPDATE)).toHaveLength(2);
    receive(sock, Protocol.S_2_C_SEVEN_LOGIN_GET_REWARD, { day: 2 });
    // Drawing sets the day's stat from 2 to 0 and leaves the others as they were.
    expect(activity().SevenDayLoginDays.map((d) => d.stat)).toEqual([1, 0, 2]);
    // The toast gets a list of text parts; the first is skipped, and the rest name the coins of
    // entry 1 and their number.
    const parts = toasts.mock.calls.at(-1)?.[0] as Array<{ text: string }>;
    expect(parts.map((p) => p.text).slice(1)).toEqual(["银币", "*900"]);
    // one of the two configured days drawn: the activity still runs
    expect(activity().checkShowSevenDay1334()).toBe(true);
    // Day 3 would be entry 2 of a list with two entries. The missing reward is logged, but the day
    // still counts as drawn.
    receive(sock, Protocol.S_2_C_SEVEN_LOGIN_GET_REWARD, { day: 3 });
    expectLog("warn", /no reward at position 2/);
    // Days 2 and 3 are drawn, which makes two, the number of configured days. The login stops
    // running although day 1 still has stat 1.
    expect(activity().checkShowSevenDay1334()).toBe(false);
  });
});

describe("the insight rewards' red point", () => {
  it("shows for an undrawn reward of a hero the role owns, and nothing before the info", () => {
    // Before the info arrives the answer is undefined, not false, so a strict comparison with
    // false would go wrong here.
    expect(activity().isEpiphanyShowRedPoint()).toBeUndefined();
    // The role owns no hero with this id, so an undrawn reward alone does not light the red point.
    receive(sock, Protocol.S_2_C_LOAD_EPIPHANY_INFO, { num: 1, epiphany_reward_info: [{ id: 424242, status: 1 }] });
    expect(activity().isEpiphanyShowRedPoint()).toBe(false);
    expect(activity().isActivitySwhoRedPoint(T.EPIPHANY)).toBe(false);
    expect(named(EventEnum.REFRESH_ACTIVITY_TAB_RED_POINT)).toHaveLength(1);
  });
});

describe("the daily login reward", () => {
  // Each reward is listed as type, value and a level mark. The role's level picks the row of
  // rewards; at level 1 no row fits, the list is empty and nothing is offered.
  it.each([
    [100, [[G.GOLD, 50, 0]], true],
    [
      50,
      [
        [G.COIN, 1000, 1],
        [G.GOLD, 20, 0],
      ],
      true,
    ],
    [1, [], false],
  ])("at level %i the rewards are %j and it is offered: %s", (level, rewards, offered) => {
    account.role.level = level;
    serve(T.LOGIN, loginConfig());
    const datas = activity().getLoginRewardDatas();
    expect(datas.rewards.map((r) => [r.costType, r.value, r.level])).toEqual(rewards);
    expect(datas.limits.map((l) => l.rate)).toEqual([1, 2, 3]);
    expect(activity().ShowLoginReward()).toBe(offered);
  });

  it("a VIP level below the first multiple's hides it", () => {
    account.role.level = 60;
    // Keys that are whole numbers are walked in rising order in JavaScript, so rate 1 comes first
    // although it is written second. Its pair [1, 0] is read as VIP level 1 and cost 0.
    serve(T.LOGIN, { reward: { "1": [] }, limit: { "2": [3, 50], "1": [1, 0] } });
    expect(activity().getLoginRewardDatas().limits[0]).toMatchObject({ rate: 1, vipLv: 1, vipCost: 0 });
    expect(activity().ShowLoginReward()).toBe(false);
    // Reaching the first multiple's VIP level is enough; the configuration is not sent again, so
    // the check reads the current level each time.
    account.role.vipLevel = 1;
    expect(activity().ShowLoginReward()).toBe(true);
  });

  it("rate 2: both rows use rate 2, and the draw announces in order and drops the detail data", () => {
    account.role.level = 10;
    // The third number means different things by type. For equipment it is the item, so 5 pieces
    // of 101 at rate 2 give 10. For coins, 1 scales by the role's level: 100 x 10 x 2 = 2000. For
    // gold, 0 leaves the level out: 20 x 2 = 40.
    serve(T.LOGIN, {
      reward: {
        "1": [
          [G.EQUIPMENT, 5, 101],
          [G.COIN, 100, 1],
          [G.GOLD, 20, 0],
        ],
      },
      limit: { "1": [0, 0] },
    });
    // Removes the events that serving the configuration raised, so the order below is that of the
    // draw.
    events.length = 0;
    receive(sock, Protocol.S_2_C_ACTIVITY_DAILY_REWARD_DRAW, { rate: 2 });
    expect(events.map(([e]) => e)).toEqual([
      EventEnum.LOGIN_REWARD,
      EventEnum.Reward_UI_SHOW,
      EventEnum.MENU_BTN_LOGIN_REWARD,
    ]);
    const list = events[0]![1] as Array<{ type: number; ident: number; num: number }>;
    expect(list.map((c) => [c.type, c.ident, c.num])).toEqual([
      [G.EQUIPMENT, 101, 10],
      [G.COIN, 100, 100 * 10 * 2],
      [G.GOLD, 40, 40],
    ]);
    // Dropping the detail data is what hides the reward after the draw: ShowLoginReward finds
    // nothing left to offer.
    expect(activity().getActivityDetailData(T.LOGIN)).toBeUndefined();
    expect(activity().ShowLoginReward()).toBe(false);
  });
});

describe("push gifts", () => {
  function gifts(entries: Array<{ id: number; startTime: number; count: number }>): void {
    receive(sock, Protocol.S_2_C_ACTIVITY_PUSH_GIFT_INFO, { count: entries.length, pushGift: entries });
  }
  // The time is the offer's length in hours, and buyCount is how often the gift may be bought
  // before it leaves the current list.
  const levelRow = (giftId: number, limitLevel: number, time = 4) => ({
    giftId,
    rewards: [[G.GOLD, 0, 100]],
    time,
    buyCount: 1,
    limitLevel,
    lvImageKey: giftId,
  });

  it("without the configuration the lists stay as they are", () => {
    // With no configuration the ids cannot be matched to gifts, so the message changes no list and
    // raises no event.
    gifts([{ id: 11, startTime: now(), count: 0 }]);
    expect(activity().curPushGiftMap.size).toBe(0);
    expect(named(EventEnum.PUSH_GIFT_INFO)).toHaveLength(0);
  });

  it("a gift offered 5 h ago for 4 h is in the full list only; one never listed is never current", () => {
    serve(T.PUSH_GIFT, { level: [levelRow(1, 10), levelRow(2, 10)], ruler: [] });
    // Offered 5 hours ago for 4 hours, the gift ended one hour ago, which is the now() - 3600
    // expected below.
    gifts([{ id: 1, startTime: now() - 5 * 3600, count: 0 }]);
    expect(activity().curPushGiftMap.get(PUSH_GIFT_TYPE.LEVEL)).toEqual([]);
    const all = activity().allPushGiftMap.get(PUSH_GIFT_TYPE.LEVEL)!;
    // For a gift the server lists, time is turned into the moment it ends; gift 2 was not listed
    // and keeps its 4 hours. Read time as an end only for gifts that have been listed.
    expect(all.map((g) => [g.giftId, g.time])).toEqual([
      [1, now() - 3600],
      [2, 4],
    ]);
  });

  it("current gifts are sorted by end, equal ends by level; sold-out ones stay out", () => {
    // Gift 3 lasts one hour and ends first. Gifts 1 and 2 end together after four hours, so level
    // 10 goes before level 30. Gift 4 has been bought once out of one and is left out despite the
    // lowest level.
    serve(T.PUSH_GIFT, { level: [levelRow(1, 30), levelRow(2, 10), levelRow(3, 20, 1), levelRow(4, 1)], ruler: [] });
    const t = now();
    gifts([
      { id: 1, startTime: t, count: 0 },
      { id: 2, startTime: t, count: 0 },
      { id: 3, startTime: t, count: 0 },
      { id: 4, startTime: t, count: 1 },
    ]);
    expect(
      activity()
        .curPushGiftMap.get(PUSH_GIFT_TYPE.LEVEL)!
        .map((g) => g.giftId),
    ).toEqual([3, 2, 1]);
  });

  it("five identical gift messages load each preload path at most once", () => {
    const preload = vi.spyOn(ResManager.instance, "preLoadAsset").mockImplementation(() => {});
    serve(T.PUSH_GIFT, pushGiftConfig());
    // Repeated gift messages are normal, since each purchase asks for the state again; the loads
    // must not pile up with them.
    for (let i = 0; i < 5; i++)
      gifts([
        { id: 11, startTime: now(), count: 0 },
        { id: 21, startTime: now(), count: 0 },
      ]);
    expect(preload.mock.calls.map((c) => c[0])).toEqual([
      ViewModule.PUSH_GIFT_VIEW,
      "anim/module/push_gift/LvGiftTitle_1",
      ViewModule.SUPREMACY_PUSH_GIFT_VIEW,
    ]);
  });

  it("a purchase shows the gift's rewards, announces it, then the account, and asks the state again", () => {
    serve(T.PUSH_GIFT, pushGiftConfig());
    gifts([{ id: 21, startTime: now(), count: 0 }]);
    // Counts the requests that serving already made, so the purchase is measured as one more.
    const asked = sent(Protocol.C_2_S_ACTIVITY_PUSH_GIFT_INFO).length;
    account.role.vipLevel = 3;
    events.length = 0;
    // The message carries VIP level 0 while the role has 3. The level must not fall, but the 630
    // is taken over as the total paid gold.
    receive(sock, Protocol.S_2_C_ACTIVITY_PUSH_GIFT_GAIN, { id: 21, vipLv: 0, exp: 630 });
    const gift = activity().allPushGiftMap.get(PUSH_GIFT_TYPE.RULE)![0]!;
    expect(shows).toHaveBeenCalledWith(ViewModule.COMMON_REWARD_UI, ViewShowType.NO_LOADING_PUSH, null, gift.rewards);
    expect(gift.rewards.map((r) => [r.type, r.num])).toEqual([[G.GOLD, 600]]);
    // The gain is announced before the account update, and a listener may rely on that order.
    expect(events.map(([e]) => e)).toEqual([EventEnum.PUSH_GIFT_GAIN, EventEnum.ACCOUNT_INFO_UPDATE]);
    expect([account.role.vipLevel, account.role.payAllGold]).toEqual([3, 630]);
    expect(sent(Protocol.C_2_S_ACTIVITY_PUSH_GIFT_INFO)).toHaveLength(asked + 1);
  });
});

describe("red bags", () => {
  // Pulls the status out of each red bag event's payload, giving the sequence in which the
  // statuses were announced.
  const statuses = () => named(EventEnum.RED_BAG_STATUS_EVENT).map(([, p]) => (p as { status: RB }).status);
  const period = () => ({ startTime: now() - 100, endTime: now() + 5000 });

  it("bags at T + 300 and T + 100 are not grabbable before their start; the first opens 100 s later", () => {
    const t = now();
    // Each key is the second at which a bag starts. The later one is written first, so the cache
    // must find the earliest start by value; waiting for t + 300 would fail at second 100.
    serve(T.HONGBAO, { [t + 300]: [G.GOLD, 100, 5], [t + 100]: [G.GOLD, 100, 5] }, period());
    expect(activity().redBagStatus).toBe(RB.OPEN_CANT_GET);
    const before = statuses().length;
    seconds(99);
    // No new announcement in the first 99 seconds; the next second reaches t + 100 and the bag can
    // be grabbed.
    expect(statuses()).toHaveLength(before);
    seconds(1);
    expect(activity().redBagStatus).toBe(RB.OPEN_CAN_GET);
  });

  it("a bag starting now still checks again when its window and the activity end", () => {
    const t = now();
    // The activity ends at t + 900 and the bag's window lasts 600 seconds. At t + 600 it is still
    // open, at t + 601 closed, and at t + 901 the activity itself is over, so three checks have to
    // follow each other.
    const p = { startTime: t - 10, endTime: t + 900 };
    serve(T.HONGBAO, { [t]: [G.GOLD, 100, 5] }, p);
    expect(activity().redBagStatus).toBe(RB.OPEN_CAN_GET);
    // the window's last second still counts, the next does not
    seconds(600);
    expect(activity().redBagStatus).toBe(RB.OPEN_CAN_GET);
    seconds(1);
    expect(activity().redBagStatus).toBe(RB.OPEN_CANT_GET);
    seconds(300);
    expect(activity().redBagStatus).toBe(RB.NOT_OPEN);
  });

  it("no re-check runs after the cache was replaced", () => {
    const t = now();
    serve(T.HONGBAO, { [t + 50]: [G.GOLD, 100, 5] }, period());
    // Kept before the reset, as `activity()` returns the new cache afterwards.
    const old = activity();
    account.role.resetVars();
    events.length = 0;
    // Runs past the bag's start at t + 50, when the old cache would have checked again. Its status
    // must stay frozen and nothing may be announced on its behalf.
    seconds(60);
    expect(statuses()).toEqual([]);
    expect(old.redBagStatus).toBe(RB.OPEN_CANT_GET);
  });
});

describe("relays", () => {
  let append: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The spy passes calls on to the real method, so the chat still keeps its lines while the test
    // reads them.
    append = vi.spyOn(account.role.chatMgr, "appendMsg");
  });
  // Sends a valid invitation with single fields replaced; the name contains markup on purpose, to
  // show that it is escaped.
  const jus = (fields: Partial<Record<string, unknown>> = {}) =>
    receive(sock, Protocol.S_2_C_JUS_INVITE_BROADCAST, {
      win_num: 150,
      name: "<b>曹操</b>",
      accid: 5n,
      formation_id: 2,
      end_time: 99,
      server_name: "S1",
      ...fields,
    } as never);
  const line = () => String((append.mock.calls.at(-1)?.[0] as { s_content?: string } | undefined)?.s_content);

  it("a drop with value 1 and num 3 at level 120 toasts 360", () => {
    account.role.level = 120;
    // The value says whether the role's level scales the number: 1 gives 3 x 120 = 360, and 0
    // leaves the 3 as it is.
    receive(sock, Protocol.S_2_C_ACTIVITY_DAY_ITEM_DROP, {
      drop_type: 1,
      num: 2,
      item_res_ary: [
        { cost_type: G.COIN, value: 1, num: 3 },
        { cost_type: G.COIN, value: 0, num: 3 },
      ],
    });
    expect(toasts.mock.calls.map((c) => String(c[0]).split("*")[1])).toEqual(["360", "3"]);
  });

  // The colour follows the number of wins, and above the highest step it stays the same: 1000 and
  // 5000 share one.
  it.each([
    [150, "#33ccff"],
    [250, "#a750ff"],
    [1000, "#ff6600"],
    [5000, "#ff6600"],
  ])("a justicial invitation with %i wins takes the colour %s", (wins, colour) => {
    jus({ win_num: wins });
    expect(line().startsWith(`<color=${colour}>`)).toBe(true);
  });

  it("names are escaped and the link carries checked whole numbers; one's own id above 2^53 opens the chat", () => {
    // This id cannot be held exactly by a Number, which would round it to 2^53, the same as own -
    // 1n. Compared as Numbers, the stranger's invitation would look like one's own and open the
    // chat, so ids must stay bigint.
    const own = 2n ** 53n + 1n;
    account.role.accId = own;
    jus({ accid: own - 1n });
    expect(shows).not.toHaveBeenCalled();
    expect(line()).toContain(StringUtil.escapeRichText("<b>曹操</b>"));
    expect(line()).toContain(`param="66,${own - 1n},2,99,2,S1"`);
    jus({ accid: own });
    expect(shows).toHaveBeenCalledWith(ViewModule.CHAT_VIEW);
    // Both invitations are announced as chat messages; opening the chat view is extra for one's
    // own.
    expect(named(EventEnum.ON_CHAT_MESSAGE)).toHaveLength(2);
  });

  it("a server name that would break the link leaves the invitation out", () => {
    // The quote would end the param attribute and the comma would add a parameter, so the
    // invitation is dropped with a warning and no chat line is written.
    jus({ server_name: 'S1","x' });
    expect(append).not.toHaveBeenCalled();
    expectLog("warn", /justicial invitation: link parameters/);
  });

  it("formation_id 0 gives twelve empty formations and keeps the default", () => {
    const store = JusFormation.get();
    // Set to a value other than 0 and the start value, to show that the answer with id 0 leaves it
    // alone.
    store.defaultID = 4;
    receive(sock, Protocol.S_2_C_JUS_FORMATION_INFO, { formation_id: 0, count: 0, battle_cell: [] });
    expect([...store.formationList.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect([...store.formationList.values()].every((f) => f.generals.size === 0)).toBe(true);
    expect(store.defaultID).toBe(4);
    receive(sock, Protocol.S_2_C_JUS_FORMATION_INFO, {
      formation_id: 3,
      count: 1,
      battle_cell: [{ pos: 1, general_id: 101, soldier_id: 9 }],
    });
    // A real formation id does become the default, unlike 0 above.
    expect(store.defaultID).toBe(3);
    // generals_pos leads from a general's id to the cell, the reverse of the message's order.
    expect(store.formationList.get(3)?.generals_pos.get(101)).toBe(1);
    expect(named(EventEnum.JUS_FORMATION_GENERAL_STATUS)).toHaveLength(2);
  });

  it("the justicial configuration asks the battle's state only while it is open", () => {
    // The battle is forced open; its state requests and the building of the generals each have to
    // happen once.
    vi.spyOn(JusticialBattle.instance, "isOpen").mockReturnValue(true);
    const build = vi.spyOn(JusticialBattle.instance, "initGeneralData");
    serve(T.JUSTICIAL_BATTLE, {});
    expect(sent(Protocol.C_2_S_JUS_FORMATION_INFO)).toHaveLength(1);
    expect(sent(Protocol.C_2_S_JUS_REWARD_INFO)).toHaveLength(1);
    expect(build).toHaveBeenCalledTimes(1);
  });

  // With ret 0 the number of helps picks the text, changing between 5 and 6. Any other ret shown
  // here goes into the text key itself and turns the toast into a warning.
  it.each([
    [0, 5, "bug.other39", HYPER_TEXT_TYPE.NORMAL],
    [0, 6, "bug.other40", HYPER_TEXT_TYPE.NORMAL],
    [3, 1, "lantern.new.tip.title.3", HYPER_TEXT_TYPE.WARNING],
  ])("a lantern help answer ret %i with %i helps toasts %s", (ret, assist_num, key, kind) => {
    receive(sock, Protocol.S_2_C_LATERN_ASSIST, { ret, assist_num });
    expect(toasts.mock.calls.at(-1)?.[0]).toBe(text(key));
    // The kind may be left out of the call, which counts as NORMAL.
    expect(toasts.mock.calls.at(-1)?.[1] ?? HYPER_TEXT_TYPE.NORMAL).toBe(kind);
  });

  it("a lantern wish becomes a chat line with its help link", () => {
    receive(sock, Protocol.S_2_C_LATERN_PLAYER_INFO, {
      acc_id: 2n ** 60n,
      name: "关羽",
      server_id: "s1",
      server_name: "S1",
      wish_type: 2,
      wish_point: 1,
      cd_time: 0,
    } as never);
    // The id 2^60 is written digit by digit from the bigint; passing it through a Number could
    // spoil larger ids in the link.
    expect(line()).toContain(`param="38,${2n ** 60n},s1"`);
    expect(line()).toContain(text("lantern.new.tip.title.1"));
    // The line handed to appendMsg and the one kept in the chat's history must be the same.
    expect(account.role.chatMgr.chatMessageList.at(-1)?.s_content).toBe(line());
  });
});

describe("built-in kinds and the campaign's doubling", () => {
  it("a table row's Double list makes its kinds run; a type without a row changes nothing", () => {
    // Type 7 has no table row, so nothing runs and the reward value stays 1; type 55 has one whose
    // Double list includes this kind, and the value becomes 2.
    receive(sock, Protocol.S_2_C_LOAD_PLAYER_ACTIVITY_INFO, { activityType: 7, remainTime: 0, count: 0, times: [] });
    expect(activity().isBuiltInExit(BUILTIN_TASK_TYPE.DOUBLE_GET)).toBe(false);
    expect(activity().getBuildRewardValue(3, 1)).toBe(1);
    receive(sock, Protocol.S_2_C_LOAD_PLAYER_ACTIVITY_INFO, { activityType: 55, remainTime: 0, count: 0, times: [] });
    expect(activity().isBuiltInExit(BUILTIN_TASK_TYPE.DOUBLE_GET)).toBe(true);
    expect(activity().getBuildRewardValue(3, 1)).toBe(2);
    // One event for two messages: the type without a row is not announced.
    expect(named(EventEnum.PLAYER_ACTIVITY_INFO)).toHaveLength(1);
  });
});

describe("the client-side activities", () => {
  it("a festival that starts adds its day record; another state removes it", () => {
    // No day record is sent by the server for this; the cache makes one from the state, which also
    // turns on the activity button.
    receive(sock, Protocol.S_2_C_FESTIVAL_STAT, { state: 1, name: "春节" } as never);
    expect(activity().getActivityDayInfo(T.FESTIVAL)).toMatchObject({ activityType: T.FESTIVAL });
    expect(activity().checkShowActivityBtn()).toBe(true);
    events.length = 0;
    receive(sock, Protocol.S_2_C_FESTIVAL_STAT, { state: 0, name: "" } as never);
    expect(activity().getActivityDayInfo(T.FESTIVAL)).toBeUndefined();
    // Compares the whole list, so the end of the festival raises this one event, with false as
    // payload, and no other.
    expect(events).toEqual([[EventEnum.FESTIVAL_ACTIVITY_STAT_UPDATE, false]]);
  });
});
