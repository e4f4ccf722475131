/*
 * Drives the seven-star box and wheel through a scripted world and checks the state in the role's
 * sevenStarBox: reward tables, record lines, keys and the automatic run. A test first starts a
 * kind with runBox or runWheel, then delivers server answers with load and draw, and reads back
 * toasts, events and sent message ids. Each test gets a new world, so no run or record carries
 * over.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { SevenStarBox } from "../../src/cache/SevenStarBox";
import { HYPER_TEXT_TYPE, ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StaticDataUtil } from "../../src/utils/StaticDataUtil";
import { text } from "../../src/utils/StringUtil";
import { ColorfulWorld } from "../modules/colorful_activity/colorfulHarness";
import { expectLog } from "../support/log";
import { sevenStarConfig } from "../support/SevenStarScript";

const P = Protocol;
let c: ColorfulWorld;
/**
 * A function and not a constant, because the object is replaced with each new world and when the
 * role's caches are reset.
 */
const box = () => c.account.role.activity.sevenStarBox;
/**
 * Expected lines take item names from the same lookup, so they do not depend on the wording of the
 * tables.
 */
const name = (type: number, ident: number) => StaticDataUtil.getCostInfo(type, ident).name;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  c = new ColorfulWorld();
});

describe("the running seven-star kind and its tables", () => {
  // The wheel has the value 0 in each row, so the box's value alone decides: the box wins unless
  // it is at -1 or has no record.
  it.each([
    ["both running, the box not closed", [0, 0], T.SEVENSTAR_BOX],
    ["the box at -2 still runs", [-2, 0], T.SEVENSTAR_BOX],
    ["the box closed (-1)", [-1, 0], T.SEVENSTAR_SPIN],
    ["no box record", [null, 0], T.SEVENSTAR_SPIN],
  ] as const)("%s", (_t, [boxValue, spinValue], kind) => {
    if (boxValue !== null) c.day(T.SEVENSTAR_BOX, boxValue);
    c.day(T.SEVENSTAR_SPIN, spinValue);
    expect(SevenStarBox.runningKind()).toBe(kind);
  });

  it("reads the alternatives and the rare mark of each position once, from the running kind", () => {
    // The number that leads each reward row (7 and 0) does not reach the list; the triples after
    // it become type, ident and num. A row without `special` counts as not rare.
    c.runBox({
      ...sevenStarConfig(),
      reward: [{ "1": [7, [2, 0, 100], [24, 101, 5]], special: 1 }, { "1": [0, [1, 0, 9]] }],
    });
    // The wheel runs too, with a different table, so a list read from the wrong kind would show.
    c.runWheel({ ...sevenStarConfig(false), reward: [{ "1": [0, [1, 0, 1]] }] });
    const list = box().rewardList;
    expect(list.map((alts) => alts.map((a) => [a.type, a.ident, a.num]))).toEqual([
      [
        [2, 0, 100],
        [24, 101, 5],
      ],
      [[1, 0, 9]],
    ]);
    expect(box().specialList).toEqual([true, false]);
    // a new configuration leaves the built tables alone
    c.config(T.SEVENSTAR_BOX, { ...sevenStarConfig(), reward: [] });
    // The new configuration has no rewards, so a rebuild would give an empty list; the same array
    // with two positions shows there was none.
    expect(box().rewardList).toBe(list);
    expect(box().rewardList).toHaveLength(2);
  });
});

