import { Protocol } from "./Protocol";
import { ppclass, type RecordOf } from "./ProtocolBase";
import { ProtocolDataType as DT } from "./ProtocolDataType";

// The game servers known to this one, and where each keeps its battle reports.

/** One peer server: its id, display name and report host (host or host:port). */
export const Protocol_S2C_PeerState = ppclass(Protocol.S_2_C_PEER_STATE, {
  id_len: { type: DT.DT_INT },
  id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  name_len: { type: DT.DT_INT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  report_address_len: { type: DT.DT_INT },
  report_address: { type: DT.DT_STRING, length: Protocol.MAX_REPORT_ADDRESS_LEN },
});
export type Protocol_S2C_PeerState = RecordOf<typeof Protocol_S2C_PeerState>;

/** The server the client is connected to, with the name other servers know it by. */
export const Protocol_S2C_PeerLocalServerId = ppclass(Protocol.S_2_C_PEER_LOCAL_SERVERID, {
  id_len: { type: DT.DT_INT },
  id: { type: DT.DT_STRING, length: Protocol.MAX_PEER_ID_LEN },
  name_len: { type: DT.DT_INT },
  name: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  peer_name_len: { type: DT.DT_INT },
  peer_name: { type: DT.DT_STRING, length: Protocol.MAX_PEER_NAME_LEN },
  report_address_len: { type: DT.DT_INT },
  report_address: { type: DT.DT_STRING, length: Protocol.MAX_REPORT_ADDRESS_LEN },
});
export type Protocol_S2C_PeerLocalServerId = RecordOf<typeof Protocol_S2C_PeerLocalServerId>;
