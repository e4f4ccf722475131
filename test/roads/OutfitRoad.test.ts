import { join } from "node:path";
import { expect, it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "outfit-road");
/** The hero screen's equipment tab, as the tabbed container names its panel. */
const TAB = "Canvas/UIRoot/ui/CommonView/container/82";
const DRESS = `${TAB}/nodeGeneralEquipInfo/GeneralDressUI`;
/** The bag's first row: the demo items by quality, the horse first, the jade pendant third. */
const ROW = `${DRESS}/equipArea/tvEquip/view/content/GeneralEquipRowItem`;

describeRoad("dressing a hero in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the veteran's city: the equipment tab, a dragged horse, a double-tapped pendant, flags put on from their details, a locked sword and a batch raise", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, absent } = await openLocalPage(run);
    const worn = (type: number, dbId: number, timeout = 20000) =>
      page.waitForFunction(
        ([p, id]) => (globalThis as any).testHook.find(p)?.getComponent("GeneralEquipDressItem")?.itemData?.dbId === id,
        [`${DRESS}/heroInfo/equipment_bg/${type}`, dbId] as const,
        { timeout },
      );
    // a loaded machine may space two clicks beyond the double-tap time: the pair is tried again
    const wornAfter = async (type: number, dbId: number, act: () => Promise<void>) => {
      for (let i = 0; i < 3; i++) {
        await act();
        if (
          await worn(type, dbId, 8000).then(
            () => true,
            () => false,
          )
        )
          return;
      }
      await worn(type, dbId);
    };

    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");

    await click("btnGeneral");
    await rectOf("CommonView");
    await present("Canvas/UIRoot/ui/CommonView/container/13/nodeGeneralList/GeneralListPanel");
    await hook("waitFrames", 20);
    // the hero screen's own guide may take the first tap on its way out: tap until the tab opens
    for (let i = 0; i < 3 && !(await hook("rect", TAB)); i++) {
      await click("Canvas/UIRoot/ui/CommonView/btn_group/view/content/btn_4");
      await page.waitForFunction((p) => !!(globalThis as any).testHook.rect(p), TAB, { timeout: 3000 }).catch(() => {});
    }
    await present(`${ROW}/item3/spIcon`);
    await worn(1, 1001);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "1-equipment-tab.png") });

    // a bag cell's box in page pixels, from the first row's box and the two nodes' design bounds
    const cellOf = (dbId: number) =>
      page.evaluate(
        ([row, id]) => {
          const h = (globalThis as any).testHook;
          const first = h.find(row);
          const fr = h.rect(row);
          const cell = first.parent.children
            .flatMap((r: any) => r.children)
            .find((c: any) => c.activeInHierarchy && c.getComponent("GeneralEquipItem2")?.itemData?.dbId === id)
            ?.getChildByName("spIcon");
          if (!cell || !fr) return null;
          const fb = first.worldBounds();
          const cb = cell.worldBounds();
          const sx = fr.width / fb.width;
          const sy = fr.height / fb.height;
          return {
            x: fr.x + (cb.x - fb.x) * sx + (cb.width * sx) / 2,
            y: fr.y + (fb.y + fb.height - cb.y - cb.height) * sy + (cb.height * sy) / 2,
          };
        },
        [ROW, dbId] as const,
      );
    // the bag's cells are found by their item: the bag's order follows what the role holds
    const from = (await cellOf(1004))!;
    const to = await rectOf(`${DRESS}/heroInfo/equipment_bg`);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++)
      await page.mouse.move(
        from.x + ((to.x + to.width / 2 - from.x) * i) / 8,
        from.y + ((to.y + to.height / 2 - from.y) * i) / 8,
      );
    await page.mouse.up();
    await worn(3, 1004);
    await page.screenshot({ path: join(SHOTS, "2-dragged-horse.png") });

    const pendant = (await cellOf(1005))!;
    await wornAfter(7, 1005, async () => {
      await page.mouse.click(pendant.x, pendant.y);
      await page.mouse.click(pendant.x, pendant.y);
    });
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "3-double-tapped-pendant.png") });

    const DETAIL = "Canvas/UIRoot/pop/GeneralEquipDetailView";
    const panelOf = (side: "Left" | "Right") => `${DETAIL}/_nodeEquipDetailDress${side}/GeneralEquipDetailPanel`;
    const tapCell = async (dbId: number) => {
      const at = await cellOf(dbId);
      expect(at).not.toBeNull();
      await page.mouse.click(at!.x, at!.y);
    };

    // the locked bag flag alone, put on from its detail
    await tapCell(1006);
    await present(`${panelOf("Left")}/_nodeBtns/_btnEquip`);
    await page.screenshot({ path: join(SHOTS, "4-flag-detail.png") });
    await click(`${panelOf("Left")}/_nodeBtns/_btnEquip`);
    await worn(11, 1006);
    // Liu Bei's flag beside the one Guan Yu now wears: put on by a flag exchange
    await hook("waitFrames", 20);
    await tapCell(1003);
    await present(`${panelOf("Right")}/_nodeBtns/_btnEquip`);
    await present(`${panelOf("Left")}/_nodeEquipItem/spIcon`);
    await page.screenshot({ path: join(SHOTS, "5-compared-flags.png") });
    await click(`${panelOf("Right")}/_nodeBtns/_btnEquip`);
    await worn(11, 1003);

    // the worn sword's badge locks it through the lock dialog
    await hook("waitFrames", 20);
    await click(`${DRESS}/heroInfo/equipment_bg/1/spIcon`);
    await present(`${panelOf("Right")}/_lockNode/_unlockIconNode`);
    await click(`${panelOf("Right")}/_lockNode`);
    await click("Canvas/UIRoot/pop/GeneralLockPopView/root/btnSure");
    await present(`${panelOf("Right")}/_lockNode/_lockIconNode`);
    await page.screenshot({ path: join(SHOTS, "6-locked-sword.png") });
    await click(`${DETAIL}/_spMask`);
    await absent(DETAIL);

    // two worn pieces raised at once
    const POP = "Canvas/UIRoot/pop/GeneralEquipmentIntensityPopView";
    await click(`${DRESS}/btnIntensify`);
    await present(`${POP}/root/sv/view/content/1/addBtn`);
    await click(`${POP}/root/sv/view/content/0/addBtn`);
    await click(`${POP}/root/sv/view/content/1/addBtn`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "7-batch-raise.png") });
    await click(`${POP}/root/equipBtn`);
    await absent(POP);
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 360000);
});
