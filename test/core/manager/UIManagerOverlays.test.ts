/*
 * Checks what the view manager shows on top of the views: toasts, the lantern bar, the reconnect
 * view and the fight force panel, and also how confirm and cancel buttons are ordered. The text of
 * a toast is checked on one item built by hand, without pool or queue. Anything that moves or
 * counts is run on the world's own clock, tick by tick, so times can be compared to within a
 * frame. Toasts on screen come from a pool that must be filled first, and their promises must
 * settle between ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FightForcePanel } from "../../../src/core/common/FightForcePanel";
import { HyperTextData, HyperTextItem } from "../../../src/core/common/HyperTextItem";
import { ReconnectUI } from "../../../src/core/common/ReconnectUI";
import { SingleEffectNode } from "../../../src/core/common/SingleEffectNode";
import { Duration, Position, TOAST_TOP_MARGIN, Toast, ToastColor, ToastType } from "../../../src/core/common/Toast";
import { TopLanternBar } from "../../../src/core/common/TopLanternBar";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { UIPoolMgr } from "../../../src/core/manager/UIPoolMgr";
import { Label } from "../../../src/engine/components/Label";
import { Layout } from "../../../src/engine/components/Layout";
import { NAMED_BOX_MIN, spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Color } from "../../../src/engine/core/math";
import { Node } from "../../../src/engine/core/Node";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { StaticData } from "../../../src/static_data/StaticData";
import { text } from "../../../src/utils/StringUtil";
import { createShell, settle } from "../../support/shellHarness";
import { createWorld, type UIWorld } from "../../support/world";

let s: UIWorld;
let ui: UIManager;

beforeEach(() => {
  s = createShell();
  ui = s.ui;
});
afterEach(() => {
  // Some tests replace getters of the shared static data; left in place, they would reach the
  // tests that follow.
  vi.restoreAllMocks();
  s.dispose();
});

/**
 * Builds by hand the tree that textOf reads, bg/text under the root. The item component is added
 * last, when its children and the layout are in place. The font size of 20 is what the wrapping
 * numbers below rest on.
 */
function textItem(): HyperTextItem {
  const root = new Node("HyperTextItem");
  const bg = new Node("bg");
  const text = new Node("text");
  text.addComponent(RichText).fontSize = 20;
  bg.addChild(text);
  root.addChild(bg);
  root.addComponent(Layout);
  s.canvas.addChild(root);
  return root.addComponent(HyperTextItem);
}
const textOf = (item: HyperTextItem) => item.node.getChildByPath("bg/text")!.getComponent(RichText)!;

