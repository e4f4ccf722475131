import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { WARLORD_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";
import { closeWorldWarHelp, untilCitiesPlaced } from "../web/support/worldWarRoad";

const SHOTS = join("test-artifacts", "world-war-map-road");
const SCREEN = "Canvas/UIRoot/pop/switch_new_world/container";
const MAP = "NewWorldView/map";

describeRoad("the world-war map in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the tiles and cities, a march whose figure walks, the delayed attack at war and its result, and a running cart's panel", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, absent } = await openLocalPage(run);
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).length;
    const children = (path: string) =>
      page.evaluate((p) => ((globalThis as any).testHook.find(p)?.children ?? []).map((c: any) => c.name), path);
    const texts = () => hook<string[]>("shownTexts");
    const untilText = (t: string, timeout = 30000) =>
      page.waitForFunction(
        (want) => (globalThis as any).testHook.shownTexts().some((s: string) => s.includes(want)),
        t,
        {
          timeout,
        },
      );

    await logIn(WARLORD_ACCOUNT.username, WARLORD_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("new_world_btn");
    await click("new_world_btn");
    await present(`${SCREEN}/btnSure`);
    await watch.expecting("the world-war menu is not built yet", /NewWorld(Menu|FightInfo)View/, async () => {
      await click(`${SCREEN}/btnSure`);
      await page.waitForFunction(() => !(globalThis as any).testHook.rect("PreLoadingUI"), null, { timeout: 20000 });
      await rectOf("NewWorldView");
      await closeWorldWarHelp({ present, absent, click });

      // the six tiles, then one marker after another for the cities in view, the names moved onto
      // the map after the last: the player's city and the pass beside it
      const placed = await untilCitiesPlaced(page, 1);
      expect(placed).toContain(4);
      await hook("waitFrames", 20);
      const names = await children(MAP);
      expect(names.filter((n: string) => /^gz_\d$/.test(n))).toHaveLength(6);
      await page.screenshot({ path: join(SHOTS, "1-map.png") });

      // a march to the neighbouring pass: its route and a walking figure
      await hook("worldWarMarch", 4);
      await page.waitForFunction((p) => !!(globalThis as any).testHook.find(`${p}/1_4_2/walker`), MAP, {
        timeout: 10000,
      });
      await hook("waitFrames", 30);
      await page.screenshot({ path: join(SHOTS, "2-march.png") });

      // the country war is fought; a march into the enemy city, then the count-down and the attack
      run.peers.stepWorldWar();
      run.peers.stepWorldWar();
      await run.peers.game.until(
        () => sent(Protocol.C_2_S_NEWWORLD_REQUEST_PLAYER_MOVE_STATUS) > 0 || undefined,
        45000,
        "the arrival",
      );
      await hook("worldWarMarch", 6);
      await untilText("10秒后发起进攻", 45000);
      await untilText("3秒后发起进攻", 15000);
      await page.screenshot({ path: join(SHOTS, "3-count-down.png") });
      await untilText("1秒后发起进攻", 5000);
      await run.peers.game.until(
        () => sent(Protocol.C_2_S_NEWWORLD_ATTACK_ENEMY_TEAM) > 0 || undefined,
        5000,
        "the attack",
      );
      await untilText("进攻成功", 5000);
      await page.screenshot({ path: join(SHOTS, "4-result.png") });

      // an escort cart runs; its panel shows its speed and progress
      // the carts of countries 1 and 2 run (country 3's path has one point); the own one is in view
      const carts = (await children(MAP)).filter((n: string) => n.startsWith("escort_"));
      expect(carts.sort()).toEqual(["escort_1", "escort_2"]);
      // the fight panel of the city the troop reached may stand over the cart: its arrow slides it away
      if (await hook("rect", "NewWorldFightInfoView/list_pannel")) await click("NewWorldFightInfoView/arrow_btn");
      await click(`${MAP}/escort_2`);
      await present("NewWorldEscortCartStatusView/panel/progress_label");
      await hook("waitFrames", 70);
      const shown = await texts();
      expect(shown.some((t) => /^\d+\.\d\d%$/.test(t))).toBe(true);
      await page.screenshot({ path: join(SHOTS, "5-cart-panel.png") });
    });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
