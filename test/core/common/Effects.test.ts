/*
 * Checks frame-animation effects in three settings: a lone effect node, a figure that switches
 * between named actions, and screen effects started through the UI object. The tests share `s`, a
 * fresh shell whose in-memory "res" bundle holds two atlases and an action file; the group on
 * unshipped art swaps in a world over the repository's files instead. A typical test starts a load
 * or a clip, steps the clock past its length, then counts the callbacks and looks at what is left
 * of the node.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { BaseUnit } from "../../../src/core/common/BaseUnit";
import { MultipleEffect } from "../../../src/core/common/MultipleEffect";
import { SingleEffectNode } from "../../../src/core/common/SingleEffectNode";
import { ActionEnum } from "../../../src/core/enum/ActionEnum";
import { ResManager } from "../../../src/core/manager/ResManager";
import { assets } from "../../../src/engine/assets/AssetManager";
import { Animation } from "../../../src/engine/components/Animation";
import { Node } from "../../../src/engine/core/Node";
import { captureLog } from "../../../src/platform/log";
import { expectLog, expectNoLog, logLines } from "../../support/log";
import { createShell } from "../../support/shellHarness";
import type { UIWorld } from "../../support/world";
import { createWorld } from "../../support/world";

let s: UIWorld;

/** An atlas of `n` frames named f0, f1, ... in the "res" bundle. */
function atlas(path: string, n: number): void {
  const frames: Record<string, object> = {};
  // Frames lie side by side at x = 0, 10, 20 and so on. The original size (16 by 20) differs from
  // the rect (10 by 12), so a test that reads a size back can tell which of the two it got.
  for (let i = 0; i < n; i++) frames[`f${i}`] = { rect: [i * 10, 0, 10, 12], originalSize: [16, 20] };
  s.mem.put("res", `${path}.atlas.json`, { frames });
}

// The files must be in memory before the bundle loads, and the wait on `ready` lets every test ask
// for effects straight away.
beforeEach(() => {
  s = createShell();
  atlas("effect/test/boom", 6);
  atlas("effect/unit/soldier", 12);
  // Attack has 3 frames at 30 a second, so it lasts 100 ms and a step of 300 ms is well past its
  // end. The empty `die1` list gives the case of an action that is named but has nothing to play.
  s.mem.put("res", "effect/unit/soldier.json", {
    SAMPLE: 30,
    idle: ["f0", "f1"],
    walk: ["f2", "f3"],
    attack: ["f4", "f5", "f6"],
    hit: ["f7"],
    die1: [],
  });
  let ready = false;
  assets.loadBundle("res", () => {
    ready = true;
  });
  s.until(() => ready);
});
// Spies sit on objects such as `ResManager.instance` that other tests reach too, so they are
// undone here. `s` is read at this point, so a test that replaced it has its own world disposed.
afterEach(() => {
  vi.restoreAllMocks();
  s.dispose();
});

/**
 * Builds an effect that is attached and has begun loading but is not loaded yet: the caller has to
 * let a tick pass. Six frames at a sample of 60 last 100 ms, so the 200 ms steps below cover one
 * full play. By default it plays once and is released at the end.
 */
function effect(opts: { wrap?: "once" | "loop"; release?: boolean; show?: boolean } = {}): SingleEffectNode {
  const eff = new SingleEffectNode();
  eff.sample = 60;
  // Set only on request, so the other tests run with the class's own default.
  if (opts.show) eff.isShow = true;
  s.canvas.addChild(eff);
  eff.load("effect/test/boom", false, opts.wrap ?? "once", opts.release ?? true);
  return eff;
}

