/*
 * Plays the draws of the appointment tab in order: a free silver draw, ten draws shown one by one,
 * ten more with the animation skipped, and a wish for the final draw. The role is prepared in the
 * peers' world before the page opens. From then on the page's labels show what the player sees,
 * while the recorded appointment frames show how many draws were really asked for.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { enterCity } from "../web/support/entryRoad";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "appoint-draw-road");
const TAB = "Canvas/UIRoot/ui/CommonView/container/45";
const SILVER = `${TAB}/layout/AppointSilver`;
const TEN = "AppointTen";
const FINAL = `${TAB}/layout/AppointFinal/up_level`;
const WISH = "AppointFinalChoosePopView";

describeRoad("the appointment draws in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the tab of the container: a free silver draw, a ten-times draw played out, one skipped, a final wish", async () => {
    // the ten-times test asks the role's own silver; the final draw opens at 230
    const seed = run.peers.world.role(DEMO_ACCOUNT.username)!;
    seed.money = 5000000;
    seed.levels.set(0, 230);
    const { page, watch, hook, click, present, absent, label } = await openLocalPage(run);
    // The probe is source text taking one argument, compiled here and run in the page. The
    // argument is passed over as data, which lets one probe serve several paths.
    const until = (fn: string, arg?: unknown, timeout = 20000) =>
      page.waitForFunction(new Function("arg", `return (${fn})(arg);`) as (a: unknown) => boolean, arg, { timeout });
    const draws = () => run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_APPOINT_ITEM).length;
    // This is the text of a function, not a function: it is pasted into larger probes below. It
    // counts the result rows under a path and gives undefined while the view is missing, so a
    // comparison with 10 is simply false.
    const results = `(p) => globalThis.testHook.find(p + "/scroll/view/content")?.children.length`;

    await enterCity(page, DEMO_ACCOUNT);
    // The 45 in the last argument is also the name of the panel inside the container, the last
    // segment of TAB. The two have to agree or the paths below find nothing.
    await hook("openView", ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_EQUIP_DELEGATED, "45,5");
    await present(`${SILVER}/appoint`);
    expect(await label(`${SILVER}/costNode/cost`)).toBe("免费");
    // the server's 12 tokens come with the counters
    await until(`(p) => globalThis.testHook.get(p + "/costTenNode/costTen", "Label", "string") === "10/12"`, FINAL);
    await page.screenshot({ path: join(SHOTS, "1-tab.png") });

    // the free silver draw asks nothing; the price shows once it is used
    await click(`${SILVER}/appoint`);
    // The label has to change from 免费 to the price of 10000 before the frames are counted. That
    // wait also gives the answer time to arrive.
    await until(`(p) => globalThis.testHook.get(p + "/costNode/cost", "Label", "string") === "10000"`, SILVER);
    expect(draws()).toBe(1);

    // ten draws: the confirmation, the opening move, the results one by one
    await click(`${SILVER}/appoint_10`);
    await present("MessageBoxView/bg/confirm");
    await click("MessageBoxView/bg/confirm");
    // The rows appear one after another, so the wait is for the full ten and has a limit of 30
    // seconds.
    await until(`(p) => (${results})(p) === 10`, TEN, 30000);
    await page.screenshot({ path: join(SHOTS, "2-ten-played.png") });

    // skipped: the next ten show at once
    await click(`${TEN}/skip_anim`);
    await click(`${TEN}/continue`);
    await present("MessageBoxView/bg/confirm");
    await click("MessageBoxView/bg/confirm");
    // Rows count from 0, so result9 is the tenth; it must hold a result and the list must have ten
    // children. The draw count is read once in the test process before the wait starts and goes in
    // as n, where a 0 would keep the probe from passing.
    await until(
      `(n) => globalThis.testHook.get("AppointTen/scroll/view/content/result9", "AppointTenItem", "result") != null && (${results})("AppointTen") === 10 && n`,
      draws(),
      30000,
    );
    // One free draw and two sets of ten make three frames: a set of ten is a single request, not
    // ten.
    expect(draws()).toBe(3);
    await page.screenshot({ path: join(SHOTS, "3-ten-skipped.png") });
    await click(`${TEN}/confirm`);
    await absent(`${TEN}/confirm`);

    // the final wish: Guan Yu's weapon, shown once the server confirms
    await click(`${FINAL}/wish`);
    await present(`${WISH}/scroll/view/content/wish_7`);
    await click(`${WISH}/scroll/view/content/wish_7`);
    await click(`${WISH}/wish`);
    await absent(`${WISH}/wish`);
    await until(`(p) => globalThis.testHook.get(p + "/nameBg/chooseLabel", "Label", "string") === "青龙偃月刀"`, FINAL);
    await page.screenshot({ path: join(SHOTS, "4-final-wish.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);
});
