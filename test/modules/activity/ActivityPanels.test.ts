/*
 * Plays the activity window's reward panels from announcement to claim: a test announces a kind,
 * opens the window, presses claims and feeds server messages in through the fake socket. The
 * checks compare what the rows, labels and toasts show with the requests that left. A kind has to
 * be announced before the window opens, and a claimed row stays as it was until the server
 * confirms it. The world, socket, account and window are rebuilt before each test, so no claim
 * flag or toast carries over from one to the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { HYPER_TEXT_TYPE, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewEnum } from "../../../src/core/manager/ViewEnum";
import { Label } from "../../../src/engine/components/Label";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { FakeSocket } from "../../support/FakeSocket";
import { enterGame, receive, seconds } from "../../support/roleHarness";
import type { World } from "../../support/world";
import { ActivityWindow } from "./activityHarness";
import "../../support/allComponents";

let w: World;
let sock: FakeSocket;
let account: Account;
let win: ActivityWindow;
const P = Protocol;
/**
 * These are taken off the class as bare functions and run without a `this`, so none of them may
 * come to rely on one.
 */
const { title, state, btnText } = ActivityWindow;

beforeEach(() => {
  ({
    world: w,
    sock,
    account,
  } = enterGame({ assets: "fs", policy: "immediate", tables: true, bundles: ["res"], ui: true }));
  // Level 35 lies between the 30 and 50 thresholds used below, so one row is reached and the next
  // is not. It also multiplies silver: 100 in a reward string becomes 100 × 35 = 3500.
  account.role.level = 35;
  win = new ActivityWindow(w, sock);
});

/**
 * Pairs each row's title with its state, in the order shown. "btn+" is a claim that can be
 * pressed, "btn-" a disabled one, "ing" a day still to come and "got" a claimed row.
 */
const look = (kind: number) => win.rows(kind).map((r) => [title(r), state(r)]);
/**
 * What `ident` counts from depends on the kind. Level rows use the zero-based place in the config
 * for both request and confirmation; login days use the day number for both; rank bands send a
 * one-based index and are confirmed by a zero-based one.
 */
const confirm = (activity_type: number, ident: number) =>
  receive(sock, P.S_2_C_ACTIVITY_LV_TARGET_REWARD, { activity_type, ident });
/**
 * A span on the server clock that began ten seconds ago and ends in an hour, so a record carrying
 * it counts as running.
 */
const period = () => {
  const now = Math.floor(KeepAlive.instance.serverUTCTime);
  return { start_time: now - 10, end_time: now + 3600 };
};

