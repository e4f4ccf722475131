import { it } from "vitest";
import { describeInChromium } from "./support/chromiumSuite";
import { useLocalRun } from "./support/pageDriver";
import { reportTour, SHOTS, startTour, walkCity } from "./support/screenTour";

// The HUD half of the tour in a wide window: each screen once, its tabs left to the 1280 x 720 files.
describeInChromium("a tour of every screen reached from the city", () => {
  const run = useLocalRun(SHOTS);

  it("at 2340 x 1080: every HUD button's screen once (its tabs are walked at 1280 x 720)", async () => {
    const tour = await startTour(run, 2340, 1080, "2340x1080", false);
    await walkCity(tour, { buildings: false });
    await reportTour(tour);
  }, 1200000);
});
