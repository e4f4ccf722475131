import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { pageDriver, useLocalRun } from "../web/support/pageDriver";
import { RoadWatch } from "../web/support/roadWatch";

const SHOTS = join("test-artifacts", "trade-road");
/** The selected gifts' panel, as the tabbed container names it after its menu. */
const GIFTS = "Canvas/UIRoot/ui/CommonView/container/46";
const WINDOW = "Canvas/UIRoot/ui/BusinessmanView/content";
const SHOP = `${WINDOW}/TimeLimitExchangeView`;
const CONVERSION = `${WINDOW}/MaterialConverView`;

describeRoad("trading in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the main city: the market's selected gift, the businessman's time-limited good and a material exchange", async () => {
    const page = await run.browser.newPage({ viewport: { width: 1334, height: 750 } });
    const watch = new RoadWatch(page);
    await page.goto(`${run.site.url}?testhook=1&platform=pc`);
    await page.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 15000 });
    const { hook, rectOf, click, logIn, serverShown } = pageDriver(page);
    const until = (probe: (arg: string) => boolean, arg: string) =>
      page.waitForFunction(probe, arg, { timeout: 20000 });
    const absent = (path: string) => until((p) => !(globalThis as any).testHook.rect(p), path);
    const label = (path: string) => hook<string>("get", path, "Label", "string");
    const labelIs = (path: string, want: string) =>
      until(
        (arg) => {
          const [p, w] = JSON.parse(arg) as [string, string];
          return (globalThis as any).testHook.get(p, "Label", "string") === w;
        },
        JSON.stringify([path, want]),
      );

    /** The market's pop-up: its building is tapped near its top left, which the neighbours leave free. */
    const openMarket = async () => {
      const r = await rectOf("Build_10");
      await page.mouse.click(r.x + 8, r.y + 8);
      await rectOf("func_btn_5");
    };

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_10");
    await rectOf("MenuView");

    // the market's second button: the gifts of the role's band, bought after the confirmation
    await openMarket();
    await click("func_btn_2");
    await rectOf(`${GIFTS}/list/1/btn_buy`);
    expect(await label(`${GIFTS}/lb_page`)).toBe("1/3");
    await page.screenshot({ path: join(SHOTS, "1-selected-gifts.png") });
    await click(`${GIFTS}/list/1/btn_buy`);
    await rectOf("MessageBoxView");
    await click("confirm");
    await labelIs(`${GIFTS}/list/1/limit/lb_limit`, "1/3");
    await page.screenshot({ path: join(SHOTS, "2-gift-bought.png") });
    await click("close_btn");
    await absent("CommonView");

    // the secret businessman: the same good counts the purchase, and one more is bought
    await openMarket();
    await click("func_btn_4");
    await rectOf(`${SHOP}/list/view/content/1`);
    await labelIs(`${SHOP}/list/view/content/1/left_num`, "剩余次数：2");
    await click(`${SHOP}/btn_buy`);
    await labelIs(`${SHOP}/list/view/content/1/left_num`, "剩余次数：1");
    await page.screenshot({ path: join(SHOTS, "3-time-limited.png") });

    // the material conversion: three buns for one meat
    await click("btn_material");
    await rectOf(`${CONVERSION}/list/view/content/1`);
    // the demo role's buns, the ones its feast screen counts too
    expect(await label(`${CONVERSION}/list/view/content/1/left_num`)).toBe("*200");
    await click(`${CONVERSION}/btn_exchange`);
    await rectOf("ExchangeView");
    await page.screenshot({ path: join(SHOTS, "4-exchange-dialog.png") });
    await click("Canvas/UIRoot/pop/ExchangeView/exchange");
    await absent("ExchangeView");
    await labelIs(`${CONVERSION}/list/view/content/1/left_num`, "*197");
    await page.screenshot({ path: join(SHOTS, "5-exchanged.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
