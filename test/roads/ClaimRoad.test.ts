/*
 * Walks through the claim main view and the screens that hang off it: the notice, the schedule,
 * the store, the rewards and, when their button is there, the reports and rankings. Each visit has
 * the same shape: click a button, wait for a node of the new screen, take a picture, close it and
 * continue from the main view. The order matters at the start, since the notice must be seen and
 * dismissed once before its absence on the second opening can mean anything.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "claim-road");
const MAIN_MODULE = "prefabs/modules/claim/ClaimMainView";
const MAIN = "Canvas/UIRoot/ui/ClaimMainView";
const NOTICE = "CliamRankChangePop";
const STORE = "Canvas/UIRoot/ui/CommonView/container/24";
const REWARD = "Canvas/UIRoot/ui/ClaimRewardView";
const REPORT = "Canvas/UIRoot/ui/ClaimReportView";
const RANK = "Canvas/UIRoot/ui/ClaimAllRankView";
/**
 * Builds the path of a side tab from its screen and a zero-based number: `TAB(REWARD, 1)` ends in
 * `btnScroll/view/content/item1`, the second tab. The tests never click number 0, because the
 * first page is already showing when the screen opens.
 */
const TAB = (host: string, k: number) => `${host}/btnScroll/view/content/item${k}`;

describeRoad("the claim hub in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("opened by the test hook: the notice once, the schedule, a store good bought, rewards, reports and rankings", async () => {
    const { page, hook, click, logIn, serverShown, present, absent, rectOf } = await openLocalPage(run);
    const shot = (name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });
    // Fetches the texts on screen to the test side; code that runs inside the page calls the hook
    // directly instead.
    const texts = () => hook<string[]>("shownTexts");

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("MenuView");
    await shot("1-city");

    await hook("openView", MAIN_MODULE);
    await present(`${MAIN}/btnLayout/btnStore`);
    await present(NOTICE);
    await hook("waitFrames", 10);
    await shot("2-main-notice");
    await click(`${NOTICE}/bg`);
    await absent(NOTICE);
    // a second opening the same game day brings no notice
    await hook("closeView", MAIN);
    await hook("openView", MAIN_MODULE);
    await present(`${MAIN}/btnLayout/btnStore`);
    // An absence can only be checked after the notice has had time to appear, so 20 frames pass
    // between the main view being ready and the rectangle being read as null.
    await hook("waitFrames", 20);
    expect(await hook("rect", NOTICE)).toBeNull();
    await shot("3-main");

    // If the click fails, the schedule pop-up is opened through the hook, so the steps below run
    // on either kind of day.
    await click(`${MAIN}/nextBattleTime/btnTime`).catch(async () => {
      // Mondays show the sign-up in place of the next battle
      await hook("openView", "prefabs/modules/claim/ClaimBattleTimePop");
    });
    await present("ClaimBattleTimePop/layout");
    await hook("waitFrames", 10);
    await shot("4-schedule");
    await click("ClaimBattleTimePop/container/backBtn");
    await absent("ClaimBattleTimePop");

    await click(`${MAIN}/btnLayout/btnStore`);
    await present(`${STORE}/list/good1/btnBuy`);
    await hook("waitFrames", 10);
    await shot("5-store");
    await click(`${STORE}/list/good1/btnBuy`);
    // with more than one left and affordable, the buy asks how many first
    await present("common_adjust_item_num_view/bg/bottom_parent/confirm");
    await click("common_adjust_item_num_view/bg/bottom_parent/confirm");
    // The wait runs inside the page and matches only the start of the text, so the reward named
    // after the prefix does not matter.
    await page.waitForFunction(
      () => ((globalThis as any).testHook.shownTexts() as string[]).some((t) => t.startsWith("恭喜获得")),
      null,
      { timeout: 15000 },
    );
    await shot("6-store-bought");
    // Reads the texts once more from the test side, so the message must still be on screen after
    // the picture was taken.
    expect((await texts()).some((t) => t.startsWith("恭喜获得"))).toBe(true);
    await hook("closeView", "Canvas/UIRoot/ui/CommonView");

    await click(`${MAIN}/btnLayout/btnReward`);
    await present(`${REWARD}/content/ClaimRewardMissionView/content/scroll/view/content/RewardMissionItem`);
    await hook("waitFrames", 10);
    await shot("7-rewards-missions");
    await click(TAB(REWARD, 1));
    await present(`${REWARD}/content/ClaimRewardRankView/content/scroll/view/content/item`);
    await shot("8-rewards-tiers");
    await click(TAB(REWARD, 2));
    await present(`${REWARD}/content/ClaimRewardRanknumView/content/scroll/view/content/item`);
    await shot("9-rewards-ranks");
    await click(`${REWARD}/container/backBtn`);
    await absent(REWARD);

    // The report button is not always present. Without it both reports and rankings are skipped,
    // pictures 10 to 12 are not taken, and the run goes on to close the main view.
    if (await hook("rect", `${MAIN}/btnLayout/btnReport`)) {
      await click(`${MAIN}/btnLayout/btnReport`);
      await present(`${REPORT}/content/SelfReportView/content/team1`);
      await hook("waitFrames", 10);
      await shot("10-reports");
      await click(TAB(REPORT, 1));
      await present(`${REPORT}/content/BattleReportView/content/scroll/view/content/item`);
      await shot("11-battle-reports");
      await click(`${REPORT}/container/backBtn`);
      await absent(REPORT);

      // Stands inside the same branch, so the rankings are visited only when the report button was
      // found.
      await click(`${MAIN}/btnLayout/btnRank`);
      await present(`${RANK}/content/selfNode`);
      await hook("waitFrames", 10);
      await shot("12-rankings");
      await click(`${RANK}/container/backBtn`);
      await absent(RANK);
    }

    await click(`${MAIN}/head_ui/CommonHeadView/close_btn`);
    await absent(MAIN);
    await shot("13-back");
  }, 180000);
});
