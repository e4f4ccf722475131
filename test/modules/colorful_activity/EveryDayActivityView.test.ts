/*
 * These tests check the daily recharge panel inside the colourful window: its claim and pay
 * buttons, its amount digits and its reward list. What it shows follows from the activity's
 * configuration and from a status word that packs the paid amount together with the claim state.
 * Both reach the panel through the cache: open() puts them there before it opens the window, and
 * status() sends a new word while it is open. The helpers look nodes up on each call, so they need
 * the panel to have been made.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { Pay } from "../../../src/cache/Pay";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { RECHARGE_DRAW_STATUS as S } from "../../../src/core/enum/ActivityEnum";
import { HYPER_TEXT_TYPE, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { readRechargeWord } from "../../../src/modules/colorful_activity/EveryDayActivityView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { text } from "../../../src/utils/StringUtil";
import { expectLog } from "../../support/log";
import { DAILY_RECHARGE_CONFIG } from "../../support/RechargeActivityScript";
import { receive } from "../../support/roleHarness";
import { ColorfulWorld } from "./colorfulHarness";

const P = Protocol;
const K = T.DAILYRECHARGE;
let c: ColorfulWorld;
let boxes: Array<[string, (() => void) | undefined]>;

beforeAll(() => installStartUpHooks());

const node = (): Node => c.panel(K)!;
const at = (p: string) => node().getChildByPath(p)!;
const getLabel = () => at("get/label").getComponent(Label)!.string;
/**
 * One entry for each place in the header: null for a hidden one, otherwise the name of its digit
 * picture, or "on" if it has none.
 */
const digits = () =>
  at("header").children.map((d) => (d.active ? ((d.getComponent(Sprite) as any).image_name ?? "on") : null));

/**
 * The word is the paid amount times 4 plus the claim state, so 4001 is 1000 * 4 + 1. The frames
 * afterwards let the panel redraw before a test reads it.
 */
function status(word: number, type = K): void {
  receive(c.sock, P.S_2_C_ACTIVITY_STATUS_INFO, { activity_type: type, status_info: word });
  c.frames();
}

function open(config: unknown = DAILY_RECHARGE_CONFIG, word?: number): void {
  vi.spyOn(Account.get().role.pay, "getCanPay").mockReturnValue(true);
  c.run(K, config);
  // Compared with undefined because 0 is a valid word, meaning nothing paid. It is sent before the
  // window opens, so the first draw already uses it.
  if (word !== undefined) status(word);
  c.open();
}

describe("the daily recharge's status word", () => {
  // 4001 and 4002 both hold 1000 and differ in the remainder, 1 for a waiting reward and 2 for a
  // claimed one. 3920 is 980 * 4 with remainder 0, so it reads as not charged although an amount
  // is present.
  it.each([
    [4001, 1000, S.HAS_REWARD],
    [4002, 1000, S.REWARD_GETED],
    [0, 0, S.NOT_CHARGE],
    [3920, 980, S.NOT_CHARGE],
  ])("%i reads paid %i and status %i", (word, paid, st) => {
    expect(readRechargeWord(word)).toEqual({ payAmount: paid, drawStatus: st });
  });
});

