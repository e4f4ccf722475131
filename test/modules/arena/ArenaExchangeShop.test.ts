/*
 * Drives the arena's exchange shop from the tap that opens it to the requests it sends, in its
 * points mode and its merit mode. A fresh world is built before each test, with its text source
 * replaced by one that echoes keys and its toasts captured in an array. The tests then act as the
 * player through taps and as the server through injected messages, and read back node text,
 * recorded message boxes, toasts and drained requests. The two opening helpers put the role's
 * level and balance in place before the view is built, because blocks, limits and prices are
 * worked out from them. Requests are read from a queue that empties on reading, so where a test
 * drains it decides what its next check covers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ArenaExchangeShopView, ArenaShopMode } from "../../../src/modules/arena/ArenaExchangeShopView";
import { ArenaShopGoodsCategoryView } from "../../../src/modules/arena/ArenaShopGoodsCategoryView";
import { ArenaShopGoodsItemView } from "../../../src/modules/arena/ArenaShopGoodsItemView";
import { CityFightKind } from "../../../src/modules/arena/ArenaShopKinds";
import { ArmChangeConfirmView } from "../../../src/modules/arena/ArmChangeConfirmView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { StringUtil } from "../../../src/utils/StringUtil";
import { type ArenaWorld, arenaWorld } from "../../support/arenaHarness";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

/**
 * Both variables are replaced before each test; the helpers below read them at call time, so none
 * of them may be called outside a running test.
 */
let a: ArenaWorld;
let toasts: Array<[string, number | undefined]>;
const P = Protocol;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  a = arenaWorld();
  // Text is checked by key, not by wording: a key without values comes back bare, one with values
  // as key(v1,v2). The times line therefore reads athletics.exchange.text4(0,10) for 0 used out of
  // 10.
  StringUtil.useTextSource({
    getLangByKey: (k, ...v) => (v.length ? `${k}(${v.join(",")})` : k),
    getLangById: (id) => `#${id}`,
  });
  toasts = [];
  // The message may be a list of text parts or a single value; parts are joined so that both forms
  // compare as one string. The second entry of the pair is the toast kind, and undefined there
  // means the caller named no kind, which the tests rely on to tell a plain toast from a warning.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: any, t?: number) => {
    toasts.push([Array.isArray(s) ? s.map((p: { text: string }) => p.text).join("") : String(s), t]);
  });
});
// The text source is global to StringUtil and the spy sits on a shared UIManager instance, so both
// are undone here or they would leak into later tests. The world goes last.
afterEach(() => {
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  a.w.dispose();
});

/**
 * Tries the Label first and falls back to the RichText, so callers need not know which one a node
 * carries. A missing node, or one with neither component, gives undefined instead of throwing.
 */
const str = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string;

/** The points shop as the arena screen's exchange button opens it, with the points the arena state holds. */
function pointsShop(level = 30, vip = 0, points = { integral: 1000, exchange_times: 0 }) {
  // The role is prepared before the screen opens, since the shop splits its goods by level and
  // takes its daily limit from the VIP level.
  const role = a.w.account.role;
  role.level = level;
  role.vipLevel = vip;
  const v = a.openArena();
  // Empties the request queue before the tap. What the shop itself sends while opening stays
  // queued, so a test that counts requests after an action drains the queue again first.
  a.take();
  touchDriver.tap(a.node(v, "btn_exchange"));
  a.w.until(() => !!UIManager.instance.getView(ViewModule.ARENA_EXCHANGE_SHOP_VIEW), 300);
  const shop = UIManager.instance.getView(ViewModule.ARENA_EXCHANGE_SHOP_VIEW) as ArenaExchangeShopView;
  a.w.tick();
  // Plays the server's two answers by hand: the balance with the exchanges already used, then an
  // empty list of taken generals, which leaves every general still open to exchange.
  receive(a.w.sock, P.S_2_C_ATHLETICS_GET_INTEGRAL, points);
  receive(a.w.sock, P.S_2_C_ATHLETICS_GET_EXCHANGED_GENERAL, { count: 0, general_ids: [] });
  a.w.step(600);
  return shop;
}

