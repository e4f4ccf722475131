/*
 * Checks the bookkeeping of animation tracks in a skeleton component that draws nothing here.
 * Setting an animation makes it current, adding one queues it behind, and the test itself reports
 * a completion, which calls the listener and moves the track on. No time is stepped, so each
 * change follows from a call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Skeleton, type TrackEntry } from "../../../src/engine/components/Skeleton";
import { director } from "../../../src/engine/core/Director";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";

let scene: Scene;

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
});

describe("skeleton stand-in", () => {
  it("records calls and moves through the queue of a track when told it completed", () => {
    const n = new Node("spine");
    scene.addChild(n);
    const sk = n.addComponent(Skeleton);
    sk.premultipliedAlpha = false;
    const done: string[] = [];
    sk.setCompleteListener((e: TrackEntry) => done.push(e.animation.name));
    sk.setAnimation(0, "appear", false);
    sk.addAnimation(0, "idle", true);
    expect(sk.getCurrent(0)?.animation.name).toBe("appear");
    sk.fireComplete(0);
    expect(sk.getCurrent(0)?.animation.name).toBe("idle");
    sk.fireComplete(0);
    // a looping animation stays on its track
    expect(sk.getCurrent(0)?.animation.name).toBe("idle");
    // Track 1 holds nothing, so this completion reaches no listener and `done` keeps its two
    // entries.
    sk.fireComplete(1);
    expect(done).toEqual(["appear", "idle"]);
    // Only the animation calls are recorded; setting the listener and reporting completions leave
    // no entry.
    expect(sk.calls.map((c) => c.method)).toEqual(["setAnimation", "addAnimation"]);
    expect(sk.renderState()).toMatchObject({
      premultipliedAlpha: false,
      animations: [{ animation: { name: "idle" } }],
    });
  });

  it("a one-shot animation leaves its track empty; setAnimation drops the queue", () => {
    const n = new Node("spine");
    scene.addChild(n);
    const sk = n.addComponent(Skeleton);
    sk.setAnimation(0, "attack", false);
    sk.addAnimation(0, "idle", true);
    sk.setAnimation(0, "die", false);
    // One completion is enough to empty the track, because setting "die" has thrown away the
    // queued "idle".
    sk.fireComplete(0);
    expect(sk.getCurrent(0)).toBeNull();
  });
});
