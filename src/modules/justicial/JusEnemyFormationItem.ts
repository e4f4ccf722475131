import { UIItem } from "../../core/common/UIItem";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Widget } from "../../engine/components/Widget";
import { registerComponent } from "../../engine/core/registry";
import { num } from "../../utils/MathUtil";
import { FormationMarkers, type JusOpponent } from "./JusEnemyFormationParts";

/** The slots of the opponent's formation, which the pre-battle view shows before the fight. */
export class JusEnemyFormationItem extends UIItem {
  // bound by the prefab
  _sfDefaultIcon: SpriteFrame | null = null;

  private _markers: FormationMarkers | null = null;

  override onLoad(): void {
    this._markers = new FormationMarkers(() => this._sfDefaultIcon);
  }

  /** Shows an opponent's slots; with `reset` the item leaves its alignment and stands at the centre. */
  /** Its caller centres it before `init`. */
  centerView(): void {
    this.node.setPosition(0, 0);
  }

  override init(opponent?: JusOpponent | null, reset: unknown = true): void {
    if (reset !== false) {
      const w = this.node.getComponent(Widget);
      if (w) w.enabled = false;
      this.node.setPosition(0, 0);
    }
    this._markers?.show(this.node.getChildByName("formation"), num(opponent?.formation_id));
  }

  override onDisable(): void {
    this._markers?.takeBack(this.node.getChildByName("formation"));
  }

  override onDestroy(): void {
    this._markers?.clear();
  }
}

registerComponent("JusEnemyFormationItem", JusEnemyFormationItem);
