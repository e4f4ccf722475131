import { join } from "node:path";
import { expect, it } from "vitest";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "formation-road");
/** The formation screen's hero tab, as the tabbed container names its panel. */
const TAB = `Canvas/UIRoot/ui/CommonView/container/${MOUDLE_TYPE.MOUDLE_GENERAL_FORMATION}/node/GeneralListFormationUI`;
const SLOTS = `${TAB}/formationInfoNode/listNode`;
const HEADS = `${TAB}/nodeGeneralList/GeneralListPanel/svGeneralList/view/content`;

describeRoad("arranging a formation in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the demo city: the formation tab, a hero dragged from the list into the open slot, and a double tap that takes it down", async () => {
    const { page, watch, hook, rectOf, click, doubleTap, logIn, serverShown, present } = await openLocalPage(run);
    const heroIn = (n: number) => hook<number>("get", `${SLOTS}/slot_${n}`, "GeneralFormationGeneralItem", "generalId");
    const waitHero = (n: number, id: number, timeout = 20000) =>
      page.waitForFunction(
        ([p, want]) => (globalThis as any).testHook.get(p, "GeneralFormationGeneralItem", "generalId") === want,
        [`${SLOTS}/slot_${n}`, id] as const,
        { timeout },
      );

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");

    // the hero menus from the city, then their last tab: the formation screen
    await click("btnGeneral");
    await rectOf("CommonView");
    await present("Canvas/UIRoot/ui/CommonView/container/13/nodeGeneralList/GeneralListPanel");
    await hook("waitFrames", 20);
    // the hero screen's own guide may take the first tap on its way out: tap until the tab opens
    for (let i = 0; i < 3 && !(await hook("rect", TAB)); i++) {
      await click("Canvas/UIRoot/ui/CommonView/btn_group/view/content/btn_6");
      await page.waitForFunction((p) => !!(globalThis as any).testHook.rect(p), TAB, { timeout: 3000 }).catch(() => {});
    }
    await present(`${HEADS}/5/iconSp`);
    await present(`${SLOTS}/slot_5/haveNode`);
    await hook("waitFrames", 20);
    // the demo formation: Liu Bei, Guan Yu and Zhang Fei in slots 1 to 3, slot 5 open and empty
    expect([await heroIn(1), await heroIn(2), await heroIn(3), await heroIn(5)]).toEqual([27, 101, 5, 0]);
    await page.screenshot({ path: join(SHOTS, "1-formation-tab.png") });

    // Zhang Fei dragged from the list onto slot 5: the server moves him there; a loaded machine may
    // lose a drag to the hero screen's guide on its way out, so a lost one is dragged again
    const from = await rectOf(`${HEADS}/5/iconSp`);
    const to = await rectOf(`${SLOTS}/slot_5`);
    const fx = from.x + from.width / 2;
    const fy = from.y + from.height / 2;
    const tx = to.x + to.width / 2;
    const ty = to.y + to.height / 2;
    for (let i = 0; i < 3 && (await heroIn(5)) !== 5; i++) {
      await hook("waitFrames", 20);
      await page.mouse.move(fx, fy);
      await page.mouse.down();
      for (let j = 1; j <= 4; j++) await page.mouse.move(fx + j * 6, fy);
      for (let j = 1; j <= 8; j++) await page.mouse.move(fx + 24 + ((tx - fx - 24) * j) / 8, fy + ((ty - fy) * j) / 8);
      await page.mouse.up();
      await waitHero(5, 5, 10000).catch(() => {});
    }
    await waitHero(5, 5);
    expect(await heroIn(3)).toBe(0);
    await page.screenshot({ path: join(SHOTS, "2-dragged-hero.png") });

    // two taps on the slot take him down
    const slot = await rectOf(`${SLOTS}/slot_5/haveNode/clickSp`);
    for (let i = 0; i < 3 && (await heroIn(5)) !== 0; i++) {
      await hook("waitFrames", 20);
      await doubleTap(slot.x + slot.width / 2, slot.y + slot.height / 2);
      await waitHero(5, 0, 8000).catch(() => {});
    }
    await waitHero(5, 0);
    await page.screenshot({ path: join(SHOTS, "3-taken-down.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
