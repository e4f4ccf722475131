import { join } from "node:path";
import { expect, it } from "vitest";
import { ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { Protocol } from "../../src/network/protocol/Protocol";
import { WARLORD_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "sacrifice-nation-road");
const VIEW = "Canvas/UIRoot/ui/ColorfulActivityUI";
const LIST = `${VIEW}/container/itemScroll/view/content`;
const BOX = "Canvas/UIRoot/tips/MessageBoxView";
const PANEL = `${VIEW}/container/rightView/panel_${T.SACRIFICE}`;

describeRoad("the sacrifice tab and the nation screen in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("donates two steps, claims a box, exchanges once, reads the ranks; issues an order, grants the largess, fills the treasury, gives silver and draws the largess", async () => {
    const { page, watch, hook, rectOf, centre, click, logIn, serverShown, label, present, absent } =
      await openLocalPage(run);
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    const wait = (fn: string, timeout = 30000) =>
      page.waitForFunction(new Function(`return (${fn})();`) as () => boolean, undefined, { timeout });

    await logIn(WARLORD_ACCOUNT.username, WARLORD_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("MenuView");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });
    await click("btnColorfulActivity");
    await rectOf(VIEW);
    await page.screenshot({ path: join(SHOTS, "2-activity-window.png") });
    // the sacrifice's entry sits below the list's view: drag the list up
    const from = centre(await rectOf(`${LIST}/item_${T.LATERN}`));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(from.x, from.y - i * 40);
    await page.mouse.up();
    await present(`${LIST}/item_${T.SACRIFICE}`);
    await click(`${LIST}/item_${T.SACRIFICE}`);
    await present(`${PANEL}/scroll/view/content/SacrificeRewardItem`);
    await wait(`() => /\\d/.test(globalThis.testHook.get("${PANEL}/timeLb", "Label", "string") ?? "")`);
    await page.screenshot({ path: join(SHOTS, "3-sacrifice.png") });

    // the first item: 7 held at 3 a step, two steps donated after the box
    await click(`${PANEL}/scroll/view/content/SacrificeRewardItem`);
    await rectOf("SacrificeDonatePanel");
    await click("SacrificeDonatePanel/btnMax");
    await click("SacrificeDonatePanel/btnSure");
    await rectOf(BOX);
    await page.screenshot({ path: join(SHOTS, "4-donate.png") });
    await click(`${BOX}/bg/confirm`);
    await absent("SacrificeDonatePanel");
    expect(sent(Protocol.C_2_S_SACRIFICE_HEAVEN_DONATE)).toEqual([{ itemType: 24, itemId: 101, itemNum: 6 }]);

    // the Wu's score passes 3000 with it: the first two boxes can be claimed; the second one is
    await wait(`() => globalThis.testHook.find("${PANEL}/countryArea/countryLayout/boxItem1/select")?.active === true`);
    const role = run.peers.world.role(WARLORD_ACCOUNT.username)!;
    const goldBefore = role.gold;
    await click(`${PANEL}/countryArea/countryLayout/boxItem1/box1`);
    await wait(`() => globalThis.testHook.find("${PANEL}/countryArea/countryLayout/boxItem1/open")?.active === true`);
    expect(sent(Protocol.C_2_S_SACRIFICE_HEAVEN_REWARD_BOX)).toEqual([{ box: 3000 }]);
    // the box pays its 100 gold and says so
    await textShown(page, "元宝*100");
    expect(role.gold).toBe(goldBefore + 100);
    expect(run.peers.world.unpaid).toEqual([]);
    await page.screenshot({ path: join(SHOTS, "5-box.png") });

    // one exchange of the first goods
    await click(`${PANEL}/exchangeBtn`);
    await rectOf("SacrificeExchangeUI");
    await click("SacrificeExchangeUI/exchange");
    await wait(
      `() => /1\\/5$/.test(globalThis.testHook.get("SacrificeExchangeUI/timesDesc", "Label", "string") ?? "")`,
    );
    expect(sent(Protocol.C_2_S_SACRIFICE_HEAVEN_BUY)).toEqual([{ shopIndex: 1, num: 1 }]);
    await page.screenshot({ path: join(SHOTS, "6-exchange.png") });
    await click("SacrificeExchangeUI/btnClose");
    await absent("SacrificeExchangeUI");

    // the ranks: the nation tab, then the donors of the Wu with the player third among them
    await click(`${PANEL}/rankBtn`);
    await rectOf("SacrificeRankUI");
    await present("SacrificeRankUI/nodeSubView/SacrificeRankNationPanel/layout");
    await page.screenshot({ path: join(SHOTS, "7-rank-nation.png") });
    await click("SacrificeRankUI/btnLayout/btnSelf");
    await wait(
      `() => (globalThis.testHook.find("SacrificeRankUI/nodeSubView/SacrificeRankSelfPanel/scroll/view/content")?.children.length ?? 0) > 0`,
    );
    expect(await label("SacrificeRankUI/nodeSubView/SacrificeRankSelfPanel/myBg/rankLb")).toBe("3");
    await page.screenshot({ path: join(SHOTS, "8-rank-self.png") });
    await click("SacrificeRankUI/btnClose");
    await absent("SacrificeRankUI");

    // the nation screen, opened by the test hook: the chancellor issues the order
    await hook("loadNation");
    await hook("waitFrames", 20);
    await hook("openView", ViewModule.NATION_MAIN_VIEW);
    await rectOf("NationMainUI");
    await click("NationMainUI/layout/btnPublish");
    await rectOf(BOX);
    await click(`${BOX}/bg/confirm`);
    await expect.poll(() => sent(Protocol.C_2_S_OFFICER_ISSUE_ORDER), { timeout: 20000 }).toEqual([{ issueType: 1 }]);
    await page.screenshot({ path: join(SHOTS, "9-nation.png") });

    // the treasury tab by its prefab: holding add, with the prompt ticked after the first box
    await hook("openView", "prefabs/modules/nation/NationPolicyTreasure");
    await rectOf("NationPolicyTreasure");
    const add = centre(await rectOf("NationPolicyTreasure/bg/btnAdd"));
    await page.mouse.move(add.x, add.y);
    await page.mouse.down();
    await page.mouse.up();
    await rectOf(BOX);
    await page.screenshot({ path: join(SHOTS, "10-treasury-box.png") });
    await click(`${BOX}/bg/confirm`);
    await wait(`() => globalThis.testHook.get("NationPolicyTreasure/bg/barNum", "Label", "string") === "5000000"`);
    expect(sent(Protocol.C_2_S_INJECT_FUNDS)).toHaveLength(1);
    await page.screenshot({ path: join(SHOTS, "11-treasury.png") });

    // the chancellor grants the largess by hand: it waits for the giver too, and the offices say so
    await click("NationMainUI/layout/btnReward");
    await rectOf(BOX);
    await click(`${BOX}/bg/confirm`);
    await expect.poll(() => sent(Protocol.C_2_S_LARGESS_PLAYERS).length, { timeout: 20000 }).toBe(1);
    await hook("loadNation");
    await expect.poll(() => sent(Protocol.C_2_S_NATION_INFO).length, { timeout: 20000 }).toBe(2);
    await hook("waitFrames", 10);

    // the affairs tab by its prefab: a tenth of the silver held goes to the treasury
    await hook("openView", "prefabs/modules/nation/NationPolicyAffairs");
    await rectOf("NationPolicyAffairs");
    await click("NationPolicyAffairs/bg/btnPlus");
    await click("NationPolicyAffairs/bg/btnGive");
    await expect.poll(() => sent(Protocol.C_2_S_NATION_AFFAIRS_GIVE).length, { timeout: 20000 }).toBe(1);
    await wait(`() => globalThis.testHook.get("NationPolicyAffairs/bg/numBox", "EditBox", "string") === "0"`);
    await page.screenshot({ path: join(SHOTS, "12-affairs.png") });

    // back in the city the reward summary draws the largess once: its group lists what the treasury
    // named, and the role's counters hold it
    for (const v of ["NationPolicyAffairs", "NationPolicyTreasure", "NationMainUI", "ColorfulActivityUI"])
      await hook("closeView", v);
    await absent("NationMainUI");
    await absent("ColorfulActivityUI");
    await present("btnReward");
    const drawn = () => run.peers.world.rewardLog.filter((e) => e.answer === Protocol.S_2_C_DRAW_LARGESS_REWARD);
    await click("btnReward");
    await present("RewardUI");
    await expect.poll(() => sent(Protocol.C_2_S_DRAW_LARGESS_REWARD).length, { timeout: 20000 }).toBe(1);
    await textShown(page, "旧世界国王封赏");
    expect(drawn().map((e) => e.paid)).toEqual([true]);
    await page.screenshot({ path: join(SHOTS, "13-largess.png") });
    // the day's login reward offered over it is drawn at the plain rate
    await click("LoginRewardUI/layout/reward1/btnGet");
    await absent("LoginRewardUI");
    await click("RewardUI/btnOk");
    await absent("RewardUI");
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 180000);
});
