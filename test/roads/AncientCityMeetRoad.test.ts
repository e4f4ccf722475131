/*
 * Drives one scripted run through the meetings of the explored city in a real browser page and
 * checks each meeting against labels, visible nodes and the frames the local game peer recorded.
 * The steps form one chain: each tap needs the view opened by the step before, and a meeting has
 * to be gone before the next is looked for. Fights share one helper that leaves the playback and
 * returns to the meeting underneath. The tallies at the end cover the whole run, so an additional
 * attack or guide lookup anywhere above would change them.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "ancient-city-meet-road");

describeRoad("the ancient city's meetings in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("洛阳 by hand: the secret room, the NPC guard's passes, a lost fight and a paid one won, the player who takes a jade", async () => {
    const { page, watch, rectOf, click, hook, logIn, serverShown, absent } = await openLocalPage(run);
    // The probe is given as source text, compiled here and then evaluated in the page, so it
    // cannot see variables of the test. Anything it needs has to be written into the string
    // beforehand. The wait rejects after 30 seconds unless the caller passes a longer limit, as
    // the fights do.
    const waitFor = (fn: string, timeout = 30000) =>
      page.waitForFunction(new Function(`return (${fn})();`) as () => boolean, undefined, { timeout });
    // Turns a bare node name into its full path so that children can be addressed below it. There
    // is no guard for a missing node, so callers wait for the node first; otherwise the evaluation
    // throws inside the page.
    const pathOf = (name: string) => page.evaluate((n) => (globalThis as any).testHook.find(n).path as string, name);
    // Reads the text of a node once, without waiting: the Label if there is one, else the
    // RichText, else an empty string. A missing node also gives an empty string, so a failed
    // expectation on it can mean that the node was not there yet.
    const stringAt = (path: string) =>
      page.evaluate((p) => {
        const n = (globalThis as any).testHook.find(p);
        return String(n?.getComponent("Label")?.string ?? n?.getComponent("RichText")?.string ?? "");
      }, path);
    // A single probe of the present state. It does not wait, so it is used after a wait that has
    // already settled the panel, mainly to show that a neighbouring choice is hidden.
    const shown = (path: string) => page.evaluate((p) => !!(globalThis as any).testHook.rect(p), path);
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).length;
    /** A fight's playback comes up over the meeting; it is shot, skipped to its result and left by taps. */
    const fightShown = async (shot: string) => {
      // The result button marks the playback as ready, and the result view gets a longer limit of
      // 60 seconds. The last wait asks for the battle node itself to be gone, because the callers
      // go on to tap or check the meeting beneath it.
      await waitFor(`() => !!globalThis.testHook.rect("BattleView/battle/func_btn/result_btn")`, 40000);
      await hook("waitFrames", 10);
      await page.screenshot({ path: join(SHOTS, shot) });
      await click("BattleView/battle/func_btn/result_btn");
      await waitFor(`() => !!globalThis.testHook.rect("BattleResultView/btn_sign_out")`, 60000);
      await click("BattleResultView/btn_sign_out");
      await waitFor(`() => !globalThis.testHook.find("BattleView")`);
    };

    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown(/^S3 /);
    await click("start");
    await click("btnDaily");
    await rectOf("DailyActivityView");
    await click(`${await pathOf("DailyActivityView")}/body/view/content/daily_item_3`);
    await rectOf("page_view");
    // Cuts only the trailing segment, so a path such as X/page_view becomes X. The city cells are
    // then addressed from that parent.
    const map = (await pathOf("page_view")).replace(/\/page_view$/, "");
    const luoyang = `${map}/page_view/view/content/page_1/pass_item_1`;
    await click(`${luoyang}/first_pass_box`);
    await click(luoyang);
    await click(`${luoyang}/explore_node/btn_explore`);
    await rectOf("MessageBoxView");
    await click(`${await pathOf("MessageBoxView")}/bg/confirm`);
    await rectOf("AncientCityExploreView");

    // layer 1's box leads into the secret room; repairing the way goes on to layer 2
    await rectOf("AncientCityReward");
    await click(`${await pathOf("AncientCityReward")}/bg/step_2/btn_continue`);
    await rectOf("MeetSecretRoom/btn_repair");
    // the repair's price, with the gold picture from the room's atlas
    await waitFor(
      `() => globalThis.testHook.find("MeetSecretRoom/mid_parent/text")?.getComponent("RichText")?.string !== ""`,
    );
    // The text is read only after the wait above, since the room can be up before its price is
    // filled in. The match is on a part of the string: the picture tag, the amount 5 and the
    // caption have to stand together.
    expect(await stringAt("MeetSecretRoom/mid_parent/text")).toContain(
      "<img src='res_2' height=30 width=50/>*5修复通路",
    );
    await page.screenshot({ path: join(SHOTS, "1-secret-room.png") });
    await click("MeetSecretRoom/btn_repair");
    await absent("MeetSecretRoom");

    // layer 2's guard: its talk, and the two players' passes in the strategy view
    await rectOf("meet_npc/panel/normal/btn_3");
    expect(await stringAt("meet_npc/talk")).toBe("第二层的宝藏归我们了，识相的快走！");
    await page.screenshot({ path: join(SHOTS, "2-npc.png") });
    await click("meet_npc/gonglue");
    await rectOf("StrategyView/bg/layout/btn1");
    expect(await stringAt("StrategyView/bg/layout/btn0/Label")).toBe("赵云");
    expect(await stringAt("StrategyView/bg/layout/btn1/lv")).toBe("Lv61");
    expect(await shown("StrategyView/bg/layout/btn2")).toBe(false);
    await page.screenshot({ path: join(SHOTS, "3-strategy.png") });
    // Every fight of this run plays inside this callback, so the battle art named by the pattern
    // is expected to be absent while it runs. The check of unexpected problems at the end still
    // has to come out empty.
    await watch.expecting("no soldier figures are shipped", /effect\/battle\//, async () => {
      await click("StrategyView/bg/layout/btn0");
      await fightShown("4-strategy-replay.png");
      await click("StrategyView/bg/title_parent/close");
      await absent("StrategyView");
      // a replay's exit leaves the guard's choices as they were
      expect(await shown("meet_npc/panel/normal")).toBe(true);

      // the first fight is lost: past layer 1 the lose group can bribe
      await click("meet_npc/panel/normal/btn_3");
      // The normal group's third button starts the first attack. After its playback the lose group
      // replaces the normal one, which is why both a visible lose button and a hidden normal group
      // are checked.
      await fightShown("5-npc-fight.png");
      await rectOf("meet_npc/panel/lose/btn_3");
      expect(await shown("meet_npc/panel/lose/btn_2")).toBe(true);
      expect(await shown("meet_npc/panel/normal")).toBe(false);
      await page.screenshot({ path: join(SHOTS, "6-npc-lost.png") });

      // attacking again asks 5 gold; the fight is won and the run walks on to layer 2's box
      await click("meet_npc/panel/lose/btn_3");
      // The question is waited for before the confirm path is looked up, because the lookup needs
      // the box to exist. It also ties the tap to the 5 gold question and not to some other
      // message box.
      await textShown(page, "花费5元宝再次进攻？");
      await click(`${await pathOf("MessageBoxView")}/bg/confirm`);
      await fightShown("7-npc-won.png");
      await absent("meet_npc");
      // Two attack frames: the lost fight and the paid one. The replay watched from the strategy
      // view played before them and must not have added a third.
      expect(sent(Protocol.C_2_S_ANCIENT_CITY_ATTACK_NPC)).toBe(2);
      await rectOf("AncientCityReward");
      await click(`${await pathOf("AncientCityReward")}/bg/step_2/btn_continue`);

      // layer 3's player wins the challenge and takes an orange jade
      await rectOf("MeetPlayer/btn_fight");
      await page.screenshot({ path: join(SHOTS, "8-player.png") });
      await click("MeetPlayer/btn_fight");
      await fightShown("9-player-fight.png");
      await textShown(page, "你在挑战中失利，被抢走1个");
      await absent("MeetPlayer");
    });
    await rectOf("AncientCityReward");
    await page.screenshot({ path: join(SHOTS, "10-layer-3-box.png") });
    // The strategy view was opened once, and that costs one guide request. Watching a pass in it
    // and closing it must not ask again.
    expect(sent(Protocol.C_2_S_ANCIENT_CITY_LOOKUP_GUIDE)).toBe(1);
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 180000);
});
