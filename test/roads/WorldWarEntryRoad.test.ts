import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { WARLORD_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";
import { untilCitiesPlaced } from "../web/support/worldWarRoad";

const SHOTS = join("test-artifacts", "world-war-entry-road");
const SCREEN = "Canvas/UIRoot/pop/switch_new_world/container";

describeRoad("entering the world war in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("a level-210 role: the entry, the switch screen, the loading cover, the cities kept, and a city's marker and tap", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present } = await openLocalPage(run);
    const text = (path: string) => hook<string>("get", path, "LabelPlus", "string");
    const label = (path: string) => hook<string>("get", path, "Label", "string");
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).length;
    const active = (path: string) =>
      page.evaluate((p) => (globalThis as any).testHook.find(p)?.activeInHierarchy, path);

    await logIn(WARLORD_ACCOUNT.username, WARLORD_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");
    await rectOf("new_world_btn");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the world-war cache lets a level-210 role of the old world in, through the switch screen
    await click("new_world_btn");
    await present(`${SCREEN}/btnSure`);
    await hook("waitFrames", 5);
    expect(await text(`${SCREEN}/cityNameLb`)).toBe("赤土·新世界");
    const rows: string[][] = [];
    for (let k = 1; k <= 8; k++)
      rows.push(
        await Promise.all(
          ["item_name", "item_value1", "item_value2"].map((n) => text(`${SCREEN}/list/view/content/item_${k}/${n}`)),
        ),
      );
    expect(rows).toHaveLength(8);
    expect(rows[0]).toEqual(["城池", "主城", "赤土城池"]);
    expect(rows[7]).toEqual(["官职", "本国官职", "赤土官职"]);
    expect(await text(`${SCREEN}/btnSure/Label`)).toBe("确定");
    await page.screenshot({ path: join(SHOTS, "2-switch-screen.png") });

    const before = [Protocol.C_2_S_NEWWORLD_ENTER, Protocol.C_2_S_NATIONAL_WAR_OFFICER_INFO].map(sent);
    await watch.expecting("the world-war menu is not built yet", /NewWorld(Menu|FightInfo)View/, async () => {
      await click(`${SCREEN}/btnSure`);
      // the entry's answer opens the loading cover and asks for the map's first records
      await present("PreLoadingUI");
      await page.screenshot({ path: join(SHOTS, "3-loading.png") });
      await run.peers.game.until(() => sent(Protocol.C_2_S_NATIONAL_WAR_TIME) > 0 || undefined, 20000, "the entry");
      // the map opens its menu once the cities in view are placed, the player's among them
      await untilCitiesPlaced(page, 1);
      await hook("waitFrames", 10);
    });
    expect(before).toEqual([0, 0]);
    const order = run.peers.game.frames
      .map((f) => f.id)
      .filter((id) =>
        (
          [
            Protocol.C_2_S_NEWWORLD_ENTER,
            Protocol.C_2_S_NATIONAL_WAR_OFFICER_INFO,
            Protocol.C_2_S_NATIONAL_WAR_OFFICER_SKILL_INFO,
            Protocol.C_2_S_NEWWORLD_REQUEST_PERSONAL_RESOURCE_INFO,
            Protocol.C_2_S_NEWWORLD_GET_CITIES_LIST,
            Protocol.C_2_S_NATIONAL_WAR_TIME,
          ] as number[]
        ).includes(id),
      );
    // the entry's own requests come first; the contest's state (none runs) then has the officers asked again
    expect(order.slice(0, 6)).toEqual([
      Protocol.C_2_S_NEWWORLD_ENTER,
      Protocol.C_2_S_NATIONAL_WAR_OFFICER_INFO,
      Protocol.C_2_S_NATIONAL_WAR_OFFICER_SKILL_INFO,
      Protocol.C_2_S_NEWWORLD_REQUEST_PERSONAL_RESOURCE_INFO,
      Protocol.C_2_S_NEWWORLD_GET_CITIES_LIST,
      Protocol.C_2_S_NATIONAL_WAR_TIME,
    ]);

    // the menu over the map is not built: the cover passes after its second and the map shows,
    // with the season's cities kept
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("PreLoadingUI"), null, { timeout: 20000 });
    await rectOf("NewWorldView");
    await page.screenshot({ path: join(SHOTS, "4-on-the-map.png") });

    // one city of the map, drawn from the cache's record (there is none before the city list came)
    // on a page of its own, until the map shows them all: the pass held by
    // the season country, its wall damaged, protected for about an hour, three players in it
    const marker = await hook<string>("mountWorldCity", 4);
    await hook("waitFrames", 5);
    expect(await label(`${marker}/title_bg/title`)).toBe("虎牢关");
    expect(await label(`${marker}/barLayout/wallStrength/value`)).toBe("75%");
    expect(await label(`${marker}/protectLb`)).toMatch(/^6[12]:\d\d$/);
    expect(await active(`${marker}/people_bar/people1`)).toBe(true);
    expect(await active(`${marker}/people_bar/people2`)).toBe(false);
    await page.screenshot({ path: join(SHOTS, "5-city-marker.png") });

    // a tap on a city in peace opens its detail view
    await click(marker);
    await present("NewWorldCityInfoView");
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "6-city-detail.png") });
    await hook("unmountAll");

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
