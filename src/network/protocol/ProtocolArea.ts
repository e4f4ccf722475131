import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The area map's player card.

/** Asks for a player's card by name. */
export const Protocol_C2S_FollowerInfo = ppclass(Protocol.C_2_S_FOLLOWER_INFO, {
  name_len: { type: DT.DT_SHORT },
  player_name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
});
export type Protocol_C2S_FollowerInfo = RecordOf<typeof Protocol_C2S_FollowerInfo>;

/** A player's card: level, prestige, corps, area and head. */
export const Protocol_S2C_FollowerInfo = ppclass(Protocol.S_2_C_FOLLOWER_INFO, {
  name_len: { type: DT.DT_SHORT },
  player_name: { type: DT.DT_STRING, length: -1 },
  lvl: { type: DT.DT_SHORT },
  honor: { type: DT.DT_INT },
  corp_id: { type: DT.DT_INT },
  world_area_id: { type: DT.DT_INT },
  area_zone_index: { type: DT.DT_INT },
  img_type: { type: DT.DT_CHAR },
  img_id: { type: DT.DT_INT },
  img_frame: { type: DT.DT_INT },
  corpsNameLen: { type: DT.DT_SHORT },
  corpsName: { type: DT.DT_STRING, length: -1 },
});
export type Protocol_S2C_FollowerInfo = RecordOf<typeof Protocol_S2C_FollowerInfo>;
