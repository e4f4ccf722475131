/*
 * Checks how Animation drives a sprite frame and a node's opacity from clip curves as the
 * director's clock moves. Most tests build a node with a child sprite, add a short clip, play it,
 * step time and compare the frames shown or the events sent. The first group covers wrap modes,
 * speed and the exact frame of a change or an end; the second covers pausing, stopping, switching,
 * removing and automatic start.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AnimationClip } from "../../../src/engine/assets/AnimationClip";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Animation } from "../../../src/engine/components/Animation";
import { Sprite } from "../../../src/engine/components/Sprite";
import { director } from "../../../src/engine/core/Director";
import { Rect } from "../../../src/engine/core/math";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { createHeadless } from "../../../src/engine/testing/Headless";
import { logLines } from "../../support/log";

let scene: Scene;

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
});

const frame = (name: string) => new SpriteFrame({ name, rect: new Rect(0, 0, 10, 10) });
const frames = ["f0", "f1", "f2"].map(frame);

/** Three frames at 10 fps on the child "img" (0.3 s), with an opacity per frame on the node itself. */
function clip(wrapMode: string, extra: Partial<AnimationClip> = {}): AnimationClip {
  // The extra values come last in the spread, so they can replace the name or add a speed. The
  // curves are set afterwards and would overwrite any passed in.
  const c = Object.assign(new AnimationClip(), { name: "hit", fps: 10, wrapMode, ...extra });
  c.curves = { img: { spriteFrame: frames }, "": { opacity: [255, 128, 0] } };
  return c;
}

function makeAnim() {
  const n = new Node("effect");
  const img = new Node("img");
  n.addChild(img);
  const sprite = img.addComponent(Sprite);
  const anim = n.addComponent(Animation);
  scene.addChild(n);
  const events: string[] = [];
  // The handlers are attached before any clip plays, so events keeps the full order from the first
  // play on. The first argument of each of these events is its type, which is what gets stored.
  for (const t of ["play", "stop", "lastframe", "finished"]) anim.on(t, (type: string) => events.push(type));
  return { n, sprite, anim, events };
}

/** The frame shown at each tenth of a second (6 frames at 60 fps), from the play call on. */
function shownEvery100ms(sprite: Sprite, count: number): string[] {
  // The first sample is taken before any tick, so play itself must already have put the opening
  // frame on the sprite; for reverse that is f2.
  const out = [sprite.spriteFrame!.name!];
  for (let i = 1; i < count; i++) {
    // Six ticks of 16 667 us make 100 002 us, just past the boundary, so each sample falls on the
    // tick where the next frame begins.
    director.step(100);
    out.push(sprite.spriteFrame!.name!);
  }
  return out;
}

describe("frame clips", () => {
  // At 0.3 s the clip is through: normal and reverse hold their last frame, and the loops start
  // over. Pingpong runs the whole clip backwards, so the frames at the turns show twice: f2 at 0.2
  // and 0.3 s, f0 at 0.5 and 0.6 s.
  it.each([
    ["normal", ["f0", "f1", "f2", "f2", "f2"]],
    ["loop", ["f0", "f1", "f2", "f0", "f1"]],
    ["reverse", ["f2", "f1", "f0", "f0", "f0"]],
    ["loop-reverse", ["f2", "f1", "f0", "f2", "f1"]],
    ["pingpong", ["f0", "f1", "f2", "f2", "f1", "f0", "f0", "f1"]],
  ])("%s shows %j", (wrap, expected) => {
    const { sprite, anim } = makeAnim();
    anim.addClip(clip(wrap));
    anim.play("hit");
    expect(shownEvery100ms(sprite, expected.length)).toEqual(expected);
  });

  it("a frame changes on the director frame where its time begins", () => {
    const { n, sprite, anim } = makeAnim();
    anim.addClip(clip("normal"));
    anim.play("hit");
    const seen: string[] = [];
    for (let i = 0; i < 13; i++) {
      director.tick();
      seen.push(`${sprite.spriteFrame!.name}/${n.opacity}`);
    }
    // Five ticks reach 83 335 us, still f0. The sixth reaches 100 002 us and shows f1, and the
    // twelfth reaches 200 004 us and shows f2. Opacity steps at the same ticks and is not blended
    // between its keys.
    expect(seen).toEqual([...Array(5).fill("f0/255"), ...Array(6).fill("f1/128"), ...Array(2).fill("f2/0")]);
  });

  it("speed scales the time", () => {
    const { sprite, anim } = makeAnim();
    anim.addClip(clip("loop", { speed: 2 }));
    anim.play("hit");
    // At speed 2, 100 ms of clock time is 0.2 s of clip time, which is where f2 begins.
    director.step(100);
    expect(sprite.spriteFrame!.name).toBe("f2");
  });

  it.each([
    ["normal", 1, false],
    ["reverse", 1, false],
    ["loop", 0, true],
    ["pingpong", 0, true],
  ])("%s: finished %i time(s) over two seconds", (wrap, finished, playing) => {
    const { anim, events } = makeAnim();
    anim.addClip(clip(wrap));
    anim.play("hit");
    // Two seconds cover more than six passes of 0.3 s, so a looping mode that reported an end
    // after a pass would be caught.
    director.step(2000);
    expect(events.filter((e) => e === "finished")).toHaveLength(finished as number);
    expect(anim.getAnimationState("hit")!.isPlaying).toBe(playing);
    if (!playing) expect(events).toEqual(["play", "lastframe", "finished"]);
  });

  it("finishes on the frame its duration is reached", () => {
    const { anim } = makeAnim();
    anim.addClip(clip("normal"));
    const at: number[] = [];
    anim.on("finished", () => at.push(director.totalFrames));
    const start = director.totalFrames;
    anim.play("hit");
    // The end falls on the 18th tick, yet the counter reads start + 17, because totalFrames is not
    // raised until after the animations of that tick have run.
    director.step(1000);
    // 0.3 s is 18 frames of 16 667 us
    expect(at).toEqual([start + 17]);
  });
});