/** The merit shop as the city's tabbed container opens it (its opener passes no mode). */
function meritShop(level = 120, merit = 1000) {
  // Merit lives on the role, so setting it here is enough and no server answer has to be played,
  // unlike the points.
  const role = a.w.account.role;
  role.level = level;
  role.merit = merit;
  UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, 28, "28", {});
  // The container is present before its tab's content is, so the wait is for the shop component
  // inside it. The shop has to be found by component because the view registered with the manager
  // is the container.
  a.w.until(
    () => !!UIManager.instance.getView(ViewModule.COMMON_VIEW)?.node.getComponentInChildren(ArenaExchangeShopView),
    300,
  );
  const shop = UIManager.instance.getView(ViewModule.COMMON_VIEW)!.node.getComponentInChildren(ArenaExchangeShopView)!;
  a.w.step(600);
  // Drains what opening sent, so a merit test starts with an empty queue and needs no drain of its
  // own before acting.
  a.take();
  return shop;
}

const blocks = (shop: ArenaExchangeShopView) => shop.node.getComponentsInChildren(ArenaShopGoodsCategoryView);
const cells = (shop: ArenaExchangeShopView) => shop.node.getComponentsInChildren(ArenaShopGoodsItemView);
/**
 * Returns the first match in display order. The assertion hides a missing good from the type
 * checker: with no match, the failure shows up where the caller reads the cell's node.
 */
const cellOf = (shop: ArenaExchangeShopView, pred: (c: ArenaShopGoodsItemView) => boolean) => cells(shop).find(pred)!;
const select = (shop: ArenaExchangeShopView, cell: ArenaShopGoodsItemView) => touchDriver.tap(cell.node);
/**
 * Exchanges whatever good is currently selected. A newly opened shop has its first good selected,
 * so a test may call this without selecting anything.
 */
const exchange = (shop: ArenaExchangeShopView) => touchDriver.tap(a.at(shop.node, "goods/exchange"));

