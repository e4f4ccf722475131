import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { ClaimSoldierPanel } from "./claim_general_com/ClaimSoldierPanel";

/** The claim soldier tab: a panel per general of the current claim formation. */
export class ClaimSoldierView extends UIView {
  // bound by the prefab
  _soldierPre: Prefab | null = null;

  override start(): void {
    this.subscribeEvent(EventEnum.CLAIM_BATTLE_SOLDIER_UPDATE, this._onSoldierChange, "loaded");
    this.node.destroyAllChildren();
    const prefab = this._soldierPre;
    if (!prefab) return;
    const claim = Account.get().role.claim;
    for (const slot of claim.getFormationData(claim.defaultFormationType)?.general ?? []) {
      const node = instantiate(prefab);
      // named by the general, so that guides and tests can find a general's panel
      node.name = String(slot.generalId);
      node.getComponent(ClaimSoldierPanel)?.init(slot.generalId);
      this.node.addChild(node);
    }
  }

  private _onSoldierChange(): void {
    UIManager.instance.showHyperText(text("soldier.change"));
  }
}

registerComponent("ClaimSoldierView", ClaimSoldierView);
