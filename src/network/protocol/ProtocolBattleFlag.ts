import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Battle flags: selling a flag, claiming a temporary item for good (the flag tab's claim-all and the
// solo weapons' get, shared with the warehouse), and the seen mark of a new flag.

/** Sells one flag by its instance id. */
export const Protocol_C2S_BattleFlagSell = ppclass(Protocol.C_2_S_BATTLE_FLAG_SELL, {
  eqId: { type: DT.DT_UINT },
});
export type Protocol_C2S_BattleFlagSell = RecordOf<typeof Protocol_C2S_BattleFlagSell>;

/** The sale's answer: `ret` 0 sold; `eqId` the sold flag, `money` the coin it paid. */
export const Protocol_S2C_BattleFlagSell = ppclass(Protocol.S_2_C_BATTLE_FLAG_SELL, {
  ret: { type: DT.DT_INT },
  eqId: { type: DT.DT_UINT },
  money: { type: DT.DT_INT },
});
export type Protocol_S2C_BattleFlagSell = RecordOf<typeof Protocol_S2C_BattleFlagSell>;

/** Keeps a temporary item for good. */
export const Protocol_C2S_DrawEquipment = ppclass(Protocol.C_2_S_DRAW_EQUIPMENT, {
  ep_db_id: { type: DT.DT_UINT },
});
export type Protocol_C2S_DrawEquipment = RecordOf<typeof Protocol_C2S_DrawEquipment>;

/** The claim's answer: `ret` 0 claimed, for the item `ep_db_id`. */
export const Protocol_S2C_DrawEquipment = ppclass(Protocol.S_2_C_DRAW_EQUIPMENT, {
  ret: { type: DT.DT_INT },
  ep_db_id: { type: DT.DT_UINT },
});
export type Protocol_S2C_DrawEquipment = RecordOf<typeof Protocol_S2C_DrawEquipment>;

/** The player has seen a new flag; no answer. */
export const Protocol_C2S_EquipmentExtraChangeNew = ppclass(Protocol.C_2_S_EQUIPMENT_EXTRA_CHANGE_NEW, {
  ident: { type: DT.DT_UINT },
});
export type Protocol_C2S_EquipmentExtraChangeNew = RecordOf<typeof Protocol_C2S_EquipmentExtraChangeNew>;
