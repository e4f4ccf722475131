import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "elite-troop-road");
/** The elite troop tab, as the tabbed container names its panel after its menu, 84. */
const TAB = "CommonView/container/84";
const SPEED = "CommandSpeedPopView";
const SKILL_UP = "CommandSkillUpgradePopView";

describeRoad("the elite troops in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the army office: unlocks an enemy troop, speeds its waits up, trains it and raises a skill", async () => {
    const { page, watch, click, label, present } = await openLocalPage(run);
    const labelIs = (path: string, want: string) =>
      page.waitForFunction(
        ([p, w]) => (globalThis as any).testHook.get(p, "Label", "string") === w,
        [path, want] as const,
        { timeout: 20000 },
      );
    const shown = (path: string, on: boolean) =>
      page.waitForFunction(([p, o]) => !!(globalThis as any).testHook.rect(p) === o, [path, on] as const, {
        timeout: 20000,
      });
    /** The path of the troop cell that shows this name. */
    const cell = (name: string) =>
      page.evaluate((n) => {
        const content = (globalThis as any).testHook.find("CommonView/container/84/list/view/content");
        const c = content.children.find((k: any) => k.getChildByName("lbName").getComponent("Label").string === n);
        return c.path as string;
      }, name);

    /**
     * Spends one speed-up item on the running wait. The page's clock may trail the server's by some
     * seconds, so the wait can look a little longer than eight hours and ask for two: one is taken
     * off, and the seconds left then run out on the tab's count-down, which asks for a fresh list.
     */
    const speedUpWithOne = async (shot?: string) => {
      await click(`${TAB}/infoNode/upgradeCd/speedBtn`);
      await present(`${SPEED}/lbSp/lb`);
      await page.waitForFunction(
        (p) => ["1", "2"].includes((globalThis as any).testHook.get(p, "Label", "string")),
        `${SPEED}/lbSp/lb`,
        { timeout: 20000 },
      );
      if ((await label(`${SPEED}/lbSp/lb`)) === "2") await click(`${SPEED}/delBtn`);
      await labelIs(`${SPEED}/lbSp/lb`, "1");
      if (shot) await page.screenshot({ path: join(SHOTS, shot) });
      await click(`${SPEED}/confirm`);
      await shown(SPEED, false);
      await page.waitForFunction((p) => !(globalThis as any).testHook.rect(p), `${TAB}/infoNode/upgradeCd`, {
        timeout: 120000,
      });
    };

    await enterCity(page, DEMO_ACCOUNT);
    await page.screenshot({ path: join(SHOTS, "1-city.png") });
    await click("Build_25");
    await present("func_btn_2");
    await page.screenshot({ path: join(SHOTS, "2-army-office.png") });
    await click("func_btn_2");

    // the held troop of the demo role's own country comes first and is selected
    await labelIs(`${TAB}/infoNode/nameLb`, "陷阵营");
    expect(await label(`${TAB}/countLb`)).toBe("1/3");
    await page.screenshot({ path: join(SHOTS, "3-troop-tab.png") });

    // the first enemy troop costs 2000 gold and 1000 of material 63
    await click(await cell("虎豹骑"));
    await labelIs(`${TAB}/infoNode/nameLb`, "虎豹骑");
    await click(`${TAB}/infoNode/upgradeBtn`);
    await present("MessageBoxWithItemsView/bg/confirm");
    await page.screenshot({ path: join(SHOTS, "4-unlock-cost.png") });
    await click("MessageBoxWithItemsView/bg/confirm");
    await labelIs(`${TAB}/countLb`, "2/3");
    await shown(`${TAB}/infoNode/upgradeCd`, true);
    expect(run.peers.world.role(DEMO_ACCOUNT.username)!.gold).toBe(3000);

    // the unlock's eight hours take one item
    await speedUpWithOne("5-speed-up.png");

    // level 1 of another country's troop trains for 200 of material 63, for eight hours
    await click(`${TAB}/infoNode/upgradeBtn`);
    await present("MessageBoxWithItemsView/bg/confirm");
    await click("MessageBoxWithItemsView/bg/confirm");
    await shown(`${TAB}/infoNode/upgradeCd`, true);
    await page.screenshot({ path: join(SHOTS, "6-training.png") });
    await speedUpWithOne();
    await labelIs(`${await cell("虎豹骑")}/lbLvl`, "Lv.2");

    // the held troop's third slot opens at troop level 2: 10 of each material, 30 of its own two
    await click(await cell("陷阵营"));
    await labelIs(`${TAB}/infoNode/nameLb`, "陷阵营");
    await click(`${TAB}/infoNode/skillNode/2/upgradeBtn`);
    await present(`${SKILL_UP}/upgradeBtn`);
    await labelIs(`${SKILL_UP}/lable1/countLb`, "200 / 30");
    expect(await label(`${SKILL_UP}/lable0/countLb`)).toBe("200 / 10");
    await page.screenshot({ path: join(SHOTS, "7-skill-up.png") });
    await click(`${SKILL_UP}/upgradeBtn`);
    await present("MessageBoxView/bg/confirm");
    await click("MessageBoxView/bg/confirm");
    await shown(SKILL_UP, false);
    // the answer took the costs off at once
    await click(`${TAB}/infoNode/skillNode/2/upgradeBtn`);
    await labelIs(`${SKILL_UP}/lable1/countLb`, "170 / 60");
    expect(await label(`${SKILL_UP}/lable0/countLb`)).toBe("190 / 20");
    await page.screenshot({ path: join(SHOTS, "8-skill-raised.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 600000);
});
