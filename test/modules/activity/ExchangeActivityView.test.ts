/*
 * Checks the exchange panel of the activity window against a scripted server: what it counts as
 * held, which rows it enables, what a click sends and what the answer takes away. A test fills the
 * role's stores, opens the window with a gift configuration, taps a row and feeds the answer by
 * hand. Goods leave the stores when the answer arrives, not when the request goes out, so a test
 * can change the warehouse in between. World, socket, account and window are rebuilt before each
 * test, and reading the sent requests also empties their log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { LOGIN_ITEM_KINDS } from "../../../src/cache/Activity";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { RichText } from "../../../src/engine/components/RichText";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { EXCHANGE_ITEM_KINDS, PARENT_ITEM_KINDS } from "../../../src/modules/activity/components/ActivityRewardParse";
import {
  ExchangeActivityView,
  parseExchangeRewards,
  parseRequirement,
  requirementCount,
} from "../../../src/modules/activity/ExchangeActivityView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { RES_ITEM_KINDS } from "../../../src/utils/StaticDataUtil";
import { equipmentList, type ServerItem } from "../../support/EquipmentScript";
import type { FakeSocket } from "../../support/FakeSocket";
import { expectLog, logLines } from "../../support/log";
import { item } from "../../support/outfitHarness";
import { enterGame, receive, receiveReply, seconds } from "../../support/roleHarness";
import type { World } from "../../support/world";
import { ActivityWindow } from "./activityHarness";
import "../../support/allComponents";

let w: World;
let sock: FakeSocket;
let account: Account;
let win: ActivityWindow;
const P = Protocol;
const { state } = ActivityWindow;

/** 9102 is a cast material (one stack per template), 9101 a box, 9007 a jade piece. */
const CAST = 9102;
const BOX = 9101;
const JADE = 9007;

/**
 * The keys are the gift indexes that requests and answers carry. A requirement is [kind, ident,
 * amount] and count is the exchange limit, so gift 4 asks for 50 merit, 5 of material 101 and 4
 * stones together.
 */
const CONFIG = {
  "1": { require: [[G.EQUIPMENT, CAST, 2]], reward: { "2": [50, 0] }, count: 3 },
  "2": { require: [[G.EQUIPMENT, JADE, 2]], reward: { "24": [[101, 5]] }, count: 3 },
  "3": { require: [[G.EQUIPMENT, BOX, 3]], reward: { "1": [[1000, 0]] }, count: 3 },
  "4": {
    require: [
      [G.EXPLOIT, 0, 50],
      [G.MATERIAL, 101, 5],
      [G.EW_STONE, 0, 4],
    ],
    reward: { "24": [{ id: 102, count: 2 }] },
    count: 3,
  },
  "5": { require: [[G.GOLD, 0, 10]], reward: { "2": [1, 0] }, count: 3 },
};

beforeEach(() => {
  // The parentheses make this an assignment to the outer variables; a statement starting with a
  // brace would be read as a block.
  ({
    world: w,
    sock,
    account,
  } = enterGame({ assets: "fs", policy: "immediate", tables: true, bundles: ["res"], ui: true }));
  account.role.level = 35;
  win = new ActivityWindow(w, sock);
});

