/*
 * Checks the jar-breaking game through its real view, with the server's side played by hand. The
 * fixture records what the client sends, the toasts and the views it opens, and message boxes are
 * recorded too, so that a test can press ok itself. open() shows the view and delivers the info
 * message that fills the board; after that a test taps nodes, feeds in replies with receive and
 * steps the world to let animations end. The player starts at level 200, which selects tier 1, so
 * most boards here are set up through the fields ending in Ad.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AssistantData } from "../../../src/cache/Assistant";
import { ASSISTANT_TYPE, DISCOUNT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ClickBox } from "../../../src/modules/hit_tank/ClickBox";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { text } from "../../../src/utils/StringUtil";
import { receive } from "../../support/roleHarness";
import { type RecordedBox, recordMessageBoxes } from "../../support/screenHarness";
import "../../support/allComponents";
import { expectLog } from "../../support/log";
import { type PayFixture, payFixture } from "../../support/payHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
let boxes: RecordedBox[];
// These values clear the game's gates, so a test changes just the one it is about: level 200 gives
// tier 1, the gold covers the prices used here, and VIP 6 is the lowest level that may break all
// jars.
beforeEach(() => {
  f = payFixture({ views: true });
  boxes = recordMessageBoxes();
  const role = f.account.role;
  role.level = 200;
  role.gold = 10_000;
  role.vipLevel = 6;
});
afterEach(() => vi.restoreAllMocks());

/**
 * A fresh board with no free hits, no paid ones and nothing broken. The jarInfo and rewardInfo
 * fields are bit masks, one bit per jar or slot, with a pair for each tier. The overrides take any
 * key, so the type checker will not catch a misspelt field name.
 */
const info = (over: Record<string, number> = {}) => ({
  hitCount: 0,
  times: 0,
  jarInfo: 0,
  rewardInfo: 0,
  jarInfoAd: 0,
  rewardInfoAd: 0,
  jarInfoSp: 0,
  rewardInfoSp: 0,
  jarInfoOrg: 0,
  rewardInfoOrg: 0,
  jarInfoKismet: 0,
  rewardInfoKismet: 0,
  rate: 100,
  ...over,
});
function setTier(s6: number): void {
  // Puts in a whole new record, replacing whatever was stored under this setting.
  const rec = new AssistantData(ASSISTANT_TYPE.HIDE_VIP_LVL);
  rec.s6 = s6;
  f.account.role.assistant.settingInfoMap[ASSISTANT_TYPE.HIDE_VIP_LVL] = rec;
}
/**
 * The info message comes after the view is open, as a reply would, and the 50 ms let the board be
 * built from it. Without it there are no jars to tap.
 */
function open(rec = info()): Node {
  const v = f.open(ViewModule.HIT_TANK_VIEW)!;
  expect(v).not.toBeNull();
  receive(f.sock, Protocol.S_2_C_PLAY_JAR_INFO, rec);
  f.world.step(50);
  return v;
}
const board = (v: Node) => v.getChildByPath("bg/board")!;
const box = (v: Node) => board(v).getComponent(ClickBox)!;
/**
 * A jar's name is its tier followed by its index, 10 to 115 on tier 1. The pattern picks the jars
 * out from the hammer and the board's other children and keeps their order, so jars(v)[i] is the
 * jar at position i.
 */
const jars = (v: Node) => board(v).children.filter((c) => /^\d\d+$/.test(c.name));
const label = (v: Node, path: string) => v.getChildByPath(path)!.getComponent(Label)!.string;
const toggle = (v: Node, name: string) => v.getChildByPath(`bg/box_list_bg/lvl_select/${name}`)!.getComponent(Toggle)!;

