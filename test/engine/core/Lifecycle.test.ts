/*
 * Drives nodes and components through a headless director and checks which hooks run, in what
 * order and in which frame. Probe components write each hook into the shared `calls` list, which
 * the tests compare with the expected sequence after attaching, hiding, moving or destroying
 * nodes. Frames advance only when a test calls tick or step, so hooks that run at once can be told
 * from those that wait for a frame. The later groups cover timers, sibling order, colour copying
 * and the order of updates after the tree changes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, observeLifecycle } from "../../../src/engine/core/Component";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { timers } from "../../../src/engine/core/Timers";
import { createHeadless } from "../../../src/engine/testing/Headless";
import { expectLog } from "../../support/log";

/**
 * One list for the whole run; beforeEach empties it in place, since the probes hold on to this
 * same array.
 */
const calls: string[] = [];

/**
 * Records its hooks under `tag`. The tag has to be set through init before the node is attached,
 * because onLoad and onEnable run during the attach and would otherwise log an empty tag.
 */
class Probe extends Component {
  tag = "";
  init(tag: string) {
    this.tag = tag;
    calls.push(`${tag}:init`);
  }
  override onLoad() {
    calls.push(`${this.tag}:onLoad`);
  }
  override onEnable() {
    calls.push(`${this.tag}:onEnable`);
  }
  override start() {
    calls.push(`${this.tag}:start`);
  }
  override update() {
    calls.push(`${this.tag}:update`);
  }
  override onDisable() {
    calls.push(`${this.tag}:onDisable`);
  }
  override onDestroy() {
    calls.push(`${this.tag}:onDestroy`);
  }
}

/**
 * Attaches last, after init, so the log begins with the init entry. Without a parent, or with one
 * that is not yet in the scene, the node stays unloaded and only init is logged.
 */
function probe(tag: string, parent?: Node): { node: Node; p: Probe } {
  const node = new Node(tag);
  const p = node.addComponent(Probe);
  p.init(tag);
  if (parent) parent.addChild(node);
  return { node, p };
}

let scene: Scene;
beforeEach(() => {
  createHeadless();
  scene = new Scene("test");
  director.runScene(scene);
  // Cleared after runScene so that nothing logged while the scene was being replaced counts
  // towards a test.
  calls.length = 0;
});

describe("hook order", () => {
  it("init, attach runs onLoad then onEnable at once, start next frame before update", () => {
    probe("a", scene);
    expect(calls).toEqual(["a:init", "a:onLoad", "a:onEnable"]);
    director.tick();
    expect(calls.slice(3)).toEqual(["a:start", "a:update"]);
  });

  // Loading and enabling are two passes over the subtree. A parent's onEnable can therefore rely
  // on its children having had onLoad.
  it("a subtree loads all before enabling any, parents first", () => {
    const root = probe("r").node;
    probe("c", root);
    calls.length = 0;
    scene.addChild(root);
    expect(calls).toEqual(["r:onLoad", "c:onLoad", "r:onEnable", "c:onEnable"]);
  });

  // Toggling `active` on the parent alone reaches the child both ways, parent first. The tick
  // beforehand gets start out of the way, and neither onLoad nor start comes again.
  it("re-show fires onEnable only; hiding an ancestor disables children", () => {
    const { node } = probe("a", scene);
    const child = probe("b", node);
    director.tick();
    calls.length = 0;
    node.active = false;
    node.active = true;
    expect(calls).toEqual(["a:onDisable", "b:onDisable", "a:onEnable", "b:onEnable"]);
    void child;
  });

  // The pending start is kept while the node is hidden, not lost and not run early. The count of
  // one also shows that showing the node again does not queue a second start.
  it("a component hidden before its first frame starts when shown again", () => {
    const { node } = probe("a", scene);
    node.active = false;
    director.tick();
    expect(calls).not.toContain("a:start");
    node.active = true;
    director.tick();
    expect(calls.filter((c) => c === "a:start")).toHaveLength(1);
  });
});

