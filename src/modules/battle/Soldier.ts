import { MultipleEffect } from "../../core/common/MultipleEffect";
import { UIItem } from "../../core/common/UIItem";
import { ActionEnum } from "../../core/enum/ActionEnum";
import { BattleSideEnum } from "../../core/enum/BattleEnum";
import { registerComponent } from "../../engine/core/registry";
import { BattleClock } from "./BattleClock";

const LOOPED: ReadonlySet<string> = new Set([ActionEnum.IDLE, ActionEnum.WALK]);
// the one-shot actions the animation follows to their end and reports
const FOLLOWED: ReadonlySet<string> = new Set([
  ActionEnum.ATTACK,
  ActionEnum.HIT,
  ActionEnum.RUN,
  ActionEnum.DIE1,
  ActionEnum.DIE2,
  ActionEnum.AT_CI,
  ActionEnum.AT_TIAO,
  ActionEnum.AT_PI,
  ActionEnum.AT_BISHA,
  ActionEnum.AT_MIAOSHA,
]);

/**
 * How long a figure's one-shot action lasts, in seconds at speed 1, where its animation is not in
 * the build: as long as a short clip, so a fight is seen blow by blow rather than all in one frame.
 */
export const STAND_IN_ACTION_S = 0.3;

/** One of the nine figures of a unit: loads the soldier's animation and plays one action at a time. */
export class Soldier extends UIItem {
  private _path = "";
  private _effect: MultipleEffect | null = null;

  get filePath(): string {
    return this._path;
  }

  override start(): void {
    const eff = this.getComponent(MultipleEffect);
    this._effect = eff;
    if (!eff) return;
    eff.pauseAndResume();
    eff.speed = BattleClock.SOLDIER_SPEED;
    eff.defaultAction = ActionEnum.IDLE;
  }

  setFilePath(path: string): void {
    this._path = path;
    this.load(path);
  }

  /** The formation armies' road: the same non-empty path again does nothing. */
  resetFilePath(path: string): void {
    if (path && path === this._path) return;
    this._path = path;
    this.load(path);
  }

  load(path: string): void {
    const eff = this._effect;
    if (!eff || !path) return;
    eff.load(path, () => this.play(ActionEnum.IDLE));
  }

  /**
   * Whether a play of `action` will report back: the animation is in and the action is not the
   * one already running. A unit counts a figure that will not as done at once.
   */
  /** Whether the figure's animation is not in the build and a placeholder without actions stands in. */
  get standsIn(): boolean {
    return !!this._effect?.isStandIn;
  }

  willReport(action: ActionEnum): boolean {
    const eff = this._effect;
    return !!eff && eff.isLoad && FOLLOWED.has(action) && eff.currentAction !== action;
  }

  play(action: ActionEnum, callBack: (() => void) | null = null): void {
    if (action === ActionEnum.NONE) return;
    const eff = this._effect;
    if (!eff) return;
    eff.speed = BattleClock.SOLDIER_SPEED;
    if (LOOPED.has(action)) eff.play(action, "loop", null);
    else eff.play(action, "once", FOLLOWED.has(action) ? callBack : null);
  }

  setSide(side: BattleSideEnum): void {
    this.node.scaleX = side === BattleSideEnum.LEFT ? -1 : 1;
  }

  override onDestroy(): void {
    this._effect = null;
  }
}

registerComponent("Soldier", Soldier);
