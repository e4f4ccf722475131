/*
 * Drives a scroll view by touch and by call, and checks the content's offset together with the
 * events it sends. Most tests build the same list, record its events in order and compare the
 * sequence after touches or stepped time. Offsets grow from 0 at the top left to the content size
 * less the view size, so a list 1000 high in a view of 300 ends at 700. Calls without a duration
 * act at once, while animated scrolls, bounces and glides need the director to be stepped.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventHandler } from "../../../src/engine/assets/EventHandler";
import { Button } from "../../../src/engine/components/Button";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import { Component } from "../../../src/engine/core/Component";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { registerComponent } from "../../../src/engine/core/registry";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";

let scene: Scene;

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
});

/** A 200 x 300 view centred at (200, 300) (world x 100..300, y 150..450) and top-left content. */
function makeList(contentW = 200, contentH = 1000, opts: Partial<ScrollView> = {}) {
  const root = new Node("list");
  root.setContentSize(200, 300);
  root.setPosition(200, 300);
  const view = new Node("view");
  view.setContentSize(200, 300);
  root.addChild(view);
  const content = new Node("content");
  content.setAnchorPoint(0, 1);
  content.setContentSize(contentW, contentH);
  // Half the view's size up and left of its centre, so the content's top-left corner starts on the
  // view's corner and the offset is 0.
  content.setPosition(-100, 150);
  view.addChild(content);
  const sv = root.addComponent(ScrollView);
  // With inertia off the content stops at the release, so the offset equals the distance dragged.
  // The options come last and can switch it back on.
  Object.assign(sv, { inertia: false, ...opts });
  sv.content = content;
  scene.addChild(root);
  const events: string[] = [];
  // Listening to every declared event type makes an unexpected event show up in the exact
  // comparisons too.
  for (const t of Object.values(ScrollView.EventType)) root.on(t, () => events.push(t));
  return { root, view, content, sv, events };
}

/** Collapses runs of the same event, so that "scrolling" per frame reads as one step. */
function runs(events: string[]): string[] {
  // Only neighbours are merged: began, scrolling, scrolling, ended becomes began, scrolling,
  // ended. The first entry is compared with undefined and so is kept, and a later return of the
  // same event stays visible.
  return events.filter((e, i) => e !== events[i - 1]);
}

function addButton(parent: Node, x: number, y: number): { button: Button; clicks: number[]; seen: string[] } {
  const n = new Node("btn");
  n.setContentSize(100, 40);
  n.setPosition(x, y);
  parent.addChild(n);
  const button = n.addComponent(Button);
  const clicks: number[] = [];
  const seen: string[] = [];
  // Stores the frame of each click, though the tests here look only at how many there were.
  n.on("click", () => clicks.push(director.totalFrames));
  n.on("touch-cancel", () => seen.push("cancel"));
  return { button, clicks, seen };
}

