import { Animation } from "../../engine/components/Animation";
import { registerComponent } from "../../engine/core/registry";
import { ActionEnum } from "../enum/ActionEnum";
import { MultipleEffect } from "./MultipleEffect";
import { UIItem } from "./UIItem";

/** A figure on a unit node (soldiers, duel players, troops): loads its actions and stands idle. */
export class BaseUnit extends UIItem {
  /** The node's animation component, made on first use. */
  get animation(): Animation {
    return this.node.getComponent(Animation) ?? this.node.addComponent(Animation);
  }

  get effect(): MultipleEffect {
    this.animation;
    return this.node.getComponent(MultipleEffect) ?? this.node.addComponent(MultipleEffect);
  }

  /** Loads the unit's effect file and stands idle once it is in. */
  load(path: string): void {
    this.effect.load(path, () => this.play(ActionEnum.IDLE));
  }

  /** Idle and walk loop and never call back; every other action plays once and calls back at its end. */
  play(action: ActionEnum, callBack: (() => void) | null = null): void {
    if (action === ActionEnum.NONE) return;
    if (action === ActionEnum.IDLE || action === ActionEnum.WALK) this.effect.play(action, "loop");
    else this.effect.play(action, "once", callBack);
  }

  setSample(v: number): void {
    this.effect.sample = v;
  }
  setSpeed(v: number): void {
    this.effect.speed = v;
  }
  setDefaultAction(v: ActionEnum): void {
    this.effect.defaultAction = v;
  }

  /** Mirrors the unit: a true flag makes that axis's scale -1. */
  setFilp(flipX = false, flipY = false): void {
    this.node.scaleX = flipX ? -1 : 1;
    this.node.scaleY = flipY ? -1 : 1;
  }
}

registerComponent("BaseUnit", BaseUnit);
