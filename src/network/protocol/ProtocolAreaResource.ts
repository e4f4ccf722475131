import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The resource fields of an area: the owners of a page, one field's detail and what its holder
// or a rival does with it.

/** Which field of which page of an area a request is about. */
const FIELD = {
  area_id: { type: DT.DT_INT },
  page_id: { type: DT.DT_INT },
  seq_no: { type: DT.DT_INT },
} as const;

/** The owner of one field of a page; `owner_name_len` 0 when it has none. */
export const AreaResOwner = pstruct({
  id: { type: DT.DT_INT },
  type: { type: DT.DT_INT },
  countryId: { type: DT.DT_INT },
  lvl: { type: DT.DT_INT },
  plunderFlag: { type: DT.DT_UCHAR },
  owner_name_len: { type: DT.DT_USHORT },
  owner_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type AreaResOwner = RecordOf<typeof AreaResOwner>;

export const Protocol_C2S_AreaResInfo = ppclass(Protocol.C_2_S_AREA_RES_INFO, {
  area_id: { type: DT.DT_INT },
  page_id: { type: DT.DT_INT },
});
export type Protocol_C2S_AreaResInfo = RecordOf<typeof Protocol_C2S_AreaResInfo>;

export const Protocol_S2C_AreaResInfo = ppclass(Protocol.S_2_C_AREA_RES_INFO, {
  area_id: { type: DT.DT_INT },
  page_id: { type: DT.DT_INT },
  res_num: { type: DT.DT_INT },
  res_infos: { type: DT.DT_OBJECT, clazz: AreaResOwner, length: -1 },
});
export type Protocol_S2C_AreaResInfo = RecordOf<typeof Protocol_S2C_AreaResInfo>;

export const Protocol_C2S_RequestResOwnerInfo = ppclass(Protocol.C_2_S_REQUEST_RES_OWNER_INFO, FIELD);
export type Protocol_C2S_RequestResOwnerInfo = RecordOf<typeof Protocol_C2S_RequestResOwnerInfo>;

/** One field's detail; both times are seconds left at the moment of the answer. */
export const Protocol_S2C_ResOwnerInfo = ppclass(Protocol.S_2_C_RES_OWNER_INFO, {
  owner_name_len: { type: DT.DT_USHORT },
  owner_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  lvl: { type: DT.DT_INT },
  countryId: { type: DT.DT_INT },
  area_id: { type: DT.DT_INT },
  keep_time: { type: DT.DT_INT },
  plunderCdTime: { type: DT.DT_INT },
  add_time_num: { type: DT.DT_INT },
  plunderFlag: { type: DT.DT_UCHAR },
});
export type Protocol_S2C_ResOwnerInfo = RecordOf<typeof Protocol_S2C_ResOwnerInfo>;

export const Protocol_C2S_ResOccupancyInfo = ppclass(Protocol.C_2_S_RES_OCCUPANCY_INFO, {});
export type Protocol_C2S_ResOccupancyInfo = RecordOf<typeof Protocol_C2S_ResOccupancyInfo>;

/** The occupation cooldown and the fields and mines the player holds. */
export const Protocol_S2C_ResOccupancyInfo = ppclass(Protocol.S_2_C_RES_OCCUPANCY_INFO, {
  cdTime: { type: DT.DT_INT },
  farmResOccupyNum: { type: DT.DT_INT },
  silverResOccupyNum: { type: DT.DT_INT },
});
export type Protocol_S2C_ResOccupancyInfo = RecordOf<typeof Protocol_S2C_ResOccupancyInfo>;

export const Protocol_C2S_RequestOccupyRes = ppclass(Protocol.C_2_S_REQUEST_OOCCUPY_RES, FIELD);
export type Protocol_C2S_RequestOccupyRes = RecordOf<typeof Protocol_C2S_RequestOccupyRes>;

export const Protocol_C2S_RequestAbandonRes = ppclass(Protocol.C_2_S_REQUEST_ABANDON_RES, FIELD);
export type Protocol_C2S_RequestAbandonRes = RecordOf<typeof Protocol_C2S_RequestAbandonRes>;

export const Protocol_C2S_DoubleResProduct = ppclass(Protocol.C_2_S_DOUBLE_RES_PRODUCT, FIELD);
export type Protocol_C2S_DoubleResProduct = RecordOf<typeof Protocol_C2S_DoubleResProduct>;

/** `ret` 1: refused. */
export const Protocol_S2C_DoubleResProduct = ppclass(Protocol.S_2_C_DOUBLE_RES_PRODUCT, {
  ret: { type: DT.DT_CHAR },
});
export type Protocol_S2C_DoubleResProduct = RecordOf<typeof Protocol_S2C_DoubleResProduct>;

export const Protocol_C2S_PatrolRes = ppclass(Protocol.C_2_S_PATROL_RES, FIELD);
export type Protocol_C2S_PatrolRes = RecordOf<typeof Protocol_C2S_PatrolRes>;

export const Protocol_S2C_PatrolRes = ppclass(Protocol.S_2_C_PATROL_RES, {
  ret: { type: DT.DT_CHAR },
});
export type Protocol_S2C_PatrolRes = RecordOf<typeof Protocol_S2C_PatrolRes>;

export const Protocol_C2S_PlunderRes = ppclass(Protocol.C_2_S_PLUNDER_RES, FIELD);
export type Protocol_C2S_PlunderRes = RecordOf<typeof Protocol_C2S_PlunderRes>;

/** What a plunder took (`resType` 2 food, 3 silver) and the plunders used today. */
export const Protocol_S2C_PlunderRes = ppclass(Protocol.S_2_C_PLUNDER_RES, {
  resType: { type: DT.DT_INT },
  resBenifit: { type: DT.DT_INT },
  plunderNums: { type: DT.DT_INT },
  report_id: { type: DT.DT_REPORT },
});
export type Protocol_S2C_PlunderRes = RecordOf<typeof Protocol_S2C_PlunderRes>;

export const Protocol_C2S_PlunderResTimeAdd = ppclass(Protocol.C_2_S_PLUNDER_RES_TIME_ADD, FIELD);
export type Protocol_C2S_PlunderResTimeAdd = RecordOf<typeof Protocol_C2S_PlunderResTimeAdd>;

/** The extensions used in this occupation and the occupation seconds now left. */
export const Protocol_S2C_PlunderResTimeAdd = ppclass(Protocol.S_2_C_PLUNDER_RES_TIME_ADD, {
  use_num: { type: DT.DT_INT },
  keep_time: { type: DT.DT_INT },
});
export type Protocol_S2C_PlunderResTimeAdd = RecordOf<typeof Protocol_S2C_PlunderResTimeAdd>;
