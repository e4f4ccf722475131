import { it } from "vitest";
import { WARLORD_ACCOUNT } from "../../tools/local/demo";
import { describeInChromium } from "./support/chromiumSuite";
import { useLocalRun } from "./support/pageDriver";
import { reportTour, SHOTS, startTour } from "./support/screenTour";
import { fightEnds } from "./support/tourTaps";
import { closeWorldWarHelp } from "./support/worldWarRoad";

const SWITCH = "Canvas/UIRoot/pop/switch_new_world/container";
const PANEL = "NewWorldFightInfoView";

// The world war as the warlord meets it: its map under the heads-up bars, a city's fight panel in the
// country war, the city's battle screen and a fight's playback, each looked at as the tour looks.
describeInChromium("a tour of the world war", () => {
  const run = useLocalRun(SHOTS);

  it("at 1280 x 720: the world-war map, the fight panel, the country-war screen and a battle", async () => {
    const tour = await startTour(run, 1280, 720, "war-1280x720", false, WARLORD_ACCOUNT);
    const { page, d } = tour;
    const present = (p: string) =>
      page.waitForFunction((n) => !!(globalThis as any).testHook.rect(n), p, { timeout: 30000 });
    const absent = (p: string) =>
      page.waitForFunction((n) => !(globalThis as any).testHook.rect(n), p, { timeout: 30000 });
    const look = async (entry: string, module: RegExp, map = false) => {
      await tour.settle();
      const top = (await tour.views()).filter((v) => module.test(v.module)).at(-1);
      if (!top) {
        tour.faults.push(`${tour.tag} ${entry}: ${module} did not open`);
        return;
      }
      await tour.look(entry, top, tour.watch.unexpected().length, true, map);
      tour.rows.push({ entry, screen: top.module, result: "looked at" });
    };
    await tour.watch.expecting("the world-war menu is not built yet", /NewWorldMenuView/, async () => {
      await d.click("new_world_btn");
      await present(`${SWITCH}/btnSure`);
      await d.click(`${SWITCH}/btnSure`);
      await present("NewWorldView");
      await closeWorldWarHelp({ present, absent, click: d.click });
    });
    await look("world-war map", /NewWorldMenuView$/, true);

    // the war moves to its fight: the troop's city shows its fight panel, then its battle screen
    run.peers.stepWorldWar();
    run.peers.stepWorldWar();
    for (const [id, rec] of run.peers.newWorld.arrivalNow()) run.peers.game.send(id as never, rec as never);
    await present(`${PANEL}/list_pannel/scroll_view/view/content/enemy_row_1`);
    await look("fight panel", /NewWorldFightInfoView$/);
    await d.click(`${PANEL}/list_pannel/war_btn`);
    await present("NewWorldCountryWarView/title/city_name_txt");
    await look("country-war screen", /NewWorldCountryWarView$/);
    // a fight of the history played back: both sides' names and numbers read the right way round
    await d.hook("openView", "prefabs/modules/new_world/fight_history_ui", 1);
    await present("fight_history_ui/scroll_view/view/content/listItem0");
    await d.click("fight_history_ui/scroll_view/view/content/listItem0/report_icon");
    await page.waitForFunction(() => !!(globalThis as any).testHook.rect("BattleView"), null, { timeout: 60000 });
    await d.hook("waitFrames", 20);
    const history = (await tour.views()).filter((v) => !/BattleView$/.test(v.module));
    await look("battle", /BattleView$/);
    await fightEnds(tour, "battle", history);
    await reportTour(tour);
  }, 300000);
});
