import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { HYPER_TEXT_TYPE, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import {
  readDayWord,
  readSuperWord,
  SuccessionPayView,
} from "../../../src/modules/colorful_activity/SuccessionPayView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { text } from "../../../src/utils/StringUtil";
import { expectLog } from "../../support/log";
import { SUCCESSION_CONFIG } from "../../support/RechargeActivityScript";
import { receive } from "../../support/roleHarness";
import { ColorfulWorld } from "./colorfulHarness";

const P = Protocol;
const K = T.SUCCESSIVE_RECHARGE_NEW;
let c: ColorfulWorld;

beforeAll(() => installStartUpHooks());

function panelNode(): Node {
  return c.panel(K)!;
}
function panel(): SuccessionPayView {
  return panelNode().getComponent(SuccessionPayView)!;
}
const at = (p: string) => panelNode().getChildByPath(p)!;
const day = (i: number) => at(`bottom/rewards/body/view/content/day${i}`);
const dayBtn = (i: number) => day(i).getChildByPath("operation/btn")!;

function status(dayWord: number, superWord = 0, payGold = 120): void {
  receive(c.sock, P.S_2_C_ACTIVITY_DAILY_RECHARGE_NEW_INFO, {
    pay_gold: payGold,
    daily_recharge_info: dayWord,
    daily_super_recharge_info: superWord,
  });
  c.frames();
}

function open(config: unknown = SUCCESSION_CONFIG): void {
  vi.spyOn(Account.get().role.pay, "getCanPay").mockReturnValue(true);
  c.run(K, config);
  c.open();
}

describe("the words of the successive recharge", () => {
  it.each([
    // super word: [word, chosen bits, index, drawn]
    [0, 0, 0, false],
    [4, 4, 2, false],
    [12, 4, 2, true],
    [1, 1, 0, false],
    [9, 1, 0, true],
    // bit 3 with a higher bit is no drawn reward
    [24, 0, 0, false],
  ])("super word %i: chosen %i, index %i, drawn %s", (word, sel, index, drawn) => {
    expect(readSuperWord(word)).toEqual({ selectIndex: sel, superRewardIndex: index, drawn });
  });

  it("the day word: bits 0-7 count the days, bit 16 + i marks day i drawn, bits 8-15 are not read", () => {
    const { payTotalDay, drawn } = readDayWord((1 << 16) | (1 << 18) | (0xab << 8) | 3, [0, 1, 2, 3]);
    expect(payTotalDay).toBe(3);
    expect([...drawn.values()]).toEqual([true, false, true, false]);
  });
});

describe("the successive recharge panel", () => {
  beforeEach(() => {
    c = new ColorfulWorld({ level: 100 });
  });

  it("asks its status once on load and the configuration on every selection", () => {
    c.day(T.STEP, 0);
    open();
    expect(c.sentIds()).toEqual([]);
    c.select(K);
    const sent = c.sent();
    expect(sent).toContainEqual([P.C_2_S_ACTIVITY_DAILY_RECHARGE_INFO, { version: 1 }]);
    expect(sent).toContainEqual([P.C_2_S_ACTIVITY_INFO, { activityType: K }]);
    c.select(T.STEP);
    c.select(K);
    expect(c.sentIds()).toEqual([P.C_2_S_ACTIVITY_INFO]);
  });

  it("bit 16 and three days: day 0 drawn, days 1-2 drawable, 3+ not; a draw toasts the day's rewards", () => {
    open();
    status((1 << 16) | 3);
    expect(day(0).getChildByPath("operation/geted")!.active).toBe(true);
    expect(dayBtn(0).active).toBe(false);
    expect([1, 2, 3, 6].map((i) => dayBtn(i).getComponent(Button)!.interactable)).toEqual([true, true, false, false]);
    expect(day(0).getChildByPath("title/txt")!.getComponent(Label)!.string).toBe(
      `${text("continue.charge.text7")}(120/100)`,
    );
    expect(day(6).getChildByPath("title/txt")!.getComponent(Label)!.string).toContain(text("continue.charge.text13"));
    expect(day(1).getChildByPath("rewards/view/content")!.children).toHaveLength(2);
    c.sent();
    c.tap(dayBtn(1));
    expect(c.sent()).toEqual([[P.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_NEW, { day: 1 }]]);
    receive(c.sock, P.S_2_C_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_NEW, { daily_info: (3 << 16) | 3, day: 1 });
    c.frames();
    expect(day(1).getChildByPath("operation/geted")!.active).toBe(true);
    expect(c.toasts).toEqual([["元宝*40|银币*10000", HYPER_TEXT_TYPE.GET_REWAED]]);
    // the count of days is not taken from the draw answer
    expect(panel().activityDay).toBe(3);
  });

  it("each day's row draws its plate, not its index as a big number beside its rewards", () => {
    open();
    c.select(K);
    status((1 << 16) | 3);
    const looks = [0, 1, 2].map((i) => {
      expect(day(i).activeInHierarchy).toBe(true);
      return spriteLook(day(i).getComponent(Sprite)!)?.kind;
    });
    expect(looks).toEqual(["panel", "panel", "panel"]);
  });

  it("a draw answer for a day the configuration lacks redraws the days, toasts nothing and logs", () => {
    open();
    status(3);
    receive(c.sock, P.S_2_C_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_NEW, { daily_info: 3, day: 9 });
    expectLog("warn", /the drawn day 9 is not configured/);
    expect(c.toasts).toEqual([]);
  });

  it.each([
    [7, true],
    [6, false],
  ])("with seven days and %i qualified the super reward drawable: %s", (days, can) => {
    open();
    status(days, 1);
    expect(at("header/super/get_super").active).toBe(can);
    c.sent();
    c.tap(at("header/super/get_super"));
    expect(c.sentIds()).toEqual(can ? [P.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_SUP] : []);
    // the button's touch does not open the choice under it
    expect(at("header/super_body").active).toBe(false);
  });

  it("super word 4 shows the third reward; 12 hides get_super; the draw answer shows geted", () => {
    open();
    status(7, 4);
    expect(at("header/super/count").getComponent(Label)!.string).toBe("100000");
    expect(at("header/super/get_super").active).toBe(true);
    status(7, 12);
    expect(at("header/super/get_super").active).toBe(false);
    receive(c.sock, P.S_2_C_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_SUP, { daily_info: 12 });
    c.frames();
    expect(at("header/super/geted").active).toBe(true);
  });

  it("word 0 opens the choice on the first cell; a touch moves the mark; the confirm sends 1-3", () => {
    open();
    status(3, 0);
    expect(at("header/super/count").getComponent(Label)!.string).toBe("");
    c.tap(at("header/super"));
    const cells = at("header/super_body/body/view/content").children;
    expect(at("header/super_body").active).toBe(true);
    expect(cells.map((n) => n.getChildByName("selected")!.active)).toEqual([true, false, false]);
    for (const [k, index] of [
      [1, 2],
      [2, 3],
      [0, 1],
    ] as const) {
      c.tap(cells[k]!);
      c.sent();
      c.tap(at("header/super_body/btn"));
      expect(c.sent()).toEqual([[P.C_2_S_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_CHOOSE, { index }]]);
    }
    expect(cells.map((n) => n.getChildByName("selected")!.active)).toEqual([true, false, false]);
    receive(c.sock, P.S_2_C_ACTIVITY_DAILY_RECHARGE_DRAW_REWARD_CHOOSE, { daily_info: 2 });
    c.frames();
    expect(at("header/super_body").active).toBe(false);
    expect(at("header/super/count").getComponent(Label)!.string).toBe("10");
  });

  it("before the first status nothing is drawn and the super draw sends nothing", () => {
    open();
    c.sent();
    expect(panel()._superRewardIndex).toBe(-1);
    expect(at("bottom/rewards/body/view/content").children).toHaveLength(0);
    c.tap(at("header/super/get_super"));
    expect(c.sentIds()).toEqual([]);
  });

  it("the rule text and the time; every configured day has its cell, also past seven", () => {
    const rewards = Object.fromEntries(Array.from({ length: 9 }, (_, d) => [String(d), ["2x0x1"]]));
    open({ ...SUCCESSION_CONFIG, rewards });
    c.select(K);
    status(9);
    expect(at("bottom/rewards/body/view/content").children).toHaveLength(9);
    expect(at("header/content").getComponent(Label)!.string).toBe(text("continue.charge.text3", 100, 9));
    const time = at("header/time").getComponent(Label)!;
    expect(time.string).toBe("活动  剩余时间：0天1小时0分0秒");
    c.w.step(1000);
    expect(time.string).toBe("活动  剩余时间：0天0小时59分59秒");
  });
});
