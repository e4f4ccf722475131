/*
 * Plays one tournament round trip in a browser against the local peers, from the daily list
 * through a match to the ranks and a reward draw. Page state is read through the test hook, while
 * the frames recorded by the game peer show what the client really sent. The steps share one
 * account and build on each other: the match moves the integral and the credit that are checked
 * afterwards, and the draw comes after that fight. Errors on either side are asserted once, at the
 * end.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DailyTypeEnum } from "../../src/core/config/DailyConfig";
import { Protocol } from "../../src/network/protocol/Protocol";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "tournament-road");
const VIEW = "Canvas/UIRoot/ui/TournamentView";

describeRoad("the tournament in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the daily list: the tournament, a match with its animation and fight, the settled integral, the ranks and a draw", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, label } = await openLocalPage(run);
    // Probes are run in the page, so they cannot close over variables of this test; whatever path
    // they need has to come in through the argument.
    const wait = (probe: (arg: string) => boolean, arg = "", timeout = 30000) =>
      page.waitForFunction(probe, arg, { timeout });
    // Returns the frames themselves rather than a count, so the same helper serves a check of how
    // many were sent and a check of their contents.
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id);
    // Looks a view up by name and returns its full path, so a child can be clicked without fixing
    // where the view is mounted.
    const pathOf = (name: string) => page.evaluate((n) => (globalThis as any).testHook.find(n).path as string, name);

    // the tournament opens from level 40: the veteran (level 200) plays it
    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await rectOf("btnDaily");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    await click("btnDaily");
    await rectOf("DailyActivityView");
    // The view can be present before its list is filled, so the wait is for at least one child; a
    // missing view counts as 0 and keeps waiting.
    await wait(
      () =>
        ((globalThis as any).testHook.find("DailyActivityView")?.getChildByPath("body/view/content")?.children.length ??
          0) > 0,
    );
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "2-daily-list.png") });
    await click(`${await pathOf("DailyActivityView")}/body/view/content/daily_item_${DailyTypeEnum.QUN_XIONG}`);

    // grade 4 at 600, 70 credit against the cap of his level
    await rectOf("TournamentView");
    await wait((p) => (globalThis as any).testHook.get(`${p}/body/left/integral`, "Label", "string") === "600", VIEW);
    await wait(
      (p) => !!(globalThis as any).testHook.find(p)?.getChildByPath("body/battle/log/view/content")?.children.length,
      VIEW,
    );
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "3-tournament.png") });
    expect(await label(`${VIEW}/body/left/grade_name`)).toBe("铂金");
    // Only the credit is fixed here; the cap after the slash may be any number.
    expect(await label(`${VIEW}/body/battle/up_limit`)).toMatch(/^70\/\d+$/);

    // the match: its animation, then the fight from the report host
    await watch.expecting("no battle or effect art is shipped", /effect\//, async () => {
      await click(`${VIEW}/body/match/start`);
      // no effect art is shipped: its stand-in ends at once, so the panel may already be gone
      await wait((p) => !!(globalThis as any).testHook.find(p)?.getChildByName("TournamentMatchSuccessView"), VIEW);
      await page.screenshot({ path: join(SHOTS, "4-match.png") });
      // the playback is short without its art: the result button is pressed as soon as it shows
      await wait(() => !!(globalThis as any).testHook.rect("BattleView/battle/func_btn/result_btn"), "", 30000);
      // Reads the button's rectangle once and presses its centre with the raw mouse: x 100 and
      // width 60 would give 130.
      const r = await hook<{ x: number; y: number; width: number; height: number }>(
        "rect",
        "BattleView/battle/func_btn/result_btn",
      );
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await page.screenshot({ path: join(SHOTS, "5-fight.png") });
      // One press of the start button must lead to exactly one enter-match frame.
      expect(sent(Protocol.C_2_S_TOURNAMENT_ENTER_MATCH)).toHaveLength(1);
      // the result button ends the playback: the tournament settles the fight
      await wait((p) => (globalThis as any).testHook.get(`${p}/body/left/integral`, "Label", "string") === "630", VIEW);
      // the result view leads back to the tournament
      await click("btn_sign_out");
    });
    // Both the fight and its result view have to be gone before the tournament's own labels and
    // buttons are used again.
    await wait(
      () => !(globalThis as any).testHook.rect("BattleView") && !(globalThis as any).testHook.rect("btn_sign_out"),
    );
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "6-settled.png") });
    // The match added 10 to the credit, from 70 to 80, just as it took the integral from 600 to
    // 630.
    expect(await label(`${VIEW}/body/battle/up_limit`)).toMatch(/^80\/\d+$/);

    // the ranks, the player's own line pinned under them
    await click(`${VIEW}/body/btns/rank`);
    await rectOf("TournamentRankView");
    await wait(
      () =>
        !!(globalThis as any).testHook.find("TournamentRankView")?.getChildByPath("container/self")?.children.length,
    );
    await hook("waitFrames", 20);
    await page.screenshot({ path: join(SHOTS, "7-ranks.png") });
    await click(`${await pathOf("TournamentRankView")}/container/close`);
    await wait(() => !(globalThis as any).testHook.rect("TournamentRankView"));

    // the daily rewards: five fights fought, the five-fight reward drawn
    await click(`${VIEW}/body/btns/reward`);
    await rectOf("TournamentRewardView");
    await click(`${VIEW}/TournamentRewardView/tabs/tab_daily`);
    await hook("waitFrames", 5);
    const content = `${VIEW}/TournamentRewardView/body/view/content`;
    // Nodes cannot be handed out of the page, so each row is reduced to whether its draw button is
    // active.
    const rows = await page.evaluate(
      (p) =>
        (globalThis as any).testHook.find(p).children.map((r: any) => r.getChildByPath("btns/get").active) as boolean[],
      content,
    );
    // Takes the first drawable row; indexOf gives -1 when there is none, which the next check
    // turns into a failure. The index doubles as the row's name: [false, true] gives 1 and so
    // row_1.
    const drawable = rows.indexOf(true);
    expect(drawable).toBeGreaterThanOrEqual(0);
    const row = `${content}/row_${drawable}`;
    await click(`${row}/btns/get`);
    await wait((r) => !!(globalThis as any).testHook.find(r)?.getChildByPath("btns/got")?.active, row);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "8-drawn.png") });
    // Comparing the whole list checks two things at once: the draw was sent a single time, and it
    // carried ident 2.
    expect(sent(Protocol.C_2_S_TOURNAMENT_DRAW_REWARD).map((f) => Number(f.record.ident))).toEqual([2]);

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
