/*
 * Builds tweens on plain objects, nodes and components, runs them by ticking the director, and
 * checks on which frame steps end, which values they leave and what stops them. A chain does
 * nothing until `start`, which hands it to the shared `tweenManager`; each `director.tick` then
 * advances it by one frame of 16 667 us. Tweens of a node or component also depend on that node
 * being active in the running scene, so every test starts with a fresh engine and scene. The
 * easing functions are tested on their own at the end.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../../src/engine/core/Component";
import { director } from "../../../src/engine/core/Director";
import { Color, Vec2, v2 } from "../../../src/engine/core/math";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";
import { type EasingName, easing, resolveEasing } from "../../../src/engine/tween/easing";
import { Tween, tween, tweenManager } from "../../../src/engine/tween/Tween";
import { captureLog } from "../../../src/platform/log";
import { expectLog } from "../../support/log";

let scene: Scene;
beforeEach(() => {
  // The engine has to be reset before the scene is made and run; this scene then replaces the one
  // the harness set up.
  createHeadless();
  scene = new Scene("test");
  director.runScene(scene);
});

/** Ticks until `done` holds; returns the number of ticks it took (-1 if it never did). */
function ticksUntil(done: () => boolean, max = 2000): number {
  for (let i = 1; i <= max; i++) {
    // The tick comes before the check, so a tween that ends in its first frame gives 1, not 0.
    director.tick();
    if (done()) return i;
  }
  return -1;
}

function ticks(n: number): void {
  for (let i = 0; i < n; i++) director.tick();
}

/**
 * The node is put in the running scene because a tween on a detached node does not advance.
 */
