import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { pageDriver, textShown, useLocalRun } from "../web/support/pageDriver";
import { RoadWatch } from "../web/support/roadWatch";

const SHOTS = join("test-artifacts", "supremacy-road");

describeRoad("the supremacy stages in the browser, against the local peers", () => {
  // the server runs the supremacy mode: ten stages, stage 3 running, stage 2's rewards to take
  const run = useLocalRun(SHOTS, (peers) => peers.startSupremacy());

  it("the main building leads to the tab on the skip stage; rewards, first passers, rules; a stage change announces itself", async () => {
    const page = await run.browser.newPage({ viewport: { width: 1334, height: 750 } });
    const watch = new RoadWatch(page);
    await page.goto(`${run.site.url}?testhook=1&platform=pc`);
    await page.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 15000 });
    const { hook, rectOf, click, logIn, serverShown } = pageDriver(page);
    const label = (name: string) => hook<string | undefined>("get", name, "Label", "string");
    const rich = (name: string) => hook<string | undefined>("get", name, "RichText", "string");
    const checked = (name: string) => hook<boolean | undefined>("get", name, "Toggle", "isChecked");
    const until = (probe: () => Promise<unknown>, what: string) =>
      (async () => {
        for (let i = 0; i < 200; i++) {
          if (await probe()) return;
          await hook("waitFrames", 3);
        }
        throw new Error(`${what} did not happen`);
      })();
    const gone = (name: string) =>
      page.waitForFunction((n) => !(globalThis as any).testHook.rect(n), name, { timeout: 10000 });

    // into the city as the demo account
    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the mansion (the menu bar's button) is kept locked by stage 4, which has not started
    await click("btnMansion");
    await textShown(page, "后开放");
    await textShown(page, "官渡之战");

    // the main building's second button is the supremacy: the tab opens on stage 2, the skip stage
    await click("Build_0");
    await rectOf("func_btn_2");
    await page.screenshot({ path: join(SHOTS, "2-menu.png") });
    await click("func_btn_2");
    await rectOf("task_10");
    await until(async () => (await checked("task_2")) === true, "the skip stage's row checked");
    await until(async () => (await rectOf("first_take_btn")) !== null, "the take buttons");
    expect(await label("left_time")).toMatch(/^结束时间：/);
    await page.screenshot({ path: join(SHOTS, "3-tab-on-skip-stage.png") });

    // another stage: stage 5 has not started
    await click("task_5");
    await until(async () => (await label("left_time")) === "尚未开启", "stage 5's time line");
    expect(await rich("target")).toContain("50级");
    expect(await hook("rect", "first_take_btn")).toBeNull();
    await page.screenshot({ path: join(SHOTS, "4-stage-5.png") });

    // back on stage 2, both reached rewards are taken
    await click("task_2");
    await rectOf("first_take_btn");
    await click("first_take_btn");
    await rectOf("first_finish");
    await textShown(page, "元宝");
    await click("global_take_btn");
    await rectOf("global_finish");
    expect(await hook("rect", "first_take_btn")).toBeNull();
    await page.screenshot({ path: join(SHOTS, "5-rewards-taken.png") });

    // the first passers of stage 2
    await click("first_pass_btn");
    await rectOf("SupremacyFirstPassView");
    await textShown(page, "曹操");
    await textShown(page, "袁绍");
    await page.screenshot({ path: join(SHOTS, "6-first-passers.png") });
    await click("btn_close");
    await gone("SupremacyFirstPassView");

    // the rules
    await click("btn_rule");
    await rectOf("supremacy_rule_view");
    await textShown(page, "霸业规则");
    await page.screenshot({ path: join(SHOTS, "7-rules.png") });
    await click("rule_close");
    await gone("supremacy_rule_view");

    // back in the city, stage 3 ends: the city announces it, and its button leads to the tab on stage 3
    await click("close_btn");
    await gone("CommonView");
    await hook("waitFrames", 10);
    run.peers.advanceSupremacy();
    await rectOf("supremacy_ready_view");
    await until(async () => String(await rich("target")).includes("30级"), "the announced stage's target");
    await textShown(page, "霸业阶段完成");
    await page.screenshot({ path: join(SHOTS, "8-announcement.png") });
    await click("take_reward");
    await gone("supremacy_ready_view");
    await rectOf("task_10");
    await until(async () => (await checked("task_3")) === true, "the announced stage's row checked");
    await rectOf("first_take_btn");
    await page.screenshot({ path: join(SHOTS, "9-tab-on-announced-stage.png") });
    // stage 4 ends with the tab open: the list the change brings is the player's own, stage 2's rewards stay taken
    run.peers.advanceSupremacy();
    await hook("waitFrames", 30);
    await click("task_2");
    await until(async () => (await checked("task_2")) === true, "stage 2's row checked");
    await rectOf("first_finish");
    await rectOf("global_finish");
    expect(await hook("rect", "first_take_btn")).toBeNull();
    expect(await hook("rect", "global_take_btn")).toBeNull();

    expect(watch.unexpected()).toEqual([]);
    // nine screens in one road: a loaded machine needs the time
  }, 600000);
});
