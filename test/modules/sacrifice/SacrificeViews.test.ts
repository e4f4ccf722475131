/*
 * Covers the windows opened from the sacrifice activity: donation, exchange with its one-key view,
 * help text and ranking. The views run for real in a world at level 210, with confirmation boxes
 * recorded so that a test can press ok itself. Server answers fill the role's sacrifice state, the
 * views draw from it, and the tests compare labels, counts and the requests sent. Pure helpers for
 * typed counts, placeholder filling and country order are also checked directly, without a view.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { COUNTRY_TYPE, HYPER_TEXT_TYPE, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { typedCount } from "../../../src/modules/sacrifice/SacrificeCountPanel";
import { fillOnce, sacrificeDescLines } from "../../../src/modules/sacrifice/SacrificeDescUI";
import {
  BLOCK_ORDER,
  blockIndex,
  placeBadges,
  SELF_ORDER,
  selfIndex,
} from "../../../src/modules/sacrifice/SacrificeRankOrder";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { text } from "../../../src/utils/StringUtil";
import { receive } from "../../support/roleHarness";
import { SACRIFICE_CONFIG } from "../../support/SacrificeScript";
import { ColorfulWorld } from "../colorful_activity/colorfulHarness";

const P = Protocol;
let c: ColorfulWorld;
let boxes: Array<[string, (() => void) | undefined]>;

beforeAll(() => installStartUpHooks());

/**
 * Called by each group and not by one shared beforeEach, because the exchange tests need their own
 * shop configs. It also empties the recorded boxes.
 */
function world(config: unknown = SACRIFICE_CONFIG): void {
  c = new ColorfulWorld({ level: 210 });
  c.account.role.countryId = COUNTRY_TYPE.SHU;
  c.run(T.SACRIFICE, config);
  boxes = [];
  vi.spyOn(MessageBox, "Show").mockImplementation((content: any, _t?: any, ok?: any) => {
    boxes.push([String(content), ok]);
  });
}

function openView(module: string, ...params: unknown[]): Node {
  UIManager.instance.show(module, null, null, ...params);
  c.frames(3);
  const v = UIManager.instance.getView(module);
  // Fails here with the module's name, so a view that did not open is not mistaken for a missing
  // node later.
  if (!v) throw new Error(`${module} did not open`);
  return v.node;
}

const sac = () => c.account.role.sacrifice;

