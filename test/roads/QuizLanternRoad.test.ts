/*
 * Opens the activity window from the city and works three of its panels: lantern, quiz and silk
 * bag. The first test logs in with a password, makes a lantern wish and then answers a quiz
 * question, dragging the list before each panel to bring its entry into view. The second test
 * enters through the portal's query and checks which address the silk bag hands to the browser.
 * Panel and entry paths are built from the activity type numbers, and the messages recorded by the
 * game peer confirm what the taps sent.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT, VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "quiz-lantern-road");
const VIEW = "Canvas/UIRoot/ui/ColorfulActivityUI";
const LIST = `${VIEW}/container/itemScroll/view/content`;
const PANEL = `${VIEW}/container/rightView/panel_${T.LATERN}`;
const QUIZ = `${VIEW}/container/rightView/panel_${T.YUEDANPING}`;
const ANSWERS = `${QUIZ}/content/answerContent/answerPanel`;
const SILK = `${VIEW}/container/rightView/panel_${T.KIT}`;

describeRoad("the quiz and lantern panels in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the city: the free lantern lit with a wish picked in the choice, then a quiz question missed, answered and previewed", async () => {
    const { page, watch, rectOf, centre, click, logIn, serverShown, label, present } = await openLocalPage(run);
    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("MenuView");
    await click("btnColorfulActivity");
    await rectOf(VIEW);
    // the loading screens over the window go first, or they would take the tap
    await page.waitForFunction(
      () => !(globalThis as any).testHook.rect("LoadingResUI") && !(globalThis as any).testHook.rect("LoadingView"),
      null,
      { timeout: 20000 },
    );
    // the lantern's entry sits below the list's view: drag the list up
    const top = centre(await rectOf(`${LIST}/item_34`));
    await page.mouse.move(top.x, top.y);
    await page.mouse.down();
    // Ten moves of 40 add up to a drag of 400 upwards. The pointer travels in steps so that the
    // list receives a series of moves between press and release.
    for (let i = 1; i <= 10; i++) await page.mouse.move(top.x, top.y - i * 40);
    await page.mouse.up();
    await click(`${LIST}/item_${T.LATERN}`);
    await present(`${PANEL}/normal_btn`);
    // The count stands between markup tags in a rich text, so the pattern includes the brackets: a
    // 1 inside tags matches, while a 10 does not.
    await page.waitForFunction(
      (p) => String((globalThis as any).testHook.get(p, "RichText", "string") ?? "").includes(">1<"),
      `${PANEL}/normal_free_count`,
    );
    await page.screenshot({ path: join(SHOTS, "1-lantern.png") });
    await click(`${PANEL}/normal_btn`);
    await rectOf("LaternSelectView");
    await click("LaternSelectView/list/reward1");
    await page.screenshot({ path: join(SHOTS, "2-choice.png") });
    await click("LaternSelectView/btnSure");
    await present(`${PANEL}/normal_bar_txt`);
    expect(await label(`${PANEL}/normal_bar_txt`)).toBe("20/100");
    // The whole list is compared, so this also shows that one wish was sent and no more. The
    // reward1 node tapped in the choice arrives as reward_index 1.
    expect(run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_LATERN_WISH).map((f) => f.record)).toEqual([
      { wish_type: 1, reward_index: 1 },
    ]);
    await page.screenshot({ path: join(SHOTS, "3-wish.png") });

    // the quiz on its second day: a wrong try is struck through, the right one shows its rewards
    // the quiz's entry sits below the list's view: drag the list up
    const from = centre(await rectOf(`${LIST}/item_${T.LATERN}`));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(from.x, from.y - i * 40);
    await page.mouse.up();
    await present(`${LIST}/item_${T.YUEDANPING}`);
    await click(`${LIST}/item_${T.YUEDANPING}`);
    await click(`${QUIZ}/startBtn`);
    await click(`${ANSWERS}/answer1/selItem`);
    await click(`${QUIZ}/content/answerContent/draw`);
    // The strike-through and the cost item show that the wrong answer has been handled, so the
    // second try starts from a settled panel.
    await present(`${ANSWERS}/answer1/errorLine`);
    await present(`${QUIZ}/content/answerContent/costItem`);
    await page.screenshot({ path: join(SHOTS, "4-quiz-wrong.png") });
    await click(`${ANSWERS}/answer4/selItem`);
    await click(`${QUIZ}/content/answerContent/draw`);
    await present(`${QUIZ}/content/rewardContent/rewards/reward`);
    await page.screenshot({ path: join(SHOTS, "5-quiz-right.png") });
    // Both tries must carry the same question id and arrive in the order tapped: answer 1 first,
    // then answer 4.
    expect(
      run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_QUESTION_ANSWER_DO_ANSWER).map((f) => f.record),
    ).toEqual([
      { ident: 1004, chooseIndex: 1 },
      { ident: 1004, chooseIndex: 4 },
    ]);
    await click(`${QUIZ}/previewBtn`);
    await present("QuestionAnswerPreviewPop/container/scrollView/view/content/listItem2");
    await page.screenshot({ path: join(SHOTS, "6-quiz-preview.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 90000);

  it("on the portal road (a silk bag channel): the silk bag's third entry hands its https address to the browser", async () => {
    // the browser's window opening stands in for the platform's: it records the addresses
    const recordOpens = async (p: Page) => {
      // An init script runs before the page's own scripts, so the replacement is in place before
      // the game can open a window.
      await p.addInitScript(() => {
        const opened: string[] = [];
        (globalThis as any).openedByGame = opened;
        (globalThis as any).open = (url: unknown) => {
          opened.push(String(url));
          // Null is also what a browser returns when it opens no window, so the caller gets a
          // valid result and the test stays on one page.
          return null;
        };
      });
    };
    // from now on the roles that enter find the silk bag running
    run.peers.runSilkBag();
    // The portal's address is needed for its query alone; slice(1) drops the leading question
    // mark, turning "?a=1" into "a=1".
    const portal = new URL(run.peers.portalPage(run.site.url)).search.slice(1);
    const { page, watch, rectOf, click, present, label } = await openLocalPage(run, portal, recordOpens);
    // a first visit's agreement, then the portal's server straight away
    await click("btnOK");
    await rectOf("MenuView");
    await click("btnColorfulActivity");
    await rectOf(VIEW);
    await click(`${LIST}/item_${T.KIT}`);
    await present(`${SILK}/tc/tog2`);
    // the third entry starts in an hour: it waits
    expect(await page.evaluate((p) => (globalThis as any).testHook.find(p)?.active, `${SILK}/tc/tog2/waitSp`)).toBe(
      true,
    );
    // The toggles count from 0 and their labels from 1: tog0 reads as bag 1, and tog2 below brings
    // up the text of the third.
    expect(await label(`${SILK}/tc/tog0/lb`)).toBe("锦囊1");
    await click(`${SILK}/tc/tog2`);
    await page.waitForFunction(
      (p) => String((globalThis as any).testHook.get(p, "Label", "string")).includes("第3个"),
      `${SILK}/lb1`,
    );
    await page.screenshot({ path: join(SHOTS, "7-silk-bag.png") });
    await click(`${SILK}/btn`);
    // Opening the address may come some time after the tap, so the test waits for the first record
    // before comparing the list.
    await page.waitForFunction(() => (globalThis as any).openedByGame.length > 0);
    // An exact list of one address also rules out a second opening from the same tap.
    expect(await page.evaluate(() => (globalThis as any).openedByGame)).toEqual(["https://example.com/silk-bag/3"]);
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 90000);
});