describe("the level-up panel", () => {
  beforeEach(() => {
    // Against level 35 the three keys give one row of each sort: 10 is claimed by the status word,
    // 30 is ready and 50 is out of reach.
    win.run(T.MAIN_CITY_LEVEL, { "10": ["2x0x10"], "30": ["2x0x30"], "50": ["2x0x50"] });
    win.status(T.MAIN_CITY_LEVEL, 1 << 8); // the first row is claimed
    win.open();
  });

  it("puts reached rows first, then rows not reached, then claimed ones; a claim waits for its confirmation", () => {
    expect(look(T.MAIN_CITY_LEVEL)).toEqual([
      ["主城达到30级", "btn+"],
      ["主城达到50级", "btn-"],
      ["主城达到10级", "got"],
    ]);
    expect(btnText(win.rows(T.MAIN_CITY_LEVEL)[0]!)).toBe("领取");
    // Reading the sent requests also empties the record, so the check after the two claims sees
    // nothing left over from the opening.
    win.sent();
    win.claim(win.rows(T.MAIN_CITY_LEVEL)[0]!);
    win.claim(win.rows(T.MAIN_CITY_LEVEL)[1]!); // not reached: nothing leaves
    // The index is the row's place in the config, not on the screen: level 30 is shown first but
    // is the second key, hence 1.
    expect(win.sent()).toEqual([[P.C_2_S_ACTIVITY_LV_TARGET_REWARD, { index: 1 }]]);
    expect(state(win.rows(T.MAIN_CITY_LEVEL)[0]!)).toBe("btn+");
    // Same ident, other kind: the panel has to compare the kind as well, or a login confirmation
    // would mark the level 30 row.
    confirm(T.LOGIN_REWARD, 1);
    expect(state(win.rows(T.MAIN_CITY_LEVEL)[0]!)).toBe("btn+");
    expect(win.toasts).toEqual([]);
    confirm(T.MAIN_CITY_LEVEL, 1);
    expect(account.role.activity.getActivityRewardStatus(T.MAIN_CITY_LEVEL).get(1)).toBe(true);
    // The list is sorted again after the claim. Levels 10 and 30 are now both claimed and keep
    // their config order behind the unreached 50.
    expect(look(T.MAIN_CITY_LEVEL).map((r) => r.join(" "))).toEqual([
      "主城达到50级 btn-",
      "主城达到10级 got",
      "主城达到30级 got",
    ]);
    expect(win.toasts).toEqual([["元宝*30", HYPER_TEXT_TYPE.GET_REWAED]]);
  });

  it("draws its banner above the count-down line and the spending line, clear of both", () => {
    const panel = win.panel(T.MAIN_CITY_LEVEL)!;
    const banner = panel.getChildByName("header")!.worldBounds();
    const lines = ["desc/time", "desc/consume_lb"].map((p) => panel.getChildByPath(p)!);
    expect(lines[0]!.getComponent(Label)!.string).toMatch(/^剩余时间：/);
    // The node's name is compared along with the result, so a failure tells which of the two lines
    // overlaps the banner.
    for (const n of lines) expect([n.name, n.worldBounds().intersects(banner)]).toEqual([n.name, false]);
  });

  it("counts down by the second while shown and pauses while hidden", () => {
    const time = () => win.panel(T.MAIN_CITY_LEVEL)!.getChildByPath("desc/time")!.getComponent(Label)!.string;
    const first = time();
    expect(first).toMatch(/^剩余时间：0天0小时59分\d+秒$/);
    seconds(2);
    expect(time()).not.toBe(first);
    win.view!.changeActivity(T.DISCOUNTS); // not running: logged, nothing hidden
    // Switching the node off has to stop the text and switching it on has to start it again. Three
    // seconds pass while hidden without a change; one second after it is shown the text must
    // differ, which fails if hiding had ended the count-down for good.
    win.panel(T.MAIN_CITY_LEVEL)!.active = false;
    const hidden = time();
    seconds(3);
    expect(time()).toBe(hidden);
    win.panel(T.MAIN_CITY_LEVEL)!.active = true;
    seconds(1);
    expect(time()).not.toBe(hidden);
  });
});

describe("the login panel", () => {
  const config: Record<string, string[]> = {};
  // Built once and shared by both tests, so neither may change it. Day 3 alone pays silver, which
  // makes its toast tell it apart from the other days, and the 17 days run two past the last one
  // that can be enabled.
  for (let d = 1; d <= 17; d++) config[String(d)] = [d === 3 ? "1x0x100" : "2x0x5"];

  it("enables the days logged in, shows the later ones in progress and marks the day the server confirms", () => {
    win.run(T.LOGIN_REWARD, config);
    // The status is a number of days, not a set of bits: 3 enables three rows, where bits would
    // give two.
    win.status(T.LOGIN_REWARD, 3);
    win.open();
    const states = look(T.LOGIN_REWARD).map((r) => r[1]);
    expect(states.slice(0, 3)).toEqual(["btn+", "btn+", "btn+"]);
    expect(states.slice(3).every((s) => s === "ing")).toBe(true);
    win.sent();
    win.claim(win.rows(T.LOGIN_REWARD)[2]!);
    expect(win.sent()).toEqual([[P.C_2_S_ACTIVITY_LOGIN_DAY_REWARD, { index: 3 }]]);
    confirm(T.LOGIN_REWARD, 3);
    // Day 3 is confirmed as 3 but kept under flag 2, since the flags count from zero. Its record
    // then moves to the end of the list data.
    expect(account.role.activity.getActivityRewardStatus(T.LOGIN_REWARD).get(2)).toBe(true);
    expect(win.data<{ index: number }>(T.LOGIN_REWARD).at(-1)!.index).toBe(2);
    // silver scales with the role's level
    expect(win.toasts).toEqual([["银币*3500", HYPER_TEXT_TYPE.GET_REWAED]]);
  });

  it("never enables a row after day 15", () => {
    win.run(T.LOGIN_REWARD, config);
    // 0x7f is 127 days, far past all 17 rows, so what keeps 16 and 17 from being enabled is the
    // limit of 15 and not the login count.
    win.status(T.LOGIN_REWARD, 0x7f);
    win.open();
    // `day` on a record is the login count held at 15, not the row's own day: the row for day 15
    // stands third from the end.
    expect(win.data<{ day: number }>(T.LOGIN_REWARD)[0]!.day).toBe(15);
    win.toBottom(T.LOGIN_REWARD);
    expect(
      look(T.LOGIN_REWARD)
        .slice(-3)
        .map((r) => r.join(" ")),
    ).toEqual(["累计登录15天 btn+", "累计登录16天 ing", "累计登录17天 ing"]);
  });
});

