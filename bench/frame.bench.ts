// Script time of one frame in Chromium (engine tick with the render sync, then the draw call),
// medians over 300 frames: the start scene alone, with a full-screen list of 200 cells
// scrolling, and the main city with its HUD as a player lands in it through the local run.
// Bars: tick+sync under 4 ms with the list; in the city, tick+sync under 2 ms and draw under 4 ms.
import { chromiumPath, launchChromium, openClient, startClientSite } from "../test/web/support/browser";
import { reachStartScreen, tapStart } from "../test/web/support/entryRoad";
import { listPrefab, webFixtures } from "../test/web/support/fixtures";
import { startLocalSite } from "../test/web/support/pageDriver";
import { LocalPeers } from "../tools/local/LocalPeers";
import { verdict } from "./support/measure";
import { sized } from "./support/size";

if (!chromiumPath) {
  console.log("frame bench skipped: no Chromium (install Debian's chromium or set CHROMIUM_PATH)");
  process.exit(process.env.CI ? 1 : 0);
}

const FRAMES = sized(300, 20);
type Frames = { tickMs: number; drawMs: number; tickMeanMs: number; drawMeanMs: number };
const measure = (page: import("playwright-core").Page, content?: string) =>
  page.evaluate(([n, c]) => (globalThis as any).testHook.measureFrames(n, c), [
    FRAMES,
    content,
  ] as const) as Promise<Frames>;
const row = (what: string, r: Frames) =>
  console.log(
    `${what.padEnd(30)} tick+sync median ${r.tickMs.toFixed(2)} ms (mean ${r.tickMeanMs.toFixed(2)})` +
      `   draw median ${r.drawMs.toFixed(2)} ms (mean ${r.drawMeanMs.toFixed(2)})`,
  );
/** One bar: the measured side, the bar, their ratio and the verdict. */
const bar = (what: string, ms: number, max: number) => {
  console.log(`  ${what}: ${ms.toFixed(2)} ms against ${max} ms, ratio ${(ms / max).toFixed(2)}: ${verdict(ms < max)}`);
  return ms < max;
};

let met = true;
// one browser a part: a page of the second site was left waiting for its script when they shared one
let browser = await launchChromium();
try {
  const site = await startClientSite({ ...webFixtures(), "resources/web_fixtures/List.prefab.json": listPrefab(200) });
  try {
    const { page, errors } = await openClient(browser, site);
    const renderer = await page.evaluate(() => (globalThis as any).testHook.renderer);
    const alone = await measure(page);
    await page.evaluate(() => (globalThis as any).testHook.mount("web_fixtures/List"));
    await page.evaluate(() => (globalThis as any).testHook.waitFrames(5));
    const list = await measure(page, "Canvas/List/view/content");
    console.log(`Chromium, ${renderer} renderer, medians over ${FRAMES} frames`);
    row("start scene", alone);
    row("start scene + 200-cell list", list);
    met = bar("list, tick+sync", list.tickMs, 4) && met;
    if (errors.length) console.log(`page errors: ${errors.join("; ")}`);
    await page.close();
  } finally {
    await site.close();
  }

  await browser.close();
  browser = await launchChromium();
  const peers = await LocalPeers.start();
  const city = await startLocalSite(peers);
  try {
    const { page } = await openClient(browser, city, { query: "platform=pc" });
    await reachStartScreen(page);
    await tapStart(page);
    // the city settles: its pictures are in and the HUD's first timers have run; then every frame
    // moves the map, as a drag does, so that each one is synced and drawn
    await page.evaluate(() => (globalThis as any).testHook.waitFrames(60));
    const inCity = await measure(page, "map");
    row("main city with its HUD", inCity);
    met = bar("city, tick+sync", inCity.tickMs, 2) && met;
    met = bar("city, draw", inCity.drawMs, 4) && met;
  } finally {
    await city.close();
    await peers.stop();
  }
} finally {
  await browser.close();
}
console.log(`targets (list tick+sync under 4 ms; city tick+sync under 2 ms, draw under 4 ms): ${verdict(met)}`);
