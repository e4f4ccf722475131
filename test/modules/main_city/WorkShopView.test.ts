/*
 * Drives WorkShopView the same way a player and server would: a load message sets the state,
 * touches send requests, and answers change the stock, quality, chances and labels. Several
 * answers carry only part of the result, so the view works out the rest from what it already
 * holds, which is why a case loads a state before it plays an answer. beforeEach sets the navy
 * hall's level, which caps the quality, and a coin limit high enough to stay out of the way. The
 * quality rule is also tested alone through afterProduction.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildEnum } from "../../../src/core/enum/BuildEnum";
import { WORKSHOP_SEL_TYPE as C, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Toggle } from "../../../src/engine/components/Toggle";
import { director } from "../../../src/engine/core/Director";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { afterProduction, WorkShopView } from "../../../src/modules/main_city/WorkShopView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { WorkShopItem } from "../../../src/network/protocol/ProtocolWorkShop";
import { Formula } from "../../../src/utils/Formula";
import { type CityFixture, cityFixture } from "../../support/cityHarness";
import { expectLog } from "../../support/log";
import { instancePrefab } from "../../support/prefabs";
import { receive, seconds } from "../../support/roleHarness";
import { LayeredSource } from "../../support/world";

beforeAll(() => installStartUpHooks());

let f: CityFixture;
let root: Node;
let view: WorkShopView;
/**
 * Kept so that one test can lower the coin limit after the view is open.
 */
let maxCoin: ReturnType<typeof vi.spyOn>;

const at = (path: string) => root.getChildByPath(path)!;
/**
 * Some texts are plain labels and some rich text, whose string keeps its colour tags, as the
 * expected texts with a color tag show.
 */
const textOf = (path: string) => (at(path).getComponent(Label) ?? at(path).getComponent(RichText))!.string;
const enabled = (path: string) => at(path).getComponent(Button)!.interactable;
const toggle = (k: 1 | 2) => at(`right/check_toggle/toggle_${k}`).getComponent(Toggle)!;

/**
 * Without items there is one goods entry of type 3 with stock 0, price 10 and quality 0. An
 * explicit empty array stays empty, because only a missing value falls back.
 */
function load(over: { produceNums?: number; selCrit?: number; items?: Array<Partial<WorkShopItem>> } = {}): void {
  const items = (over.items ?? [{}]).map((i) => ({
    item_type: 3,
    counts: 0,
    price: 10,
    current_exp: 0,
    quality: 0,
    ...i,
  }));
  receive(f.sock, Protocol.S_2_C_LOAD_WORKSHOP, {
    forceProduceCost: 20,
    selCrit: over.selCrit ?? C.CRIT_NONE,
    produceNums: over.produceNums ?? 3,
    item_num: items.length,
    items,
  });
}
/**
 * Setting the building again replaces the level, so a case can call this after beforeEach has put
 * it at 3.
 */
const hall = (level: number) =>
  f.account.role.mainCity.setBuild({ id: BuildEnum.NAVY_HALL, cur_level: level, build_type: BuildEnum.NAVY_HALL });

beforeEach(() => {
  const mem = new MemorySource();
  // The one effect file is for an output of 3 goods; other amounts find none.
  mem.put("res", "effect/ui/workshop_output_3.atlas.json", { frames: { f0: { rect: [0, 0, 10, 10] } } });
  f = cityFixture({ assets: new LayeredSource(mem), bundles: ["res"], tables: true });
  f.account.role.gold = 100;
  // The limit is far above any sale here, so sales pass unless a test lowers it.
  maxCoin = vi.spyOn(Formula, "getMaxCoin").mockReturnValue(1e12);
  hall(3);
  root = instancePrefab("prefabs/modules/main_city/WorkShopView", director.getScene()!.getChildByName("Canvas")!);
  view = root.getComponent(WorkShopView)!;
  director.tick();
});
afterEach(() => {
  if (root.isValid) root.destroy();
  vi.restoreAllMocks();
});

