/*
 * Takes the warlord from the city to the world-war map, through the four tabs of the season
 * window, and on to the war's result and reward views. The two claims are checked from both sides:
 * by the words on the screen and by the frames the game peer recorded. The battle tab's claim has
 * to come before the reward pop-up, because the last view is expected without its claim button,
 * which holds only once the reward has been collected.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { Protocol } from "../../src/network/protocol/Protocol";
import { WARLORD_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";
import { closeWorldWarHelp } from "../web/support/worldWarRoad";

const SHOTS = join("test-artifacts", "season-road");
const SCREEN = "Canvas/UIRoot/pop/switch_new_world/container";
const WINDOW = "NewWorldSeasonView";
/**
 * Tabs count from 0, so tab(1) ends in item1 and is the second one. The first tab shows as the
 * window opens and needs no click.
 */
const tab = (i: number) => `${WINDOW}/btnScroll/view/content/item${i}`;

describeRoad("the world-war season window in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the four tabs, the daily gold and the war reward collected, and the war's result and reward", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, absent } = await openLocalPage(run);
    // The frames are filtered anew at each call, so a call made after a click sees what was
    // recorded by then, and the length of the result tells how often the client asked.
    const asked = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);

    await logIn(WARLORD_ACCOUNT.username, WARLORD_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("new_world_btn");
    await click("new_world_btn");
    await present(`${SCREEN}/btnSure`);
    // Everything from entering the map to the last view runs inside the callback, so the pattern
    // covers all of it. It matches NewWorldMenuView and NewWorldFightInfoView, but not
    // NewWorldSeasonView, whose misses would still count.
    await watch.expecting(
      "the world-war menu, whose left bar holds the season button, is not built yet",
      /NewWorld(Menu|FightInfo)View/,
      async () => {
        await click(`${SCREEN}/btnSure`);
        // The loading screen has to be gone before the map is used; rect gives nothing for it from
        // then on.
        await page.waitForFunction(() => !(globalThis as any).testHook.rect("PreLoadingUI"), null, { timeout: 20000 });
        await rectOf("NewWorldView");
        await closeWorldWarHelp({ present, absent, click });
        await page.screenshot({ path: join(SHOTS, "1-world-map.png") });

        // the left bar's season button is not built: the test hook opens what it opens
        await hook("openView", ViewModule.NEW_WORLD_SEASON_VIEW);
        await present(`${WINDOW}/content/NewWorldSeasonDaily/content/btnSure`);
        await textShown(page, "每日共可领取");
        await page.screenshot({ path: join(SHOTS, "2-daily.png") });
        await click(`${WINDOW}/content/NewWorldSeasonDaily/content/btnSure`);
        // The sum is part of the text waited for, so a claim paying another amount times out here.
        await textShown(page, "领取成功，获得元宝140");
        // The toast would look the same if the claim had been sent twice; the count of frames
        // tells the difference.
        expect(asked(Protocol.C_2_S_NEWWORLD_GET_CITY_REWARD)).toHaveLength(1);
        await page.screenshot({ path: join(SHOTS, "3-daily-collected.png") });

        await click(tab(1));
        await present(`${WINDOW}/content/NewWorldSeasonResult/content/story_2`);
        await textShown(page, "赛季时间");
        await page.screenshot({ path: join(SHOTS, "4-result.png") });

        await click(tab(2));
        await present(`${WINDOW}/content/NewWorldSeasonBattle/content/btnSure`);
        await textShown(page, "个人排名奖励（0%~5%）");
        await page.screenshot({ path: join(SHOTS, "5-battle.png") });
        await click(`${WINDOW}/content/NewWorldSeasonBattle/content/btnSure`);
        // the claim's toast, the pair of "领取失败", and no other words
        await page.waitForFunction(
          () => (globalThis as any).testHook.shownTexts().some((s: string) => s === "领取成功"),
          null,
          { timeout: 30000 },
        );
        // Comparing the whole list checks number and content at once: exactly one claim, carrying
        // use_gold 0 and nothing else.
        expect(asked(Protocol.C_2_S_NEWWORLD_GET_COUNTRY_WAR_REWARD)).toEqual([{ use_gold: 0 }]);
        await page.screenshot({ path: join(SHOTS, "6-battle-collected.png") });

        await click(tab(3));
        await present(`${WINDOW}/content/NewWorldSeasonNext/content/timeLabel`);
        await page.screenshot({ path: join(SHOTS, "7-next.png") });
        await click(`${WINDOW}/container/backBtn`);
        // The predicate runs inside the page, where the constants of the test do not exist, so
        // WINDOW is handed over as p.
        await page.waitForFunction((p) => !(globalThis as any).testHook.rect(p), WINDOW, { timeout: 10000 });

        // the reward pop-up's check asks for the report, which no view took as its own: the result opens
        await hook("openView", ViewModule.NEW_WORLD_REWARD_POP_VIEW);
        await present("NewWorldRewardPopView/bg/btnCheck");
        await textShown(page, "x 2");
        await page.screenshot({ path: join(SHOTS, "8-reward-pop.png") });
        await click("NewWorldRewardPopView/bg/btnCheck");
        await present("CountryWarResultView/close_btn");
        await hook("waitFrames", 5);
        await page.screenshot({ path: join(SHOTS, "9-war-result.png") });
        // Closing the result is what brings up the reward view, so this click cannot be left out.
        await click("CountryWarResultView/close_btn");
        await present("CountryWarResultRewardView/return_btn");
        await textShown(page, "领奖剩余时间");
        // the war reward was collected above: the claim button goes at the view's first count-down tick
        await absent("CountryWarResultRewardView/get_btn");
        await page.screenshot({ path: join(SHOTS, "10-war-reward.png") });
      },
    );

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);
});
