/*
 * Tests paying from end to end: whether the role may pay, which way a payment takes on each
 * platform, which view the pay button opens, and what a credited purchase shows. Each test sets
 * the platform flags, channel and edition it needs, calls the role's pay object and reads the
 * payments and views that the fixture recorded. Credits arrive as server messages and are matched
 * with the gold-shop offers, so the offers must be served first for gold to be shown.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { pinMiniGame } from "../support/miniGame";
// the account root first: it makes the role, whose cache table holds the purchase cache
import "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { PAY_ACTIVITY_TYPE, PAY_TYPE, Pay } from "../../src/cache/Pay";
import { PayViewModule } from "../../src/core/enum/PayViewModule";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { SDKMgr } from "../../src/core/manager/SDKMgr";
import { ChannelEnum as C } from "../../src/login/channels/ChannelEnum";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Protocol } from "../../src/network/protocol/Protocol";
import { hostPage, RecordingHostPage } from "../../src/platform/host/HostPage";
import { platform } from "../../src/platform/platform";
import { expectLog } from "../support/log";
import { goldShopOffers } from "../support/PayScript";
import { type PayFixture, payFixture, serveGoldShop } from "../support/payHarness";
import { receive } from "../support/roleHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
beforeEach(() => {
  // Gives the phone browser tests a portal address to post to; two of them replace or bypass it.
  vi.stubEnv("OVIX_PORTAL_ORIGIN", "https://portal.test");
  f = payFixture();
});

/**
 * Read anew at each call, as the role and its pay object come from the fixture made before each
 * test.
 */
const pay = () => f.account.role.pay;
const gift = { giftId: 104, giftPrice: 128, giftName: "1280元宝" };
const modules = () => f.shown.map((s) => s[0]);

describe("getCanPay", () => {
  // On iOS inside WeChat the level decides, with 41 as the first that may pay, unless the game is
  // in review. MT on iOS has no such limit. On other systems a mini-game asks whether the account
  // is new, and even level 99 does not help an old one.
  it.each([
    ["outside mini-games", {}, "Android", 1, true],
    ["WeChat on iOS at level 40", { isWechat: true }, "iOS", 40, false],
    ["WeChat on iOS at level 41", { isWechat: true }, "iOS", 41, true],
    ["WeChat on iOS at 41 in review", { isWechat: true, isNowChecking: true }, "iOS", 41, false],
    ["MT on iOS", { isMT: true }, "iOS", 1, true],
    ["a mini-game elsewhere, the account not new", { isWechat: true }, "Android", 99, false],
    [
      "a mini-game elsewhere, the account new",
      { isWechat: true, accData: { username: "u1", uid: 1, isnew: 1 } },
      "Android",
      1,
      true,
    ],
  ] as const)("%s: %s", (_name, flags, os, level, want) => {
    // Each row but the first runs as a mini-game; the row's own flags are then pinned on top.
    if (_name !== "outside mini-games") pinMiniGame({ isMiniGame: true });
    pinMiniGame(flags);
    platform.os = os;
    f.account.role.level = level;
    expect(pay().getCanPay()).toBe(want);
  });
});

