import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { WARLORD_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "legion-join-road");
/** The container names each tab's panel after its menu. */
const LIST = "CommonView/container/35";

describeRoad("finding and joining a legion in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the legion list, its second page, a search, a row's join pop-up and the answer", async () => {
    const { page, watch, hook, rectOf, click, type, logIn, serverShown, present } = await openLocalPage(run);
    const asked = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    const untilText = (t: string) =>
      page.waitForFunction(
        (want) => (globalThis as any).testHook.shownTexts().some((s: string) => s.includes(want)),
        t,
        { timeout: 20000 },
      );

    // the warlord's role of the world war's country, in its city; the world-war map's own menu,
    // which holds the legion button there, is not built, so the test hook opens the list as the
    // button of a player without a legion does
    await logIn(WARLORD_ACCOUNT.username, WARLORD_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("MenuView");
    await hook("openView", "prefabs/modules/common/CommonView", 35, "35");
    await rectOf(`${LIST}/scroll`);
    await page.screenshot({ path: join(SHOTS, "1-list.png") });
    expect(asked(Protocol.C_2_S_NEWWORLD_LEGION_RANK).map((r) => r.pos)).toEqual([0]);

    // scrolling down draws the rows near the page's end, which ask for the second page
    await click(`${LIST}/arrow_down`);
    await run.peers.game.until(
      () => asked(Protocol.C_2_S_NEWWORLD_LEGION_RANK).some((r) => r.pos === 10) || undefined,
      10000,
      "the second page",
    );
    await click(`${LIST}/arrow_down`);
    await untilText("虎豹军团长");
    await page.screenshot({ path: join(SHOTS, "2-second-page.png") });

    // a search finds one legion, at its place in the ranking
    await type(`${LIST}/bottom/search_box`, "麒麟");
    await click(`${LIST}/bottom/search_btn`);
    await untilText("麒麟军团长");
    expect(asked(Protocol.C_2_S_NEWWORLD_QUERY_LEGION).map((r) => r.name)).toEqual(["麒麟"]);
    await page.screenshot({ path: join(SHOTS, "3-search.png") });

    // its row's join pop-up shows the conditions; applying takes the player in at once, and the
    // list gives way to the legion hall
    await click(`${LIST}/scroll/ScrollView/view/content/LegionRankItem`);
    await present("NewWorldLegionJoinPop/container/confirm");
    await untilText("麒麟招贤纳士");
    await page.screenshot({ path: join(SHOTS, "4-join-pop.png") });
    await watch.expecting("the legion hall is not built yet", /LegionInfoView/, async () => {
      await click("NewWorldLegionJoinPop/container/confirm");
      await untilText("加入军团成功");
      await page.waitForFunction((p) => !(globalThis as any).testHook.rect(p), LIST, { timeout: 10000 });
    });
    expect(asked(Protocol.C_2_S_NEWWORLD_APPLY_JOIN_LEGION)).toEqual([{ legion_id: 105 }]);
    // the new member asks for the legion's details, and the hall asks again as it opens
    await expect.poll(() => asked(Protocol.C_2_S_NEWWORLD_LEGION_DETAILINFO).length, { timeout: 20000 }).toBe(2);
    await page.screenshot({ path: join(SHOTS, "5-joined.png") });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 90000);
});
