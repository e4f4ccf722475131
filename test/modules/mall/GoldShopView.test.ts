/*
 * Opens the mall on its gold tab and checks what GoldShopView draws, when it asks for purchase
 * counts and which road a touch takes to payment. The offers come from an activity the test
 * serves, and the counts from answer; an offer is drawn from both, so a case normally serves the
 * activity, opens the shop and then answers. Opening already sends one request, which the counts
 * of asks include. Platform flags, channel codes and SDK spies choose between direct payment, the
 * confirmation view and polling.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
// the account root first: it makes the role, whose cache table holds the purchase cache
import "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { PAY_TYPE } from "../../../src/cache/Pay";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { GoldShopItem } from "../../../src/modules/mall/GoldShopItem";
import { GoldShopView } from "../../../src/modules/mall/GoldShopView";
import type { MallView } from "../../../src/modules/mall/MallView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { platform } from "../../../src/platform/platform";
import "../../support/allComponents";
import { goldShopOffers } from "../../support/PayScript";
import { type PayFixture, payFixture, serveGoldShop } from "../../support/payHarness";
import { receive } from "../../support/roleHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
let shop: GoldShopView;
beforeEach(() => {
  f = payFixture({ views: true });
});
afterEach(() => vi.restoreAllMocks());

/** The mall opened on its gold tab; the shop has asked for its counts and not had an answer yet. */
function openShop(): GoldShopView {
  // The mall is shown through UIManager as in the game, and the world runs for 200 ms before its
  // tabs are looked up.
  UIManager.instance.show(ViewModule.MALL_VIEW);
  f.world.step(200);
  const mall = UIManager.instance.getView(ViewModule.MALL_VIEW) as MallView;
  shop = mall.tabs.get(0)!.getComponent(GoldShopView)!;
  // fourteen bonus pictures and seven price pictures, named after their place
  shop._spr_extra_golds = Array.from({ length: 14 }, (_, i) => new SpriteFrame({ name: `bonus${i}` }));
  // Named frames let a test tell by name which picture was chosen. They are put in before any
  // answer, since the offers are drawn from an answer.
  shop._spr_google_prices = Array.from({ length: 7 }, (_, i) => new SpriteFrame({ name: `price${i}` }));
  return shop;
}
/**
 * Takes pairs of offer id and purchase count; their order is kept, which matters where two counts
 * rise at once.
 */
const answer = (...payTimes: Array<[ident: number, times: number]>) =>
  receive(f.sock, Protocol.S_2_C_GOLD_SHOP, {
    num: payTimes.length,
    payTimes: payTimes.map(([ident, times]) => ({ ident, times })),
  });
const offer = (i: number): Node => shop.node.getChildByName(`gold_shop_item${i}`)!;
const shownOffers = () => [1, 2, 3, 4, 5, 6, 7].filter((i) => offer(i).active);
const badges = () => [1, 2, 3, 4, 5, 6, 7].map((i) => offer(i).getChildByName("ui_goldshop_double")!.active);
const bonusFrame = (i: number) => offer(i).getChildByName("spr_extra_gold")!.getComponent(Sprite)!.spriteFrame?.name;
/**
 * Counts the requests since the fixture was made, including the one sent on opening.
 */
const asks = () => f.sent(Protocol.C_2_S_GOLD_SHOP).length;
const popUps = () => f.shown.filter((s) => s[0] === ViewModule.ITEM_GET_VIEW);

