/*
 * Drives SmeltingView in a simulated city: server messages enter through the fixture's socket and
 * touches through the touch driver, while the tests read labels, buttons, requests, toasts and
 * sounds. beforeEach builds the prefab under the scene's canvas and ticks once, by which time the
 * view has asked for its state; load then plays the server's answer, and a case goes on from
 * there. The fixture, root node, view and two recording arrays are shared variables that
 * beforeEach fills anew. The bar and price formulas are also called directly, without going
 * through a view.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import type { SingleEffectNode } from "../../../src/core/common/SingleEffectNode";
import { BuildEnum } from "../../../src/core/enum/BuildEnum";
import { HYPER_TEXT_TYPE, ASSISTANT_SET_STATE as S } from "../../../src/core/enum/TypeEnum";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import { director } from "../../../src/engine/core/Director";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import {
  SmeltGoodsType as G,
  SmeltingView,
  smeltBarFill,
  smeltSalePrice,
} from "../../../src/modules/main_city/SmeltingView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { Protocol_S2C_LoadSmeltInfo } from "../../../src/network/protocol/ProtocolSmelting";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { type CityFixture, cityFixture } from "../../support/cityHarness";
import { expectLog } from "../../support/log";
import { instancePrefab } from "../../support/prefabs";
import { receive, seconds } from "../../support/roleHarness";
import { LayeredSource } from "../../support/world";

beforeAll(() => installStartUpHooks());

let f: CityFixture;
let root: Node;
let view: SmeltingView;
/**
 * Message boxes the view asked for, in order. Calling confirm plays the player's yes; until then
 * nothing is accepted.
 */
let boxes: Array<{ content: string; confirm: () => void }>;
/**
 * Paths handed to showAsyncImage in call order, so the last entry is the image requested last.
 */
let images: string[];

const at = (path: string) => root.getChildByPath(`top/${path}`)!;
const textOf = (path: string) => at(path).getComponent(Label)!.string;
const enabled = (path: string) => at(path).getComponent(Button)!.interactable;
const checked = (path: string) => at(path).getComponent(Toggle)!.isChecked;

/** The smelting state as the server sends it. */
function load(over: Partial<Protocol_S2C_LoadSmeltInfo> = {}): void {
  // item holds the copper count first and the gold count second: [3, 0] puts 3 on goods_2 and 0 on
  // goods_1. over replaces whole fields, so a case that passes item has to give both counts.
  receive(f.sock, Protocol.S_2_C_LOAD_SMELT_INFO, {
    selCrit: S.CLOSE,
    selGold: S.CLOSE,
    price: 50,
    times: 5,
    exp: 4,
    level: 10,
    item: [3, 0],
    ...over,
  });
}

beforeEach(() => {
  // two output effects of three frames each, the only art of this world
  const mem = new MemorySource();
  // Three frames of 10 by 10 side by side, at x 0, 10 and 20. At the effect's 10 frames a second
  // they last 0.3 s, so a wait of 0.5 s gets past the end.
  const frames = Object.fromEntries([0, 1, 2].map((i) => [`f${i}`, { rect: [i * 10, 0, 10, 10] }]));
  for (const n of [1, 2]) mem.put("res", `effect/ui/smelt_output_${n}.atlas.json`, { frames });
  f = cityFixture({ assets: new LayeredSource(mem), bundles: ["res"], tables: true });
  // 100 gold covers the default purchase price of 50 but not the 150 of the refusal test.
  f.account.role.gold = 100;
  boxes = [];
  vi.spyOn(MessageBox, "Show").mockImplementation((content: any, _title: any, success: any) => {
    boxes.push({ content: String(content), confirm: () => success?.() });
  });
  images = [];
  // Bound before the spy goes in: a mock that called StaticDataUtil.showAsyncImage by name would
  // reach itself again and never return.
  const show = StaticDataUtil.showAsyncImage.bind(StaticDataUtil);
  vi.spyOn(StaticDataUtil, "showAsyncImage").mockImplementation((sprite, path, cb) => {
    images.push(path);
    show(sprite, path, cb);
  });
  // The view is built last, so the asset source, the gold and both spies are already there for
  // whatever it does while opening.
  root = instancePrefab("prefabs/modules/main_city/SmeltingView", director.getScene()!.getChildByName("Canvas")!);
  view = root.getComponent(SmeltingView)!;
  director.tick();
});
// The closing test destroys the root itself, hence the check. Restoring the mocks matters for the
// next beforeEach too, which must bind the real showAsyncImage and not an old spy.
afterEach(() => {
  if (root.isValid) root.destroy();
  vi.restoreAllMocks();
});

