/*
 * Takes the demo account through the hero screen in a real browser: log in, enter the city, open
 * the screen, pick another hero, open a skill. The steps share one page and must keep their order,
 * because each click lands on something the step before it brought up. Labels are read from the
 * running game through its test hook, and screenshots are saved along the way.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { pageDriver, useLocalRun } from "../web/support/pageDriver";
import { RoadWatch } from "../web/support/roadWatch";

const SHOTS = join("test-artifacts", "hero-road");
/** The hero screen's main tab, as the tabbed container names its panel. */
const TAB = "Canvas/UIRoot/ui/CommonView/container/13";
const LIST = `${TAB}/nodeGeneralList/GeneralListPanel`;
const INFO = `${TAB}/nodeGeneralInfo/GeneralInfoUI`;

describeRoad("the hero screen in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the main city: the HUD's hero button opens the main tab, a second head goes to the panel, its skill opens the skill pop-up", async () => {
    const page = await run.browser.newPage({ viewport: { width: 1334, height: 750 } });
    // Made before goto, since Playwright does not replay page events: a watch attached later would
    // miss what happens during loading.
    const watch = new RoadWatch(page);
    await page.goto(`${run.site.url}?testhook=1&platform=pc`);
    // Until the game has set testHook, the optional chain gives undefined, and undefined > 2 is
    // false, so the wait goes on instead of throwing.
    await page.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 15000 });
    const { hook, rectOf, click, logIn, serverShown } = pageDriver(page);
    const present = (path: string) =>
      page.waitForFunction((p) => !!(globalThis as any).testHook.rect(p), path, { timeout: 20000 });
    const label = (path: string) => hook<string>("get", path, "Label", "string");

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");

    await click("btnGeneral");
    await rectOf("CommonView");
    // the demo heroes in the store's order: Guan Yu, Liu Bei, Zhang Fei, then the add-slot cell
    await present(`${LIST}/svGeneralList/view/content/listItem3`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "1-main-tab.png") });
    expect(await label(`${LIST}/lbCount`)).toBe("3/20");
    // No head has been clicked yet, so this also pins down that the first hero in the list starts
    // out selected.
    expect(await label(`${INFO}/listLayout/0/val`)).toBe("关羽");

    // The cell is named 27, which is not its position: Liu Bei stands second in the list.
    await click(`${LIST}/svGeneralList/view/content/27/iconSp`);
    await page.waitForFunction(
      (p) => (globalThis as any).testHook.get(p, "Label", "string") === "刘备",
      `${INFO}/listLayout/0/val`,
      { timeout: 20000 },
    );
    await page.screenshot({ path: join(SHOTS, "2-second-head.png") });

    await click(`${INFO}/listLayout/6/skillIcon`);
    await rectOf("GeneralSkillInfoPopView");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "3-skill.png") });
    expect(await label("Canvas/UIRoot/ui/GeneralSkillInfoPopView/nodeSkill/lbTitle")).toBe("青龙偃月");
    // Checked after the last step, so that errors from the whole walk count.
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);
});
