import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The legion-war area's own requests. The answers come in the world-war catalogue's
// `S_2_C_NEWWORLD_LEGION_WAR_HISTORY` batches and their end.

/**
 * Asks for the legion-war attacks on one player's building (layout chosen here, as the
 * legion-war attack names its target); the 64-bit `accid` goes back as it came.
 */
export const Protocol_C2S_NewWorldLegionWarMemberHistory = ppclass(Protocol.C_2_S_NEWWORLD_LEGION_WAR_MEMBER_HISTORY, {
  accid: { type: DT.DT_LONGLONG },
  serverIdLen: { type: DT.DT_USHORT },
  serverId: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
});
export type Protocol_C2S_NewWorldLegionWarMemberHistory = RecordOf<typeof Protocol_C2S_NewWorldLegionWarMemberHistory>;

/** Asks for the player's legion's whole war record: its attacks and the attacks on it. */
export const Protocol_C2S_NewWorldLegionWarHistory = ppclass(Protocol.C_2_S_NEWWORLD_LEGION_WAR_HISTORY, {});
export type Protocol_C2S_NewWorldLegionWarHistory = RecordOf<typeof Protocol_C2S_NewWorldLegionWarHistory>;
