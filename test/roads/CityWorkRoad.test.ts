/*
 * Checks two parts of the city in one browser session: a patrol NPC that walks, talks and leaves,
 * and a workshop tab that produces once. Each action is followed by a wait on the page's node
 * tree, then by checks of the counts and texts it should have changed. The talk has to be closed
 * before the workshop building is tapped. Small helpers read or click nodes below a named view, so
 * the steps need not know where that view sits in the tree.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "city-work-road");

describeRoad("the city's patrol NPCs and the workshop in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("an NPC walks, its talk takes an answer and it leaves; the workshop's tab produces once", async () => {
    const { page, watch, hook, rectOf, centre, click, logIn, serverShown } = await openLocalPage(run);
    /** The walkers on the city map. */
    const walkers = () =>
      page.evaluate(
        () =>
          (globalThis as any).testHook
            .find("map")
            .children.filter((c: any) => c.name === "NpcItem" && c.isValid && c.activeInHierarchy).length as number,
      );
    // Gives undefined when the view, the child or its label is missing, so a closed talk fails the
    // expectation instead of throwing in the page.
    const talkText = (child: string) =>
      page.evaluate(
        (c) =>
          (globalThis as any).testHook.find("PatrolTalkView")?.getChildByPath(c)?.getComponent("Label")?.string as
            | string
            | undefined,
        child,
      );
    /** Clicks a node below an open view by its path there. */
    const clickIn = async (view: string, path: string) => {
      // Short paths such as bg/close are not tied to one view, so the full path is built from the
      // view's own. The view must already be open, as the lookup does not wait for it.
      const full = await page.evaluate(([v, p]) => `${(globalThis as any).testHook.find(v).path}/${p}`, [
        view,
        path,
      ] as const);
      await click(full);
    };

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");

    // the demo city's two patrol NPCs walk along their paths
    await page.waitForFunction(() => !!(globalThis as any).testHook.rect("NpcItem"), null, { timeout: 20000 });
    expect(await walkers()).toBe(2);
    const before = (await hook<{ x: number }>("rect", "NpcItem")).x;
    // Thirty frames lie between the two readings of x, enough for a walking NPC to be somewhere
    // else.
    await hook("waitFrames", 30);
    expect((await hook<{ x: number }>("rect", "NpcItem")).x).not.toBe(before);
    await page.screenshot({ path: join(SHOTS, "1-walkers.png") });

    // a click opens its talk with its two answers
    const npc = await rectOf("NpcItem");
    // The NPC keeps moving, so the click follows straight after its rectangle is read; a pause
    // between them could make it miss.
    const at = centre(npc);
    await page.mouse.click(at.x, at.y);
    await rectOf("PatrolTalkView");
    // The talk view can be there before its answers are shown, so the first option is awaited
    // separately.
    await page.waitForFunction(
      () => !!(globalThis as any).testHook.find("PatrolTalkView")?.getChildByPath("bg/option_1")?.activeInHierarchy,
      null,
      { timeout: 20000 },
    );
    // Kept because the wait after the answer recognises the reply by its being different from this
    // text.
    const question = await talkText("bg/content");
    expect(question).toBeTruthy();
    await page.screenshot({ path: join(SHOTS, "2-talk.png") });

    // the first answer: its text replaces the question and the NPC leaves the map
    await clickIn("PatrolTalkView", "bg/option_1");
    // Both signs are required: the option is gone and the text has changed. Either one alone could
    // be seen halfway through the switch.
    await page.waitForFunction(
      (q) =>
        !(globalThis as any).testHook.find("PatrolTalkView")?.getChildByPath("bg/option_1")?.activeInHierarchy &&
        (globalThis as any).testHook.find("PatrolTalkView")?.getChildByPath("bg/content")?.getComponent("Label")
          ?.string !== q,
      question,
      { timeout: 20000 },
    );
    // Either reply passes, since the click asked for an NpcItem by name and not for a certain one
    // of the two.
    expect(["耕牛找回来了，老汉感激不尽。", "一段书说罢，满堂喝彩。"]).toContain(await talkText("bg/content"));
    expect(await walkers()).toBe(1);
    await page.screenshot({ path: join(SHOTS, "3-answered.png") });
    await clickIn("PatrolTalkView", "bg/close");
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("PatrolTalkView"), null, { timeout: 20000 });

    // the workshop building's second button, beside the forge, opens the workshop's tab
    await click("Build_13");
    await rectOf("func_btn_2");
    await click("func_btn_2");
    // the tab's panel is named after its menu, 10
    await rectOf("residue_degree");
    const left = () => hook<string | undefined>("get", "residue_degree", "RichText", "string");
    // The label is rich text, so the number stands just before the closing colour tag: the pattern
    // matches a text ending in 5</c>. A missing label reads as empty and keeps the wait going.
    await page.waitForFunction(
      () => /5<\/c>$/.test((globalThis as any).testHook.get("residue_degree", "RichText", "string") ?? ""),
      null,
      { timeout: 20000 },
    );
    await page.screenshot({ path: join(SHOTS, "4-workshop.png") });
    await click("production");
    // One production takes the remaining count from 5 to 4, and the new number is the sign that it
    // went through.
    await page.waitForFunction(
      () => /4<\/c>$/.test((globalThis as any).testHook.get("residue_degree", "RichText", "string") ?? ""),
      null,
      { timeout: 20000 },
    );
    // Compares the whole raw text, so a change in wording or colour fails as well as a wrong
    // number.
    expect(await left()).toBe("今日剩余生产次数: <color=#00ff6c>4</c>");
    // Climbs two levels from the remaining-count label and goes down to left/count, which avoids
    // writing the tab's full path. Moving either node in the layout breaks this lookup.
    const stock = await page.evaluate(
      () =>
        (globalThis as any).testHook
          .find("residue_degree")
          .parent.parent.getChildByPath("left/count")
          .getComponent("Label").string as string,
    );
    // An empty label converts to 0 and other text to NaN, and neither is greater than zero, so
    // only a real positive stock passes.
    expect(Number(stock)).toBeGreaterThan(0);
    await page.screenshot({ path: join(SHOTS, "5-produced.png") });
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