describe("the rank panels", () => {
  // Each key is the last place of its band, and a band starts one after the key before it: 1, then
  // 2-3, then 4-10.
  const bands = { "1": ["2x0x300"], "3": ["2x0x200"], "10": ["2x0x100"] };
  const myRank = () => win.panel(T.LEVEL_RANK)!.getChildByPath("desc/my_rank_lb")!.getComponent(Label)!.string;

  it("titles the bands and disables every claim without a place", () => {
    win.run(T.LEVEL_RANK, bands);
    // A status of 0 means no place, which must not be taken as lying within the first band.
    win.status(T.LEVEL_RANK, 0);
    win.open();
    expect(look(T.LEVEL_RANK)).toEqual([
      ["第1名", "btn-"],
      ["第2-3名", "btn-"],
      ["第4-10名", "btn-"],
    ]);
    expect(myRank()).toBe("我的排名：未上榜");
    expect(win.panel(T.LEVEL_RANK)!.getChildByPath("desc/content")!.getComponent("RichText")).toMatchObject({
      string: "活动结束时等级排名前10名的主公可领取奖励",
    });
  });

  // Both kinds share the panel's behaviour and differ in the request they send, so the same steps
  // run once for each.
  it.each([
    [T.LEVEL_RANK, P.C_2_S_ACTIVITY_LV_RANK_REWARD],
    [T.TOWER_RANK, P.C_2_S_ACTIVITY_TOWER_RANK_REWARD],
  ])("kind %i: place 5 claims band 4-10 as index 3; the confirmation marks it and keeps the place", (kind, request) => {
    win.run(kind, bands);
    win.status(kind, 5);
    win.open();
    expect(look(kind).map((r) => r[1])).toEqual(["btn-", "btn-", "btn+"]);
    win.sent();
    win.claim(win.rows(kind)[2]!);
    expect(win.sent()).toEqual([[request, { index: 3 }]]);
    confirm(kind, 2);
    // A claimed rank is stored as the negative of the place, 5 becoming -5. The label therefore
    // has to drop the sign, and the band has to be found from 5 and not from -5.
    expect(account.role.activity.getActivityStatusInfo(kind)!.status_info).toBe(-5);
    expect(look(kind).map((r) => r[1])).toEqual(["btn-", "btn-", "got"]);
    expect(win.panel(kind)!.getChildByPath("desc/my_rank_lb")!.getComponent(Label)!.string).toBe("我的排名：5");
    expect(win.toasts).toEqual([["元宝*100", HYPER_TEXT_TYPE.GET_REWAED]]);
  });
});

