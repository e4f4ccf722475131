import { it } from "vitest";
import { describeInChromium } from "./support/chromiumSuite";
import { useLocalRun } from "./support/pageDriver";
import { reportTour, SHOTS, startTour, walkDaily } from "./support/screenTour";

// The daily list's modes at 1280 x 720, each opened from its row of the list.
describeInChromium("a tour of the daily list's modes", () => {
  const run = useLocalRun(SHOTS);

  it("at 1280 x 720: each mode of the daily list opens on top, legible, and closes back to the city", async () => {
    const tour = await startTour(run, 1280, 720, "daily-1280x720");
    await walkDaily(tour);
    await reportTour(tour);
  }, 600000);
});
