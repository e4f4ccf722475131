import { join } from "node:path";
import { expect, it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "child-training-road");
const SCHOOL = "Canvas/UIRoot/ui/ChildSchoolView";
const CELLS = `${SCHOOL}/mainBg/listScroll/view/content`;
const BUBBLE = `${SCHOOL}/mainBg/rightView/ConfidantTalkPanel`;
const ATTR = "ChildRebuildAttrView";
/** The child's line over the lessons: the story bubble as a view of its own. */
const LINE = "Canvas/UIRoot/ui/ConfidantTalkPanel";

describeRoad("a child's lessons in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the school, a section-two child's lessons: a project trained, and the child's line in the bubble", async () => {
    const { page, watch, hook, rectOf, click, present } = await openLocalPage(run);
    const until = (probe: (arg: string) => boolean, arg: string) =>
      page.waitForFunction(probe, arg, { timeout: 20000 });
    const desc = () => hook<string>("get", `${LINE}/talkNode/desc`, "Label", "string");

    await enterCity(page, VETERAN_ACCOUNT);
    await hook("openView", "prefabs/modules/child/ChildSchoolView");
    await until((p) => (globalThis as any).testHook.find(p)?.children.length === 7, CELLS);
    // the newborn comes first: its birth lines, and the naming offer is put off
    for (let i = 0; i < 2; i++) {
      await present(BUBBLE);
      await click(BUBBLE);
      await hook("waitFrames", 40);
    }
    await present("MessageBoxView");
    await click("MessageBoxView/bg/cancel");

    // the child at its lessons lies below the list's view: the list is scrolled to its end
    await hook("call", `${SCHOOL}/mainBg/listScroll`, "ScrollView", "scrollToBottom", 0);
    await hook("waitFrames", 3);
    await click(`${CELLS}/child4`);
    await present(`${SCHOOL}/mainBg/rightView/ChildSectionInfoPanel/confirm`);
    await click(`${SCHOOL}/mainBg/rightView/ChildSectionInfoPanel/confirm`);
    await rectOf("ChildAttrGuideUI");
    await click("ChildAttrGuideUI/knowBtn");
    await until((p) => (globalThis as any).testHook.find(p)?.active === true, `${ATTR}/projects/project0`);
    await page.screenshot({ path: join(SHOTS, "1-lessons.png") });

    // a project and a lesson (the blessing is off, so the view asks first): the child's line follows
    await click(`${ATTR}/projects/project2`);
    await click(`${ATTR}/btnTrain`);
    await present("MessageBoxView");
    await click("MessageBoxView/bg/confirm");
    await until((p) => (globalThis as any).testHook.find(p)?.active === true, `${ATTR}/anim/suc`);
    await page.waitForFunction(
      ([p, was]) => {
        const n = (globalThis as any).testHook.find(p);
        const s = n?.getChildByPath("talkNode/desc")?.getComponent("Label")?.string;
        return n?.activeInHierarchy && s && s !== was;
      },
      [LINE, ""] as const,
      { timeout: 20000 },
    );
    expect(await desc()).not.toBe("");
    await page.screenshot({ path: join(SHOTS, "2-lesson-result.png") });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