describe("the consume panel", () => {
  const tiers = { "100": ["2x0x1"], "500": ["2x0x5"], "1000": ["2x0x10"] };
  // Stands in for the server's state message: `cost` is the gold spent so far, and a `ret` of 1
  // marks a tier as already claimed.
  const consume = (cost: number, claimed: number[] = []) =>
    receive(sock, P.S_2_C_LOAD_CONSUME_REWARD, {
      index: 0,
      cost,
      count: 3,
      consumes: [100, 500, 1000].map((gold) => ({ gold, ret: claimed.includes(gold) ? 1 : 0 })),
    });

  it("waits for its state, orders its tiers by the gold spent and claims one", () => {
    win.run(T.CONSUME_NEW, tiers);
    win.open();
    expect(win.sent()).toEqual([[P.C_2_S_ACTIVITY_INFO, { activityType: T.CONSUME_NEW }]]);
    // With 600 spent and tier 100 claimed, 500 is ready, 1000 is short and 100 sinks to the end.
    // The tiers depend on this message, so it has to arrive before the rows are read.
    consume(600, [100]);
    expect(look(T.CONSUME_NEW)).toEqual([
      ["消费满500元宝", "btn+"],
      ["消费满1000元宝", "btn-"],
      ["消费满100元宝", "got"],
    ]);
    const header = win.panel(T.CONSUME_NEW)!.getChildByPath("reward/header/operation")!.getComponent(Label)!.string;
    expect(header).toBe("已消费600");
    win.claim(win.rows(T.CONSUME_NEW)[0]!);
    expect(win.sent()).toEqual([[P.C_2_S_GET_CONSUME_REWARD, { activity_type: T.CONSUME_NEW, gold: 500 }]]);
    // No tier costs 700, so this reply must neither mark a row nor raise a toast. Replies here are
    // matched by gold and not by an index.
    receive(sock, P.S_2_C_GET_CONSUME_REWARD_REPLY, { gold: 700 });
    expect(win.toasts).toEqual([]);
    receive(sock, P.S_2_C_GET_CONSUME_REWARD_REPLY, { gold: 500 });
    expect(look(T.CONSUME_NEW).map((r) => r.join(" "))).toEqual([
      "消费满1000元宝 btn-",
      "消费满100元宝 got",
      "消费满500元宝 got",
    ]);
    expect(win.toasts).toEqual([["元宝*5", HYPER_TEXT_TYPE.GET_REWAED]]);
  });

  it("exactly the tier's gold enables it", () => {
    win.run(T.CONSUME_NEW, tiers);
    win.open();
    // The bound is inclusive: 500 spent against a tier of 500 is enough.
    consume(500);
    expect(look(T.CONSUME_NEW).map((r) => r[1])).toEqual(["btn+", "btn+", "btn-"]);
  });
});

describe("the recharge panels", () => {
  // The message carries the reward string's length as a field of its own, so both are set from one
  // argument and cannot drift apart. An `is_draw` of 1 means claimed.
  const tier = (gold: number, is_draw: number, reward: string) => ({
    gold,
    is_draw,
    reward_info_len: reward.length,
    reward_info: reward,
  });

  it("cumulative: orders its tiers, claims on success only and redraws on a recharge without asking", () => {
    // This kind is switched on by its own state message instead of a config, and opening it asks
    // for its record.
    receive(sock, P.S_2_C_PAY_ACTIVITY_STAT, { state: 1 });
    win.open();
    expect(win.sent()).toEqual([[P.C_2_S_PAY_ACTIVITY_LOAD, {}]]);
    const load = {
      total_gold: 600,
      ...period(),
      reset: 0,
      pa_count: 3,
      pay_activity_info: [tier(100, 1, "2x0x1"), tier(500, 0, "2x0x5"), tier(1000, 0, "2x0x10")],
    };
    receive(sock, P.S_2_C_PAY_ACTIVITY_LOAD, load);
    expect(look(T.ACCUMULATE)).toEqual([
      ["累计充值\r\n(600/500)", "btn+"],
      ["累计充值\r\n(600/1000)", "btn-"],
      ["累计充值\r\n(600/100)", "got"],
    ]);
    win.claim(win.rows(T.ACCUMULATE)[0]!);
    expect(win.sent()).toEqual([[P.C_2_S_PAY_ACTIVITY_DRAW_REWARD, { gold: 500 }]]);
    // A `ret` other than 0 is a refusal: the row stays claimable and no toast appears. The next
    // reply, with 0, does mark it.
    receive(sock, P.S_2_C_PAY_ACTIVITY_DRAW_REWARD, { ret: 1, gold: 500 });
    expect(state(win.rows(T.ACCUMULATE)[0]!)).toBe("btn+");
    receive(sock, P.S_2_C_PAY_ACTIVITY_DRAW_REWARD, { ret: 0, gold: 500 });
    expect(win.toasts).toEqual([["领取成功", undefined]]);
    expect(look(T.ACCUMULATE).map((r) => r[1])).toEqual(["btn-", "got", "got"]);
    // The redraw has to work from the record already held. A request leaving here would show up in
    // the check that follows.
    EventCenter.instance.emit(EventEnum.NEW_RECHARGE_UPDATE);
    expect(win.sent()).toEqual([]);
    expect(look(T.ACCUMULATE).map((r) => r[1])).toEqual(["btn-", "got", "got"]);
  });

  it("per payment: counts the claims waiting, claims one and asks a fresh record", () => {
    // Whole-number keys of an object are walked in rising order however they are written, and the
    // rows come out as 328, then 648. They stay in that order even though the second one is the
    // one ready to claim.
    win.run(T.PAY, { "648": ["2x0x64"], "328": ["2x0x32"] });
    win.open();
    expect(win.sent()).toEqual([[P.C_2_S_ACTIVITY_PAY_REWARD, {}]]);
    // After the colon come pairs of gold and waiting claims, so 648 has two waiting and 328 none.
    const info = "x:648,2|328,0";
    const record = { ...period(), reward_len: 0, reward_info: "", receive_len: info.length, receive_info: info };
    receive(sock, P.S_2_C_ACTIVITY_PAY_REWARD, record);
    const rows = () => win.rows(T.PAY).map((r) => [title(r), state(r), btnText(r)]);
    expect(rows()).toEqual([
      ["累计充值328元宝", "btn-", "领取"],
      ["累计充值648元宝", "btn+", "领取x2"],
    ]);
    win.claim(win.rows(T.PAY)[1]!);
    expect(win.sent()).toEqual([
      [P.C_2_S_ACTIVITY_PAY_REWARD_RECEIVE, { gold_index: 648 }],
      [P.C_2_S_ACTIVITY_PAY_REWARD, {}],
    ]);
    receive(sock, P.S_2_C_ACTIVITY_PAY_REWARD_RECEIVE, { gold_index: 999 });
    expect(win.toasts).toEqual([]);
    // One confirmation uses up one waiting claim. Of the two for 648 the first leaves one, so the
    // button stays enabled; the second leaves none and disables it, without a new record from the
    // server.
    receive(sock, P.S_2_C_ACTIVITY_PAY_REWARD_RECEIVE, { gold_index: 648 });
    // the label keeps the last record's count until the fresh one comes
    expect(rows()[1]).toEqual(["累计充值648元宝", "btn+", "领取x2"]);
    expect(win.toasts).toEqual([["元宝*64", HYPER_TEXT_TYPE.GET_REWAED]]);
    receive(sock, P.S_2_C_ACTIVITY_PAY_REWARD_RECEIVE, { gold_index: 648 });
    expect(rows()[1]![1]).toBe("btn-");
  });
});

