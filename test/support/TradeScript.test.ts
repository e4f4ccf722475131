/*
 * Checks the scripted trade server from two sides: some tests tap through the real client views
 * and let requests and answers travel over the fixture's socket, others call the server state
 * directly and compare the raw replies. Before each test a new client fixture and a new server
 * state are built, and the server's opening pushes are fed to the client, so both start from the
 * same balances. The purse object is shared between the tests and the server state, which is why a
 * charge can be read straight from it. After a tap, the server must be pumped before a result is
 * visible.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../src/cache/Account";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { timers } from "../../src/engine/core/Timers";
import { touchDriver } from "../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import type { SelectedGiftView } from "../../src/modules/market/SelectedGiftView";
import type { BusinessmanView } from "../../src/modules/secret_businessman/BusinessmanView";
import type { MaterialConverView } from "../../src/modules/secret_businessman/MaterialConverView";
import type { TimeLimitExchangeView } from "../../src/modules/secret_businessman/TimeLimitExchangeView";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StaticData } from "../../src/static_data/StaticData";
import "./allComponents";
import { ScriptedServer } from "./EnterGameScript";
import { EquipmentServerState } from "./EquipmentScript";
import { receiveReply } from "./roleHarness";
import { DEMO_TRADE, TradeServerState, tradeScript } from "./TradeScript";
import { type TradeFixture, tradeFixture } from "./tradeHarness";

beforeAll(() => installStartUpHooks());

let f: TradeFixture;
let state: TradeServerState;
let server: ScriptedServer;
/**
 * One object for the whole run: the server state spends from it, and the setup puts the amounts
 * back in place instead of making a new one.
 */
const purse = { money: 50_000, gold: 500 };
beforeEach(() => {
  f = tradeFixture();
  // The client's role level has to match the level given to the server state below.
  f.account.role.level = 12;
  Object.assign(purse, { money: 50_000, gold: 500 });
  state = new TradeServerState({
    ...DEMO_TRADE,
    purse,
    level: () => 12,
    marketLevel: () => 20,
    items: new EquipmentServerState({ items: [] }),
  });
  server = new ScriptedServer(f.sock, tradeScript(state));
  // The pushes go straight into the socket without a pump, so the client already holds the
  // server's figures when a test begins.
  for (const reply of state.pushes()) receiveReply(f.sock, reply);
});
afterEach(() => vi.restoreAllMocks());

/** Lets the server answer what the client sent and the client take the answers, a few rounds. */
function settle(): void {
  // One round is not enough when an answer makes the client send something more, so pump, flush
  // and step repeat.
  for (let k = 0; k < 4; k++) {
    server.pump();
    timers.flush();
    f.world.step(50);
  }
}
const confirmBox = () => {
  // The step gives the message box time to open; without it the lookup in the next line could find
  // no box to tap.
  f.world.step(100);
  touchDriver.tap(f.view(ViewModule.MESSAGE_BOX_VIEW)!.getChildByPath("bg/confirm")!);
  settle();
};

