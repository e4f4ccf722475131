/*
 * Checks the overlay of a touch step: how it frames and describes its target, and which touches it
 * passes on, swallows or takes as the end of the step. A full world with game data is built before
 * a test, and the guide manager's follow-up calls are replaced by recorders, so a tap leaves its
 * trace in calls, events and hits without moving the guide on. The overlay is added after the
 * target and therefore meets a touch first. Whether it holds touches back depends on
 * _isForceGuide, which is on unless a test clears it, and on the step's ident.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { SPE_GUIDE_KEY, TOUCH_GUIDE_TYPE } from "../../../src/core/enum/GuideEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { RichText } from "../../../src/engine/components/RichText";
import { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { NewGuideTouchItem } from "../../../src/modules/guide/NewGuideTouchItem";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { NewGuideRow } from "../../../src/static_data/NewGuideJson";
import { expectLog } from "../../support/log";
import { buildPrefab } from "../../support/prefabs";
import { sentRequests } from "../../support/roleHarness";
import { createWorld, type World } from "../../support/world";

let w: World;
let item: NewGuideTouchItem;
let target: Node;
let hits: number;
let calls: string[];
let events: string[];

beforeEach(() => {
  w = createWorld({ assets: "fs", policy: "immediate", game: true, bundles: ["res"] });
  UIManager.instance.adapterGameSize();
  const g = NewGuideMgr.instance;
  calls = [];
  vi.spyOn(g, "playTeacherAni").mockImplementation(() => {});
  // Replaced so that ending a step is recorded and the same step stays up for a second tap.
  vi.spyOn(g, "doNextGuide").mockImplementation(() => void calls.push("next"));
  vi.spyOn(g, "resetSpeGuide").mockImplementation((k) => void calls.push(`reset:${k}`));
  // A new array for each test. It also serves as the owner of the listeners below, so it must be
  // assigned before they are registered.
  events = [];
  for (const e of [EventEnum.CONTINUE_STATIC_TIME, EventEnum.BATTLE_GUIDE])
    EventCenter.instance.on(e, () => void events.push(e), events);
  target = new Node("btn");
  target.setContentSize(100, 60);
  target.setPosition(200, -100);
  hits = 0;
  target.on("touch-start", () => void hits++);
  w.canvas.addChild(target);
  const node = buildPrefab("prefabs/modules/guide/NewGuideTouchItem");
  w.canvas.addChild(node);
  item = node.getComponent(NewGuideTouchItem)!;
});
afterEach(() => {
  // Without a callback, the listener is found by its owner, so this must be the same array that
  // beforeEach registered with.
  for (const e of [EventEnum.CONTINUE_STATIC_TIME, EventEnum.BATTLE_GUIDE])
    EventCenter.instance.off(e, undefined, events);
  vi.restoreAllMocks();
  w.dispose();
});

const at = (p: string) => item.node.getChildByPath(p)!;
const row = (ident: string, more: Partial<NewGuideRow> = {}): NewGuideRow => ({ ident, ...more });
/** A point on the screen 400 beside the target. */
const beside = () => {
  const c = target.worldBounds().center;
  // Steps towards the middle of the 1334 wide screen, so the point stays on it: 867 gives 467, and
  // 367 gives 767.
  return { x: c.x > 667 ? c.x - 400 : c.x + 400, y: c.y };
};

