/*
 * Runs one browser test per table row: it opens the page as that mini-game, goes from the menu's
 * side bar to the gift view, makes the extra taps the row lists, and claims. The result is checked
 * on both sides, by the coin text on the page and by the draw index the local peer recorded,
 * before the view is closed and the error lists are compared with empty.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "mini-game-gift-road");

describeRoad("the Kuaishou and MT mini-games' return gifts, from the city's side-bar button", () => {
  const run = useLocalRun(SHOTS);

  it.each([
    // the platform, the gift's view, the taps before its claim, the claim's gift index
    ["kuaishou", "SideBarRewardView", ["SideBarRewardView/_btnNavigate"], 4],
    ["mt", "MTAdddeskRewardView", [], 2],
  ] as const)(
    "%s: logs in, opens %s from the city and claims it",
    async (kind, view, before, index) => {
      const { page, watch, rectOf, click, absent } = await openLocalPage(run, `minigame=${kind}`);
      await rectOf("MenuView");
      await absent("LoadingResUI");
      // For kuaishou the expected flag is "ksminigame", for mt "mtminigame"; the last login call
      // is the one read.
      expect(run.peers.account.callsOf("MIN_LOGIN").at(-1)?.params.flag).toBe(`${kind === "mt" ? "mt" : "ks"}minigame`);
      await click("btnSideBar");
      await rectOf(`${view}/_btnBack`);
      for (const tap of before) await click(tap);
      await rectOf(`${view}/_btnGet`);
      await page.screenshot({ path: join(SHOTS, `${kind}-gift.png`) });
      await click(`${view}/_btnGet`);
      await textShown(page, "恭喜获得金币*100");
      expect(run.peers.platformGifts.draws).toContain(index);
      await click(`${view}/_btnBack`);
      await absent(view);
      expect(run.peers.game.errors).toEqual([]);
      expect(watch.unexpected()).toEqual([]);
      await page.close();
    },
    300000,
  );
});