describe("destroy", () => {
  // The whole subtree is disabled before any of it is destroyed, and in both passes the child
  // comes before its parent, the reverse of loading. A second destroy is harmless and reports
  // false.
  it("is invalid at once, detached, children disabled and destroyed first", () => {
    const { node } = probe("p", scene);
    probe("c", node);
    calls.length = 0;
    expect(node.destroy()).toBe(true);
    expect(node.isValid).toBe(false);
    expect(scene.getChildByName("p")).toBeNull();
    expect(calls).toEqual(["c:onDisable", "p:onDisable", "c:onDestroy", "p:onDestroy"]);
    expect(node.destroy()).toBe(false);
  });

  it("drops component timers of a destroyed node", () => {
    const { node, p } = probe("a", scene);
    let ran = 0;
    p.scheduleOnce(() => ran++, 0.1);
    node.destroy();
    // The timer is due after 0.1 s and the step covers 500 ms, so it would have run had the
    // destroy not dropped it.
    director.step(500);
    expect(ran).toBe(0);
  });

  it("survives a hook that throws; the frame goes on", () => {
    class Bad extends Component {
      override update() {
        throw new Error("boom");
      }
    }
    const n = new Node("bad");
    n.addComponent(Bad);
    // Added before the "after" probe, so the throwing update comes first in each frame and would
    // cut off the later one if the error escaped. Two ticks give two logged errors and two
    // updates.
    scene.addChild(n);
    probe("after", scene);
    director.tick();
    director.tick();
    expect(calls.filter((c) => c === "after:update")).toHaveLength(2);
    expectLog("error", "Bad.update failed: Error: boom", 2);
  });
});

describe("lifecycle observer", () => {
  // Logs into the same list as the probe's own hooks, so one comparison shows how the two
  // interleave.
  const watch = (p: Probe) =>
    observeLifecycle(p, {
      enabled: () => calls.push(`${p.tag}:observer enabled`),
      disabled: () => calls.push(`${p.tag}:observer disabled`),
      destroyed: () => calls.push(`${p.tag}:observer destroyed`),
    });

  it("brackets the component's own hooks: before its enable, after its disable and its destroy", () => {
    const node = new Node("a");
    const p = node.addComponent(Probe);
    p.init("a");
    watch(p);
    scene.addChild(node);
    node.active = false;
    node.active = true;
    node.destroy();
    // The slice drops the init entry, which is logged before the observer is attached. Enabling
    // tells the observer first, disabling and destroying tell it last, so its span encloses the
    // component's own.
    expect(calls.slice(1)).toEqual([
      "a:onLoad",
      "a:observer enabled",
      "a:onEnable",
      "a:onDisable",
      "a:observer disabled",
      "a:observer enabled",
      "a:onEnable",
      "a:onDisable",
      "a:observer disabled",
      "a:onDestroy",
      "a:observer destroyed",
    ]);
  });

  it("hears the destroy of a component that never loaded; a throwing observer is logged and the destroy completes", () => {
    // No parent is given, so the component never loads: its own onDisable and onDestroy stay
    // silent, yet the observer still hears the destroy.
    const { node, p } = probe("b");
    watch(p);
    node.destroy();
    const { node: n2, p: p2 } = probe("c", scene);
    observeLifecycle(p2, {
      enabled() {},
      disabled() {},
      destroyed: () => {
        throw new Error("observer broke");
      },
    });
    n2.destroy();
    expect(calls).toEqual([
      "b:init",
      "b:observer destroyed",
      "c:init",
      "c:onLoad",
      "c:onEnable",
      "c:onDisable",
      "c:onDestroy",
    ]);
    expect(p2.isValid).toBe(false);
    expectLog("error", "observer broke");
  });
});