describe("opening", () => {
  it("asks for the state and draws the goods, their quality, the count left and the chances", () => {
    expect(f.sent(Protocol.C_2_S_LOAD_WORKSHOP)).toEqual([{}]);
    // 12 experience at quality 2 stands against a threshold of 16, three quarters of a bar 426
    // wide, which is 319.5. The price label shows the whole stock: 7 at 12 is 84.
    load({ produceNums: 3, items: [{ counts: 7, price: 12, current_exp: 12, quality: 2 }] });
    expect([textOf("left/count"), textOf("left/price"), enabled("left/sale")]).toEqual(["7", "84", true]);
    // quality 2 of goods type 3, whose steps take 8 experience per quality
    expect([textOf("left/line/has"), at("left/line/has_line").width, textOf("left/layaout_node/quality")]).toEqual([
      "12/16",
      319.5,
      ":2",
    ]);
    expect(textOf("right/residue_degree")).toBe("lk.sccs: <color=#00ff6c>3</c>");
    expect(enabled("right/production")).toBe(true);
    expect([textOf("right/chance/chance_1/multiple"), textOf("right/chance/chance_1/rate")]).toEqual(["x3", "0%"]);
  });

  // CRIT_ONE goes with the first toggle and CRIT_THREE with the second. Both show the same four
  // rates, which add up to 100%; without crit the rates read 0%.
  it.each([
    [C.CRIT_ONE, true, false, ["40%", "30%", "20%", "10%"]],
    [C.CRIT_THREE, false, true, ["40%", "30%", "20%", "10%"]],
    [C.CRIT_NONE, false, false, ["0%", "0%", "0%", "0%"]],
  ])("crit option %i: toggles %s and %s, chances %j", (selCrit, first, second, rates) => {
    load({ selCrit });
    expect([toggle(1).isChecked, toggle(2).isChecked]).toEqual([first, second]);
    expect([1, 2, 3, 4].map((k) => textOf(`right/chance/chance_${k}/rate`))).toEqual(rates);
  });

  it("leaves the goods part empty without goods", () => {
    load({ items: [] });
    expect(textOf("left/count")).toBe("");
    // Production stays possible because it depends on the productions left, 3 here, and not on the
    // goods part.
    expect(enabled("right/production")).toBe(true);
  });
});

describe("the crit toggles", () => {
  it("send the option of a toggle switched on, and no crit for one switched off; the answer redraws the chances", () => {
    load();
    // No answer comes between the touches, so the toggles themselves must change at once: the
    // third touch finds toggle 1 on and switches it off. Going from toggle 2 to toggle 1 sends
    // only CRIT_ONE, with no CRIT_NONE in between.
    touchDriver.tap(at("right/check_toggle/toggle_2"));
    touchDriver.tap(at("right/check_toggle/toggle_1"));
    touchDriver.tap(at("right/check_toggle/toggle_1"));
    expect(f.sent(Protocol.C_2_S_WORKSHOP_SELECT_CRIT)).toEqual([
      { type: C.CRIT_THREE },
      { type: C.CRIT_ONE },
      { type: C.CRIT_NONE },
    ]);
    receive(f.sock, Protocol.S_2_C_WORKSHOP_SELECT_CRIT, { selCrit: C.CRIT_THREE });
    expect(textOf("right/chance/chance_4/rate")).toBe("10%");
  });
});

