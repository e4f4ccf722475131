/*
 * Uses a city-skin chest from the warehouse in the browser, then wears the skin it gave. The skin
 * total, the force value and one hero's power are read before and after, so the test follows the
 * reward from the dialog into the numbers. Opening the chest goes through real clicks, while the
 * wearing step is driven by testHook calls on a separately mounted cell. At the end the game
 * peer's recorded frames must hold exactly one chest use.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "city-skin-road");
const TAB = "Canvas/UIRoot/ui/CommonView/container/63";
const GRID = `${TAB}/left/body/view/content`;
const DIALOG = "Canvas/UIRoot/ui/CommonDialogView";
const BODY = `${DIALOG}/container/body/CitySkinBoxView`;
/** Guan Yu, one of the demo heroes. */
const HERO = 101;
/** The demo role's city-skin chest, and its item. */
const CHEST = 3101;
const CHEST_ITEM = 9610;

/**
 * What the page's citySkins hook answers with. The test counts the skins pairs and expects
 * defaultId to be the id of the worn skin.
 */
interface Skins {
  forceValue: number;
  defaultId: number | null;
  skins: Array<[number, number]>;
}

describeRoad("city skins in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("a city-skin chest gives a skin, the skin is worn, and hero power takes its share", async () => {
    const { page, watch, hook, rectOf, click, present, absent } = await openLocalPage(run);
    // biome-ignore lint/suspicious/noExplicitAny: the page's probe takes any argument
    const until = (probe: (arg: any) => boolean, arg: unknown) => page.waitForFunction(probe, arg, { timeout: 20000 });
    // Finds a warehouse cell by the item it holds, so the test does not depend on the order of the
    // grid. The whole scan of listItem0 to listItem79 runs in one call inside the page, which is
    // why grid and id are passed in. It gives null when no cell matches.
    const cellOf = (dbId: number) =>
      page.evaluate(
        ([grid, id]) => {
          for (let k = 0; k < 80; k++) {
            const path = `${grid}/listItem${k}`;
            if ((globalThis as any).testHook.get(path, "StoreItemLogic", "epDbId") === id) return path;
          }
          return null;
        },
        [GRID, dbId] as const,
      );

    await enterCity(page, DEMO_ACCOUNT);
    // The baseline below must not be read until both starting skins have arrived. The 0 is only a
    // filler, as this probe takes no argument.
    await until(() => (globalThis as any).testHook.citySkins().skins.length === 2, 0);
    const before = await hook<number>("heroPower", HERO);
    expect(before).toBeGreaterThan(0);
    // skin 1 for ever and skin 3 for 30 hours: 30 + 100 thousandths
    expect((await hook<Skins>("citySkins")).forceValue).toBeCloseTo(0.13);
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    await click("btnEquip");
    await rectOf(`${TAB}/left/body`);
    // The cell search looks only once and does not wait, so the grid must have its first cell by
    // then.
    await until((g) => !!(globalThis as any).testHook.find(`${g}/listItem0`), GRID);
    const chest = await cellOf(CHEST);
    expect(chest).not.toBeNull();
    await click(chest!);
    await hook("waitFrames", 10);
    await click(`${TAB}/useBtn`);
    await present(`${BODY}/list/skin1`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "2-chest.png") });

    // the first entry, skin 1, is owned already; the second, skin 2, is chosen
    await click(`${BODY}/list/skin1`);
    await click(`${DIALOG}/container/bottom/confirm`);
    await absent("CommonDialogView");
    // The argument 1 is truthy, so the count alone decides: two skins before the chest, three
    // after it.
    await until((p) => (globalThis as any).testHook.citySkins().skins.length === 3 && !!p, 1);
    // the chest is used: the warehouse no longer holds it
    await until((id) => !(globalThis as any).testHook.warehouseItemIds().includes(id), CHEST_ITEM);
    // The new skin adds 0.05 to the earlier 0.13. The comparison allows for rounding in the sum,
    // with a tolerance below 0.005.
    expect((await hook<Skins>("citySkins")).forceValue).toBeCloseTo(0.18);
    expect(await hook<number>("heroPower", HERO)).toBeGreaterThan(before);
    await page.screenshot({ path: join(SHOTS, "3-chest-used.png") });

    // the change-skin cell of the new skin: worn on a tap of the list's choice
    const cell = await hook<string>("mountCitySkinCell", 2);
    // The cell is mounted before the skin is worn, so the wait below sees an existing cell take on
    // its in-use mark.
    await hook("wearCitySkin", 2);
    await until((c) => (globalThis as any).testHook.node(`${c}/in_use`)?.active === true, cell);
    expect((await hook<Skins>("citySkins")).defaultId).toBe(2);
    await page.screenshot({ path: join(SHOTS, "4-worn.png") });

    // Counts what reached the game peer, so a tap that sent the request twice would fail here even
    // if the screen looked right.
    expect(run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_CITY_SKIN_CHEST_USE)).toHaveLength(1);
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 180000);
});