describe("control", () => {
  it("pause holds the frame, resume goes on, stop tells 'stop' and never 'finished'", () => {
    const { sprite, anim, events } = makeAnim();
    anim.addClip(clip("normal"));
    anim.play("hit");
    director.step(100);
    anim.pause();
    const state = anim.getAnimationState("hit")!;
    // A paused state still counts as playing; code that needs to know whether time moves has to
    // look at isPaused as well.
    expect([state.isPlaying, state.isPaused]).toEqual([true, true]);
    // This is longer than the whole clip, so time that leaked through the pause would show as f2
    // or as a finished event.
    director.step(500);
    expect(sprite.spriteFrame!.name).toBe("f1");
    anim.resume();
    director.step(100);
    expect(sprite.spriteFrame!.name).toBe("f2");
    anim.stop();
    director.step(500);
    expect(events).toEqual(["play", "stop"]);
    expect(state.isPlaying).toBe(false);
  });

  it("play without a name plays the default clip; playing another stops the first", () => {
    const { anim, events } = makeAnim();
    const idle = clip("loop", { name: "idle" });
    anim.defaultClip = idle;
    // The clip's own name is "hit", but the second argument registers it as "attack", and that is
    // the name play and getAnimationState use.
    anim.addClip(clip("normal"), "attack");
    // Assigning defaultClip also puts the clip in the list, so there are two after a single
    // addClip.
    expect(anim.getClips()).toHaveLength(2);
    anim.play();
    expect(anim.currentClip).toBe(idle);
    // The second argument is the start time in seconds. The running clip is stopped first, which
    // gives the order play, stop, play.
    anim.play("attack", 0.25);
    expect(anim.getAnimationState("attack")!.time).toBe(0.25);
    expect(events).toEqual(["play", "stop", "play"]);
    expect(anim.getAnimationState("idle")!.isPlaying).toBe(false);
  });

  it("an unknown clip plays nothing; a playing clip is only removed with force", () => {
    const { anim } = makeAnim();
    expect(anim.play("nope")).toBeNull();
    const c = clip("loop");
    anim.addClip(c);
    anim.play("hit");
    // Without force the clip stays, as its state is still playing.
    anim.removeClip(c);
    expect(anim.getAnimationState("hit")).not.toBeNull();
    anim.removeClip(c, true);
    expect(anim.getAnimationState("hit")).toBeNull();
    expect(anim.getClips()).toEqual([]);
    expect(logLines()).toHaveLength(2);
  });

  it("playOnLoad starts the default clip on the first frame", () => {
    const n = new Node("fx");
    const anim = n.addComponent(Animation);
    anim.defaultClip = clip("loop");
    anim.playOnLoad = true;
    scene.addChild(n);
    // The state exists as soon as the default clip is set, but playback waits for the director's
    // next tick.
    expect(anim.getAnimationState("hit")!.isPlaying).toBe(false);
    director.tick();
    expect(anim.getAnimationState("hit")!.isPlaying).toBe(true);
  });
});
