import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { heroRecord } from "../support/GeneralScript";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "weapon-road");
/** The hero screen's weapon tab, as the tabbed container names its panel. */
const TAB = "Canvas/UIRoot/ui/CommonView/container/62";
const BOTTOM = `${TAB}/weaponNode/bottomSp`;

describeRoad("exclusive weapons in the browser, against the local peers", () => {
  // the demo role gains a Guan Yu of quality 6, who can carry his family's weapon, not yet activated
  const run = useLocalRun(SHOTS, (peers) => {
    peers.weapons.weapons.clear();
    peers.heroes.owned.set(
      102,
      heroRecord({
        id: 102,
        level: 20,
        leader: 110,
        attack: 108,
        mental: 75,
        current_soldiers: 800,
        max_soldiers: 1000,
      }),
    );
  });

  it("from the hero screen's weapon tab: activates Guan Yu's weapon with his drawings, then holding upBtn raises two levels", async () => {
    const { page, watch, hook, rectOf, click, label, present, absent } = await openLocalPage(run);
    // the demo role's own weapons, as the server keeps them for it
    const weapon = () =>
      run.peers.world.asRole(run.peers.world.role(DEMO_ACCOUNT.username)!, () => run.peers.weapons.weapons.get(102));
    const level = () => weapon()?.level ?? -1;

    await enterCity(page, DEMO_ACCOUNT);
    await click("btnGeneral");
    await rectOf("CommonView");
    // the main tab first, then the last tab: recruit, training, feast and outfit come between
    await present("Canvas/UIRoot/ui/CommonView/container/13/nodeGeneralList/GeneralListPanel");
    await hook("waitFrames", 20);
    // the hero screen's own guide may take the first tap on its way out: tap until the tab opens
    for (let i = 0; i < 3 && !(await hook("rect", TAB)); i++) {
      await click("Canvas/UIRoot/ui/CommonView/btn_group/view/content/btn_5");
      await page.waitForFunction((p) => !!(globalThis as any).testHook.rect(p), TAB, { timeout: 3000 }).catch(() => {});
    }
    await present(`${TAB}/generalListNode/svList/view/content/general102`);
    await present(`${BOTTOM}/activateNode/actBtn`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "1-weapon-tab.png") });

    // two of his own drawings and four universal ones make the six
    await click(`${BOTTOM}/activateNode/actBtn`);
    await rectOf("MessageBoxView");
    await hook("waitFrames", 3);
    const box = await hook<{ path: string }>("node", "MessageBoxView");
    await click(`${box.path}/bg/confirm`);
    await present(`${BOTTOM}/lvlUpNode/upBtn`);
    expect(weapon()).toMatchObject({ rank: 1, level: 0 });
    // the activation unlocked the first skills: their pop-up shows it, and a tap closes it
    await rectOf("ExclusiveWeaponSkillGotPopView");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "2-activated.png") });
    expect(await label("ExclusiveWeaponSkillGotPopView/lbName")).toBe("偃月斩");
    const pop = await hook<{ path: string }>("node", "ExclusiveWeaponSkillGotPopView");
    await click(`${pop.path}/top`);
    await absent(pop.path);

    const button = await rectOf(`${BOTTOM}/lvlUpNode/upBtn`);
    await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
    await page.mouse.down();
    const deadline = Date.now() + 20000;
    while (level() < 2 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    await page.mouse.up();
    expect(level()).toBeGreaterThanOrEqual(2);
    // the next level's stones: 5 a rank plus the level
    await page.waitForFunction(
      (want) => (globalThis as any).testHook.get(want.path, "Label", "string") === want.text,
      { path: `${BOTTOM}/lvlUpNode/container/lb1`, text: String(5 + level() + 1) },
      { timeout: 20000 },
    );
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "3-levelled.png") });
    expect(await label(`${BOTTOM}/lvlUpNode/container/lb1`)).toBe(String(5 + level() + 1));
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
