/*
 * Plays the server towards the first-recharge gift and the three-day recharge gifts, then reads
 * what the views draw and send. A test pushes state, configuration or records into the fixture's
 * socket, opens the view, taps its nodes, and checks labels, marks, toasts and outgoing messages.
 * The fixture in `f` is shared by the helpers and made anew before each test; a test that needs
 * another hour replaces it before serving anything. The day rule is also tested on its own through
 * `dayButton`, where the time is a plain argument.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
// the account root first: it makes the role, whose cache table holds the purchase cache
import "../../../src/cache/Account";
import { Pay } from "../../../src/cache/Pay";
import { ACTIVITY_TYPE, RechargeGiftEnum as S } from "../../../src/core/enum/TypeEnum";
import { VipViewModule } from "../../../src/core/enum/VipViewModule";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { dayButton, RechargeDayItem } from "../../../src/modules/pay/RechargeDayItem";
import type { RechargeDayView } from "../../../src/modules/pay/RechargeDayView";
import { rewardCountText } from "../../../src/modules/pay/RechargeGiftItem";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { FirstChargeInfo } from "../../../src/network/protocol/ProtocolFirstRecharge";
import "../../support/allComponents";
import { activityDay, activityInfoChunks } from "../../support/PayScript";
import { type PayFixture, payFixture } from "../../support/payHarness";
import { instancePrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import { firstChargeConfig, rechargeNewConfig } from "../../support/VipScript";

beforeAll(() => installStartUpHooks());

/** 2024-05-05 10:00 in the device's zone (UTC+8). */
const ZONE = 8 * 60;
/**
 * Gives seconds, as the records do, while the fixture's clock takes milliseconds. Month 4 is May,
 * since `Date.UTC` counts months from 0, and `hour - 8` turns device time into UTC. A negative
 * hour rolls back a day: at(5, 2) asks for hour -6 of 5 May, which is 18:00 UTC on the 4th.
 */
const at = (day: number, hour: number, minute = 0) => Date.UTC(2024, 4, day, hour - 8, minute) / 1000;
/**
 * The default moment at which a record's tier was reached. With a game day that turns at 04:00,
 * its second day begins at at(6, 4) and its third at at(7, 4).
 */
const REACHED = at(5, 10);

let f: PayFixture;
/**
 * Without an argument the clock starts at 11:00 on the 5th, an hour after the tier was reached.
 * Calling it inside a test swaps `f`, so it must come before any message is received or view
 * opened.
 */
function world(nowSeconds = REACHED + 3600): void {
  f = payFixture({ views: true, wallStartMs: nowSeconds * 1000, timeZoneOffsetMinutes: ZONE });
}
beforeEach(() => world());
afterEach(() => vi.restoreAllMocks());

/**
 * Sends the activity's state first, then its configuration, which travels as several chunk
 * messages. Both are in before the caller opens a view.
 */
function serve(type: number, value: number, config: unknown): void {
  receive(f.sock, Protocol.S_2_C_ACTIVITY_DAY, activityDay(type, value));
  for (const c of activityInfoChunks(type, config)) receive(f.sock, Protocol.S_2_C_ACTIVITY_INFO, c);
}
/**
 * The fallback is on the component, not on the text, so an empty Label gives "" and does not fall
 * through to RichText. A missing node, or one with neither component, gives undefined.
 */
const textOf = (n: Node | null | undefined) => (n?.getComponent(Label) ?? n?.getComponent(RichText))?.string;

