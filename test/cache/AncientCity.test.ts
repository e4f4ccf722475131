/*
 * Drives AncientCity.instance the way the game does: server answers are fed into the fake socket,
 * then the getters, toasts, opened windows and sent requests are checked. The first group covers
 * the daily allowance and its purchases, the second plays one run scripted by
 * AncientCityServerState, and the third saves and reads the one-key configuration kept in the
 * assistant's explore record. The fixture f is rebuilt before each test, and the instance has to
 * be touched after that and before the first message.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AncientCity, AncientShopType } from "../../src/cache/AncientCity";
import AncientCityOneKeyConfig, { BuyStrategy, SilkStrategy } from "../../src/cache/AncientCityOneKeyConfig";
import { AssistantData } from "../../src/cache/Assistant";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { ConsumeTipEnum } from "../../src/core/enum/ConsumeTipEnum";
import { ASSISTANT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Protocol } from "../../src/network/protocol/Protocol";
import { ANCIENT_GUIDES, AncientCityServerState } from "../support/AncientCityScript";
import { type PayFixture, payFixture } from "../support/payHarness";
import { receive, receiveReply } from "../support/roleHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
beforeEach(() => {
  f = payFixture();
  // made on first use: its message callbacks are in from then on
  void AncientCity.instance;
});
afterEach(() => vi.restoreAllMocks());

const city = () => AncientCity.instance;
/**
 * Only the used and bought counts vary; the other fields are filler for these tests. Calling it
 * again replaces the earlier counts, which is how a test moves from one state to the next.
 */
const entry = (used: number, extra: number) =>
  receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_INFO, {
    used_times: used,
    extra_times: extra,
    merchantNum: 0,
    cityCount: 0,
    citys: [],
  });

describe("the day's explorations", () => {
  // The rows sit on both sides of each step: the allowance goes up at VIP 5, 12 and 14 and stays
  // level between them.
  it.each([
    [0, 3],
    [4, 3],
    [5, 4],
    [11, 4],
    [12, 5],
    [13, 5],
    [14, 6],
    [15, 6],
  ])("VIP %i gives %i a day", (vip, times) => {
    f.account.role.vipLevel = vip;
    expect(city().dailyTimes).toBe(times);
  });

  it("without entry data VIP 0 has 3 explorations, 5 purchases at 10 gold; VIP 14 with 6 used and 2 bought has 2 and 31", () => {
    // No entry message has come yet, so the getters must fall back to full counts, and an unknown
    // city must read as null rather than throw.
    expect([city().leftTimes, city().leftBuyTimes, city().buyTimesCost, city().getCityInfo(1)]).toEqual([
      3,
      5,
      10,
      null,
    ]);
    // VIP 14 allows 6 a day, so 6 plus 2 bought minus 6 used leaves 2. The 31 is what remains of
    // the purchases once those 2 are taken.
    f.account.role.vipLevel = 14;
    entry(6, 2);
    expect([city().leftTimes, city().leftBuyTimes]).toEqual([2, 31]);
  });

  // The price depends on how many are already bought: with 4 taken the fifth still costs 10, with
  // 5 taken the sixth costs 15, and with 10 taken the next costs 20.
  it.each([
    [4, 10],
    [5, 15],
    [9, 15],
    [10, 20],
  ])("with %i bought the next costs %i", (extra, cost) => {
    entry(0, extra);
    expect(city().buyTimesCost).toBe(cost);
  });

  it("a detour with 2 made needs 40 gold", () => {
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_SCENE, { city_id: 1, cur_layer: 3, detour_times: 2, secret_room: 0 });
    // One gold short, then exactly enough: the comparison has to include the price itself.
    f.account.role.gold = 39;
    expect(city().canDetour()).toBe(false);
    f.account.role.gold = 40;
    expect(city().canDetour()).toBe(true);
  });

  it("none left and none to buy toasts; with purchases left the box asks under its key and buys on confirmation", () => {
    // Spying on the gold getter lets the balance change between two confirmations of the same box.
    const box = vi.spyOn(f.account.role, "gold", "get");
    // At VIP 0 this is 3 + 0 - 3 = 0 explorations left with purchases still open, so the check has
    // to offer the box.
    entry(3, 0);
    f.account.role.vipLevel = 0;
    const shown: unknown[][] = f.shown;
    // The check returns false even though a purchase is possible: the buying happens later, in the
    // box's success callback, and the caller must not start exploring now.
    expect(city().exploreTimesCheck()).toBe(false);
    const [module, option] = shown.at(-1) as [string, any];
    expect(module).toBe(ViewModule.MESSAGE_BOX_VIEW);
    expect(option.consumeTip).toBe(ConsumeTipEnum.ANCIENT_CITY_1);
    // The next purchase costs 10, so 5 is short. The balance is read on confirmation, not when the
    // box opens, which is why the same option succeeds once the gold is 100.
    box.mockReturnValue(5);
    option.success();
    expect(f.toasts.at(-1)).toBe("元宝不足");
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_BUY_TIMES)).toEqual([]);
    box.mockReturnValue(100);
    option.success();
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_BUY_TIMES)).toEqual([{}]);
    // Now 3 + 5 - 8 = 0 are left and all 5 purchases of VIP 0 are gone, so only the toast may
    // appear; the unchanged length of shown proves that no second box opened.
    entry(8, 5);
    const before = shown.length;
    expect(city().exploreTimesCheck()).toBe(false);
    expect(f.toasts.at(-1)).toBe("今日探索次数已用完，购买次数也已用完");
    expect(shown.length).toBe(before);
  });
});

