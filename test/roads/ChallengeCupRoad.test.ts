/*
 * Walks from the daily list into the challenge cup, dares a seat, then replays a battle from the
 * battle list. Seats are chosen by tapping a card and then the sign-in button, and the frames held
 * by the game peer tell whether a dare was really sent. The duel view is used twice, once for the
 * dare and once for the replay, so it has to be gone before the second use. Battle art that can't
 * be loaded is declared as expected around just those two stretches.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "challenge-cup-road");
const VIEW = "Canvas/UIRoot/ui/challenge_ui";
const DUEL = "Canvas/UIRoot/ui/ChallengePlayBattle";

describeRoad("the challenge cup in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the daily list: the cup's bracket, a dare on a free seat with its duel, the battle list and one battle", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, absent } = await openLocalPage(run);
    // The probes run inside the page and can't see this test's constants, so they spell out node
    // names or take them through the one argument.
    const wait = (probe: (arg: string) => boolean, arg = "", timeout = 30000) =>
      page.waitForFunction(probe, arg, { timeout });
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id);
    // Turns a short node name into its full path for tapping. The node must exist at the time of
    // the call, as reading the path of a missing one throws.
    const pathOf = (name: string) => page.evaluate((n) => (globalThis as any).testHook.find(n).path as string, name);

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await rectOf("btnDaily");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    await click("btnDaily");
    await rectOf("DailyActivityView");
    // The window can be there before its entries, so this waits until at least one has been built.
    await wait(
      () =>
        ((globalThis as any).testHook.find("DailyActivityView")?.getChildByPath("body/view/content")?.children.length ??
          0) > 0,
    );
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "2-daily-list.png") });
    await click(`${await pathOf("DailyActivityView")}/body/view/content/daily_item_1`);

    // the cup: the top 64's apply time, 64 seats
    await rectOf("challenge_ui");
    // Seats count from 0, so card 63 is the last of the 64; with it visible the bracket is taken
    // as built.
    await wait(() => !!(globalThis as any).testHook.find("card_1_63")?.activeInHierarchy);
    await hook("waitFrames", 20);
    await page.screenshot({ path: join(SHOTS, "3-cup.png") });
    // Exactly one enter request, for cup type 0. Number() brings the field to a plain number
    // before comparing.
    expect(sent(Protocol.C_2_S_ENTER_CHALLENGE_CUP).map((f) => Number(f.record.cup_type))).toEqual([0]);

    // a protected seat is refused; a free one is dared and its duel plays
    await click(await pathOf("card_1_0"));
    // The button acts on the card tapped just before, so the two taps belong together in this
    // order.
    await click(`${VIEW}/btns/sign_in`);
    // Gives a wrongly sent dare a few frames to arrive; without the pause the zero count could
    // pass too early.
    await hook("waitFrames", 5);
    expect(sent(Protocol.C_2_S_DARE_CHALLENGER)).toHaveLength(0);
    // Failures matching the pattern are announced for the length of this callback, which lets the
    // closing check still ask for an empty list.
    await watch.expecting("no duel art is shipped", /effect\/battle\//, async () => {
      await click(await pathOf("card_1_5"));
      await click(`${VIEW}/btns/sign_in`);
      await rectOf("ChallengePlayBattle");
      await hook("waitFrames", 20);
      await page.screenshot({ path: join(SHOTS, "4-dare-duel.png") });
      // Position 5 is the number in card_1_5. As the whole list is compared, it also shows that
      // the protected seat added nothing.
      expect(sent(Protocol.C_2_S_DARE_CHALLENGER).map((f) => Number(f.record.pos))).toEqual([5]);
      await click(`${DUEL}/container/close_btn`);
      // The replay below waits for a view of the same name, which this first duel would satisfy if
      // it were still open.
      await absent("ChallengePlayBattle");
    });
    // The cup's status node becoming active is what the test takes as the sign that the seat is
    // now held.
    await wait(() => !!(globalThis as any).testHook.find("challenge_ui/status")?.active);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "5-seat-taken.png") });

    // the battle list: the served battle replays, the one without a report has no replay
    await click(`${VIEW}/btns/battle`);
    await rectOf("ChallengeBattleView");
    // Waits for the second row, so that both battles are listed before the first one's play button
    // is used.
    await wait(() => !!(globalThis as any).testHook.find("ChallengeBattleView/panel/battles/view/content/row_1"));
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "6-battle-list.png") });
    await watch.expecting("no duel art is shipped", /effect\/battle\//, async () => {
      await click(await pathOf("ChallengeBattleView/panel/battles/view/content/row_0/play"));
      await rectOf("ChallengePlayBattle");
      await hook("waitFrames", 20);
      await page.screenshot({ path: join(SHOTS, "7-battle.png") });
      await click(`${DUEL}/container/close_btn`);
      await absent("ChallengePlayBattle");
    });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
