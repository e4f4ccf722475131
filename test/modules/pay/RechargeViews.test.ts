/*
 * Opens each recharge list the way its platform, channel or language calls for, taps packages, and
 * compares the exact arguments that reach the payment. The surroundings (platform flags, portal
 * parameters, channel, language) are set before the view opens, and a fresh fixture in `f`
 * collects the payments in `f.pays`. Rows are found by the text they show, so a test follows what
 * a player sees. Some tests also check the pictures and that a row's parts do not cover each
 * other.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { pinMiniGame } from "../../support/miniGame";
// the account root first: it makes the role, whose cache table holds the purchase cache
import "../../../src/cache/Account";
import { PayViewModule } from "../../../src/core/enum/PayViewModule";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { CommonLogin } from "../../../src/login/CommonLogin";
import { Korea } from "../../../src/login/channels/Korea";
import { Miraku } from "../../../src/login/channels/Miraku";
import { MinGameCtl } from "../../../src/minGameScript/MinGameCtl";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { jpRechargeRows } from "../../../src/modules/pay/RechargeRows";
import { platform } from "../../../src/platform/platform";
import "../../support/allComponents";
import { type PayFixture, payFixture } from "../../support/payHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
beforeEach(() => {
  f = payFixture({ views: true });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Fails at once with the module's name when a view does not open, instead of with a null error at
 * some later lookup.
 */
function open(module: string, ...params: unknown[]): Node {
  const view = f.open(module, ...params);
  if (!view) throw new Error(`${module} did not open`);
  return view;
}
const labelOf = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
/**
 * Holds the scrolling rows only. The big package stands outside the list and has to be fetched by
 * its own name.
 */
const rowsOf = (view: Node) => view.getChildByPath("list/view/content")!.children;
/**
 * Finds a package by its visible gold count. The match is on the whole label, so 500 does not
 * catch the 5000 row.
 */
const row = (view: Node, gold: number) =>
  rowsOf(view).find((r) => labelOf(r.getChildByName("lblName")) === `${gold}元宝`)!;

/** The portal SDK's page parameters, naming a Japanese price list. */
function inPortal(channel: string, lang = "jp"): void {
  // Language, portal flag and channel work together: the channel names the price list. Call this
  // before opening the view.
  vi.stubEnv("OVIX_LANG", lang);
  f.account.server.inH5Sdk = true;
  CommonLogin.instance.parsedParams = { api_params: { channel } };
}

