/*
 * Plays the expedition's menus in a real browser page against the local peers: entrance, start
 * modes, a run begun and given up, tasks and ranking. Small helpers turn a view name and a child
 * path into a full node path, a tap, a label text or an active flag, all through the page's
 * testHook. Most steps wait for a view or a node state before acting, because views open and fill
 * over several frames. The entrance stays the base to which the run, the tasks and the ranking
 * return, so each of these must be closed before the next is tapped from there.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "expedition-road");

describeRoad("the expedition in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the right top bar: the entrance, start modes, a run on difficulty 1 given up, a task claimed, the ranking paged", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, absent } = await openLocalPage(run);
    // The check is text that the page compiles and polls until it is true. The checks use optional
    // chaining so that a node still missing counts as not yet, where a thrown error would end the
    // wait.
    const wait = (fn: string, arg?: unknown, timeout = 30000) =>
      page.waitForFunction(new Function("arg", `return (${fn})(arg);`) as (a: unknown) => boolean, arg, { timeout });
    // The view must be open, or reading its path throws. The child part is only appended and not
    // looked up here, so a wrong child path shows up later, in the click.
    const pathIn = (view: string, path: string) =>
      page.evaluate(([v, p]) => `${(globalThis as any).testHook.find(v).path}/${p}`, [view, path] as const);
    // The path is resolved anew on each tap, so a view that was closed and opened again is still
    // found.
    const tap = async (view: string, path: string) => click(await pathIn(view, path));
    // Gives undefined when the view, the child or the component is missing, so a comparison fails
    // with a plain mismatch instead of an error inside the page.
    const read = (view: string, path: string, comp = "Label") =>
      page.evaluate(
        ([v, p, c]) => (globalThis as any).testHook.find(v)?.getChildByPath(p)?.getComponent(c)?.string as string,
        [view, path, comp] as const,
      );
    // activeInHierarchy is true only when the node and all its parents are active, so a mark
    // inside a hidden panel doesn't pass as shown.
    const active = (view: string, path: string) =>
      page.evaluate(([v, p]) => (globalThis as any).testHook.find(v)?.getChildByPath(p)?.activeInHierarchy as boolean, [
        view,
        path,
      ] as const);

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");
    // the expedition runs today: its button is on the right top bar
    await rectOf("btnExpedition");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the entrance: difficulty 1 passed, so difficulty 2 unlocks and is chosen; the task button has its red point
    await click("btnExpedition");
    await rectOf("ExpeditionEntranceView");
    // Waiting for the preselected second toggle shows that the entrance has its data, so the score
    // and the red point can be read at once afterwards.
    await wait(
      `() => globalThis.testHook.find("ExpeditionEntranceView")?.getChildByPath("container/toggleContainer/toggle_2")?.getComponent("Toggle")?.isChecked === true`,
    );
    expect(await read("ExpeditionEntranceView", "container/toggleContainer/toggle_1/score")).toBe("1200");
    expect(await active("ExpeditionEntranceView", "container/btn_task/redPoint")).toBe(true);
    await hook("waitFrames", 30);
    await page.screenshot({ path: join(SHOTS, "2-entrance.png") });

    // difficulty 1 and the start view: three modes drawn; a quick redraw is refused
    await tap("ExpeditionEntranceView", "container/toggleContainer/toggle_1");
    await tap("ExpeditionEntranceView", "container/btn_battle");
    await rectOf("ExpeditionStartView");
    // The description text and the checked toggle are awaited separately, as a filled cell need
    // not be a selected one yet.
    await wait(
      `() => (globalThis.testHook.find("ExpeditionStartView")?.getChildByPath("container/toggleContainer/toggle_1/desc")?.getComponent("Label")?.string ?? "").length > 0`,
    );
    await wait(
      `() => globalThis.testHook.find("ExpeditionStartView")?.getChildByPath("container/toggleContainer/toggle_1")?.getComponent("Toggle")?.isChecked === true`,
    );
    await page.screenshot({ path: join(SHOTS, "3-modes.png") });
    await tap("ExpeditionStartView", "container/btn_refresh");
    // No node state marks the refusal here, so a fixed number of frames passes before the picture.
    await hook("waitFrames", 40);
    await page.screenshot({ path: join(SHOTS, "4-redrawn.png") });

    // the run starts: its generals, then its shop, whose close shows the entrance with the run going on
    await tap("ExpeditionStartView", "container/btn_confirm");
    await absent("ExpeditionStartView");
    await rectOf("ExpeditionGeneralView");
    await tap("ExpeditionGeneralView", "bg");
    await rectOf("ExpeditionShopView");
    await tap("ExpeditionShopView", "common_head_ui/close_btn");
    await absent("ExpeditionShopView");
    // The give-up button becoming active is the sign that the entrance has redrawn for a running
    // expedition. The playing mark can then be read without a wait of its own.
    await wait(
      `() => globalThis.testHook.find("ExpeditionEntranceView")?.getChildByPath("container/btn_giveup")?.activeInHierarchy === true`,
    );
    expect(await active("ExpeditionEntranceView", "container/toggleContainer/toggle_1/playing")).toBe(true);
    await page.screenshot({ path: join(SHOTS, "5-running.png") });

    // giving up asks first; the answer ends the run
    await tap("ExpeditionEntranceView", "container/btn_giveup");
    await rectOf("MessageBoxView");
    // The button is found by its bare name, so the message box has to be up before this click.
    await click("confirm");
    await absent("MessageBoxView");
    await rectOf("ExpeditionResultView");
    await tap("ExpeditionResultView", "panel/close_btn");
    await absent("ExpeditionResultView");

    // the tasks: difficulty 1 has a claimable task
    await tap("ExpeditionEntranceView", "container/btn_task");
    await rectOf("ExpeditionTaskView");
    await wait(`() => !!globalThis.testHook.find("1_102")?.getChildByName("btn_get")?.activeInHierarchy`);
    expect(await read("ExpeditionTaskView", "container/menus/diff1/count")).toBe("3/8");
    await page.screenshot({ path: join(SHOTS, "6-tasks.png") });
    // The path is built from the task's own row, so the tap lands on this row's button and not on
    // one of the same name in another row.
    await click(await page.evaluate(() => `${(globalThis as any).testHook.find("1_102").path}/btn_get`));
    // The received mark on the row is what proves the claim, since the click alone says nothing
    // about the answer.
    await wait(`() => !!globalThis.testHook.find("1_102")?.getChildByName("ui_receive")?.activeInHierarchy`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "7-claimed.png") });
    await tap("ExpeditionTaskView", "container/close");
    await absent("ExpeditionTaskView");

    // the ranking: 20 daily rows in pages of 6, then the easy list's page
    await tap("ExpeditionEntranceView", "container/btn_rank");
    await rectOf("ExpeditionRankView");
    // Twenty rows in pages of 6 make four pages, 6 + 6 + 6 + 2, so a full first page has six
    // children.
    await wait(
      `() => globalThis.testHook.find("ExpeditionRankView")?.getChildByPath("container/rank_panel/rank_content")?.children.length === 6`,
    );
    await page.screenshot({ path: join(SHOTS, "8-daily.png") });
    await tap("ExpeditionRankView", "container/rank_panel/btnRight");
    // The page box is an EditBox and holds text, so the page number is compared as the string "2".
    await wait(
      `() => globalThis.testHook.find("ExpeditionRankView")?.getChildByPath("container/rank_panel/input")?.getComponent("EditBox")?.string === "2"`,
    );
    await tap("ExpeditionRankView", "container/menus/easy");
    // The daily list's second page holds 6 rows, so a count of 2 can only come once the easy list
    // has replaced it.
    await wait(
      `() => globalThis.testHook.find("ExpeditionRankView")?.getChildByPath("container/rank_panel/rank_content")?.children.length === 2`,
    );
    await page.screenshot({ path: join(SHOTS, "9-easy.png") });
    await tap("ExpeditionRankView", "container/menus/reward");
    await present(await pathIn("ExpeditionRankView", "container/reward_panel/my_reward"));
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "10-rewards.png") });
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
