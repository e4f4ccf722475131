import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "confidant-search-road");
const PANEL = "ConfidantSearchPanel";
const FIND = "ConfidantOneKeyFindUI";

describeRoad("the confidant search in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the search panel (through the test hook until the confidant screen hosts it): a talk, the paid-talk prompt, a one-key run of two talks that stops", async () => {
    const { page, watch, click, present, absent } = await openLocalPage(run);
    const until = (fn: string, arg?: unknown, timeout = 20000) =>
      page.waitForFunction(new Function("arg", `return (${fn})(arg);`) as (a: unknown) => boolean, arg, { timeout });
    /** The ids of the place's cells still shown. */
    const shownCells = () =>
      page.evaluate((p) => {
        const layout = (globalThis as any).testHook.find(`${p}/peopleLayout`);
        return layout.children.filter((c: any) => c.active).map((c: any) => c.name as string);
      }, PANEL);
    const talkCount = () =>
      page.evaluate(
        (p) => (globalThis as any).testHook.get(`${p}/bottomBar/searchNode/talkNumLb`, "RichText", "string") as string,
        PANEL,
      );

    await enterCity(page, DEMO_ACCOUNT);
    const path = await page.evaluate(
      (p) => (globalThis as any).testHook.mount(`prefabs/modules/confidant/${p}`),
      PANEL,
    );
    await page.evaluate((p) => (globalThis as any).testHook.call(p, "ConfidantSearchPanel", "updateInfo"), path);
    await present(`${PANEL}/peopleLayout/person24`);
    expect(await shownCells()).toEqual(["person24", "person3"]);
    await page.screenshot({ path: join(SHOTS, "1-place.png") });

    // a free talk: the merchant's reward, and he leaves
    await click(`${PANEL}/peopleLayout/person24`);
    await until(
      `(p) => globalThis.testHook.get(p + "/bottomBar/searchNode/talkNumLb", "RichText", "string").includes(">2/3<")`,
      PANEL,
    );
    expect(await shownCells()).toEqual(["person3"]);

    // an advanced search warns before the beauty is left, then brings a new place
    await click(`${PANEL}/bottomBar/searchNode/btnHigh`);
    await present("MessageBoxView/bg/confirm");
    await page.screenshot({ path: join(SHOTS, "2-leave-warning.png") });
    await click("MessageBoxView/bg/confirm");
    await until(
      `(p) => globalThis.testHook.find(p + "/peopleLayout")?.children.filter((c) => c.active).length === 5`,
      PANEL,
    );
    await click(`${PANEL}/peopleLayout/person25`);
    await click(`${PANEL}/peopleLayout/person93`);
    await until(
      `(p) => globalThis.testHook.get(p + "/bottomBar/searchNode/talkNumLb", "RichText", "string").includes(">0/3<")`,
      PANEL,
    );

    // the day's free talks are used: the next one asks for gold first
    await click(`${PANEL}/peopleLayout/person24`);
    await present("MessageBoxView/bg/confirm");
    await page.screenshot({ path: join(SHOTS, "3-paid-talk.png") });
    await click("MessageBoxView/bg/cancel");
    await absent("MessageBoxView");
    expect(await shownCells()).toEqual(["person24", "person1", "person3"]);

    // the settings: all people, two talks; saved, the one-key button runs them and stops (the
    // mounted panel stands over every view, so it steps aside while they are set)
    const showPanel = (on: boolean) =>
      page.evaluate(
        ([p, o]) => {
          (globalThis as any).testHook.find(p).active = o;
        },
        [path, on] as const,
      );
    await showPanel(false);
    await page.evaluate(() => (globalThis as any).testHook.openView("prefabs/modules/confidant/ConfidantOneKeyFindUI"));
    await present(`${FIND}/scrollview/view/content/nodeNpc/toggleAll`);
    await click(`${FIND}/scrollview/view/content/nodeNpc/toggleAll`);
    await page.evaluate(
      (f) => (globalThis as any).testHook.set(`${f}/bannerNum/editbox`, "EditBox", "string", "2"),
      FIND,
    );
    await page.screenshot({ path: join(SHOTS, "4-settings.png") });
    await click(`${FIND}/btnSure`);
    await absent(FIND);
    await showPanel(true);
    const oneKey = `${PANEL}/bottomBar/searchNode/btnOneKeySearch/label`;
    const idle = await page.evaluate((l) => (globalThis as any).testHook.get(l, "Label", "string") as string, oneKey);
    await click(`${PANEL}/bottomBar/searchNode/btnOneKeySearch`);
    expect(await page.evaluate((l) => (globalThis as any).testHook.get(l, "Label", "string"), oneKey)).not.toBe(idle);
    // the run ends at its third step, when no talk is left: the label reads as before
    await until(`([l, idle]) => globalThis.testHook.get(l, "Label", "string") === idle`, [oneKey, idle], 30000);
    expect(
      await page.evaluate((p) => (globalThis as any).testHook.get(p, "ConfidantSearchPanel", "oneKeyNum"), PANEL),
    ).toBe(0);
    // the run paid the merchant left from the prompt, searched when no one chosen was left, paid
    // the rich family of the new place, and stopped
    expect(await shownCells()).toEqual(["person24", "person25", "person2", "person1"]);
    expect(await talkCount()).toContain(">0/3<");
    await page.screenshot({ path: join(SHOTS, "5-one-key-stopped.png") });
    expect(watch.unexpected()).toEqual([]);
  }, 180000);
});
