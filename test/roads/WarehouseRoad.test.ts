import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "warehouse-road");
/** The warehouse's item and resource tabs, as the tabbed container names their panels. */
const TAB = "Canvas/UIRoot/ui/CommonView/container/63";
const RES = "Canvas/UIRoot/ui/CommonView/container/93";
const GRID = `${TAB}/left/body/view/content`;
/** Cells the demo role holds here: few enough that the lock cell is in view. */
const CELLS = 23;

describeRoad("the warehouse in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS, (peers) => {
    peers.stockWarehouse();
    if (peers.warehouse) peers.warehouse.cells = CELLS;
  });

  it("from the HUD: buys a cell, takes the temporary items out, sells one, and shows the resources", async () => {
    const { page, watch, hook, rectOf, click, label } = await openLocalPage(run);
    const until = (probe: (arg: string) => boolean, arg: string) =>
      page.waitForFunction(probe, arg, { timeout: 20000 });
    const labelIs = (path: string, want: RegExp) =>
      until(
        (a) =>
          new RegExp(a.split("|")[1]!).test(
            String((globalThis as any).testHook.get(a.split("|")[0], "Label", "string")),
          ),
        `${path}|${want.source}`,
      );
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).length;
    const cellOf = async (dbId: number) => {
      for (let k = 0; k <= CELLS + 1; k++) {
        const id = await page.evaluate(
          (p) => (globalThis as any).testHook.get(p, "StoreItemLogic", "epDbId"),
          `${GRID}/listItem${k}`,
        );
        if (id === dbId) return `${GRID}/listItem${k}`;
      }
      throw new Error(`no cell holds ${dbId}`);
    };

    await enterCity(page, DEMO_ACCOUNT);
    // the HUD's equipment button opens the warehouse on its item tab
    await click("btnEquip");
    await rectOf(`${TAB}/left/body`);
    await labelIs(`${TAB}/left/item_count_text`, new RegExp(`^\\d+/${CELLS}$`));
    await hook("waitFrames", 30);
    await page.screenshot({ path: join(SHOTS, "1-item-tab.png") });

    // the lock cell, last of the grid, hurries a time-earned cell for gold
    await click(`${GRID}/listItem${CELLS}`);
    await rectOf("MessageBoxView");
    await click("confirm");
    await labelIs(`${TAB}/left/item_count_text`, new RegExp(`/${CELLS + 1}$`));
    expect(sent(Protocol.C_2_S_ACCELERATE_WAREHOUSE_CELL)).toBe(1);
    await page.screenshot({ path: join(SHOTS, "2-cell-bought.png") });

    // take-all keeps the temporary items for good (the demo two and the claim's time-limited sword), one request after the other
    await click(`${TAB}/oneKeyGetAll`);
    await until(
      (n) => (globalThis as any).testHook.get(n, "StoreItemLogic", "temporary") === false,
      await cellOf(3002),
    );
    expect(sent(Protocol.C_2_S_DRAW_EQUIPMENT)).toBe(3);

    // the sword, now kept, is sold after the confirmation
    const sword = await cellOf(3002);
    await click(sword);
    await hook("waitFrames", 10);
    await click(`${TAB}/saleBtn`);
    await rectOf("MessageBoxView");
    await page.screenshot({ path: join(SHOTS, "3-sell.png") });
    await click("confirm");
    await page.waitForFunction(
      (g) =>
        ![...Array(30).keys()].some(
          (k) => (globalThis as any).testHook.get(`${g}/listItem${k}`, "StoreItemLogic", "epDbId") === 3002,
        ),
      GRID,
      { timeout: 20000 },
    );
    expect(sent(Protocol.C_2_S_SALE_EQUIPMENT_FROM_WAREHOUSE)).toBe(1);
    await page.screenshot({ path: join(SHOTS, "4-sold.png") });

    // the resources tab lists the role's resources by kind
    await hook("waitFrames", 30);
    await click("btn_2");
    await rectOf(`${RES}/left/body`);
    await hook("waitFrames", 30);
    await page.screenshot({ path: join(SHOTS, "5-resources.png") });
    expect(sent(Protocol.C_2_S_GENERAL_EXTRA_TOKEN_EXCHANGE_INFO)).toBe(1);
    expect(await label(`${TAB}/left/item_count_text`)).toMatch(new RegExp(`/${CELLS + 1}$`));
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
