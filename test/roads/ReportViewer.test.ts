/*
 * Opens the viewer page straight from a web address, with no login or city, and plays a battle
 * report fetched from the local report host. openViewer prepares the page and hands back its
 * watch, and the tests then cover three outcomes: a report played to its result, a report the host
 * lacks, and ids that bring up the unreadable notice. Failures a test provokes on purpose are
 * declared to the watch, so that unexpected() can still be required to be empty at the end.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { demoReportId } from "../../tools/local/LocalPeers";
import { describeRoad } from "../web/support/chromiumSuite";
import { textShown, useLocalRun } from "../web/support/pageDriver";
import { RoadWatch } from "../web/support/roadWatch";

const SHOTS = join("test-artifacts", "report-viewer");
const UNREADABLE = "战报已失效，无法查看";

describeRoad("a shared battle report played on its own in the browser, against the local report host", () => {
  const run = useLocalRun(SHOTS);

  /** The viewer page for a report id, with the battle speed stored before the page starts. */
  async function openViewer(bid: string, speed?: string): Promise<{ page: Page; watch: RoadWatch }> {
    const page = await run.browser.newPage({ viewport: { width: 1334, height: 750 } });
    // The watch is attached before the page goes anywhere, so trouble during loading is seen too.
    const watch = new RoadWatch(page);
    // An init script runs before the page's own scripts, so the viewer finds the speed already
    // stored when it starts. Without a speed nothing is stored.
    if (speed) await page.addInitScript((s) => localStorage.setItem("battle_speed", s), speed);
    const url = new URL(run.site.url);
    // Setting the id as a search parameter also encodes it: ../secret travels as ..%2Fsecret and
    // stays one value.
    url.searchParams.set("bid", bid);
    url.searchParams.set("host", run.peers.reports.address);
    url.searchParams.set("testhook", "1");
    await page.goto(url.href);
    // Until the hook exists the comparison is undefined > 2, which is false, so this waits both
    // for the hook and for its first frames.
    await page.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 20000 });
    return { page, watch };
  }

  /** Whether a floating toast reads the text. */
  const toastShown = (page: Page, text: string) => textShown(page, text);

  // the speed button's icon: 4 normal, 5 fast; the fastest level is not the viewer's, so "2" plays fast
  it.each([
    ["1", 4],
    ["1.5", 5],
    ["2", 5],
  ])(
    "downloads a writer report and plays it to its result at speed %s",
    async (speed, icon) => {
      const { page, watch } = await openViewer(demoReportId(114, false), speed);
      // the repository ships no soldier figures: their action files fail, and the units play without them
      await watch.expecting("no soldier figures are shipped", /effect\/battle\/army\//, async () => {
        await page.waitForFunction(() => !!(globalThis as any).testHook.find("BattleView"), null, { timeout: 60000 });
        await page.waitForFunction(() => !!(globalThis as any).testHook.find("BattleResultView"), null, {
          timeout: 120000,
        });
      });
      const shown = await page.evaluate(() => (globalThis as any).testHook.get("battle", "BattleManager", "speedIcon"));
      expect(shown).toBe(icon);
      const names = await page.evaluate(() => {
        const h = (globalThis as any).testHook;
        return [h.get("left_name", "Label", "string"), h.get("right_name", "Label", "string")];
      });
      expect(names[0]).toMatch(/^演示\(Lv\.\d+\)$/);
      // the viewer has no chat and nowhere to leave to: replay and copy only
      const buttons = await page.evaluate(() =>
        ["btn_sign_out", "btn_replay", "btn_share", "btn_copy"].map(
          (n) => (globalThis as any).testHook.find(n)?.activeInHierarchy ?? false,
        ),
      );
      expect(buttons).toEqual([false, true, false, true]);
      await page.screenshot({ path: join(SHOTS, `result-speed-${speed}.png`) });
      // The three speed cases ask for the same report, so the list may hold calls from earlier
      // cases; the last one is taken. With no call at all the status is undefined and the check
      // fails.
      const hosted = run.peers.reports.calls.filter((c) => c.path.endsWith(`${demoReportId(114, false)}.bat`));
      expect(hosted.at(-1)?.status).toBe(200);
      expect(watch.unexpected()).toEqual([]);
      await page.close();
    },
    240000,
  );

  it("a report the host does not have (404) opens no battle and shows nothing", async () => {
    const { page, watch } = await openViewer("NOPE01X");
    await watch.expecting("the report is not on the host", /NOPE01X\.bat answered 404|status of 404/, async () => {
      // Waits until the host has been asked, then gives the page 30 frames to react. Without this
      // the checks for no notice and no battle could pass before the answer had arrived.
      await expect.poll(() => run.peers.reports.calls.some((c) => c.path.endsWith("NOPE01X.bat"))).toBe(true);
      await page.evaluate(() => (globalThis as any).testHook.waitFrames(30));
    });
    // The text must not appear, so the test passes when the wait for it gives up and rejects.
    await expect(textShown(page, UNREADABLE, 1000)).rejects.toThrow();
    expect(await page.evaluate(() => !!(globalThis as any).testHook.find("BattleView"))).toBe(false);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);

  it.each([
    ["a bad id", "../secret"],
    ["a report of version 106", demoReportId(106, false)],
  ])(
    "%s shows the unreadable notice and no battle",
    async (_what, bid) => {
      const { page, watch } = await openViewer(bid);
      await toastShown(page, UNREADABLE);
      expect(await page.evaluate(() => !!(globalThis as any).testHook.find("BattleView"))).toBe(false);
      // Characters outside letters, digits and underscore are replaced, since a slash in the id
      // would act as a folder in the path: ../secret gives notice-___secret.png.
      await page.screenshot({ path: join(SHOTS, `notice-${bid.replace(/\W/g, "_")}.png`) });
      expect(watch.unexpected()).toEqual([]);
      await page.close();
    },
    120000,
  );
});
