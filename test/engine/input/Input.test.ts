/*
 * Sends simulated presses, moves and wheel turns at overlapping boxes and checks which nodes hear
 * them and in what order. `box` lays out the nodes, `listen` writes each event into the shared
 * `seen` list, and `touchDriver` supplies the input. A touch is claimed on touch-start, from the
 * topmost hit node downwards, and the claim decides who gets the later move, end or cancel. The
 * other tests cover the capture and bubble phases, taking a touch over, clipping, and the two ways
 * of pausing input.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../../src/engine/core/Component";
import { director } from "../../../src/engine/core/Director";
import type { Event } from "../../../src/engine/core/EventTarget";
import type { Vec2 } from "../../../src/engine/core/math";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { type EventTouch, input } from "../../../src/engine/input/Input";
import { createHeadless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";

let scene: Scene;
/**
 * Replaced by a new array in each setup. The listeners read the variable when they run, so they
 * write to the current one.
 */
let seen: string[];

/**
 * x and y give the centre of the box in its parent's space, so a box at 100 that is 50 wide spans
 * 75 to 125. Later siblings lie on top of earlier ones. The default parent is read at each call,
 * so it is the scene of the running test.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node = scene): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * A touch goes to nodes that listen for it, so calling this also makes the node a candidate for
 * claiming. Capture listeners are marked ":cap", which lets one node log both phases apart.
 */
function listen(n: Node, types = ["touch-start", "touch-move", "touch-end", "touch-cancel"], capture = false): void {
  for (const t of types)
    n.on(t, (_e: Event) => seen.push(`${n.name}:${t}${capture ? ":cap" : ""}`), undefined, capture);
}

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
  seen = [];
});

describe("claiming a touch", () => {
  // The box spans 75 to 125 both ways: 105 is still inside, 300 is not. The claimer hears of the
  // release in either case, but as a cancel when it falls outside.
  it.each([
    ["release inside", 105, 105, "touch-end"],
    ["release outside", 300, 300, "touch-cancel"],
  ])("%s gives %s", (_n, x, y, expected) => {
    const b = box("b", 100, 100, 50, 50);
    listen(b);
    const h = touchDriver.press({ x: 100, y: 100 });
    h.release({ x, y });
    expect(seen).toEqual(["b:touch-start", `b:${expected}`]);
  });

  // `over` was added later, so it is asked first. Its claim keeps both the start and the end from
  // `under`.
  it("the topmost hit node claims and swallows by default", () => {
    const under = box("under", 100, 100, 100, 100);
    const over = box("over", 100, 100, 100, 100);
    listen(under);
    listen(over);
    touchDriver.tap({ x: 100, y: 100 });
    expect(seen).toEqual(["over:touch-start", "over:touch-end"]);
  });

  it("a node that does not swallow lets the node beneath claim the same touch", () => {
    const under = box("under", 100, 100, 100, 100);
    const over = box("over", 100, 100, 100, 100);
    // Has to be set before the tap, since the search for further claimers takes place at
    // touch-start. Both nodes then own the touch, and the end reaches both, top first.
    over.touchSwallow = false;
    listen(under);
    listen(over);
    touchDriver.tap({ x: 100, y: 100 });
    expect(seen).toEqual(["over:touch-start", "under:touch-start", "over:touch-end", "under:touch-end"]);
  });

  it("passThrough() decides per touch", () => {
    const under = box("under", 100, 100, 100, 100);
    const guide = box("guide", 100, 100, 100, 100);
    let pass = true;
    guide.on("touch-start", (e: Event) => {
      seen.push("guide:touch-start");
      // Lets this one touch go on although the node swallows by default. On the second tap the
      // call is left out, and `under` hears nothing.
      if (pass) e.passThrough();
    });
    listen(under, ["touch-start"]);
    touchDriver.tap({ x: 100, y: 100 });
    pass = false;
    touchDriver.tap({ x: 100, y: 100 });
    expect(seen).toEqual(["guide:touch-start", "under:touch-start", "guide:touch-start"]);
  });

  it("zIndex decides which sibling is on top", () => {
    const a = box("a", 100, 100, 100, 100);
    const b = box("b", 100, 100, 100, 100);
    listen(a, ["touch-start"]);
    listen(b, ["touch-start"]);
    // Without this b would win, being the later sibling.
    a.zIndex = 1;
    touchDriver.tap({ x: 100, y: 100 });
    expect(seen).toEqual(["a:touch-start"]);
  });

  // Each node fails one condition only: `hidden` lies under the point but is inactive, `far` is
  // active but lies elsewhere.
  it("inactive nodes and nodes outside the point are skipped", () => {
    const hidden = box("hidden", 100, 100, 100, 100);
    const far = box("far", 500, 500, 10, 10);
    listen(hidden);
    listen(far);
    hidden.active = false;
    touchDriver.tap({ x: 100, y: 100 });
    expect(seen).toEqual([]);
  });
});

