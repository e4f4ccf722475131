import { UIView } from "../../core/common/UIView";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { buildClaimPanels } from "./ClaimDressTab";
import { ClaimKismetPanel } from "./claim_general_com/ClaimKismetPanel";

/** The claim kismet tab: a panel per general of the current claim formation. */
export class ClaimKismetView extends UIView {
  // bound by the prefab
  _kismetPre: Prefab | null = null;

  override start(): void {
    if (this._kismetPre) buildClaimPanels(this.node, this._kismetPre, ClaimKismetPanel);
  }
}

registerComponent("ClaimKismetView", ClaimKismetView);
