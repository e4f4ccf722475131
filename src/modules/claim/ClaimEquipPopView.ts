/*
 * Shows the bag of one item type for one general and keeps track of the selected cell. `init`
 * takes the general and type, gathers what the current formation already wears and passes all of
 * it to `claimEquipBag`, whose entries fill the list. Cells announce a selection by event, and the
 * view then unselects the cell chosen before.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { claimEquipBag } from "./ClaimBagOrder";
import type { ClaimEquipItem } from "./ClaimEquipItem";

/** The claim equipment bag of one general and one item type; it stays open after an equip. */
export class ClaimEquipPopView extends UIView {
  // bound by the prefab
  _svEquipListView: SuperScrollView | null = null;

  generalId = 0;
  equipType = 0;
  private _selected: ClaimEquipItem | null = null;

  override onLoad(): void {
    super.onLoad();
    this.node
      .getChildByName("mask")
      ?.on("touch-end", () => UIManager.instance.hide(ViewModule.CLAIM_EQUIP_POP_VIEW), this);
  }

  override start(): void {
    super.start();
    this.subscribeEvent(EventEnum.CLAIM_BAG_END_SELECT_EQUIP, this._onSelect, "loaded");
  }

  override init(generalId?: number, equipType?: number | string): void {
    this.generalId = Number(generalId) || 0;
    // The type may come as a string: "3" gives 3, while a missing one parses to NaN and so becomes
    // 0.
    this.equipType = Number.parseInt(String(equipType), 10) || 0;
    this._selected = null;
    const role = Account.get().role;
    const claim = role.claim;
    // Ids of the items worn in the current formation, not filtered by general; a formation without
    // a list gives an empty set.
    const worn = new Set((claim.equipmentMap.get(claim.defaultFormationType) ?? []).map((e) => e.eqId));
    const entries = claimEquipBag(role.equipment.getAllEquipsByType(this.equipType).values(), worn, this.generalId);
    void this._svEquipListView?.setData(entries);
  }

  private _onSelect(cell: ClaimEquipItem | undefined): void {
    if (!cell) return;
    const was = this._selected;
    // The old cell is left alone if it is the same cell, has been destroyed or holds the same item
    // as the new one.
    if (was && was !== cell && was.isValid && was.itemData?.dbId !== cell.itemData?.dbId) was.selectStatus(false);
    this._selected = cell;
  }
}

registerComponent("ClaimEquipPopView", ClaimEquipPopView);
