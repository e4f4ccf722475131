import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Equipment refine: re-rolling a row that holds an attribute, keeping the current attributes or
// taking what the re-roll drew, and the row that a re-roll would replace. Every answer to these
// comes as the item's refine state in `S_2_C_EQUIPMENT_EXTRA_ENCHANTING`.

/** Re-rolls the row holding attribute `selectAtrr` with the first (`effectType` 1) or the second (2) material. */
export const Protocol_C2S_EquipmentExtraWashing = ppclass(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING, {
  eqId: { type: DT.DT_INT },
  effectType: { type: DT.DT_INT },
  selectAtrr: { type: DT.DT_INT },
});
export type Protocol_C2S_EquipmentExtraWashing = RecordOf<typeof Protocol_C2S_EquipmentExtraWashing>;

/** Keeps the current attributes and drops what the last refine drew. */
export const Protocol_C2S_EquipmentExtraWashingHold = ppclass(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING_HOLD, {
  eqId: { type: DT.DT_INT },
});
export type Protocol_C2S_EquipmentExtraWashingHold = RecordOf<typeof Protocol_C2S_EquipmentExtraWashingHold>;

/**
 * Takes what the last refine drew: `repalce` 1 the attribute only, 2 the special skill only, 3
 * both; 0 names neither (the plain result dialog's request, which gives no choice).
 */
export const Protocol_C2S_EquipmentExtraWashingReplace = ppclass(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING_REPLACE, {
  eqId: { type: DT.DT_INT },
  repalce: { type: DT.DT_INT },
});
export type Protocol_C2S_EquipmentExtraWashingReplace = RecordOf<typeof Protocol_C2S_EquipmentExtraWashingReplace>;

/** The attribute id of the row that the selected item's pending re-roll would replace. */
export const Protocol_S2C_EquipmentExtraWashingLock = ppclass(Protocol.S_2_C_EQUIPMENT_EXTRA_WASHING_LOCK, {
  num: { type: DT.DT_INT },
});
export type Protocol_S2C_EquipmentExtraWashingLock = RecordOf<typeof Protocol_S2C_EquipmentExtraWashingLock>;
