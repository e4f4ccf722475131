/*
 * Plays the achievement page in a real browser from login to claim, and checks what the scene
 * shows. Presses and waits go through the page driver, while colours and texts are read by
 * functions that run inside the page and reach the nodes through the global testHook. The steps
 * build on one another: a chapter has to be picked before its ladder is read, and the claim
 * changes the colours and the button that the closing checks compare. The watch is created before
 * navigation and asked at the very end.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { pageDriver, useLocalRun } from "../web/support/pageDriver";
import { RoadWatch } from "../web/support/roadWatch";

const SHOTS = join("test-artifacts", "achievement-road");

describeRoad("a chapter's achievements in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the city's achievement button opens the page; a chapter picked, its claim toasts and greys the steps drawn", async () => {
    const page = await run.browser.newPage({ viewport: { width: 1334, height: 750 } });
    const watch = new RoadWatch(page);
    await page.goto(`${run.site.url}?testhook=1&platform=pc`);
    // Until the game has set testHook the optional chain gives undefined, and undefined > 2 is
    // false, so the poll goes on instead of throwing.
    await page.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 15000 });
    const { hook, rectOf, click, logIn, serverShown } = pageDriver(page);
    /** The full path of a child of a named node, for the hook's lookups. */
    const pathUnder = (name: string, child: string) =>
      page.evaluate(([n, c]) => (globalThis as any).testHook.find(n)?.getChildByPath(c)?.path ?? null, [name, child]);
    /** The key labels' colours of the ladder's shown steps, by their score. */
    const ladder = () =>
      page.evaluate(() => {
        const content = (globalThis as any).testHook
          .find("integral_info_ui")
          .getChildByPath("scroll_view/view/content");
        // Hidden rows are left out, and the rest keep their child order, so the expected lists
        // below also fix the order of the steps.
        return content.children
          .filter((row: any) => row.active)
          .map((row: any) => {
            const key = row.getChildByName("integral_key_txt");
            // Two digits per channel: without the padding a channel of 9 would give one digit and
            // shift the rest. 140, 137, 137 becomes 8c, 89, 89 and then #8C8989.
            const hex = [key.color.r, key.color.g, key.color.b].map((v: number) => v.toString(16).padStart(2, "0"));
            return [key.getComponent("Label").string, `#${hex.join("").toUpperCase()}`];
          });
      });
    /** Whether a floating toast reads the text. */
    const toastShown = (text: string) =>
      page.waitForFunction(
        (t) => {
          const stack = [(globalThis as any).testHook.find("Canvas")];
          while (stack.length) {
            const n = stack.pop();
            // An inactive node is dropped with its whole subtree, so a toast that is hidden does
            // not count as shown.
            if (!n?.activeInHierarchy) continue;
            if (n.getComponent("HyperTextItem")) {
              // The texts under one toast are gathered first, because the words may sit on any
              // descendant and in either kind of text component.
              const texts: string[] = [];
              const inner = [n];
              while (inner.length) {
                const m = inner.pop();
                for (const kind of ["Label", "RichText"]) {
                  const s = m.getComponent(kind)?.string;
                  if (s) texts.push(String(s));
                }
                inner.push(...m.children);
              }
              if (texts.some((s) => s.includes(t))) return true;
            }
            stack.push(...n.children);
          }
          return false;
        },
        text,
        { timeout: 10000 },
      );

    // into the city as the demo account, whose chapters 1 and 2 are open
    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");

    // the left top bar's button opens the page on the current chapter, the newest first in the list
    await click("achievement_btn");
    await rectOf("copy_list_ui");
    await page.waitForFunction(() => !!(globalThis as any).testHook.find("listItem1"), null, { timeout: 20000 });
    // The loose comparison with null covers both a panel not yet there and a panel without the
    // child, as both give undefined.
    await page.waitForFunction(
      () => (globalThis as any).testHook.find("copy_progress_ui")?.getChildByName("progress_txt") != null,
      null,
      { timeout: 10000 },
    );
    const names = await page.evaluate(() =>
      (globalThis as any).testHook
        .find("copy_list_ui")
        .getChildByPath("scroll_view/view/content")
        .children.map((c: any) => c.getChildByName("copy_name_txt").getComponent("Label").string),
    );
    expect(names).toHaveLength(2);
    await page.screenshot({ path: join(SHOTS, "1-current-chapter.png") });

    // chapter 1, the older one: score 70, its step 20 drawn, 40 and 60 to claim
    const older = (await pathUnder("copy_list_ui", "scroll_view/view/content/listItem1")) as string;
    await click(older);
    // The ladder is rebuilt after the press, so the wait is for six active rows, as many as the
    // steps compared below.
    await page.waitForFunction(
      () => {
        const rows = (globalThis as any).testHook.find("integral_info_ui")?.getChildByPath("scroll_view/view/content");
        return rows?.children.filter((r: any) => r.active).length === 6;
      },
      null,
      { timeout: 10000 },
    );
    await hook("waitFrames", 3);
    const yellow = "#FEFFAA";
    const grey = "#8C8989";
    const white = "#FFFFFF";
    // With a score of 70, step 20 is already drawn and grey, 40 and 60 are reached and yellow, and
    // 80 and above are still white.
    expect(await ladder()).toEqual([
      ["20", grey],
      ["40", yellow],
      ["60", yellow],
      ["80", white],
      ["100", white],
      ["120", white],
    ]);
    expect(await hook("get", "get_btn", "Button", "interactable")).toBe(true);
    await page.screenshot({ path: join(SHOTS, "2-older-chapter.png") });

    // one press claims both steps: a toast each, and the reloaded record greys them
    await click("get_btn");
    await toastShown("领取成功");
    await page.waitForFunction(
      () => {
        const rows = (globalThis as any).testHook.find("integral_info_ui").getChildByPath("scroll_view/view/content");
        // The third child stands for step 60, the higher of the two claimed. Red and green are
        // enough to tell grey from the yellow it had, whose red is FE.
        const key = rows.children[2].getChildByName("integral_key_txt");
        return key.color.r === 0x8c && key.color.g === 0x89;
      },
      null,
      { timeout: 10000 },
    );
    expect(await ladder()).toEqual([
      ["20", grey],
      ["40", grey],
      ["60", grey],
      ["80", white],
      ["100", white],
      ["120", white],
    ]);
    // Nothing is left to claim at a score of 70, so the button that was pressable before the claim
    // is now disabled.
    expect(await hook("get", "get_btn", "Button", "interactable")).toBe(false);
    await page.screenshot({ path: join(SHOTS, "3-claimed.png") });
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
