import { join } from "node:path";
import { expect, it } from "vitest";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { StringUtil } from "../../src/utils/StringUtil";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { DEMO_GOLD } from "../../tools/local/LocalPeers";
import { describeRoad } from "../web/support/chromiumSuite";
import { pageDriver, useLocalRun } from "../web/support/pageDriver";
import { RoadWatch } from "../web/support/roadWatch";

const SHOTS = join("test-artifacts", "top-right-road");

describeRoad("the main screen's top right and the settings in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("shows the demo role's counters, folds the strip, lists silver's sources and opens the settings", async () => {
    // watched from before its first request: nothing but the art the repository lacks may fail
    const page = await run.browser.newPage({ viewport: { width: 1334, height: 750 } });
    const watch = new RoadWatch(page);
    await page.goto(`${run.site.url}?testhook=1&platform=pc`);
    await page.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 15000 });
    const { hook, rectOf, click, logIn, serverShown } = pageDriver(page);
    const labelOf = (name: string) => hook<string | undefined>("get", name, "Label", "string");
    const gridX = async () => (await hook<{ x: number } | null>("rect", "gridLayout"))!.x;
    /** Waits until a value stops changing over a few frames. */
    const settled = async (read: () => Promise<number>) => {
      let last = Number.NaN;
      for (;;) {
        await hook("waitFrames", 5);
        const v = await read();
        if (v === last) return v;
        last = v;
      }
    };

    // into the city as the demo account
    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await rectOf("arrow_left_btn");

    // the four counters of the demo role: its master's order skill raises the cap to 115
    await page.waitForFunction(
      () => (globalThis as any).testHook.get("military_count", "Label", "string") === "57/115",
      null,
      { timeout: 10000 },
    );
    expect(await labelOf("gold_count")).toBe(String(DEMO_GOLD));
    // the seed's 50000 silver and the levy the assistant made overnight, told at the entry
    expect(await labelOf("money_count")).toBe(StringUtil.toLocalNumeric(53000, 2));
    expect(run.peers.world.roleByLogin(DEMO_ACCOUNT.username)!.money).toBe(53000);
    expect(await labelOf("geste_count")).toBe(StringUtil.toLocalNumeric(45678, 2));
    await page.screenshot({ path: join(SHOTS, "1-counters.png") });

    // the fold arrow moves the strip out to the right and the other arrow brings it back
    const open = await settled(gridX);
    await click("arrow_left_btn");
    const folded = await settled(gridX);
    expect(folded).toBeGreaterThan(open + 300);
    expect(await hook("rect", "arrow_left_btn")).toBeNull();
    await page.screenshot({ path: join(SHOTS, "2-folded.png") });
    await click("arrow_right_btn");
    expect(await settled(gridX)).toBe(open);

    // the silver counter opens its sources: the player is in the old world, so all three
    await click("money_btn");
    await rectOf("ResWayView");
    await page.waitForFunction(() => !!(globalThis as any).testHook.find("listItem2"), null, { timeout: 10000 });
    await hook("waitFrames", 3);
    const sources = await page.evaluate(() =>
      (globalThis as any).testHook
        .find("ResWayView")
        .getChildByPath("list/view/content")
        .children.map((c: any) => c.getChildByName("name").getComponent("Label").string),
    );
    expect(sources).toEqual(["属国进贡", "副本产出", "征收"]);
    expect(await labelOf("res_name")).toBe("银币");
    await page.screenshot({ path: join(SHOTS, "3-silver-sources.png") });
    await click("close_btn");
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("ResWayView"), null, { timeout: 10000 });

    // the settings, whose opener (the profile screen) is not there yet: a browser build starts on AUDIO
    await hook("openView", ViewModule.SETTING_VIEW);
    await rectOf("setting_audio_ui");
    const groups = await page.evaluate(() =>
      (globalThis as any).testHook
        .find("SettingView")
        .getChildByPath("container/left")
        .children.map((c: any) => c.name),
    );
    expect(groups).toEqual(["group_1", "group_2", "group_3"]);
    await page.screenshot({ path: join(SHOTS, "4-settings-audio.png") });
    await click("group_2");
    await rectOf("setting_consume_ui");
    await page.waitForFunction(() => !!(globalThis as any).testHook.find("listItem0"), null, { timeout: 10000 });
    await click("all_toggle");
    await hook("waitFrames", 3);
    const ticked = await page.evaluate(() =>
      (globalThis as any).testHook
        .find("setting_consume_ui")
        .getChildByPath("body/view/content")
        .children.map((c: any) => c.getChildByName("toggle").getComponent("Toggle").isChecked),
    );
    expect(ticked.length).toBeGreaterThan(0);
    expect(ticked.every(Boolean)).toBe(true);
    await page.screenshot({ path: join(SHOTS, "5-settings-consume.png") });
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