describe("a drag inside the view", () => {
  // The threshold decides who gets the touch, not whether the content moves: the wobble of 5
  // scrolls by 5 and still clicks. In the last row the button travels 50 units along with the
  // finger, so the release is still over it and counts as a click.
  it.each([
    ["a wobble under the threshold", true, 5, 1],
    ["a drag past 7 units", true, 50, 0],
    ["a drag with inner touches kept", false, 50, 1],
  ])("%s", (_name, cancelInner, dy, clicks) => {
    const { content, sv } = makeList(200, 1000, { cancelInnerEvents: cancelInner as boolean });
    const b = addButton(content, 100, -50); // world centre (200, 400)
    const h = touchDriver.press({ x: 200, y: 400 });
    h.moveBy(0, dy as number, 5);
    h.release();
    expect(b.clicks.length).toBe(clicks);
    expect(b.seen).toEqual(clicks ? [] : ["cancel"]);
    // the content followed the finger either way
    expect(sv.getScrollOffset().y).toBeCloseTo(dy as number, 6);
  });

  it("takes the touch over: the button sees no move after its cancel and nothing at the release", () => {
    const { content } = makeList();
    const b = addButton(content, 100, -50);
    const order: string[] = [];
    for (const t of ["touch-start", "touch-move", "touch-end", "touch-cancel"])
      b.button.node.on(t, () => order.push(t));
    // Each step is 10 units, more than the threshold of 7, so the very first move is taken over
    // and the button gets a cancel in its place.
    touchDriver.drag({ x: 200, y: 400 }, { x: 200, y: 440 }, 4);
    expect(order).toEqual(["touch-start", "touch-cancel"]);
    expect(b.clicks).toEqual([]);
  });

  it("event order is began, scrolling, touch-up, ended; with inertia the glide scrolls on before the end", () => {
    const slow = makeList();
    touchDriver.drag({ x: 200, y: 300 }, { x: 200, y: 360 }, 6);
    expect(runs(slow.events)).toEqual(["scroll-began", "scrolling", "touch-up", "scroll-ended"]);

    // Both lists would lie at the same place, so the first has to go before the second can be
    // dragged alone.
    slow.root.destroy();
    const fast = makeList(200, 1000, { inertia: true });
    // About 33 units a frame leaves speed at the release for the glide to use up.
    touchDriver.drag({ x: 200, y: 300 }, { x: 200, y: 400 }, 3);
    const atRelease = fast.sv.getScrollOffset().y;
    director.step(5000);
    // The second "scrolling" is the glide; it stays separate because "touch-up" lies between the
    // two runs.
    expect(runs(fast.events)).toEqual(["scroll-began", "scrolling", "touch-up", "scrolling", "scroll-ended"]);
    expect(fast.sv.getScrollOffset().y).toBeGreaterThan(atRelease);
    expect(fast.events.filter((e) => e === "scroll-ended")).toHaveLength(1);
  });

  it("an axis switched off during the drag holds the content still", () => {
    const { sv } = makeList();
    const h = touchDriver.press({ x: 200, y: 300 });
    h.moveBy(0, 30, 3);
    // Movement while the axis is off is dropped and not saved up for later: 30 + 0 + 10 = 40.
    sv.vertical = false;
    h.moveBy(0, 30, 3);
    sv.vertical = true;
    h.moveBy(0, 10, 1);
    h.release();
    expect(sv.getScrollOffset().y).toBeCloseTo(40, 6);
  });

  it.each([
    [true, -35, "bounce-top"], // 10 in range, then 50 at half speed
    [false, 0, null],
  ])("pulling past the top with elastic %s", (elastic, lowest, bounce) => {
    const { sv, events } = makeList(200, 1000, { elastic, bounceDuration: 0.5 });
    const seen: number[] = [];
    sv.node.on("scrolling", () => seen.push(sv.getScrollOffset().y));
    const h = touchDriver.press({ x: 200, y: 300 });
    h.moveBy(0, -10, 1);
    // A second step, because the slowdown applies once the content is already out of range: -10 -
    // 50 × 0.5 = -35.
    h.moveBy(0, -50, 1);
    expect(sv.getScrollOffset().y).toBeCloseTo(lowest, 6);
    h.release();
    // 600 ms outlasts the bounce of half a second.
    director.step(600);
    expect(sv.getScrollOffset().y).toBeCloseTo(0, 6);
    expect(events.includes("bounce-top")).toBe(bounce !== null);
    // The 0 covers a run without any "scrolling" event, where the minimum of an empty list would
    // be Infinity. With elastic on, it also shows that the bounce never goes further out than the
    // pull did.
    expect(Math.min(0, ...seen)).toBeCloseTo(lowest, 6);
    expect(events.at(-1)).toBe(elastic ? "scroll-ended" : "touch-up");
  });

  it("content smaller than the view cannot be dragged", () => {
    const { sv, events } = makeList(200, 100);
    touchDriver.drag({ x: 200, y: 400 }, { x: 200, y: 300 }, 4);
    expect(sv.getScrollOffset().y).toBe(0);
    // The release is reported even though no scroll began.
    expect(events).toEqual(["touch-up"]);
  });

  it("a scroll view inside another keeps its own touches", () => {
    const outer = makeList(200, 1000);
    const inner = new Node("inner");
    inner.setContentSize(200, 100);
    inner.setPosition(100, -100); // world centre (200, 350)
    outer.content.addChild(inner);
    const innerView = new Node("view");
    innerView.setContentSize(200, 100);
    inner.addChild(innerView);
    const innerContent = new Node("content");
    innerContent.setAnchorPoint(0, 1);
    innerContent.setContentSize(800, 100);
    innerContent.setPosition(-100, 50);
    innerView.addChild(innerContent);
    const sv2 = inner.addComponent(ScrollView);
    sv2.inertia = false;
    sv2.content = innerContent;
    // The drag goes 100 left and 20 down. The inner view can move only sideways and takes the
    // first part; the outer one, which could have used the second, must stay at 0.
    touchDriver.drag({ x: 250, y: 350 }, { x: 150, y: 330 }, 5);
    expect(sv2.getScrollOffset().x).toBeCloseTo(100, 6);
    expect(outer.sv.getScrollOffset().y).toBe(0);
  });
});