describe("toast text", () => {
  const G = (t: string) => `<color=#11cf6f>${t}</c>`;
  // A separator follows a shown segment unless it stands last in the list. So "a", null, "c" has
  // one separator, while "a", "b", "" keeps the one after "b" although nothing follows it. White
  // counts as no colour and becomes the default green. Each channel of a colour value takes two
  // hex digits, so 1, 2, 255 gives 0102ff.
  it.each([
    ["a text in the default green", "a", HYPER_TEXT_TYPE.NORMAL, G("a")],
    ["segments joined, a missing middle one skipped", ["a", null, "c"], HYPER_TEXT_TYPE.NORMAL, `${G("a")}，${G("c")}`],
    [
      "a missing last segment leaves a trailing separator",
      ["a", "b", ""],
      HYPER_TEXT_TYPE.NORMAL,
      `${G("a")}，${G("b")}，`,
    ],
    [
      "a coloured segment keeps its colour, white shows green",
      [new HyperTextData("x", "#ff0000"), new HyperTextData("y", "FFFFFF")],
      HYPER_TEXT_TYPE.NORMAL,
      `<color=#ff0000>x</c>，${G("y")}`,
    ],
    [
      "a warning is red whatever the segment says",
      ["a", new HyperTextData("b", "00ff00")],
      HYPER_TEXT_TYPE.WARNING,
      "<color=#e73f5e>a</c>，<color=#e73f5e>b</c>",
    ],
    [
      "a colour value is written as six digits",
      [new HyperTextData("v", new Color(1, 2, 255))],
      0,
      "<color=#0102ff>v</c>",
    ],
    ["a DIY text is used as it is", "<color=#123456>own</c>", HYPER_TEXT_TYPE.DIY, "<color=#123456>own</c>"],
    ["a DIY list is built like a normal one", ["a"], HYPER_TEXT_TYPE.DIY, G("a")],
  ] as const)("%s", (_name, strs, type, expected) => {
    const item = textItem();
    item.show(strs as never, type);
    expect(textOf(item).string).toBe(expected);
  });

  it.each(["#abcdef", "0xabcdef", "abcdef"])("the colour text %s gives the same segment", (c) => {
    expect(HyperTextItem.segment("t", c, HYPER_TEXT_TYPE.NORMAL)).toBe("<color=#abcdef>t</c>");
  });

  it("puts the segments into the prefix of a reward or a nation benefit", () => {
    // The reward text has a %s for the segments and the nation text has none, so the first is
    // filled in and the second is put in front with a space.
    vi.spyOn(StaticData.instance, "localText", "get").mockReturnValue({
      getLangByKey: (k: string) => (k === "bless.award.congra" ? "恭喜获得%s！" : "国家福利"),
    } as never);
    const item = textItem();
    item.show(["金币"], HYPER_TEXT_TYPE.GET_REWAED);
    // The filled-in segment keeps its own colour tag, so the tags are nested.
    expect(textOf(item).string).toBe(`<color=#11cf6f>恭喜获得${"<color=#11cf6f>金币</c>"}！</c>`);
    item.show(["金币"], HYPER_TEXT_TYPE.NATION_BENEFIT);
    expect(textOf(item).string).toBe("<color=#11cf6f>国家福利</c> <color=#11cf6f>金币</c>");
  });

  // 29 characters of 20 are 580 wide and stay on one line, where a maxWidth of 0 means no
  // wrapping. 30 characters reach 600 exactly, and that already sets the limit.
  it.each([
    [29, 0],
    [30, 600],
    [40, 600],
  ])("a line of %i full-width characters (20 each) wraps at %i", (n, maxWidth) => {
    const item = textItem();
    item.show("字".repeat(n));
    expect(textOf(item).maxWidth).toBe(maxWidth);
    // Hiding resets the width, so an item that is used again does not wrap its next text at the
    // old limit.
    item.node.active = false;
    expect(textOf(item).maxWidth).toBe(0);
  });

  it("an empty request is ignored", () => {
    const show = vi.spyOn(UIPoolMgr.instance, "createHyperText");
    ui.showHyperText("");
    ui.showHyperText([]);
    ui.showHyperText(null);
    expect(show).not.toHaveBeenCalled();
  });
});

