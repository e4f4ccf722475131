/*
 * Covers tip triggers, their placement, the buff variant, registration from cost data and the card
 * prefabs. The asset loader is faked and answers synchronously, so a tip exists as soon as it is
 * asked for, unless deferLoads parks the callbacks in `loads` for the test to finish by hand. Tips
 * are added to `layer`, whose child count tells whether one is up, and `released` counts the
 * assets given back. Tests of real cards swap the plain world for a view world first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { CommonBuffTips } from "../../../src/core/common/CommonBuffTips";
import { CommonTips, TIPS_POS_TYPE, TIPS_TRIGGER_MODE } from "../../../src/core/common/CommonTips";
import { BuffTipsItem } from "../../../src/core/common/tips/BuffTipsItem";
import { ResouseTipsItem } from "../../../src/core/common/tips/ResouseTipsItem";
import { TextTipsItem } from "../../../src/core/common/tips/TextTipsItem";
import { TIPS_PATH } from "../../../src/core/enum/TipsPathEnum";
import { REWARD_GOODS_TYPE } from "../../../src/core/enum/TypeEnum";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Node } from "../../../src/engine/core/Node";
import { screen } from "../../../src/engine/screen/Screen";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { CostInfoData } from "../../../src/utils/CostInfoData";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { buildPrefab } from "../../support/prefabs";
import { createWorld, viewWorld, type World } from "../../support/world";

let h: World;
let layer: Node;
let loads: Array<{ path: string; done: (e: Error | null, p: Prefab | null) => void }>;
let released: number;
/**
 * Read at the moment of the load call, so a test has to set it before show().
 */
let deferLoads = false;

/**
 * The smallest tree a text or buff card can fill: its text goes to the RichText at bg/des. Width
 * and height matter only to the placement tests.
 */
function tipPrefab(comp = "TextTipsItem", w = 100, hh = 50): Prefab {
  return new Prefab({
    root: {
      name: "Tip",
      size: [w, hh],
      components: [{ type: comp }],
      children: [{ name: "bg", children: [{ name: "des", components: [{ type: "RichText" }] }] }],
    },
  } as any);
}

