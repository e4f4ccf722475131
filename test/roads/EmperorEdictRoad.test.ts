/*
 * Plays the emperor edict pass in a real browser page against the local peers, as one long test
 * from login to the preview window. Clicks and frame waits go through the page driver's helpers,
 * and results are read back from the page's global testHook, which finds nodes by name or path.
 * What the page sent is checked in the frames recorded by the game peer. The steps lean on one
 * another, since the claimed task and the bought levels change what later steps expect, so their
 * order matters.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { EDICT_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "emperor-edict-road");

describeRoad("the emperor edict pass in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the city: the pass at the player's level, claim all, a daily task, 10 levels bought, the preview", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, absent } = await openLocalPage(run);
    // The check travels as source text and is rebuilt inside the page, so it can't use variables
    // of this test unless they are written into the string. The undefined fills the argument slot,
    // which keeps the timeout in the options slot.
    const wait = (fn: string, timeout = 30000) =>
      page.waitForFunction(new Function(`return (${fn})();`) as () => boolean, undefined, { timeout });
    // Throws when the node isn't there yet, so wait for the node with rectOf before asking for its
    // path.
    const pathOf = (name: string) => page.evaluate((n) => (globalThis as any).testHook.find(n).path as string, name);
    // Counts from the start of the run, not from the last step, so a length of 1 also proves that
    // no second request went out.
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    const label = (path: string) =>
      page.evaluate((p) => String((globalThis as any).testHook.find(p)?.getComponent("Label")?.string ?? ""), path);

    await logIn(EDICT_ACCOUNT.username, EDICT_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await rectOf("btnEmperorEdict");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the pass: level 12, its 62 rows loaded over frames and scrolled to the pass level
    await click("btnEmperorEdict");
    await rectOf("EmperorEdictView");
    await wait(
      `() => (globalThis.testHook.find("EmperorEdictView")?.getChildByPath("reward_layout/svg_lv_list/view/content")?.children.length ?? 0) === 62`,
    );
    await hook("waitFrames", 20);
    const view = await pathOf("EmperorEdictView");
    expect(await label(`${view}/lb_lvl`)).toBe("12");
    await page.screenshot({ path: join(SHOTS, "2-pass.png") });

    // claim all: levels 9 to 12 go, the rows redraw with their ticks
    await click(`${view}/btn_onekey_reward`);
    await hook("waitFrames", 20);
    // Four levels are claimed, yet one message is expected, as the claim covers them together.
    expect(sent(Protocol.C_2_S_PASSPORT_GET_LEVEL_REWARD)).toHaveLength(1);
    await page.screenshot({ path: join(SHOTS, "3-claimed.png") });

    // the daily tab: a complete task claimed
    await click(`${view}/btn_group/tod_dayTask`);
    await rectOf(`${view}/task_layout/svg_task_list/view/content/101/btn_get`);
    await page.screenshot({ path: join(SHOTS, "4-daily.png") });
    await click(`${view}/task_layout/svg_task_list/view/content/101/btn_get`);
    // The claimed mark on the same row is awaited first, so the request has been sent by the time
    // the frames are read.
    await rectOf(`${view}/task_layout/svg_task_list/view/content/101/sp_geted`);
    expect(sent(Protocol.C_2_S_PASSPORT_GET_TASK_REWARD).map((r) => Number(r.ident))).toEqual([101]);
    // its 100 experience fills the bar from 40
    await wait(
      `() => String(globalThis.testHook.find("${view}/layout_exp/exp_val")?.getComponent("Label")?.string ?? "").startsWith("140/")`,
    );

    // 10 levels bought: the request reaches the local server and the rows redraw at level 22
    await click(`${view}/btn_group/tog_reward`);
    await click(`${view}/btn_buy_level`);
    await rectOf("EmperorEdictBuylvView");
    const buy = await pathOf("EmperorEdictBuylvView");
    await click(`${buy}/btn_add10`);
    // Plus ten and minus one must end at 10, as from a count of 1: 1 + 10 = 11, then 11 - 1 = 10.
    await click(`${buy}/btn_cut`);
    expect(await label(`${buy}/num_bg/lb_lv_buy`)).toBe("10");
    await page.screenshot({ path: join(SHOTS, "5-buy.png") });
    await click(`${buy}/btn_buy`);
    await absent("EmperorEdictBuylvView");
    // The window closing doesn't show that the new level is drawn, so the label itself is awaited:
    // 12 + 10 = 22.
    await wait(`() => globalThis.testHook.find("EmperorEdictView/lb_lvl")?.getComponent("Label")?.string === "22"`);
    // The request carries the number of levels bought, 10, and not the level reached, 22.
    expect(sent(Protocol.C_2_S_PASSPORT_BUY_LEVEL).map((r) => Number(r.level))).toEqual([10]);
    await hook("waitFrames", 20);
    await page.screenshot({ path: join(SHOTS, "6-bought.png") });

    // the preview lists both tracks
    await click(`${view}/btn_preview`);
    await rectOf("EmperorEdictPreviewView");
    await hook("waitFrames", 5);
    const counts = await page.evaluate(() => {
      const c = (globalThis as any).testHook
        .find("EmperorEdictPreviewView")
        .getChildByPath("svg_reward_list/view/content");
      // Only the child counts leave the page, because nodes can't be passed back to the test.
      return ["reward_list01", "reward_list02"].map((n) => c.getChildByName(n).children.length);
    });
    expect(counts.every((n: number) => n > 0)).toBe(true);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "7-preview.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
