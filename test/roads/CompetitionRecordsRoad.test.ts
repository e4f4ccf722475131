/*
 * Visits the side screens of the knockout cup: the player's own records, the exchange shop and the
 * zone's records, from which one set is replayed. The first two are closed again before the next
 * is opened, because every one of them starts from a button on the cup screen. The shop is checked
 * by its numbers, before and after one exchange, and the replay by the battle view appearing. Most
 * waits look at labels or nodes inside the page, as the contents arrive from the local peers after
 * the screen itself.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "competition-records-road");
const UI = "Canvas/UIRoot/ui";
const CUP = `${UI}/CompetitionView`;

describeRoad("the knockout cup's records and shop in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the own records, a good exchanged in the tool bar's shop, the zone's records and a set replayed", async () => {
    const { page, watch, hook, click, present, absent, label } = await openLocalPage(run);
    // The probe is evaluated in the page, so it must not use variables of the test; it can only
    // reach globals such as the test hook.
    const wait = (probe: () => boolean, timeout = 30000) => page.waitForFunction(probe, null, { timeout });
    /** The path of the first node under `root` whose child `child` is shown. */
    const firstWith = (root: string, child: string) =>
      page.evaluate(
        ([r, c]) => {
          const h = (globalThis as any).testHook;
          const base = h.find(r);
          // Looks at direct children only, and both the row and its inner node must be active.
          // Rows that exist but do not offer the button are passed over this way.
          const hit = base?.children.find((n: any) => n.activeInHierarchy && n.getChildByPath(c)?.activeInHierarchy);
          return `${hit?.path}/${c}`;
        },
        [root, child] as const,
      );
    await enterCity(page, DEMO_ACCOUNT);
    await click("btnCompetition");
    await present(`${CUP}/CompetitionPlayer8View/player_0`);
    await present(`${CUP}/tool_view/exchange`);
    await page.screenshot({ path: join(SHOTS, "1-cup.png") });

    // the own records: the last 32 won 2 : 1, the stages before padded
    await click(`${CUP}/five_btn/btn_self_report`);
    // Waiting for the fourth row first gives the list time to fill before the score in row 0 is
    // read.
    await present(`${UI}/SelfBattleRecordView/scroll/view/content/record_3`);
    expect(await label(`${UI}/SelfBattleRecordView/scroll/view/content/record_0/score`)).toBe("2 : 1");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "2-own-records.png") });
    await click(`${UI}/SelfBattleRecordView/close_btn`);
    await absent(`${UI}/SelfBattleRecordView`);

    // the tool bar's shop is the local one, paid in integral: a good of the role's level is exchanged
    await click(`${CUP}/tool_view/exchange`);
    const shop = `${UI}/CommonView/container/19/competition_exchange`;
    await present(`${shop}/left/competition_exchange_list/scroll/view/content/group_0/good_10_0`);
    await click(`${shop}/left/competition_exchange_list/scroll/view/content/group_0/good_10_0`);
    // The click on the good is answered in the right-hand panel; its remaining count of 4 shows
    // that this good is now selected. Exchanging before that could act on another selection.
    await page.waitForFunction(
      (p) => (globalThis as any).testHook.get(p, "Label", "string") === "4",
      `${shop}/right/left/value`,
      {
        timeout: 20000,
      },
    );
    // The balance before the exchange. It must fall from 3400 to 3300, a price of 100, while the
    // remaining count goes from 4 to 3.
    expect(await label(`${shop}/right/integral/value`)).toBe("3400");
    await click(`${shop}/right/exchange_btn`);
    // Waits for the new balance, because the exchange is a request and the labels change with its
    // answer.
    await page.waitForFunction(
      (p) => (globalThis as any).testHook.get(p, "Label", "string") === "3300",
      `${shop}/right/integral/value`,
      {
        timeout: 20000,
      },
    );
    expect(await label(`${shop}/right/left/value`)).toBe("3");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "3-exchanged.png") });

    // back to the cup screen
    await click(`${UI}/CommonView/common_head_ui/close_btn`);
    await absent(`${UI}/CommonView`);

    // the zone's records: four, latest first; the player's own won set replays
    await click(`${CUP}/five_btn/btn_report`);
    const content = `${UI}/BattleRecordView/list/ScrollView/view/content`;
    // The path is written out here, since `content` does not exist inside the page. A list not yet
    // built counts as 0 rows, so the wait simply goes on.
    await wait(
      () =>
        ((globalThis as any).testHook.find("BattleRecordView/list/ScrollView/view/content")?.children.length ?? 0) >= 4,
    );
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "4-records.png") });
    // the player's own won set replays its report
    await watch.expecting("no soldier figures are shipped", /effect\/battle\//, async () => {
      await click(await firstWith(content, "report"));
      await wait(() => !!(globalThis as any).testHook.find("BattleView"), 40000);
      await hook("waitFrames", 10);
      await page.screenshot({ path: join(SHOTS, "5-replay.png") });
    });

    expect(run.peers.game.errors).toEqual([]);
    // Anything the allowance above did not cover must leave this list empty.
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);
});
