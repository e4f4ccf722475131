import { OvixPath } from "../../config/OvixPath";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { registerComponent } from "../../engine/core/registry";
import { ResManager } from "../manager/ResManager";
import { ScreenFit } from "../manager/ScreenFit";
import { ViewEnum } from "../manager/ViewEnum";
import { SingleEffectNode } from "./SingleEffectNode";
import { UIView } from "./UIView";

/** The size of the reconnect animation's box while its art is not in the build. */
const STAND_IN_SIZE = 240;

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
      const path = `${OvixPath.EFFECT_UI}reconnect`;
      eff.load(path, true, "loop", false, () => this._standInFor(eff, path));
      this.node.addChild(eff);
      this._anim = eff;
    }
    this._anim.active = true;
  }

  /**
   * Without the animation's art the cover would be a dimmed screen and nothing more: the
   * animation then shows as the named box that stands in for every picture the build lacks.
   */
  private _standInFor(eff: SingleEffectNode, path: string): void {
    if (!eff.isValid || !eff.isPlaceholder) return;
    ResManager.instance.loadAsset<SpriteFrame>(path, SpriteFrame, null, (err, frame) => {
      if (err || !frame || !eff.isValid) return;
      eff.setContentSize(STAND_IN_SIZE, STAND_IN_SIZE);
      eff.sprite.spriteFrame = frame;
    });
  }
}

registerComponent("ReconnectUI", ReconnectUI);
