/*
 * Plays one city visit with the demo account and follows two counters, gold and silver, through a
 * task reward, a vitality box and a gift code. Expected values are running sums over the starting
 * purse, so a reward paid twice or missed shifts the total. The page is checked through its
 * labels, then the role held by the peers is compared with the same sums. A second page on the
 * same run logs in another account, which must show its own seeded amounts.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { StringUtil } from "../../src/utils/StringUtil";
import { DEMO_ACCOUNT, VETERAN_ACCOUNT, VETERAN_ROLE } from "../../tools/local/demo";
import { DEMO_GOLD } from "../../tools/local/LocalPeers";
import { describeInChromium } from "./support/chromiumSuite";
import { openLocalPage, useLocalRun } from "./support/pageDriver";

const SHOTS = join("test-artifacts", "ledger-road");
const PANEL = "Canvas/UIRoot/ui/RoleAttrView";
const GIFT = "RoleAttrGiftBoxView/container/content";

describeInChromium("each role's own purse in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("three kinds of reward each reach the city's counters once; the next account finds its own purse", async () => {
    const { page, watch, hook, rectOf, click, type, logIn, serverShown, present, absent } = await openLocalPage(run);
    // Reads the label once, with no waiting, so the counter must already be filled when this is
    // called.
    const counter = (name: string) => hook<string | undefined>("get", name, "Label", "string");
    // Polls until the label's text equals the wanted text exactly, and fails the test after 20
    // seconds. Rewards arrive by way of the peers, so a single read right after a click could
    // still see the old sum.
    const shows = (name: string, want: string) =>
      page.waitForFunction(
        ([n, w]) => (globalThis as any).testHook.get(n, "Label", "string") === w,
        [name, want] as const,
        { timeout: 20000 },
      );
    // The label holds formatted text, so the expected amount goes through the same formatter
    // before the two are compared.
    const silver = (n: number) => StringUtil.toLocalNumeric(n, 2);
    // Looks the role up afresh at each call, so the closing comparison reads the purse as it
    // stands after the rewards.
    const demo = () => run.peers.world.roleByLogin(DEMO_ACCOUNT.username)!;

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await shows("gold_count", String(DEMO_GOLD));
    // The silver at the start is kept as a plain number here, before any claim; the later
    // expectations add 5000 and then 10000 to it.
    const money = demo().money;
    expect(await counter("money_count")).toBe(silver(money));

    // a chapter task from the tip: 5000 silver and 20 gold
    await present("task_tips/main_task");
    await click("main_task/touch");
    await shows("gold_count", String(DEMO_GOLD + 20));
    await shows("money_count", silver(money + 5000));
    await page.screenshot({ path: join(SHOTS, "1-task-claimed.png") });

    // the vitality sheet's first box: 5000 silver more
    await click("btnVitality");
    await present("VitalityView/uiRoot/liveness/20/getStatus");
    await click("VitalityView/uiRoot/liveness/20/getStatus");
    // The claimed box is recognised by its "open" node becoming active. Waiting for that before
    // closing the view keeps the claim from being cut short by the close.
    await page.waitForFunction(
      () =>
        (globalThis as any).testHook.find("VitalityView").getChildByPath("uiRoot/liveness/20/open")?.active === true,
      null,
      { timeout: 20000 },
    );
    await hook("closeView", "VitalityView");
    await absent("VitalityView");
    await shows("money_count", silver(money + 10000));

    // a gift code from the role panel: 100 gold
    await click("player_icon_node");
    await present(`${PANEL}/giftBtn`);
    await click(`${PANEL}/giftBtn`);
    await present(`${GIFT}/eb`);
    await type(`${GIFT}/eb`, "WELCOME");
    await click(`${GIFT}/conformBtn`);
    await hook("closeView", "RoleAttrGiftBoxView");
    await hook("closeView", "RoleAttrView");
    // The total since login is 20 from the task and 100 from the code, which gives DEMO_GOLD +
    // 120.
    await shows("gold_count", String(DEMO_GOLD + 120));
    await page.screenshot({ path: join(SHOTS, "2-gift-code.png") });
    // the server's purse agrees with what the city shows: each reward counted once
    expect([demo().gold, demo().money]).toEqual([DEMO_GOLD + 120, money + 10000]);

    // the veteran, logged in next on a fresh page, finds his own purse, not the demo's
    const next = await openLocalPage(run);
    await next.logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await next.serverShown(/^S3 /);
    await next.click("start");
    await next.rectOf("Build_0");
    // The helper "shows" is bound to the first page, so the wait is written out again for the new
    // one.
    await next.page.waitForFunction(
      (w) => (globalThis as any).testHook.get("gold_count", "Label", "string") === w,
      String(VETERAN_ROLE.gold),
      { timeout: 20000 },
    );
    // his seed's silver and the levy his assistant made overnight, told at the entry
    expect(await next.hook("get", "money_count", "Label", "string")).toBe(silver(VETERAN_ROLE.money + 3000));
    await next.page.screenshot({ path: join(SHOTS, "3-veteran.png") });
    expect(watch.unexpected()).toEqual([]);
    expect(next.watch.unexpected()).toEqual([]);
  }, 300_000);
});
