/*
 * Opens the mall in a test world and checks which shop pages it loads, shows and asks the server
 * about. A test opens the view with `openMall`, lets the loads finish with `f.world.step(200)`,
 * taps the tabs and reads the outcome through `pages` and the requests recorded by `f.sent`. The
 * fixture and the `ring` flag are set anew before each test, and the spies on the loading ring are
 * taken off after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
// the account root first: it makes the role, whose cache table holds the purchase cache
import "../../../src/cache/Account";
import { CommonHeadItem } from "../../../src/core/common/CommonHeadItem";
import { REWARD_GOODS_TYPE as G } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { assets } from "../../../src/engine/assets/AssetManager";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { MallType, type MallView } from "../../../src/modules/mall/MallView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { expectLog } from "../../support/log";
import { type PayFixture, payFixture, serveGoldShop } from "../../support/payHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
let ring: boolean;
beforeEach(() => {
  f = payFixture({ views: true });
  serveGoldShop(f.sock);
  ring = false;
  // The ring's two calls are replaced by a flag, so a test can tell whether loading has ended: a
  // ring still showing leaves `ring` true, after a failed load as well as a good one.
  vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => {
    ring = true;
  });
  vi.spyOn(UIManager.instance, "hideLoadingRing").mockImplementation(() => {
    ring = false;
  });
});
afterEach(() => vi.restoreAllMocks());

/** Opens the mall and runs only the frames until it is on screen. */
function openMall(...params: unknown[]): MallView {
  UIManager.instance.show(ViewModule.MALL_VIEW, null, null, ...params);
  // Ten frames is the ceiling, so a mall that does not open ends the loop with a null view instead
  // of hanging the test. Stopping early matters too: the first page may still be loading, which
  // the overlapping-tabs test relies on.
  for (let i = 0; i < 10 && !UIManager.instance.getView(ViewModule.MALL_VIEW); i++) f.world.tick();
  return UIManager.instance.getView(ViewModule.MALL_VIEW) as MallView;
}
const pages = (mall: MallView) =>
  [...mall.node.getChildByName("container")!.children].map((n) => [n.name, n.active] as const);
/**
 * Toggles count from 1 but pages and `mall.tabs` count from 0, so `tog2` belongs to the page named
 * "1".
 */
const tog = (mall: MallView, n: 1 | 2): Node => mall.node.getChildByPath(`tog_group/tog${n}`)!;
/** Both pages loaded, the city shop's shown. */
const SHOP_SHOWN = [
  ["0", false],
  ["1", true],
];

describe("MALL_VIEW", () => {
  it("shows the resource bar and the gold shop, which asks for the purchase counts once", () => {
    const mall = openMall();
    f.world.step(200);
    const items = mall.node.getComponentsInChildren(CommonHeadItem).map((i) => i.type);
    expect(items).toEqual([G.GOLD, G.COIN, G.MILITARY, G.ORDERS]);
    // Only page "0" exists here; the city shop's page is not built until its tab is chosen.
    expect(pages(mall)).toEqual([["0", true]]);
    expect(ring).toBe(false);
    expect(f.sent(Protocol.C_2_S_GOLD_SHOP)).toHaveLength(1);
    expect(mall.curTab).toBe(MallType.GoldMall);
  });

  it("loads the city shop on its tab's first choice, then only switches the pages", () => {
    const mall = openMall();
    f.world.step(200);
    touchDriver.tap(tog(mall, 2));
    f.world.step(200);
    expect(pages(mall)).toEqual(SHOP_SHOWN);
    expect(f.sent(Protocol.C_2_S_SHOP_ITEM_INFO)).toHaveLength(1);
    // Going back and forth must reuse the loaded pages: the request counts below stay at one,
    // where a reload would ask again.
    touchDriver.tap(tog(mall, 1));
    touchDriver.tap(tog(mall, 2));
    f.world.step(200);
    expect(pages(mall)).toEqual(SHOP_SHOWN);
    expect(f.sent(Protocol.C_2_S_GOLD_SHOP)).toHaveLength(1);
    expect(f.sent(Protocol.C_2_S_SHOP_ITEM_INFO)).toHaveLength(1);
  });

  it("a tab chosen while the other still loads: each page under its own tab, only the chosen one shown", () => {
    const mall = openMall();
    touchDriver.tap(tog(mall, 2));
    f.world.step(200);
    // Compared as maps because the two loads overlap and the order of the container's children
    // depends on which finishes first. The name, not the position, ties a page to its tab.
    expect(new Map(pages(mall))).toEqual(new Map(SHOP_SHOWN as [string, boolean][]));
    expect([...mall.tabs.keys()].sort()).toEqual([0, 1]);
  });

  it("opens on the tab it is given", () => {
    const mall = openMall(MallType.ExchangeMall);
    f.world.step(200);
    expect(pages(mall)).toEqual([["1", true]]);
    expect(tog(mall, 2).getComponent("Toggle")).toMatchObject({ isChecked: true });
  });

  it("a page that fails to load leaves its tab empty; choosing it again tries again", () => {
    assets.failPaths = new Set([ViewModule.SHOP_VIEW]);
    const mall = openMall();
    f.world.step(200);
    touchDriver.tap(tog(mall, 2));
    f.world.step(200);
    expectLog("error", 'load of "prefabs/modules/shop/ShopView" failed');
    expectLog("warn", /mall: page of tab 1 not shown/);
    expect(pages(mall)).toEqual([["0", true]]);
    expect(ring).toBe(false);
    // Tab 2 is already the chosen one, so the test goes through tab 1 to make the next tap a
    // change of tab again.
    assets.failPaths = new Set();
    touchDriver.tap(tog(mall, 1));
    touchDriver.tap(tog(mall, 2));
    f.world.step(200);
    expect(pages(mall)).toEqual(SHOP_SHOWN);
  });

  it("closes from the resource bar's close button", () => {
    openMall();
    f.world.step(200);
    const mall = UIManager.instance.getView(ViewModule.MALL_VIEW) as MallView;
    touchDriver.tap(mall.node.getChildByPath("CommonHeadView/close_btn")!);
    // No frame runs between the tap and this check, so the view must be gone as soon as the button
    // is tapped.
    expect(UIManager.instance.getView(ViewModule.MALL_VIEW)).toBeNull();
  });
});
