/*
 * Walks from the city to the daily list, through its elite row to the elite map and back, and then
 * retrieves a missed income for silver. Node paths are looked up in the running page just before
 * use, because views are closed and opened again on the way. The list is judged by its row texts,
 * the retrieval by the single request that the local game peer recorded.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "daily-road");

describeRoad("the daily list and the retrieval in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the city: the daily list's seven rows, the elite map from it, and a missed income retrieved for silver", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, absent } = await openLocalPage(run);
    // The function comes as source text and runs inside the page, so it can't use variables of
    // this test; it must reach everything through globalThis.
    const wait = (fn: string, timeout = 30000) =>
      page.waitForFunction(new Function(`return (${fn})();`) as () => boolean, undefined, { timeout });
    // A missing view gives an empty array and a missing label an empty string, so gaps show up in
    // the checks on count and length instead of throwing here.
    const rowTexts = () =>
      page.evaluate(() =>
        (
          (globalThis as any).testHook.find("DailyActivityView")?.getChildByPath("body/view/content")?.children ?? []
        ).map((n: any) => String(n.getChildByName("tips")?.getComponent("Label")?.string ?? "")),
      ) as Promise<string[]>;
    // Throws when the node does not exist, so call it only after a wait such as rectOf has found
    // the view.
    const pathOf = (name: string) => page.evaluate((n) => (globalThis as any).testHook.find(n).path as string, name);

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await rectOf("btnDaily");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the daily list: seven rows with their status lines
    await click("btnDaily");
    await rectOf("DailyActivityView");
    await wait(
      `() => (globalThis.testHook.find("DailyActivityView")?.getChildByPath("body/view/content")?.children.length ?? 0) === 7`,
    );
    // The wait above counts row nodes only; these frames leave time for their labels to be filled
    // before they are read.
    await hook("waitFrames", 10);
    const lines = await rowTexts();
    expect(lines).toHaveLength(7);
    // the elite maps have all ten attacks left: none made yet today
    expect(lines[3]).toMatch(/0\/10$/);
    // Also catches a row without its tips label, which rowTexts reports as an empty string.
    expect(lines.every((t) => t.length > 0)).toBe(true);
    await page.screenshot({ path: join(SHOTS, "2-daily-list.png") });

    // the elite row: the list closes and the elite map opens
    const rows = await pathOf("DailyActivityView");
    // Row names count from 1 while the array counts from 0: daily_item_4 is the row whose text was
    // read as lines[3].
    await click(`${rows}/body/view/content/daily_item_4`);
    await rectOf("EliteView");
    await absent("DailyActivityView");
    await hook("waitFrames", 20);
    await page.screenshot({ path: join(SHOTS, "3-elite.png") });

    // the elite map's close leads back to the list, whose close leads to the city
    await click(`${await pathOf("EliteView")}/head_ui/CommonHeadView/close_btn`);
    await rectOf("DailyActivityView");
    // The path is asked for again rather than taken from `rows`, since the list was closed and
    // reopened in between.
    await click(`${await pathOf("DailyActivityView")}/headNode/CommonHeadView/close_btn`);
    await absent("DailyActivityView");

    // the retrieval: the farmland harvest, used up today, retrieved for silver
    await rectOf("btnFind");
    await click("btnFind");
    await rectOf("FindView");
    await rectOf("find_2");
    await page.screenshot({ path: join(SHOTS, "4-retrieval.png") });
    await click(`${await pathOf("find_2")}/silver/btn`);
    await absent("FindView");
    const finds = run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_INCOME_FIND);
    // One pair expected means exactly one retrieval was sent: status 2 for the row find_2, and
    // type 1 for its silver button. Number() makes the comparison independent of how the record
    // holds the numeric fields.
    expect(finds.map((f) => [Number(f.record.incomeStatus), Number(f.record.type)])).toEqual([[2, 1]]);
    await page.screenshot({ path: join(SHOTS, "5-retrieved.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
