/*
 * Works the claim formation hub with real mouse input and waits for the redrawn view after each
 * request. A general and then a beauty are dragged from their lists onto cells of formation 1,
 * which then gets another layout and a strategy skill, before formation 2's dressing button is
 * pressed. The drags go through `place`, which repeats a drop until the cell's itemData names the
 * wanted id. Everything happens on one page and in one login, so each step starts from the view
 * the previous one left.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "claim-formation-road");
const HUB_MODULE = "prefabs/modules/claim/formation/ClaimFormationView";
const HUB = "Canvas/UIRoot/ui/ClaimFormationView";
const GP = `${HUB}/node/ClaimGeneralFormationView`;
const BP = `${HUB}/node/ClaimBeautyFormationView`;
const G_BOX1 = `${GP}/formation_info_node1/listNode`;
const G_HEADS = `${GP}/claim_general_list_panel/svGeneralList/view/content`;
const B_BOX1 = `${BP}/formation_info_node1/listNode`;
const B_HEADS = `${BP}/beauty_list_node/svList/view/content`;
const LIST1 = `${HUB}/formation_list_node1`;

describeRoad("the claim formation hub in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("opened by the test hook: a general and a beauty placed, layout 2 and a strategy skill picked, formation 2's dressing asked for", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, label } = await openLocalPage(run);
    // Falls back to -1 when the cell has no itemData or lacks the key, a value that matches
    // neither of the ids placed below.
    const field = (path: string, comp: string, key: string) =>
      page.evaluate(([p, c, k]) => (globalThis as any).testHook.get(p, c, "itemData")?.[k] ?? -1, [path, comp, key]);
    // Waits inside the page for an exact value. It rejects on timeout, which `place` uses both as
    // a signal to try again and, at the end, as the failure of the test.
    const waitField = (path: string, comp: string, key: string, want: number, timeout = 10000) =>
      page.waitForFunction(
        ([p, c, k, w]) => (globalThis as any).testHook.get(p, c, "itemData")?.[k] === w,
        [path, comp, key, want] as const,
        { timeout },
      );
    const centre = (r: { x: number; y: number; width: number; height: number }) => ({
      x: r.x + r.width / 2,
      y: r.y + r.height / 2,
    });
    const drag = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // The pointer first goes 24 pixels sideways in four steps of 6, with the button held, before
      // it heads for the target.
      for (let j = 1; j <= 4; j++) await page.mouse.move(from.x + j * 6, from.y);
      // The rest is split into eight equal steps that start from the 24 pixels already covered.
      // From 100, 300 to 324, 140 each step adds 25 in x and takes 20 off y, so the last one lands
      // exactly on the target.
      for (let j = 1; j <= 8; j++)
        await page.mouse.move(from.x + 24 + ((to.x - from.x - 24) * j) / 8, from.y + ((to.y - from.y) * j) / 8);
      await page.mouse.up();
    };
    /** Drags until the cell holds `id` (a drop is a request; the server's answer redraws the cell). */
    const place = async (head: string, cell: string, comp: string, key: string, id: number) => {
      // At most three drags, and none if the cell already holds the id. Both rectangles are
      // measured again for each try, so a list or cell that has moved is still hit.
      for (let i = 0; i < 3 && (await field(cell, comp, key)) !== id; i++) {
        await hook("waitFrames", 20);
        await drag(centre(await rectOf(head)), centre(await rectOf(cell)));
        // A timeout is swallowed here so that the loop can drag again.
        await waitField(cell, comp, key, id).catch(() => {});
      }
      // Not caught, unlike the wait in the loop: if three drags brought nothing, this one fails
      // the test after another 10 seconds. When the id is already there it passes at once.
      await waitField(cell, comp, key, id);
    };

    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("MenuView");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });
    await hook("openView", HUB_MODULE);
    await present(`${G_HEADS}/5/iconSp`);
    await present(`${G_BOX1}/3/haveNode`);
    await hook("waitFrames", 20);
    await page.screenshot({ path: join(SHOTS, "2-hub.png") });

    // Zhang Fei from the list onto cell 3 of formation 1
    await place(`${G_HEADS}/5/iconSp`, `${G_BOX1}/3`, "ClaimFormationGeneralItem", "general_id", 5);
    await page.screenshot({ path: join(SHOTS, "3-general-placed.png") });

    // the beauties: the second confidant onto cell 2 of formation 1
    await click(`${HUB}/toggleContainer/toggleBeauty`);
    await present(`${B_HEADS}/beauty_2/spIcon`);
    await present(`${B_BOX1}/2/haveNode`);
    await place(`${B_HEADS}/beauty_2/spIcon`, `${B_BOX1}/2`, "ClaimFormationBeautyItem", "beauty_id", 2);
    await page.screenshot({ path: join(SHOTS, "4-beauty-placed.png") });

    // layout 2 for formation 1, from its fold-out: the beauty box's header follows the new record
    const header = `${BP}/formation_info_node1/spBg/typeLb`;
    // Read before the fold-out is used, because the wait below only looks for a text that differs
    // from this one. Read any later, it could already be the new header and the wait would run
    // out.
    const was = await label(header);
    await click(`${LIST1}/arrow_btn`);
    await present(`${LIST1}/formation_list_ui/a211_2`);
    await click(`${LIST1}/formation_list_ui/a211_2`);
    await page.waitForFunction(
      ([p, w]) => (globalThis as any).testHook.get(p, "Label", "string") !== w,
      [header, was] as const,
      { timeout: 20000 },
    );
    await page.screenshot({ path: join(SHOTS, "5-layout-2.png") });
    await click(`${LIST1}/arrow_btn`);

    // a strategy skill for formation 1
    await click(`${HUB}/formation_node1/skill_node/btn_add`);
    await present("ClaimStrategySkillView/container/body/skill_2/choose_btn");
    await page.screenshot({ path: join(SHOTS, "6-strategy-skills.png") });
    await click("ClaimStrategySkillView/container/body/skill_2/choose_btn");
    // The skill's name label on the hub shows that the choice came back to formation 1, not only
    // that the chooser was clicked.
    await present(`${HUB}/formation_node1/skill_node/skill_item/lblName`);
    await page.screenshot({ path: join(SHOTS, "7-skill-picked.png") });

    // formation 2's dressing: the container opens on the equipment tab, one panel for Zhao Yun
    await click(`${HUB}/formation_node2/equip_btn`);
    await present("Canvas/UIRoot/ui/CommonView/container/23/container/27/dressList/1");
    await page.screenshot({ path: join(SHOTS, "8-dressing-tab.png") });
    // Checked at the very end, so that both lists cover the whole session.
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
