/*
 * Recruits a hero and then starts a training, checking each change by the counter the player sees:
 * heroes go from 3/20 to 4/20, training slots from 0/3 to 1/3. Each counter is first awaited at
 * its old value, then the button is clicked, then the new value is awaited. Both parts run on one
 * page and one login, so the training starts with the recruited hero already in the role's list.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { pageDriver, useLocalRun } from "../web/support/pageDriver";
import { RoadWatch } from "../web/support/roadWatch";

const SHOTS = join("test-artifacts", "hero-training-road");
const VIEW = "Canvas/UIRoot/ui/CommonView";
/** The hero screen's tab buttons: main, recruit, training, feast, outfit. */
const TAB_BUTTON = (i: number) => `${VIEW}/btn_group/view/content/btn_${i}`;
/**
 * Container numbers do not follow the button indexes: btn_1 leads to container 16 and btn_2 to
 * container 14.
 */
const RECRUIT = `${VIEW}/container/16`;
const DRILL = `${VIEW}/container/14`;
const DRILL_INFO = `${DRILL}/nodeGeneralDrillInfo/GeneralDrillInfoUI`;

describeRoad("recruiting and training in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the main city: a recruited candidate grows the hero count, and a started training takes a slot", async () => {
    const page = await run.browser.newPage({ viewport: { width: 1334, height: 750 } });
    const watch = new RoadWatch(page);
    await page.goto(`${run.site.url}?testhook=1&platform=pc`);
    await page.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 15000 });
    const { hook, rectOf, click, logIn, serverShown } = pageDriver(page);
    // Reads the label once, as it is now; labelIs below polls until the text matches.
    const label = (path: string) => hook<string>("get", path, "Label", "string");
    // The predicate runs inside the browser and cannot see the test's variables, so path and text
    // travel as the single argument Playwright passes on, a pair that "as const" keeps typed as a
    // tuple.
    const labelIs = (path: string, want: string) =>
      page.waitForFunction(
        ([p, w]) => (globalThis as any).testHook.get(p, "Label", "string") === w,
        [path, want] as const,
        { timeout: 20000 },
      );

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");
    await click("btnGeneral");
    await rectOf("CommonView");
    await rectOf(`${VIEW}/container/13/nodeGeneralList/GeneralListPanel/svGeneralList/view/content/listItem3`);

    // the recruit tab: Zhang Bao and Hua Tuo wait; Zhang Bao costs 1,000 of the demo role's silver
    await click(TAB_BUTTON(1));
    await rectOf(`${RECRUIT}/recruitNode/List/ScrollView/view/content/4`);
    await labelIs(`${RECRUIT}/nodeGeneralList/GeneralListPanel/lbCount`, "3/20");
    await click(`${RECRUIT}/recruitNode/List/ScrollView/view/content/4`);
    // The price shows that the clicked candidate is the selected one before the recruit button is
    // pressed.
    await labelIs(`${RECRUIT}/recruitNode/costNode/costLb`, "1000");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "1-candidate.png") });
    await click(`${RECRUIT}/recruitNode/btnUp`);
    await labelIs(`${RECRUIT}/nodeGeneralList/GeneralListPanel/lbCount`, "4/20");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "2-recruited.png") });

    // the training tab: three slots, none in use; Guan Yu (level 10, below the role's 12) starts
    await click(TAB_BUTTON(2));
    await labelIs(`${DRILL_INFO}/bg1/drillBg2/valLb`, "0/3");
    // One button both starts and stops: its title reads 开始训练 (start) now and 停止训练 (stop) once a
    // training runs, so a second click would not be a harmless repeat.
    await labelIs(`${DRILL_INFO}/bg1/btnDrill/lbTitle`, "开始训练");
    await click(`${DRILL_INFO}/bg1/btnDrill`);
    await labelIs(`${DRILL_INFO}/bg1/drillBg2/valLb`, "1/3");
    // A single read is enough here because the slot counter has already been seen to change.
    expect(await label(`${DRILL_INFO}/bg1/btnDrill/lbTitle`)).toBe("停止训练");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "3-training.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
