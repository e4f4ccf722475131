import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { WARLORD_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";
import { closeWorldWarHelp, untilCitiesPlaced } from "../web/support/worldWarRoad";

const SHOTS = join("test-artifacts", "world-city-road");
const SCREEN = "Canvas/UIRoot/pop/switch_new_world/container";
const INFO = "NewWorldCityInfoView";
// the king's city of country 2, in the middle of the screen when the map opens
const CITY = 1;
// a city of nobody's, off the screen
const FREE_CITY = 7;

describeRoad("a world city in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("its detail with the legions' share, a spy sent, at war its radial menu, details and the defenders in two chunks", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present } = await openLocalPage(run);
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).length;
    const tapCity = async () => {
      await page.waitForFunction((id) => !!(globalThis as any).testHook.worldCityRect(id), CITY, { timeout: 20000 });
      type Box = { x: number; y: number; width: number; height: number };
      let r = await hook<Box>("worldCityRect", CITY);
      const hits = await hook<string[]>("hitAt", r.x + r.width / 2, r.y + r.height / 2);
      if (!hits.some((p) => p.includes("NewWorldView"))) {
        // the city lies under the heads-up bars: the player drags it towards the middle first
        const view = page.viewportSize()!;
        const [cx, cy] = [view.width / 2, view.height / 2];
        const [dx, dy] = [cx - (r.x + r.width / 2), cy - (r.y + r.height / 2)];
        // the drag starts on bare map, where a press opens nothing
        let [fx, fy] = [cx, cy];
        for (const [ox, oy] of [0, 60, -60, 120, -120].flatMap((a) => [0, 60, -60, 120].map((b) => [a, b]))) {
          // the click effect's layer takes every tap and passes it on
          const at = (await hook<string[]>("hitAt", cx + ox, cy + oy)).filter((p) => !p.endsWith("/clickNode"));
          if (at.length > 0 && at.every((p) => p.includes("NewWorldView") && !/city|escort|cart|walk/i.test(p))) {
            [fx, fy] = [cx + ox, cy + oy];
            break;
          }
        }
        await page.mouse.move(fx, fy);
        await page.mouse.down();
        for (let j = 1; j <= 10; j++) await page.mouse.move(fx + (dx * j) / 10, fy + (dy * j) / 10);
        await page.mouse.up();
        await hook("waitFrames", 30);
        r = await hook<Box>("worldCityRect", CITY);
      }
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    };
    const gone = (name: string) =>
      page.waitForFunction((n) => !(globalThis as any).testHook.rect(n), name, { timeout: 10000 });
    // the path of a node by name inside a view, for names that several views use
    const under = (root: string, name: string) =>
      page.evaluate(
        ([r, n]) => {
          const stack = [(globalThis as any).testHook.find(r)];
          while (stack.length) {
            const x = stack.pop();
            if (!x) continue;
            if (x.name === n) return x.path as string;
            stack.push(...x.children);
          }
          return n;
        },
        [root, name] as const,
      );
    const label = async (name: string) => (await hook<{ text: string | null } | null>("node", name))?.text ?? null;

    await logIn(WARLORD_ACCOUNT.username, WARLORD_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("new_world_btn");
    await click("new_world_btn");
    await present(`${SCREEN}/btnSure`);
    await watch.expecting("the world-war menu is not built yet", /NewWorld(Menu|FightInfo)View|not built/, async () => {
      await click(`${SCREEN}/btnSure`);
      await page.waitForFunction(() => !(globalThis as any).testHook.rect("PreLoadingUI"), null, { timeout: 20000 });
      await rectOf("NewWorldView");
      await untilCitiesPlaced(page, CITY);
      await hook("waitFrames", 20);
      await closeWorldWarHelp({ present, absent: gone, click });

      // in peace a tap opens the detail; the occupancy answer gives the legions' share
      await tapCity();
      await present("armyNameLb");
      await run.peers.game.until(
        () => sent(Protocol.C_2_S_NEWWORLD_REQUEST_CITY_LEGION_OCCUPY_INFO) > 0 || undefined,
        10000,
        "the occupancy request",
      );
      await hook("waitFrames", 10);
      expect(await label("armyNameLb")).toMatch(/占领度：\d+%/);
      await page.screenshot({ path: join(SHOTS, "1-detail.png") });

      await click(await under(INFO, "btnClose"));
      await gone(INFO);

      // the detail of a city off the screen, as the hook opens it: its spy button sends a spy there
      await hook("openView", "prefabs/modules/new_world/NewWorldCityInfoView", FREE_CITY);
      await present("spyBtn");
      const spies = sent(Protocol.C_2_S_NEWWORLD_SPY);
      await click(await under(INFO, "spyBtn"));
      await run.peers.game.until(() => sent(Protocol.C_2_S_NEWWORLD_SPY) > spies || undefined, 10000, "the spy");
      const spy = run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_NEWWORLD_SPY).at(-1)!;
      expect((spy.record as { to_city_id: number }).to_city_id).toBe(FREE_CITY);
      await gone(INFO);

      // at war a tap opens the radial menu over the city
      run.peers.stepWorldWar();
      run.peers.stepWorldWar();
      await hook("waitFrames", 30);
      await tapCity();
      await present("details");
      await page.screenshot({ path: join(SHOTS, "2-menu.png") });

      // details: the detail view of the same city, the menu put away
      await click(await under("NewWorldCityMenu", "details"));
      await present("defendPlayBtn");
      await page.screenshot({ path: join(SHOTS, "3-details.png") });

      // the defenders list fills in two chunks: 10 and 4
      const before = sent(Protocol.C_2_S_NEW_WORLD_DEFEND_PLAYER);
      await click("defendPlayBtn");
      await run.peers.game.until(
        () => sent(Protocol.C_2_S_NEW_WORLD_DEFEND_PLAYER) > before || undefined,
        10000,
        "the defenders request",
      );
      await page.waitForFunction(
        () => {
          const stack = [(globalThis as any).testHook.find("NewWorldDefendPlayer")];
          let rows = 0;
          while (stack.length) {
            const n = stack.pop();
            if (!n) continue;
            if (n.name === "NewWorldDefendPlayerItem") rows++;
            stack.push(...n.children);
          }
          return rows === 14;
        },
        null,
        { timeout: 10000 },
      );
      await page.screenshot({ path: join(SHOTS, "4-defenders.png") });
      await click(await under("NewWorldDefendPlayer", "btnClose"));
      await gone("NewWorldDefendPlayer");
      await click(await under(INFO, "btnClose"));
      await gone(INFO);
    });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
