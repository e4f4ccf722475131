/*
 * Checks the festival panel: its two pure text and number helpers, the display of the server's
 * record, and the chain that opens gifts. The server first reports the festival as running, the
 * window opens and asks for the record, and the test plays the answer. A press on the draw button
 * sends one request, and each successful answer triggers the next until no gift is left. Because
 * of this, the tests check the requests between answers and not just at the end.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { CDManager } from "../../../src/cache/CDManager";
import { FESTIVAL_GIFT_TYPE } from "../../../src/core/enum/ActivityEnum";
import { ServerRetEnum } from "../../../src/core/enum/ServerRetEnum";
import { HYPER_TEXT_TYPE, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import {
  FESTIVAL_REMAIN_TIME,
  festivalBonusText,
  festivalNextGift,
} from "../../../src/modules/activity/FestivalActivityView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { FakeSocket } from "../../support/FakeSocket";
import { enterGame, receive } from "../../support/roleHarness";
import type { World } from "../../support/world";
import { ActivityWindow } from "./activityHarness";
import "../../support/allComponents";

let w: World;
let sock: FakeSocket;
let account: Account;
let win: ActivityWindow;
const P = Protocol;

beforeEach(() => {
  ({ world: w, sock, account } = enterGame({ assets: "fs", policy: "immediate", tables: true, bundles: ["res"] }));
  account.role.level = 35;
  win = new ActivityWindow(w, sock);
});

/**
 * Plays the server's answer to the panel's request. Fields left out mean no points, no gifts and
 * no bonuses; add_count is taken from the list so that the two agree.
 */
function festival(record: { current_integral?: number; current_gift_count?: number; add?: number[] } = {}) {
  const add = record.add ?? [];
  receive(sock, P.S_2_C_LOAD_FESTIVAL_INFO, {
    name_len: 0,
    name: "",
    pic_name_len: 0,
    pic_name: "",
    current_integral: record.current_integral ?? 0,
    current_gift_count: record.current_gift_count ?? 0,
    remain_time: 7200,
    add_count: add.length,
    add,
  });
}

/**
 * State 1 goes in before the window opens, since the lookups below expect the festival panel to be
 * there.
 */
function open(): void {
  receive(sock, P.S_2_C_FESTIVAL_STAT, { state: 1, name_len: 0, name: "" });
  win.open();
}

const at = (path: string) => win.panel(T.FESTIVAL)!.getChildByPath(path)!;
const label = (path: string) => at(path).getComponent(Label)!.string;
const lines = () =>
  at("reward/body/view/content").children.map((n) => n.getChildByName("label")!.getComponent(Label)!.string);

describe("the festival's next-gift tip", () => {
  // The rows fit a rule where gift n costs n points more than the one before, starting with gift 4
  // at 4 points. Gift 5 then falls at 4 + 5 = 9, so 8 points lack 1, and gift 15 falls at 114, so
  // 100 points lack 14. Exactly 4 points already count as gift 4 reached.
  it.each([
    [0, 4, 4],
    [4, 5, 5],
    [8, 1, 5],
    [100, 14, 15],
  ])("at %i points: %i more for gift %i", (points, needed, gift) => {
    expect(festivalNextGift(points)).toEqual([needed, gift]);
  });

  // The rate becomes a percentage with at most two decimals and no trailing zeros. Rounding
  // matters even for plain rates: in floating point 0.07 * 100 is slightly more than 7.
  it.each([
    [0.07, "7"],
    [0.1, "10"],
    [0.125, "12.5"],
    [0.12345, "12.35"],
  ])("a bonus of %f shows as %s", (rate, s) => {
    expect(festivalBonusText(rate)).toBe(s);
  });
});

describe("the festival panel", () => {
  it("asks its record, then shows one line per bonus, the points, the gifts, the tip and the count-down", () => {
    open();
    expect(win.sent()).toEqual([[P.C_2_S_LOAD_FESTIVAL_INFO, {}]]);
    // The two zero bonuses get no line, so three entries give one line. Eight points are 1 short
    // of the fifth gift at 9, which is what the tip must say.
    festival({ current_integral: 8, current_gift_count: 0, add: [0, 0.1, 0] });
    expect(lines()).toEqual(["活动期间战役军功增加10%"]);
    expect(label("rewardNode/integral/value")).toBe("8");
    expect(label("rewardNode/gifts/value")).toBe("0");
    expect(at("rewardNode/draw").getComponent(Button)!.interactable).toBe(false);
    expect(label("nextTip")).toBe("再获得1积分可获得第5个礼包");
    expect(CDManager.instance.getCDTime(FESTIVAL_REMAIN_TIME)).toBe(7200);
    // Two texts are accepted because a second of the count-down may or may not have passed by the
    // time the label is read.
    expect(label("desc/time")).toMatch(/^剩余时间：0天2小时0分0秒$|^剩余时间：0天1小时59分59秒$/);
    expect(at("desc").active).toBe(true);
  });

  it("one press opens three gifts in a chain: three requests, three toasts, the button ends disabled", () => {
    open();
    festival({ current_gift_count: 3 });
    win.sent();
    touchDriver.tap(at("rewardNode/draw"));
    const kinds = [FESTIVAL_GIFT_TYPE.FS_GF_SILVER, FESTIVAL_GIFT_TYPE.FS_GF_SOUL, FESTIVAL_GIFT_TYPE.FS_GF_ORDER];
    // Each round expects exactly one waiting request before it answers. The first comes from the
    // tap, the other two from the answers before them; reading empties the log, so a doubled
    // request would show up here.
    for (const [i, gift_type] of kinds.entries()) {
      expect(win.sent(), `request ${i + 1}`).toEqual([[P.C_2_S_DRAW_FESTIVAL_GIFT, {}]]);
      receive(sock, P.S_2_C_DRAW_FESTIVAL_GIFT, { ret: ServerRetEnum.SUCCESS, gift_type, gift_value: 100 + i });
    }
    // The third answer brings the count to 0, which ends the chain.
    expect(win.sent()).toEqual([]);
    expect(win.toasts).toEqual([
      ["银币*100", HYPER_TEXT_TYPE.GET_REWAED],
      ["器魂*101", HYPER_TEXT_TYPE.GET_REWAED],
      ["军令*102", HYPER_TEXT_TYPE.GET_REWAED],
    ]);
    expect(label("rewardNode/gifts/value")).toBe("0");
    expect(at("rewardNode/draw").getComponent(Button)!.interactable).toBe(false);
  });

  it("a failed answer stops the chain; a gift kind it does not know is ignored, count and all", () => {
    open();
    festival({ current_gift_count: 2 });
    touchDriver.tap(at("rewardNode/draw"));
    // Drops the request made by the tap, so that anything found later was caused by the answers.
    win.sent();
    receive(sock, P.S_2_C_DRAW_FESTIVAL_GIFT, { ret: ServerRetEnum.FAILED, gift_type: 0, gift_value: 5 });
    // This answer reports success but with a kind the panel does not know. It must not lower the
    // count, send a follow-up or show a toast, so the 2 gifts stay and the button can be pressed
    // again.
    receive(sock, P.S_2_C_DRAW_FESTIVAL_GIFT, { ret: ServerRetEnum.SUCCESS, gift_type: 9, gift_value: 5 });
    expect(win.sent()).toEqual([]);
    expect(win.toasts).toEqual([]);
    expect(label("rewardNode/gifts/value")).toBe("2");
    expect(at("rewardNode/draw").getComponent(Button)!.interactable).toBe(true);
  });
});