describe("the first-recharge gift", () => {
  function openGift(state: S, config: unknown = firstChargeConfig()): Node {
    serve(ACTIVITY_TYPE.FIRST_CHARGE, state, config);
    return f.open(VipViewModule.RECHARGE_GIFT_VIEW)!;
  }
  // Looked up at each call rather than kept, because `f` is a different fixture in every test.
  const gift = () => f.view(VipViewModule.RECHARGE_GIFT_VIEW)!;
  const find = (name: string) => gift().getChildByName(name)!;
  const button = () => find("reward_btn").getComponent(Button)!.interactable;
  const marks = () => [find("finish_icon_0").active, find("finish_icon_1").active];
  const draws = () => f.sent(Protocol.C_2_S_ONLINE_REWARD_FIRST_PAY);

  it("draws each tier's title and rewards: at most five cells, kind by kind in key order", () => {
    openGift(S.UN_GIFT);
    expect(textOf(find("title_0"))).toBe("累计充值60元宝可领取首充礼包");
    expect(textOf(find("title_1"))).toBe("累计充值1000元宝可领取超级礼包");
    // The cell's `item_name` label carries the count in this view, not the name of the goods.
    const counts = (row: string) => find(row).children.map((c) => textOf(c.getChildByName("item_name")));
    // tier 60 by kind: gold (2) 100, the item (6) by id, the material (24) pair of 5
    expect(counts("h_layout_0")).toEqual(["100", "1", "5"]);
    // The 1000 tier's counts, which the toast for this tier further down names as silver, gold,
    // iron and silk, in the same order.
    expect(counts("h_layout_1")).toEqual(["100000", "500", "10", "5"]);
  });

  // A mark comes on once its gift has been drawn, so SUPER_GIFT already shows the first mark while
  // its own draw is still due. FIRST_GIFT_REWARD is the odd row: nothing is due, yet the button
  // takes taps.
  it.each([
    // state, button on, first mark, super mark
    [S.UN_GIFT, false, false, false],
    [S.FIRST_GIFT, true, false, false],
    [S.FIRST_GIFT_REWARD, false, true, false],
    [S.SUPER_GIFT, true, true, false],
    [S.GIFT_FINISH, false, true, true],
  ])("in state %i the button is due %s and the marks show %s, %s", (state, due, first, sup) => {
    openGift(state);
    expect(marks()).toEqual([first, sup]);
    // a button that is not due looks off; between the gifts it still explains itself
    expect(button()).toBe(due || state === S.FIRST_GIFT_REWARD);
    // A button that cannot be used is only switched off; its node stays on screen in all five
    // states.
    expect(find("reward_btn").getComponent(Button)!.node.active).toBe(true);
  });

  it("the super gift due: the button draws it", () => {
    openGift(S.SUPER_GIFT);
    touchDriver.tap(find("reward_btn"));
    // The request has no fields: it does not say which gift is wanted. The exact list also proves
    // that one tap sends one request.
    expect(draws()).toEqual([{}]);
  });

  it("between the gifts the button says the super gift's tier is still ahead, and draws nothing", () => {
    openGift(S.FIRST_GIFT_REWARD);
    touchDriver.tap(find("reward_btn"));
    expect(f.toasts).toEqual(["累计充值未达到超级礼包的要求"]);
    expect(draws()).toEqual([]);
  });

  it("a draw's answer toasts the tier drawn and redraws", () => {
    openGift(S.FIRST_GIFT);
    // Type 4 answers for the first gift and type 5 for the super gift. The marks must follow from
    // this answer alone, as no new activity state is sent in between.
    receive(f.sock, Protocol.S_2_C_ONLINE_REWARD, { rewardType: 4, ident: 0 });
    // Each reward is written as name*count followed by two spaces, the last one too, so the
    // trailing spaces belong to the expected text.
    expect(f.toasts).toEqual(["元宝*100  青龙刀*1  精铁*5  "]);
    expect(marks()).toEqual([true, false]);
    receive(f.sock, Protocol.S_2_C_ONLINE_REWARD, { rewardType: 5, ident: S.GIFT_FINISH });
    expect(f.toasts.at(-1)).toBe("银币*100000  元宝*500  精铁*10  丝绸*5  ");
    expect(marks()).toEqual([true, true]);
  });

  it("a tier of seven rewards shows five cells, and its toast names the same five", () => {
    // One gold entry, three items and three materials make seven. JavaScript walks whole-number
    // keys in rising order however they are written, so the kinds come as 2, 6, 24. The five kept
    // are the gold, all three items and the first material; materials 102 and 103 drop out of both
    // the cells and the toast.
    const seven = {
      "2": [10],
      "24": [
        [101, 1],
        [102, 2],
        [103, 3],
      ],
      "6": [{ id: 101 }, { id: 102 }, { id: 103 }],
    };
    openGift(S.FIRST_GIFT, { "10": seven, "20": seven });
    expect(find("h_layout_0").children).toHaveLength(5);
    receive(f.sock, Protocol.S_2_C_ONLINE_REWARD, { rewardType: 4, ident: 0 });
    expect(f.toasts).toEqual(["元宝*10  青龙刀*1  暗器*1  战旗*1  精铁*1  "]);
  });

  it("the recharge button carries no coin: it is paid in money, and a coin on it would read as a coin price", () => {
    receive(f.sock, Protocol.S_2_C_ACTIVITY_DAY, activityDay(ACTIVITY_TYPE.FIRST_CHARGE, S.FIRST_GIFT));
    f.open(VipViewModule.RECHARGE_GIFT_VIEW);
    const look = spriteLook(find("recharge_btn").getComponent(Sprite)!);
    expect([look?.kind, look?.icon]).toEqual(["button", null]);
  });

  it("without the configuration: no titles, no cells, the button still follows the state; the recharge button pays", () => {
    // The payment entry is replaced by an empty function, so the tap is only counted and no
    // recharge list opens over the gift. That keeps the close button below within reach.
    const open = vi.spyOn(Pay, "openPayView").mockImplementation(() => {});
    receive(f.sock, Protocol.S_2_C_ACTIVITY_DAY, activityDay(ACTIVITY_TYPE.FIRST_CHARGE, S.FIRST_GIFT));
    f.open(VipViewModule.RECHARGE_GIFT_VIEW);
    expect([textOf(find("title_0")), find("h_layout_0").children.length, button()]).toEqual(["", 0, true]);
    touchDriver.tap(find("recharge_btn"));
    expect(open).toHaveBeenCalledTimes(1);
    touchDriver.tap(find("close_btn"));
    // Time runs on before the view is looked up, so the test does not require it to vanish within
    // the tap itself.
    f.world.step(100);
    expect(f.view(VipViewModule.RECHARGE_GIFT_VIEW)).toBeNull();
  });

  it("in the browser the recharge button opens the recharge list over the gift, where a tap reaches it", () => {
    receive(f.sock, Protocol.S_2_C_ACTIVITY_DAY, activityDay(ACTIVITY_TYPE.FIRST_CHARGE, S.FIRST_GIFT));
    f.open(VipViewModule.RECHARGE_GIFT_VIEW);
    // `opened` alone would also hold for a list lying underneath the gift; `tapped` shows that a
    // touch lands on the list.
    expect(f.payFrom(find("recharge_btn"))).toEqual({ opened: ["RechargeView"], tapped: "RechargeView" });
  });

  // The short form cuts and does not round: 1234567 is 123.4567 ten-thousands, which rounding
  // would show as 123.5. Six digits are still written out in full.
  it.each([
    [123456, "123456"],
    [1234567, "123.4万"],
  ])("a count of %i shows as %s", (n, shown) => {
    expect(rewardCountText(n)).toBe(shown);
  });
});

