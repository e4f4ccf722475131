/*
 * Exercises the tower recruit's card order as plain functions, then the panel itself through a
 * simulated role, socket and touches. Opening the panel sends an info request. The tests feed the
 * answer in with info(), which makes the panel redraw its cells, and they read the results back
 * from node states, toasts and sent messages. The fixture f is rebuilt before each test, so sent
 * messages and toasts start afresh. open() has to come before info(), because the answer is drawn
 * on an open panel.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { nextCardIndex, towerCards } from "../../../src/modules/tower/TowerCards";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import "../../support/allComponents";
import { receive } from "../../support/roleHarness";
import { type TradeFixture, tradeFixture } from "../../support/tradeHarness";

beforeAll(() => installStartUpHooks());

let f: TradeFixture;
// Country 2 owns cards 1, 3, 4 and 7, the list most panel tests count on, and 10000 souls cover
// the price of 300 they press against.
beforeEach(() => {
  f = tradeFixture();
  Object.assign(f.account.role, { level: 40, countryId: 2, weaponSoul: 10000 });
});
afterEach(() => vi.restoreAllMocks());

const MENU = MOUDLE_TYPE.MODULE_TOWER_POINT;
/**
 * A missing root or path gives null, so lookups can be chained; callers that need the node add "!"
 * and fail on the spot.
 */
const find = (root: Node | null | undefined, path: string) => root?.getChildByPath(path) ?? null;
const textOf = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
const cellsOf = (node: Node) => find(node, "choose_bg/svlist/view/content")!.children;

function open(): Node {
  const node = f.openTab(MENU, String(MENU));
  f.world.step(100);
  return node;
}
/**
 * latestRecGeneralId is matched against the cards' ident, so 1 means card 1 was the last
 * recruited. soul has to be a whole number, since BigInt throws on a fraction.
 */
function info(soul: number, passLayerId: number, latestRecGeneralId: number): void {
  receive(f.sock, Protocol.S_2_C_LOAD_TOWER_RECRUIT_INFO, { soul: BigInt(soul), passLayerId, latestRecGeneralId });
  f.world.step(100);
}

describe("the tower recruit's card order", () => {
  it.each([
    [1, [1, 2, 4, 6]],
    [2, [1, 3, 4, 7]],
    [3, [1, 4, 5]],
  ])("country %i sees its own cards and the shared ones in table order", (country, idents) => {
    expect(towerCards(country).map((c) => Number(c.ident))).toEqual(idents);
  });

  it("the next card follows the last recruited; none matching keeps the current one, the first at the start", () => {
    const cards = towerCards(2);
    // For cards 1, 3, 4, 7: id 3 sits at index 1, so the next is 2. Id 7 sits at index 3 and gives
    // 4, one past the end, so a caller must bound the result before indexing with it.
    expect([0, 1, 3, 7, 99].map((id) => nextCardIndex(cards, id))).toEqual([0, 1, 2, 4, 0]);
    expect(nextCardIndex(cards, 99, 2)).toBe(2);
  });
});