// the item icons lie in a bundle these tests do not load
afterEach(() => {
  // The expectation depends on the log because a test that opens no window draws no icon and has
  // no such error to expect.
  if (logLines("error").some((l) => l.includes("images/Item/")))
    expectLog("error", /load asset failed: images\/Item\//);
});

/**
 * The list replaces what the warehouse held: a second call that gives stack 21 five pieces leaves
 * it at 5, whatever it had before.
 */
function hold(items: ServerItem[]): void {
  receiveReply(sock, equipmentList(items));
}

/**
 * The day record and the configuration go in before the window opens, so that the panel exists
 * when it is looked up. The component is returned for tests that call or spy on its methods.
 */
function open(config: unknown = CONFIG): ExchangeActivityView {
  win.run(T.EXCHANGE_ACTIVITY_NEW, config);
  win.open();
  return win.panel(T.EXCHANGE_ACTIVITY_NEW)!.getComponent(ExchangeActivityView)!;
}

/**
 * Takes the gift index, which starts at 1, while the sorted rows start at 0. This fits as long as
 * a configuration's keys run from 1 without gaps.
 */
const row = (idx: number) => win.rows(T.EXCHANGE_ACTIVITY_NEW)[idx - 1]!;

/** Taps a row's exchange and says yes to the box. */
function exchange(idx: number): void {
  touchDriver.tap(row(idx).getChildByPath("operation/btn")!);
  // With the prompt ticked off no box opens, so the wait below would have nothing to find.
  if (account.role.tipSetting.getResult(ConsumeTipEnum.SEAFOOD_ACTIVITY_EXCHANGE)) return;
  // The world runs on until the box's view exists, because its confirm button is looked up through
  // that view.
  w.until(() => UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW) !== null);
  w.tick();
  // the window was put straight on the canvas, over the layers; the box opens on the tips layer
  win.view!.node.setSiblingIndex(0);
  touchDriver.tap(UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW)!.node.getChildByPath("bg/confirm")!);
  w.tick();
}

describe("the exchange panel's holdings and buttons", () => {
  it.each([
    ["equipment: the pieces of every stack", G.EQUIPMENT, BOX, 7],
    ["seafood: the material of that ident", G.SEAFOOD, 101, 8],
    ["material", G.MATERIAL, 101, 8],
    ["gold", G.GOLD, 0, 150],
    ["merit", G.EXPLOIT, 0, 80],
    ["another kind", G.PRESTIGE, 0, 0],
  ])("%s", (_what, type, ident, held) => {
    // Stacks 21 and 22 share a template, so the boxes held are 2 + 5 = 7: pieces are counted, not
    // stacks, and the jade piece stays out of the sum.
    hold([item(21, BOX, { leftNum: 2 }), item(22, BOX, { leftNum: 5 }), item(23, JADE)]);
    receive(sock, P.S_2_C_MATERIALS_INFO, { count: 1, materials: [{ mType: 101, mCount: 8 }] });
    account.role.gold = 150;
    account.role.merit = 80;
    const panel = open();
    // The amount asked for is 1 in each case while the results run up to 150: the method returns
    // what is held, not whether it is enough.
    const req = Object.assign(Object.create(null), { type, ident, num: 1 });
    expect(panel._getMyNum(req)).toBe(held);
  });

  it("enables a row while every requirement is met and it is below its limit; at 3 of 3 it is greyed", () => {
    // Five cast pieces cover the 2 that gift 1 needs. Nothing supplies jade, boxes or material
    // 101, which greys gifts 2 to 4. Gift 5 could be paid, 150 gold against 10, so there it is the
    // limit alone that greys the button.
    hold([item(11, CAST, { leftNum: 5 })]);
    account.role.gold = 150;
    // Here ident is the gift index and num the exchanges already made. A gift without an entry
    // counts as 0, which is why row 1 reads 0/3.
    receive(sock, P.S_2_C_ACTIVITY_SEA_FEST_LIMIT_NUM, { count: 1, limitInfo: [{ ident: 5, num: 3 }] });
    open();
    const rows = win.rows(T.EXCHANGE_ACTIVITY_NEW);
    expect(rows.map(state)).toEqual(["btn+", "btn-", "btn-", "btn-", "btn-"]);
    expect(ActivityWindow.btnText(rows[0]!)).toBe("兑换");
    const limit = (r: number) => rows[r]!.getChildByName("limit")!.getComponent(RichText)!.string;
    expect(limit(4)).toContain("3/3");
    expect(limit(0)).toContain("0/3");
    // the lead's place holders are filled: the player reads no "{0}"
    expect(limit(0)).toContain("今日已兑换：0/3兑换次数： ");
    expect(limit(4)).toContain("今日已兑换：3/3兑换次数： ");
  });

  // A material shows held over needed, gold only the needed amount. Large amounts are cut after
  // one decimal, not rounded: 1234567 is 123.4567万 and reads 123.4万, where rounding would give
  // 123.5万.
  it.each([
    [G.MATERIAL, 5, 2, "2<color=#ffffdd>/5</c>", false],
    [G.GOLD, 10, 150, "10", true],
    [G.GOLD, 1234567, 0, "123.4万", false],
  ])("the count under a requirement of kind %i (%i needed, %i held) reads %s", (type, need, held, s, met) => {
    const { text, colour } = requirementCount(type, need, held);
    expect(text).toBe(s);
    expect(colour.toHex().toLowerCase()).toBe(met ? "#11cf6f" : "#e73f5e");
  });
});

