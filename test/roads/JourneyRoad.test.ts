/*
 * Walks the warlord account through the journey pass in a real browser and checks two sides of
 * each step: the labels and nodes on the page, and the requests the local game peer recorded. The
 * steps share one page and one role, so their order matters: the claim raises the level before
 * more levels are bought. Panel paths are worked out while the test runs, from a node found by
 * name, and then serve as prefixes for clicks and probes. The end requires no peer errors and no
 * unexpected page messages.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { WARLORD_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "journey-road");

describeRoad("the journey pass in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the city: the task panel and its count-downs, claim all, levels bought, the senior pass page, past seasons", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, absent } = await openLocalPage(run);
    // A probe runs inside the page and cannot see this test's variables, so callers splice the
    // path into source text and new Function turns that text into the function sent over.
    const wait = (fn: string, timeout = 30000) =>
      page.waitForFunction(new Function(`return (${fn})();`) as () => boolean, undefined, { timeout });
    const pathOf = (name: string) => page.evaluate((n) => (globalThis as any).testHook.find(n).path as string, name);
    // The filter runs at call time over the frames kept so far, so it has to be called after the
    // click whose request is wanted.
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    const label = (path: string) =>
      page.evaluate((p) => String((globalThis as any).testHook.find(p)?.getComponent("Label")?.string ?? ""), path);

    await logIn(WARLORD_ACCOUNT.username, WARLORD_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await rectOf("journey_btn");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the journey tabs open on the level panel; the first tab is the task panel
    await click("journey_btn");
    // the panels hang under the tabbed view by their menu: found by a node of their own
    await rectOf("senior_btn");
    // Cutting off the node's own name leaves its panel: "X/senior_btn" gives "X". Later clicks
    // then reach this panel's buttons and not namesakes elsewhere.
    const levels = (await pathOf("senior_btn")).replace(/\/senior_btn$/, "");
    const tabs = `${await pathOf("CommonView")}/btn_group/view/content`;
    await click(`${tabs}/btn_0`);
    await rectOf("JourneyHead");
    // Two levels are cut here: "X/head/JourneyHead" gives "X", the root that holds the list and
    // its buttons.
    const panel = (await pathOf("JourneyHead")).replace(/\/head\/JourneyHead$/, "");
    await wait(`() => (globalThis.testHook.find("${panel}/scroll/view/content")?.children.length ?? 0) > 0`);
    // The count-downs change with the clock, so only the presence of a digit is checked.
    expect(await label(`${panel}/btn_2/Background/time`)).toMatch(/\d/);
    expect(await label("JourneyHead/season_time")).toMatch(/\d/);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "2-tasks.png") });

    // claim all: every finished task of the three tabs
    await click(`${panel}/get_btn`);
    await wait(`() => globalThis.testHook.find("${panel}/get_btn") !== null`);
    await hook("waitFrames", 10);
    // One request goes out for each finished task, in this order. A repeated or extra claim would
    // lengthen the list and fail the comparison.
    expect(sent(Protocol.C_2_S_JOURNEY_GET_TASK_REWARD).map((r) => Number(r.task_id))).toEqual([1001, 2001]);
    // their 200 experience take level 8 (120 of its 260) to level 9, with 60 of its 280
    await wait(
      `() => globalThis.testHook.find("JourneyHead/progress_txt")?.getComponent("Label")?.string === "60/280"`,
    );
    expect(await label("JourneyHead/level_txt")).toBe("9");
    // the claimed rows redraw without their claim buttons
    await wait(
      `() => (globalThis.testHook.find("${panel}/scroll/view/content")?.children ?? []).every((row) => row.getChildByName("get_btn")?.activeInHierarchy !== true)`,
    );
    await page.screenshot({ path: join(SHOTS, "3-claimed.png") });

    // the level tab: 10 levels bought
    await click(`${tabs}/btn_1`);
    await rectOf(`${levels}/buy_btn`);
    await click(`${levels}/buy_btn`);
    await rectOf("JourneyBuyLevelView");
    const buy = await pathOf("JourneyBuyLevelView");
    await click(`${buy}/btn_add10`);
    await click(`${buy}/btn_cut`);
    // The add and the cut together must land on 10, the number the request below has to carry.
    expect(await label(`${buy}/num_bg/lb_lv_buy`)).toBe("10");
    await click(`${buy}/btn_buy`);
    // The box has to close before the frames are read; read right after the click, the list could
    // still be empty.
    await absent("JourneyBuyLevelView");
    expect(sent(Protocol.C_2_S_JOURNEY_BUY_LEVEL).map((r) => Number(r.add_level))).toEqual([10]);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "4-levels.png") });

    // the senior pass page, with the journey's special rewards
    await click(`${levels}/senior_btn`);
    await rectOf("JourneyEdictAdvanceView");
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "5-senior.png") });
    await click(`${await pathOf("JourneyEdictAdvanceView")}/btn_close`);
    await absent("JourneyEdictAdvanceView");

    // the season records: the newest shown, another season by its button
    await click(`${tabs}/btn_2`);
    await rectOf("zc_bg9");
    const detail = (await pathOf("zc_bg9")).replace(/\/zc_bg9$/, "");
    // Three season buttons must be laid out before one is addressed by its season number.
    await wait(`() => (globalThis.testHook.find("${detail}/btn_scroll/layout")?.children.length ?? 0) === 3`);
    expect(await label(`${detail}/value_2`)).toBe("赤壁");
    await page.screenshot({ path: join(SHOTS, "6-season-1003.png") });
    await click(`${detail}/btn_scroll/layout/season_1001`);
    // The label still reads 赤壁 just after the click, so the change to 桃园 is polled for instead of
    // being read once.
    await wait(`() => globalThis.testHook.find("${detail}/value_2")?.getComponent("Label")?.string === "桃园"`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "7-season-1001.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
