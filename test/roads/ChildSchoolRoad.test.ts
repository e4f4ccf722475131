/*
 * Walks the child school in one long browser session, from login through city and mansion to
 * naming the newborn, two other children's panels and the lock's count-down. The newborn's scenes
 * come up by themselves and have to be played through before the other cells are tapped. Clicks
 * drive the real screens, while results are read back from label texts through the page's
 * testHook. The session ends by requiring that neither the game peer nor the page watch has
 * recorded anything unexpected.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "child-school-road");
const SCHOOL = "Canvas/UIRoot/ui/ChildSchoolView";
const CELLS = `${SCHOOL}/mainBg/listScroll/view/content`;

describeRoad("the child school in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the city through the mansion: the newborn is named, the children's panels and a lock's count-down", async () => {
    const { page, watch, hook, rectOf, click, type, logIn, serverShown, present, label } = await openLocalPage(run);
    // Probes are evaluated in the page, where this file's constants do not exist, so paths are
    // handed over as the argument.
    const until = (probe: (arg: string) => boolean, arg: string) =>
      page.waitForFunction(probe, arg, { timeout: 20000 });

    // the veteran's role has passed the mansion's level
    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the mansion shows its school button once the building information counts the children
    await click("btnMansion");
    await rectOf("btnSchool");
    await page.screenshot({ path: join(SHOTS, "2-mansion.png") });
    await click("btnSchool");
    await present(`${SCHOOL}/mainBg/rightView`);
    await until((p) => (globalThis as any).testHook.find(p)?.children.length === 7, CELLS);

    // the newborn comes first: the birth scene, the bubble's two lines, then the offer to name it
    const bubble = `${SCHOOL}/mainBg/rightView/ConfidantTalkPanel`;
    // Used three times: for the two birth lines and for the teacher's line after the naming. It
    // waits for the bubble each time, because the bubble may not be back yet when the next line is
    // due.
    const tapBubble = async () => {
      await present(bubble);
      await click(bubble);
      // taps closer than half a second are one
      await hook("waitFrames", 40);
    };
    await tapBubble();
    await page.screenshot({ path: join(SHOTS, "3-birth-bubble.png") });
    await tapBubble();
    await present("MessageBoxView");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "4-school-naming-offer.png") });
    await click("MessageBoxView/bg/confirm");
    await rectOf("ChildChangeNameUI");
    // The name is typed with a space inside and must read back without it: "刘 永" becomes "刘永".
    await type("editbox", "刘 永", true);
    expect(await hook("get", "editbox", "EditBox", "string")).toBe("刘永");
    await page.screenshot({ path: join(SHOTS, "5-naming-box.png") });
    await click("btnSure");
    // The new name is looked for in the school's list and not in the naming box, which shows that
    // the change came back to the school view.
    await until((p) => (globalThis as any).testHook.get(`${p}/child0/name`, "Label", "string") === "刘永", CELLS);
    // the first study follows: the teacher's line, then the teacher choice
    await tapBubble();
    await rectOf("ChildTeacherView");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "6-named-teacher-choice.png") });
    // Closed without choosing a teacher; the steps below use the other children's cells.
    await click("ChildTeacherView/bg/btnClose");

    // the child at school shows its qualities as grades
    await click(`${CELLS}/child1`);
    // Waiting for this child's name makes sure the panel has been filled for child1 before its
    // grade is read.
    await until(
      (p) =>
        (globalThis as any).testHook.get(`${p}/rightView/ChildSectionInfoPanel/childName`, "Label", "string") ===
        "刘安",
      `${SCHOOL}/mainBg`,
    );
    expect(await label(`${SCHOOL}/mainBg/rightView/ChildSectionInfoPanel/leader`)).toBe("D");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "7-section-grades.png") });

    // the purple child: the grown child's panel
    await click(`${CELLS}/child2`);
    await present(`${SCHOOL}/mainBg/rightView/ChildInfoPanel`);
    expect(await label(`${SCHOOL}/mainBg/rightView/ChildInfoPanel/bg/title`)).toBe("紫将");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "8-info-panel.png") });

    // locked, then unlocked: the unlock counts down
    await click(`${SCHOOL}/mainBg/lockBtn`);
    await present("MessageBoxView");
    await click("MessageBoxView/bg/confirm");
    // Both taps use the same button and the same box, so the first change needs time to take
    // effect; otherwise the second tap could meet the old state.
    await hook("waitFrames", 30);
    await click(`${SCHOOL}/mainBg/lockBtn`);
    await present("MessageBoxView");
    await click("MessageBoxView/bg/confirm");
    // Both 72 and 71 hours are accepted because the clock may already have moved when it is read:
    // 72:00:00 passes, and so does 71:59:58. A label that is not there yet reads as empty text and
    // keeps the wait going.
    await until(
      (p) => /^7[12]:\d\d:\d\d$/.test((globalThis as any).testHook.get(p, "Label", "string") ?? ""),
      `${SCHOOL}/mainBg/lockBtn/unlockTime`,
    );
    const first = await label(`${SCHOOL}/mainBg/lockBtn/unlockTime`);
    // A second, different reading proves that the clock runs, for example 71:59:58 followed by
    // 71:59:57. Path and first reading share one JSON string, as the helper takes a single
    // argument.
    await until(
      (args) => {
        const [p, was] = JSON.parse(args);
        return (globalThis as any).testHook.get(p, "Label", "string") !== was;
      },
      JSON.stringify([`${SCHOOL}/mainBg/lockBtn/unlockTime`, first]),
    );
    await page.screenshot({ path: join(SHOTS, "9-lock-count-down.png") });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
