/*
 * Turning the view on and switching the general toggle both lead to _showGeneralPanel, which
 * builds the panel once from its prefab and afterwards just activates it. The close button
 * disposes the view.
 */
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { JusFormationUI } from "./JusFormationUI";

/** The justicial formations' screen, opened from the roster: hosts the formation panel, made the first time it shows. */
export class JusGeneralFormationUI extends UIView {
  // bound by the prefab
  _generalPanelPfb: Prefab | null = null;

  _generalPanelCom: JusFormationUI | null = null;

  override start(): void {
    this.node.getChildByName("close")?.on("click", () => this.disposeSelf(), this);
    this.node.getChildByPath("toggleContainer/toggleGeneral")?.on("toggle", () => this._showGeneralPanel(), this);
  }

  override onEnable(): void {
    super.onEnable();
    this._showGeneralPanel();
  }

  private _showGeneralPanel(): void {
    const parent = this.node.getChildByName("node");
    // The stored component guards against a second copy, since onEnable and the toggle can each
    // call this many times. Without the prefab or the "node" child nothing is built, and a later
    // call tries again.
    if (!this._generalPanelCom && this._generalPanelPfb && parent) {
      const panel = instantiate(this._generalPanelPfb);
      parent.addChild(panel);
      this._generalPanelCom = panel.getComponent(JusFormationUI);
    }
    if (this._generalPanelCom) this._generalPanelCom.node.active = true;
  }
}

registerComponent("JusGeneralFormationUI", JusGeneralFormationUI);