describe("opening", () => {
  it("asks for the state and draws it: level, experience, goods, prices and smelts left", () => {
    expect(f.sent(Protocol.C_2_S_LOAD_SMELT_INFO)).toEqual([{}]);
    load();
    expect(textOf("quality")).toBe("dialog.smelting.text10(10)");
    // The full bar is 300 wide; 4 of 20 is a fifth, which gives 60.
    expect([at("line/has_line").width, textOf("line/text")]).toEqual([60, "4/20"]);
    // goods_1 shows the second count of item, the gold goods. With 0 of them its sale button is
    // off.
    expect([textOf("goods_1/name"), enabled("goods_1/sale")]).toEqual(["dialog.smelting.text5(0)", false]);
    expect([textOf("goods_2/name"), enabled("goods_2/sale")]).toEqual(["dialog.smelting.text7(3)", true]);
    expect(textOf("goods_2/price")).toBe("dialog.smelting.text6(23505)");
    expect([textOf("smelting_times"), at("add").active]).toEqual(["dialog.smelting.text2(5)", false]);
    expect([checked("toggle1"), checked("toggle2")]).toEqual([false, false]);
  });

  it("sets the toggles of the options that are on", () => {
    load({ selCrit: S.OPEN, selGold: S.CLOSE });
    expect([checked("toggle1"), checked("toggle2")]).toEqual([true, false]);
  });
});

describe("the copper goods by level", () => {
  // 49 and 50 stand on the two sides of one band edge, 149 and 150 on those of another. From 200
  // on, the copper goods use text5, the name key of the gold goods.
  it.each([
    [0, "YL01", "dialog.smelting.text7"],
    [49, "YL01", "dialog.smelting.text7"],
    [50, "YL02", "dialog.smelting.text18"],
    [149, "YL03", "dialog.smelting.text19"],
    [150, "YL04", "dialog.smelting.text20"],
    [200, "YL05", "dialog.smelting.text5"],
    [350, "YL05", "dialog.smelting.text5"],
  ])("level %i shows %s named %s", (level, icon, name) => {
    load({ level, item: [2, 0] });
    expect(textOf("goods_2/name")).toBe(`${name}(2)`);
    // The copper icon is the last image a load requests; if the drawing order changed, this would
    // read another picture.
    expect(images.at(-1)).toBe(`ui/smelt/${icon}`);
  });

  // The gold look is taken at level 10 and kept, so the last check compares the level 200 copper
  // with it in both icon and tint. Each load is followed by a tick before the sprites are read.
  it("draws the goods as ingots, gold apart from copper, and the top band's copper as the gold", () => {
    const look = (path: string) => {
      const l = spriteLook(at(path).getComponent(Sprite)!)!;
      return [l.icon, l.tint];
    };
    load({ level: 10, item: [2, 1] });
    director.tick();
    const gold = look("goods_1/icon");
    const copper = look("goods_2/icon");
    expect([gold[0], copper[0]]).toEqual(["gold-bar", "gold-bar"]);
    expect(copper[1]).not.toBe(gold[1]);
    load({ level: 200, item: [2, 1] });
    director.tick();
    expect(look("goods_2/icon")).toEqual(gold);
  });
});

describe("the experience bar", () => {
  // The bar is full at twice the level. Level 10 needs 20, so 5 gives a quarter of 300, or 75.
  // Level 3 needs 6, so 9 would give 450 and is held at 300, while the caption keeps the raw 9/6.
  it.each([
    ["an empty bar at level 0, not a division by zero", 0, 5, 0, "5/0"],
    ["an empty bar below level 0", -3, 5, 0, "5/-6"],
    ["a quarter", 10, 5, 75, "5/20"],
    ["a full bar, never past it, when the experience runs over", 3, 9, 300, "9/6"],
  ])("%s", (_what, level, exp, width, caption) => {
    load({ level, exp });
    expect([at("line/has_line").width, textOf("line/text")]).toEqual([width, caption]);
  });

  it("fills as the experience over two levels' worth, clamped to 0..1", () => {
    // Experience comes first, then the level: 10 at level 10 is 10/20, or 0.5, and 30 at level 10
    // is 1.5, cut to 1. A level of 0 gives 0 before any division can matter.
    expect([smeltBarFill(5, 0), smeltBarFill(-1, 5), smeltBarFill(10, 10), smeltBarFill(30, 10)]).toEqual([
      0, 0, 0.5, 1,
    ]);
  });
});

