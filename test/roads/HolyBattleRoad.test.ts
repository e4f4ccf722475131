/*
 * Plays one round of the holy battle as the veteran: open the map from the daily list, attack
 * guard 4, close the report, see the guard down, then sweep. What the player sees is read from the
 * scene through the test hook, while the frames recorded by the game peer show which requests were
 * really sent. The order matters, since the battle and its result must be gone before the map's
 * sweep button can be used.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "holy-battle-road");

describeRoad("the holy battle in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the daily list the veteran opens the stage map, attacks an alive guard, sees it fall after the report and sweeps once", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown } = await openLocalPage(run);
    // Takes the source text of a function and wraps it so that the page calls it: "() => x"
    // becomes a body of "return (() => x)();". The text is evaluated in the browser, so globalThis
    // there is the page's and nothing from the test's scope can be used in it.
    const waitFor = (fn: string, timeout = 30000) =>
      page.waitForFunction(new Function(`return (${fn})();`) as () => boolean, undefined, { timeout });
    // Gives the effect name drawn for a guard's slot, or undefined while any node on the way is
    // missing. It does not wait, so the map has to be built first.
    const effectOf = (slot: number) =>
      page.evaluate(
        (n) =>
          (globalThis as any).testHook
            .find("HolyBattleView")
            ?.getChildByPath(`svMap/view/content/nodeEnemy${n}/NodeItem/spIcon/SingleEffectNode`)?.effName as
            | string
            | undefined,
        slot,
      );
    // There is no optional chain on find here, so a view that is not found makes this throw; call
    // it only after the view has been waited for.
    const pathOf = (name: string) => page.evaluate((n) => (globalThis as any).testHook.find(n).path as string, name);

    // the veteran's role stands above the holy battle's level 60
    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    await click("btnDaily");
    await rectOf("daily_item_6");
    await page.screenshot({ path: join(SHOTS, "2-daily-list.png") });

    // the map: three guards down, the others standing
    await click(`${await pathOf("DailyActivityView")}/body/view/content/daily_item_6`);
    await rectOf("HolyBattleView");
    // The view can exist before its guards do, so a guard's own node is awaited before effects are
    // read.
    await waitFor(
      `() => !!globalThis.testHook.find("HolyBattleView")?.getChildByPath("svMap/view/content/nodeEnemy7/NodeItem")`,
    );
    // A fallen guard shows the shared die effect, while a standing one carries its slot number:
    // slot 4 gives holybattle_enemy4.
    expect([await effectOf(3), await effectOf(4)]).toEqual(["holybattle_enemy_die", "holybattle_enemy4"]);
    await page.screenshot({ path: join(SHOTS, "3-map.png") });

    // an alive guard's information, and its attack
    await click(`${await pathOf("HolyBattleView")}/svMap/view/content/nodeEnemy4/NodeItem/spIcon`);
    await rectOf("HolyBattleEnemyInfoView");
    await page.screenshot({ path: join(SHOTS, "4-guard.png") });
    // the repository ships no soldier figures: their action files fail, and the units play without them
    await watch.expecting("no soldier figures are shipped", /effect\/battle\/army\//, async () => {
      await click(`${await pathOf("HolyBattleEnemyInfoView")}/btnAttack`);
      // the shared checks: the veteran has no soldiers in reserve and fights with those he has
      await rectOf("MessageBoxView/bg/cancel");
      await page.screenshot({ path: join(SHOTS, "5-checks.png") });
      await click("MessageBoxView/bg/cancel");
      // After the cancel, either the battle opens or one more question appears. Waiting for only
      // one of them would hang on the other, so the wait accepts both and the confirm is clicked
      // only when there is no battle yet.
      await waitFor(`() => !!globalThis.testHook.find("BattleView") || !!globalThis.testHook.rect("MessageBoxView")`);
      if (!(await page.evaluate(() => !!(globalThis as any).testHook.find("BattleView"))))
        await click("MessageBoxView/bg/confirm");
      await rectOf("BattleView");
      await hook("waitFrames", 20);
      await page.screenshot({ path: join(SHOTS, "6-report.png") });
    });
    // Compares the whole list of guards attacked, so a doubled request would show up as [4, 4] and
    // fail.
    expect(
      run.peers.game.frames
        .filter((f) => f.id === Protocol.C_2_S_HOLY_BATTLE_ATTACK_GUARD)
        .map((f) => Number(f.record.guard)),
    ).toEqual([4]);
    await hook("closeView", await pathOf("BattleView"));

    // back on the map the guard lies dead
    await waitFor(`() => !globalThis.testHook.find("BattleView")`);
    // Slot 4 must change from holybattle_enemy4 to the die effect. This is polled, as the map may
    // be redrawn some time after the report closes.
    await waitFor(
      `() => globalThis.testHook.find("HolyBattleView")?.getChildByPath("svMap/view/content/nodeEnemy4/NodeItem/spIcon/SingleEffectNode")?.effName === "holybattle_enemy_die"`,
    );
    await page.screenshot({ path: join(SHOTS, "7-fallen.png") });
    // the fight's result, left by the report, leads back to the map
    if (await page.evaluate(() => !!(globalThis as any).testHook.rect("btn_sign_out"))) await click("btn_sign_out");
    // Passes at once when no result was shown; otherwise it holds the sweep back until the result
    // has gone.
    await waitFor(`() => !globalThis.testHook.rect("btn_sign_out")`);

    // the sweep view sweeps once, free
    await click(`${await pathOf("HolyBattleView")}/bottom/btnSweep`);
    await rectOf("HolyBattleSweepView");
    await page.screenshot({ path: join(SHOTS, "8-sweep.png") });
    await click(`${await pathOf("HolyBattleSweepView")}/btnOK`);
    await waitFor(`() => !globalThis.testHook.find("HolyBattleSweepView")`);
    // The strict comparison with true keeps a missing node, which gives undefined, from passing as
    // a visible red point.
    await waitFor(
      `() => globalThis.testHook.find("HolyBattleView")?.getChildByPath("bottom/btnSweep/spRedPoint")?.active === true`,
    );
    expect(run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_HOLY_BATTLE_SWEEP)).toHaveLength(1);
    await page.screenshot({ path: join(SHOTS, "9-swept.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
