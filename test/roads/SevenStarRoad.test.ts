import { join } from "node:path";
import { expect, it } from "vitest";
import { ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "seven-star-road");
const VIEW = "Canvas/UIRoot/ui/ColorfulActivityUI";
const LIST = `${VIEW}/container/itemScroll/view/content`;
const PANEL = `${VIEW}/container/rightView/panel_${T.SEVENSTAR_BOX}`;

describeRoad("the seven-star box in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the city: the box selected, a draw with its toast and record line, a chest opened, a run of three", async () => {
    const { page, watch, hook, rectOf, click, logIn, serverShown, label, present } = await openLocalPage(run);
    const labelIs = (path: string, text: string) =>
      page.waitForFunction(
        ([p, t]) => (globalThis as any).testHook.get(p, "Label", "string") === t,
        [path, text] as const,
        { timeout: 20000 },
      );
    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("MenuView");
    await rectOf("btnColorfulActivity");
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    await click("btnColorfulActivity");
    await present(PANEL);
    await labelIs(`${PANEL}/keyNumLb`, "4");
    const entries = await page.evaluate(
      (p) => (globalThis as any).testHook.find(p).children.map((n: any) => [n.name, n.getChildByName("selSpr").active]),
      LIST,
    );
    expect(entries[0]).toEqual([`item_${T.SEVENSTAR_BOX}`, true]);
    expect(entries.filter(([, sel]: [string, boolean]) => sel)).toHaveLength(1);
    // the box and the wheel share one draw state: the veteran's wheel is not running beside its box
    expect(entries.map(([name]: [string]) => name)).not.toContain(`item_${T.SEVENSTAR_SPIN}`);
    await page.screenshot({ path: join(SHOTS, "2-list.png") });

    // one draw: the toast names the fixed and the drawn reward, the record keeps its line
    const draws = () => run.peers.game.frames.filter((f) => f.id === Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_THIRD).length;
    await click(`${PANEL}/boxBtn`);
    await textShown(page, "*100");
    await labelIs(`${PANEL}/keyNumLb`, "3");
    expect(draws()).toBe(1);
    // the draw moves the box's progress toward its second chest: 13 of 20, 7 draws to go
    await page.waitForFunction(
      (p) => /13\D+20/.test(String((globalThis as any).testHook.find(p)?.getComponent("RichText")?.string ?? "")),
      `${PANEL}/usedHintLb`,
      { timeout: 20000 },
    );
    await click(`${PANEL}/saveBtn`);
    await textShown(page, "恭喜获得");
    await page.screenshot({ path: join(SHOTS, "3-draw-record.png") });
    await click("backBtn");
    await hook("waitFrames", 5);

    // the first chest is reached and openable; opening it marks it opened on the next load
    await click(`${PANEL}/leftbg/chestsNode/itemLayer/chest0/open`);
    await textShown(page, "开启1次宝箱成功");
    await present(`${PANEL}/leftbg/chestsNode/itemLayer/chest0/used`);
    await page.screenshot({ path: join(SHOTS, "4-chest.png") });

    // the automatic run spends the three keys left, one draw per answer, and stops by itself
    await click(`${PANEL}/autoOpenBtn`);
    await labelIs(`${PANEL}/keyNumLb`, "0");
    await labelIs(`${PANEL}/autoOpenBtn/label`, "自动开启");
    expect(draws()).toBe(4);
    expect(await label(`${PANEL}/leftTimeLb`)).toMatch(/^剩余时间：\d+天\d+小时\d+分\d+秒$/);
    await page.screenshot({ path: join(SHOTS, "5-auto-run.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 120000);
});
