/*
 * Plays two entries of the daily list in a real browser: the jar game, hit once and then left, and
 * the world boss, fought in both tests. The veteran's test also buys a hit and opens the rank; the
 * hegemon's goes straight to the fight. Buttons deep inside a view are reached by asking the page
 * for the view's full path and adding the child's path to it. Each test opens its own page, closes
 * it at the end, and first checks the peer's errors and the watch.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { HEGEMON_ACCOUNT } from "../../tools/local/ClaimTabsPeers";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "side-games-road");

describeRoad("the jar game and the world boss in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the daily list the veteran smashes a jar, sees its reward and the history, goes back, buys a world-boss hit, opens the rank and hits the boss to the fight's result", async () => {
    const { page, watch, rectOf, click, logIn, serverShown } = await openLocalPage(run);
    // Turns a short node name into its full path. The result of find is used unchecked, so the
    // call fails if the node is not there: the view has to be open first.
    const pathOf = (name: string) => page.evaluate((n) => (globalThis as any).testHook.find(n).path as string, name);
    // Takes the predicate as source text, so paths can be written into it. For "() => x" the
    // compiled body is "return (() => x)();", which runs inside the page and therefore cannot use
    // variables of the test. The limit is 30 seconds unless the caller gives a longer one, as for
    // the fights.
    const waitFor = (fn: string, timeout = 30000) =>
      page.waitForFunction(new Function(`return (${fn})();`) as () => boolean, undefined, { timeout });

    // the veteran (level 200) stands past the jar game's level 20; its board starts on the advanced tier
    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    // The shown server has to begin with "S3" and a space before the start button is clicked.
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    await click("btnDaily");
    await rectOf("daily_item_7");
    await page.screenshot({ path: join(SHOTS, "2-daily-list.png") });

    // Row daily_item_7 leads to the jar game; daily_item_2, used further down, leads to the world
    // boss.
    await click(`${await pathOf("DailyActivityView")}/body/view/content/daily_item_7`);
    await rectOf("HitTankView");
    // The open view is not enough: its board needs its children before one of them can be hit.
    await waitFor(`() => !!globalThis.testHook.find("HitTankView")?.getChildByPath("bg/board/115")`);
    await page.screenshot({ path: join(SHOTS, "3-board.png") });

    // one free hit: the jar breaks and its reward toasts
    const board = `${await pathOf("HitTankView")}/bg/board`;
    // The node named 10 is the jar that goes out as position 0, as the frame check below expects.
    await click(`${board}/10`);
    await textShown(page, "砸罐获得：");
    // The toast tells of the reward only, so the change on the board is waited for separately.
    await waitFor(
      `() => globalThis.testHook.find("HitTankView")?.getChildByPath("bg/board/10/broken")?.active === true`,
    );
    await page.screenshot({ path: join(SHOTS, "4-hit.png") });
    // Number() makes the comparison independent of how the record holds the position. The list [0]
    // also proves that one click sent one hit.
    expect(
      run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_PLAY_JAR_HIT).map((f) => Number(f.record.pos)),
    ).toEqual([0]);

    // the history: the row of the run before and the jar just won
    await click(`${await pathOf("HitTankView")}/bg/btn_history`);
    await rectOf("HitTankHistoryView");
    await waitFor(
      `() => globalThis.testHook.find("HitTankHistoryView")?.getChildByPath("scroll/view/content")?.children.length === 2`,
    );
    await page.screenshot({ path: join(SHOTS, "5-history.png") });
    await click(`${await pathOf("HitTankHistoryView")}/close_btn`);
    // The history has to be gone before the close button of the game behind it is clicked.
    await waitFor(`() => !globalThis.testHook.find("HitTankHistoryView")`);

    // back: the game is left and the daily list shows again
    await click(`${await pathOf("HitTankView")}/head/CommonHeadView/close_btn`);
    await rectOf("daily_item_7");
    // Leaving is also told to the server, exactly once; the daily list showing again would not
    // prove that.
    expect(run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_PLAY_JAR_LEAVE)).toHaveLength(1);
    await page.screenshot({ path: join(SHOTS, "6-back.png") });

    // the world boss: level 150, three hits; one more is bought for 50 gold
    await click(`${await pathOf("DailyActivityView")}/body/view/content/daily_item_2`);
    await rectOf("WorldBossView");
    // The comparison is exact, so the two leading spaces of the label belong to the expected text.
    await waitFor(
      `() => globalThis.testHook.find("WorldBossView")?.getChildByPath("boss/boss_label/lv")?.getComponent("Label")?.string === "  Lv.150"`,
    );
    await page.screenshot({ path: join(SHOTS, "7-world-boss.png") });
    await click(`${await pathOf("WorldBossView")}/bottom/btn_add`);
    await rectOf("MessageBoxView/bg/confirm");
    await click("MessageBoxView/bg/confirm");
    // Three hits and the bought one make 4. Only that digit is looked for, whatever words stand
    // around it.
    await waitFor(
      `() => globalThis.testHook.find("WorldBossView")?.getChildByPath("bottom/btn_attack/hits_left")?.getComponent("Label")?.string.includes("4")`,
    );
    // One confirmation must send one purchase, since a repeated one would be a second order.
    expect(run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_BUY_TIMES)).toHaveLength(
      1,
    );
    await page.screenshot({ path: join(SHOTS, "8-bought.png") });

    // the rank panel: two players of other servers, the veteran not yet ranked
    await click(`${await pathOf("WorldBossView")}/rank_info/btn_show`);
    await waitFor(
      `() => globalThis.testHook.find("WorldBossView")?.getChildByPath("rank_info/body/scroll/view/content")?.children.length === 2`,
    );
    await page.screenshot({ path: join(SHOTS, "9-rank.png") });

    // a hit: its fight plays to the result, and leaving it is back at the boss
    await watch.expecting("no soldier figures are shipped", /effect\/battle\//, async () => {
      await click(`${await pathOf("WorldBossView")}/bottom/btn_attack`);
      await waitFor(`() => !!globalThis.testHook.find("BattleView")`);
      // The rounds play out before the result comes, so this wait gets 120 seconds instead of 30.
      // The test's own limit of 300 seconds has to stay well above it.
      await waitFor(`() => !!globalThis.testHook.find("BattleResultView")`, 120000);
      await page.screenshot({ path: join(SHOTS, "10-hit-result.png") });
      await click("btn_sign_out");
      await waitFor(`() => !globalThis.testHook.find("BattleView")`);
    });
    await rectOf("WorldBossView");
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);

  it("the hegemon, at the fastest battle speed, hits the world boss and its fight plays to the result", async () => {
    const { page, watch, rectOf, click, logIn, serverShown } = await openLocalPage(run);
    // Both helpers are built again here because they close over the page of their own test.
    const pathOf = (name: string) => page.evaluate((n) => (globalThis as any).testHook.find(n).path as string, name);
    const waitFor = (fn: string, timeout = 30000) =>
      page.waitForFunction(new Function(`return (${fn})();`) as () => boolean, undefined, { timeout });
    await logIn(HEGEMON_ACCOUNT.username, HEGEMON_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await click("btnDaily");
    await rectOf("daily_item_2");
    await click(`${await pathOf("DailyActivityView")}/body/view/content/daily_item_2`);
    await rectOf("WorldBossView");
    // no speed hint stands in the fight's way: its rounds play to the result
    await watch.expecting("no soldier figures are shipped", /effect\/battle\//, async () => {
      // No hit is bought in this test, so the account has to come with at least one left.
      await click(`${await pathOf("WorldBossView")}/bottom/btn_attack`);
      await waitFor(`() => !!globalThis.testHook.find("BattleView")`);
      await waitFor(`() => !!globalThis.testHook.find("BattleResultView")`, 120000);
      await click("btn_sign_out");
      await waitFor(`() => !globalThis.testHook.find("BattleView")`);
    });
    // Once the fight is closed, the boss view has to be there again, not the city or the list.
    await rectOf("WorldBossView");
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
