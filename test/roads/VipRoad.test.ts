import { join } from "node:path";
import { expect, it } from "vitest";
import { BuildEnum } from "../../src/core/enum/BuildEnum";
import { RechargeGiftEnum } from "../../src/core/enum/TypeEnum";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "vip-road");
const PAY_VIEW = "Canvas/UIRoot/ui/PayView";
const RISE = "Canvas/UIRoot/ui/vip_upgrade";
const FIRST_GIFT = "Canvas/UIRoot/ui/RechargeGiftView";
/** The first day of the three-day gift's 100-gold tier. */
const DAY_ROW = "Canvas/UIRoot/pop/RechargeDayView/list/view/content/day_100_1";

describeRoad("what paying brings, in the browser against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the main city: a credit raises the VIP level with its pop-up, the VIP screen buys the level's gift once, the first gift and a three-day gift's first day are drawn", async () => {
    // the demo role starts with an empty purse, at VIP 0, its main building at the level from which
    // the first-recharge gift is offered
    run.peers.pay.reset();
    run.peers.world.role(DEMO_ACCOUNT.username)!.levels.set(BuildEnum.MAIN_CITY, 20);
    const { page, watch, hook, rectOf, click, logIn, serverShown, present, absent, label } = await openLocalPage(run);

    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("Build_0");
    await rectOf("MenuView");
    expect(await label("vip_level")).toBe("VIP0");

    // 300 gold credited by the payment stand-in: VIP 2, whose pop-up shows the rise from 0
    const pay = run.peers.pay;
    expect(pay.switchboard.complete(pay.switchboard.order({ road: "create_order", amount: 30 }))).toBe(true);
    await present(`${RISE}/btn_close`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "1-vip-rise.png") });
    expect(await hook("rect", `${RISE}/ui_vippay/to_1`)).toBeNull();
    await click(`${RISE}/btn_close`);
    await absent(RISE);
    expect(await label("vip_level")).toBe("VIP2");

    // the VIP button: the screen opens on level 2, whose 300-gold gift is bought once
    await click("vip_btn");
    await present(`${PAY_VIEW}/page/buy_part/btn_buy`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "2-vip-screen.png") });
    expect(await label(`${PAY_VIEW}/header/lab_vip_level`)).toBe("2");
    expect(await label(`${PAY_VIEW}/header/progress_bar/lab_pay_info`)).toBe("300/680");
    await click(`${PAY_VIEW}/page/buy_part/btn_buy`);
    await rectOf("MessageBoxView");
    await click("confirm");
    await present(`${PAY_VIEW}/page/buyed`);
    expect(await hook("rect", `${PAY_VIEW}/page/buy_part`)).toBeNull();
    await page.screenshot({ path: join(SHOTS, "3-gift-bought.png") });
    expect(pay.vip.giftMask).toBe(0b100);
    expect(pay.wallet.gold).toBe(0);
    await click(`${PAY_VIEW}/CommonHeadView/close_btn`);
    await absent(PAY_VIEW);

    // the first-recharge gift's top-right button: its first tier is due and drawn
    await click("btnRechargeGiftOld");
    await present(`${FIRST_GIFT}/reward_btn`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "4-first-gift.png") });
    expect(await hook("rect", `${FIRST_GIFT}/finish_icon_0`)).toBeNull();
    await click(`${FIRST_GIFT}/reward_btn`);
    await present(`${FIRST_GIFT}/finish_icon_0`);
    await page.screenshot({ path: join(SHOTS, "5-first-gift-drawn.png") });
    expect(pay.vip.firstPay).toBe(RechargeGiftEnum.FIRST_GIFT_REWARD);
    expect(pay.wallet.gold).toBe(100);
    await click(`${FIRST_GIFT}/close_btn`);
    await absent(FIRST_GIFT);

    // the three-day gift's button: the 100-gold tier was reached with the credit, so its first day is drawn today
    await click("btnRechargeGift");
    await present(`${DAY_ROW}/btn_get`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "6-three-days.png") });
    await click(`${DAY_ROW}/btn_get`);
    await present(`${DAY_ROW}/img_finish`);
    expect(pay.vip.records.get(100)?.drawInfo).toBe(0b001);
    expect(pay.wallet.gold).toBe(150);
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 240000);
});
