/*
 * Walks the marshal's account through the world war's rank screens and checks the requests they
 * send to the local peers. After the login and the switch to the world-war map, the test hook
 * opens the rank view, whose reward button leads on to the reward view. There a score threshold is
 * taken, and the request that reached the peers is compared in full. The resident ranks are opened
 * last, by the hook again, in a tab of the common view.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { MARSHAL_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "world-rank-road");
const SWITCH = "Canvas/UIRoot/pop/switch_new_world/container";
const RANK = "NewWorldRankUI";
const REWARD = "NewWorldRankRewardUI";

describeRoad("the world war's ranks in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the marshal pages the integral ranks, takes a threshold and sees the resident ranks", async () => {
    const { page, watch, hook, click, logIn, serverShown, present, rectOf } = await openLocalPage(run);
    // The records of the requests with this id, in the order the peers hold them; an empty list
    // until the first one comes.
    const asked = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    // Both loading views must be absent in the same check, so one closing while the other is still
    // up does not pass.
    const noLoading = () =>
      page.waitForFunction(
        () => !(globalThis as any).testHook.rect("LoadingResUI") && !(globalThis as any).testHook.rect("LoadingView"),
        null,
        { timeout: 20000 },
      );

    await logIn(MARSHAL_ACCOUNT.username, MARSHAL_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("new_world_btn");
    await click("new_world_btn");
    await present(`${SWITCH}/btnSure`);
    await watch.expecting("the world-war menu is not built yet", /NewWorld(Menu|FightInfo)View/, async () => {
      await click(`${SWITCH}/btnSure`);
      // Seeing the cover first gives the next wait its meaning: its absence alone would also hold
      // before it had opened.
      await present("PreLoadingUI");
      await page.waitForFunction(() => !(globalThis as any).testHook.rect("PreLoadingUI"), null, { timeout: 20000 });
      await hook("waitFrames", 10);
      await page.screenshot({ path: join(SHOTS, "1-world-map.png") });

      // the bars that open the ranks are not built: the hook opens them
      await hook("openView", "prefabs/modules/new_world/NewWorldRankUI");
      await present(`${RANK}/legion_panal/list/row_0`);
      await noLoading();
      await page.screenshot({ path: join(SHOTS, "2-legion-rank.png") });
      await click(`${RANK}/legion_panal/btn_next`);
      await present(`${RANK}/legion_panal/list/row_5`);
      await click(`${RANK}/btn_personal_rank`);
      await present(`${RANK}/personal_panal/list/row_4`);
      await page.screenshot({ path: join(SHOTS, "3-personal-rank.png") });

      await click(`${RANK}/personal_panal/btn_reward_preview`);
      await present(`${REWARD}/rank_panal/svg/view/content/band_0`);
      await noLoading();
      await page.screenshot({ path: join(SHOTS, "4-reward-bands.png") });
      await click(`${REWARD}/btn_score`);
      await present(`${REWARD}/score_panal/svg/view/content/score_1/btn_get_reward`);
      await click(`${REWARD}/score_panal/svg/view/content/score_1/btn_get_reward`);
      await run.peers.game.until(
        () => asked(Protocol.C_2_S_NEWWORLD_GET_INTEGRAL_RANK_REWARD).length > 0 || undefined,
        20000,
        "the take",
      );
      // Comparing the whole list checks the count as well: a second request from the same tap
      // would fail here, as would a threshold other than 500.
      expect(asked(Protocol.C_2_S_NEWWORLD_GET_INTEGRAL_RANK_REWARD)).toEqual([{ integral: 500 }]);
      await hook("waitFrames", 10);
      await page.screenshot({ path: join(SHOTS, "5-threshold-taken.png") });
      await click(`${REWARD}/btn_close`);

      // The number 92 picks the tab, and the same number names its panel under container in the
      // path awaited next.
      await hook("openView", "prefabs/modules/common/CommonView", 92, "");
      await present("CommonView/container/92/item_layout/rank_row_0");
      await noLoading();
      await hook("waitFrames", 10);
      await page.screenshot({ path: join(SHOTS, "6-resident-rank.png") });
      // One request with rankType 1 is enough here; others with the same id may stand before or
      // after it.
      expect(asked(Protocol.C_2_S_NEWWORLD_LEGION_RANK_INFO)).toContainEqual({ rankType: 1 });
    });

    // Read after the last screen, so an error the peers noted at any earlier step still fails the
    // test.
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 150000);
});