describe("RECHARGE_VIEW", () => {
  it("lists six packages from ￥10 to ￥2000 beside the big one of ￥5000; a row pays its price through the channel", () => {
    const view = open(ViewModule.RECHARGE_VIEW);
    expect(
      rowsOf(view).map((r) => [labelOf(r.getChildByName("lblName")), labelOf(r.getChildByName("lblGold"))]),
    ).toEqual([
      ["100元宝", "￥10"],
      ["500元宝", "￥50"],
      ["1000元宝", "￥100"],
      ["5000元宝", "￥500"],
      ["10000元宝", "￥1000"],
      ["20000元宝", "￥2000"],
    ]);
    // each row's picture stands between its gold and its price, over neither
    for (const r of rowsOf(view)) {
      const icon = r.getChildByName("icon")!.worldBounds();
      expect(["lblName", "lblGold"].map((n) => r.getChildByName(n)!.worldBounds().intersects(icon))).toEqual([
        false,
        false,
      ]);
    }
    const big = view.getChildByName("recharge_item_big")!;
    expect([labelOf(big.getChildByName("lblName")), labelOf(big.getChildByName("lblGold"))]).toEqual([
      "50000元宝",
      "￥5000",
    ]);
    expect(view.getChildByName("lblNotice")!.active).toBe(false);

    // A small row pays a tenth of its gold, 500 / 10 = 50, and passes the package's own name,
    // which is not the label on the row. The big package passes amount and name alone, without the
    // two zeros, and the exact comparison holds that difference.
    touchDriver.tap(row(view, 500));
    touchDriver.tap(big);
    expect(f.pays).toEqual([
      [50, "一袋元宝", 0, 0],
      [5000, "一箱元宝"],
    ]);
  });

  it("draws each package's gold picture, the component's picture of its row's number, as gold on its row's plate, neither a bag", () => {
    const view = open(ViewModule.RECHARGE_VIEW);
    // Reads both the path the sprite was given and the look it is drawn with. The path must end in
    // the row's own number, 0 to 5, while the look is the same gold bar throughout.
    const looks = rowsOf(view).map((r) => {
      const icon = r.getChildByName("icon")!.getComponent(Sprite)!;
      return [icon.spriteFrame?.path ?? null, spriteLook(icon)?.icon];
    });
    expect(looks).toEqual([0, 1, 2, 3, 4, 5].map((i) => [`images/modules/pay/recharge_gold_${i}`, "gold-bar"])); // and the big package's, which its screen carries
    expect(spriteLook(view.getChildByPath("recharge_item_big/icon")!.getComponent(Sprite)!)?.icon).toBe("gold-bar");
    // and each row's own ground, and the big package's, is a plate behind its gold and price, not a goods bag
    const grounds = [...rowsOf(view), view.getChildByName("recharge_item_big")!].map((r) => {
      const l = spriteLook(r.getComponent(Sprite)!);
      return [l?.kind, l?.icon];
    });
    // Seven grounds: the six rows and the big package.
    expect(grounds).toEqual(Array.from({ length: 7 }, () => ["panel", null]));
  });

  it("on the iOS app pays every row, the big one too, with the amount alone", () => {
    // Set before the view opens. The expected calls hold one argument each, so a name or product
    // passed along would fail the test; the 1000-gold row gives 100.
    Object.assign(platform, { isNative: true, os: "iOS" });
    const view = open(ViewModule.RECHARGE_VIEW);
    touchDriver.tap(row(view, 1000));
    touchDriver.tap(view.getChildByName("recharge_item_big")!);
    expect(f.pays).toEqual([[100], [5000]]);
  });

  // The table holds functions, not channels, because it is evaluated while the tests are being
  // collected, before any hook has run. Each channel is made inside its test, with the fixture in
  // place.
  it.each([
    ["Korean", () => new Korea()],
    ["Japanese operator's", () => new Miraku()],
  ])("lists the %s channel's own tiers without the big row; a tier pays on that channel's road", (_n, make) => {
    Object.assign(platform, { isNative: true, os: "iOS" });
    const channel = make();
    // `channelHandler` is a getter, so the spy replaces its reading and the view meets this
    // channel wherever it asks the server for one.
    vi.spyOn(f.account.server, "channelHandler", "get").mockReturnValue(channel);
    const paid = vi.spyOn(channel, "pay").mockImplementation(() => {});
    // The two roads differ: Korea is paid directly with the tier, while Miraku first asks for an
    // order by product and money. The stubbed order resolves to undefined, and `pay` must not have
    // been called.
    const ordered = channel instanceof Miraku ? vi.spyOn(channel, "getSorder").mockResolvedValue(undefined) : null;
    // The expected rows come from the channel itself, so a change to its tiers needs no change
    // here.
    const tiers = channel.payConfig();
    const view = open(ViewModule.RECHARGE_VIEW);
    expect(rowsOf(view).map((r) => labelOf(r.getChildByName("lblName")))).toEqual(tiers.map((t) => `${t.num}元宝`));
    // Asks for visibility through the parents, so it holds whether the row itself or something
    // above it is switched off.
    expect(view.getChildByName("recharge_item_big")!.activeInHierarchy).toBe(false);
    touchDriver.tap(rowsOf(view)[1]!);
    if (ordered) {
      expect(ordered).toHaveBeenCalledWith(tiers[1]!.product, tiers[1]!.num / tiers[1]!.rate);
      expect(paid).not.toHaveBeenCalled();
    } else expect(paid).toHaveBeenCalledWith(tiers[1]);
  });

  it("lists the rows its opener gives, and shows its notice line on QQ", () => {
    f.account.role.qq.isQQ = true;
    // The opener's rows replace the usual six. The price is `num` over `rate`, 60 / 10 = 6, and
    // the notice line, hidden in the plain case, shows because `isQQ` was set before opening.
    const view = open(ViewModule.RECHARGE_VIEW, [
      { icon: "d625", name: "recharge.lbl.text1", num: 60, rate: 10, index: 0 },
    ]);
    expect(rowsOf(view).map((r) => labelOf(r.getChildByName("lblGold")))).toEqual(["￥6"]);
    expect(view.getChildByName("lblNotice")!.active).toBe(true);
  });

  it("on the Japanese portal's \"jpm\" list pays the money with the item id, priced in the portal's currency; the big row hides", () => {
    inPortal("jpm");
    f.account.monetaryunit = "円";
    const view = open(ViewModule.RECHARGE_VIEW);
    expect(rowsOf(view)).toHaveLength(8);
    // The price is the portal's money followed by the account's `monetaryunit`, not a tenth of the
    // gold. For 1000 gold that is 1905, the fifth entry of the "jpm" list below.
    const gold = row(view, 1000).getChildByName("lblGold")!.getComponent(Label)!;
    expect([gold.string, gold.fontSize]).toEqual(["1905円", 26]);
    expect(view.getChildByName("recharge_item_big")!.active).toBe(false);
    expect(view.getChildByName("list")!.width).toBe(1002);
    touchDriver.tap(row(view, 1000));
    // The last argument, 0 on the ordinary list, carries here an item id built on the gold count.
    expect(f.pays).toEqual([[1905, "一箱元宝", 0, "jp_gold_1000"]]);
  });

  it('on the "jp" list the 50-gold package pays 91', () => {
    inPortal("jp");
    const view = open(ViewModule.RECHARGE_VIEW);
    touchDriver.tap(row(view, 50));
    // 50 gold is the smallest package, with a list price of 100; the "jp" list brings it to 91.
    expect(f.pays).toEqual([[91, "一小袋元宝", 0, "jp_gold_50"]]);
  });

  // The amounts fit divisors of 1.1, 1.05 and 1 on the list price of the last row. A price of 500
  // gives 454.5 and so 455 on "jp", 476.2 and so 476 on "jpm", and stays 500 on "jpspecial". `as
  // const` keeps the list names as literal types instead of plain strings.
  it.each([
    ["jp", [91, 273, 455, 909, 1818, 2727, 4545, 9091]],
    ["jpm", [95, 286, 476, 952, 1905, 2857, 4762, 9524]],
    ["jpspecial", [100, 300, 500, 1000, 2000, 3000, 5000, 10000]],
  ] as const)("the %s list prices the list price over its divisor, halves up", (list, money) => {
    expect(jpRechargeRows(list).map((r) => r.money)).toEqual(money);
  });

  it("keeps its rows for another portal list, and its big row without parsed parameters", () => {
    // The portal flag is on, but "tw" is none of the Japanese lists, so the ordinary rows and the
    // big package stay.
    inPortal("tw", "cn");
    const view = open(ViewModule.RECHARGE_VIEW);
    expect(rowsOf(view)).toHaveLength(6);
    expect(view.getChildByName("recharge_item_big")!.active).toBe(true);
  });

  it("closes from its close button", () => {
    const view = open(ViewModule.RECHARGE_VIEW);
    touchDriver.tap(view.getChildByName("btn_close")!);
    expect(UIManager.instance.getView(ViewModule.RECHARGE_VIEW)).toBeNull();
  });
});

