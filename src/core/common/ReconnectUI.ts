import { OvixPath } from "../../config/OvixPath";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { TextOutline } from "../../engine/components/TextOutline";
import { Color } from "../../engine/core/math";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { ResManager } from "../manager/ResManager";
import { ScreenFit } from "../manager/ScreenFit";
import { ViewEnum } from "../manager/ViewEnum";
import { SingleEffectNode } from "./SingleEffectNode";
import { UIView } from "./UIView";

/** The size of the reconnect animation's box while its art is not in the build. */
const STAND_IN_SIZE = 240;
/** How far below the animation's middle its words stand. */
const WORDS_BELOW = 160;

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

  /** The words under the animation: the art that would say it is not in the build. */
  private _tell(): void {
    if (this.node.getChildByName("reconnect_words")) return; // node-may-miss: made here on the first call
    const n = new Node("reconnect_words");
    n.setPosition(0, -WORDS_BELOW);
    const label = n.addComponent(Label);
    label.fontSize = 30;
    label.lineHeight = 36;
    label.string = text("reconnect.trying");
    n.color = new Color(255, 255, 255, 255);
    const edge = n.addComponent(TextOutline);
    edge.color = new Color(0, 0, 0, 255);
    edge.width = 2;
    this.node.addChild(n);
  }

  /**
   * Without the animation's art the cover would be a dimmed screen and nothing more: the
   * animation then shows as the named box that stands in for every picture the build lacks.
   */
  private _standInFor(eff: SingleEffectNode, path: string): void {
    if (!eff.isValid || !eff.isPlaceholder) return;
    this._tell();
    ResManager.instance.loadAsset<SpriteFrame>(path, SpriteFrame, null, (err, frame) => {
      if (err || !frame || !eff.isValid) return;
      eff.setContentSize(STAND_IN_SIZE, STAND_IN_SIZE);
      eff.sprite.spriteFrame = frame;
    });
  }
}

registerComponent("ReconnectUI", ReconnectUI);
