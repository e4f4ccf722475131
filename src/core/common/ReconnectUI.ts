import { OvixPath } from "../../config/OvixPath";
import { registerComponent } from "../../engine/core/registry";
import { ScreenFit } from "../manager/ScreenFit";
import { ViewEnum } from "../manager/ViewEnum";
import { SingleEffectNode } from "./SingleEffectNode";
import { UIView } from "./UIView";

/** The full-screen cover with the looping reconnect animation, shown while the connection comes back. */
export class ReconnectUI extends UIView {
  private _anim: SingleEffectNode | null = null;

  constructor() {
    super();
    this.viewType = ViewEnum.TIPS;
  }

  override onLoad(): void {
    const fit = ScreenFit.current;
    this.node.setContentSize(fit.realWidth, fit.realHeight);
  }

  /** Shows the animation, making it on the first call. */
  showConnecting(): void {
    if (!this._anim?.isValid) {
      const eff = new SingleEffectNode();
      eff.speed = 0.8;
      eff.load(`${OvixPath.EFFECT_UI}reconnect`, true, "loop", false);
      this.node.addChild(eff);
      this._anim = eff;
    }
    this._anim.active = true;
  }
}

registerComponent("ReconnectUI", ReconnectUI);