describe("the run's records", () => {
  it("every answer is stored before its event goes out; the end of a run resets it and keeps the entry data", () => {
    const seen: string[] = [];
    const bus = EventCenter.instance;
    const guides: unknown[] = [];
    bus.on(EventEnum.ON_ANCIENT_GUIDES, (list: unknown) => guides.push(list), this);
    const state = new AncientCityServerState({ steps: 1, meetings: { 1: "merchant" }, secretRoom: true });
    // Each listener reads the city while the event is being delivered. If an answer were stored
    // after its event, the recorded string would hold the previous layer, shop type or secret
    // room.
    for (const e of [
      EventEnum.ON_ANCIENT_ENTER_SCENE,
      EventEnum.ON_ANCIENT_MEET_MERCHANT,
      EventEnum.ON_ANCIENT_TREASURE,
    ])
      bus.on(
        e,
        () => seen.push(`${e}:${city().sceneData?.cur_layer}:${city().meetshopType}:${city().secretRoom?.exists}`),
        this,
      );
    const play = (replies: ReturnType<AncientCityServerState["move"]>) => {
      for (const r of replies) receiveReply(f.sock, r as any);
    };
    play(state.info() ? [state.info()] : []);
    play(state.enter(1, 1));
    play(state.move());
    // The exchanged count is set on the client during the run, so it shows below that the end of
    // the run clears this too, not just what the server sent.
    city().setExchangedNum(101, 10);
    expect(city().getExchangedNum(101)).toBe(10);
    play(state.move());
    play(state.move());
    // The shop type is 0 on entering and 1 from the merchant on; it is still 1 at the treasure
    // because nothing resets it before the reward is taken.
    expect(seen).toEqual([
      "ON_ANCIENT_ENTER_SCENE:1:0:true",
      "ON_ANCIENT_MEET_MERCHANT:1:1:true",
      "ON_ANCIENT_TREASURE:1:1:true",
    ]);
    play(state.change(0));
    expect(city().rate).toBe(3);
    // Taking the reward ends the run: scene, rate, treasure, shop type and exchanged counts go
    // back to their empty values, while enterData lives on, with the one exploration counted as
    // used.
    play(state.getReward());
    expect([city().sceneData, city().rate, city().treasure, city().meetshopType]).toEqual([
      null,
      0,
      null,
      AncientShopType.NONE,
    ]);
    expect(city().getExchangedNum(101)).toBe(0);
    expect(city().enterData?.used_times).toBe(1);
    // a guide's name comes as sent, markup and all: the views escape it
    play(state.guides());
    expect(guides).toEqual([ANCIENT_GUIDES]);
    bus.off(EventEnum.ON_ANCIENT_GUIDES, undefined, this);
    for (const e of [
      EventEnum.ON_ANCIENT_ENTER_SCENE,
      EventEnum.ON_ANCIENT_MEET_MERCHANT,
      EventEnum.ON_ANCIENT_TREASURE,
    ])
      bus.off(e, undefined, this);
  });
});