describe("the mini-game and Vietnamese lists", () => {
  it("the mini-game list pays through the platform with the gold, the product, the server and the level", () => {
    pinMiniGame({ isMiniGame: true });
    f.account.role.level = 33;
    // Stands in for the platform's payment, so the tap is only recorded.
    const pay = vi.spyOn(MinGameCtl.instance, "doMinPay").mockImplementation(() => {});
    const view = open(PayViewModule.RECHARGE_MINGAME_VIEW);
    const rows = rowsOf(view);
    expect(rows.map((r) => labelOf(r.getChildByPath("btn_buy/Label")))).toEqual([
      "￥6",
      "￥30",
      "￥68",
      "￥128",
      "￥328",
      "￥648",
    ]);
    expect(view.getChildByName("close_btn")!.x).toBe(520 - 60);
    touchDriver.tap(rows[1]!.getChildByName("btn_buy")!);
    // The second row costs ￥30 and hands over its 300 gold, not the price. The server's ident goes
    // as a string and the level as a number, and comparing the whole call list proves a single
    // payment.
    expect(pay.mock.calls).toEqual([[300, 10602, 0, String(f.account.server.ident), 33]]);
  });

  it("the mini-game rows draw each package's gold as gold, and a price in yuan carries no coin's picture", () => {
    pinMiniGame({ isMiniGame: true });
    const view = open(PayViewModule.RECHARGE_MINGAME_VIEW);
    const rows = rowsOf(view);
    expect(rows.map((r) => spriteLook(r.getChildByName("icon")!.getComponent(Sprite)!)?.icon)).toEqual(
      Array(6).fill("gold-bar"),
    );
    const buy = (r: Node) => r.getChildByName("btn_buy")!;
    const lookOf = (n: Node) => spriteLook(n.getComponent(Sprite)!);
    // A missing icon counts as null, so only a real coin picture fails here. The kind is not
    // softened that way and must be a button.
    expect(rows.map((r) => [lookOf(buy(r))?.kind, lookOf(buy(r))?.icon ?? null])).toEqual(
      Array(6).fill(["button", null]),
    );
  });

  it("a mini-game row's gold count, gold picture and price button lie apart, none over another", () => {
    pinMiniGame({ isMiniGame: true });
    const view = open(PayViewModule.RECHARGE_MINGAME_VIEW);
    f.world.step(100);
    const parts = ["lblGold", "icon", "btn_buy"];
    const overlaps = rowsOf(view).map((r) => {
      const boxes = parts.map((p) => r.getChildByName(p)!.getBoundingBoxToWorld());
      // A box without height could overlap nothing and let the check below pass emptily.
      expect(boxes.every((b) => b.height > 0)).toBe(true);
      // Compares each pair once: part i with those after it. `j` counts within the sliced list, so
      // `i + 1 + j` leads back to the right box; for i = 0 and j = 1 that is box 2, the price
      // button. An overlap is reported by name, as in lblGold/icon.
      return parts.flatMap((a, i) =>
        parts
          .slice(i + 1)
          .filter((_b, j) => boxes[i]!.intersects(boxes[i + 1 + j]!))
          .map((b) => `${a}/${b}`),
      );
    });
    expect(overlaps).toEqual(Array(6).fill([]));
  });

  it("the Vietnamese list in the portal SDK pays its fixed rows once per touch; outside it the amount alone", () => {
    vi.stubEnv("OVIX_LANG", "vn");
    f.account.server.inH5Sdk = true;
    let view = open(PayViewModule.RECHARGE_VN_VIEW);
    touchDriver.tap(view.getChildByPath("list/recharge_item_3")!);
    // The third fixed row pays 100 and passes the text key as it stands, not a translated name. A
    // single entry proves that one touch pays once.
    expect(f.pays).toEqual([[100, "recharge.lbl.text3", 0, 0]]);
    touchDriver.tap(view.getChildByName("btn_close")!);

    f.account.server.inH5Sdk = false;
    // Outside the portal the opener's single row counts, and 500 / 10 gives 50. The second slot
    // has no row behind it, so tapping it pays nothing; `slice(1)` skips the payment made in the
    // portal half.
    view = open(PayViewModule.RECHARGE_VN_VIEW, [{ icon: "d625", name: "n", num: 500, rate: 10, index: 0 }]);
    touchDriver.tap(view.getChildByPath("list/recharge_item_1")!);
    touchDriver.tap(view.getChildByPath("list/recharge_item_2")!);
    expect(f.pays.slice(1)).toEqual([[50]]);
  });

  it("the Vietnamese Android list pays the gold count, and its full button the last row's", () => {
    vi.stubEnv("OVIX_LANG", "vn");
    Object.assign(platform, { isNative: true, os: "Android" });
    const rows = [100, 500, 1000].map((num, index) => ({ icon: "d625", name: "n", num, rate: 10, index }));
    const view = open(PayViewModule.RECHARGE_VN_ANDROID_VIEW, rows);
    expect(["IAP-Android", "IAP", "spBG"].map((n) => view.getChildByName(n)!.active)).toEqual([true, false, false]);
    touchDriver.tap(view.getChildByPath("IAP-Android/fullButton")!);
    // Here the gold count itself is paid, 1000 and not 1000 / 10. The full button takes the last
    // of the three rows given.
    expect(f.pays).toEqual([[1000]]);
  });
});
