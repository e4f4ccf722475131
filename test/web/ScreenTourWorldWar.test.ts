import { describe, it } from "vitest";
import { WARLORD_ACCOUNT } from "../../tools/local/demo";
import { describeInChromium } from "./support/chromiumSuite";
import { useLocalRun } from "./support/pageDriver";
import { reportTour, SHOTS, startTour, type Tour } from "./support/screenTour";
import { leftOver, shownNodes } from "./support/tourLooks";
import { leaves, tapAnswers } from "./support/tourTaps";
import { closeWorldWarHelp } from "./support/worldWarRoad";

const SWITCH = "Canvas/UIRoot/pop/switch_new_world/container";
const MENU = "Canvas/UIRoot/ui/NewWorldMenuView";
const LEFT = `${MENU}/body/leftBar`;
const RESOURCES = "prefabs/modules/new_world/NewWorldResourceView";
const AREA = "prefabs/modules/new_world/NewWorldAreaUI";

/** The world-war map and its heads-up bars, as they stand: looked at, each of their own buttons taken by a tap. */
async function lookAtMap(tour: Tour, entry: string): Promise<void> {
  const top = (await tour.views()).find((v) => v.module.endsWith("/NewWorldMenuView"));
  if (!top) {
    tour.faults.push(`${tour.tag} ${entry}: the world-war bars are not open`);
    return;
  }
  const bad = await tour.look(entry, top, tour.watch.unexpected().length, true, true);
  tour.rows.push({ entry, screen: top.module, result: bad[0] ?? "ok" });
}

// The world war at the tours' three sizes: its map with the bars in peace, the left bar's screens,
// and the map in the country war's fight.
describeInChromium("a tour of the world-war screens", () => {
  // each size on a local run of its own: the tour moves the war on
  describe.each([
    [1280, 720],
    [390, 844],
    [2340, 1080],
  ])("at %i x %i", (w, h) => {
    const run = useLocalRun(SHOTS);

    it("the bars in peace and in the fight, and the screens of the left bar", async () => {
      const tour = await startTour(run, w, h, `world-war-${w}x${h}`, false, WARLORD_ACCOUNT);
      const { d, page } = tour;
      const present = (p: string) => d.rectOf(p);
      const absent = (p: string) =>
        page.waitForFunction((x) => !(globalThis as any).testHook.rect(x), p, { timeout: 20000 });
      const driver = { present, absent, click: d.click };
      const city = await shownNodes(page);
      await d.click("new_world_btn");
      await present(`${SWITCH}/btnSure`);
      await tour.watch.expecting("the war's own panels are not built yet", /not built/, async () => {
        await d.click(`${SWITCH}/btnSure`);
        await page.waitForFunction(() => !(globalThis as any).testHook.rect("PreLoadingUI"), null, { timeout: 20000 });
        await present(`${LEFT}/layout_btn/btnRes`);
        await closeWorldWarHelp(driver);
        await page.waitForFunction((p) => !(globalThis as any).testHook.find(p)?.activeInHierarchy, `${MENU}/cloud`, {
          timeout: 10000,
        });
        await tour.settle();
        await lookAtMap(tour, "peace");
        const map = await tour.views();
        for (const b of ["btnNotice", "btnOfficer", "btnNewWorld"])
          await tour.visit(`leftBar>${b}`, `${LEFT}/layout_btn/${b}`, map);
        await tapAnswers(tour, "leftBar>btnSave", `${LEFT}/layout_btn/btnSave`);
        // the resource lands and the legion area are left by each way back the bars offer
        for (const [page, back] of [
          ["btnRes", "NewWorldLeftBottomBar/worldBtn"],
          ["btnRes", "leftTopBar/btn_go"],
          ["btnArea", "leftTopBar/curCity/cityBtn"],
        ] as const) {
          const entry = `leftBar>${page}>${back.split("/").pop()}`;
          // each page is looked at the first time it opens
          const look = page === "btnArea" || back === "NewWorldLeftBottomBar/worldBtn";
          await tour.visitMap(entry, `${LEFT}/layout_btn/${page}`, page === "btnRes" ? RESOURCES : AREA, look);
          await leaves(tour, entry, `${MENU}/body/${back}`, /(NewWorldResourceView|NewWorldAreaUI)$/, /NewWorldView$/);
        }
        run.peers.stepWorldWar();
        run.peers.stepWorldWar();
        await page.waitForFunction(
          (p) => !!(globalThis as any).testHook.find(p)?.activeInHierarchy,
          `${MENU}/body/warTopBar`,
          { timeout: 20000 },
        );
        await tour.settle();
        await lookAtMap(tour, "fight");
      });
      // back in the city, nothing of the world war stays on it
      await d.click("NewWorldLeftBottomBar/mainCityBtn");
      await present("Build_0");
      await tour.settle();
      await tour.cityTakesTaps("city again");
      const left = leftOver(city, await shownNodes(page));
      if (left.length) tour.faults.push(`${tour.tag} city again: left on the city: ${left.slice(0, 4).join(", ")}`);
      await reportTour(tour);
    }, 300000);
  });
});
