import { join } from "node:path";
import { expect, it } from "vitest";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { DEMO_ACCOUNT, DEMO_ROLE } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "tech-stable-road");
/** The technology tab, as the tabbed container names its panel after its menu, 7. */
const TAB = "CommonView/container/7";
const INFO = `${TAB}/right/RightTechInfo`;
const STABLE = "StableUI";
/** The count of the fight-power change that rises on the tips layer. */
const POWER = "FightForcePanel/layout/forceLb";

describeRoad("the technologies and the stable in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("researches a technology and a batch from the military building, then trains and feeds a horse", async () => {
    const { page, watch, click, hook, present, absent } = await openLocalPage(run);
    const labelIs = (path: string, want: string) =>
      page.waitForFunction(
        ([p, w]) => (globalThis as any).testHook.get(p, "Label", "string") === w,
        [path, want] as const,
        { timeout: 20000 },
      );
    const server = () => run.peers.world.role(DEMO_ACCOUNT.username)!;
    type Power = { ready: boolean; queued: boolean; value: number };
    /** The fight force once no recomputation waits, above `was`. */
    const powerAbove = async (was: number) => {
      await page.waitForFunction(
        (w) => {
          const p = (globalThis as any).testHook.power();
          return p.ready && !p.queued && p.value > w;
        },
        was,
        { timeout: 90000 },
      );
      return (await hook<Power>("power")).value;
    };
    /** The change panel has counted up to the role's fight force. */
    const powerShown = (value: number) => labelIs(POWER, String(value));

    await enterCity(page, DEMO_ACCOUNT);
    // the first count of the fight power waits for the heroes' sworn data and the other shares
    const entry = await powerAbove(0);
    await page.screenshot({ path: join(SHOTS, "1-city.png") });
    await click("Build_8");
    await present("func_btn_2");
    await page.screenshot({ path: join(SHOTS, "2-military-building.png") });
    await click("func_btn_2");

    // the navy comes first and is selected; the plan attack research stands at 0
    await labelIs(`${INFO}/name/value`, "水军");
    await click(`${TAB}/left/storeContents/view/content/content1/tech_5`);
    await labelIs(`${INFO}/name/value`, "谋攻强化");
    await labelIs(`${INFO}/level/value`, "0级");
    await page.screenshot({ path: join(SHOTS, "3-tech-tab.png") });

    /** The tab opened again: its list brings the levels into the power. */
    const reopen = async () => {
      await hook("closeView", "CommonView");
      await click("Build_8");
      await present("func_btn_2");
      await click("func_btn_2");
      await labelIs(`${INFO}/name/value`, "水军");
    };

    // one level for 100 geste; the power counts it with the next list
    await click(`${TAB}/up_level`);
    await labelIs(`${INFO}/level/value`, "1级");
    expect(server().geste).toBe(DEMO_ROLE.geste - 100);
    await reopen();
    const afterOne = await powerAbove(entry);
    await powerShown(afterOne);
    await click(`${TAB}/left/storeContents/view/content/content1/tech_5`);
    await labelIs(`${INFO}/level/value`, "1级");

    // the military building at 10 allows level 3 (steps of 3): a batch of two, 200 and 300 geste
    await click(`${TAB}/one_key_up_level`);
    await present("MessageBoxView/bg/confirm");
    await page.screenshot({ path: join(SHOTS, "4-batch-ask.png") });
    await click("MessageBoxView/bg/confirm");
    await labelIs(`${INFO}/level/value`, "3级");
    expect(server().geste).toBe(DEMO_ROLE.geste - 600);
    await reopen();
    await powerShown(await powerAbove(afterOne));
    await page.screenshot({ path: join(SHOTS, "5-batch-done.png") });
    await hook("closeView", "CommonView");

    // the stable, opened as the mansion's horse button will open it
    await hook("openView", ViewModule.STABLE_VIEW);
    await present(`${STABLE}/body/rightBar/btnTrain`);
    await labelIs(`${STABLE}/expBar/expLb`, "0/100");
    await page.screenshot({ path: join(SHOTS, "6-stable.png") });
    await click(`${STABLE}/body/rightBar/btnTrain`);
    await present(`${STABLE}/body/rightBar/btnStop`);
    expect(server().gold).toBeGreaterThan(0);

    // three low forage of 10
    await click(`${STABLE}/body/rightBar/btnEat`);
    await present("StableAddForagePanel/btnSure");
    await click("StableAddForagePanel/lowBtn");
    await labelIs("StableAddForagePanel/lbTimes", "1");
    await click("StableAddForagePanel/btnAdd");
    await click("StableAddForagePanel/btnAdd");
    await labelIs("StableAddForagePanel/lbTimes", "3");
    await labelIs("StableAddForagePanel/labelAddVal", "+30");
    await page.screenshot({ path: join(SHOTS, "7-forage.png") });
    await click("StableAddForagePanel/btnSure");
    await absent("StableAddForagePanel/btnSure");
    await labelIs(`${STABLE}/expBar/expLb`, "30/100");

    // a rush of 120 on the training horse: one star more and 50 into the next
    await click(`${STABLE}/body/rightBar/btnRush`);
    await present("MessageBoxView/bg/confirm");
    await click("MessageBoxView/bg/confirm");
    await labelIs(`${STABLE}/expBar/expLb`, "50/100");
    await page.screenshot({ path: join(SHOTS, "8-rushed.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 600000);
});
