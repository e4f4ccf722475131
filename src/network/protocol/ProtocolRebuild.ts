import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// Equipment rebuild: the attribute stones held, silver rebuilds of the injury reduction, stone
// injections with their take step, and the server's rebuild slot.

export const Protocol_C2S_AttStoneInfo = ppclass(Protocol.C_2_S_ATT_STONE_INFO, {});
export type Protocol_C2S_AttStoneInfo = RecordOf<typeof Protocol_C2S_AttStoneInfo>;

/** One kind of attribute stone (`ident`, a row of the stone table) and how many the player holds. */
export const AttStoneInfo = pstruct({
  ident: { type: DT.DT_INT },
  count: { type: DT.DT_INT },
});
export type AttStoneInfo = RecordOf<typeof AttStoneInfo>;

/** The attribute stones held; only the first `count` entries count. */
export const Protocol_S2C_AttStoneInfo = ppclass(Protocol.S_2_C_ATT_STONE_INFO, {
  count: { type: DT.DT_SHORT },
  attStone: { type: DT.DT_OBJECT, clazz: AttStoneInfo, length_key: "count" },
});
export type Protocol_S2C_AttStoneInfo = RecordOf<typeof Protocol_S2C_AttStoneInfo>;

/** Raises a piece's injury reduction by `count` steps (1 to 10) for silver. */
export const Protocol_C2S_RebuildEquipmentNormalRebuild = ppclass(Protocol.C_2_S_REBUILD_EQUIPMENT_NORMAL_REBUILD, {
  epid: { type: DT.DT_UINT },
  count: { type: DT.DT_INT },
});
export type Protocol_C2S_RebuildEquipmentNormalRebuild = RecordOf<typeof Protocol_C2S_RebuildEquipmentNormalRebuild>;

/** `ret` 0 done; the piece's three rates now (the injury reduction may gain more than was bought). */
export const Protocol_S2C_RebuildEquipmentNormalRebuildRet = ppclass(
  Protocol.S_2_C_REBUILD_EQUIPMENT_NORMAL_REBUILD_RET,
  {
    ret: { type: DT.DT_INT },
    epcritresult: { type: DT.DT_DOUBLE },
    epbeatbackresult: { type: DT.DT_DOUBLE },
    epdecinjureresult: { type: DT.DT_DOUBLE },
  },
);
export type Protocol_S2C_RebuildEquipmentNormalRebuildRet = RecordOf<
  typeof Protocol_S2C_RebuildEquipmentNormalRebuildRet
>;

/** Injects one stone; `epid` 0 means the piece in the server's rebuild slot. */
export const Protocol_C2S_RebuildEquipmentAttStone = ppclass(Protocol.C_2_S_REBUILD_EQUIPMENT_ATT_STONE, {
  epid: { type: DT.DT_UINT },
  stoneId: { type: DT.DT_INT },
});
export type Protocol_C2S_RebuildEquipmentAttStone = RecordOf<typeof Protocol_C2S_RebuildEquipmentAttStone>;

/** The stone an injection used. */
export const Protocol_S2C_RebuildEquipmentAttStone = ppclass(Protocol.S_2_C_REBUILD_EQUIPMENT_ATT_STONE, {
  stoneId: { type: DT.DT_INT },
});
export type Protocol_S2C_RebuildEquipmentAttStone = RecordOf<typeof Protocol_S2C_RebuildEquipmentAttStone>;

/** Keeps the injected result on the piece. */
export const Protocol_C2S_RebuildEquipmentUpdate = ppclass(Protocol.C_2_S_REBUILD_EQUIPMENT_UPDATE, {});
export type Protocol_C2S_RebuildEquipmentUpdate = RecordOf<typeof Protocol_C2S_RebuildEquipmentUpdate>;

