import { it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeInChromium } from "./support/chromiumSuite";
import { useLocalRun } from "./support/pageDriver";
import { reportTour, SHOTS, startTour, walkCampaign } from "./support/screenTour";

// The campaign map the HUD's 出征 opens, with its enemy information on the veteran's chapter and the
// chapter before it, each page's controls taken by a tap.
describeInChromium("a tour of the campaign map", () => {
  const run = useLocalRun(SHOTS);

  it("at 1280 x 720: the map, its 敌军情报 on two chapters with their pages, and the city again", async () => {
    const tour = await startTour(run, 1280, 720, "campaign-1280x720", true, VETERAN_ACCOUNT);
    await walkCampaign(tour);
    await reportTour(tour);
  }, 300000);
});