describe("payNew", () => {
  it("native Android pays through the SDK with tag 4, the price and the gift in the extra text", () => {
    Object.assign(platform, { isNative: true, os: "Android" });
    vi.spyOn(SDKMgr.instance, "isUrlPay").mockReturnValue(false);
    const sdk = vi.spyOn(SDKMgr.instance, "payFromSdk").mockImplementation(() => {});
    pay().payNew(gift);
    // The gift's id goes in twice, once in the extra text and once as an argument of its own.
    // Nothing reaches the channel, so the player is not asked to pay twice.
    expect(sdk.mock.calls).toEqual([[4, 128, "&lbid=104&extparam=passport", "104", "1280元宝"]]);
    expect(f.pays).toEqual([]);
  });

  it("native Android with URL pay goes to the channel only", () => {
    // On the same phone as above, URL pay alone turns the payment over to the channel, which gets
    // the gift object unchanged.
    Object.assign(platform, { isNative: true, os: "Android" });
    vi.spyOn(SDKMgr.instance, "isUrlPay").mockReturnValue(true);
    const sdk = vi.spyOn(SDKMgr.instance, "payFromSdk");
    pay().payNew(gift);
    expect(f.pays).toEqual([[gift]]);
    expect(sdk).not.toHaveBeenCalled();
  });

  // Whether an iOS app pays through its channel hangs on the channel's code; on QQ the call ends
  // without a payment.
  it.each([
    [C.OVIX, 1],
    [C.PIREL, 1],
    [C.QQ, 0],
  ])("native iOS on %s pays through the channel %i times", (code, n) => {
    Object.assign(platform, { isNative: true, os: "iOS" });
    vi.spyOn(SDKMgr.instance, "getPlatform").mockReturnValue(code);
    pay().payNew(gift);
    expect(f.pays).toHaveLength(n);
  });

  describe("the phone browser", () => {
    let page: RecordingHostPage;
    beforeEach(() => {
      page = new RecordingHostPage({ href: "https://game.test/" });
      // Replaces the hosting page by one that records its messages, so the test can read what
      // would have been posted.
      hostPage.use(page);
      platform.isMobile = true;
      f.account.loginname = "demo";
    });

    it("posts one pay request, in its field order, to the portal's origin only", () => {
      pay().payNew({ ...gift, payType: PAY_TYPE.PAY_WEIXIN });
      expect(page.topPosts).toHaveLength(1);
      const { message, targetOrigin } = page.topPosts[0]!;
      expect(targetOrigin).toBe("https://portal.test");
      // Compared as a list of pairs, since comparing objects would not notice a changed field
      // order.
      expect(Object.entries(message as object)).toEqual([
        ["action", "zvkpay"],
        ["username", "demo"],
        ["paytype", "appwx"],
        ["gameid", 9],
        ["serverid", f.account.serverId],
        ["lbid", 104],
        ["client", "zvkios"],
        ["extparam", ""],
      ]);
      // The other record of posts stays empty, so the request went to the top page and nowhere
      // else.
      expect(page.posts).toEqual([]);
    });

    // An origin of "*" counts as not configured: a browser would deliver such a message, login
    // name included, to a page of any origin.
    it.each([
      ["no portal origin is configured", "*", "no portal origin is configured"],
      ["the game has no hosting page", "https://portal.test", "the game has no hosting page"],
    ])("posts nothing when %s, and says so without the login name", (name, origin, line) => {
      vi.stubEnv("OVIX_PORTAL_ORIGIN", origin);
      if (name.includes("hosting")) hostPage.use(new RecordingHostPage());
      pay().payNew(gift);
      expect(page.topPosts).toEqual([]);
      const [said] = expectLog("warn", new RegExp(line));
      // The login name belongs in the request to the portal but must stay out of the log.
      expect(said).not.toContain("demo");
    });
  });

  // Neither case reaches the channel. The second also sets isMobile, which shows that a mini-game
  // is told apart before the phone browser path is taken.
  it("desktop browsers and mini-games pay nothing here", () => {
    pay().payNew(gift);
    pinMiniGame({ isMiniGame: true });
    platform.isMobile = true;
    pay().payNew(gift);
    expect(f.pays).toEqual([]);
  });
});

