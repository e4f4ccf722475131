/*
 * Walks three tabs of the activity window in one browser session: an exchange, the festival's
 * gifts and an extra drop's shortcut. Each action is checked on two sides where it sends
 * something, in the scene the player sees and in the frames the local game peer recorded. The
 * window is opened once and stays open while the tabs are switched, and the peer's errors and the
 * page watch are read after the last step.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { REWARD_GOODS_TYPE as G, ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { EXCHANGE_MATERIAL } from "../support/ExchangeScript";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "activity-exchange-road");
const VIEW = "Canvas/UIRoot/ui/CommonActivityView";
const TABS = `${VIEW}/container/left/view/content`;
/**
 * A tab and its panel carry the same activity type number, so one constant from the enum finds
 * both.
 */
const panel = (kind: number) => `${VIEW}/container/right_empty/panel_${kind}`;
const BOX = "Canvas/UIRoot/tips/MessageBoxView";

describeRoad("the exchange, festival and extra drop tabs in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the city: an exchange confirmed in its box, the festival's gifts opened, an extra drop's go", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, label, present } = await openLocalPage(run);
    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("MenuView");
    await rectOf("btnActivity");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });
    await click("btnActivity");
    await rectOf("CommonActivityView");
    await hook("waitFrames", 10);

    // the exchange: five iron for two silk, asked in a box; the iron held drops by five
    const exchangePanel = panel(T.EXCHANGE_ACTIVITY_NEW);
    await click(`${TABS}/tab_${T.EXCHANGE_ACTIVITY_NEW}`);
    await present(exchangePanel);
    await hook("waitFrames", 10);
    const iron = { type: G.MATERIAL, ident: EXCHANGE_MATERIAL, num: 5 };
    // Asks the panel's own component for the amount held, so the figure is the one the view works
    // with. It is a function because it is read before and after the exchange.
    const held = () => hook<number>("call", exchangePanel, "ExchangeActivityView", "_getMyNum", iron);
    expect(await held()).toBe(12);
    await page.screenshot({ path: join(SHOTS, "2-exchange.png") });
    const rows = `${exchangePanel}/reward/body/ScrollView/view/content`;
    await click(`${rows}/ExchangeRewardItem/operation/btn`);
    // The press on the row only brings up the box; the exchange goes out after the confirm below.
    await present(BOX);
    await page.screenshot({ path: join(SHOTS, "3-exchange-box.png") });
    await click(`${BOX}/bg/confirm`);
    // Waiting for the reward text comes first, so the frames and the amount held are read once the
    // exchange has been answered.
    await textShown(page, "丝绸*2");
    const exchanges = run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_SEA_FEST_EXCHANGE_GIFT);
    // Comparing the whole list also proves that one confirmation sent a single request.
    expect(exchanges.map((f) => f.record)).toEqual([{ index: 1, num: 0, ep_id: [] }]);
    // 12 held less the 5 paid leaves 7.
    expect(await held()).toBe(7);
    // one toast names the gift
    const toasts = await page.evaluate((t) => {
      // Counts the visible text components that contain the gift's text. Inactive branches are
      // skipped, and a second toast for the same gift would make the count 2.
      let n = 0;
      const stack = [(globalThis as any).testHook.find("Canvas")];
      while (stack.length) {
        const node = stack.pop();
        if (!node?.activeInHierarchy) continue;
        for (const kind of ["Label", "RichText"]) if (String(node.getComponent(kind)?.string ?? "").includes(t)) n++;
        stack.push(...node.children);
      }
      return n;
    }, "丝绸*2");
    expect(toasts).toBe(1);
    await page.screenshot({ path: join(SHOTS, "4-exchanged.png") });

    // the festival: one press opens the three gifts waiting
    await click(`${TABS}/tab_${T.FESTIVAL}`);
    await present(panel(T.FESTIVAL));
    await hook("waitFrames", 10);
    // Labels hold text, so the number of gifts is compared as a string.
    expect(await label(`${panel(T.FESTIVAL)}/rewardNode/gifts/value`)).toBe("3");
    await page.screenshot({ path: join(SHOTS, "5-festival.png") });
    await click(`${panel(T.FESTIVAL)}/rewardNode/draw`);
    await textShown(page, "军令*20");
    await hook("waitFrames", 5);
    expect(await label(`${panel(T.FESTIVAL)}/rewardNode/gifts/value`)).toBe("0");
    // The single press is sent as one request per gift, so three gifts waiting make three frames
    // while the counter drops from 3 to 0.
    expect(run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_DRAW_FESTIVAL_GIFT)).toHaveLength(3);
    await page.screenshot({ path: join(SHOTS, "6-festival-opened.png") });

    // the extra drops: the campaign's go opens the campaign's chapter list
    await click(`${TABS}/tab_${T.EX_DROP}`);
    await present(panel(T.EX_DROP));
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "7-extra-drop.png") });
    await click(`${panel(T.EX_DROP)}/reward/body/ScrollView/view/content/source_0/operation/btn`);
    // The go button leads out of the activity window's panel, so its effect is looked for in
    // another view.
    await present("CopyView/close_btn");
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 600000);
});