describe("an exchange", () => {
  it("asks first, guards a second click within a second, and sends at once when the prompt is ticked off", () => {
    hold([item(11, CAST, { leftNum: 5 })]);
    account.role.gold = 150;
    // The shared gift 5 is put under key 2 here, so its request has to carry index 2: the key
    // decides, not the place in the shared configuration.
    open({ "1": CONFIG["1"], "2": CONFIG["5"] });
    win.sent();
    const boxes: string[] = [];
    // The spy calls through, so the box really opens and can be tapped.
    const show = vi.spyOn(UIManager.instance, "show");
    // Each call moves the recorded shows out of the spy and adds the message boxes to one growing
    // list. A length that is still 1 later therefore means that no second box was opened.
    const opened = () => {
      for (const [m, , , option] of show.mock.calls.splice(0))
        if (m === ViewModule.MESSAGE_BOX_VIEW) boxes.push((option as MessageBoxOption).content);
      return boxes;
    };
    exchange(2);
    expect(opened()).toHaveLength(1);
    expect(boxes[0]).toMatch(/^是否花费 <color=#[0-9a-f]+>元宝<\/c><color=#bd6632>\*10<\/c> 兑换？$/i);
    // Gold is no warehouse item, so there are no ids to send: num is 0 and the list is empty.
    expect(win.sent()).toEqual([[P.C_2_S_SEA_FEST_EXCHANGE_GIFT, { index: 2, num: 0, ep_id: [] }]]);
    // This tap falls within a second of the last exchange, so it brings the warning and no
    // request.
    touchDriver.tap(row(2).getChildByPath("operation/btn")!);
    expect(win.toasts).toEqual([["操作过于频繁，请稍后再试", HYPER_TEXT_TYPE.WARNING]]);
    expect(win.sent()).toEqual([]);
    // Lets the click guard run out; otherwise the next tap could be refused before the ticked-off
    // prompt is tested.
    seconds(1);
    account.role.tipSetting.setResult(ConsumeTipEnum.SEAFOOD_ACTIVITY_EXCHANGE, true);
    touchDriver.tap(row(1).getChildByPath("operation/btn")!);
    expect(opened()).toHaveLength(1);
    // An id is repeated for each piece taken from its stack, so 2 pieces of stack 11 read [11,
    // 11], and num is the length of that list.
    expect(win.sent()).toEqual([[P.C_2_S_SEA_FEST_EXCHANGE_GIFT, { index: 1, num: 2, ep_id: [11, 11] }]]);
  });

  it.each([
    [
      "2 from a stack of 5 send the stack twice; the stack keeps 3",
      1,
      [item(11, CAST, { leftNum: 5 })],
      [11, 11],
      { 11: 3 },
    ],
    [
      "2 from three single pieces send the first two, which go",
      2,
      [item(31, JADE), item(32, JADE), item(33, JADE)],
      [31, 32],
      { 31: 0, 32: 0, 33: 1 },
    ],
    [
      "3 from stacks of 2 and 5 take the first stack whole and one of the second",
      3,
      [item(21, BOX, { leftNum: 2 }), item(22, BOX, { leftNum: 5 })],
      [21, 21, 22],
      { 21: 0, 22: 4 },
    ],
  ])("%s", (_what, idx, items, ids, left) => {
    hold(items);
    account.role.tipSetting.setResult(ConsumeTipEnum.SEAFOOD_ACTIVITY_EXCHANGE, true);
    open();
    // Drops what opening the window asked for, so that the next read holds the exchange alone.
    win.sent();
    exchange(idx);
    expect(win.sent()).toEqual([[P.C_2_S_SEA_FEST_EXCHANGE_GIFT, { index: idx, num: ids.length, ep_id: ids }]]);
    // Now the pieces go. For gift 3, stack 21 falls from 2 to 0 and stack 22 from 5 to 4.
    receive(sock, P.S_2_C_SEA_FEST_EXCHANGE_GIFT, { index: idx });
    const store = account.role.equipment.storeItemsList;
    // Object keys are strings, so the ids become numbers again for the lookup. A used-up stack may
    // have no record left, which counts as 0.
    for (const [dbId, n] of Object.entries(left)) expect(store.get(Number(dbId))?.leftNum ?? 0).toBe(n);
    // Gifts 1 to 3 hold a single reward, hence the single toast.
    expect(win.toasts).toHaveLength(1);
  });

  it("takes the items whose ids were sent; one gone before the answer stops it without redraw or toast", () => {
    hold([item(31, JADE), item(32, JADE), item(33, JADE)]);
    account.role.tipSetting.setResult(ConsumeTipEnum.SEAFOOD_ACTIVITY_EXCHANGE, true);
    const panel = open();
    exchange(2);
    // The exchange sent 31 and 32. With 31 gone, the answer takes neither 32, which was sent too,
    // nor 33 in place of the lost piece.
    account.role.equipment.deleteItem(31);
    // Set after the window has drawn itself, so that only a redraw caused by the answer is
    // counted.
    const redraw = vi.spyOn(panel, "_showRewards");
    receive(sock, P.S_2_C_SEA_FEST_EXCHANGE_GIFT, { index: 2 });
    const store = account.role.equipment.storeItemsList;
    expect([store.has(32), store.has(33)]).toEqual([true, true]);
    expect([redraw.mock.calls.length, win.toasts]).toEqual([0, []]);
  });

  it("two exchanges of one gift sent before their answers: each answer takes the pieces its own exchange sent", () => {
    hold([item(21, BOX, { leftNum: 2 }), item(22, BOX, { leftNum: 5 })]);
    account.role.tipSetting.setResult(ConsumeTipEnum.SEAFOOD_ACTIVITY_EXCHANGE, true);
    open();
    win.sent();
    exchange(3);
    // the first stack grows before the first answer, so the second exchange hands in only it
    hold([item(21, BOX, { leftNum: 5 }), item(22, BOX, { leftNum: 5 })]);
    seconds(1);
    exchange(3);
    const exchanges = win.sent().filter(([id]) => id === P.C_2_S_SEA_FEST_EXCHANGE_GIFT);
    // The first choice needs 2 of stack 21 and 1 of stack 22. Once stack 21 has grown to 5, it
    // covers the 3 pieces alone.
    expect(exchanges.map(([, r]) => (r as { ep_id: number[] }).ep_id)).toEqual([
      [21, 21, 22],
      [21, 21, 21],
    ]);
    const store = account.role.equipment.storeItemsList;
    const left = () => [21, 22].map((id) => store.get(id)?.leftNum ?? 0);
    // The answer names the gift but not the pieces, so the sent lists are used up oldest first: 5
    // - 2 = 3 and 5 - 1 = 4. Taking the later list first would leave 2 and 5.
    receive(sock, P.S_2_C_SEA_FEST_EXCHANGE_GIFT, { index: 3 });
    expect(left()).toEqual([3, 4]);
    // The second list takes the remaining 3 of stack 21 and leaves stack 22 at 4.
    receive(sock, P.S_2_C_SEA_FEST_EXCHANGE_GIFT, { index: 3 });
    expect(left()).toEqual([0, 4]);
  });

  it("a cast stack handed in whole leaves the warehouse", () => {
    hold([item(11, CAST, { leftNum: 2 })]);
    open();
    // The answer comes without a request before it, so no sent ids exist; the requirement is still
    // taken from the held stack, 2 - 2 = 0.
    receive(sock, P.S_2_C_SEA_FEST_EXCHANGE_GIFT, { index: 1 });
    expect(account.role.equipment.storeItemsList.has(11)).toBe(false);
    // A cast stack is listed twice, by its own id 11 and by its template 9102, and both entries
    // have to go.
    expect(account.role.equipment.castItemList.has(CAST)).toBe(false);
  });

  it("the confirmation lowers merit, stones and the material, redraws and toasts once; index 0 changes nothing", () => {
    account.role.merit = 80;
    receive(sock, P.S_2_C_MATERIALS_INFO, { count: 1, materials: [{ mType: 101, mCount: 8 }] });
    account.role.material.updateResourceById(G.EW_STONE, 10);
    open();
    // The configuration has no gift 0, so this answer must pass without a charge or a toast.
    receive(sock, P.S_2_C_SEA_FEST_EXCHANGE_GIFT, { index: 0 });
    expect([account.role.merit, win.toasts]).toEqual([80, []]);
    // Gift 4 takes 50 of 80 merit, 5 of 8 pieces of material 101 and 4 of 10 stones, which leaves
    // 30, 3 and 6.
    receive(sock, P.S_2_C_SEA_FEST_EXCHANGE_GIFT, { index: 4 });
    expect(account.role.merit).toBe(30);
    expect(account.role.material.getResourceCount(G.MATERIAL, 101)).toBe(3);
    expect(account.role.material.getResourceCount(G.EW_STONE)).toBe(6);
    expect(win.toasts).toEqual([["丝绸*2", HYPER_TEXT_TYPE.GET_REWAED]]);
  });

  it("a requirement the warehouse no longer holds is skipped; the others are taken and the toast shows", () => {
    account.role.merit = 80;
    // No boxes are held, yet merit still falls from 80 to 30. This differs from pieces sent by id
    // and gone before the answer, where nothing more is taken.
    open({
      "1": {
        require: [
          [G.EQUIPMENT, BOX, 2],
          [G.EXPLOIT, 0, 50],
        ],
        reward: { "2": [5, 0] },
        count: 1,
      },
    });
    receive(sock, P.S_2_C_SEA_FEST_EXCHANGE_GIFT, { index: 1 });
    expect(account.role.merit).toBe(30);
    expect(win.toasts).toEqual([["元宝*5", HYPER_TEXT_TYPE.GET_REWAED]]);
  });
});

describe("the exchange's reward forms", () => {
  const brief = (list: { type: number; ident: number; num: number }[]) => list.map((c) => [c.type, c.ident, c.num]);

  it("reads an amount, item pairs, amount pairs and id objects, each in the configuration's order", () => {
    account.role.level = 10;
    // JavaScript walks whole-number keys in ascending order, so the kinds come out as 1, 2, 3, 24
    // and not as written. At level 10 the flag turns 100 into 1000 and 7 into 70. An id without a
    // count means one piece, and the entry without an id is dropped.
    const rewards = parseExchangeRewards({
      "2": [50, 0],
      "1": [100, 1],
      "24": [[101, 5], { id: 102 }, { id: 103, count: 4 }, { count: 9 }],
      "3": [[7, 1]],
    });
    expect(brief(rewards)).toEqual([
      [G.COIN, 0, 1000],
      [G.GOLD, 0, 50],
      [G.MILITARY, 0, 70],
      [G.MATERIAL, 101, 5],
      [G.MATERIAL, 102, 1],
      [G.MATERIAL, 103, 4],
    ]);
    // a set level flag scales a requirement's amount by the role's level
    expect(brief([parseRequirement([G.GOLD, 0, 10, 1]), parseRequirement([G.GOLD, 0, 10])])).toEqual([
      [G.GOLD, 0, 100],
      [G.GOLD, 0, 10],
    ]);
  });

  it("keeps the four lists of kinds whose two numbers name an item", () => {
    // The lists overlap but are not interchangeable: EW_STONE is in the parent list and not in the
    // resource one. Merging them would change how a kind's two numbers are read.
    expect([RES_ITEM_KINDS.size, PARENT_ITEM_KINDS.size, EXCHANGE_ITEM_KINDS.size, LOGIN_ITEM_KINDS.size]).toEqual([
      27, 13, 16, 5,
    ]);
    expect(EXCHANGE_ITEM_KINDS.has(G.EQUIPMENT)).toBe(false);
    expect(PARENT_ITEM_KINDS.has(G.EW_STONE) && !RES_ITEM_KINDS.has(G.EW_STONE)).toBe(true);
  });
});
