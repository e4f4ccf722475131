import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";

/** Time an effect is given beyond its clip before its owed completion runs anyway. */
const GRACE_S = 1;

/**
 * Runs an effect's completion once: when the clip ends, when the load fails, when the node goes
 * before its end, or when the clip outlives its length by a grace period (a clip that never ends).
 */
class OwedCompletion extends Component {
  done: (() => void) | null = null;

  run(): void {
    const cb = this.done;
    this.done = null;
    if (!cb) return;
    this.unscheduleAllCallbacks();
    cb();
  }

  watch(seconds: number): void {
    if (!this.done) return;
    this.scheduleOnce(() => this.run(), seconds + GRACE_S);
  }

  override onDestroy(): void {
    this.run();
  }
}
registerComponent("OwedCompletion", OwedCompletion);

export interface BattleEffectOptions {
  sample: number;
  speed?: number;
  /** Loops and stays (buff and full-morale effects); a loop has no completion. */
  loop?: boolean;
  /** Runs once when the effect is over, whatever ends it. */
  onDone?: (() => void) | null;
  /** Runs when the clip is in (placement that needs the frame size). */
  onLoaded?: ((eff: SingleEffectNode) => void) | null;
}

/**
 * A battle effect node: follows the battle's pause, plays at once when loaded, and (unless it
 * loops) removes itself when done. Its owed completion runs once in every case.
 */
export function battleEffect(name: string, path: string, opts: BattleEffectOptions): SingleEffectNode {
  const eff = new SingleEffectNode();
  eff.name = name;
  eff.pauseAndResume();
  eff.sample = opts.sample;
  eff.speed = opts.speed ?? 1;
  const owed = opts.onDone && !opts.loop ? eff.addComponent(OwedCompletion) : null;
  if (owed) {
    owed.done = opts.onDone ?? null;
    eff.finishCallBack = () => owed.run();
  }
  eff.loadFailCallBack = () => {
    owed?.run();
    if (eff.isValid) eff.destroy();
  };
  eff.load(path, true, opts.loop ? "loop" : "once", true, function (this: SingleEffectNode) {
    const clip = this.animation.defaultClip ?? this.animation.getClips()[0];
    const length = clip ? clip.duration / Math.max(0.01, Math.abs(this.speed)) : 0;
    owed?.watch(length);
    opts.onLoaded?.(this);
  });
  return eff;
}
