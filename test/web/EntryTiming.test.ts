import { join } from "node:path";
import { expect, it } from "vitest";
import { formatBreakdown } from "../../src/web/EntryTrace";
import { openClient } from "./support/browser";
import { describeInChromium } from "./support/chromiumSuite";
import { reachStartScreen, tapStart } from "./support/entryRoad";
import { useLocalRun } from "./support/pageDriver";

const SHOTS = join("test-artifacts", "entry-timing");
const TABLE_FILE = /\/assets\/resources\/static_data\/cn\/[^/]+\.(json|txt)$/;
const PACK = /\/packs\/static_data\/cn\.pack$/;

describeInChromium("the entry from the start tap to the main city in the browser", () => {
  const run = useLocalRun(SHOTS);

  it("takes the tables in one request, runs the bar through its marks, and prints how long it took", async () => {
    const client = await openClient(run.browser, run.site, { query: "platform=pc" });
    const { page } = client;
    await reachStartScreen(page);
    const asked: string[] = [];
    page.on("request", (r) => asked.push(new URL(r.url()).pathname));
    const b = await tapStart(page);
    await page.screenshot({ path: join(SHOTS, "city.png") });

    // how long the player waited is printed, not held to a figure: bars are the benchmarks'
    console.log(
      [`start tap to the city's first drawn frame: ${b.totalMs.toFixed(0)} ms, ${b.totalFrames} frames`]
        .concat(formatBreakdown(b))
        .join("\n"),
    );
    expect(b.totalFrames).toBeGreaterThan(0);
    // the word list and every table after the tap came with the pack
    expect(asked.filter((p) => PACK.test(p))).toHaveLength(1);
    expect(asked.filter((p) => TABLE_FILE.test(p))).toEqual([]);
    expect(b.groups.find((g) => g.name === "tables")?.failed).toBe(0);
    // the bar only goes forward, stands at 60 % and at 90 % between its steps, and ends full
    expect(b.bar).toEqual([...b.bar].sort((x, y) => x - y));
    expect(b.bar).toContain(0.6);
    expect(b.bar).toContain(0.9);
    expect(b.bar.at(-1)).toBe(1);
  }, 240000);
});
