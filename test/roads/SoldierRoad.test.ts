import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "soldier-road");
/** The hero screen's main tab, as the tabbed container names its panel, and its soldier panel. */
const TAB = "Canvas/UIRoot/ui/CommonView/container/13";
const PANEL = `${TAB}/nodeSoldierInfo/GeneralSoldierInfoUI`;
const RESET = "Canvas/UIRoot/ui/GeneralSoldierResetPopView";

describeRoad("a hero's soldiers in the browser, against the local peers", () => {
  // every demo hero is of level 45 (past the first-transfer guide) with level-0 cavalry and advisers
  const run = useLocalRun(SHOTS, (peers) => {
    for (const hero of peers.heroes.owned.values())
      Object.assign(hero, { level: 45, soldier_id_1: 7400, soldier_id_2: 7500, battle_soldier_id: 7400 });
  });

  it("from the hero main tab: transfers the soldiers, rebuilds them and takes the rolled pair", async () => {
    const { page, watch, click, label, present, rectOf } = await openLocalPage(run);
    const labelIs = (path: string, want: string) =>
      page.waitForFunction(
        ([p, w]) => (globalThis as any).testHook.get(p, "Label", "string") === w,
        [path, want] as const,
        { timeout: 20000 },
      );

    await enterCity(page, DEMO_ACCOUNT);
    await click("btnGeneral");
    await present(`${PANEL}/general_info/bottomNoCommand/transferBtn`);
    await labelIs(`${PANEL}/current_arm/noCommand/soldiers/0/soldier_name`, "轻骑");
    await page.screenshot({ path: join(SHOTS, "1-soldiers.png") });

    // the server answers the transfer, then names the new first soldier as the one that fights
    await click(`${PANEL}/general_info/bottomNoCommand/transferBtn`);
    await labelIs(`${PANEL}/current_arm/noCommand/soldiers/0/soldier_name`, "骁骑");
    expect(await label(`${PANEL}/current_arm/noCommand/soldiers/1/soldier_name`)).toBe("策士");
    await page.screenshot({ path: join(SHOTS, "2-transferred.png") });

    await click(`${PANEL}/general_info/bottomNoCommand/rebuildBtn`);
    await present(`${RESET}/resetBtn`);
    await click(`${RESET}/resetBtn`);
    await rectOf("MessageBoxView");
    await page.screenshot({ path: join(SHOTS, "3-rebuild-asked.png") });
    await click("confirm");
    // the local server rolls tiger and cavalry first
    await labelIs(`${RESET}/rightNode/soldier/toggle1/name`, "猛虎");
    await click(`${RESET}/replaceBtn`);
    await labelIs(`${RESET}/leftNode/soldier/toggle1/name`, "猛虎");
    expect(await label(`${RESET}/leftNode/soldier/toggle2/name`)).toBe("虎豹骑");
    await page.screenshot({ path: join(SHOTS, "4-rebuilt.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
