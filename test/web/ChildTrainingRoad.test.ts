/*
 * Plays one lesson through the real page: log in, enter the mansion's school, pick the fifth
 * child, pass the guide, choose a project and train it. Each step waits for the node that the
 * previous one brings up, because views open some time after the tap. Screenshots are kept along
 * the way, and the run passes only if the local game peer logged no error and the page watch saw
 * nothing unexpected.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeInChromium } from "./support/chromiumSuite";
import { openLocalPage, useLocalRun } from "./support/pageDriver";

const SHOTS = join("test-artifacts", "child-training-road");
const SCHOOL = "Canvas/UIRoot/ui/ChildSchoolView";
const CELLS = `${SCHOOL}/mainBg/listScroll/view/content`;
const ATTR = "ChildRebuildAttrView";

describeInChromium("a child's lessons in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the school, a section-two child's lessons: a project chosen and trained, and the result shown", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present } = await openLocalPage(run);
    // The probe runs inside the page and cannot see this test's variables, so the node path
    // travels as its argument. A node not found yet counts as not ready, through the optional
    // chaining in the probes.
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
    // The list must hold all five children before going on, since child4, the last of them
    // counting from 0, is tapped later.
    await until((p) => (globalThis as any).testHook.find(p)?.children.length === 5, CELLS);
    // the newborn's naming offer comes first
    await present("MessageBoxView");
    await click("MessageBoxView/bg/cancel");
    // The teacher view may not appear. The second callback swallows only its absence; if the view
    // is there but its close button cannot be clicked, the test still fails.
    await rectOf("ChildTeacherView").then(
      () => click("ChildTeacherView/bg/btnClose"),
      () => undefined,
    );
    await page.screenshot({ path: join(SHOTS, "1-school.png") });

    // the child at its lessons: its section panel, then the lessons view with the guide over it
    // the fifth child lies below the list's view: the wheel scrolls it in
    const list = await rectOf(`${SCHOOL}/mainBg/listScroll`);
    // A wheel event goes to whatever lies under the pointer, so the pointer is put over the middle
    // of the list first.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, 800);
    // The list gets time to come to rest, or the click could aim at a place the child has already
    // left.
    await hook("waitFrames", 30);
    await click(`${CELLS}/child4`);
    await present(`${SCHOOL}/mainBg/rightView/ChildSectionInfoPanel/confirm`);
    await click(`${SCHOOL}/mainBg/rightView/ChildSectionInfoPanel/confirm`);
    await rectOf(ATTR);
    await rectOf("ChildAttrGuideUI");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "2-guide.png") });
    await click("ChildAttrGuideUI/knowBtn");
    await until((p) => (globalThis as any).testHook.find(p)?.active === true, `${ATTR}/projects/project0`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "3-lessons.png") });

    // a project, a lesson: the blessing is off, so the view asks first
    await click(`${ATTR}/projects/project2`);
    await click(`${ATTR}/btnTrain`);
    await present("MessageBoxView");
    await click("MessageBoxView/bg/confirm");
    // The result is waited for in two stages, the animation node first and then its success part,
    // so the screenshot shows the outcome and not the start.
    await until((p) => (globalThis as any).testHook.find(p)?.active === true, `${ATTR}/anim`);
    await until((p) => (globalThis as any).testHook.find(p)?.active === true, `${ATTR}/anim/suc`);
    await hook("waitFrames", 3);
    await page.screenshot({ path: join(SHOTS, "4-lesson-result.png") });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