describe("propagation", () => {
  // The tap lands on the child, which fills the middle of the parent. The parent is heard twice
  // because it listens in both phases, not because it claims twice.
  it("capture runs root to target before the target; bubble goes back up", () => {
    const parent = box("parent", 100, 100, 200, 200);
    const child = box("child", 0, 0, 50, 50, parent);
    listen(parent, ["touch-start"], true);
    listen(parent, ["touch-start"]);
    listen(child, ["touch-start"]);
    touchDriver.tap({ x: 100, y: 100 });
    expect(seen).toEqual(["parent:touch-start:cap", "child:touch-start", "parent:touch-start"]);
  });

  it("stopPropagation in capture keeps the child from seeing the touch", () => {
    const parent = box("parent", 100, 100, 200, 200);
    const child = box("child", 0, 0, 50, 50, parent);
    // The parent's capture listener runs on the way down, before the child's turn, so stopping
    // there ends the delivery early.
    parent.on("touch-start", (e: Event) => e.stopPropagation(), undefined, true);
    listen(child, ["touch-start"]);
    touchDriver.tap({ x: 100, y: 100 });
    expect(seen).toEqual([]);
  });

  // Capture listeners run before plain ones even on the target itself, so the stop takes effect
  // between two listeners of the same node.
  it("stopPropagation in the target's own capture listener keeps its other listeners from the touch", () => {
    const node = box("node", 100, 100, 200, 200);
    node.on("touch-start", (e: Event) => e.stopPropagation(), undefined, true);
    listen(node, ["touch-start"]);
    touchDriver.tap({ x: 100, y: 100 });
    expect(seen).toEqual([]);
  });

  it("a parent reached by bubbling is not claimed a second time", () => {
    const parent = box("parent", 100, 100, 200, 200);
    const child = box("child", 0, 0, 50, 50, parent);
    // With the child not swallowing, the search goes on to the parent, which lies under the same
    // point. It has already heard this start by bubbling and must not get it again.
    child.touchSwallow = false;
    listen(parent, ["touch-start"]);
    listen(child, ["touch-start"]);
    touchDriver.tap({ x: 100, y: 100 });
    expect(seen).toEqual(["child:touch-start", "parent:touch-start"]);
  });

  // The columns are the parent's touchSwallow, whether the child's handler calls passThrough, and
  // who hears the start. In the last row passThrough outweighs the swallowing parent, since it
  // applies to the touch as a whole.
  it.each([
    ["the parent swallows: the node beneath gets nothing", true, false, ["child", "parent"]],
    ["the parent lets it through: the node beneath claims it too", false, false, ["child", "parent", "under"]],
    ["the child's handler passed it on: the node beneath claims it too", true, true, ["child", "parent", "under"]],
  ])(
    "a child that does not swallow, under a parent it bubbles to, over another node: %s",
    (_w, swallow, pass, want) => {
      // a hunting animal passes its press to the field it runs on, which lies over the city
      const under = box("under", 100, 100, 300, 300);
      const parent = box("parent", 100, 100, 200, 200);
      const child = box("child", 0, 0, 50, 50, parent);
      child.touchSwallow = false;
      parent.touchSwallow = swallow;
      listen(under, ["touch-start"]);
      listen(parent, ["touch-start"]);
      child.on("touch-start", (e: Event) => {
        seen.push("child:touch-start");
        if (pass) e.passThrough();
      });
      touchDriver.tap({ x: 100, y: 100 });
      expect(seen).toEqual(want.map((n) => `${n}:touch-start`));
    },
  );
});

