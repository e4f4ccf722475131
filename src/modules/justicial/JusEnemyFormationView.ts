/*
 * Shows one opponent's record and formation markers in a panel that its close control only
 * deactivates. `onLoad` builds the marker pool, so an `init` before it fills the labels but draws
 * no markers. `init` may be called again for another opponent, because showing a formation first
 * takes the old markers back. Disabling the panel returns the markers too, so reopening it needs a
 * new `init`.
 */
import { UIItem } from "../../core/common/UIItem";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Widget } from "../../engine/components/Widget";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { num } from "../../utils/MathUtil";
import {
  FormationMarkers,
  type JusOpponent,
  opponentName,
  opponentServer,
  opponentTitle,
} from "./JusEnemyFormationParts";

/** An opponent's name, server, title and wins, and the slots of his formation; its close control hides it. */
export class JusEnemyFormationView extends UIItem {
  // bound by the prefab
  _sfDefaultIcon: SpriteFrame | null = null;

  private _markers: FormationMarkers | null = null;

  override onLoad(): void {
    this._markers = new FormationMarkers(() => this._sfDefaultIcon);
    this.node.getChildByName("close")?.on(
      "touch-end",
      () => {
        this.node.active = false;
      },
      this,
    );
  }

  /** Its caller centres it before `init`. */
  centerView(): void {
    this.node.setPosition(0, 0);
  }

  override init(opponent?: JusOpponent | null, showClose: unknown = true): void {
    // Only an explicit false keeps the prefab's alignment and hides the close control; undefined
    // or null counts as centred.
    const centred = showClose !== false;
    if (centred) {
      const w = this.node.getComponent(Widget);
      if (w) w.enabled = false;
      this.node.setPosition(0, 0);
    }
    const close = this.node.getChildByName("close");
    if (close) close.active = centred;
    this._markers?.show(this.node.getChildByName("formation"), num(opponent?.formation_id));
    const rows = this.node.getChildByName("property")?.children ?? [];
    // The order must match the children of `property`, since values and rows are paired by index;
    // a missing row is skipped.
    const values = [
      opponentName(opponent),
      opponentServer(opponent),
      opponentTitle(opponent?.win_num),
      num(opponent?.win_num),
    ];
    values.forEach((v, i) => {
      const label = (rows[i] as Node | undefined)?.getChildByName("value")?.getComponent(Label);
      if (label) label.string = String(v);
    });
  }

  override onDisable(): void {
    this._markers?.takeBack(this.node.getChildByName("formation"));
  }

  override onDestroy(): void {
    this._markers?.clear();
  }
}

registerComponent("JusEnemyFormationView", JusEnemyFormationView);
