import { join } from "node:path";
import { expect, it } from "vitest";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { heroRecord } from "../support/GeneralScript";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "kismet-road");
/** The kismet tab, as the tabbed container names its panel. */
const TAB = `Canvas/UIRoot/ui/CommonView/container/${MOUDLE_TYPE.MOUDLE_KISMET}`;
const INFO = `${TAB}/node/nodeGoldGeneralInfo`;
const DIALOG = "Canvas/UIRoot/ui/GoldGeneralKismetUI";

describeRoad("gold generals' kismets in the browser, against the local peers", () => {
  // the veteran's main building at the kismets' opening level, and a gold Guan Yu not yet activated
  const run = useLocalRun(SHOTS, (peers) => {
    peers.world.role(VETERAN_ACCOUNT.username)?.levels.set(0, 300);
    peers.heroes.owned.set(
      205,
      heroRecord({
        id: 205,
        level: 100,
        leader: 130,
        attack: 128,
        mental: 85,
        current_soldiers: 800,
        max_soldiers: 1500,
      }),
    );
    peers.kismets.kismets.set(205, { kismetId: 0, kismetLevel: 0 });
  });

  it("from the hero panel's kismet button: activates Guan Yu's kismets, then wears one with its toast", async () => {
    const { page, watch, hook, click, present, rectOf } = await openLocalPage(run);
    await enterCity(page, VETERAN_ACCOUNT);
    await click("btnGeneral");
    await rectOf("CommonView");
    await present("Canvas/UIRoot/ui/CommonView/container/13/nodeGeneralList/GeneralListPanel");
    await hook("waitFrames", 20);
    const kismetButton = await hook<{ path: string }>("node", "btnKismet");
    // the hero screen's own guide may take the first tap on its way out: tap until the tab opens
    for (let i = 0; i < 3 && !(await hook("rect", TAB)); i++) {
      // a tap taken on a loaded machine may open the tab late: the button is gone by then
      const r = await hook<{ x: number; y: number; width: number; height: number } | null>("rect", kismetButton.path);
      if (r) await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await page
        .waitForFunction((p) => !!(globalThis as any).testHook.rect(p), TAB, { timeout: 10000 })
        .catch(() => {});
    }
    await present(`${TAB}/generalListNode/svList/view/content/general205`);
    await present(`${INFO}/lockNode/btnActive`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "1-kismet-tab.png") });

    await click(`${INFO}/lockNode/btnActive`);
    await present(`${DIALOG}/nodeRoot/activeNode/costListWeapon/KismetExCostItem2`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "2-activate-dialog.png") });
    await click(`${DIALOG}/nodeRoot/activeNode/btnActive`);
    await rectOf("MessageBoxView");
    await hook("waitFrames", 3);
    const box = await hook<{ path: string }>("node", "MessageBoxView");
    await click(`${box.path}/bg/confirm`);
    await present(`${INFO}/btnEquip`);
    // each role holds its own kismets: the veteran's are read as the veteran
    const veteran = run.peers.world.role(VETERAN_ACCOUNT.username)!;
    const kismetOf = () => run.peers.world.asRole(veteran, () => run.peers.kismets.kismets.get(205));
    expect(kismetOf()).toEqual({ kismetId: 0, kismetLevel: 1 });

    await click(`${INFO}/btnEquip`);
    await present(`${INFO}/btnUnEquip`);
    expect(kismetOf()?.kismetId).toBe(1);
    await textShown(page, "已佩戴锦囊：武圣", 10000);
    await page.screenshot({ path: join(SHOTS, "3-worn.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
