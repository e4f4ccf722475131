import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { WARLORD_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";
import { closeWorldWarHelp } from "../web/support/worldWarRoad";

const SHOTS = join("test-artifacts", "country-war-road");
const SWITCH = "Canvas/UIRoot/pop/switch_new_world/container";
const PANEL = "NewWorldFightInfoView";
const CITY = 1;

describeRoad("a fight in a city at war, in the browser against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the fight panel with wall and enemies, an attack, the country-war screen, and the fight in the history", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, absent } = await openLocalPage(run);
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id);
    const label = (path: string) => hook<string>("get", path, "Label", "string");

    await logIn(WARLORD_ACCOUNT.username, WARLORD_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("new_world_btn");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });
    await watch.expecting("the world-war menu is not built yet", /NewWorldMenuView/, async () => {
      await click("new_world_btn");
      await present(`${SWITCH}/btnSure`);
      await click(`${SWITCH}/btnSure`);
      await page.waitForFunction(() => !!(globalThis as any).testHook.rect("NewWorldView"), null, { timeout: 30000 });
      await closeWorldWarHelp({ present, absent, click });
    });
    await page.screenshot({ path: join(SHOTS, "2-world-map.png") });

    // the war moves to its fight, and the troop's city shows its fight panel
    run.peers.stepWorldWar();
    run.peers.stepWorldWar();
    // the troop arrives in its city and stands there with its life, as its move status tells: the panel opens on it
    for (const [id, rec] of run.peers.newWorld.arrivalNow()) run.peers.game.send(id as never, rec as never);
    await present(`${PANEL}/list_pannel/scroll_view/view/content/enemy_row_1`);
    expect(sent(Protocol.C_2_S_NEWWORLD_ENTER_CITY).some((f) => (f.record as any).city_id === CITY)).toBe(true);
    expect(await label(`${PANEL}/list_pannel/scroll_view/view/content/enemy_row_1/life_txt`)).toBe("20/20");
    await page.screenshot({ path: join(SHOTS, "3-fight-panel.png") });

    // the rows take attacks once the panel's count-down has run
    await page.waitForFunction(
      (p) =>
        (globalThis as any).testHook
          .find(`${p}/list_pannel/scroll_view/view/content/enemy_row_1/atk_btn`)
          ?.getComponent("Button")?.interactable === true,
      PANEL,
      { timeout: 20000 },
    );
    await click(`${PANEL}/list_pannel/scroll_view/view/content/enemy_row_1/atk_btn`);
    await run.peers.game.until(
      () => sent(Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM).find((f) => (f.record as any).index === 1) || undefined,
      10000,
      "the attack on enemy 1",
    );
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "4-attacked.png") });

    // the city's whole battle screen: its count-down, wall and troops
    await click(`${PANEL}/list_pannel/war_btn`);
    await present("NewWorldCountryWarView/title/city_name_txt");
    await hook("waitFrames", 20);
    await page.screenshot({ path: join(SHOTS, "5-country-war.png") });
    // the history lists the fight, and its report plays; the chained attacks take the city meanwhile,
    // which greys the screen's buttons, so the list opens as the screen's button opens it
    await hook("openView", "prefabs/modules/new_world/fight_history_ui", 1);
    await present("fight_history_ui/scroll_view/view/content/listItem0");
    await hook("waitFrames", 20);
    await page.screenshot({ path: join(SHOTS, "6-history.png") });
    await click("fight_history_ui/scroll_view/view/content/listItem0/report_icon");
    await page.waitForFunction(() => !!(globalThis as any).testHook.find("BattleView"), null, { timeout: 60000 });
    await page.screenshot({ path: join(SHOTS, "7-report.png") });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
