/*
 * Wraps the effect player on its node and remembers the requested path, from which the duel view
 * tells whether there is an effect to play.
 */
import { MultipleEffect } from "../../core/common/MultipleEffect";
import { UIItem } from "../../core/common/UIItem";
import type { ActionEnum } from "../../core/enum/ActionEnum";
import type { WrapModeName } from "../../engine/assets/AnimationClip";
import { registerComponent } from "../../engine/core/registry";

/** The victory or defeat effect of a duel, on the node "result_effect". */
export class ChallengePlayerResult extends UIItem {
  private _path = "";

  /**
   * Looked up on each use, and added if the node has none.
   */
  private get _fx(): MultipleEffect {
    return this.node.getComponent(MultipleEffect) ?? this.node.addComponent(MultipleEffect);
  }

  /** The animation set loaded, or "" for none. */
  get path(): string {
    return this._path;
  }

  /**
   * The path is recorded at the request, before loading has finished.
   */
  load(path: string, done: (() => void) | null = null): void {
    this._path = path;
    this._fx.load(path, done);
  }

  set defaultAction(clip: ActionEnum) {
    this._fx.defaultAction = clip;
  }

  play(clip: ActionEnum, wrapMode: WrapModeName): void {
    this._fx.play(clip, wrapMode);
  }
}

registerComponent("ChallengePlayerResult", ChallengePlayerResult);
