import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "refine-road");
/** The warehouse's refine tab, as the tabbed container names its panel. */
const TAB = "Canvas/UIRoot/ui/CommonView/container/27";
/** The demo weapon to refine, the only piece listed: its first row holds 物攻. */
const PIECE = `${TAB}/nodeEquip/svList/view/content/1101`;
const ROW1 = `${TAB}/nodeRefine/attr_box/item_node_normal/attr_item1`;
const BENCH = "Canvas/UIRoot/ui/EquipmentRefineNHPopUI/container";

describeRoad("refining in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS, (peers) => peers.stockRefinePieces());

  it("from the main city: the refine tab re-rolls the weapon's first row, and the row shows the attribute taken", async () => {
    const { page, watch, hook, rectOf, click, label, tappable } = await openLocalPage(run);
    const until = (probe: (arg: string) => boolean, arg: string) =>
      page.waitForFunction(probe, arg, { timeout: 20000 });
    const labelIs = (path: string, want: string) =>
      until(
        (a) => (globalThis as any).testHook.get(a.split("|")[0], "Label", "string") === a.split("|")[1],
        `${path}|${want}`,
      );
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).length;

    await enterCity(page, DEMO_ACCOUNT);

    // the HUD's equipment button opens the warehouse; its seventh tab is refine, on the only piece it lists
    await click("btnEquip");
    await rectOf("CommonView");
    // the container takes no second tab within 0.3 s of its first
    await hook("waitFrames", 30);
    await click("btn_6");
    await rectOf(PIECE);
    await labelIs(`${ROW1}/content/lb0`, "物攻");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "1-refine-tab.png") });

    // the refine button asks for the material, then re-rolls the row; the workbench opens on the result
    await click(`${TAB}/nodeRefine/btnRefine`);
    await rectOf("MessageBoxView");
    await click("confirm");
    await rectOf(`${BENCH}/jinglianToggle`);
    expect(sent(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING)).toBe(1);
    await labelIs(`${BENCH}/base_item/attr_1`, "无视防御 +300");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "2-re-rolled.png") });

    // ticked, the new attribute replaces the old one
    await click(`${BENCH}/jinglianToggle`);
    await tappable(`${BENCH}/replace_btn`);
    await click(`${BENCH}/replace_btn`);
    await labelIs(`${BENCH}/base_item/attr_0`, "无视防御 +300");
    expect(sent(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING_REPLACE)).toBe(1);

    // back on the tab, the row shows it
    await click(`${BENCH}/backBtn`);
    await labelIs(`${ROW1}/content/lb0`, "无视防御");
    expect(await label(`${TAB}/nodeRefine/cost_item_low/res_value`)).toBe("3");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "3-replaced.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