describe("the trade script", () => {
  // Takes no action of its own: the values are what the setup's pushes left in the client's role.
  it("pushes the resources, the stones, the jade and its terms, the purse and the food", () => {
    const role = f.account.role;
    expect([role.rewardResource.bunNum, role.materialsDeityStonesInfo?.materials.length]).toEqual([30, 3]);
    expect([role.jade.purpleJade, role.jade.orangeJade, role.jade.exchangeScale, role.jade.goldCost]).toEqual([
      1200, 600, 3, 10,
    ]);
    expect([role.money, role.gold, role.food]).toEqual([50_000, 500, 20_000]);
  });

  it("sells a selected gift once per purchase left, one count shared with the businessman's shop", () => {
    const gifts = f.openTab(MOUDLE_TYPE.MODULE_SELECTED_GIFT).getComponent("SelectedGiftView") as SelectedGiftView;
    settle();
    const gift = gifts.rows.find((r) => r.node.name === "2")!;
    touchDriver.tap(gift.node.getChildByName("btn_buy")!);
    confirmBox();
    // The gift costs 60 gold, 500 down to 440, and the client's own gold must follow the server's
    // purse.
    expect([state.counts.get(2), purse.gold, f.account.role.gold]).toEqual([1, 440, 440]);
    expect(StaticData.instance.timeLimitShop!.getItemInfo(2)!.buyNum).toBe(1);
    // the businessman's shop shows the same count
    openBusinessman();
    const shop = businessman().tabs.get(0)!.getComponent("TimeLimitExchangeView") as TimeLimitExchangeView;
    settle();
    expect(StaticData.instance.timeLimitShop!.getItemInfo(2)!.buyNum).toBe(1);
    // Writing the count by hand uses up good 13 without buying it through the views.
    state.counts.set(13, 1);
    // sold out: nothing answers
    expect(state.buyGood(13, Protocol.S_2_C_TIME_LIMIT_SHOP_BUY)).toEqual([]);
    touchDriver.tap(shop._btnBuy!.node);
    settle();
    // The shop's button buys good 1 for 5,000 silver with no confirm box in between, so settling
    // is enough here.
    expect([state.counts.get(1), purse.money]).toEqual([1, 45_000]);
    expect(f.toasts).toContain("精铁*5");
  });

  // A purchase of several is all or nothing: four with three left buys none, not three.
  it.each([
    { label: "two of three", times: 2, bought: 2 },
    { label: "more than are left", times: 4, bought: 0 },
    { label: "none", times: 0, bought: 0 },
  ])("a purchase of several of a gift takes their price and count at once ($label)", ({ times, bought }) => {
    const row = StaticData.instance.timeLimitShop!.getItemInfo(2)!;
    const replies = state.buyGood(2, Protocol.S_2_C_SELECTED_GIFT_BUY, times);
    // The price is read from the table row, so two gifts at 60 leave 380 gold, and a refused
    // purchase leaves all 500.
    expect([state.counts.get(2) ?? 0, purse.gold]).toEqual([bought, 500 - bought * Number(row.buyCost)]);
    expect(replies[0]?.[1]).toEqual(bought ? { ident: 2, buyNum: bought } : undefined);
  });

  it("exchanges materials at the table's ratio and answers an unpaid one with 0", () => {
    openBusinessman(1);
    const tab = businessman().tabs.get(1)!.getComponent("MaterialConverView") as MaterialConverView;
    touchDriver.tap(tab.node.getChildByName("btn_exchange")!);
    // Opening the dialog is a matter of client time only, so the world is stepped and the server
    // isn't pumped.
    f.world.step(100);
    const dlg = f.view(ViewModule.EXCHANGE_VIEW)!;
    touchDriver.tap(dlg.getChildByName("btn_max")!);
    touchDriver.tap(dlg.getChildByName("exchange")!);
    settle();
    // The maximum spends all 30 buns, which also sets up the unpaid exchange at the end of this
    // test.
    expect([state.resources.bun_num, state.resources.meat_num]).toEqual([0, 22]);
    expect(f.view(ViewModule.EXCHANGE_VIEW)).toBeNull();
    expect(f.account.role.rewardResource.meatNum).toBe(22);
    // No buns are left, so even one exchange can't be paid; unlike a sold-out good it is still
    // answered, with `num` 0.
    expect(state.exchangeMaterial(1, 1)).toEqual([[Protocol.S_2_C_EPIPHANY_MATERIAL_EXCHANGE, { id: 1, num: 0 }]]);
  });

  it("exchanges stones, and equipment for stones, with the stone information after each", () => {
    const replies = state.exchangeStones(4, 2);
    // the two equipment items come as one stack of two
    expect(replies.map(([id, r]) => [id, (r as { left_num?: number }).left_num])).toEqual([
      [Protocol.S_2_C_MATERIALS_DEITYSTONES_EXCHANGES, undefined],
      [Protocol.S_2_C_ADD_NEW_EQUIPMENT, 2],
      [Protocol.S_2_C_MATERIALS_DEITYSTONES_INFO, undefined],
    ]);
    expect(state.stones.get(20)).toBe(10);
    // An exchange that doesn't go through sends the stone information alone, with no exchange
    // reply before it.
    expect(state.exchangeStones(1, 99).map(([id]) => id)).toEqual([Protocol.S_2_C_MATERIALS_DEITYSTONES_INFO]);
  });

  it("trades food within the trade limit at the market, and without it on the black market", () => {
    expect(state.tradeFood("buy", 1000)[0]).toEqual([
      Protocol.S_2_C_BUY_FOOD,
      { ret: 0, food_count: 1000, food_price: 2, cumulate_trade_num: 1000 },
    ]);
    // 1,000 food at 2 each takes 2,000 silver from 50,000.
    expect([purse.money, state.food]).toEqual([48_000, 21_000]);
    // the market at 20 trades 80000 a day
    expect(state.tradeFood("buy", 80_000)[0]![1]).toMatchObject({ ret: 1 });
    // The black sale pays 1 silver per food, 20,000 in all, and leaves the day's traded total at
    // the 1,000 bought on the market.
    expect(state.tradeFood("blackSale", 20_000)[0]![1]).toMatchObject({ ret: 0, cumulate_trade_num: 1000 });
    expect([purse.money, state.food]).toEqual([68_000, 1000]);
  });

  it("sells equipment for jade and converts purple jade to orange for gold", () => {
    expect(state.buyEquipment(9301).map(([id]) => id)).toEqual([
      Protocol.S_2_C_BUY_EQUIPMENT,
      Protocol.S_2_C_SHOW_JADES_NUM,
    ]);
    // Equipment 9301 takes 300 of the 1,200 purple jade.
    expect(state.purpleJade).toBe(900);
    // Lowered from 600 so that 9302 can't be paid for; the refusal leaves this amount as it is, as
    // the final 110 shows.
    state.orangeJade = 100;
    expect(state.buyEquipment(9302)[0]![1]).toMatchObject({ ret: 1 });
    // At three purple for one orange, 30 purple give 10 orange, and at 10 gold for each orange
    // that costs 100 gold.
    expect(state.convertJade(30)[0]).toEqual([
      Protocol.S_2_C_EXCHANGE_JADE_ORANGE,
      { ret: 0, exchangeNum: 30, orangeNum: 10 },
    ]);
    expect([state.purpleJade, state.orangeJade, purse.gold]).toEqual([870, 110, 400]);
  });
});

/**
 * Settles after opening so that whatever the view asks for is answered before a test looks at its
 * tabs.
 */
function openBusinessman(tab = 0): void {
  f.open(ViewModule.SECRET_BUSINESSMAN_VIEW, tab);
  settle();
}
/**
 * Call only while the view is open, since a view that isn't open is looked up as null.
 */
function businessman(): BusinessmanView {
  return f.view(ViewModule.SECRET_BUSINESSMAN_VIEW)!.getComponent("BusinessmanView") as BusinessmanView;
}
