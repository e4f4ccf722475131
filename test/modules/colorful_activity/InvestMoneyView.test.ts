/*
 * Exercises the investment panel from the server's records to the drawn nodes, and from a tap to
 * the message it sends. The panel tests start from a new world in c with 1200 silver crosses and
 * an empty boxes list; open() then runs the activity and shows the window. Server answers go in
 * through receive() on the world's socket, and c.sent() hands out what was sent since it was last
 * read, so a bare call to it clears earlier traffic. MessageBox.Show is replaced by a spy, so a
 * test agrees to a purchase by calling the stored callback.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { HYPER_TEXT_TYPE, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { TextOutline } from "../../../src/engine/components/TextOutline";
import type { Node } from "../../../src/engine/core/Node";
import { investImageOf } from "../../../src/modules/colorful_activity/InvestMoneyItem";
import { InvestMoneyView, isPlanBought } from "../../../src/modules/colorful_activity/InvestMoneyView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { text } from "../../../src/utils/StringUtil";
import { zeroRecord } from "../../support/EnterGameScript";
import { expectLog } from "../../support/log";
import { INVEST_CONFIG } from "../../support/RechargeActivityScript";
import { receive } from "../../support/roleHarness";
import { contrast, luminance, MIN_CONTRAST } from "../../web/support/tourLooks";
import { ColorfulWorld } from "./colorfulHarness";

const P = Protocol;
const K = T.INVEST_MONEY;
let c: ColorfulWorld;
/**
 * Pairs of a dialog's text and its confirm callback, as the spy on MessageBox.Show stores them.
 * Nothing is confirmed until a test calls the callback.
 */
let boxes: Array<[string, (() => void) | undefined]>;

beforeAll(() => installStartUpHooks());

const node = (): Node => c.panel(K)!;
const view = () => node().getComponent(InvestMoneyView)!;
const plan = (t: number) => node().getChildByPath(`scroll/view/content/plan${t}`)!;
const bought = (t: number) => plan(t).getChildByName("alreadyBuy")!.active;

/**
 * Writes the amount into the role's record, creating a zeroed record if there is none yet. It
 * raises no event, so an open panel has to be told separately, as the label test does.
 */
function silver(n: number): void {
  const role = Account.get().role;
  role.charInfo ??= zeroRecord(P.S_2_C_CHAR_INFO) as any;
  role.charInfo!.silver_cross = n;
}

function open(): void {
  c.run(K, INVEST_CONFIG);
  c.open();
}

describe("the bought mask", () => {
  // Type t is bit t - 1 of the mask: 5 is binary 0101, so types 1 and 3 are bought, and 13 is
  // 1101, which adds type 4.
  it.each([
    [5, [true, false, true, false]],
    [8, [false, false, false, true]],
    [13, [true, false, true, true]],
    [0, [false, false, false, false]],
  ])("mask %i buys types 1-4: %j", (mask, want) => {
    expect([1, 2, 3, 4].map((t) => isPlanBought(mask, t))).toEqual(want);
  });

  it("a type outside the mask's bits is never bought; a picture takes whole idents only", () => {
    // A mask of -1 has all 32 bits set, so a false here can come from the check on the type alone.
    // A bare JavaScript shift would wrap 33 round to 1 and cut 1.5 to 1, and both would read as
    // bought.
    expect([0, -1, 33, 1.5].map((t) => isPlanBought(-1, t))).toEqual([false, false, false, false]);
    expect(investImageOf(3)).toBe("images/modules/invest_money/img_invest_3");
    expect(investImageOf("2a")).toBe("");
    expectLog("warn", /plan picture 2a is no whole number/);
  });
});