describe("the reward hint and the record", () => {
  it("the wheel: a rare line in purple with the rare mark, a normal one in green, the plain text as the toast", () => {
    c.runWheel();
    // The arguments are the position and then the alternative in it, both counted from 0.
    const rare = box().showRewardHint(0, 1);
    const plain = box().showRewardHint(1, 0);
    const label5 = text("sevenstar.box.label5");
    expect(rare).toBe(`${label5}<color=#8938da>${name(24, 101)}*5${text("sevenstar.box.label6")}</c>。`);
    expect(plain).toBe(`${label5}<color=#02693f>${name(1, 0)}*5000</c>。`);
    // The toasts carry neither the colour tags nor the label in front; those belong to the record
    // lines.
    expect(c.toasts).toEqual([
      [`${name(24, 101)}*5`, HYPER_TEXT_TYPE.GET_REWAED],
      [`${name(1, 0)}*5000`, HYPER_TEXT_TYPE.GET_REWAED],
    ]);
    expect(box().rewardHintsList).toEqual([rare, plain]);
  });

  it("the box: the fixed rewards go before the drawn one in the toast and the record line", () => {
    c.runBox();
    const line = box().showRewardHint(1, 0);
    const fixed = `${name(1, 0)}*500`;
    expect(c.toasts).toEqual([[`${fixed},${name(1, 0)}*5000`, HYPER_TEXT_TYPE.GET_REWAED]]);
    // The fixed reward stands outside the colour tag; only the drawn one is coloured.
    expect(line).toBe(
      `${text("sevenstar.box.label5")}${fixed},${text("lucydial.newseven.text4")}<color=#02693f>${name(1, 0)}*5000</c>。`,
    );
  });

  it("the box without fixed rewards: the plain text alone", () => {
    c.runBox(sevenStarConfig(false));
    box().showRewardHint(1, 0);
    expect(c.toasts[0]![0]).toBe(`${name(1, 0)}*5000`);
  });

  it("keeps the last 100 lines", () => {
    c.runWheel();
    // 101 hints over positions 3 to 9. The line of i = 0 (position 3) drops out, so the oldest one
    // left comes from i = 1, position 4.
    for (let i = 0; i < 101; i++) box().showRewardHint(3 + (i % 7), 0);
    expect(box().rewardHintsList).toHaveLength(100);
    expect(box().rewardHintsList[0]).toContain(`${name(1, 0)}*2000`);
  });

  it("a draw answer outside the tables shows nothing and breaks nothing", () => {
    c.runWheel();
    const got: unknown[] = [];
    EventCenter.instance.on(EventEnum.ACTIVITY_ROTARY_REWARD, (r) => got.push(r), got);
    box().isSevenStarBoxAuto = true;
    box().sevenStarBoxAutoTimes = 3;
    // First a position outside the table, then an alternative outside a position that exists.
    c.draw(12, 0);
    c.draw(0, 9);
    expectLog("warn", /SevenStarBox: no reward at 12\/0/);
    expectLog("warn", /SevenStarBox: no reward at 0\/9/);
    expect(c.toasts).toEqual([]);
    expect(box().rewardHintsList).toEqual([]);
    // Each of the two bad answers still uses up one draw of the run, 3 to 1, so the run can come
    // to its end.
    expect(box().sevenStarBoxAutoTimes).toBe(1);
  });
});

describe("load answers and the background run", () => {
  it("a load answer stores keys and chest bits, then announces the load and the hint", () => {
    c.runWheel();
    const seen: string[] = [];
    // The listener reads keyNum while the event is being sent, which proves that the keys are
    // stored before the load is announced.
    EventCenter.instance.on(EventEnum.ACTIVITY_ROTARY_INFO_LOAD, () => seen.push(`load ${box().keyNum}`), seen);
    EventCenter.instance.on(EventEnum.ACTIVITY_CHECK_POINT, (e: any) => seen.push(`hint ${e.type} ${e.show}`), seen);
    c.load({ times: 3, openIndex: 2 });
    expect([box().keyNum, box().openIndex]).toEqual([3, 2]);
    expect(seen).toEqual(["load 3", `hint ${T.SEVENSTAR_BOX} false`]);
  });

  it("a run of 3 with no panel shown: the state shows two answers, draws again 1.4 s after each, and only emits the third", () => {
    c.runWheel();
    c.load({ times: 8 });
    const emitted: unknown[] = [];
    EventCenter.instance.on(EventEnum.ACTIVITY_ROTARY_REWARD, (r) => emitted.push(r), emitted);
    box().isSevenStarBoxAuto = true;
    box().sevenStarBoxAutoTimes = 3;
    // Clears what was sent so far, so that the later checks see only the draws of the run.
    c.sent();
    c.draw(3, 0);
    expect(box().rewardHintsList).toHaveLength(1);
    // 1300 ms is just short of the 1.4 s delay, and the 150 ms that follow carry it past.
    c.w.step(1300);
    expect(c.sentIds()).toEqual([]);
    c.w.step(150);
    expect(c.sentIds()).toEqual([P.C_2_S_ACTIVITY_ROTARY_DRAW_THIRD]);
    c.draw(4, 0);
    expect(box().rewardHintsList).toHaveLength(2);
    c.w.step(1450);
    expect(c.sentIds()).toEqual([P.C_2_S_ACTIVITY_ROTARY_DRAW_THIRD]);
    // The last answer ends the run and goes out as an event, leaving the record at two lines; the
    // first two answers were not emitted.
    c.draw(5, 0);
    expect(emitted).toHaveLength(1);
    expect(box().rewardHintsList).toHaveLength(2);
    expect([box().isSevenStarBoxAuto, box().sevenStarBoxAutoTimes, box().keyNum]).toEqual([false, 0, 8]);
    // Longer than the delay, so a fourth draw still waiting would have left by now.
    c.w.step(3000);
    expect(c.sentIds()).toEqual([]);
  });

  it("no background draw leaves after the role's caches are made anew (the next server's entry)", () => {
    c.runWheel();
    box().isSevenStarBoxAuto = true;
    box().sevenStarBoxAutoTimes = 3;
    // This answer leaves a draw waiting for 1.4 s; the reset on the next line must stop it, or it
    // would be sent for the new server.
    c.draw(3, 0);
    c.account.role.resetVars();
    c.sent();
    c.w.step(3000);
    expect(c.sentIds()).toEqual([]);
    expect(box().isSevenStarBoxAuto).toBe(false);
  });
});