describe("showing a step", () => {
  it("covers the real screen with a cover 2.5 times its size and frames the target in the step's shape", () => {
    item.showTouchGuide(target, TOUCH_GUIDE_TYPE.OBLONG, row("8-1", { desc: "点这里" }));
    // The cover is 2.5 times the screen: 1334 * 2.5 = 3335 and 750 * 2.5 = 1875.
    expect([item.node.width, item.node.height, at("invertedMask/bg").width, at("invertedMask/bg").height]).toEqual([
      1334, 750, 3335, 1875,
    ]);
    const oblong = at("opacityOblongSpr");
    expect([oblong.active, oblong.x, oblong.y, oblong.width, oblong.height]).toEqual([true, 200, -100, 138, 118]);
    expect([at("opacityCircleSpr").active, at("invertedMask/bg").activeInHierarchy]).toEqual([false, true]);
    expect(at("descNode/descLb").getComponent(RichText)!.string).toBe(
      "<outline color=#124C2C  width=1>点这里</c></outline>",
    );
    // The same overlay is used again, so the new shape must also switch off the oblong, and the
    // missing text must hide the bubble left by the step before.
    item.showTouchGuide(target, TOUCH_GUIDE_TYPE.CIRCLE, row("8-1", { showTeacher: "0" }));
    const circle = at("opacityCircleSpr");
    // A circle is as high as it is wide, sized here from the target's longer side: 100 + 24 = 124.
    expect([circle.active, circle.width, circle.height, oblong.active]).toEqual([true, 124, 124, false]);
    expect([at("descNode").active, at("descNode/teacher").active]).toEqual([false, false]);
  });

  // The result is the bubble's x and its scale. It moves aside just when it would cover the
  // target: from x 100 it goes 467 to the left, from -100 it goes 329 to the right and turns over,
  // and at 500 the target is far enough out for it to stay at 0.
  it.each([
    ["right of the middle: to its left", 100, [-367, 1]],
    ["left of the middle: to its right, mirrored", -100, [229, -1]],
    ["far from the middle: in the middle", 500, [0, 1]],
  ])("puts the description beside a target it would cover, %s", (_what, x, [bx, scale]) => {
    target.setPosition(x, 0);
    item.showTouchGuide(target, TOUCH_GUIDE_TYPE.OBLONG, row("8-1", { desc: "点这里" }));
    const desc = at("descNode");
    expect([desc.x, desc.scaleX, at("descNode/descLb").scaleX]).toEqual([bx, scale, scale]);
  });

  it("leaves the cover off where every touch passes", () => {
    // Cleared before the step is shown, because showing it is what decides about the cover.
    item._isForceGuide = false;
    item.showTouchGuide(target, TOUCH_GUIDE_TYPE.CIRCLE, row("nw2-1"));
    expect(at("invertedMask/bg").activeInHierarchy).toBe(false);
  });
});

describe("a touch on the forced overlay", () => {
  // Runs after the outer setup, so the item exists. The overlay is left forced, and ident 8-1 is
  // not one of the steps that a touch anywhere ends.
  beforeEach(() => item.showTouchGuide(target, TOUCH_GUIDE_TYPE.OBLONG, row("8-1")));

  it("reaches the target inside its box", () => {
    touchDriver.tap(target);
    expect(hits).toBe(1);
  });

  it("is swallowed beside the target, and the step is drawn again where the target now is", () => {
    // The frame does not follow the target by itself; it is the swallowed touch that brings it up
    // to date.
    target.setPosition(-300, 100);
    touchDriver.tap(beside());
    expect(hits).toBe(0);
    expect([at("opacityOblongSpr").x, at("opacityOblongSpr").y]).toEqual([-300, 100]);
  });

  it("is ignored within 500 ms of the last one, and closes the supremacy ready view otherwise", () => {
    // Pretends that just the ready view is open, so a call to hide can be put down to it.
    const ready = vi
      .spyOn(UIManager.instance, "getView")
      .mockImplementation((m: string) => (m === ViewModule.SUPREMACY_READY_VIEW ? {} : null));
    const hide = vi.spyOn(UIManager.instance, "hide").mockImplementation(() => {});
    touchDriver.tap(beside());
    // This tap is on the target, yet falls within 500 ms of the swallowed one, so it neither gets
    // through nor closes a view.
    touchDriver.tap(target);
    expect(hits).toBe(0);
    expectLog("info", "相同引导重复点击了");
    w.step(500);
    touchDriver.tap(target);
    expect(hits).toBe(1);
    // Two calls for three taps: the swallowed tap and the passed one close the view, the ignored
    // one does not.
    expect(hide.mock.calls).toEqual([[ViewModule.SUPREMACY_READY_VIEW], [ViewModule.SUPREMACY_READY_VIEW]]);
    ready.mockRestore();
  });

  it("passes when its target is gone", () => {
    const under = new Node("under");
    under.setContentSize(1334, 750);
    let below = 0;
    under.on("touch-start", () => void below++);
    // Index 0 puts the node beneath the target and the overlay, so it hears a touch just when
    // those above let it go.
    w.canvas.insertChild(under, 0);
    target.destroy();
    touchDriver.tap({ x: 667, y: 375 });
    expect(below).toBe(1);
  });

  it("forgets the last touch, and puts the bubble back, when hidden", () => {
    // Shown again with a descPos, so that the bubble has a place other than 0 to be put back from.
    item.showTouchGuide(target, TOUCH_GUIDE_TYPE.OBLONG, row("8-1", { desc: "x", descPos: "10,10:1" }));
    touchDriver.tap(target);
    item.node.active = false;
    expect([item._touchTime, at("descNode").x, at("descNode").active]).toEqual([0, 0, false]);
    item.node.active = true;
    // No 500 ms step is needed here, since hiding set the touch time back to 0.
    touchDriver.tap(target);
    expect(hits).toBe(2);
  });
});

