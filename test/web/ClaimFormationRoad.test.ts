/*
 * Drags a general from the list into an empty cell of formation 1 and then out again, using real
 * mouse moves in the page. The panel is opened straight through the test hook. What a cell holds
 * is read from its item's data, not from the picture, and both drags are retried because a single
 * one may not take. The second half needs the first: it lifts the general that was just put in.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeInChromium } from "./support/chromiumSuite";
import { openLocalPage, useLocalRun } from "./support/pageDriver";

const SHOTS = join("test-artifacts", "claim-formation-road");
const PANEL_MODULE = "prefabs/modules/claim/formation/ClaimGeneralFormationView";
const PANEL = "Canvas/UIRoot/ui/ClaimGeneralFormationView";
const BOX1 = `${PANEL}/formation_info_node1/listNode`;
const HEADS = `${PANEL}/claim_general_list_panel/svGeneralList/view/content`;

describeInChromium("the claim general formation panel in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("opened by the test hook: a general dragged from the list into formation 1, then dragged off again", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present } = await openLocalPage(run);
    // A cell without item data reads as -1, which keeps it apart from an empty cell, whose general
    // id is 0.
    const generalIn = (cell: number) =>
      page.evaluate(
        (p) => (globalThis as any).testHook.get(p, "ClaimFormationGeneralItem", "itemData")?.general_id ?? -1,
        `${BOX1}/${cell}`,
      );
    const waitGeneral = (cell: number, id: number, timeout = 20000) =>
      page.waitForFunction(
        ([p, want]) =>
          (globalThis as any).testHook.get(p, "ClaimFormationGeneralItem", "itemData")?.general_id === want,
        [`${BOX1}/${cell}`, id] as const,
        { timeout },
      );
    // The pointer first goes 24 pixels sideways in steps of 6, then covers the rest in eight equal
    // steps. From x 100 to x 324 it passes 106 to 124, then 149, 174 and so on, and lands exactly
    // on 324 before the release.
    const drag = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let j = 1; j <= 4; j++) await page.mouse.move(from.x + j * 6, from.y);
      for (let j = 1; j <= 8; j++)
        await page.mouse.move(from.x + 24 + ((to.x - from.x - 24) * j) / 8, from.y + ((to.y - from.y) * j) / 8);
      await page.mouse.up();
    };
    const centre = (r: { x: number; y: number; width: number; height: number }) => ({
      x: r.x + r.width / 2,
      y: r.y + r.height / 2,
    });

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("MenuView");
    await hook("openView", PANEL_MODULE);
    await present(`${HEADS}/5/iconSp`);
    await present(`${BOX1}/3/haveNode`);
    await hook("waitFrames", 20);
    // the demo claim formation 1: Liu Bei and Guan Yu in cells 1 and 2, cell 3 open and empty
    expect([await generalIn(1), await generalIn(2), await generalIn(3)]).toEqual([27, 101, 0]);
    await page.screenshot({ path: join(SHOTS, "1-panel.png") });

    // Zhang Fei from the list onto cell 3: the server's answer brings him
    for (let i = 0; i < 3 && (await generalIn(3)) !== 5; i++) {
      await hook("waitFrames", 20);
      // Both rectangles are read afresh for each try, so a layout that moved in between does not
      // spoil the aim.
      await drag(centre(await rectOf(`${HEADS}/5/iconSp`)), centre(await rectOf(`${BOX1}/3`)));
      // A timeout here is swallowed so that the loop can drag again, three times at most. The
      // loop's condition reads the cell first, so a drag that did arrive is not repeated.
      await waitGeneral(3, 5, 10000).catch(() => {});
    }
    // This wait has no catch: if none of the tries worked, the test fails here.
    await waitGeneral(3, 5);
    await page.screenshot({ path: join(SHOTS, "2-dragged-in.png") });

    // dragged off onto no cell: taken down from formation 1
    const corner = await rectOf(PANEL);
    for (let i = 0; i < 3 && (await generalIn(3)) !== 0; i++) {
      await hook("waitFrames", 20);
      // The drop point is 20 pixels right of and 5 below the panel's top left corner.
      await drag(centre(await rectOf(`${BOX1}/3/haveNode/clickSp`)), { x: corner.x + 20, y: corner.y + 5 });
      await waitGeneral(3, 0, 10000).catch(() => {});
    }
    // As with the drag in, the tries forgive a timeout and this last wait does not.
    await waitGeneral(3, 0);
    await page.screenshot({ path: join(SHOTS, "3-taken-off.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
