/*
 * Plays through the daily vitality sheet and checks it from two sides: what the page draws, and
 * what the local game peer received or booked. After a click the test waits for a visible change,
 * a toast or the expected number of requests, then compares the recorded frames or the role's
 * ledger. The steps run on one page in a fixed order, and the pop-up of the check-in box has to
 * close before the claim button below it is used.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { checkinGoods } from "../support/VitalityScript";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "vitality-road");

describeRoad("the daily vitality sheet in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the city's vitality button: the bar, boxes and rows; a box, the check-in, the one-key claim and a task's way", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present } = await openLocalPage(run);
    // Filters the peer's frames anew on each call and keeps their order, so the result covers the
    // whole session, not just the last click.
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    const wait = (fn: string) =>
      page.waitForFunction(new Function(`return (${fn})();`) as () => boolean, undefined, { timeout: 20000 });

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await rectOf("btnVitality");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the screen: 45 points, the first two boxes waiting, the check-in due, the rows
    await click("btnVitality");
    await rectOf("VitalityView");
    await present("VitalityView/uiRoot/liveness/40");
    await wait(
      `() => (globalThis.testHook.find("VitalityView")?.getChildByPath("uiRoot/content/ScrollView/view/content")?.children.length ?? 0) > 3`,
    );
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "2-vitality.png") });

    // a box: claimed once, shown open
    await click("VitalityView/uiRoot/liveness/20/getStatus");
    await wait(
      `() => globalThis.testHook.find("VitalityView").getChildByPath("uiRoot/liveness/20/open")?.active === true`,
    );
    // The full list is compared, so a second request for the same box would fail here too.
    expect(sent(Protocol.C_2_S_VITALITY_TAKE_REWARD).map((r) => Number(r.credit))).toEqual([20]);

    // the check-in, paying the row its toast names (the fourth day's), then its box from the sign
    const demo = run.peers.world.role(DEMO_ACCOUNT.username)!;
    // Row 4 at role level 12: the food comes to 50 * 12 = 600, the amount the toast must name.
    const today = checkinGoods(4, 12);
    // Has to be read before the click, as the later check expects exactly these counts plus the
    // day's amounts.
    const before = today.map((g) => demo.ledger.count(g.type, g.ident));
    await click("VitalityView/uiRoot/checkin/needCheckin");
    await wait(
      `() => globalThis.testHook.find("VitalityView").getChildByPath("uiRoot/checkin/signBoxBG2")?.active === true`,
    );
    expect(sent(Protocol.C_2_S_VITALITY_CHECKIN)).toHaveLength(1);
    // row 4 gives 50 food per role level
    await textShown(page, "获得：粮食*600");
    // With an empty list the next comparison would be [] against [] and pass without proving
    // anything.
    expect(today.length).toBeGreaterThan(0);
    expect(today.map((g) => demo.ledger.count(g.type, g.ident))).toEqual(before.map((n, i) => n + today[i]!.amount));
    await click("VitalityView/uiRoot/checkin/signBoxBG2");
    await rectOf("VitalitySignbox");
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "3-checkin-box.png") });
    await click("VitalitySignbox/signBox/exit");
    await wait(`() => !globalThis.testHook.find("VitalitySignbox")`);

    // the one-key claim: every finished task, the war-day one among them
    await click("VitalityView/uiRoot/oneKeyGetBtn");
    // The requests may reach the peer one by one, so their number is polled; the idents and their
    // order are compared only once three are in.
    await expect.poll(() => sent(Protocol.C_2_S_VITALITY_TASK_REWARD).length, { timeout: 20000 }).toBe(3);
    expect(sent(Protocol.C_2_S_VITALITY_TASK_REWARD).map((r) => Number(r.ident))).toEqual([1, 2, 52]);
    // each granted task says what it gave
    await textShown(page, "获得：银币*");
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "4-claimed.png") });

    // a running task's way: the campaign's chapter list
    await click("VitalityView/uiRoot/content/ScrollView/view/content/3/goto");
    await present("CopyView/close_btn");
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);
});