describe("the board", () => {
  it("asks for the info and shows the tier's 16 jars beside 16 slots", () => {
    // 5 is binary 101, so jars 0 and 2 are broken; 3 is binary 11, so slots 0 and 1 are filled.
    const v = open(info({ jarInfoAd: 5, rewardInfoAd: 3, times: 20 }));
    expect(f.sent(Protocol.C_2_S_PLAY_JAR_INFO)).toHaveLength(1);
    const js = jars(v);
    expect(js.map((j) => j.name)).toEqual(Array.from({ length: 16 }, (_, i) => `1${i}`));
    expect(js.filter((j) => ClickBox.isBroken(j)).map((j) => j.name)).toEqual(["10", "12"]);
    // Counts the jars still whole, not the clicks made: 16 - 2 = 14.
    expect(box(v)._clickCount).toBe(14);
    const slots = v.getChildByPath("bg/reward_box")!.children;
    expect(slots).toHaveLength(16);
    expect(slots.map((s) => s.getChildByName("geted")!.active).slice(0, 3)).toEqual([true, true, false]);
    // The hits left for the day: 500 - 20 = 480.
    expect(label(v, "bg/left/left_label")).toBe("480");
  });

  it("the record button lies clear of the tier tabs", () => {
    const v = open();
    const history = v.getChildByPath("bg/btn_history")!;
    const tabs = v.getChildByPath("bg/box_list_bg/lvl_select")!.children.filter((t) => t.activeInHierarchy);
    // Also makes sure that there are tabs to compare, as the loop below would pass on an empty
    // list.
    expect([history.activeInHierarchy, tabs.length > 0]).toEqual([true, true]);
    for (const t of tabs) expect(history.worldBounds().intersects(t.worldBounds()), t.name).toBe(false);
  });

  it("where their pictures are missing, the jars draw as jars and the prize cells as what they hold", () => {
    // Bit 0 alone is set, so the first jar is broken and the second whole, which gives one of
    // either look.
    const v = open(info({ jarInfoAd: 1, rewardInfoAd: 1 }));
    const look = (n: Node) => spriteLook(n.getComponent(Sprite)!)!;
    // A jar holds a child for its whole and its broken state, and the active one is what the
    // player sees.
    const [broken, whole] = jars(v).map((j) => look(j.children.find((c) => c.active)!));
    expect([broken, whole].map((l) => [l.kind, l.icon, l.quality])).toEqual([
      ["icon", "broken-pottery", null],
      ["icon", "covered-jar", null],
    ]);
    // tier 1's first three prizes are copper, gold and grain, each in its own resource's look
    const slots = v.getChildByPath("bg/reward_box")!.children;
    const prize = (i: number) => look(slots[i]!.getChildByName("icon")!);
    expect([0, 1, 2].map((i) => prize(i).icon)).toEqual(["two-coins", "gold-bar", "wheat"]);
    expect([0, 1, 2].map((i) => [look(slots[i]!).kind, look(slots[i]!.getChildByName("geted")!).kind])).toEqual([
      ["frame", "dim"],
      ["frame", "dim"],
      ["frame", "dim"],
    ]);
    expect(look(slots[0]!.getChildByName("get_icon")!).kind).toBe("tick");
    // the lever, which sets a fresh board, says so
    expect(look(v.getChildByPath("bg/lever")!).icon).toBe("cycle");
  });

  it("each prize cell writes its amount, as its picture would", () => {
    const v = open();
    const slots = v.getChildByPath("bg/reward_box")!.children;
    const amounts = slots.map((s) => s.getChildByName("num")!);
    expect(amounts.every((n) => n.activeInHierarchy)).toBe(true);
    // tier 1's row of the shipped table
    expect(amounts.map((n) => n.getComponent(Label)!.string)).toEqual([
      "200",
      "20",
      "600",
      "800",
      "20",
      "1200",
      "1400",
      "20",
      "1800",
      "2000",
      "20",
      "2400",
      "2600",
      "20",
      "3000",
      "10",
    ]);
  });
});

