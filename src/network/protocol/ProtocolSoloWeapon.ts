import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Solo weapons: putting them into the player's three equip slots and taking them out, the two
// compose slots, composing two weapons and composing all at once, and the warehouse sale they
// share. Every `ret` is 0 for success.

/** Puts a bag weapon into an equip slot (`resPos` -1: it comes from the bag). */
export const Protocol_C2S_EquipGfItem = ppclass(Protocol.C_2_S_EQUIP_GF_ITEM, {
  destPos: { type: DT.DT_INT },
  resPos: { type: DT.DT_INT },
  newItemId: { type: DT.DT_UINT },
});
export type Protocol_C2S_EquipGfItem = RecordOf<typeof Protocol_C2S_EquipGfItem>;

export const Protocol_S2C_EquipGfItem = ppclass(Protocol.S_2_C_EQUIP_GF_ITEM, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_EquipGfItem = RecordOf<typeof Protocol_S2C_EquipGfItem>;

/** Takes the weapon of an equip slot back into the bag. */
export const Protocol_C2S_UnequipGfItem = ppclass(Protocol.C_2_S_UNEQUIP_GF_ITEM, {
  pos: { type: DT.DT_INT },
});
export type Protocol_C2S_UnequipGfItem = RecordOf<typeof Protocol_C2S_UnequipGfItem>;

/** The unequip answer, with the slot it emptied. */
export const Protocol_S2C_UnequipGfItem = ppclass(Protocol.S_2_C_UNEQUIP_GF_ITEM, {
  ret: { type: DT.DT_INT },
  pos: { type: DT.DT_INT },
});
export type Protocol_S2C_UnequipGfItem = RecordOf<typeof Protocol_S2C_UnequipGfItem>;

/** Puts a bag weapon into a compose slot (`resPosType` -1: from the bag). */
export const Protocol_C2S_CompositePutinItem = ppclass(Protocol.C_2_S_COMPOSITE_PUTIN_ITEM, {
  destPosType: { type: DT.DT_INT },
  resPosType: { type: DT.DT_INT },
  newItemId: { type: DT.DT_UINT },
});
export type Protocol_C2S_CompositePutinItem = RecordOf<typeof Protocol_C2S_CompositePutinItem>;

export const Protocol_S2C_CompositePutinItem = ppclass(Protocol.S_2_C_COMPOSITE_PUTIN_ITEM, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_CompositePutinItem = RecordOf<typeof Protocol_S2C_CompositePutinItem>;

/** Takes the weapon of a compose slot back into the bag. */
export const Protocol_C2S_CompositeTakeoutItem = ppclass(Protocol.C_2_S_COMPOSITE_TAKEOUT_ITEM, {
  posType: { type: DT.DT_INT },
  itemId: { type: DT.DT_UINT },
});
export type Protocol_C2S_CompositeTakeoutItem = RecordOf<typeof Protocol_C2S_CompositeTakeoutItem>;

/** `ret` 1: the bag has no room. */
export const Protocol_S2C_CompositeTakeoutItem = ppclass(Protocol.S_2_C_COMPOSITE_TAKEOUT_ITEM, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_CompositeTakeoutItem = RecordOf<typeof Protocol_S2C_CompositeTakeoutItem>;

/** Composes the weapons of the two compose slots. */
export const Protocol_C2S_CompositeItem = ppclass(Protocol.C_2_S_COMPOSITE_ITEM, {
  itemId1: { type: DT.DT_UINT },
  itemId2: { type: DT.DT_UINT },
});
export type Protocol_C2S_CompositeItem = RecordOf<typeof Protocol_C2S_CompositeItem>;

/** The composed weapon: instance `dbId` of template `templateId`; both compose slots are empty after it. */
export const Protocol_S2C_CompositeItem = ppclass(Protocol.S_2_C_COMPOSITE_ITEM, {
  ret: { type: DT.DT_INT },
  dbId: { type: DT.DT_UINT },
  templateId: { type: DT.DT_INT },
});
export type Protocol_S2C_CompositeItem = RecordOf<typeof Protocol_S2C_CompositeItem>;

/** Composes every pair the bag allows, starting from the weapon shown (0: none). */
export const Protocol_C2S_OneKeyCompositeItem = ppclass(Protocol.C_2_S_ONE_KEY_COMPOSITE_ITEM, {
  eqId: { type: DT.DT_UINT },
});
export type Protocol_C2S_OneKeyCompositeItem = RecordOf<typeof Protocol_C2S_OneKeyCompositeItem>;

/**
 * What a one-key compose changed, as text: "removed ids;template,id,template,id...", the removed
 * instance ids, then each new weapon as its template id and instance id.
 */
export const Protocol_S2C_OneKeyCompositeItem = ppclass(Protocol.S_2_C_ONE_KEY_COMPOSITE_ITEM, {
  item_len: { type: DT.DT_SHORT },
  item: { type: DT.DT_STRING, length: -1 },
});
export type Protocol_S2C_OneKeyCompositeItem = RecordOf<typeof Protocol_S2C_OneKeyCompositeItem>;

/** Sells `num` of a warehouse item (a solo weapon: 1). */
export const Protocol_C2S_SaleEquipmentFromWarehouse = ppclass(Protocol.C_2_S_SALE_EQUIPMENT_FROM_WAREHOUSE, {
  ep_db_id: { type: DT.DT_UINT },
  num: { type: DT.DT_INT },
});
export type Protocol_C2S_SaleEquipmentFromWarehouse = RecordOf<typeof Protocol_C2S_SaleEquipmentFromWarehouse>;

/** The sale's answer: the item sold and the count left (0: gone). */
export const Protocol_S2C_SaleEquipmentFromWarehouse = ppclass(Protocol.S_2_C_SALE_EQUIPMENT_FROM_WAREHOUSE, {
  ret: { type: DT.DT_INT },
  ep_db_id: { type: DT.DT_UINT },
  left_num: { type: DT.DT_INT },
});
export type Protocol_S2C_SaleEquipmentFromWarehouse = RecordOf<typeof Protocol_S2C_SaleEquipmentFromWarehouse>;
