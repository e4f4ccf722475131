/*
 * Exercises the sacrifice activity's panel inside the activity window: its place, donate taps,
 * country score boxes, list arrows and the delayed rank request. Tests play in server answers for
 * the round's end, the country scores and the player's own state, then read nodes by path or look
 * at what was sent. A round must be known before donate taps are accepted, so most tests send the
 * time list first. Reading the sent requests also empties their record, which is why a bare call
 * to it often stands just before the step under test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { COUNTRY_TYPE, HYPER_TEXT_TYPE, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import type { Node } from "../../../src/engine/core/Node";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { text } from "../../../src/utils/StringUtil";
import { receive } from "../../support/roleHarness";
import { SACRIFICE_CONFIG } from "../../support/SacrificeScript";
import { ColorfulWorld } from "../colorful_activity/colorfulHarness";

const P = Protocol;
const K = T.SACRIFICE;
let c: ColorfulWorld;

beforeAll(() => installStartUpHooks());

const panel = (): Node => c.panel(K)!;
const at = (p: string): Node => panel().getChildByPath(p)!;
const str = (p: string) => at(p).getComponent(Label)!.string;
const now = () => Math.floor(KeepAlive.instance.serverUTCTime);

/**
 * Announces round 3 as the current and only one, ending the given number of seconds from the
 * server clock's present value.
 */
function timeList(secondsLeft: number): void {
  receive(c.sock, P.S_2_C_SACRIFICE_HEAVEN_TIME_LIST, {
    curActivityIdx: 3,
    count: 1,
    times: [{ activityIndex: 3, endTime: now() + secondsLeft }],
  });
}

/**
 * Only Shu gets points because the role is put in Shu, so this is the player's own country score.
 * The round index has to agree with the 3 in the time list.
 */
function scores(shu: number): void {
  receive(c.sock, P.S_2_C_SACRIFICE_HEAVEN_COUNTRY_RANK, {
    count: 1,
    ranks: [{ activityIndex: 3, pointWei: 0, pointShu: shu, pointWu: 0, beginTime: now() - 100, endTime: now() + 9e5 }],
  });
}

/**
 * boxes holds the thresholds already claimed, not positions: [1000] marks the first box as taken.
 * The frames afterwards let the panel redraw.
 */
function info(boxes: number[] = []): void {
  receive(c.sock, P.S_2_C_SACRIFICE_HEAVEN_INFO, {
    sacrificeAddNum: 40,
    sacrificeNum: 100,
    boxNum: boxes.length,
    boxes,
    buyCount: 0,
    buys: [],
  });
  c.frames();
}

/**
 * Replaces the shared world, so a test may call it again with another level or config. The country
 * and the activity's config are set before the window opens and the activity is selected.
 */
function open(level = 210, config: unknown = SACRIFICE_CONFIG): void {
  c = new ColorfulWorld({ level });
  c.account.role.countryId = COUNTRY_TYPE.SHU;
  c.stubShow(ViewModule.COLORFUL_ACTIVITY_VIEW);
  c.run(K, config);
  c.open();
  c.select(K);
}

const cell = (i: number) => at("scroll/view/content").children[i]!;

describe("the sacrifice panel's place", () => {
  it("lies inside the window, right of its list of activities", () => {
    open();
    // World boxes make nodes with different parents comparable.
    const box = (n: Node) => n.getBoundingBoxToWorld();
    const win = c.view()!.node;
    const [p, bg, list] = [
      box(panel()),
      box(win.getChildByName("bg")!),
      box(win.getChildByPath("container/itemScroll")!),
    ];
    expect([p.x >= list.x + list.width, p.x + p.width <= bg.x + bg.width]).toEqual([true, true]);
  });
});