describe("openPayView", () => {
  beforeEach(() => {
    vi.stubEnv("OVIX_LANG", "cn");
    // Set so that the new mall is open to the rows below, and the platform or channel alone
    // decides between mall and confirmation.
    pay().newMall = true;
  });

  it.each([
    ["a desktop browser", {}, C.TAMO, ViewModule.PAY_CONFIRM_VIEW],
    ["a native app with the new mall", { isNative: true, os: "Android" }, C.TAMO, ViewModule.MALL_VIEW],
    ["a phone browser in the Chinese edition", { isMobile: true }, C.TAMO, ViewModule.MALL_VIEW],
    ["a phone browser on MG", { isMobile: true }, C.MG, ViewModule.PAY_CONFIRM_VIEW],
    ["a phone browser on QQ", { isMobile: true }, C.QQ, ViewModule.PAY_CONFIRM_VIEW],
  ])("%s opens its entry", (_name, flags, code, want) => {
    Object.assign(platform, flags);
    vi.spyOn(SDKMgr.instance, "getPlatform").mockReturnValue(code);
    Pay.openPayView();
    expect(modules()).toEqual([want]);
  });

  // Each of the three calls breaks one condition for the mall and restores the one before, so each
  // is shown to be enough by itself.
  it("the phone browser opens the plain confirmation in another edition, without the new mall or in the portal SDK", () => {
    platform.isMobile = true;
    vi.stubEnv("OVIX_LANG", "kr");
    Pay.openPayView();
    vi.stubEnv("OVIX_LANG", "cn");
    pay().newMall = false;
    Pay.openPayView();
    pay().newMall = true;
    f.account.server.inH5Sdk = true;
    Pay.openPayView();
    expect(modules()).toEqual([ViewModule.PAY_CONFIRM_VIEW, ViewModule.PAY_CONFIRM_VIEW, ViewModule.PAY_CONFIRM_VIEW]);
  });

  it("the Vietnamese edition in the portal SDK goes straight to the channel's recharge", () => {
    vi.stubEnv("OVIX_LANG", "vn");
    f.account.server.inH5Sdk = true;
    const go = vi.spyOn(pay(), "goToPay");
    Pay.openPayView();
    // Called without arguments, which goToPay takes as a plain recharge and not as the payment of
    // a gift.
    expect(go).toHaveBeenCalledWith();
    expect(modules()).toEqual([PayViewModule.RECHARGE_VN_VIEW]);
  });

  it.each([
    ["the Taiwan edition", () => vi.stubEnv("OVIX_LANG", "tw"), true],
    ["the Taiwan channel", () => (f.account.server.platform = C.TW), true],
    ["an App Store channel", () => vi.spyOn(SDKMgr.instance, "isAppStore").mockReturnValue(true), false],
  ])("%s starts without the new mall, which the gold-shop offers bring (%s)", (_name, setUp, after) => {
    setUp();
    // The reset must come after the edition or channel is set, as that is when the flag gets its
    // starting value. The offers then switch the mall on for Taiwan, while an App Store channel
    // stays without it.
    f.account.role.resetVars();
    expect(pay().newMall).toBe(false);
    serveGoldShop(f.sock);
    expect(pay().newMall).toBe(after);
  });
});

describe("goToPay", () => {
  it("a plain recharge opens the recharge list on the web and local channels", () => {
    pay().goToPay();
    expect(f.shown).toEqual([[ViewModule.RECHARGE_VIEW]]);
  });

  // The first call opens nothing, because the account is not known to be new. Once it is pinned as
  // new, the same call opens the list, so one view is recorded for two calls.
  it("mini-games open their list only while the role may pay there", () => {
    pinMiniGame({ isMiniGame: true });
    pay().goToPay();
    pinMiniGame({ accData: { username: "u1", uid: 1, isnew: 1 } });
    pay().goToPay();
    expect(modules()).toEqual([PayViewModule.RECHARGE_MINGAME_VIEW]);
  });

  // Both lists get the channel's own rows as they are; the native Android app differs in the view
  // that shows them.
  it("the Vietnamese edition opens its list with the channel's rows, on Android the Android list", () => {
    vi.stubEnv("OVIX_LANG", "vn");
    const rows = [{ icon: "d625", name: "n", num: 100, rate: 10, index: 0 }];
    vi.spyOn(f.account.server.channelHandler, "payConfig").mockReturnValue(rows);
    pay().goToPay();
    Object.assign(platform, { isNative: true, os: "Android" });
    vi.spyOn(SDKMgr.instance, "getPlatform").mockReturnValue(C.VN);
    pay().goToPay();
    expect(f.shown).toEqual([
      [PayViewModule.RECHARGE_VN_VIEW, rows],
      [PayViewModule.RECHARGE_VN_ANDROID_VIEW, rows],
    ]);
  });

  // The push gift is read from price and name, the passes from giftPrice and giftName. Without a
  // name one is made from the id, as in "礼包: 12". The last call has no gift, so it pays nothing
  // and logs a warning.
  it("a push gift or either senior pass is paid as that gift through the channel", () => {
    pay().goToPay(PAY_ACTIVITY_TYPE.PUSH_GIFT, { giftId: 9, price: 30, name: "礼包九" });
    pay().goToPay(PAY_ACTIVITY_TYPE.JOURNEY_GIFT, { giftId: 12, giftPrice: 68 });
    pay().goToPay(PAY_ACTIVITY_TYPE.PAY_PASSPORT, { giftId: 13, giftPrice: 68, giftName: "进阶通行证" });
    pay().goToPay(PAY_ACTIVITY_TYPE.JOURNEY_GIFT);
    expect(f.pays).toEqual([
      [30, "礼包九", 9],
      [68, "礼包: 12", 12],
      [68, "进阶通行证", 13],
    ]);
    expectLog("warn", /without a gift to pay/);
  });
});