describe("tiers", () => {
  // 180 is the last level of tier 0 and 181 the first of tier 1.
  it.each([
    [180, 0],
    [181, 1],
    [231, 2],
    [301, 3],
    [381, 4],
  ])("level %i without a stored choice starts on tier %i", (level, tier) => {
    f.account.role.level = level;
    // A stored 0 reads as no choice made, so the level decides.
    setTier(0);
    const v = open();
    expect(box(v)._tier).toBe(tier);
    expect(toggle(v, ["normal", "advanced", "super", "inherit", "kismet"][tier]!).isChecked).toBe(true);
  });

  it("a stored tier outside 0-4 is not taken", () => {
    f.account.role.level = 250;
    setTier(9);
    // The stored 9 is dropped with a warning and the level decides instead: 250 lies between 231
    // and 301, which gives tier 2.
    expect(box(open())._tier).toBe(2);
    expectLog("warn", /stored jar tier 9/);
  });

  it("level 200 asking for kismet keeps its tier, toasts and reselects the old toggle", () => {
    setTier(1);
    const v = open();
    touchDriver.tap(toggle(v, "kismet").node);
    f.world.step(50);
    expect(box(v)._tier).toBe(1);
    expect(f.toasts.at(-1)).toContain(text("playjar.text.lvl.limit2"));
    // The tap has already moved the check mark to kismet, so refusing the tier also means moving
    // it back.
    expect(toggle(v, "advanced").isChecked).toBe(true);
    expect(toggle(v, "kismet").isChecked).toBe(false);
    // Still just the request made on opening, since a refused change must not reload the board.
    expect(f.sent(Protocol.C_2_S_PLAY_JAR_INFO)).toHaveLength(1);
  });

  it("a change saves s6 and asks for the info again", () => {
    const v = open();
    expect(box(v)._tier).toBe(1);
    touchDriver.tap(toggle(v, "normal").node);
    f.world.step(50);
    expect(box(v)._tier).toBe(0);
    expect(f.account.role.assistant.getSettingInfoById(ASSISTANT_TYPE.HIDE_VIP_LVL)?.s6).toBe(0);
    expect(f.sent(Protocol.C_2_S_ASSISTANT_SETTING)).toHaveLength(1);
    // The second request fetches the board of the new tier; the first was made on opening.
    expect(f.sent(Protocol.C_2_S_PLAY_JAR_INFO)).toHaveLength(2);
  });
});

