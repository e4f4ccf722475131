/*
 * Drives the two seven-day login reward views by feeding server messages into a test world,
 * opening a view, then checking its nodes and the requests that taps send. The world in c is
 * rebuilt before each test, so server data has to be received again each time, and it must arrive
 * before open is called. The newer view needs an activity record, its config and the list of day
 * states, which run supplies in that order; the older view is fed by a single login-day message.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { SEVEN_LOGIN_REWARD as S, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { text } from "../../../src/utils/StringUtil";
import { dayRecord, sevenLoginConfig } from "../../support/ActivityScript";
import { receive } from "../../support/roleHarness";
import { ColorfulWorld } from "../colorful_activity/colorfulHarness";

const P = Protocol;
let c: ColorfulWorld;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  c = new ColorfulWorld({ level: 30 });
});

/**
 * Calling c.sent() first discards requests already recorded, so a later c.sent() shows just what
 * followed. The two frames let the view build before its mainBg node is looked up.
 */
function open(module: string): Node {
  c.sent();
  UIManager.instance.show(module);
  c.frames(2);
  return UIManager.instance.getView(module).node.getChildByName("mainBg");
}
const cells = (bg: Node) => bg.getChildByName("itemsBar")!.children;

describe("the seven-day login view", () => {
  function run(secondsLeft: number, days: Array<[number, number]>): void {
    // The activity's times are set relative to the server clock, so the time left is the same
    // whatever day the tests run.
    const now = Math.floor(KeepAlive.instance.serverUTCTime);
    receive(
      c.sock,
      P.S_2_C_ACTIVITY_DAY,
      dayRecord(T.SEVENSTAR_LOGIN, 0, { startTime: now - 10, endTime: now + secondsLeft }),
    );
    c.config(T.SEVENSTAR_LOGIN, sevenLoginConfig());
    receive(c.sock, P.S_2_C_SEVEN_LOGIN_REWARD_INFO, {
      count: days.length,
      days: days.map(([day, stat]) => ({ day, stat })),
    });
  }

  it("marks each cell by its day's state, cells past the list not claimable; a claimable touch sends its day", () => {
    // This leaves 2 days, 5 hours and 1800 seconds. The text checked at the end drops the odd half
    // hour, which also keeps the frames run in between from tipping the count down to 4 hours.
    run(2 * 86400 + 5 * 3600 + 1800, [
      [1, S.GOT],
      [2, S.CAN_GET],
    ]);
    const bg = open(ViewModule.SEVEN_DAY_REWARD_NEW_VIEW);
    // Each pair is the claimed mark, then the claimable mark. Day 3 has no entry in the list, so
    // both of its marks stay off.
    const marks = cells(bg).map((n) => [n.getChildByName("getShow")!.active, n.getChildByName("canGet")!.active]);
    expect(marks.slice(0, 3)).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    expect(cells(bg)[0]!.getChildByName("num")!.getComponent(Label)!.string).toBe("50");
    // A day already claimed and a day missing from the list must both ignore the touch.
    c.tap(cells(bg)[0]!);
    c.tap(cells(bg)[2]!);
    expect(c.sent()).toEqual([]);
    c.tap(cells(bg)[1]!);
    expect(c.sent()).toEqual([[P.C_2_S_GET_SEVEN_DAYS_LOGIN_REWARD, { day: 2 }]]);
    // the claim's answer marks the day and the view redraws
    receive(c.sock, P.S_2_C_SEVEN_LOGIN_GET_REWARD, { day: 2 } as any);
    expect(cells(bg)[1]!.getChildByName("getShow")!.active).toBe(true);
    expect(bg.getChildByName("timeLb")!.getComponent(Label)!.string).toBe(
      `${text("kjhd.text6")}2${text("paritebusiness.day")}5${text("paritebusiness.hour")}`,
    );
  });

  // 3000 seconds is short of the 3600 in an hour, so the hours round down to 0. A negative
  // remainder is held at 0 instead of giving minus figures.
  it.each([
    ["less than an hour", 3000],
    ["an end already past", -500],
  ])("with %s left shows 0 days 0 hours", (_t, left) => {
    run(left, []);
    const bg = open(ViewModule.SEVEN_DAY_REWARD_NEW_VIEW);
    expect(bg.getChildByName("timeLb")!.getComponent(Label)!.string).toBe(
      `${text("kjhd.text6")}0${text("paritebusiness.day")}0${text("paritebusiness.hour")}`,
    );
  });
});

describe("the older seven-day view", () => {
  // The claimable column holds zero-based cell indexes: 2 claimed of 4 login days leaves days 3
  // and 4, so indexes 2 and 3. Nine login days still fill seven cells, so with 7 claimed nothing
  // is left and the button is disabled.
  it.each([
    ["2 claimed of 4 login days", 2, 4, [true, true, false, false, false, false, false], [2, 3], true],
    ["7 claimed of 9", 7, 9, [true, true, true, true, true, true, true], [], false],
  ] as const)("%s", (_t, got, login, claimed, claimable, enabled) => {
    receive(c.sock, P.S_2_C_ACTIVITY_NEW_LOGIN_DAY_INFO, { loginDay: login, count: got, days: Array(got).fill(1) });
    const bg = open(ViewModule.SEVEN_DAY_REWARD_VIEW);
    expect(cells(bg).map((n) => n.getChildByName("getShow")!.active)).toEqual(claimed);
    const labels = cells(bg).map((n) => n.getChildByName("num")!.getComponent(Label)!.string);
    expect(labels.flatMap((s, i) => (s === text("seven.login.text13") ? [i] : []))).toEqual(claimable);
    const btn = bg.getChildByName("btnGet")!;
    expect(btn.getComponent(Button)!.interactable).toBe(enabled);
    expect(btn.getChildByName("text")!.getComponent(Label)!.string).toBe(
      text(enabled ? "dialog.storage.oneKeyGet" : "dialog.active.text2"),
    );
    c.sent();
    c.tap(btn);
    // One request covers both claimable days, and a tap on the disabled button sends nothing.
    expect(c.sent()).toEqual(enabled ? [[P.C_2_S_ONLINE_REWARD, { rewardType: 0 }]] : []);
  });

  it("writes each day's caption over its own cell, not bunched at the bar's left", () => {
    receive(c.sock, P.S_2_C_ACTIVITY_NEW_LOGIN_DAY_INFO, { loginDay: 2, count: 1, days: [1] });
    const bg = open(ViewModule.SEVEN_DAY_REWARD_VIEW);
    const days = bg.getChildByName("timeBar")!.children;
    expect(days.map((d) => d.getComponent(Label)!.string)).toEqual([1, 2, 3, 4, 5, 6, 7].map((i) => `第${i}天`));
    // Captions and cells hang under different bars, so their centres are compared in world space,
    // rounded to ignore fractions of a pixel.
    const centre = (n: Node) => {
      const b = n.worldBounds();
      return Math.round(b.x + b.width / 2);
    };
    expect(days.map(centre)).toEqual(cells(bg).map(centre));
  });
});
