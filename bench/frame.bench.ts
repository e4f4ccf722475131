// Script time of one frame in Chromium (engine tick with the render sync, then the draw call),
// with the start scene alone and with a full-screen list of 200 cells scrolling: medians over
// 300 frames. Target: tick with sync under 4 ms.
import { chromiumPath, launchChromium, openClient, startClientSite } from "../test/web/support/browser";
import { listPrefab, webFixtures } from "../test/web/support/fixtures";

if (!chromiumPath) {
  console.log("frame bench skipped: no Chromium (install Debian's chromium or set CHROMIUM_PATH)");
  process.exit(process.env.CI ? 1 : 0);
}

const FRAMES = 300;
const site = await startClientSite({ ...webFixtures(), "resources/web_fixtures/List.prefab.json": listPrefab(200) });
const browser = await launchChromium();
try {
  const { page, errors } = await openClient(browser, site);
  const run = (content?: string) =>
    page.evaluate(([n, c]) => (globalThis as any).testHook.measureFrames(n, c), [FRAMES, content] as const) as Promise<{
      tickMs: number;
      drawMs: number;
      tickMeanMs: number;
      drawMeanMs: number;
    }>;
  const renderer = await page.evaluate(() => (globalThis as any).testHook.renderer);
  const alone = await run();
  await page.evaluate(() => (globalThis as any).testHook.mount("web_fixtures/List"));
  await page.evaluate(() => (globalThis as any).testHook.waitFrames(5));
  const list = await run("Canvas/List/view/content");
  const row = (what: string, r: Awaited<ReturnType<typeof run>>) =>
    console.log(
      `${what.padEnd(30)} tick+sync median ${r.tickMs.toFixed(2)} ms (mean ${r.tickMeanMs.toFixed(2)})` +
        `   draw median ${r.drawMs.toFixed(2)} ms (mean ${r.drawMeanMs.toFixed(2)})`,
    );
  console.log(`Chromium, ${renderer} renderer, medians over ${FRAMES} frames`);
  row("start scene", alone);
  row("start scene + 200-cell list", list);
  console.log(`target: tick+sync under 4 ms -> ${list.tickMs < 4 ? "met" : "NOT met"}`);
  if (errors.length) console.log(`page errors: ${errors.join("; ")}`);
} finally {
  await browser.close();
  await site.close();
}