describe("the discount panel", () => {
  const lines = () =>
    (win.panel(T.DISCOUNTS)!.getChildByPath("reward/body/view/content")!.children ?? []).map(
      (n) => n.getChildByName("label")!.getComponent(Label)!.string,
    );
  const arrow = () => win.panel(T.DISCOUNTS)!.getChildByName("arrow")!;

  it("lists each kind's share off in kind order, without the picture key or kinds without a text", () => {
    // The values are the percentage still paid, so 80 reads as 20% off and 50 as 50% off. Kind 0
    // comes before 13, while the picture key and kind 77, which has no text, are dropped.
    win.run(T.DISCOUNTS, { "13": 50, "0": 80, img: "banner", "77": 90 });
    win.open();
    expect(lines()).toEqual(["购买军令减少20%元宝", "征收银币减少50%元宝"]);
    // the arrow is checked the frame after the lines are built
    w.tick();
    w.tick();
    expect(arrow().active).toBe(false);
  });

  it("shows the arrow while more lines lie below; a tap scrolls one view height", () => {
    win.run(T.DISCOUNTS, { "0": 80, "1": 80, "2": 80, "3": 80, "4": 80, "5": 80, "13": 80 });
    win.open();
    seconds(1);
    expect(arrow().active).toBe(true);
    const sv = win.panel(T.DISCOUNTS)!.getChildByPath("reward/body")!.getComponent(ScrollView)!;
    touchDriver.tap(arrow());
    w.tick();
    // The scroll goes down by the view's height but no further than the content allows, so the
    // smaller of the two is expected. The arrow then goes out because the end is reached.
    expect(sv.getScrollOffset().y).toBeCloseTo(Math.min(sv.node.height, sv.getMaxScrollOffset().y));
    expect(arrow().active).toBe(false);
  });
});

describe("rows and the pop layer", () => {
  it("a window closing with its rows closes the pop-ups open over them", () => {
    win.run(T.MAIN_CITY_LEVEL, { "10": ["2x0x10"], "30": ["2x0x30"] });
    win.open();
    const box = new Node("message_box");
    UIManager.instance.getTypeNode(ViewEnum.POP)!.addChild(box);
    // A confirmed claim redraws the rows, and that must leave the pop-up alone. What closes it is
    // the window being destroyed with its rows.
    confirm(T.MAIN_CITY_LEVEL, 0);
    expect(box.isValid).toBe(true);
    win.view!.node.destroy();
    w.tick();
    expect(box.isValid).toBe(false);
  });
});