describe("the tower recruit panel", () => {
  it("asks for the info, lists the country's cards and selects the next one", () => {
    const node = open();
    expect(f.sent(Protocol.C_2_S_LOAD_TOWER_RECRUIT_INFO)).toEqual([{}]);
    // The array is also passed as the listener's target, so off() below can remove the listener by
    // target without keeping the callback.
    const points: unknown[] = [];
    EventCenter.instance.on(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, (e) => points.push(e), points);
    info(10000, 5, 1);
    const cells = cellsOf(node);
    expect(cells.map((c) => (c as unknown as { ident: number }).ident)).toEqual([1, 3, 4, 7]);
    // Card 1 was recruited last, so card 3 at index 1 is selected. In the next line not_achieve_bg
    // is on for the recruited card 1, the reverse of what its name suggests.
    expect(cells.map((c) => c.getChildByName("border")!.active)).toEqual([false, true, false, false]);
    expect(cells.map((c) => c.getChildByName("not_achieve_bg")!.active)).toEqual([true, false, false, false]);
    expect(textOf(find(node, "choose_bg/soul_layout/soul_value"))).toBe("300");
    expect(textOf(cells[1]!.getChildByName("soul"))).toBe("300器魂");
    expect(textOf(cells[1]!.getChildByName("layer"))).toBe("通关第1层");
    expect(points).toContainEqual({ menu_id: MENU, is_show: false });
    EventCenter.instance.off(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, undefined, points);
    // an equipment card shows its box; its detail has two rows and the description
    expect(cells[2]!.getChildByName("box")!.active).toBe(true);
    expect(find(node, "right_info/right")).not.toBeNull();
  });

  it("an answer whose last recruit matches no card keeps the selection where it was", () => {
    const node = open();
    info(10000, 5, 1);
    // 99 is in no card, so the index already held, 1, is kept. Falling back to 0 here would throw
    // the player's selection to the first card.
    info(10000, 5, 99);
    expect(cellsOf(node).map((c) => c.getChildByName("border")!.active)).toEqual([false, true, false, false]);
  });

  it("a general card's detail names the general, then its level", () => {
    const node = open();
    info(10000, 5, 1);
    // Hidden rows are filtered out so that index 0 is the first row the player sees.
    const rows = find(node, "right_info/right/attribute_list")!.children.filter((r) => r.activeInHierarchy);
    const general = StaticData.instance.general!.getGeneralById(27)!;
    expect(textOf(rows[0]!.getChildByName("value"))).toBe(`${general.name} Lv.1`);
  });

  it("recruits the next card: sound, the request and a new info request", () => {
    const node = open();
    info(10000, 5, 1);
    touchDriver.tap(find(node, "choose_bg/btn_choose")!);
    expect(f.sent(Protocol.C_2_S_RECRUIT_TOWER_GENERAL)).toEqual([{ generalId: 3 }]);
    // One info request came from opening the panel and the second from this press.
    expect(f.sent(Protocol.C_2_S_LOAD_TOWER_RECRUIT_INFO)).toHaveLength(2);
    // No new info is fed in, so this answer alone has to mark card 3 as recruited and move the
    // selection from index 1 to 2.
    receive(f.sock, Protocol.S_2_C_RECRUIT_TOWER_GENERAL, { ret: 0, costType: 12, ident: 3 });
    const cells = cellsOf(node);
    expect(cells.map((c) => c.getChildByName("border")!.active)).toEqual([false, false, true, false]);
    expect(cells[1]!.getChildByName("not_achieve_bg")!.active).toBe(true);
  });

  it("a card two places after the next toasts notice4 and sends nothing", () => {
    const node = open();
    info(10000, 5, 1);
    const cells = cellsOf(node);
    // Index 3 is two past the next card at index 1. The button stays pressable, so the order is
    // checked on the press and not by disabling it.
    touchDriver.tap(cells[3]!);
    f.world.step(50);
    expect(cells[3]!.getChildByName("border")!.active).toBe(true);
    expect(find(node, "choose_bg/btn_choose")!.getComponent(Button)!.interactable).toBe(true);
    touchDriver.tap(find(node, "choose_bg/btn_choose")!);
    expect(f.toasts.at(-1)).toBe("请按顺序招募");
    expect(f.toastKinds.at(-1)).toBe(HYPER_TEXT_TYPE.WARNING);
    expect(f.sent(Protocol.C_2_S_RECRUIT_TOWER_GENERAL)).toEqual([]);
  });

  it("weapon souls spent since the info: the price stays white and the press toasts notice2", () => {
    const node = open();
    // The role holds 50 while the info below reports 10000. The white price agrees with the info,
    // but the press is refused because 50 is under 300.
    f.account.role.weaponSoul = 50;
    info(10000, 5, 1);
    expect(find(node, "choose_bg/soul_layout/soul_value")!.color.toHex().toUpperCase()).toContain("FFFFFF");
    touchDriver.tap(find(node, "choose_bg/btn_choose")!);
    expect(f.toasts.at(-1)).toBe("器魂不足");
    expect(f.sent(Protocol.C_2_S_RECRUIT_TOWER_GENERAL)).toEqual([]);
  });

  it("every card recruited: the last is selected and is_get shows", () => {
    const node = open();
    // Card 7 is the last, so nextCardIndex gives 4 for a list of four; the panel has to settle on
    // index 3 and swap the price and button for is_get.
    info(10000, 5, 7);
    const cells = cellsOf(node);
    expect(cells.map((c) => c.getChildByName("border")!.active)).toEqual([false, false, false, true]);
    expect(find(node, "choose_bg/is_get")!.active).toBe(true);
    expect(find(node, "choose_bg/btn_choose")!.active).toBe(false);
    expect(find(node, "choose_bg/soul_layout")!.active).toBe(false);
  });

  it("ret 2 toasts notice3", () => {
    open();
    info(10000, 5, 1);
    receive(f.sock, Protocol.S_2_C_RECRUIT_TOWER_GENERAL, { ret: 2, costType: 12, ident: 3 });
    expect(f.toasts.at(-1)).toBe("招募失败");
  });
});

describe("the tower recruit list's paging arrows", () => {
  const grey = (n: Node | null) => !!n?.getComponent(Sprite)?.grayscale;

  it("move the list a window on or back, and grey at the end they cannot pass", () => {
    const node = open();
    info(10000, 5, 1);
    const sv = find(node, "choose_bg/svlist")!.getComponent(ScrollView)!;
    const pre = find(node, "choose_bg/pre_page")!;
    const next = find(node, "choose_bg/next_page")!;
    const max = sv.getMaxScrollOffset().x;
    // four cards run past the window; the list stands at the next card, short of either end
    expect(max).toBeGreaterThan(0);
    expect(sv.getScrollOffset().x).toBeGreaterThan(0);
    expect([grey(pre), grey(next)]).toEqual([false, false]);
    touchDriver.tap(next);
    // Read with no world step after the tap, so the arrows move the list at once. The timed
    // scrollToRight further down needs its 500 step first.
    expect(sv.getScrollOffset().x).toBeCloseTo(max);
    expect([grey(pre), grey(next)]).toEqual([false, true]);
    touchDriver.tap(pre);
    expect(sv.getScrollOffset().x).toBeCloseTo(0);
    expect([grey(pre), grey(next)]).toEqual([true, false]);
    // the list scrolled to its far end by other means greys the arrow that points past it
    sv.scrollToRight(0.2);
    f.world.step(500);
    expect([grey(pre), grey(next)]).toEqual([false, true]);
  });
});

describe("the tower recruit's heads without their pictures", () => {
  const initial = (n: Node | null) => {
    const sprite = n?.getComponent(Sprite);
    return sprite ? spriteLook(sprite)?.initial : undefined;
  };

  // Country 1 with nothing recruited selects card 1. Country 3 has cards 1, 4, 5, so after 4 the
  // selected card is 5.
  it.each([
    [1, 0, "张"],
    [3, 4, "华"],
  ])("country %i: the detail of the card after %i writes its general's name, as the card does", (country, last, ch) => {
    // Replaces country 2 before the panel opens, so the list is drawn for this country.
    f.account.role.countryId = country;
    const node = open();
    info(10000, 5, last);
    const selected = cellsOf(node).find((c) => c.getChildByName("border")!.active)!;
    expect(initial(selected.getChildByName("icon"))).toBe(ch);
    expect(initial(find(node, "right_info/right/icon"))).toBe(ch);
  });
});