describe("toasts on screen", () => {
  async function frames(n: number, each?: () => void): Promise<void> {
    for (let i = 0; i < n; i++) {
      s.tick();
      // Toasts are fetched through promises, so what a tick started has to finish before the
      // callback looks at the screen.
      await settle();
      each?.();
    }
  }
  const onScreen = () => ui.tips!.children.filter((n) => n.getComponent(HyperTextItem));

  it("a burst comes up 0.1 s apart at y 90, pushing the older ones up, each held 3 s and faded in 0.5 s", async () => {
    UIPoolMgr.instance.initPoolInEnter();
    await frames(2);
    ui.showHyperText("one");
    ui.showHyperText("two");
    ui.showHyperText(["three"], HYPER_TEXT_TYPE.NATION_BENEFIT);
    await settle();
    // Time in ms at which each toast was first seen, and below it the time at which it was first
    // found without a parent.
    const seen = new Map<Node, number>();
    const gone = new Map<Node, number>();
    const record = () => {
      for (const n of onScreen()) if (!seen.has(n)) seen.set(n, s.clock.elapsedUs / 1000);
      for (const n of seen.keys()) if (!gone.has(n) && !n.parent) gone.set(n, s.clock.elapsedUs / 1000);
    };
    // Called before the first tick, so the start of the first toast is not missed by a frame.
    record();
    const [first] = onScreen();
    // A toast starts fully transparent, at the place where each new one comes up.
    expect([first!.y, first!.zIndex, first!.opacity]).toEqual([90, 9999, 0]);
    await frames(30, record);
    const items = [...seen.keys()];
    expect(items).toHaveLength(3);
    const starts = [...seen.values()];
    // A precision of -1 allows a difference of 5 ms; 100 ms is six frames of 16.667 ms.
    expect(starts[1]! - starts[0]!).toBeCloseTo(100, -1);
    expect(starts[2]! - starts[1]!).toBeCloseTo(100, -1);
    const h = first!.height;
    // Each newer toast moves the older ones up by its height plus 5. The first was moved twice,
    // the second once and the last not at all.
    expect(items[0]!.y).toBeCloseTo(90 + 2 * (h + 5), 0);
    expect(items[1]!.y).toBeCloseTo(90 + h + 5, 0);
    expect(items[2]!.y).toBe(90);
    // About 6.7 s, enough for the longest of the three to go.
    await frames(400, record);
    const shown = (n: Node) => gone.get(n)! - seen.get(n)!;
    expect(shown(items[0]!)).toBeCloseTo(3600, -2);
    // The nation benefit toast stays 2 s longer than the first. A precision of -2 allows 50 ms.
    expect(shown(items[2]!)).toBeCloseTo(5600, -2);
  });

  it("a coloured toast comes up at the centre's place, or near the top of the screen when asked", async () => {
    // Sets realHeight, from which the place near the top is worked out.
    ui.adapterGameSize();
    UIPoolMgr.instance.initPoolInEnter();
    await frames(2);
    Toast.ShowText("centre", Duration.LONG, ToastType.MORE, Position.CENTER, ToastColor.GREEN);
    // Gives the first toast 0.2 s to come up before the second is asked for.
    await frames(12);
    Toast.ShowText(text("politics.notgoal"), Duration.LONG, ToastType.MORE, Position.TOP, ToastColor.RED);
    await frames(12);
    const [centre, top] = onScreen();
    expect(textOf(top!.getComponent(HyperTextItem)!).string).toContain("#ff3c3c");
    expect(top!.y).toBe(ui.realHeight / 2 - TOAST_TOP_MARGIN);
    // A lower bound only, because a later toast may push this one up from 90.
    expect(centre!.y).toBeGreaterThanOrEqual(90);
    expect(centre!.y).toBeLessThan(top!.y);
  });

  it("a toast with no item to be had is dropped and the next one comes up", async () => {
    // The pool is not filled yet, so there is no item for these two. They must not block the queue
    // or turn up once the pool is ready.
    ui.showHyperText("lost");
    ui.showHyperText("also lost");
    await settle();
    await frames(2);
    UIPoolMgr.instance.initPoolInEnter();
    await frames(2);
    ui.showHyperText("shown");
    await frames(2);
    expect(onScreen().map((n) => textOf(n.getComponent(HyperTextItem)!).string)).toEqual(["<color=#11cf6f>shown</c>"]);
  });
});

describe("lantern bar", () => {
  it("shows, in order, the lines that came while it was closed, then waits hidden for more", () => {
    // The bar is not loaded yet; both calls leave their lines waiting, and the order must hold
    // across them.
    ui.ShowLanternTxt(["one", "two"]);
    ui.ShowLanternTxt("three");
    const moving: string[] = [];
    const bar = () => ui.getView(ViewModule.TOP_LANTERN_BAR_UI) as TopLanternBar | null;
    // 1500 frames are about 25 s, time for all three lines to pass and for the bar to hide.
    for (let i = 0; i < 1500; i++) {
      s.tick();
      const container = bar()?.node.getChildByName("container");
      const line = container?.children[0]?.getComponent(RichText)?.string;
      // A line stays for many frames, so it is noted only when it differs from the last one noted.
      if (line && moving[moving.length - 1] !== line) moving.push(line);
    }
    expect(moving).toEqual(["one", "two", "three"]);
    expect(bar()!.node.active).toBe(false);
    ui.ShowLanternTxt("four");
    expect(bar()!.node.active).toBe(true);
    s.tick();
    expect(bar()!.node.getChildByName("container")!.children[0]!.getComponent(RichText)!.string).toBe("four");
    // The waiting lines are held in a static list, so one left behind would outlive this bar.
    expect(TopLanternBar.dataList).toEqual([]);
  });
});