beforeEach(() => {
  h = createWorld();
  layer = new Node("tips");
  h.canvas.addChild(layer);
  loads = [];
  released = 0;
  deferLoads = false;
  // The same layer is returned whatever layer type is asked for.
  vi.spyOn(UIManager.instance, "getTypeNode").mockReturnValue(layer);
  vi.spyOn(ResManager.instance, "loadAsset").mockImplementation(((
    path: string,
    _t: unknown,
    _p: unknown,
    done: any,
  ) => {
    // The component has to match the requested path, since the buff tests read a BuffTipsItem off
    // the card; other paths get the text card.
    const comp = path === TIPS_PATH.BUFF ? "BuffTipsItem" : "TextTipsItem";
    if (deferLoads) loads.push({ path, done });
    else done(null, tipPrefab(comp));
  }) as any);
  vi.spyOn(ResManager.instance, "releaseAsset").mockImplementation(() => {
    released++;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

/**
 * Makes an 80 x 40 node with a trigger whose tip is a simple text card reading "hello". Tests that
 * call show() themselves pass MANUAL so that touches do not interfere.
 */
function trigger(mode = TIPS_TRIGGER_MODE.TOUCH, x = 0, y = 0): { node: Node; tips: CommonTips } {
  const node = new Node("trigger");
  node.setContentSize(80, 40);
  node.setPosition(x, y);
  h.canvas.addChild(node);
  const tips = node.addComponent(CommonTips);
  tips.triggerMode = mode;
  tips.pfbFun = () => TIPS_PATH.SIMPLE;
  tips.paramFun = () => ["hello"];
  return { node, tips };
}

/**
 * Emits the event that triggers listen to for touches anywhere on the screen; the location is the
 * one thing the fake event offers.
 */
function rootTouch(at: { x: number; y: number }): void {
  EventCenter.instance.emit(EventEnum.ROOT_TOUCH_START, { getLocation: () => at });
}

describe("CommonTips triggers", () => {
  it("keeps one tip for two taps, survives a touch on the trigger and goes on a touch elsewhere", () => {
    const { node, tips } = trigger();
    touchDriver.tap(node);
    touchDriver.tap(node);
    expect(layer.childrenCount).toBe(1);
    expect(tips.tipNode?.getComponent(TextTipsItem)).toBeTruthy();
    expect(tips.tipNode?.getChildByPath("bg/des")?.getComponent(RichText)?.string).toBe("hello");

    rootTouch(node.worldBounds().center);
    expect(layer.childrenCount).toBe(1);

    const far = node.worldBounds();
    // 50 pixels past the right edge, so the point is clearly outside the trigger's bounds.
    rootTouch({ x: far.x + far.width + 50, y: far.y });
    // A frame is given for the removal to take effect before the layer's children are counted.
    h.tick();
    expect(tips.tipNode).toBeNull();
    expect(layer.childrenCount).toBe(0);
    expect(released).toBe(1);
  });

  it("shows a pressed tip while held and removes it when the finger lifts", () => {
    const { node, tips } = trigger(TIPS_TRIGGER_MODE.PRESS);
    // The finger stays down until release() is called on the handle, which lets the tip be
    // observed in between.
    const handle = touchDriver.press(node);
    h.step(200);
    expect(tips.tipNode).not.toBeNull();
    handle.release();
    h.tick();
    expect(tips.tipNode).toBeNull();
  });

  it("ignores touches in manual mode and shows on show()", () => {
    const { node, tips } = trigger(TIPS_TRIGGER_MODE.MANUAL);
    touchDriver.tap(node);
    expect(tips.tipNode).toBeNull();
    tips.show();
    expect(tips.tipNode).not.toBeNull();
  });

  // Each row takes away one condition that show() needs while leaving the rest of the trigger
  // complete.
  it.each([
    ["disabled", (t: CommonTips) => (t.shouldRun = false)],
    ["without a prefab function", (t: CommonTips) => (t.pfbFun = null)],
  ])("shows nothing when %s", (_name, prep) => {
    const { tips } = trigger(TIPS_TRIGGER_MODE.MANUAL);
    prep(tips);
    tips.show();
    expect(tips.tipNode).toBeNull();
    expect(layer.childrenCount).toBe(0);
  });

  it("shows nothing and keeps nothing when the load fails", () => {
    // Replaces the answer of the spy set up before each test; the error arrives synchronously,
    // inside show().
    vi.mocked(ResManager.instance.loadAsset).mockImplementation(((_p: string, _t: unknown, _g: unknown, done: any) =>
      done(new Error("missing"), null)) as any);
    const { tips } = trigger(TIPS_TRIGGER_MODE.MANUAL);
    tips.show();
    expect(tips.tipNode).toBeNull();
    expect(layer.childrenCount).toBe(0);
  });

  it("drops a tip whose load completes after the trigger was destroyed", () => {
    deferLoads = true;
    const { node, tips } = trigger(TIPS_TRIGGER_MODE.MANUAL);
    tips.show();
    node.destroy();
    h.tick();
    // The prefab arrives in good order but its trigger is gone. It must not reach the layer, yet
    // the asset still has to be given back once, or it would stay held with no tip left to release
    // it.
    loads[0]!.done(null, tipPrefab());
    expect(layer.childrenCount).toBe(0);
    expect(released).toBe(1);
  });

  it("clears its tip when the trigger is destroyed", () => {
    const { node, tips } = trigger(TIPS_TRIGGER_MODE.MANUAL);
    tips.show();
    // Held here because the tip's own validity is checked once its trigger no longer exists.
    const tip = tips.tipNode!;
    node.destroy();
    h.tick();
    expect(tip.isValid).toBe(false);
  });

  it("stays invisible until its height has held still, then fades in", () => {
    const { tips } = trigger(TIPS_TRIGGER_MODE.MANUAL);
    tips.show();
    const tip = tips.tipNode!;
    expect(tip.opacity).toBe(0);
    h.tick();
    h.tick();
    // The prefab starts at a height of 50. The change restarts the wait, so the tip is still
    // invisible six frames after it was shown, although the last four were steady.
    tip.height = 80; // the layout grows while settling
    for (let i = 0; i < 4; i++) h.tick();
    expect(tip.opacity).toBe(0);
    // Long enough for both the rest of the wait and the whole fade.
    h.step(500);
    expect(tip.opacity).toBe(255);
  });
});

describe("CommonTips placement", () => {
  // Shows a tip of width 100 and the given height and returns it with the trigger's origin `g` in
  // the layer's coordinates, so both can be compared directly. The loader, posType and `prep` have
  // to come before show(), as they decide the size and place of the tip; the 300 ms let it settle.
  function placed(pos: TIPS_POS_TYPE, tipH: number, prep?: (t: CommonTips) => void) {
    vi.mocked(ResManager.instance.loadAsset).mockImplementation(((_p: string, _t: unknown, _g: unknown, done: any) =>
      done(null, tipPrefab("TextTipsItem", 100, tipH))) as any);
    const { node, tips } = trigger(TIPS_TRIGGER_MODE.MANUAL);
    tips.posType = pos;
    prep?.(tips);
    tips.show();
    h.step(300);
    const g = layer.toLocal(node.toWorld({ x: 0, y: 0 }));
    return { tip: tips.tipNode!, g };
  }

  it("puts a tip beside the top-right corner when there is room", () => {
    const { tip, g } = placed(TIPS_POS_TYPE.NORMAL, 50);
    // trigger 80 x 40 centred at g; tip 100 x 50 centred
    expect([tip.x, tip.y]).toEqual([g.x + 40 + 50, g.y + 20 - 25]);
  });

  it("puts a tip taller than the screen at the trigger's own position", () => {
    // At twice the visible height the tip cannot fit at any offset, which forces the fallback.
    const tall = screen.visibleSize.height * 2;
    const { tip, g } = placed(TIPS_POS_TYPE.NORMAL, tall);
    expect([tip.x, tip.y]).toEqual([g.x, g.y]);
  });

  // Expected positions are functions because `g` is known only after placing. RIGHT_UP_POS rests
  // the tip's bottom edge on the trigger's top edge (20 + 25 = 45 up), RIGHT_DOWN_POS hangs its
  // top edge from the trigger's bottom edge (45 down) and moves it one pixel right.
  it.each([
    [TIPS_POS_TYPE.PERMANENT, (_g: { x: number; y: number }) => [7, 9]],
    [TIPS_POS_TYPE.SCREEN_POS, (g: { x: number; y: number }) => [g.x, g.y]],
    [TIPS_POS_TYPE.RIGHT_UP_POS, (g: { x: number; y: number }) => [g.x + 40 + 50, g.y + 20 + 25]],
    [TIPS_POS_TYPE.RIGHT_DOWN_POS, (g: { x: number; y: number }) => [g.x + 1, g.y - 20 - 25]],
  ])("placement %s", (pos, expected) => {
    // permanentPos is set in every row, so the other three also show that it is ignored outside
    // PERMANENT.
    const { tip, g } = placed(pos, 50, (t) => (t.permanentPos = { x: 7, y: 9 }));
    expect([tip.x, tip.y]).toEqual(expected(g));
  });
});

describe("CommonBuffTips", () => {
  // A function, so the size is read while a world exists and not when the tests are collected.
  const size = () => screen.visibleSize;

  it.each([
    [5, 100, 13.86],
    [45, 400, 57.86],
  ])("a buff text of %i characters gets a %i-pixel card offset by %f", (n, d, v) => {
    // In the right half the card goes left by its whole width plus a gap of 10, so a 100-pixel
    // card gives -110; in the left half the gap alone is enough. The vertical offset points up in
    // the lower half and down in the upper half.
    const lowerRight = { x: size().width * 0.75, y: size().height * 0.25 };
    expect(CommonBuffTips.offsetFor(n, lowerRight)).toEqual({ x: -(d + 10), y: v });
    const upperLeft = { x: size().width * 0.25, y: size().height * 0.75 };
    expect(CommonBuffTips.offsetFor(n, upperLeft)).toEqual({ x: 10, y: -v });
  });

  it("sends a touch on the centre line of the lower half to the left", () => {
    // Exactly half the width is the boundary case: it counts as the right half, hence -(100 + 10).
    const centre = { x: size().width / 2, y: size().height / 4 };
    expect(CommonBuffTips.offsetFor(5, centre).x).toBe(-110);
  });

  // The first character of the parameter is a flag, 1 for light and 0 for not, and is cut off
  // before the rest is shown as text.
  it.each([
    ["1Poisoned", true, "Poisoned"],
    ["0Burning", false, "Burning"],
  ])("parameter %s gives a light card %s showing %s", (param, light, text) => {
    const node = new Node("skill");
    h.canvas.addChild(node);
    const buff = node.addComponent(CommonBuffTips);
    // The click handler itself puts a CommonTips on the node and shows it, which is why the
    // trigger can be fetched right afterwards.
    buff._buffClick({ getLocation: () => ({ x: 10, y: 10 }) }, param);
    const tips = node.getComponent(CommonTips)!;
    const card = tips.tipNode!.getComponent(BuffTipsItem)!;
    expect(card.isLight).toBe(light);
    expect(tips.tipNode!.getChildByPath("bg/des")?.getComponent(RichText)?.string).toBe(text);
  });

  it("starts afresh on every click", () => {
    const node = new Node("skill");
    h.canvas.addChild(node);
    const buff = node.addComponent(CommonBuffTips);
    buff._buffClick({ getLocation: () => ({ x: 10, y: 10 }) }, "1A");
    const first = node.getComponent(CommonTips)!.tipNode!;
    buff._buffClick({ getLocation: () => ({ x: 10, y: 10 }) }, "1B");
    h.tick();
    expect(first.isValid).toBe(false);
    // Filtered by validity, so a trigger of an earlier click that has been destroyed is not
    // counted.
    expect(node.getComponents(CommonTips).filter((c) => c.isValid)).toHaveLength(1);
  });
});

describe("registTipsByCostInfo", () => {
  function cost(type: number, ident = 0, num = 5): CostInfoData {
    const c = new CostInfoData();
    c.type = type;
    c.ident = ident;
    c.num = num;
    return c;
  }

  it("gives a plain resource the resource card with its type, ident and amount", () => {
    const node = new Node("cell");
    StaticDataUtil.registTipsByCostInfo(node, cost(REWARD_GOODS_TYPE.GOLD, 0, 30));
    // The cell is never put on the canvas; the registered functions are called directly instead of
    // showing a tip.
    const tips = node.getComponent(CommonTips) as any;
    expect(tips._pfbFun()).toBe(TIPS_PATH.RES);
    expect(tips._paramFun()).toEqual([REWARD_GOODS_TYPE.GOLD, 0, 30]);
  });

  it("gives a goods without a tip kind no trigger", () => {
    const node = new Node("cell");
    StaticDataUtil.registTipsByCostInfo(node, cost(REWARD_GOODS_TYPE.ELITE_CARD, 1));
    expect(node.getComponent(CommonTips)).toBeNull();
  });

  it("leaves a node that already has a trigger alone", () => {
    const node = new Node("cell");
    // Stands for a trigger the caller set up itself. Registration has to neither add a second one
    // nor replace its prefab function.
    const own = node.addComponent(CommonTips);
    own.pfbFun = () => TIPS_PATH.SIMPLE;
    StaticDataUtil.registTipsByCostInfo(node, cost(REWARD_GOODS_TYPE.GOLD));
    expect(node.getComponents(CommonTips)).toEqual([own]);
    expect((own as any)._pfbFun()).toBe(TIPS_PATH.SIMPLE);
  });
});

describe("tip card prefabs", () => {
  it.each([
    ["ResouseTipsItem", ["bg/name", "bg/des", "bg/count", "bg/icon_parent/icon", "bg/icon_parent/icon_count"]],
    ["MaterialTipsItem", ["bg/name", "bg/des", "bg/count", "bg/icon_parent/icon"]],
    ["AttStoneTipsItem", ["bg/name", "bg/des", "bg/count", "bg/icon_parent/icon"]],
    ["SkillCardTipsItem", ["bg/name", "bg/des", "bg/icon_parent/icon_count"]],
    ["BoxTipsItem", ["bg/name", "bg/des", "bg/count", "bg/level"]],
    ["TextTipsItem", ["bg/des"]],
    ["TextLongTipsItem", ["bg/des"]],
    ["BuffTipsItem", ["bg/des"]],
    ["PrefabTipsItem", ["bg"]],
  ])("%s loads with the nodes its card fills", (name, paths) => {
    // A plain world was already made before the test, so it is disposed before the view world
    // takes its place. Assigning to `h` lets the common clean-up dispose the new one.
    h.dispose();
    h = viewWorld();
    const root = buildPrefab(`prefabs/modules/tips/${name}`);
    expect(root.name).toBe(name);
    // The path is passed as the message too, so a failure names the missing node.
    for (const p of paths) expect(root.getChildByPath(p), p).not.toBeNull();
  });

  it("the resource card of majesty experience shows neither a count line nor an icon count", () => {
    h.dispose();
    h = viewWorld();
    const root = buildPrefab("prefabs/modules/tips/ResouseTipsItem");
    // init runs before the card is attached. The amount of 500 is given on purpose: it must appear
    // neither in the count line nor on the icon.
    root.getComponent(ResouseTipsItem)!.init(REWARD_GOODS_TYPE.MAJESTY_EXP, 0, 500);
    h.canvas.addChild(root);
    expect(root.getChildByPath("bg/count")!.active).toBe(false);
    expect(root.getChildByPath("bg/icon_parent/icon_count")!.getComponent(Label)!.string).toBe("");
  });

  it("a text card with a width fixes its text's width", () => {
    h.dispose();
    h = viewWorld();
    const root = buildPrefab("prefabs/modules/tips/TextLongTipsItem");
    // The width is passed as a string and has to come out as the number 220, both as the wrapping
    // width of the text and as the width of the card.
    root.getComponent(TextTipsItem)!.init("long words", "220");
    h.canvas.addChild(root);
    const rich = root.getChildByPath("bg/des")!.getComponent(RichText)!;
    expect([rich.string, rich.maxWidth, root.width]).toEqual(["long words", 220, 220]);
  });
});

describe("touches on the screen", () => {
  it("reach tip triggers with their location, so a touch elsewhere clears a tip", () => {
    const { tips } = trigger(TIPS_TRIGGER_MODE.MANUAL);
    tips.show();
    vi.spyOn(UIManager.instance, "showClickAni").mockImplementation(() => {});
    const far = { getLocation: () => ({ x: 5, y: 5 }) };
    // Calls the UI manager's own touch handler, unlike rootTouch(), so the whole way from the
    // screen touch through the event to the trigger is covered. The point (5, 5) lies outside the
    // trigger.
    (UIManager.instance as unknown as { _onRootTouchStart(e: unknown): void })._onRootTouchStart(far);
    expect(tips.tipNode).toBeNull();
  });
});
