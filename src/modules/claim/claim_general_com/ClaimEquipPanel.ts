/*
 * Shows what one general wears on the claim equipment tab. The panel adds the general's head,
 * builds eight slots from one prefab, and then fills them from a map of item type to worn item.
 * That map joins the item ids stored in the claim formation to the equipment the role holds.
 * Filling finds each slot again by node name, so the slots must be built and initialised first.
 */
import { Account } from "../../../cache/Account";
import { UIItem } from "../../../core/common/UIItem";
import { EQUIP_TYPE, ITEM_TYPE } from "../../../core/enum/ItemEnum";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { log } from "../../../platform/log";
import type EquipmentData from "../../../static_data/EquipmentData";
import { ClaimEquipDressItem } from "./ClaimEquipDressItem";
import { ClaimEquipGeneralHeadItem } from "./ClaimEquipGeneralHeadItem";

/** Role level from which the battle flag slot is open. */
export const CLAIM_FLAG_LEVEL = 220;
/**
 * Both loops of init run over this count; index 0 is the flag slot.
 */
const SLOTS = 8;

/** The items a general wears in the current claim formation, by item type; items no longer held are skipped. */
export function claimEquipsOf(generalId: number): Map<number, EquipmentData> {
  const role = Account.get().role;
  const out = new Map<number, EquipmentData>();
  for (const dbId of role.claim.getEquipmentsByGid(generalId)) {
    const rec = role.equipment.getEquipmentData(dbId);
    if (rec) {
      // The first item listed for a type wins; a second one of the same type is left out without a
      // warning.
      if (!out.has(rec.type)) out.set(rec.type, rec);
    } else log.warn(`claim equipment: item ${dbId} of general ${generalId} is not held; skipped`);
  }
  return out;
}

/** One general of the claim equipment tab: his head and eight slots; the flag slot from role level 220. */
export class ClaimEquipPanel extends UIItem {
  // bound by the prefab
  _generalPre: Prefab | null = null;
  _equipBodyEquipPrefab: Prefab | null = null;
  _dressListNode: Node | null = null;

  generalId = 0;

  override init(generalId?: number): void {
    this.generalId = Number(generalId) || 0;
    // An id that is missing, zero or not a number ends up as 0: the selection node is hidden and
    // neither head nor slots are built.
    if (!this.generalId) {
      const sel = this.node.getChildByName("selecteNode");
      if (sel) sel.active = false;
      return;
    }
    const role = Account.get().role;
    if (!role.general.getGeneralById(this.generalId)) return;
    const holder = this.node.getChildByName("general_node");
    if (this._generalPre && holder) {
      const head = instantiate(this._generalPre);
      head.getComponent(ClaimEquipGeneralHeadItem)?.init(this.generalId);
      holder.addChild(head);
    }
    const list = this._dressListNode;
    if (!list || !this._equipBodyEquipPrefab) return;
    const flagOpen = role.level >= CLAIM_FLAG_LEVEL;
    for (let i = 0; i < SLOTS; i++) {
      const node = instantiate(this._equipBodyEquipPrefab);
      node.name = `Dress${i}`;
      const slot = node.getComponent(ClaimEquipDressItem);
      // At role level 219 slot 0 is still added but is transparent and takes no input, so the list
      // has eight children at any level. It gets no initItem call, which is why the filling loop
      // skips it too.
      if (i === 0 && !flagOpen) {
        node.opacity = 0;
        if (slot) slot.interactable = false;
      } else if (slot) {
        slot.generalId = this.generalId;
        slot.initItem(i);
      }
      list.addChild(node);
    }
    const worn = claimEquipsOf(this.generalId);
    for (let i = 0; i < SLOTS; i++) {
      if (i === 0 && !flagOpen) continue;
      const type = EQUIP_TYPE[i] ?? ITEM_TYPE.ITEM_FLAG;
      // The lookup uses the item type as the node name, not the Dress name given above; a slot
      // that is not found is skipped.
      const slot = list.getChildByName(String(type))?.getComponent(ClaimEquipDressItem);
      if (!slot) continue;
      slot.generalId = this.generalId;
      slot.updateItem(worn.get(type) ?? null);
    }
  }
}

registerComponent("ClaimEquipPanel", ClaimEquipPanel);
