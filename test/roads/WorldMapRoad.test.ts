/*
 * Drives the area world map in a browser page and checks it from both ends: what the page shows,
 * through its test hook, and what the local peers received. The demo account enters the city,
 * opens the map, and waits for the markers and for the map to lie still. The position read at that
 * moment is what the later drag is measured against, so the order of these steps matters. A city's
 * panel must be closed again before the drag, and the farmland is tapped only after the map has
 * been placed by hand.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "world-map-road");
const VIEW = "Canvas/UIRoot/ui/WorldMapView";
const MAP = `${VIEW}/map`;
const item = (id: number) => `${MAP}/worldBuildingItem_${id}`;
const RES = "Canvas/UIRoot/pop/WorldAreaRes";
const PANEL = "Canvas/UIRoot/ui/WorldAreaCity";

describeRoad("the area world map in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the world button opens the map on the player's area with its ring; a drag moves it; a city and a farmland open their panels", async () => {
    const { page, watch, hook, click, present } = await openLocalPage(run);
    // The probe runs inside the page, where this file's constants do not exist, so whatever it
    // needs has to come in through arg.
    const until = (probe: (arg: any) => boolean, arg: unknown) => page.waitForFunction(probe, arg, { timeout: 20000 });
    const mapAt = async () => {
      // Whole pixels keep a fraction of a pixel from counting as movement. The map must be on
      // screen, as a null rect would throw on the next line.
      const n = await hook<{ x: number; y: number } | null>("rect", MAP);
      return [Math.round(n!.x), Math.round(n!.y)];
    };
    /** Waits until the map has come to rest: its fling (a tween that ends in the idle state) over, and still. */
    const rest = async () => {
      await until((v) => (globalThis as any).testHook.get(v, "ScaleDrag", "state") === 0, VIEW);
      let last = "";
      for (;;) {
        await hook("waitFrames", 5);
        // As text, [312, 405] becomes "312,405", so two readings compare by value; two arrays
        // would never be equal under ===.
        const now = String(await mapAt());
        if (now === last) return;
        last = now;
      }
    };

    await enterCity(page, DEMO_ACCOUNT);
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    await click("worldBtn");
    await present(`${item(1)}/btn`);
    // the own city's ring plays once the area list is in; the neutral city stands as Wu's, the tower shows
    await until((p) => (globalThis as any).testHook.node(p)?.active === true, `${item(1)}/ring`);
    await until((p) => (globalThis as any).testHook.node(p)?.active === true, `${item(2)}/ring`);
    await until((p) => (globalThis as any).testHook.node(p)?.active === true, `${item(11)}/flag`);
    expect(await hook("get", `${item(1)}/name`, "Label", "string")).toBe("成都");
    await rest();
    const centred = await mapAt();
    await page.screenshot({ path: join(SHOTS, "2-world-map.png") });

    // a city opens its panel, which closes again
    await click(`${item(1)}/btn`);
    await present(`${PANEL}/bg/infoLayout/infoBg_1/rightLabel`);
    await click(`${PANEL}/bg/title_parent/close`);
    // The panel has to be gone before the drag, or the press could land on it instead of on the
    // map.
    await until((p) => !(globalThis as any).testHook.rect(p), PANEL);

    // a drag moves the map and opens nothing
    await page.mouse.move(667, 200);
    await page.mouse.down();
    // Eight steps of 25 left and 5 down take the pointer from (667, 200) to (467, 240).
    for (let i = 1; i <= 8; i++) await page.mouse.move(667 - i * 25, 200 + i * 5);
    await page.mouse.up();
    await rest();
    expect(await mapAt()).not.toEqual(centred);
    expect(await hook("rect", RES)).toBeNull();
    await page.screenshot({ path: join(SHOTS, "3-dragged.png") });

    // the farmland brought to the middle, clear of the bottom menu
    await hook("call", VIEW, "ScaleDrag", "setMapPosi", { x: 312, y: 405 });
    await hook("waitFrames", 3);
    await click(`${item(11)}/btn`);

    await present(`${RES}/bg/infoBg_2/rightLabel`);
    expect(await hook("get", `${RES}/bg/infoBg_2/rightLabel`, "Label", "string")).toBe("孙权");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "4-farmland.png") });

    // Counted over the whole run: opening the map, both panels and the drag together must cost
    // exactly one world data request.
    expect(run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_WORLD_DATA)).toHaveLength(1);
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 180000);
});
