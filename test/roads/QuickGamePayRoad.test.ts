/*
 * Takes four mini-game platforms through the same path: login, city and one paid recharge row.
 * Each table row supplies the platform name for the page's query, the flag expected at login,
 * whether an agreement must be accepted and the expected pay type. The gold label before and after
 * shows the purchase on the screen, while the account peer's recorded calls show the login and the
 * order behind it.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "quick-game-pay-road");

describeRoad("the Honor, Oppo, Vivo and UC mini-games over recording runtimes and the local peers", () => {
  const run = useLocalRun(SHOTS);

  it.each([
    // the road, its flag at the operator's login, whether the agreement comes first, the pay type of its order
    ["honor", "ryminigame", true, "ryzvkh5"],
    ["oppo", "zvkoppo", true, "oppozvkh5"],
    ["vivo", "zvkvivo", true, "vivozvkh5"],
    ["uc", "zvkuc", false, "uczvkh5"],
  ] as const)(
    "%s: logs in, reaches the city and pays a recharge row",
    async (kind, flag, agreement, paytype) => {
      const { page, watch, hook, rectOf, click, absent, label } = await openLocalPage(run, `minigame=${kind}`);
      if (agreement) {
        await rectOf("LoginAgreementView/container/btnOK");
        await click("LoginAgreementView/container/btnOK");
      }
      await rectOf("MenuView");
      await absent("LoadingResUI");
      // The last login is this case's own, so logins of earlier rows do not matter if they are
      // still on record.
      expect(run.peers.account.callsOf("MIN_LOGIN").at(-1)?.params.flag).toBe(flag);
      const gold = Number(await label("gold_count"));

      await hook("openView", "prefabs/modules/pay/RechargeMingameView");
      await rectOf("RechargeMingameItem/btn_buy");
      await click("RechargeMingameItem/btn_buy");
      await textShown(page, "充值成功！");
      // The label is text, so a start of 100 gold waits for exactly "160".
      await page.waitForFunction(
        (want) => (globalThis as any).testHook.get("gold_count", "Label", "string") === want,
        String(gold + 60),
        { timeout: 10000 },
      );
      await page.screenshot({ path: join(SHOTS, `${kind}-paid.png`) });
      const order = run.peers.account.callsOf("MIN_ORDER").at(-1)!;
      expect([order.orderOk, order.params.paytype]).toEqual([true, paytype]);
      expect(run.peers.game.errors).toEqual([]);
      expect(watch.unexpected()).toEqual([]);
      await page.close();
    },
    300000,
  );
});
