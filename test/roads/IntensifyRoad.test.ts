import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "intensify-road");
/** The warehouse's intensify tab, as the tabbed container names its panel. */
const TAB = "Canvas/UIRoot/ui/CommonView/container/5";
/** The demo role's quality-5 horse at level 5 (the claim mode's +8 cuirass is listed above it). */
const FIRST = `${TAB}/list_box/IntensifyItemList/svList/view/content/1004`;

describeRoad("intensifying in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the main city: the equipment entry's intensify tab; holding the button raises the first piece, whose cell follows", async () => {
    const { page, watch, hook, rectOf, click, label } = await openLocalPage(run);
    const until = (probe: (arg: string) => boolean, arg: string) =>
      page.waitForFunction(probe, arg, { timeout: 20000 });
    const actions = () => run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_EQUIPMENT_ACTION).length;

    await enterCity(page, DEMO_ACCOUNT);

    // the HUD's equipment button opens the warehouse; its fourth tab is intensify, on the first piece
    await click("btnEquip");
    await rectOf("CommonView");
    // the container takes no second tab within 0.3 s of its first
    await hook("waitFrames", 30);
    await click("btn_3");
    await rectOf(`${FIRST}/level`);
    await click(`${FIRST}/icon`);
    await until(
      (p) => (globalThis as any).testHook.get(p, "Label", "string") === "5",
      `${TAB}/middle_box/equipment/attr_list/attr_item/lvl`,
    );
    expect(await label(`${FIRST}/level`)).toBe("+5");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "1-intensify-tab.png") });

    // held until the second request has gone: one at once, one 0.2 s later
    const before = actions();
    const button = await rectOf(`${TAB}/middle_box/equipment/btn_update`);
    await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
    await page.mouse.down();
    const deadline = Date.now() + 20000;
    while (actions() - before < 2 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    await page.mouse.up();
    const sent = actions() - before;
    expect(sent).toBeGreaterThanOrEqual(2);
    await until(
      (want) => (globalThis as any).testHook.get(want.split("|")[0], "Label", "string") === want.split("|")[1],
      `${FIRST}/level|+${5 + sent}`,
    );
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "2-held.png") });
    expect(await label(`${TAB}/middle_box/equipment/attr_list/attr_item/lvl`)).toBe(String(5 + sent));
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
