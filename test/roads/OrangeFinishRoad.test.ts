/*
 * Takes a child whose books are all trained to its finished state: skill and weapon first, then a
 * soul seal, then the finish and the conversion view that follows it. The peers are prepared for
 * this start, and the test reaches the orange view through the school's list. The skill and seal
 * are chosen in pop-ups whose closing is awaited before the next button of the orange view is
 * used. The end is checked by the counted values, the retrain button and the empty error lists.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "orange-finish-road");
const SCHOOL = "Canvas/UIRoot/ui/ChildSchoolView";
const CELLS = `${SCHOOL}/mainBg/listScroll/view/content`;
const ORANGE = "Canvas/UIRoot/ui/OrangeChildUI";
const SKILL = "Canvas/UIRoot/ui/ChildOrangeSkillSelectPopView";
const CHOOSER = "Canvas/UIRoot/ui/OrangeChildChooseSoulSealView";
const DETAIL = "Canvas/UIRoot/ui/OrangeGeneralSkillDetailView";
const FINISH = "Canvas/UIRoot/ui/OrangeChildFinishUI";
const TRANS = "Canvas/UIRoot/ui/OrangeChildResTransView";

describeRoad("the orange finish in the browser, against the local peers", () => {
  // the child comes in with its 50 books trained, at fixed values
  const run = useLocalRun(SHOTS, (peers) => {
    peers.orangeFinish!.progress = null;
  });

  it("the trained orange child takes a skill and a drawn seal, and the finish view counts its values up", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, absent, label } = await openLocalPage(run);
    // The probe is evaluated in the page, so the node path has to be handed over as `arg`.
    const until = (probe: (arg: string) => boolean, arg: string, timeout = 20000) =>
      page.waitForFunction(probe, arg, { timeout });
    const childCount = (p: string) => (globalThis as any).testHook.find(p)?.children.length ?? 0;

    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    // The pattern asks for a text that starts with "S3 ", space included, so one starting with
    // "S30" does not match.
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("MenuView");
    await click("btnMansion");
    await rectOf("btnSchool");
    await click("btnSchool");
    await present(`${SCHOOL}/mainBg/rightView`);
    // All seven cells must be there before the list is scrolled, since half of a list still being
    // filled would be another position.
    await until((p) => (globalThis as any).testHook.find(p)?.children.length === 7, CELLS);
    await hook("call", `${SCHOOL}/mainBg/listScroll`, "ScrollView", "scrollToPercentVertical", 0.5, 0);
    await hook("waitFrames", 3);
    await click(`${CELLS}/child3`);
    const STEP = `${SCHOOL}/mainBg/rightView/ChildInfoPanel/bg/btnStepUp`;
    await present(STEP);
    // the first tap fetches the orange record, the next opens the orange view
    for (let i = 0; i < 3; i++) {
      await click(STEP);
      // A timeout is turned into false, so a tap that opened nothing within 4 seconds is followed
      // by another, up to three in all; if the last fails too, the wait for `btnFinish` below
      // reports it.
      const open = await page
        .waitForFunction((p) => !!(globalThis as any).testHook.rect(p), `${ORANGE}/btnCard`, { timeout: 4000 })
        .then(() => true)
        .catch(() => false);
      if (open) break;
    }
    // 50 books trained: the skill, seal and finish buttons
    await present(`${ORANGE}/finishNode/btnFinish`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "1-orange-view-trained.png") });

    // the skill and the first weapon of it
    await click(`${ORANGE}/finishNode/btnSkill`);
    await until(
      (p) => ((globalThis as any).testHook.find(p)?.children.length ?? 0) > 0,
      `${SKILL}/leftNode/sv/view/content`,
    );
    await click(`${SKILL}/leftNode/sv/view/content/leftItem`);
    // No weapon is tapped: `btnSure` follows as soon as the right list, awaited after the tap on
    // the left one, has an item.
    await until(
      (p) => ((globalThis as any).testHook.find(p)?.children.length ?? 0) > 0,
      `${SKILL}/rightNode/sv/view/content`,
    );
    await click(`${SKILL}/btnSure`);
    await absent(SKILL);

    // the seal chooser lists the drawn seals of the child's series; the first is taken in its details
    await click(`${ORANGE}/finishNode/btnSoulseal`);
    const LIST = `${CHOOSER}/nodeRoot/list/view/content/layout0`;
    await until((p) => ((globalThis as any).testHook.find(p)?.children.length ?? 0) === 3, LIST);
    // `layout1` must hold nothing, so the three seals counted above are all that these two layouts
    // list; a node that isn't in the tree also counts as 0.
    expect(await page.evaluate(childCount, `${CHOOSER}/nodeRoot/list/view/content/layout1`)).toBe(0);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "2-seal-chooser.png") });
    await click(`${LIST}/seal44/skillBtn`);
    await present(`${DETAIL}/nodeRoot/btnEquip`);
    await click(`${DETAIL}/nodeRoot/btnEquip`);
    await absent(CHOOSER);
    // The icon on the orange view's own button shows that the choice reached it; the finish is
    // pressed after that.
    await present(`${ORANGE}/finishNode/btnSoulseal/bg/sealIcon`);

    // the finish asks, then the finish view counts the seven values up
    await click(`${ORANGE}/finishNode/btnFinish`);
    await present("MessageBoxView/bg/confirm");
    await click("MessageBoxView/bg/confirm");
    const ATTACK = `${FINISH}/bg/attrNode/attr1/progressBg/lbProgress`;
    await present(ATTACK);
    expect(await label(`${FINISH}/bg/skillNode/soulsealItem/lbSoulSeal`)).toBe("银枪");
    // Waits for the text at the end of the count. 402.6 is above the 399.0 beside it by 3.6, and
    // the overflow mark is expected on this row; the seventh value, 2300 of 2500, stays below its
    // limit.
    await until((p) => (globalThis as any).testHook.get(p, "Label", "string") === "402.6/399.0", ATTACK, 20000);
    await present(`${FINISH}/bg/attrNode/attr1/spOverflow`);
    expect(await label(`${FINISH}/bg/attrNode/attr7/progressBg/lbProgress`)).toBe("2300/2500");
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "3-finish-counted.png") });

    // its button sends the choice and hands over to the books' conversion; the child is finished
    await click(`${FINISH}/btnFinish`);
    // The next view is awaited first and the old one's absence second, so the hand-over is seen on
    // both views.
    await present(`${TRANS}/btnClose`);
    await absent(FINISH);
    await click(`${TRANS}/btnClose`);
    await absent(TRANS);
    await present(`${ORANGE}/reTrainBtn`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "4-finished.png") });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
