/*
 * Equips the generic claim dressing tab for equipment: EQUIP_KIND names the events and messages to
 * use, reads tap and drag payloads, and finds the piece a general already wears. The view class
 * hands over that table, its prefab and its panel component, and leaves the rest to ClaimDressTab.
 * The wear request goes out from two places, claimWear with a level test and the table's equip
 * without one, so a change to its fields has to be made in both.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type EquipmentData from "../../static_data/EquipmentData";
import { text } from "../../utils/StringUtil";
import { type ClaimDressKind, ClaimDressTab, claimIndex } from "./ClaimDressTab";
import { ClaimEquipPanel, claimEquipsOf } from "./claim_general_com/ClaimEquipPanel";

/** Puts an item on a claim general of the current formation; below the item's level it only toasts. */
export function claimWear(generalId: number, item: EquipmentData): void {
  // The account role's level counts, not the general's: with needLvl 30, level 29 gets the warning
  // and sends nothing, while level 30 passes.
  if (Account.get().role.level < item.needLvl) {
    UIManager.instance.showHyperText(text("eq.error1"), HYPER_TEXT_TYPE.WARNING);
    return;
  }
  Connection.get().send(Protocol.C_2_S_CLAIM_GENERAL_EQUIP, { index: claimIndex(), generalId, eqId: item.dbId });
}

const EQUIP_KIND: ClaimDressKind<EquipmentData> = {
  loadEvent: EventEnum.CLAIM_EQUIPMENT_LOAD,
  clickEvent: EventEnum.CLAIM_EQUIP_ITEM_END_CLICK,
  moveIdEvent: EventEnum.CLAIM_EQUIP_MOVE_ID,
  movingEvent: EventEnum.CLAIM_EQUIP_MOVING_TYPE,
  moveEndEvent: EventEnum.CLAIM_EQUIP_MOVE_END,
  infoRequest: Protocol.C_2_S_CLAIM_EQUIPMENT_INFO,
  detailView: ViewModule.CLAIM_EQUIP_DETAIL_VIEW,
  movedOf: (p) => p?.equipData ?? null,
  typeOf: (e) => e.type,
  iconOf: (e) => e.icon,
  // a drop makes no level test
  equip: (generalId, e) =>
    Connection.get().send(Protocol.C_2_S_CLAIM_GENERAL_EQUIP, { index: claimIndex(), generalId, eqId: e.dbId }),
  // isEquip may come as 1 or as true, and both mean the tap came from a worn slot. A missing or
  // non-numeric generalId becomes 0.
  tapOf: (p) => ({
    item: p?.equipData ?? null,
    fromSlot: p?.isEquip === 1 || p?.isEquip === true,
    generalId: Number(p?.generalId) || 0,
  }),
  // Looks up by the item's own type, so the comparison is with the worn piece of that type, or
  // null when there is none.
  wornLike: (generalId, e) => claimEquipsOf(generalId).get(e.type) ?? null,
  sideRecord: (s) => ({
    equipData: s.item,
    isCompare: s.isCompare,
    isEquip: s.isEquip,
    selectGeneralId: s.selectGeneralId,
  }),
};

/** The claim equipment tab: a panel per general of the current claim formation. */
export class ClaimEquipView extends ClaimDressTab<EquipmentData> {
  // bound by the prefab
  _equipPre: Prefab | null = null;

  protected override get kind(): ClaimDressKind<EquipmentData> {
    return EQUIP_KIND;
  }
  protected override get panelPrefab(): Prefab | null {
    return this._equipPre;
  }
  protected override get panelComponent() {
    return ClaimEquipPanel;
  }
}

registerComponent("ClaimEquipView", ClaimEquipView);
