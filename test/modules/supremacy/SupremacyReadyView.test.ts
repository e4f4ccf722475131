/*
 * Tests two pop-ups and the pure functions behind them: the announcement of the stage just ended
 * and the paged view of rule push gifts. A helper in each view's group builds a world with
 * supremacyWorld, puts data into the role, shows the view through UIManager and waits on s.run
 * before fetching it, so the data has to be in place before the show. The tests then tap nodes
 * through touchDriver and read back labels, sent requests and role state. Where a result depends
 * on time, the clock is stepped by hand. Stage numbers, picture paths and page delays are checked
 * against tables of worked values.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { PAY_ACTIVITY_TYPE } from "../../../src/cache/Pay";
import { PushGiftData, type PushGiftRow } from "../../../src/cache/PushGiftData";
import { PUSH_GIFT_TYPE } from "../../../src/core/enum/ActivityEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import { director } from "../../../src/engine/core/Director";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { pageDelay, type SupremacyPushGiftUI } from "../../../src/modules/supremacy/SupremacyPushGiftUI";
import { announcedStage, type SupremacyReadyView } from "../../../src/modules/supremacy/SupremacyReadyView";
import { stagePicture, stageTitleClip } from "../../../src/modules/supremacy/SupremacyTexts";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { SupremacyRewardState as R } from "../../../src/network/protocol/ProtocolSupremacy";
import { pushGiftConfig } from "../../support/ActivityScript";
import { expectLog } from "../../support/log";
import { receiveReply } from "../../support/roleHarness";
import { alphaOf, opaqueCovers } from "../../support/viewCover";
import { NOW, supremacyWorld } from "./supremacyWorld";

beforeAll(() => installStartUpHooks());
// Undoes the spies, such as the one that replaces goToPay, so that a stub cannot carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe("the stage announcement", () => {
  // The rows fit cur - 1 held between 1 and n: 4 gives 3, 1 would give 0 and is raised to 1, and
  // 12 would give 11 and is lowered to 10.
  it.each([
    [1, 10, 1],
    [2, 10, 1],
    [4, 10, 3],
    [11, 10, 10],
    [12, 10, 10],
  ])("current stage %i of %i announces stage %i", (cur, n, s) => {
    expect(announcedStage(cur, n)).toBe(s);
  });

  // Opens the announcement on a fresh world. With advance, the scripted server's move from stage 3
  // to stage 4 is received before the show, so the view opens on stage 3; with false it opens on
  // stage 2.
  async function announce(advance = true) {
    const s = supremacyWorld();
    if (advance) receiveReply(s.w.sock, s.state.advance());
    UIManager.instance.show(ViewModule.SUPREMACY_READY_VIEW);
    await s.run(4);
    const view = UIManager.instance.getView(ViewModule.SUPREMACY_READY_VIEW) as SupremacyReadyView;
    return { s, view };
  }

  it("shows the stage just ended: its end date, its target in red once reached, its functions", async () => {
    const { s, view } = await announce();
    expect(view.stage).toBe(3);
    expect(s.text(view._newFunction?.node)).toBe("红颜 ");
    // The count is red (#e73f5e) here once the target is reached and green while the stage is
    // below it. The detail panel in SupremacyUI.test.ts uses the same two colours the other way
    // round, so the expectations cannot be shared.
    expect(s.text(view._target?.node)).toBe("全服<color=#d14e4c>10</c>名主公主城达到30级<color=#e73f5e> (10/10)</c>");
    expect(s.text(view._leftTime?.node)).toMatch(/^supremacy\.task\.text_6：/);
    expect(s.text(view.node.getChildByName("done_label"))).toBe("#50214");
    // where the title clip is missing, its plate writes the stage's name, not an empty box
    const plate = spriteLook(view.node.getChildByName("title_anim")!.getComponent(Sprite)!);
    expect([plate?.kind, plate?.initial]).toEqual(["mark", "诸侯割据"]);
  });

  it("a stage still below its target reads green and counts down", async () => {
    const { s, view } = await announce(false);
    // current stage 3: stage 2 is announced, reached; move the server on by hand to a running stage
    expect(view.stage).toBe(2);
    // Hands the record straight to the role instead of through the socket. Current stage 4 makes
    // stage 3 the announced one; its end lies 100 s ahead and its progress is 4 of 10, so it
    // counts as running and below target.
    s.w.account.role.supremacy.stateListInfo({
      curStateId: 4,
      lastCurStateId: 3,
      stateNum: 1,
      stateInfos: [{ stateId: 3, endTime: NOW + 100, progress: 4, firstReward: R.UNREACH, globalReward: R.UNREACH }],
    });
    // The view is already open, so start is called by hand to work out the stage and its labels
    // again from the new record.
    view.start();
    expect(s.text(view._target?.node)).toMatch(/<color=#11cf6f> \(4\/10\)<\/c>$/);
    expect(s.text(view._leftTime?.node)).toMatch(/^dialog\.ancientBattle\.text11/);
  });

  it("its button chooses the stage and opens the supremacy tab on it", async () => {
    const { s, view } = await announce();
    // stage 2's rewards are taken: the skip stage is the announced one
    for (const id of [2]) Object.assign(s.state.states.get(id)!, { firstReward: R.FINISH, globalReward: R.FINISH });
    touchDriver.tap(view.node.getChildByName("take_reward")!);
    await s.run(2);
    expect(s.w.account.role.supremacy.curChooseState).toBe(3);
    expect(UIManager.instance.getView(ViewModule.SUPREMACY_READY_VIEW)).toBeFalsy();
    // On opening, the tab prefers a skip stage above 1 to the chosen stage. Both are 3 here, so
    // row 3 is checked, and the last check makes sure that curChooseState is still 3 after the tab
    // has opened.
    const tab = await s.openTab();
    expect(s.window()?.defaultId).toBe(MOUDLE_TYPE.MODULE_SUPREMACY);
    expect(tab.rows.find((r) => r.node.getComponent(Toggle)?.isChecked)?.taskId).toBe(3);
    expect(s.w.account.role.supremacy.curChooseState).toBe(3);
  });

  it("dims the city under it, which still shows through", async () => {
    const { view } = await announce();
    expect(view.node.activeInHierarchy).toBe(true);
    // The two checks bound the backdrop from both sides: nothing opaque may cover the city, yet
    // black_bg needs an alpha of at least 0.25 to count as dimming.
    expect(opaqueCovers(view.node)).toEqual([]);
    expect(alphaOf(view.node.getChildByName("black_bg")!)).toBeGreaterThanOrEqual(0.25);
  });

  it("its close button only closes it", async () => {
    const { s, view } = await announce();
    touchDriver.tap(view.node.getChildByName("close")!);
    await s.run(2);
    expect(UIManager.instance.getView(ViewModule.SUPREMACY_READY_VIEW)).toBeFalsy();
    expect(s.window()).toBeFalsy();
  });
});

describe("picture and clip paths", () => {
  it.each([
    [3, "images/modules/Supremacy/ui_hegemony_3", "anim/module/supremacy/title/3008_3"],
    [10, "images/modules/Supremacy/ui_hegemony_10", "anim/module/supremacy/title/3008_10"],
  ])("stage %i", (s, picture, clip) => {
    expect([stagePicture(s), stageTitleClip(s)]).toEqual([picture, clip]);
  });

  // The stage number becomes part of the path, so a fraction, NaN, text with path parts or zero
  // must give null rather than a path to a picture that cannot exist.
  it.each([[1.5], [Number.NaN], ["../x"], [0]])("a stage number %s names nothing and is logged", (s) => {
    expect(stagePicture(s)).toBeNull();
    expectLog("warn", /^supremacy: no picture for stage/);
  });
});

describe("the rule push gifts", () => {
  // The rows fit 1.5 + e × fps / 500: page 2 at 60 fps gives 1.5 + 0.24 = 1.74, and at 30 fps 1.5
  // + 0.12 = 1.62. A lower frame rate therefore shortens the wait.
  it.each([
    [60, 2, 1.74],
    [60, 3, 1.86],
    [30, 2, 1.62],
  ])("at %i fps page %i is added after %f s", (fps, e, s) => {
    expect(pageDelay(fps, e)).toBeCloseTo(s);
  });

  // The discount is derived from the id, so a page's label tells which gift it shows: gift 1 reads
  // 10%. By default a gift has an hour left.
  const gift = (giftId: number, time = NOW + 3600, price = 6) =>
    Object.assign(new PushGiftData(), { giftId, time, discount: 10 * giftId, price, buyCount: 1 });
  async function open(gifts: PushGiftData[]) {
    const s = supremacyWorld();
    // The pages are built from curPushGiftMap, so it is filled before the show. Later updates are
    // read from allPushGiftMap instead, as the test of a vanished gift shows.
    s.w.account.role.activity.curPushGiftMap.set(PUSH_GIFT_TYPE.RULE, gifts);
    UIManager.instance.show(ViewModule.SUPREMACY_PUSH_GIFT_VIEW);
    await s.run(3);
    const view = UIManager.instance.getView(ViewModule.SUPREMACY_PUSH_GIFT_VIEW) as SupremacyPushGiftUI;
    return { s, view };
  }

  it("dims the screen under it, which still shows through", async () => {
    const { view } = await open([gift(1)]);
    expect(view.node.activeInHierarchy).toBe(true);
    expect(opaqueCovers(view.node)).toEqual([]);
    expect(alphaOf(view.node.getChildByName("black_bg")!)).toBeGreaterThanOrEqual(0.25);
  });

  it("one gift: one page, no arrows", async () => {
    const { s, view } = await open([gift(1)]);
    expect(view.pages).toHaveLength(1);
    expect(s.text(view.pages[0]!.node.getChildByPath("mainNode/discountLb"))).toBe("10%");
    expect(s.sent(Protocol.C_2_S_ACTIVITY_PUSH_GIFT_INFO)).toHaveLength(1);
    expect(["leftBtn", "rightBtn"].map((n) => view.node.getChildByName(n)!.active)).toEqual([false, false]);
  });

  it("three gifts: pages 0 and 1 at once, page 2 after 1.74 s at 60 fps; the arrows page through", async () => {
    // The delay of page 2 depends on the frame rate, so the rate is pinned down before the times
    // below are relied on.
    expect(director.frameRate).toBe(60);
    const { s, view } = await open([gift(1), gift(2), gift(3)]);
    expect(view.pages.filter(Boolean)).toHaveLength(2);
    expect(view.pages.map((p) => p.node.getChildByName("mainNode")!.active)).toEqual([true, false]);
    // the view loaded a few frames ago
    s.w.step(1600);
    await s.run();
    expect(view.pages.filter(Boolean)).toHaveLength(2);
    // The 1600 ms and the few opening frames stay under the 1740 ms that page 2 waits for; 200 ms
    // more make at least 1800 and pass it.
    s.w.step(200);
    await s.run();
    expect(view.pages.filter(Boolean)).toHaveLength(3);
    expect(["leftBtn", "rightBtn"].map((n) => view.node.getChildByName(n)!.active)).toEqual([false, true]);
    touchDriver.tap(view.node.getChildByName("rightBtn")!);
    // The tap switches pages at once, without a further run.
    expect(view.currentIndex).toBe(1);
    expect(view.pages[1]!.node.getChildByName("mainNode")!.active).toBe(true);
  });

  it("a gift gone from the full list reads as over; the others take their new records", async () => {
    const { s, view } = await open([gift(1), gift(2)]);
    s.w.account.role.activity.allPushGiftMap.set(PUSH_GIFT_TYPE.RULE, [gift(2, NOW + 3600, 12)]);
    EventCenter.instance.emit(EventEnum.PUSH_GIFT_INFO);
    // The view keeps its own list in length and order. Gift 1 is missing from the full list, so
    // its time drops to 0 while its price stays 6; gift 2 takes the new price of 12.
    expect(view.gifts.map((g) => [g.giftId, g.time, g.price])).toEqual([
      [1, 0, 6],
      [2, NOW + 3600, 12],
    ]);
    expect(s.text(view.pages[0]!.node.getChildByPath("mainNode/timeLb"))).toBe("push.gift.text2");
    expect(s.text(view.pages[1]!.node.getChildByPath("mainNode/btnBuy/label"))).toBe("push.gift.text312");
  });

  it("a page shows what the gift holds and a buy button with its price, which hands the gift to the pay road", async () => {
    const rule = new PushGiftData();
    rule.parseRuleByMsg((pushGiftConfig().ruler as PushGiftRow[])[0]!);
    // Set after parsing, so that the gift still has an hour left whatever the parsed row held.
    rule.time = NOW + 3600;
    const { s, view } = await open([rule]);
    const page = view.pages[0]!;
    const cells = page.node.getChildByPath("mainNode/rewardScroll/view/content")!.children;
    expect(cells.filter((c) => c.activeInHierarchy)).toHaveLength(1);
    expect(s.text(cells[0]!.getChildByName("numLb"))).toBe("600");
    const buy = page.node.getChildByPath("mainNode/btnBuy")!;
    expect(buy.activeInHierarchy).toBe(true);
    expect(s.text(buy.getChildByName("label"))).toBe("push.gift.text330");
    // The spy has to be in place before the tap. Its empty body stops the payment there, and the
    // call shows which gift was handed over.
    const pay = vi.spyOn(s.w.account.role.pay!, "goToPay").mockImplementation(() => {});
    touchDriver.tap(buy);
    expect(pay).toHaveBeenCalledWith(PAY_ACTIVITY_TYPE.PUSH_GIFT, page.giftData);
    expect(page.giftData!.giftId).toBe(21);
  });

  // An empty list still opens the view, and it must be possible to close it without any page in
  // it.
  it("no rule gifts: no page; the close button hides the view", async () => {
    const { s, view } = await open([]);
    expect(view.pages).toHaveLength(0);
    touchDriver.tap(view.node.getChildByName("btnClose")!);
    await s.run(2);
    expect(UIManager.instance.getView(ViewModule.SUPREMACY_PUSH_GIFT_VIEW)).toBeFalsy();
  });
});
