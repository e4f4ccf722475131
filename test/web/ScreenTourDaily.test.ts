import { it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeInChromium } from "./support/chromiumSuite";
import { useLocalRun } from "./support/pageDriver";
import { reportTour, SHOTS, startTour, walkDaily } from "./support/screenTour";

// The daily list's modes, each opened from its row of the list; tabs walked at 1280 x 720 only. The
// veteran's role is past every mode's level, which the demo role is not.
describeInChromium("a tour of the daily list's modes", () => {
  const run = useLocalRun(SHOTS);

  it.each([
    [1280, 720],
    [390, 844],
    [2340, 1080],
  ])(
    "at %i x %i: each mode of the daily list opens on top, legible, and closes back to the city",
    async (w, h) => {
      const tour = await startTour(run, w, h, `daily-${w}x${h}`, w === 1280, VETERAN_ACCOUNT);
      await walkDaily(tour);
      await reportTour(tour);
    },
    300000,
  );
});
