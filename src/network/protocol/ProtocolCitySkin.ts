import { Protocol } from "./Protocol";
import { AreaInfo } from "./ProtocolArea";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// City skins (the catalogue the area map and the warehouse share): the owned skins and the one a
// city wears, a city's flag and message, a skin won, and the city-skin chest.

export const Protocol_C2S_CitySkinInfo = ppclass(Protocol.C_2_S_CITY_SKIN_INFO, {});
export type Protocol_C2S_CitySkinInfo = RecordOf<typeof Protocol_C2S_CitySkinInfo>;

/** The skin in use and the owned skins as text: entries separated by ",", each an id, or an id and its expiry. */
export const Protocol_S2C_CitySkinInfo = ppclass(Protocol.S_2_C_CITY_SKIN_INFO, {
  default_id: { type: DT.DT_INT },
  len: { type: DT.DT_USHORT },
  skin_infos: { type: DT.DT_STRING, length: Protocol.NETWORK_HALF_PACKET_BYTES },
});
export type Protocol_S2C_CitySkinInfo = RecordOf<typeof Protocol_S2C_CitySkinInfo>;

/** The skin to wear; 0 goes back to the default picture. */
export const Protocol_C2S_CitySkinSelect = ppclass(Protocol.C_2_S_CITY_SKIN_SELECT, {
  ident: { type: DT.DT_INT },
});
export type Protocol_C2S_CitySkinSelect = RecordOf<typeof Protocol_C2S_CitySkinSelect>;

/** A city changed its skin: `accid` names its player, who may be someone else. */
export const Protocol_S2C_CitySkinSelect = ppclass(Protocol.S_2_C_CITY_SKIN_SELECT, {
  accid: { type: DT.DT_LONGLONG },
  ident: { type: DT.DT_INT },
  area_id: { type: DT.DT_UINT },
  area_page: { type: DT.DT_UINT },
  seq_no: { type: DT.DT_CHAR },
});
export type Protocol_S2C_CitySkinSelect = RecordOf<typeof Protocol_S2C_CitySkinSelect>;

/** The flag name on the player's city. */
export const Protocol_C2S_ChangeFlag = ppclass(Protocol.C_2_S_CHANGE_PALYER_FLAG, {
  len: { type: DT.DT_USHORT },
  flag: { type: DT.DT_STRING, length: Protocol.MAX_FLAG_NAME_LEN },
});
export type Protocol_C2S_ChangeFlag = RecordOf<typeof Protocol_C2S_ChangeFlag>;

/** A city came onto an area page, or changed there: the same city record as the area pages. */
export const Protocol_S2C_AreaZoneAdd = ppclass(Protocol.S_2_C_AREA_ZONE_ADD, {
  area_id: { type: DT.DT_CHAR },
  area_page: { type: DT.DT_INT },
  area_info: { type: DT.DT_OBJECT, clazz: AreaInfo },
});
export type Protocol_S2C_AreaZoneAdd = RecordOf<typeof Protocol_S2C_AreaZoneAdd>;

/** A city-skin chest: the request and its answer carry the chest's warehouse id and the chosen entry. */
export const Protocol_C2S_CitySkinChestUse = ppclass(Protocol.C_2_S_CITY_SKIN_CHEST_USE, {
  ep_db_id: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
});
export type Protocol_C2S_CitySkinChestUse = RecordOf<typeof Protocol_C2S_CitySkinChestUse>;
export const Protocol_S2C_CitySkinChestUse = ppclass(Protocol.S_2_C_CITY_SKIN_CHEST_USE, {
  ep_db_id: { type: DT.DT_INT },
  index: { type: DT.DT_INT },
});
export type Protocol_S2C_CitySkinChestUse = RecordOf<typeof Protocol_S2C_CitySkinChestUse>;

/** The message left on the player's city; its count is in UTF-16 units. */
export const Protocol_C2S_ChangeLeaveMsg = ppclass(Protocol.C_2_S_CHANGE_LEAVE_MSG, {
  msg_len: { type: DT.DT_USHORT, utf16Count: true },
  leave_msg: { type: DT.DT_STRING, length: Protocol.MAX_LEAVE_MSG_LEN },
});
export type Protocol_C2S_ChangeLeaveMsg = RecordOf<typeof Protocol_C2S_ChangeLeaveMsg>;

/** A skin was won; the owned list follows with the next skin state. */
export const Protocol_S2C_CitySkinAdd = ppclass(Protocol.S_2_C_CITY_SKIN_ADD, {
  skin_id: { type: DT.DT_INT },
  skin_time: { type: DT.DT_INT },
});
export type Protocol_S2C_CitySkinAdd = RecordOf<typeof Protocol_S2C_CitySkinAdd>;