describe("the donation dialog", () => {
  let n: Node;
  // held goes both into the item's data and into maxVal as a number of items, while the field
  // counts steps; the view does the division. Requests made by opening are dropped.
  const open = (held: number, option = 0) => {
    const data = sac().donateItemDatas[option]!;
    data.limitNum = held;
    n = openView(ViewModule.SACRIFICE_DONATE_VIEW, { data, curVal: 1, maxVal: held, minVal: 0 });
    c.sent();
  };
  const count = () => n.getChildByName("editbox")!.getComponent(EditBox)!.string;

  beforeEach(() => world());

  // Seven items at 3 a step allow floor(7 / 3) = 2 steps, and the request carries items again: 2 x
  // 3 = 6. The add button at the maximum changes nothing.
  it("7 held at 3 a step: at most 2, starting at 1; the count 2 donates 6 after the box", () => {
    open(7);
    expect(count()).toBe("1");
    c.tap(n.getChildByName("btnMax"));
    expect(count()).toBe("2");
    c.tap(n.getChildByName("btnAdd"));
    expect(count()).toBe("2");
    c.tap(n.getChildByName("btnSure"));
    expect(boxes).toHaveLength(1);
    expect(boxes[0]![0]).toContain("6");
    boxes[0]![1]!();
    // The donation is sent only from the ok callback; until then the sure button has merely opened
    // the box.
    c.frames(2);
    expect(c.sent()).toEqual([[P.C_2_S_SACRIFICE_HEAVEN_DONATE, { itemType: 24, itemId: 101, itemNum: 6 }]]);
  });

  it("fewer than a step: at most 0; confirming only tells so", () => {
    // Two items do not fill one step of 3, so the maximum is 0 and the passed starting count of 1
    // is pulled down to it.
    open(2);
    expect(count()).toBe("0");
    c.tap(n.getChildByName("btnSure"));
    expect(boxes).toEqual([]);
    expect(c.toasts.at(-1)?.[0]).toBe(text("sacrifice.desc.text4"));
    expect(c.sentIds()).toEqual([]);
  });

  // Non-digits are dropped first and the rest is clamped: "1a2" becomes 12, or 5 where 5 is the
  // maximum. Without a digit the result is 0.
  it.each([
    ["1a2", 0, 30, 12],
    ["1a2", 0, 5, 5],
    ["abc", 0, 30, 0],
    ["", 0, 30, 0],
  ])("typing %j in %i..%i gives %i", (s, min, max, n) => {
    expect(typedCount(s, min, max)).toBe(n);
  });

  it("the edit box's end of editing keeps digits and clamps to the maximum", () => {
    // The second item goes one at a time, so 30 held means a maximum of 30, and "9x9" read as 99
    // is cut to that.
    open(30, 1);
    const e = n.getChildByName("editbox")!;
    e.getComponent(EditBox)!.string = "1a2";
    // Assigning the string is not the end of an edit, so the test emits the event on which the
    // view cleans up the text.
    e.emit("editing-did-ended", e.getComponent(EditBox));
    expect(count()).toBe("12");
    e.getComponent(EditBox)!.string = "9x9";
    e.emit("editing-did-ended", e.getComponent(EditBox));
    expect(count()).toBe("30");
  });

  it("a short press adds one step; a hold steps at 1 s and then every 0.05 s, plus one at release", () => {
    open(100, 1);
    const add = n.getChildByName("btnAdd")!;
    let h = touchDriver.press(add);
    c.w.step(500);
    // The step of a short press is made at release, taking the count from 1 to 2.
    h.release();
    expect(count()).toBe("2");
    h = touchDriver.press(add);
    // At 0.95 s the hold has not started to repeat; the next 0.07 s crosses the one-second mark
    // and brings the first step, from 2 to 3.
    c.w.step(950);
    expect(count()).toBe("2");
    c.w.step(70);
    expect(count()).toBe("3");
    // a second of frames of 1/60 s: twenty steps, give or take the frame a repeat falls on
    c.w.step(1000);
    // From 3, one second at 0.05 s a step adds about 20, so 23 is expected, with one either way
    // allowed for frame timing.
    const held = Number(count());
    expect(held).toBeGreaterThanOrEqual(22);
    expect(held).toBeLessThanOrEqual(24);
    // Release adds its own step after a hold too, and the half second that follows shows that the
    // repeat has stopped.
    h.release();
    expect(count()).toBe(String(held + 1));
    c.w.step(500);
    expect(count()).toBe(String(held + 1));
  });
});

