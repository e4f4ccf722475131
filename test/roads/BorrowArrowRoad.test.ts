/*
 * Plays the borrow-arrow panel in a browser page: one sail, one bought sail, one exchange and a
 * look at the ranks. Each action is checked from two sides, by the label the panel shows
 * afterwards and by the exact records the game peer received. The numbers carry over from step to
 * step, so the order matters: the sails go from 3 to 2 and back to 3, and the exchange needs what
 * the first sail earned.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "borrow-arrow-road");
const VIEW = "Canvas/UIRoot/ui/ColorfulActivityUI";
const LIST = `${VIEW}/container/itemScroll/view/content`;
/**
 * The activity's type number names both this panel and its entry in the list, so the two paths
 * stay in step through the one constant.
 */
const PANEL = `${VIEW}/container/rightView/panel_${T.CHEATING_BOAT}`;
/**
 * The same number picker serves the sail purchase and the goods exchange.
 */
const PICKER = "adjust_num_new_ui/bg/confirm";

describeRoad("the borrow-arrow panel in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the city: a sail into a cloud is logged on return, a sail is bought, a goods exchanged and the rank list shown", async () => {
    const { page, watch, rectOf, click, logIn, serverShown, label, present } = await openLocalPage(run);
    // Gives the records of one message type in the order received. Comparing the full list means
    // that a message sent twice fails as surely as a wrong one.
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("MenuView");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });
    await click("btnColorfulActivity");
    await rectOf(VIEW);
    await page.screenshot({ path: join(SHOTS, "2-colourful.png") });
    await click(`${LIST}/item_${T.CHEATING_BOAT}`);
    await present(`${PANEL}/cloud_1`);
    // The starting count that the later waits build on. Tapping a cloud before the panel is filled
    // would make the later change to 2 meaningless.
    await page.waitForFunction(
      (p) => (globalThis as any).testHook.get(p, "Label", "string") === "3",
      `${PANEL}/left_times_value`,
    );
    await page.screenshot({ path: join(SHOTS, "3-borrow-arrow.png") });

    await click(`${PANEL}/cloud_1`);
    // A fixed pause so that the picture shows the sail under way; the return itself is detected by
    // the wait that follows.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(SHOTS, "4-sailing.png") });
    // The count falling from 3 to 2 is the sign that the sail has been used.
    await page.waitForFunction(
      (p) => (globalThis as any).testHook.get(p, "Label", "string") === "2",
      `${PANEL}/left_times_value`,
      { timeout: 15000 },
    );
    await click(`${PANEL}/log_out`);
    await present(`${PANEL}/log_content/scroll/view/content/BorrowArrowLogItem`);
    // The first sail's earnings. The exchange later leaves 100 in its own view.
    expect(await label(`${PANEL}/cur_jungong_value`)).toBe("200");
    await page.screenshot({ path: join(SHOTS, "5-returned.png") });
    // Level 1 belongs to the tapped cloud_1, and the single entry shows that one tap sent one
    // sail.
    expect(sent(Protocol.C_2_S_BORROW_ARROWS_SAIL)).toEqual([{ level: 1 }]);

    await click(`${PANEL}/add_times`);
    await rectOf(PICKER);
    await page.screenshot({ path: join(SHOTS, "6-buy-sails.png") });
    // Confirmed without touching the number, so the picker's initial amount of 1 is what gets
    // sent.
    await click(PICKER);
    // One bought sail brings the count from 2 back to 3. The panel held 2 before, so an old value
    // can't satisfy this.
    await page.waitForFunction(
      (p) => (globalThis as any).testHook.get(p, "Label", "string") === "3",
      `${PANEL}/left_times_value`,
    );
    expect(sent(Protocol.C_2_S_BORROW_ARROWS_BUY_TIMES)).toEqual([{ num: 1 }]);

    await click(`${PANEL}/shop`);
    await present("BorrowArrowExchangeView/scroll/view/content/goods_0");
    await click("BorrowArrowExchangeView/scroll/view/content/goods_0");
    await click("BorrowArrowExchangeView/exchange");
    await rectOf(PICKER);
    await click(PICKER);
    // Waits for the balance left after the exchange before looking at what was sent.
    await page.waitForFunction(
      (p) => (globalThis as any).testHook.get(p, "Label", "string") === "100",
      "BorrowArrowExchangeView/integral",
    );
    // Index 0 matches the tapped goods_0, and the amount is again the picker's untouched 1.
    expect(sent(Protocol.C_2_S_BORROW_ARROWS_EXCHANGE_AWARD)).toEqual([{ index: 0, num: 1 }]);
    await page.screenshot({ path: join(SHOTS, "7-exchanged.png") });
    await click("BorrowArrowExchangeView/close");

    await click(`${PANEL}/rank`);
    // Waiting for rank_2, not just the view, makes sure that rows have been built in the list.
    await present("BorrowArrowRankView/scroll/view/content/rank_2");
    await page.waitForFunction(
      (p) => String((globalThis as any).testHook.get(p, "Label", "string")).length > 0,
      "BorrowArrowRankView/scroll/view/content/rank_2/name",
    );
    await page.screenshot({ path: join(SHOTS, "8-ranks.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);
});