describe("a hit", () => {
  const tapJar = (v: Node, i: number) => {
    touchDriver.tap(jars(v)[i]!);
    f.world.step(20);
  };

  it("a free hit strikes at once: the jar breaks, the hammer moves and HIT goes out", () => {
    const v = open(info({ hitCount: 2 }));
    expect(label(v, "bg/cost/cost_label")).toBe(`${text("rich.label.left")}2`);
    tapJar(v, 3);
    // A free hit is not confirmed, so no box may appear.
    expect(boxes).toHaveLength(0);
    expect(f.sent(Protocol.C_2_S_PLAY_JAR_HIT)).toEqual([{ pos: 3, jarType: 1 }]);
    // No reply has been delivered yet: the jar breaks on the tap, not on the server's answer.
    expect(ClickBox.isBroken(jars(v)[3]!)).toBe(true);
    const hammer = v.getChildByPath("bg/board/hammer")!;
    // The hammer is set off from the jar it strikes by 98 in x and 22 in y.
    expect([hammer.active, hammer.x, hammer.y]).toEqual([true, jars(v)[3]!.x + 98, jars(v)[3]!.y + 22]);
    // where its picture is missing it draws as a hammer, over the jars rather than as a box behind them
    expect(spriteLook(hammer.getComponent(Sprite)!)!.icon).toBe("anvil-impact");
    const order = board(v).children;
    expect(Math.min(...jars(v).map((j) => order.indexOf(j)))).toBeLessThan(order.indexOf(hammer));
    // Later siblings are drawn over earlier ones, so the hammer has to be the last child to stay
    // visible above the jars.
    expect(order.indexOf(hammer)).toBe(order.length - 1);
  });

  // The price is 10 plus 5 for each paid hit before, at most 50, times the discount: 1 hit gives
  // 15, 8 hits give 10 + 40 = 50, 30 hits stay at 50, and 15 * 0.8 = 12.
  it.each([
    [0, 1, 10],
    [1, 1, 15],
    [8, 1, 50],
    [30, 1, 50],
    [1, 0.8, 12],
  ])("times %i with discount %f asks %i gold", (times, discount, price) => {
    f.account.role.setDiscountInfo(DISCOUNT_TYPE.PLAY_JAR, discount);
    const v = open(info({ times }));
    expect(label(v, "bg/cost/cost_label")).toBe(String(price));
    tapJar(v, 0);
    expect(boxes.at(-1)!.content).toContain(`*${price}`);
    boxes.at(-1)!.ok!();
    expect(f.sent(Protocol.C_2_S_PLAY_JAR_HIT)).toHaveLength(1);
    // The paid hit is counted locally as soon as it is sent, so the next price is right before a
    // reply arrives.
    expect(box(v)._info!.times).toBe(times + 1);
  });

  it("a bought hit asks in the game's words for the hit, not a shop's refresh", () => {
    const v = open(info({ times: 0 }));
    tapJar(v, 0);
    // The message is rich text, so its tags are taken out to compare the bare words.
    expect(boxes.at(-1)!.content.replace(/<[^>]*>/g, "")).toBe("免费次数已用完，是否花费*10继续？");
  });

  it("times 499 may hit, 500 toasts the day's bound", () => {
    let v = open(info({ times: 499 }));
    tapJar(v, 0);
    expect(boxes).toHaveLength(1);
    // The first view has to go before another is opened with the new count.
    v.destroy();
    v = open(info({ times: 500 }));
    tapJar(v, 0);
    // Still the one box from the view before: at 500 the hit is refused before the price is asked.
    expect(boxes).toHaveLength(1);
    expect(f.toasts.at(-1)).toContain(text("playjar.help.txt4"));
    expect(label(v, "bg/left/left_label")).toBe("0");
  });

  // The gold must exceed the price of 10, so 10 itself is refused. Breaking all jars differs, as
  // there an equal amount is enough.
  it.each([
    ["above the price is enough", 11, 1],
    ["equal to the price is refused", 10, 0],
    ["below the price is refused", 9, 0],
  ])("gold %s", (_w, gold, asked) => {
    f.account.role.gold = gold;
    const v = open();
    tapJar(v, 0);
    expect(boxes).toHaveLength(asked);
    if (!asked) expect(f.toasts.at(-1)).toContain(text("playjar.text3"));
  });

  it("the answer toasts the slot's reward and moves a copy onto the slot", () => {
    const v = open(info({ hitCount: 1 }));
    tapJar(v, 4);
    receive(f.sock, Protocol.S_2_C_PLAY_JAR_HIT, { index: 2, pos: 4, jarType: 1 });
    // 600 is the amount in the third slot of tier 1, the one the reply names by index 2.
    expect(f.toasts.at(-1)).toMatch(new RegExp(`^${text("playjar.text1")}.+\\*600$`));
    const slot = v.getChildByPath("bg/reward_box")!.children[2]!;
    // The slot is marked when the flying copy lands, not when the reply comes, hence the step of
    // 600 ms.
    expect(slot.getChildByName("geted")!.active).toBe(false);
    f.world.step(600);
    expect(slot.getChildByName("geted")!.active).toBe(true);
    expect(ClickBox.ishit(jars(v)[4]!)).toBe(1);
    expect(box(v)._clickCount).toBe(15);
    // no free hit left: the next one is priced
    expect(label(v, "bg/cost/cost_label")).toBe("10");
  });

  it("answers out of range are logged and ignored", () => {
    const v = open();
    // Slots run from 0 to 15, so 16 is the first index past the end; the next reply has a bad jar
    // position instead.
    receive(f.sock, Protocol.S_2_C_PLAY_JAR_HIT, { index: 16, pos: 0, jarType: 1 });
    receive(f.sock, Protocol.S_2_C_PLAY_JAR_HIT, { index: 0, pos: -1, jarType: 1 });
    expectLog("warn", /out of range/, 2);
    expect(box(v)._clickCount).toBe(16);
  });

  it("the last jar plays the refresh, then RESET and INFO go out", () => {
    // 0x7fff sets bits 0 to 14, which leaves just jar 15 and slot 15.
    const v = open(info({ hitCount: 1, jarInfoAd: 0x7fff, rewardInfoAd: 0x7fff }));
    tapJar(v, 15);
    receive(f.sock, Protocol.S_2_C_PLAY_JAR_HIT, { index: 15, pos: 15, jarType: 1 });
    expect(box(v)._isPlayEffect).toBe(false);
    // Long enough for the refresh to play out; the reset and the new info request come out of it.
    f.world.step(3000);
    expect(f.sent(Protocol.C_2_S_PLAY_JAR_RESET)).toEqual([{ jarType: 1 }]);
    expect(f.sent(Protocol.C_2_S_PLAY_JAR_INFO)).toHaveLength(2);
    expect(box(v)._isPlayEffect).toBe(false);
  });
});