describe("the exchange", () => {
  let n: Node;
  const info = (points: number, buys: Array<{ shopId: number; buyNum: number }> = []) =>
    receive(c.sock, P.S_2_C_SACRIFICE_HEAVEN_INFO, {
      sacrificeAddNum: 0,
      sacrificeNum: points,
      boxNum: 0,
      boxes: [],
      buyCount: buys.length,
      buys,
    });
  const cells = () => n.getChildByPath("goods/scroll/view/content")!.children;
  const label = (p: string) => n.getChildByPath(p)!.getComponent(Label)!.string;
  // show is stubbed only after the exchange has really opened; views it asks for later are then
  // recorded in c.shown and not built.
  const open = () => {
    n = openView(ViewModule.SACRIFICE_EXCHANGE_VIEW);
    c.stubShow();
    c.sent();
  };
  // A shop with the single goods 7, so the price and the limit are the only things that vary
  // between cases.
  const shop = (limitNum: number, donate = 5) => ({
    ...SACRIFICE_CONFIG,
    shop: [{ shopId: 7, type: 2, ident: 0, num: 20, donate, limitNum }],
  });

  it("selects the first goods; one exchange at once, and the answer redraws its counts", () => {
    world();
    info(100, [{ shopId: 1, buyNum: 2 }]);
    open();
    expect(cells()).toHaveLength(3);
    expect(cells().map((x) => x.getChildByName("sel")!.active)).toEqual([true, false, false]);
    expect(label("timesDesc")).toBe(`${text("sacrifice.desc.text11")}2/5`);
    c.tap(n.getChildByName("exchange"));
    expect(c.sent()).toEqual([[P.C_2_S_SACRIFICE_HEAVEN_BUY, { shopIndex: 1, num: 1 }]]);
    // The record is kept to show that the answer changes it in place; a replacement would leave
    // holders of the old object with old counts.
    const rec = sac().exchangeDataMap.get(1);
    receive(c.sock, P.S_2_C_SACRIFICE_HEAVEN_BUY, { ret: 0, shopIndex: 1, buyNum: 3, sacrificeNum: 90 });
    c.frames();
    expect(sac().exchangeDataMap.get(1)).toBe(rec);
    expect(label("timesDesc")).toBe(`${text("sacrifice.desc.text11")}3/5`);
    expect(label("donateBar/value")).toBe("90");
  });

  // The one-key view needs room for 20 exchanges on both sides. 100 points at 5 pay for 20, but 95
  // pay for only 19, and a limit with 19 left also falls short; both then buy one at once.
  it.each([
    [100, 20, true],
    [95, 20, false],
    [100, 19, false],
  ])("points %i for exchanges of 5 and %i left: one-key view %s", (points, left, oneKey) => {
    world(shop(left));
    info(points);
    open();
    c.tap(n.getChildByName("exchange"));
    const keyed = c.shown.filter((s) => s[0] === ViewModule.SACRIFICE_ONE_KEY_EXCHANGE_VIEW);
    if (oneKey) {
      expect(keyed).toHaveLength(1);
      expect(keyed[0]![1]).toMatchObject({ curVal: 1, minVal: 0 });
      expect(c.sentIds()).toEqual([]);
    } else {
      expect(keyed).toEqual([]);
      expect(c.sent()).toEqual([[P.C_2_S_SACRIFICE_HEAVEN_BUY, { shopIndex: 7, num: 1 }]]);
    }
  });

  it("the one-key view buys as many as the points and the limit allow, in one request", () => {
    // 130 points at 5 each pay for 26; 4 of 25 bought leave 21
    world(shop(25));
    info(130, [{ shopId: 7, buyNum: 4 }]);
    // Opened without the local open helper, whose stub would keep the one-key view from being
    // built.
    n = openView(ViewModule.SACRIFICE_EXCHANGE_VIEW);
    c.sent();
    c.tap(n.getChildByName("exchange"));
    c.frames(3);
    const key = UIManager.instance.getView(ViewModule.SACRIFICE_ONE_KEY_EXCHANGE_VIEW)!.node;
    const edit = key.getChildByName("editbox")!;
    const cost = () => (key.getChildByName("exchangeTimesLb")!.getComponent("RichText") as any).string as string;
    expect(edit.getComponent(EditBox)!.string).toBe("1");
    expect(key.getChildByName("lbTimes")!.getComponent(Label)!.string).toBe(`${text("sacrifice.desc.text11")}4/25`);
    // The cost follows the count: 1 x 5 = 5 here, and 21 x 5 = 105 after the maximum button.
    expect(cost()).toContain(">5<");
    c.tap(key.getChildByName("btnMax"));
    expect([edit.getComponent(EditBox)!.string, cost()]).toEqual(["21", expect.stringContaining(">105<")]);
    // Read as 99 and clamped to 21; one press of the minus button then gives the 20 that is sent.
    edit.getComponent(EditBox)!.string = "9a9";
    edit.emit("editing-did-ended", edit.getComponent(EditBox));
    expect(edit.getComponent(EditBox)!.string).toBe("21");
    c.tap(key.getChildByName("btnSub"));
    c.tap(key.getChildByName("btnSure"));
    expect(c.sent()).toEqual([[P.C_2_S_SACRIFICE_HEAVEN_BUY, { shopIndex: 7, num: 20 }]]);
    c.frames(3);
    // The view closes itself after a purchase, whereas a confirmed count of 0 leaves it open, as
    // the next test shows.
    expect(UIManager.instance.getView(ViewModule.SACRIFICE_ONE_KEY_EXCHANGE_VIEW)).toBeNull();
  });

  it("the one-key view sends nothing for a count of 0", () => {
    world(shop(40));
    info(200);
    const data = sac().exchangeDataMap.get(7)!;
    const key = openView(ViewModule.SACRIFICE_ONE_KEY_EXCHANGE_VIEW, { data, curVal: 0, minVal: 0 });
    c.sent();
    c.tap(key.getChildByName("btnSure"));
    expect(c.sentIds()).toEqual([]);
    expect(UIManager.instance.getView(ViewModule.SACRIFICE_ONE_KEY_EXCHANGE_VIEW)).not.toBeNull();
  });

  it("too few points warns; goods at their limit stay selectable with the button disabled", () => {
    world(shop(3, 50));
    // 40 points do not cover a price of 50, so the tap gives a warning and no request.
    info(40);
    open();
    c.tap(n.getChildByName("exchange"));
    expect(c.toasts.at(-1)).toEqual([text("sacrifice.desc.text12"), HYPER_TEXT_TYPE.WARNING]);
    expect(c.sentIds()).toEqual([]);
    // Three bought of three allowed: the goods keep their selection, and only the exchange button
    // is switched off.
    receive(c.sock, P.S_2_C_SACRIFICE_HEAVEN_BUY, { ret: 0, shopIndex: 7, buyNum: 3, sacrificeNum: 40 });
    c.frames();
    expect(cells()[0]!.getChildByName("sel")!.active).toBe(true);
    expect(n.getChildByName("exchange")!.getComponent(Button)!.interactable).toBe(false);
  });

  it("no goods: an empty list, no selection, and the button does nothing", () => {
    world({ ...SACRIFICE_CONFIG, shop: [] });
    open();
    expect(cells()).toEqual([]);
    c.tap(n.getChildByName("exchange"));
    expect(c.sentIds()).toEqual([]);
    expect(c.shown).toEqual([]);
  });
});

