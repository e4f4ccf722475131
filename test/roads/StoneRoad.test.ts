/*
 * Drives a browser page through merging attribute stones and checks the result on both sides: the
 * labels the page shows and the frames the local game peer recorded. Clicks are mostly preceded by
 * a wait for a node, a label or some frames, because the page answers at its own pace. The closing
 * assertions require that neither the peer nor the page watcher collected anything unexpected.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT, DEMO_STONES } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "stone-road");
/** The warehouse's rebuild tab, as the tabbed container names its panel. */
const TAB = "Canvas/UIRoot/ui/CommonView/container/26";
const PANEL = `${TAB}/intensify_panel/stoneSynthesis`;

describeRoad("merging attribute stones in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the rebuild tab's injection panel: the crit stones held all merge into the next level", async () => {
    const { page, watch, hook, rectOf, click, label, present } = await openLocalPage(run);
    const until = (probe: (arg: string) => boolean, arg: string) =>
      page.waitForFunction(probe, arg, { timeout: 20000 });
    // Filters the peer's record afresh on each call, so the count is current when it is asserted.
    const mixes = () => run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_ATT_STONE_MIX).length;

    await enterCity(page, DEMO_ACCOUNT);
    // the HUD's equipment button opens the warehouse; its sixth tab is the rebuild
    await click("btnEquip");
    await rectOf("CommonView");
    // the container takes no second tab within 0.3 s of its first
    await hook("waitFrames", 30);
    await click("btn_5");
    await present(`${TAB}/intensify_panel/btnAttSynthesis`);
    await hook("waitFrames", 10);
    await click(`${TAB}/intensify_panel/btnAttSynthesis`);
    await present(`${PANEL}/g1/btnHc`);
    // The probe runs inside the page and takes a single argument, so path and count travel joined
    // by a bar and are split there. The comparison is on text: a count of 0 waits for exactly "0".
    const held = (row: string, n: number) =>
      until((want) => {
        const [p, s] = want.split("|");
        return (globalThis as any).testHook.get(p, "Label", "string") === s;
      }, `${PANEL}/${row}/haveValue|${n}`);
    await held("g1", DEMO_STONES[1]!);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "1-stone-panel.png") });

    // 30 of the first level at 2 apiece make 15 of the second
    await click(`${PANEL}/g1/btnHc`);
    await present(`${PANEL}/hcBox/submit`);
    await click(`${PANEL}/hcBox/max`);
    expect(await label(`${PANEL}/hcBox/lblHcNum`)).toBe("15");
    await hook("waitFrames", 3);
    await page.screenshot({ path: join(SHOTS, "2-merge.png") });
    await click(`${PANEL}/hcBox/submit`);
    await held("g1", 0);
    // The whole batch of 15 must go out as one merge frame, not one per stone.
    expect(mixes()).toBe(1);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "3-merged.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