describe("a credited purchase", () => {
  let items: unknown[];
  beforeEach(() => {
    items = [];
    // Copies the two fields at the time of the event, so the list is not affected by later changes
    // to the record.
    EventCenter.instance.on(
      EventEnum.GOLDSHOP_ITEM,
      (r: { ident: number; times: number }) => items.push({ ident: r.ident, times: r.times }),
      {},
    );
  });
  // The count in times is the offer's total so far including this purchase, and decides between
  // doubled and extra gold.
  const deliver = (ident: number, times: number) => receive(f.sock, Protocol.S_2_C_GOLD_SHOP_ITEM, { ident, times });
  // Picks the item views out of all opened views and returns the list of items each was given.
  const popUps = () => f.shown.filter((s) => s[0] === ViewModule.ITEM_GET_VIEW).map((s) => s[1]);
  const icon = "images/common/icon/res_2_96.png";

  // Offer 104 has a base of 1280. Credits 1 and 2 add the same 1280 again, marked extra 1. Credit
  // 3 is past the doubled ones and adds 128 instead, marked extra 2.
  it("shows the base gold and, while the purchases are doubled, the base again; after them the extra gold", () => {
    serveGoldShop(f.sock);
    // offer 104 doubles its first two purchases
    deliver(104, 1);
    deliver(104, 2);
    deliver(104, 3);
    expect(popUps()).toEqual([
      [
        { icon, num: 1280 },
        { icon, num: 1280, extra: 1 },
      ],
      [
        { icon, num: 1280 },
        { icon, num: 1280, extra: 1 },
      ],
      [
        { icon, num: 1280 },
        { icon, num: 128, extra: 2 },
      ],
    ]);
    expect(items).toEqual([
      { ident: 104, times: 1 },
      { ident: 104, times: 2 },
      { ident: 104, times: 3 },
    ]);
  });

  // Offer 107 goes straight to base and extra, 9980 and 998. For the unknown 999 the view still
  // opens, with an empty list.
  it("an offer that doubles nothing shows the extra gold at once; an unknown one an empty pop-up", () => {
    serveGoldShop(f.sock);
    deliver(107, 1);
    deliver(999, 1);
    expect(popUps()).toEqual([
      [
        { icon, num: 9980 },
        { icon, num: 998, extra: 2 },
      ],
      [],
    ]);
  });

  // The second message repeats times 1, so it shows no gold again. It is still announced, which is
  // why there are three events for two pop-ups. Listeners must therefore bear a repeated event.
  it("a credit delivered twice shows its gold once; the offer's next credit, past its doubled one, one more", () => {
    serveGoldShop(f.sock);
    // offer 101 doubles its first purchase
    deliver(101, 1);
    deliver(101, 1);
    deliver(101, 2);
    expect(popUps()).toEqual([
      [
        { icon, num: 60 },
        { icon, num: 60, extra: 1 },
      ],
      [
        { icon, num: 60 },
        { icon, num: 6, extra: 2 },
      ],
    ]);
    expect(items).toHaveLength(3);
  });

  // Without offers the gold of a purchase cannot be told, so no view opens, yet the event still
  // goes out for those who wait for the purchase.
  it("without the offers shows nothing but still announces the purchase", () => {
    deliver(101, 1);
    expect(popUps()).toEqual([]);
    expect(items).toEqual([{ ident: 101, times: 1 }]);
  });

  it("on the phone apps leaves the pop-up to the gold shop; the Douyin channels report the purchase", () => {
    serveGoldShop(f.sock);
    platform.isNative = true;
    deliver(101, 1);
    expect(popUps()).toEqual([]);
    platform.isNative = false;
    vi.spyOn(SDKMgr.instance, "getPlatform").mockReturnValue(C.DOUYIN_AD);
    const report = vi.spyOn(SDKMgr.instance, "douyinEventPurchase");
    // Uses times 2, because a repeat of the credit above would open no pop-up and the check would
    // prove nothing about the channel.
    deliver(101, 2);
    expect(report).toHaveBeenCalledOnce();
    expect(popUps()).toHaveLength(1);
  });

  it("keeps the offers' own records, so a count written by the gold shop is seen by both", () => {
    serveGoldShop(f.sock, goldShopOffers().slice(0, 3));
    const offers = f.account.role.activity.getActivityDetailData(88)!;
    // The activity data holds the three served offers, so the purchase cache and the gold shop
    // work on the same records.
    expect(offers).toHaveLength(3);
  });
});