describe("a three-day gift's day", () => {
  // `drawInfo` is a bit set in which day d owns bit d - 1: 0b001 means day 1 is drawn, 0b101 means
  // days 1 and 3.
  const rec = (drawInfo: number, activeTime = REACHED): FirstChargeInfo => ({ payGold: 100, activeTime, drawInfo });
  const days = (r: FirstChargeInfo | null, now: number) => [1, 2, 3].map((d) => dayButton(d, r, now));

  // Days open by game day, not by hours passed: with the tier reached at 10:00 on the 5th, day 2
  // opens at 04:00 on the 6th, after 18 hours. A drawn day is done, and an open day that was
  // passed over stays open, as day 2 does in the row with 0b101.
  it.each([
    ["later on the 5th", at(5, 23), 0, ["open", "off", "off"]],
    ["at 03:59 on the 6th, still the first game day", at(6, 3, 59), 0, ["open", "off", "off"]],
    ["from 04:00 on the 6th", at(6, 4), 0, ["open", "open", "off"]],
    ["on the 6th with day 1 drawn", at(6, 12), 0b001, ["done", "open", "off"]],
    ["from 04:00 on the 7th", at(7, 4), 0b001, ["done", "open", "open"]],
    ["two days on, days 1 and 3 drawn", at(7, 10), 0b101, ["done", "open", "done"]],
    ["on the 5th with day 1 drawn", at(5, 12), 0b001, ["done", "off", "off"]],
  ])("%s", (_name, now, drawn, want) => {
    expect(days(rec(drawn), now)).toEqual(want);
  });

  it("a tier reached between midnight and 04:00 counts its first day from the evening before", () => {
    // At 02:00 the game day that began at 04:00 on the 4th is still running. Day 1 therefore ends
    // at 04:00 on the 5th, and day 2 opens only two hours after the tier was reached.
    const reached = at(5, 2);
    expect(days(rec(0, reached), at(5, 3))).toEqual(["open", "off", "off"]);
    expect(days(rec(0, reached), at(5, 4))).toEqual(["open", "open", "off"]);
  });

  it("without a record, or one not reached, no day can be drawn", () => {
    expect(days(null, at(6, 12))).toEqual(["off", "off", "off"]);
    // An `activeTime` of 0 means not reached. Read as a plain time it would lie in 1970, and all
    // three days would look open.
    expect(days(rec(0, 0), at(6, 12))).toEqual(["off", "off", "off"]);
  });

  it("a row shows its button or its mark, its rewards, and draws its day", () => {
    // `initItem` takes no time, so the hour is set through the fixture's clock: noon on the 6th,
    // the second game day.
    world(at(6, 12));
    const row = instancePrefab("prefabs/modules/pay/recharge_day_item", f.world.canvas);
    const item = row.getComponent(RechargeDayItem)!;
    // Each reward is a triple of kind, id and count: 80 of kind 2, which needs no id, and 3 of
    // material 101. The row is for day 2, with day 1 already drawn.
    item.initItem(
      [
        [2, 0, 80],
        [24, 101, 3],
      ],
      2,
      rec(0b001),
    );
    f.world.step(50);
    const btn = row.getChildByName("btn_get")!;
    expect([btn.active, btn.getComponent(Button)!.interactable, row.getChildByName("img_finish")!.active]).toEqual([
      true,
      true,
      false,
    ]);
    const counts = row.getChildByName("reward_layout")!.children.map((c) => textOf(c.getChildByName("item_name")));
    expect(counts).toEqual(["80", "3"]);
    touchDriver.tap(btn);
    // The request names the tier by its gold and the day counted from 1, not the bit's position.
    expect(f.sent(Protocol.C_2_S_FIRST_RECHARGE_GET_REWARD)).toEqual([{ payGold: 100, index: 2 }]);
    // The same row is filled again, now for the drawn day 1. Button and mark must both switch, so
    // nothing of the earlier filling may linger.
    item.initItem([], 1, rec(0b001));
    expect([btn.active, row.getChildByName("img_finish")!.active]).toEqual([false, true]);
  });

  it("each day's picture, missing, draws as its day's number, not a goods bag", () => {
    const row = instancePrefab("prefabs/modules/pay/recharge_day_item", f.world.canvas);
    const item = row.getComponent(RechargeDayItem)!;
    const looks = [1, 2, 3].map((day) => {
      item.initItem([], day, null);
      return spriteLook(row.getChildByName("img_day")!.getComponent(Sprite)!);
    });
    expect(looks.map((l) => [l?.kind, l?.initial])).toEqual([
      ["digit", "1"],
      ["digit", "2"],
      ["digit", "3"],
    ]);
    // the row's plate and its button keep their looks beside the day's number
    const kind = (name: string) => spriteLook(row.getChildByName(name)!.getComponent(Sprite)!)?.kind;
    expect([kind("bg"), kind("btn_get")]).toEqual(["panel", "button"]);
  });
});