describe("taking over and clipping", () => {
  it("takeOver cancels the inner claimer and keeps the rest of the touch", () => {
    const view = box("view", 100, 100, 300, 300);
    const button = box("button", 0, 0, 60, 60, view);
    listen(button);
    // Listens in the capture phase, so the view acts on a move before the button sees it. The 20
    // units come in four moves of 5: at 5 the limit of 7 is not passed and the button gets its
    // move, at 10 the view takes over and the button gets the cancel instead.
    view.on(
      "touch-move",
      (e: EventTouch) => {
        if (Math.abs(e.touch.location.y - e.touch.start.y) > 7) input.takeOver(e.touch, view);
      },
      undefined,
      true,
    );
    view.on("touch-end", () => seen.push("view:touch-end"));
    const h = touchDriver.press({ x: 100, y: 100 });
    h.moveBy(0, 20, 4);
    // The release goes to the view as the new owner, so the button hears no end after its cancel.
    h.release();
    expect(seen).toEqual(["button:touch-start", "button:touch-move", "button:touch-cancel", "view:touch-end"]);
  });

  it("a clipping ancestor hides children outside its area", () => {
    class Clip extends Component {
      /**
       * Returns true when the point lies inside this node's box, which lets the search go on to
       * the children; false shuts out the whole subtree at that point.
       */
      clipsHit(p: Vec2) {
        return this.node.hitTest(p);
      }
    }
    const mask = box("mask", 100, 100, 40, 40);
    mask.addComponent(Clip);
    const inner = box("inner", 50, 0, 100, 100, mask);
    listen(inner, ["touch-start"]);
    // The mask spans 80 to 120 and inner 100 to 200. At 160 only inner is hit, so the mask cuts it
    // off; at 115 the point lies in both.
    touchDriver.tap({ x: 160, y: 100 });
    expect(seen).toEqual([]);
    touchDriver.tap({ x: 115, y: 100 });
    expect(seen).toEqual(["inner:touch-start"]);
  });

  it("a node destroyed inside its own handler gets nothing more", () => {
    const b = box("b", 100, 100, 50, 50);
    b.on("touch-start", () => {
      seen.push("start");
      // The node claimed the touch and is gone before the release, so the end listener below must
      // stay silent.
      b.destroy();
    });
    b.on("touch-end", () => seen.push("end"));
    touchDriver.tap({ x: 100, y: 100 });
    expect(seen).toEqual(["start"]);
  });

  it("mouse wheel goes to the topmost listener and bubbles", () => {
    const parent = box("parent", 100, 100, 200, 200);
    const child = box("child", 0, 0, 50, 50, parent);
    let dy = 0;
    // The child on top has no wheel listener, so the parent gets the event, with the scroll amount
    // unchanged.
    parent.on("mouse-wheel", (e: any) => (dy = e.scrollY));
    void child;
    touchDriver.wheel({ x: 100, y: 100 }, -120);
    expect(dy).toBe(-120);
  });
});

describe("pausing all input but one subtree", () => {
  it("a tap elsewhere does nothing while paused; the kept subtree and, after resume, all take taps", () => {
    const elsewhere = box("elsewhere", 100, 100, 50, 50);
    const keep = box("keep", 300, 100, 100, 100);
    const inner = box("inner", 0, 0, 40, 40, keep);
    listen(elsewhere, ["touch-end"]);
    listen(inner, ["touch-end"]);
    // The exception covers everything below `keep`, which is why inner still hears its tap.
    input.pauseAllExcept(keep);
    touchDriver.press({ x: 100, y: 100 }).release({ x: 100, y: 100 });
    touchDriver.press({ x: 300, y: 100 }).release({ x: 300, y: 100 });
    expect(seen).toEqual(["inner:touch-end"]);
    input.resume();
    touchDriver.press({ x: 100, y: 100 }).release({ x: 100, y: 100 });
    expect(seen).toEqual(["inner:touch-end", "elsewhere:touch-end"]);
  });

  // The node has heard a start, so it must also hear how the touch finished. It gets one cancel,
  // and the release during the pause adds no end.
  it("a touch held outside when the pause starts is cancelled", () => {
    const held = box("held", 100, 100, 50, 50);
    const keep = box("keep", 300, 100, 50, 50);
    listen(held);
    const h = touchDriver.press({ x: 100, y: 100 });
    input.pauseAllExcept(keep);
    h.release({ x: 100, y: 100 });
    input.resume();
    expect(seen).toEqual(["held:touch-start", "held:touch-cancel"]);
  });
});

describe("pausing a subtree's touches", () => {
  it("a paused subtree takes no touch until it is resumed; the node beneath gets it meanwhile", () => {
    const under = box("under", 100, 100, 80, 80);
    const panel = box("panel", 100, 100, 60, 60);
    const btn = box("btn", 0, 0, 40, 40, panel);
    listen(under, ["touch-end"]);
    listen(btn, ["touch-end"]);
    // Called on the panel, with true to take in its descendants, since the listener sits on btn.
    // All three boxes share a centre, so the tap falls through to `under` instead of being
    // swallowed.
    panel.pauseSystemEvents(true);
    touchDriver.tap({ x: 100, y: 100 });
    expect(seen).toEqual(["under:touch-end"]);
    seen = [];
    // Once resumed, btn claims and swallows again, so `under` drops out of the result.
    panel.resumeSystemEvents(true);
    touchDriver.tap({ x: 100, y: 100 });
    expect(seen).toEqual(["btn:touch-end"]);
  });
});