describe("subclasses", () => {
  it("keep the listeners they put on their own node across a hide and show", () => {
    const ended: number[] = [];
    class CellList extends ScrollView {
      override onLoad(): void {
        // Registered with the component itself as target. The listener has to survive the base
        // class's own cleanup on hiding, since `onLoad` does not run again when the node is shown.
        this.node.on("scroll-ended", () => ended.push(director.totalFrames), this);
      }
    }
    registerComponent("CellList", CellList);
    const root = new Node("list");
    root.setContentSize(200, 300);
    const view = new Node("view");
    view.setContentSize(200, 300);
    root.addChild(view);
    const content = new Node("content");
    content.setContentSize(200, 1000);
    view.addChild(content);
    const list = root.addComponent(CellList);
    list.content = content;
    scene.addChild(root);
    root.active = false;
    root.active = true;
    list.scrollToBottom(0.1);
    director.step(200);
    // None would mean the listener was lost while hidden, and two that it was added again on show.
    expect(ended).toHaveLength(1);
  });
});

describe("offsets and scrolling by call", () => {
  // Vertical percentages count from the bottom, so 0.25 gives 700 × 0.75 = 525 and -3 is clamped
  // to 0, the bottom. Offsets outside 0..700 are clamped as well.
  it.each([
    ["top", (s: ScrollView) => s.scrollToTop(), 0],
    ["bottom", (s: ScrollView) => s.scrollToBottom(), 700],
    ["edge bottom", (s: ScrollView) => s.scrollToEdge("bottom"), 700],
    ["percent 0 (bottom)", (s: ScrollView) => s.scrollToPercentVertical(0), 700],
    ["percent 1 (top)", (s: ScrollView) => s.scrollToPercent("v", 1), 0],
    ["percent 0.25", (s: ScrollView) => s.scrollToPercentVertical(0.25), 525],
    ["percent out of range", (s: ScrollView) => s.scrollToPercentVertical(-3), 700],
    ["offset past the end", (s: ScrollView) => s.scrollToOffset({ x: 0, y: 5000 }), 700],
    ["offset before the start", (s: ScrollView) => s.scrollToOffset({ x: 0, y: -40 }), 0],
    ["anchor (0, 0.5)", (s: ScrollView) => s.scrollTo({ x: 0, y: 0.5 }), 350],
  ])("%s", (_n, act, y) => {
    const { sv, content, events } = makeList();
    // Starts in the middle, so that even the calls that end at 0 have to move the content.
    sv.scrollToOffset({ x: 0, y: 300 });
    act(sv);
    expect(sv.getScrollOffset().y).toBeCloseTo(y, 6);
    // The content rises as the offset grows, from its start at y 150.
    expect(content.y).toBeCloseTo(150 + y, 6);
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 700 });
    // jumps without a duration move silently
    expect(events).toEqual([]);
  });

  it.each([
    ["view centred, content top-left", [0.5, 0.5], [0, 1]],
    ["view bottom-left, content centred", [0, 0], [0.5, 0.5]],
    ["view top-right, content bottom-right", [1, 1], [1, 0]],
  ])("%s: the ends line up with the view's edges", (_n, va, ca) => {
    const view = new Node("view");
    view.setAnchorPoint(va[0]!, va[1]!);
    view.setContentSize(200, 300);
    scene.addChild(view);
    const content = new Node("content");
    content.setAnchorPoint(ca[0]!, ca[1]!);
    content.setContentSize(600, 1000);
    view.addChild(content);
    // Here the component sits on the view node itself and the content is its direct child, with no
    // separate root as in `makeList`.
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    // The edges depend on the view's anchor: with (0, 0) the rectangle runs from 0 to 300 in y,
    // with (0.5, 0.5) from -150 to 150. The offset must come out the same for each.
    const vr = view.localRect();
    sv.scrollToTop();
    sv.scrollToLeft();
    expect(content.bounds().x).toBeCloseTo(vr.x, 6);
    expect(content.bounds().yMax).toBeCloseTo(vr.yMax, 6);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    sv.scrollToBottom();
    sv.scrollToRight();
    expect(content.bounds().xMax).toBeCloseTo(vr.xMax, 6);
    expect(content.bounds().y).toBeCloseTo(vr.y, 6);
    expect(sv.getScrollOffset()).toEqual({ x: 400, y: 700 });
    // a round trip through the offset comes back to the same place
    sv.scrollToOffset({ x: 150, y: 250 });
    const o = sv.getScrollOffset();
    // Moves away first; otherwise setting the saved offset would change nothing and prove nothing.
    sv.scrollToTop();
    sv.scrollToOffset(o);
    expect(sv.getScrollOffset().x).toBeCloseTo(150, 6);
    expect(sv.getScrollOffset().y).toBeCloseTo(250, 6);
  });

  it("content that shrinks or starts out of range is put back in range, top-left when it fits", () => {
    const { sv, content } = makeList();
    sv.scrollToBottom();
    // The limit drops from 700 to 500 - 300 = 200, and the offset is pulled back to it without a
    // frame being stepped.
    content.height = 500;
    expect(sv.getScrollOffset().y).toBeCloseTo(200, 6);
    // Content shorter than the view has no range at all, so it goes to offset 0 with its top on
    // the view's top.
    content.height = 100;
    expect(sv.getScrollOffset().y).toBe(0);
    expect(content.y).toBe(150);
  });

  it("an animated scroll is began, scrolling, ended and lands exactly on the target", () => {
    const { sv, events } = makeList();
    const ended: number[] = [];
    sv.node.on("scroll-ended", () => ended.push(director.totalFrames));
    const start = director.totalFrames;
    sv.scrollToOffset({ x: 0, y: 400 }, 0.5);
    expect(sv.isAutoScrolling()).toBe(true);
    director.step(1000);
    expect(runs(events)).toEqual(["scroll-began", "scrolling", "scroll-ended"]);
    // Comparing the whole list fixes both the frame of the end and that it comes once. A listener
    // on the same event would notice a change of one frame in the timing.
    expect(ended).toEqual([start + 29]);
    expect(sv.getScrollOffset().y).toBeCloseTo(400, 9);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it("stopping, or a touch, ends an animated scroll where it is with one scroll-ended", () => {
    const { sv, events } = makeList();
    sv.scrollToBottom(1);
    director.step(200);
    sv.stopAutoScroll();
    // Read right after the stop and compared again a second later, to show that nothing keeps
    // moving the content.
    const at = sv.getScrollOffset().y;
    director.step(1000);
    expect(sv.getScrollOffset().y).toBe(at);
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(700);
    sv.scrollToTop(1);
    director.step(100);
    // A press without any movement is enough to end the scroll, and it begins none of its own, so
    // each of the two animated scrolls accounts for one began and one ended.
    const h = touchDriver.press({ x: 200, y: 300 });
    h.release();
    expect(events.filter((e) => e === "scroll-began")).toHaveLength(2);
    expect(events.filter((e) => e === "scroll-ended")).toHaveLength(2);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it("scrollEvents handlers get the view, the event name and their data", () => {
    const got: unknown[][] = [];
    class ListOwner extends Component {
      onScroll(...args: unknown[]) {
        got.push(args);
      }
    }
    registerComponent("ListOwner", ListOwner);
    const { sv, root } = makeList();
    root.addComponent(ListOwner);
    // The handler names its component and method as text, so the class has to be registered and
    // present on the target node when the event fires.
    sv.scrollEvents = [new EventHandler(root, "ListOwner", "onScroll", "bag")];
    sv.scrollToBottom(0.1);
    director.step(200);
    // Left uncollapsed on purpose, as handlers are called on each frame: a scroll of 0.1 seconds
    // gives six "scrolling" calls. Reaching the edge is told before the end of the scroll.
    expect(got.map((a) => a[1])).toEqual([
      "scroll-began",
      "scrolling",
      "scrolling",
      "scrolling",
      "scrolling",
      "scrolling",
      "scrolling",
      "scroll-to-bottom",
      "scroll-ended",
    ]);
    expect(got.every((a) => a[0] === sv && a[2] === "bag")).toBe(true);
  });
});
