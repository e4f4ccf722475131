/*
 * Opens the appointment stage by tapping its building in the city, places a hero in one cell and
 * takes the hero down again. The same cell is followed through its states: an add button, the
 * placed general, then a countdown. Opening it is a retry loop, because something walking past can
 * catch the tap. The later steps run once and rely on the cell having reached the state before.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "appoint-stage-road");
/** The stage tab, as the tabbed container names its panel. */
const TAB = "Canvas/UIRoot/ui/CommonView/container/69";
/**
 * All steps work on this one cell, so its add, general and count_down children show the effect of
 * each dialog.
 */
const CELL = `${TAB}/bottom/main_general/body/view/content/pos_1_0`;
const CHOOSE = "Canvas/UIRoot/pop/GeneralPointChooseGeneralView";
const DOWN = "Canvas/UIRoot/pop/GeneralPointDownGeneralView";

describeRoad("the appointment stage in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the general-stage building opens the stage; a hero placed through the choose dialog shows, a take-down counts down", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, label } = await openLocalPage(run);
    // A missing node comes back as null and counts as not shown, so the probe can be polled before
    // the node exists.
    const shown = async (path: string) => (await hook<{ active: boolean } | null>("node", path))?.active === true;
    // This polls from the test process, which lets the probe be an async call through the hook. It
    // fails after 30 seconds without a true.
    const until = (probe: () => Promise<boolean>) => expect.poll(probe, { timeout: 30000 }).toBe(true);
    // the stage's first load brings the container and its cell prefabs, which a loaded machine takes a while for
    const loaded = (path: string, timeout = 60000) =>
      page.waitForFunction((p) => !!(globalThis as any).testHook.rect(p), path, { timeout });

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_26");
    // a walking patrol NPC can take the tap and open its talk: close that and tap the building again
    for (let tries = 0; ; tries++) {
      // A talk left open by the previous tap is closed first and waited away, so that the next tap
      // can reach the building.
      if (await hook<boolean>("rect", "PatrolTalkView")) {
        await click(await page.evaluate(() => `${(globalThis as any).testHook.find("PatrolTalkView").path}/bg/close`));
        await page.waitForFunction(() => !(globalThis as any).testHook.rect("PatrolTalkView"), null, {
          timeout: 20000,
        });
      }
      await click("Build_26");
      await hook("waitFrames", 10);
      if (tries === 0) await page.screenshot({ path: join(SHOTS, "0-building-tapped.png") });
      // The second handler turns a timeout into false instead of a failure, which is what allows
      // another try. Each try waits up to 30 seconds, half of the helper's usual limit.
      const opened = await loaded(`${CELL}/add`, 30000).then(
        () => true,
        () => false,
      );
      if (opened) break;
      if (tries >= 5) throw new Error("the general-stage building never opened the stage");
    }
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "1-stage.png") });

    await click(`${CELL}/add`);
    await loaded(`${CHOOSE}/container/body/view/content/candidate_101`);
    await click(`${CHOOSE}/container/body/view/content/candidate_101`);
    await click(`${CHOOSE}/container/confirm`);
    // The dialog's confirm is followed by a change in the cell, so the general's node is awaited
    // before its name is read.
    await until(() => shown(`${CELL}/general`));
    expect(await label(`${CELL}/general/name`)).toBe("关羽");
    await page.screenshot({ path: join(SHOTS, "2-placed.png") });

    await click(`${CELL}/general/avatar`);
    await loaded(`${DOWN}/container/confirm`);
    expect(await label(`${DOWN}/container/right/level`)).toMatch(/^Lv\d+$/);
    await click(`${DOWN}/container/confirm`);
    await until(() => shown(`${CELL}/count_down`));
    // an hour of cooldown, counted on the server clock the keep-alive brings
    expect(await label(`${CELL}/count_down/down`)).toMatch(/^(00:5\d|01:0\d):\d\d$/);
    await page.screenshot({ path: join(SHOTS, "3-cooling.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
