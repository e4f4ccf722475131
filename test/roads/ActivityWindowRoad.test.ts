/*
 * Goes through the common activity window tab by tab and checks the order of the tabs, the state
 * of the reward rows and the texts of the discounts. Rows are reduced to short strings of title
 * and button state, so a whole panel is compared in one list. The steps share state: the list read
 * after the level claim is kept and compared again once another tab has been visited, and the gold
 * is spent on the peer's side before the consume tab is opened.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { gold } from "../support/RoleLedger";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "activity-window-road");
const VIEW = "Canvas/UIRoot/ui/CommonActivityView";
const TABS = `${VIEW}/container/left/view/content`;
const panel = (kind: number) => `${VIEW}/container/right_empty/panel_${kind}`;

describeRoad("the common activity window in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the city: the tabs in order, a level-up claim marked on its confirmation, consume and back, the discounts", async () => {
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
    // The names are taken in child order, so the comparison below fixes the order of the tabs as
    // well as which ones are there.
    const tabs = await page.evaluate(
      (p) => (globalThis as any).testHook.find(p).children.map((n: any) => n.name),
      TABS,
    );
    expect(tabs).toEqual(
      [
        T.ACCUMULATE,
        T.FESTIVAL,
        T.MAIN_CITY_LEVEL,
        T.LOGIN_REWARD,
        T.LEVEL_RANK,
        T.DISCOUNTS,
        T.EXCHANGE_ACTIVITY_NEW,
        T.CONSUME_NEW,
        T.EX_DROP,
        T.PAY,
        T.EPIPHANY,
        T.GENERAL_DECOMPOSE_DISCOUNT,
      ].map((k) => `tab_${k}`),
    );
    await present(panel(T.ACCUMULATE));
    await page.screenshot({ path: join(SHOTS, "2-tabs.png") });

    // the level targets: 5 and 10 reached by the demo role, 20 and 30 ahead
    await click(`${TABS}/tab_${T.MAIN_CITY_LEVEL}`);
    await present(panel(T.MAIN_CITY_LEVEL));
    await hook("waitFrames", 10);
    // Describes each row as its title and one mark: got for claimed, btn+ for a button that can be
    // pressed, btn- for one that cannot.
    const rows = (p: string) =>
      page.evaluate((path) => {
        const content = (globalThis as any).testHook.find(path);
        // Sorted by height, the topmost row first, because the child order need not be the order
        // seen on screen. The spread makes a copy, as sort would otherwise reorder the node's own
        // children.
        return [...content.children]
          .sort((a: any, b: any) => b.y - a.y)
          .map((n: any) => {
            const title = n.getChildByPath("title/label")?.getComponent("Label")?.string ?? "";
            const btn = n.getChildByPath("operation/btn");
            const got = n.getChildByPath("operation/got").active;
            // The claimed mark is tested first, so the button's state plays no part once a reward
            // is taken.
            return `${title} ${got ? "got" : btn.getComponent("Button").interactable ? "btn+" : "btn-"}`;
          });
      }, `${p}/reward/body/ScrollView/view/content`);
    expect(await rows(panel(T.MAIN_CITY_LEVEL))).toEqual([
      "主城达到5级 btn+",
      "主城达到10级 btn+",
      "主城达到20级 btn-",
      "主城达到30级 btn-",
    ]);
    await page.screenshot({ path: join(SHOTS, "3-level-up.png") });
    // Read anew at each call from the frames the peer has recorded so far.
    const claims = () => run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_ACTIVITY_LV_TARGET_REWARD);
    await click(
      `${panel(T.MAIN_CITY_LEVEL)}/reward/body/ScrollView/view/content/CommonActivityRewardItem/operation/btn`,
    );
    await textShown(page, "元宝*20");
    // The press claims one target, sent by its index: 0 is the level 5 row, the first in the list.
    expect(claims().map((f) => f.record)).toEqual([{ index: 0 }]);
    await hook("waitFrames", 5);
    const claimed = await rows(panel(T.MAIN_CITY_LEVEL));
    // The claimed row drops to the bottom and the other three move up in their old order. The list
    // is kept for the comparison after the tab switch.
    expect(claimed).toEqual(["主城达到10级 btn+", "主城达到20级 btn-", "主城达到30级 btn-", "主城达到5级 got"]);
    await page.screenshot({ path: join(SHOTS, "4-claimed.png") });

    // the consume panel, after 600 gold spent (100 and 500 reached), and back: the level-up panel as it was left
    run.peers.world.role(DEMO_ACCOUNT.username)!.ledger.pay(gold(600));
    await click(`${TABS}/tab_${T.CONSUME_NEW}`);
    await present(panel(T.CONSUME_NEW));
    await hook("waitFrames", 10);
    // 600 spent passes 100 and 500 but not 1000, so two rows can be claimed and the third cannot.
    expect(await rows(panel(T.CONSUME_NEW))).toEqual([
      "消费满100元宝 btn+",
      "消费满500元宝 btn+",
      "消费满1000元宝 btn-",
    ]);
    await page.screenshot({ path: join(SHOTS, "5-consume.png") });
    await click(`${TABS}/tab_${T.MAIN_CITY_LEVEL}`);
    await present(panel(T.MAIN_CITY_LEVEL));
    await hook("waitFrames", 5);
    // Coming back must show the same order and marks, with level 5 still claimed and last.
    expect(await rows(panel(T.MAIN_CITY_LEVEL))).toEqual(claimed);

    // the discounts: one line per kind
    await click(`${TABS}/tab_${T.DISCOUNTS}`);
    await present(panel(T.DISCOUNTS));
    await hook("waitFrames", 40);
    const lines = await page.evaluate(
      (p) =>
        (globalThis as any).testHook
          .find(p)
          .children.map((n: any) => n.getChildByName("label").getComponent("Label").string),
      `${panel(T.DISCOUNTS)}/reward/body/view/content`,
    );
    expect(lines).toEqual(["购买军令减少20%元宝", "征收银币减少50%元宝"]);
    // The time left keeps running, so the pattern fixes the wording and leaves the digits open.
    expect(await label(`${panel(T.DISCOUNTS)}/desc/time`)).toMatch(/^剩余时间：\d+天\d+小时\d+分\d+秒$/);
    await page.screenshot({ path: join(SHOTS, "6-discounts.png") });
    // Checked last, so that an error the peer met during any of the steps above fails the test,
    // even if the screen looked right.
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 600000);
});
