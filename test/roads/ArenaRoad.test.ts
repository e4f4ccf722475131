/*
 * Plays one arena challenge from the veteran's city and then claims a waiting reward. Rank and
 * remaining challenges are read before and after the fight, so the difference shows that the win
 * was taken over by the view. The reward comes last and is followed by the mark on its button.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { duelThenBattle, walkToArena } from "../web/support/arenaRoad";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "arena-road");
const VIEW = "Canvas/UIRoot/ui/ArenaView";

describeRoad("the arena in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the veteran's city: the arena's cards, a challenge, the duel and the army battle, the new rank, a reward", async () => {
    const road = await openLocalPage(run);
    const { page, watch, hook, rectOf, click, present, absent, label } = road;
    const wait = (probe: () => boolean, timeout = 20000) => page.waitForFunction(probe, null, { timeout });
    await walkToArena(road, SHOTS);
    await present(`${VIEW}/enemy/ArenaEnemyView`);
    // The presence of one card is not enough, as the cards are added as children. The first one is
    // picked below only once all five are there.
    await wait(() => (globalThis as any).testHook.find("ArenaView").getChildByName("enemy").children.length === 5);
    await hook("waitFrames", 5);
    expect(await label(`${VIEW}/lblMyRank`)).toBe("120");
    expect(await label(`${VIEW}/lblChallengeTimes`)).toBe("5");
    await page.screenshot({ path: join(SHOTS, "2-arena.png") });

    // no duel general is saved: the challenge asks first, then the duel plays
    const firstCard = await page.evaluate(
      () => (globalThis as any).testHook.find("ArenaView").getChildByName("enemy").children[0].path,
    );
    // The card's path was read from the first child in the page, so the tap does not depend on how
    // the cards are named.
    await click(`${firstCard}/challenge`);
    await rectOf("MessageBoxView");
    await page.screenshot({ path: join(SHOTS, "3-no-duel-general.png") });
    // Confirming the question is what starts the duel, so that tap, and not the challenge button,
    // is handed to the helper.
    await duelThenBattle(road, () => click("confirm"), join(SHOTS, "4-duel.png"), join(SHOTS, "5-battle.png"));

    // back on the arena: the opponent's rank is the player's now, one challenge fewer
    await hook("waitFrames", 5);
    // The rank goes from 120 to 115 and the challenges from 5 to 4, measured against the labels
    // read before the fight.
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