describe("timers", () => {
  it("zero-delay timers run after the current turn, in FIFO order", () => {
    const order: number[] = [];
    timers.setTimeout(() => order.push(1), 0);
    timers.setTimeout(() => order.push(2), 0);
    // A delay of 0.5 falls into the same flush as the zero delays, and keeps its place behind
    // them.
    timers.setTimeout(() => order.push(3), 0.5);
    expect(order).toEqual([]);
    timers.flush();
    expect(order).toEqual([1, 2, 3]);
  });

  it("component timers pause while the node is hidden", () => {
    const { node, p } = probe("a", scene);
    let runs = 0;
    p.schedule(() => runs++, 0.1);
    // The interval is 0.1 s, or 100 ms; the extra 17 ms is about one frame, enough to carry the
    // clock past the due moment. If hidden time counted, the 1000 ms step below would add about
    // ten runs.
    director.step(100 + 17);
    expect(runs).toBe(1);
    node.active = false;
    director.step(1000);
    expect(runs).toBe(1);
    node.active = true;
    director.step(117);
    expect(runs).toBe(2);
  });

  it("a frame of 16 667 us makes 60 frames reach one second", () => {
    const t0 = director.totalTime;
    // 60 frames of 16 667 us make 1 000 020 us, just over the second. At 16 666 us they would make
    // 999 960 us and a 61st frame would be needed.
    director.step(1000);
    expect(director.totalFrames).toBe(60);
    expect(director.totalTime - t0).toBeGreaterThanOrEqual(1000);
  });
});

describe("z order", () => {
  it("sorts by zIndex, ties keep insertion order, negatives go behind", () => {
    const names = ["a", "b", "c", "d"];
    for (const n of names) scene.addChild(new Node(n));
    scene.getChildByName("c")!.zIndex = -1;
    scene.getChildByName("a")!.zIndex = 5;
    expect(scene.children.map((n) => n.name)).toEqual(["c", "b", "d", "a"]);
    // Only b and d share zIndex 0, at places 1 and 2. Asking for place 1 swaps these two and
    // leaves c in front of them in the list and a behind.
    scene.getChildByName("d")!.setSiblingIndex(1);
    expect(scene.children.map((n) => n.name)).toEqual(["c", "d", "b", "a"]);
  });
});

describe("node colour", () => {
  it("takes a plain record as well as a Color, and keeps its own copy", () => {
    const n = new Node("c");
    const rec = { r: 204, g: 193, b: 151, a: 255 };
    n.color = rec as never;
    // Changing the record after the assignment must not reach the node: 204, 193, 151 is cc, c1,
    // 97 in hex, while a shared record would now give #00c197.
    rec.r = 0;
    expect(n.color.toHex()).toBe("#ccc197");
  });
});

