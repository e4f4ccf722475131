import { join } from "node:path";
import { expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { SAILOR_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, rawTextsShown, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "sea-trade-road");
const PORT = "AutoSeaTradeView";
/** The channel, as the tabbed container names it after its menu. */
const CHANNEL = "Canvas/UIRoot/ui/CommonView/container/95";

describeRoad("the sea trade in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the sailor's city: the port, a downwind voyage with goods in slot 2, the channel's ships and a robbery's fight", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, label } = await openLocalPage(run);
    const wait = (fn: string, timeout = 30000) =>
      page.waitForFunction(new Function(`return (${fn})();`) as () => boolean, undefined, { timeout });
    const sent = (id: number) => run.peers.game.frames.filter((f) => f.id === id).map((f) => f.record);
    /** The haven's pop-up: the haven stands above the cargo wharf, and is tapped in its middle. */
    const openHaven = async () => {
      const r = await rectOf("Build_23");
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await rectOf("func_btn_3");
    };

    await page.evaluate(() => localStorage.setItem("battle_speed", "2"));
    await logIn(SAILOR_ACCOUNT.username, SAILOR_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_23");
    await rectOf("MenuView");
    // the haven and the wharf stand right of the residence, under the gift buttons: the map is dragged left
    await page.mouse.move(900, 300);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(900 - 20 * i, 300);
    await page.mouse.up();
    await hook("waitFrames", 30);
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    // the haven's menu: the port and the channel
    await openHaven();
    await page.screenshot({ path: join(SHOTS, "2-haven-menu.png") });
    await click("func_btn_2");
    await present(`${PORT}/reward_box/set_list/item1`);
    await wait(
      `() => globalThis.testHook.get("${PORT}/left_bg/role_info_list/item4/value", "Label", "string") === "5"`,
    );
    expect(await label(`${PORT}/left_bg/role_info_list/item2/value`)).toBe("--");
    await page.screenshot({ path: join(SHOTS, "3-port.png") });

    // slot 2: the goods chooser offers what the cargo wharf opened; its third row is tea (goods 3)
    await click(`${PORT}/reward_box/set_list/item1`);
    await present("GoodChoiceView/good_list/view/content/listItem2/btn_choose");
    await click("GoodChoiceView/good_list/view/content/listItem2/btn_choose");
    await wait(`() => !globalThis.testHook.find("GoodChoiceView")`);
    await wait(`() => globalThis.testHook.get("${PORT}/reward_box/set_list/item1/name", "Label", "string") === "茶叶"`);

    // downwind after the confirmation: the voyage carries the chosen goods and the countdown runs
    await click(`${PORT}/left_bg/btn_gold_go`);
    await rectOf("MessageBoxView");
    await click("confirm");
    await wait(
      `() => globalThis.testHook.get("${PORT}/left_bg/role_info_list/item4/value", "Label", "string") === "4"`,
    );
    const starts = sent(Protocol.C_2_S_SEA_TRADE_START);
    expect(starts).toHaveLength(1);
    expect(Number(starts[0]!.isDownWind)).toBe(1);
    expect((starts[0]!.goods as number[]).map(Number)).toEqual([1, 3, 1, 1]);
    const first = await label(`${PORT}/left_bg/role_info_list/item2/value`);
    expect(first).not.toBe("--");
    await wait(
      `() => { const v = globalThis.testHook.get("${PORT}/left_bg/role_info_list/item2/value", "Label", "string"); return v !== "--" && v !== ${JSON.stringify(first)}; }`,
      5000,
    );
    await page.screenshot({ path: join(SHOTS, "4-sailing.png") });
    await click(`${PORT}/btn_close`);
    await wait(`() => !globalThis.testHook.find("${PORT}")`);

    // the channel: eight ships of the Wei and the Wu, and the own voyage with its mark
    await openHaven();
    await click("func_btn_3");
    await present(`${CHANNEL}/ship_list/101`);
    await wait(`() => globalThis.testHook.find("${CHANNEL}/ship_list").children.length === 9`);
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "5-channel.png") });

    // a Wei ship: its cargo with the rob button; the robbery's fight plays a second later
    await click(`${CHANNEL}/ship_list/101/icon`);
    await present(`${CHANNEL}/cargo/looted_btn`);
    await page.screenshot({ path: join(SHOTS, "6-cargo.png") });
    await watch.expecting("no soldier figures are shipped", /effect\/battle\//, async () => {
      await click(`${CHANNEL}/cargo/looted_btn`);
      // the loot is told as the robbery is answered, a second before its fight plays
      await textShown(page, "[张辽]");
      await textShown(page, "获得银币");
      expect(sent(Protocol.C_2_S_SEA_TRADE_ROB).map((r) => Number(r.ident))).toEqual([101]);
      await wait(`() => !!globalThis.testHook.find("BattleView")`, 30000);
      await hook("waitFrames", 30);
      await page.screenshot({ path: join(SHOTS, "7-fight.png") });
      // the fight ends on its result, and leaving it is back on the channel
      await wait(`() => !!globalThis.testHook.find("BattleResultView")`, 120000);
      expect(await rawTextsShown(page)).toEqual([]);
      await click("btn_sign_out");
      await wait(`() => !globalThis.testHook.find("BattleView")`);
      await present(`${CHANNEL}/ship_list`);
    });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
