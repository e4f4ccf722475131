/*
 * Plays one layer of an expedition in a real browser page against the local peers, from the
 * entrance through the shop and the placing of a general to the fight and the shop of the next
 * layer. Each stage is awaited through the page's testHook, by child counts, active flags, label
 * texts or component data, before the next action. Placing the general uses raw mouse moves, since
 * a drag can't be done with the click helper. The stages form one chain: the fight needs the
 * placed general, and the second layer needs the finished fight.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "expedition-run-road");

describeRoad("an expedition run in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("a run on difficulty 1: the shop, an item and a general bought, a refresh, a general placed, the fight, the next layer", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, absent } = await openLocalPage(run);
    // The check is sent as text and compiled in the page, so it sees the page's globals and
    // nothing of this test. The null fills the argument slot, and the timeout can be raised for
    // slow stages such as the battle.
    const wait = (fn: string, timeout = 30000) =>
      page.waitForFunction(new Function(`return (${fn})();`) as () => boolean, null, { timeout });
    // Works only while the view is open, as the path of a missing node can't be read.
    const pathIn = (view: string, path: string) =>
      page.evaluate(([v, p]) => `${(globalThis as any).testHook.find(v).path}/${p}`, [view, path] as const);
    const tap = async (view: string, path: string) => click(await pathIn(view, path));
    const read = (view: string, path: string) =>
      page.evaluate(
        ([v, p]) => (globalThis as any).testHook.find(v)?.getChildByPath(p)?.getComponent("Label")?.string as string,
        [view, path] as const,
      );
    // Stored before login, so whatever reads this key after the city opens finds the value already
    // there.
    await page.evaluate(() => localStorage.setItem("battle_speed", "2"));

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await rectOf("btnExpedition");

    // the entrance, difficulty 1 and a start mode
    await click("btnExpedition");
    await rectOf("ExpeditionEntranceView");
    await tap("ExpeditionEntranceView", "container/toggleContainer/toggle_1");
    await tap("ExpeditionEntranceView", "container/btn_battle");
    await rectOf("ExpeditionStartView");
    // The confirm button is tapped only once a mode is checked, so the run starts with a mode
    // chosen.
    await wait(
      `() => globalThis.testHook.find("ExpeditionStartView")?.getChildByPath("container/toggleContainer/toggle_1")?.getComponent("Toggle")?.isChecked === true`,
    );
    await tap("ExpeditionStartView", "container/btn_confirm");

    // the run's generals, then the shop: two generals and five items
    await rectOf("ExpeditionGeneralView");
    await wait(
      `() => globalThis.testHook.find("ExpeditionGeneralView")?.getChildByPath("generals_node/content")?.children.length === 2`,
    );
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "1-generals.png") });
    await tap("ExpeditionGeneralView", "bg");
    await rectOf("ExpeditionShopView");
    // Cell names count on from 0 over both kinds: the two generals take 0 and 1 and the five items
    // 2 to 6, which is why the item bought below is ExpeditionShopCom2 and the general is
    // ExpeditionShopCom0.
    await wait(
      `() => globalThis.testHook.find("ExpeditionShopView")?.getChildByPath("shop_items_panel/shop_items_list")?.children.length === 7`,
    );
    await hook("waitFrames", 10);
    // The first figure is the layer of the run, so this text is the starting point for the (2/10)
    // awaited at the end.
    expect(await read("ExpeditionShopView", "bottom/btn_battle/bg/progress")).toBe("(1/10)简单");
    await page.screenshot({ path: join(SHOTS, "2-shop.png") });

    // an item, then a general of an owned line: both cells go, the currency falls
    await click(
      `${await pathIn("ExpeditionShopView", "shop_items_panel/shop_items_list")}/ExpeditionShopCom2/container/buy`,
    );
    // A bought cell keeps its node and only its container is switched off, so the cell can still
    // be found by name.
    await wait(`() => globalThis.testHook.find("ExpeditionShopCom2")?.getChildByName("container")?.active === false`);
    await click(
      `${await pathIn("ExpeditionShopView", "shop_items_panel/shop_items_list")}/ExpeditionShopCom0/container/buy`,
    );
    await wait(`() => globalThis.testHook.find("ExpeditionShopCom0")?.getChildByName("container")?.active === false`);
    // Two purchases leave one entry here, because this panel lists the item and not the general.
    await wait(
      `() => globalThis.testHook.find("ExpeditionShopView")?.getChildByPath("items_panel/items_scroll/view/content")?.children.length === 1`,
    );
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "3-bought.png") });

    // a refresh brings the second assortment
    await tap("ExpeditionShopView", "shop_items_panel/btn_refresh");
    // The cell's name is the same before and after the refresh, so the general's ident in its
    // component tells the new assortment from the old.
    await wait(
      `() => globalThis.testHook.find("ExpeditionShopCom0")?.getComponent("ExpeditionShopGeneralCom")?.generalInfo?.ident === 401`,
    );
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "4-refreshed.png") });

    // the pre-fight grid: the first general dragged from the list onto cell 5
    await watch.expecting("no soldier figures or battle art are shipped", /effect\/battle\//, async () => {
      // The whole battle stays inside this callback, because requests matching effect/battle/ are
      // expected to fail here, while the final check on unexpected problems still covers the rest.
      await tap("ExpeditionShopView", "bottom/btn_battle");
      await rectOf("ExpeditionPreFightView");
      await hook("waitFrames", 10);
      await page.screenshot({ path: join(SHOTS, "5-prefight.png") });
      await rectOf("general_item_1");
      // The rect is taken after rectOf has seen the item, which is what allows the non-null mark.
      const from = (await hook<{ x: number; y: number; width: number; height: number }>("rect", "general_item_1"))!;
      const cellPath = await pathIn("ExpeditionPreFightView", "body/left_node/l_5");
      const to = (await hook<{ x: number; y: number; width: number; height: number }>("rect", cellPath))!;
      // The drag runs from centre to centre: an item at x 100 with width 60 is gripped at 100 + 30
      // = 130.
      const a = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
      const b = { x: to.x + to.width / 2, y: to.y + to.height / 2 };
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      // A short pull of 12 pixels upwards, say from y 600 to 588, and a pause of 20 frames give
      // the game time to take up the drag before the pointer leaves the list.
      await page.mouse.move(a.x, a.y - 12, { steps: 2 });
      await hook("waitFrames", 20);
      // Twelve steps send moves along the way instead of one jump, and the two frames after them
      // let the last position be handled before the release.
      await page.mouse.move(b.x, b.y, { steps: 12 });
      await hook("waitFrames", 2);
      await page.mouse.up();
      await hook("waitFrames", 10);
      await page.screenshot({ path: join(SHOTS, "5-dropped.png") });
      // A node for cell 5 on the left side is the proof that the drop was accepted, as releasing
      // the mouse reports nothing.
      await wait(`() => !!globalThis.testHook.find("left_army_5")`);
      await hook("waitFrames", 20);
      await page.screenshot({ path: join(SHOTS, "5-placed.png") });

      // the fight plays its report to the result
      await tap("ExpeditionPreFightView", "body/fight_btn");
      await wait(`() => !!globalThis.testHook.find("BattleView")`, 60000);
      await hook("waitFrames", 30);
      await page.screenshot({ path: join(SHOTS, "6-battle.png") });
      // The result comes only after the whole fight has played, hence the longest wait of this
      // test, two minutes.
      await wait(`() => !!globalThis.testHook.find("BattleResultView")`, 120000);
      await hook("waitFrames", 10);
      await page.screenshot({ path: join(SHOTS, "7-result.png") });
      await click("btn_sign_out");
      // The battle has to be gone before the callback ends and before the return button of the
      // grid beneath is tapped.
      await wait(`() => !globalThis.testHook.find("BattleView")`, 30000);
    });

    // back from the grid: the shop of the next layer
    await tap("ExpeditionPreFightView", "body/return_btn");
    await absent("ExpeditionPreFightView");
    // The label is polled and not read once, since the shop may show the old layer for a moment
    // after the grid closes.
    await wait(
      `() => globalThis.testHook.find("ExpeditionShopView")?.getChildByPath("bottom/btn_battle/bg/progress")?.getComponent("Label")?.string === "(2/10)简单"`,
    );
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "8-next-layer.png") });
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 600000);
});
