/*
 * Builds a claim general's head and his two treasure slots, then puts the worn treasures into
 * them. A search over the formation's treasure ids picks one treasure per type from those the role
 * holds. Later changes are not handled by the panel, because each slot listens for them itself.
 */
import { Account } from "../../../cache/Account";
import type { TreasureData } from "../../../cache/TreasureData";
import { UIItem } from "../../../core/common/UIItem";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { log } from "../../../platform/log";
import { ClaimEquipGeneralHeadItem } from "./ClaimEquipGeneralHeadItem";
import { ClaimTreasureDressItem } from "./ClaimTreasureDressItem";

/** The first treasure of a type a general wears in the current claim formation; ids no longer held are skipped. */
export function claimTreasureOf(generalId: number, type: number): TreasureData | null {
  const list = Account.get().role.treasure.allTreasureList;
  // Ids are tried in the formation's order and the search stops at the first match, so missing ids
  // after it are not logged.
  for (const id of Account.get().role.claim.getTreasuresByGid(generalId)) {
    const t = list.get(id);
    if (!t) log.warn(`claim treasure: treasure ${id} of general ${generalId} is not held; skipped`);
    else if (t.type === type) return t;
  }
  return null;
}

/** One general of the claim treasure tab: his head and two slots, slot "0" for type 1, slot "1" for type 2. */
export class ClaimTreasurePanel extends UIItem {
  // bound by the prefab
  _generalPre: Prefab | null = null;
  _equipBodyTreasurePrefab: Prefab | null = null;
  _dressTreasureListNode: Node | null = null;

  generalId = 0;

  override init(generalId?: number): void {
    this.generalId = Number(generalId) || 0;
    // An id of 0 or an unknown general leaves the panel without head and slots.
    if (!this.generalId || !Account.get().role.general.getGeneralById(this.generalId)) return;
    const holder = this.node.getChildByName("general_node");
    if (this._generalPre && holder) {
      const head = instantiate(this._generalPre);
      head.getComponent(ClaimEquipGeneralHeadItem)?.init(this.generalId);
      holder.addChild(head);
    }
    const list = this._dressTreasureListNode;
    if (!list || !this._equipBodyTreasurePrefab) return;
    for (let i = 0; i < 2; i++) {
      const node = instantiate(this._equipBodyTreasurePrefab);
      list.addChild(node);
      // Besides emptying the slot, initItem names its node "0" or "1"; the next loop relies on
      // that name.
      node.getComponent(ClaimTreasureDressItem)?.initItem(i, this.generalId);
    }
    for (let s = 0; s < 2; s++) {
      // Slot s holds type s + 1, so slot 0 asks for type 1. A null result needs no call, since
      // initItem has already left the slot empty.
      const t = claimTreasureOf(this.generalId, s + 1);
      if (t) list.getChildByName(String(s))?.getComponent(ClaimTreasureDressItem)?.updateItem(t, this.generalId);
    }
  }
}

registerComponent("ClaimTreasurePanel", ClaimTreasurePanel);
