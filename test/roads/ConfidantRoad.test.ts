/*
 * Goes from the city through the mansion to the confidant screen, raises one beauty's affection by
 * a talk, and returns to open the chat. Fixed names are used for the buttons, but the head to
 * click is taken from the list itself, so the test does not depend on which beauty comes first.
 * Changes are proved by comparison: the horse must move on to another clip, and the bar's text
 * must differ from the one read before the talk.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "confidant-road");
const UI = "Canvas/UIRoot/ui";
const MANSION = `${UI}/MansionView`;
const SCREEN = `${UI}/ConfidantUI`;
const HEADS = `${SCREEN}/mainBg/confidantNode/listScroll/view/content`;
const INFO = `${SCREEN}/mainBg/rightView/ConfidantInfoPanel`;

describeRoad("the mansion and the confidant screen in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the city through the mansion to a beauty: a talk moves her bar, back to the search, then the chat", async () => {
    const { page, watch, rectOf, click, logIn, serverShown, present, absent, label } = await openLocalPage(run);
    // The probe runs in the page and receives a single string, so a caller with more than one
    // value has to pack them.
    const until = (probe: (arg: string) => boolean, arg: string) =>
      page.waitForFunction(probe, arg, { timeout: 20000 });

    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the mansion: its horses step through their clips
    await click("btnMansion");
    await present(`${MANSION}/btnConfidant`);
    // Never called on the test side: its source text is pasted into expressions that the page
    // evaluates. It must therefore stay free of outside variables.
    const clipOf = (p: string) =>
      (globalThis as any).testHook.find(p)?.getComponent("Animation")?.currentClip?.name as string | undefined;
    const horse = `${MANSION}/mainBg/horses/horse4`;
    // Builds a call such as `(function source)("path")`; `JSON.stringify` adds the quotes and
    // escapes that make the path a valid literal.
    const first = await page.evaluate(`(${clipOf})(${JSON.stringify(horse)})`);
    expect(first).toBe("xtmj2_dj");
    // four plays of its first clip, then the next one
    await page.waitForFunction(`(${clipOf})(${JSON.stringify(horse)}) === "xtmj2_sw"`, null, { timeout: 20000 });
    await page.screenshot({ path: join(SHOTS, "2-mansion.png") });

    // the beauties: the heads fill in one by one
    await click(`${MANSION}/btnConfidant`);
    // With fewer than two heads, or no list yet, the comparison is false and the wait continues.
    await until((p) => (globalThis as any).testHook.find(p)?.children.length >= 2, HEADS);
    await present(`${SCREEN}/mainBg/rightView/ConfidantSearchPanel`);
    await page.screenshot({ path: join(SHOTS, "3-beauties.png") });

    // a head opens her info panel; a talk moves the bar and toasts the gain
    const head = await page.evaluate((p) => (globalThis as any).testHook.find(p).children[0].name as string, HEADS);
    await click(`${HEADS}/${head}`);
    await present(`${INFO}/mainNode/norBanner/btnTalk`);
    const exp = `${INFO}/mainNode/expBar/expLb`;
    // Must be read before the talk; afterwards there would be no old text to compare with.
    const before = await label(exp);
    await click(`${INFO}/mainNode/norBanner/btnTalk`);
    // The toast is awaited before the bar, since it is the message that may vanish while the bar
    // keeps its new text.
    await textShown(page, "好感度+");
    await until(
      (a) => {
        // Unpacks the path and the old text that were joined into one JSON string below, as the
        // probe takes only one argument.
        const [p, was] = JSON.parse(a);
        return (globalThis as any).testHook.get(p, "Label", "string") !== was;
      },
      JSON.stringify([exp, before]),
    );
    await page.screenshot({ path: join(SHOTS, "4-talk.png") });

    // back to the search panel
    await click(`${INFO}/mainNode/tongQueBackBtn`);
    // The info panel must be gone and the search panel's bottom bar present, which shows a real
    // return and not one panel lying over the other.
    await absent(INFO);
    await present(`${SCREEN}/mainBg/rightView/ConfidantSearchPanel/bottomBar`);

    // closed, the mansion is back; its chat button opens the chat
    await click(`${SCREEN}/mainBg/headNode/CommonHeadView/close_btn`);
    await absent(SCREEN);
    await present(`${MANSION}/menu/btnChat`);
    await click(`${MANSION}/menu/btnChat`);
    await present(`${UI}/ChatView`);
    await page.screenshot({ path: join(SHOTS, "5-chat.png") });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);
});