describe("the daily recharge panel", () => {
  beforeEach(() => {
    c = new ColorfulWorld({ level: 100 });
    boxes = [];
    // No box is shown; its text and its confirm callback are kept, so a test can confirm by
    // calling the second item.
    vi.spyOn(MessageBox, "Show").mockImplementation((content: any, _t?: any, ok?: any) => {
      boxes.push([String(content), ok]);
    });
  });

  it("4001: paid 1000, the claim active as text3, the pay button hidden; the claim toasts all 8 rewards of the 6 shown", () => {
    open(DAILY_RECHARGE_CONFIG, 4001);
    // Reading the sent ids also empties the list, which is why the check after the claim can
    // expect exactly one id.
    expect(c.sentIds()).toContain(P.C_2_S_ACTIVITY_INFO);
    expect(at("get").getComponent(Button)!.interactable).toBe(true);
    expect(getLabel()).toBe(text("every.day.recharge.text3"));
    expect(at("rewards/tips").getComponent(Label)!.string).toBe(text("every.day.recharge.text8", 1000));
    expect(at("pay").active).toBe(false);
    expect(at("rewards/body/view/content").children).toHaveLength(6);
    c.tap(at("get"));
    expect(c.sentIds()).toEqual([P.C_2_S_GET_RECHARGE_REWARD]);
    // The reply brings no data: the panel and the cached word move from 4001 to 4002 because it
    // arrived.
    receive(c.sock, P.S_2_C_GET_RECHARGE_REWARD);
    c.frames();
    expect(c.toasts).toHaveLength(1);
    expect(c.toasts[0]![0].split("|")).toHaveLength(8);
    // a resource pair holds its amount first: no reward reads "*0"
    expect(c.toasts[0]![0].split("|").slice(0, 2)).toEqual(["银币*20000", "元宝*100"]);
    expect(c.toasts[0]![1]).toBe(HYPER_TEXT_TYPE.GET_REWAED);
    expect(getLabel()).toBe(text("every.day.recharge.text5"));
    // the cache keeps the claimed day, so a later selection shows it too
    expect(Account.get().role.activity.getActivityStatusInfo(K)?.status_info).toBe(4002);
  });

  it("draws as what it shows where its art is missing: its list entry a row, the paid digits as digits, the rewards a box", () => {
    open(DAILY_RECHARGE_CONFIG, 4001);
    const look = (n: Node) => spriteLook(n.getComponent(Sprite)!);
    // the entry's picture, named after its activity, lay under its name as a good's bag
    expect(look(c.entry(K))?.kind).toBe("panel");
    // Hidden places are left out, as they draw no digit.
    const shown = at("header").children.filter((d) => d.activeInHierarchy);
    // each place writes the digit of its picture ("…_1109_9")
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.map((d) => [look(d)?.kind, look(d)?.initial])).toEqual(
      shown.map((d) => ["digit", String((d.getComponent(Sprite) as any).image_name).slice(-1)]),
    );
    expect(look(at("rewards"))?.kind).toBe("panel");
  });

  it("4002: greyed as text5, and a tap sends nothing", () => {
    open(DAILY_RECHARGE_CONFIG, 4002);
    // Throws away what opening the window sent, so that the list after the tap must be empty.
    c.sent();
    expect(at("get").getComponent(Button)!.interactable).toBe(false);
    expect(getLabel()).toBe(text("every.day.recharge.text5"));
    c.tap(at("get"));
    expect(c.sentIds()).toEqual([]);
    expect(boxes).toEqual([]);
  });

  it("0 with 980: digits 9, 8, 0 in the first three places, the pay button shown, the claim asks text4 then opens the pay road", () => {
    // Replaced by an empty function, so that confirming is only counted and opens nothing.
    const pay = vi.spyOn(Pay, "openPayView").mockImplementation(() => {});
    open(DAILY_RECHARGE_CONFIG, 0);
    // Nothing is paid with word 0, so 980 is the configuration's value. It fills the places from
    // the left and the fourth stays hidden.
    expect(digits()).toEqual(["Activity_ui_d_1109_9", "Activity_ui_d_1109_8", "Activity_ui_d_1109_0", null]);
    expect(at("pay").active).toBe(true);
    c.tap(at("get"));
    expect(boxes.map(([s]) => s)).toEqual([text("every.day.recharge.text4")]);
    expect(pay).not.toHaveBeenCalled();
    // Confirms the box by hand; the tap alone must not have opened the pay view.
    boxes[0]![1]!();
    expect(pay).toHaveBeenCalledTimes(1);
    expect(c.sentIds()).not.toContain(P.C_2_S_GET_RECHARGE_REWARD);
  });

  it("a paid amount equal to the value hides the pay button; a record of another kind changes nothing", () => {
    open(DAILY_RECHARGE_CONFIG, 0);
    // The same word, 980 * 4 + 1 = 3921, goes first to another kind and then to this one, so only
    // the kind can explain why the button stays and then goes.
    status((980 << 2) | 1, T.MAIN_CITY_LEVEL);
    expect(at("pay").active).toBe(true);
    status((980 << 2) | 1);
    expect(at("pay").active).toBe(false);
  });

  it("a shorter amount leaves no digit of the longer one; more than four digits show four and log", () => {
    // The spread makes a copy, so the shared configuration keeps its own value for the other
    // tests.
    open({ ...DAILY_RECHARGE_CONFIG, value: 1234 }, 0);
    expect(digits().filter(Boolean)).toHaveLength(4);
    // The value is changed straight in the cache, and the status message that follows makes the
    // panel draw it.
    Account.get().role.activity.getActivityInfo(K).value = 56;
    status(0);
    // The last two places must be hidden again, or the 3 and 4 of 1234 would remain and the amount
    // would read 5634.
    expect(digits()).toEqual(["Activity_ui_d_1109_5", "Activity_ui_d_1109_6", null, null]);
    Account.get().role.activity.getActivityInfo(K).value = 123456;
    status(0);
    expect(digits().filter(Boolean)).toHaveLength(4);
    expectLog("warn", /123456 has more than 4 digits/);
    Account.get().role.activity.getActivityInfo(K).value = 9.5;
    status(0);
    // A fraction is not rounded or cut off: no digit is drawn at all.
    expect(digits().filter(Boolean)).toHaveLength(0);
    expectLog("warn", /9.5 is no whole number/);
  });

  it("without a configuration nothing is drawn; the configuration's arrival draws it, as does the next selection", () => {
    vi.spyOn(Account.get().role.pay, "getCanPay").mockReturnValue(true);
    c.day(K, 0);
    c.day(T.INVEST_MONEY, 0);
    // The word arrives before the configuration and waits in the cache, so the button can read
    // text3 as soon as the configuration comes.
    status(4001);
    c.open();
    expect(at("rewards/body/view/content").children).toHaveLength(0);
    c.config(K, DAILY_RECHARGE_CONFIG);
    c.frames();
    expect(at("rewards/body/view/content").children).toHaveLength(6);
    expect(getLabel()).toBe(text("every.day.recharge.text3"));
    // Leaving and coming back draws the panel again; the count stays at 6, so the rewards are not
    // added a second time.
    c.select(T.INVEST_MONEY);
    c.select(K);
    expect(at("rewards/body/view/content").children).toHaveLength(6);
  });
});
