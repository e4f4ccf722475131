import { BaseUnit } from "../../core/common/BaseUnit";
import { ActionEnum } from "../../core/enum/ActionEnum";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { type Tween, tween } from "../../engine/tween/Tween";
import type { KnightTowerMoveInfo } from "../../network/protocol/ProtocolKnightTower";

/** Seconds a walk takes when the record gives none. */
const DEFAULT_WALK_SECONDS = 2;

/**
 * One team member's figure: stands at its place, walks down a lane in the seconds its record
 * gives, strikes, dies. `play` keeps the action in `state`.
 */
export class KnightTowerPlayer extends BaseUnit {
  index = 0;
  moveInfo: KnightTowerMoveInfo | null = null;
  state: ActionEnum = ActionEnum.IDLE;
  private _walk: Tween<Node> | null = null;

  override play(action: ActionEnum, callBack: (() => void) | null = null): void {
    this.state = action;
    // a figure whose art did not come in still goes on through its steps
    if (!this.effect.isLoad && action !== ActionEnum.IDLE && action !== ActionEnum.WALK) {
      super.play(action, null);
      callBack?.();
      return;
    }
    super.play(action, callBack);
  }

  get walking(): boolean {
    return this._walk != null;
  }

  /** Walks from where the figure stands to `target`, then calls `onArrive`. */
  walk(target: Vec2, onArrive: () => void): void {
    this.stopWalk();
    this.play(ActionEnum.WALK);
    const t = Number(this.moveInfo?.time ?? 0);
    const seconds = t > 0 && t <= 10000 ? t : DEFAULT_WALK_SECONDS;
    this._walk = tween(this.node)
      .to(seconds, { x: target.x, y: target.y })
      .call(() => {
        this._walk = null;
        onArrive();
      })
      .start();
  }

  /** On each refresh while walking: a record that went back to the start ends the walk. */
  checkWalk(): void {
    if (!this._walk) return;
    if (!this.moveInfo || this.moveInfo.channel === 0) this.stopWalk();
  }

  stopWalk(): void {
    this._walk?.stop();
    this._walk = null;
    if (this.state === ActionEnum.WALK) this.state = ActionEnum.IDLE;
  }
}

registerComponent("KnightTowerPlayer", KnightTowerPlayer);