describe("reconnect view", () => {
  const made = () => ui.tips!.children.filter((n) => n.getComponent(ReconnectUI));

  it("is not made when it was hidden while its prefab loaded", () => {
    ui.showReconnectView(true);
    // Comes before the prefab has arrived. The wish to hide must still count when the load ends,
    // or the view would appear with nobody left to close it.
    ui.showReconnectView(false);
    s.step(100);
    expect(made()).toEqual([]);
  });

  it("is made once on the tips layer, shown and hidden, and keeps one animation", () => {
    ui.adapterGameSize();
    ui.showReconnectView();
    s.until(() => made().length === 1);
    const node = made()[0]!;
    expect([node.width, node.height]).toEqual([ui.realWidth, ui.realHeight]);
    ui.showReconnectView(false);
    expect(node.active).toBe(false);
    ui.showReconnectView(true);
    expect(node.active).toBe(true);
    expect(made()).toHaveLength(1);
    // Showing the view a second time must use the animation it already has, not add another.
    expect(node.children.filter((c) => c instanceof SingleEffectNode)).toHaveLength(1);
  });

  it("over a build without the animation's art, shows the animation as its named box", () => {
    // The shell of beforeEach is given up for a world that reads the real files. Assigning it to s
    // lets afterEach dispose of the new one.
    s.dispose();
    s = createWorld({ assets: "fs", bundles: ["res"], ui: true }) as UIWorld;
    ui = s.ui;
    ui.adapterGameSize();
    ui.showReconnectView();
    s.until(() => made().length === 1);
    const anim = made()[0]!.children.find((c) => c instanceof SingleEffectNode) as SingleEffectNode;
    // The frame arrives later than the view, and the look can only be read once it is there.
    s.until(() => !!anim.sprite.spriteFrame);
    s.step(500);
    const look = spriteLook(anim.sprite)!;
    expect(look.name).toBe("reconnect");
    expect(anim.width).toBeGreaterThanOrEqual(NAMED_BOX_MIN.width);
    expect(anim.height).toBeGreaterThanOrEqual(NAMED_BOX_MIN.height);
    expect(anim.activeInHierarchy).toBe(true);
    // what the art would say is said in words below it
    const words = made()[0]!.getChildByName("reconnect_words");
    expect(words?.activeInHierarchy).toBe(true);
    expect(words!.getComponent(Label)!.string).toBe(text("reconnect.trying"));
  });
});

describe("fight force panel", () => {
  // Returns as soon as the panel exists, so the label still shows the old value and a count can be
  // watched from its start.
  function panel(from: number, to: number): FightForcePanel {
    ui.showChangeFightForce(from, to);
    s.until(() => ui.tips!.children.some((n) => n.getComponent(FightForcePanel)));
    return ui.tips!.children.find((n) => n.getComponent(FightForcePanel))!.getComponent(FightForcePanel)!;
  }
  const label = (p: FightForcePanel) => p.node.getChildByPath("layout/forceLb")!.getComponent(Label)!.string;
  const arrow = (p: FightForcePanel) => p.node.getChildByPath("layout/arrow")!.getComponent(Sprite)!;

  /** The values the label showed, with the engine time in ms at which each appeared. */
  function watch(p: FightForcePanel, ms: number): Array<[number, number]> {
    const out: Array<[number, number]> = [];
    const start = s.clock.elapsedUs;
    let last = label(p);
    // Turns ms into whole frames of 16667 µs, rounded up: 1200 ms gives 72 frames.
    const frames = Math.ceil((ms * 1000) / 16667);
    for (let i = 0; i < frames; i++) {
      s.tick();
      const v = label(p);
      if (v !== last) out.push([Number(v), Math.round((s.clock.elapsedUs - start) / 1000)]);
      last = v;
    }
    return out;
  }

  // The small difference of 5 is counted by ones, five steps of 0.2 s, which takes one second.
  it("counts 1000 to 1005 by one every 0.2 s, fades the arrow, and hides 3.5 s after the call", () => {
    const p = panel(1000, 1005);
    expect(p.node.y).toBe(-150);
    expect(label(p)).toBe("1000");
    expect(arrow(p).spriteFrame).toBe(p.arrowFrames[0]);
    const ticks = watch(p, 1200);
    expect(ticks.map((t) => t[0])).toEqual([1001, 1002, 1003, 1004, 1005]);
    for (let i = 1; i < ticks.length; i++) expect(ticks[i]![1] - ticks[i - 1]![1]).toBeCloseTo(200, -1);
    s.step(600);
    expect(arrow(p).node.opacity).toBe(0);
    // 1.2 + 0.6 + 1.5 = 3.3 s have passed, so the panel is still up; the next 0.4 s go past 3.5 s.
    s.step(1500);
    expect(p.node.active).toBe(true);
    s.step(400);
    expect(p.node.active).toBe(false);
  });

  // A difference of 2000 is counted in 20 steps of 100, one every 0.05 s, so it also takes one
  // second. Arrow frame 0 is for a rise and frame 1 for a fall.
  it.each([
    [1000, 3000, 100, 0],
    [3000, 1000, -100, 1],
  ])("counts %i to %i in steps of %i every 0.05 s", (from, to, step, frame) => {
    const p = panel(from, to);
    expect(arrow(p).spriteFrame).toBe(p.arrowFrames[frame]);
    const ticks = watch(p, 1100);
    expect(ticks).toHaveLength(20);
    expect(ticks.every(([v], i) => v === from + step * (i + 1))).toBe(true);
    expect(ticks[1]![1] - ticks[0]![1]).toBeCloseTo(50, -1);
  });

  it("a change of 0 shows the value with the falling arrow, does not count, and hides after 3.5 s", () => {
    const p = panel(2000, 2000);
    expect(arrow(p).spriteFrame).toBe(p.arrowFrames[1]);
    expect(watch(p, 3400)).toEqual([]);
    expect(p.node.active).toBe(true);
    // 3.4 s were watched above, so these 0.2 s cross the limit of 3.5 s.
    s.step(200);
    expect(p.node.active).toBe(false);
  });

  it("stops at 0 below a negative target and ends the count when it hides", () => {
    const p = panel(1000, -50);
    const ticks = watch(p, 3700);
    // The target is -50, but the label never goes below 0 and stays there.
    expect(ticks[ticks.length - 1]![0]).toBe(0);
    expect(p.node.active).toBe(false);
    // Shown again by hand: a count left running by the hide would change the label now.
    p.node.active = true;
    expect(watch(p, 500)).toEqual([]);
  });

  it("a second change reuses the panel and counts from its old value", () => {
    const p = panel(10, 12);
    // The panel is already loaded, so the new value and the new height of -100 apply at once, with
    // no step between.
    ui.showChangeFightForce(500, 501, -100);
    expect(ui.tips!.children.filter((n) => n.getComponent(FightForcePanel))).toHaveLength(1);
    expect([label(p), p.node.y]).toEqual(["500", -100]);
  });
});

