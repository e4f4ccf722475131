/*
 * Drives a browser page from login through the assistant window to its finish report, with the
 * server side running in the test's own process. Taps and waits go through the page driver and the
 * page's testHook, while what the server received is read straight from run.peers, as the saved
 * assistant document and the recorded frames. The steps form one chain: the report's three records
 * come from the caravan switched on earlier, and the last reselection is a change because the
 * tavern row was selected before it. Rows and panels are addressed by their ident, not by their
 * place in the list.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { ASSISTANT_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { AIDE_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "assistant-road");
const LIST = "AssistantUI/items_list";

describeRoad("the assistant in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the city: the jobs with the daily row first, the caravan and the tavern talk set, the finish report", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, absent, present } = await openLocalPage(run);
    // The probe travels as source text because a function sent to the page can't reach this test's
    // variables. Callers splice the values in beforehand, so with an ident of 7 the page receives
    // the literal 7.
    const wait = (fn: string, timeout = 30000) =>
      page.waitForFunction(new Function(`return (${fn})();`) as () => boolean, undefined, { timeout });
    // Source text for splicing into probes, not a value. Its optional chaining yields undefined
    // while the window isn't there, so a wait keeps polling instead of throwing.
    const ui = `globalThis.testHook.find("AssistantUI")?.getComponent("AssistantUI")`;
    // Searches by ident, so the order of the rows doesn't matter. It hands back a path, since a
    // node can't leave the page, and null when no cell carries the ident.
    const rowPath = (ident: number) =>
      page.evaluate(
        ([list, id]) => {
          const content = (globalThis as any).testHook.find(`${list}/view/content`);
          const cell = content?.children.find((n: any) => n.getComponent("AssistantLeftItem")?.ident === id);
          return (cell?.path as string | undefined) ?? null;
        },
        [LIST, ident] as const,
      );
    // Evaluates the window expression in the page and asks it for the panel; a missing window or
    // panel gives null.
    const panel = (ident: number) =>
      page.evaluate(([u, id]) => (new Function(`return ${u}`)() as any)?.panelOf(id)?.path ?? null, [
        ui,
        ident,
      ] as const) as Promise<string | null>;
    const active = (path: string) => page.evaluate((p) => !!(globalThis as any).testHook.find(p)?.active, path);
    // Parses the server's copy afresh on each call, so a poll sees later saves. The role must
    // already exist, so call it after the login.
    const savedDoc = () => {
      const role = run.peers.world.role(AIDE_ACCOUNT.username)!;
      return JSON.parse(run.peers.dailyOf(role).assistantDoc) as Record<string, { cfg: any; open: unknown }>;
    };
    /** Wheels the list until the row stands inside it, then taps it. */
    const pickRow = async (ident: number) => {
      // The row needs to be in the list's content already; it may still be scrolled out of sight.
      const path = (await rowPath(ident))!;
      const list = await rectOf(LIST);
      // Each turn measures the row again and drags once if needed. After twenty drags the loop
      // simply ends and the tap is tried wherever the row stands.
      for (let i = 0; i < 20; i++) {
        const r = await hook<{ y: number; height: number } | null>("rect", path);
        const mid = r ? r.y + r.height / 2 : null;
        // The row's middle must be more than 40 inside both edges, so that the tap lands on the
        // list's visible part. For a list at 100 with height 500, that is between 140 and 560.
        if (mid !== null && mid > list.y + 40 && mid < list.y + list.height - 40) break;
        // a slow drag, so that the list stops where the finger leaves it
        const x = list.x + list.width / 2;
        const y = list.y + list.height / 2;
        // A row below the list's middle, or one without a rect, is sought by dragging up, a row
        // above it by dragging down. With the middle at 350, a row at 700 gives -200 and one at 50
        // gives 200.
        const dy = mid === null || mid > y ? -200 : 200;
        await page.mouse.move(x, y);
        await page.mouse.down();
        // Ten moves of 20 with a frame after each, so the page sees a gradual drag and not one
        // jump.
        for (let k = 1; k <= 10; k++) {
          await page.mouse.move(x, y + (dy * k) / 10);
          await hook("waitFrames", 1);
        }
        await hook("waitFrames", 10);
        await page.mouse.up();
        // Lets the list settle, because the next turn decides from the row's position.
        await hook("waitFrames", 30);
      }
      await click(path);
      // Waits for the selection and for the panel's activation together. The panel's path is read
      // right after, and callers tap inside that panel at once.
      await wait(`() => ${ui}?.selectedType === ${ident} && ${ui}.panelOf(${ident})?.active === true`);
      await hook("waitFrames", 5);
      return (await panel(ident))!;
    };

    await logIn(AIDE_ACCOUNT.username, AIDE_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await rectOf("btnAssistant");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the list: the daily row first and selected, its panel on the right
    await click("btnAssistant");
    await rectOf("AssistantUI");
    // Nothing in the list has been tapped yet, so this shows that opening the window selects the
    // daily row by itself.
    await wait(`() => ${ui}?.selectedType === ${T.DAILY} && ${ui}.panelOf(${T.DAILY})?.active === true`);
    // Reads the content's first child, which checks the order of the nodes themselves and not
    // merely which row is selected.
    const firstRow = await page.evaluate(
      (list) =>
        (globalThis as any).testHook.find(`${list}/view/content`).children[0].getComponent("AssistantLeftItem").ident,
      LIST,
    );
    expect(firstRow).toBe(T.DAILY);
    // The row's bg node is what marks it as selected; the same node is looked for again after the
    // report closes.
    expect(await active(`${await rowPath(T.DAILY)}/bg`)).toBe(true);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "2-list.png") });

    // the caravan: switched on, its purchases stepped up; the document reaches the local server
    const travel = await pickRow(T.TRAVELING);
    await click(`${travel}/switch`);
    await wait(`() => globalThis.testHook.find("${travel}/switch/open")?.active === true`);
    await click(`${travel}/addItem/btnAdd`);
    await click(`${travel}/addItem/btnAdd`);
    await hook("waitFrames", 5);
    // Polled because the save reaches the server some time after the tap. Until the entry exists
    // the value is undefined, which fails the check and leads to another try.
    await expect.poll(() => savedDoc()[T.TRAVELING]?.open).toBe(true);
    // A missing field becomes NaN, which isn't greater than 0, so polling goes on until a real
    // count is saved.
    await expect.poll(() => Number(savedDoc()[T.TRAVELING]?.cfg?.s2)).toBeGreaterThan(0);
    expect(await active(`${await rowPath(T.TRAVELING)}/status_2`)).toBe(true);
    await page.screenshot({ path: join(SHOTS, "3-caravan.png") });

    // the tavern talk: the god toggle ticks every god and is sent in the tavern settings
    const tavern = await pickRow(T.TAVERN_TALK);
    const configs = () => run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_GAME_CONFIG).length;
    // Taken before the tap, so that settings sent earlier don't count. If two had arrived by now,
    // the poll below wants exactly three.
    const before = configs();
    await click(`${tavern}/sv/view/content/tglist/toggle2`);
    await expect.poll(configs).toBe(before + 1);
    // Collects the ticks of the active toggles, leaving out those whose names start with toggleSpe
    // or toggleActivity.
    const gods = await page.evaluate(
      (p) =>
        (globalThis as any).testHook
          .find(`${p}/sv/view/content/layout`)
          .children.filter((n: any) => n.active && !/^toggle(Spe|Activity)/.test(n.name))
          .map((n: any) => n.getComponent("Toggle").isChecked),
      tavern,
    );
    // Needed beside the next check, since every() is true for an empty list and would pass with no
    // gods shown.
    expect(gods.length).toBeGreaterThan(0);
    expect(gods.every(Boolean)).toBe(true);
    await page.screenshot({ path: join(SHOTS, "4-tavern.png") });

    // the report lists the three records the caravan's switch brought; its OK reselects the daily row
    await click("AssistantUI/btnRecord");
    await rectOf("AssistantAutoFinishUI");
    // A window or list not yet there counts as 0, so the wait goes on until exactly three entries
    // stand in it.
    await wait(
      `() => (globalThis.testHook.find("AssistantAutoFinishUI")?.getChildByPath("scrollItems/view/content")?.children.length ?? 0) === 3`,
    );
    await hook("waitFrames", 20);
    await page.screenshot({ path: join(SHOTS, "5-report.png") });
    await click("AssistantAutoFinishUI/btnOk");
    await absent("AssistantAutoFinishUI");
    // The tavern row was selected until now, so this can't be met by a leftover state.
    await wait(`() => ${ui}?.selectedType === ${T.DAILY} && ${ui}.panelOf(${T.DAILY})?.active === true`);
    await present(`${await rowPath(T.DAILY)}/bg`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "6-reselected.png") });
    // Checked at the end so that it covers the whole run: errors noted by the game peer here, and
    // the page's unexpected events next.
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
