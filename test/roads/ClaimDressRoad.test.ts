/*
 * Plays one browser session through the claim dressing tabs and judges the result by what the
 * slots hold. After the login, the hub view is opened through the page's test hook, and its
 * dressing button leads to the equipment tab. Each put-on follows the same path: read an id from
 * the first bag cell, double-tap the cell, then poll the slot until it carries that id. The steps
 * depend on each other, since the weapon taken off is the one just put on and the treasure tab is
 * reached from the same open view.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "claim-dress-road");
const HUB_MODULE = "prefabs/modules/claim/formation/ClaimFormationView";
const HUB = "Canvas/UIRoot/ui/ClaimFormationView";
const VIEW = "Canvas/UIRoot/ui/CommonView";
const EQUIP_TAB = `${VIEW}/container/23`;
const TREASURE_TAB = `${VIEW}/container/102`;
/** Liu Bei leads the veteran's claim formation 1. */
const LIU = 27;
const WEAPON_SLOT = `${EQUIP_TAB}/container/${LIU}/dressList/1`;
const ITEM_SLOT = `${TREASURE_TAB}/container/${LIU}/dressTreasureList/1`;

describeRoad("the claim dressing tabs in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the hub's dressing button: a weapon double-tapped onto Liu Bei, taken off from its detail; a treasure put on", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present } = await openLocalPage(run);
    // Reads one field of a component's itemData inside the page. A missing record or key becomes
    // 0, so 0 stands for an empty slot in the checks below.
    const held = (path: string, comp: string, key: string) =>
      page.evaluate(([p, c, k]) => (globalThis as any).testHook.get(p, c, "itemData")?.[k] ?? 0, [path, comp, key]);
    // Polls because a tap only starts a request: the slot changes some time after the click
    // returns. The caller must await it, and after 20 seconds without a match it fails.
    const until = (path: string, comp: string, key: string, want: (v: number) => boolean) =>
      expect.poll(() => held(path, comp, key), { timeout: 20000 }).toSatisfy(want);
    /** The first active node of a name under a root, by its path. */
    const under = (root: string, name: string) =>
      page.evaluate(
        ([r, n]) => {
          // Runs inside the page, so root and name come in as arguments and not from the closure.
          // The walk is depth first and pops the last child first, which decides which node wins
          // when several share the name.
          const stack = [(globalThis as any).testHook.find(r)];
          while (stack.length) {
            const x = stack.pop();
            if (!x) continue;
            if (x.name === n && x.activeInHierarchy) return x.path as string;
            stack.push(...x.children);
          }
          return "";
        },
        [root, name] as const,
      );
    // Taps the middle of the node's rectangle: a cell at x 100 with width 80 is hit at x 140.
    const dbl = async (path: string) => {
      const r = await rectOf(path);
      await page.mouse.dblclick(r.x + r.width / 2, r.y + r.height / 2);
    };

    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("MenuView");
    await hook("openView", HUB_MODULE);
    await present(`${HUB}/formation_node1/equip_btn`);
    await hook("waitFrames", 20);

    // the dressing button opens the equipment tab on formation 1
    await click(`${HUB}/formation_node1/equip_btn`);
    await present(`${WEAPON_SLOT}/btnBag`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "1-equipment-tab.png") });

    // the weapon bag of Liu Bei: a double tap on its first item puts it on once the server answers
    await click(`${WEAPON_SLOT}/btnBag`);
    const cell = "ClaimEquipPopView/bg/svList/view/content/listItem0";
    await present(`${cell}`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "2-weapon-bag.png") });
    // The id is taken before the double tap, to compare the slot with it later. It must be above
    // 0, because an empty slot also reads 0 and the wait below would then pass without anything
    // being put on.
    const dbId = await held(cell, "ClaimEquipItem", "dbId");
    expect(dbId).toBeGreaterThan(0);
    await dbl(`${cell}`);
    await until(WEAPON_SLOT, "ClaimEquipDressItem", "dbId", (v) => v === dbId);
    await page.screenshot({ path: join(SHOTS, "3-weapon-on.png") });
    const box = await rectOf("ClaimEquipPopView/bg");
    // Clicks 40 pixels left of the pop-up and 20 below its top edge, so a box at 300, 100 is
    // clicked at 260, 120. That point lies outside the box, and the next line waits until the
    // pop-up is gone.
    await page.mouse.click(box.x - 40, box.y + 20);
    await expect.poll(() => hook("rect", "ClaimEquipPopView/bg"), { timeout: 10000 }).toBeNull();

    // its detail from the slot offers the take-off, which empties the slot
    await click(WEAPON_SLOT);
    const off = "ClaimEquipDetailUI/_nodeEquipDetailDressRight/ClaimEquipDetailPanel/_nodeBtns/_btnUnEquip";
    await present(off);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "4-weapon-detail.png") });
    await click(off);
    await until(WEAPON_SLOT, "ClaimEquipDressItem", "dbId", (v) => v === 0);
    await page.screenshot({ path: join(SHOTS, "5-weapon-off.png") });

    // the treasure tab: a double tap in Liu Bei's item-treasure bag
    const tabButton = await under(VIEW, "btn_1");
    expect(tabButton).not.toBe("");
    await click(tabButton);
    await present(`${ITEM_SLOT}/btnBag`);
    await hook("waitFrames", 10);
    await click(`${ITEM_SLOT}/btnBag`);
    const tcell = "ClaimTreasurePopView/bg/svList/view/content/listItem0";
    await present(tcell);
    await hook("waitFrames", 10);
    // Treasures are matched by `id`, where the weapon used `dbId`; the check above 0 serves the
    // same purpose.
    const id = await held(tcell, "ClaimTreasureItem", "id");
    expect(id).toBeGreaterThan(0);
    await dbl(tcell);
    await until(ITEM_SLOT, "ClaimTreasureDressItem", "id", (v) => v === id);
    await page.screenshot({ path: join(SHOTS, "6-treasure-on.png") });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
