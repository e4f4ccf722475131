import { join } from "node:path";
import { expect, it } from "vitest";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeInChromium } from "./support/chromiumSuite";
import { openLocalPage, useLocalRun } from "./support/pageDriver";

const SHOTS = join("test-artifacts", "arena-road");
const VIEW = "Canvas/UIRoot/ui/ArenaView";

describeInChromium("the arena in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the veteran's city: the arena's cards, a challenge, the duel and the army battle, the new rank, a reward", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, absent, label } = await openLocalPage(run);
    const wait = (probe: () => boolean, timeout = 20000) => page.waitForFunction(probe, null, { timeout });
    // the army battle plays at the fast speed
    await page.evaluate(() => localStorage.setItem("battle_speed", "2"));

    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the arena building, which the city raises from its main building's level 30, stands in the top right
    // corner under the HUD and the tavern: the map is dragged as far left as it goes, and the building is
    // tapped on its free left edge
    await page.mouse.move(640, 420);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(640 - 30 * i, 420 + 5 * i);
    await page.mouse.up();
    await hook("waitFrames", 30);
    const arena = (await hook<{ x: number; y: number; width: number; height: number }>("rect", "Build_34"))!;
    await page.mouse.click(arena.x + 6, arena.y + arena.height - 15);
    await rectOf("ArenaView");
    await present(`${VIEW}/enemy/ArenaEnemyView`);
    await wait(() => (globalThis as any).testHook.find("ArenaView").getChildByName("enemy").children.length === 5);
    await hook("waitFrames", 5);
    expect(await label(`${VIEW}/lblMyRank`)).toBe("120");
    expect(await label(`${VIEW}/lblChallengeTimes`)).toBe("5");
    await page.screenshot({ path: join(SHOTS, "2-arena.png") });

    // no duel general is saved: the challenge asks first, then the duel plays
    const firstCard = await page.evaluate(
      () => (globalThis as any).testHook.find("ArenaView").getChildByName("enemy").children[0].path,
    );
    await click(`${firstCard}/challenge`);
    await rectOf("MessageBoxView");
    await page.screenshot({ path: join(SHOTS, "3-no-duel-general.png") });
    await watch.expecting("no soldier figures or duel art are shipped", /effect\/battle\//, async () => {
      await click("confirm");
      await rectOf("ChallengePlayBattle");
      await hook("waitFrames", 20);
      await page.screenshot({ path: join(SHOTS, "4-duel.png") });
      // closing the duel plays the army battle to its result
      await click("Canvas/UIRoot/ui/ChallengePlayBattle/container/close_btn");
      await wait(() => !!(globalThis as any).testHook.find("BattleView"), 60000);
      await wait(() => !!(globalThis as any).testHook.find("BattleResultView"), 120000);
    });
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "5-battle.png") });
    await click("btn_sign_out");
    await wait(() => !(globalThis as any).testHook.find("BattleView"), 30000);

    // back on the arena: the opponent's rank is the player's now, one challenge fewer
    await hook("waitFrames", 5);
    expect(await label(`${VIEW}/lblMyRank`)).toBe("115");
    expect(await label(`${VIEW}/lblChallengeTimes`)).toBe("4");
    await page.screenshot({ path: join(SHOTS, "6-new-rank.png") });

    // the pending rank reward is claimed through its box; its mark on the button goes
    await present(`${VIEW}/btnReward/effect`);
    await click(`${VIEW}/btnReward`);
    await rectOf("MessageBoxView");
    await page.screenshot({ path: join(SHOTS, "7-reward.png") });
    await click("confirm");
    await absent(`${VIEW}/btnReward/effect`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "8-claimed.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 600000);
});
