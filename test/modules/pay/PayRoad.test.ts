import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
// the account root first: it makes the role, whose cache table holds the purchase cache
import "../../../src/cache/Account";
import { Pay } from "../../../src/cache/Pay";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { timers } from "../../../src/engine/core/Timers";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { MallView } from "../../../src/modules/mall/MallView";
import { hostPage, RecordingHostPage } from "../../../src/platform/host/HostPage";
import { platform } from "../../../src/platform/platform";
import "../../support/allComponents";
import { ScriptedServer } from "../../support/EnterGameScript";
import { serverFrame } from "../../support/GameServerPeer";
import { type PayServerState, payScript } from "../../support/PayScript";
import { type PayFixture, payFixture } from "../../support/payHarness";

// The road of a purchase headless: the buy-gold entry, the channel or the hosting page, the
// payment stand-in, and the server's credit back in the client; the server script answers the
// client's requests as the local run's game server does.

beforeAll(() => installStartUpHooks());

let f: PayFixture;
let server: PayServerState;
let scripted: ScriptedServer;

beforeEach(() => {
  vi.stubEnv("OVIX_PORTAL_ORIGIN", "https://portal.test");
  f = payFixture({ views: true });
  const pay = payScript({ send: (id, ...rec) => f.sock.receive(serverFrame(id, ...rec)) });
  server = pay.state;
  scripted = new ScriptedServer(f.sock, pay.script);
  // the role data has come: the server tells of the gold shop, and answers what the client asks
  for (const [id, rec] of pay.onEnter()) f.sock.receive(serverFrame(id, rec as never));
  serve();
});
afterEach(() => vi.restoreAllMocks());

/** Answers every request sent so far, and runs the frames the answers take. */
function serve(): void {
  for (let i = 0; i < 5; i++) {
    timers.flush();
    scripted.pump();
    f.world.step(100);
  }
}
const view = (module: string) => f.view(module);
const popUps = () => f.shown.filter((s) => s[0] === ViewModule.ITEM_GET_VIEW);

describe("a phone browser buys a gold offer in the mall", () => {
  let page: RecordingHostPage;
  beforeEach(() => {
    vi.stubEnv("OVIX_LANG", "cn");
    page = new RecordingHostPage({ href: "https://game.test/" });
    hostPage.use(page);
    platform.isMobile = true;
    f.account.loginname = "demo";
  });

  /** The hosting page's part: each "zvkpay" post becomes an order of the switchboard. */
  function hostOrders() {
    return page.topPosts.map((p) =>
      server.switchboard.order({ road: "zvkpay", lbid: (p.message as { lbid: number }).lbid }),
    );
  }

  it("pays through the hosting page; the gold comes once, with one pop-up; a duplicate and a cancel bring nothing", () => {
    Pay.openPayView();
    serve();
    const mall = UIManager.instance.getView(ViewModule.MALL_VIEW) as MallView;
    const shop = mall.tabs.get(0)!;
    touchDriver.tap(shop.getChildByName("gold_shop_item2")!);
    serve();
    touchDriver.tap(view(ViewModule.PAY_COMFIRM_VIEW)!.getChildByName("btn_sure")!);
    expect(page.topPosts.map((p) => [p.targetOrigin, (p.message as { action: string }).action])).toEqual([
      ["https://portal.test", "zvkpay"],
    ]);

    const [order] = hostOrders();
    expect(server.switchboard.complete(order!)).toBe(true);
    serve();
    // 300 gold and, the first purchase being doubled, 300 more
    expect(f.account.role.gold).toBe(600);
    expect(f.account.role.payAllGold).toBe(600);
    expect(popUps()).toHaveLength(1);

    expect(server.switchboard.complete(order!)).toBe(false);
    const cancelled = server.switchboard.order({ road: "zvkpay", lbid: 101 });
    server.switchboard.cancel(cancelled);
    expect(server.switchboard.complete(cancelled)).toBe(false);
    serve();
    expect(f.account.role.gold).toBe(600);
    expect(popUps()).toHaveLength(1);
  });

  it("the next purchase of the offer is not doubled, and the shop sees its count", () => {
    const a = server.switchboard.order({ road: "zvkpay", lbid: 101 });
    const b = server.switchboard.order({ road: "zvkpay", lbid: 101 });
    server.switchboard.complete(a);
    server.switchboard.complete(b);
    serve();
    expect(f.account.role.gold).toBe(60 + 60 + 60 + 6);
    expect(server.switchboard.goldShop()).toEqual({ num: 1, payTimes: [{ ident: 101, times: 2 }] });
  });
});

describe("the city shop against the server script", () => {
  it("buys the discounted goods with gold bought before, and the server keeps it sold", () => {
    server.switchboard.complete(server.switchboard.order({ road: "zvkpay", lbid: 102 }));
    serve();
    expect(f.account.role.gold).toBe(600);
    // a touch anywhere closes the gold pop-up
    touchDriver.tap(view(ViewModule.ITEM_GET_VIEW)!);
    expect(view(ViewModule.ITEM_GET_VIEW)).toBeNull();
    UIManager.instance.show(ViewModule.MALL_VIEW, null, null, 1);
    serve();
    const shop = (UIManager.instance.getView(ViewModule.MALL_VIEW) as MallView).tabs.get(1)!;
    const cells = shop.getChildByPath("left/container")!.children;
    touchDriver.tap(cells[1]!.getChildByName("buy_gold")!);
    serve();
    touchDriver.tap(view(ViewModule.MESSAGE_BOX_VIEW)!.getChildByPath("bg/confirm")!);
    serve();
    expect(f.account.role.gold).toBe(600 - 139);
    expect(server.items.find((e) => e.id === 2)?.is_buy).toBe(1);
    expect(cells[1]!.getChildByName("sold_out")!.active).toBe(true);
  });
});

describe("a desktop browser buys a gold package from the recharge list", () => {
  it("the confirmation hands over to the list, a row pays through the channel, and the gold rises once", () => {
    platform.isBrowser = true;
    Pay.openPayView();
    serve();
    const list = view(ViewModule.RECHARGE_VIEW)!;
    const row = list
      .getChildByPath("list/view/content")!
      .children.find((r) => r.getChildByName("lblName")?.getComponent("Label")?.["string" as never] === "500元宝")!;
    touchDriver.tap(row);
    expect(f.pays).toEqual([[50, "一袋元宝", 0, 0]]);

    // the channel's order reaches the payment stand-in, which credits it
    const order = server.switchboard.order({ road: "create_order", amount: 50, giftId: 0 });
    server.switchboard.complete(order);
    server.switchboard.complete(order);
    serve();
    expect(f.account.role.gold).toBe(500);
    expect(popUps()).toEqual([]);
  });
});
