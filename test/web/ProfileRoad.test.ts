/*
 * Walks from the city's player icon to the role panel, and from there to the settings and the
 * rename dialog, in one page with the veteran account. Besides waiting for each screen, it counts
 * the requests that reached the game peer, so it checks both what is shown and what was asked for.
 * The settings must be gone before the panel's next button is tapped.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeInChromium } from "./support/chromiumSuite";
import { enterCity } from "./support/entryRoad";
import { openLocalPage, useLocalRun } from "./support/pageDriver";

const SHOTS = join("test-artifacts", "profile-road");
const PANEL = "Canvas/UIRoot/ui/RoleAttrView";
const RENAME = "RoleChangeName/container/content";

describeInChromium("the profile in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the city's head opens the role panel, whose entries open the settings and the rename dialog", async () => {
    const { page, watch, hook, click, present, absent } = await openLocalPage(run);
    // Counts over the peer's recorded frames since they began, not since the last step.
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).length;

    await enterCity(page, VETERAN_ACCOUNT);
    await page.screenshot({ path: join(SHOTS, "1-city.png") });
    await click("player_icon_node");
    await present(`${PANEL}/systemBtn`);
    // the panel asks for the titles: the demo role shows its arena title and holds the tournament's
    await page.waitForFunction(
      (p) => (globalThis as any).testHook.node(`${p}/title/tournamentBtn`)?.active === true,
      PANEL,
      { timeout: 20000 },
    );
    // Exactly one: a panel that asked again on a redraw would fail here.
    expect(sent(Protocol.C_2_S_MASTER_TITLE_INFO)).toBe(1);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "2-role-panel.png") });

    await click(`${PANEL}/systemBtn`);
    await present("SettingView");
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "3-settings.png") });
    // Closed through the hook, not by a tap, so the view's own close button is not covered here.
    await hook("closeView", "SettingView");
    await absent("SettingView");

    await click(`${PANEL}/changeNameBtn`);
    await present(`${RENAME}/btn_rand_name`);
    // the dialog starts with a random name from the server
    await page.waitForFunction(
      (p) => String((globalThis as any).testHook.get(`${p}/name`, "EditBox", "string") ?? "") !== "",
      RENAME,
      { timeout: 20000 },
    );
    await page.screenshot({ path: join(SHOTS, "4-rename.png") });
    // A lower bound, so further requests for a name do not fail the test.
    expect(sent(Protocol.C_2_S_RAND_NAME)).toBeGreaterThanOrEqual(1);

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 180000);
});