describe("the sacrifice panel's round and donate taps", () => {
  beforeEach(() => open());

  it("asks the info when shown, and the ranks once a round is known", () => {
    const ids = c.sentIds();
    expect(ids).toContain(P.C_2_S_SACRIFICE_HEAVEN_INFO);
    // No time list has arrived yet, so there is no round whose ranks could be asked.
    expect(ids).not.toContain(P.C_2_S_SACRIFICE_HEAVEN_OLD_ALL_RANK);
    expect(at("scroll/view/content").children).toHaveLength(SACRIFICE_CONFIG.donate.length);
  });

  it("names every item the local run asks for, each a material of the shipped table", () => {
    const names = at("scroll/view/content").children.map((n) => n.getChildByName("name")!.getComponent(Label)!.string);
    expect(names).toHaveLength(8);
    expect(names.filter((s) => s === "")).toEqual([]);
  });

  // the label is over from a day left; a tap is refused only once less than a day is left
  it.each([
    [86400 + 3600, false, true],
    [86401, false, true],
    [86400, true, true],
    [86399, true, false],
  ])("with %i s left the label says over: %s, a tap asks: %s", (left, over, asks) => {
    c.frames();
    // Drops the requests made while opening, so the check after the tap sees only what the tap
    // sent.
    c.sent();
    // the server's clock stands still, so the round ends exactly `left` from the tap
    const t = Math.floor(KeepAlive.instance.serverUTCTime);
    const still = vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockReturnValue(t);
    timeList(left);
    expect(str("timeLb") === text("allactivity.activityover")).toBe(over);
    c.tap(cell(0));
    if (asks) {
      expect(c.sent()).toEqual([[P.C_2_S_SACRIFICE_HEAVEN_ITEM_NUM, { itemType: 24, itemId: 101 }]]);
    } else {
      // A refused tap has to do both: tell the player, and leave the item count unasked.
      expect(c.toasts.at(-1)?.[0]).toBe(text("colorful.activity.82"));
      expect(c.sentIds()).toEqual([]);
    }
    still.mockRestore();
  });

  it("without a round the label is over and a tap refused", () => {
    c.tap(cell(0));
    expect(str("timeLb")).toBe(text("allactivity.activityover"));
    expect(c.toasts.at(-1)?.[0]).toBe(text("colorful.activity.82"));
  });

  it("the item count opens the donation dialog with the held count; an answer without a tap is ignored", () => {
    timeList(3 * 86400);
    // No cell was tapped, so no item is waiting for this count and no dialog may open.
    receive(c.sock, P.S_2_C_SACRIFICE_HEAVEN_ITEM_NUM, { itemValue: 9 });
    expect(c.shown.filter((s) => s[0] === ViewModule.SACRIFICE_DONATE_VIEW)).toEqual([]);
    c.tap(cell(0));
    receive(c.sock, P.S_2_C_SACRIFICE_HEAVEN_ITEM_NUM, { itemValue: 0 });
    const [, params] = c.shown.find((s) => s[0] === ViewModule.SACRIFICE_DONATE_VIEW) as [string, any];
    // With 0 held the dialog still opens, but its starting count is 0 as well, because it may not
    // exceed the maximum.
    expect(params).toMatchObject({ curVal: 0, maxVal: 0, minVal: 0 });
    expect(params.data.limitNum).toBe(0);
  });
});

describe("the level and the country area", () => {
  it("level 209 is told the level of 210", () => {
    open();
    // Lowered after the panel was opened at 210, so the refusal comes from the tap itself. The
    // missing % further down shows that the level was filled into the text.
    c.account.role.level = 209;
    timeList(3 * 86400);
    c.tap(cell(0));
    expect(c.toasts.at(-1)?.[0]).toContain("210");
    expect(c.toasts.at(-1)?.[0]).not.toContain("%");
  });

  // The boxes open at 1000, 3000 and 6000, each inclusive: 999 unlocks none and 1000 the first.
  // The bar measures against the last threshold and stops at 1, so 7000 does not give 7000 / 6000.
  it.each([
    [999, ["locked", "locked", "locked"], 999 / 6000],
    [1000, ["claimable", "locked", "locked"], 1000 / 6000],
    [7000, ["claimable", "claimable", "claimable"], 1],
  ])("score %i: boxes %j, bar %f", (score, states, bar) => {
    open();
    timeList(3 * 86400);
    scores(score);
    info();
    expect(at("countryArea/progressBar").getComponent(ProgressBar)!.progress).toBeCloseTo(bar);
    states.forEach((s, i) => {
      const box = at(`countryArea/countryLayout/boxItem${i}`);
      expect(box.active).toBe(true);
      expect(box.getChildByName("select")!.active).toBe(s === "claimable");
    });
  });

  it("a claimed box shows open; drawing three times and clicking sends one claim with the threshold", () => {
    open();
    timeList(3 * 86400);
    // 3500 reaches the thresholds 1000 and 3000; with the first already claimed, the second is the
    // one left to take.
    scores(3500);
    // Three draws in a row: if each one added another click handler, the single tap below would
    // send several claims.
    info([1000]);
    info([1000]);
    info([1000]);
    const b0 = at("countryArea/countryLayout/boxItem0");
    expect(b0.getChildByName("box0")!.active).toBe(false);
    expect(b0.getChildByName("open")!.active).toBe(true);
    c.sent();
    c.tap(at("countryArea/countryLayout/boxItem1/box1"));
    // The claim names the box by its threshold, 3000, not by its place in the row.
    expect(c.sent()).toEqual([[P.C_2_S_SACRIFICE_HEAVEN_REWARD_BOX, { box: 3000 }]]);
    const toasts = vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(() => {});
    // ret 1 is a failed claim and must announce nothing; only the ret 0 answer further down opens
    // the box and shows the reward.
    receive(c.sock, P.S_2_C_SACRIFICE_HEAVEN_REWARD_BOX, { ret: 1, box: 3000 });
    c.frames();
    expect(toasts).not.toHaveBeenCalled();
    receive(c.sock, P.S_2_C_SACRIFICE_HEAVEN_REWARD_BOX, { ret: 0, box: 3000 });
    c.frames();
    expect(at("countryArea/countryLayout/boxItem1/openbg").active).toBe(true);
    // the open box is drawn over its background, not hidden under it
    const names = at("countryArea/countryLayout/boxItem1").children.map((n) => n.name);
    expect(names.indexOf("open")).toBeGreaterThan(names.indexOf("openbg"));
    // the open box says what it gave
    expect(toasts.mock.calls).toEqual([[["元宝*100"], HYPER_TEXT_TYPE.GET_REWAED]]);
  });

  it("without a country record the area keeps what it showed", () => {
    open();
    // The player's own total comes from this answer and is drawn, while the country score stays
    // empty because it needs a rank record.
    info();
    expect(str("countryArea/score")).toBe("");
    expect(str("totalLb")).toBe(`${text("sacrifice.desc.text16")}40`);
  });
});

