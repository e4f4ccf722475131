/*
 * Plays actions on one soldier of the Army prefab and checks which clip is left showing, which
 * callbacks fire, and when its animation is loaded. The setup needs its order: the clips are
 * stored first, then the path is set, and a tick follows so that the soldier rests in IDLE before
 * a test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MultipleEffect } from "../../../src/core/common/MultipleEffect";
import { ActionEnum } from "../../../src/core/enum/ActionEnum";
import { Animation } from "../../../src/engine/components/Animation";
import { BattleClock } from "../../../src/modules/battle/BattleClock";
import { Soldier } from "../../../src/modules/battle/Soldier";
import { battleWorld, putBattleClips } from "../../support/BattleField";
import { instancePrefab } from "../../support/prefabs";
import type { UIWorld } from "../../support/world";

let w: UIWorld;
let s: Soldier;
let anim: () => Animation;
beforeEach(() => {
  w = battleWorld();
  putBattleClips(w);
  const army = instancePrefab("prefabs/modules/battle/Army", w.canvas);
  s = army.getChildByName("soldier_5")!.getComponent(Soldier)!;
  w.tick();
  s.setFilePath("effect/battle/army/daobing");
  w.tick();
  // Looked up on each call, so a test sees the clip that is current at that moment.
  anim = () => s.node.getComponent(Animation)!;
});
afterEach(() => w.dispose());

describe("a soldier figure", () => {
  it("rests in IDLE once its clip is in", () => {
    expect(anim().currentClip?.name).toBe(ActionEnum.IDLE);
  });

  it("calls back HIT once, after it is back in IDLE; never IDLE; nothing for NONE", () => {
    const calls: string[] = [];
    s.play(ActionEnum.IDLE, () => calls.push("idle"));
    s.play(ActionEnum.NONE, () => calls.push("none"));
    // The clip name is read inside the callback, which proves the soldier had returned to IDLE
    // before it was called.
    s.play(ActionEnum.HIT, () => calls.push(`hit after ${anim().currentClip?.name}`));
    w.step(1000);
    expect(calls).toEqual(["hit after idle"]);
  });

  it("keeps the last frame after DEAD and calls nothing back", () => {
    const calls: string[] = [];
    s.play(ActionEnum.DEAD, () => calls.push("dead"));
    w.step(1000);
    expect([calls, anim().currentClip?.name]).toEqual([[], ActionEnum.DEAD]);
  });

  it("takes the speed again at every play", () => {
    // Changed after the soldier was set up, so the new speed must be picked up by play itself.
    BattleClock.SOLDIER_SPEED = 3.6;
    s.play(ActionEnum.ATTACK);
    expect(anim().getAnimationState(ActionEnum.ATTACK)!.speed).toBe(3.6);
  });

  it("does not reload the stored path on resetFilePath; setFilePath asks the animation again", () => {
    // The spy sits on the prototype and calls through, so it counts loads while they still happen.
    const load = vi.spyOn(MultipleEffect.prototype, "load");
    s.resetFilePath("effect/battle/army/daobing");
    expect(load).not.toHaveBeenCalled();
    s.setFilePath("effect/battle/army/daobing");
    expect(load).toHaveBeenCalledTimes(1);
    // The count is cumulative: one load from setFilePath, and one more because this path differs
    // from the stored one.
    s.resetFilePath("effect/battle/army/gongbing");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
