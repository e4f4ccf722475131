import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Equipment strengthening: intensify and demotion of a piece, the battle flag upgrade, and casting
// a piece into its successor.

/**
 * Intensifies or demotes a piece: `action_id` an `EQUIP_ACTION` (1 up `up_level` levels, 2 one
 * level down, 3 back to level 1; the demotions send `up_level` 1); `is_force` is always 1.
 */
export const Protocol_C2S_EquipmentAction = ppclass(Protocol.C_2_S_EQUIPMENT_ACTION, {
  action_id: { type: DT.DT_INT },
  ep_db_id: { type: DT.DT_UINT },
  is_force: { type: DT.DT_UCHAR },
  up_level: { type: DT.DT_INT },
});
export type Protocol_C2S_EquipmentAction = RecordOf<typeof Protocol_C2S_EquipmentAction>;

/** `ret` 0 done, 1 refused; the piece's level now; what a demotion gave back in coin and orange jade. */
export const Protocol_S2C_EquipmentAction = ppclass(Protocol.S_2_C_EQUIPMENT_ACTION, {
  ret: { type: DT.DT_INT },
  action_id: { type: DT.DT_INT },
  ep_level: { type: DT.DT_INT },
  add_money: { type: DT.DT_INT },
  jade: { type: DT.DT_INT },
});
export type Protocol_S2C_EquipmentAction = RecordOf<typeof Protocol_S2C_EquipmentAction>;

/** Raises a battle flag one level. */
export const Protocol_C2S_BattleFlagUpgrade = ppclass(Protocol.C_2_S_BATTLE_FLAG_UPGRADE, {
  eqId: { type: DT.DT_UINT },
});
export type Protocol_C2S_BattleFlagUpgrade = RecordOf<typeof Protocol_C2S_BattleFlagUpgrade>;

/** `ret` 0 raised, 1 failed with nothing lost, 2 failed and the level changed; `eqLevel` the flag's level now. */
export const Protocol_S2C_BattleFlagUpgrade = ppclass(Protocol.S_2_C_BATTLE_FLAG_UPGRADE, {
  ret: { type: DT.DT_INT },
  eqLevel: { type: DT.DT_INT },
});
export type Protocol_S2C_BattleFlagUpgrade = RecordOf<typeof Protocol_S2C_BattleFlagUpgrade>;

/** Casts a piece with the material records its cast row needs (0 none; one record twice for two of one template). */
export const Protocol_C2S_EtchedHouseCasting = ppclass(Protocol.C_2_S_ETCHED_HOUSE_CASTING, {
  srcEqid: { type: DT.DT_UINT },
  materialId1: { type: DT.DT_UINT },
  materialId2: { type: DT.DT_UINT },
});
export type Protocol_C2S_EtchedHouseCasting = RecordOf<typeof Protocol_C2S_EtchedHouseCasting>;

/** The cast piece: the source it replaces, the new piece's instance, template and level, and the materials spent. */
export const Protocol_S2C_EtchedHouseCasting = ppclass(Protocol.S_2_C_ETCHED_HOUSE_CASTING, {
  srcEqid: { type: DT.DT_UINT },
  epId: { type: DT.DT_UINT },
  epTemplateId: { type: DT.DT_INT },
  epLevel: { type: DT.DT_INT },
  materialId1: { type: DT.DT_UINT },
  materialId2: { type: DT.DT_UINT },
});
export type Protocol_S2C_EtchedHouseCasting = RecordOf<typeof Protocol_S2C_EtchedHouseCasting>;
