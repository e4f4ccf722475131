/*
 * Takes a player without a corps from the list of corps to membership, then through a contribution
 * and a changed notice board. The page is driven by clicks, while the test plays the officers'
 * part by acting directly on the local corps peer, once to approve the application and once to
 * rewrite the board. Recorded frames show what the page asked for, and shown texts tell when an
 * answer has reached the screen. Corps 1002 ties the steps together: it is searched, applied to,
 * joined and edited.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { MARSHAL_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "corps-road");
const TABS = "CommonView/btn_group/view/content";
const LIST = "CommonView/container/60";
const HALL = "CommonView/container/58";
const TECH = "CommonView/container/59";

describeRoad("joining a corps in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the corps list and its pages, an application the officer approves, the hall, a contribution and the board", async () => {
    const { page, watch, rectOf, click, type, logIn, serverShown, present } = await openLocalPage(run);
    const asked = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    // Matches a part of any shown text, so a label may hold more than the wanted words. It gives
    // up after 20 seconds.
    const untilText = (t: string) =>
      page.waitForFunction(
        (want) => (globalThis as any).testHook.shownTexts().some((s: string) => s.includes(want)),
        t,
        { timeout: 20000 },
      );

    await logIn(MARSHAL_ACCOUNT.username, MARSHAL_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("btnCrops");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the list of 500 corps; the drawn rows ask for their pages, each id once
    await click("btnCrops");
    await rectOf(`${LIST}/scrollView`);
    await untilText("虎虎营1团长");
    // Joins the id lists of all page requests so far into one array. Requests for [1, 2] and [2,
    // 3] would give four ids but a Set of three, and the comparison below would fail.
    const pages = asked(Protocol.C_2_S_LOAD_CROPS_INFO_PER_PAGE).flatMap((r) => r.crops_id_list as number[]);
    // Guards the uniqueness check, which would pass with 0 equal to 0 if no page had been
    // requested.
    expect(pages.length).toBeGreaterThan(0);
    expect(new Set(pages).size).toBe(pages.length);
    await page.screenshot({ path: join(SHOTS, "2-list.png") });

    // the officer's corps by its name, and the application
    await type(`${LIST}/search_box`, "豹虎营2");
    await click(`${LIST}/search_btn`);
    // The awaited text is longer than the typed "豹虎营2", so the typed words alone can't satisfy
    // this wait.
    await untilText("豹虎营202");
    await click(`${LIST}/apply_btn`);
    await present(`${LIST}/cancel_apply_btn`);
    // Compares the whole list, so a second application or another corps id fails here.
    expect(asked(Protocol.C_2_S_APPLY_JOIN_CROPS)).toEqual([{ crops_id: 1002 }]);
    await page.screenshot({ path: join(SHOTS, "3-applied.png") });

    // the edict role approves: the container opens again with the member tabs
    expect(run.peers.corps.approveAll(run.peers.world)).toMatch(/approved 刘备/);
    await present(`${TABS}/btn_1`);
    await click(`${TABS}/btn_1`);
    await rectOf(`${HALL}/scrollLimited`);
    await untilText("诸葛亮");
    await page.screenshot({ path: join(SHOTS, "4-hall.png") });

    // a money contribution from the technology tab: the day's totals follow it
    await click(`${TABS}/btn_2`);
    await click(`${TECH}/techNode/money_btn`);
    await present("CropContributeView/container/max_btn");
    await click("CropContributeView/container/max_btn");
    await click("CropContributeView/container/confirm");
    // Waits for the request that follows the contribution, not for the contribution itself. Once
    // it is recorded, the contribution's frame can be read at index 0 below.
    await run.peers.game.until(
      () => asked(Protocol.C_2_S_PER_DAY_CONTRIBUTE).length > 0 || undefined,
      10000,
      "the day's totals",
    );
    // No amount was typed: 2100 is what the max button chose for this account, so a change to the
    // account's local data can change it.
    expect(asked(Protocol.C_2_S_CONTRIBUTE)[0]).toMatchObject({ contribute_cost: 2100 });
    await page.screenshot({ path: join(SHOTS, "5-contributed.png") });

    // the officers change the board: the hall shows it when it is opened again
    run.peers.corps.state.byId(1002)!.board = "今晚八点集合攻城";
    // The technology tab is still open from the contribution, so this click switches back and
    // opens the hall anew. The board was edited straight in the peer's state, which the page reads
    // only on such an opening.
    await click(`${TABS}/btn_1`);
    await untilText("今晚八点集合攻城");
    await page.screenshot({ path: join(SHOTS, "6-board.png") });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);
});