describe("producing", () => {
  // CRIT_ONE needs 5 gold, as 4 is refused and 5 passes. CRIT_THREE is refused at 2 and passes at
  // 4. The request repeats the loaded crit option, so the server learns which one was meant.
  it.each([
    ["CRIT_ONE with 4 gold is refused", C.CRIT_ONE, 4, false],
    ["CRIT_ONE with 5 gold is sent", C.CRIT_ONE, 5, true],
    ["CRIT_THREE with 4 gold is sent", C.CRIT_THREE, 4, true],
    ["CRIT_THREE with 2 gold is refused", C.CRIT_THREE, 2, false],
    ["no crit with no gold is sent", C.CRIT_NONE, 0, true],
  ])("%s", (_what, selCrit, gold, sent) => {
    load({ selCrit });
    f.account.role.gold = gold;
    touchDriver.tap(at("right/production"));
    expect(f.sent(Protocol.C_2_S_PRODUCT)).toEqual(sent ? [{ item_type: 3, critical: selCrit }] : []);
    expect(f.toasts).toEqual(sent ? [] : [["world.boss.battle.text65", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("after the last free production disables the button and reads 0 left", () => {
    load({ produceNums: 1, items: [{ counts: 2 }] });
    touchDriver.tap(at("right/production"));
    // The answer holds the goods made and the new price, but not the productions left, so the view
    // has to count from 1 to 0 itself. The stock is added to, not replaced: 2 and 3 make 5, and 5
    // at 11 is 55.
    receive(f.sock, Protocol.S_2_C_PRODUCT, { item_counts: 3, price: 11 });
    expect(f.sfx).toEqual(["7-Production"]);
    expect(enabled("right/production")).toBe(false);
    expect(textOf("right/residue_degree")).toBe("lk.sccs: <color=#00ff6c>0</c>");
    expect([textOf("left/count"), textOf("left/price")]).toEqual(["5", "55"]);
    touchDriver.tap(at("right/production"));
    expect(f.sent(Protocol.C_2_S_PRODUCT)).toHaveLength(1);
  });

  // The threshold is 8 per quality, or 2 at quality 0. At quality 2, experience 5 is below 16, so
  // the 3 goods made bring it to 8. Experience 17 reaches 16, so the quality becomes 3 and 1 is
  // left, without the 3 goods. Quality 0 rises as soon as the hall is above it, even with no
  // experience.
  it.each([
    ["quality 0 rises to 1 with the hall above 0; the goods just made do not count", 0, 0, 3, 1, 0, "0/8"],
    ["quality 0 stays with the hall at 0", 0, 0, 0, 0, 0, "0/2"],
    ["below the threshold the goods made add to the experience", 2, 5, 3, 2, 8, "8/16"],
    ["at the threshold the quality rises and the threshold is taken off", 2, 17, 3, 3, 1, "1/24"],
    ["at the hall's level nothing changes", 3, 30, 3, 3, 30, "30/24"],
  ])("%s", (_what, quality, exp, hallLevel, wantQuality, wantExp, caption) => {
    hall(hallLevel);
    load({ items: [{ quality, current_exp: exp }] });
    if (quality === 0) expect(textOf("left/line/has")).toBe(`${exp}/2`);
    receive(f.sock, Protocol.S_2_C_PRODUCT, { item_counts: 3, price: 10 });
    expect([view._goods!.quality, view._goods!.current_exp]).toEqual([wantQuality, wantExp]);
    expect([textOf("left/layaout_node/quality"), textOf("left/line/has")]).toEqual([`:${wantQuality}`, caption]);
    // The fallback to 2 covers quality 0, whose product is 0. For 30/24 the formula gives 532.5,
    // so the minimum keeps the expected width at the full 426.
    expect(at("left/line/has_line").width).toBe(Math.min(426, (426 * wantExp) / (wantQuality * 8 || 2)));
  });

  it("plays the output effect of the goods made once, on the left part", () => {
    load();
    receive(f.sock, Protocol.S_2_C_PRODUCT, { item_counts: 3, price: 10 });
    const eff = view._effect!;
    expect([eff.parent, eff.sample, eff.effName]).toEqual([at("left"), 10, "workshop_output_3"]);
    director.tick();
    expect(eff.animation.getAnimationState("single")?.wrapMode).toBe("once");
    // The single frame lasts 0.1 s at 10 frames a second, so the effect has ended and hidden
    // itself by now.
    seconds(0.5);
    expect(eff.active).toBe(false);
    receive(f.sock, Protocol.S_2_C_PRODUCT, { item_counts: 4, price: 10 });
    expectLog("info", "WorkShopView: no output effect for 4 goods");
  });

  it("takes a forced production's answer with the next forced price", () => {
    load({ produceNums: 0, items: [{ counts: 1 }] });
    // A forced production adds to the stock like a free one, 1 and 1 making 2, but leaves the
    // normal button disabled, since no free production has come back. The next forced price
    // replaces the loaded 20.
    receive(f.sock, Protocol.S_2_C_FORCE_PRODUCT, { next_force_cost: 40, item_counts: 1, price: 10 });
    expect([view._forceProduceCost, textOf("left/count"), enabled("right/production")]).toEqual([40, "2", false]);
  });

  it("raises the quality by the rule the local game server also follows", () => {
    // 8 experience just meets the threshold of 8, so equality is enough to rise, and taking the
    // threshold off leaves 0.
    expect(afterProduction({ quality: 1, current_exp: 8, experience: 8 }, 5, 2)).toEqual({
      quality: 2,
      current_exp: 0,
    });
  });
});

describe("selling", () => {
  it("sends nothing with a stock of 0, even when the disabled button is touched", () => {
    load({ items: [{ counts: 0 }] });
    expect(enabled("left/sale")).toBe(false);
    // Two guards are covered: the button is off at stock 0, and a touch on it still sends no
    // request.
    touchDriver.tap(at("left/sale"));
    expect(f.sent(Protocol.C_2_S_SALE)).toEqual([]);
  });

  it("sells a stock of 7 at 12 and toasts the 84 coin it brought", () => {
    load({ items: [{ counts: 7, price: 12 }] });
    touchDriver.tap(at("left/sale"));
    expect(f.sent(Protocol.C_2_S_SALE)).toEqual([{ item_type: 3 }]);
    // The answer is empty. The 84 in the toast comes from the stock and price the view held, so it
    // has to be worked out before the stock is set to 0.
    receive(f.sock, Protocol.S_2_C_SALE, {});
    expect(f.toasts).toEqual([["workshop.alart.label0(84)", HYPER_TEXT_TYPE.NORMAL]]);
    expect([textOf("left/count"), textOf("left/price"), enabled("left/sale")]).toEqual(["0", "0", false]);
  });

  it("is stopped by the coin limit, which warns", () => {
    load({ items: [{ counts: 7, price: 12 }] });
    // Lowered after the load, so the limit is read when the button is touched. Any income is above
    // 0, and the sale stops before a request goes out.
    maxCoin.mockReturnValue(0);
    touchDriver.tap(at("left/sale"));
    expect(f.sent(Protocol.C_2_S_SALE)).toEqual([]);
    expect(f.toasts[0]?.[1]).toBe(HYPER_TEXT_TYPE.WARNING);
  });
});