export const Protocol_S2C_RebuildEquipmentUpdateRet = ppclass(Protocol.S_2_C_REBUILD_EQUIPMENT_UPDATE_RET, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_RebuildEquipmentUpdateRet = RecordOf<typeof Protocol_S2C_RebuildEquipmentUpdateRet>;

/** A rebuild's outcome as the server keeps it: a value above 0 marks a rate just raised. */
export const Protocol_S2C_RebuildEquipmentRebuildRet = ppclass(Protocol.S_2_C_REBUILD_EQUIPMENT_REBUILD_RET, {
  ret: { type: DT.DT_INT },
  goldRebuildNum: { type: DT.DT_INT },
  epcritrate: { type: DT.DT_DOUBLE },
  epbeatbackrate: { type: DT.DT_DOUBLE },
  epdecinjurerate: { type: DT.DT_DOUBLE },
  lockAttri1: { type: DT.DT_INT },
  lockAttri2: { type: DT.DT_INT },
});
export type Protocol_S2C_RebuildEquipmentRebuildRet = RecordOf<typeof Protocol_S2C_RebuildEquipmentRebuildRet>;

export const Protocol_S2C_RebuildEquipmentChangeTypeRet = ppclass(Protocol.S_2_C_REBUILD_EQUIPMENT_CHANGE_TYPE_RET, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_RebuildEquipmentChangeTypeRet = RecordOf<typeof Protocol_S2C_RebuildEquipmentChangeTypeRet>;

export const Protocol_C2S_RebuildEquipmentLoadInfo = ppclass(Protocol.C_2_S_REBUILD_EQUIPMENT_LOAD_INFO, {});
export type Protocol_C2S_RebuildEquipmentLoadInfo = RecordOf<typeof Protocol_C2S_RebuildEquipmentLoadInfo>;

/** The rebuild slot: its piece (0 empty), a second piece held with it, its kind, and the last marks. */
export const Protocol_S2C_RebuildEquipmentLoadInfo = ppclass(Protocol.S_2_C_REBUILD_EQUIPMENT_LOAD_INFO, {
  epid: { type: DT.DT_UINT },
  oblation_epid: { type: DT.DT_UINT },
  rebuild_type: { type: DT.DT_INT },
  goldRebuildNum: { type: DT.DT_INT },
  epcritrate: { type: DT.DT_DOUBLE },
  epbeatbackrate: { type: DT.DT_DOUBLE },
  epdecinjurerate: { type: DT.DT_DOUBLE },
});
export type Protocol_S2C_RebuildEquipmentLoadInfo = RecordOf<typeof Protocol_S2C_RebuildEquipmentLoadInfo>;

export const Protocol_S2C_RebuildEquipmentResetRet = ppclass(Protocol.S_2_C_REBUILD_EQUIPMENT_RESET_RET, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_RebuildEquipmentResetRet = RecordOf<typeof Protocol_S2C_RebuildEquipmentResetRet>;

/** Puts a piece into the rebuild slot (`type` 1). */
export const Protocol_C2S_RebuildEquipmentPut = ppclass(Protocol.C_2_S_REBUILD_EQUIPMENT_PUT, {
  epid: { type: DT.DT_UINT },
  type: { type: DT.DT_INT },
});
export type Protocol_C2S_RebuildEquipmentPut = RecordOf<typeof Protocol_C2S_RebuildEquipmentPut>;

export const Protocol_S2C_RebuildEquipmentPutRet = ppclass(Protocol.S_2_C_REBUILD_EQUIPMENT_PUT_RET, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_RebuildEquipmentPutRet = RecordOf<typeof Protocol_S2C_RebuildEquipmentPutRet>;

/** Takes the piece back out of the rebuild slot; the slot is the server's, so the request names none. */
export const Protocol_C2S_RebuildEquipmentUnload = ppclass(Protocol.C_2_S_REBUILD_EQUIPMENT_UNLOAD, {});
export type Protocol_C2S_RebuildEquipmentUnload = RecordOf<typeof Protocol_C2S_RebuildEquipmentUnload>;

export const Protocol_S2C_RebuildEquipmentUnloadRet = ppclass(Protocol.S_2_C_REBUILD_EQUIPMENT_UNLOAD_RET, {
  ret: { type: DT.DT_INT },
});
export type Protocol_S2C_RebuildEquipmentUnloadRet = RecordOf<typeof Protocol_S2C_RebuildEquipmentUnloadRet>;