describe("steps that any touch ends", () => {
  // Either idle hint resets both idle keys, while the forced step moves the guide on instead.
  it.each([
    ["the idle hint nw5-1", "nw5-1", [`reset:${SPE_GUIDE_KEY.NW5}`, `reset:${SPE_GUIDE_KEY.NW6}`]],
    ["the idle hint nw6-1", "nw6-1", [`reset:${SPE_GUIDE_KEY.NW5}`, `reset:${SPE_GUIDE_KEY.NW6}`]],
    ["the forced step 9-7", "9-7", ["next"]],
  ])("%s goes on, lets the idle counts run again and lets the touch through", (_what, key, want) => {
    item.showTouchGuide(target, TOUCH_GUIDE_TYPE.OBLONG, row(key));
    // The two taps follow each other at once and both count, so the 500 ms limit does not hold for
    // these steps. The first misses the target, which is why hits ends at 1.
    touchDriver.tap(beside());
    touchDriver.tap(target);
    expect([calls, events, hits]).toEqual([
      [...want, ...want],
      [EventEnum.CONTINUE_STATIC_TIME, EventEnum.CONTINUE_STATIC_TIME],
      1,
    ]);
  });

  it("the battle's speed hint stores that it was seen, sends the settings, lets the battle go on and goes", () => {
    w.account.role.resetVars();
    item.showTouchGuide(target, TOUCH_GUIDE_TYPE.CIRCLE, row("nw7-1"));
    touchDriver.tap(target);
    expect(w.account.role.getGameConfig("battleGuide")).toEqual({ guide1: true });
    const sent = sentRequests(w.sock).filter((r) => r.id === Protocol.C_2_S_GAME_CONFIG);
    // The settings travel as one JSON string, so it has to be parsed before the flag can be
    // compared.
    expect(JSON.parse(sent[0]!.record.config_info).battleGuide).toEqual({ guide1: true });
    // The overlay is destroyed here, not merely hidden, and the battle event is sent in place of
    // the one that restarts the idle count.
    expect([events, item.node.isValid]).toEqual([[EventEnum.BATTLE_GUIDE], false]);
  });
});

it("an overlay that is not forced lets every touch through", () => {
  item._isForceGuide = false;
  item.showTouchGuide(target, TOUCH_GUIDE_TYPE.OBLONG, row("nw2-1"));
  const under = new Node("under");
  under.setContentSize(1334, 750);
  let below = 0;
  under.on("touch-start", () => void below++);
  w.canvas.insertChild(under, 0);
  touchDriver.tap(beside());
  w.step(600);
  touchDriver.tap(target);
  // The touch beside the target falls through to the node beneath; the one on the target is taken
  // there, so below stays at 1.
  expect([below, hits]).toEqual([1, 1]);
});