describe("smelting", () => {
  // The crit option costs 3 gold and the gold option 5, so both together cost 8: 7 is refused and
  // 8 is just enough. Without options a smelt needs no gold at all.
  it.each([
    ["both options with 7 gold", S.OPEN, S.OPEN, 7, false],
    ["both options with 8 gold", S.OPEN, S.OPEN, 8, true],
    ["the crit option with 2 gold", S.OPEN, S.CLOSE, 2, false],
    ["the gold option with 5 gold", S.CLOSE, S.OPEN, 5, true],
    ["no option with no gold", S.CLOSE, S.CLOSE, 0, true],
  ])("%s: sent %s", (_what, selCrit, selGold, gold, sent) => {
    load({ selCrit, selGold });
    // Set after the load, so the check has to read the gold at the moment of the touch.
    f.account.role.gold = gold;
    touchDriver.tap(at("smelting"));
    expect(f.sent(Protocol.C_2_S_DO_SMELT)).toHaveLength(sent ? 1 : 0);
    expect(f.toasts).toEqual(sent ? [] : [["dialog.workshop.error1", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("takes a successful answer with its sound, and plays the larger increase once at 10 frames a second", () => {
    load({ item: [3, 1] });
    // Copper goes from 3 to 4 and gold from 1 to 3. The increases are 1 and 2, and the larger one
    // picks smelt_output_2. The view works this out from its old counts, so the load before it is
    // needed.
    receive(f.sock, Protocol.S_2_C_DO_SMELT, { result: 1, times: 4, exp: 5, level: 10, item: [4, 3] });
    expect(f.sfx).toEqual(["7-Production"]);
    expect([textOf("goods_2/name"), textOf("goods_1/name"), textOf("smelting_times")]).toEqual([
      "dialog.smelting.text7(4)",
      "dialog.smelting.text5(3)",
      "dialog.smelting.text2(4)",
    ]);
    const eff = view._effect!;
    expect(eff.parent).toBe(root.getChildByName("top"));
    expect([eff.x, eff.y, eff.sample, eff.effName]).toEqual([-220, 0, 10, "smelt_output_2"]);
    director.tick();
    expect(eff.animation.getAnimationState("single")?.wrapMode).toBe("once");
    expect(eff.active).toBe(true);
    seconds(0.5);
    // played once: it hides and stays for the next smelt
    expect([eff.active, eff.isValid]).toEqual([false, true]);
    // Copper rises by 1 and gold by 0, so the larger increase is 1. The same node is used again
    // with a new effect name instead of a second node being made.
    receive(f.sock, Protocol.S_2_C_DO_SMELT, { result: 1, times: 3, exp: 6, level: 10, item: [5, 3] });
    expect(view._effect).toBe(eff);
    expect(eff.effName).toBe("smelt_output_1");
  });

  it("plays nothing for an output without an effect file", () => {
    load({ item: [0, 0] });
    // An increase of 5 has no atlas in this world. The counts are still taken over; only the
    // effect is left out.
    receive(f.sock, Protocol.S_2_C_DO_SMELT, { result: 1, times: 4, exp: 5, level: 10, item: [5, 0] });
    expectLog("info", "SmeltingView: no output effect for 5 goods");
    expect(view._effect).toBeNull();
    expect(textOf("goods_2/name")).toBe("dialog.smelting.text7(5)");
  });

  it("changes nothing on a failed smelt", () => {
    load();
    // The other fields differ from the loaded state on purpose: if the view read them despite
    // result 0, the labels would change.
    receive(f.sock, Protocol.S_2_C_DO_SMELT, { result: 0, times: 0, exp: 0, level: 1, item: [0, 9] });
    expect([textOf("goods_2/name"), textOf("smelting_times"), textOf("quality")]).toEqual([
      "dialog.smelting.text7(3)",
      "dialog.smelting.text2(5)",
      "dialog.smelting.text10(10)",
    ]);
    expect(f.sfx).toEqual([]);
  });
});

describe("the options", () => {
  it.each([
    ["toggle1", Protocol.C_2_S_SMELT_SELECT_CRIT],
    ["toggle2", Protocol.C_2_S_SMELT_SELECT_GOLD],
  ])("%s does not change when touched, only on the server's answer", (name, request) => {
    // Both options start closed, so a tick after the touch could only come from the view itself
    // and one after the answer only from the server's message.
    load();
    touchDriver.tap(at(name));
    expect(checked(name)).toBe(false);
    expect(f.sent(request)).toEqual([{}]);
    if (name === "toggle1") receive(f.sock, Protocol.S_2_C_SMELT_SELECT_CRIT, { selCrit: S.OPEN });
    else receive(f.sock, Protocol.S_2_C_SMELT_SELECT_GOLD, { selGold: S.OPEN });
    expect(checked(name)).toBe(true);
    // the cost follows the answer
    expect(view.smeltCost).toBe(name === "toggle1" ? 3 : 5);
  });
});

describe("buying smelts", () => {
  it("with none left, the smelt button opens the purchase box, as the purchase button does", () => {
    load({ times: 0, price: 50 });
    expect(at("add").active).toBe(true);
    // The two touches take different ways to the same box. Neither sends anything, as the purchase
    // request waits for confirm, and only the first box is confirmed.
    touchDriver.tap(at("smelting"));
    touchDriver.tap(at("add"));
    const content = "dialog.smelting.text13<color=#ffcc00>continue.charge.text5(50)</c>\nnotice.delcdtime2";
    expect(boxes.map((b) => b.content)).toEqual([content, content]);
    expect(f.sent(Protocol.C_2_S_DO_SMELT)).toEqual([]);
    boxes[0]!.confirm();
    expect(f.sent(Protocol.C_2_S_SMELT_BUY_TIMES)).toEqual([{}]);
    // The answer brings both the new number of smelts and the price of the next purchase, so the
    // button hides again and the stored price moves from 50 to 100.
    receive(f.sock, Protocol.S_2_C_SMELT_BUY_TIMES, { price: 100, times: 5 });
    expect([textOf("smelting_times"), at("add").active, view._buyPrice]).toEqual([
      "dialog.smelting.text2(5)",
      false,
      100,
    ]);
  });

  it("is refused with a warning when the price is above the gold", () => {
    load({ times: 0, price: 150 });
    touchDriver.tap(at("add"));
    expect(boxes).toEqual([]);
    expect(f.toasts).toEqual([["dialog.workshop.error1", HYPER_TEXT_TYPE.WARNING]]);
  });
});

describe("selling", () => {
  it("asks nothing for goods of which there are none", () => {
    load({ item: [3, 0] });
    // The handler is called directly because the sale button is disabled at 0 and a touch would
    // not show that the handler checks the count itself.
    view.onSaleClick(null, "1");
    expect(boxes).toEqual([]);
  });

  it("confirms the price, sends the goods type and empties it on the answer", () => {
    // The sale price depends on the mint's level, so the mint is set to level 0 to match the
    // formula's worked example. The load's smelting level of 10 does not change the price of gold
    // goods.
    f.account.role.mainCity.setBuild({ id: BuildEnum.MINT, cur_level: 0, build_type: BuildEnum.MINT });
    load({ item: [3, 10] });
    expect(textOf("goods_1/price")).toBe("dialog.smelting.text6(1318908)");
    touchDriver.tap(at("goods_1/sale"));
    expect(boxes.map((b) => b.content)).toEqual(["dialog.smelting.text15(1318908)"]);
    boxes[0]!.confirm();
    expect(f.sent(Protocol.C_2_S_SELL_SMELT)).toEqual([{ type: G.GOLD }]);
    // The money arrives as a bigint, and the toast must print it without the suffix n.
    receive(f.sock, Protocol.S_2_C_SELL_SMELT, { type: G.GOLD, money: 1318908n });
    expect(f.toasts).toEqual([["dialog.smelting.text16(1318908)", HYPER_TEXT_TYPE.NORMAL]]);
    expect([textOf("goods_1/name"), enabled("goods_1/sale"), textOf("goods_2/name")]).toEqual([
      "dialog.smelting.text5(0)",
      false,
      "dialog.smelting.text7(3)",
    ]);
  });

  // Rows change one input of a common base. Mint level 10 adds one percent and the master bonus
  // ten. Prosperity 3000 gives 2637817, one more than twice 1318908, so the fraction is dropped
  // after the multiplying and not before it.
  it.each([
    ["the worked example: 10 gold goods, no mint, no mall", G.GOLD, 10, {}, 1318908],
    ["the mall at 1 prices as the mall at 0", G.GOLD, 10, { mallLevel: 1 }, 1318908],
    ["the mint counts as it is", G.GOLD, 10, { mintLevel: 10 }, 1332097],
    ["copper goods by the smelting level", G.COPPER, 3, { smeltLevel: 10 }, 23505],
    ["a master bonus of a tenth", G.GOLD, 10, { smeltMasterAdd: 0.1 }, 1450799],
    ["prosperity 3000 doubles it", G.GOLD, 10, { prosperity: 3000 }, 2637817],
    ["no goods", G.GOLD, 0, {}, 0],
  ])("%s: %i", (_what, type, count, over, price) => {
    const base = { mintLevel: 0, mallLevel: 0, smeltLevel: 1, smeltMasterAdd: 0, prosperity: 0 };
    expect(smeltSalePrice(type, count, { ...base, ...over })).toBe(price);
  });
});

describe("closing", () => {
  it("stops listening and takes its effect with it", () => {
    load({ item: [3, 1] });
    receive(f.sock, Protocol.S_2_C_DO_SMELT, { result: 1, times: 4, exp: 5, level: 10, item: [4, 1] });
    const eff = view._effect as SingleEffectNode;
    root.destroy();
    expect(eff.isValid).toBe(false);
    // An answer after the root is gone must reach no listener: a second sound in the list would
    // show that the view still listens.
    receive(f.sock, Protocol.S_2_C_DO_SMELT, { result: 1, times: 4, exp: 5, level: 10, item: [9, 1] });
    expect(f.sfx).toEqual(["7-Production"]);
  });
});