describe("updates follow every change of the tree's shape", () => {
  /** Names whose update ran in the last frame, in order. */
  function updated(): string[] {
    // Emptied before the tick, so the result covers this one frame and nothing that the change
    // itself logged.
    calls.length = 0;
    director.tick();
    return calls.filter((c) => c.endsWith(":update")).map((c) => c.slice(0, -":update".length));
  }
  let a: Node;
  let b: Node;
  let holder: Node;
  // Runs after the outer setup, on a fresh scene. `holder` is empty and stands last, so whatever
  // is moved into it should update after b.
  beforeEach(() => {
    a = probe("a", scene).node;
    b = probe("b", scene).node;
    holder = new Node("holder");
    scene.addChild(holder);
    director.tick();
    expect(updated()).toEqual(["a", "b"]);
  });

  // The changes are functions because the table is built before beforeEach has assigned a, b and
  // holder; the nodes are looked up when the test runs.
  it.each<[string, () => void, string[]]>([
    ["a component added", () => probe("c", holder), ["a", "b", "c"]],
    ["a node hidden", () => (a.active = false), ["b"]],
    [
      "an ancestor hidden",
      () => {
        // c becomes a child of b before b is hidden, so both must drop out of the update list
        // although only b was touched.
        b.addChild(probe("c").node);
        b.active = false;
      },
      ["a"],
    ],
    ["siblings reordered by index", () => b.setSiblingIndex(0), ["b", "a"]],
    ["siblings reordered by zIndex", () => (a.zIndex = 1), ["b", "a"]],
    ["a subtree moved under a later node", () => a.setParent(holder), ["b", "a"]],
    ["a node destroyed", () => a.destroy(), ["b"]],
    ["a component removed", () => a.getComponent(Probe)!.destroy(), ["b"]],
    ["a component disabled", () => (a.getComponent(Probe)!.enabled = false), ["b"]],
  ])("%s", (_what, change, after) => {
    change();
    expect(updated()).toEqual(after);
  });

  it("a subtree taken out and put back keeps its updates, nested updating components included", () => {
    const inner = probe("inner", a).node;
    a.removeFromParent();
    expect(updated()).toEqual(["b"]);
    holder.addChild(a);
    // a now sits under holder, after b, and inner follows its parent. The nested probe has to come
    // back without being added again.
    expect(updated()).toEqual(["b", "a", "inner"]);
    inner.destroy();
    expect(updated()).toEqual(["b", "a"]);
  });

  // `walk` computes the expected order afresh from the tree, while the director's order comes from
  // real frames. Any change that leaves the two apart shows up in the frame it happened in.
  it("after any run of changes, updates go in the order a walk of the tree gives", () => {
    // a seeded run of random changes over a small tree, checked frame by frame against a plain walk
    let seed = 12345;
    const rnd = (n: number) => {
      // The fixed seed makes a failure repeatable. The product stays below 2^53, so the remainder
      // is exact in a double.
      seed = (seed * 48271) % 2147483647;
      return seed % n;
    };
    const nodes: Node[] = [a, b, holder];
    let made = 0;
    // Filters on isValid because destroying a node also takes its descendants, which remain in
    // `nodes`. Holder is never moved, hidden or destroyed by the changes below, so the list cannot
    // become empty.
    const live = () => nodes.filter((n) => n.isValid);
    const pick = () => {
      const l = live();
      return l[rnd(l.length)]!;
    };
    // Depth first: a node's own components, then its children in sibling order. A hidden node ends
    // its whole branch.
    const walk = (n: Node, out: string[]) => {
      if (!n.activeInHierarchy) return;
      for (const c of n.components) if (c instanceof Probe && c.enabledInHierarchy) out.push(c.tag);
      for (const ch of n.children) walk(ch, out);
    };
    const changes: Array<() => void> = [
      () => nodes.push(probe(`p${made++}`, pick()).node),
      () => pick().addComponent(Probe).init(`q${made++}`),
      () => {
        const n = pick();
        const to = pick();
        // A node must not go under itself or one of its own descendants, which would close a loop
        // in the tree.
        if (n !== holder && n !== to && !to.isChildOf(n)) n.setParent(to);
      },
      () => {
        const n = pick();
        if (n !== holder) n.active = !n.active;
      },
      () => (pick().zIndex = rnd(5) - 2),
      () => pick().setSiblingIndex(rnd(4)),
      () => {
        const c = pick().getComponent(Probe);
        if (c) c.enabled = !c.enabled;
      },
      () => {
        const n = pick();
        if (n !== holder && rnd(3) === 0) n.destroy();
      },
      () => pick().getComponent(Probe)?.destroy(),
      () => {
        const n = pick();
        const at = pick();
        // The new node has no component and is not put in `nodes`. It shifts sibling places
        // without ever appearing in the update order.
        if (n !== at && !at.isChildOf(n) && n.parent === at.parent) n.addChild(new Node("x"), rnd(3));
      },
    ];
    for (let frame = 0; frame < 300; frame++) {
      // k runs from rnd(4) down to 0, so each frame sees one to four changes and they can interact
      // before the next tick.
      for (let k = rnd(4); k >= 0; k--) changes[rnd(changes.length)]!();
      // one frame to start what was enabled, then the order is compared
      director.tick();
      const want: string[] = [];
      walk(scene, want);
      expect(updated()).toEqual(want);
      // Checks sibling lists too: the zIndex values must already stand in ascending order,
      // whichever way the children got there.
      for (const n of live()) {
        const z = n.children.map((c) => c.zIndex);
        expect(z).toEqual([...z].sort((p, q) => p - q));
      }
    }
  });

  it("a node added during an update joins from the next frame; the frame goes on over the list it began with", () => {
    class Spawner extends Component {
      override update() {
        calls.push("s:update");
        // The name check lets the spawn happen once. late is attached while the frame is running
        // and stands after s, so it would show in the first result if the list grew during the
        // frame.
        if (!scene.getChildByName("late")) probe("late", scene);
      }
    }
    new Node("s").addComponent(Spawner).node.setParent(scene);
    expect(updated()).toEqual(["a", "b", "s"]);
    expect(updated()).toEqual(["a", "b", "s", "late"]);
  });
});
