/*
 * Drags a lent general from a list onto a formation cell in two different views, then compares the
 * view's own cell list with what the peer received. The first test goes in through the HUD,
 * challenges an enemy and waits for the battle report; the second opens the formation tab directly
 * and saves formation 2. Each test opens its own page and logs in again, while the run setup and
 * the screenshot folder are shared, so the picture numbers carry on from 3 to 4.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { WARLORD_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "justicial-formation-road");
const VIEW = "Canvas/UIRoot/ui/JusPreFormationUI";
const BODY = `${VIEW}/body`;
const HEADS = `${BODY}/general_list_ui/svGeneralList/view/content`;
const PANEL = "Canvas/UIRoot/ui/JusGeneralFormationUI/node/JusFormationUI";
const TAB_HEADS = `${PANEL}/nodeGeneralList/JusGeneralListPanel/svGeneralList/view/content`;
const SLOTS = `${PANEL}/formationInfoNode/listNode`;

describeRoad("the justicial pre-battle view in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("opened from the justicial screen's first card: a lent general dragged onto a cell, the challenge, the report plays", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present } = await openLocalPage(run);
    // No argument is handed to these probes, so each must spell out what it needs: constants such
    // as VIEW do not exist inside the page.
    const wait = (fn: () => boolean, timeout = 30000) => page.waitForFunction(fn, undefined, { timeout });
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    // The cells are reduced to their position numbers inside the page, so plain data comes back
    // instead of live view objects. A missing list counts as empty.
    const cells = () =>
      page.evaluate(
        (p) => ((globalThis as any).testHook.get(p, "JusPreFormationUI", "_battleCell") ?? []).map((c: any) => c.pos),
        VIEW,
      );
    // The mouse needs a point, while a node's rectangle is a corner and a size: x 100 with width
    // 40 gives 120.
    const centre = (r: { x: number; y: number; width: number; height: number }) => ({
      x: r.x + r.width / 2,
      y: r.y + r.height / 2,
    });

    // the warlord stands at level 210: the justicial activity lends its roster
    await logIn(WARLORD_ACCOUNT.username, WARLORD_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await rectOf("btnJusticialBattle");
    // Messages that match effect/ are expected while this callback runs, so the steps that open
    // the justicial views and start the report stay inside it.
    await watch.expecting("no soldier figures nor justicial effects are shipped", /effect\//, async () => {
      // the justicial screen's first card leads in
      await click("btnJusticialBattle");
      await present("Canvas/UIRoot/ui/JusticialBattleView/_enemyNode1/enemy_info_item/name_lb");
      await click("Canvas/UIRoot/ui/JusticialBattleView/_enemyNode1/enemy_soldier_sp");
      await present(`${HEADS}/102/spIcon`);
      await present(`${BODY}/left_node/l_1/left_army_1`);
      await hook("waitFrames", 20);
      // Two cells are filled before anything is dragged; this is the baseline that makes the third
      // cell below the work of the drag.
      expect(await cells()).toEqual([1, 5]);
      await page.screenshot({ path: join(SHOTS, "1-view.png") });

      // general 102 from the list onto cell 9
      for (let i = 0; i < 3 && (await cells()).length < 3; i++) {
        // Both rectangles are read anew for each try, as the list may have moved since the last
        // one.
        const from = centre(await rectOf(`${HEADS}/102/spIcon`));
        const to = centre(await rectOf(`${BODY}/left_node/l_9`));
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        // Four short moves of 6 pixels shift the pointer 24 to the right with the button held,
        // before the long way to the cell begins.
        for (let j = 1; j <= 4; j++) await page.mouse.move(from.x + j * 6, from.y);
        await page.waitForTimeout(250);
        // The long move starts from those 24 pixels, so the pointer does not jump back. From x 100
        // to x 500 the steps cover 376 pixels: the first stops at 171, the eighth at 500 exactly.
        for (let j = 1; j <= 8; j++)
          await page.mouse.move(from.x + 24 + ((to.x - from.x - 24) * j) / 8, from.y + ((to.y - from.y) * j) / 8);
        await page.mouse.up();
        // The view gets some frames to take the drop before the loop condition reads the cells
        // again.
        await hook("waitFrames", 20);
      }
      expect(await cells()).toEqual([1, 5, 9]);
      await present(`${BODY}/left_node/l_9/left_army_9`);
      await page.screenshot({ path: join(SHOTS, "2-placed.png") });

      // three generals: the box asks first; the challenge carries the three cells and the report plays
      await click(`${BODY}/fight_btn`);
      await present("MessageBoxView/bg/confirm");
      await click("MessageBoxView/bg/confirm");
      // The battle view gets twice the usual waiting time to appear.
      await wait(() => !!(globalThis as any).testHook.find("BattleView"), 60000);
    });
    // If no challenge was sent, this is undefined, and the optional chaining below turns that into
    // a failed comparison instead of a thrown error.
    const [challenge] = sent(Protocol.C_2_S_JUS_ENEMY_CHALLENGE);
    expect(challenge?.formation_id).toBe(3);
    expect(((challenge?.battle_cell ?? []) as Array<{ pos: number }>).map((c) => c.pos)).toEqual([1, 5, 9]);
    await page.screenshot({ path: join(SHOTS, "3-report.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);

  it("the formation tab, opened by the test hook: a lent general dragged into formation 2, which is saved", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present } = await openLocalPage(run);
    // Unlike its namesake in the first test, this one forwards an argument, so a probe can be
    // given a path.
    const wait = (fn: (arg: any) => boolean, arg?: unknown, timeout = 30000) =>
      page.waitForFunction(fn, arg, { timeout });
    const centre = (r: { x: number; y: number; width: number; height: number }) => ({
      x: r.x + r.width / 2,
      y: r.y + r.height / 2,
    });
    const placed = () =>
      page.evaluate(
        (p) => ((globalThis as any).testHook.get(p, "JusFormationUI", "_battleCell") ?? []).map((c: any) => c.pos),
        PANEL,
      );

    await logIn(WARLORD_ACCOUNT.username, WARLORD_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    // The HUD button is waited for but not pressed: the view is opened by the hook only once the
    // city shows the activity.
    await rectOf("btnJusticialBattle");
    await hook("openView", "prefabs/modules/justicial/JusGeneralFormationUI");
    await present(`${TAB_HEADS}/102/spIcon`);
    await present(`${PANEL}/formationListNode/ScrollView/view/content/formation_2/sp`);
    await hook("waitFrames", 20);
    await page.screenshot({ path: join(SHOTS, "4-formation-tab.png") });

    await click(`${PANEL}/formationListNode/ScrollView/view/content/formation_2/sp`);
    // The panel must have formation 2 selected before the drag starts, or the general could land
    // in the formation selected before.
    await wait((p) => (globalThis as any).testHook.get(p, "JusFormationUI", "selectedItem")?.formationId === 2, PANEL);
    await present(`${SLOTS}/slot_4/haveNode/clickSp`);
    // Formation 2 starts without generals, so an empty cell list means that the drag has to be
    // tried again.
    for (let i = 0; i < 3 && (await placed()).length === 0; i++) {
      const from = centre(await rectOf(`${TAB_HEADS}/102/spIcon`));
      const to = centre(await rectOf(`${SLOTS}/slot_4/haveNode/clickSp`));
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let j = 1; j <= 4; j++) await page.mouse.move(from.x + j * 6, from.y);
      await page.waitForTimeout(250);
      // This is the same gesture as in the first test: 24 pixels sideways, a pause, then eight
      // even steps that end on the slot's centre.
      for (let j = 1; j <= 8; j++)
        await page.mouse.move(from.x + 24 + ((to.x - from.x - 24) * j) / 8, from.y + ((to.y - from.y) * j) / 8);
      await page.mouse.up();
      await hook("waitFrames", 20);
    }
    expect(await placed()).toEqual([4]);
    await present(`${SLOTS}/slot_4/haveNode/headNode`);
    await page.screenshot({ path: join(SHOTS, "5-formation-2.png") });

    await click(`${PANEL}/btnSelect`);
    // The button turning inactive marks the end of the save. The comparison with false is strict,
    // so a button that cannot be read keeps the wait going, and the path is written out because
    // the probe gets no argument.
    await wait(
      () =>
        (globalThis as any).testHook.get(
          "Canvas/UIRoot/ui/JusGeneralFormationUI/node/JusFormationUI/btnSelect",
          "Button",
          "interactable",
        ) === false,
    );
    // The last save is the one compared below, so earlier saves in the run's frames do not disturb
    // the check.
    const saves = run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_JUS_FORMATION_SAVE).map((f) => f.record);
    expect(saves.at(-1)?.formation_id).toBe(2);
    // Only general and position are kept from each cell. The single pair demands both that 102
    // stands on 4 and that nobody else was saved with him.
    expect(
      ((saves.at(-1)?.battle_cell ?? []) as Array<{ general_id: number; pos: number }>).map((c) => [
        c.general_id,
        c.pos,
      ]),
    ).toEqual([[102, 4]]);
    await page.screenshot({ path: join(SHOTS, "6-saved.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