describe("the three-day gifts' view", () => {
  // Takes `num` from the list, so the count in the message cannot disagree with its entries.
  function records(...list: FirstChargeInfo[]): void {
    receive(f.sock, Protocol.S_2_C_FIRST_RECHARGE_INFO, { num: list.length, firstChargeInfo: list });
  }
  // The view's class is imported as a type only, so the component is fetched by its registered
  // name.
  const host = () => f.view(VipViewModule.RECHARGE_DAY_VIEW)!.getComponent("RechargeDayView") as RechargeDayView;
  // Reads each row back from its nodes in the words `dayButton` uses: a hidden button means done,
  // a visible one is open or off by whether it takes taps.
  const states = () =>
    host().rows.map((r) => {
      const btn = r.node.getChildByName("btn_get")!;
      return btn.active ? (btn.getComponent(Button)!.interactable ? "open" : "off") : "done";
    });

  it("shows a title and three days per tier, with each tier's record, and redraws when the records come again", () => {
    world(at(6, 12));
    serve(ACTIVITY_TYPE.RECHARGE_NEW, 0, rechargeNewConfig());
    records({ payGold: 100, activeTime: REACHED, drawInfo: 0 });
    f.open(VipViewModule.RECHARGE_DAY_VIEW);
    const content = f.view(VipViewModule.RECHARGE_DAY_VIEW)!.getChildByPath("list/view/content")!;
    expect(content.children.map((c) => c.name)).toEqual([
      "tier_100",
      "day_100_1",
      "day_100_2",
      "day_100_3",
      "tier_2000",
      "day_2000_1",
      "day_2000_2",
      "day_2000_3",
    ]);
    expect(textOf(content.children[0])).toBe("累计充值100元宝，连续三天领取好礼");
    // At noon on the 6th the 100 tier has two days open. The 2000 tier has no record, so its three
    // rows stay off.
    expect(states()).toEqual(["open", "open", "off", "off", "off", "off"]);
    // day 1 drawn: the server's answer asks the records again, which redraw the rows
    touchDriver.tap(host().rows[0]!.node.getChildByName("btn_get")!);
    expect(f.sent(Protocol.C_2_S_FIRST_RECHARGE_GET_REWARD)).toEqual([{ payGold: 100, index: 1 }]);
    // Counted just before the answer, because earlier steps may have asked for the records too;
    // only the one further request matters.
    const asked = f.sent(Protocol.C_2_S_FIRST_RECHARGE_INFO).length;
    receive(f.sock, Protocol.S_2_C_FIRST_RECHARGE_GET_REWARD, { payGold: 100, index: 1 });
    expect(f.sent(Protocol.C_2_S_FIRST_RECHARGE_INFO)).toHaveLength(asked + 1);
    // The draw's answer carries no `drawInfo`. The new record does, and its value 1 is the bit of
    // day 1.
    records({ payGold: 100, activeTime: REACHED, drawInfo: 1 });
    expect(states()).toEqual(["done", "open", "off", "off", "off", "off"]);
  });
});
