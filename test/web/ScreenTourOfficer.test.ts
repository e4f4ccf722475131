import { describe, expect, it } from "vitest";
import { CompetitionStatus, OfficerLevel } from "../../src/core/enum/NewWorldEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { Protocol } from "../../src/network/protocol/Protocol";
import { WARLORD_ACCOUNT } from "../../tools/local/demo";
import { describeInChromium } from "./support/chromiumSuite";
import { type Rect, useLocalRun } from "./support/pageDriver";
import { reportTour, SHOTS, startTour } from "./support/screenTour";

const CONTENT = "officer_fight_ui/body_start1/body_start";

/** A contender of the officer contest, as the server lists one. */
function contender(index: number) {
  return {
    accid: 9_007_199_254_740_993n + BigInt(index),
    index,
    officer: OfficerLevel.DADUDU,
    imgType: 1,
    imgId: 1,
    imgFrame: 0,
    level: 100,
    nameLen: 0,
    name: `选手${index + 1}`,
    serverNameLen: 0,
    serverName: "S2 长坂",
    serverIdLen: 0,
    serverId: "s2",
  };
}

// The officer contest's bracket in its round of 32 at the tours' three sizes: looked at as the tour
// looks, then dragged by a player until its last row is in, where the last card takes a tap.
describeInChromium("a tour of the officer contest", () => {
  describe.each([
    [1280, 720],
    [390, 844],
    [2340, 1080],
  ])("at %i x %i", (w, h) => {
    const run = useLocalRun(SHOTS);

    it("the round of 32: the bracket is legible, and every row can be dragged in and tapped", async () => {
      const tour = await startTour(run, w, h, `officer-${w}x${h}`, false, WARLORD_ACCOUNT);
      const { d, page } = tour;
      const now = Math.floor(Date.now() / 1000);
      run.peers.game.send(
        Protocol.S_2_C_NATIONAL_WAR_STATUS as never,
        { status: CompetitionStatus.GAME_32, time: now + 500 } as never,
      );
      run.peers.game.send(
        Protocol.S_2_C_NATIONAL_WAR_COMPETITOR_INFO as never,
        { num: 32, competitor: Array.from({ length: 32 }, (_, i) => contender(i)) } as never,
      );
      await d.hook("openView", ViewModule.OFFICER_FIGHT_VIEW);
      await page.waitForFunction((p) => ((globalThis as any).testHook.find(p)?.children.length ?? 0) >= 32, CONTENT, {
        timeout: 20000,
      });
      await tour.settle();
      const top = (await tour.views()).find((v) => v.module === ViewModule.OFFICER_FIGHT_VIEW)!;
      const bad = await tour.look("round of 32", top, tour.watch.unexpected().length);
      tour.rows.push({ entry: "round of 32", screen: top.module, result: bad[0] ?? "ok" });
      // in a tall window the game stands turned: its up runs to the page's right
      const box = (await d.hook<Rect>("rect", "officer_fight_ui/body_start1"))!;
      const turned = h > w;
      for (let i = 0; i < 8; i++) {
        const from = turned
          ? { x: box.x + box.width * 0.2, y: box.y + box.height / 2 }
          : { x: box.x + box.width / 2, y: box.y + box.height * 0.8 };
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        for (let j = 1; j <= 6; j++)
          await page.mouse.move(from.x + (turned ? j * 25 : 0), from.y - (turned ? 0 : j * 40));
        await page.mouse.up();
        await d.hook("waitFrames", 20);
      }
      await d.hook("waitFrames", 120);
      // the cards share one name: the last is named apart to be found
      const last = await page.evaluate((p) => {
        const n = (globalThis as any).testHook.find(p).children[31];
        n.name = "last_card";
        return n.path as string;
      }, CONTENT);
      const seen = await d.hook<{ reached: boolean; hits: string[] }>("reaches", last);
      await tour.shoot(`officer-${w}x${h}-last-row.png`);
      expect(seen.hits.filter((p) => !p.endsWith("/clickNode"))[0] ?? "nothing").toMatch(/\/last_card(\/|$)/);
      await reportTour(tour);
    }, 200000);
  });
});