describe("the points shop", () => {
  it("opens from the arena screen in its mode, asks for the points and the taken generals, and selects the first good", () => {
    const shop = pointsShop();
    expect(shop.isIntegralShop).toBe(true);
    expect(shop._currentItem).toBe(cells(shop)[0]);
    expect(cells(shop)[0]!.isSelected).toBe(true);
    expect(str(a.at(shop.node, "balance/type"))).toBe("athletics.exchange.text2");
    expect(str(a.at(shop.node, "balance/value"))).toBe("1000");
    expect(str(a.at(shop.node, "exchange_times"))).toBe("athletics.exchange.text4(0,10)");
  });

  it("sends its two requests when it starts", () => {
    a.w.account.role.level = 30;
    const v = a.openArena();
    a.take();
    touchDriver.tap(a.node(v, "btn_exchange"));
    a.w.until(() => !!UIManager.instance.getView(ViewModule.ARENA_EXCHANGE_SHOP_VIEW), 300);
    a.w.tick();
    const ids = a.take().map((r) => r.id);
    // Opening may send other requests too, so only these two are kept; the comparison then fixes
    // their order as well as their presence, points first.
    expect(
      ids.filter((id) => id === P.C_2_S_ATHLETICS_GET_INTEGRAL || id === P.C_2_S_ATHLETICS_GET_EXCHANGED_GENERAL),
    ).toEqual([P.C_2_S_ATHLETICS_GET_INTEGRAL, P.C_2_S_ATHLETICS_GET_EXCHANGED_GENERAL]);
  });

  // The pair sits on both sides of the step: VIP 12 still has the basic 10, VIP 13 is the first
  // with more.
  it.each([
    [12, 10],
    [13, 13],
  ])("VIP %i allows %i exchanges a day", (vip, max) => {
    expect(pointsShop(30, vip)._maxExchangeTimes).toBe(max);
  });

  // The total is nine goods in each row, so level moves goods between blocks and hides none: going
  // from 30 to 60 shifts one good into the first block (6 to 7) and drops one later block, and at
  // 200 no later block is left.
  it.each([
    // the role's level: goods in the first block, then one block per later level that has goods
    [30, [6, 1, 1, 1]],
    [60, [7, 1, 1]],
    [200, [9]],
  ])("at level %i the blocks hold %j goods", (level, counts) => {
    const shop = pointsShop(level);
    expect(blocks(shop).map((b) => b.node.getComponentsInChildren(ArenaShopGoodsItemView).length)).toEqual(counts);
    expect(str(a.at(blocks(shop)[0]!.node, "title"))).toBe("athletics.exchange.text9");
  });

  it("refuses with too few points, then with no exchanges left", () => {
    let shop = pointsShop(30, 0, { integral: 10, exchange_times: 0 });
    exchange(shop);
    expect(toasts).toEqual([["athletics.exchange.text12", undefined]]);
    // The first shop has to be gone before the second opens, otherwise the manager could hand back
    // the old view with its old balance.
    UIManager.instance.hide(ViewModule.ARENA_EXCHANGE_SHOP_VIEW);
    a.w.tick();
    toasts.length = 0;
    // Points are now plentiful, so the refusal can come only from the count: 10 used equals the
    // limit of 10 at VIP 0.
    shop = pointsShop(30, 0, { integral: 5000, exchange_times: 10 });
    exchange(shop);
    expect(toasts).toEqual([["athletics.exchange.text11", undefined]]);
    expect(a.take().filter((r) => r.id === P.C_2_S_ATHLETICS_EXCHANGE_ITEM)).toEqual([]);
  });

  it("a general asks first with its price and name; other goods are asked for at once", () => {
    const shop = pointsShop();
    select(
      shop,
      cellOf(shop, (c) => c.resourceType === 7 && c.resourceId === 4),
    );
    a.take();
    exchange(shop);
    expect(a.boxes.map((b) => b.content)).toEqual([expect.stringMatching(/^athletics\.res\.text44\(300,.*张苞/)]);
    // Nothing may leave before the player agrees; the request appears once the recorded ok
    // callback is run by hand.
    expect(a.take().filter((r) => r.id === P.C_2_S_ATHLETICS_EXCHANGE_ITEM)).toEqual([]);
    a.boxes[0]!.ok!();
    expect(
      a
        .take()
        .filter((r) => r.id === P.C_2_S_ATHLETICS_EXCHANGE_ITEM)
        .map((r) => r.record),
    ).toEqual([{ shop_type: 1, item_id: 4 }]);
    select(
      shop,
      cellOf(shop, (c) => c.resourceType === 24),
    );
    // No box is confirmed for this good, so a request in the queue proves it went out directly.
    exchange(shop);
    expect(
      a
        .take()
        .filter((r) => r.id === P.C_2_S_ATHLETICS_EXCHANGE_ITEM)
        .map((r) => r.record),
    ).toEqual([{ shop_type: 1, item_id: 102 }]);
  });

  it("an exchange's answer toasts, asks the arena state again and redraws from its event; a taken general stops", () => {
    const shop = pointsShop();
    const general = cellOf(shop, (c) => c.resourceType === 7 && c.resourceId === 4);
    select(shop, general);
    a.take();
    receive(a.w.sock, P.S_2_C_ATHLETICS_EXCHANGE_ITEM, {
      ret: 0,
      shop_type: 1,
      item_id: 4,
      exchange_times: 1,
      integral: 700,
    });
    // a plain toast: the reward kind would read 恭喜获得兑换成功：张苞
    expect(toasts.at(-1)).toEqual(["athletics.exchange.text5(张苞)", undefined]);
    // The answer already carries the new totals, yet the shop asks for the state again; the
    // balance and times are checked after that second message is played.
    expect(a.take().map((r) => r.id)).toContain(P.C_2_S_ATHLETICS_GET_INTEGRAL);
    // With 700 points left against a price of 300 and 1 exchange of 10 used, neither limit blocks;
    // what stops the exchange is that this general, still selected, has now been taken.
    expect(shop._canExchange()).toBe(false);
    receive(a.w.sock, P.S_2_C_ATHLETICS_GET_INTEGRAL, { exchange_times: 1, integral: 700 });
    expect(str(a.at(shop.node, "balance/value"))).toBe("700");
    expect(str(a.at(shop.node, "exchange_times"))).toBe("athletics.exchange.text4(1,10)");
    receive(a.w.sock, P.S_2_C_ATHLETICS_EXCHANGE_ITEM, {
      ret: 1,
      shop_type: 1,
      item_id: 102,
      exchange_times: 1,
      integral: 700,
    });
    expect(toasts.at(-1)).toEqual(["athletics.exchange.text6", HYPER_TEXT_TYPE.WARNING]);
  });

  // Columns are level, purple status, good id and whether the insight mark shows. Levels 20 and 21
  // bracket the limit for a general with a next stage, 229 and 230 the one for good 101, and the
  // last row shows the purple status overriding a sufficient level.
  it.each([
    ["below level 21", 20, 0, 4, false],
    ["a general with a next stage from level 21", 21, 0, 4, true],
    ["a good that is no general", 30, 0, 102, false],
    ["a general without a next stage", 30, 0, 5, false],
    ["a high quality below level 230", 229, 0, 101, false],
    ["a high quality at level 230", 230, 0, 101, true],
    ["a high quality with the purple status", 230, 1, 101, false],
  ])("insight: %s", (_name, level, purple, id, shown) => {
    // Set before the helper runs, which touches level and VIP but leaves this field alone.
    a.w.account.role.purpleGeneralStatus = purple;
    const shop = pointsShop(level);
    select(
      shop,
      cellOf(shop, (c) => c.resourceId === id),
    );
    expect(a.at(shop.node, "property/avatar/insight").active).toBe(shown);
  });

  it("names every good by its own table row and asks for each by an id no other good shares", () => {
    const shop = pointsShop(200);
    const shown = cells(shop).map((c) => {
      // The detail panel describes the selected good only, so each cell is tapped in turn and the
      // name read from the panel's first row.
      select(shop, c);
      const name = a.at(shop.node, "property/list").children[0]?.getChildByName("value");
      return { id: c.resourceId, name: str(name), icon: c.iconPath };
    });
    // Comparing the offenders with an empty list makes a failure print which goods lack a name or
    // icon.
    expect(shown.filter((g) => !g.name || !g.icon)).toEqual([]);
    // the request names the good by its id alone, so two goods of one id would buy the same row
    expect(new Set(shown.map((g) => g.id)).size).toBe(shown.length);
    expect(shown.find((g) => g.id === 102)!.name).toBe("丝绸");
    // a general's missing picture writes the general's character, not the first of its block's title
    const head = spriteLook(
      cellOf(shop, (c) => c.resourceId === 4)
        .node.getChildByName("icon")!
        .getComponent(Sprite)!,
    );
    expect([head?.kind, head?.initial]).toEqual(["head", "张"]);
  });

  it("shows a general's name in its quality colour and its three attributes", () => {
    const shop = pointsShop();
    select(
      shop,
      cellOf(shop, (c) => c.resourceId === 4),
    );
    const rows = a
      .at(shop.node, "property/list")
      .children.map((r) => [str(r.getChildByName("title")), str(r.getChildByName("value"))]);
    expect(rows).toEqual([
      ["cailiao1.text1", "张苞"],
      ["general.info.label2", "60"],
      ["general.info.label3", "70"],
      ["general.info.label4", "30"],
    ]);
  });
});

describe("the merit shop", () => {
  it("opens in the city's tabbed container in its own mode, with the kinds as blocks and the merit as balance", () => {
    const shop = meritShop(120, 1000);
    expect(shop.isGeneralShop).toBe(true);
    // All four kinds get a block even at level 120; the fourth, which asks for 160, is marked in
    // its label instead of being left out.
    expect(blocks(shop).map((b) => b.armyResourceType)).toEqual([1, 2, 3, 4]);
    expect(str(a.at(shop.node, "balance/type"))).toBe("cities.battle.text83");
    expect(str(a.at(shop.node, "balance/value"))).toBe("1000");
    expect(a.at(shop.node, "exchange_times").active).toBe(false);
    expect(a.at(shop.node, "property/avatar/insight").active).toBe(false);
  });

  it.each([
    [159, "名物(athletics.exchange.text10(160))"],
    [160, "名物"],
  ])("at level %i the fourth kind reads %s", (level, label) => {
    // The labels are worked out from the role's level when asked for, so no shop needs opening.
    // The requirement drops off at exactly 160.
    a.w.account.role.level = level;
    expect(StaticData.instance.cityFightExchange!.getExchangeTypes().map((t) => t.label)).toEqual([
      "军备",
      "资源",
      "镌刻石",
      label,
    ]);
  });

  it("lists army equipment whose level's whole part the role has reached", () => {
    const shop = meritShop(120);
    const equipment = blocks(shop)[0]!.node.getComponentsInChildren(ArenaShopGoodsItemView);
    // Item 9402 has level 120.5, as its warning text further down shows; its whole part, 120, is
    // what a level 120 role is measured against, so it is listed.
    expect(equipment.map((c) => c.goods?.ident)).toEqual([9401, 9402]);
  });

  it("a resource's yield follows the merit: 100 merit at price 3 for 2 shows 67", () => {
    const shop = meritShop(120, 100);
    select(
      shop,
      cellOf(shop, (c) => c.armyResourceType === CityFightKind.RESOURCE_TYPE && c.goods?.ident === 1),
    );
    expect(str(a.at(shop.node, "condition/title"))).toBe("cities.battle.text94");
    // 100 / 3 * 2 is 66.67, shown as 67, so the fraction is not simply cut off. After the credit
    // message below, 400 / 3 * 2 is 266.67 and shows 267.
    expect(str(a.at(shop.node, "condition/value"))).toBe("67");
    receive(a.w.sock, P.S_2_C_CITY_DEFENSE_BATTLE_CREDIT, { credit: 400 });
    // The message carries the new total, not a gain: 100 becomes 400, not 500. Yield and balance
    // both follow without the good being selected again.
    expect(a.w.account.role.merit).toBe(400);
    expect(str(a.at(shop.node, "condition/value"))).toBe("267");
    expect(str(a.at(shop.node, "balance/value"))).toBe("400");
  });

  it("too little merit for the larger of cost and need refuses", () => {
    // 799 merit would cover the 500 quoted in this item's confirmation text, yet it is refused, so
    // the larger of the two figures is the one that counts. The refusal comes before any box
    // opens.
    const shop = meritShop(120, 799);
    select(
      shop,
      cellOf(shop, (c) => c.goods?.ident === 9401),
    );
    exchange(shop);
    expect(toasts).toEqual([["etched.zhuzao.text26", HYPER_TEXT_TYPE.WARNING]]);
    expect(a.boxes).toEqual([]);
  });

  it("army equipment asks once, with the level warning first where its level is above the role's, then buys it", () => {
    const options: MessageBoxOption[] = [];
    const shop = meritShop(120, 5000);
    // Show is called in two forms: with an options object holding content and a success callback,
    // or with plain content and the callback as third argument. Both are reduced to the same
    // content and ok pair, and option objects are also kept whole for the check on their consume
    // tip.
    vi.mocked(MessageBox.Show).mockImplementation((c: any, _t?: any, ok?: any) => {
      if (typeof c === "object") options.push(c);
      a.boxes.push({ content: typeof c === "object" ? c.content : String(c), ok: ok ?? c?.success });
    });
    select(
      shop,
      cellOf(shop, (c) => c.goods?.ident === 9401),
    );
    exchange(shop);
    expect(a.boxes.map((b) => b.content)).toEqual([expect.stringMatching(/^etched\.zhuzao\.text22\(500,/)]);
    // The first item's box is dropped unconfirmed, so indices 0 and 1 below belong to the second
    // item and no purchase of 9401 is sent. The options list is not cleared, so its first entry is
    // the first option object of the whole test.
    a.boxes.length = 0;
    select(
      shop,
      cellOf(shop, (c) => c.goods?.ident === 9402),
    );
    exchange(shop);
    // Being listed and being free of the warning are judged differently: 120.5 passes by its whole
    // part but is still above the role's 120.
    expect(a.boxes.map((b) => b.content)).toEqual(["dialog.equip.cast.extra.text_1(120.5)"]);
    expect(options[0]).toMatchObject({ consumeTip: ConsumeTipEnum.ARENA_EXCHANGE_STONE, cost: 0 });
    // Confirming the warning opens the second box at once, which is why index 1 exists on the next
    // line; only confirming that one sends the purchase.
    a.boxes[0]!.ok!();
    a.boxes[1]!.ok!();
    expect(
      a
        .take()
        .filter((r) => r.id === P.C_2_S_BUY_EQUIPMENT)
        .map((r) => r.record),
    ).toEqual([{ equipmentTypeId: 9402 }]);
  });

  it("the equipment answer is stored once by the equipment state and toasted only for the shop's own purchase", () => {
    const shop = meritShop(120, 5000);
    const eq = a.w.account.role.equipment;
    // another screen's purchase: stored, not toasted here
    receive(a.w.sock, P.S_2_C_BUY_EQUIPMENT, { ret: 0, equipmentTypeId: 9102, equipmentId: 777, left_num: 1 });
    expect(eq.getEquipmentData(777)).toBeTruthy();
    // No purchase has been confirmed in this shop yet, so the answer passes without a toast
    // although the equipment state takes it in.
    expect(toasts).toEqual([]);
    select(
      shop,
      cellOf(shop, (c) => c.goods?.ident === 9401),
    );
    // Calls the confirmation step directly, skipping the boxes, to put the shop in the state of
    // awaiting its own purchase. It is repeated before the second answer, so each toasted answer
    // has a purchase of its own behind it.
    shop._exchangeConfirmCallback(1);
    receive(a.w.sock, P.S_2_C_BUY_EQUIPMENT, { ret: 1, equipmentTypeId: 9401, equipmentId: 0, left_num: 0 });
    expect(toasts).toEqual([["etched.zhuzao.text28", HYPER_TEXT_TYPE.WARNING]]);
    shop._exchangeConfirmCallback(1);
    receive(a.w.sock, P.S_2_C_BUY_EQUIPMENT, { ret: 0, equipmentTypeId: 9401, equipmentId: 778, left_num: 1 });
    expect(toasts.at(-1)).toEqual(["cities.battle.text88城防长枪", undefined]);
    expect([...eq.equipList.keys()].filter((k) => k === 778)).toHaveLength(1);
  });

  // The two kinds use different messages: the resource request names its kind beside the ident,
  // while the etched one has a message to itself and carries ident and number alone.
  it.each([
    [CityFightKind.RESOURCE_TYPE, 1, P.C_2_S_CITY_DEFENSE_BATTLE_EXCHANGE_RESOURCE, { kind: 2, ident: 1, num: 3 }],
    [CityFightKind.ETCHED_TYPE, 1, P.C_2_S_CITY_DEFENSE_BATTLE_EXCHANGE_ETCHED, { ident: 1, num: 3 }],
  ])("kind %i goes through the quantity panel and sends its request", (kind, ident, id, record) => {
    const shop = meritShop(120, 1000);
    select(
      shop,
      cellOf(shop, (c) => c.armyResourceType === kind && c.goods?.ident === ident),
    );
    exchange(shop);
    const box = shop.node.getComponentInChildren(ArmChangeConfirmView)!;
    expect(box.node.active).toBe(true);
    // Two taps on add give 3 in the request, so the panel's count starts from 1, not 0.
    touchDriver.tap(a.at(box.node, "add"));
    touchDriver.tap(a.at(box.node, "add"));
    touchDriver.tap(a.at(box.node, "confirm"));
    // The panel is hidden by switching its node off, not destroyed, so the same component can
    // still be inspected.
    expect(box.node.active).toBe(false);
    expect(
      a
        .take()
        .filter((r) => r.id === id)
        .map((r) => r.record),
    ).toEqual([record]);
  });

  it("shows an etched stone's kind and value, and the merit answer's toasts", () => {
    const shop = meritShop(120, 1000);
    select(
      shop,
      cellOf(shop, (c) => c.armyResourceType === CityFightKind.ETCHED_TYPE && c.goods?.ident === 1),
    );
    // The last row has no value child and holds its text on the row node itself, hence the
    // fallback; str turns the missing child into undefined, which lets the second read take over.
    const rows = a.at(shop.node, "property/list").children.map((r) => str(r.getChildByName("value")) ?? str(r));
    expect(rows).toEqual(["1etched.text6", "etched.text3+10", "etched.limit"]);
    receive(a.w.sock, P.S_2_C_CITY_DEFENSE_BATTLE_EXCHANGE_ETCHED_RES, { ret: 0, ident: 1, num: 2 });
    expect(toasts.at(-1)).toEqual(["athletics.exchange.text5(1etched.text6*2)", undefined]);
    receive(a.w.sock, P.S_2_C_CITY_DEFENSE_BATTLE_EXCHANGE_ETCHED_RES, { ret: 1, ident: 1, num: 0 });
    expect(toasts.at(-1)).toEqual(["athletics.exchange.text6", HYPER_TEXT_TYPE.WARNING]);
  });

  it("the arena screen's button gives the points mode, any other opener the merit mode", () => {
    const s = new ArenaExchangeShopView();
    s.init(ArenaShopMode.INTEGRAL);
    expect(s.isIntegralShop).toBe(true);
    // The same instance is initialised twice, so this also shows that a later init replaces the
    // earlier mode instead of keeping it.
    s.init({});
    expect(s.isGeneralShop).toBe(true);
  });
});

describe("the goods' pictures", () => {
  it("each points shop cell draws its good as the detail's picture does, a plain good's icon as the icon", () => {
    const shop = pointsShop(200);
    // Flattens a look into one string so that cell and detail can be compared with a plain
    // inequality. An absent part is spelled out, as in "icon medal null" for an icon with no
    // initial.
    const look = (n: Node) => {
      const l = spriteLook(n.getComponent(Sprite)!);
      return `${l?.kind} ${l?.icon} ${l?.initial}`;
    };
    const drawn = cells(shop).map((c) => {
      select(shop, c);
      // Time has to pass after the tap so the detail's picture has changed to the new good before
      // it is read.
      a.w.step(100);
      const name = String(c.resource?.name ?? "");
      return [name, look(c.node.getChildByName("icon")!), look(a.at(shop.node, "property/avatar/icon"))] as const;
    });
    expect(drawn.filter(([, cell, detail]) => cell !== detail)).toEqual([]);
    expect(
      Object.fromEntries(
        drawn.filter(([n]) => ["勇气之证", "兵魂", "兵书残页", "和氏璧"].includes(n)).map(([n, cell]) => [n, cell]),
      ),
    ).toEqual({
      勇气之证: "icon medal null",
      兵魂: "icon spartan-helmet null",
      兵书残页: "icon scroll-unfurled null",
      // the famous jade disc, a jewel in both
      和氏璧: "icon cut-diamond null",
    });
  });

  it("a merit good without a picture, chosen after 银币, leaves the detail without 银币's picture", () => {
    const shop = meritShop(200);
    const resource = (label: string) =>
      cellOf(shop, (c) => c.armyResourceType === CityFightKind.RESOURCE_TYPE && c.goods?.label === label);
    // The good with a picture must come first: only then does an empty sprite at the end prove
    // that the old picture was removed, not merely that none was ever loaded.
    select(shop, resource("银币"));
    a.w.step(100);
    const detail = a.at(shop.node, "property/avatar/icon").getComponent(Sprite)!;
    // A loaded frame's path has no file extension while the cell's icon path ends in .png, so the
    // ending is stripped before comparing.
    expect(detail.spriteFrame?.path).toBe(resource("银币").iconPath.replace(/\.png$/, ""));
    expect(resource("粮食").iconPath).toBe("");
    select(shop, resource("粮食"));
    a.w.step(100);
    expect(detail.spriteFrame).toBeNull();
  });
});
