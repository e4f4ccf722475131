/*
 * Fills a popup with the kismet cards of the general whose id is passed to init. The ids come from
 * the static gold general table and the level from the player's own record; each card then draws
 * itself and sends its own requests. The back button is bound in onLoad, apart from init, so
 * filling the view again does not bind it twice.
 */
import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { ClaimKismetDetailItem } from "./ClaimKismetDetailItem";

/** The three kismets of one gold general, each given or taken away for the mode; open until its back button. */
export class ClaimKismetChooseView extends UIView {
  // bound by the prefab
  _kismetPrefab: Prefab | null = null;

  generalId = 0;

  override onLoad(): void {
    this.node
      .getChildByPath("nodeRoot/bg/backBtn")
      ?.on("touch-end", () => UIManager.instance.hide(ViewModule.CLAIM_KISMET_CHOOSE_VIEW), this);
  }

  override init(generalId?: number): void {
    this.generalId = Number(generalId) || 0;
    const gold = Account.get().role.general.goldGeneralList.get(this.generalId);
    const kismets = StaticData.instance.goldGeneral?.getKismetsByGeneralId(this.generalId) ?? [];
    const panel = this.node.getChildByPath("nodeRoot/kismetPanel");
    if (!panel || !this._kismetPrefab) return;
    // Cards of an earlier init go first, or a second call would leave six in the panel.
    panel.destroyAllChildren();
    // three cards always, whatever the table row lists
    for (let i = 0; i < 3; i++) {
      const card = instantiate(this._kismetPrefab);
      card.name = `kismetItem${i}`;
      panel.addChild(card);
      // Past the end of a shorter row kismets[i] is undefined, and gold may be missing too, hence
      // num on both.
      card.getComponent(ClaimKismetDetailItem)?.initData(num(kismets[i]), this.generalId, num(gold?.kismetLevel));
    }
  }
}

registerComponent("ClaimKismetChooseView", ClaimKismetChooseView);
