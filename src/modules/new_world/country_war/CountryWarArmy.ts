import { SingleEffectNode } from "../../../core/common/SingleEffectNode";
import { ActionEnum } from "../../../core/enum/ActionEnum";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/registry";

/** One soldier of a country-war troop: a looping clip that restarts for each action. */
export class CountryWarArmy extends Component {
  private _clip: SingleEffectNode | null = null;
  private _path = "";
  private _action: ActionEnum = ActionEnum.NONE;

  get path(): string {
    return this._path;
  }
  get action(): ActionEnum {
    return this._action;
  }

  load(effectPath: string): void {
    if (this._path === effectPath && this._clip?.isValid) return;
    this._path = effectPath;
    this._clip?.destroy();
    const clip = new SingleEffectNode();
    clip.name = "clip";
    this.node.addChild(clip);
    clip.load(effectPath, true, "loop", false);
    this._clip = clip;
  }

  /** The soldier's clip holds every move in one strip: an action replays it from its start. */
  playAction(action: ActionEnum): void {
    this._action = action;
    if (this._clip?.isValid) this._clip.play();
  }
}

registerComponent("CountryWarArmy", CountryWarArmy);
