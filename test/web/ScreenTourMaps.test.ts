import { it } from "vitest";
import { describeInChromium } from "./support/chromiumSuite";
import { useLocalRun } from "./support/pageDriver";
import { reportTour, SHOTS, startTour, walkMaps } from "./support/screenTour";

// The map screens the HUD leads to, at the three sizes: each looked at, its own controls taken by a tap.
describeInChromium("a tour of the map screens", () => {
  const run = useLocalRun(SHOTS);

  it.each([
    [1280, 720],
    [390, 844],
    [2340, 1080],
  ])(
    "at %i x %i: the world map, an area page and its resources take their own taps, and lead back",
    async (w, h) => {
      const tour = await startTour(run, w, h, `maps-${w}x${h}`, false);
      await walkMaps(tour);
      await reportTour(tour);
    },
    300000,
  );
});