describe("single effect", () => {
  it("plays once the atlas is in when asked before, then removes itself and calls back", () => {
    const eff = effect();
    const done = vi.fn();
    eff.finishCallBack = done;
    // Play comes before the atlas has arrived, so the request has to be remembered and carried out
    // once loading ends in the next tick.
    eff.play();
    expect(eff.isLoad).toBe(false);
    s.tick();
    expect(eff.isLoad).toBe(true);
    expect(eff.effName).toBe("boom");
    expect(eff.getOriginalSize()).toMatchObject({ width: 16, height: 20 });
    s.step(200);
    expect(done).toHaveBeenCalledTimes(1);
    expect(eff.isValid).toBe(false);
  });

  it.each([
    [false, false],
    [true, true],
  ])("kept at the end (stay shown %s): it is visible %s, and plays again", (show, visible) => {
    // With release off the node outlives its clip, and `isShow` decides whether it stays active
    // afterwards. The second play must make a hidden node active again and report its end again,
    // hence a total of 2 calls.
    const eff = effect({ release: false, show });
    const done = vi.fn();
    eff.finishCallBack = done;
    s.tick();
    eff.play();
    s.step(200);
    expect([eff.isValid, eff.active, done.mock.calls.length]).toEqual([true, visible, 1]);
    eff.play();
    expect(eff.active).toBe(true);
    s.step(200);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it("a loop never ends", () => {
    const eff = effect({ wrap: "loop" });
    const done = vi.fn();
    eff.finishCallBack = done;
    eff.play();
    // 2000 ms is about 20 rounds of the 100 ms clip, so a callback at the end of any round would
    // show up.
    s.step(2000);
    expect(done).not.toHaveBeenCalled();
    expect(eff.isValid).toBe(true);
  });

  it("follows the battle's pause when asked to, and gives its atlas back when it goes", () => {
    const eff = effect({ wrap: "loop" });
    // This call makes the effect follow the two battle events. The tick after `play` is needed as
    // well, because the animation state read below depends on the loaded atlas.
    eff.pauseAndResume();
    eff.play();
    s.tick();
    const state = () => eff.animation.getAnimationState("single")!;
    EventCenter.instance.emit(EventEnum.ANIMI_PAUSE);
    expect(state().isPaused).toBe(true);
    EventCenter.instance.emit(EventEnum.ANIMI_CONTINUE);
    expect(state().isPaused).toBe(false);
    const release = vi.spyOn(ResManager.instance, "releaseAsset");
    // The effect goes down with its parent here, not through its own end of play, and must still
    // release its asset exactly once. The spy is set just before, so earlier calls do not count.
    s.canvas.destroy();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it("play on a destroyed node only logs", () => {
    const eff = effect();
    eff.destroy();
    const logs = captureLog();
    expect(() => eff.play()).not.toThrow();
    logs.stop();
    expect(logs.texts().join()).toContain("gone");
  });
});

describe("multi-action player", () => {
  // Gives back a player whose action file is loaded. The `Animation` goes on the node first, and
  // `defaultAction` is set before the load so that it is in place when the callback runs. With no
  // argument the player has no action to return to.
  function unit(defaultAction = ActionEnum.NONE): MultipleEffect {
    const n = new Node("unit");
    n.addComponent(Animation);
    s.canvas.addChild(n);
    const m = n.addComponent(MultipleEffect);
    m.defaultAction = defaultAction;
    let loaded = false;
    m.load("effect/unit/soldier", () => {
      loaded = true;
    });
    s.until(() => loaded);
    return m;
  }
  const current = (m: MultipleEffect) => m.node.getComponent(Animation)!.currentClip?.name;

  it("returns to the default action after each attack and calls back once per attack", () => {
    const m = unit(ActionEnum.IDLE);
    m.play(ActionEnum.IDLE);
    // One mock serves all three rounds, so the count has to equal the round number: 2 after the
    // second attack, for example. A callback left over from an earlier attack would push it
    // higher.
    const done = vi.fn();
    for (let i = 1; i <= 3; i++) {
      m.play(ActionEnum.ATTACK, "once", done);
      expect(current(m)).toBe("attack");
      s.step(300);
      expect(current(m)).toBe("idle");
      expect(done).toHaveBeenCalledTimes(i);
    }
  });

  it("without a default action the attack's last frame stays and a second attack does nothing", () => {
    const m = unit();
    const done = vi.fn();
    m.play(ActionEnum.ATTACK, "once", done);
    // The 100 ms attack is over, yet it stays the current clip because there is no action to go
    // back to. Asking for the same action again is then ignored, and the callback runs for neither
    // attack.
    s.step(300);
    expect(current(m)).toBe("attack");
    m.play(ActionEnum.ATTACK, "once", done);
    s.step(300);
    expect(done).not.toHaveBeenCalled();
  });

  it("an action the file lacks, or lists without frames, calls back at once", () => {
    const m = unit(ActionEnum.IDLE);
    for (const a of [ActionEnum.DIE2, ActionEnum.DIE1]) {
      const done = vi.fn();
      // No time is stepped between the call and the check, so the callback has to run inside
      // `play` itself. Code waiting for an action to end would otherwise hang on one that has no
      // frames.
      m.play(a, "once", done);
      expect(done).toHaveBeenCalledTimes(1);
    }
  });

  it("loads a path once and takes its frame rate from the file", () => {
    const m = unit();
    const load = vi.spyOn(ResManager.instance, "loadAsset");
    // The same path was loaded in `unit()`, so this call must not reach the resource manager. The
    // rate of 30 checked below is the `SAMPLE` value in the action file.
    m.load("effect/unit/soldier");
    expect(load).not.toHaveBeenCalled();
    expect(m.node.getComponent(Animation)!.getAnimationState("walk")!.fps).toBe(30);
  });

  it("a unit loops its walk and ignores the callback, and mirrors on request", () => {
    const n = new Node("soldier");
    s.canvas.addChild(n);
    const u = n.addComponent(BaseUnit);
    u.load("effect/unit/soldier");
    s.until(() => u.effect.isLoad);
    // Nobody has asked for an action yet: a unit goes to idle by itself once its effect is loaded.
    expect(current(u.effect)).toBe("idle");
    const done = vi.fn();
    // A looping clip has no end to report, so the callback stays unused even after 1000 ms.
    // Mirroring then changes the sign of `scaleX` alone.
    u.play(ActionEnum.WALK, done);
    s.step(1000);
    expect([current(u.effect), done.mock.calls.length]).toEqual(["walk", 0]);
    u.setFilp(true);
    expect([n.scaleX, n.scaleY]).toEqual([-1, 1]);
  });
});

describe("an effect the build does not ship", () => {
  it("plays nothing and calls back at once, said once at debug level and never as an error", () => {
    // over the repository's files, which the build lists
    s.dispose();
    s = createWorld({ assets: "fs", bundles: ["res"], ui: true }) as UIWorld;
    const figures = [0, 1].map(() => {
      const n = new Node("unit");
      s.canvas.addChild(n);
      return n.addComponent(MultipleEffect);
    });
    const loaded = vi.fn();
    for (const m of figures) m.load("effect/ui/nobody", loaded);
    // Both load callbacks have run without a tick. The two figures share one path, and the log
    // check below expects a single debug line for the pair.
    expect(loaded).toHaveBeenCalledTimes(2);
    const done = vi.fn();
    figures[0]!.play(ActionEnum.ATTACK, "once", done);
    expect(done).toHaveBeenCalledOnce();
    expect(figures[0]!.isLoad).toBe(true);
    expect(logLines("debug").filter((l) => l.includes('"effect/ui/nobody"'))).toHaveLength(1);
    expectNoLog("error", "nobody");
  });
});

describe("screen effects", () => {
  it.each([
    ["a loaded effect calls back once when it has played", "effect/test/boom"],
    ["an effect that cannot be loaded still calls back once", "effect/test/missing"],
  ])("%s", (_name, path) => {
    const done = vi.fn();
    s.ui.showScreenAnim(path, done);
    s.step(50);
    // At 50 ms the six-frame effect is still playing, while the missing one has nothing to play
    // and has already called back.
    expect(done).toHaveBeenCalledTimes(path.endsWith("boom") ? 0 : 1);
    s.step(500);
    expect(done).toHaveBeenCalledOnce();
    expect(s.ui.tips!.children.filter((c) => c instanceof SingleEffectNode)).toHaveLength(0);
    // art the repository lacks stands in as a placeholder (here one with no frames), said once at debug level
    if (path.endsWith("missing"))
      expectLog("debug", `no SpriteAtlas "${path}" in bundle "res": a placeholder stands in`, 1);
  });

  it.each([
    ["a loaded effect", "effect/test/boom", 100],
    ["an effect that cannot be loaded", "effect/test/missing", 0],
  ])("%s given a delay starts after it, at its own speed, and calls back once", (_name, path, playMs) => {
    const done = vi.fn();
    s.ui.showScreenAnim(path, done, 0.5);
    // The delay is in seconds and the steps are in milliseconds: 480 ms is just short of 0.5 s,
    // and the next 40 ms carry the clock to 520. Until then not even the effect node may exist.
    s.step(480);
    expect(done).not.toHaveBeenCalled();
    expect(s.ui.tips!.children.filter((c) => c instanceof SingleEffectNode)).toHaveLength(0);
    s.step(40);
    // A `playMs` of 0 marks the row that has no running effect to inspect. For the loaded one,
    // speed 1 shows that the delay did not stretch the playback.
    if (playMs > 0) {
      const eff = s.ui.tips!.children.find((c) => c instanceof SingleEffectNode) as SingleEffectNode;
      expect(eff.speed).toBe(1);
      expect(done).not.toHaveBeenCalled();
    }
    s.step(playMs + 100);
    expect(done).toHaveBeenCalledOnce();
    // A further second would reveal a second callback, for example one from the delay and one from
    // the end of the clip.
    s.step(1000);
    expect(done).toHaveBeenCalledOnce();
    if (path.endsWith("missing"))
      expectLog("debug", `no SpriteAtlas "${path}" in bundle "res": a placeholder stands in`, 1);
  });

  it("the star effect plays the animation the scene keeps on its node", () => {
    // The node is looked up in the scene and the test supplies its `Animation`, so the call has to
    // use that component and switch the node on.
    const star = s.root.getChildByName("star_eff")!;
    const anim = star.addComponent(Animation);
    const play = vi.spyOn(anim, "play");
    s.ui.playStarEff();
    expect([star.active, play.mock.calls.length]).toEqual([true, 1]);
  });
});
