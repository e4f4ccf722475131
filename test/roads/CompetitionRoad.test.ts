/*
 * Follows the knockout cup from the city's top bar into the bracket, on to the player's own pair,
 * through one replayed set and back to the second page and the schedule. Names and titles are
 * compared with the fixed data of the local peers, so the test depends on those contents as well
 * as on the screens. The replay has to be left again before the pair can be closed, and the pair
 * before the bracket can be paged.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "competition-road");
const CUP = "Canvas/UIRoot/ui/CompetitionView";
const BRACKET = `${CUP}/CompetitionPlayer8View`;
const PAIR = `${CUP}/FightPairUI`;

describeRoad("the knockout cup in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the right top bar: the last sixteen's bracket, the own pair, a set replayed, the pages, the schedule", async () => {
    const { page, watch, hook, click, present, absent, label } = await openLocalPage(run);
    const wait = (probe: () => boolean, timeout = 30000) => page.waitForFunction(probe, null, { timeout });
    await enterCity(page, DEMO_ACCOUNT);
    // the local cup runs: its button is on the right top bar
    await present("btnCompetition");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    await click("btnCompetition");
    await present(`${BRACKET}/player_0`);
    // Only the end of the title is compared, so whatever stands before the round is free to
    // differ.
    expect(await label(`${CUP}/title`)).toMatch(/第1轮$/);
    expect(await label(`${BRACKET}/player_0/label`)).toBe("刘备");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "2-bracket.png") });

    // the player's match of the last sixteen is undecided: its button asks for the own pair
    await click(`${BRACKET}/fight2_0/fight`);
    // The third set's node is awaited before the name is read, so the opponent's side has been
    // filled by then.
    await present(`${PAIR}/right_item/round_bg/round_layout/set_3`);
    expect(await label(`${PAIR}/right_item/player_name`)).toBe("[S2 赤壁]吕布");
    await present(`${PAIR}/left_item/round_bg/rob`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "3-pair.png") });

    // a set replays its report
    await watch.expecting("no soldier figures are shipped", /effect\/battle\//, async () => {
      await click(`${PAIR}/right_item/round_bg/round_layout/set_1`);
      // Gets 40 seconds where the other waits have 30 or less, as the battle view must load first.
      await wait(() => !!(globalThis as any).testHook.find("BattleView"), 40000);
      await hook("waitFrames", 10);
      await page.screenshot({ path: join(SHOTS, "4-replay.png") });
      await click("btn_sign_out");
      // The battle view must be gone before the callback ends, because the next click is meant for
      // the pair beneath it.
      await wait(() => !(globalThis as any).testHook.find("BattleView"));
    });

    // back to the bracket, its second page, then the schedule
    await click(`${PAIR}/close_btn`);
    await absent(PAIR);
    await click(`${BRACKET}/btn_right`);
    // Both pages use the same node paths, so finding `player_0` would not prove that the page
    // turned. Its label does: with slots 0 to 7 on the first page, the second begins with player
    // 9.
    await page.waitForFunction(
      (p) => (globalThis as any).testHook.get(p, "Label", "string") === "选手9",
      `${BRACKET}/player_0/label`,
      { timeout: 20000 },
    );
    await page.screenshot({ path: join(SHOTS, "5-page-2.png") });
    await click(`${CUP}/five_btn/btn_schedule`);
    await present(`${CUP}/schedule_ui/layout/stage_1`);
    // The schedule's entries are told apart by stage number, and stage 8 must carry the title of
    // the open qualifiers.
    expect(await label(`${CUP}/schedule_ui/layout/stage_8/title`)).toBe("海选赛");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "6-schedule.png") });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);
});
