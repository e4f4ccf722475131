/*
 * Follows the justicial screen from the HUD button through one won fight to a drawn daily reward.
 * The fight links the parts: the win count and the record list are checked on the way back, so the
 * challenge must have been fought and the battle view left first. Labels and nodes are read
 * through the page's test hook, and the requests behind them are counted in the peer's frames. Art
 * that is not shipped is tolerated only around the opening and the battle.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { WARLORD_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "justicial-road");
const VIEW = "Canvas/UIRoot/ui/JusticialBattleView";
const PRE = "Canvas/UIRoot/ui/JusPreFormationUI";
const REWARDS = `${VIEW}/JusticialRewardView`;

describeRoad("the justicial screen in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("the HUD's justicial button opens the screen; card 1 is fought through the pre-battle view; a daily reward is drawn", async () => {
    const { page, watch, rectOf, click, logIn, serverShown, present, hook } = await openLocalPage(run);
    // The probe runs in the page, so a path from this side has to travel as its argument; probes
    // that need none fall back on the empty default.
    const wait = (probe: (arg: string) => boolean, arg = "", timeout = 30000) =>
      page.waitForFunction(probe, arg, { timeout });
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    const cardName = (n: number) =>
      page.evaluate(
        (p) => (globalThis as any).testHook.get(p, "Label", "string") as string,
        `${VIEW}/_enemyNode${n}/enemy_info_item/name_lb`,
      );

    // the warlord stands at level 210: the HUD offers the justicial battle
    await logIn(WARLORD_ACCOUNT.username, WARLORD_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await rectOf("Build_0");
    await rectOf("btnJusticialBattle");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    await watch.expecting("no justicial or battle art is shipped", /effect\//, async () => {
      await click("btnJusticialBattle");
      await present(`${VIEW}/_enemyNode3/enemy_info_item/name_lb`);
      // The count of 12 is the state before the fight and the base for the 13 expected afterwards.
      // It is polled because the label can exist before its number is filled in.
      await wait(
        (p) => (globalThis as any).testHook.get(p, "Label", "string") === "12",
        `${VIEW}/_leftNode/win_count_num`,
      );
      await hook("waitFrames", 10);
      await page.screenshot({ path: join(SHOTS, "2-screen.png") });
      // two players are offered: the third card is the table's NPC
      expect([await cardName(1), await cardName(2)]).toEqual(["曹操", "孙权"]);
      // The NPC's name comes from the table, so the check asks only that there is one.
      expect(await cardName(3)).not.toBe("");
      // Opening the screen asks for the report list exactly once.
      expect(sent(Protocol.C_2_S_JUS_REPORT_LIST)).toHaveLength(1);

      // card 1 through the pre-battle view: two generals, so the box asks first; the report plays
      await click(`${VIEW}/_enemyNode1/enemy_soldier_sp`);
      await present(`${PRE}/body/fight_btn`);
      await hook("waitFrames", 10);
      await page.screenshot({ path: join(SHOTS, "3-pre-battle.png") });
      await click(`${PRE}/body/fight_btn`);
      await present("MessageBoxView/bg/confirm");
      await click("MessageBoxView/bg/confirm");
      // The result button marks the point where the report can be skipped to its end; loading the
      // battle gets up to 60 seconds.
      await wait(() => !!(globalThis as any).testHook.rect("BattleView/battle/func_btn/result_btn"), "", 60000);
      await page.screenshot({ path: join(SHOTS, "4-report.png") });
      const r = await hook<{ x: number; y: number; width: number; height: number }>(
        "rect",
        "BattleView/battle/func_btn/result_btn",
      );
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await click("btn_sign_out");
      // Both the battle and its leave button must be gone before the screen beneath is used,
      // otherwise the next clicks could hit the battle view.
      await wait(
        () => !(globalThis as any).testHook.rect("BattleView") && !(globalThis as any).testHook.rect("btn_sign_out"),
      );
    });
    // Exactly one challenge went out, and it names the player of card 1. The id is turned into a
    // number so that its form in the record does not matter.
    expect(sent(Protocol.C_2_S_JUS_ENEMY_CHALLENGE).map((c) => Number(c.accid))).toEqual([2]);
    // back on the screen: the won fight counts and heads the records
    await wait(
      (p) => (globalThis as any).testHook.get(p, "Label", "string") === "13",
      `${VIEW}/_leftNode/win_count_num`,
    );
    // The record list must hold two rows once the fight just won has joined it.
    await wait(
      (p) => ((globalThis as any).testHook.find(p)?.children.length ?? 0) === 2,
      `${VIEW}/_reportNode/list/view/content`,
    );
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "5-back.png") });

    // the rewards: a completed daily reward is drawn
    await click(`${VIEW}/_bottomNode/button_list/reward_btn`);
    await present(`${REWARDS}/_body/rewards/view/content/reward_0`);
    await hook("waitFrames", 5);
    const content = `${REWARDS}/_body/rewards/view/content`;
    // a completed reward stands first: its row is named by its place in the table, not in the list
    const first = await page.evaluate((p) => {
      const row = (globalThis as any).testHook.find(p).children[0];
      return { name: row.name as string, get: !!row.getChildByPath("btns/get")?.active };
    }, content);
    expect(first.get).toBe(true);
    await page.screenshot({ path: join(SHOTS, "6-rewards.png") });
    // The requests are counted before the click, so the check below asks for one more and not for
    // a fixed total.
    const before = sent(Protocol.C_2_S_JUS_REWARD_GET).length;
    await click(`${content}/${first.name}/btns/get`);
    // the list is rebuilt once both records are back: one more row shows drawn
    const drawnRows = (p: string) =>
      (globalThis as any).testHook.find(p).children.filter((n: any) => n.getChildByPath("btns/got")?.active).length;
    const drawnBefore = await page.evaluate(drawnRows, content);
    // A page probe takes one argument, so the path and the old count travel together as a pair.
    await page.waitForFunction(
      ([p, n]) =>
        (globalThis as any).testHook.find(p).children.filter((c: any) => c.getChildByPath("btns/got")?.active).length >
        Number(n),
      [content, drawnBefore] as const,
      { timeout: 30000 },
    );
    // One click must give one request; a second draw of the same reward would show here.
    expect(sent(Protocol.C_2_S_JUS_REWARD_GET)).toHaveLength(before + 1);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "7-drawn.png") });

    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 300000);
});