describe("breaking all", () => {
  const bomb = (v: Node) => {
    touchDriver.tap(v.getChildByPath("bg/bomb")!);
    f.world.step(20);
  };

  // The price is the sum of the single hits less 15 percent. For 16 paid hits, 10 to 45 in steps
  // of 5 make 220 and eight more at 50 make 400, so 620 * 0.85 = 527. Four free hits leave 12 to
  // pay: (220 + 200) * 0.85 = 357.
  it.each([
    ["16 jars at times 0", info(), 527],
    ["12 jars with 4 free hits", info({ hitCount: 4 }), 357],
  ])("%s cost %s", (_w, rec, price) => {
    const v = open(rec);
    expect(label(v, "bg/bomb/bomb_cost")).toBe(String(price));
    bomb(v);
    expect(boxes.at(-1)!.content).toContain(`*${price}`);
    boxes.at(-1)!.ok!();
    expect(f.sent(Protocol.C_2_S_PLAY_JAR_BOMB)).toEqual([{ jarType: 1 }]);
    expect(f.sent(Protocol.C_2_S_PLAY_JAR_RESET)).toEqual([{ jarType: 1 }]);
  });

  // A full board takes 16 hits and the day allows 500, so 484 is the last count that fits: 485 +
  // 16 = 501.
  it.each([
    ["times above 484", 485, 6, "playjar.help.txt5"],
    ["VIP 5", 0, 5, "vip.error.text1"],
  ])("%s is refused", (_w, times, vip, key) => {
    f.account.role.vipLevel = vip;
    const v = open(info({ times }));
    bomb(v);
    expect(boxes).toHaveLength(0);
    // The 6 fills in the VIP level that the refusal names; the other message is looked up with the
    // same argument.
    expect(f.toasts.at(-1)).toContain(text(key, 6));
  });

  it("VIP 5 or less sees no bomb price", () => {
    f.account.role.vipLevel = 5;
    expect(open().getChildByPath("bg/bomb/bomb_cost")!.active).toBe(false);
  });

  it("gold below the bomb price toasts; equal is enough", () => {
    f.account.role.gold = 526;
    const v = open();
    bomb(v);
    // The gold is checked on confirming, not on tapping the bomb, so the question appears even
    // when it falls one short.
    boxes.at(-1)!.ok!();
    expect(f.toasts.at(-1)).toContain(text("playjar.text7"));
    f.account.role.gold = 527;
    bomb(v);
    boxes.at(-1)!.ok!();
    // One bomb from two confirmations: 526 was refused and 527, exactly the price, went through.
    expect(f.sent(Protocol.C_2_S_PLAY_JAR_BOMB)).toHaveLength(1);
  });

  it("after the explosion every jar left takes an open slot, then the board refreshes", () => {
    // 0xfff0 leaves bits 0 to 3 clear, so four jars are whole and four slots open. The 16 free
    // hits cover them, which is why no price is asked.
    const v = open(info({ hitCount: 16, jarInfoAd: 0xfff0, rewardInfoAd: 0xfff0 }));
    bomb(v);
    expect(boxes).toHaveLength(0);
    f.world.step(5000);
    // One reward toast for each of the four jars left. No hit reply is delivered here, so the view
    // hands out the slots by itself.
    expect(f.toasts.filter((t) => t.startsWith(text("playjar.text1")))).toHaveLength(4);
    const slots = v.getChildByPath("bg/reward_box")!.children;
    expect(slots.every((s) => s.getChildByName("geted")!.active)).toBe(true);
    expect(jars(v).every((j) => ClickBox.isBroken(j))).toBe(true);
    expect(f.sent(Protocol.C_2_S_PLAY_JAR_INFO)).toHaveLength(2);
  });
});

