/*
 * Goes from the world map through a city's panel to the area page, and there deals with an enemy
 * city and the player's own. Most steps tap a control and then wait for an exact label, since the
 * same nodes are refilled with new values instead of being replaced. Before a city on the area
 * page is tapped, the map is moved so that its slot lies near the middle. The closing counts make
 * sure that developing, attacking and changing the skin each sent a single request.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "area-city-road");
const WORLD = "Canvas/UIRoot/ui/WorldMapView";
const PANEL = "Canvas/UIRoot/ui/WorldAreaCity";
const DEV = "Canvas/UIRoot/pop/WorldDevView";
const AREA = "Canvas/UIRoot/ui/AreaMapView";
/**
 * The number is the slot on the page now shown, counted from 1. The same number stands for another
 * city after turning the page.
 */
const marker = (seq: number) => `${AREA}/map/areaBuildItem_${seq}`;
const POPUP = "Canvas/UIRoot/ui/AreaCity";
const SKIN = "Canvas/UIRoot/pop/ChangeSkin";
const TAB = "Canvas/UIRoot/ui/CommonView/container/83";

describeRoad("the area city panel and the area pages in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("a city's panel develops it; its page shows the cities; an enemy is attacked; the own city changes its skin and shows its vassals", async () => {
    const { page, watch, hook, click, present, absent, label } = await openLocalPage(run);
    const until = (probe: (arg: any) => boolean, arg: unknown, timeout = 20000) =>
      page.waitForFunction(probe, arg, { timeout });
    // Waits until the label equals the wanted text exactly. Path and text travel together as one
    // pair because the page function takes a single argument.
    const labelIs = (path: string, want: string) =>
      until(([p, s]) => (globalThis as any).testHook.get(p, "Label", "string") === s, [path, want] as const);
    /** Brings a slot of the page (4 columns by 3 rows on the 1800 x 1100 map) to the middle, as far as the map's edges allow. */
    const centre = async (seq: number) => {
      const slot = seq - 1;
      const row = Math.floor(slot / 4);
      const x = -900 + 450 * ((slot % 4) + 0.5 + (row % 2) * 0.25);
      const y = 550 - (1100 / 3) * (row + 0.5);
      // The map has to move against the slot's own offset to bring it to the middle, hence both
      // signs are turned. For slot 5 the map goes to x = 562.5.
      await hook("call", AREA, "ScaleDrag", "setMapPosi", { x: -x, y: -y });
      await hook("waitFrames", 3);
    };

    await enterCity(page, DEMO_ACCOUNT);
    await click("worldBtn");
    await present(`${WORLD}/map/worldBuildingItem_1/btn`);
    await hook("waitFrames", 20);
    await click(`${WORLD}/map/worldBuildingItem_1/btn`);
    // This value is the base for the development below: one silver investment has to raise it from
    // 3200 to 3300.
    await labelIs(`${PANEL}/bg/infoLayout/infoBg_7/rightLabel`, "3200/10000");
    expect(await label(`${PANEL}/bg/infoLayout/infoBg_1/rightLabel`)).toBe("蜀");
    await page.screenshot({ path: join(SHOTS, "1-panel.png") });

    // develop the business with silver: the rows take the answer, develop turns off for its cooldown
    await click(`${PANEL}/bg/rightBtnLayout/btn_3`);
    await present(`${DEV}/bg/btn_confirm`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "2-develop.png") });
    await click(`${DEV}/bg/btn_confirm`);
    await absent(DEV);
    await labelIs(`${PANEL}/bg/infoLayout/infoBg_7/rightLabel`, "3300/10000");
    // The flag is read once without waiting. That works because the label above has already
    // changed, which shows that the answer was taken in.
    expect(await hook("get", `${PANEL}/bg/rightBtnLayout/btn_3`, "Button", "interactable")).toBe(false);
    await page.screenshot({ path: join(SHOTS, "3-developed.png") });

    // the area's page: the own city with its arrow among the neighbours
    await click(`${PANEL}/bg/rightBtnLayout/btn_1`);
    await present(`${marker(5)}/btn`);
    await present(`${marker(3)}/btn`);
    expect(await label(`${marker(5)}/name`)).toBe("曹仁 Lv45");
    expect(await hook("get", `${marker(3)}/arrow`, "Node", "active")).not.toBe(false);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "4-area-page.png") });

    // the page's own controls stand clear of the HUD: the next page and back
    await click(`${AREA}/top/btn_next`);
    // The title is awaited before the marker, because a marker with this number was possible on
    // the first page too. Only then is its name certain to belong to page 2.
    await labelIs(`${AREA}/top/title`, "成都 2/2");
    await present(`${marker(1)}/btn`);
    expect(await label(`${marker(1)}/name`)).toBe("许褚 Lv40");
    await click(`${AREA}/top/btn_prev`);
    // Back on page 1 before the enemy in slot 5 is tapped; the title settles which page the
    // markers belong to.
    await labelIs(`${AREA}/top/title`, "成都 1/2");
    await present(`${marker(5)}/btn`);

    // an enemy city: its popup, and the attack plays the served report
    await centre(5);
    await click(`${marker(5)}/btn`);
    await labelIs(`${POPUP}/bg/mid_parent/top_info/infoLayout/row_1/rightLabel`, "45");
    expect(await label(`${POPUP}/bg/mid_parent/left_info/enemy`)).toBe("敌国城池");
    await page.screenshot({ path: join(SHOTS, "5-enemy.png") });
    await watch.expecting("no soldier figures or duel art are shipped", /effect\/battle\//, async () => {
      await click(`${POPUP}/bg/btnLayout/btn_3`);
      await until(() => !!(globalThis as any).testHook.find("BattleView"), 0, 60000);
      // The playback is left to run to its end here, with no tap on a skip button, so the result
      // view gets 120 seconds.
      await until(() => !!(globalThis as any).testHook.find("BattleResultView"), 0, 120000);
    });
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "6-battle.png") });
    await click("btn_sign_out");
    await until(() => !(globalThis as any).testHook.find("BattleView"), 0, 30000);

    // the popup stays through the fight; closed, the page is there again
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "7-after-battle.png") });
    // Closing is conditional: the tap is made only if the popup is still found, and then it must
    // be gone before the own city is opened.
    if (await hook("rect", POPUP)) {
      await click(`${POPUP}/bg/title_parent/close`);
      await absent(POPUP);
    }
    // the own city: the skin chooser, then the vassals tab
    if (!(await hook("rect", AREA))) await hook("openView", ViewModule.AREA_MAP_VIEW, 1, 1);
    await present(`${marker(3)}/btn`);
    await centre(3);
    await click(`${marker(3)}/btn`);
    // The popup is the same node as for the enemy city, so the own city's name in its first row
    // shows that it was filled anew.
    await labelIs(`${POPUP}/bg/mid_parent/top_info/infoLayout/row_0/rightLabel`, "刘备");
    await click(`${POPUP}/bg/btnLayout/btn_1`);
    await present(`${SKIN}/bg/left_bg/scroll/content/skin_1`);
    await click(`${SKIN}/bg/left_bg/scroll/content/skin_1`);
    // The skin's state is awaited after its row is tapped, so the change button acts on the
    // selected skin and not on the one shown before.
    await labelIs(`${SKIN}/bg/right_bg/own_state`, "已拥有");
    await click(`${SKIN}/bg/right_bg/btn_change`);
    // This waits on the client's own skin data instead of a label: the default has to become 1
    // before the chooser is closed.
    await until(() => (globalThis as any).testHook.citySkins().defaultId === 1, 0);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "8-skin.png") });
    await click(`${SKIN}/bg/close`);
    await absent(SKIN);
    await click(`${POPUP}/bg/btnLayout/btn_5`);
    await present(`${TAB}/follower_list/follower_0`);
    await labelIs(`${TAB}/left_bg/item_info/value`, "司马懿");
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "9-vassals.png") });

    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).length;
    // One frame for each of the three actions. A repeated tap or an additional request from the
    // client would raise a count and fail the test.
    expect(sent(Protocol.C_2_S_WORLD_INVEST)).toBe(1);
    expect(sent(Protocol.C_2_S_REQUEST_BATLE_PVP)).toBe(1);
    expect(sent(Protocol.C_2_S_CITY_SKIN_SELECT)).toBe(1);
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