describe("confirm and cancel order", () => {
  function pair(withLayout: boolean): [Node, Node, Node] {
    const parent = new Node("btns");
    // With a horizontal layout the order of the children decides their places; without one their x
    // does.
    if (withLayout) parent.addComponent(Layout).type = "horizontal";
    const sure = new Node("sure");
    const cancel = new Node("cancel");
    sure.setContentSize(100, 40);
    cancel.setContentSize(100, 40);
    parent.addChild(sure);
    parent.addChild(cancel);
    s.canvas.addChild(parent);
    return [parent, sure, cancel];
  }

  // 0 puts confirm first and 1 puts it last, whatever the children's order was: here it starts as
  // sure, cancel.
  it.each([
    [0, ["sure", "cancel"]],
    [1, ["cancel", "sure"]],
  ])("with the setting at %i the layout order is %j", (setting, order) => {
    StorageMgr.instance.set("RIGHT_ON_RIGHT", setting);
    const [parent, sure, cancel] = pair(true);
    UIManager.fixSureAndCancelPosInLayout(sure, cancel);
    expect(parent.children.map((c) => c.name)).toEqual(order);
  });

  it.each([
    [0, -100, 100],
    [2, 100, -100],
  ])("with the setting at %i the confirm button sits at x %i", (setting, sureX, cancelX) => {
    StorageMgr.instance.set("RIGHT_ON_RIGHT", setting);
    const [, sure, cancel] = pair(false);
    // Confirm starts on the right. Setting 0 swaps the two x values, and setting 2 leaves them as
    // they are.
    sure.x = 100;
    cancel.x = -100;
    UIManager.fixSureAndCancelPos(sure, cancel);
    expect([sure.x, cancel.x]).toEqual([sureX, cancelX]);
  });

  it("leaves buttons of different parents alone", () => {
    // With 1 a shared parent would have its children reordered, so an unchanged order shows that
    // the parents are compared first.
    StorageMgr.instance.set("RIGHT_ON_RIGHT", 1);
    const [parent, sure] = pair(true);
    const other = new Node("other");
    s.canvas.addChild(other);
    UIManager.fixSureAndCancelPosInLayout(sure, other);
    expect(parent.children.map((c) => c.name)).toEqual(["sure", "cancel"]);
  });
});
