/*
 * Plays two walks through the game in a browser: a drill and graduation of the purple child, and
 * the weapon details reached from a hero's insight screen. Both tests share one local run, but
 * each opens and closes its own page and logs in afresh. Clicks go to nodes by name or path, and
 * the outcome is polled through the page's testHook before the next click, so the order of steps
 * is fixed by what each screen needs. Each test ends by requiring that neither the game peer nor
 * the page watch has recorded anything unexpected.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "child-purple-road");
const SCHOOL = "Canvas/UIRoot/ui/ChildSchoolView";
const CELLS = `${SCHOOL}/mainBg/listScroll/view/content`;
const PURPLE = "Canvas/UIRoot/ui/ChildPurpleUI";
const TRAIN = "Canvas/UIRoot/ui/ChildPurpleTrainUI";

describeRoad("the purple child in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the section-13 child's purple view, its drill view's teachers and one drill that moves the bars", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, label } = await openLocalPage(run);
    // The probe runs inside the page and cannot see this file's constants, so the path it needs
    // travels as its argument. A probe that stays false for 20 seconds rejects and fails the test.
    const until = (probe: (arg: string) => boolean, arg: string) =>
      page.waitForFunction(probe, arg, { timeout: 20000 });

    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("MenuView");
    await click("btnMansion");
    await rectOf("btnSchool");
    await click("btnSchool");
    await present(`${SCHOOL}/mainBg/rightView`);
    // A list not yet built gives undefined, which is not 7, so the wait goes on until the demo
    // account's seven cells are there.
    await until((p) => (globalThis as any).testHook.find(p)?.children.length === 7, CELLS);
    await page.screenshot({ path: join(SHOTS, "1-school.png") });

    // the newborn is shown first: its birth scene covers the right side until it ends
    await until((p) => !(globalThis as any).testHook.rect(p), `${SCHOOL}/mainBg/rightView/ConfidantAppearEventPanel`);
    await click(`${CELLS}/child2`);
    await present(`${SCHOOL}/mainBg/rightView/ChildInfoPanel`);
    await click(`${SCHOOL}/mainBg/rightView/ChildInfoPanel/bg/btnStepUp`);
    await present(`${PURPLE}/leftBar/stateNode/pg1`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "2-purple-view.png") });

    await click(`${PURPLE}/rightBar/btnLeader`);
    // A missing list counts as zero rows, so this waits for the view as well as for its first
    // teacher.
    await until(
      (p) => ((globalThis as any).testHook.find(p)?.children.length ?? 0) > 0,
      `${TRAIN}/leftBar/sv/view/content`,
    );
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "3-drill-teachers.png") });
    // Has to be read before the drill starts, because the wait after the drill compares the purple
    // view's pg1 text with it.
    const before = await label(`${TRAIN}/rightBar/stateNode/pg1/val`);
    await click(`${TRAIN}/btnDoGuide`);
    // the overflow or cost boxes, as many as the preview asks for
    for (let i = 0; i < 3; i++) {
      // The number of boxes varies, so a timeout here is an answer and not a failure: the
      // rejection becomes false and ends the loop. With one box, the first round confirms it and
      // the second waits three seconds, then breaks.
      const box = await page
        .waitForFunction(() => !!(globalThis as any).testHook.find("MessageBoxView"), null, { timeout: 3000 })
        .then(() => true)
        .catch(() => false);
      if (!box) break;
      await click("MessageBoxView/bg/confirm");
      // Gives the confirmed box time to go, as the next round would take one still in the tree for
      // a new box.
      await hook("waitFrames", 10);
    }
    // the last drill closes the drill view; the purple view shows the bars moved
    await present(`${PURPLE}/rightBar/btnOut`);
    // The helper passes a single string, so the path and the earlier text are packed as JSON and
    // unpacked in the page.
    await until(
      (args) => {
        const [p, was] = JSON.parse(args);
        return (globalThis as any).testHook.get(p, "Label", "string") !== was;
      },
      JSON.stringify([`${PURPLE}/leftBar/stateNode/pg1/val`, before]),
    );
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "4-drilled.png") });

    // all drills done: the child leaves its teacher, picking a skill and the weapon of that skill
    const SELECT = "Canvas/UIRoot/ui/ChildPurpleWeaponSelectPopView";
    await click(`${PURPLE}/rightBar/btnOut`);
    await until(
      (p) => ((globalThis as any).testHook.find(p)?.children.length ?? 0) > 0,
      `${SELECT}/rightNode/sv/view/content`,
    );
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "5-weapon-choice.png") });
    // No row is tapped first, so the confirmation goes with the choice the view already holds.
    await click(`${SELECT}/btnSure`);
    // graduated: the weapon shows on the purple view
    await present(`${PURPLE}/rightBar/weaponNode/weaponIcon`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "6-weapon-chosen.png") });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);

  it("the hero insight screen's weapon button opens the weapon details", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present } = await openLocalPage(run);
    const INFO = "Canvas/UIRoot/ui/CommonView/container/13/nodeGeneralInfo/GeneralInfoUI";
    const INSIGHT = "Canvas/UIRoot/ui/GeneralInsightPopView";
    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    // Without a pattern, unlike the first test, which asks for a name starting with S3.
    await serverShown();
    await click("start");
    await rectOf("MenuView");
    await click("btnGeneral");
    await rectOf("CommonView");
    // Guan Yu's next stage is a hero of quality 6, shown with its weapon
    await present(`${INFO}/headNode/insightBtn`);
    // No hero is picked beforehand, so this step counts on the one the container opens with.
    await click(`${INFO}/headNode/insightBtn`);
    await present(`${INSIGHT}/exWeaponIcon/weaponBtn`);
    await click(`${INSIGHT}/exWeaponIcon/weaponBtn`);
    await present("Canvas/UIRoot/ui/ChildPurpleWeaponInfoPopView/btnClose");
    await hook("waitFrames", 10);
    // The numbering goes on from the first test's six pictures, since both write to the same
    // folder.
    await page.screenshot({ path: join(SHOTS, "7-insight-weapon.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);
});
