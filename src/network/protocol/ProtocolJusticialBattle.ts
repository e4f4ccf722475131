import { Protocol } from "./Protocol";
import { ppclass, pstruct, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The justicial battle, as the activity cache asks for it and relays its invitations to chat.

export const Protocol_C2S_JusFormationInfo = ppclass(Protocol.C_2_S_JUS_FORMATION_INFO, {});
export const Protocol_C2S_JusRewardInfo = ppclass(Protocol.C_2_S_JUS_REWARD_INFO, {});

/** One hero of a justicial formation: its place, the hero and its soldier. */
export const JusBattleCell = pstruct({
  pos: { type: DT.DT_CHAR },
  general_id: { type: DT.DT_INT },
  soldier_id: { type: DT.DT_INT },
});
export type JusBattleCell = RecordOf<typeof JusBattleCell>;

/** The player's justicial formation (1 to 12; 0 when none is set). */
export const Protocol_S2C_JusFormationInfo = ppclass(Protocol.S_2_C_JUS_FORMATION_INFO, {
  formation_id: { type: DT.DT_INT },
  count: { type: DT.DT_SHORT },
  battle_cell: { type: DT.DT_OBJECT, length: -1, clazz: JusBattleCell },
});
export type Protocol_S2C_JusFormationInfo = RecordOf<typeof Protocol_S2C_JusFormationInfo>;

/** A player's invitation to fight their justicial formation, broadcast to every chat. */
export const Protocol_S2C_JusInviteBroadcast = ppclass(Protocol.S_2_C_JUS_INVITE_BROADCAST, {
  win_num: { type: DT.DT_INT },
  name_len: { type: DT.DT_SHORT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_ACCOUNT_NAME_LEN },
  accid: { type: DT.DT_LONGLONG },
  formation_id: { type: DT.DT_INT },
  end_time: { type: DT.DT_INT },
  server_name_len: { type: DT.DT_SHORT },
  server_name: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
});
export type Protocol_S2C_JusInviteBroadcast = RecordOf<typeof Protocol_S2C_JusInviteBroadcast>;