describe("the investment panel", () => {
  beforeEach(() => {
    c = new ColorfulWorld({ level: 100 });
    silver(1200);
    boxes = [];
    vi.spyOn(MessageBox, "Show").mockImplementation((content: any, _t?: any, ok?: any) => {
      boxes.push([String(content), ok]);
    });
  });

  it("draws a cell per plan and marks the mask's plans; the label reads :1200, then 1100", () => {
    open();
    expect(c.sent()).toContainEqual([P.C_2_S_INVESTMENT_INFO, { invest_type: K }]);
    expect(node().getChildByPath("node_layout/money")!.getComponent(Label)!.string).toBe(":1200");
    // Status 5 sets bits 0 and 2, so plans 1 and 3 get the bought mark; plan 1 loses its buy
    // button while plan 2 keeps its own.
    receive(c.sock, P.S_2_C_INVESTMENT_INFO, { status: 5 });
    expect([1, 2, 3, 4].map(bought)).toEqual([true, false, true, false]);
    expect(plan(1).getChildByName("buy_btn")!.active).toBe(false);
    expect(plan(2).getChildByName("buy_btn")!.active).toBe(true);
    expect(plan(2).getChildByName("title")!.getComponent(Label)!.string).toBe("粮草投资");
    expect(plan(2).getChildByName("money")!.getComponent(Label)!.string).toBe("800");
    // Checks the figure together with its colour tag: 130 has to sit directly inside the orange
    // that the contrast test measures.
    expect(plan(2).getChildByName("desc_rich_txt")!.getComponent(RichText)!.string).toContain("#bd6632>130<");
    // The record changes first and the event follows, because the panel rereads the amount when
    // the event arrives. The refreshed text has no leading colon, unlike the first one.
    silver(1100);
    EventCenter.instance.emit(EventEnum.CHARACTER_RES_UPDATE);
    expect(node().getChildByPath("node_layout/money")!.getComponent(Label)!.string).toBe("1100");
  });

  it("a plan's description is edged dark, so that its orange return figure reads on the card", () => {
    open();
    c.frames(3);
    // Cuts two hex digits at 1, 3 and 5, past the hash: #bd6632 gives 189, 102, 50.
    const rgb = (hex: string) =>
      [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
    for (const t of [1, 2, 3]) {
      const desc = plan(t).getChildByName("desc_rich_txt")!;
      // The optional chaining turns a missing outline into undefined, so the next check fails with
      // the plan's number instead of a TypeError here.
      const edge = desc.getComponent(TextOutline)?.descriptor();
      expect(edge, `plan ${t}`).toBeTruthy();
      expect(contrast(luminance(rgb("#bd6632")), luminance(rgb(edge!.color)))).toBeGreaterThanOrEqual(MIN_CONTRAST);
    }
  });

  it("without their pictures a plan shows the goods it returns and its price the silver cross, not empty boxes and bags", () => {
    open();
    c.frames(3);
    const look = (t: number, name: string) => {
      const l = spriteLook(plan(t).getChildByName(name)!.getComponent(Sprite)!)!;
      return `${l.kind} ${l.icon}`;
    };
    expect([1, 2, 3].map((t) => look(t, "tz1"))).toEqual(["icon two-coins", "icon wheat", "icon gold-bar"]);
    expect([1, 2, 3].map((t) => look(t, "icon"))).toEqual(Array(3).fill("icon star-medal"));
  });

  it("re-selecting asks the mask again and builds no second set of cells", () => {
    // A second running activity gives the window another tab to switch to and come back from.
    c.day(T.SACRIFICE, 0);
    Account.get().role.level = 220;
    open();
    c.select(T.SACRIFICE);
    // Drops the requests from opening and from the other tab, so the exact list below holds the
    // re-selection's request and nothing more.
    c.sent();
    c.select(K);
    expect(c.sent()).toEqual([[P.C_2_S_INVESTMENT_INFO, { invest_type: K }]]);
    expect(view().items).toHaveLength(4);
  });

  it("a buy asks text12 and sends {34, item_type}; the answer marks it and toasts text3 with its name", () => {
    open();
    receive(c.sock, P.S_2_C_INVESTMENT_INFO, { status: 1 });
    c.sent();
    c.tap(plan(3).getChildByName("buy_btn"));
    expect(boxes.map(([s]) => s)).toEqual([text("dialog.investment.text12", 1000, "元宝投资", 7)]);
    // Calls the stored callback in place of pressing confirm. The literal 34 below pins the number
    // on the wire, where a check against K would follow a changed enum.
    boxes[0]![1]!();
    expect(c.sent()).toEqual([[P.C_2_S_BUY_INVESTMENT, { invest_type: 34, item_type: 3 }]]);
    // This answer carries a plan type, not a mask, and marks plan 3 without a new info answer.
    receive(c.sock, P.S_2_C_BUY_INVESTMENT, { item_type: 3 });
    expect(bought(3)).toBe(true);
    expect(c.toasts).toEqual([[`${text("dialog.investment.text3")}元宝投资`, HYPER_TEXT_TYPE.NORMAL]]);
    // too few silver crosses: a toast and nothing sent
    silver(500);
    // Plan 2 costs 800 and 500 is left, so the tap ends in the warning and boxes keeps its single
    // entry from the first buy.
    c.tap(plan(2).getChildByName("buy_btn"));
    expect(c.toasts[1]).toEqual([text("dialog.investment.text11"), HYPER_TEXT_TYPE.WARNING]);
    expect(boxes).toHaveLength(1);
  });

  it("the help lists the plan days and the three rules under its title", () => {
    open();
    c.tap(node().getChildByName("desc_btn"));
    expect(c.help).toEqual([
      [
        text("worldfight.label.text288"),
        [
          text("dialog.investment.text14").replace("{0}", "7"),
          text("dialog.investment.text15"),
          text("dialog.investment.text16"),
          text("dialog.investment.text17"),
        ],
      ],
    ]);
  });

  it("the time left is rewritten on every 30th frame and no more once it reaches 0", () => {
    c.day(K, 0, "投资", 10);
    c.config(K, INVEST_CONFIG);
    // Puts the end 10 s after the server clock, before the window opens, so that the count-down
    // runs out within the steps below.
    Account.get().role.activity.getInvestMoney()!.endTime = Math.floor(KeepAlive.instance.serverUTCTime) + 10;
    c.open();
    const lb = node().getChildByName("leftTime")!.getComponent(Label)!;
    const writes: string[] = [];
    let proto = Object.getPrototypeOf(lb);
    // The label inherits string as an accessor, so the loop climbs the prototypes until it meets
    // the one that declares it.
    while (!Object.getOwnPropertyDescriptor(proto, "string")) proto = Object.getPrototypeOf(proto);
    const desc = Object.getOwnPropertyDescriptor(proto, "string")!;
    // An own property shadows the accessor and notes each write, even one that repeats the same
    // text, which reading the label could not reveal. Both halves still call the original on lb,
    // so the label keeps working.
    Object.defineProperty(lb, "string", {
      get: () => desc.get!.call(lb),
      set: (v: string) => {
        writes.push(v);
        desc.set!.call(lb, v);
      },
    });
    // Two writes in 1000 ms fit one write per 30 frames at about 60 frames a second.
    c.w.step(1000);
    expect(writes.length).toBe(2);
    // Another 12 s takes the clock past the 10 s end, where the text rests at zero. The number of
    // writes noted here must not grow in the next 3 s, which shows that the rewriting has stopped.
    c.w.step(12000);
    const n = writes.length;
    expect(lb.string).toBe(`${text("dialog.investment.text8")}0天0小时0分0秒`);
    c.w.step(3000);
    expect(writes.length).toBe(n);
  });
});
