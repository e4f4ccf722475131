import { UIView } from "../../core/common/UIView";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { buildClaimPanels } from "./ClaimDressTab";
import { ClaimWeaponPanel } from "./claim_general_com/ClaimWeaponPanel";

/** The claim weapon tab: a panel per general of the current claim formation. */
export class ClaimWeaponView extends UIView {
  // bound by the prefab
  _weaponPre: Prefab | null = null;

  override start(): void {
    if (this._weaponPre) buildClaimPanels(this.node, this._weaponPre, ClaimWeaponPanel);
  }
}

registerComponent("ClaimWeaponView", ClaimWeaponView);
