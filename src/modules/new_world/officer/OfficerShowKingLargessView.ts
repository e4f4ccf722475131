import { OvixPath } from "../../../config/OvixPath";
import { SingleEffectNode } from "../../../core/common/SingleEffectNode";
import { UIView } from "../../../core/common/UIView";
import { registerComponent } from "../../../engine/core/registry";

export const KING_LARGESS_EFFECT = `${OvixPath.EFFECT_NEW_WORLD}king_largess_eff`;

/** Plays an effect once under the view's "eff_node" and closes the view when it ends. */
export function playAndClose(view: UIView, path: string, scale: number): void {
  const holder = view.node.getChildByName("eff_node");
  const done = () => {
    if (view.isValid && view.node.isValid) view.disposeSelf();
  };
  if (!holder) {
    done();
    return;
  }
  const eff = new SingleEffectNode();
  eff.scale = scale;
  eff.finishCallBack = done;
  eff.loadFailCallBack = done;
  holder.addChild(eff);
  eff.load(path, true, "once", true);
}

/** What every player of the country sees when the ruler grants the largess. */
export class OfficerShowKingLargessView extends UIView {
  override start(): void {
    playAndClose(this, KING_LARGESS_EFFECT, 1);
  }
}

registerComponent("OfficerShowKingLargessView", OfficerShowKingLargessView);