describe("drawing the offers", () => {
  it("shows nothing before an answer, then each offer's gold and, while purchases are doubled, the doubled bonus", () => {
    serveGoldShop(f.sock);
    openShop();
    expect(asks()).toBe(1);
    expect(shownOffers()).toEqual([]);
    // Id 999 belongs to no offer and must be passed over without disturbing the seven that exist.
    answer([101, 1], [104, 1], [999, 5]);
    expect(shownOffers()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(offer(1).getChildByName("lb_gold_num")!.getComponent(Label)!.string).toBe("60元宝");
    // 101 doubles one purchase, 104 two, 107 none (rate 0)
    expect(badges()).toEqual([false, true, true, true, true, true, false]);
    // Each offer has two pictures in a row, the usual bonus and then the doubled one. Offer 2 is
    // doubled and takes index 3, offer 4 likewise 7; offers 1 and 7 are not doubled and take 0 and
    // 12.
    expect([1, 2, 4, 7].map(bonusFrame)).toEqual(["bonus0", "bonus3", "bonus7", "bonus12"]);
    expect(shop.node.getComponentsInChildren(GoldShopItem).map((g) => g.offer?.payTimes)).toEqual([
      1, 0, 0, 1, 0, 0, 0,
    ]);
  });

  it("where no price picture ships, each offer's price plate writes its price in yuan", () => {
    serveGoldShop(f.sock);
    openShop();
    answer();
    f.world.step(50);
    const plate = (i: number) => spriteLook(offer(i).getChildByName("ui_goldshop_price")!.getComponent(Sprite)!);
    // a mark writes its whole word
    expect([1, 4, 7].map((i) => [plate(i)?.kind, plate(i)?.initial])).toEqual([
      ["mark", "\u00a56"],
      ["mark", "\u00a5128"],
      ["mark", "\u00a5998"],
    ]);
  });

  it("where no bonus picture ships, each bonus plate writes the gold a purchase adds: the doubled gold, then the usual bonus", () => {
    serveGoldShop(f.sock);
    openShop();
    // Emptied after openShop, which had filled it, and before the answer that draws the offers.
    shop._spr_extra_golds = [];
    // 101 doubles one purchase and has had it; 104 doubles two and has had one
    answer([101, 1], [104, 1]);
    f.world.step(50);
    const plate = (i: number) => spriteLook(offer(i).getChildByName("spr_extra_gold")!.getComponent(Sprite)!);
    // Offer 1 has used its doubling, so its plate shows the usual bonus of 6. Offer 4 still has
    // one doubled purchase left and shows 1280, its full gold once more.
    expect([1, 4].map((i) => [plate(i)?.kind, plate(i)?.initial])).toEqual([
      ["mark", "+6\u5143\u5b9d"],
      ["mark", "+1280\u5143\u5b9d"],
    ]);
  });

  it("an offer missing from the next answer counts 0 purchases again", () => {
    serveGoldShop(f.sock);
    openShop();
    answer([101, 1]);
    // The empty answer replaces the earlier counts instead of merging with them, so offer 1 is
    // back at 0 purchases and its doubling counts as unused.
    answer();
    expect(badges()[0]).toBe(true);
  });

  it("shows only the offers the activity holds, and none without the activity", () => {
    // The shop opens without the activity first. Serving three offers later needs no reopening;
    // the next answer draws them.
    openShop();
    answer();
    expect(shownOffers()).toEqual([]);
    serveGoldShop(f.sock, goldShopOffers().slice(0, 3));
    answer();
    expect(shownOffers()).toEqual([1, 2, 3]);
  });

  it("on the Google channel hides the seventh offer and shows the Google prices", () => {
    // The channel is set before the shop opens. Offer 2 then takes the Google price picture at
    // index 1, one less than its number.
    f.account.server.platform = C.ZVKGOOGLE;
    serveGoldShop(f.sock);
    openShop();
    answer();
    expect(shownOffers()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(offer(2).getChildByName("ui_goldshop_price")!.getComponent(Sprite)!.spriteFrame?.name).toBe("price1");
  });
});

describe("the purchase poll of the phone apps", () => {
  beforeEach(() => {
    platform.isNative = true;
    serveGoldShop(f.sock);
    openShop();
  });

  it("the first answer shows nothing; one poll a second after two starts; the first rise shows its gold once and stops it", () => {
    // The first answer is only the baseline. Without this rule, purchases from earlier sessions
    // would show up as new gold on opening.
    answer([101, 1], [102, 2]);
    expect(popUps()).toEqual([]);
    // The second event must not start a second timer: 3 s then bring 3 requests on top of the
    // opening one, where two timers would bring 6.
    EventCenter.instance.emit(EventEnum.GOLDSHOP_START_PAY);
    EventCenter.instance.emit(EventEnum.GOLDSHOP_START_PAY);
    f.world.step(3000);
    expect(asks()).toBe(1 + 3);
    answer([101, 1], [102, 2]);
    expect(popUps()).toEqual([]);
    // two offers rose: the first in answer order is shown
    answer([102, 3], [101, 2]);
    // Offer 102 comes first in the answer, so its 300 gold is shown, although 101 also rose from 1
    // to 2. Polling ends here, so the request count stays at 4 afterwards.
    expect(popUps().map((p) => (p[1] as { num: number }[])[0]!.num)).toEqual([300]);
    expect(shop.isPolling).toBe(false);
    f.world.step(3000);
    expect(asks()).toBe(4);
  });

  // Only a rise over a known count is a purchase. 101 falls from 3 to 1 and then stays, and 103
  // appears with 0, so none of the three answers shows gold.
  it("a count that went back down or a new offer shows no gold that was never bought", () => {
    answer([101, 3]);
    answer([101, 1]);
    answer([101, 1], [103, 0]);
    expect(popUps()).toEqual([]);
  });

  it("a credited purchase asks for the counts once", () => {
    receive(f.sock, Protocol.S_2_C_GOLD_SHOP_ITEM, { ident: 101, times: 1 });
    expect(asks()).toBe(2);
  });

  it("stops polling with the mall", () => {
    EventCenter.instance.emit(EventEnum.GOLDSHOP_START_PAY);
    // Hiding the mall has to end the timer. The count stays at the one opening request even after
    // 3 s.
    UIManager.instance.hide(ViewModule.MALL_VIEW);
    f.world.step(3000);
    expect(asks()).toBe(1);
  });
});

describe("a touch on an offer", () => {
  beforeEach(() => {
    serveGoldShop(f.sock);
    openShop();
    answer();
  });
  const confirms = () => f.shown.filter((s) => s[0] === ViewModule.PAY_COMFIRM_VIEW).map((s) => s[1]);

  it("on a desktop pays at once; a second touch within 3 s only says so", () => {
    // A spy without a replacement: the real payNew still runs, and the calls are only recorded.
    const payNew = vi.spyOn(f.account.role.pay, "payNew");
    touchDriver.tap(offer(1));
    // The wait covers the whole shop and not a single offer, as a touch on offer 2 is held back
    // after one on offer 1. After 3 s the same touch goes through.
    touchDriver.tap(offer(2));
    expect(payNew.mock.calls.map((c) => c[0].giftId)).toEqual([101]);
    expect(f.toasts).toEqual(["操作过于频繁，请稍后再试"]);
    f.world.step(3000);
    touchDriver.tap(offer(2));
    expect(payNew.mock.calls.map((c) => c[0].giftId)).toEqual([101, 102]);
  });

  it("in a phone browser opens the pay confirmation with the offer", () => {
    platform.isMobile = true;
    touchDriver.tap(offer(3));
    expect(confirms()).toEqual([expect.objectContaining({ giftId: 103, giftPrice: 68 })]);
  });

  // isMobile alone would lead to the confirmation view, as in the case before. These channel codes
  // skip it: MG hands the offer id and server id to its SDK, and the other two call payNew.
  it.each([
    ["MG pays through its SDK", C.MG, "payMG"],
    ["TAMO_HONOR pays at once", C.TAMO_HONOR, "payNew"],
    ["OVIXALI pays at once", C.OVIXALI, "payNew"],
  ])("%s", (_name, code, road) => {
    f.account.server.platform = code;
    platform.isMobile = true;
    const mg = vi.spyOn(SDKMgr.instance, "payMG").mockImplementation(() => {});
    const payNew = vi.spyOn(f.account.role.pay, "payNew");
    touchDriver.tap(offer(1));
    expect([mg.mock.calls.length, payNew.mock.calls.length]).toEqual(road === "payMG" ? [1, 0] : [0, 1]);
    if (road === "payMG") expect(mg.mock.calls[0]).toEqual([101, f.account.serverId]);
    expect(confirms()).toEqual([]);
  });

  it("the Huawei, Xiaomi, Oppo and Vivo phone apps pay with WeChat Pay at once and start the poll", () => {
    // All three flags are set together for a phone app on Android; isNative is what separates this
    // from the phone browser case. payNew is emptied, so the poll seen below is started by the
    // touch itself and not by a payment.
    Object.assign(platform, { isNative: true, isMobile: true, os: "Android" });
    vi.spyOn(SDKMgr.instance, "getPlatform").mockReturnValue(C.OVIXHUAWEI);
    vi.spyOn(SDKMgr.instance, "isUrlPay").mockReturnValue(false);
    const payNew = vi.spyOn(f.account.role.pay, "payNew").mockImplementation(() => {});
    touchDriver.tap(offer(4));
    expect(payNew.mock.calls[0]![0]).toMatchObject({ giftId: 104, payType: PAY_TYPE.PAY_WEIXIN });
    expect(shop.isPolling).toBe(true);
  });

  it("with URL pay opens the confirmation", () => {
    // Only this switch differs from the desktop case, which pays at once, so URL pay by itself is
    // enough to bring up the confirmation.
    vi.spyOn(SDKMgr.instance, "isUrlPay").mockReturnValue(true);
    touchDriver.tap(offer(5));
    expect(confirms()).toHaveLength(1);
  });
});
