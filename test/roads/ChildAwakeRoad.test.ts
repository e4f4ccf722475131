/*
 * Takes one child in the school through its awakening, first by hand, then by an automatic run,
 * then by hand to the end. Progress is followed through the percentage label, and each stage
 * starts from the figure the one before left: 50%, 58%, 83%, 91%, then the finished panel. Because
 * of this chain no pick may be added or dropped without changing the later figures. The newborn's
 * birth lines and naming offer must be cleared first, as they come up when the school opens.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "child-awake-road");
const SCHOOL = "Canvas/UIRoot/ui/ChildSchoolView";
const CELLS = `${SCHOOL}/mainBg/listScroll/view/content`;
const BUBBLE = `${SCHOOL}/mainBg/rightView/ConfidantTalkPanel`;
const AWAKE = "ChildAwakePanel";
const AUTO = "ChildAwakeAutoView";

describeRoad("a child's awakening in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the school, the section-seven child awakens by hand and by a run of three steps, then its growth steps open", async () => {
    const { page, watch, hook, click, present, label } = await openLocalPage(run);
    // The probe runs in the page and can't read this test's constants, so the path is handed over
    // as its argument.
    const until = (probe: (arg: string) => boolean, arg: string) =>
      page.waitForFunction(probe, arg, { timeout: 20000 });
    // Path and wanted text travel together as one pair, because the page function takes a single
    // argument.
    const labelIs = (path: string, want: string) =>
      page.waitForFunction(
        ([p, w]) => (globalThis as any).testHook.get(p, "Label", "string") === w,
        [path, want] as const,
        { timeout: 20000 },
      );
    // Waits for a change when the new text isn't known beforehand. The old text must be read
    // before the action that changes it.
    const labelNot = (path: string, was: string) =>
      page.waitForFunction(
        ([p, w]) => {
          const s = (globalThis as any).testHook.get(p, "Label", "string");
          // A label that is missing isn't a change: without the null check, a panel being rebuilt
          // would end the wait at once.
          return s != null && s !== w;
        },
        [path, was] as const,
        { timeout: 20000 },
      );
    // The box is waited for before the tap, since it opens in answer to the step before.
    const confirm = async () => {
      await present("MessageBoxView");
      await click("MessageBoxView/bg/confirm");
    };
    const progress = `${AWAKE}/progress/val`;
    const strength = `${AWAKE}/infoNode/ChildAwakeInfoPanel/stateNode/pg5/val`;

    await enterCity(page, VETERAN_ACCOUNT);
    await hook("openView", "prefabs/modules/child/ChildSchoolView");
    // Seven cells mean that the whole list is built, the cell tapped later included.
    await until((p) => (globalThis as any).testHook.find(p)?.children.length === 7, CELLS);
    // the newborn comes first: its birth lines, and the naming offer is put off
    for (let i = 0; i < 2; i++) {
      await present(BUBBLE);
      await click(BUBBLE);
      // Leaves time between the two birth lines, so that the second tap meets the next line and
      // not the first one still leaving.
      await hook("waitFrames", 40);
    }
    await present("MessageBoxView");
    await click("MessageBoxView/bg/cancel");

    // the awakening child is the list's last
    await hook("call", `${SCHOOL}/mainBg/listScroll`, "ScrollView", "scrollToBottom", 0);
    // The scroll takes 0 seconds, but the cells need a few frames to stand in their new places
    // before one is tapped.
    await hook("waitFrames", 3);
    await click(`${CELLS}/child5`);
    await present(`${SCHOOL}/mainBg/rightView/ChildInfoPanel/bg/btnStepUp`);
    await click(`${SCHOOL}/mainBg/rightView/ChildInfoPanel/bg/btnStepUp`);
    // The hand's cards count from 0, so event2 is the third; with it visible the hand has been
    // dealt.
    await until((p) => (globalThis as any).testHook.find(p)?.activeInHierarchy === true, `${AWAKE}/eventNode/event2`);
    // The starting point for all later figures. They fit steps of a twelfth rounded down: 6/12 is
    // 50%, 7/12 is 58%, 10/12 is 83% and 11/12 is 91%.
    await labelIs(progress, "50%");
    await hook("waitFrames", 40);
    await page.screenshot({ path: join(SHOTS, "1-hand.png") });

    // a card picked: its costs asked, the card leaves, the bars rise
    const before = await label(strength);
    await click(`${AWAKE}/eventNode/event1/bg`);
    await confirm();
    await labelNot(strength, before);
    await labelIs(progress, "58%");
    await page.screenshot({ path: join(SHOTS, "2-picked.png") });

    // the free refresh: a new hand
    const first = await label(`${AWAKE}/eventNode/event0/bg/titleLb`);
    await click(`${AWAKE}/btnRefresh`);
    // Only the first card's title is compared, so the refreshed hand has to put a different title
    // in that place.
    await labelNot(`${AWAKE}/eventNode/event0/bg/titleLb`, first);
    await hook("waitFrames", 40);
    await page.screenshot({ path: join(SHOTS, "3-refreshed.png") });

    // a run of three steps (any rarity): it stops by itself
    await click(`${AWAKE}/btnAutoAwake`);
    await present(`${AUTO}/bg/btnStart`);
    await click(`${AUTO}/bg/btnMinus`);
    await click(`${AUTO}/bg/btnMinus`);
    // Checked before the start because the 83% below holds only for three steps.
    expect(await label(`${AUTO}/bg/numLb`)).toBe("3");
    await click(`${AUTO}/bg/btnStart`);
    // The button reads "stop training" during a run. Waiting for this first keeps the later wait
    // for "automatic awakening" from being met by the label as it stood before the start.
    await labelIs(`${AWAKE}/btnAutoAwake/label`, "停止培养");
    // Three steps on from 58%: 7/12 becomes 10/12, which shows as 83%.
    await labelIs(progress, "83%");
    await labelIs(`${AWAKE}/btnAutoAwake/label`, "自动觉醒");
    // Time enough for a further step to show up, so the unchanged 83% proves that the run has
    // really ended.
    await hook("waitFrames", 90);
    expect(await label(progress)).toBe("83%");
    await page.screenshot({ path: join(SHOTS, "4-automatic.png") });

    // two more picks complete the awakening: the school shows the finished panel, then the growth steps
    for (const at of ["91%", null]) {
      await click(`${AWAKE}/eventNode/event1/bg`);
      await confirm();
      // The first pick has to show 91% before the next one starts. The second has no figure to
      // wait for, as it ends the awakening and the finished panel is awaited instead.
      if (at) await labelIs(progress, at);
    }
    await present(`${SCHOOL}/mainBg/rightView/ChildAwakeFinishPanel/btnNext`);
    // The awakening panel has to be gone from the tree, so that the picture and the next tap meet
    // the school's own panel.
    await until((p) => !(globalThis as any).testHook.find(p), AWAKE);
    await page.screenshot({ path: join(SHOTS, "5-awakened.png") });
    await click(`${SCHOOL}/mainBg/rightView/ChildAwakeFinishPanel/btnNext`);
    await present("ChildStepUpUI/ScrollviewSteps/view/content/wakeStep/btnWakeStudy");
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "6-growth-steps.png") });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
