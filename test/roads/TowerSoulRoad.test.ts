/*
 * Drives two features reached from the same tower building dialog: first a card recruit, then an
 * injection of beast souls. The recruit is judged by which card carries the border, the injection
 * by the gain in the result dialog and by a level label that must rise. Both parts share one page
 * and one login, and the recruit's panel has to be closed before the dialog's other button is
 * used. State is read from the running game through globalThis.testHook.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "tower-soul-road");

describeRoad("the tower recruit and the beast souls in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the tower building the demo role recruits the next card, then injects ten units and sees them counted", async () => {
    const { page, watch, rectOf, click, logIn, serverShown } = await openLocalPage(run);
    // The probe is source text run in the page, so values from this test reach it only through
    // arg, as the starting level does near the end.
    const waitFor = (fn: string, arg?: unknown, timeout = 30000) =>
      page.waitForFunction(new Function("arg", `return (${fn})(arg);`) as (a: unknown) => boolean, arg, { timeout });
    // One boolean per card, in list order, true where the border is active. Nothing is guarded
    // here, so the list has to be filled before the call.
    const borders = () =>
      page.evaluate(() =>
        (globalThis as any).testHook
          .find("choose_bg")
          .getChildByPath("svlist/view/content")
          .children.map((c: any) => c.getChildByName("border").active),
      );

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the tower building's dialog: its recruit and weapon-soul buttons
    const tower = await rectOf("Build_15");
    await page.mouse.click(tower.x + 15, tower.y + tower.height / 2);
    await rectOf("func_btn_3");
    await rectOf("func_btn_4");
    await page.screenshot({ path: join(SHOTS, "2-building.png") });

    // the recruit: country 1's cards, the first one next
    await click("func_btn_3");
    await rectOf("btn_choose");
    await waitFor(
      `() => globalThis.testHook.find("choose_bg")?.getChildByPath("svlist/view/content")?.children.length === 4`,
    );
    expect(await borders()).toEqual([true, false, false, false]);
    await page.screenshot({ path: join(SHOTS, "3-recruit.png") });
    await click("btn_choose");
    // The borders are read once afterwards, so the first card's change has to show before that.
    // The border then moves one place on, from index 0 to index 1.
    await waitFor(
      `() => globalThis.testHook.find("choose_bg")?.getChildByPath("svlist/view/content")?.children[0]?.getChildByName("not_achieve_bg")?.active === true`,
    );
    expect(await borders()).toEqual([false, true, false, false]);
    await page.screenshot({ path: join(SHOTS, "4-recruited.png") });

    // back to the building, then the weapon souls
    await click("close_btn");
    // The panel must be gone before the building dialog's next button is clicked. null only fills
    // the argument's place ahead of the options.
    await page.waitForFunction(() => !(globalThis as any).testHook.rect("CommonView"), null, { timeout: 10000 });
    await rectOf("func_btn_4");
    await click("func_btn_4");
    await rectOf("TowerWeaponSoulPopView");
    // the basaltic's level, as the role's hero record holds it (the entry's fight power counts the same);
    // at role level 12 the beasts rise to level 2 at most, and the dragon stands at 3 already
    const basalticLevel = () =>
      page.evaluate(() =>
        Number(
          (globalThis as any).testHook
            .find("TowerWeaponSoulPopView")
            ?.getChildByPath("rightNode/btn3/lv")
            ?.getComponent("Label")?.string,
        ),
      );
    // This wait makes sure the level labels are filled before the starting level is read. A
    // missing label would turn into NaN, and as no number is greater than NaN, the last wait could
    // then never succeed.
    await waitFor(
      `() => globalThis.testHook.find("TowerWeaponSoulPopView")?.getChildByPath("rightNode/btn0/lv")?.getComponent("Label")?.string === "3"`,
    );
    const before = await basalticLevel();
    await page.screenshot({ path: join(SHOTS, "5-souls.png") });
    await click("injectBtn");
    await rectOf("TowerSoulInjectPopView");
    // Writes the amount straight into the EditBox component instead of typing it; the value is a
    // string, as the component holds text.
    await page.evaluate(() => {
      (globalThis as any).testHook.set("editbox", "EditBox", "string", "10");
    });
    await click("btnSure");
    await rectOf("TowerSoulResultPopView");
    await page.screenshot({ path: join(SHOTS, "6-result.png") });
    // Ten units show as +100, so each counts for 10 on average. The gain is looked up in item 3,
    // the same index as the btn3 label whose level is compared.
    expect(
      await page.evaluate(
        () =>
          (globalThis as any).testHook
            .find("TowerSoulResultPopView")
            .getChildByPath("content_val/soul_item_3/add_value")
            .getComponent("Label").string,
      ),
    ).toBe("+100");
    await click("confirm");
    // Only a rise above the earlier level is asked for, not a fixed number. While the label is
    // missing, the comparison with NaN is false and polling goes on.
    await waitFor(
      `(was) => Number(globalThis.testHook.find("TowerWeaponSoulPopView")?.getChildByPath("rightNode/btn3/lv")?.getComponent("Label")?.string) > was`,
      before,
    );
    await page.screenshot({ path: join(SHOTS, "7-counted.png") });
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