describe("the lever, the history and leaving", () => {
  it("the lever asks, then clears the board and refreshes it", () => {
    const v = open();
    touchDriver.tap(v.getChildByPath("bg/lever")!);
    expect(boxes.at(-1)!.content).toBe(text("hittank.reset"));
    boxes.at(-1)!.ok!();
    f.world.step(20);
    // The old jars go at once, while the reset is sent after the refresh has played.
    expect(jars(v)).toHaveLength(0);
    f.world.step(3000);
    expect(f.sent(Protocol.C_2_S_PLAY_JAR_RESET)).toEqual([{ jarType: 1 }]);
  });

  it("the history keeps records with a count above 0 and opens with them", () => {
    const v = open();
    const row = (name: string) => ({ nameLen: name.length, name, costType: 1, value: 100 });
    receive(f.sock, Protocol.S_2_C_PLAY_JAR_RECORD, { count: 1, playJarRecord: [row("关羽")] });
    // The empty message in the middle must neither add a line nor clear what came before it.
    receive(f.sock, Protocol.S_2_C_PLAY_JAR_RECORD, { count: 0, playJarRecord: [] });
    receive(f.sock, Protocol.S_2_C_PLAY_JAR_RECORD, { count: 2, playJarRecord: [row("张飞"), row("刘备")] });
    touchDriver.tap(v.getChildByPath("bg/btn_history")!);
    f.world.step(200);
    const [module, list] = f.shown.at(-1)!;
    expect(module).toBe(ViewModule.HIT_TANK_HISTORY_VIEW);
    // Records from separate messages are joined in the order they arrived.
    expect((list as { name: string }[]).map((r) => r.name)).toEqual(["关羽", "张飞", "刘备"]);
    const lines = f.view(ViewModule.HIT_TANK_HISTORY_VIEW)!.getChildByPath("scroll/view/content")!.children;
    expect(lines).toHaveLength(3);
  });

  it("close leaves the game and goes back to the daily list", () => {
    open();
    f.world.step(200);
    const close = f.view(ViewModule.HIT_TANK_VIEW)!.getChildByPath("head")!.getComponentInChildren("CommonHeadView")!;
    touchDriver.tap(close.node.getChildByName("close_btn")!);
    f.world.step(200);
    // Closing has to tell the server once that the player left, besides changing the view.
    expect(f.sent(Protocol.C_2_S_PLAY_JAR_LEAVE)).toHaveLength(1);
    expect(f.shown.at(-1)![0]).toBe(ViewModule.DAILY_ACTIVITY_VIEW);
  });
});
