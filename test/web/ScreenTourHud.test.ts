import { it } from "vitest";
import { describeInChromium } from "./support/chromiumSuite";
import { useLocalRun } from "./support/pageDriver";
import { reportTour, SHOTS, startTour, walkCity } from "./support/screenTour";

// The HUD half of the tour at 1280 x 720, each tabbed screen with its tabs.
describeInChromium("a tour of every screen reached from the city", () => {
  const run = useLocalRun(SHOTS);

  it("at 1280 x 720: every HUD button opens its screen on top, legible, and closes back to the city", async () => {
    const tour = await startTour(run, 1280, 720, "1280x720");
    await walkCity(tour, { buildings: false });
    await reportTour(tour);
  }, 900000);
});
