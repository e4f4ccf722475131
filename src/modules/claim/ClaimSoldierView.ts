/*
 * Builds the soldier panels when the tab starts and toasts each time the claim battle soldier
 * update event arrives.
 */
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { UIManager } from "../../core/manager/UIManager";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { buildClaimPanels } from "./ClaimDressTab";
import { ClaimSoldierPanel } from "./claim_general_com/ClaimSoldierPanel";

/** The claim soldier tab: a panel per general of the current claim formation. */
export class ClaimSoldierView extends UIView {
  // bound by the prefab
  _soldierPre: Prefab | null = null;

  override start(): void {
    // Subscribed before the prefab test, so the toast works even when no panels are built.
    this.subscribeEvent(EventEnum.CLAIM_BATTLE_SOLDIER_UPDATE, this._onSoldierChange, "loaded");
    if (this._soldierPre) buildClaimPanels(this.node, this._soldierPre, ClaimSoldierPanel);
  }

  /**
   * Hangs on the event and not on a tap, so the toast reports a change that has come in.
   */
  private _onSoldierChange(): void {
    UIManager.instance.showHyperText(text("soldier.change"));
  }
}

registerComponent("ClaimSoldierView", ClaimSoldierView);