describe("the help text", () => {
  it("fills each placeholder once: text a value brings in is not filled again", () => {
    // The %s inside the first value must survive; filling in repeated passes would put the 6
    // there. In the second call a placeholder without a value stays as it is.
    expect(fillOnce("%s gives %s", "a%sb", 6)).toBe("a%sb gives 6");
    expect(fillOnce("%d/%s", 1)).toBe("1/%s");
  });

  it("lists the rules, the thresholds, each box and each rewarded rank", () => {
    world();
    const lines = sacrificeDescLines(sac());
    expect(lines.filter(([t]) => t)).toHaveLength(2);
    // The sum follows the order of the lines, with 8 for the donated items, the first 3 for the
    // boxes and the last 3 for the rewarded ranks. Index 10 is therefore the line of thresholds
    // and index 11 the first box.
    expect(lines).toHaveLength(1 + 8 + 1 + 1 + 3 + 1 + 3);
    expect(lines[10]![1]).toContain("<color=#02693f>1000/3000/6000</c>");
    expect(lines[11]![1]).not.toMatch(/%s/);
  });
});

describe("the three country orders", () => {
  it("blocks and flags go Wei, Shu, Wu; the personal tab Shu, Wu, Wei; COUNTRY_TYPE is Shu 1, Wu 2, Wei 3", () => {
    expect([COUNTRY_TYPE.SHU, COUNTRY_TYPE.WU, COUNTRY_TYPE.WEI]).toEqual([1, 2, 3]);
    // The arrays map a position to a country, while blockIndex and selfIndex map a country back to
    // its position, so a change of order has to keep both directions in step.
    expect(BLOCK_ORDER).toEqual([3, 1, 2]);
    expect(SELF_ORDER).toEqual([1, 2, 3]);
    expect([COUNTRY_TYPE.WEI, COUNTRY_TYPE.SHU, COUNTRY_TYPE.WU].map(blockIndex)).toEqual([0, 1, 2]);
    expect([COUNTRY_TYPE.SHU, COUNTRY_TYPE.WU, COUNTRY_TYPE.WEI].map(selfIndex)).toEqual([0, 1, 2]);
  });

  // Each result is the place of the block at the same position, counted from 0: 100, 300, 200 give
  // 2, 0, 1. A sole leader keeps the first badge when the others tie, but a tie for the lead takes
  // the badges from all three, even from a clear third.
  it.each([
    [
      [300, 200, 100],
      [0, 1, 2],
    ],
    [
      [100, 300, 200],
      [2, 0, 1],
    ],
    [
      [300, 100, 100],
      [0, -1, -1],
    ],
    [
      [300, 300, 100],
      [-1, -1, -1],
    ],
    [
      [200, 200, 200],
      [-1, -1, -1],
    ],
  ])("scores Wei/Shu/Wu %j give badges %j", (points, badges) => {
    expect(placeBadges(points as [number, number, number])).toEqual(badges);
  });
});

