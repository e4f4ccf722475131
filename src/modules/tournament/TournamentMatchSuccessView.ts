/*
 * Shows the two matched fighters side by side while the match effect plays. The effect node comes
 * from the caller and is moved into this panel instead of being created here. `init` starts the
 * effect and then fills the left side with the attacker and the right side with the defender, both
 * through `_side`.
 */
import { OvixPath } from "../../config/OvixPath";
import type { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TournamentFighter } from "../../network/protocol/ProtocolTournament";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** The match animation plays at this rate. */
const MATCH_FPS = 20;

/** The match animation panel: the effect in "hand", the two sides in "bg". */
export class TournamentMatchSuccessView extends UIItem {
  override init(effect: SingleEffectNode, attacker: TournamentFighter, defender: TournamentFighter): void {
    const hand = this.node.getChildByPath("container/hand");
    // Moved only when it hangs elsewhere, so repeated calls leave an effect already in place
    // attached.
    if (hand && effect.parent !== hand) {
      effect.removeFromParent();
      hand.addChild(effect);
    }
    effect.sample = MATCH_FPS;
    effect.play();
    const bg = this.node.getChildByPath("container/bg");
    if (bg) {
      this._side(bg, "left", attacker);
      this._side(bg, "right", defender);
    }
  }

  /**
   * The side's name is the prefix of its nodes: "left" with "power" addresses "left_power". Both
   * sides therefore need the same set of children under "bg".
   */
  private _side(bg: Node, s: string, f: TournamentFighter): void {
    const set = (name: string, v: unknown) => {
      const l = bg.getChildByName(`${s}_${name}`)?.getComponent(Label);
      if (l) l.string = String(v ?? "");
    };
    set("qu", f.server_name);
    set("name", f.name);
    set("rank", f.rank);
    set("level", f.level);
    set("power", f.power);
    const icon = Formula.generalIcon(Number(f.img_type), Number(f.img_id));
    const avatar = bg.getChildByPath(`${s}_mask/${s}_avatar`)?.getComponent(Sprite);
    if (icon) StaticDataUtil.showAsyncImage(avatar, icon);
    // Frame 0 means no lookup at all. With no frame, or an ident the table does not know, the
    // border keeps the picture it already has.
    const frame = Number(f.img_frame) || 0;
    const side = frame !== 0 ? StaticData.instance.majestySide?.getItemById(frame) : undefined;
    if (side?.icon)
      StaticDataUtil.showAsyncImage(bg.getChildByName(`${s}_border`)?.getComponent(Sprite), OvixPath.UI + side.icon);
  }
}

registerComponent("TournamentMatchSuccessView", TournamentMatchSuccessView);
