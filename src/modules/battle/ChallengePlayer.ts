import { MultipleEffect } from "../../core/common/MultipleEffect";
import { UIItem } from "../../core/common/UIItem";
import { ActionEnum } from "../../core/enum/ActionEnum";
import type { WrapModeName } from "../../engine/assets/AnimationClip";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { Tween, tween } from "../../engine/tween/Tween";
import type { BattleChallengeReport } from "../../utils/ChallengeBattleReport";

/** The animation set of both fighters. */
export const FIGHTER_ANIMATION = "effect/battle/challenge/challenge";
/** The tag of the run tweens: stopping one fighter's run stops both. */
export const RUN_TAG = 999;
const RUN_S = 0.6;
const NO_CLIP_S = 0.5;

/** Who the fighter looks to for the duel report. */
export interface DuelHost {
  readonly br: BattleChallengeReport | null;
}

/** One animated fighter of a duel, on the node "left" (the offense) or "right" (the defence). */
export class ChallengePlayer extends UIItem {
  private _effect: MultipleEffect | null = null;
  /** The animation set did not load: clips end at once, so the duel still plays to its result. */
  private _noClips = false;

  /** True on the node "left". */
  get isOffense(): boolean {
    return this.node.name === "left";
  }

  private get _fx(): MultipleEffect | null {
    if (!this._effect) this._effect = this.node.getComponent(MultipleEffect) ?? this.node.addComponent(MultipleEffect);
    return this._effect;
  }

  /** Hides the fighter of a side without a general. */
  override init(view: DuelHost): void {
    const side = this.isOffense ? view.br?.offense : view.br?.defence;
    if (side && side.generalId === 0) this.node.active = false;
  }

  load(done: (player: ChallengePlayer) => void): void {
    const fx = this._fx;
    if (!fx) return;
    if (fx.isLoad) {
      fx.play(ActionEnum.IDLE, "loop");
      done(this);
      return;
    }
    fx.load(
      FIGHTER_ANIMATION,
      () => {
        fx.defaultAction = ActionEnum.IDLE;
        fx.play(ActionEnum.IDLE, "loop");
        done(this);
      },
      () => {
        this._noClips = true;
        done(this);
      },
    );
  }

  /** Runs in a straight line to `target` in 0.6 s; the offense alone makes the arrival call. */
  run(target: { x: number; y: number }, arrival: (() => void) | null): void {
    // a hidden fighter (its side has no general) has no run to show, and its tween would wait
    // for it to be shown: it stands there at once, and the offense's arrival still starts the duel
    if (!this.node.activeInHierarchy) {
      this.node.setPosition(target.x, target.y);
      if (this.isOffense) arrival?.();
      return;
    }
    this._fx?.play(ActionEnum.RUN, "loop");
    tween(this.node)
      .tag(RUN_TAG)
      .to(RUN_S, { x: target.x, y: target.y })
      .call(() => {
        this._fx?.play(ActionEnum.IDLE, "loop");
        if (this.isOffense) arrival?.();
      })
      .start();
  }

  play(clip: ActionEnum, wrapMode: WrapModeName, done: (() => void) | null = null): void {
    if (clip === ActionEnum.NONE) return;
    if (this._noClips) {
      // a clip without frames lasts as long as a short one would, so blows still land first
      if (wrapMode !== "loop" && done) this.scheduleOnce(() => done(), NO_CLIP_S);
      return;
    }
    this._fx?.play(clip, wrapMode, done);
  }

  set defaultAction(clip: ActionEnum) {
    const fx = this._fx;
    if (fx) fx.defaultAction = clip;
  }

  /** The fallen pose that follows a death clip. */
  die(clip: ActionEnum): void {
    if (clip === ActionEnum.DIE1) this.defaultAction = ActionEnum.DIE1_IDLE;
    else if (clip === ActionEnum.DIE2) this.defaultAction = ActionEnum.DIE2_IDLE;
  }

  /** Floats the damage number up from the fighter. */
  hurt(amount: number): void {
    const node = this.node.getChildByName("blood");
    const label = node?.getComponent(Label);
    if (!node || !label) return;
    Tween.stopAllByTarget(node);
    node.active = true;
    node.opacity = 255;
    node.setPosition(0, 0);
    label.string = `-${amount}`;
    tween(node)
      .to(0.8, { x: -50, y: 5 })
      .to(0.5, { x: -50, y: 80, opacity: 0 }, { easing: "sineOutIn" })
      .call(() => {
        node.active = false;
        node.setPosition(0, 0);
      })
      .start();
  }

  /** Stops both fighters' runs. */
  stopRun(): void {
    Tween.stopAllByTag(RUN_TAG);
  }

  stop(clip: ActionEnum, done: (() => void) | null = null): void {
    this._fx?.stop(clip, done);
  }

  /** The clip playing now. */
  get currentAction(): string {
    return this._fx?.currentAction ?? "";
  }
  get restingAction(): ActionEnum {
    return this._fx?.defaultAction ?? ActionEnum.NONE;
  }
}

registerComponent("ChallengePlayer", ChallengePlayer);