describe("the rank view", () => {
  const now = 1_800_000_000;
  // Row i has rank i + 1, account 100 + i and name p(i + 1), so rank, account and name can be
  // worked out from one another.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      country: COUNTRY_TYPE.SHU,
      rank: i + 1,
      point: 1000 - i,
      accid: BigInt(100 + i),
      name: `p${i + 1}`,
    }));

  beforeEach(() => {
    world();
    // Account 120 is row 20 of that list, thus p21 at rank 21, just past the 20 that are listed.
    c.account.role.accId = 120n;
    c.account.role.accName = "p21";
    receive(c.sock, P.S_2_C_SACRIFICE_HEAVEN_TIME_LIST, {
      curActivityIdx: 3,
      count: 2,
      times: [
        { activityIndex: 2, endTime: now - 86400 },
        { activityIndex: 3, endTime: now + 86400 * 3 },
      ],
    });
    // The scores fall in the order Wei, Shu, Wu, the same as the blocks, so the labels read 300,
    // 200, 100 and the places run from first to third.
    receive(c.sock, P.S_2_C_SACRIFICE_HEAVEN_COUNTRY_RANK, {
      count: 1,
      ranks: [{ activityIndex: 3, pointWei: 300, pointShu: 200, pointWu: 100, beginTime: now - 86400, endTime: now }],
    });
  });

  it("asks the ranks on load; the nation tab shows the round's end a day early and the current tag", () => {
    const n = openView(ViewModule.SACRIFICE_RANK_VIEW);
    expect(c.sent()).toContainEqual([P.C_2_S_SACRIFICE_HEAVEN_OLD_ALL_RANK, { activityIdenx: 3 }]);
    const lb = n.getChildByPath("nodeSubView/SacrificeRankNationPanel/activityTimeLb")!;
    const s = (lb.getComponent("RichText") as any).string as string;
    expect(s).toContain(text("sacrifice.new.title.15"));
    const blocks = n.getChildByPath("nodeSubView/SacrificeRankNationPanel/layout")!.children;
    expect(blocks.map((b) => b.getChildByName("point")!.getComponent(Label)!.string)).toEqual(["300", "200", "100"]);
  });

  it("the nation tab's place badges draw their places where no art ships, first to third", () => {
    const n = openView(ViewModule.SACRIFICE_RANK_VIEW);
    const blocks = n.getChildByPath("nodeSubView/SacrificeRankNationPanel/layout")!.children;
    // Reads the character of the sprite's placeholder look, since that is where the place can be
    // seen when there is no picture.
    const badge = (b: Node) => spriteLook(b.getChildByName("name")!.getComponent(Sprite)!)?.initial;
    expect(blocks.map(badge)).toEqual(["1", "2", "3"]);
  });

  it("the 21st player is not listed and the own row shows no rank", () => {
    const n = openView(ViewModule.SACRIFICE_RANK_VIEW);
    receive(c.sock, P.S_2_C_SACRIFICE_HEAVEN_SELF_RANK, { activityIdenx: 3, count: 21, rows: rows(21) });
    touchDriver.tap(n.getChildByPath("btnLayout/btnSelf")!);
    c.frames(2);
    const self = n.getChildByPath("nodeSubView/SacrificeRankSelfPanel")!;
    expect(self.getChildByPath("scroll/view/content")!.children).toHaveLength(20);
    // The own row shows a text instead of 21 and an empty layout, although the server's list does
    // contain the player.
    expect(self.getChildByPath("myBg/rankLb")!.getComponent(Label)!.string).toBe(text("world.boss.battle.text09"));
    expect(self.getChildByPath("myBg/layout")!.children).toHaveLength(0);
    // Account 101 is row 1, thus p2 at rank 2. The same list is sent again so that the own row is
    // worked out anew, now with a rank and one entry in its layout.
    c.account.role.accId = 101n;
    c.account.role.accName = "p2";
    receive(c.sock, P.S_2_C_SACRIFICE_HEAVEN_SELF_RANK, { activityIdenx: 3, count: 21, rows: rows(21) });
    c.frames();
    expect(self.getChildByPath("myBg/rankLb")!.getComponent(Label)!.string).toBe("2");
    expect(self.getChildByPath("myBg/layout")!.children).toHaveLength(1);
  });
});
