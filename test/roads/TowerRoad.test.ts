/*
 * Takes the demo account through one whole tower floor in the browser, from the city to the
 * arrival on floor 2. It is a single long test on one page, so each stage needs the one before it:
 * login, building dialog, tower panel, fight view, pass dialog. Clicks go through the page driver,
 * while the game's state is read through globalThis.testHook, mostly by polling until a label,
 * child count or flag has the wanted value.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "tower-road");

describeRoad("the trial tower in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the tower building the demo role enters floor 1, fights a guard, auto-fights the floor and climbs to floor 2", async () => {
    const { page, watch, rectOf, click, logIn, serverShown } = await openLocalPage(run);
    // The probe arrives as source text and is rebuilt inside the page, so it cannot close over
    // this test's variables; an outside value has to come in through arg. Polling goes on until
    // the result is truthy. The probes chain with ?. because a node not built yet must give
    // undefined and another try, not an exception.
    const waitFor = (fn: string, arg?: unknown, timeout = 30000) =>
      page.waitForFunction(new Function("arg", `return (${fn})(arg);`) as (a: unknown) => boolean, arg, { timeout });
    // Reads once without waiting and gives undefined if the view, child or Label is missing, so a
    // wait has to come first.
    const labelIn = (view: string, path: string) =>
      page.evaluate(
        ([v, p]) =>
          (globalThis as any).testHook.find(v)?.getChildByPath(p)?.getComponent("Label")?.string as string | undefined,
        [view, path] as const,
      );
    // Puts the view's own full path before the child's, as in that path plus /fight_area/0. The
    // view must already exist, since its path is read unguarded; the child is not checked.
    const pathIn = (view: string, path: string) =>
      page.evaluate(([v, p]) => `${(globalThis as any).testHook.find(v).path}/${p}`, [view, path] as const);

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the tower building's dialog, its trial button and the tower's main view on floor 1
    // the top-right gift buttons cover the building's right half: its left edge takes the tap
    const tower = await rectOf("Build_15");
    await page.mouse.click(tower.x + 15, tower.y + tower.height / 2);
    await rectOf("func_btn_2");
    await page.screenshot({ path: join(SHOTS, "2-building.png") });
    await click("func_btn_2");
    // the container names the panel after its menu, 18
    await rectOf("enter_tower");
    await waitFor(
      `() => (globalThis.testHook.find("enter_tower")?.parent.getChildByPath("lb_floor")?.getComponent("Label")?.string ?? "") === "第1层"`,
    );
    await waitFor(
      `() => globalThis.testHook.find("enter_tower")?.parent.getChildByPath("map/map_preview")?.children.length === 2`,
    );
    await page.screenshot({ path: join(SHOTS, "3-tower.png") });

    // entering builds the staircase
    await click("enter_tower");
    await rectOf("TowerFightView");
    // The floor label after this is read just once, so the staircase has to be there up to child 9
    // first.
    await waitFor(`() => !!globalThis.testHook.find("TowerFightView")?.getChildByPath("fight_area/9")`);
    expect(await labelIn("TowerFightView", "body/floor_num")).toBe("第1层");
    await page.screenshot({ path: join(SHOTS, "4-floor.png") });

    // the first guard: the hero walks, the fight shows won
    await click(await pathIn("TowerFightView", "fight_area/0"));
    await waitFor(
      `() => globalThis.testHook.find("TowerFightView")?.getChildByPath("body/report_bg/report_list")?.children.length === 1`,
    );
    // Read once and compared exactly, so this must follow the wait for the fight's report row.
    const hero = await page.evaluate(() => {
      const h = (globalThis as any).testHook.find("TowerFightView").getChildByPath("fight_area/hero");
      return [h.x, h.y];
    });
    expect(hero).toEqual([472, 95]);
    await waitFor(
      `() => globalThis.testHook.find("TowerFightView")?.getChildByPath("fight_area/1")?.getComponent("Button")?.interactable === true`,
    );
    await page.screenshot({ path: join(SHOTS, "5-won.png") });

    // auto-fight through the floor, then the pass dialog counts into floor 2
    await click(await pathIn("TowerFightView", "body/auto_fight"));
    await waitFor(
      `() => globalThis.testHook.find("TowerFightView")?.getChildByPath("body/auto_fight")?.getComponent("Toggle")?.isChecked === true`,
    );
    // At least three, not exactly three: auto-fight can add rows between two polls, and an exact
    // count could be missed.
    await waitFor(
      `() => globalThis.testHook.find("TowerFightView")?.getChildByPath("body/report_bg/report_list")?.children.length >= 3`,
    );
    await page.screenshot({ path: join(SHOTS, "6-auto.png") });
    // undefined fills the place of arg, so that the timeout can rise from 30 to 90 seconds for the
    // rest of the floor.
    await waitFor(`() => !!globalThis.testHook.rect("TowerFinishedView")`, undefined, 90000);
    await page.screenshot({ path: join(SHOTS, "7-passed.png") });
    // Nothing clicks the dialog away here: it has to vanish without input within 20 seconds.
    await waitFor(`() => !globalThis.testHook.rect("TowerFinishedView")`, undefined, 20000);
    await waitFor(
      `() => globalThis.testHook.find("TowerFightView")?.getChildByPath("body/floor_num")?.getComponent("Label")?.string === "第2层"`,
    );
    await page.screenshot({ path: join(SHOTS, "8-floor2.png") });

    // the main view underneath follows the climb
    expect(
      await page.evaluate(
        () =>
          (globalThis as any).testHook.find("enter_tower").parent.getChildByPath("lb_floor").getComponent("Label")
            .string,
      ),
    ).toBe("第2层");
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
