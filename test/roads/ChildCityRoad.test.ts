/*
 * Opens the school, enters the city of its seventh child, digs once for free and moves the city on
 * by a quarter. The labels and windows in the page are what is checked, along with a reward toast
 * that has to be searched for in the node tree. Several boxes stand in the way and must be dealt
 * with in order: the birth lines, the naming offer, the play guide and the confirmation before
 * each action.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "child-city-road");
const SCHOOL = "Canvas/UIRoot/ui/ChildSchoolView";
const CELLS = `${SCHOOL}/mainBg/listScroll/view/content`;
const BUBBLE = `${SCHOOL}/mainBg/rightView/ConfidantTalkPanel`;
const LIST = `${SCHOOL}/mainBg/rightView/ChildCityListPanel`;
const CITY = "ChildCityUI";
const DIG = "ChildCityDigPopView";

describeRoad("a child's city in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the school, the section-ten child's city, a free dig with its toast and the next quarter's box", async () => {
    const { page, watch, hook, click, present, label } = await openLocalPage(run);
    const until = (probe: (arg: string) => boolean, arg: string) =>
      page.waitForFunction(probe, arg, { timeout: 20000 });
    // Searches the visible tree from the Canvas down for a toast holding the text. Its path isn't
    // needed, so it works wherever the toast is attached.
    const toastShown = (text: string) =>
      page.waitForFunction(
        (t) => {
          const stack = [(globalThis as any).testHook.find("Canvas")];
          while (stack.length) {
            const n = stack.pop();
            // Skips a hidden node with everything below it, and also the case that the Canvas
            // isn't there yet.
            if (!n?.activeInHierarchy) continue;
            if (n.getComponent("HyperTextItem")) {
              // The text may sit at any depth inside the toast, so its whole subtree is walked
              // with a second stack.
              const inner = [n];
              while (inner.length) {
                const m = inner.pop();
                // Either kind of text component may carry the words; a node without the component
                // counts as empty text.
                for (const kind of ["Label", "RichText"])
                  if (String(m.getComponent(kind)?.string ?? "").includes(t)) return true;
                inner.push(...m.children);
              }
            }
            // Goes on below a toast that didn't match as well, so several toasts at once don't
            // hide the wanted one.
            stack.push(...n.children);
          }
          // False makes the page poll again, with a fresh walk over the tree as it then is.
          return false;
        },
        text,
        { timeout: 20000 },
      );

    await enterCity(page, VETERAN_ACCOUNT);
    await hook("openView", "prefabs/modules/child/ChildSchoolView");
    // All seven cells must be built, as the child wanted here is the last of them.
    await until((p) => (globalThis as any).testHook.find(p)?.children.length === 7, CELLS);
    // the newborn comes first: its birth lines, and the naming offer is put off
    for (let i = 0; i < 2; i++) {
      await present(BUBBLE);
      await click(BUBBLE);
      await hook("waitFrames", 40);
    }
    // The naming offer follows the second birth line. Cancelling it leaves the child unnamed and
    // frees the list behind the box.
    await present("MessageBoxView");
    await click("MessageBoxView/bg/cancel");
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "1-school.png") });

    // the section-ten child is the list's last: its city choice, then the city
    await hook("call", `${SCHOOL}/mainBg/listScroll`, "ScrollView", "scrollToBottom", 0);
    await hook("waitFrames", 3);
    // Cells count from 0, so child6 is the seventh and is in view only after the scroll to the
    // bottom.
    await click(`${CELLS}/child6`);
    await present(`${LIST}/btnEnter`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "2-city-list.png") });
    await click(`${LIST}/btnEnter`);
    // the play guide comes with the first city, until it is read
    await present("ChildCityPlayGuideView/knowBtn");
    await click("ChildCityPlayGuideView/knowBtn");
    await present(`${CITY}/btns/treasureBtn`);
    // Year 1, quarter 1: the label shows that the city's data has arrived, and it is the value the
    // last wait moves on from.
    await until(
      (p) => (globalThis as any).testHook.get(p, "Label", "string") === "第1年 第1季",
      `${CITY}/topBar/timeLabel`,
    );
    // The clouds cover the city on entry, so the picture and the taps wait until they are switched
    // off.
    await until((p) => (globalThis as any).testHook.find(p)?.active === false, `${CITY}/cloud`);
    await page.screenshot({ path: join(SHOTS, "3-city-season.png") });

    // a free dig: confirmed, answered with a reward toast
    await click(`${CITY}/btns/treasureBtn`);
    await present(`${DIG}/bg/btn0`);
    // Two of three free digs are left; the one dig below brings the label to 1/3.
    expect(await label(`${DIG}/bg/lbFreeTime`)).toBe("2/3");
    await click(`${DIG}/bg/btn0`);
    await present("MessageBoxView");
    await click("MessageBoxView/bg/confirm");
    // The text reports 120 amber gained. It is waited for before the count, because the count
    // stays readable once it has changed while a toast is a passing message.
    await toastShown("获得琥珀*120");
    await until((p) => (globalThis as any).testHook.get(p, "Label", "string") === "1/3", `${DIG}/bg/lbFreeTime`);
    await page.screenshot({ path: join(SHOTS, "4-dig-reward.png") });
    // Closes the dig window so that the city's own buttons can be reached again.
    await click(`${DIG}/btnClose`);

    // the next quarter: its box, confirmed; the clouds gather and the quarter's result opens
    await click(`${CITY}/btns/nextSeasionBtn`);
    await present("MessageBoxView");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "5-next-quarter-box.png") });
    await click("MessageBoxView/bg/confirm");
    // The result window opens once the clouds have gathered, so its close button is awaited before
    // anything is tapped.
    await present("ChildCityQuarterResultView/btnClose");
    await hook("waitFrames", 20);
    await page.screenshot({ path: join(SHOTS, "6-quarter-result.png") });
    await click("ChildCityQuarterResultView/btnClose");
    // Year 1, quarter 2: the label has moved on by one quarter from the value seen on entry.
    await until(
      (p) => (globalThis as any).testHook.get(p, "Label", "string") === "第1年 第2季",
      `${CITY}/topBar/timeLabel`,
    );

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
