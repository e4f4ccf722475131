/*
 * Plays the officer contest from login to a replayed fight: into the war's world, through its help
 * panel, then sign-in, target and challenge. Taps go through the page while `sent` reads the
 * frames that reached the local game peer, so the main steps are checked both on screen and on the
 * wire. The order matters, since the fight button is waited for after signing in and the challenge
 * is sent for the cell selected before it.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { WARLORD_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "officer-contest-road");
const SWITCH = "Canvas/UIRoot/pop/switch_new_world/container";
const LEFT = "NewWorldMenuView/body/leftBar";
const VIEW = "officer_fight_ui";
/** The grid's first place: bracket index 0, which a challenge wins on the local run. */
const CELL = `${VIEW}/body_start1/body_start/officer_fight_player_item`;

describeRoad("the officer contest in the browser, against the local peers", () => {
  // the contest's sign-in is open from the start
  const run = useLocalRun(SHOTS, (peers) => void peers.stepOfficerContest());

  it("the left bar opens the contest at sign-in; sign in, lose the place, challenge one, and the fight replays", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, absent } = await openLocalPage(run);
    // Filters the recorded frames anew at each call, so it can be polled; `[0]` is undefined until
    // a first frame of that id arrives, which keeps `until` waiting.
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id);

    await logIn(WARLORD_ACCOUNT.username, WARLORD_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("new_world_btn");
    await click("new_world_btn");
    await present(`${SWITCH}/btnSure`);
    // Everything up to the fight runs inside this callback, so messages matching /not built/ are
    // expected from entering the world until the battle opens.
    await watch.expecting("the war's own panels are not built yet", /not built/, async () => {
      await click(`${SWITCH}/btnSure`);
      await page.waitForFunction(() => !(globalThis as any).testHook.rect("PreLoadingUI"), null, { timeout: 20000 });
      await present("NewWorldHelpTextView/btn_close");
      await click("NewWorldHelpTextView/btn_close");
      await absent("NewWorldHelpTextView/btn_close");
      await hook("waitFrames", 20);
      await page.screenshot({ path: join(SHOTS, "1-world-map.png") });

      await click(`${LEFT}/layout_btn/btnOfficer`);
      await present(`${VIEW}/btn_sign_in`);
      await present(`${CELL}`);
      expect(sent(Protocol.C_2_S_NATIONAL_WAR_ENTER).length).toBeGreaterThan(0);
      await hook("waitFrames", 10);
      await page.screenshot({ path: join(SHOTS, "2-sign-in.png") });

      await click(`${VIEW}/btn_sign_in`);
      await run.peers.game.until(() => sent(Protocol.C_2_S_NATIONAL_WAR_SIGN_IN)[0], 10000, "the sign-in");
      await absent(`${VIEW}/btn_sign_in`);
      await hook("waitFrames", 10);
      await page.screenshot({ path: join(SHOTS, "3-signed-in.png") });

      // a challenger takes the new place a few seconds later: the bracket is full and the player is out
      await present(`${VIEW}/btn_fight`);
      // the grid stayed at the own row, at the bottom: back to the top as a drag would take it
      await page.evaluate(
        (p) => (globalThis as any).testHook.find(p).getComponent("ScrollView").scrollToTop(0),
        `${VIEW}/body_start1`,
      );
      // The scroll is asked for with a time of 0; a few frames pass so that the click finds the
      // cell at its new position.
      await hook("waitFrames", 5);
      await click(`${CELL}`);
      await present(`${CELL}/selected`);
      await page.screenshot({ path: join(SHOTS, "4-target.png") });
      await click(`${VIEW}/btn_fight`);
      await run.peers.game.until(() => sent(Protocol.C_2_S_NATIONAL_WAR_PLAYER_CHALLENGE)[0], 10000, "the challenge");
      // Index 0 is the top cell, the one just selected, so this ties the tap on the grid to the
      // place named in the request.
      expect(sent(Protocol.C_2_S_NATIONAL_WAR_PLAYER_CHALLENGE)[0]!.record).toMatchObject({ index: 0 });
      await page.waitForFunction(() => !!(globalThis as any).testHook.find("BattleView"), null, { timeout: 60000 });
      await page.screenshot({ path: join(SHOTS, "5-fight.png") });
    });
    expect(run.peers.game.errors).toEqual([]);
  }, 240000);
});