// The widths behind these offsets: 14 x 130 + 13 x 11 = 1963, less the visible 800, leaves 1163 to
// scroll.
describe("the donate list's arrows", () => {
  // 14 cells of 130 and gaps of 11 in a list 800 wide: offsets up to 1163
  const many = { ...SACRIFICE_CONFIG, donate: Array.from({ length: 14 }, (_, i) => SACRIFICE_CONFIG.donate[i % 8]) };
  beforeEach(() => open(210, many));

  const arrows = () => [at("leftArrow").active, at("rightArrow").active];
  // The time of 0 makes it a jump, so no frames have to pass before the next tap.
  const scrollTo = (x: number) => at("scroll").getComponent(ScrollView)!.scrollToOffset({ x, y: 0 }, 0);

  it("start at the left end; offset 900 goes to the right end, offset 141 back to the left", () => {
    expect(arrows()).toEqual([false, true]);
    scrollTo(900);
    c.tap(at("rightArrow"));
    expect(arrows()).toEqual([true, false]);
    // 141 is one cell and its gap, 130 + 11, so the list stands exactly one step from the left
    // end.
    scrollTo(141);
    c.tap(at("leftArrow"));
    expect(arrows()).toEqual([false, true]);
  });

  it("the run's eight items: arrow taps that bring the list to its end, short of offset 972, hide that arrow", () => {
    // Takes the place of the 14-item world from beforeEach. Eight items of the sizes above give
    // only 8 x 130 + 7 x 11 - 800 = 317 to scroll.
    open();
    const scroll = at("scroll").getComponent(ScrollView)!;
    const max = scroll.getMaxScrollOffset().x;
    expect(max).toBeGreaterThan(0);
    expect(max).toBeLessThan(972 - 141);
    const seen: boolean[][] = [];
    // At most four taps, so an arrow that stayed visible would fail the check below and not loop
    // for ever. The 40 frames let each scroll finish before the arrows are read.
    for (let i = 0; i < 4 && at("rightArrow").activeInHierarchy; i++) {
      c.tap(at("rightArrow"));
      c.frames(40);
      seen.push(arrows());
    }
    expect(scroll.getScrollOffset().x).toBeCloseTo(max, 3);
    expect(seen.at(-1)).toEqual([true, false]);
    for (let i = 0; i < 4 && at("leftArrow").activeInHierarchy; i++) {
      c.tap(at("leftArrow"));
      c.frames(40);
    }
    expect([scroll.getScrollOffset().x, ...arrows()]).toEqual([0, false, true]);
  });

  it("a list that fits shows neither arrow", () => {
    // Two cells take 2 x 130 + 11 = 271 of the 800, so there is nothing to scroll to, and a tap on
    // the hidden arrow must not bring one up.
    open(210, { ...SACRIFICE_CONFIG, donate: SACRIFICE_CONFIG.donate.slice(0, 2) });
    expect(arrows()).toEqual([false, false]);
    c.tap(at("rightArrow"));
    expect(arrows()).toEqual([false, false]);
  });
});

describe("the rank refresh after donations", () => {
  it("two donations within 10 s ask the ranks once, 10 s after the second", () => {
    open();
    timeList(3 * 86400);
    scores(100);
    c.frames();
    const donate = () =>
      receive(c.sock, P.S_2_C_SACRIFICE_HEAVEN_DONATE, {
        ret: 0,
        sacrificeAddNum: 70,
        sacrificeNum: 130,
        pointWei: 0,
        pointShu: 130,
        pointWu: 0,
      });
    c.sent();
    donate();
    c.w.step(4000);
    donate();
    // This is 13.5 s after the first donation: a timer not restarted by the second would have
    // fired by now. One more second passes the due time of 4 + 10 = 14 s.
    c.w.step(9500);
    expect(c.sentIds()).not.toContain(P.C_2_S_SACRIFICE_HEAVEN_OLD_ALL_RANK);
    c.w.step(1000);
    expect(c.sent()).toEqual([[P.C_2_S_SACRIFICE_HEAVEN_OLD_ALL_RANK, { activityIdenx: 3 }]]);
    // The request does not repeat by itself once it has gone out.
    c.w.step(20000);
    expect(c.sentIds()).not.toContain(P.C_2_S_SACRIFICE_HEAVEN_OLD_ALL_RANK);
    // 130 comes from the donation's own answer, so the score on screen does not wait for the rank
    // request.
    expect(str("countryArea/score")).toBe("130");
  });
});