function attached(name = "n"): Node {
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

describe("timing over 16 667 us frames", () => {
  type Build = (t: Tween<{ v: number }>) => Tween<{ v: number }>;
  // A step ends on the first frame whose summed time reaches its length: 24 frames make 400.008
  // ms, so 0.4 s takes 24. Time left over in a frame goes to the next step: ten steps of 0.01 s
  // need 0.1 s, or 6 frames, where one step per frame would need 10. In the row without an inner
  // tween only the last step repeats: 0.1 + 2 x 0.2 = 0.5 s, or 30 frames.
  const cases: Array<[string, Build, number]> = [
    ["to 0.4", (t) => t.to(0.4, { v: 1 }), 24],
    ["to 0.4, to 0.4, delay 0.3", (t) => t.to(0.4, { v: 1 }).to(0.4, { v: 0 }).delay(0.3), 66],
    ["that sequence repeated 3 times", (t) => t.repeat(3, tween().to(0.4, { v: 1 }).to(0.4, { v: 0 }).delay(0.3)), 198],
    ["ten steps of 0.01 s carry their leftovers", (t) => t.repeat(10, tween().to(0.01, { v: 1 })), 6],
    ["four waits of 0.025 s", (t) => t.delay(0.025).delay(0.025).delay(0.025).delay(0.025), 6],
    ["parallel ends with the longest", (t) => t.parallel(tween().to(0.4, { v: 1 }), tween().delay(0.2)), 24],
    ["parallel, then a wait", (t) => t.parallel(tween().delay(0.2), tween().delay(0.4)).delay(0.1), 30],
    ["repeat without inner repeats the last step", (t) => t.delay(0.1).delay(0.2).repeat(2), 30],
    ["instant steps end in the first frame", (t) => t.set({ v: 5 }).call(() => {}), 1],
    ["an empty tween ends in the first frame", (t) => t, 1],
    ["a zero-length step", (t) => t.to(0, { v: 1 }), 1],
  ];
  it.each(cases)("%s ends on tick %i", (_name, build, expected) => {
    let done = false;
    build(tween({ v: 0 }))
      .call(() => {
        done = true;
      })
      .start();
    expect(ticksUntil(() => done)).toBe(expected);
  });

  it("a forever pulse lands each round on the frame of its total time", () => {
    const ends: number[] = [];
    let tick = 0;
    tween({ v: 0 })
      .repeatForever(
        tween()
          .to(0.4, { v: 80 })
          .to(0.4, { v: 255 })
          .delay(0.3)
          .call(() => ends.push(tick)),
      )
      .start();
    // `tick` is declared outside the loop so that the callback can read the current frame number.
    // Each round lasts 1.1 s, or 66 frames, and rounding must not build up over the rounds.
    for (tick = 1; tick <= 200; tick++) director.tick();
    expect(ends).toEqual([66, 132, 198]);
  });

  it("a forever loop shorter than a frame runs as many rounds as the time allows", () => {
    let n = 0;
    const t = tween({})
      .repeatForever(
        tween()
          .delay(0.01)
          .call(() => n++),
      )
      .start();
    // 60 frames are one second, enough for 100 rounds of 0.01 s, so some frames have to run two
    // rounds.
    ticks(60);
    expect(n).toBe(100);
    t.stop();
    ticks(60);
    expect(n).toBe(100);
    expect(tweenManager.count).toBe(0);
  });

  it("a forever loop of zero-length steps runs once per frame and never hangs", () => {
    let n = 0;
    // Called with no argument, `repeatForever` loops the step before it. Such a round uses up no
    // time, so without a limit of one round per frame the first tick would never return.
    tween({})
      .call(() => n++)
      .repeatForever()
      .start();
    ticks(5);
    expect(n).toBe(5);
  });

  it("a tween started inside a frame counts time from its start", () => {
    const o = { v: 0 };
    let doneAt = -1;
    // The start has to come from inside a running frame, which a component's `update` provides.
    class Starter extends Component {
      override update() {
        if (director.totalFrames === 5)
          tween(o)
            .to(0.4, { v: 1 })
            .call(() => {
              doneAt = director.totalFrames;
            })
            .start();
      }
    }
    attached().addComponent(Starter);
    ticks(40);
    // The frame in which the tween starts adds no time to it: it advances in frames 6 to 29.
    // Counting frame 5 as well would end it on 28.
    expect(doneAt).toBe(5 + 24);
  });
});

describe("values", () => {
  it("to interpolates numbers and lands exactly on the end value", () => {
    const o = { v: 10 };
    tween(o).to(1, { v: 110 }).start();
    // 30 of 60 frames is halfway: 10 + 100 / 2 = 60, give or take the rounding of the frame time.
    ticks(30);
    expect(o.v).toBeCloseTo(60, 1);
    ticks(30);
    // The exact comparison matters, since 60 frames run slightly past one second and the value
    // must neither overshoot nor stop just short.
    expect(o.v).toBe(110);
  });

  it("by adds to the value it finds when the step begins, each round", () => {
    const n = attached();
    n.x = 10;
    // `repeat` runs the last step three times, and each round reads x anew: 10, 15, 20, then 25. A
    // start value fixed once would end at 15.
    tween(n).by(0.2, { x: 5 }).repeat(3).start();
    ticks(40);
    expect(n.x).toBe(25);
  });

  it("by moves an object field by field", () => {
    const n = attached();
    n.setPosition(1, 1);
    tween(n)
      .by(0.1, { position: v2(10, -10) })
      .start();
    ticks(6);
    expect([n.x, n.y]).toEqual([11, -9]);
  });

  it("set assigns at once and a later step starts from there", () => {
    const n = attached();
    tween(n).set({ opacity: 0 }).to(0.5, { opacity: 255 }).start();
    director.tick();
    // The first frame covers 1/30 of the way from 0, about 8.5. A larger value would mean that the
    // step began from the opacity before `set`.
    expect(n.opacity).toBeLessThan(20);
    ticks(30);
    expect(n.opacity).toBe(255);
  });

  it("objects are assigned as new objects each frame, so setters run", () => {
    const seen: Vec2[] = [];
    const given = v2(100, 50);
    // The accessor pair records each object handed to the setter, which shows both how often it
    // runs and whether an object is reused.
    const target = {
      _p: v2(0, 0),
      get pos(): Vec2 {
        return this._p;
      },
      set pos(p: Vec2) {
        seen.push(p);
        this._p = p;
      },
    };
    tween(target).to(0.1, { pos: given }).start();
    ticks(6);
    expect(seen).toHaveLength(6);
    expect(new Set(seen).size).toBe(6);
    // The caller's own vector is not handed over even on the last frame, so the target and the
    // caller do not end up sharing one object.
    expect(seen.every((p) => p instanceof Vec2 && p !== given)).toBe(true);
    expect(seen[2]!.x).toBeCloseTo(50, 0);
    expect([target.pos.x, target.pos.y]).toEqual([100, 50]);
  });

  it("a node's position, colour and uniform scale", () => {
    const n = attached();
    n.color = new Color(255, 255, 255);
    tween(n)
      .to(0.1, { position: v2(100, 50), color: new Color(0, 0, 0), scale: 2 })
      .start();
    ticks(3);
    const mid = n.color;
    // Colour channels stay whole numbers on the way, not only at the end.
    expect(Number.isInteger(mid.r) && mid.r > 0 && mid.r < 255).toBe(true);
    expect(n.scaleX).toBe(n.scaleY);
    ticks(3);
    expect([n.x, n.y, n.scaleX, n.scaleY]).toEqual([100, 50, 2, 2]);
    expect(n.color.equals(new Color(0, 0, 0))).toBe(true);
  });

  it("a value that cannot be interpolated is set when its step ends", () => {
    const o = { label: "a", v: 0 };
    tween(o).to(0.1, { label: "b", v: 1 }).start();
    // Five of the six frames pass without a change to the label; it switches together with the
    // final value of `v`.
    ticks(5);
    expect(o.label).toBe("a");
    director.tick();
    expect(o.label).toBe("b");
  });

  it("objects that are not plain values (a node) are assigned as they are", () => {
    const a = new Node("a");
    const b = new Node("b");
    const o: { link: Node; other: Node | null } = { link: a, other: null };
    // `other` starts as null, so its new value has nothing to blend from. Nodes go in by
    // reference, and `toBe` checks that no copy is made.
    tween(o).set({ other: b }).to(0.1, { link: b }).start();
    ticks(6);
    expect(o.other).toBe(b);
    expect(o.link).toBe(b);
  });

  it("easing shapes the way, not the end", () => {
    const o = { v: 0 };
    tween(o).to(1, { v: 100 }, { easing: "quadIn" }).start();
    ticks(30);
    // Halfway in time quadIn gives 0.5 x 0.5 = 0.25, hence 25 of 100.
    expect(o.v).toBeCloseTo(25, 0);
    ticks(30);
    expect(o.v).toBe(100);
  });
});

describe("call", () => {
  it("runs in step order, with the target, across tweens in start order", () => {
    const order: string[] = [];
    const a = { v: 0 };
    const b = { v: 0 };
    tween(a)
      .call((t) => order.push(t === a ? "a1" : "?"))
      .delay(0.05)
      .call(() => order.push("a2"))
      .parallel(
        tween().call(() => order.push("a3")),
        tween().call(() => order.push("a4")),
      )
      .start();
    tween(b)
      .call(() => order.push("b1"))
      .delay(0.05)
      .call(() => order.push("b2"))
      .start();
    director.tick();
    expect(order).toEqual(["a1", "b1"]);
    ticks(3);
    // In one frame the first tween runs as far as its time allows, both parallel branches in
    // argument order, before the second tween gets its turn. That is why "b2" comes last although
    // both waits end together.
    expect(order).toEqual(["a1", "b1", "a2", "a3", "a4", "b2"]);
  });

  it("repeat(n) runs its step n times in all", () => {
    // The number is the total of runs, not of extra ones, so 0 cancels even the step's own run.
    // Fractions are cut down, and negative numbers and NaN count as 0.
    const counts: Array<[number, number]> = [
      [0, 0],
      [1, 1],
      [3, 3],
      [2.7, 2],
      [-1, 0],
      [Number.NaN, 0],
    ];
    for (const [n, expected] of counts) {
      let runs = 0;
      tween({})
        .call(() => runs++)
        .repeat(n)
        .start();
      director.tick();
      expect(runs, `repeat(${n})`).toBe(expected);
    }
  });

  it("repeat of an inner tween with time counts rounds", () => {
    let runs = 0;
    let first = 0;
    tween({})
      .call(() => first++)
      .repeat(
        3,
        tween()
          .delay(0.1)
          .call(() => runs++),
      )
      .start();
    // Rounds end on frames 6, 12 and 18, so 17 frames hold two of them. With an inner tween given,
    // the step before `repeat` is not repeated and `first` stays at 1.
    ticks(17);
    expect(runs).toBe(2);
    ticks(10);
    expect([first, runs]).toEqual([1, 3]);
  });

  it("a throwing callback stops its tween only", () => {
    const other = { v: 0 };
    let after = 0;
    // The error ends up in the log and does not come out of `director.tick`. The rest of this
    // chain is skipped, while the tween started after it still reaches its end.
    tween({})
      .call(() => {
        throw new Error("boom");
      })
      .call(() => after++)
      .start();
    tween(other).to(0.1, { v: 1 }).start();
    ticks(6);
    expect(after).toBe(0);
    expect(other.v).toBe(1);
    expectLog("error", "boom");
  });

  it("a callback that stops or restarts its own tween ends that run at once", () => {
    let runs = 0;
    let after = 0;
    // The type is written out because the callbacks use `t` inside its own initializer. The first
    // run restarts the tween and the second stops it; in both cases the rest of that run must be
    // given up, so `after` stays 0.
    const t: Tween<object> = tween({})
      .call(() => {
        runs++;
        if (runs === 1) t.start();
        else t.stop();
      })
      .call(() => after++);
    t.start();
    ticks(3);
    expect([runs, after]).toEqual([2, 0]);
    expect(tweenManager.count).toBe(0);
  });
});

describe("stopping", () => {
  it("Tween.stopTag(999) stops the tagged tweens of every target and no others", () => {
    const a = attached("a");
    const b = attached("b");
    const c = attached("c");
    // `a` carries a tagged and an untagged tween, which shows that stopping goes by tag and not by
    // target.
    for (const n of [a, b]) tween(n).to(1, { x: 100 }).tag(999).start();
    tween(c).to(1, { x: 100 }).tag(5).start();
    tween(a).to(1, { y: 100 }).start();
    ticks(3);
    Tween.stopTag(999);
    const ax = a.x;
    ticks(60);
    // `a` and `b` started together with the same step, so both froze at the same x and one saved
    // value serves for the two.
    expect([a.x, b.x]).toEqual([ax, ax]);
    expect([c.x, a.y]).toEqual([100, 100]);
  });

  it("stopTag with a target stops only that target's tagged tweens", () => {
    const a = { v: 0 };
    const b = { v: 0 };
    tween(a).to(0.1, { v: 1 }).tag(7).start();
    tween(b).to(0.1, { v: 1 }).tag(7).start();
    // Same tag on both targets, so only the second argument tells them apart.
    Tween.stopAllByTag(7, a);
    ticks(6);
    expect([a.v, b.v]).toEqual([0, 1]);
  });

  it("Tween.stopAll(node) stops every tween of that node only", () => {
    const map = attached("map");
    const other = attached("other");
    // the other's tween stands between the two of the map
    tween(map).to(1, { x: 100 }).start();
    // With the map's tweens on either side of it, removing them while walking the list must
    // neither skip the second nor take this one along.
    tween(other).to(0.1, { x: 100 }).start();
    tween(map).to(1, { scale: 2 }).start();
    Tween.stopAll(map);
    // A null target matches nothing; it must not be read as every target, or the other node would
    // not reach 100.
    Tween.stopAll(null);
    ticks(60);
    expect([map.x, map.scale, other.x]).toEqual([0, 1, 100]);
  });

  it("director.reset drops running tweens", () => {
    const o = { v: 0 };
    tween(o).to(0.1, { v: 1 }).start();
    director.reset();
    // A scene is run again after the reset so that the following ticks would move a tween that had
    // survived.
    director.runScene(new Scene("again"));
    ticks(10);
    expect(o.v).toBe(0);
    expect(tweenManager.count).toBe(0);
  });
});

describe("ownership", () => {
  it("pauses while the node or an ancestor is inactive and goes on where it was", () => {
    const parent = attached("p");
    const n = new Node("n");
    parent.addChild(n);
    let done = -1;
    let tick = 0;
    // The tween needs 30 active frames. It gets 15, is held until frame 150, and ends 15 frames
    // later, on 165.
    tween(n)
      .to(0.5, { x: 100 })
      .call(() => {
        done = tick;
      })
      .start();
    for (tick = 1; tick <= 15; tick++) director.tick();
    n.active = false;
    const x = n.x;
    // The loops share `tick` and leave out its initializer, so the frame number carries on from
    // one to the next.
    for (; tick <= 100; tick++) director.tick();
    expect(n.x).toBe(x);
    n.active = true;
    // The node is switched on and its parent off with no frame between, so the second pause comes
    // from the ancestor alone.
    parent.active = false;
    for (; tick <= 150; tick++) director.tick();
    expect(n.x).toBe(x);
    parent.active = true;
    for (; tick <= 300; tick++) director.tick();
    expect(done).toBe(150 + 15);
  });

  it("waits for a node that is not in the scene yet", () => {
    const n = new Node("later");
    tween(n).to(0.1, { x: 10 }).start();
    ticks(10);
    expect(n.x).toBe(0);
    // The ten frames before this do not count towards the tween: it still needs its full six once
    // the node is in the scene.
    scene.addChild(n);
    ticks(6);
    expect(n.x).toBe(10);
  });

  it("a component target is owned by its node", () => {
    class Bar extends Component {
      progress = 0;
    }
    const n = attached();
    const bar = n.addComponent(Bar);
    // The target is the component, not a node, so the pause below has to be found through the node
    // that holds it.
    tween(bar).to(0.5, { progress: 1 }).start();
    ticks(6);
    n.active = false;
    const p = bar.progress;
    ticks(60);
    expect(bar.progress).toBe(p);
    n.active = true;
    ticks(30);
    expect(bar.progress).toBe(1);
  });

  it("is dropped when the node is destroyed, and no callback of it runs", () => {
    const n = attached();
    let calls = 0;
    tween(n)
      .delay(0.1)
      .call(() => calls++)
      .start();
    ticks(2);
    // The wait would end on frame 6, so destroying the node after 2 frames catches the tween
    // halfway.
    n.destroy();
    ticks(20);
    expect(calls).toBe(0);
    expect(tweenManager.count).toBe(0);
  });

  it("a callback that destroys the owner ends the chain at once", () => {
    const n = attached();
    let later = 0;
    tween(n)
      .call(() => n.destroy())
      .set({ x: 5 })
      .call(() => later++)
      .start();
    ticks(2);
    expect([later, n.x]).toEqual([0, 0]);
  });
});

describe("building", () => {
  it("a callback of an embedded tween is skipped once its own target is destroyed", () => {
    const outer = attached("outer");
    const inner = attached("inner");
    const order: string[] = [];
    // The outer node owns the tween, so destroying `inner` skips only that node's callback and the
    // sequence goes on to the next step.
    tween(outer)
      .sequence(
        tween(inner).call(() => order.push("inner")),
        tween().call(() => order.push("outer")),
      )
      .start();
    inner.destroy();
    director.tick();
    expect(order).toEqual(["outer"]);
  });

  it("embedded tweens with their own target act on it, others on the outer target", () => {
    const a = { v: 0 };
    const b = { v: 0 };
    const order: string[] = [];
    tween(a)
      .sequence(
        tween().to(0.1, { v: 1 }),
        tween(b)
          .to(0.1, { v: 2 })
          .call((t) => order.push(t === b ? "b" : "?")),
      )
      .start();
    ticks(6);
    expect(a.v).toBe(1);
    // Six frames last 100.002 ms, so a tiny remainder may already have gone into the second step.
    // The check therefore allows a little more than 0.
    expect(b.v).toBeLessThan(0.01);
    ticks(6);
    expect([a.v, b.v, order]).toEqual([1, 2, ["b"]]);
  });

  it("clone runs the same steps on another target; start restarts a running tween", () => {
    const a = { v: 0 };
    const b = { v: 0 };
    const t = tween(a).to(0.1, { v: 1 }).tag(3);
    // The clone takes the steps and the tag along but runs on its own, so restarting the original
    // does not disturb it.
    const c = t.clone(b).start();
    expect(c.tagValue).toBe(3);
    t.start();
    ticks(3);
    // The restart begins a full 0.1 s again from the value reached so far. Five frames are then
    // not enough and the sixth ends it, while `b` was done after six frames in all.
    t.start();
    ticks(5);
    expect(a.v).toBeLessThan(1);
    ticks(1);
    expect([a.v, b.v]).toEqual([1, 1]);
  });

  it("start without a target is refused with a warning", () => {
    const cap = captureLog();
    const t = tween().to(0.1, { v: 1 }).start();
    cap.stop();
    // `start` still returns the tween, so a chained call does not fail; `running` tells that
    // nothing was started.
    expect(t.running).toBe(false);
    expect(cap.lines.some((l) => l.level === "warn")).toBe(true);
  });

  it("steps added after start wait for the next start", () => {
    const o = { v: 0, w: 0 };
    const t = tween(o).to(0.1, { v: 1 }).start();
    // The run in progress keeps the steps it began with, so `w` stays at 0 however long the ticks
    // go on.
    t.to(0.1, { w: 1 });
    ticks(20);
    expect([o.v, o.w]).toEqual([1, 0]);
  });
});

describe("easing", () => {
  // Taking the names from the object itself brings a newly added easing under this check without
  // further work.
  const names = Object.keys(easing) as EasingName[];

  it.each(names)("%s starts at 0 and ends at 1", (name) => {
    // `toBe` is strict here: a result of -0, or a 1 that is off by rounding, fails.
    expect(easing[name](0)).toBe(0);
    expect(easing[name](1)).toBe(1);
    expect(Number.isFinite(easing[name](0.5))).toBe(true);
  });

  // Values follow from the formulas: quintOut at 0.5 is 1 - 0.5^5 = 0.96875. sineOutIn runs a
  // whole sineOut, at half height, in its first half, so at 0.25 it gives sin(45°) / 2.
  it.each<[EasingName, number, number]>([
    ["linear", 0.25, 0.25],
    ["quadIn", 0.5, 0.25],
    ["easeIn", 0.5, 0.25],
    ["easeOut", 0.5, 0.75],
    ["cubicOut", 0.5, 0.875],
    ["quintOut", 0.5, 0.96875],
    ["sineOut", 0.5, Math.SQRT1_2],
    ["sineOutIn", 0.5, 0.5],
    ["sineOutIn", 0.25, Math.SQRT1_2 / 2],
    ["bounceOut", 0.5, 0.765625],
  ])("%s(%f) = %f", (name, k, v) => {
    expect(easing[name](k)).toBeCloseTo(v, 6);
  });

  it("back and elastic overshoot on the way", () => {
    // A few sample points are enough, since the curve only has to pass 1 somewhere before the end.
    const over = (f: (k: number) => number) => [0.2, 0.4, 0.6, 0.8].some((k) => f(k) > 1);
    expect(over(easing.backOut)).toBe(true);
    expect(over(easing.elasticOut)).toBe(true);
    // backIn swings the other way: it dips below 0 near the start.
    expect([0.1, 0.2].some((k) => easing.backIn(k) < 0)).toBe(true);
  });

  it("names, functions and unknown names resolve; unknown is linear and warned once", () => {
    const f = (k: number) => k * k * k;
    expect(resolveEasing(f)).toBe(f);
    expect(resolveEasing("cubicOut")).toBe(easing.cubicOut);
    expect(resolveEasing(undefined)).toBe(easing.linear);
    const cap = captureLog();
    expect(resolveEasing("wobble")).toBe(easing.linear);
    expect(resolveEasing("wobble")).toBe(easing.linear);
    // Every plain object inherits `toString`, so a bare lookup by name would find a function that
    // is no easing. It has to count as unknown, which gives the second warning; the repeated
    // "wobble" adds none.
    expect(resolveEasing("toString")).toBe(easing.linear);
    cap.stop();
    expect(cap.lines.filter((l) => l.level === "warn")).toHaveLength(2);
  });
});
