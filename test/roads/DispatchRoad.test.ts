import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, type Rect, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "dispatch-road");
/** The tabbed container's panels, named after their menus: 84 the troops, 85 the dispatch hall. */
const TROOPS = "CommonView/container/84";
const HALL = "CommonView/container/85";
const TABS = "CommonView/btn_group/view/content";
const POP = "CommandDispatchPopView";
const SKINS = "CommandSkinUI/root";
const BOX = "MessageBoxView/bg/confirm";

describeRoad("the dispatch hall and the troop skins in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("refreshes the tasks, dispatches a general, collects the task, then combines a skin and wears it", async () => {
    const { page, watch, click, present, hook } = await openLocalPage(run);
    const gone = (path: string) =>
      page.waitForFunction((p) => !(globalThis as any).testHook.rect(p), path, { timeout: 20000 });
    /** The path of the hall's cell of the task that takes one general. */
    const oneGeneralTask = async () => {
      const found = await page.waitForFunction(
        () => {
          const content = (globalThis as any).testHook.find("CommonView/container/85/list/view/content");
          const c = content?.children.find(
            (k: any) => k.getComponent("CommandDispatchTaskItem")?.itemData?.ident === 1 && k.activeInHierarchy,
          );
          return c ? (c.path as string) : null;
        },
        null,
        { timeout: 20000 },
      );
      return (await found.jsonValue()) as string;
    };
    const dispatch = () => run.peers.dispatch!;

    await enterCity(page, DEMO_ACCOUNT);
    await page.screenshot({ path: join(SHOTS, "1-city.png") });
    await click("Build_25");
    await present("func_btn_2");
    await page.screenshot({ path: join(SHOTS, "2-army-office.png") });
    await click("func_btn_2");
    await present(`${TROOPS}/infoNode`);
    await click(`${TABS}/btn_1`);
    await present(`${HALL}/list/view/content/1`);
    await page.screenshot({ path: join(SHOTS, "3-dispatch-hall.png") });

    // the four tasks waiting for generals are replaced for 5 gold each; the top grade asks first
    const ids = dispatch().tasks.map((t) => t.id);
    await click(`${HALL}/refreshBtn`);
    await present(BOX);
    await click(BOX);
    // the price box follows the warning box at once, maybe in its place
    await page.waitForTimeout(300);
    await present(BOX);
    await page.screenshot({ path: join(SHOTS, "4-refresh-price.png") });
    await click(BOX);
    await page.waitForFunction(
      (old) => !(globalThis as any).testHook.rect(`CommonView/container/85/list/view/content/${old}`),
      ids[0]!,
      {
        timeout: 20000,
      },
    );
    expect(dispatch().tasks.some((t) => ids.includes(t.id))).toBe(false);

    // the task of one general: the automatic choice fills it fully, so it starts at once
    const cell = await oneGeneralTask();
    // the grade-1 task sorts last, below the list's fold
    await hook("call", `${HALL}/list`, "SuperScrollView", "scrollToBottom", 0);
    await hook("waitFrames", 5);
    await click(`${cell}/preNode/commandBtn`);
    await present(`${POP}/oneKeyBtn`);
    await click(`${POP}/oneKeyBtn`);
    await page.screenshot({ path: join(SHOTS, "5-assignment.png") });
    await click(`${POP}/startBtn`);
    await gone(POP);
    await present(`${cell}/doNode/bar/lb`);
    const countDown = () =>
      page.evaluate((p) => (globalThis as any).testHook.get(p, "Label", "string"), `${cell}/doNode/bar/lb`);
    const first = await countDown();
    await page.waitForFunction(
      ([p, was]) => (globalThis as any).testHook.get(p, "Label", "string") !== was,
      [`${cell}/doNode/bar/lb`, first] as const,
      { timeout: 20000 },
    );
    await page.screenshot({ path: join(SHOTS, "6-count-down.png") });

    // the server ends the task; its reward comes with the collect
    run.peers.finishDispatches();
    await present(`${cell}/doNode/getBtn`);
    // the refreshed list sorts the finished task elsewhere: it is brought into view, as a player scrolls to it
    const above = (await hook<Rect>("rect", `${cell}/doNode/getBtn`)).y < (await hook<Rect>("rect", `${HALL}/list`)).y;
    await hook("call", `${HALL}/list`, "SuperScrollView", above ? "scrollToTop" : "scrollToBottom", 0);
    await click(`${cell}/doNode/getBtn`);
    await textShown(page, "恭喜获得");
    // the material and its count fill the congratulation: no "%s" is left for the player to read
    const told = await page.evaluate(() => {
      const out: string[] = [];
      const stack = [(globalThis as any).testHook.find("Canvas")];
      while (stack.length) {
        const n = stack.pop();
        if (!n?.activeInHierarchy) continue;
        for (const kind of ["Label", "RichText"]) {
          const s = String(n.getComponent(kind)?.string ?? "");
          if (s.includes("恭喜获得")) out.push(s);
        }
        stack.push(...n.children);
      }
      return out;
    });
    expect(told.length).toBeGreaterThan(0);
    expect(told.filter((s) => s.includes("%s") || !/恭喜获得\S+x\d+/.test(s))).toEqual([]);
    await page.screenshot({ path: join(SHOTS, "7-collected.png") });

    // the held troop's red skin: 20 pieces combine it, and the screen opened again wears it
    await click(`${TABS}/btn_0`);
    await present(`${TROOPS}/infoNode/skinBtn`);
    await click(`${TROOPS}/infoNode/skinBtn`);
    await present(`${SKINS}/list/view/content`);
    const item = () =>
      page.evaluate(
        () => (globalThis as any).testHook.find("CommandSkinUI/root/list/view/content").children[0].path as string,
      );
    await click(`${await item()}/noNode`);
    await present(`${SKINS}/combineBtn`);
    await page.screenshot({ path: join(SHOTS, "8-skin-pieces.png") });
    await click(`${SKINS}/combineBtn`);
    await present(BOX);
    await click(BOX);
    await present(`${await item()}/gotNode`);
    expect(
      run.peers.world && (await page.evaluate(() => (globalThis as any).testHook.rect("CommandSkinUI"))),
    ).toBeTruthy();
    await click(`${SKINS}/backBtn`);
    await gone("CommandSkinUI");
    await click(`${TROOPS}/infoNode/skinBtn`);
    await present(`${SKINS}/activeBtn`);
    await click(`${await item()}/gotNode`);
    await click(`${SKINS}/activeBtn`);
    await present(`${await item()}/gotNode/activeSp`);
    await page.waitForFunction(
      (p) => (globalThis as any).testHook.get(p, "Label", "string") === "取消",
      `${SKINS}/useNode/useLb`,
      { timeout: 20000 },
    );
    await page.screenshot({ path: join(SHOTS, "9-skin-worn.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 600000);
});