describe("the one-key strategies in the explore setting", () => {
  // The record that getConfig reads, so a test can plant a cfg in it that saveConfig would not
  // have written.
  const record = () => f.account.role.assistant!.getSettingInfoById(ASSISTANT_TYPE.EXPLORE)!;

  it("a saved configuration comes back unchanged and is sent with the settings", () => {
    const c = new AncientCityOneKeyConfig();
    c.times = 4;
    c.silk = SilkStrategy.ALWAYS;
    c.setBuyStrategy(BuyStrategy.BUY_GOLD_MERCHANT, true);
    c.setBuyStrategy(BuyStrategy.BUY_SECRET, true);
    c.goldChoices = [3, 7];
    city().saveConfig(c);
    const back = city().getConfig();
    expect([back.times, back.silk, back.goldChoices, back.merchantChoices]).toEqual([
      4,
      SilkStrategy.ALWAYS,
      [3, 7],
      [],
    ]);
    // A numeric enum object also holds its names as values, so the filter keeps the numbers alone.
    // Of the six strategies only the two switched on above may read true.
    expect(
      Object.values(BuyStrategy)
        .filter((v) => typeof v === "number")
        .map((s) => back.getBuyStrategy(s as BuyStrategy)),
    ).toEqual([false, false, true, false, false, true]);
    const sent = f.sent(Protocol.C_2_S_ASSISTANT_SETTING).at(-1)!;
    // settingInfo is JSON text keyed by the assistant type. The 4 explorations are in s0 and the
    // gold choices in s10; toMatchObject leaves slots not named here unchecked.
    expect(JSON.parse(sent.settingInfo)[String(ASSISTANT_TYPE.EXPLORE)].cfg).toMatchObject({
      s0: 4,
      s5: 3,
      s8: true,
      s10: [3, 7],
    });
  });

  it.each([
    ["empty slots", {}],
    ["slots of the wrong kind", { s0: -2, s5: "3", s9: [1, "x"], s10: { 0: 3 }, s1: "yes" }],
  ])("%s read as 0 explorations, all off, NEVER and no lists", (_name, cfg) => {
    // Values of the wrong kind are not converted: -2 gives 0 explorations, the text "3" does not
    // count as a strategy, and [1, "x"] is dropped whole instead of being cut to [1]. A missing
    // list reads as null, unlike a saved empty one, which comes back as [].
    record().setData({ open: false, cfg } as any);
    const c = city().getConfig();
    expect([c.times, c.silk, c.merchantChoices, c.goldChoices, c.getBuyStrategy(BuyStrategy.BUY_TIMES)]).toEqual([
      0,
      SilkStrategy.NEVER,
      null,
      null,
      false,
    ]);
  });

  it("without an explore record the defaults come back and nothing is stored", () => {
    vi.spyOn(f.account.role.assistant!, "getSettingInfoById").mockReturnValue(null);
    const c = city().getConfig();
    // With no record at all the defaults of a new configuration apply, 1 exploration and empty
    // lists, which differs from a record with empty slots (0 and null).
    expect([c.times, c.silk, c.merchantChoices]).toEqual([1, SilkStrategy.NEVER, []]);
    city().saveConfig(c);
    expect(f.sent(Protocol.C_2_S_ASSISTANT_SETTING)).toEqual([]);
    // toBe checks identity: with nothing to read, the configuration passed in is handed back
    // itself, not a copy.
    expect(city().jsonToConfig(null, c)).toBe(c);
    expect(new AssistantData(ASSISTANT_TYPE.EXPLORE).config).toEqual({});
  });
});
