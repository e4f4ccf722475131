import { JusticialBattle } from "../../cache/JusticialBattle";
import { UIView } from "../../core/common/UIView";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { num } from "../../utils/MathUtil";
import { text } from "../../utils/StringUtil";

/** The protection tip: the share of the fight the activity protects, as a percentage. */
export class JusProtectView extends UIView {
  // bound by the prefab
  _closeNode: Node | null = null;
  _tipDesc: Node | null = null;

  override start(): void {
    this._closeNode?.on("touch-end", () => {
      this.node.active = false;
    });
    // 100 × 0.3 is 30.000000000000004 in floating point; the tip shows 30
    const share = Number((100 * num(JusticialBattle.instance.getActivityInfo()?.huyou)).toFixed(6));
    const rich = this._tipDesc?.getComponent(RichText);
    if (rich) rich.string = text("label.justicialbattle.text4", share);
  }
}

registerComponent("JusProtectView", JusProtectView);
