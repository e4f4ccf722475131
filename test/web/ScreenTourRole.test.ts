/*
 * Walks a new account from login to the name panel in Chromium, once for each window size. The
 * sizes share one local run, whose game peer answers from a script for a new role. Each step waits
 * for its node before the next tap or look, and the looks gather in one tour that is reported at
 * the end. The walk stops with enter_game_btn shown but not clicked.
 */
import { it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { enterGameScript, installScript } from "../support/EnterGameScript";
import { describeInChromium } from "./support/chromiumSuite";
import { pageDriver, useLocalRun } from "./support/pageDriver";
import { RoadWatch } from "./support/roadWatch";
import { reportTour, SHOTS, Tour } from "./support/screenTour";

// The first screen a new player meets: the role creation, looked at as the tour looks at the city's
// screens, at its countries, a country's panel and the name panel, at the tours' three sizes.
describeInChromium("a tour of the role creation", () => {
  const run = useLocalRun(SHOTS, (peers) => {
    const script = enterGameScript({ isNew: true });
    installScript(peers.game, script);
    const create = script.get(Protocol.C_2_S_ACCOUNT_CREATE)!;
    // The scripted handler returns id and record pairs, sent back in the order it gives them.
    peers.game.on(Protocol.C_2_S_ACCOUNT_CREATE, (req, reply) => {
      for (const [id, rec] of create(req)) reply(id, rec);
    });
  });

  it.each([
    [1280, 720],
    [390, 844],
    [2340, 1080],
  ])(
    "at %i x %i: the countries, the Shu panel and the name panel are drawn, legible and inside the window",
    async (w, h) => {
      // A fresh context shares no cookies or storage with the one before, so no size starts from
      // another's saved login.
      const context = await run.browser.newContext({ viewport: { width: w, height: h } });
      const page = await context.newPage();
      const watch = new RoadWatch(page);
      await page.goto(`${run.site.url}?testhook=1&platform=pc`);
      // Until the hook exists the comparison is undefined > 2, which is false, so the wait simply
      // goes on.
      await page.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 15000 });
      const d = pageDriver(page);
      const tour = new Tour(page, d, watch, `role-${w}x${h}`);
      await d.logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
      await d.serverShown();
      await d.click("start");
      await d.rectOf("NewRoleView");
      // Found once and used for all three looks, as the panels are stages of this same view.
      const top = (await tour.views()).find((v) => v.module.endsWith("NewRoleView"))!;
      const look = async (entry: string) => {
        await tour.settle();
        await tour.look(entry, top, 0);
        tour.rows.push({ entry, screen: top.module, result: "looked at" });
      };
      await d.tappable("npc_say_node");
      await d.click("npc_say_node");
      await d.rectOf("next_view/rand_cuntory/random");
      await look("countries");
      await d.click("next_view/rand_cuntory/shu");
      await d.tappable("round_country/country_select/say_bg");
      await look("shu");
      await d.click("round_country/country_select/close_btn");
      // Closing the country panel brings the speech node back, and it must be tapped again before
      // the random button is used.
      await d.tappable("npc_say_node");
      await d.click("npc_say_node");
      await d.click("next_view/rand_cuntory/random");
      await d.rectOf("enter_game_btn");
      await look("name");
      await reportTour(tour);
    },
    240000,
  );
});
